// The report data of a Teradata run: the shared fields over the unprefixed object families, the
// column-property tables, Teradata's own pattern tables and the cards of its object kinds.
import { TERADATA_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { CommonMetricKey as C } from '../keys/CommonMetricKey';
import { TeradataMetricKey as T } from '../keys/TeradataMetricKey';
import { selectElement, type ReportElement } from '../model/reportElements';
import { CellFormat } from '../model/reportTables';
import { buildPatternTable, type PatternRow } from '../model/sqlPatternTables';
import {
  buildScopeAndRemarks,
  buildUnsupportedLanguageObjectsTable,
  cardsOf,
  cardsWithOwnCatalogue,
  PERCENT,
  unsupportedSubqueryRows,
  type OwnCardEntry,
  type TeradataReportData,
} from './ReportData';

/**
 * String and Number are renamed so the JavaScript globals stay usable in this module. Percentage
 * is needed in addition to the other three for the rate column of the column-property tables.
 */
const { String: Text, Number: Count, Relation, Percentage } = CellFormat;

/** A table of one column property per row: its count, the tables that have it against all tables, the rate. */
const columnPropertyTable = (elements: readonly ReportElement[], firstHeaderKey: string, rows: readonly PatternRow[]) =>
  buildPatternTable(elements, {
    headerKeys: [firstHeaderKey, 'HEADERINSTANCES', 'HEADERTABLESIMPACTED', 'HEADERPERCENTIMPACTED'],
    formats: [Text, Count, Relation, Percentage],
    totals: [C.TableTotalOccurrences],
    rows,
  });

/**
 * Each row lists the column count, the tables that have such columns and the rate, in the order of
 * the headers. For example, 10 check-constraint columns spread over 8 of 200 tables give 10
 * instances and 8 set against 200. The percentage is read from its own metric, not calculated from
 * those numbers, so a wrong key in third place would go unnoticed by the types.
 */
export const buildTeradataConstraintsTable = (elements: readonly ReportElement[]) =>
  columnPropertyTable(elements, 'HEADERCONSTRAINS', [
    ['CHEKCELL', [T.CheckConstraintColumns, T.TablesWithCheckConstraintColumns, T.TablesWithCheckConstraintColumnsConversionRate]],
    ['UNIQUEPRIMARYINDEXCELL', [T.UniquePrimaryIndexColumns, T.TablesWithUniquePrimaryIndexColumns, T.TablesWithUniquePrimaryIndexColumnsConversionRate]],
    ['PRIMARYKEYCELL', [T.PrimaryKeyColumns, T.TablesWithPrimaryKeyColumns, T.TablesWithPrimaryKeyColumnsConversionRate]],
    ['FOREIGNKEYCELL', [T.ForeignKeyColumns, T.TablesWithForeignKeyColumns, T.TablesWithForeignKeyColumnsConversionRate]],
  ]);

/**
 * The rate key of the first row orders its words differently from the matching table count,
 * InvalidNameColumns against InvalidColumnNames. Rate keys can therefore not be formed by adding a
 * suffix to the count key; take them from the key list.
 */
export const buildTeradataObjectNamingTable = (elements: readonly ReportElement[]) =>
  columnPropertyTable(elements, 'OBJECTNAMINGHEADER', [
    ['INVALIDCOLUMNNAMES', [T.InvalidColumnNames, T.TablesWithInvalidColumnNames, T.TablesWithInvalidNameColumnsConversionRate]],
    [
      'IdentifiersRequiringQuotes',
      [T.NameRequiresDoubleQuotes, T.TablesWithColumnNamesThatRequireDoubleQuotes, T.TablesWithColumnNamesThatRequireDoubleQuotesConversionRate],
    ],
  ]);

/**
 * The rows are not exclusive, since a Teradata table can be both a SET table and a global
 * temporary one. The rates need not add up to 100 percent, and no sum is made here. Unlike the SQL
 * Server table of the same field, this one uses separate metrics for instances and for tables
 * impacted.
 */
export const buildTeradataTableTypesTable = (elements: readonly ReportElement[]) =>
  columnPropertyTable(elements, 'TablesTypesHeaders', [
    ['SetTablesCell', [T.SetOption, T.TablesWithSetOption, T.TablesWithSetOptionConversionRate]],
    ['TemporalTablesCell', [T.TemporalColumnsCount, T.TablesWithTemporalColumns, T.TablesWithTemporalColumnsConversionRate]],
    ['GlobalTemporaryTables', [T.GlobalTemporaryOptionCount, T.TablesWithGlobalTemporaryOption, T.TablesWithGlobalTemporaryOptionConversionRate]],
    ['QueuesTablesCell', [T.QueueOptionCount, T.TablesWithQueueOption, T.TablesWithQueueOptionConversionRate]],
  ]);

/**
 * One row per data type, except that XML and JSON share a single row and a single set of metrics,
 * so they cannot be told apart in this table. A table with both a BLOB and a CLOB column belongs
 * to two rows, so the impacted counts should not be summed either.
 */
export const buildTeradataDataTypesTable = (elements: readonly ReportElement[]) =>
  columnPropertyTable(elements, 'DataTypesHeader', [
    [
      'NumberWithOutPrecisionCell',
      [T.NoPrecisionNumberColumnCount, T.TablesWithColumnsOfTypeNumberWithNoPrecision, T.TablesWithColumnsOfTypeNumberWithNoPrecisionConversionRate],
    ],
    ['IntervalCell', [T.IntervalColumnsCount, T.TablesWithColumnsOfTypeInterval, T.TablesWithColumnsOfTypeIntervalConversionRate]],
    ['PeriodCell', [T.PeriodColumnsCount, T.TablesWithColumnsOfTypePeriod, T.TablesWithColumnsOfTypePeriodConversionRate]],
    ['BlobCell', [T.BlobColumnsCount, T.TablesWithColumnsOfTypeBlob, T.TablesWithColumnsOfTypeBlobConversionRate]],
    ['ClobCell', [T.ClobColumnsCount, T.TablesWithColumnsOfTypeClob, T.TablesWithColumnsOfTypeClobConversionRate]],
    ['GeopastialCell', [T.GeospatialColumnsCount, T.TablesWithColumnsOfTypeGeospatial, T.TablesWithColumnsOfTypeGeospatialConversionRate]],
    ['XmlJsonCell', [T.XmlOrJsonColumnsCount, T.TablesWithColumnsOfTypeXmlOrJson, T.TablesWithColumnsOfTypeXmlOrJsonConversionRate]],
  ]);

/** Its first header is the table types' one, as the report pages have always titled it. */
export const buildTeradataDataValuesTable = (elements: readonly ReportElement[]) =>
  columnPropertyTable(elements, 'TablesTypesHeaders', [
    [
      'BinaryDefaultsCell',
      [T.BinaryDefaultColumnsCount, T.TablesWithBinaryTypeColumnsWithDefaultValue, T.TablesWithBinaryTypeColumnsWithDefaultValueConversionRate],
    ],
    ['TimeDefaultsCell', [T.TimeDefaultColumnsCount, T.TablesWithTimeTypeColumnsWithDefaultValue, T.TablesWithTimeTypeColumnsWithDefaultValueConversionRate]],
    [
      'FloatDefaultsCell',
      [T.FloatDefaultColumnsCount, T.TablesWithFloatTypeColumnsWithDefaultValue, T.TablesWithFloatTypeColumnsWithDefaultValueConversionRate],
    ],
    ['IdentifyColumnsCell', [T.IdentityDefaultColumnsCount, T.TablesWithIdentityDefaultValueColumns, T.TablesWithIdentityDefaultValueColumnsConversionRate]],
    ['SessionDefaultsCell', [T.SessionDefaultColumnsCount, T.TablesWithSessionDefaultValueColumns, T.TablesWithSessionDefaultValueColumnsConversionRate]],
  ]);

/** Its first header is the object naming one, as the report pages have always titled it. */
export const buildTeradataUniqueConversionTable = (elements: readonly ReportElement[]) =>
  columnPropertyTable(elements, 'OBJECTNAMINGHEADER', [
    ['FormatsCell', [T.FormatInColumnsCount, T.TablesWithColumnsWithFormatSpecified, T.TablesWithColumnsWithFormatSpecifiedConversionRate]],
    ['PartitionByCell', [T.PartitionByCount, T.TablesWithColumnsWithPartitionByOption, T.TablesWithColumnsWithPartitionByOptionConversionRate]],
    ['UppercaseCell', [T.UppercaseCount, T.TablesWithColumnsWithUppercaseOption, T.TablesWithColumnsWithUppercaseOptionConversionRate]],
    [
      'NOTCASESPECIFIC',
      [C.CaseInsensitiveCollationColumns, C.TablesWithCaseInsensitiveCollationColumns, C.TablesWithCaseInsensitiveCollationColumnsOccurrenceRate],
    ],
  ]);

/**
 * Everything the two subquery tables have in common; rows is left out and has to be added by each
 * builder. The three totals pair in order with the three Relation columns: views, procedures,
 * macros. Changing one of these lists means changing the others to match. The spread copies only
 * the outer object, so both tables share the same arrays and nothing may modify them.
 */
const SUBQUERY_TABLE = {
  headerKeys: ['HEADERSUBQUERYPATTERN', 'HEADERINSTANCES', 'HEADERVIEWSIMPACTED', 'HEADERPROCEDURESIMPACTED', 'HEADERMACROSSIMPACTED'],
  formats: [Text, Count, Relation, Relation, Relation],
  totals: [C.SqlViewTotalOccurrences, C.SqlProcedureTotalOccurrences, T.MacroTotalOccurrences],
};

/**
 * Each row carries four metrics for the four columns after the label: the instances, then the
 * views, procedures and macros concerned. With 12 subqueries found in 5 of 40 views, the row
 * starts with 12, followed by 5 set against 40. The macro metrics come from Teradata's own keys
 * and the other three from the common ones.
 */
export const buildTeradataSubqueriesTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, {
    ...SUBQUERY_TABLE,
    rows: [
      ['SUBQUERYCLAUSE', [C.Subqueries, C.ViewsWithSubqueries, C.ProceduresWithSubqueries, T.MacrosWithSubqueries]],
      ['CORRELATEDSUBQUERY', [C.CorrelatedSubqueries, C.ViewsWithCorrelatedSubqueries, C.ProceduresWithCorrelatedSubqueries, T.MacrosWithCorrelatedSubqueries]],
    ],
  });

