// One assessment or conversion run: lists the input, analyses (and converts) it file by file,
// and writes a run folder of its own (runFolder.ts): Reports (the JSON report and the CSV
// inventories), Logs, and for a conversion Output. Report files and the output are written under
// temporary names and renamed into place at the end, so a cancelled or crashed run leaves no
// half-written report behind.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ISSUE_CODES, type FileOutcome, type ProcessorKind } from '../analysis/analyzeFile';
import { pythonStandardModules, pythonVersionOf } from '../analysis/pythonStandardLibrary';
import { classifyPythonImport, classifyScalaImport, isSupportedImport, type ImportCategory } from '../analysis/libraryTable';
import { CHECKPOINTS_FILE_NAME, CheckpointCollector } from '../conversion/checkpointsFile';
import { readConversionOptions, type ConversionOptions } from '../conversion/conversionOptions';
import { buildAssessmentReport, REPORT_FILE_NAME } from '../report/assessmentReport';
import { csvField, CsvFile } from '../report/CsvFile';
import { ISSUE_INVENTORY_HEADER, USAGE_INVENTORY_HEADER, writeIssueRows, writeUsageRows } from '../report/usageInventory';
import { logFileName, RunLog } from '../report/RunLog';
import { fileTotals, RunTotals, unsupportedLibrary, usageIssues } from '../report/RunTotals';
import { formatDuration, percentText, scoreValue } from '../report/scores';
import { PYTHON_PROCESSOR, SCALA_PROCESSOR } from '../../src/shared/CodeProcessorDescriptor';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { FinalResult, type ExecutionSummaryFields } from '../../src/shared/ExecutionSummaryDto';
import { LOGS_FOLDER, REPORTS_FOLDER } from '../../src/shared/runFolderLayout';
import { writeFlushedFile } from '../../src/shared/writeFileAtomic';
import { AnalysisPool, withRunPool } from './AnalysisPool';
import { executionSummary, type SummaryFigures } from './executionSummary';
import type { FileResult } from './fileJob';
import { sourceLanguage } from '../protocol/codeProcessors';
import { excludedFolders, listInput, type InputFile } from './inputFiles';
import { ProgressStatus, type ProgressDescriptor } from '../../src/shared/ProgressDescriptor';
import { ProgressTracker } from './ProgressTracker';
import { createFolderInside, createRunFolder, type RunFolder } from './runFolder';

/**
 * Joined with the start time of the run by logFileName, so the log's name follows the processor
 * and not the kind of run.
 */
const LOG_PREFIXES: Record<ProcessorKind, string> = {
  Python: PYTHON_PROCESSOR.logFileName,
  Scala: SCALA_PROCESSOR.logFileName,
};

export const OUTPUT_FOLDER = 'Output';

/**
 * Final names inside the Reports folder. While the run works, each file carries the run's partial
 * suffix after this name, and publish cuts the suffix off.
 */
export const INVENTORY_FILES = {
  usages: 'SparkUsagesInventory.csv',
  imports: 'ImportUsagesInventory.csv',
  files: 'FilesInventory.csv',
  sql: 'SqlElementsInventory.csv',
  issues: 'Issues.csv',
} as const;

export interface RunRequest {
  processor: ProcessorKind;
  /** 1 conversion, anything else an assessment. */
  executionMode: number;
  input: string;
  /** The run folder the pages named; the run makes it, or the next free name of its minute. */
  output: string;
  /**
   * Read once, in the constructor. Warnings found while reading them wait in the options until
   * execute has a log to write them to.
   */
  additionalParameters?: Readonly<Record<string, string>>;
  /** The engine's worker threads for the analysis; without them the files are analysed on this thread. */
  pool?: AnalysisPool;
}

/**
 * Every hook is optional. They are called synchronously in the middle of the work, so an exception
 * from fileDone ends the run as a crash.
 */
