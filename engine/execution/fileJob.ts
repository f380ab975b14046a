// The work of one input file, the same in a worker thread and on the run's own thread: read it,
// decode it, analyse it and, in a conversion, write its converted (or copied) form. What comes
// back is plain data that crosses between threads; the run merges it file by file in input order.
// Files are read and written synchronously: a worker thread has nothing else to do meanwhile, and
// the process's small pool of I/O threads would otherwise be what all workers wait for.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { analyzeFile, type AnalyzeOptions, type FileOutcome } from '../analysis/analyzeFile';
import { emptyAnalysis } from '../analysis/SourceAnalysis';
import { usageInventoryRows } from '../report/usageInventory';
import { TokenBuffer } from '../analysis/TokenBuffer';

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
  /** The file could not be read. */
  readError?: string;
  /** Invalid UTF-8 bytes were replaced. */
  notUtf8?: boolean;
  /** The analysis tripped over the file; it counts as not parsed. */
  analysisError?: FileFailure;
  /** The converted file could not be written: the run cannot go on. */
  writeError?: FileFailure;
  /** The file's rows of the usage inventory, made here so that threads share the work. */
  usageRows?: Uint8Array;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** Per thread: the token buffer the Scala scanner reuses, and the output folders made so far. */
export class FileWorker {
  private readonly buf = new TokenBuffer();
  private readonly folders = new Set<string>();
  private readonly analyzeOptions: AnalyzeOptions;

  constructor(options: RunAnalysisOptions) {
    this.analyzeOptions = { ...options, localModules: new Set(options.localModules) };
  }

  run(job: FileJob): FileResult {
    let content: Buffer;
    try {
      content = readFileSync(job.path);
    } catch (e) {
      return { outcome: unanalysed(`The file could not be read (${(e as Error).message})`), readError: (e as Error).message };
    }
    const result: FileResult = { outcome: unanalysed('') };
    let text: string;
    try {
      text = utf8.decode(content);
    } catch {
      result.notUtf8 = true;
      text = lenientUtf8.decode(content);
    }
    const bom = hasBom(content);
    try {
      result.outcome = analyzeFile(job.extension, text, this.analyzeOptions, this.buf);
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
    if (result.outcome.analysis.usages.count > 0) result.usageRows = usageInventoryRows(job.relativePath, result.outcome.analysis.usages);
    return result;
  }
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
  return buffers;
}