/**
 * The argument names the object kind of the last column and has to agree with the last header and
 * the last total in SUBQUERY_TABLE. SQL Server's table passes 'Functions' for the same reason, as
 * its last column counts functions.
 */
export const buildTeradataUnsupportedSubqueriesTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, { ...SUBQUERY_TABLE, rows: unsupportedSubqueryRows('Macros') });

// Teradata cursors live in procedures only.
export const buildTeradataCursorPatternsTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, {
    headerKeys: ['HEADERCURSORPATTERNS', 'HEADERINSTANCES', 'HEADERPROCEDURESIMPACTED'],
    formats: [Text, Count, Count],
    rows: [
      ['CURSORFORLOOP', [T.CursorForLoopCount, T.ProceduresWithCursorForLoopOccurences]],
      ['FETCHINSIDELOOPSCOMPLEX', [C.FetchInLoop, C.ProceduresWithFetchInLoop]],
    ],
  });

/**
 * Three headers, so each row has just two metrics, instances and procedures. The function metrics
 * that SQL Server adds for the same cursor kinds are left out; adding one here would require a
 * fourth header too.
 */
export const buildTeradataCursorDefinitionsTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, {
    headerKeys: ['HEADERCURSORDEFINITIONS', 'HEADERINSTANCES', 'HEADERPROCEDURESIMPACTED'],
    formats: [Text],
    rows: [
      ['BASICCURSORS', [C.BasicCursor, C.ProceduresWithBasicCursor]],
      ['CURSORFORUPDATE', [C.CursorForUpdate, C.ProceduresWithCursorForUpdate]],
      ['CURSORWITHVARIABLES', [C.CursorsWithVariablesOrParameters, C.ProceduresWithCursorsWithVariablesOrParameters]],
    ],
  });

