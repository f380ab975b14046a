/*
 * Builds the ordered list that gives report keys their card caption, icon, unit and size. Three
 * blocks are joined: overall rows and scope rows written out by hand, then per-object rows derived
 * from a bare list of keys. Until the end a row holds either a fixed name or the key of a text,
 * and getCardDescriptors turns both into a plain name. Position matters: per-object captions can
 * be overridden by one-based row number, so adding, removing or moving a row means renumbering the
 * overrides after it. A key may stand in more than one row, with a different caption in each.
 */
import { text } from '../../workflow/texts';
import { SparkMetricKey } from '../keys/SparkMetricKey';
import { CARD_ICONS } from './cardIcons';

/** How the card of one report key looks. */
export interface CardDescriptor {
  /** The report key whose value the card shows. */
  id: string;
  /**
   * The finished caption, already looked up in the text table where the row asked for that. It may
   * contain a line break.
   */
  name: string;
  /**
   * Absent on rows that draw no icon, which includes all scope and per-object rows.
   */
  icon?: string;
  /** Appended to the value unless the value is the placeholder. */
  symbol?: string;
  /** Shown after the value, in smaller text. */
  subTitle?: string;
  /**
   * Set together with the width, and only on the two readiness rows; elsewhere both are absent.
   */
  height?: number;
  width?: number;
}

const PERCENT = '%';
const LINES_PER_SECOND = 'lines/sec';
// The readiness rows keep a size although they draw no icon.
const READINESS_SIZE = { height: 56, width: 4 };

/**
 * A descriptor before its caption is resolved. The helpers below set exactly one of the two: name
 * is shown as it stands, caption is a key for the text table. If both were set, caption would win.
 */
type Row = Omit<CardDescriptor, 'name'> & { name?: string; caption?: string };

/** A row whose caption is a text of the text table. */
const byText = (id: string, caption: string, extra: Partial<Row> = {}): Row => ({ id, caption, ...extra });
/** A row whose caption is a fixed English text. */
const literal = (id: string, name: string, extra: Partial<Row> = {}): Row => ({ id, name, ...extra });

/**
 * Gives rows 1 to 28, the same keys in the same order with or without icons. The flag affects rows
 * 1, 2, 6, 7, 11 and 16 only; the others that have an icon keep it in both cases.
 */
