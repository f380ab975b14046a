// Answers questions about one uploaded assessment from its JSON report and CSV inventories: the
// figures a question asks about, with the numbers as the report holds them. A question it cannot
// place gets a plain statement of what it can answer.
import { INVENTORY_FILES } from '../engine/execution/CodeProcessorRun';
import { REPORT_FILE_NAME } from '../engine/report/assessmentReport';
import { parseCsv } from './csv';

/**
 * One CSV record by header name. Values are text, so flags are compared with 'false' and not with
 * a boolean.
 */
type Row = Record<string, string>;

/** One uploaded run as the stand-in reads it. */
export interface UploadedRun {
  /**
   * Values are unchecked JSON; the answers read them through `value`, which accepts only text.
   */
  report: Record<string, unknown>;
  usages: Row[];
  issues: Row[];
  files: Row[];
  imports: Row[];
  sql: Row[];
}

/** Reads a run from its uploaded files by name; a missing or broken inventory reads as empty. */
export function readUploadedRun(readFile: (name: string) => string | undefined): UploadedRun {
  const csv = (name: string): Row[] => {
    // Undefined means that the file is missing. The answers then treat the inventory as having no
    // rows.
    const text = readFile(name);
    return text === undefined ? [] : parseCsv(text);
  };
  let report: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(readFile(REPORT_FILE_NAME) ?? '{}');
    // Arrays, null and plain values are valid JSON too, but hold no named figures, so the empty
    // report stays in place.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) report = parsed as Record<string, unknown>;
  } catch {
    // a broken report answers like an empty one
  }
  return {
    report,
    usages: csv(INVENTORY_FILES.usages),
    issues: csv(INVENTORY_FILES.issues),
    files: csv(INVENTORY_FILES.files),
    imports: csv(INVENTORY_FILES.imports),
    sql: csv(INVENTORY_FILES.sql),
  };
}

/**
 * Also the reply when a topic matches but its figures are missing, as in `notSupportedAnswer`.
 */
export const OUTSIDE_SCOPE_ANSWER =
  'I can only answer from the uploaded assessment of this run: its readiness scores, its Spark usages and which are not ' +
  'supported, its issues and the files that have them, its files and lines of code, its imported libraries and its ' +
  'embedded SQL. Your question is outside what I can answer from it.';

/**
 * Absent, empty and non-text figures all read as "-": the text "28" is quoted, a JSON number 28 is
 * not.
 */
const value = (run: UploadedRun, key: string): string => {
  const found = run.report[key];
  return typeof found === 'string' && found ? found : '-';
};

/** The rows counted by a key, most first; ties keep their first appearance. */
function countBy(rows: Row[], key: string): Array<[string, number]> {
  const counts = new Map<string, number>();
  // Rows without the key are counted together under an empty name.
  for (const row of rows) counts.set(row[key] ?? '', (counts.get(row[key] ?? '') ?? 0) + 1);
  // The map keeps insertion order and the sort is stable, which settles ties. Files a, b, b give b
  // with 2, then a with 1.
  return [...counts].sort((a, b) => b[1] - a[1]);
}

const plural = (n: number, one: string, many = `${one}s`): string => `${n} ${n === 1 ? one : many}`;

/** A count of the report in words: "1 warning", "5 warnings". */
function counted(run: UploadedRun, key: string, one: string): string {
  // The figure is text, so it is compared with '1'. "0" gives "0 warnings", and a missing figure
  // gives "- warnings".
  const text = value(run, key);
  return text === '1' ? `1 ${one}` : `${text} ${one}s`;
}

/**
 * Words for the values of the Level column; a level not listed here is shown as it stands.
 */
const LEVEL_NAMES: Record<string, string> = { Warning: 'warning', ConversionError: 'conversion issue', ParsingError: 'parsing issue' };

/**
 * Gives text such as "a.py (5), b.py (2)". No counts give an empty string, which
 * `assessmentContext` replaces with "none".
 */
function listed(counts: Array<[string, number]>, limit: number): string {
  return counts
    .slice(0, limit)
    .map(([name, n]) => `${name} (${n})`)
    .join(', ');
}

