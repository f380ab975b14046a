/*
 * Pins the texts of the report key enumerations, because a wrong text would make a lookup in the
 * report miss without a compile error. Three hand-written tables hold the expectations: the texts
 * the pages read, the members whose name differs from their text, and the texts held by several
 * members. Short helpers turn the compact word lists into arrays and records, and a loop completes
 * the shared table while the module loads, before any test runs. The tests then compare each table
 * with the members actually found, so a change to an enumeration usually needs a matching change
 * here.
 */
import { describe, expect, it } from 'vitest';
import { BigQueryMetricKey } from './BigQueryMetricKey';
import { CommonMetricKey } from './CommonMetricKey';
import { OracleMetricKey } from './OracleMetricKey';
import { RedshiftMetricKey } from './RedshiftMetricKey';
import { SparkMetricKey } from './SparkMetricKey';
import { SqlServerMetricKey } from './SqlServerMetricKey';
import { TeradataMetricKey } from './TeradataMetricKey';

/**
 * Splits a list at any run of blanks or line breaks. The trim matters because the template
 * literals start and end with white space, which would otherwise give an empty word at each end.
 * Blank input still gives one empty word, not an empty array, and a key text containing a blank
 * could not be listed this way.
 */
const words = (list: string) => list.trim().split(/\s+/);
/**
 * Turns "member=key" words into a record: "NotApplyElement=N/A" becomes the entry NotApplyElement
 * with the value "N/A". Only the first two pieces of the split count, so a key text with an equals
 * sign would be cut short. A member listed twice keeps its last text. Blank input would give an
 * entry with an empty name, so an enumeration without renamed members is written as a plain empty
 * object.
 */
const pairs = (list: string) => Object.fromEntries(words(list).map((pair) => pair.split('=')));

/**
 * The shorthand properties make each property name equal to the enumeration's own name, and those
 * names index the tables below and label the test cases. A new enumeration must be added here to
 * take part in the search for shared texts.
 */
const ENUMERATIONS = {
  CommonMetricKey,
  SparkMetricKey,
  OracleMetricKey,
  SqlServerMetricKey,
  TeradataMetricKey,
  RedshiftMetricKey,
  BigQueryMetricKey,
} as const;
/**
 * Derived from the object above, so a misspelt enumeration name in one of the tables does not
 * compile. The tables are partial records, though, so leaving an enumeration out of them does
 * compile.
 */
type EnumerationName = keyof typeof ENUMERATIONS;

/**
 * Lists an enumeration as pairs of member name and key text. This works because string enums are
 * plain objects at run time without reverse entries; a numeric member would add a second entry
 * from number to name and raise the member count. The cast widens the different enum types to
 * plain strings, so one loop can handle them all.
 */
const membersOf = (name: EnumerationName) => Object.entries(ENUMERATIONS[name]) as [string, string][];

