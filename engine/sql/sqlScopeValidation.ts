// The scope validation of an SQL input before a run: files of other types (extension), files that
// are not text in the chosen encoding (encoding), hidden files, caches and links (system objects)
// and files with binary content (format); SQL files need no extraction. The findings are also
// written into the run folder, where the scope validation warning points the user.
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { listInput } from '../execution/inputFiles';
import { ProgressStatus, TaskTitles, type ProgressDescriptor } from '../../src/shared/ProgressDescriptor';
import { REPORTS_FOLDER } from '../../src/shared/runFolderLayout';
import type { ScopeValidationResult } from '../../src/shared/ScopeValidationResult';
import { SQL_PLATFORM_KEYS, type SqlDialect } from './SqlDialect';
import { readSqlOptions } from './sqlOptions';
import { csvField } from '../report/CsvFile';

/** Where the scope validation report lies inside the run folder. */
export const SCOPE_REPORT_FOLDERS = [REPORTS_FOLDER, 'SparkCorvane', 'Scope Validations'] as const;
export const SCOPE_REPORT_FILE_NAME = 'ScopeValidation.csv';

export interface SqlScopeRequest {
  dialect: SqlDialect;
  input: string;
  /** The planned run folder. */
  output: string;
  additionalParameters?: Readonly<Record<string, string>>;
  excluded?: readonly string[];
}

export async function validateSqlScope(request: SqlScopeRequest, progress: (descriptor: ProgressDescriptor) => void = () => {}, signal?: AbortSignal): Promise<ScopeValidationResult[]> {
  const send = (percentage: number, status: ProgressStatus, currentAction = ''): void =>
    progress({ title: TaskTitles.ScopeValidation, percentage, status, currentAction, subProgressDescriptors: [] });
  send(0, ProgressStatus.InProgress, 'Listing the input folder');
  const listing = await listInput(resolve(request.input), request.dialect, request.excluded ?? [], () => signal?.aborted === true);
  const label = readSqlOptions(request.additionalParameters).encoding ?? 'utf-8';
  const encoding: string[] = [];
  const binary: string[] = [];
  let lastSent = Date.now();
  for (let k = 0; k < listing.sources.length && !signal?.aborted; k++) {
    const file = listing.sources[k];
    let content: Buffer;
    try {
      content = await readFile(file.path);
    } catch {
      encoding.push(file.relativePath);
      continue;
    }
    try {
      new TextDecoder(label === 'ascii' ? 'utf-8' : label, { fatal: true }).decode(content);
      if (label === 'ascii' && content.some((b) => b > 127)) encoding.push(file.relativePath);
    } catch {
      encoding.push(file.relativePath);
    }
    if (label.startsWith('utf-8') && content.includes(0)) binary.push(file.relativePath);
    if (Date.now() - lastSent >= 250) {
      lastSent = Date.now();
      send((k + 1) / listing.sources.length, ProgressStatus.InProgress, file.relativePath);
    }
  }
  const others = listing.others.map((f) => f.relativePath);
  const result: ScopeValidationResult = {
    Platform: SQL_PLATFORM_KEYS[request.dialect],
    ExtensionValidationInfo: { Passed: others.length === 0, InvalidFiles: others },
    EncodingValidationInfo: { Passed: encoding.length === 0, InvalidFiles: encoding },
    ExtractionValidationInfo: { Passed: true },
    SystemObjectValidationInfo: { Passed: listing.systemObjects.length === 0, InvalidFiles: listing.systemObjects },
    FileFormatValidationInfo: { Passed: binary.length === 0 },
  };
  writeScopeReport(request.output, [
    ...others.map((f) => ['Extension', f]),
    ...encoding.map((f) => ['Encoding', f]),
    ...listing.systemObjects.map((f) => ['SystemObject', f]),
    ...binary.map((f) => ['FileFormat', f]),
  ]);
  send(1, ProgressStatus.Completed);
  return [result];
}

function writeScopeReport(runFolder: string, rows: string[][]): void {
  if (!runFolder) return;
  const folder = join(runFolder, ...SCOPE_REPORT_FOLDERS);
  mkdirSync(folder, { recursive: true });
  const lines = ['Check,File', ...rows.map(([check, file]) => `${check},${csvField(file)}`)];
  writeFileSync(join(folder, SCOPE_REPORT_FILE_NAME), lines.join('\r\n') + '\r\n');
}
