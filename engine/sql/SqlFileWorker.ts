// The work of one SQL file, the same on a worker thread of the run's analysis pool and on the
// run's own thread: read it, decode it in the run's encoding, analyse it, write its converted form
// in that encoding, and make its rows of the issues inventory. What comes back is plain data; the
// run merges it in input order.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { csvField } from '../report/CsvFile';
import { analyzeSqlFile, type SqlFileAnalysis } from './analyzeSqlFile';
import { teradataScriptLanguage, type SqlDialect } from './SqlDialect';
import type { IssueKind, SqlIssue } from './sqlIssues';
import { NameRecords } from './RunNames';
import { SqlRunTotals, type PackedSqlTotals } from './SqlRunTotals';
import type { SqlConversionOptions } from './sqlOptions';
import { decodeSqlText, encodeSqlText } from './sqlTextCodec';
import { SqlTokens } from './sqlTokenizer';

/** The options every file of an SQL run is analysed with. */
export interface SqlAnalysisOptions {
  processor: SqlDialect;
  converting: boolean;
  conversion: SqlConversionOptions;
}

export interface SqlFileJob {
  path: string;
  relativePath: string;
  extension: string;
  size: number;
  /** Where the converted file goes; absent in an assessment. */
  target?: string;
}

export interface SqlFileFailure {
  message: string;
  stack?: string;
  code?: string;
  path?: string;
}

export interface SqlFileResult {
  /** What the file adds to the run's figures; undefined when it could not be read or analysed. */
  totals?: PackedSqlTotals;
  readError?: string;
  /** Bytes the encoding does not allow were replaced. */
  invalidText?: boolean;
  analysisError?: SqlFileFailure;
  /** The converted file could not be written. */
  writeError?: SqlFileFailure;
  /** The file's rows of the issues inventory, encoded. */
  issueRows?: Uint8Array;
}

/** Per thread: the token buffer the scanner reuses, and the output folders made so far. */
export class SqlFileWorker {
  private readonly tokens = new SqlTokens();
  private readonly folders = new Set<string>();

  constructor(private readonly options: SqlAnalysisOptions) {}

  run(job: SqlFileJob): SqlFileResult {
    let content: Buffer;
    try {
      content = readFileSync(job.path);
    } catch (e) {
      return { readError: (e as Error).message };
    }
    const { conversion, converting, processor } = this.options;
    const decoded = decodeSqlText(content, conversion.encoding);
    const result: SqlFileResult = { invalidText: decoded.valid ? undefined : true };
    let analysis: SqlFileAnalysis;
    try {
      analysis = analyzeSqlFile(decoded.text, { dialect: processor, converting, conversion, tokens: this.tokens });
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      return { ...result, analysisError: { message: error.message, stack: error.stack } };
    }
    if (job.target && analysis.output !== undefined) {
      try {
        const folder = dirname(job.target);
        if (!this.folders.has(folder)) {
          mkdirSync(folder, { recursive: true });
          this.folders.add(folder);
        }
        writeFileSync(job.target, encodeSqlText(analysis.output, conversion.encoding, decoded.bom));
      } catch (e) {
        const error = e as NodeJS.ErrnoException;
        result.writeError = { message: error.message, stack: error.stack, code: error.code, path: error.path };
      }
    }
    // Only the file's figures travel back: adding them up here spares the run's own thread.
    // The totals of each file are made anew: kept from file to file, what they hold would outlive
    // a collection of the young objects and pile up in the thread's old ones.
    const totals = new SqlRunTotals(new NameRecords());
    totals.add(analysis, job.size, processor === 'Teradata' ? teradataScriptLanguage(job.extension) : undefined);
    result.totals = totals.pack();
    result.issueRows = issueRows(analysis.issues, csvField(job.relativePath));
    return result;
  }
}

const UTF8 = new TextEncoder();

/**
 * The file's rows of the issues inventory, UTF-8 with CRLF line ends, in a buffer of their own
 * that can move to the run's thread. The columns of a remark raised many times are made once.
 */
function issueRows(issues: readonly SqlIssue[], file: string): Uint8Array | undefined {
  if (issues.length === 0) return undefined;
  const heads = new Map<IssueKind, Map<string, string>>();
  let rows = '';
  for (const { kind, description, line } of issues) {
    let byDescription = heads.get(kind);
    if (!byDescription) heads.set(kind, (byDescription = new Map()));
    let head = byDescription.get(description);
    if (head === undefined) byDescription.set(description, (head = `${kind.code},${kind.level},${csvField(description)},${file},`));
    rows += `${head}${line}\r\n`;
  }
  return UTF8.encode(rows);
}

/** The result of a file whose analysis was lost (its thread stopped). */
export function failedSqlResult(reason: string): SqlFileResult {
  return { analysisError: { message: reason } };
}

/** The buffers of a result that move to the receiving thread instead of being copied. */
export function sqlTransferables(result: SqlFileResult): ArrayBuffer[] {
  return result.issueRows ? [result.issueRows.buffer as ArrayBuffer] : [];
}