// Every key text the SQL pages select, per enumeration.
const KEYS_READ: Partial<Record<EnumerationName, string[]>> = {
  CommonMetricKey: words(`
    BasicCursor ConversionSpeed CriticalIssues CriticalUniqueIssues CaseInsensitiveCollationColumns
    CorrelatedSubqueries CursorForUpdate CursorsWithVariablesOrParameters ElapsedTime FetchInLoop FetchStatement
    FunctionLoCConversionRate FunctionObjectConversionRate FunctionsWithBasicCursor
    FunctionsWithCorrelatedSubqueries FunctionsWithCursorForUpdate FunctionsWithCursorsWithVariablesOrParameters
    FunctionsWithFetchInLoop FunctionsWithFetchStatement FunctionTotalConversionErrors FunctionTotalLinesOfCode
    FunctionTotalOccurrences FunctionTotalParsingErrors HighIssues HighUniqueIssues NoneIssues NoneUniqueIssues
    LowIssues LowUniqueIssues MediumIssues MediumUniqueIssues ObjectConversionRate ObjectsSuccessfullyConverted
    ProcedureCursorOccurrences ProcedureLoCConversionRate ProcedureLoopOccurrences ProcedureObjectConversionRate
    ProcedureTotalConversionErrors ProcedureTotalLinesOfCode ProcedureTotalOccurrences ProcedureTotalParsingErrors
    ProceduresWithBasicCursor ProceduresWithCursorForUpdate ProceduresWithCursorsWithVariablesOrParameters
    ProceduresWithFetchInLoop ProceduresWithFetchStatement ProceduresWithCorrelatedSubqueries
    SqlFunctionCharacterConversionRate SqlFunctionLoCConversionRate SqlFunctionObjectConversionRate
    SqlFunctionTotalLinesOfCode SqlFunctionTotalOccurrences SqlFunctionTotalParsingErrors SqlIdentifiedObjects
    SqlLinesCount SqlProcedureCharacterConversionRate SqlProcedureLoCConversionRate
    SqlProcedureObjectConversionRate SqlProcedureTotalLinesOfCode SqlProcedureTotalOccurrences
    SqlProcedureTotalParsingErrors SqlTableCharacterConversionRate SqlTableLoCConversionRate
    SqlTableObjectConversionRate SqlTableTotalLinesOfCode SqlTableTotalOccurrences SqlTableTotalParsingErrors
    SqlTotalParsingErrors SqlViewCharacterConversionRate SqlViewLoCConversionRate SqlViewObjectConversionRate
    SqlViewTotalLinesOfCode SqlViewTotalOccurrences SqlViewTotalParsingErrors SqlMaterializedViewLoCConversionRate
    SqlMaterializedViewObjectConversionRate SqlMaterializedViewTotalLinesOfCode
    SqlMaterializedViewTotalOccurrences SqlMaterializedViewTotalParsingErrors
    MaterializedViewsReferencingMultipleObjects Subqueries SubqueriesOutsideWhereClause
    SubqueriesWithAggregateFunctionAndGroupBy SubqueriesWithMoreThanOneResultColumn
    SubqueriesWithNoAggregateFunctionAsResult TableLoCConversionRate TableObjectConversionRate
    TablesWithCaseInsensitiveCollationColumns TablesWithCaseInsensitiveCollationColumnsOccurrenceRate
    TableTotalConversionErrors TableTotalLinesOfCode TableTotalOccurrences TableTotalParsingErrors
    TotalConversionErrors TotalFiles TotalFilesNotGenerated TotalFunction TotalIdentifiedObjects TotalLinesOfCode
    TotalLoCConversionRate TotalParsingErrors TotalProcedure TotalWarnings UnrecognizedElements
    UnrecognizedElementsLOC ViewLoCConversionRate ViewObjectConversionRate ViewTotalConversionErrors
    ViewTotalLinesOfCode ViewTotalOccurrences ViewTotalParsingErrors ViewsWithCorrelatedSubqueries
    ViewsWithSelectAsteriskOnly ViewsWithSubqueries ViewsWithSubqueriesOutsideWhereClause
    ViewsWithSubqueriesWithAggregateFunctionAndGroupBy ViewsWithSubqueriesWithMoreThanOneResultColumn
    ViewsWithSubqueriesWithNoAggregateFunctionAsResult DynamicTotalStatements DynamicTotalTables DynamicTotalViews
    DynamicExecuteStatements ProceduresWithDynamicExecuteStatements FunctionsWithDynamicExecuteStatements
    DynamicProcedureCallStatements ProceduresWithDynamicProcedureCallStatements
    FunctionsWithDynamicProcedureCallStatements NestedCursors ProceduresWithNestedCursors
    FunctionsWithNestedCursors ExternalTableCharacterConversionRate ExternalTableObjectConversionRate
    ExternalTableTotalLinesOfCode ExternalTableTotalOccurrences ExternalTableTotalParsingErrors
    FunctionsWithSubqueries FunctionsWithSubqueriesOutsideWhereClause
    FunctionsWithSubqueriesWithAggregateFunctionAndGroupBy FunctionsWithSubqueriesWithMoreThanOneResultColumn
    FunctionsWithSubqueriesWithNoAggregateFunctionAsResult ProceduresWithSubqueries
    ProceduresWithSubqueriesOutsideWhereClause ProceduresWithSubqueriesWithAggregateFunctionAndGroupBy
    ProceduresWithSubqueriesWithMoreThanOneResultColumn ProceduresWithSubqueriesWithNoAggregateFunctionAsResult
    FunctionsWithDynamicOpenForStatements ProceduresWithDynamicOpenForStatements TotalFDMs UniqueFDMs
    TotalMissingObjectReferences UniqueMissingObjectReferences TotalPRFs UniquePRFs ParsingIssues
    UniqueParsingIssues OtherCriticalIssues UniqueOtherCriticalIssues CodeCompletenessScore
    FullyConvertedCodeUnitsRate TotalCodeUnits FunctionalDifferenceMessages MissingDependentObjects
    PerformanceReviews TotalParsingEWIs TotalOtherEWIs OutOfScopePercentage CodeUnitsOutOfScopePercentage
    InvalidExtensions Triggers GrantStatements WrappedObjects
  `),
  OracleMetricKey: words(`
    ANYDATASETTypesInTables ANYDATATypesInTables ANYTYPETypesInTables ArrayTypeBodies BinaryDefaultInTables
    BLOBTypesInTables BuiltInPackagesInsideProcedures CheckConstraintInTables CLOBorNCLOBTypesInTables
    ColumnsWithInvalidIdentifiers CursorFoundUsage CursorIsOpenUsage CursorNotFoundUsage CursorRowCountUsage
    CustomTypeInViews DATETypesInTables DbmsSqlPackageInProcedures EmbeddedAssociativeArrayTypes
    EmbeddedCursorTypes EmbeddedNestedTableTypes EmbeddedRecordTypes EmbeddedVarrayTypes
    FunctionsAndProceduresWithUnsupportedLanguages ExtractValueFunctionInViews FloatDefaultInTables
    ForeignKeyConstraintInTables FunctionCallsInsideQueries FunctionCallsOutsideQueries
    FunctionsTransformedToJavascriptFunctions FunctionsTransformedToProcedures FunctionsTransformedToSQLFunctions
    FunctionsWithUnsupportedFetchClause IdentityColumnsInTables IdentifierRequiresDoubleQuotesInTables
    INTERVALTypesInTables JSONFunctionInViews KeepFunctionInViews ScalarFunctionLoc MultistatementFunctionCount
    MultiStatementUDTFCount MultistatementPackageFunctionCount MultiStatementPackageUDTFCount NestedTypeBodies
    NLSSortFunctionInViews NUMBERTypesWithoutPrecisionInTables ObjectTypeBodies OlapFunctionInViews
    OraHashFunctionInViews PackageCursors ParametrizedCursors PartitionByInTables
    PragmaAutonomousTransactionInProcedures PrimaryKeyConstraintInTables ProceduresWithUnsupportedFetchClause
    RowIdFunctionInViews RowIdInProcedures ROWIDTypesInTables RowNumFunctionInProcedures RowNumFunctionInViews
    Schemas SingleStatementPackageUDTFCount SingleStatementPackageFunctionCount SingleStatementUDTFCount
    SingleStatementFunctionCount GEOSPATIALTypesInTables SQLCODEInProcedures
    SqlFunctionInsidePackageObjectConversionRate SqlFunctionInsidePackageTotalLinesOfCode
    SqlFunctionInsidePackageTotalOccurrences SqlFunctionInsidePackageTotalParsingErrors
    SqlPackageLoCConversionRate SqlPackageObjectConversionRate SqlPackageTotalLinesOfCode
    SqlPackageTotalOccurrences SqlPackageTotalParsingErrors SqlPBodyLoCConversionRate SqlPBodyObjectConversionRate
    SqlPBodyTotalLinesOfCode SqlPBodyTotalOccurrences SqlPBodyTotalParsingErrors
    SqlProcedureInsidePackageObjectConversionRate SqlProcedureInsidePackageTotalLinesOfCode
    SqlProcedureInsidePackageTotalOccurrences SqlProcedureInsidePackageTotalParsingErrors
    SqlSequenceLoCConversionRate SqlSequenceObjectConversionRate SqlSequenceTotalLinesOfCode
    SqlSequenceTotalOccurrences SqlSequenceTotalParsingErrors SqlSynonymLoCConversionRate
    SqlSynonymObjectConversionRate SqlSynonymTotalLinesOfCode SqlSynonymTotalOccurrences
    SqlSynonymTotalParsingErrors StatefulPackages SubtypeTypeBodies SysContextSessionIdInTables
    TableValuedFunctionsLOC TimeDefaultInTables TypeReferencesFound TypeReferencesNotFound TypesWithoutBody
    USERDEFINEDTypesInTables UniqueConstraintInTables UnsupportedFetchClause UppercaseInTables
    ViewsWithUnsupportedFetchClause WrappedFunctions WrappedPackageBodies WrappedPackages WrappedProcedures
    WrappedTypeBodies WrappedTypes XMLFunctionInViews XMLTYPETypesInTables FetchBulk RefCursor BuiltInCursor
    CursorForLoop DynamicOpenForStatements PrivateTemporaryTables GlobalTemporaryTables
    PrivateTemporaryTablesConversionRate GlobalTemporaryTablesConversionRate FunctionsWithNestedRoutines
    NestedRoutinesInFunctions ProceduresWithNestedRoutines NestedRoutinesInProcedures CursorInsideQuery
    SqlProcedureInsidePackageLoCConversionRate SqlFunctionInsidePackageLoCConversionRate ProceduresWithFetchBulk
    FunctionsWithFetchBulk ProceduresWithRefCursor FunctionsWithRefCursor ProceduresWithBuiltInCursor
    FunctionsWithBuiltInCursor ProceduresWithCursorForLoop FunctionsWithCursorForLoop
    FunctionsWithCursorFoundUsage FunctionsWithCursorIsOpenUsage FunctionsWithCursorNotFoundUsage
    FunctionsWithCursorRowCountUsage FunctionsWithParametrizedCursors ProceduresWithCursorFoundUsage
    ProceduresWithCursorIsOpenUsage ProceduresWithCursorNotFoundUsage ProceduresWithCursorRowCountUsage
    ProceduresWithParametrizedCursors ProceduresWithCursorInsideQuery FunctionsWithCursorInsideQuery
    ReferencedLinkedDatabases ObjectsReferencedViaLinkedDatabases DatabaseLinks WrappedProcedureLinesOfCode
    WrappedFunctionLinesOfCode WrappedPackageLinesOfCode WrappedPackageBodyLinesOfCode WrappedTypeLinesOfCode
    WrappedTypeBodyLinesOfCode
  `),
  SqlServerMetricKey: words(`
    FunctionMultiStatementTableValuedCount ScalarFunctionLoc FunctionInlineTableValuedCount FunctionTableValuedLoc
    FunctionSimpleScalarCount FunctionMultiStatementScalarCount FunctionScalarCount UdfCallsInDDLCount
    UdfCallsInDMLCount TemporaryTables GlobalTemporaryTables TemporaryTablesOccurrenceRate
    GlobalTemporaryTablesOccurrenceRate DynamicInsertStatements TransactionsWithNestedTransactions
    NestedTransactionsInTransactions ProceduresWithDynamicInsertStatements FunctionsWithDynamicInsertStatements
  `),
  TeradataMetricKey: words(`
    ActivityCountOcurrences BinaryTypeColumnsWithDefaultValue ColumnsOfTypeBlob CheckConstraintColumns
    ColumnsOfTypeClob NumberOfDatabasesThatContainObjects DynamicResultSetsCount FloatTypeColumnsWithDefaultValue
    ForeignKeyColumns ColumnsWithFormatSpecified FunctionsWithUnsupportedLanguages ColumnsOfTypeGeospatial
    GlobalTemporaryOption IdentityDefaultValueColumns ColumnsOfTypeInterval InvalidColumnNames
    JoinIndexLoCConversionRate JoinIndexObjectConversionRate JoinIndexTotalConversionErrors
    JoinIndexTotalLinesOfCode JoinIndexTotalOccurrences JoinIndexTotalParsingErrors MacroLoCConversionRate
    MacroObjectConversionRate MacroTotalConversionErrors MacroTotalLinesOfCode MacroTotalOccurrences
    MacroTotalParsingErrors MacrosWithCorrelatedSubqueries MacrosWithSubqueries
    MacrosWithSubqueriesOutsideWhereClause MacrosWithSubqueriesWithAggregateFunctionAndGroupBy
    MacrosWithSubqueriesWithMoreThanOneResultColumn MacrosWithSubqueriesWithNoAggregateFunctionAsResult
    ColumnNamesThatRequireDoubleQuotes ColumnsOfTypeNumberWithNoPrecision ColumnsWithPartitionByOption
    ColumnsOfTypePeriod PrimaryKeyColumns ProceduresWithOutOrInOutParameters QueueOption
    SessionDefaultValueColumns SetOption FunctionsWithSQLBody TablesWithBinaryTypeColumnsWithDefaultValue
    TablesWithBinaryTypeColumnsWithDefaultValueConversionRate TablesWithCheckConstraintColumns
    TablesWithCheckConstraintColumnsConversionRate TablesWithColumnNamesThatRequireDoubleQuotes
    TablesWithColumnNamesThatRequireDoubleQuotesConversionRate TablesWithColumnsOfTypeBlob
    TablesWithColumnsOfTypeBlobConversionRate TablesWithColumnsOfTypeClob
    TablesWithColumnsOfTypeClobConversionRate TablesWithColumnsOfTypeGeospatial
    TablesWithColumnsOfTypeGeospatialConversionRate TablesWithColumnsOfTypeInterval
    TablesWithColumnsOfTypeIntervalConversionRate TablesWithColumnsOfTypeNumberWithNoPrecision
    TablesWithColumnsOfTypeNumberWithNoPrecisionConversionRate TablesWithColumnsOfTypePeriod
    TablesWithColumnsOfTypePeriodConversionRate TablesWithColumnsOfTypeXmlOrJson
    TablesWithColumnsOfTypeXmlOrJsonConversionRate TablesWithColumnsWithFormatSpecified
    TablesWithColumnsWithFormatSpecifiedConversionRate TablesWithColumnsWithPartitionByOption
    TablesWithColumnsWithPartitionByOptionConversionRate TablesWithColumnsWithUppercaseOption
    TablesWithColumnsWithUppercaseOptionConversionRate TablesWithFloatTypeColumnsWithDefaultValue
    TablesWithFloatTypeColumnsWithDefaultValueConversionRate TablesWithForeignKeyColumns
    TablesWithForeignKeyColumnsConversionRate TablesWithGlobalTemporaryOption
    TablesWithGlobalTemporaryOptionConversionRate TablesWithIdentityDefaultValueColumns
    TablesWithIdentityDefaultValueColumnsConversionRate TablesWithInvalidColumnNames
    TablesWithInvalidColumnNamesConversionRate TablesWithPrimaryKeyColumns
    TablesWithPrimaryKeyColumnsConversionRate TablesWithQueueOption TablesWithQueueOptionConversionRate
    TablesWithSessionDefaultValueColumns TablesWithSessionDefaultValueColumnsConversionRate TablesWithSetOption
    TablesWithSetOptionConversionRate TablesWithTemporalColumns TablesWithTemporalColumnsConversionRate
    TablesWithTimeTypeColumnsWithDefaultValue TablesWithTimeTypeColumnsWithDefaultValueConversionRate
    TablesWithUniquePrimaryIndexColumns TablesWithUniquePrimaryIndexColumnsConversionRate TemporalColumns
    TimeTypeColumnsWithDefaultValue UniquePrimaryIndexColumns ColumnsWithUppercaseOption
    ViewsWithMoreThanTenSelects ColumnsOfTypeXmlOrJson CursorForLoopOccurences FetchFirstOccurences
    UpdateWhereCurrentOfOccurences DeleteWhereCurrentOfOccurences JoinIndexesReferencingMultipleObjects
    ProceduresWithFetchFirstOccurences ProceduresWithUpdateWhereCurrentOfOccurences
    ProceduresWithDeleteWhereCurrentOfOccurences ProceduresWithCursorForLoopOccurences UnScopeCFunctionsObjects
    UnScopeCppFunctionsObjects UnScopeJavaFunctionsObjects
  `),
  RedshiftMetricKey: words(`
    MaterializedViewObjectConversionRate MaterializedViewTotalLinesOfCode MaterializedViewTotalOccurrences
    MaterializedViewTotalParsingErrors SqlTypeObjectConversionRate SqlMaterializedViewCharacterConversionRate
    SqlMaterializedViewLoCConversionRate
  `),
  BigQueryMetricKey: words(`
    SqlSchemaObjectConversionRate SqlSchemaCharacterConversionRate SqlSchemaTotalLinesOfCode
    SqlSchemaTotalOccurrences SqlSchemaTotalParsingErrors SqlMaterializedViewCharacterConversionRate
  `),
};

