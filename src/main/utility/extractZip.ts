import { createWriteStream, mkdirSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Entry, ZipFile } from 'yauzl';

/**
 * Extracts a zip archive into a folder, with the file modes the archive records (an update's
 * executables stay executable). An entry that would land outside the folder stops the extraction
 * with an error (what was written before it stays); existing files are never replaced.
 */
export async function extractZip(archivePath: string, targetFolder: string): Promise<void> {
  // Loaded here, not at start-up: archives are opened only for sample projects and updates.
  const { default: yauzl } = await import('yauzl');
  const zip = await yauzl.openPromise(archivePath, { lazyEntries: true });
  try {
    await new Promise<void>((done, fail) => {
      zip.on('error', fail);
      zip.on('end', () => done());
      zip.on('entry', (entry: Entry) => {
        extractEntry(zip, entry, targetFolder).then(() => zip.readEntry(), fail);
      });
      zip.readEntry();
    });
  } finally {
    zip.close();
  }
}

async function extractEntry(zip: ZipFile, entry: Entry, targetFolder: string): Promise<void> {
  const destination = resolve(targetFolder, entry.fileName);
  const inside = relative(resolve(targetFolder), destination);
  if (inside.startsWith('..') || isAbsolute(inside)) {
    throw new Error(`The archive entry "${entry.fileName}" lies outside the folder it is extracted to.`);
  }
  if (entry.fileName.endsWith('/')) {
    mkdirSync(destination, { recursive: true });
    return;
  }
  mkdirSync(dirname(destination), { recursive: true });
  const mode = (entry.externalFileAttributes >>> 16) & 0o777;
  await pipeline(await zip.openReadStreamPromise(entry), createWriteStream(destination, { flags: 'wx', ...(mode ? { mode } : {}) }));
}
