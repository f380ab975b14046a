// The pattern tables of the SQL report pages: how often a code pattern occurs and in how many
// views, procedures and functions. Every missing value shows as "-".
import { text } from '../../workflow/texts';
import { CommonMetricKey as C } from '../keys/CommonMetricKey';
import { OracleMetricKey as O } from '../keys/OracleMetricKey';
import { selectElements, type ReportElement } from './reportElements';
import { buildKeyGroupTable, buildRecordListTable, CellFormat, toRelationCells, type ReportTable } from './reportTables';

/** A row: its label's text key, then the keys of its instances and of the objects that hold them. */
export type PatternRow = readonly [labelKey: string, keys: readonly string[]];

/**
 * What a builder hands to buildPatternTable. The parts are tied together by position alone: column
 * 0 is the row label, and key number i of a row fills column i + 1.
 */
export interface PatternTable {
  /**
   * Text keys, one per column including the label column. An empty key skips the text lookup and
   * leaves the header blank.
   */
  headerKeys: readonly string[];
  /**
   * Column formats from the label column on. The list may be shorter than the headers: several
   * builders give only the label's format.
   */
  formats: readonly CellFormat[];
  /**
   * Rows appear in this order whether or not the report has their keys.
   */
  rows: readonly PatternRow[];
  /** The totals that the object counts of each row stand against, from position 1 on. */
  totals?: readonly string[];
}

/**
 * The renaming keeps the enum members from shadowing the global String and Number in this module.
 */
const { String: Text, Number: Count, Relation, Percentage, ProgressBar } = CellFormat;

/** One row per key group: its label, then its values, the object counts as relations where there are totals. */
export function buildPatternTable(elements: readonly ReportElement[], { headerKeys, formats, rows, totals }: PatternTable): ReportTable {
  // Selected once, since the rows share the same totals. Stays undefined for a table without
  // totals, which is what the row step below tests.
  const totalElements = totals && selectElements(elements, totals);
  return {
    headers: headerKeys.map((key) => (key === '' ? '' : text(key))),
    formats: [...formats],
    data: rows.map(([labelKey, keys]) => {
      // One element comes back per key, in key order, with "-" standing in for a missing one.
      // Columns therefore don't shift when the report has gaps.
      const group = selectElements(elements, keys);
      // The range starts at 1 to leave the instances at position 0 bare, and covers as many
      // positions as there are totals. Three totals cover 1 to 3, so a procedure count of 3 at
      // position 2 meets the second total, 40, and becomes '3/40'. Values past the range stay as
      // they are.
      const [cells] = totalElements ? toRelationCells(1, 1 + totalElements.length, totalElements, group) : [group];
      // The label goes in front only now, after the relations are made, because the positions
      // above count the keys without it.
      return { cells: [text(labelKey), ...cells.map((element) => element.elementData)] };
    }),
  };
}

/**
 * The columns after the label in tables that have no views column. The row keys must come in the
 * same order: instances, procedures, functions.
 */
const IMPACTED_OBJECTS = ['HEADERINSTANCES', 'HEADERPROCEDURESIMPACTED', 'HEADERFUNCTIONSIMPACTED'] as const;
/**
 * Five headers for rows of four keys, as the first column is the label. Shared by the supported
 * and the unsupported subquery tables, so a change here alters both.
 */
const SUBQUERY_HEADERS = ['HEADERSUBQUERYPATTERN', 'HEADERINSTANCES', 'HEADERVIEWSIMPACTED', 'HEADERPROCEDURESIMPACTED', 'HEADERFUNCTIONSIMPACTED'];
const SUBQUERY_FORMATS = [Text, Count, Relation, Relation, Relation];
/**
 * The order views, procedures, functions must match positions 1 to 3 of the row keys; swapped
 * totals would still give plausible but wrong relations.
 */
const OBJECT_TOTALS = [C.SqlViewTotalOccurrences, C.TotalProcedure, C.TotalFunction];
/**
 * Same order as OBJECT_TOTALS and the same views total, so switching between the two changes only
 * the procedure and function columns.
 */
const SQL_OBJECT_TOTALS = [C.SqlViewTotalOccurrences, C.SqlProcedureTotalOccurrences, C.SqlFunctionTotalOccurrences];

