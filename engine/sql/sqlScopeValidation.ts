// The scope validation of an SQL input before a run: files of other types (extension), files that
// are not text in the chosen encoding (encoding), hidden files, caches and links (system objects)
// and files with binary content (format); SQL files need no extraction. When a check fails, the
// findings are written into the coming run's folder, where the scope validation warning points the
// user; the run then takes that folder over.
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { listInput } from '../execution/inputFiles';
import { ProgressStatus, TaskTitles, type ProgressDescriptor } from '../../src/shared/ProgressDescriptor';
import { REPORTS_FOLDER } from '../../src/shared/runFolderLayout';
import type { ScopeValidationResult } from '../../src/shared/ScopeValidationResult';
import { SQL_PLATFORM_KEYS, type SqlDialect } from './SqlDialect';
import { readSqlOptions } from './sqlOptions';
import { decodeSqlText } from './sqlTextCodec';
import { csvField } from '../report/CsvFile';
import { writeFlushedFile } from '../../src/shared/writeFileAtomic';
import { createRunFolder, type RunFolder } from '../execution/runFolder';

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

export interface SqlScopeOutcome {
  results: ScopeValidationResult[];
  /** The run folder made for the report of failed checks. */
  folder?: RunFolder;
}

export async function validateSqlScope(request: SqlScopeRequest, progress: (descriptor: ProgressDescriptor) => void = () => {}, signal?: AbortSignal): Promise<SqlScopeOutcome> {
  const send = (percentage: number, status: ProgressStatus, currentAction = ''): void =>
    progress({ title: TaskTitles.ScopeValidation, percentage, status, currentAction, subProgressDescriptors: [] });
  send(0, ProgressStatus.InProgress, 'Listing the input folder');
  const listing = await listInput(resolve(request.input), request.dialect, request.excluded ?? [], () => signal?.aborted === true);
  const inputEncoding = readSqlOptions(request.additionalParameters, request.dialect).encoding;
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
    const decoded = decodeSqlText(content, inputEncoding);
    if (!decoded.valid) encoding.push(file.relativePath);
    // Text holds no NUL characters; in wider encodings zero bytes are ordinary.
    if (decoded.text.includes('\u0000')) binary.push(file.relativePath);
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
  const rows = [
    ...others.map((f) => ['Extension', f]),
    ...encoding.map((f) => ['Encoding', f]),
    ...listing.systemObjects.map((f) => ['SystemObject', f]),
    ...binary.map((f) => ['FileFormat', f]),
  ];
  const folder = rows.length > 0 && request.output && !signal?.aborted ? writeScopeReport(request.output, rows) : undefined;
  send(1, ProgressStatus.Completed);
  return { results: [result], folder };
}

function writeScopeReport(runFolder: string, rows: string[][]): RunFolder {
  const made = createRunFolder(runFolder);
  const folder = join(made.path, ...SCOPE_REPORT_FOLDERS);
  mkdirSync(folder, { recursive: true });
  const lines = ['Check,File', ...rows.map(([check, file]) => `${check},${csvField(file)}`)];
  writeFlushedFile(join(folder, SCOPE_REPORT_FILE_NAME), lines.join('\r\n') + '\r\n');
  return made;
}
