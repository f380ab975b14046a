// The user's default Spark conversion settings, kept in the host's settings store. The same
// checkpoint function lists are the defaults of a new project's record.

export const DEFAULT_CHECKPOINT_CREATION_FUNCTIONS: readonly string[] = Object.freeze([
  'pyspark.rdd.RDD.toDF',
  'pyspark.sql.readwriter.DataFrameReader.csv',
  'pyspark.sql.readwriter.DataFrameReader.jdbc',
  'pyspark.sql.readwriter.DataFrameReader.json',
  'pyspark.sql.readwriter.DataFrameReader.load',
  'pyspark.sql.readwriter.DataFrameReader.orc',
  'pyspark.sql.readwriter.DataFrameReader.parquet',
  'pyspark.sql.readwriter.DataFrameReader.table',
  'pyspark.sql.readwriter.DataFrameReader.text',
  'pyspark.sql.session.SparkSession.createDataFrame',
]);

export const DEFAULT_CHECKPOINT_TRANSFORMATION_FUNCTIONS: readonly string[] = Object.freeze([
  'pyspark.sql.dataframe.DataFrame.intersect',
  'pyspark.sql.dataframe.DataFrame.join',
  'pyspark.sql.dataframe.DataFrame.union',
  'pyspark.sql.group.GroupedData.pivot',
]);

export type CheckpointsMode = 'Schema' | 'DataFrame';

export interface ConversionSettingsConfig {
  isPandasEnabled: boolean;
  isDvtCheckpointsEnabled: boolean;
  isJupyterConversionEnabled: boolean;
  checkpointsAsActive: boolean;
  checkpointsCollectUDFs: boolean;
  checkpointsMode: CheckpointsMode;
  /** A whole percentage followed by "%". */
  checkpointsSample: string;
  checkpointsRelevantCreationFunctions: string[];
  checkpointsRelevantTransformationFunctions: string[];
  checkpointsRelevantUserFunctions: string[];
}

/** A fresh copy of the settings a user who never saved any gets. */
export function defaultConversionSettingsConfig(): ConversionSettingsConfig {
  return {
    isPandasEnabled: true,
    isDvtCheckpointsEnabled: true,
    isJupyterConversionEnabled: true,
    checkpointsAsActive: true,
    checkpointsCollectUDFs: false,
    checkpointsMode: 'Schema',
    checkpointsSample: '100%',
    checkpointsRelevantCreationFunctions: [...DEFAULT_CHECKPOINT_CREATION_FUNCTIONS],
    checkpointsRelevantTransformationFunctions: [...DEFAULT_CHECKPOINT_TRANSFORMATION_FUNCTIONS],
    checkpointsRelevantUserFunctions: [],
  };
}