/** Subquery clauses and correlated subqueries, counted against all objects or the SQL ones. */
export function buildSubqueriesTable(elements: readonly ReportElement[], useObjectTotals = false): ReportTable {
  // The flag changes what stands after the slash and nothing else: the row keys, and so the counts
  // before it, are the same either way.
  return buildPatternTable(elements, {
    headerKeys: SUBQUERY_HEADERS,
    formats: SUBQUERY_FORMATS,
    totals: useObjectTotals ? OBJECT_TOTALS : SQL_OBJECT_TOTALS,
    rows: [
      ['SUBQUERYCLAUSE', [C.Subqueries, C.ViewsWithSubqueries, C.ProceduresWithSubqueries, C.FunctionsWithSubqueries]],
      [
        'CORRELATEDSUBQUERY',
        [C.CorrelatedSubqueries, C.ViewsWithCorrelatedSubqueries, C.ProceduresWithCorrelatedSubqueries, C.FunctionsWithCorrelatedSubqueries],
      ],
    ],
  });
}

/**
 * Has no totals, so the procedure and function columns show plain counts. Rows mix Oracle keys
 * with common ones; the lookup sees only the key text, so the enum a key comes from makes no
 * difference to it.
 */
export function buildCursorPatternsTable(elements: readonly ReportElement[]): ReportTable {
  return buildPatternTable(elements, {
    headerKeys: ['HEADERCURSORPATTERNS', ...IMPACTED_OBJECTS],
    formats: [Text],
    rows: [
      ['CURSORFORLOOP', [O.CursorForLoop, O.ProceduresWithCursorForLoop, O.FunctionsWithCursorForLoop]],
      ['FETCHBULKOPERATIONS', [O.FetchBulk, O.ProceduresWithFetchBulk, O.FunctionsWithFetchBulk]],
      ['FETCHINSIDELOOPSCOMPLEX', [C.FetchInLoop, C.ProceduresWithFetchInLoop, C.FunctionsWithFetchInLoop]],
      ['NESTEDCURSORSCOMPLEX', [C.NestedCursors, C.ProceduresWithNestedCursors, C.FunctionsWithNestedCursors]],
      ['CURSORINSIDEQUERYCOMPLEX', [O.CursorInsideQuery, O.ProceduresWithCursorsInsideQueries, O.FunctionsWithCursorsInsideQueries]],
    ],
  });
}

/**
 * Shows plain counts, without totals. In the package row the two N/A cells mean that the column
 * doesn't apply, unlike "-", which marks a value the report lacks: with 3 package cursors the row
 * reads 3, N/A, N/A.
 */
export function buildCursorDefinitionsTable(elements: readonly ReportElement[]): ReportTable {
  return buildPatternTable(elements, {
    headerKeys: ['HEADERCURSORDEFINITIONS', ...IMPACTED_OBJECTS],
    formats: [Text],
    rows: [
      ['BasicCursorLabel', [C.BasicCursor, C.ProceduresWithBasicCursor, C.FunctionsWithBasicCursor]],
      ['ParameterizedCursors', [O.ParametrizedCursors, O.ProceduresWithParametrizedCursors, O.FunctionsWithParametrizedCursors]],
      ['CursorRef', [O.RefCursor, O.ProceduresWithRefCursor, O.FunctionsWithRefCursor]],
      ['BuiltInCursors', [O.BuiltInCursor, O.ProceduresWithBuiltInCursor, O.FunctionsWithBuiltInCursor]],
      // Package cursors belong to no procedure or function.
      ['PackageCursor', [O.PackageCursors, C.NotApplyElement, C.NotApplyElement]],
      ['CursorFORUPDATE', [C.CursorForUpdate, C.ProceduresWithCursorForUpdate, C.FunctionsWithCursorForUpdate]],
      [
        'CursorWithVariables',
        [C.CursorsWithVariablesOrParameters, C.ProceduresWithCursorsWithVariablesOrParameters, C.FunctionsWithCursorsWithVariablesOrParameters],
      ],
    ],
  });
}

/**
 * Plain counts again, one row per kind of cursor use. A report without the Oracle keys still gets
 * these rows, filled with "-".
 */
export function buildCursorUsagesTable(elements: readonly ReportElement[]): ReportTable {
  return buildPatternTable(elements, {
    headerKeys: ['HEADERCURSORUSAGES', ...IMPACTED_OBJECTS],
    formats: [Text],
    rows: [
      ['FETCH', [C.FetchStatement, C.ProceduresWithFetchStatement, C.FunctionsWithFetchStatement]],
      ['PrecentFOUND', [O.CursorFoundUsage, O.ProceduresWithCursorFoundUsage, O.FunctionsWithCursorFoundUsage]],
      ['PercentNOTFOUND', [O.CursorNotFoundUsage, O.ProceduresWithCursorNotFoundUsage, O.FunctionsWithCursorNotFoundUsage]],
      ['PercentISOPEN', [O.CursorIsOpenUsage, O.ProceduresWithCursorIsOpenUsage, O.FunctionsWithCursorIsOpenUsage]],
      ['PercentROWCOUNT', [O.CursorRowCountUsage, O.ProceduresWithCursorRowCountUsage, O.FunctionsWithCursorRowCountUsage]],
    ],
  });
}

