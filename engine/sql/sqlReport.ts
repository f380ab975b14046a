// The JSON report of an SQL run (Reports/Corvane/Assessment.json): every key the platform's page
// reads, with the measure families of each object kind in full, as texts ("0" where the code holds
// nothing of the kind; rates as plain numbers of percent, the pages add the unit), and the record
// lists of remarks, code units and excluded scope.
import { ENGINE_VERSION } from '../protocol/versions';
import { formatDuration } from '../report/scores';
import type { SqlDialect } from './SqlDialect';
import { issueDocumentationPath } from './sqlIssues';
import { TEMPORARY_TABLES_IN_ROUTINES } from './sqlPatterns';
import type { RateUnit } from './sqlOptions';
import { COMMON_SQL_KEYS, PLATFORM_KEYS } from './sqlReportKeys';
import { emptyKindTotals, typeFigures, type KindTotals, type SqlRunTotals } from './SqlRunTotals';

/**
 * A value is either a text or a list of flat records of texts. Numbers and booleans go through
 * String() before they are stored, so a reader must parse them back.
 */
export type SqlReportValue = string | Record<string, string>[];

/**
 * These names serve three ends: they build FAMILY_KEY, they are the suffixes written for a family,
 * and they are the cases of measure. Because of `as const`, a name added here without a case in
 * measure is a type error under strict null checks.
 */
const MEASURES = [
  'ObjectConversionRate', 'CharacterConversionRate', 'LoCConversionRate', 'TotalOccurrences', 'TotalLinesOfCode',
  'TotalParsingErrors', 'TotalConversionErrors', 'TotalCharacters', 'TotalWarnings', 'FullyConvertedOccurrences',
] as const;

/** Object kinds as the report keys name them. */
const FAMILY_KINDS: Readonly<Record<string, string>> = {
  Table: 'Table', View: 'View', Procedure: 'Procedure', Function: 'Function', MaterializedView: 'MaterializedView',
  Trigger: 'Trigger', ExternalTable: 'ExternalTable', Sequence: 'Sequence', Synonym: 'Synonym', Package: 'Package',
  PBody: 'PackageBody', Type: 'Type', Index: 'Index', Macro: 'Macro', JoinIndex: 'JoinIndex', Schema: 'Schema',
  FunctionInsidePackage: 'FunctionInsidePackage', ProcedureInsidePackage: 'ProcedureInsidePackage', DbLink: 'DatabaseLink',
};
/**
 * Splits a whole key into optional prefix, kind and measure: SqlTableTotalOccurrences gives Sql,
 * Table and TotalOccurrences. SqlTotalParsingErrors has no kind between prefix and measure, so it
 * does not match and is filled in later from the scalars. Longer kinds are tried first,
 * FunctionInsidePackage before Function.
 */
const FAMILY_KEY = new RegExp(`^(Sql|Script)?(${Object.keys(FAMILY_KINDS).sort((a, b) => b.length - a.length).join('|')})(${MEASURES.join('|')})$`);

/** part of whole as a number of percent, cut to two decimals; 0 when there is nothing. */
function rate(part: number, whole: number): string {
  // Without this guard a division by zero would put NaN or Infinity into the report as text.
  if (whole <= 0) return '0';
  // Flooring at hundredths of a percent keeps an incomplete result below 100: 2 of 3 gives 6666
  // and then 66.66, and 99999 of 100000 gives 99.99 where rounding would show 100.
  return String(Math.floor((part * 10000) / whole) / 100);
}

/**
 * Gives the text of one measure from the totals of one kind. There is no default case, so the
 * switch has to cover each name in MEASURES.
 */
function measure(totals: KindTotals, name: (typeof MEASURES)[number], unit: RateUnit): string {
  switch (name) {
    case 'ObjectConversionRate':
      return rate(totals.converted, totals.occurrences);
    case 'CharacterConversionRate':
      return rate(totals.convertedCharacters, totals.characters);
    case 'LoCConversionRate':
      // The key keeps its name when the run rates by characters, but then holds the same value as
      // CharacterConversionRate.
      return unit === 'Character' ? rate(totals.convertedCharacters, totals.characters) : rate(totals.convertedLines, totals.lines);
    case 'TotalOccurrences':
      return String(totals.occurrences);
    case 'TotalLinesOfCode':
      return String(totals.lines);
    case 'TotalParsingErrors':
      return String(totals.parsingErrors);
    case 'TotalConversionErrors':
      return String(totals.conversionErrors);
    case 'TotalCharacters':
      return String(totals.characters);
    case 'TotalWarnings':
      return String(totals.warnings);
    case 'FullyConvertedOccurrences':
      return String(totals.fullyConverted);
  }
}

