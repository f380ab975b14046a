import { ORACLE_PROCESSOR, SQLSERVER_PROCESSOR, TERADATA_PROCESSOR, getPlatformFriendlyName } from '../../../shared/CodeProcessorDescriptor';
import { SQL_PLATFORM_IDS } from '../../common/codeProcessors';
import { text, type TextKey } from '../texts';

const GUIDE_KEYS: Readonly<Record<string, TextKey>> = {
  [TERADATA_PROCESSOR.platformId]: 'TERADATAGUIDE',
  [ORACLE_PROCESSOR.platformId]: 'ORACLEGUIDE',
  [SQLSERVER_PROCESSOR.platformId]: 'SQLGUIDE',
};

export interface SqlPlatformContent {
  /** The address of the platform's code-preparation guide. */
  guideAddress: string;
  /** The platform's name, which picks its settings schema. */
  friendlyName: string;
}

/** The guide and the settings block of a platform with SQL conversion settings; nothing for others. */
export function sqlPlatformContent(platformId: string): SqlPlatformContent | undefined {
  if (!SQL_PLATFORM_IDS.includes(platformId) || !Object.hasOwn(GUIDE_KEYS, platformId)) return undefined;
  return { guideAddress: text(GUIDE_KEYS[platformId]), friendlyName: getPlatformFriendlyName(platformId) ?? '' };
}
