// Counts of one run, added file by file; the report is computed from them at the end. Only
// counts, the import list and the aggregated issues are kept, never the files themselves. What a
// file adds (its FileTotals) is worked out where the file was analysed, on a worker thread, and
// merged here in input order.
import { READY_STATUSES, type ApiElement } from '../analysis/ApiTable';
import { ISSUE_CODES, type FileOutcome, type ProcessorKind } from '../analysis/analyzeFile';
import type { ImportRecord } from '../analysis/SourceAnalysis';
import type { ImportCategory } from '../analysis/libraryTable';

export type IssueLevel = 'Warning' | 'ConversionError' | 'ParsingError';

export interface IssueCodeSet {
  notSupported: string;
  workaround: string;
  notDefined: string;
  library: string;
  sql: string;
  parsing: string;
  notebook: string;
}

export interface AggregatedIssue {
  code: string;
  description: string;
  level: IssueLevel;
  instances: number;
}

export interface ImportRow {
  module: string;
  file: string;
  line: number;
  /** The language of the file: it decides how the module is classified. */
  language: ProcessorKind;
  category?: ImportCategory;
}

/** One occurrence of an issue, for the detailed issues inventory. */
export interface IssueOccurrence {
  code: string;
  level: IssueLevel;
  description: string;
  line: number;
}

/** What one file adds to the totals of its run. */
export interface FileTotals {
  lines: number;
  parsedLines: number;
  usages: number;
  readyUsages: number;
  lumoraUsages: number;
  sqlLines: number;
  sqlConvertedLines: number;
  checkpoints: number;
  /** The file uses or imports Spark. */
  spark: boolean;
  /** The file's issues, aggregated, in the order they were first raised. */
  issues: AggregatedIssue[];
  imports: ImportRecord[];
  packages: string[];
}

/**
 * The totals of one analysed file, and the issues it raised beside those of its usages, for the
 * detailed inventory (a usage's issue follows from its element: `usageIssues`).
 */
export function fileTotals(outcome: FileOutcome, codes: IssueCodeSet): { totals: FileTotals; occurrences: IssueOccurrence[] } {
  const occurrences: IssueOccurrence[] = [];
  const issues = new Map<string, AggregatedIssue>();
  const count = (code: string, level: IssueLevel, description: string): void => {
    const key = `${code}\u0000${description}`;
    const issue = issues.get(key);
    if (issue) issue.instances++;
    else issues.set(key, { code, description, level, instances: 1 });
  };
  const raise = (code: string, level: IssueLevel, description: string, line: number): void => {
    count(code, level, description);
    occurrences.push({ code, level, description, line });
  };
  const { analysis } = outcome;
  const { usages } = analysis;
  const totals: FileTotals = {
    lines: outcome.lines,
    parsedLines: outcome.parsedLines,
    usages: usages.count,
    readyUsages: 0,
    lumoraUsages: 0,
    sqlLines: 0,
    sqlConvertedLines: 0,
    checkpoints: analysis.checkpoints.length,
    spark: usages.count > 0,
    issues: [],
    imports: analysis.imports,
    packages: analysis.packages,
  };
  const elementIssues = usageIssues(usages.elements, codes);
  for (let k = 0; k < usages.count; k++) {
    const id = usages.ids[k];
    const element = usages.elements[id];
    const issue = elementIssues[id];
    if (issue) count(issue.code, issue.level, issue.description);
    else totals.readyUsages++;
    if (element.lumora && element.status !== 'NotDefined') totals.lumoraUsages++;
  }
  for (const entry of analysis.imports) {
    if (entry.module === 'pyspark' || entry.module.startsWith('pyspark.') || entry.module.startsWith('org.apache.spark')) totals.spark = true;
  }
  for (const sql of analysis.sql) {
    for (const statement of sql.statements) {
      totals.sqlLines += statement.lines;
      if (statement.converts) totals.sqlConvertedLines += statement.lines;
      else raise(codes.sql, 'ConversionError', `The embedded ${statement.kind} statement uses ${statement.reason}, which does not convert.`, sql.line + statement.line);
    }
  }
  if (outcome.notebookError) {
    raise(codes.notebook, 'ParsingError', `The notebook could not be read: ${outcome.notebookError}`, 1);
  } else {
    for (const problem of outcome.problems) raise(codes.parsing, 'ParsingError', `The code could not be parsed: ${problem.message}.`, problem.line);
  }
  totals.issues = [...issues.values()];
  return { totals, occurrences };
}

