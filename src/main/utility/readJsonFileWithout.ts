// Reads a JSON object file without the values of some of its top-level keys. Where each top-level
// value lies is kept for the files read lately: a report is read again whenever its run is shown
// (another page, the run chosen again in the date select), and then only the values kept are read
// from the file, not the 100,000 issues around them. A file whose size or change time differs is
// scanned anew.
import { closeSync, fstatSync, openSync, readFileSync, readSync, type Stats } from 'node:fs';
import { objectOfEntries, parseJsonObjectWithout, TopLevelScanner, type TopLevelEntry } from './parseJsonObjectWithout';

interface FileIndex {
  size: number;
  mtimeMs: number;
  ctimeMs: number;
  ino: number;
  entries: TopLevelEntry[];
}

/** Reports of a few runs: the runs a person goes between. */
const FILES_KEPT = 16;
/** The file is scanned in pieces of this size, so that a large one is never held whole. */
const PIECE_BYTES = 1 << 20;
const indexes = new Map<string, FileIndex>();

function sameFile(index: FileIndex, stats: Stats): boolean {
  return index.size === stats.size && index.mtimeMs === stats.mtimeMs && index.ctimeMs === stats.ctimeMs && index.ino === stats.ino;
}

function remember(path: string, stats: Stats, entries: TopLevelEntry[]): void {
  indexes.delete(path);
  indexes.set(path, { size: stats.size, mtimeMs: stats.mtimeMs, ctimeMs: stats.ctimeMs, ino: stats.ino, entries });
  for (const oldest of indexes.keys()) {
    if (indexes.size <= FILES_KEPT) break;
    indexes.delete(oldest);
  }
}

function readRange(fd: number, entry: TopLevelEntry): string {
  const buffer = Buffer.allocUnsafe(entry.end - entry.start);
  let done = 0;
  while (done < buffer.length) {
    const read = readSync(fd, buffer, done, buffer.length - done, entry.start + done);
    if (read === 0) throw new Error('The file ended before the value it held.');
    done += read;
  }
  return buffer.toString('utf8');
}

function scanFile(fd: number): TopLevelEntry[] | undefined {
  const scanner = new TopLevelScanner();
  const piece = Buffer.allocUnsafe(PIECE_BYTES);
  for (let position = 0; ; ) {
    const read = readSync(fd, piece, 0, piece.length, position);
    if (read === 0) return scanner.finish();
    scanner.feed(piece.subarray(0, read));
    position += read;
  }
}

/**
 * What `parseJsonObjectWithout` answers for the file's bytes; a file it has indexed and that has
 * not changed since is read only where the values kept lie.
 */
export function readJsonFileWithout(path: string, skippedKeys: readonly string[]): unknown {
  if (skippedKeys.length === 0) return parseJsonObjectWithout(readFileSync(path), skippedKeys);
  const fd = openSync(path, 'r');
  try {
    const stats = fstatSync(fd);
    const known = indexes.get(path);
    if (known && sameFile(known, stats)) return parseKept(fd, path, known.entries, skippedKeys);
    const entries = scanFile(fd);
    // Not an object: JSON.parse of the whole text answers it, or says what is wrong.
    if (!entries) return parseJsonObjectWithout(readFileSync(path), skippedKeys, undefined);
    const object = parseKept(fd, path, entries, skippedKeys);
    remember(path, stats, entries);
    return object;
  } finally {
    closeSync(fd);
  }
}

/** The kept values, read where they lie; a value that does not parse lets JSON.parse of the whole file say where. */
function parseKept(fd: number, path: string, entries: TopLevelEntry[], skippedKeys: readonly string[]): unknown {
  try {
    return objectOfEntries(entries, skippedKeys, (entry) => readRange(fd, entry));
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    indexes.delete(path);
    return parseJsonObjectWithout(readFileSync(path), skippedKeys, undefined);
  }
}
