/*
 * Checks the pattern tables cell by cell against small reports built with `el`. The main fixture
 * stores each key's own text as its value, so an expected cell shows which key the builder looked
 * up and in which column it landed. Sparse and empty reports then check the placeholders for
 * missing values, and reports with near-identical keys check that lookup goes by the exact key
 * text. The last group goes straight to selectElement and selectElements, because the tables
 * depend on their matching.
 */
import { describe, expect, it } from 'vitest';
import { CommonMetricKey } from '../keys/CommonMetricKey';
import { OracleMetricKey } from '../keys/OracleMetricKey';
import { TeradataMetricKey } from '../keys/TeradataMetricKey';
import { reportElement as el } from '../testing/reportElement';
import { selectElement, selectElements } from './reportElements';
import { CellFormat } from './reportTables';
import {
  buildCollationTable,
  buildCursorDefinitionsTable,
  buildCursorPatternsTable,
  buildCursorUsagesTable,
  buildDynamicSqlTable,
  buildIssuesBySeverityTable,
  buildSubqueriesTable,
  buildTopLevelCodeUnitsTable,
  buildUnsupportedSubqueriesTable,
  buildWrappedObjectsTable,
  selectDynamicSqlSummary,
} from './sqlPatternTables';

// A report of every key the Oracle page knows, each holding its own key text: a cell then names the key it came from.
const ALL_KEYS = [...new Set([...Object.values(CommonMetricKey), ...Object.values(OracleMetricKey)])];
/**
 * Reading `CursorForLoop` from this report gives back 'CursorForLoop', so a key wired into the
 * wrong row or column fails with the text of the key that was read.
 */
const FULL_REPORT = ALL_KEYS.map((key) => el(key, key));
/**
 * Keeps the label at index 0, so cell indexes match those of `headers` and `formats`.
 */
const cellsOf = (table: { data: { cells: unknown[] }[] }) => table.data.map((row) => row.cells);
/**
 * Drops the label in cell 0, so these expectations don't change with the wording. An index here is
 * one lower than in `cellsOf`: the procedures count of a cursor table is 2 there and 1 here.
 */
const values = (table: { data: { cells: unknown[] }[] }) => cellsOf(table).map((cells) => cells.slice(1));