export interface RunHooks {
  progress?(descriptor: ProgressDescriptor): void;
  /** The run may not write into this folder (the pages explain it to the user). */
  unauthorizedAccess?(folder: string): void;
  /** Called after each file; a test can cancel at a known point from here. */
  fileDone?(done: number, total: number): void;
}

/**
 * Thrown by checkCancelled and recognised by class in execute, which is how a requested stop is
 * told apart from a failure.
 */
class Cancelled extends Error {}

/**
 * Meant for one execute call per instance: the execution id, the partial suffix and the cancel
 * flag are never renewed, so an instance that was cancelled stays cancelled.
 */
export class CodeProcessorRun {
  readonly executionId = randomUUID();
  private cancelled = false;
  private readonly converting: boolean;
  private readonly options: ConversionOptions;
  /**
   * Suffix of everything not yet published. It holds the execution id, so the temporary names of
   * two runs differ. publish removes it by length, so each path it renames that way must end with
   * exactly this text.
   */
  private readonly partial: string;
  /**
   * Stays undefined until createRunFolder succeeds; a run that fails before that gives a summary
   * without a run folder.
   */
  private folder: RunFolder | undefined;

  constructor(
    private readonly request: RunRequest,
    private readonly hooks: RunHooks = {},
    private readonly clock: () => number = Date.now,
  ) {
    this.converting = request.executionMode === ExecutionMode.Conversion;
    this.options = readConversionOptions(request.additionalParameters);
    this.partial = `.${this.executionId}.partial`;
  }

  /** Asks the run to stop; it stops before the next file and answers Cancelled. */
  cancel(): void {
    this.cancelled = true;
  }

  /**
   * Success, cancellation and failure of the work all come back as a summary; an error becomes
   * FinalResult.Crashed with its message instead of a rejected promise.
   */
  async execute(): Promise<ExecutionSummaryFields> {
    const started = this.clock();
    const { processor, output } = this.request;
    // Filled only after the reports are published, so a cancelled or crashed run reports zeros
    // here, apart from the execution time that finish sets.
    const figures: SummaryFigures = { files: 0, lines: 0, errors: 0, parsingScore: '0%', executionTime: '', bytes: 0 };
    // Shared with processWith, which adds each path it is about to create, and with publish, which
    // empties the list. Whatever is still listed when an error arrives is deleted.
    const temporaries: string[] = [];
    const progress = new ProgressTracker((d) => this.hooks.progress?.(d), processor, this.converting, this.clock);
    let log: RunLog | undefined;
    const finish = (result: FinalResult, error?: Error): ExecutionSummaryFields => {
      figures.executionTime = formatDuration(this.clock() - started);
      const outcome = { executionId: this.executionId, message: error?.message, runFolder: this.folder?.path };
      return executionSummary(processor, result, outcome, figures);
    };
    try {
      // Checked inside the try block so that a missing folder also ends in a Crashed summary.
      // There is no log yet at this point, hence the optional calls on log below.
      if (!output) throw new Error('The run has no output folder.');
      this.folder = createRunFolder(output);
      const logs = createFolderInside(this.folder, LOGS_FOLDER);
      createFolderInside(this.folder, REPORTS_FOLDER);
      log = new RunLog(join(logs, logFileName(LOG_PREFIXES[processor], new Date(started))));
      log.info(`${processor} code processor, ${this.converting ? 'conversion' : 'assessment'} run.`);
      log.info(`Execution Id: ${this.executionId}`);
      log.info(`Input folder: ${this.request.input}`);
      log.info(`Run folder: ${this.folder.path}`);
      if (this.folder.path !== resolve(output)) log.info(`${output} exists already, so this run has a folder of its own.`);
      log.info(`Embedded SQL dialect: ${this.options.sqlFlavor}.`);
      for (const warning of this.options.warnings) log.warning(warning);
      await this.process(log, progress, figures, temporaries, started);
      progress.complete();
      log.info(`The run finished in ${formatDuration(this.clock() - started)}: ${figures.files} files, ${figures.lines} lines.`);
      return finish(FinalResult.Success);
    } catch (e) {
      // By now processWith has closed its CSV files. If publish failed halfway, files already
      // renamed keep their final names, because the list still holds only the temporary ones.
      removeAll(temporaries);
      if (e instanceof Cancelled) {
        log?.info('The run was cancelled; no report was written.');
        return finish(FinalResult.Cancelled);
      }
      const error = e instanceof Error ? e : new Error(String(e));
      log?.error(`The run failed: ${error.stack ?? error.message}`);
      const { code, path } = error as NodeJS.ErrnoException;
      // Only permission errors outside the input folder are passed to the hook; one on a path
      // under the input is left to the log and the summary. The error needs its code and path for
      // this, which is why outcomeOf copies both onto the errors it throws.
      if ((code === 'EACCES' || code === 'EPERM') && path && !path.startsWith(resolve(this.request.input))) {
        this.hooks.unauthorizedAccess?.(path.startsWith(output) ? output : path);
      }
      progress.fail();
      return finish(FinalResult.Crashed, error);
    } finally {
      log?.close();
    }
  }