/**
 * Adds field by field into the object emptyKindTotals returns, so that must be a new object on
 * each call and hold each field to be summed. The parts are only read, and no parts at all give
 * the empty totals.
 */
function sum(parts: Iterable<KindTotals>): KindTotals {
  const total = emptyKindTotals();
  for (const part of parts) for (const key of Object.keys(total) as (keyof KindTotals)[]) total[key] += part[key];
  return total;
}

/**
 * What the report needs beyond the counted totals. The time feeds ElapsedTime and ConversionSpeed,
 * rateUnit chooses between lines and characters for the line rates, and totalInputFiles divides
 * the excluded files in OutOfScopePercentage, which is 0 when it is 0.
 */
export interface SqlReportContext {
  dialect: SqlDialect;
  elapsedMilliseconds: number;
  rateUnit: RateUnit;
  /** Files of the input the processor does not read. */
  totalInputFiles: number;
}

/**
 * Fills the report in layers: the kind families, then the computed scalars or raw counters for the
 * remaining keys of the dialect, then scalars no key list names, and last the record lists. In the
 * scalar and counter layers a key already present is kept, so the order of the layers decides
 * which value wins.
 */
export function buildSqlReport(totals: SqlRunTotals, context: SqlReportContext): Record<string, SqlReportValue> {
  const { dialect, rateUnit } = context;
  const report: Record<string, SqlReportValue> = { AppVersion: ENGINE_VERSION };
  const keys = [...COMMON_SQL_KEYS, ...PLATFORM_KEYS[dialect]];
  // One matching key is enough to request a family, and the set reduces its several measures to
  // one entry. The NUL character separates prefix and kind, so an absent prefix still splits
  // cleanly into an empty text and the kind.
  const families = new Set<string>();
  for (const key of keys) {
    const match = FAMILY_KEY.exec(key);
    if (match) families.add(`${match[1] ?? ''}\u0000${match[2]}`);
  }
  // Report keys and totals name some kinds differently: the family SqlPBody is looked up as
  // SqlPackageBody, and DbLink as DatabaseLink.
  const familyTotals = (prefix: string, kind: string): KindTotals => totals.kind(`${prefix}${FAMILY_KINDS[kind]}`);
  for (const family of families) {
    const [prefix, kind] = family.split('\u0000');
    const kindTotals = familyTotals(prefix, kind);
    // Writes the complete set of measures even if the key list names just one of them.
    for (const name of MEASURES) report[`${prefix}${kind}${name}`] = measure(kindTotals, name, rateUnit);
  }

  // Prefixed kinds and package members are left out of the object totals. topLevelCodeUnits
  // applies the same filter, and the two must change together: the TotalCodeUnits of its rows add
  // up to the scalar of that name only while they agree.
  const topLevelKinds = [...totals.kinds.entries()].filter(([name]) => !name.startsWith('Sql') && !name.startsWith('Script') && !name.endsWith('InsidePackage'));
  const objects = sum(topLevelKinds.map(([, t]) => t));
  const sqlObjects = sum([...totals.kinds.entries()].filter(([name]) => name.startsWith('Sql') && !name.endsWith('InsidePackage')).map(([, t]) => t));
  const statements = sum(totals.statements.values());
  const unrecognized = totals.statements.get('Unrecognized') ?? emptyKindTotals();
  // Objects and loose statements together. Script commands and unrecognized statements are still
  // included here, and so count in the overall line and character rates.
  const all = sum([objects, statements]);
  const issues = totals.issueList();
  // instances adds up how often the matching remarks occurred, while unique counts the list
  // entries: two entries with 3 and 5 instances give 8 and 2.
  const instances = (test: (level: string, group: string) => boolean): number => issues.filter((i) => test(i.kind.level, i.kind.group)).reduce((n, i) => n + i.instances, 0);
  const unique = (test: (level: string, group: string) => boolean): number => issues.filter((i) => test(i.kind.level, i.kind.group)).length;
  // Remarks with an empty level are not counted here, though the detail lists below still show
  // them.
  const remark = (group: string) => (level: string, g: string) => g === group && level !== '';
  // Counts by level cover only the groups other and parsing, so functional differences and
  // performance reviews do not raise figures such as HighIssues.
  const ranked = (level: string) => (l: string, g: string) => l === level && (g === 'other' || g === 'parsing');
  const names = totals.nameFigures();
  const { total: referenceCount, missing: missingCount, uniqueMissing } = names.references;
  const { linked } = names;
  const outOfScopeUnits = [...totals.outOfScope.values()].reduce((n, e) => n + e.objects, 0);
  // Script commands are not code units. This count is also the divisor of
  // FullyConvertedCodeUnitsRate and CodeUnitsOutOfScopePercentage.
  const codeUnits = all.occurrences - (totals.statements.get('ScriptCommand')?.occurrences ?? 0);
  // ConversionSpeed divides lines by this: 1000 lines in 250 ms give 4000. With no measurable time
  // it falls back to the number of lines.
  const seconds = context.elapsedMilliseconds / 1000;
  const count = (key: string): string => String(totals.counts.get(key) ?? 0);

  // Some figures appear under several keys, such as FunctionalDifferenceMessages and TotalFDMs,
  // and must stay equal. Remarks of the group other are split by level: Low counts as a warning,
  // the rest as conversion errors. CodeCompletenessScore is the share of references that were
  // found: 30 missing of 200 give 85, and a run without references scores 100, since nothing is
  // missing.
  const scalar: Record<string, string> = {
    TotalFiles: String(totals.files),
    TotalLinesOfCode: String(totals.lines),
    TotalCharacters: String(totals.characters),
    TotalIdentifiedObjects: String(objects.occurrences),
    SqlIdentifiedObjects: String(sqlObjects.occurrences),
    ObjectsSuccessfullyConverted: String(objects.converted),
    ObjectConversionRate: rate(objects.converted, objects.occurrences),
    TotalLoCConversionRate: rateUnit === 'Character' ? rate(all.convertedCharacters, all.characters) : rate(all.convertedLines, all.lines),
    TotalCharacterConversionRate: rate(all.convertedCharacters, all.characters),
    SqlLinesCount: String(totals.lines - [...totals.scriptFiles.values()].reduce((n, s) => n + s.lines, 0)),
    SqlFileCount: String(totals.files - [...totals.scriptFiles.values()].reduce((n, s) => n + s.files, 0)),
    SqlTotalParsingErrors: String(all.parsingErrors),
    TotalParsingErrors: String(all.parsingErrors),
    TotalConversionErrors: String(instances((l, g) => g === 'other' && l !== 'Low')),
    TotalWarnings: String(instances((l, g) => g === 'other' && l === 'Low')),
    TotalFilesNotGenerated: '0',
    UnrecognizedElements: String(unrecognized.occurrences),
    UnrecognizedElementsLOC: String(unrecognized.lines),
    TotalProcedure: String(totals.kind('Procedure').occurrences + totals.kind('ProcedureInsidePackage').occurrences),
    TotalFunction: String(totals.kind('Function').occurrences + totals.kind('FunctionInsidePackage').occurrences),
    ElapsedTime: formatDuration(context.elapsedMilliseconds),
    ConversionSpeed: String(seconds > 0 ? Math.round(totals.lines / seconds) : totals.lines),
    CodeCompletenessScore: rate(referenceCount - missingCount, referenceCount) === '0' && referenceCount === 0 ? '100' : rate(referenceCount - missingCount, referenceCount),
    TotalMissingObjectReferences: String(missingCount),
    UniqueMissingObjectReferences: String(uniqueMissing),
    MissingDependentObjects: String(uniqueMissing),
    TotalCodeUnits: String(codeUnits),
    FullyConvertedCodeUnitsRate: rate(all.fullyConverted, codeUnits),
    FunctionalDifferenceMessages: String(instances(remark('functionalDifference'))),
    TotalFDMs: String(instances(remark('functionalDifference'))),
    UniqueFDMs: String(unique(remark('functionalDifference'))),
    PerformanceReviews: String(instances(remark('performanceReview'))),
    TotalPRFs: String(instances(remark('performanceReview'))),
    UniquePRFs: String(unique(remark('performanceReview'))),
    ParsingIssues: String(instances(remark('parsing'))),
    UniqueParsingIssues: String(unique(remark('parsing'))),
    TotalParsingEWIs: String(instances(remark('parsing'))),
    TotalOtherEWIs: String(instances(remark('other'))),
    OtherCriticalIssues: String(instances((l, g) => g === 'other' && l === 'Critical')),
    UniqueOtherCriticalIssues: String(unique((l, g) => g === 'other' && l === 'Critical')),
    InvalidExtensions: String(totals.excluded.filter((file) => file.unsupportedType).length),
    OutOfScopePercentage: rate(totals.excluded.length, context.totalInputFiles),
    CodeUnitsOutOfScopePercentage: rate(outOfScopeUnits, codeUnits),
    Triggers: String(totals.outOfScope.get('Triggers')?.objects ?? 0),
    TriggerLinesOfCode: String(totals.outOfScope.get('Triggers')?.lines ?? 0),
    GrantStatements: String((totals.statements.get('Grant')?.occurrences ?? 0) + (totals.statements.get('Revoke')?.occurrences ?? 0)),
    WrappedObjects: String(totals.outOfScope.get('Wrapped objects')?.objects ?? 0),
    DatabaseLinks: String(totals.outOfScope.get('Database links')?.objects ?? 0),
    FunctionsAndProceduresWithUnsupportedLanguages: String(totals.outOfScope.get('Unsupported languages')?.objects ?? 0),
    FunctionsWithUnsupportedLanguages: String(totals.outOfScope.get('Unsupported languages')?.objects ?? 0),
    Schemas: String(names.qualifiers),
    NumberOfDatabasesThatContainObjects: String(names.qualifiers),
    ReferencedLinkedDatabases: String(linked.databases),
    ObjectsReferencedViaLinkedDatabases: String(linked.objects),
    DynamicTotalStatements: String(['DynamicExecuteStatements', 'DynamicOpenForStatements', 'DynamicProcedureCallStatements', 'DynamicInsertStatements'].reduce((n, k) => n + (totals.counts.get(k) ?? 0), 0)),
    UseLinesOfCodeConversionRate: String(rateUnit === 'LoC'),
    UseCharactersConversionRate: String(rateUnit === 'Character'),
  };
  const { dynamic, calls } = names;
  scalar.DynamicTotalViews = String(dynamic.views);
  scalar.DynamicTotalTables = String(dynamic.tables);
  // The calls are collected, and the types and packages known, for these platforms only.
  if (dialect === 'Oracle') {
    // For other dialects these keys stay unset in scalar, so a key list that names one gets the
    // raw counter or 0.
    scalar.FunctionCallsInsideQueries = String(calls.inside);
    scalar.FunctionCallsOutsideQueries = String(calls.outside);
    scalar.StatefulPackages = String(names.statefulPackages);
    for (const [key, value] of Object.entries(typeFigures(totals))) scalar[key] = String(value);
  } else if (dialect === 'SqlServer') {
    // The same two call figures as for Oracle, under this platform's keys: calls inside queries
    // count as DML, those outside as DDL.
    scalar.UdfCallsInDMLCount = String(calls.inside);
    scalar.UdfCallsInDDLCount = String(calls.outside);
  }
  for (const level of ['None', 'Low', 'Medium', 'High', 'Critical']) {
    scalar[`${level}Issues`] = String(instances(ranked(level)));
    scalar[`${level}UniqueIssues`] = String(unique(ranked(level)));
  }
  const tables = totals.kind('Table').occurrences;
  // Share of all counted tables, 0 when the run has none.
  const shareOfTables = (key: string): string => rate(totals.counts.get(key) ?? 0, tables);
  scalar.TablesWithCaseInsensitiveCollationColumnsOccurrenceRate = shareOfTables('TablesWithCaseInsensitiveCollationColumns');
  // The occurrence rates also count temporary tables made in routines in their divisor, while
  // shareOfTables does not. With 40 tables, 10 more in routines and 4 global temporary ones, the
  // occurrence rate is 8 and GlobalTemporaryTablesConversionRate is 10.
  const withRoutineTables = tables + (totals.counts.get(TEMPORARY_TABLES_IN_ROUTINES) ?? 0);
  scalar.TemporaryTablesOccurrenceRate = rate(totals.counts.get('TemporaryTables') ?? 0, withRoutineTables);
  scalar.GlobalTemporaryTablesOccurrenceRate = rate(totals.counts.get('GlobalTemporaryTables') ?? 0, withRoutineTables);
  scalar.PrivateTemporaryTablesConversionRate = shareOfTables('PrivateTemporaryTables');
  scalar.GlobalTemporaryTablesConversionRate = shareOfTables('GlobalTemporaryTables');
  for (const key of keys) {
    // Drops the suffix to find the counter, so TablesWithXConversionRate reads TablesWithX. This
    // has to run before the next loop, which would otherwise write the raw counter of the full
    // key.
    if (/^TablesWith.+ConversionRate$/.test(key)) scalar[key] = shareOfTables(key.slice(0, -'ConversionRate'.length));
  }

  for (const key of keys) {
    if (key in report) continue;
    // A key with neither a scalar nor a counter becomes 0, so each listed key is present in the
    // report.
    report[key] = scalar[key] ?? count(key);
  }
  for (const [key, value] of Object.entries(scalar)) if (!(key in report)) report[key] = value;

  const issueRecord = (issue: (typeof issues)[number]): Record<string, string> => ({
    Code: issue.kind.code,
    Description: issue.description,
    Instances: String(issue.instances),
    uri: issueDocumentationPath(issue.kind.code),
    Level: issue.kind.level,
  });
  // The lists are assigned unconditionally and after the key loops, so they replace any text
  // written under the same name.
  report.otherIssues = issues.filter((i) => i.kind.group === 'other').map(issueRecord);
  report.parsingIssuesDetails = issues.filter((i) => i.kind.group === 'parsing').map(issueRecord);
  report.functionalDifferenceMessagesDetails = issues.filter((i) => i.kind.group === 'functionalDifference').map(issueRecord);
  report.performanceReviewsDetails = issues.filter((i) => i.kind.group === 'performanceReview').map(issueRecord);
  report.topLevelCodeUnits = topLevelCodeUnits(totals, rateUnit);
  report.unassessedScopeFiles = totals.excluded.map((file) => ({ FilePath: file.path, FileSize: `${file.size} bytes`, Reason: file.reason }));
  // The map's keys serve as the displayed type, and scalars such as Triggers and WrappedObjects
  // look entries up by these same labels, so a label has to change in both places.
  report.unassessedScopeCodeUnitsDetails = [...totals.outOfScope.entries()].map(([label, entry]) => ({ CodeUnitType: label, NumberOfObjects: String(entry.objects), LinesOfCode: String(entry.lines) }));
  report.unassessedScopeUnsupportedLanguageObjects = [...totals.unsupportedLanguages.values()].map((entry) => ({
    CodeUnitType: entry.kind,
    Language: entry.language,
    NumberOfObjects: String(entry.objects),
    LinesOfCode: String(entry.lines),
  }));
  return report;
}

