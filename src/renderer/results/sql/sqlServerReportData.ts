// The report data of a SQL Server run: the shared fields, SQL Server's own pattern tables and
// function cards, and its transactions.
import { SQLSERVER_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { CommonMetricKey as C } from '../keys/CommonMetricKey';
import { SqlServerMetricKey as S } from '../keys/SqlServerMetricKey';
import { selectElements, type ReportElement } from '../model/reportElements';
import { CellFormat } from '../model/reportTables';
import { buildCollationTable, buildPatternTable, buildSubqueriesTable } from '../model/sqlPatternTables';
import {
  buildScopeAndRemarks,
  buildTemporaryTablesTable,
  cardsOf,
  cardsWithOwnCatalogue,
  PERCENT,
  SQL_MATERIALIZED_VIEW_CARD_KEYS,
  SQL_PROCEDURE_CARD_KEYS,
  SQL_TABLE_CARD_KEYS,
  SQL_VIEW_CARD_KEYS,
  unsupportedSubqueryRows,
  type SqlServerReportData,
} from './ReportData';

/**
 * String and Number are renamed while destructuring so that the JavaScript globals of the same
 * names are not shadowed in this module. Relation marks a column whose count is set against a
 * total.
 */
const { String: Text, Number: Count, Relation } = CellFormat;
/**
 * The three header keys that follow the label column in the cursor and dynamic SQL tables. Rows of
 * those tables must give their metrics in this order, instances, then procedures, then functions,
 * because a cell is tied to its header by position alone.
 */
const PROCEDURES_AND_FUNCTIONS = ['HEADERINSTANCES', 'HEADERPROCEDURESIMPACTED', 'HEADERFUNCTIONSIMPACTED'];

/**
 * Each row names its count key twice and then its rate, so the first two metrics of a row read the
 * same number: with 3 temporary tables, both draw on 3. The rate is a metric of its own and is not
 * worked out here.
 */
export const buildSqlServerTableTypesTable = (elements: readonly ReportElement[]) =>
  buildTemporaryTablesTable(elements, [
    ['TEMPORARYTABLES', [S.TemporaryTables, S.TemporaryTables, S.TemporaryTablesOccurrenceRate]],
    ['GlobalTemporaryTables2', [S.GlobalTemporaryTables, S.GlobalTemporaryTables, S.GlobalTemporaryTablesOccurrenceRate]],
  ]);

/** The first four unsupported subquery patterns, counted against the SQL objects. */
export const buildSqlServerUnsupportedSubqueriesTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, {
    headerKeys: ['HEADERSUBQUERYPATTERN', 'HEADERINSTANCES', 'HEADERVIEWSIMPACTED', 'HEADERPROCEDURESIMPACTED', 'HEADERFUNCTIONSIMPACTED'],
    formats: [Text, Count, Relation, Relation, Relation],
    totals: [C.SqlViewTotalOccurrences, C.SqlProcedureTotalOccurrences, C.SqlFunctionTotalOccurrences],
    rows: unsupportedSubqueryRows('Functions'),
  });

/**
 * Only the label column is given a format, and no totals are passed, so the impacted counts have
 * nothing here to be set against. A new row needs one label key and exactly three metric keys to
 * fill the four headers.
 */
export const buildSqlServerCursorPatternsTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, {
    headerKeys: ['HEADERCURSORPATTERNS', ...PROCEDURES_AND_FUNCTIONS],
    formats: [Text],
    rows: [
      ['FETCHINSIDELOOPSCOMPLEX', [C.FetchInLoop, C.ProceduresWithFetchInLoop, C.FunctionsWithFetchInLoop]],
      ['NESTEDCURSORSCOMPLEX', [C.NestedCursors, C.ProceduresWithNestedCursors, C.FunctionsWithNestedCursors]],
    ],
  });

/**
 * The metrics are the common ones that the Teradata definitions table also reads, but the label
 * keys differ and a functions column is added. Copying a row between the two tables therefore
 * means changing both its label and its number of metrics.
 */
export const buildSqlServerCursorDefinitionsTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, {
    headerKeys: ['HEADERCURSORDEFINITIONS', ...PROCEDURES_AND_FUNCTIONS],
    formats: [Text],
    rows: [
      ['BasicCursorLabel', [C.BasicCursor, C.ProceduresWithBasicCursor, C.FunctionsWithBasicCursor]],
      ['CursorFORUPDATE', [C.CursorForUpdate, C.ProceduresWithCursorForUpdate, C.FunctionsWithCursorForUpdate]],
      [
        'CursorWithVariables',
        [C.CursorsWithVariablesOrParameters, C.ProceduresWithCursorsWithVariablesOrParameters, C.FunctionsWithCursorsWithVariablesOrParameters],
      ],
    ],
  });

/**
 * A single row is enough here, yet it keeps the nested array form, since rows is a list of pairs
 * of a label key and its metric keys.
 */
export const buildSqlServerCursorUsagesTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, {
    headerKeys: ['HEADERCURSORUSAGES', ...PROCEDURES_AND_FUNCTIONS],
    formats: [Text],
    rows: [['Fetch', [C.FetchStatement, C.ProceduresWithFetchStatement, C.FunctionsWithFetchStatement]]],
  });

/**
 * The first row reads common metrics and the second SQL Server's own, so the two key sets meet in
 * one table. Both rows are labelled with HEADER keys, although they are row labels and not column
 * titles.
 */
export const buildSqlServerDynamicSqlTable = (elements: readonly ReportElement[]) =>
  buildPatternTable(elements, {
    headerKeys: ['HEADERSTATEMENTS', ...PROCEDURES_AND_FUNCTIONS],
    formats: [Text],
    rows: [
      ['HEADEREXECUTE', [C.DynamicExecuteStatements, C.ProceduresWithDynamicExecuteStatements, C.FunctionsWithDynamicExecuteStatements]],
      ['HEADERINSERTEXECUTE', [S.DynamicInsertStatements, S.ProceduresWithDynamicInsertStatements, S.FunctionsWithDynamicInsertStatements]],
    ],
  });

/** Twelve function cards, the object conversion rate first, captioned by a catalogue of their own. */
export const buildSqlServerFunctionCards = (elements: readonly ReportElement[]) =>
  cardsWithOwnCatalogue(elements, [
    [C.SqlFunctionObjectConversionRate, 'CodeUnitConversionRate', PERCENT],
    [C.SqlFunctionLoCConversionRate, 'LINESCONVERSIONRATE', PERCENT],
    [S.FunctionScalarCount, 'NumbeOfScalarFunction'],
    [S.FunctionSimpleScalarCount, 'NumberSingleStatementScalarFunctions'],
    [S.FunctionInlineTableValuedCount, 'NumberSingleStatementTableValuedFunctions'],
    [S.FunctionMultiStatementTableValuedCount, 'NumberMultiStatementTableValuedFunctions'],
    [S.FunctionMultiStatementScalarCount, 'NumberMultiStatementScalarFunctions'],
    [S.ScalarFunctionLoc, 'ScalarFunctionLoC'],
    [S.FunctionTableValuedLoc, 'TableValuedFunctionLoC'],
    [C.SqlFunctionTotalLinesOfCode, 'HeaderCodeUnitLineOfCode'],
    [C.SqlFunctionTotalParsingErrors, 'HeaderTotalParsingErrors'],
    [C.SqlFunctionTotalOccurrences, 'TotalFunctions'],
  ]);

/**
 * Hands on the chosen report elements themselves, neither laid out as a table nor captioned as
 * cards, so whatever displays them has to do its own layout.
 */
export const selectTransactionsData = (elements: readonly ReportElement[]) =>
  selectElements(elements, [S.TransactionsWithNestedTransactions, S.NestedTransactionsInTransactions]);

/**
 * Every field is derived from the same read-only list and no builder here uses another's result,
 * so the order of the fields carries no dependency.
 */
export function buildSqlServerReportData(elements: readonly ReportElement[]): SqlServerReportData {
  // Binds the elements once, so that a field only has to name its list of keys. The function cards
  // do not go through it because they bring their own captions.
  const cards = (keys: readonly string[]) => cardsOf(elements, keys);
  // Properties written after the spread replace any of the same name that it brings, while
  // sourcePlatform stands before it and would be replaced instead. Keep that in mind when moving a
  // field across the spread or adding one to buildScopeAndRemarks.
  return {
    sourcePlatform: SQLSERVER_PROCESSOR.platformId,
    ...buildScopeAndRemarks(elements),
    codeUnitsOutOfScopeCards: cards([C.ExcludedScopeTriggers, C.ExcludedScopeGrants]),
    subQueriesTable: buildSubqueriesTable(elements),
    unsupportedSubQueriesTable: buildSqlServerUnsupportedSubqueriesTable(elements),
    cursorsComplexTable: buildSqlServerCursorPatternsTable(elements),
    cursorsTable: buildSqlServerCursorDefinitionsTable(elements),
    cursorsUsagesBreakdownTable: buildSqlServerCursorUsagesTable(elements),
    dynamicSqlTable: buildSqlServerDynamicSqlTable(elements),
    transactionsData: selectTransactionsData(elements),
    tableObjectCards: cards(SQL_TABLE_CARD_KEYS),
    tableTypesTable: buildSqlServerTableTypesTable(elements),
    uniqueConversionElementsTable: buildCollationTable(elements),
    viewObjectCards: cards(SQL_VIEW_CARD_KEYS),
    materializedViewsObjectCards: cards(SQL_MATERIALIZED_VIEW_CARD_KEYS),
    functionObjectCards: buildSqlServerFunctionCards(elements),
    sqlFunctionsBreakdownCards: cards([S.UdfCallsInQueriesCount, S.UdfCallsOutsideQueriesCount]),
    proceduresObjectCards: cards(SQL_PROCEDURE_CARD_KEYS),
  };
}
