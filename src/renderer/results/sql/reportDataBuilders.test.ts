/*
 * Checks which metric key fills which figure in the report data of Oracle, SQL Server, Teradata,
 * Redshift and BigQuery. Most checks run on one shared report in which an element's value is its
 * own key text, so an expected string of key names proves both the selection and its order. Small
 * reports with real numbers cover the cells that combine two keys, such as 3/40. Empty reports
 * then show that the records keep their shape and fall back to dashes or a message. Each
 * platform's data is built while its describe block is collected, because the it.each tables read
 * it at that point.
 */
import { describe, expect, it } from 'vitest';
import type { ReportCard } from '../cards/toReportCards';
import { BigQueryMetricKey } from '../keys/BigQueryMetricKey';
import { CommonMetricKey } from '../keys/CommonMetricKey';
import { OracleMetricKey } from '../keys/OracleMetricKey';
import { RedshiftMetricKey } from '../keys/RedshiftMetricKey';
import { SqlServerMetricKey } from '../keys/SqlServerMetricKey';
import { TeradataMetricKey } from '../keys/TeradataMetricKey';
import type { ReportElement } from '../model/reportElements';
import type { ReportTable } from '../model/reportTables';
import { reportElement as el } from '../testing/reportElement';
import { buildOracleReportData } from './oracleReportData';
import { buildBigQueryReportData, buildRedshiftReportData } from './redshiftReportData';
import { buildSqlServerReportData } from './sqlServerReportData';
import { buildTeradataReportData } from './teradataReportData';

// A report of every key of every platform, each holding its own key text, so that a figure names
// the key it was selected by.
const PLACEHOLDERS: string[] = [CommonMetricKey.NotFound, CommonMetricKey.NotApplyElement];
/**
 * Platforms may share key texts, so the Set keeps one of each. The two placeholder texts are taken
 * out because they stand for the lack of a value and are not keys a report should supply here.
 */
const ALL_KEYS = [
  ...new Set(
    [CommonMetricKey, OracleMetricKey, SqlServerMetricKey, TeradataMetricKey, RedshiftMetricKey, BigQueryMetricKey].flatMap((keys) =>
      Object.values(keys),
    ),
  ),
].filter((key) => !PLACEHOLDERS.includes(key));
/**
 * A record for the issue lists. The tests look at how many of these a list yields, so the same
 * object can be repeated; the Instances text of 2 plays no part in those counts.
 */
const ISSUE = { Code: 'SSC-EWI-0001', Description: 'Review the cast', Instances: '2', Level: 'High' };
// The record lists come first: a key's first element is the one selected.
const FULL_REPORT: ReportElement[] = [
  el(CommonMetricKey.otherIssues, [ISSUE, ISSUE]),
  el(CommonMetricKey.parsingIssuesDetails, [ISSUE]),
  el(CommonMetricKey.FunctionalDifferenceMessages, [ISSUE, ISSUE, ISSUE]),
  el(CommonMetricKey.PerformanceReviewsTable, []),
  el(CommonMetricKey.FileDetailsTable, [{ path: '/in/a.bin', size: '3 bytes', reason: 'Binary' }]),
  el(CommonMetricKey.UnsupportedLanguagesObjectsTable, [{ type: 'Function', language: 'Java', objects: '1', lines: '9' }]),
  ...ALL_KEYS.map((key) => el(key, key)),
];

/** The values of the cards, as one text of the keys that filled them. */
const valuesOf = (cards: readonly ReportCard[]) => cards.map((card) => String(card.elementData)).join(' ');
/**
 * Joins with a space, which the key texts do not contain, so a single string comparison covers the
 * number of elements, their keys and their order.
 */
const elementsOf = (elements: readonly ReportElement[]) => elements.map((element) => String(element.elementData)).join(' ');
/**
 * Appends the symbol to the caption, as in Code Conversion Rate%, so one comparison covers both. A
 * card without a symbol adds nothing.
 */
const captionsOf = (cards: readonly ReportCard[]) => cards.map((card) => `${card.name}${card.symbol ?? ''}`);
/**
 * Reduces a table to its cells; headers are compared separately where they matter, and formats are
 * not looked at.
 */
const rowsOf = (table: ReportTable) => table.data.map((row) => row.cells);