export interface UsageIssue {
  code: string;
  level: IssueLevel;
  description: string;
}

/** The issue each element's usages raise, by element; null for elements ready for conversion. */
export function usageIssues(elements: readonly ApiElement[], codes: IssueCodeSet): (UsageIssue | null)[] {
  return elements.map((element) => (READY_STATUSES.has(element.status) ? null : usageIssue(element, codes)));
}

function usageIssue(element: ApiElement, codes: IssueCodeSet): UsageIssue {
  switch (element.status) {
    case 'NotSupported':
      return { code: codes.notSupported, level: 'ConversionError', description: `${element.name} is not supported in Pellion.` };
    case 'WorkAround':
      return { code: codes.workaround, level: 'Warning', description: `${element.name} needs a workaround in Pellion.${element.note ? ' ' + element.note : ''}` };
    default:
      return { code: codes.notDefined, level: 'Warning', description: `${element.name} is not recognized.` };
  }
}

export function unsupportedLibrary(module: string): string {
  return `The library ${module} is not supported on Tarnix.`;
}

export class RunTotals {
  files = 0;
  filesByExtension = new Map<string, number>();
  readonly filesByLanguage: Record<ProcessorKind, number> = { Python: 0, Scala: 0 };
  bytes = 0;
  lines = 0;
  parsedLines = 0;
  /** Files of which some code does not parse or could not be read. */
  unparsedFiles = 0;
  filesWithSpark = 0;
  usages = 0;
  readyUsages = 0;
  lumoraUsages = 0;
  sqlLines = 0;
  sqlConvertedLines = 0;
  checkpoints = 0;
  readonly imports: ImportRow[] = [];
  readonly packages = new Set<string>();
  private readonly issues = new Map<string, AggregatedIssue>();

  constructor(private readonly codes: IssueCodeSet) {}

  /** Adds one file, read in the language given. */
  merge(file: string, extension: string, language: ProcessorKind, bytes: number, totals: FileTotals, parsed: boolean): void {
    this.files++;
    this.filesByLanguage[language]++;
    this.filesByExtension.set(extension, (this.filesByExtension.get(extension) ?? 0) + 1);
    this.bytes += bytes;
    this.lines += totals.lines;
    this.parsedLines += totals.parsedLines;
    if (!parsed) this.unparsedFiles++;
    this.usages += totals.usages;
    this.readyUsages += totals.readyUsages;
    this.lumoraUsages += totals.lumoraUsages;
    this.sqlLines += totals.sqlLines;
    this.sqlConvertedLines += totals.sqlConvertedLines;
    this.checkpoints += totals.checkpoints;
    if (totals.spark) this.filesWithSpark++;
    for (const entry of totals.imports) this.imports.push({ module: entry.module, file, line: entry.line, language });
    for (const pkg of totals.packages) {
      this.packages.add(pkg);
      const parts = pkg.split('.');
      if (parts.length >= 3) this.packages.add(parts.slice(0, 2).join('.'));
    }
    for (const issue of totals.issues) this.count(issue.code, issue.level, issue.description, issue.instances);
  }

  /** A folder or file of the input that could not be read: nothing in it was analysed. */
  addUnreadable(isFolder: boolean, reason: string): IssueOccurrence {
    const description = isFolder
      ? `The folder could not be read so nothing in it was analysed: ${reason}.`
      : `The file could not be read so it was not analysed: ${reason}.`;
    this.count(this.codes.parsing, 'ParsingError', description);
    this.unparsedFiles++;
    return { code: this.codes.parsing, level: 'ParsingError', description, line: 0 };
  }

  /** Raises the library issue of each unsupported import, once the imports are classified. */
  addLibraryIssues(): void {
    for (const row of this.imports) {
      if (row.category === 'Unsupported') this.count(ISSUE_CODES[row.language].library, 'Warning', unsupportedLibrary(row.module));
    }
  }

  /** More instances of the issue of that code and description. */
  private count(code: string, level: IssueLevel, description: string, instances = 1): void {
    const key = `${code}\u0000${description}`;
    const issue = this.issues.get(key);
    if (issue) issue.instances += instances;
    else this.issues.set(key, { code, description, level, instances });
  }

  issueList(): AggregatedIssue[] {
    return [...this.issues.values()].sort((a, b) => a.code.localeCompare(b.code) || b.instances - a.instances || a.description.localeCompare(b.description));
  }
}
