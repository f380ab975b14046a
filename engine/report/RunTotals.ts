// Counts of one run, added file by file; the report is computed from them at the end. Only
// counts, the import list and the aggregated issues are kept, never the files themselves.
import { READY_STATUSES, type ApiElement } from '../analysis/ApiTable';
import type { FileOutcome } from '../analysis/analyzeFile';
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
  category?: ImportCategory;
}

/** One occurrence of an issue, for the detailed issues inventory. */
export interface IssueOccurrence {
  code: string;
  level: IssueLevel;
  description: string;
  line: number;
}

export class RunTotals {
  files = 0;
  filesByExtension = new Map<string, number>();
  bytes = 0;
  lines = 0;
  parsedLines = 0;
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

  /** Adds one file; answers the issues it raised, for the detailed inventory. */
  add(file: string, extension: string, bytes: number, outcome: FileOutcome): IssueOccurrence[] {
    const occurrences: IssueOccurrence[] = [];
    const raise = (code: string, level: IssueLevel, description: string, line: number): void => {
      this.count(code, level, description);
      occurrences.push({ code, level, description, line });
    };
    this.files++;
    this.filesByExtension.set(extension, (this.filesByExtension.get(extension) ?? 0) + 1);
    this.bytes += bytes;
    this.lines += outcome.lines;
    this.parsedLines += outcome.parsedLines;
    const { analysis } = outcome;
    const { usages } = analysis;
    let spark = usages.count > 0;
    for (let k = 0; k < usages.count; k++) {
      const element = usages.elements[usages.ids[k]];
      this.usages++;
      if (READY_STATUSES.has(element.status)) this.readyUsages++;
      else raise(...this.usageIssue(element), usages.lines[k]);
      if (element.lumora && element.status !== 'NotDefined') this.lumoraUsages++;
    }
    for (const entry of analysis.imports) {
      this.imports.push({ module: entry.module, file, line: entry.line });
      if (entry.module === 'pyspark' || entry.module.startsWith('pyspark.') || entry.module.startsWith('org.apache.spark')) spark = true;
    }
    for (const sql of analysis.sql) {
      for (const statement of sql.statements) {
        this.sqlLines += statement.lines;
        if (statement.converts) this.sqlConvertedLines += statement.lines;
        else raise(this.codes.sql, 'ConversionError', `The embedded ${statement.kind} statement uses ${statement.reason}, which does not convert.`, sql.line + statement.line);
      }
    }
    for (const pkg of analysis.packages) {
      this.packages.add(pkg);
      const parts = pkg.split('.');
      if (parts.length >= 3) this.packages.add(parts.slice(0, 2).join('.'));
    }
    this.checkpoints += analysis.checkpoints.length;
    if (outcome.notebookError) {
      raise(this.codes.notebook, 'ParsingError', `The notebook could not be read: ${outcome.notebookError}`, 1);
    } else {
      for (const problem of outcome.problems) raise(this.codes.parsing, 'ParsingError', `The code could not be parsed: ${problem.message}.`, problem.line);
    }
    if (spark) this.filesWithSpark++;
    return occurrences;
  }

  /** A folder or file of the input that could not be read: nothing in it was analysed. */
  addUnreadable(isFolder: boolean, reason: string): IssueOccurrence {
    const description = isFolder
      ? `The folder could not be read so nothing in it was analysed: ${reason}.`
      : `The file could not be read so it was not analysed: ${reason}.`;
    this.count(this.codes.parsing, 'ParsingError', description);
    return { code: this.codes.parsing, level: 'ParsingError', description, line: 0 };
  }

  /** Raises the library issue of each unsupported import, once the imports are classified. */
  addLibraryIssues(): void {
    for (const row of this.imports) {
      if (row.category === 'Unsupported') this.count(this.codes.library, 'Warning', `The library ${row.module} is not supported on Tarnix.`);
    }
  }

  /** One more instance of the issue of that code and description. */
  private count(code: string, level: IssueLevel, description: string): void {
    const key = `${code}\u0000${description}`;
    const issue = this.issues.get(key);
    if (issue) issue.instances++;
    else this.issues.set(key, { code, description, level, instances: 1 });
  }

  issueList(): AggregatedIssue[] {
    return [...this.issues.values()].sort((a, b) => a.code.localeCompare(b.code) || b.instances - a.instances || a.description.localeCompare(b.description));
  }

  private usageIssue(element: ApiElement): [string, IssueLevel, string] {
    switch (element.status) {
      case 'NotSupported':
        return [this.codes.notSupported, 'ConversionError', `${element.name} is not supported in Pellion.`];
      case 'WorkAround':
        return [this.codes.workaround, 'Warning', `${element.name} needs a workaround in Pellion.${element.note ? ' ' + element.note : ''}`];
      default:
        return [this.codes.notDefined, 'Warning', `${element.name} is not recognized.`];
    }
  }
}
