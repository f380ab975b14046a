import packageInfo from '../../package.json';
import type { EngineVersions } from '../../src/shared/engineProtocol';

/** The engine ships with the application, so its components carry the application's version. */
export const ENGINE_VERSION: string = packageInfo.version;

export function engineVersions(): EngineVersions {
  return {
    genericScannerVersion: ENGINE_VERSION,
    sqlConversionCoreVersion: ENGINE_VERSION,
    scalaConversionCoreVersion: ENGINE_VERSION,
    pythonConversionCoreVersion: ENGINE_VERSION,
  };
}