// Oracle has the largest record here, with cards, plain element lists and tables. The key lists
// below are the contract: a figure that moves or changes its key makes exactly the named case
// fail.
describe('the Oracle report data', () => {
  // Built in the describe body and not in a beforeAll hook, since the tables of it.each are
  // evaluated during collection, before any hook runs. The tests only read it, so sharing it
  // between them is fine.
  const data = buildOracleReportData(FULL_REPORT);

  // Each case gives a name for the title, the cards and the key texts expected in them. To add a
  // card to a builder, add its key text at the matching position in the string.
  it.each<[string, readonly ReportCard[], string]>([
    ['footer', data.codeCompletenessFooterCards, 'ReferencedLinkedDatabases ObjectsReferencedViaLinkedDatabases'],
    ['code units out of scope', data.codeUnitsOutOfScopeCards, 'Triggers GrantStatements DatabaseLinks WrappedObjects FunctionsAndProceduresWithUnsupportedLanguages'],
    [
      'assessed scope',
      data.assessedConversionScopeSummaryCards,
      'FullyConvertedCodeUnitsRate TotalLoCConversionRate TotalFiles TotalCodeUnits TotalLinesOfCode FunctionalDifferenceMessages MissingDependentObjects PerformanceReviews TotalFilesNotGenerated TotalParsingEWIs TotalOtherEWIs',
    ],
    ['overall summary', data.overallConversionSummaryCards, 'ElapsedTime ConversionSpeed'],
    ['missing objects', data.missingDependentObjectCards, 'CodeCompletenessScore TotalMissingObjectReferences UniqueMissingObjectReferences'],
    ['tables', data.tableObjectCards, 'SqlTableObjectConversionRate SqlTableLoCConversionRate SqlTableTotalOccurrences SqlTableTotalLinesOfCode SqlTableTotalParsingErrors'],
    [
      'views',
      data.viewObjectCards,
      'SqlViewObjectConversionRate SqlViewLoCConversionRate SqlViewTotalOccurrences ViewsWithSelectAsteriskOnly SqlViewTotalLinesOfCode SqlViewTotalParsingErrors',
    ],
    [
      'materialized views',
      data.materializedViewsObjectCards,
      'SqlMaterializedViewObjectConversionRate SqlMaterializedViewLoCConversionRate SqlMaterializedViewTotalOccurrences SqlMaterializedViewTotalLinesOfCode SqlMaterializedViewTotalParsingErrors MaterializedViewsReferencingMultipleObjects',
    ],
    [
      'functions',
      data.functionObjectCards,
      'SqlFunctionLoCConversionRate SqlFunctionTotalOccurrences SingleStatementFunctionCount SingleStatementUDTFCount MultiStatementUDTFCount MultistatementFunctionCount NestedRoutinesInFunctions FunctionsWithNestedRoutines ScalarFunctionLoc TableValuedFunctionsLOC SqlFunctionTotalLinesOfCode SqlFunctionTotalParsingErrors',
    ],
    [
      'functions inside packages',
      data.functionsInsidePackagesObjectCards,
      'SqlFunctionInsidePackageLoCConversionRate SqlFunctionInsidePackageTotalOccurrences SqlFunctionInsidePackageTotalLinesOfCode SqlFunctionInsidePackageTotalParsingErrors',
    ],
    [
      'function breakdown',
      data.sqlFunctionsBreakdownCards,
      'FunctionsTransformedToProcedures FunctionsTransformedToJavascriptFunctions FunctionsTransformedToSQLFunctions FunctionCallsInsideQueries FunctionCallsOutsideQueries',
    ],
    [
      'procedures',
      data.proceduresObjectCards,
      'SqlProcedureObjectConversionRate SqlProcedureLoCConversionRate SqlProcedureTotalOccurrences SqlProcedureTotalLinesOfCode SqlProcedureTotalParsingErrors NestedRoutinesInProcedures ProceduresWithNestedRoutines',
    ],
    ['synonyms', data.synonymsObjectCards, 'SqlSynonymObjectConversionRate SqlSynonymLoCConversionRate SqlSynonymTotalOccurrences SqlSynonymTotalLinesOfCode SqlSynonymTotalParsingErrors'],
    ['sequences', data.sequencesObjectCards, 'SqlSequenceObjectConversionRate SqlSequenceLoCConversionRate SqlSequenceTotalOccurrences SqlSequenceTotalLinesOfCode SqlSequenceTotalParsingErrors'],
    [
      'packages',
      data.packagesObjectCards,
      'SqlPackageObjectConversionRate SqlPackageLoCConversionRate SqlPackageTotalOccurrences StatefulPackages SqlPackageTotalLinesOfCode SqlPackageTotalParsingErrors',
    ],
    [
      'package bodies',
      data.packagesBodyObjectCards,
      'SqlPBodyObjectConversionRate SqlPBodyLoCConversionRate SqlPBodyTotalOccurrences SqlPBodyTotalLinesOfCode SqlPBodyTotalParsingErrors SingleStatementPackageFunctionCount SingleStatementPackageUDTFCount MultiStatementPackageUDTFCount MultistatementPackageFunctionCount',
    ],
    [
      'package procedures',
      data.packagesProceduresObjectCards,
      'SqlProcedureInsidePackageObjectConversionRate SqlProcedureInsidePackageLoCConversionRate SqlProcedureInsidePackageTotalOccurrences SqlProcedureInsidePackageTotalLinesOfCode SqlProcedureInsidePackageTotalParsingErrors BuiltInPackagesInsideProcedures PragmaAutonomousTransactionInProcedures',
    ],
  ])('selects the %s cards by their keys', (_name, cards, keys) => {
    // The comparison is on the whole string, so an extra, missing or swapped card fails just as a
    // wrong key does.
    expect(valuesOf(cards)).toBe(keys);
  });

  // The same check for figures that are kept as elements and not as cards. Lone elements are
  // wrapped in an array in the last case, so that one helper can compare them all.
  it.each<[string, readonly ReportElement[], string]>([
    ['excluded scope percentages', data.excludedSubtitles, 'OutOfScopePercentage CodeUnitsOutOfScopePercentage'],
    ['constraints', data.constrainDataValuesSummary, 'CheckConstraintInTables UniqueConstraintInTables PrimaryKeyConstraintInTables ForeignKeyConstraintInTables'],
    ['object naming', data.objectNamingValuesSummary, 'ColumnsWithInvalidIdentifiers IdentifierRequiresDoubleQuotesInTables'],
    [
      'data types',
      data.dataTypesSummary,
      'DATETypesInTables ROWIDTypesInTables ANYDATATypesInTables ANYTYPETypesInTables ANYDATASETTypesInTables NUMBERTypesWithoutPrecisionInTables INTERVALTypesInTables BLOBTypesInTables CLOBorNCLOBTypesInTables GEOSPATIALTypesInTables XMLTYPETypesInTables USERDEFINEDTypesInTables',
    ],
    ['data values', data.dataValuesSummary, 'BinaryDefaultInTables TimeDefaultInTables FloatDefaultInTables IdentityColumnsInTables SysContextSessionIdInTables'],
    ['partitions', data.partitionBySummary, 'PartitionByInTables'],
    ['upper case', data.upperFunctionSummary, 'UppercaseInTables'],
    [
      'view functions',
      data.othersViewsObjectConversionSummary,
      'KeepFunctionInViews XMLFunctionInViews JSONFunctionInViews OraHashFunctionInViews RowIdFunctionInViews RowNumFunctionInViews ExtractValueFunctionInViews NLSSortFunctionInViews OlapFunctionInViews CustomTypeInViews',
    ],
    [
      'procedure features',
      data.othersProcedureObjectConversionSummary,
      'BuiltInPackagesInsideProcedures PragmaAutonomousTransactionInProcedures RowIdInProcedures RowNumFunctionInProcedures ProcedureCursorOccurrences ProcedureLoopOccurrences DbmsSqlPackageInProcedures SQLCODEInProcedures',
    ],
    [
      'standalone types',
      data.standaloneCustomTypes,
      'TypeReferencesFound TypeReferencesNotFound ObjectTypeBodies TypesWithoutBody SubtypeTypeBodies ArrayTypeBodies NestedTypeBodies',
    ],
    ['embedded types', data.embeddedCustomTypes, 'EmbeddedRecordTypes EmbeddedAssociativeArrayTypes EmbeddedVarrayTypes EmbeddedNestedTableTypes EmbeddedCursorTypes'],
    ['single values', [data.schemasNumber, data.functionsConversionRate, data.functionsInsidePackageConversionRate], 'Schemas SqlFunctionObjectConversionRate SqlFunctionInsidePackageObjectConversionRate'],
  ])('selects the %s of the tab texts by their keys', (_name, elements, keys) => {
    // Element order matters here as it does for the cards, because the values are joined in the
    // order in which the builder returns them.
    expect(elementsOf(elements)).toBe(keys);
  });

  // Two card groups show the same package function figures under different captions. This guards
  // against merging their catalogues, which would change the wording of one of them.
  it('captions the package function cards by their own catalogue, and the same keys elsewhere by the shared one', () => {
    // The percent sign comes from the card's symbol and the line break in the last caption is part
    // of the text. Both are compared exactly.
    expect(captionsOf(data.packagesFunctionsObjectCards)).toEqual([
      'Full Object Conversion Rate%',
      'Code Conversion Rate%',
      'Number of Functions',
      'Lines of Code',
      'Total Parsing\nErrors',
    ]);
    // The object rate comes first here. The other group, functionsInsidePackagesObjectCards,
    // starts with the lines of code rate and has four cards, not five.
    expect(valuesOf(data.packagesFunctionsObjectCards)).toBe(
      'SqlFunctionInsidePackageObjectConversionRate SqlFunctionInsidePackageLoCConversionRate SqlFunctionInsidePackageTotalOccurrences SqlFunctionInsidePackageTotalLinesOfCode SqlFunctionInsidePackageTotalParsingErrors',
    );
    // This catalogue defines no icons, so the property has to be undefined on all five cards.
    expect(data.packagesFunctionsObjectCards.every((card) => card.icon === undefined)).toBe(true);
    // Index 1 is the occurrences card in this group, the same key that sits at index 2 in the
    // package function cards. Its caption must differ although its value comes from the same key.
    expect(data.functionsInsidePackagesObjectCards[1].name).not.toBe('Number of Functions');
  });

  // The same key fills the instance column and the left side of the tables impacted cell, since
  // one temporary table is one instance and one table.
  it('counts one temporary table both as instance and as table impacted, against all tables', () => {
    // The key texts show how the third cell is put together: the count, a slash, then the number
    // of all tables. The last cell is a rate key of its own and is not worked out from the other
    // two.
    expect(rowsOf(data.tableTypesTable)).toEqual([
      ['Private Temporary Tables', 'PrivateTemporaryTables', 'PrivateTemporaryTables/SqlTableTotalOccurrences', 'PrivateTemporaryTablesConversionRate'],
      ['Global Temporary Tables', 'GlobalTemporaryTables', 'GlobalTemporaryTables/SqlTableTotalOccurrences', 'GlobalTemporaryTablesConversionRate'],
    ]);
    // A report with three numbers: 3 private temporary tables, 40 tables in all and a rate of 7.5.
    const table = buildOracleReportData([el('PrivateTemporaryTables', '3'), el('SqlTableTotalOccurrences', '40'), el('PrivateTemporaryTablesConversionRate', '7.5')]).tableTypesTable;
    // The count 3 appears alone and again in 3/40, while 7.5 is passed on as the report gives it.
    expect(rowsOf(table)[0]).toEqual(['Private Temporary Tables', '3', '3/40', '7.5']);
    // Headers are checked on the small report, which lacks the keys of the global temporary
    // tables; they do not depend on the figures present.
    expect(table.headers).toEqual(['Tables Types', 'Instances', 'Tables Impacted', 'Percent Impacted']);
  });

  // Restricts the table to the two kinds found inside packages, with the keys that carry
  // InsidePackage in their name and not the ones for standalone procedures and functions.
  it('lists the procedures and functions inside packages in two rows', () => {
    // After the label the columns run object rate, code rate, lines, count, parsing errors. The
    // cards put the count before the lines, so the two orders must not be copied from one another.
    expect(rowsOf(data.packagedIdentifiedObjectsTable)).toEqual([
      [
        'Procedures',
        'SqlProcedureInsidePackageObjectConversionRate',
        'SqlProcedureInsidePackageLoCConversionRate',
        'SqlProcedureInsidePackageTotalLinesOfCode',
        'SqlProcedureInsidePackageTotalOccurrences',
        'SqlProcedureInsidePackageTotalParsingErrors',
      ],
      [
        'Functions',
        'SqlFunctionInsidePackageObjectConversionRate',
        'SqlFunctionInsidePackageLoCConversionRate',
        'SqlFunctionInsidePackageTotalLinesOfCode',
        'SqlFunctionInsidePackageTotalOccurrences',
        'SqlFunctionInsidePackageTotalParsingErrors',
      ],
    ]);
  });

  // Covers two rules at once: each issue grid reads its own list, and the Oracle subquery table
  // divides by the total of all procedures.
  it('takes the issue rows of each list and counts impacted objects against all procedures and functions', () => {
    // The shared report gives the four lists different lengths, 2, 1, 3 and 0, so a grid that read
    // another grid's list would show the wrong count. The last also proves that a list without
    // records gives no rows.
    expect([data.otherIssuesNotificationsDataGrid, data.parsingIssuesNotificationsDataGrid, data.functionalDifferenceMessagesDataGrid, data.performanceReviewsDataGrid].map((rows) => rows.length)).toEqual([
      2, 1, 3, 0,
    ]);
    // The denominator is TotalProcedure. The SQL Server builder uses the count of SQL procedures
    // in the same cell, so a shared helper has to keep the two apart.
    expect(rowsOf(data.subQueriesTable)[0][3]).toBe('ProceduresWithSubqueries/TotalProcedure');
  });

  // The record must keep its shape without any input, so that a page can read its fields without
  // checking for a missing one.
  it('gives a complete record of a report without keys', () => {
    const empty = buildOracleReportData([]);
    // The count pins the whole set of fields. Adding or removing an Oracle field means changing
    // this number as well.
    expect(Object.keys(empty)).toHaveLength(58);
    // These fields belong to the records of other platforms, transactionsData to SQL Server and
    // macrosObjectCards to Teradata for example. They must be absent here, not present with an
    // empty value.
    for (const field of ['transactionsData', 'databaseAndSchemas', 'constrainsDataValuesTable', 'objectNamingTable', 'dataTypesTable', 'dataValuesTable', 'joinIndexesObjectCards', 'macrosObjectCards']) {
      expect(empty).not.toHaveProperty(field);
    }
    expect(empty.sourcePlatform).toBe('Corvane-Oracle');
    // Captions come from the catalogue and survive an empty report; only the value turns into a
    // dash.
    expect(empty.codeCompletenessScoreCard).toMatchObject({ name: 'Code Completeness Score', elementData: '-' });
    expect(captionsOf(empty.missingDependentObjectCards)).toEqual(['Completeness Score (0-100)', 'Total Missing Object References', 'Unique Missing Object References']);
    // Collecting the values in a Set and expecting the single entry says that all cards of the
    // three groups hold a dash, whatever their number.
    expect(new Set([...empty.missingDependentObjectCards, ...empty.functionObjectCards, ...empty.packagesBodyObjectCards].map((card) => card.elementData))).toEqual(new Set(['-']));
    // The 20 dashes are 12 data types, 7 figures of standalone types and the number of schemas. A
    // selection that dropped missing keys would give fewer.
    expect(elementsOf([...empty.dataTypesSummary, ...empty.standaloneCustomTypes, empty.schemasNumber])).toBe(Array(20).fill('-').join(' '));
    // The number of cards is the same as with a full report: the function case above lists 12
    // keys.
    expect(empty.functionObjectCards).toHaveLength(12);
    expect(empty.otherIssuesNotificationsDataGrid).toEqual([]);
    // With no files to list, the table holds one row with a single message cell, so the row is
    // narrower than a row of data.
    expect(rowsOf(empty.fileDetailsTable)).toEqual([['No files details found']]);
    expect(empty.dynamicSqlSummary).toEqual({ total: '-', tables: '-', views: '-' });
    // The labels do not come from the report, so both rows are still there when every figure is
    // missing.
    expect(rowsOf(empty.packagedIdentifiedObjectsTable).map((row) => row[0])).toEqual(['Procedures', 'Functions']);
  });
});

