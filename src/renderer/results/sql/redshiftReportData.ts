// The report data of the Redshift and BigQuery pages: the overall and file cards, the object
// tables, the issues, and for Redshift the figures of its object tabs.
import { CARD_ICONS } from '../cards/cardIcons';
import { toReportCards, type ReportCard } from '../cards/toReportCards';
import { BigQueryMetricKey as B } from '../keys/BigQueryMetricKey';
import { CommonMetricKey as C } from '../keys/CommonMetricKey';
import { OracleMetricKey as O } from '../keys/OracleMetricKey';
import { RedshiftMetricKey as R } from '../keys/RedshiftMetricKey';
import { selectIssueRows, type IssueRow } from '../model/issues';
import { selectElement, selectElements, SQL_FILE_TYPE_ELEMENT, type ReportElement } from '../model/reportElements';
import { buildKeyGroupTable, CellFormat, type ReportTable } from '../model/reportTables';
import { buildIssuesBySeverityTable } from '../model/sqlPatternTables';
import { text } from '../../workflow/texts';
import { cardsOf, PERCENT } from './ReportData';

/** What both pages show. */
export interface GeneralReportData {
  /**
   * One card for each of eight keys in a fixed order. A report without those keys still gives
   * eight cards.
   */
  overallConversionSummaryCards: ReportCard[];
  sqlFilesSummaryCards: ReportCard[];
  /**
   * The one shared field whose rows depend on the platform: five object kinds for Redshift, seven
   * for BigQuery.
   */
  identifiedObjectsTable: ReportTable;
  objectConversionSummaryData: ReportTable;
  issuesBreakDownDatagrid: IssueRow[];
  issuesBreakDownSummaryTable: ReportTable;
}

/**
 * Each object kind has its object rate as a single element and its other figures as a list that
 * starts with the character conversion rate. The position in a list carries meaning, so a reader
 * that picks figures by index depends on the key order set in buildRedshiftReportData.
 */
export interface RedshiftReportData extends GeneralReportData {
  functionsSummaryData: ReportElement[];
  /**
   * Line counts and parsing errors of functions. It shares no key with functionsSummaryData, which
   * holds the rate, the counts and the nested routine figures.
   */
  otherFunctionsSummaryData: ReportElement[];
  sqlTableObjectConversionRate: ReportElement;
  sqlViewObjectConversionRate: ReportElement;
  sqlMaterializedViewObjectConversionRate: ReportElement;
  sqlFunctionObjectConversionRate: ReportElement;
  sqlProcedureObjectConversionRate: ReportElement;
  tablesObjectConversionRateSummary: ReportElement[];
  viewsObjectConversionRateSummary: ReportElement[];
  materializedViewsObjectConversionRateSummary: ReportElement[];
  proceduresObjectConversionRateSummary: ReportElement[];
}

/**
 * String and Number are renamed here because binding them under their own names would hide the
 * JavaScript globals in this module.
 */
const { String: Text, Number: Count, Percentage, ProgressBar } = CellFormat;

/**
 * Puts the constant file type element in front of four elements selected from the report, so the
 * first card has a value even when the report is empty. With no keys at all the five cards read
 * SQL and then four dashes.
 */
export function buildSqlFilesCards(elements: readonly ReportElement[]): ReportCard[] {
  const { filesIcon, conversionRateIcon, linesOfCodeIcon, objectQuantityIcon, parsingErrorsIcon } = CARD_ICONS;
  // The definitions below carry the same ids, in the same order, as the elements above them. A new
  // card needs an entry in both lists: its key to fetch the value and its definition for the
  // caption, symbol and icon.
  return toReportCards(
    [SQL_FILE_TYPE_ELEMENT, ...selectElements(elements, [C.TotalLoCConversionRate, C.SqlLinesCount, C.SqlIdentifiedObjects, C.SqlTotalParsingErrors])],
    [
      { id: SQL_FILE_TYPE_ELEMENT.elementType, name: text('FileType'), icon: filesIcon },
      { id: C.TotalLoCConversionRate, name: text('HEADERCONVERSIONRATE'), symbol: PERCENT, icon: conversionRateIcon },
      { id: C.SqlLinesCount, name: text('TotalLinesOfCode'), icon: linesOfCodeIcon },
      { id: C.SqlIdentifiedObjects, name: 'Total Object Quantity', icon: objectQuantityIcon },
      { id: C.SqlTotalParsingErrors, name: 'Parsing Errors', icon: parsingErrorsIcon },
    ],
  );
}

/**
 * Builds a table of a single row. Keys, headers and formats are three parallel lists of six
 * matched by position alone, so a column has to be added, moved or removed in all three.
 */