  /**
   * Throws instead of returning a flag, so a stop leaves through the same finally blocks as a
   * failure and the CSV files are closed on the way.
   */
  private checkCancelled(): void {
    if (this.cancelled) throw new Cancelled();
  }

  /** Renames the finished files into place, the report last: a reader that finds it finds the rest too. */
  private publish(temporaries: string[], staging: string, runFolder: RunFolder): void {
    const reportPath = join(runFolder.path, REPORTS_FOLDER, REPORT_FILE_NAME);
    for (const path of temporaries) {
      // The staging folder and the report are held back for their own steps below. For the others,
      // "Issues.csv" plus the suffix becomes "Issues.csv" again.
      if (path !== staging && path !== reportPath + this.partial) renameSync(path, path.slice(0, -this.partial.length));
    }
    if (this.converting) {
      // The run folder is new, so no earlier output is in the way.
      const finalOutput = join(runFolder.path, OUTPUT_FOLDER);
      // Staging exists only if something was written into it. A conversion that wrote nothing
      // still gets an empty Output folder.
      if (existsSync(staging)) renameSync(staging, finalOutput);
      else createFolderInside(runFolder, OUTPUT_FOLDER);
    }
    renameSync(reportPath + this.partial, reportPath);
    // Emptied in place because execute holds the same array; assigning a new one would leave the
    // old paths listed there.
    temporaries.length = 0;
  }

  private process(log: RunLog, progress: ProgressTracker, figures: SummaryFigures, temporaries: string[], started: number): Promise<void> {
    return withRunPool(this.request.pool, (pool) => this.processWith(pool, log, progress, figures, temporaries, started));
  }