/**
 * Keyed by the names the totals use, PackageBody and DatabaseLink, not by the report's PBody and
 * DbLink.
 */
const CATEGORIES: Readonly<Record<string, string>> = {
  Table: 'DDL', View: 'DDL', MaterializedView: 'DDL', Sequence: 'DDL', Synonym: 'DDL', Index: 'DDL', Type: 'DDL', Schema: 'DDL',
  ExternalTable: 'DDL', JoinIndex: 'DDL', DatabaseLink: 'DDL', Procedure: 'Procedural', Function: 'Procedural', Package: 'Procedural',
  PackageBody: 'Procedural', Trigger: 'Procedural', Macro: 'Procedural', TypeBody: 'Procedural', Insert: 'DML', Update: 'DML',
  Delete: 'DML', Merge: 'DML', Select: 'Query', Grant: 'DCL', Revoke: 'DCL', Other: 'Other', Unrecognized: 'Unrecognized',
};

/** One record per kind of top-level code unit, in the order of the pages' columns. */
function topLevelCodeUnits(totals: SqlRunTotals, unit: RateUnit): Record<string, string>[] {
  // Spreading the maps makes a new array, so the sort below leaves the order of the totals alone.
  const rows: [string, KindTotals][] = [
    ...[...totals.kinds.entries()].filter(([name]) => !name.startsWith('Sql') && !name.startsWith('Script') && !name.endsWith('InsidePackage')),
    ...[...totals.statements.entries()].filter(([name]) => name !== 'ScriptCommand'),
  ];
  return rows
    .sort(([a], [b]) => (CATEGORIES[a] ?? '').localeCompare(CATEGORIES[b] ?? '') || a.localeCompare(b))
    .map(([name, t]) => ({
      CodeUnitParentCategory: CATEGORIES[name] ?? 'Other',
      CodeUnit: name,
      FullyConvertedCodeUnitsRate: rate(t.fullyConverted, t.occurrences),
      LinesOfCodeConversionRate: unit === 'Character' ? rate(t.convertedCharacters, t.characters) : rate(t.convertedLines, t.lines),
      TotalCodeUnits: String(t.occurrences),
      LinesOfCode: String(t.lines),
      ParsingEwis: String(t.parsingErrors),
      OtherEwis: String(t.conversionErrors + t.warnings),
    }));
}