function overallRows(withIcons: boolean): Row[] {
  const { filesIcon, executionTimeIcon, fileCountIcon, usagesIcon, filesNotGeneratedIcon, conversionSpeedIcon } = CARD_ICONS;
  const { conversionErrorsIcon, warningsIcon, parsingErrorsIcon, conversionRateIcon, linesOfCodeIcon, objectQuantityIcon } = CARD_ICONS;
  // Each choice by the flag fills one slot of the list, so both forms have 28 entries and the
  // numbers of the later rows hold. Row 7 keeps its caption and loses just the icon, while row 16
  // swaps its icon for a percent unit.
  return [
    withIcons
      ? literal('TotalFiles', 'Total Files', { icon: filesIcon })
      : byText('TotalFiles', 'AssessedConversionScopeSummaryFiles'),
    withIcons ? literal('ElapsedTime', 'Execution Time', { icon: executionTimeIcon }) : byText('ElapsedTime', 'ConversionTime'),
    literal(SparkMetricKey.ConversionTime, 'Execution Time', { icon: executionTimeIcon }),
    literal(SparkMetricKey.ScalaFilesCounts, 'Count of Scala Files', { icon: fileCountIcon }),
    literal(SparkMetricKey.PythonFilesCounts, 'Count of Python Files', { icon: fileCountIcon }),
    withIcons
      ? literal('TotalFilesNotGenerated', 'Files Not Generated', { icon: filesNotGeneratedIcon })
      : byText('TotalFilesNotGenerated', 'AssessedConversionScopeSummaryFilesNotGenerated'),
    literal('ConversionSpeed', 'Conversion Speed', { subTitle: LINES_PER_SECOND, ...(withIcons ? { icon: conversionSpeedIcon } : {}) }),
    literal('TotalConversionErrors', 'Total Conversion Issues', { icon: conversionErrorsIcon }),
    literal('TotalParsingErrors', 'Parsing Errors', { icon: parsingErrorsIcon }),
    literal('TotalWarnings', 'Total Warnings', { icon: warningsIcon }),
    withIcons
      ? literal('TotalLinesOfCode', 'Total lines of code', { icon: linesOfCodeIcon })
      : byText('TotalLinesOfCode', 'AssessedConversionScopeSummaryLinesOfCode'),
    literal('ObjectConversionRate', 'Object Conversion Rate', { icon: conversionRateIcon }),
    literal('TotalIdentifiedObjects', 'Total Object Quantity', { icon: objectQuantityIcon }),
    literal('SqlCharacterConversionRate', 'Conversion Rate', { icon: conversionRateIcon }),
    literal('ScriptFileCount', 'Script Files', { icon: filesIcon }),
    withIcons
      ? literal('SqlLoCConversionRate', 'Conversion Rate LOC', { icon: conversionRateIcon })
      : byText('SqlLoCConversionRate', 'AssessedConversionScopeSummaryLinesOfCodeConversionRate', { symbol: PERCENT }),
    byText('TotalLoCConversionRate', 'AssessedConversionScopeSummaryLinesOfCodeConversionRate', { symbol: PERCENT }),
    literal('SqlFileCount', 'SQL Files', { icon: filesIcon }),
    literal('SqlTotalConversionErrors', 'Conversion Errors', { icon: conversionErrorsIcon }),
    literal('SqlTotalParsingErrors', 'Parsing Errors', { icon: parsingErrorsIcon }),
    literal('SqlFilesConversionRate', 'Conversion Rate Files Generated', { icon: conversionRateIcon }),
    literal('SqlLinesCount', 'Total lines of code', { icon: linesOfCodeIcon }),
    literal(SparkMetricKey.ReadinesScore, 'Pellion Readiness Score', READINESS_SIZE),
    literal(SparkMetricKey.SparkUsages, 'Spark Identified Usages', { icon: usagesIcon }),
    literal(SparkMetricKey.UsagesReadyForConversion, 'Usages Ready for Conversion'),
    literal(SparkMetricKey.SqlReadinessScore, 'Sql Readiness Score', READINESS_SIZE),
    literal(SparkMetricKey.SqlTotalLinesOfCode, 'Total Lines of Code', { icon: usagesIcon }),
    literal(SparkMetricKey.SqlTotalConvertedLinesOfCode, 'Total Converted Lines of Code', { icon: usagesIcon }),
  ];
}

/**
 * Rows 29 to 48. They are built once at module load and shared by all calls, which works because
 * they hold caption keys, not texts: the lookup waits for getCardDescriptors, which also copies
 * each row before handing it out. CodeCompletenessScore stands here twice, as row 29 with a
 * text-table caption and as row 46 with a fixed one, so a search by key that stops at the first
 * match finds row 29.
 */
const SCOPE_ROWS: Row[] = [
  byText('CodeCompletenessScore', 'CodeCompletenessScore'),
  byText('ReferencedLinkedDatabases', 'TotalReferencedLinkedDatabases'),
  byText('ObjectsReferencedViaLinkedDatabases', 'UniqueDatabaseLinkedObjects'),
  byText('FullyConvertedCodeUnitsRate', 'AssessedConversionScopeSummaryFullyConvertedCodeUnits', { symbol: PERCENT }),
  byText('TotalCodeUnits', 'AssessedConversionScopeSummaryCodeUnits'),
  byText('FunctionalDifferenceMessages', 'AssessedConversionScopeSummaryFunctionalDifferenceMessages'),
  byText('MissingDependentObjects', 'AssessedConversionScopeSummaryMissingDependentObjects'),
  byText('PerformanceReviews', 'AssessedConversionScopeSummaryPerformanceReviews'),
  byText('TotalParsingEWIs', 'AssessedConversionScopeSummaryParsingEwis'),
  byText('TotalOtherEWIs', 'AssessedConversionScopeSummaryOtherEwis'),
  byText('InvalidExtensions', 'ExcludedScopeUnsupportedExtensions'),
  byText('Triggers', 'ExcludedScopeTriggers'),
  byText('GrantStatements', 'ExcludedScopeGrants'),
  byText('DatabaseLinks', 'ExcludedDatabaseLinks'),
  byText('WrappedObjects', 'ExcludedScopeWrappedObjects'),
  byText('FunctionsAndProceduresWithUnsupportedLanguages', 'ExcludedScopeUnsupportedLanguage'),
  byText('FunctionsWithUnsupportedLanguages', 'ExcludedScopeFunctionsUnsupportedLanguage'),
  literal('CodeCompletenessScore', 'Completeness Score (0-100)'),
  literal('TotalMissingObjectReferences', 'Total Missing Object References'),
  literal('UniqueMissingObjectReferences', 'Unique Missing Object References'),
];