export function buildObjectConversionSummaryTable(elements: readonly ReportElement[]): ReportTable {
  const values = selectElements(elements, [
    C.TotalLoCConversionRate,
    C.TotalIdentifiedObjects,
    C.ObjectConversionRate,
    C.ObjectsSuccessfullyConverted,
    C.UnrecognizedElements,
    C.UnrecognizedElementsLOC,
  ]);
  // A key that is absent from the report still takes up its cell as a dash, so the row stays six
  // cells wide and the later values do not slide under the wrong header.
  return {
    headers: [
      'HEADERCODECONVERSIONRATE2',
      'HEADERIDENTIFIEDOBJECTS',
      'HEADEROBJECTCONVERSIONRATE',
      'HEADERFULLYCONVERTEDOBJECTS',
      'HEADERUNRECOGNIZEDELEMENTS',
      'HEADERLOCUNRECOGNIZEDELEMENTS',
    ].map((key) => text(key)),
    formats: [Percentage, Count, Percentage, Count, Count, Count],
    data: [{ cells: values.map((element) => element.elementData) }],
  };
}

/** An object kind's row: its label's text key, then its rates, lines, count and parsing errors. */
type ObjectRow = readonly [labelKey: string, objectRate: string, codeRate: string, lines: string, count: string, parsingErrors: string];

/**
 * The order after the label is object rate, code rate, lines, count, parsing errors. Every entry
 * is a plain string, so the compiler does not notice two swapped keys; the figures would just
 * appear under each other's headers.
 */
const TABLES: ObjectRow = ['Tables', C.SqlTableObjectConversionRate, C.SqlTableCharacterConversionRate, C.SqlTableTotalLinesOfCode, C.SqlTableTotalOccurrences, C.SqlTableTotalParsingErrors];
const VIEWS: ObjectRow = ['Views', C.SqlViewObjectConversionRate, C.SqlViewCharacterConversionRate, C.SqlViewTotalLinesOfCode, C.SqlViewTotalOccurrences, C.SqlViewTotalParsingErrors];
const PROCEDURES: ObjectRow = [
  'Procedures',
  C.SqlProcedureObjectConversionRate,
  C.SqlProcedureCharacterConversionRate,
  C.SqlProcedureTotalLinesOfCode,
  C.SqlProcedureTotalOccurrences,
  C.SqlProcedureTotalParsingErrors,
];
const FUNCTIONS: ObjectRow = [
  'Functions',
  C.SqlFunctionObjectConversionRate,
  C.SqlFunctionCharacterConversionRate,
  C.SqlFunctionTotalLinesOfCode,
  C.SqlFunctionTotalOccurrences,
  C.SqlFunctionTotalParsingErrors,
];

/**
 * Turns rows written per object kind into the lists of keys per column that buildKeyGroupTable
 * takes, and passes the translated labels separately for the first column.
 */
function identifiedObjectsTable(elements: readonly ReportElement[], rows: readonly ObjectRow[]): ReportTable {
  // Index 0 is the label key and is left out. For Redshift this gives five lists of five keys: the
  // first holds the object rates from tables to functions, the last the parsing errors in the same
  // order of kinds.
  const columns = [1, 2, 3, 4, 5].map((column) => rows.map((row) => row[column]));
  // There are six headers for five key columns because the labels fill the first one. Formats are
  // given for the label and the two rates only; lines, count and parsing errors have no entry in
  // that list.
  return buildKeyGroupTable(
    elements,
    ['HEADEROBJECT', 'HEADEROBJECTCONVERSIONRATE', 'HEADERCODECONVERSIONRATE2', 'HEADERTOTALLOC', 'HEADERTOTALOBJECTQUATITY', 'HEADERPARSINGERRORS'],
    columns,
    rows.map(([labelKey]) => text(labelKey)),
    [Text, ProgressBar, ProgressBar],
  );
}

/**
 * The materialized view row takes its keys from the Redshift set, where the code rate key text
 * starts with SqlMaterializedView and the other four start with MaterializedView. The order of the
 * rows is the order in the table.
 */
export const buildRedshiftIdentifiedObjectsTable = (elements: readonly ReportElement[]) =>
  identifiedObjectsTable(elements, [
    TABLES,
    VIEWS,
    [
      'MaterializedViews',
      R.MaterializedViewObjectConversionRate,
      R.SqlMaterializedViewCharacterConversionRate,
      R.MaterializedViewTotalLinesOfCode,
      R.MaterializedViewTotalOccurrences,
      R.MaterializedViewTotalParsingErrors,
    ],
    PROCEDURES,
    FUNCTIONS,
  ]);

/**
 * Adds external tables and schemas to the shared kinds. Its materialized view row uses the common
 * keys except for the code rate, so the Redshift row cannot be reused for it.
 */