/**
 * Unlike buildSubqueriesTable it offers no choice of totals: the counts stand against
 * OBJECT_TOTALS, so the procedure cell of the first row is its count over TotalProcedure.
 */
export function buildUnsupportedSubqueriesTable(elements: readonly ReportElement[]): ReportTable {
  // PatternRow accepts a key list of any length, whereas this helper makes the compiler demand all
  // four keys. A dropped key would move the later counts under the wrong header and total. The
  // order is not checked, as the parameters are all strings.
  const pattern = (labelKey: string, x: string, views: string, procedures: string, functions: string): PatternRow => [labelKey, [x, views, procedures, functions]];
  return buildPatternTable(elements, {
    headerKeys: SUBQUERY_HEADERS,
    formats: SUBQUERY_FORMATS,
    totals: OBJECT_TOTALS,
    rows: [
      pattern(
        'MORETHANONERESULTCOLUMN',
        C.SubqueriesWithMoreThanOneResultColumn,
        C.ViewsWithSubqueriesWithMoreThanOneResultColumn,
        C.ProceduresWithSubqueriesWithMoreThanOneResultColumn,
        C.FunctionsWithSubqueriesWithMoreThanOneResultColumn,
      ),
      pattern(
        'NOAGGREGATEFUNCTIONASRESULTDATA',
        C.SubqueriesWithNoAggregateFunctionAsResult,
        C.ViewsWithSubqueriesWithNoAggregateFunctionAsResult,
        C.ProceduresWithSubqueriesWithNoAggregateFunctionAsResult,
        C.FunctionsWithSubqueriesWithNoAggregateFunctionAsResult,
      ),
      pattern(
        'AGGREGATEFUNCTIONASRESULTDATA',
        C.SubqueriesWithAggregateFunctionAndGroupBy,
        C.ViewsWithSubqueriesWithAggregateFunctionAndGroupBy,
        C.ProceduresWithSubqueriesWithAggregateFunctionAndGroupBy,
        C.FunctionsWithSubqueriesWithAggregateFunctionAndGroupBy,
      ),
      pattern(
        'OUTSIDEWHERECLAUSEDATA',
        C.SubqueriesOutsideWhereClause,
        C.ViewsWithSubqueriesOutsideWhereClause,
        C.ProceduresWithSubqueriesOutsideWhereClause,
        C.FunctionsWithSubqueriesOutsideWhereClause,
      ),
      pattern(
        'FETCHINQUERIESNOTUNCORRELATED',
        O.UnsupportedFetchClause,
        O.ViewsWithUnsupportedFetchClause,
        O.ProceduresWithUnsupportedFetchClause,
        O.FunctionsWithUnsupportedFetchClause,
      ),
    ],
  });
}

/**
 * The counts per statement kind, without totals. The overall dynamic SQL figures are not summed
 * from these rows; selectDynamicSqlSummary reads them from keys of their own.
 */
export function buildDynamicSqlTable(elements: readonly ReportElement[]): ReportTable {
  return buildPatternTable(elements, {
    headerKeys: ['HEADERSTATEMENTS', ...IMPACTED_OBJECTS],
    formats: [Text],
    rows: [
      ['EXECUTEIMMEDIATEORACLE', [C.DynamicExecuteStatements, C.ProceduresWithDynamicExecuteStatements, C.FunctionsWithDynamicExecuteStatements]],
      ['OPENFOR', [C.DynamicOpenForStatements, C.ProceduresWithDynamicOpenForStatements, C.FunctionsWithDynamicOpenForStatements]],
      ['PROCEDURECALL', [C.DynamicProcedureCallStatements, C.ProceduresWithDynamicProcedureCallStatements, C.FunctionsWithDynamicProcedureCallStatements]],
    ],
  });
}

/**
 * The single total limits the relation to position 1, so the rate at position 2 passes through
 * untouched. With 5 columns in 2 of 10 tables and a rate of 20, the cells after the label are 5,
 * 2/10 and 20.
 */
