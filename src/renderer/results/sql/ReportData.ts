// The view model of the tabbed SQL report pages (Oracle, SQL Server, Teradata): a bag of
// ready-made widget inputs built from the report's elements. A field that a platform does not have
// is absent, so a reader can tell "not this platform" from "nothing found".
import type { CardDescriptor } from '../cards/cardCatalogue';
import { getCardDescriptors } from '../cards/cardCatalogue';
import { toReportCards, toTitledCard, type ReportCard } from '../cards/toReportCards';
import { CommonMetricKey as C } from '../keys/CommonMetricKey';
import { OracleMetricKey as O } from '../keys/OracleMetricKey';
import {
  selectFunctionalDifferenceRows,
  selectIssueRows,
  selectParsingIssueRows,
  selectPerformanceReviewRows,
  type IssueRow,
} from '../model/issues';
import { selectElements, type ReportElement } from '../model/reportElements';
import { buildKeyGroupTable, buildRecordListTable, CellFormat, type ReportTable } from '../model/reportTables';
import { buildPatternTable, buildTopLevelCodeUnitsTable, selectDynamicSqlSummary, type DynamicSqlSummary, type PatternRow } from '../model/sqlPatternTables';
import { text as textOf } from '../../workflow/texts';

/** The fields every tabbed platform's record has. */
export interface SharedReportData {
  /** The platformId of the code processor whose builder made the record. */
  sourcePlatform: string;
  /**
   * A single titled card rather than a list, made from the CodeCompletenessScore element alone.
   */
  codeCompletenessScoreCard: ReportCard;
  /**
   * Raw elements, not cards: the excluded files figure and the excluded code units figure,
   * requested in that order.
   */
  excludedSubtitles: ReportElement[];
  filesOutOfScopeCards: ReportCard[];
  /**
   * Required in each record but not among the fields that buildScopeAndRemarks returns, so a
   * platform's builder has to add it.
   */
  codeUnitsOutOfScopeCards: ReportCard[];
  assessedConversionScopeSummaryCards: ReportCard[];
  fileDetailsTable: ReportTable;
  codeUnitDetailTable: ReportTable;
  /**
   * Elapsed time and conversion speed, made without icons. The tabbed page hands these to its
   * execution summary section.
   */
  overallConversionSummaryCards: ReportCard[];
  topLevelCodeUnitsTable: ReportTable;
  /**
   * The remarks fields come in pairs: a small summary table of total and unique counts, and a
   * DataGrid field with the individual rows. Both are derived from the same elements, so a change
   * to what counts as a remark usually concerns the two together.
   */
  functionalDifferenceMessageTable: ReportTable;
  functionalDifferenceMessagesDataGrid: IssueRow[];
  parsingIssuesSummaryTable: ReportTable;
  parsingIssuesNotificationsDataGrid: IssueRow[];
  /**
   * Four severity columns without headers of their own; ConversionRemarksTab supplies the headers
   * when it renders the table.
   */
  othersIssuesSummaryTable: ReportTable;
  otherIssuesNotificationsDataGrid: IssueRow[];
  missingDependentObjectCards: ReportCard[];
  performanceReviewsTable: ReportTable;
  performanceReviewsDataGrid: IssueRow[];
  /**
   * From here to cursorsUsagesBreakdownTable the fields are required on all three platforms, yet
   * the shared builder leaves them out. One reason shows in the subquery rows, where the third
   * object kind is either functions or macros.
   */
  subQueriesTable: ReportTable;
  unsupportedSubQueriesTable: ReportTable;
  cursorsComplexTable: ReportTable;
  cursorsTable: ReportTable;
  cursorsUsagesBreakdownTable: ReportTable;
  /**
   * Holds the figures that ComplexPatternsTab prints around dynamicSqlTable; unlike that table, it
   * is filled by the shared builder.
   */
  dynamicSqlSummary: DynamicSqlSummary;
  dynamicSqlTable: ReportTable;
  tableObjectCards: ReportCard[];
  tableTypesTable: ReportTable;
  uniqueConversionElementsTable: ReportTable;
  viewObjectCards: ReportCard[];
  functionObjectCards: ReportCard[];
  proceduresObjectCards: ReportCard[];
}