/**
 * Only the plain fetch row uses common metrics; the other three are specific to Teradata. Their
 * procedure keys are spelled Occurences, with a single r in the middle, and must be used exactly
 * as declared.
 */
export const buildTeradataCursorUsagesTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, {
    headerKeys: ['HEADERCURSORUSAGES', 'HEADERINSTANCES', 'HEADERPROCEDURESIMPACTED'],
    formats: [Text],
    rows: [
      ['FETCH', [C.FetchStatement, C.ProceduresWithFetchStatement]],
      ['FETCHFIRST', [T.FetchFirstCount, T.ProceduresWithFetchFirstOccurences]],
      ['UPDATEWHERECURRENTOF', [T.UpdateWhereCurrentOfCount, T.ProceduresWithUpdateWhereCurrentOfOccurences]],
      ['DELETEWHERECURRENTOF', [T.DeleteWhereCurrentOfCount, T.ProceduresWithDeleteWhereCurrentOfOccurences]],
    ],
  });

/**
 * Unlike the cursor tables, this one has a functions column, so its rows carry three metrics. The
 * first label key mentions Oracle, but its metrics are the common dynamic execute counters that
 * SQL Server's table reads as well.
 */
export const buildTeradataDynamicSqlTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, {
    headerKeys: ['HEADERSTATEMENTS', 'HEADERINSTANCES', 'HEADERPROCEDURESIMPACTED', 'HEADERFUNCTIONSIMPACTED'],
    formats: [Text],
    rows: [
      ['EXECUTEIMMEDIATEORACLE', [C.DynamicExecuteStatements, C.ProceduresWithDynamicExecuteStatements, C.FunctionsWithDynamicExecuteStatements]],
      ['PROCEDURECALL', [C.DynamicProcedureCallStatements, C.ProceduresWithDynamicProcedureCallStatements, C.FunctionsWithDynamicProcedureCallStatements]],
    ],
  });

