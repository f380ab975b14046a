import type { AppVersionInfo } from '../../../shared/AppVersionInfo';
import { toThreePartVersion } from '../../common/text/validators';

const VERSION_FIELDS = [
  'appVersion',
  'genericScannerVersion',
  'pythonConversionCoreVersion',
  'sqlConversionCoreVersion',
  'scalaConversionCoreVersion',
] as const;

/** The versions record with each of its five versions cut to three parts. */
export function trimVersionInfo(info: AppVersionInfo): AppVersionInfo {
  const trimmed: AppVersionInfo = { ...info };
  for (const field of VERSION_FIELDS) {
    const version = info[field];
    if (typeof version === 'string') trimmed[field] = toThreePartVersion(version);
  }
  return trimmed;
}