/**
 * Several summaries here are lists of raw elements where the Teradata fields hold finished tables,
 * for example dataTypesSummary against dataTypesTable. The names differ accordingly, so a tab can
 * tell from the field which shape it has.
 */
export interface OracleReportFields {
  codeCompletenessFooterCards: ReportCard[];
  wrappedObjectsTable: ReportTable;
  unsupportedLanguageObjectTable: ReportTable;
  packagedIdentifiedObjectsTable: ReportTable;
  schemasNumber: ReportElement;
  constrainDataValuesSummary: ReportElement[];
  objectNamingValuesSummary: ReportElement[];
  dataTypesSummary: ReportElement[];
  dataValuesSummary: ReportElement[];
  partitionBySummary: ReportElement[];
  upperFunctionSummary: ReportElement[];
  othersViewsObjectConversionSummary: ReportElement[];
  materializedViewsObjectCards: ReportCard[];
  functionsConversionRate: ReportElement;
  functionsInsidePackagesObjectCards: ReportCard[];
  functionsInsidePackageConversionRate: ReportElement;
  sqlFunctionsBreakdownCards: ReportCard[];
  othersProcedureObjectConversionSummary: ReportElement[];
  synonymsObjectCards: ReportCard[];
  sequencesObjectCards: ReportCard[];
  packagesObjectCards: ReportCard[];
  packagesBodyObjectCards: ReportCard[];
  packagesProceduresObjectCards: ReportCard[];
  packagesFunctionsObjectCards: ReportCard[];
  standaloneCustomTypes: ReportElement[];
  embeddedCustomTypes: ReportElement[];
}

/**
 * materializedViewsObjectCards and sqlFunctionsBreakdownCards are declared for Oracle too.
 * ReportData intersects the platform types, so a field shared by name must keep the same type in
 * each of them; conflicting types would leave a field that no value can satisfy.
 */
export interface SqlServerReportFields {
  materializedViewsObjectCards: ReportCard[];
  sqlFunctionsBreakdownCards: ReportCard[];
  /** Transactions with nested transactions, then nested transactions in transactions. */
  transactionsData: ReportElement[];
}

/**
 * unsupportedLanguageObjectTable also exists for Oracle, with the same type, so its presence alone
 * does not identify a Teradata record.
 */
export interface TeradataReportFields {
  unsupportedLanguageObjectTable: ReportTable;
  /** The number of databases that contain objects. */
  databaseAndSchemas: ReportElement;
  constrainsDataValuesTable: ReportTable;
  objectNamingTable: ReportTable;
  dataTypesTable: ReportTable;
  dataValuesTable: ReportTable;
  joinIndexesObjectCards: ReportCard[];
  macrosObjectCards: ReportCard[];
}

/**
 * In these three types the platform's own fields are required, so leaving one out of such a record
 * is a type error. Each can be passed where ReportData is expected, and there the same fields
 * become optional and need a check or a fallback before use.
 */
export type OracleReportData = SharedReportData & OracleReportFields;
export type SqlServerReportData = SharedReportData & SqlServerReportFields;
export type TeradataReportData = SharedReportData & TeradataReportFields;

/** What a tab is given: the shared fields and, for its platform only, that platform's own. */
export type ReportData = SharedReportData & Partial<OracleReportFields & SqlServerReportFields & TeradataReportFields>;

/**
 * String and Number are renamed because using them under their own names would shadow the
 * JavaScript globals in this module.
 */
const { String: Text, Number: Count, Relation, Percentage, ProgressBar } = CellFormat;
/**
 * One array serves more than one table, so it must not be changed in place.
 */
const THREE_TEXTS = [Text, Text, Text];

/** Cards of the keys with the shared catalogue, with or without icons. */
export const cardsOf = (elements: readonly ReportElement[], keys: readonly string[], withIcons = true): ReportCard[] =>
  toReportCards(selectElements(elements, keys), getCardDescriptors(withIcons));

/** A card's key, the text key of its caption and its unit. */
export type OwnCardEntry = readonly [key: string, captionKey: string, unit?: string];

/**
 * Cards of the keys with a catalogue of their own, made at each call with its captions looked up
 * then, so that no card list shares an entry with another.
 */