// SQL Server shares several card groups with Oracle but has its own function catalogue and its own
// tables for temporary tables, cursors and dynamic SQL.
describe('the SQL Server report data', () => {
  // Made from the same full report as the Oracle data, which also holds the keys of the other
  // platforms. A builder that picked a foreign key would therefore find a value, and the key text
  // would give it away.
  const data = buildSqlServerReportData(FULL_REPORT);

  // Two groups show the difference from Oracle: out of scope code units are reduced to triggers
  // and grants, and the function breakdown counts calls in DML and DDL.
  it.each<[string, readonly ReportCard[], string]>([
    ['code units out of scope', data.codeUnitsOutOfScopeCards, 'Triggers GrantStatements'],
    ['tables', data.tableObjectCards, 'SqlTableObjectConversionRate SqlTableLoCConversionRate SqlTableTotalOccurrences SqlTableTotalLinesOfCode SqlTableTotalParsingErrors'],
    [
      'materialized views',
      data.materializedViewsObjectCards,
      'SqlMaterializedViewObjectConversionRate SqlMaterializedViewLoCConversionRate SqlMaterializedViewTotalOccurrences SqlMaterializedViewTotalLinesOfCode SqlMaterializedViewTotalParsingErrors MaterializedViewsReferencingMultipleObjects',
    ],
    ['function calls', data.sqlFunctionsBreakdownCards, 'UdfCallsInDMLCount UdfCallsInDDLCount'],
    ['procedures', data.proceduresObjectCards, 'SqlProcedureObjectConversionRate SqlProcedureLoCConversionRate SqlProcedureTotalOccurrences SqlProcedureTotalLinesOfCode SqlProcedureTotalParsingErrors'],
  ])('selects the %s cards by their keys', (_name, cards, keys) => {
    expect(valuesOf(cards)).toBe(keys);
  });

  // Unlike the Oracle function cards, these include the object rate, and the total number of
  // functions closes the list.
  it('makes twelve function cards with a catalogue of their own, the object rate first', () => {
    // The order runs from the two rates through five counts and four figures of lines and errors
    // to the total, and the captions below follow it one by one.
    expect(valuesOf(data.functionObjectCards)).toBe(
      'SqlFunctionObjectConversionRate SqlFunctionLoCConversionRate FunctionScalarCount FunctionSimpleScalarCount FunctionInlineTableValuedCount FunctionMultiStatementTableValuedCount FunctionMultiStatementScalarCount ScalarFunctionLoc FunctionTableValuedLoc SqlFunctionTotalLinesOfCode SqlFunctionTotalParsingErrors SqlFunctionTotalOccurrences',
    );
    // Checked apart from the keys, because a caption attached to the wrong key would pass the key
    // comparison. The third entry, for example, belongs to FunctionScalarCount.
    expect(captionsOf(data.functionObjectCards)).toEqual([
      'Code Unit Conversion Rate%',
      'Lines of Code Conversion Rate%',
      'Number of Scalar Function',
      'Number of Single Statement Scalar Functions',
      'Number of Single Statement Table-Valued Functions',
      'Number of Multi-Statement Table-Valued Functions',
      'Number of Multi-Statement Scalar Functions',
      'Scalar Function lines of code',
      'Table-Valued Function lines of code',
      'Lines of Code',
      'Total Parsing Errors',
      'Total Functions',
    ]);
  });

  // The expected cells spell out where a denominator is used. Table types and subqueries show a
  // count against a total, while the cursor and dynamic SQL rows show bare counts of procedures
  // and functions. Line breaks inside the labels are part of the text.
  it.each<[string, ReportTable, unknown[][]]>([
    [
      'table types',
      data.tableTypesTable,
      [
        ['Temporary Tables', 'TemporaryTables', 'TemporaryTables/SqlTableTotalOccurrences', 'TemporaryTablesOccurrenceRate'],
        ['Global Temporary Tables', 'GlobalTemporaryTables', 'GlobalTemporaryTables/SqlTableTotalOccurrences', 'GlobalTemporaryTablesOccurrenceRate'],
      ],
    ],
    [
      'unsupported subqueries',
      data.unsupportedSubQueriesTable,
      [
        [
          'More than one item in\nthe query column list',
          'SubqueriesWithMoreThanOneResultColumn',
          'ViewsWithSubqueriesWithMoreThanOneResultColumn/SqlViewTotalOccurrences',
          'ProceduresWithSubqueriesWithMoreThanOneResultColumn/SqlProcedureTotalOccurrences',
          'FunctionsWithSubqueriesWithMoreThanOneResultColumn/SqlFunctionTotalOccurrences',
        ],
        [
          'Single item in column list\nbut is not aggregate\nfunction',
          'SubqueriesWithNoAggregateFunctionAsResult',
          'ViewsWithSubqueriesWithNoAggregateFunctionAsResult/SqlViewTotalOccurrences',
          'ProceduresWithSubqueriesWithNoAggregateFunctionAsResult/SqlProcedureTotalOccurrences',
          'FunctionsWithSubqueriesWithNoAggregateFunctionAsResult/SqlFunctionTotalOccurrences',
        ],
        [
          'Aggregate function as\nresult column but\nGROUP BY clause found',
          'SubqueriesWithAggregateFunctionAndGroupBy',
          'ViewsWithSubqueriesWithAggregateFunctionAndGroupBy/SqlViewTotalOccurrences',
          'ProceduresWithSubqueriesWithAggregateFunctionAndGroupBy/SqlProcedureTotalOccurrences',
          'FunctionsWithSubqueriesWithAggregateFunctionAndGroupBy/SqlFunctionTotalOccurrences',
        ],
        [
          'Subquery outside a\nWHERE clause',
          'SubqueriesOutsideWhereClause',
          'ViewsWithSubqueriesOutsideWhereClause/SqlViewTotalOccurrences',
          'ProceduresWithSubqueriesOutsideWhereClause/SqlProcedureTotalOccurrences',
          'FunctionsWithSubqueriesOutsideWhereClause/SqlFunctionTotalOccurrences',
        ],
      ],
    ],
    [
      'cursor patterns',
      data.cursorsComplexTable,
      [
        ['Fetch inside loops (TRV-PRF-0003)', 'FetchInLoop', 'ProceduresWithFetchInLoop', 'FunctionsWithFetchInLoop'],
        ['Nested Cursors (TRV-PRF-0005)', 'NestedCursors', 'ProceduresWithNestedCursors', 'FunctionsWithNestedCursors'],
      ],
    ],
    [
      'cursor definitions',
      data.cursorsTable,
      [
        ['Basic Cursors', 'BasicCursor', 'ProceduresWithBasicCursor', 'FunctionsWithBasicCursor'],
        ['Cursor FOR UPDATE', 'CursorForUpdate', 'ProceduresWithCursorForUpdate', 'FunctionsWithCursorForUpdate'],
        ['Cursor with variables', 'CursorsWithVariablesOrParameters', 'ProceduresWithCursorsWithVariablesOrParameters', 'FunctionsWithCursorsWithVariablesOrParameters'],
      ],
    ],
    ['cursor usages', data.cursorsUsagesBreakdownTable, [['Fetch', 'FetchStatement', 'ProceduresWithFetchStatement', 'FunctionsWithFetchStatement']]],
    [
      'dynamic SQL',
      data.dynamicSqlTable,
      [
        ['EXEC and EXECUTE', 'DynamicExecuteStatements', 'ProceduresWithDynamicExecuteStatements', 'FunctionsWithDynamicExecuteStatements'],
        ['INSERT INTO with EXECUTE', 'DynamicInsertStatements', 'ProceduresWithDynamicInsertStatements', 'FunctionsWithDynamicInsertStatements'],
      ],
    ],
  ])('builds its own %s table', (_name, table, rows) => {
    // Compares all rows in order, so a pattern that is added, dropped or moved has to be changed
    // here too.
    expect(rowsOf(table)).toEqual(rows);
  });

  // The report can hold two totals for procedures, and this platform has to take the one that
  // counts SQL procedures.
  it('counts subqueries against the SQL procedures and functions, never all of them', () => {
    // The slice skips the label, the instances and the views cell and leaves the procedures and
    // functions cells.
    expect(rowsOf(data.subQueriesTable)[0].slice(3)).toEqual(['ProceduresWithSubqueries/SqlProcedureTotalOccurrences', 'FunctionsWithSubqueries/SqlFunctionTotalOccurrences']);
    // Both totals are present with different numbers, 30 and 99, so that the result shows which
    // one was read.
    const report = [el('ProceduresWithSubqueriesOutsideWhereClause', '2'), el('SqlProcedureTotalOccurrences', '30'), el('TotalProcedure', '99')];
    // Row 3 is the subquery outside a WHERE clause and cell 3 the procedures. The answer is 2/30;
    // reading TotalProcedure would give 2/99.
    expect(rowsOf(buildSqlServerReportData(report).unsupportedSubQueriesTable)[3][3]).toBe('2/30');
  });

  // The two figures come back as bare elements without captions, so their order is all that tells
  // them apart by position.
  it('reads the two transaction figures in order', () => {
    // Transactions that contain nested ones come first, the nested transactions themselves second.
    expect(elementsOf(data.transactionsData)).toBe('TransactionsWithNestedTransactions NestedTransactionsInTransactions');
  });

  // Runs the same row once with numbers and once without any. A missing pair becomes a dash on
  // both sides of the slash, so the cell keeps its form and is not shortened to one dash.
  it.each<[string, ReportElement[], unknown[]]>([
    ['with the keys', [el('TemporaryTables', '3'), el('SqlTableTotalOccurrences', '40'), el('TemporaryTablesOccurrenceRate', '7.5')], ['Temporary Tables', '3', '3/40', '7.5']],
    ['without them', [], ['Temporary Tables', '-', '-/-', '-']],
  ])('writes the temporary tables row %s', (_case, report, row) => {
    // Row 0 is the temporary tables row. Its label is fixed, which is why it is equal in both
    // cases.
    expect(rowsOf(buildSqlServerReportData(report).tableTypesTable)[0]).toEqual(row);
  });

  // The counterpart of the Oracle check, with a smaller record: 35 fields against 58.
  it('gives a record of 35 fields for a report without keys', () => {
    const empty = buildSqlServerReportData([]);
    expect(Object.keys(empty)).toHaveLength(35);
    // Oracle fields such as the wrapped objects and the packaged objects have no place here and
    // must not appear even as undefined entries.
    for (const field of ['codeCompletenessFooterCards', 'wrappedObjectsTable', 'unsupportedLanguageObjectTable', 'packagedIdentifiedObjectsTable', 'schemasNumber']) {
      expect(empty).not.toHaveProperty(field);
    }
    expect(empty.sourcePlatform).toBe('Corvane-SQLServer');
    // Two dashes, one for each transaction key: a missing key keeps its position in the list.
    expect(elementsOf(empty.transactionsData)).toBe('- -');
    // Twelve cards, as with the full report, since the catalogue and not the report decides their
    // number.
    expect(empty.functionObjectCards).toHaveLength(12);
    // The captions are fixed as well. The key GrantStatements is shown under the shorter caption
    // Grants.
    expect(captionsOf(empty.codeUnitsOutOfScopeCards)).toEqual(['Triggers', 'Grants']);
    // Flattening the two grids into one list lets one comparison prove that both are empty.
    expect([empty.otherIssuesNotificationsDataGrid, empty.performanceReviewsDataGrid].flat()).toEqual([]);
  });
});