export function buildCollationTable(elements: readonly ReportElement[]): ReportTable {
  return buildPatternTable(elements, {
    headerKeys: ['TablesTypesHeaders', 'HEADERINSTANCES', 'HEADERTABLESIMPACTED', 'HEADERPERCENTIMPACTED'],
    formats: [Text, Count, Relation, Percentage],
    totals: [C.SqlTableTotalOccurrences],
    rows: [
      [
        'CaseInsensitiveCollation',
        [C.CaseInsensitiveCollationColumns, C.TablesWithCaseInsensitiveCollationColumns, C.TablesWithCaseInsensitiveCollationColumnsOccurrenceRate],
      ],
    ],
  });
}

/** Occurrences and unique issues by severity, one column per severity. */
export function buildIssuesBySeverityTable(elements: readonly ReportElement[]): ReportTable {
  // Both rows must list their keys from None to Critical like the headers, because a value is tied
  // to its severity only by position.
  return buildPatternTable(elements, {
    headerKeys: ['', 'HEADERNONE', 'HEADERLOW', 'HEADERMEDIUM', 'HEADERHIGH', 'HEADERCRITICAL'],
    formats: [Text],
    rows: [
      ['NumberOfOcurrences', [C.NoneIssues, C.LowIssues, C.MediumIssues, C.HighIssues, C.CriticalIssues]],
      ['NumbeUniqueIssues', [C.NoneUniqueIssues, C.LowUniqueIssues, C.MediumUniqueIssues, C.HighUniqueIssues, C.CriticalUniqueIssues]],
    ],
  });
}

/**
 * Here a key list is a column and not a row: the nth object count, the nth line count and the nth
 * label together make row n. The three lists must therefore keep the same length and order. Labels
 * are resolved to text here, while the headers are passed on as text keys.
 */
export function buildWrappedObjectsTable(elements: readonly ReportElement[]): ReportTable {
  return buildKeyGroupTable(
    elements,
    ['HeaderWrappedObjectsType', 'HeaderWrappedObjectsNumberOfObjects', 'HeaderWrappedObjectsLineOfCode'],
    [
      [O.WrappedProcedures, O.WrappedFunctions, O.WrappedPackages, O.WrappedPackageBodies, O.WrappedTypes, O.WrappedTypeBodies],
      [
        O.WrappedProcedureLinesOfCode,
        O.WrappedFunctionLinesOfCode,
        O.WrappedPackageLinesOfCode,
        O.WrappedPackageBodyLinesOfCode,
        O.WrappedTypeLinesOfCode,
        O.WrappedTypeBodyLinesOfCode,
      ],
    ],
    [
      'RowWrappedObjectsProcedures',
      'RowWrappedObjectsFunctions',
      'RowWrappedObjectsPackages',
      'RowWrappedObjectsPackageBodies',
      'RowWrappedObjectsTypes',
      'RowWrappedObjectsTypeBodies',
    ].map((key) => text(key)),
    [Text, Text, Text],
  );
}

/**
 * The rows come from a list of records held by one element, so their number depends on the report.
 * Headers and formats are matched by position, which puts the bars on the two conversion rates in
 * columns 2 and 3. Without records the table has a single one-cell row with the no-data text.
 */
export function buildTopLevelCodeUnitsTable(elements: readonly ReportElement[]): ReportTable {
  return buildRecordListTable(
    elements,
    C.TopLevelCodeUnitsTable,
    [
      'CodeUnitParentCategory',
      'HeaderCodeUnit',
      'HeaderFullyConvertedCode',
      'LINESCONVERSIONRATE',
      'HeaderTotalNumberCU',
      'HEADERLOC',
      'HeaderParsingEwis',
      'HeaderOtherEWIs',
    ],
    [Text, Text, ProgressBar, ProgressBar, Text, Text, Text, Text],
    'TopLevelCodeUnits',
  );
}

/** The three dynamic SQL totals, as the report holds them. */
export interface DynamicSqlSummary {
  /**
   * Unknown because the value is passed on without a check or conversion; a caller has to narrow
   * it, and must expect "-" for a missing key.
   */
  total: unknown;
  tables: unknown;
  views: unknown;
}

/**
 * The destructuring relies on selectElements answering in key order and with a placeholder for
 * each missing key. That is why `elementData` can be read without a check, and why an empty report
 * gives three dashes.
 */
export function selectDynamicSqlSummary(elements: readonly ReportElement[]): DynamicSqlSummary {
  const [total, tables, views] = selectElements(elements, [C.DynamicTotalStatements, C.DynamicTotalTables, C.DynamicTotalViews]);
  return { total: total.elementData, tables: tables.elementData, views: views.elementData };
}