describe('SQL pattern tables over a report that has the keys', () => {
  it('counts subqueries against the SQL objects, or against all objects when asked', () => {
    // Without the second argument the counts stand against the Sql...TotalOccurrences keys. The
    // instances cell has no total and stays a bare value, while the three after it read
    // `count/total`.
    const sql = buildSubqueriesTable(FULL_REPORT);
    expect(sql.headers).toEqual(['Subquery pattern', 'Instances', 'Views Impacted', 'Procedures Impacted', 'Functions Impacted']);
    // Formats belong to headers by position, so the three `count/total` columns have to be the
    // Relation ones.
    expect(sql.formats).toEqual([CellFormat.String, CellFormat.Number, CellFormat.Relation, CellFormat.Relation, CellFormat.Relation]);
    expect(cellsOf(sql)).toEqual([
      [
        'Subquery clause',
        'Subqueries',
        'ViewsWithSubqueries/SqlViewTotalOccurrences',
        'ProceduresWithSubqueries/SqlProcedureTotalOccurrences',
        'FunctionsWithSubqueries/SqlFunctionTotalOccurrences',
      ],
      [
        'Correlated subquery',
        'CorrelatedSubqueries',
        'ViewsWithCorrelatedSubqueries/SqlViewTotalOccurrences',
        'ProceduresWithCorrelatedSubqueries/SqlProcedureTotalOccurrences',
        'FunctionsWithCorrelatedSubqueries/SqlFunctionTotalOccurrences',
      ],
    ]);
    // The flag swaps the procedure total to TotalProcedure: cell 3, behind label, instances and
    // views, joins 3 and 40. Had the SQL total been used, the cell would read '3/-', as this
    // report lacks it.
    const withObjects = buildSubqueriesTable([el('ProceduresWithSubqueries', '3'), el('TotalProcedure', '40')], true);
    expect(withObjects.data[0].cells[3]).toBe('3/40');
  });

  // Each case holds a name, a builder and the rows it must give, without labels. A bare key is a
  // value shown as it is; `key/total` also tells which total the count was paired with. The
  // collation row has both, as its rate follows the one related column.
  it.each([
    [
      'cursor patterns',
      buildCursorPatternsTable,
      [
        ['CursorForLoop', 'ProceduresWithCursorForLoop', 'FunctionsWithCursorForLoop'],
        ['FetchBulk', 'ProceduresWithFetchBulk', 'FunctionsWithFetchBulk'],
        ['FetchInLoop', 'ProceduresWithFetchInLoop', 'FunctionsWithFetchInLoop'],
        ['NestedCursors', 'ProceduresWithNestedCursors', 'FunctionsWithNestedCursors'],
        ['CursorInsideQuery', 'ProceduresWithCursorInsideQuery', 'FunctionsWithCursorInsideQuery'],
      ],
    ],
    [
      'cursor definitions',
      buildCursorDefinitionsTable,
      [
        ['BasicCursor', 'ProceduresWithBasicCursor', 'FunctionsWithBasicCursor'],
        ['ParametrizedCursors', 'ProceduresWithParametrizedCursors', 'FunctionsWithParametrizedCursors'],
        ['RefCursor', 'ProceduresWithRefCursor', 'FunctionsWithRefCursor'],
        ['BuiltInCursor', 'ProceduresWithBuiltInCursor', 'FunctionsWithBuiltInCursor'],
        ['PackageCursors', 'N/A', 'N/A'],
        ['CursorForUpdate', 'ProceduresWithCursorForUpdate', 'FunctionsWithCursorForUpdate'],
        ['CursorsWithVariablesOrParameters', 'ProceduresWithCursorsWithVariablesOrParameters', 'FunctionsWithCursorsWithVariablesOrParameters'],
      ],
    ],
    [
      'cursor usages',
      buildCursorUsagesTable,
      [
        ['FetchStatement', 'ProceduresWithFetchStatement', 'FunctionsWithFetchStatement'],
        ['CursorFoundUsage', 'ProceduresWithCursorFoundUsage', 'FunctionsWithCursorFoundUsage'],
        ['CursorNotFoundUsage', 'ProceduresWithCursorNotFoundUsage', 'FunctionsWithCursorNotFoundUsage'],
        ['CursorIsOpenUsage', 'ProceduresWithCursorIsOpenUsage', 'FunctionsWithCursorIsOpenUsage'],
        ['CursorRowCountUsage', 'ProceduresWithCursorRowCountUsage', 'FunctionsWithCursorRowCountUsage'],
      ],
    ],
    [
      'unsupported subqueries',
      buildUnsupportedSubqueriesTable,
      [
        ['SubqueriesWithMoreThanOneResultColumn', 'ViewsWithSubqueriesWithMoreThanOneResultColumn/SqlViewTotalOccurrences', 'ProceduresWithSubqueriesWithMoreThanOneResultColumn/TotalProcedure', 'FunctionsWithSubqueriesWithMoreThanOneResultColumn/TotalFunction'],
        ['SubqueriesWithNoAggregateFunctionAsResult', 'ViewsWithSubqueriesWithNoAggregateFunctionAsResult/SqlViewTotalOccurrences', 'ProceduresWithSubqueriesWithNoAggregateFunctionAsResult/TotalProcedure', 'FunctionsWithSubqueriesWithNoAggregateFunctionAsResult/TotalFunction'],
        ['SubqueriesWithAggregateFunctionAndGroupBy', 'ViewsWithSubqueriesWithAggregateFunctionAndGroupBy/SqlViewTotalOccurrences', 'ProceduresWithSubqueriesWithAggregateFunctionAndGroupBy/TotalProcedure', 'FunctionsWithSubqueriesWithAggregateFunctionAndGroupBy/TotalFunction'],
        ['SubqueriesOutsideWhereClause', 'ViewsWithSubqueriesOutsideWhereClause/SqlViewTotalOccurrences', 'ProceduresWithSubqueriesOutsideWhereClause/TotalProcedure', 'FunctionsWithSubqueriesOutsideWhereClause/TotalFunction'],
        ['UnsupportedFetchClause', 'ViewsWithUnsupportedFetchClause/SqlViewTotalOccurrences', 'ProceduresWithUnsupportedFetchClause/TotalProcedure', 'FunctionsWithUnsupportedFetchClause/TotalFunction'],
      ],
    ],
    [
      'dynamic SQL',
      buildDynamicSqlTable,
      [
        ['DynamicExecuteStatements', 'ProceduresWithDynamicExecuteStatements', 'FunctionsWithDynamicExecuteStatements'],
        ['DynamicOpenForStatements', 'ProceduresWithDynamicOpenForStatements', 'FunctionsWithDynamicOpenForStatements'],
        ['DynamicProcedureCallStatements', 'ProceduresWithDynamicProcedureCallStatements', 'FunctionsWithDynamicProcedureCallStatements'],
      ],
    ],
    [
      'case-insensitive collation',
      buildCollationTable,
      [['CaseInsensitiveCollationColumns', 'TablesWithCaseInsensitiveCollationColumns/SqlTableTotalOccurrences', 'TablesWithCaseInsensitiveCollationColumnsOccurrenceRate']],
    ],
    [
      'issues by severity',
      buildIssuesBySeverityTable,
      [
        ['NoneIssues', 'LowIssues', 'MediumIssues', 'HighIssues', 'CriticalIssues'],
        ['NoneUniqueIssues', 'LowUniqueIssues', 'MediumUniqueIssues', 'HighUniqueIssues', 'CriticalUniqueIssues'],
      ],
    ],
    [
      'wrapped objects',
      buildWrappedObjectsTable,
      [
        ['WrappedProcedures', 'WrappedProcedureLinesOfCode'],
        ['WrappedFunctions', 'WrappedFunctionLinesOfCode'],
        ['WrappedPackages', 'WrappedPackageLinesOfCode'],
        ['WrappedPackageBodies', 'WrappedPackageBodyLinesOfCode'],
        ['WrappedTypes', 'WrappedTypeLinesOfCode'],
        ['WrappedTypeBodies', 'WrappedTypeBodyLinesOfCode'],
      ],
    ],
  ])('fills the %s table from its keys', (_case, build, expected) => {
    // `_case` serves only the %s in the title. Whole arrays are compared, so an extra, missing or
    // reordered row fails as well as a wrong key.
    expect(values(build(FULL_REPORT))).toEqual(expected);
  });

  it('labels rows and titles columns from the text table', () => {
    // The rows come from fixed key lists and not from the report, so an empty report still gives
    // the six labels in order.
    expect(cellsOf(buildWrappedObjectsTable([])).map(([label]) => label)).toEqual(['Procedures', 'Functions', 'Packages', 'Package Bodies', 'Types', 'Type Bodies']);
    expect(buildIssuesBySeverityTable([]).headers).toEqual(['', 'None', 'Low', 'Medium', 'High', 'Critical']);
    // Column 3 holds the rate, behind label, instances and tables impacted.
    expect(buildCollationTable([el('TablesWithCaseInsensitiveCollationColumnsOccurrenceRate', '12.5')]).formats[3]).toBe(CellFormat.Percentage);
    // The line breaks are part of the title text and must survive the lookup.
    expect(buildTopLevelCodeUnitsTable([]).headers[2]).toBe('Fully Converted\nCode Units\nConversion Rate');
  });
});