export function cardsWithOwnCatalogue(elements: readonly ReportElement[], entries: readonly OwnCardEntry[]): ReportCard[] {
  // The entry ['A', 'B', '%'] becomes a descriptor with id 'A', the text looked up under 'B' as
  // its name, and symbol '%'. With no unit, spreading undefined adds nothing, so the symbol
  // property is absent rather than present and undefined.
  const catalogue: CardDescriptor[] = entries.map(([id, captionKey, symbol]) => ({ id, name: textOf(captionKey), ...(symbol && { symbol }) }));
  // The keys to select and the catalogue come from the same entries, so each requested key has a
  // descriptor with the matching id.
  return toReportCards(
    selectElements(
      elements,
      entries.map(([key]) => key),
    ),
    catalogue,
  );
}

export const PERCENT = '%';

/**
 * Header keys and cell formats correspond by column, three of each. A fourth column would need its
 * own format list, since THREE_TEXTS is shared with the code unit table.
 */
export const buildFileDetailsTable = (elements: readonly ReportElement[]) =>
  buildRecordListTable(elements, C.FileDetailsTable, ['HeaderFilePathName', 'HeaderFileSize', 'HeaderFileReason'], THREE_TEXTS, 'FileDetails');

/**
 * The object and line counts are given the plain text format here, not Count.
 */
export const buildCodeUnitDetailTable = (elements: readonly ReportElement[]) =>
  buildRecordListTable(
    elements,
    C.CodeUnitDetailsTable,
    ['HeaderCodeUnitType', 'HeaderCodeUnitNumberOfObjects', 'HeaderCodeUnitLineOfCode'],
    THREE_TEXTS,
    'CodeUnitDetail',
  );

/**
 * Four columns, hence a format list of its own in place of THREE_TEXTS.
 */
export const buildUnsupportedLanguageObjectsTable = (elements: readonly ReportElement[]) =>
  buildRecordListTable(
    elements,
    C.UnsupportedLanguagesObjectsTable,
    [
      'HeaderUnsupportedLanguageObjectsType',
      'HeaderUnsupportedLanguageObjectsLanguage',
      'HeaderUnsupportedLanguageObjectsNumberOfObjects',
      'HeaderUnsupportedLanguageObjectsLineOfCode',
    ],
    [Text, Text, Text, Text],
    'UnsupportedLanguageObjects',
  );

/** The procedures and functions inside Oracle packages. */
export const buildPackagedObjectsTable = (elements: readonly ReportElement[]) =>
  buildKeyGroupTable(
    elements,
    ['HEADEROBJECT', 'HEADEROBJECTCONVERSIONRATE', 'HEADERCODECONVERSIONRATE2', 'HEADERLOC', 'HEADERTOTALOBJECTQUATITY', 'HeaderParsingEwis'],
    [
      [O.SqlProcedureInsidePackageObjectConversionRate, O.SqlFunctionInsidePackageObjectConversionRate],
      [O.SqlProcedureInsidePackageLoCConversionRate, O.SqlFunctionInsidePackageLoCConversionRate],
      [O.SqlProcedureInsidePackageTotalLinesOfCode, O.SqlFunctionInsidePackageTotalLinesOfCode],
      [O.SqlProcedureInsidePackageTotalOccurrences, O.SqlFunctionInsidePackageTotalOccurrences],
      [O.SqlProcedureInsidePackageTotalParsingErrors, O.SqlFunctionInsidePackageTotalParsingErrors],
    ],
    [textOf('Procedures'), textOf('Functions')],
    [Text, ProgressBar, ProgressBar],
  );

/**
 * Row labels of both issue summaries: occurrences first, unique issues second. They are lookup
 * keys, so their spelling has to match the text catalogue exactly, and the texts are fetched when
 * a table is built rather than when the module loads.
 */
const COUNT_ROWS = ['NumberOfOcurrences', 'NumbeUniqueIssues'];

/**
 * The single key group is one column, and its two keys fill the rows in COUNT_ROWS order: all
 * parsing issues, then the unique ones. The header list is empty because ConversionRemarksTab
 * passes severities as headers.
 */
export const buildParsingIssuesSummaryTable = (elements: readonly ReportElement[]) =>
  buildKeyGroupTable(elements, [], [[C.ParsingIssues, C.UniqueParsingIssues]], COUNT_ROWS.map((key) => textOf(key)), [Text, Text]);

/**
 * Each inner pair is one severity column, holding the total and then the unique count. The column
 * order Low, Medium, High, Critical has to stay equal to the issuesHeaders list in
 * ConversionRemarksTab, because nothing in the table itself names the severities.
 */