function readinessAnswer(run: UploadedRun, question: string): string {
  // Expects the question in lower case. Libraries are tried before SQL, so a question that names
  // both gets the library score.
  if (/librar|third|import|package/.test(question)) {
    return (
      `The third-party libraries readiness score is ${value(run, 'ThirdPartyLibrariesReadinessScore')}: ` +
      `${value(run, 'ThirdPartyLibrariesSupportedCalls')} of ${value(run, 'ThirdPartyLibrariesIdentifiedCalls')} library calls are supported.`
    );
  }
  // The word boundaries let "spark.sql" match but not "mysql".
  if (/\bsql\b/.test(question)) {
    return (
      `The SQL readiness score is ${value(run, 'SqlReadinessScore')}: ${value(run, 'SqlTotalConvertedLinesOfCode')} of ` +
      `${value(run, 'SqlTotalLinesOfCode')} lines of embedded SQL convert.`
    );
  }
  // The key `ReadinesScore` must keep this spelling, which is how the report names the figure; any
  // other would read as "-".
  return (
    `The overall readiness score is ${value(run, 'ReadinesScore')}: ${value(run, 'UsagesReadyForConversion')} of ` +
    `${value(run, 'SparkUsages')} Spark usages are ready for conversion. The third-party libraries readiness score is ` +
    `${value(run, 'ThirdPartyLibrariesReadinessScore')} and the SQL readiness score is ${value(run, 'SqlReadinessScore')}.`
  );
}

function notSupportedAnswer(run: UploadedRun, question: string): string {
  if (/librar|import|package|module/.test(question)) {
    // Each row is one import, so the count may exceed the number of libraries: three rows for two
    // modules give "3 imports" and a list of two names.
    const unsupported = run.imports.filter((row) => row.Supported === 'false');
    if (unsupported.length === 0) return 'Every imported library of this assessment is supported.';
    return `${plural(unsupported.length, 'import')} of unsupported libraries were found: ${listed(countBy(unsupported, 'Module'), 5)}.`;
  }
  // Without usage rows the report's totals still give the number: 28 usages and 24 ready give "4
  // of the 28", but no elements or files can be named.
  if (run.usages.length === 0) {
    const usages = Number(value(run, 'SparkUsages'));
    const ready = Number(value(run, 'UsagesReadyForConversion'));
    // A missing figure reads as "-", which becomes NaN here, and no difference can be stated.
    if (!Number.isFinite(usages) || !Number.isFinite(ready)) return OUTSIDE_SCOPE_ANSWER;
    return `${usages - ready} of the ${usages} Spark usages are not ready for conversion.`;
  }
  const unsupported = run.usages.filter((row) => row.Status === 'NotSupported');
  if (unsupported.length === 0) return `None of the ${plural(run.usages.length, 'Spark usage')} is Not Supported.`;
  return (
    `${unsupported.length} of the ${plural(run.usages.length, 'Spark usage')} are Not Supported: ` +
    `${listed(countBy(unsupported, 'Element'), 5)}. They are in ${listed(countBy(unsupported, 'File'), 5)}.`
  );
}

function mostIssuesAnswer(run: UploadedRun): string {
  if (run.issues.length === 0) return 'No file of this assessment has issues.';
  // The check above ensures at least one row, so there is a first entry to take apart. Of files
  // tied for the most issues, the one that appears first is named.
  const [[file, count], ...others] = countBy(run.issues, 'File');
  // Counts levels within the leading file only, so these numbers add up to its total.
  const levels = countBy(
    run.issues.filter((row) => row.File === file),
    'Level',
  ).map(([level, n]) => plural(n, LEVEL_NAMES[level] ?? level));
  const next = others.length ? ` Next: ${listed(others, 3)}.` : '';
  return `${file} has the most issues: ${count} (${levels.join(', ')}).${next}`;
}

function issuesAnswer(run: UploadedRun): string {
  // The code ranking comes from the issue rows, while the three totals come from the report, so
  // the totals can still be given when the inventory is missing.
  const codes = countBy(run.issues, 'Code');
  const common = codes.length ? ` The most frequent issue code is ${codes[0][0]} (${codes[0][1]}).` : '';
  return (
    `The assessment found ${counted(run, 'IssuesSummaryNumberIssuesWarnings', 'warning')}, ` +
    `${counted(run, 'IssuesSummaryNumberIssuesConversionIssues', 'conversion issue')} and ` +
    `${counted(run, 'IssuesSummaryNumberIssuesParsingIssues', 'parsing issue')}.${common}`
  );
}

function filesAnswer(run: UploadedRun): string {
  return (
    `The assessment read ${value(run, 'TotalFiles')} files with ${value(run, 'TotalLinesOfCode')} lines of code; ` +
    `${value(run, 'FilesWithSpark')} of them use Spark.`
  );
}