  /**
   * Lists the input, analyses the files, classifies the imports, writes the reports and publishes
   * them, in that order. execute must have created the run folder and its Reports folder first.
   */
  private async processWith(pool: AnalysisPool, log: RunLog, progress: ProgressTracker, figures: SummaryFigures, temporaries: string[], started: number): Promise<void> {
    const { processor, input } = this.request;
    const runFolder = this.folder!;
    const output = runFolder.path;
    const reports = join(output, REPORTS_FOLDER);

    progress.update('preparing', 0, ProgressStatus.InProgress, 'Listing the input folder');
    // The callback lets the listing see a cancel while it runs. The check right after it keeps the
    // run from going on with whatever a stopped listing returned.
    const listing = await listInput(resolve(input), processor, excludedFolders(input, output), () => this.cancelled);
    this.checkCancelled();
    const files = listing.sources;
    const totalBytes = files.reduce((sum, f) => sum + f.size, 0);
    log.info(`Files to analyse: ${files.length} (${totalBytes} bytes).`);
    progress.update('preparing', 1, ProgressStatus.Completed);
    progress.update('scan', 0, ProgressStatus.InProgress);
    progress.update('parsing', 0, ProgressStatus.InProgress);
    progress.update('processing', 0, ProgressStatus.InProgress);

    // The path is registered before anything is created under it, so a failure while opening the
    // file is cleaned up as well.
    const temporary = (name: string): string => {
      const path = join(reports, name + this.partial);
      temporaries.push(path);
      return path;
    };
    const usagesCsv = new CsvFile(temporary(INVENTORY_FILES.usages), USAGE_INVENTORY_HEADER);
    const filesCsv = new CsvFile(temporary(INVENTORY_FILES.files), ['File', 'Extension', 'Bytes', 'LinesOfCode', 'ParsedLines', 'SparkUsages', 'ImportCalls', 'EmbeddedSqlLines', 'Parsed']);
    const sqlCsv = new CsvFile(temporary(INVENTORY_FILES.sql), ['File', 'Line', 'Statement', 'LinesOfCode', 'Converts', 'Reason']);
    const issuesCsv = new CsvFile(temporary(INVENTORY_FILES.issues), ISSUE_INVENTORY_HEADER);
    // The import inventory joins this list later, since its categories are worked out only after
    // the last file.
    const csvFiles = [usagesCsv, filesCsv, sqlCsv, issuesCsv];
    const staging = join(output, OUTPUT_FOLDER + this.partial);
    if (this.converting) temporaries.push(staging);
    const checkpoints = new CheckpointCollector(this.options.checkpoints);
    const useCheckpoints = this.converting && processor === 'Python' && this.options.checkpoints.enabled;

    await pool.start({
      processor,
      converting: this.converting,
      convertPandas: this.options.convertPandas,
      convertNotebooks: this.options.convertNotebooks,
      checkpoints: useCheckpoints ? this.options.checkpoints.rules : null,
      localModules: [...listing.localModules],
    });
    try {
      const totals = new RunTotals(ISSUE_CODES[processor]);
      // Entries that could not be listed get their issue rows first, ahead of the rows of the
      // analysed files, and count in the totals.
      for (const entry of listing.unreadable) {
        log.warning(`${entry.relativePath} could not be read and was skipped: ${entry.reason}`);
        const issue = totals.addUnreadable(entry.isFolder, entry.reason);
        issuesCsv.row([issue.code, issue.level, issue.description, entry.relativePath, issue.line]);
      }
      let bytesRead = 0;
      // Files are handed out ahead and their results taken back in input order.
      const results: Promise<FileResult>[] = [];
      // Keeps up to pool.width files in work. With a width of 4 and 10 files, the first round
      // sends files 0 to 3, the next sends only file 4, and from k = 7 on nothing is left to send.
      // results.length is the number already sent.
      const dispatch = (upTo: number): void => {
        for (let r = results.length; r < Math.min(files.length, upTo); r++) {
          const file = files[r];
          // Relative paths use "/" on every platform; splitting them lets join put in the system's
          // own separator.
          const target = this.converting ? join(staging, ...file.relativePath.split('/')) : undefined;
          results.push(pool.analyze({ path: file.path, relativePath: file.relativePath, extension: file.extension, target }));
        }
      };
      for (let k = 0; k < files.length; k++) {
        this.checkCancelled();
        const file = files[k];
        dispatch(k + pool.width);
        const result = await results[k];
        // Frees the result once it is taken. delete leaves the array's length and indexes alone,
        // which dispatch and the loop rely on; shift or splice would make files go out twice.
        delete results[k];
        // A cancel may have come in during the wait; the result is then dropped before it reaches
        // the totals or the CSV files.
        this.checkCancelled();
        bytesRead += file.size;
        // Scan progress goes by bytes, the other stages by file count: after the first of two
        // files of 300 and 100 bytes, scan stands at 0.75 and parsing at 0.5. With only empty
        // files the total is 0, so 1 is used instead of dividing by it.
        progress.update('scan', totalBytes > 0 ? bytesRead / totalBytes : 1, undefined, file.relativePath);

        const outcome = this.outcomeOf(file, result, log);
        const language = result.language ?? sourceLanguage(processor, file.extension);
        // A file lost with its thread was counted with the processor's codes, not its language's.
        if (result.language === undefined) result.totals = fileTotals(outcome, ISSUE_CODES[language]).totals;
        progress.update('parsing', (k + 1) / files.length);
        // Such a notebook is left out of the totals and of every inventory, but progress and
        // fileDone still move on so that the counts reach the end.
        if (outcome.foreign) {
          log.info(`${file.relativePath} is a notebook of another language; it is not one of the ${processor} files.`);
          progress.update('processing', (k + 1) / files.length);
          this.hooks.fileDone?.(k + 1, files.length);
          continue;
        }
        for (const problem of outcome.problems) log.warning(`${file.relativePath}, line ${problem.line}: ${problem.message}`);

        totals.merge(file.relativePath, file.extension, language, file.size, result.totals, outcome.problems.length === 0);
        // These rows arrive already encoded and are appended as they are. Taking results in input
        // order keeps the inventory in that order too.
        if (result.usageRows) usagesCsv.bytes(result.usageRows);
        if (result.issueRows) issuesCsv.bytes(result.issueRows);
        if (result.rowsLeft) {
          const { usages } = outcome.analysis;
          writeUsageRows(file.relativePath, usages, (line) => usagesCsv.line(line));
          writeIssueRows(file.relativePath, usages, usageIssues(usages.elements, ISSUE_CODES[language]), result.rowsLeft, (line) => issuesCsv.line(line));
        }
        let sqlLines = 0;
        for (const sql of outcome.analysis.sql) {
          for (const statement of sql.statements) {
            sqlLines += statement.lines;
            sqlCsv.row([file.relativePath, sql.line + statement.line, statement.kind, statement.lines, statement.converts, statement.reason]);
          }
        }
        // The values must stay in the order of the header given to filesCsv. A file counts as
        // parsed only when it has no problems at all.
        filesCsv.row([file.relativePath, file.extension, file.size, outcome.lines, outcome.parsedLines, outcome.analysis.usages.count, outcome.analysis.imports.length, sqlLines, outcome.problems.length === 0]);
        if (useCheckpoints) checkpoints.add(file.relativePath, outcome.analysis.checkpoints);
        progress.update('processing', (k + 1) / files.length);
        this.hooks.fileDone?.(k + 1, files.length);
      }
      // Catches a cancel made during the last file's fileDone call, before any report work starts.
      this.checkCancelled();
      progress.update('scan', 1, ProgressStatus.Completed);
      progress.update('parsing', 1, ProgressStatus.Completed);
      progress.update('processing', 1, ProgressStatus.Completed);
      progress.update('writing', 0, ProgressStatus.InProgress, 'Writing the reports');

      const standard = pythonStandardModules(pythonVersionOf(this.options.pythonVersion));
      // A project imports few modules from many files: each module is classified once per language.
      const categories = { Python: new Map<string, ImportCategory>(), Scala: new Map<string, ImportCategory>() };
      // Runs after the file loop because Scala imports are judged against totals.packages, which
      // needs the merged files. It also has to finish before the steps below, which count on every
      // row having a category.
      for (const row of totals.imports) {
        const known = categories[row.language];
        let category = known.get(row.module);
        if (category === undefined) {
          category = row.language === 'Python' ? classifyPythonImport(row.module, listing.localModules, standard) : classifyScalaImport(row.module, totals.packages);
          known.set(row.module, category);
        }
        row.category = category;
      }
      totals.addLibraryIssues();
      const importsCsv = new CsvFile(temporary(INVENTORY_FILES.imports), ['Module', 'File', 'Line', 'Category', 'Supported']);
      csvFiles.push(importsCsv);
      const field = fieldCache();
      for (const row of totals.imports) {
        const category = row.category!;
        // Spark and the project's own modules count as supported outright; isSupportedImport
        // decides for the remaining categories.
        const supported = category === 'Spark' || category === 'Local' || isSupportedImport(category);
        // Written as a finished line, so the two free texts are quoted here by hand through the
        // cache.
        importsCsv.line(`${field(row.module)},${field(row.file)},${row.line},${category},${supported}`);
        // Library issues are the last rows of Issues.csv, so that file must stay open until this
        // loop is done.
        if (category === 'Unsupported') issuesCsv.row([ISSUE_CODES[row.language].library, 'Warning', unsupportedLibrary(row.module), row.file, row.line]);
      }
      // The inventories reach the disk while the report is made.
      const closed = Promise.all(csvFiles.map((csv) => csv.close()));
      // If building the report throws before closed is awaited, a failed close would otherwise
      // surface as an unhandled rejection. The await further down still sees the failure.
      closed.catch(() => undefined);
      const report = buildAssessmentReport(totals, this.clock() - started);
      writeFlushedFile(temporary(REPORT_FILE_NAME), JSON.stringify(report, null, 2) + '\n');
      if (useCheckpoints && this.options.checkpoints.writeFile) {
        // The checkpoints file travels with the converted files when staging is renamed. The
        // folder may not exist yet if no file was written into it.
        mkdirSync(staging, { recursive: true });
        writeFlushedFile(join(staging, CHECKPOINTS_FILE_NAME), checkpoints.toJson());
      }
      // Publishing must wait for this, so that only completely written inventories get their final
      // names.
      await closed;
      // Last point where a cancel takes effect: publish runs synchronously, so no cancel can land
      // between its renames.
      this.checkCancelled();

      this.publish(temporaries, staging, runFolder);

      figures.files = totals.files;
      figures.lines = totals.lines;
      figures.bytes = totals.bytes;
      figures.errors = Number(report.IssuesSummaryNumberIssuesParsingIssues);
      figures.parsingScore = percentText(scoreValue(totals.parsedLines, totals.lines));
      log.info(`Spark usages: ${totals.usages}, ready for conversion: ${totals.readyUsages}; embedded SQL lines: ${totals.sqlLines}.`);
    } finally {
      // After a failure or cancel this closes the files before execute deletes them; on success
      // they have been closed already. allSettled keeps a failing close from replacing the
      // original error.
      await Promise.allSettled(csvFiles.map((csv) => csv.close()));
    }
  }

