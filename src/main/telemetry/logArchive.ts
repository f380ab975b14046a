// The zip of logs attached to crash and issue reports.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import type { ZipFile } from 'yazl';
import { isFolder } from '../utility/isFolder';

export const MAIN_LOG_ENTRY = 'main.log';
export const CONVERSION_LOGS_FOLDER = 'Conversion Logs';
export const GENERAL_LOGS_FOLDER = 'General Logs';

/** Every file under a folder at any depth, in listing order, a sub-folder's files at its place. */
function getFiles(folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...getFiles(path));
    else files.push(path);
  }
  return files;
}

// Loaded with the first archive, not at start-up: logs are zipped only for a report.
const loadYazl = (): typeof import('yazl') => createRequire(import.meta.url)('yazl');

export class LogArchive {
  private readonly zip: ZipFile = new (loadYazl().ZipFile)();

  addFile(entryName: string, sourcePath: string): void {
    this.zip.addBuffer(readFileSync(sourcePath), entryName);
  }

  /**
   * Adds a folder entry holding, flat under their base names, the files below `logsFolder`; a
   * later file with an already used name replaces the earlier one. A missing folder gives an
   * empty entry.
   */
  addFlatFolder(entryFolder: string, logsFolder: string | undefined): void {
    this.zip.addEmptyDirectory(entryFolder);
    if (!logsFolder || !isFolder(logsFolder)) return;
    const byName = new Map<string, string>();
    for (const file of getFiles(logsFolder)) byName.set(basename(file), file);
    for (const [name, file] of byName) this.zip.addBuffer(readFileSync(file), `${entryFolder}/${name}`);
  }

  static readBase64(path: string): string {
    return readFileSync(path).toString('base64');
  }

  toBase64(): Promise<string> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      this.zip.outputStream.on('data', (chunk: Buffer) => chunks.push(chunk));
      this.zip.outputStream.on('end', () => resolve(Buffer.concat(chunks).toString('base64')));
      this.zip.outputStream.on('error', reject);
      this.zip.end();
    });
  }
}