// Teradata has join indexes and macros as object kinds of their own, and its object cards use keys
// without the Sql prefix.
describe('the Teradata report data', () => {
  // The full report contains both TableTotalOccurrences and SqlTableTotalOccurrences, so the
  // expected texts also prove which of the two families a figure belongs to.
  const data = buildTeradataReportData(FULL_REPORT);

  // All six object kinds have a conversion errors card, which the Oracle and SQL Server groups
  // lack. Figures special to a kind are mixed in at fixed places, such as the two view counts
  // before the lines of code.
  it.each<[string, readonly ReportCard[], string]>([
    ['code units out of scope', data.codeUnitsOutOfScopeCards, 'Triggers GrantStatements FunctionsWithUnsupportedLanguages'],
    ['tables', data.tableObjectCards, 'TableObjectConversionRate TableLoCConversionRate TableTotalOccurrences TableTotalLinesOfCode TableTotalParsingErrors TableTotalConversionErrors'],
    [
      'views',
      data.viewObjectCards,
      'ViewObjectConversionRate ViewLoCConversionRate ViewTotalOccurrences ViewsWithSelectAsteriskOnly ViewsWithMoreThanTenSelects ViewTotalLinesOfCode ViewTotalParsingErrors ViewTotalConversionErrors',
    ],
    [
      'functions',
      data.functionObjectCards,
      'FunctionObjectConversionRate FunctionLoCConversionRate FunctionTotalOccurrences FunctionTotalLinesOfCode FunctionTotalParsingErrors FunctionTotalConversionErrors UnScopeCFunctionsObjects UnScopeCppFunctionsObjects UnScopeJavaFunctionsObjects FunctionsWithSQLBody',
    ],
    [
      'procedures',
      data.proceduresObjectCards,
      'ProcedureObjectConversionRate ProcedureLoCConversionRate ProcedureTotalOccurrences ProceduresWithOutOrInOutParameters ProcedureTotalLinesOfCode ProcedureTotalParsingErrors ProcedureTotalConversionErrors DynamicResultSetsCount ProcedureCursorOccurrences ProcedureLoopOccurrences ActivityCountOcurrences',
    ],
    [
      'join indexes',
      data.joinIndexesObjectCards,
      'JoinIndexObjectConversionRate JoinIndexLoCConversionRate JoinIndexTotalOccurrences JoinIndexTotalLinesOfCode JoinIndexTotalParsingErrors JoinIndexTotalConversionErrors JoinIndexesReferencingMultipleObjects',
    ],
    ['macros', data.macrosObjectCards, 'MacroObjectConversionRate MacroLoCConversionRate MacroTotalOccurrences MacroTotalLinesOfCode MacroTotalParsingErrors MacroTotalConversionErrors'],
  ])('selects the %s cards by their keys', (_name, cards, keys) => {
    // A key from the prefixed family in place of the plain one changes the text, for example
    // SqlViewTotalOccurrences for ViewTotalOccurrences, and fails here.
    expect(valuesOf(cards)).toBe(keys);
  });

  // The catalogue words the same figure differently per kind, so captions cannot be derived from
  // the figure alone.
  it('captions its own object cards, parsing errors of join indexes in full', () => {
    // The slice leaves out the two rates, the count and the lines, and starts at the parsing
    // errors. The remaining four name the language of the function body.
    expect(captionsOf(data.functionObjectCards).slice(4)).toEqual([
      'Parsing Errors',
      'Conversion Errors',
      'Functions with C Body',
      'Functions with C++ Body',
      'Functions with Java Body',
      'Functions with SQL Body',
    ]);
    // The fifth caption reads Total Parsing Errors, where the function cards have Parsing Errors
    // in the same place.
    expect(captionsOf(data.joinIndexesObjectCards)).toEqual([
      'Code Unit Conversion Rate%',
      'Lines of Code Conversion Rate%',
      'Number of Join Indexes',
      'Lines of Code',
      'Total Parsing Errors',
      'Conversion Errors',
      'Number of Join Indexes referencing multiple objects',
    ]);
    // Index 3 is the card for ProceduresWithOutOrInOutParameters, which sits between the number of
    // procedures and their lines.
    expect(captionsOf(data.proceduresObjectCards)[3]).toBe('Number of Procedures with InOut or Out Parameters');
    // The first three are enough to fix the wording of both rates and the lower case of the table
    // count.
    expect(captionsOf(data.tableObjectCards).slice(0, 3)).toEqual(['Code Unit Conversion Rate%', 'Lines of Code Conversion Rate%', 'Number of tables']);
  });

  // Every column-property row: the count, the tables against all tables, the rate.
  const property = (label: string, count: string, tables: string, rate: string) => [label, count, `${tables}/TableTotalOccurrences`, rate];

  // Instances and tables impacted come from different keys here, unlike the temporary tables of
  // Oracle, because several columns with a property can belong to one table. The rate key usually
  // ends in ConversionRate, but the NOT CASESPECIFIC row ends in OccurrenceRate, so it cannot be
  // formed from the table key by one rule.
  it.each<[string, ReportTable, string, unknown[][]]>([
    [
      'constraints',
      data.constrainsDataValuesTable,
      'Constraint / DataValue',
      [
        property('CHECK', 'CheckConstraintColumns', 'TablesWithCheckConstraintColumns', 'TablesWithCheckConstraintColumnsConversionRate'),
        property('UNIQUE PRIMARY INDEX', 'UniquePrimaryIndexColumns', 'TablesWithUniquePrimaryIndexColumns', 'TablesWithUniquePrimaryIndexColumnsConversionRate'),
        property('PRIMARY KEY', 'PrimaryKeyColumns', 'TablesWithPrimaryKeyColumns', 'TablesWithPrimaryKeyColumnsConversionRate'),
        property('FOREIGN KEY', 'ForeignKeyColumns', 'TablesWithForeignKeyColumns', 'TablesWithForeignKeyColumnsConversionRate'),
      ],
    ],
    [
      'object naming',
      data.objectNamingTable,
      'Object Naming',
      [
        property('Invalid Columns Names', 'InvalidColumnNames', 'TablesWithInvalidColumnNames', 'TablesWithInvalidColumnNamesConversionRate'),
        property(
          'Identifiers Requiring Double Quotes',
          'ColumnNamesThatRequireDoubleQuotes',
          'TablesWithColumnNamesThatRequireDoubleQuotes',
          'TablesWithColumnNamesThatRequireDoubleQuotesConversionRate',
        ),
      ],
    ],
    [
      'table types',
      data.tableTypesTable,
      'Tables Types',
      [
        property('SET TABLES', 'SetOption', 'TablesWithSetOption', 'TablesWithSetOptionConversionRate'),
        property('TEMPORAL TABLES', 'TemporalColumns', 'TablesWithTemporalColumns', 'TablesWithTemporalColumnsConversionRate'),
        property('GLOBAL TEMPORARY TABLES', 'GlobalTemporaryOption', 'TablesWithGlobalTemporaryOption', 'TablesWithGlobalTemporaryOptionConversionRate'),
        property('QUEUE TABLES', 'QueueOption', 'TablesWithQueueOption', 'TablesWithQueueOptionConversionRate'),
      ],
    ],
    [
      'data types',
      data.dataTypesTable,
      'Data Types',
      [
        property(
          'NUMBER without precision',
          'ColumnsOfTypeNumberWithNoPrecision',
          'TablesWithColumnsOfTypeNumberWithNoPrecision',
          'TablesWithColumnsOfTypeNumberWithNoPrecisionConversionRate',
        ),
        property('INTERVAL', 'ColumnsOfTypeInterval', 'TablesWithColumnsOfTypeInterval', 'TablesWithColumnsOfTypeIntervalConversionRate'),
        property('PERIOD', 'ColumnsOfTypePeriod', 'TablesWithColumnsOfTypePeriod', 'TablesWithColumnsOfTypePeriodConversionRate'),
        property('BLOB', 'ColumnsOfTypeBlob', 'TablesWithColumnsOfTypeBlob', 'TablesWithColumnsOfTypeBlobConversionRate'),
        property('CLOB', 'ColumnsOfTypeClob', 'TablesWithColumnsOfTypeClob', 'TablesWithColumnsOfTypeClobConversionRate'),
        property('GEOSPATIAL', 'ColumnsOfTypeGeospatial', 'TablesWithColumnsOfTypeGeospatial', 'TablesWithColumnsOfTypeGeospatialConversionRate'),
        property('XML/JSON', 'ColumnsOfTypeXmlOrJson', 'TablesWithColumnsOfTypeXmlOrJson', 'TablesWithColumnsOfTypeXmlOrJsonConversionRate'),
      ],
    ],
    [
      'data values',
      data.dataValuesTable,
      'Tables Types',
      [
        property(
          'Binary Defaults',
          'BinaryTypeColumnsWithDefaultValue',
          'TablesWithBinaryTypeColumnsWithDefaultValue',
          'TablesWithBinaryTypeColumnsWithDefaultValueConversionRate',
        ),
        property('TIME Defaults', 'TimeTypeColumnsWithDefaultValue', 'TablesWithTimeTypeColumnsWithDefaultValue', 'TablesWithTimeTypeColumnsWithDefaultValueConversionRate'),
        property('FLOAT Defaults', 'FloatTypeColumnsWithDefaultValue', 'TablesWithFloatTypeColumnsWithDefaultValue', 'TablesWithFloatTypeColumnsWithDefaultValueConversionRate'),
        property('IDENTITY Columns', 'IdentityDefaultValueColumns', 'TablesWithIdentityDefaultValueColumns', 'TablesWithIdentityDefaultValueColumnsConversionRate'),
        property('SESSION Defaults', 'SessionDefaultValueColumns', 'TablesWithSessionDefaultValueColumns', 'TablesWithSessionDefaultValueColumnsConversionRate'),
      ],
    ],
    [
      'unique conversion elements',
      data.uniqueConversionElementsTable,
      'Object Naming',
      [
        property('Formats', 'ColumnsWithFormatSpecified', 'TablesWithColumnsWithFormatSpecified', 'TablesWithColumnsWithFormatSpecifiedConversionRate'),
        property('Partition By', 'ColumnsWithPartitionByOption', 'TablesWithColumnsWithPartitionByOption', 'TablesWithColumnsWithPartitionByOptionConversionRate'),
        property('UPPERCASE', 'ColumnsWithUppercaseOption', 'TablesWithColumnsWithUppercaseOption', 'TablesWithColumnsWithUppercaseOptionConversionRate'),
        property(
          'NOT CASESPECIFIC',
          'CaseInsensitiveCollationColumns',
          'TablesWithCaseInsensitiveCollationColumns',
          'TablesWithCaseInsensitiveCollationColumnsOccurrenceRate',
        ),
      ],
    ],
  ])('builds the %s table of column properties', (_name, table, firstHeader, rows) => {
    // Only the first header varies between these tables, so each case supplies that one and the
    // other three are written once.
    expect(table.headers).toEqual([firstHeader, 'Instances', 'Tables Impacted', 'Percent Impacted']);
    // Each expected row has four cells, made by the property helper in the order of those headers.
    expect(rowsOf(table)).toEqual(rows);
  });

  // The number of columns differs from table to table, from three to five, so each case brings its
  // full headers. Subquery cells are counts against a total, with views and procedures taken from
  // the prefixed totals and macros from MacroTotalOccurrences. Cursor and dynamic SQL cells hold
  // the bare count.
  it.each<[string, ReportTable, string[], unknown[][]]>([
    [
      'subqueries',
      data.subQueriesTable,
      ['Subquery pattern', 'Instances', 'Views Impacted', 'Procedures Impacted', 'Macros Impacted'],
      [
        [
          'Subquery clause',
          'Subqueries',
          'ViewsWithSubqueries/SqlViewTotalOccurrences',
          'ProceduresWithSubqueries/SqlProcedureTotalOccurrences',
          'MacrosWithSubqueries/MacroTotalOccurrences',
        ],
        [
          'Correlated subquery',
          'CorrelatedSubqueries',
          'ViewsWithCorrelatedSubqueries/SqlViewTotalOccurrences',
          'ProceduresWithCorrelatedSubqueries/SqlProcedureTotalOccurrences',
          'MacrosWithCorrelatedSubqueries/MacroTotalOccurrences',
        ],
      ],
    ],
    [
      'cursor patterns',
      data.cursorsComplexTable,
      ['Pattern type', 'Instances', 'Procedures Impacted'],
      [
        ['Cursor FOR-LOOP (TRV-PRF-0004)', 'CursorForLoopOccurences', 'ProceduresWithCursorForLoopOccurences'],
        ['Fetch inside loops (TRV-PRF-0003)', 'FetchInLoop', 'ProceduresWithFetchInLoop'],
      ],
    ],
    [
      'cursor definitions',
      data.cursorsTable,
      ['Cursor Definitions', 'Instances', 'Procedures Impacted'],
      [
        ['Basic Cursors', 'BasicCursor', 'ProceduresWithBasicCursor'],
        ['Cursor FOR UPDATE', 'CursorForUpdate', 'ProceduresWithCursorForUpdate'],
        ['Cursor with variables', 'CursorsWithVariablesOrParameters', 'ProceduresWithCursorsWithVariablesOrParameters'],
      ],
    ],
    [
      'cursor usages',
      data.cursorsUsagesBreakdownTable,
      ['Cursor Usages', 'Instances', 'Procedures Impacted'],
      [
        ['FETCH', 'FetchStatement', 'ProceduresWithFetchStatement'],
        ['FETCH FIRST', 'FetchFirstOccurences', 'ProceduresWithFetchFirstOccurences'],
        ['UPDATE WHERE CURRENT OF', 'UpdateWhereCurrentOfOccurences', 'ProceduresWithUpdateWhereCurrentOfOccurences'],
        ['DELETE WHERE CURRENT OF', 'DeleteWhereCurrentOfOccurences', 'ProceduresWithDeleteWhereCurrentOfOccurences'],
      ],
    ],
    [
      'dynamic SQL',
      data.dynamicSqlTable,
      ['Statements', 'Instances', 'Procedures Impacted', 'Functions Impacted'],
      [
        ['EXECUTE IMMEDIATE', 'DynamicExecuteStatements', 'ProceduresWithDynamicExecuteStatements', 'FunctionsWithDynamicExecuteStatements'],
        ['Procedure call', 'DynamicProcedureCallStatements', 'ProceduresWithDynamicProcedureCallStatements', 'FunctionsWithDynamicProcedureCallStatements'],
      ],
    ],
  ])('builds its own %s table', (_name, table, headers, rows) => {
    // Headers and rows are checked together so that a column added to one of them but not to the
    // other is noticed.
    expect(table.headers).toEqual(headers);
    // Labels such as FETCH are in capitals here, while the SQL Server table has Fetch for the same
    // key, so the two label lists stay separate.
    expect(rowsOf(table)).toEqual(rows);
  });

  // Each report carries a decoy next to the right keys. The 70 of SqlTableTotalOccurrences must
  // not replace the 50 in 4/50. The 5 of ViewTotalOccurrences must leave the views cell at -/-,
  // because that cell divides by the prefixed total. ProceduresWithCursorForLoopCount must leave
  // the procedures cell a dash.
  it.each<[string, ReportElement[], number, number, unknown[]]>([
    ['the set tables against all tables', [el('SetOption', '9'), el('TablesWithSetOption', '4'), el('TableTotalOccurrences', '50'), el('TablesWithSetOptionConversionRate', '8'), el('SqlTableTotalOccurrences', '70')], 0, 0, ['SET TABLES', '9', '4/50', '8']],
    ['the macros with subqueries against all macros', [el('MacrosWithSubqueries', '1'), el('MacroTotalOccurrences', '12'), el('ViewTotalOccurrences', '5')], 1, 0, ['Subquery clause', '-', '-/-', '-/-', '1/12']],
    ['the cursor loops by their "Occurences" key only', [el('CursorForLoopOccurences', '2'), el('ProceduresWithCursorForLoopCount', '2')], 2, 0, ['Cursor FOR-LOOP (TRV-PRF-0004)', '2', '-']],
  ])('counts %s', (_name, report, tableIndex, rowIndex, row) => {
    // Built anew for every case, since the shared data holds key texts and not these numbers.
    const built = buildTeradataReportData(report);
    // The case picks its table by position: 0 for the table types, 1 for the subqueries, 2 for the
    // cursor patterns.
    const table = [built.tableTypesTable, built.subQueriesTable, built.cursorsComplexTable][tableIndex];
    // The whole row is compared, including the dashes, so a decoy that slipped into a neighbouring
    // cell is caught too.
    expect(rowsOf(table)[rowIndex]).toEqual(row);
  });

  // The third fixed shape, with 40 fields. It has the tables of column properties that the Oracle
  // check expects to be absent.
  it('gives a record of 40 fields for a report without keys', () => {
    const empty = buildTeradataReportData([]);
    expect(Object.keys(empty)).toHaveLength(40);
    // Materialized views, the function breakdown and the transaction figures are among the fields
    // this platform leaves out.
    for (const field of ['codeCompletenessFooterCards', 'wrappedObjectsTable', 'materializedViewsObjectCards', 'sqlFunctionsBreakdownCards', 'transactionsData']) {
      expect(empty).not.toHaveProperty(field);
    }
    expect(empty.sourcePlatform).toBe('Corvane');
    // A missing element is replaced by one that keeps the requested key and has a dash as its
    // data, so a reader can still tell which figure is missing.
    expect(empty.databaseAndSchemas).toEqual({ elementType: 'NumberOfDatabasesThatContainObjects', elementData: '-' });
    // As with the file details of Oracle, an empty list becomes one row with one message cell.
    expect(rowsOf(empty.unsupportedLanguageObjectTable)).toEqual([['No unsupported language objects found']]);
    expect(captionsOf(empty.codeUnitsOutOfScopeCards)).toEqual(['Triggers', 'Grants', 'Functions with unsupported Languages']);
    // These lengths equal the numbers of keys in the card cases above, 6 for tables up to 11 for
    // procedures, so no card disappears when its key is missing.
    expect(
      [empty.tableObjectCards, empty.viewObjectCards, empty.functionObjectCards, empty.proceduresObjectCards, empty.joinIndexesObjectCards, empty.macrosObjectCards].map(
        (cards) => cards.length,
      ),
    ).toEqual([6, 8, 10, 11, 7, 6]);
    // The procedure cards have the most special figures of the six groups, and all eleven must
    // fall back to the dash.
    expect(new Set(empty.proceduresObjectCards.map((card) => card.elementData))).toEqual(new Set(['-']));
  });
});

