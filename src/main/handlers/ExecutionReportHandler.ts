import { existsSync, lstatSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SPARK_PLATFORM_IDS } from '../../shared/CodeProcessorDescriptor';
import type { ExecutionReportAnswer, ReportElement } from '../../shared/ExecutionReportAnswer';
import { formatReportValue } from '../../shared/formatReportValue';
import { HostChannels } from '../../shared/HostChannels';
import { ISSUE_LIST_KEYS } from '../../shared/reportIssueLists';
import { LOGS_FOLDER, REPORTS_FOLDER } from '../../shared/runFolderLayout';
import { runFolderPattern, runFolderSequence } from '../../shared/runFolderName';
import { createFileAtomic } from '../../shared/writeFileAtomic';
import type { HostChannel } from '../channel/HostChannel';
import { StoreKeys, type StoreManager } from '../store/StoreManager';
import { listFolder, listFolderQuietly } from '../utility/listFolder';
import { readJsonFileWithout } from '../utility/readJsonFileWithout';

const { ExecutionReport } = HostChannels;

/** The SQL code processors keep their reports and logs one level deeper. */
const SQL_SUBFOLDER = 'Corvane';
export const CONVERSION_SETTINGS_APPLIED_FILE = 'ConversionSettingsApplied.json';
export const REPORT_FILE_PATTERN = /^(?:Assessment\.json|AssessmentReport\.json|Assessment\.\d{8}\.\d{6}\.json)$/;
/** A label, a colon, one blank and a GUID (dashes optional) that ends its line. */
export const EXECUTION_ID_PATTERN =
  /(Execution Id|ExecutionId|Execution id): [0-9a-fA-F]{8}-?[0-9a-fA-F]{4}-?[0-9a-fA-F]{4}-?[0-9a-fA-F]{4}-?[0-9a-fA-F]{12}(?=\r?$)/m;

/** Spark platforms' reports lie directly in the Reports folder; any other id is an SQL platform. */
function reportFolderOf(runFolder: string, platformId: string): string {
  const reports = join(runFolder, REPORTS_FOLDER);
  return SPARK_PLATFORM_IDS.includes(platformId) ? reports : join(reports, SQL_SUBFOLDER);
}

/** The local start time a run folder's name gives; out-of-range parts carry over as on a calendar. */
export function parseExecutionFolderDate(name: string, executionMode: number): Date | undefined {
  const match = runFolderPattern(executionMode).exec(name);
  if (!match) return undefined;
  const [month, day, year, hour, minute] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hour, minute, 0);
}

/** The latest-dated name; among equal dates the later run of the minute, then the one listed first. */
export function newestExecutionFolder(names: readonly string[], executionMode: number): string | undefined {
  let newest: { name: string; time: number; sequence: number } | undefined;
  for (const name of names) {
    const time = parseExecutionFolderDate(name, executionMode)?.getTime();
    if (time === undefined || Number.isNaN(time)) continue;
    const sequence = runFolderSequence(name);
    if (!newest || time > newest.time || (time === newest.time && sequence > newest.sequence)) newest = { name, time, sequence };
  }
  return newest?.name;
}

/** The text after the label and its colon, blank included; empty when no log of the run names one. */
export function readExecutionId(logFolder: string, logFilePrefix: string): string {
  const log = listFolderQuietly(logFolder).find((entry) => entry.isFile && entry.name.startsWith(logFilePrefix));
  if (!log) return '';
  let text: string;
  try {
    text = readFileSync(join(logFolder, log.name), 'utf8');
  } catch {
    return '';
  }
  const match = EXECUTION_ID_PATTERN.exec(text);
  return match ? match[0].slice(match[1].length + 1) : '';
}

function readJsonFile(path: string, what: string, skippedKeys: readonly string[] = []): unknown {
  try {
    return readJsonFileWithout(path, skippedKeys);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    throw new Error(`The ${what} "${path}" is not valid JSON: ${(error as Error).message}`);
  }
}

/** Finds and reads the runs the engine wrote under an output folder; keeps the pinned report tabs. */
export class ExecutionReportHandler {
  constructor(
    hostChannel: HostChannel,
    private readonly storeManager: StoreManager,
    private readonly isSpark: boolean,
  ) {
    hostChannel.registerHandler(ExecutionReport.GetExecutionReport, (_event, platformId, mode, output, run, prefix, issueLists) =>
      this.getExecutionReport(platformId, mode, output, run, prefix, issueLists),
    );
    hostChannel.registerHandler(ExecutionReport.SaveConversionSettingsApplied, (_event, settings, runFolder) =>
      saveConversionSettingsApplied(settings, runFolder),
    );
    hostChannel.registerHandler(ExecutionReport.SetRecentPinnedTabs, (_event, tabs) =>
      this.storeManager.set(StoreKeys.RecentTabs, tabs),
    );
    hostChannel.registerHandler(ExecutionReport.GetRecentPinnedTabs, () => this.storeManager.get(StoreKeys.RecentTabs));
  }