/** The per-object cards of the SQL pages, grouped by object kind; their first row is row 49. */
const PER_OBJECT_KEYS = [
  'SqlViewObjectConversionRate', 'SqlViewLoCConversionRate', 'ViewsWithSelectAsteriskOnly', 'SqlViewTotalLinesOfCode',
  'SqlViewTotalOccurrences', 'SqlViewTotalParsingErrors', 'SqlMaterializedViewObjectConversionRate',
  'SqlMaterializedViewLoCConversionRate', 'SqlMaterializedViewTotalOccurrences', 'SqlMaterializedViewTotalLinesOfCode',
  'SqlViewTotalParsingErrors', 'MaterializedViewsReferencingMultipleObjects', 'SqlFunctionLoCConversionRate',
  'SqlFunctionTotalOccurrences', 'SingleStatementFunctionCount', 'SingleStatementUDTFCount', 'MultiStatementUDTFCount',
  'NestedRoutinesInFunctions', 'MultistatementFunctionCount', 'FunctionsWithNestedRoutines', 'ScalarFunctionLoc',
  'TableValuedFunctionsLOC', 'SqlFunctionTotalLinesOfCode', 'SqlFunctionTotalParsingErrors',
  'SqlFunctionInsidePackageTotalOccurrences', 'SqlFunctionInsidePackageTotalLinesOfCode',
  'SqlFunctionInsidePackageTotalParsingErrors', 'FunctionsTransformedToProcedures',
  'FunctionsTransformedToJavascriptFunctions', 'FunctionsTransformedToSQLFunctions', 'FunctionCallsInsideQueries',
  'FunctionCallsOutsideQueries', 'SqlProcedureObjectConversionRate', 'SqlProcedureLoCConversionRate',
  'SqlProcedureTotalOccurrences', 'SqlProcedureTotalLinesOfCode', 'SqlProcedureTotalParsingErrors',
  'NestedRoutinesInProcedures', 'ProceduresWithNestedRoutines', 'SqlSynonymObjectConversionRate',
  'SqlSynonymLoCConversionRate', 'SqlSynonymTotalOccurrences', 'SqlSynonymTotalLinesOfCode',
  'SqlSynonymTotalParsingErrors', 'SqlSequenceObjectConversionRate', 'SqlSequenceLoCConversionRate',
  'SqlSequenceTotalOccurrences', 'SqlSequenceTotalLinesOfCode', 'SqlSequenceTotalParsingErrors',
  'SqlPackageObjectConversionRate', 'SqlPackageLoCConversionRate', 'SqlPackageTotalOccurrences', 'StatefulPackages',
  'SqlPackageTotalLinesOfCode', 'SqlPackageTotalParsingErrors', 'SqlPBodyObjectConversionRate',
  'SqlPBodyLoCConversionRate', 'SqlPBodyTotalOccurrences', 'SqlPBodyTotalLinesOfCode', 'SqlPBodyTotalParsingErrors',
  'SingleStatementPackageFunctionCount', 'SingleStatementPackageUDTFCount', 'MultiStatementPackageUDTFCount',
  'MultistatementPackageFunctionCount', 'SqlProcedureInsidePackageTotalLinesOfCode',
  'SqlProcedureInsidePackageTotalParsingErrors', 'SqlProcedureInsidePackageObjectConversionRate',
  'SqlProcedureInsidePackageTotalOccurrences', 'BuiltInPackagesInsideProcedures',
  'SqlProcedureInsidePackageLoCConversionRate', 'PragmaAutonomousTransactionInProcedures',
  'SqlFunctionInsidePackageObjectConversionRate', 'SqlFunctionInsidePackageLoCConversionRate',
  'SqlFunctionInsidePackageTotalOccurrences', 'SqlFunctionInsidePackageTotalLinesOfCode',
  'SqlFunctionInsidePackageTotalParsingErrors', 'SqlTableObjectConversionRate', 'SqlTableLoCConversionRate',
  'SqlTableTotalOccurrences', 'SqlTableTotalLinesOfCode', 'SqlTableTotalParsingErrors', 'SqlFunctionObjectConversionRate',
  'FunctionScalarCount', 'FunctionSimpleScalarCount', 'FunctionInlineTableValuedCount',
  'FunctionMultiStatementTableValuedCount', 'FunctionMultiStatementScalarCount', 'ScalarFunctionLoc',
  'FunctionTableValuedLoc', 'UdfCallsInDMLCount', 'UdfCallsInDDLCount', 'TableObjectConversionRate',
  'TableLoCConversionRate', 'TableTotalOccurrences', 'TableTotalLinesOfCode', 'TableTotalParsingErrors',
  'TableTotalConversionErrors', 'ViewObjectConversionRate', 'ViewLoCConversionRate', 'ViewTotalOccurrences',
  'ViewTotalLinesOfCode', 'ViewTotalParsingErrors', 'ViewTotalConversionErrors', 'ViewsWithMoreThanTenSelects',
  'SqlMaterializedViewTotalParsingErrors',
] as const;
/**
 * Follows from the blocks before it: 28 overall rows + 20 scope rows + 1 = 49. It must change with
 * the length of either block, and the numbers in the override table below must move by the same
 * amount, or captions land on the wrong keys.
 */
