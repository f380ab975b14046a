// Writing a file the user relies on (a project file, the recents, a report) so that it is either
// the old content or the new one, never a mix: the text goes to a temporary file in the same
// folder, is flushed to the disk and then renamed over the old file. Used by the host and the
// engine, both Node programs; the pages never import it.
import { randomUUID } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, linkSync, openSync, renameSync, rmSync, statSync, writeSync, type Mode } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** A temporary name beside the file; the leading point keeps it out of listings that skip hidden files. */
export function temporaryPathFor(path: string): string {
  return join(dirname(path), `.${basename(path)}.${randomUUID()}.tmp`);
}

const TEMPORARY_NAME = /^\.(.+)\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.tmp$/;

/** The name of the file that a temporary file of `temporaryPathFor` is written for; nothing for any other name. */
export function fileNameOfTemporary(name: string): string | undefined {
  return TEMPORARY_NAME.exec(name)?.[1];
}

function existingMode(path: string): Mode | undefined {
  try {
    return statSync(path).mode & 0o777;
  } catch {
    return undefined;
  }
}

/** Writes the data to a new file and flushes it; the file is removed again when anything fails. */
export function writeFlushedFile(path: string, data: string | Uint8Array, mode: Mode = 0o666): void {
  const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  let fd: number | undefined;
  try {
    fd = openSync(path, 'wx', mode);
    for (let offset = 0; offset < bytes.length; ) offset += writeSync(fd, bytes, offset, bytes.length - offset);
    fsyncSync(fd);
    closeSync(fd);
    fd = undefined;
  } catch (error) {
    if (fd !== undefined) closeSync(fd);
    rmSync(path, { force: true });
    throw error;
  }
}

/**
 * Replaces the file at `path` with the data, or creates it. When this fails (a full disk, no
 * permission) it throws and the old file is as it was.
 */
export function writeFileAtomic(path: string, data: string | Uint8Array): void {
  const temporary = temporaryPathFor(path);
  writeFlushedFile(temporary, data, existingMode(path));
  try {
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/**
 * Creates the file at `path` with the data, whole or not at all; fails with EEXIST when a file
 * of that name exists, which is then left as it was.
 */
export function createFileAtomic(path: string, data: string | Uint8Array): void {
  const temporary = temporaryPathFor(path);
  writeFlushedFile(temporary, data);
  try {
    // A hard link, unlike a rename, never replaces what is there.
    linkSync(temporary, path);
  } catch (error) {
    if (!LINKS_UNSUPPORTED.has((error as NodeJS.ErrnoException).code ?? '') || existsSync(path)) throw error;
    renameSync(temporary, path);
  } finally {
    rmSync(temporary, { force: true });
  }
}

/** File systems without hard links (FAT, some network shares) answer one of these. */
const LINKS_UNSUPPORTED = new Set(['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS']);
