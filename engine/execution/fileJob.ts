// The work of one input file, the same in a worker thread and on the run's own thread: read it,
// decode it, analyse it and, in a conversion, write its converted (or copied) form. What comes
// back is plain data that crosses between threads; the run merges it file by file in input order.
// Files are read and written synchronously: a worker thread has nothing else to do meanwhile, and
// the process's small pool of I/O threads would otherwise be what all workers wait for.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { analyzeFile, ISSUE_CODES, type AnalyzeOptions, type FileOutcome, type ProcessorKind } from '../analysis/analyzeFile';
import { emptyAnalysis, emptyUsages } from '../analysis/SourceAnalysis';
import { fileTotals, usageIssues, type FileTotals, type IssueOccurrence } from '../report/RunTotals';
import { encodeRows, ROWS_CARRIED_UP_TO, writeIssueRows, writeUsageRows } from '../report/usageInventory';
import { sourceLanguage } from '../protocol/codeProcessors';

/** The options every file of a run is analysed with. */
export type RunAnalysisOptions = Omit<AnalyzeOptions, 'localModules'> & { localModules: string[] };

export interface FileJob {
  path: string;
  relativePath: string;
  extension: string;
  /** Where the converted file goes; absent in an assessment. */
  target?: string;
}

export interface FileFailure {
  message: string;
  stack?: string;
  code?: string;
  path?: string;
}

export interface FileResult {
  outcome: FileOutcome;
  /** The language the file was read in; absent when its analysis was lost with its thread. */
  language?: ProcessorKind;
  /** The file could not be read. */
  readError?: string;
  /** Invalid UTF-8 bytes were replaced. */
  notUtf8?: boolean;
  /** The analysis tripped over the file; it counts as not parsed. */
  analysisError?: FileFailure;
  /** The converted file could not be written: the run cannot go on. */
  writeError?: FileFailure;
  /** What the file adds to the run's totals. */
  totals: FileTotals;
  /** The file's rows of the usage and issue inventories, made here so that threads share the work. */
  usageRows?: Uint8Array;
  issueRows?: Uint8Array;
  /** A file of very many usages: the run writes its rows; these are its issues beside the usages'. */
  rowsLeft?: IssueOccurrence[];
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** Per thread: the run's options and the output folders made so far. */
export class FileWorker {
  private readonly folders = new Set<string>();
  private readonly processor: ProcessorKind;
  /** The run's options for the files of each language. */
  private readonly analyzeOptions: Record<ProcessorKind, AnalyzeOptions>;

  constructor(options: RunAnalysisOptions) {
    this.processor = options.processor;
    const python = { ...options, localModules: new Set(options.localModules) };
    this.analyzeOptions = { Python: { ...python, processor: 'Python' }, Scala: { ...python, processor: 'Scala' } };
  }

  run(job: FileJob): FileResult {
    const language = sourceLanguage(this.processor, job.extension);
    const read = readSource(job.path);
    if ('error' in read) {
      return this.finish(job, { outcome: unanalysed(`The file could not be read (${read.error})`), language, readError: read.error } as FileResult);
    }
    const { text, bom } = read;
    const result = { outcome: unanalysed(''), language, notUtf8: read.notUtf8 || undefined } as FileResult;
    try {
      result.outcome = analyzeFile(job.extension, text, this.analyzeOptions[language]);
      // The Python processor reads a Spark project's code in both languages, Scala notebooks too.
      if (result.outcome.foreign && language === 'Python') {
        const scala = analyzeFile(job.extension, text, this.analyzeOptions.Scala);
        if (!scala.foreign) {
          result.outcome = scala;
          result.language = 'Scala';
        }
      }
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      result.analysisError = { message: error.message, stack: error.stack };
      result.outcome = unanalysed(`The file could not be analysed (${error.message})`);
    }
    if (job.target) {
      try {
        const folder = dirname(job.target);
        if (!this.folders.has(folder)) {
          mkdirSync(folder, { recursive: true });
          this.folders.add(folder);
        }
        const output = result.outcome.output;
        if (output === undefined) copyFileSync(job.path, job.target);
        else writeFileSync(job.target, bom ? '\uFEFF' + output : output);
      } catch (e) {
        const error = e as NodeJS.ErrnoException;
        result.writeError = { message: error.message, stack: error.stack, code: error.code, path: error.path };
      }
    }
    // The converted text is on disk; it need not travel back.
    result.outcome.output = undefined;
    return this.finish(job, result);
  }

  private finish(job: FileJob, result: FileResult): FileResult {
    const codes = ISSUE_CODES[result.language!];
    const { totals, occurrences } = fileTotals(result.outcome, codes);
    result.totals = totals;
    const { usages } = result.outcome.analysis;
    if (usages.count > ROWS_CARRIED_UP_TO) {
      result.rowsLeft = occurrences;
      return result;
    }
    const issues = usageIssues(usages.elements, codes);
    result.usageRows = encodeRows((line) => writeUsageRows(job.relativePath, usages, line));
    result.issueRows = encodeRows((line) => writeIssueRows(job.relativePath, usages, issues, occurrences, line));
    // The rows say all the run needs of the usages but their number: their elements (objects
    // with texts) would cost more to send across than the rows themselves.
    result.outcome.analysis.usages = { ...emptyUsages(), count: usages.count };
    return result;
  }
}

/** The text of a file; its bytes are let go as soon as they are decoded. */
function readSource(path: string): { text: string; bom: boolean; notUtf8: boolean } | { error: string } {
  let content: Buffer;
  try {
    content = readFileSync(path);
  } catch (e) {
    return { error: (e as Error).message };
  }
  const bom = hasBom(content);
  try {
    return { text: utf8.decode(content), bom, notUtf8: false };
  } catch {
    return { text: lenientUtf8.decode(content), bom, notUtf8: true };
  }
}

/** The result of a file whose analysis was lost (its thread stopped). */
export function failedResult(reason: string, processor: RunAnalysisOptions['processor']): FileResult {
  const outcome = unanalysed(`The file could not be analysed (${reason})`);
  const { totals } = fileTotals(outcome, ISSUE_CODES[processor]);
  return { outcome, totals, analysisError: { message: reason } };
}

export function unanalysed(message: string): FileOutcome {
  return { lines: 0, parsedLines: 0, problems: message ? [{ message, line: 1 }] : [], analysis: emptyAnalysis() };
}

function hasBom(content: Buffer): boolean {
  return content.length >= 3 && content[0] === 0xef && content[1] === 0xbb && content[2] === 0xbf;
}

/** The buffers of a result that move to the receiving thread instead of being copied. */
export function transferables(result: FileResult): ArrayBuffer[] {
  const { usages } = result.outcome.analysis;
  const buffers = [usages.ids.buffer, usages.lines.buffer, usages.columns.buffer] as ArrayBuffer[];
  if (result.usageRows) buffers.push(result.usageRows.buffer as ArrayBuffer);
  if (result.issueRows) buffers.push(result.issueRows.buffer as ArrayBuffer);
  return buffers;
}