// The members whose name is not their key text, as member=key.
const RENAMED: Partial<Record<EnumerationName, Record<string, string>>> = {
  CommonMetricKey: pairs(`
    NotFound=- NotApplyElement=N/A FunctionalDifferenceMessages=functionalDifferenceMessagesDetails
    PerformanceReviewsTable=performanceReviewsDetails TopLevelCodeUnitsTable=topLevelCodeUnits
    FileDetailsTable=unassessedScopeFiles CodeUnitDetailsTable=unassessedScopeCodeUnitsDetails
    UnsupportedLanguagesObjectsTable=unassessedScopeUnsupportedLanguageObjects
    ExtensibilityApiVersion=ExtensibilityAPI_Version ScriptUnrecognizedElementsLoc=ScriptsUnrecognizedElementsLOC
    ViewsWithSelectAsterisk=ViewsWithSelectAsteriskOnly UnScopeTotalGrantObjects=GrantStatements
    UnScopeTotalGrantLoC=GrantStatementLinesOfCode UnScopeTotalTriggerObjects=Triggers
    UnScopeTotalTriggerLoC=TriggerLinesOfCode UnScopeTotalDatabaseLinkDefinitionObjects=DatabaseLinks
    TotalMDOs=TotalMissingObjectReferences UniqueMDOs=UniqueMissingObjectReferences
    FullyConvertedCodeUnits=FullyConvertedCodeUnitsRate CodeUnits=TotalCodeUnits
    TotalFunctionalDifferenceMessages=FunctionalDifferenceMessages TotalPerformanceReviews=PerformanceReviews
    ParsingEwis=TotalParsingEWIs OtherEwis=TotalOtherEWIs ExcludedFilesOutOfScope=OutOfScopePercentage
    ExcludedCodeUnitsOutOfScope=CodeUnitsOutOfScopePercentage ExcludedScopeUnsupportedExtensions=InvalidExtensions
    ExcludedScopeTriggers=Triggers ExcludedScopeGrants=GrantStatements ExcludedScopeWrappedObjects=WrappedObjects
  `),
  SparkMetricKey: pairs(`
    ScalaFilesCounts=TotalTypesScala PythonFilesCounts=TotalTypesPython FilesCounts=TotalTypes
  `),
  OracleMetricKey: pairs(`
    AnyDatasetTypesInTables=ANYDATASETTypesInTables AnyDataTypesInTables=ANYDATATypesInTables
    AnyTypeTypesInTables=ANYTYPETypesInTables BlobTypeInTables=BLOBTypesInTables
    ClobOrNClobInTables=CLOBorNCLOBTypesInTables DateTypeInTables=DATETypesInTables
    EmbeddedCursorVariableTypes=EmbeddedCursorTypes
    ExcludedScopeUnsupportedLanguage=FunctionsAndProceduresWithUnsupportedLanguages
    FunctionsTransformedToJsFunctions=FunctionsTransformedToJavascriptFunctions
    FunctionsTransformedToSqlFunctions=FunctionsTransformedToSQLFunctions
    IntervalTypeInTables=INTERVALTypesInTables JsonFunctionInViews=JSONFunctionInViews
    MultiStatUDFCount=MultistatementFunctionCount MultiStatUDTFCount=MultiStatementUDTFCount
    MultiStatPackageUDFCount=MultistatementPackageFunctionCount
    MultiStatPackageUDTFCount=MultiStatementPackageUDTFCount NumberMaxPrecisionKey=NUMBERMaxPrecisionInTables
    NumberMaxScaleKey=NUMBERMaxScaleInTables NumberNegativeScaleKey=NUMBERNegativeScaleInTables
    NumberWithoutPrecisionInTables=NUMBERTypesWithoutPrecisionInTables RowIdTypeInTables=ROWIDTypesInTables
    SingleStatPackageUDTFCount=SingleStatementPackageUDTFCount
    SingleStatPackageUDFCount=SingleStatementPackageFunctionCount SingleStatUDTFCount=SingleStatementUDTFCount
    SingleStatUDFCount=SingleStatementFunctionCount SpatialTypeInTables=GEOSPATIALTypesInTables
    SqlCodeInProcedures=SQLCODEInProcedures UDFTypeInTables=USERDEFINEDTypesInTables
    XmlFunctionInViews=XMLFunctionInViews XmlTypeTypesInTables=XMLTYPETypesInTables
    ProceduresWithCursorsInsideQueries=ProceduresWithCursorInsideQuery
    FunctionsWithCursorsInsideQueries=FunctionsWithCursorInsideQuery
    ViewsWithExistsSubqueriesAsArgumentOfOrOperator=ViewsWtihExistsSubqueriesAsArgumentOfOrOperator
    ProceduresWithExistsSubqueriesAsArgumentOfOrOperator=ProceduresWtihExistsSubqueriesAsArgumentOfOrOperator
    FunctionsWithExistsSubqueriesAsArgumentOfOrOperator=FunctionsWtihExistsSubqueriesAsArgumentOfOrOperator
    ExcludedDatabaseLinks=DatabaseLinks
  `),
  SqlServerMetricKey: pairs(`
    UdfCallsOutsideQueriesCount=UdfCallsInDDLCount UdfCallsInQueriesCount=UdfCallsInDMLCount
  `),
  TeradataMetricKey: pairs(`
    BinaryDefaultColumnsCount=BinaryTypeColumnsWithDefaultValue BlobColumnsCount=ColumnsOfTypeBlob
    BteqUnrecognizedElements=BTEQUnrecognizedElements CFunctions=FunctionsWithCBody
    ClobColumnsCount=ColumnsOfTypeClob CPlusPlusFunctions=FunctionsWithC++Body
    DatabasesWithObjects=NumberOfDatabasesThatContainObjects
    FloatDefaultColumnsCount=FloatTypeColumnsWithDefaultValue FormatInColumnsCount=ColumnsWithFormatSpecified
    GeospatialColumnsCount=ColumnsOfTypeGeospatial GlobalTemporaryOptionCount=GlobalTemporaryOption
    IdentityDefaultColumnsCount=IdentityDefaultValueColumns IntervalColumnsCount=ColumnsOfTypeInterval
    JavaFunctions=FunctionsWithJAVABody NameRequiresDoubleQuotes=ColumnNamesThatRequireDoubleQuotes
    NoPrecisionNumberColumnCount=ColumnsOfTypeNumberWithNoPrecision PartitionByCount=ColumnsWithPartitionByOption
    PeriodColumnsCount=ColumnsOfTypePeriod ProceduresWithInOutParameters=ProceduresWithOutOrInOutParameters
    QueueOptionCount=QueueOption SessionDefaultColumnsCount=SessionDefaultValueColumns
    SqlFunctions=FunctionsWithSQLBody
    TablesWithInvalidNameColumnsConversionRate=TablesWithInvalidColumnNamesConversionRate
    TemporalColumnsCount=TemporalColumns TimeDefaultColumnsCount=TimeTypeColumnsWithDefaultValue
    TptUnrecognizedElements=TPTUnrecognizedElements UniqueConstraintsCount=ColumnsWithUniqueConstraint
    UppercaseCount=ColumnsWithUppercaseOption XmlOrJsonColumnsCount=ColumnsOfTypeXmlOrJson
    CursorForLoopCount=CursorForLoopOccurences FetchFirstCount=FetchFirstOccurences
    UpdateWhereCurrentOfCount=UpdateWhereCurrentOfOccurences
    DeleteWhereCurrentOfCount=DeleteWhereCurrentOfOccurences
    ProceduresWithCursorForLoop=ProceduresWithCursorForLoopCount
  `),
  RedshiftMetricKey: {},
  BigQueryMetricKey: pairs(`
    SqlTableFunctionTotalOccurrences=SqlTableValueFunction SqlRemoteFunctionTotalOccurrences=SqlRemoteFunction
    SqlJavaScriptFunctionTotalOccurrences=SqlJavaScriptFunction
  `),
};
// Key texts that more than one member holds, with how many members hold each.
const SHARED_KEY_TEXTS: Record<string, number> = {
  GrantStatements: 2,
  Triggers: 2,
  TotalFiles: 2,
  TotalLinesOfCode: 2,
  IssuesList: 2,
  DatabaseLinks: 2,
  FunctionsWithCursorForLoop: 2,
  SqlIndexTotalConversionErrors: 2,
  SqlIndexTotalLinesOfCode: 2,
  SqlIndexTotalOccurrences: 2,
  SqlIndexTotalParsingErrors: 2,
  TotalFunction: 2,
  TotalProcedure: 2,
  WrappedObjects: 2,
  FunctionsWith: 2,
  ProceduresWith: 2,
  DynamicOpenForStatements: 3,
  SqlMaterializedViewCharacterConversionRate: 3,
  SqlMaterializedViewLoCConversionRate: 4,
  ScalarFunctionLoc: 2,
  GlobalTemporaryTables: 2,
  UnScopeCFunctionsObjects: 2,
  UnScopeJavaFunctionsObjects: 2,
};
/**
 * These are endings, not whole keys: the loop below puts a prefix before each of the ten, so their
 * spelling must match the enumerations exactly.
 */
