import {
  ORACLE_PROCESSOR,
  PLATFORM_PROCESSORS,
  SQLSERVER_PROCESSOR,
  TERADATA_PROCESSOR,
  type CodeProcessorDescriptor,
} from '../../shared/CodeProcessorDescriptor';

/** The platform ids for which SQL-only content applies. */
export const SQL_PLATFORM_IDS: readonly string[] = [
  SQLSERVER_PROCESSOR.platformId,
  ORACLE_PROCESSOR.platformId,
  TERADATA_PROCESSOR.platformId,
];

/** The code processor of a platform id; the dialects are never answered, unknown ids give Teradata's. */
export function getCodeProcessorDescriptor(platformId: string): CodeProcessorDescriptor {
  return PLATFORM_PROCESSORS.find((descriptor) => descriptor.platformId === platformId) ?? TERADATA_PROCESSOR;
}