describe('SQL pattern tables over a report that lacks keys', () => {
  it('puts "-" in a missing key\'s place, and a total that is missing too after the slash', () => {
    // Only the views total is present. A missing count over it gives '-/12'; where count and total
    // are both missing, each side gets its own dash.
    expect(cellsOf(buildSubqueriesTable([el('SqlViewTotalOccurrences', '12')]))).toEqual([
      ['Subquery clause', '-', '-/12', '-/-', '-/-'],
      ['Correlated subquery', '-', '-/12', '-/-', '-/-'],
    ]);
    // One dash per severity in both rows: the table keeps its shape when the report is empty.
    expect(values(buildIssuesBySeverityTable([]))).toEqual([Array(5).fill('-'), Array(5).fill('-')]);
    expect(selectDynamicSqlSummary([])).toEqual({ total: '-', tables: '-', views: '-' });
  });

  it('never takes a key of a similar name from another platform', () => {
    // The builder asks for Oracle's keys, which this report lacks. A lookup by prefix would accept
    // 'ProceduresWithCursorForLoopCount' and put 4 into the first row.
    const teradata = [el(TeradataMetricKey.ProceduresWithCursorForLoop, '4'), el(TeradataMetricKey.CursorForLoopCount, '9'), el('ProceduresWithCursorForLoopCount', '4')];
    expect(values(buildCursorPatternsTable(teradata))[0]).toEqual(['-', '-', '-']);
    // Row 4 is the package cursors row. Its N/A cells are fixed: an element stored under 'N/A'
    // must not bring 'stored' into them, while the instances cell still reads 3.
    expect(values(buildCursorDefinitionsTable([el('PackageCursors', '3'), el('N/A', 'stored')]))[4]).toEqual(['3', 'N/A', 'N/A']);
  });

  it('gives the top-level code units table its no-data row, or one row per record with bars', () => {
    // With no records there is one row of one cell, so a reader of this table can't count on eight
    // cells per row.
    expect(cellsOf(buildTopLevelCodeUnitsTable([]))).toEqual([['No top level code units found']]);
    // The record's eight fields become one row under the eight headers. `lines` is regrouped from
    // '1200' to '1,200', while the rates '85.5' and '90' keep their text.
    const record = { category: 'Procedures', unit: 'PROC', full: '85.5', loc: '90', total: '4', lines: '1200', parsing: '0', other: '2' };
    const table = buildTopLevelCodeUnitsTable([el(CommonMetricKey.TopLevelCodeUnitsTable, [record])]);
    expect(cellsOf(table)).toEqual([['Procedures', 'PROC', '85.5', '90', '4', '1,200', '0', '2']]);
    expect(table.formats.slice(2, 4)).toEqual([CellFormat.ProgressBar, CellFormat.ProgressBar]);
  });
});