/** The two rates that open every Teradata object card list. */
const rateCards = (objectRate: string, linesRate: string): OwnCardEntry[] => [
  [objectRate, 'CodeUnitConversionRate', PERCENT],
  [linesRate, 'LINESCONVERSIONRATE', PERCENT],
];

/**
 * Ten cards: the two rates, four general figures and four counts by body language. Only the rates
 * carry PERCENT; the other entries stop after the caption key. The C, C++ and Java counts come
 * from out-of-scope metrics while the SQL count does not, so the four need not add up to the total
 * number of functions.
 */
export const buildTeradataFunctionCards = (elements: readonly ReportElement[]) =>
  cardsWithOwnCatalogue(elements, [
    ...rateCards(C.FunctionObjectConversionRate, C.FunctionLoCConversionRate),
    [C.FunctionTotalOccurrences, 'NumberOfFunctions'],
    [C.FunctionTotalLinesOfCode, 'HeaderCodeUnitLineOfCode'],
    [C.FunctionTotalParsingErrors, 'HEADERPARSINGERRORS'],
    [C.FunctionTotalConversionErrors, 'ConversionErrors'],
    // The out-of-scope counters, not the keys of functions by body language.
    [T.UnScopeCFunctionsObjects, 'FunctionsWithCBody'],
    [T.UnScopeCppFunctionsObjects, 'FunctionsWithCPlusBody'],
    [T.UnScopeJavaFunctionsObjects, 'FunctionsWithJavaBody'],
    [T.SqlFunctions, 'FunctionsWithSQLBody'],
  ]);

/**
 * Eleven cards, the common figures mixed with counts that only Teradata supplies. Several caption
 * keys are spelled just like their metric, including ActivityCountOcurrences, but they are
 * separate strings in separate roles: renaming the metric does not rename the caption.
 */
export const buildTeradataProcedureCards = (elements: readonly ReportElement[]) =>
  cardsWithOwnCatalogue(elements, [
    ...rateCards(C.ProcedureObjectConversionRate, C.ProcedureLoCConversionRate),
    [C.ProcedureTotalOccurrences, 'NumberOfProcedures'],
    [T.ProceduresWithInOutParameters, 'ProceduresWithInOutParameters'],
    [C.ProcedureTotalLinesOfCode, 'HeaderCodeUnitLineOfCode'],
    [C.ProcedureTotalParsingErrors, 'HEADERPARSINGERRORS'],
    [C.ProcedureTotalConversionErrors, 'ConversionErrors'],
    [T.DynamicResultSetsCount, 'DynamicResultSetsCount'],
    [C.ProcedureCursorOccurrences, 'ProcedureCursorOccurrences'],
    [C.ProcedureLoopOccurrences, 'ProcedureLoopOccurrences'],
    [T.ActivityCountOcurrences, 'ActivityCountOcurrences'],
  ]);

/**
 * All metrics here are Teradata's own, including the two rates handed to rateCards. Parsing errors
 * are captioned by HeaderTotalParsingErrors, whereas the function, procedure and macro cards use
 * HEADERPARSINGERRORS, so the caption keys are not interchangeable between the lists.
 */
export const buildJoinIndexCards = (elements: readonly ReportElement[]) =>
  cardsWithOwnCatalogue(elements, [
    ...rateCards(T.JoinIndexObjectConversionRate, T.JoinIndexLoCConversionRate),
    [T.JoinIndexTotalOccurrences, 'NumberOfJoinIndexes'],
    [T.JoinIndexTotalLinesOfCode, 'HeaderCodeUnitLineOfCode'],
    [T.JoinIndexTotalParsingErrors, 'HeaderTotalParsingErrors'],
    [T.JoinIndexTotalConversionErrors, 'ConversionErrors'],
    [T.JoinIndexesReferencingMultipleObjects, 'NumberJoinIndexesReferencingMultipleObjects'],
  ]);