  /**
   * The asked run, or the newest run of the mode that holds a report; null when there is none.
   * Only folders directly under the output folder whose names are run-folder names are read. Of
   * the report's issue lists, only those named in `issueLists` are answered.
   */
  getExecutionReport(
    platformId: string,
    executionMode: number,
    outputFolder: string,
    runFolderName: string | null | undefined,
    logFilePrefix: string,
    issueLists: readonly string[] = [],
  ): ExecutionReportAnswer | null {
    if (!existsSync(outputFolder)) return null;
    const pattern = runFolderPattern(executionMode);
    const candidates = listFolder(outputFolder)
      .filter((entry) => entry.isFolder && pattern.test(entry.name))
      .map((entry) => entry.name);
    const omitted = ISSUE_LIST_KEYS.filter((key) => !(Array.isArray(issueLists) && issueLists.includes(key)));
    const read = (name: string) =>
      this.readRun(platformId, outputFolder, name, candidates, String(logFilePrefix ?? ''), omitted);

    if (runFolderName) return candidates.includes(runFolderName) ? read(runFolderName) : null;
    for (;;) {
      const newest = newestExecutionFolder(candidates, executionMode);
      if (newest === undefined) return null;
      const answer = read(newest);
      if (answer) return answer;
      candidates.splice(candidates.indexOf(newest), 1);
    }
  }

  private readRun(
    platformId: string,
    outputFolder: string,
    name: string,
    candidates: readonly string[],
    logFilePrefix: string,
    omitted: readonly string[],
  ): ExecutionReportAnswer | null {
    const runFolder = join(outputFolder, name);
    const report = readReport(reportFolderOf(runFolder, platformId), omitted);
    if (!report) return null;
    const answer: ExecutionReportAnswer = {
      reportSummary: Object.entries(report).map(
        ([key, value]): ReportElement => ({
          elementType: key,
          elementData: typeof value === 'string' ? formatReportValue(value) : value,
        }),
      ),
      executionFolderName: name,
      availableExecutionsFolderNames: [...candidates],
      conversionSettingsApplied: readConversionSettingsApplied(runFolder),
      executionId: readExecutionId(this.logFolderOf(runFolder), logFilePrefix),
      sourcePlatform: platformId,
    };
    if (answer.conversionSettingsApplied === undefined) delete answer.conversionSettingsApplied;
    return answer;
  }

  private logFolderOf(runFolder: string): string {
    const logs = join(runFolder, LOGS_FOLDER);
    return this.isSpark ? logs : join(logs, SQL_SUBFOLDER);
  }
}

/** The last report file of the folder in listing order, without the omitted keys; nothing when there is none or it is empty. */
function readReport(reportFolder: string, omitted: readonly string[]): object | undefined {
  if (!existsSync(reportFolder)) return undefined;
  const files = listFolder(reportFolder).filter((entry) => entry.isFile && REPORT_FILE_PATTERN.test(entry.name));
  const last = files.at(-1);
  if (!last) return undefined;
  const report = readJsonFile(join(reportFolder, last.name), 'report file', omitted);
  return report ? (report as object) : undefined;
}

function readConversionSettingsApplied(runFolder: string): unknown {
  const path = join(runFolder, REPORTS_FOLDER, CONVERSION_SETTINGS_APPLIED_FILE);
  return existsSync(path) ? readJsonFile(path, 'applied conversion settings file') : undefined;
}

/**
 * Written once per run, into an existing Reports folder: a run's settings never change afterwards.
 * A run folder or Reports folder that is a link is not the run's own, and nothing is written there.
 */
export function saveConversionSettingsApplied(settings: unknown, runFolder: string): void {
  const reports = join(runFolder, REPORTS_FOLDER);
  const path = join(reports, CONVERSION_SETTINGS_APPLIED_FILE);
  if (settings === undefined || !isOwnFolder(runFolder) || !isOwnFolder(reports) || existsSync(path)) return;
  createFileAtomic(path, JSON.stringify(settings));
}

function isOwnFolder(path: string): boolean {
  try {
    const stats = lstatSync(path);
    return stats.isDirectory() && !stats.isSymbolicLink();
  } catch {
    return false;
  }
}
