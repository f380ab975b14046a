// One assessment or conversion run of an SQL processor. It lists the input, analyses (and
// converts) it file by file, and writes a run folder of its own (runFolder.ts) the SQL pages read:
// Reports/Corvane (the JSON report and the issues inventory), Logs/Corvane (the run's log with its
// execution id) and, in conversion, Output. Reports and output are written under temporary names
// and renamed into place at the end, so a cancelled or crashed run leaves no report.
import { randomUUID } from 'node:crypto';
import { existsSync, lstatSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { csvField, CsvFile } from '../report/CsvFile';
import { logFileName, RunLog } from '../report/RunLog';
import { formatDuration } from '../report/scores';
import { executionSummary, type SummaryFigures } from '../execution/executionSummary';
import { excludedFolders, listInput, type InputFile } from '../execution/inputFiles';
import { ProgressTracker } from '../execution/ProgressTracker';
import { TERADATA_PROCESSOR } from '../../src/shared/CodeProcessorDescriptor';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { FinalResult, type ExecutionSummaryFields } from '../../src/shared/ExecutionSummaryDto';
import { ProgressStatus, type ProgressDescriptor } from '../../src/shared/ProgressDescriptor';
import { LOGS_FOLDER, REPORTS_FOLDER } from '../../src/shared/runFolderLayout';
import { writeFlushedFile } from '../../src/shared/writeFileAtomic';
import { AnalysisPool, withRunPool } from '../execution/AnalysisPool';
import { createRunFolder, reopenRunFolder, type RunFolder } from '../execution/runFolder';
import type { SqlFileResult } from './SqlFileWorker';
import type { SqlIssue } from './sqlIssues';
import type { SqlDialect } from './SqlDialect';
import { readSqlOptions, type SqlConversionOptions } from './sqlOptions';
import { ENCODING_NAMES } from './sqlTextCodec';
import { buildSqlReport } from './sqlReport';
import { prepareRemarkSorting, SqlRunTotals, type PackedSqlTotals } from './SqlRunTotals';

/** The SQL processors keep their reports and logs one folder deeper than the Spark ones. */
export const SQL_RUN_SUBFOLDER = 'Corvane';
export const SQL_REPORT_FILE_NAME = 'Assessment.json';
export const SQL_ISSUES_FILE_NAME = 'Issues.csv';
export const OUTPUT_FOLDER = 'Output';

export interface SqlRunRequest {
  dialect: SqlDialect;
  executionMode: number;
  input: string;
  /** The run folder the pages named; the run makes it, or the next free name of its minute. */
  output: string;
  additionalParameters?: Readonly<Record<string, string>>;
  /** The folder the scope validation made for this run, which the run takes over. */
  preparedFolder?: RunFolder;
  /** The engine's worker threads for the analysis; without them the files are analysed on this thread. */
  pool?: AnalysisPool;
}

export interface SqlRunHooks {
  progress?(descriptor: ProgressDescriptor): void;
  unauthorizedAccess?(folder: string): void;
  /** Called after each file; a test can cancel at a known point from here. */
  fileDone?(done: number, total: number): void;
}

/**
 * An SQL file's garbage is small and short-lived (its tokens sit in reused arrays): a smaller young
 * generation than a Spark worker's keeps six workers of a large run within the memory a run may
 * take, for a little more collecting (at 8 MB, twice as much as at 16).
 */
export const SQL_YOUNG_GENERATION_MB = 12;

class Cancelled extends Error {}

export class SqlProcessorRun {
  readonly executionId = randomUUID();
  private cancelled = false;
  private readonly converting: boolean;
  private readonly options: SqlConversionOptions;
  private readonly partial: string;
  private folder: RunFolder | undefined;

  constructor(
    private readonly request: SqlRunRequest,
    private readonly hooks: SqlRunHooks = {},
    private readonly clock: () => number = Date.now,
  ) {
    this.converting = request.executionMode === ExecutionMode.Conversion;
    this.options = readSqlOptions(request.additionalParameters, request.dialect);
    this.partial = `.${this.executionId}.partial`;
  }

  cancel(): void {
    this.cancelled = true;
  }

  async execute(): Promise<ExecutionSummaryFields> {
    const started = this.clock();
    const { dialect, output } = this.request;
    const figures: SummaryFigures = { files: 0, lines: 0, errors: 0, parsingScore: '0%', executionTime: '', bytes: 0 };
    const temporaries: string[] = [];
    const progress = new ProgressTracker((d) => this.hooks.progress?.(d), dialect, this.converting, this.clock);
    let log: RunLog | undefined;
    const finish = (result: FinalResult, error?: Error): ExecutionSummaryFields => {
      figures.executionTime = formatDuration(this.clock() - started);
      const outcome = { executionId: this.executionId, message: error?.message, runFolder: this.folder?.path };
      return executionSummary(dialect, result, outcome, figures);
    };
    try {
      if (!output) throw new Error('The run has no output folder.');
      const prepared = this.request.preparedFolder;
      // The scope validation of this run may have made its folder already (with a number, when the name was taken).
      this.folder = prepared && resolve(prepared.outputFolder) === dirname(resolve(output)) ? reopenRunFolder(prepared) : createRunFolder(output);
      const logs = ownFolder(ownFolder(this.folder.path, LOGS_FOLDER), SQL_RUN_SUBFOLDER);
      ownFolder(ownFolder(this.folder.path, REPORTS_FOLDER), SQL_RUN_SUBFOLDER);
      log = new RunLog(join(logs, logFileName(TERADATA_PROCESSOR.logFileName, new Date(started))));
      log.info(`${dialect} code processor, ${this.converting ? 'conversion' : 'assessment'} run.`);
      log.info(`Execution Id: ${this.executionId}`);
      log.info(`Input folder: ${this.request.input}`);
      log.info(`Run folder: ${this.folder.path}`);
      if (this.folder.path !== resolve(output)) log.info(`${output} exists already, so this run has a folder of its own.`);
      for (const warning of this.options.warnings) log.warning(warning);
      await this.process(log, progress, figures, temporaries, started);
      progress.complete();
      log.info(`The run finished in ${formatDuration(this.clock() - started)}: ${figures.files} files, ${figures.lines} lines.`);
      return finish(FinalResult.Success);
    } catch (e) {
      removeAll(temporaries);
      if (e instanceof Cancelled) {
        log?.info('The run was cancelled; no report was written.');
        return finish(FinalResult.Cancelled);
      }
      const error = e instanceof Error ? e : new Error(String(e));
      log?.error(`The run failed: ${error.stack ?? error.message}`);
      const { code, path } = error as NodeJS.ErrnoException;
      if ((code === 'EACCES' || code === 'EPERM') && path && !path.startsWith(resolve(this.request.input))) {
        this.hooks.unauthorizedAccess?.(path.startsWith(output) ? output : path);
      }
      progress.fail();
      return finish(FinalResult.Crashed, error);
    } finally {
      log?.close();
    }
  }

  private checkCancelled(): void {
    if (this.cancelled) throw new Cancelled();
  }

  private process(log: RunLog, progress: ProgressTracker, figures: SummaryFigures, temporaries: string[], started: number): Promise<void> {
    return withRunPool(this.request.pool, (pool) => this.processWith(pool, log, progress, figures, temporaries, started));
  }

  private async processWith(pool: AnalysisPool, log: RunLog, progress: ProgressTracker, figures: SummaryFigures, temporaries: string[], started: number): Promise<void> {
    const { dialect, input } = this.request;
    const output = this.folder!.path;
    const reports = join(output, REPORTS_FOLDER, SQL_RUN_SUBFOLDER);
    progress.update('preparing', 0, ProgressStatus.InProgress, 'Listing the input folder');
    const listing = await listInput(resolve(input), dialect, excludedFolders(input, output), () => this.cancelled);
    this.checkCancelled();
    const files = listing.sources;
    const totalBytes = files.reduce((sum, f) => sum + f.size, 0);
    log.info(`Files to analyse: ${files.length} (${totalBytes} bytes).`);
    progress.update('preparing', 1, ProgressStatus.Completed);
    progress.update('scan', 0, ProgressStatus.InProgress);
    progress.update('parsing', 0, ProgressStatus.InProgress);
    progress.update('processing', 0, ProgressStatus.InProgress);

    const temporary = (name: string): string => {
      const path = join(reports, name + this.partial);
      temporaries.push(path);
      return path;
    };
    const issuesCsv = new CsvFile(temporary(SQL_ISSUES_FILE_NAME), ['Code', 'Level', 'Description', 'File', 'Line']);
    const issueRow = (issue: SqlIssue, path: string) => issuesCsv.line(`${issue.kind.code},${issue.kind.level},${csvField(issue.description)},${csvField(path)},${issue.line}`);
    const staging = join(output, OUTPUT_FOLDER + this.partial);
    if (this.converting) temporaries.push(staging);
    await pool.start({ processor: dialect, converting: this.converting, conversion: this.options }, SQL_YOUNG_GENERATION_MB);
    try {
      const totals = new SqlRunTotals();
      setImmediate(prepareRemarkSorting);
      for (const other of listing.others) totals.excluded.push({ path: other.relativePath, size: other.size, reason: 'The file type is not one this platform reads', unsupportedType: true });
      for (const entry of listing.unreadable) {
        log.warning(`${entry.relativePath} could not be read and was skipped: ${entry.reason}`);
        issueRow(totals.addUnreadable(entry.relativePath, entry.isFolder, entry.reason), entry.relativePath);
      }
      let bytesRead = 0;
      // Files are handed out ahead and their results taken back in input order.
      const results: Promise<SqlFileResult>[] = [];
      const dispatch = (upTo: number): void => {
        for (let r = results.length; r < Math.min(files.length, upTo); r++) {
          const file = files[r];
          const target = this.converting ? join(staging, ...file.relativePath.split('/')) : undefined;
          results.push(pool.analyzeSql({ path: file.path, relativePath: file.relativePath, extension: file.extension, size: file.size, target }));
        }
      };
      for (let k = 0; k < files.length; k++) {
        this.checkCancelled();
        const file = files[k];
        dispatch(k + pool.width);
        const result = await results[k];
        delete results[k];
        this.checkCancelled();
        bytesRead += file.size;
        progress.update('scan', totalBytes > 0 ? bytesRead / totalBytes : 1, undefined, file.relativePath);
        progress.update('parsing', (k + 1) / files.length);
        const fileTotals = this.totalsOf(file, result, totals, log, issueRow);
        if (fileTotals) {
          totals.merge(fileTotals);
          if (result.issueRows) issuesCsv.bytes(result.issueRows);
        }
        progress.update('processing', (k + 1) / files.length);
        this.hooks.fileDone?.(k + 1, files.length);
      }
      this.checkCancelled();
      progress.update('scan', 1, ProgressStatus.Completed);
      progress.update('parsing', 1, ProgressStatus.Completed);
      progress.update('processing', 1, ProgressStatus.Completed);
      progress.update('writing', 0, ProgressStatus.InProgress, 'Writing the reports');
      const report = buildSqlReport(totals, {
        dialect,
        elapsedMilliseconds: this.clock() - started,
        rateUnit: this.options.rateUnit,
        totalInputFiles: files.length + listing.others.length,
      });
      writeFlushedFile(temporary(SQL_REPORT_FILE_NAME), JSON.stringify(report, null, 2) + '\n');
      await issuesCsv.close();
      this.checkCancelled();
      this.publish(temporaries, staging, reports);
      figures.files = totals.files;
      figures.lines = totals.lines;
      figures.bytes = totals.bytes;
      figures.errors = Number(report.TotalParsingErrors);
      figures.parsingScore = `${Math.floor(((totals.lines - Number(report.UnrecognizedElementsLOC)) * 10000) / Math.max(1, totals.lines)) / 100}%`;
      log.info(`Objects: ${report.TotalIdentifiedObjects}, parsing errors: ${report.TotalParsingErrors}, object conversion rate: ${report.ObjectConversionRate}%.`);
    } finally {
      await issuesCsv.close().catch(() => {});
    }
  }

  /** The figures of one file's work, its troubles logged and counted; a file that could not be written ends the run. */
  private totalsOf(file: InputFile, result: SqlFileResult, totals: SqlRunTotals, log: RunLog, issueRow: (issue: SqlIssue, path: string) => void): PackedSqlTotals | undefined {
    if (result.readError !== undefined) {
      log.warning(`${file.relativePath} could not be read: ${result.readError}`);
      issueRow(totals.addUnreadable(file.relativePath, false, result.readError, file.size), file.relativePath);
      return undefined;
    }
    if (result.invalidText) log.warning(`${file.relativePath} is not valid ${ENCODING_NAMES[this.options.encoding]} text; it was analysed with the invalid bytes replaced.`);
    if (result.analysisError) {
      // A file the analysis trips over must not cost the whole run.
      const { message, stack } = result.analysisError;
      log.error(`${file.relativePath} could not be analysed: ${stack ?? message}`);
      totals.excluded.push({ path: file.relativePath, size: file.size, reason: `The file could not be analysed (${message})` });
      return undefined;
    }
    if (result.writeError) {
      const { message, code, path } = result.writeError;
      // A path the system cannot hold costs that file only; every other failure ends the run.
      if (code === 'ENAMETOOLONG') log.warning(`${file.relativePath} was not written into the output: its path is too long for the system.`);
      else throw Object.assign(new Error(message), { code, path });
    }
    return result.totals;
  }

  /** Renames the finished files into place, the report last: a reader that finds it finds the rest too. */
  private publish(temporaries: string[], staging: string, reports: string): void {
    const reportPath = join(reports, SQL_REPORT_FILE_NAME);
    for (const path of temporaries) {
      if (path !== staging && path !== reportPath + this.partial) renameSync(path, path.slice(0, -this.partial.length));
    }
    if (this.converting) {
      // The run folder is new, so no earlier output is in the way.
      const finalOutput = join(this.folder!.path, OUTPUT_FOLDER);
      if (existsSync(staging)) renameSync(staging, finalOutput);
      else ownFolder(this.folder!.path, OUTPUT_FOLDER);
    }
    renameSync(reportPath + this.partial, reportPath);
    temporaries.length = 0;
  }
}

/**
 * The folder `name` directly inside a folder of the run: made, or taken when the scope validation
 * made it already; never a link.
 */
function ownFolder(parent: string, name: string): string {
  const path = join(parent, name);
  try {
    mkdirSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const stats = lstatSync(path);
  if (!stats.isDirectory() || stats.isSymbolicLink()) throw new Error(`${path} is not a folder this run made; the run stopped before writing into it.`);
  return path;
}

function removeAll(paths: readonly string[]): void {
  for (const path of paths) rmSync(path, { recursive: true, force: true });
}