const MEASURES = words(`
  ObjectConversionRate CharacterConversionRate LoCConversionRate TotalOccurrences TotalLinesOfCode TotalParsingErrors
  TotalConversionErrors TotalCharacters TotalWarnings FullyConvertedOccurrences
`);
// Three prefixes times ten measures add 30 shared texts, such as "SequenceTotalWarnings".
// RedshiftMetricKey is one holder of each. The other holder is in a different enumeration, since
// neither is listed as renamed and one enumeration cannot declare the same member name twice.
// Redshift's "Aggregate" group is left out because its texts have a single holder.
for (const kind of ['MaterializedView', 'Sequence', 'SqlType']) {
  // Adds to the table in place; const protects only the binding. None of the 30 texts is already
  // written out above, so nothing is overwritten: the "SqlMaterializedView" texts there are
  // different keys from the "MaterializedView" ones made here.
  for (const measure of MEASURES) SHARED_KEY_TEXTS[kind + measure] = 2;
}

// The checks complement each other: the first fixes the size and the renamed members of each
// enumeration, the second the texts the pages need, the third the overlap between enumerations,
// and the last a few spellings that are easy to get wrong.
describe('report key enumerations', () => {
  it.each([
    ['CommonMetricKey', 352],
    ['SparkMetricKey', 37],
    ['OracleMetricKey', 398],
    ['SqlServerMetricKey', 22],
    ['TeradataMetricKey', 311],
    ['RedshiftMetricKey', 52],
    ['BigQueryMetricKey', 26],
  ] as const)('%s has %i members, and exactly the listed ones are renamed', (name, count) => {
    const members = membersOf(name);
    // The count catches an added or removed member whose name equals its text, which the
    // comparison of renamed members cannot see because it filters such members out.
    expect(members).toHaveLength(count);
    // Keeps only members whose name and text differ and compares them in both directions: an
    // unlisted rename fails, and so does a listed member that no longer differs. For
    // SqlServerMetricKey, 20 of the 22 members drop out and the two UDF call counts remain. The
    // table needs an entry even when nothing is renamed, as with Redshift's empty object, because
    // an empty result does not equal undefined.
    expect(Object.fromEntries(members.filter(([member, key]) => member !== key))).toEqual(RENAMED[name]);
  });

  // Makes one case for each enumeration in the table, passing its name and its list as the two
  // arguments. SparkMetricKey has no list, so it gets no case here.
  it.each(Object.entries(KEYS_READ))('%s holds every key text the pages read', (name, keys) => {
    // Collects the texts, not the member names: "UdfCallsInDDLCount" is found although its member
    // is called UdfCallsOutsideQueriesCount. The cast is needed because Object.entries types the
    // names as plain strings.
    const texts = new Set(membersOf(name as EnumerationName).map(([, key]) => key));
    // Comparing the leftover texts with an empty array makes a failure print exactly which ones
    // are absent. The check goes one way, so members that no page reads are allowed, such as SQL
    // Server's four conversion settings. Each list is held against its own enumeration, so a text
    // found only in another one still fails.
    expect(keys.filter((key) => !texts.has(key))).toEqual([]);
  });

  it('shares key texts between members only where the engine writes one entry for them', () => {
    // Counts members for each text across all the enumerations together. Two members of one
    // enumeration therefore count the same as two from different ones: "Triggers" reaches 2 within
    // CommonMetricKey alone, "DatabaseLinks" through one member there and one in OracleMetricKey.
    const holders = new Map<string, number>();
    for (const name of Object.keys(ENUMERATIONS) as EnumerationName[]) {
      // The member name is skipped, as only the text identifies a report entry. A text seen for
      // the first time has no count yet, so it starts from 0.
      for (const [, key] of membersOf(name)) holders.set(key, (holders.get(key) ?? 0) + 1);
    }
    // Texts with a single holder are dropped, since the expected table lists only the shared ones.
    const shared = Object.fromEntries([...holders].filter(([, count]) => count > 1));
    // The 23 texts written out plus the 30 from the loop make 53. Because part of the expected
    // table is generated, this fixed number also fails when a prefix or measure is added to or
    // dropped from the loop.
    expect(Object.keys(shared)).toHaveLength(53);
    // Compares the number of holders as well as the texts. One more member holding
    // "SqlMaterializedViewCharacterConversionRate" would leave 53 shared texts but raise its count
    // from 3 to 4, and only this line would notice. Adding or removing a shared member thus means
    // adjusting its number in the table.
    expect(shared).toEqual(SHARED_KEY_TEXTS);
  });

  it('keeps the engine spellings and one member name with two key texts', () => {
    // The plus signs cannot stand in a plain identifier, so member name and text have to differ
    // here. The C member on the next line has its own text, and the two must not be merged.
    expect(TeradataMetricKey.CPlusPlusFunctions).toBe('FunctionsWithC++Body');
    expect(TeradataMetricKey.CFunctions).toBe('FunctionsWithCBody');
    // The single "r" in "Occurences" belongs to the key. Correcting the spelling would make the
    // text differ from the one the report is searched for.
    expect(TeradataMetricKey.CursorForLoopCount).toBe('CursorForLoopOccurences');
    // Here the text ends in "Count", while the pages also read
    // "ProceduresWithCursorForLoopOccurences". That one is a separate Teradata member whose name
    // equals its text, so the two similar keys have to be kept apart.
    expect(TeradataMetricKey.ProceduresWithCursorForLoop).toBe('ProceduresWithCursorForLoopCount');
    // The same member name as in the line above, but with the bare name as its text. Code that
    // switches between the two platforms must take the member from the matching enumeration.
    expect(OracleMetricKey.ProceduresWithCursorForLoop).toBe('ProceduresWithCursorForLoop');
    // Both members hold "Triggers", so they select the same report entry and cannot be told apart
    // by value. A record keyed by these values would have one slot for the two, and a switch
    // naming both would only reach the first.
    expect(CommonMetricKey.ExcludedScopeTriggers).toBe(CommonMetricKey.UnScopeTotalTriggerObjects);
  });
});
