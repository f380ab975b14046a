// One assessment or conversion run: lists the input, analyses (and converts) it file by file,
// and writes a run folder of its own (runFolder.ts): Reports (the JSON report and the CSV
// inventories), Logs, and for a conversion Output. Report files and the output are written under
// temporary names and renamed into place at the end, so a cancelled or crashed run leaves no
// half-written report behind.
import { randomUUID } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { READY_STATUSES, type ApiElement } from '../analysis/ApiTable';
import { analyzeFile, type FileOutcome, type ProcessorKind } from '../analysis/analyzeFile';
import { classifyPythonImport, classifyScalaImport, isSupportedImport } from '../analysis/libraryTable';
import { PYTHON_ISSUE_CODES } from '../analysis/python/PythonTreeAnalyzer';
import { SCALA_ISSUE_CODES } from '../analysis/ScalaAnalyzer';
import { emptyAnalysis } from '../analysis/SourceAnalysis';
import { TokenBuffer } from '../analysis/TokenBuffer';
import { CHECKPOINTS_FILE_NAME, CheckpointCollector } from '../conversion/checkpointsFile';
import { readConversionOptions, type ConversionOptions } from '../conversion/conversionOptions';
import { buildAssessmentReport, REPORT_FILE_NAME } from '../report/assessmentReport';
import { csvField, CsvFile } from '../report/CsvFile';
import { logFileName, RunLog } from '../report/RunLog';
import { RunTotals } from '../report/RunTotals';
import { formatDuration, percentText, scoreValue } from '../report/scores';
import { PYTHON_PROCESSOR, SCALA_PROCESSOR } from '../../src/shared/CodeProcessorDescriptor';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { FinalResult, type ExecutionSummaryFields } from '../../src/shared/ExecutionSummaryDto';
import { LOGS_FOLDER, REPORTS_FOLDER } from '../../src/shared/runFolderLayout';
import { writeFlushedFile } from '../../src/shared/writeFileAtomic';
import { executionSummary, type SummaryFigures } from './executionSummary';
import { excludedFolders, listInput, type InputFile } from './inputFiles';
import { ProgressStatus, type ProgressDescriptor } from '../../src/shared/ProgressDescriptor';
import { ProgressTracker } from './ProgressTracker';
import { createFolderInside, createRunFolder, type RunFolder } from './runFolder';

const LOG_PREFIXES: Record<ProcessorKind, string> = {
  Python: PYTHON_PROCESSOR.logFileName,
  Scala: SCALA_PROCESSOR.logFileName,
};

export const OUTPUT_FOLDER = 'Output';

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
  additionalParameters?: Readonly<Record<string, string>>;
}

export interface RunHooks {
  progress?(descriptor: ProgressDescriptor): void;
  /** The run may not write into this folder (the pages explain it to the user). */
  unauthorizedAccess?(folder: string): void;
  /** Called after each file; a test can cancel at a known point from here. */
  fileDone?(done: number, total: number): void;
}

const READ_AHEAD = 8;

const utf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

class Cancelled extends Error {}

export class CodeProcessorRun {
  readonly executionId = randomUUID();
  private cancelled = false;
  private readonly converting: boolean;
  private readonly options: ConversionOptions;
  private readonly partial: string;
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