// Both builders live in one module and share six fields, so they are tested side by side: the
// shared ones mostly on Redshift, the object table on both.
describe('the Redshift and BigQuery report data', () => {
  // Redshift adds the figures of its object tabs to the shared fields, and the cases below read
  // them from here.
  const redshift = buildRedshiftReportData(FULL_REPORT);
  // Made from the same report, so a difference between the two records comes from the builders and
  // not from the input.
  const bigQuery = buildBigQueryReportData(FULL_REPORT);

  // Checks keys and captions of the eight overall cards, then the five file cards with their
  // symbols and icons.
  it('selects the overall and file cards with their captions', () => {
    // The expected order is that of the keys handed to cardsOf in buildGeneralReportData.
    expect(valuesOf(redshift.overallConversionSummaryCards)).toBe(
      'TotalFiles TotalParsingErrors TotalConversionErrors TotalWarnings TotalLinesOfCode ConversionSpeed ElapsedTime TotalFilesNotGenerated',
    );
    // Captions need not resemble the key: TotalConversionErrors is shown as Total Conversion
    // Issues and ElapsedTime as Execution Time.
    expect(captionsOf(redshift.overallConversionSummaryCards)).toEqual([
      'Total Files',
      'Parsing Errors',
      'Total Conversion Issues',
      'Total Warnings',
      'Total lines of code',
      'Conversion Speed',
      'Execution Time',
      'Files Not Generated',
    ]);
    // Each card is reduced to four plain values. The icon is turned into true or false, so the
    // test asks for its presence and not for a certain icon. SQL is the value of the constant file
    // type element, which is why it is not a key text.
    expect(redshift.sqlFilesSummaryCards.map((card) => [card.name, card.elementData, card.symbol ?? '', Boolean(card.icon)])).toEqual([
      ['File Type', 'SQL', '', true],
      ['Conversion Rate', 'TotalLoCConversionRate', '%', true],
      ['Total Lines of Code', 'SqlLinesCount', '', true],
      ['Total Object Quantity', 'SqlIdentifiedObjects', '', true],
      ['Parsing Errors', 'SqlTotalParsingErrors', '', true],
    ]);
  });

  // Headers and cells come from separate parallel lists in the builder, so both are checked to
  // prove that they still line up.
  it('sums up the objects in one row', () => {
    // The line breaks belong to the texts of the table, so changing where a header wraps changes
    // this expectation.
    expect(redshift.objectConversionSummaryData.headers).toEqual([
      'Code Conversion\nRate',
      'Identified Objects',
      'Object Conversion\nRate',
      'Fully converted\nObjects',
      'Unrecognized\nElements',
      'Lines of Code in\nUnrecognized\nElements',
    ]);
    // The outer array has one entry: this table has a single row of six cells.
    expect(rowsOf(redshift.objectConversionSummaryData)).toEqual([
      ['TotalLoCConversionRate', 'TotalIdentifiedObjects', 'ObjectConversionRate', 'ObjectsSuccessfullyConverted', 'UnrecognizedElements', 'UnrecognizedElementsLOC'],
    ]);
  });

  // Builds an expected row from key prefixes. The two rates can have prefixes of their own and
  // otherwise use the common one: object('Tables', 'SqlTable') gives SqlTableObjectConversionRate,
  // SqlTableCharacterConversionRate and so on.
  const object = (label: string, prefix: string, objectRatePrefix = prefix, codeRatePrefix = prefix) => [
    label,
    `${objectRatePrefix}ObjectConversionRate`,
    `${codeRatePrefix}CharacterConversionRate`,
    `${prefix}TotalLinesOfCode`,
    `${prefix}TotalOccurrences`,
    `${prefix}TotalParsingErrors`,
  ];

  // The Redshift materialized views need the fourth argument, since only their code rate key
  // starts with Sql; the third repeats the default to reach it. BigQuery has one prefix
  // throughout, and adds external tables and schemas.
  it.each([
    [
      'Redshift',
      redshift.identifiedObjectsTable,
      [
        object('Tables', 'SqlTable'),
        object('Views', 'SqlView'),
        object('Materialized Views', 'MaterializedView', 'MaterializedView', 'SqlMaterializedView'),
        object('Procedures', 'SqlProcedure'),
        object('Functions', 'SqlFunction'),
      ],
    ],
    [
      'BigQuery',
      bigQuery.identifiedObjectsTable,
      [
        object('Tables', 'SqlTable'),
        object('External Tables', 'ExternalTable'),
        object('Views', 'SqlView'),
        object('Materialized Views', 'SqlMaterializedView'),
        object('Procedures', 'SqlProcedure'),
        object('Functions', 'SqlFunction'),
        object('Schemas', 'SqlSchema'),
      ],
    ],
  ])('lists the %s identified objects by kind with the character rates', (_platform, table, rows) => {
    // Six headers for both platforms, the label column included, because both tables go through
    // the same helper.
    expect(table.headers).toEqual(['Object', 'Object Conversion\nRate', 'Code Conversion\nRate', 'Total LOC', 'Total Object Quantity', 'Parsing Errors']);
    // Proves that the keys grouped by column in the builder come out again as rows per object
    // kind. A mistake in that turn would mix figures of different kinds in one row.
    expect(rowsOf(table)).toEqual(rows);
  });

  // The expected texts are the values of the keys, which can differ from the member names:
  // SingleStatUDFCount in the builder appears as SingleStatementFunctionCount. The last case
  // gathers the five lone object rates, and there too materialized views have no Sql prefix.
  it.each<[string, readonly ReportElement[], string]>([
    [
      'functions',
      redshift.functionsSummaryData,
      'SqlFunctionCharacterConversionRate SqlFunctionTotalOccurrences SingleStatementFunctionCount SingleStatementUDTFCount MultiStatementUDTFCount MultistatementFunctionCount NestedRoutinesInFunctions FunctionsWithNestedRoutines',
    ],
    ['other functions', redshift.otherFunctionsSummaryData, 'ScalarFunctionLoc TableValuedFunctionsLOC SqlFunctionTotalLinesOfCode SqlFunctionTotalParsingErrors'],
    ['tables', redshift.tablesObjectConversionRateSummary, 'SqlTableCharacterConversionRate SqlTableTotalOccurrences SqlTableTotalLinesOfCode SqlTableTotalParsingErrors'],
    ['views', redshift.viewsObjectConversionRateSummary, 'SqlViewCharacterConversionRate SqlViewTotalOccurrences SqlViewTotalLinesOfCode SqlViewTotalParsingErrors'],
    [
      'materialized views',
      redshift.materializedViewsObjectConversionRateSummary,
      'SqlMaterializedViewCharacterConversionRate MaterializedViewTotalOccurrences MaterializedViewTotalLinesOfCode MaterializedViewTotalParsingErrors MaterializedViewsReferencingMultipleObjects',
    ],
    [
      'procedures',
      redshift.proceduresObjectConversionRateSummary,
      'SqlProcedureCharacterConversionRate SqlProcedureTotalOccurrences SqlProcedureTotalLinesOfCode SqlProcedureTotalParsingErrors NestedRoutinesInProcedures ProceduresWithNestedRoutines',
    ],
    [
      'object rates',
      [
        redshift.sqlTableObjectConversionRate,
        redshift.sqlViewObjectConversionRate,
        redshift.sqlMaterializedViewObjectConversionRate,
        redshift.sqlFunctionObjectConversionRate,
        redshift.sqlProcedureObjectConversionRate,
      ],
      'SqlTableObjectConversionRate SqlViewObjectConversionRate MaterializedViewObjectConversionRate SqlFunctionObjectConversionRate SqlProcedureObjectConversionRate',
    ],
  ])('selects the Redshift %s figures of the object tabs', (_name, elements, keys) => {
    // The order in each string has to follow the order of the keys in buildRedshiftReportData.
    expect(elementsOf(elements)).toBe(keys);
  });

  // Guards the border between the two records: a tab figure moved into the shared builder by
  // mistake would show up as a seventh field.
  it('fills only the six fields both pages show for BigQuery', () => {
    // Both sides are sorted because the order of the properties is of no interest here, only which
    // ones exist.
    expect(Object.keys(bigQuery).sort()).toEqual(
      ['identifiedObjectsTable', 'issuesBreakDownDatagrid', 'issuesBreakDownSummaryTable', 'objectConversionSummaryData', 'overallConversionSummaryCards', 'sqlFilesSummaryCards'].sort(),
    );
    // The shared report has two records under otherIssues, one parsing issue and three functional
    // differences. Two rows therefore mean that the lists are not added together.
    expect(bigQuery.issuesBreakDownDatagrid).toHaveLength(2);
  });

  // The number in each case is the count of object kinds, 5 or 7, since the rows of that table are
  // fixed by the platform even when nothing was found.
  it.each([
    ['Redshift', buildRedshiftReportData([]), 5],
    ['BigQuery', buildBigQueryReportData([]), 7],
  ])('draws an empty %s report with placeholders only', (_platform, empty, objectRows) => {
    // Eight keys give eight cards, present in the report or not.
    expect(empty.overallConversionSummaryCards).toHaveLength(8);
    // The file type is the exception among the values: it is a constant and stays SQL where the
    // other four become dashes.
    expect(valuesOf(empty.sqlFilesSummaryCards)).toBe('SQL - - - -');
    // One row of six dashes, and not an empty table.
    expect(rowsOf(empty.objectConversionSummaryData)).toEqual([Array(6).fill('-')]);
    // The slice drops the label, which is still filled in, and leaves five dashes for each object
    // kind.
    expect(rowsOf(empty.identifiedObjectsTable).map((row) => row.slice(1))).toEqual(Array(objectRows).fill(Array(5).fill('-')));
    // Issue rows have no fixed number, so here an empty list is right where the other tables keep
    // their rows.
    expect(empty.issuesBreakDownDatagrid).toEqual([]);
    // The severity table keeps two labelled rows with five dashes each, even though there are no
    // issues to count.
    expect(rowsOf(empty.issuesBreakDownSummaryTable).map((row) => row.slice(1))).toEqual([Array(5).fill('-'), Array(5).fill('-')]);
  });
});
