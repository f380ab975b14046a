// The JSON report of a run (Reports/Assessment.json): a flat object of metric keys whose scalar
// values are all texts, plus the issue list. The results pages select values by these keys.
import { isLibraryImport, isSupportedImport } from '../analysis/libraryTable';
import type { RunTotals } from './RunTotals';
import { formatDuration, libraryLevel, percentText, scoreValue, usageLevel } from './scores';
import { ENGINE_VERSION } from '../protocol/versions';
import { PELLION_LIBRARY_VERSIONS } from './versions';

export const REPORT_FILE_NAME = 'Assessment.json';

/** A score that cannot be known; the pages show it as a missing score. */
export const NOT_AVAILABLE = 'N/A';

/**
 * Numbers are turned into text before they get here; the arrays hold the records of the file types
 * and the issue list.
 */
export type ReportValue = string | Record<string, string>[];

/** Documentation path of an issue code, below the documentation site's base address. */
function issueDocumentationPath(code: string): string {
  return `/issue-analysis/issue-codes-by-source/spark/${code.toLowerCase()}`;
}

/**
 * Needs finished totals: every file merged, the imports classified, and addLibraryIssues run. An
 * import without a category is left out of the library figures, and library issues reach the list
 * only through that call.
 */
export function buildAssessmentReport(totals: RunTotals, elapsedMilliseconds: number): Record<string, ReportValue> {
  const count = (n: number): string => String(n);
  // Counts import rows, not distinct libraries: one library imported in three files adds three.
  // Rows left out here still count in ImportCallTotal.
  const libraryCalls = totals.imports.filter((row) => row.category && isLibraryImport(row.category));
  // The assertion holds because the filter above dropped rows without a category.
  const supportedCalls = libraryCalls.filter((row) => isSupportedImport(row.category!));
  // The four scores stay numbers here because both the percentage text and the level are derived
  // from them.
  const pellionScore = scoreValue(totals.readyUsages, totals.usages);
  const lumoraScore = scoreValue(totals.lumoraUsages, totals.usages);
  const libraryScore = scoreValue(supportedCalls.length, libraryCalls.length);
  const sqlScore = scoreValue(totals.sqlConvertedLines, totals.sqlLines);
  // With nothing counted a score is 100%, but only when the code could be read: where nothing
  // was found in files that could not be, nothing is known, and the score is not available.
  const unknown = totals.files === 0 || totals.unparsedFiles > 0;
  // With no usages and one unparsed file the result is N/A; with no usages in five files that all
  // parsed it is 100%. Once something was counted, the percentage is given even when other files
  // failed.
  const score = (value: number, counted: number): string => (counted === 0 && unknown ? NOT_AVAILABLE : percentText(value));
  // Uses the same condition as the score, so a score and its level go missing together. The
  // function passed in sets the scale, since libraries are graded separately from usages and SQL.
  const level = (value: number, counted: number, of: (score: number) => number): string => (counted === 0 && unknown ? NOT_AVAILABLE : count(of(value)));
  // Taken once, so that the summary figures and IssuesList come from the same sorted list.
  const issues = totals.issueList();
  // An entry stands for one code and description, and carries its number of occurrences. Two
  // warnings raised 3 and 5 times give 8 instances here but 2 unique issues below.
  const instancesOf = (level: string): number => issues.filter((i) => i.level === level).reduce((sum, i) => sum + i.instances, 0);
  const uniqueOf = (level: string): number => issues.filter((i) => i.level === level).length;

  // The keys are the contract with the results pages, so their spelling must stay as it is.
  // ParsingScore is withheld only when no file was merged, because unparsed files are what it
  // measures.
  return {
    AppVersion: ENGINE_VERSION,
    IsDetailedReport: 'true',
    TotalFiles: count(totals.files),
    TotalTypesPython: count(totals.filesByLanguage.Python),
    TotalTypesScala: count(totals.filesByLanguage.Scala),
    TotalTypes: [...totals.filesByExtension]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([extension, files]) => ({ Extension: extension, Count: count(files) })),
    TotalLinesOfCode: count(totals.lines),
    FilesWithSpark: count(totals.filesWithSpark),
    ConversionTime: formatDuration(elapsedMilliseconds),
    ParsingScore: totals.files === 0 ? NOT_AVAILABLE : percentText(scoreValue(totals.parsedLines, totals.lines)),
    SparkUsages: count(totals.usages),
    UsagesReadyForConversion: count(totals.readyUsages),
    ReadinesScore: score(pellionScore, totals.usages),
    PellionReadinessScoreColor: level(pellionScore, totals.usages, usageLevel),
    LumoIdentifiedUsages: count(totals.usages),
    LumoSupportedUsages: count(totals.lumoraUsages),
    LumoReadinessScore: score(lumoraScore, totals.usages),
    LumoReadinessScoreColor: level(lumoraScore, totals.usages, usageLevel),
    ImportCallTotal: count(totals.imports.length),
    ThirdPartyLibrariesIdentifiedCalls: count(libraryCalls.length),
    ThirdPartyLibrariesSupportedCalls: count(supportedCalls.length),
    ThirdPartyLibrariesReadinessScore: score(libraryScore, libraryCalls.length),
    ThirdPartyLibrariesReadinessScoreColor: level(libraryScore, libraryCalls.length, libraryLevel),
    SqlTotalLinesOfCode: count(totals.sqlLines),
    SqlTotalConvertedLinesOfCode: count(totals.sqlConvertedLines),
    SqlReadinessScore: score(sqlScore, totals.sqlLines),
    SqlReadinessScoreColor: level(sqlScore, totals.sqlLines, usageLevel),
    IssuesSummaryNumberIssuesWarnings: count(instancesOf('Warning')),
    IssuesSummaryNumberIssuesConversionIssues: count(instancesOf('ConversionError')),
    IssuesSummaryNumberIssuesParsingIssues: count(instancesOf('ParsingError')),
    IssuesSummaryNumberUniqueIssuesWarnings: count(uniqueOf('Warning')),
    IssuesSummaryNumberUniqueIssuesConversionIssues: count(uniqueOf('ConversionError')),
    IssuesSummaryNumberUniqueIssuesParsingIssues: count(uniqueOf('ParsingError')),
    IssuesList: issues.map((issue) => ({
      Code: issue.code,
      Description: issue.description,
      Instances: count(issue.instances),
      uri: issueDocumentationPath(issue.code),
      Level: issue.level,
    })),
    CorvaneVersion: ENGINE_VERSION,
    PellionPythonLibraryVersion: PELLION_LIBRARY_VERSIONS.python,
    PellionPandasLibraryVersion: PELLION_LIBRARY_VERSIONS.pandas,
    PellionScalaLibraryVersion: PELLION_LIBRARY_VERSIONS.scala,
  };
}