function usagesAnswer(run: UploadedRun): string {
  // The ranking needs usage rows; without them the sentence is dropped and the report's totals
  // stand alone.
  const common = run.usages.length ? ` The most used are ${listed(countBy(run.usages, 'Element'), 3)}.` : '';
  return `The assessment found ${value(run, 'SparkUsages')} Spark usages, ${value(run, 'UsagesReadyForConversion')} of them ready for conversion.${common}`;
}

function librariesAnswer(run: UploadedRun): string {
  return (
    `The code makes ${value(run, 'ImportCallTotal')} import calls; ${value(run, 'ThirdPartyLibrariesIdentifiedCalls')} ` +
    `of them import third-party libraries, of which ${value(run, 'ThirdPartyLibrariesSupportedCalls')} are supported.`
  );
}

function sqlAnswer(run: UploadedRun): string {
  return (
    `The code embeds ${value(run, 'SqlTotalLinesOfCode')} lines of SQL, of which ${value(run, 'SqlTotalConvertedLinesOfCode')} ` +
    `convert; the SQL readiness score is ${value(run, 'SqlReadinessScore')}.`
  );
}

function parsingAnswer(run: UploadedRun): string {
  // Names at most five unparsed files, in inventory order; the score itself comes from the report.
  const unparsed = run.files.filter((row) => row.Parsed === 'false').map((row) => row.File);
  const which = unparsed.length ? ` Not parsed: ${unparsed.slice(0, 5).join(', ')}.` : '';
  return `The parsing score is ${value(run, 'ParsingScore')}.${which}`;
}

function summaryAnswer(run: UploadedRun): string {
  // The empty question matches neither the library nor the SQL wording, which selects the overall
  // readiness answer.
  return `${filesAnswer(run)} ${readinessAnswer(run, '')}`;
}

/** The question's topics, tried in order: the first that matches answers. */
const TOPICS: Array<{ matches: RegExp; answer: (run: UploadedRun, question: string) => string }> = [
  { matches: /not supported|unsupported|notsupported/, answer: notSupportedAnswer },
  { matches: /most issues|most problems|most errors|(file|files)\b.*\b(issues|problems|errors)/, answer: mostIssuesAnswer },
  { matches: /pars/, answer: parsingAnswer },
  { matches: /readiness|score|ready/, answer: readinessAnswer },
  { matches: /issue|warning|error|problem/, answer: issuesAnswer },
  { matches: /\bsql\b/, answer: sqlAnswer },
  { matches: /librar|import|third.party|package/, answer: librariesAnswer },
  { matches: /usage|spark api|spark call/, answer: usagesAnswer },
  { matches: /\bfiles?\b|lines|loc\b|size/, answer: filesAnswer },
  { matches: /summary|summari[sz]e|overview|overall/, answer: summaryAnswer },
];

export function answerFromAssessment(question: string, run: UploadedRun): string {
  // The patterns are written in lower case without a case flag, so the question must be lowered
  // before matching.
  const asked = question.toLowerCase();
  // The first match wins, so narrow topics must stay ahead of broad ones. "How many parsing errors
  // are there?" meets /pars/ before /error/, and "What is the SQL readiness score?" is answered as
  // readiness before the general SQL topic is tried.
  const topic = TOPICS.find((candidate) => candidate.matches.test(asked));
  return topic ? topic.answer(run, asked) : OUTSIDE_SCOPE_ANSWER;
}

/** The figures a model gets as context: the report's scalar values and the inventories' leaders. */
export function assessmentContext(run: UploadedRun): string {
  // Nested objects, arrays and numbers are left out; each text figure becomes a line such as
  // "SparkUsages: 28".
  const figures = Object.entries(run.report)
    .filter(([, v]) => typeof v === 'string')
    .map(([k, v]) => `${k}: ${v as string}`);
  const lines = [
    'Report figures:',
    ...figures,
    `Files with the most issues: ${listed(countBy(run.issues, 'File'), 5) || 'none'}`,
    `Most frequent issue codes: ${listed(countBy(run.issues, 'Code'), 5) || 'none'}`,
    `Not Supported Spark usages: ${listed(countBy(run.usages.filter((row) => row.Status === 'NotSupported'), 'Element'), 10) || 'none'}`,
    `Unsupported libraries: ${listed(countBy(run.imports.filter((row) => row.Supported === 'false'), 'Module'), 10) || 'none'}`,
  ];
  return lines.join('\n');
}
