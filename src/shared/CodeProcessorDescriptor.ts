/** One source platform's code processor. */
export interface CodeProcessorDescriptor {
  /** Stored in the project as its platform; picks the descriptor, the log file and the report page. */
  readonly platformId: string;
  /** The engine's name of the code processor; absent for the embedded-SQL dialects. */
  readonly codeProcessorKind?: string;
  /** Shown to the user; for the dialects also the value sent as the SqlFlavor option. */
  readonly friendlyName: string;
  /** The platform key sent with a scope validation. */
  readonly sourcePlatform: string;
  /** Start of the name of the engine's log file of a run. */
  readonly logFileName: string;
}

const SQL_LOG = 'Corvane-Log';
const PYTHON_ID = 'CorvanePython';
const PYTHON_LOG = 'PythonCorvane-Log';

export const TERADATA_PROCESSOR: CodeProcessorDescriptor = {
  platformId: 'Corvane',
  codeProcessorKind: 'Teradata',
  friendlyName: 'Teradata',
  sourcePlatform: 'teradata',
  logFileName: SQL_LOG,
};
export const ORACLE_PROCESSOR: CodeProcessorDescriptor = {
  platformId: 'Corvane-Oracle',
  codeProcessorKind: 'Oracle',
  friendlyName: 'Oracle',
  sourcePlatform: 'oracle',
  logFileName: SQL_LOG,
};
export const SQLSERVER_PROCESSOR: CodeProcessorDescriptor = {
  platformId: 'Corvane-SQLServer',
  codeProcessorKind: 'SqlServer',
  friendlyName: 'SQL Server',
  sourcePlatform: 'sqlserver',
  logFileName: SQL_LOG,
};
export const REDSHIFT_PROCESSOR: CodeProcessorDescriptor = {
  platformId: 'Corvane-AmazonRedshift',
  codeProcessorKind: 'Redshift',
  friendlyName: 'Amazon Redshift',
  sourcePlatform: 'redshift',
  logFileName: SQL_LOG,
};
export const BIGQUERY_PROCESSOR: CodeProcessorDescriptor = {
  platformId: 'Corvane-GoogleBigQuery',
  codeProcessorKind: 'BigQuery',
  friendlyName: 'Google BigQuery',
  sourcePlatform: 'bigquery',
  logFileName: SQL_LOG,
};
export const PYTHON_PROCESSOR: CodeProcessorDescriptor = {
  platformId: PYTHON_ID,
  codeProcessorKind: 'Python',
  friendlyName: 'Python',
  sourcePlatform: 'python',
  logFileName: PYTHON_LOG,
};
export const SCALA_PROCESSOR: CodeProcessorDescriptor = {
  platformId: 'CorvaneScala',
  codeProcessorKind: 'Scala',
  friendlyName: 'Scala',
  sourcePlatform: 'scala',
  logFileName: 'SparkCorvane-Log',
};

// The embedded-SQL dialects are choices within a Python project, so they share its id and log file.
export const HIVESQL_PROCESSOR: CodeProcessorDescriptor = {
  platformId: PYTHON_ID,
  friendlyName: 'HiveSQL',
  sourcePlatform: 'HiveSQL',
  logFileName: PYTHON_LOG,
};
export const SPARKSQL_PROCESSOR: CodeProcessorDescriptor = {
  platformId: PYTHON_ID,
  friendlyName: 'SparkSQL',
  sourcePlatform: 'SparkSQL',
  logFileName: PYTHON_LOG,
};
export const DATABRICKS_PROCESSOR: CodeProcessorDescriptor = {
  platformId: PYTHON_ID,
  friendlyName: 'Databricks',
  sourcePlatform: 'Databricks',
  logFileName: PYTHON_LOG,
};

/** The source platforms, one descriptor each; the dialects are left out so an id never names one. */
/** The platform ids whose runs the Spark results pages show (the SQL dialects of Spark carry the Python id). */
export const SPARK_PLATFORM_IDS: readonly string[] = [PYTHON_PROCESSOR.platformId, SCALA_PROCESSOR.platformId];

export const PLATFORM_PROCESSORS: readonly CodeProcessorDescriptor[] = [
  TERADATA_PROCESSOR,
  ORACLE_PROCESSOR,
  SQLSERVER_PROCESSOR,
  REDSHIFT_PROCESSOR,
  BIGQUERY_PROCESSOR,
  PYTHON_PROCESSOR,
  SCALA_PROCESSOR,
];

/** The name shown for a platform id; nothing for an id of no source platform, a dialect's never. */
export function getPlatformFriendlyName(platformId: string): string | undefined {
  return PLATFORM_PROCESSORS.find((descriptor) => descriptor.platformId === platformId)?.friendlyName;
}
