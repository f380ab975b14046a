import {
  BIGQUERY_PROCESSOR,
  ORACLE_PROCESSOR,
  PLATFORM_PROCESSORS,
  REDSHIFT_PROCESSOR,
  SQLSERVER_PROCESSOR,
  TERADATA_PROCESSOR,
  type CodeProcessorDescriptor,
} from '../../shared/CodeProcessorDescriptor';
import { EditionService } from '../services/EditionService';
import { serviceContainer } from '../services/serviceContainer';

/** The platform ids for which SQL-only content (the settings block, the guide) applies. */
export const SQL_PLATFORM_IDS: readonly string[] = [
  SQLSERVER_PROCESSOR.platformId,
  ORACLE_PROCESSOR.platformId,
  TERADATA_PROCESSOR.platformId,
];

/** The code processor of a platform id; the dialects are never answered, unknown ids give Teradata's. */
export function getCodeProcessorDescriptor(platformId: string): CodeProcessorDescriptor {
  return PLATFORM_PROCESSORS.find((descriptor) => descriptor.platformId === platformId) ?? TERADATA_PROCESSOR;
}

/** The source platforms a project of the SQL edition can have, in the order they are offered. */
export function sqlSourcePlatforms(): CodeProcessorDescriptor[] {
  const edition = serviceContainer.get(EditionService);
  return [
    TERADATA_PROCESSOR,
    ORACLE_PROCESSOR,
    SQLSERVER_PROCESSOR,
    ...(edition.isRedshiftEnabled() ? [REDSHIFT_PROCESSOR] : []),
    ...(edition.isBigQueryEnabled() ? [BIGQUERY_PROCESSOR] : []),
  ];
}