describe('shared and odd key texts', () => {
  it('selects "Triggers" alike through its two members', () => {
    const report = [el('Triggers', '7')];
    expect(selectElement(report, CommonMetricKey.ExcludedScopeTriggers)).toEqual(selectElement(report, CommonMetricKey.UnScopeTotalTriggerObjects));
    // The comparison above would also hold if neither member found anything, since two
    // placeholders are equal; the 7 proves that the element was found.
    expect(selectElement(report, CommonMetricKey.ExcludedScopeTriggers).elementData).toBe('7');
  });

  it('matches "FunctionsWithC++Body" with both plus signs, apart from "FunctionsWithCBody"', () => {
    const report = [el('FunctionsWithCBody', '1'), el('FunctionsWithC+Body', '2'), el('FunctionsWithC++Body', '3')];
    // The result follows the order of the requested keys and not that of the report, hence '3'
    // before '1'.
    expect(selectElements(report, [TeradataMetricKey.CPlusPlusFunctions, TeradataMetricKey.CFunctions]).map((e) => e.elementData)).toEqual(['3', '1']);
    // With only the one-plus key present the lookup must give the placeholder, not the nearest
    // key's 2.
    expect(selectElement([el('FunctionsWithC+Body', '2')], TeradataMetricKey.CPlusPlusFunctions).elementData).toBe('-');
  });
});