export const buildOtherIssuesSummaryTable = (elements: readonly ReportElement[]) =>
  buildKeyGroupTable(
    elements,
    [],
    [
      [C.LowIssues, C.LowUniqueIssues],
      [C.MediumIssues, C.MediumUniqueIssues],
      [C.HighIssues, C.HighUniqueIssues],
      [C.OtherCriticalIssues, C.UniqueOtherCriticalIssues],
    ],
    COUNT_ROWS.map((key) => textOf(key)),
    [Text, Text, Text, Text],
  );

/**
 * A table with one figure column and two rows. The keys must be given as total, then unique, to
 * land beside the matching row labels; the blank first header stands over those labels.
 */
const remarksTable = (elements: readonly ReportElement[], keys: readonly string[]) =>
  buildKeyGroupTable(elements, ['', 'Informational'], [keys], [textOf('NumberOfRemarks'), textOf('NumberUniqueRemarks')], [Text, Count]);

/**
 * This table and the next differ only in their pair of keys, so a change of layout belongs in
 * remarksTable and reaches both.
 */
export const buildFunctionalDifferenceSummaryTable = (elements: readonly ReportElement[]) => remarksTable(elements, [C.TotalFDMs, C.UniqueFDMs]);
export const buildPerformanceReviewSummaryTable = (elements: readonly ReportElement[]) => remarksTable(elements, [C.TotalPRFs, C.UniquePRFs]);

/**
 * The three captions replace catalogue names by position, so they must stay in the order of the
 * three keys: score, total references, unique references. The completeness score is also used for
 * codeCompletenessScoreCard, there as a titled card.
 */
export const buildMissingObjectCards = (elements: readonly ReportElement[]) =>
  toReportCards(
    selectElements(elements, [C.CodeCompletenessScore, C.TotalMDOs, C.UniqueMDOs]),
    getCardDescriptors(),
    ['CompletenessScoreLabel', 'TotalMissingObjectReferences', 'UniqueMissingObjectReferences'].map((key) => textOf(key)),
  );

/**
 * Requested in this order and turned into cards without icons by buildScopeAndRemarks.
 */
const ASSESSED_SCOPE_KEYS = [
  C.FullyConvertedCodeUnits,
  C.TotalLoCConversionRate,
  C.TotalFiles,
  C.CodeUnits,
  C.TotalLinesOfCode,
  C.TotalFunctionalDifferenceMessages,
  C.MissingDependentObjects,
  C.TotalPerformanceReviews,
  C.TotalFilesNotGenerated,
  C.ParsingEwis,
  C.OtherEwis,
];

/** The card keys of the SQL object kinds that Oracle and SQL Server pages share. */
export const SQL_TABLE_CARD_KEYS = [C.SqlTableObjectConversionRate, C.SqlTableLoCConversionRate, C.SqlTableTotalOccurrences, C.SqlTableTotalLinesOfCode, C.SqlTableTotalParsingErrors];
/**
 * The five measures of the table cards plus ViewsWithSelectAsterisk, placed after the occurrences.
 */
export const SQL_VIEW_CARD_KEYS = [
  C.SqlViewObjectConversionRate,
  C.SqlViewLoCConversionRate,
  C.SqlViewTotalOccurrences,
  C.ViewsWithSelectAsterisk,
  C.SqlViewTotalLinesOfCode,
  C.SqlViewTotalParsingErrors,
];
/**
 * The same five measures for materialized views, with the count of those referencing multiple
 * objects at the end.
 */
export const SQL_MATERIALIZED_VIEW_CARD_KEYS = [
  C.SqlMaterializedViewObjectConversionRate,
  C.SqlMaterializedViewLoCConversionRate,
  C.SqlMaterializedViewTotalOccurrences,
  C.SqlMaterializedViewTotalLinesOfCode,
  C.SqlMaterializedViewTotalParsingErrors,
  C.MaterializedViewsReferencingMultipleObjects,
];
/**
 * The five measures of the table cards, in the same order, for procedures.
 */
export const SQL_PROCEDURE_CARD_KEYS = [
  C.SqlProcedureObjectConversionRate,
  C.SqlProcedureLoCConversionRate,
  C.SqlProcedureTotalOccurrences,
  C.SqlProcedureTotalLinesOfCode,
  C.SqlProcedureTotalParsingErrors,
];

