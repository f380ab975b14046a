// What the assistant may upload: the report files of an assessment run folder that this engine
// wrote, found by its name, its log's execution id and its reports folder. Nothing else on disk
// is ever read for the account.
import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import { basename, isAbsolute, join, resolve } from 'node:path';
import { LOGS_FOLDER, REPORTS_FOLDER } from '../../src/shared/runFolderLayout';
import { ASSESSMENT_FOLDER_PATTERN } from '../../src/shared/runFolderName';
import { REPORT_FILE_NAME } from '../report/assessmentReport';
import { ASSESSMENT_FILE_NAME, EXECUTION_ID } from './accountProtocol';

const EXECUTION_ID_LINE = /\[Info\] Execution Id: ([0-9a-fA-F-]{36})\r?$/m;

function isPlainFolder(path: string): boolean {
  try {
    return lstatSync(path).isDirectory();
  } catch {
    return false;
  }
}

function isPlainFile(path: string): boolean {
  try {
    return lstatSync(path).isFile();
  } catch {
    return false;
  }
}

/** The assessment run folder named by the path, or undefined when the path names none. */
function runFolderOf(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path || !isAbsolute(path)) return undefined;
  const folder = resolve(path);
  if (!ASSESSMENT_FOLDER_PATTERN.test(basename(folder)) || !isPlainFolder(folder)) return undefined;
  if (!isPlainFile(join(folder, REPORTS_FOLDER, REPORT_FILE_NAME))) return undefined;
  return folder;
}

/** The execution id that the run's log names; "" when the path is no assessment run folder. */
export function readRunExecutionId(path: unknown): string {
  const folder = runFolderOf(path);
  if (!folder) return '';
  const logs = join(folder, LOGS_FOLDER);
  let names: string[];
  try {
    names = readdirSync(logs).filter((name) => name.endsWith('.txt')).sort();
  } catch {
    return '';
  }
  for (const name of names) {
    if (!isPlainFile(join(logs, name))) continue;
    try {
      const match = EXECUTION_ID_LINE.exec(readFileSync(join(logs, name), 'utf8'));
      if (match && EXECUTION_ID.test(match[1])) return match[1];
    } catch {
      // an unreadable log names nothing
    }
  }
  return '';
}

export interface AssessmentUpload {
  folder: string;
  /** The report files to upload, by name, in name order. */
  files: string[];
}

/** The upload of a run, or the reason it is refused. */
export function assessmentUpload(path: unknown, executionId: unknown): AssessmentUpload | string {
  const folder = runFolderOf(path);
  if (!folder) return 'The folder to upload is not an assessment run folder with a report, so nothing was uploaded.';
  if (typeof executionId !== 'string' || !EXECUTION_ID.test(executionId) || readRunExecutionId(folder) !== executionId) {
    return 'The execution id does not belong to the run folder to upload, so nothing was uploaded.';
  }
  const reports = join(folder, REPORTS_FOLDER);
  const files = readdirSync(reports)
    .filter((name) => ASSESSMENT_FILE_NAME.test(name) && isPlainFile(join(reports, name)))
    .sort();
  return { folder: reports, files };
}