  /** The outcome of one file's work, its troubles logged; a file that could not be written ends the run. */
  private outcomeOf(file: InputFile, result: FileResult, log: RunLog): FileOutcome {
    if (result.readError !== undefined) log.warning(`${file.relativePath} could not be read: ${result.readError}`);
    if (result.notUtf8) log.warning(`${file.relativePath} is not valid UTF-8; invalid bytes were replaced.`);
    if (result.analysisError) {
      const { message, stack } = result.analysisError;
      // One file the analysis trips over must not cost the whole run; it counts as not parsed.
      log.error(`${file.relativePath} could not be analysed: ${stack ?? message}`);
    }
    if (result.writeError) {
      const { message, code, path } = result.writeError;
      // A path the system cannot hold costs that file only; every other failure ends the run.
      if (code === 'ENAMETOOLONG') log.warning(`${file.relativePath} was not written into the output: its path is too long for the system.`);
      else throw Object.assign(new Error(message), { code, path });
    }
    return result.outcome;
  }
}

/** CSV fields of texts that repeat from row to row (module and file names), each quoted once. */
function fieldCache(): (text: string) => string {
  // Modules and file names share one map, since the quoted form depends on the text alone.
  const fields = new Map<string, string>();
  return (text) => {
    let field = fields.get(text);
    if (field === undefined) {
      field = csvField(text);
      fields.set(text, field);
    }
    return field;
  };
}

function removeAll(paths: readonly string[]): void {
  // recursive is needed for the staging folder, and force passes over paths that were never
  // created or have been renamed.
  for (const path of paths) rmSync(path, { recursive: true, force: true });
}