/**
 * The same six figures, in the same order, that open the function cards, read from macro metrics.
 * Only the caption of the total differs, so a change to this common part usually concerns both
 * lists.
 */
export const buildMacroCards = (elements: readonly ReportElement[]) =>
  cardsWithOwnCatalogue(elements, [
    ...rateCards(T.MacroObjectConversionRate, T.MacroLoCConversionRate),
    [T.MacroTotalOccurrences, 'NumberOfMacros'],
    [T.MacroTotalLinesOfCode, 'HeaderCodeUnitLineOfCode'],
    [T.MacroTotalParsingErrors, 'HEADERPARSINGERRORS'],
    [T.MacroTotalConversionErrors, 'ConversionErrors'],
  ]);

/**
 * Picks a single element, not a list, and passes it on without a caption or table; it fills the
 * databaseAndSchemas field.
 */
export const selectDatabasesWithObjects = (elements: readonly ReportElement[]) => selectElement(elements, T.DatabasesWithObjects);

/**
 * The builders all read the same list and none depends on another's result, so fields can be
 * reordered freely, apart from the place of the spread. The declared return type is what ties the
 * field names to the report's structure.
 */
export function buildTeradataReportData(elements: readonly ReportElement[]): TeradataReportData {
  // Serves the card lists given as bare keys. Functions, procedures, join indexes and macros have
  // builders of their own because their entries also name a caption and, for the rates, a format.
  const cards = (keys: readonly string[]) => cardsOf(elements, keys);
  // Some field names are easy to mix up: the constraints table goes into
  // constrainsDataValuesTable, while the default values table goes into dataValuesTable. Since the
  // table builders share one helper, swapping two of them would probably still compile and only
  // show up as wrong content. As properties after the spread replace those it brings, a field
  // named both here and in buildScopeAndRemarks takes its value from here, except sourcePlatform,
  // which stands before it.
  return {
    sourcePlatform: TERADATA_PROCESSOR.platformId,
    ...buildScopeAndRemarks(elements),
    codeUnitsOutOfScopeCards: cards([C.ExcludedScopeTriggers, C.ExcludedScopeGrants, T.FunctionsWithUnsupportedLanguages]),
    unsupportedLanguageObjectTable: buildUnsupportedLanguageObjectsTable(elements),
    subQueriesTable: buildTeradataSubqueriesTable(elements),
    unsupportedSubQueriesTable: buildTeradataUnsupportedSubqueriesTable(elements),
    cursorsComplexTable: buildTeradataCursorPatternsTable(elements),
    cursorsTable: buildTeradataCursorDefinitionsTable(elements),
    cursorsUsagesBreakdownTable: buildTeradataCursorUsagesTable(elements),
    dynamicSqlTable: buildTeradataDynamicSqlTable(elements),
    databaseAndSchemas: selectDatabasesWithObjects(elements),
    tableObjectCards: cards([
      C.TableObjectConversionRate,
      C.TableLoCConversionRate,
      C.TableTotalOccurrences,
      C.TableTotalLinesOfCode,
      C.TableTotalParsingErrors,
      C.TableTotalConversionErrors,
    ]),
    tableTypesTable: buildTeradataTableTypesTable(elements),
    uniqueConversionElementsTable: buildTeradataUniqueConversionTable(elements),
    constrainsDataValuesTable: buildTeradataConstraintsTable(elements),
    objectNamingTable: buildTeradataObjectNamingTable(elements),
    dataTypesTable: buildTeradataDataTypesTable(elements),
    dataValuesTable: buildTeradataDataValuesTable(elements),
    viewObjectCards: cards([
      C.ViewObjectConversionRate,
      C.ViewLoCConversionRate,
      C.ViewTotalOccurrences,
      C.ViewsWithSelectAsterisk,
      T.ViewsWithMoreThanTenSelects,
      C.ViewTotalLinesOfCode,
      C.ViewTotalParsingErrors,
      C.ViewTotalConversionErrors,
    ]),
    functionObjectCards: buildTeradataFunctionCards(elements),
    proceduresObjectCards: buildTeradataProcedureCards(elements),
    joinIndexesObjectCards: buildJoinIndexCards(elements),
    macrosObjectCards: buildMacroCards(elements),
  };
}