const FIRST_PER_OBJECT_ROW = 49;

/** Captions of per-object rows that the key's measure does not give, by row. */
const PER_OBJECT_ROW_CAPTIONS: Record<number, string> = {
  51: 'ViewsWithSelectAsteriskOnly',
  60: 'NumberOfMaterialedViewsMultipleObjects',
  63: 'NumberSingleStatementScalarFunctions',
  64: 'NumberSingleStatementTableValuedFunctions',
  65: 'NumberMultiStatementTableValuedFunctions',
  66: 'NumberNestedProceduresFunctionsFunctions',
  67: 'NumberMultiStatementScalarFunctions',
  68: 'NumberFunctionsNestedProceduresFunction',
  69: 'ScalarFunctionLinesCode',
  70: 'TableValuedFunctionLinesCode',
  73: 'NumberFunctionInsidePackages',
  74: 'NumberLineCodeInsidePackages',
  75: 'TotalParsingErrorsInsidePackages',
  76: 'TotalFunctionsTransformedTarnixProcedures',
  77: 'FunctionsTransformedTarnixJavaScriptFunctions',
  78: 'FunctionsTransformedTarnixSQLFunctions',
  79: 'FunctionCallsInsideQueries',
  80: 'FunctionCallsOutsideQueries',
  86: 'NumberNestedProceduresFunctionsProcedures',
  87: 'NumberProceduresWithNestedProceduresFunctions',
  101: 'NumberOfStatefulPackages',
  109: 'NumberSingleStatementUDFPackages',
  110: 'NumberSingleStatementUDTFPackages',
  111: 'NumberMultiStatementUDTFPackages',
  112: 'NumberMultiStatementUDFPackages',
  115: 'FullProcedureConversionRate',
  117: 'BuiltInPackagesInsideProcedures',
  119: 'PragmaAutonomousTransactionInProcedures',
  120: 'FullProcedureConversionRate',
  131: 'NumbeOfScalarFunction',
  132: 'NumberSingleStatementScalarFunctions',
  133: 'NumberSingleStatementTableValuedFunctions',
  134: 'NumberMultiStatementTableValuedFunctions',
  135: 'NumberMultiStatementScalarFunctions',
  136: 'ScalarFunctionLoC',
  137: 'TableValuedFunctionLoC',
  138: 'FUNCTIONCALLSDML',
  139: 'FUNCTIONCALLSDDL',
  152: 'ViewsWithMoreThanTenSelects',
};

/** The only object conversion rate shown without a unit. */
const RATE_WITHOUT_UNIT = 'SqlFunctionObjectConversionRate';

/**
 * Looked up by what is left of a key once TotalOccurrences is cut off, so SqlTableTotalOccurrences
 * is found under SqlTable. Several kinds share a caption. An override by row still goes first:
 * SqlFunctionInsidePackage gets its caption from here in row 122 but not in row 73. A kind that is
 * not listed gives undefined, and the row then falls back to its own key.
 */