/** The fields that the three platforms fill alike: scope, remarks and the shared summaries. */
export function buildScopeAndRemarks(elements: readonly ReportElement[]) {
  // `satisfies` checks the field names and types against SharedReportData but keeps the exact type
  // of the object. A builder that spreads the result therefore sees these fields as present, and
  // the compiler still asks for the remaining ones, such as sourcePlatform, the subquery and
  // cursor tables and the object cards. Annotating the return type as a Partial would lose that,
  // since each field would then count as possibly undefined.
  return {
    codeCompletenessScoreCard: toTitledCard(selectElements(elements, [C.CodeCompletenessScore])),
    excludedSubtitles: selectElements(elements, [C.ExcludedFilesOutOfScope, C.ExcludedCodeUnitsOutOfScope]),
    filesOutOfScopeCards: cardsOf(elements, [C.ExcludedScopeUnsupportedExtensions]),
    assessedConversionScopeSummaryCards: cardsOf(elements, ASSESSED_SCOPE_KEYS, false),
    fileDetailsTable: buildFileDetailsTable(elements),
    codeUnitDetailTable: buildCodeUnitDetailTable(elements),
    overallConversionSummaryCards: cardsOf(elements, [C.ElapsedTime, C.ConversionSpeed], false),
    topLevelCodeUnitsTable: buildTopLevelCodeUnitsTable(elements),
    functionalDifferenceMessageTable: buildFunctionalDifferenceSummaryTable(elements),
    functionalDifferenceMessagesDataGrid: selectFunctionalDifferenceRows(elements),
    parsingIssuesSummaryTable: buildParsingIssuesSummaryTable(elements),
    parsingIssuesNotificationsDataGrid: selectParsingIssueRows(elements),
    othersIssuesSummaryTable: buildOtherIssuesSummaryTable(elements),
    otherIssuesNotificationsDataGrid: selectIssueRows(elements),
    missingDependentObjectCards: buildMissingObjectCards(elements),
    performanceReviewsTable: buildPerformanceReviewSummaryTable(elements),
    performanceReviewsDataGrid: selectPerformanceReviewRows(elements),
    dynamicSqlSummary: selectDynamicSqlSummary(elements),
  } satisfies Partial<SharedReportData>;
}

/** Temporary tables by kind; each row names its count twice, as instances and as tables impacted. */
export const buildTemporaryTablesTable = (elements: readonly ReportElement[], rows: readonly PatternRow[]) =>
  buildPatternTable(elements, {
    headerKeys: ['TablesTypesHeaders', 'HEADERINSTANCES', 'HEADERTABLESIMPACTED', 'HEADERPERCENTIMPACTED'],
    formats: [Text, Count, Relation, Percentage],
    totals: [C.SqlTableTotalOccurrences],
    rows,
  });

/**
 * Each pair is a label's text key and a metric key. The metric key has two uses in
 * unsupportedSubqueryRows: as it stands it is the row's first key, and appended to "ViewsWith",
 * "ProceduresWith" and "FunctionsWith" or "MacrosWith" it forms the other three. Changing the
 * value of one of these keys thus changes four lookups. `as const` keeps the pairs as tuples, so
 * destructuring gives exact types.
 */
const UNSUPPORTED_SUBQUERY_PATTERNS = [
  ['MORETHANONERESULTCOLUMN', C.SubqueriesWithMoreThanOneResultColumn],
  ['NOAGGREGATEFUNCTIONASRESULTDATA', C.SubqueriesWithNoAggregateFunctionAsResult],
  ['AGGREGATEFUNCTIONASRESULTDATA', C.SubqueriesWithAggregateFunctionAndGroupBy],
  ['OUTSIDEWHERECLAUSEDATA', C.SubqueriesOutsideWhereClause],
] as const;

/** The four unsupported subquery patterns, each with the views, procedures and the third kind that hold it. */
export const unsupportedSubqueryRows = (thirdKind: 'Functions' | 'Macros'): PatternRow[] =>
  UNSUPPORTED_SUBQUERY_PATTERNS.map(([label, pattern]) => [label, [pattern, `ViewsWith${pattern}`, `ProceduresWith${pattern}`, `${thirdKind}With${pattern}`]]);