  async execute(): Promise<ExecutionSummaryFields> {
    const started = this.clock();
    const { processor, output } = this.request;
    const figures: SummaryFigures = { files: 0, lines: 0, errors: 0, parsingScore: '0%', executionTime: '', bytes: 0 };
    const temporaries: string[] = [];
    const progress = new ProgressTracker((d) => this.hooks.progress?.(d), processor, this.converting, this.clock);
    let log: RunLog | undefined;
    const finish = (result: FinalResult, error?: Error): ExecutionSummaryFields => {
      figures.executionTime = formatDuration(this.clock() - started);
      const outcome = { executionId: this.executionId, message: error?.message, runFolder: this.folder?.path };
      return executionSummary(processor, result, outcome, figures);
    };
    try {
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

  /** Analyses one file as read (or the error of reading it). */
  private analyze(file: InputFile, content: Buffer | Error, buf: TokenBuffer, log: RunLog, useCheckpoints: boolean): FileOutcome {
    if (content instanceof Error) {
      log.warning(`${file.relativePath} could not be read: ${content.message}`);
      return unanalysed(`The file could not be read (${content.message})`);
    }
    const text = decode(content, file, log);
    try {
      return analyzeFile(
        file.extension,
        text,
        {
          processor: this.request.processor,
          converting: this.converting,
          convertPandas: this.options.convertPandas,
          convertNotebooks: this.options.convertNotebooks,
          checkpoints: useCheckpoints ? this.options.checkpoints.rules : null,
        },
        buf,
      );
    } catch (e) {
      // One file the analysis trips over must not cost the whole run; it counts as not parsed.
      const error = e instanceof Error ? e : new Error(String(e));
      log.error(`${file.relativePath} could not be analysed: ${error.stack ?? error.message}`);
      return unanalysed(`The file could not be analysed (${error.message})`);
    }
  }

  /** Renames the finished files into place, the report last: a reader that finds it finds the rest too. */
  private publish(temporaries: string[], staging: string, runFolder: RunFolder): void {
    const reportPath = join(runFolder.path, REPORTS_FOLDER, REPORT_FILE_NAME);
    for (const path of temporaries) {
      if (path !== staging && path !== reportPath + this.partial) renameSync(path, path.slice(0, -this.partial.length));
    }
    if (this.converting) {
      // The run folder is new, so no earlier output is in the way.
      const finalOutput = join(runFolder.path, OUTPUT_FOLDER);
      if (existsSync(staging)) renameSync(staging, finalOutput);
      else createFolderInside(runFolder, OUTPUT_FOLDER);
    }
    renameSync(reportPath + this.partial, reportPath);
    temporaries.length = 0;
  }

  private async process(log: RunLog, progress: ProgressTracker, figures: SummaryFigures, temporaries: string[], started: number): Promise<void> {
    const { processor, input } = this.request;
    const runFolder = this.folder!;
    const output = runFolder.path;
    const codes = processor === 'Python' ? PYTHON_ISSUE_CODES : SCALA_ISSUE_CODES;
    const reports = join(output, REPORTS_FOLDER);

    progress.update('preparing', 0, ProgressStatus.InProgress, 'Listing the input folder');
    const listing = await listInput(resolve(input), processor, excludedFolders(input, output), () => this.cancelled);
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
    const usagesCsv = new CsvFile(temporary(INVENTORY_FILES.usages), ['Element', 'File', 'Line', 'Column', 'Status', 'PellionEquivalent', 'Category', 'LumoraCompatible', 'ReadyForConversion']);
    const filesCsv = new CsvFile(temporary(INVENTORY_FILES.files), ['File', 'Extension', 'Bytes', 'LinesOfCode', 'ParsedLines', 'SparkUsages', 'ImportCalls', 'EmbeddedSqlLines', 'Parsed']);
    const sqlCsv = new CsvFile(temporary(INVENTORY_FILES.sql), ['File', 'Line', 'Statement', 'LinesOfCode', 'Converts', 'Reason']);
    const issuesCsv = new CsvFile(temporary(INVENTORY_FILES.issues), ['Code', 'Level', 'Description', 'File', 'Line']);
    const csvFiles = [usagesCsv, filesCsv, sqlCsv, issuesCsv];
    const staging = join(output, OUTPUT_FOLDER + this.partial);
    if (this.converting) temporaries.push(staging);
    const checkpoints = new CheckpointCollector(this.options.checkpoints);
    const useCheckpoints = this.converting && processor === 'Python' && this.options.checkpoints.enabled;

    try {
      const totals = new RunTotals(codes);
      for (const entry of listing.unreadable) {
        log.warning(`${entry.relativePath} could not be read and was skipped: ${entry.reason}`);
        const issue = totals.addUnreadable(entry.isFolder, entry.reason);
        issuesCsv.row([issue.code, issue.level, issue.description, entry.relativePath, issue.line]);
      }
      const buf = new TokenBuffer();
      const createdFolders = new Set<string>();
      let bytesRead = 0;
      // A few reads stay in flight while a file is analysed.
      const reads: Promise<Buffer | Error>[] = [];
      const readAhead = (upTo: number): void => {
        for (let r = reads.length; r < Math.min(files.length, upTo); r++) reads.push(readSource(files[r]));
      };
      for (let k = 0; k < files.length; k++) {
        this.checkCancelled();
        const file = files[k];
        readAhead(k + READ_AHEAD);
        const content = await reads[k];
        delete reads[k];
        this.checkCancelled();
        bytesRead += file.size;
        progress.update('scan', totalBytes > 0 ? bytesRead / totalBytes : 1, undefined, file.relativePath);

        const outcome = this.analyze(file, content, buf, log, useCheckpoints);
        progress.update('parsing', (k + 1) / files.length);
        for (const problem of outcome.problems) log.warning(`${file.relativePath}, line ${problem.line}: ${problem.message}`);

        const occurrences = totals.add(file.relativePath, file.extension, file.size, outcome);
        const fileField = csvField(file.relativePath);
        const { usages } = outcome.analysis;
        for (let u = 0; u < usages.count; u++) {
          const element = usages.elements[usages.ids[u]];
          usagesCsv.line(`${elementFields(element, fileField)},${usages.lines[u]},${usages.columns[u]},${elementTail(element)}`);
        }
        let sqlLines = 0;
        for (const sql of outcome.analysis.sql) {
          for (const statement of sql.statements) {
            sqlLines += statement.lines;
            sqlCsv.row([file.relativePath, sql.line + statement.line, statement.kind, statement.lines, statement.converts, statement.reason]);
          }
        }
        for (const issue of occurrences) issuesCsv.row([issue.code, issue.level, issue.description, file.relativePath, issue.line]);
        filesCsv.row([file.relativePath, file.extension, file.size, outcome.lines, outcome.parsedLines, outcome.analysis.usages.count, outcome.analysis.imports.length, sqlLines, outcome.problems.length === 0]);
        if (useCheckpoints) checkpoints.add(file.relativePath, outcome.analysis.checkpoints);

        if (this.converting && !(content instanceof Error)) {
          const target = join(staging, ...file.relativePath.split('/'));
          try {
            const folder = dirname(target);
            if (!createdFolders.has(folder)) {
              await mkdir(folder, { recursive: true });
              createdFolders.add(folder);
            }
            if (outcome.output === undefined) copyFileSync(file.path, target);
            else writeFileSync(target, hasBom(content) ? '\uFEFF' + outcome.output : outcome.output);
          } catch (error) {
            // A path the system cannot hold costs that file only; every other failure ends the run.
            if ((error as NodeJS.ErrnoException).code !== 'ENAMETOOLONG') throw error;
            log.warning(`${file.relativePath} was not written into the output: its path is too long for the system.`);
          }
        }
        progress.update('processing', (k + 1) / files.length);
        this.hooks.fileDone?.(k + 1, files.length);
      }
      this.checkCancelled();
      progress.update('scan', 1, ProgressStatus.Completed);
      progress.update('parsing', 1, ProgressStatus.Completed);
      progress.update('processing', 1, ProgressStatus.Completed);
      progress.update('writing', 0, ProgressStatus.InProgress, 'Writing the reports');

      for (const row of totals.imports) {
        row.category = processor === 'Python' ? classifyPythonImport(row.module, listing.localModules) : classifyScalaImport(row.module, totals.packages);
      }
      totals.addLibraryIssues();
      const importsCsv = new CsvFile(temporary(INVENTORY_FILES.imports), ['Module', 'File', 'Line', 'Category', 'Supported']);
      csvFiles.push(importsCsv);
      for (const row of totals.imports) {
        importsCsv.row([row.module, row.file, row.line, row.category!, row.category === 'Spark' || row.category === 'Local' || isSupportedImport(row.category!)]);
        if (row.category === 'Unsupported') issuesCsv.row([codes.library, 'Warning', `The library ${row.module} is not supported on Tarnix.`, row.file, row.line]);
      }
      const report = buildAssessmentReport(totals, processor, this.clock() - started);
      writeFlushedFile(temporary(REPORT_FILE_NAME), JSON.stringify(report, null, 2) + '\n');
      if (useCheckpoints && this.options.checkpoints.writeFile) {
        mkdirSync(staging, { recursive: true });
        writeFlushedFile(join(staging, CHECKPOINTS_FILE_NAME), checkpoints.toJson());
      }
      await Promise.all(csvFiles.map((csv) => csv.close()));
      this.checkCancelled();

      this.publish(temporaries, staging, runFolder);

      figures.files = totals.files;
      figures.lines = totals.lines;
      figures.bytes = totals.bytes;
      figures.errors = Number(report.IssuesSummaryNumberIssuesParsingIssues);
      figures.parsingScore = percentText(scoreValue(totals.parsedLines, totals.lines));
      log.info(`Spark usages: ${totals.usages}, ready for conversion: ${totals.readyUsages}; embedded SQL lines: ${totals.sqlLines}.`);
    } finally {
      await Promise.allSettled(csvFiles.map((csv) => csv.close()));
    }
  }
}

// An element's columns of the usage inventory, made once per element rather than once per usage.
const elementHeads = new WeakMap<ApiElement, string>();
const elementTails = new WeakMap<ApiElement, string>();

function elementFields(element: ApiElement, fileField: string): string {
  let head = elementHeads.get(element);
  if (head === undefined) elementHeads.set(element, (head = csvField(element.name)));
  return `${head},${fileField}`;
}

function elementTail(element: ApiElement): string {
  let tail = elementTails.get(element);
  if (tail === undefined) {
    const ready = READY_STATUSES.has(element.status);
    tail = [element.status, csvField(element.pellion), csvField(element.category), element.lumora && element.status !== 'NotDefined', ready].join(',');
    elementTails.set(element, tail);
  }
  return tail;
}

function unanalysed(message: string): FileOutcome {
  return { lines: 0, parsedLines: 0, problems: [{ message, line: 1 }], analysis: emptyAnalysis() };
}

function readSource(file: InputFile): Promise<Buffer | Error> {
  return readFile(file.path).catch((e: unknown) => (e instanceof Error ? e : new Error(String(e))));
}

function hasBom(content: Buffer): boolean {
  return content.length >= 3 && content[0] === 0xef && content[1] === 0xbb && content[2] === 0xbf;
}

function decode(content: Buffer, file: InputFile, log: RunLog): string {
  try {
    return utf8.decode(content);
  } catch {
    log.warning(`${file.relativePath} is not valid UTF-8; invalid bytes were replaced.`);
    return lenientUtf8.decode(content);
  }
}

function removeAll(paths: readonly string[]): void {
  for (const path of paths) rmSync(path, { recursive: true, force: true });
}