const OCCURRENCE_CAPTIONS: Record<string, string> = {
  SqlView: 'NumberOfViews',
  SqlMaterializedView: 'NumberOfViews',
  View: 'NumberOfViews',
  SqlFunction: 'NumberOfFunctions',
  SqlFunctionInsidePackage: 'NumberOfFunctions',
  SqlProcedure: 'NumberOfProcedures',
  SqlProcedureInsidePackage: 'NumberOfProcedures',
  SqlSynonym: 'NumberOfSynonyms',
  SqlSequence: 'NumberOfSequences',
  SqlPackage: 'NumberOfPackages',
  SqlPBody: 'NumberOfPackagesBodies',
  SqlTable: 'NumberOfTables',
  Table: 'NumberOfTables',
};

/** The caption text key and unit a per-object key's measure gives. */
const MEASURES: { suffix: string; caption: (kind: string) => string; symbol?: string }[] = [
  { suffix: 'ObjectConversionRate', caption: () => 'CodeUnitConversionRate', symbol: PERCENT },
  { suffix: 'LoCConversionRate', caption: () => 'LINESCONVERSIONRATE', symbol: PERCENT },
  { suffix: 'TotalLinesOfCode', caption: () => 'HeaderCodeUnitLineOfCode' },
  { suffix: 'TotalParsingErrors', caption: () => 'HeaderTotalParsingErrors' },
  { suffix: 'TotalConversionErrors', caption: () => 'ConversionErrors' },
  { suffix: 'TotalOccurrences', caption: (kind) => OCCURRENCE_CAPTIONS[kind] },
];

/**
 * Works out a row from its key and its number. The number is needed because one key can have
 * different captions in different rows, which the key alone could not tell apart.
 */
function perObjectRow(id: string, row: number): Row {
  // No suffix in the table is the ending of another, so at most one matches and their order does
  // not matter. Keys such as StatefulPackages match none and leave measure undefined.
  const measure = MEASURES.find(({ suffix }) => id.endsWith(suffix));
  // The override for the row goes first, then the caption of the measure, then the key itself as a
  // text key. For SqlPBodyTotalOccurrences in row 106 there is no override; cutting the 16
  // characters of TotalOccurrences leaves SqlPBody, which gives NumberOfPackagesBodies. Without a
  // measure the optional call skips its argument too, so the suffix is not read from undefined.
  const caption = PER_OBJECT_ROW_CAPTIONS[row] ?? measure?.caption(id.slice(0, -measure.suffix.length)) ?? id;
  // The unit comes from the measure even when the caption is overridden: row 115 has its own
  // caption and still shows a percent sign. The exception is made by key, not by row, so it would
  // hold wherever that key stood.
  const symbol = id === RATE_WITHOUT_UNIT ? undefined : measure?.symbol;
  // Without a unit the property is left out altogether, not set to undefined.
  return byText(id, caption, symbol ? { symbol } : {});
}

/**
 * The card catalogue, 153 rows in a fixed order; built anew on every call so that a caller may
 * write into the entries it gets. Without icons, six overall rows take the captions of the
 * assessed-scope summary instead.
 */
export function getCardDescriptors(withIcons = true): CardDescriptor[] {
  // The order of the blocks is part of the numbering: 28 overall rows, 20 scope rows, then the
  // per-object keys from row 49. The first key has index 0 and gets row 49; the last has index 104
  // and gets row 153.
  const rows = [
    ...overallRows(withIcons),
    ...SCOPE_ROWS,
    ...PER_OBJECT_KEYS.map((id, index) => perObjectRow(id, FIRST_PER_OBJECT_ROW + index)),
  ];
  // Taking caption and name out of the spread keeps the text key from reaching the caller. The
  // spread also makes a new object for each row, so writing to a result leaves the shared scope
  // rows alone; a shallow copy is enough because the remaining fields are strings and numbers.
  // Texts are looked up on each call. The test is for undefined, so an empty caption would still
  // go through the text table.
  return rows.map(({ caption, name, ...descriptor }) => ({
    ...descriptor,
    name: caption === undefined ? (name ?? descriptor.id) : text(caption),
  }));
}
