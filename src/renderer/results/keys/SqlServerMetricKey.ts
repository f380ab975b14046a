// Keys of a SQL Server run's report, as the engine writes them. Calls inside queries are counted
// under "UdfCallsInDMLCount", calls outside them under "UdfCallsInDDLCount".
export enum SqlServerMetricKey {
  // Functions by kind
  FunctionScalarCount = 'FunctionScalarCount',
  FunctionSimpleScalarCount = 'FunctionSimpleScalarCount',
  FunctionInlineTableValuedCount = 'FunctionInlineTableValuedCount',
  FunctionMultiStatementTableValuedCount = 'FunctionMultiStatementTableValuedCount',
  FunctionMultiStatementScalarCount = 'FunctionMultiStatementScalarCount',
  ScalarFunctionLoc = 'ScalarFunctionLoc',
  FunctionTableValuedLoc = 'FunctionTableValuedLoc',
  UdfCallsInQueriesCount = 'UdfCallsInDMLCount',
  UdfCallsOutsideQueriesCount = 'UdfCallsInDDLCount',

  // Temporary tables
  TemporaryTables = 'TemporaryTables',
  GlobalTemporaryTables = 'GlobalTemporaryTables',
  TemporaryTablesOccurrenceRate = 'TemporaryTablesOccurrenceRate',
  GlobalTemporaryTablesOccurrenceRate = 'GlobalTemporaryTablesOccurrenceRate',

  // Dynamic inserts and nested transactions
  DynamicInsertStatements = 'DynamicInsertStatements',
  ProceduresWithDynamicInsertStatements = 'ProceduresWithDynamicInsertStatements',
  FunctionsWithDynamicInsertStatements = 'FunctionsWithDynamicInsertStatements',
  TransactionsWithNestedTransactions = 'TransactionsWithNestedTransactions',
  NestedTransactionsInTransactions = 'NestedTransactionsInTransactions',

  // Conversion settings
  TransformUseDatabase = 'TransformUseDatabase',
  PrettyPrintCode = 'PrettyPrintCode',
  GenerateErrorReports = 'GenerateErrorReports',
  MaintainInputFoldersStructure = 'MaintainInputFoldersStructure',
}