export const buildBigQueryIdentifiedObjectsTable = (elements: readonly ReportElement[]) =>
  identifiedObjectsTable(elements, [
    TABLES,
    [
      'ExternalTables',
      C.ExternalTableObjectConversionRate,
      C.ExternalTableCharacterConversionRate,
      C.ExternalTableTotalLinesOfCode,
      C.ExternalTableTotalOccurrences,
      C.ExternalTableTotalParsingErrors,
    ],
    VIEWS,
    [
      'MaterializedViews',
      C.SqlMaterializedViewObjectConversionRate,
      B.SqlMaterializedViewCharacterConversionRate,
      C.SqlMaterializedViewTotalLinesOfCode,
      C.SqlMaterializedViewTotalOccurrences,
      C.SqlMaterializedViewTotalParsingErrors,
    ],
    PROCEDURES,
    FUNCTIONS,
    [
      'Schemas',
      B.SqlSchemaObjectConversionRate,
      B.SqlSchemaCharacterConversionRate,
      B.SqlSchemaTotalLinesOfCode,
      B.SqlSchemaTotalOccurrences,
      B.SqlSchemaTotalParsingErrors,
    ],
  ]);

/**
 * Takes the identified objects table ready made, since that is the platform's part, and derives
 * the other five fields from the same elements.
 */
function buildGeneralReportData(elements: readonly ReportElement[], identifiedObjects: ReportTable): GeneralReportData {
  return {
    overallConversionSummaryCards: cardsOf(elements, [
      C.TotalFiles,
      C.TotalParsingErrors,
      C.TotalConversionErrors,
      C.TotalWarnings,
      C.TotalLinesOfCode,
      C.ConversionSpeed,
      C.ElapsedTime,
      C.TotalFilesNotGenerated,
    ]),
    sqlFilesSummaryCards: buildSqlFilesCards(elements),
    identifiedObjectsTable: identifiedObjects,
    objectConversionSummaryData: buildObjectConversionSummaryTable(elements),
    issuesBreakDownDatagrid: selectIssueRows(elements),
    issuesBreakDownSummaryTable: buildIssuesBySeverityTable(elements),
  };
}

export const buildBigQueryReportData = (elements: readonly ReportElement[]): GeneralReportData =>
  buildGeneralReportData(elements, buildBigQueryIdentifiedObjectsTable(elements));

/**
 * Spreads the shared fields first and adds the object tab figures to them. Nothing is calculated
 * here: each added field is a selection by key, in the order in which the keys are written.
 */
export function buildRedshiftReportData(elements: readonly ReportElement[]): RedshiftReportData {
  const list = (keys: readonly string[]) => selectElements(elements, keys);
  return {
    ...buildGeneralReportData(elements, buildRedshiftIdentifiedObjectsTable(elements)),
    functionsSummaryData: list([
      C.SqlFunctionCharacterConversionRate,
      C.SqlFunctionTotalOccurrences,
      O.SingleStatUDFCount,
      O.SingleStatUDTFCount,
      O.MultiStatUDTFCount,
      O.MultiStatUDFCount,
      O.NestedRoutinesInFunctions,
      O.FunctionsWithNestedRoutines,
    ]),
    otherFunctionsSummaryData: list([O.ScalarFunctionLoc, O.TableValuedFunctionsLOC, C.SqlFunctionTotalLinesOfCode, C.SqlFunctionTotalParsingErrors]),
    sqlTableObjectConversionRate: selectElement(elements, C.SqlTableObjectConversionRate),
    sqlViewObjectConversionRate: selectElement(elements, C.SqlViewObjectConversionRate),
    sqlMaterializedViewObjectConversionRate: selectElement(elements, R.MaterializedViewObjectConversionRate),
    sqlFunctionObjectConversionRate: selectElement(elements, C.SqlFunctionObjectConversionRate),
    sqlProcedureObjectConversionRate: selectElement(elements, C.SqlProcedureObjectConversionRate),
    tablesObjectConversionRateSummary: list([C.SqlTableCharacterConversionRate, C.SqlTableTotalOccurrences, C.SqlTableTotalLinesOfCode, C.SqlTableTotalParsingErrors]),
    viewsObjectConversionRateSummary: list([C.SqlViewCharacterConversionRate, C.SqlViewTotalOccurrences, C.SqlViewTotalLinesOfCode, C.SqlViewTotalParsingErrors]),
    materializedViewsObjectConversionRateSummary: list([
      R.SqlMaterializedViewCharacterConversionRate,
      R.MaterializedViewTotalOccurrences,
      R.MaterializedViewTotalLinesOfCode,
      R.MaterializedViewTotalParsingErrors,
      C.MaterializedViewsReferencingMultipleObjects,
    ]),
    proceduresObjectConversionRateSummary: list([
      C.SqlProcedureCharacterConversionRate,
      C.SqlProcedureTotalOccurrences,
      C.SqlProcedureTotalLinesOfCode,
      C.SqlProcedureTotalParsingErrors,
      O.NestedRoutinesInProcedures,
      O.ProceduresWithNestedRoutines,
    ]),
  };
}
