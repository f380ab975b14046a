// The view model of the tabbed SQL report pages, as far as their shared sections read it: a bag
// of ready-made widget inputs built from the report's elements. A field that a platform does not
// have is absent.
import { ORACLE_PROCESSOR, SQLSERVER_PROCESSOR, TERADATA_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { getCardDescriptors } from '../cards/cardCatalogue';
import { toReportCards, toTitledCard, type ReportCard } from '../cards/toReportCards';
import { CommonMetricKey as C } from '../keys/CommonMetricKey';
import { OracleMetricKey as O } from '../keys/OracleMetricKey';
import { TeradataMetricKey as T } from '../keys/TeradataMetricKey';
import { selectElements, type ReportElement } from '../model/reportElements';
import { buildKeyGroupTable, buildRecordListTable, CellFormat, type ReportTable } from '../model/reportTables';
import {
  selectFunctionalDifferenceRows,
  selectIssueRows,
  selectParsingIssueRows,
  selectPerformanceReviewRows,
  type IssueRow,
} from '../model/issues';
import {
  buildCursorDefinitionsTable,
  buildCursorPatternsTable,
  buildCursorUsagesTable,
  buildDynamicSqlTable,
  buildSubqueriesTable,
  buildTopLevelCodeUnitsTable,
  buildUnsupportedSubqueriesTable,
  buildWrappedObjectsTable,
  selectDynamicSqlSummary,
  type DynamicSqlSummary,
} from '../model/sqlPatternTables';
import { text as textOf } from '../../workflow/texts';

export interface ReportData {
  sourcePlatform: string;
  codeCompletenessScoreCard: ReportCard;
  codeCompletenessFooterCards?: ReportCard[];
  excludedSubtitles: ReportElement[];
  filesOutOfScopeCards: ReportCard[];
  codeUnitsOutOfScopeCards: ReportCard[];
  fileDetailsTable: ReportTable;
  codeUnitDetailTable: ReportTable;
  wrappedObjectsTable?: ReportTable;
  unsupportedLanguageObjectTable?: ReportTable;
  overallConversionSummaryCards: ReportCard[];
  topLevelCodeUnitsTable: ReportTable;
  packagedIdentifiedObjectsTable?: ReportTable;
  functionalDifferenceMessageTable: ReportTable;
  functionalDifferenceMessagesDataGrid: IssueRow[];
  parsingIssuesSummaryTable: ReportTable;
  parsingIssuesNotificationsDataGrid: IssueRow[];
  othersIssuesSummaryTable: ReportTable;
  otherIssuesNotificationsDataGrid: IssueRow[];
  missingDependentObjectCards: ReportCard[];
  performanceReviewsTable: ReportTable;
  performanceReviewsDataGrid: IssueRow[];
  subQueriesTable: ReportTable;
  unsupportedSubQueriesTable: ReportTable;
  cursorsComplexTable: ReportTable;
  cursorsTable: ReportTable;
  cursorsUsagesBreakdownTable: ReportTable;
  dynamicSqlSummary: DynamicSqlSummary;
  dynamicSqlTable: ReportTable;
}

const { String: Text, ProgressBar } = CellFormat;
const THREE_TEXTS = [Text, Text, Text];

export const buildFileDetailsTable = (elements: readonly ReportElement[]) =>
  buildRecordListTable(elements, C.FileDetailsTable, ['HeaderFilePathName', 'HeaderFileSize', 'HeaderFileReason'], THREE_TEXTS, 'FileDetails');

export const buildCodeUnitDetailTable = (elements: readonly ReportElement[]) =>
  buildRecordListTable(
    elements,
    C.CodeUnitDetailsTable,
    ['HeaderCodeUnitType', 'HeaderCodeUnitNumberOfObjects', 'HeaderCodeUnitLineOfCode'],
    THREE_TEXTS,
    'CodeUnitDetail',
  );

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

const COUNT_ROWS = ['NumberOfOcurrences', 'NumbeUniqueIssues'];

export const buildParsingIssuesSummaryTable = (elements: readonly ReportElement[]) =>
  buildKeyGroupTable(elements, [], [[C.ParsingIssues, C.UniqueParsingIssues]], COUNT_ROWS.map((key) => textOf(key)), [Text, Text]);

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

const remarksTable = (elements: readonly ReportElement[], keys: readonly string[]) =>
  buildKeyGroupTable(elements, ['', 'Informational'], [keys], [textOf('NumberOfRemarks'), textOf('NumberUniqueRemarks')], [Text, CellFormat.Number]);

export const buildFunctionalDifferenceSummaryTable = (elements: readonly ReportElement[]) => remarksTable(elements, [C.TotalFDMs, C.UniqueFDMs]);
export const buildPerformanceReviewSummaryTable = (elements: readonly ReportElement[]) => remarksTable(elements, [C.TotalPRFs, C.UniquePRFs]);

export const buildMissingObjectCards = (elements: readonly ReportElement[]) =>
  toReportCards(
    selectElements(elements, [C.CodeCompletenessScore, C.TotalMDOs, C.UniqueMDOs]),
    getCardDescriptors(),
    ['CompletenessScoreLabel', 'TotalMissingObjectReferences', 'UniqueMissingObjectReferences'].map((key) => textOf(key)),
  );

const CODE_UNITS_OUT_OF_SCOPE: Record<string, readonly string[]> = {
  [ORACLE_PROCESSOR.platformId]: [C.ExcludedScopeTriggers, C.ExcludedScopeGrants, O.ExcludedDatabaseLinks, O.WrappedObjects, O.ExcludedScopeUnsupportedLanguage],
  [SQLSERVER_PROCESSOR.platformId]: [C.ExcludedScopeTriggers, C.ExcludedScopeGrants],
  [TERADATA_PROCESSOR.platformId]: [C.ExcludedScopeTriggers, C.ExcludedScopeGrants, T.FunctionsWithUnsupportedLanguages],
};

const cardsOf = (elements: readonly ReportElement[], keys: readonly string[], withIcons = true) =>
  toReportCards(selectElements(elements, keys), getCardDescriptors(withIcons));

/** The fields of the shared sections and of the first tab strip, for a report of one of the three tabbed platforms. */
export function buildSectionData(elements: readonly ReportElement[], platformId: string): ReportData {
  const isOracle = platformId === ORACLE_PROCESSOR.platformId;
  const hasUnsupportedLanguages = isOracle || platformId === TERADATA_PROCESSOR.platformId;
  return {
    sourcePlatform: platformId,
    codeCompletenessScoreCard: toTitledCard(selectElements(elements, [C.CodeCompletenessScore])),
    ...(isOracle && { codeCompletenessFooterCards: cardsOf(elements, [O.ReferencedLinkedDatabases, O.ObjectsReferencedViaLinkedDatabases]) }),
    excludedSubtitles: selectElements(elements, [C.ExcludedFilesOutOfScope, C.ExcludedCodeUnitsOutOfScope]),
    filesOutOfScopeCards: cardsOf(elements, [C.ExcludedScopeUnsupportedExtensions]),
    codeUnitsOutOfScopeCards: cardsOf(elements, CODE_UNITS_OUT_OF_SCOPE[platformId] ?? []),
    fileDetailsTable: buildFileDetailsTable(elements),
    codeUnitDetailTable: buildCodeUnitDetailTable(elements),
    ...(isOracle && { wrappedObjectsTable: buildWrappedObjectsTable(elements) }),
    ...(hasUnsupportedLanguages && { unsupportedLanguageObjectTable: buildUnsupportedLanguageObjectsTable(elements) }),
    overallConversionSummaryCards: cardsOf(elements, [C.ElapsedTime, C.ConversionSpeed], false),
    topLevelCodeUnitsTable: buildTopLevelCodeUnitsTable(elements),
    ...(isOracle && { packagedIdentifiedObjectsTable: buildPackagedObjectsTable(elements) }),
    functionalDifferenceMessageTable: buildFunctionalDifferenceSummaryTable(elements),
    functionalDifferenceMessagesDataGrid: selectFunctionalDifferenceRows(elements),
    parsingIssuesSummaryTable: buildParsingIssuesSummaryTable(elements),
    parsingIssuesNotificationsDataGrid: selectParsingIssueRows(elements),
    othersIssuesSummaryTable: buildOtherIssuesSummaryTable(elements),
    otherIssuesNotificationsDataGrid: selectIssueRows(elements),
    missingDependentObjectCards: buildMissingObjectCards(elements),
    performanceReviewsTable: buildPerformanceReviewSummaryTable(elements),
    performanceReviewsDataGrid: selectPerformanceReviewRows(elements),
    subQueriesTable: buildSubqueriesTable(elements, isOracle),
    unsupportedSubQueriesTable: buildUnsupportedSubqueriesTable(elements),
    cursorsComplexTable: buildCursorPatternsTable(elements),
    cursorsTable: buildCursorDefinitionsTable(elements),
    cursorsUsagesBreakdownTable: buildCursorUsagesTable(elements),
    dynamicSqlSummary: selectDynamicSqlSummary(elements),
    dynamicSqlTable: buildDynamicSqlTable(elements),
  };
}
