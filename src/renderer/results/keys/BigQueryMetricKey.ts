// Keys of a Google BigQuery run's report, as the engine writes them.
export enum BigQueryMetricKey {
  // "SqlSchema" measures
  SqlSchemaObjectConversionRate = 'SqlSchemaObjectConversionRate',
  SqlSchemaCharacterConversionRate = 'SqlSchemaCharacterConversionRate',
  /**
   * This text is not among those metricKeys.test.ts lists as read by the pages; the other five
   * "SqlSchema" texts are.
   */
  SqlSchemaLoCConversionRate = 'SqlSchemaLoCConversionRate',
  SqlSchemaTotalLinesOfCode = 'SqlSchemaTotalLinesOfCode',
  SqlSchemaTotalOccurrences = 'SqlSchemaTotalOccurrences',
  SqlSchemaTotalParsingErrors = 'SqlSchemaTotalParsingErrors',

  // Functions by kind: count and lines of code
  SqlScalarFunctionTotalOccurrences = 'SqlScalarFunctionTotalOccurrences',
  SqlScalarFunctionLoC = 'SqlScalarFunctionLoC',
  /**
   * The report text has no "TotalOccurrences" ending here, nor for the remote and JavaScript kinds
   * below, although the scalar kind has it. Look up by the member's value, not its name; the test
   * lists these three as the renamed members.
   */
  SqlTableFunctionTotalOccurrences = 'SqlTableValueFunction',
  SqlTableFunctionLoC = 'SqlTableFunctionLoC',
  SqlRemoteFunctionTotalOccurrences = 'SqlRemoteFunction',
  SqlRemoteFunctionLoC = 'SqlRemoteFunctionLoC',
  SqlJavaScriptFunctionTotalOccurrences = 'SqlJavaScriptFunction',
  SqlJavaScriptFunctionLoC = 'SqlJavaScriptFunctionLoC',

  // ALTER statements: count and lines of code
  SqlAlterTableTotalOccurrences = 'SqlAlterTableTotalOccurrences',
  SqlAlterTableLoC = 'SqlAlterTableLoC',
  SqlAlterViewTotalOccurrences = 'SqlAlterViewTotalOccurrences',
  SqlAlterViewLoC = 'SqlAlterViewLoC',
  /**
   * The materialized view and schema statements carry the prefix "BQ" where the table and view
   * ones carry "Sql".
   */
  BQAlterMaterializedViewTotalOccurrences = 'BQAlterMaterializedViewTotalOccurrences',
  BQAlterMaterializedViewLoC = 'BQAlterMaterializedViewLoC',
  BQAlterSchemaTotalOccurrences = 'BQAlterSchemaTotalOccurrences',
  BQAlterSchemaLoC = 'BQAlterSchemaLoC',
  SqlAlterTotalOccurrences = 'SqlAlterTotalOccurrences',
  SqlAlterLoC = 'SqlAlterLoC',

  // Materialized views
  SqlMaterializedViewCharacterConversionRate = 'SqlMaterializedViewCharacterConversionRate',
  SqlMaterializedViewLoCConversionRate = 'SqlMaterializedViewLoCConversionRate',
}
