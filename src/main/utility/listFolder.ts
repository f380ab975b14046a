import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { writeInfo } from '../logging/logWriter';

export interface ListedEntry {
  name: string;
  /** A link counts as what it points to. */
  isFolder: boolean;
  isFile: boolean;
}

/**
 * The entries of a folder in ascending name order, so that every reader sees one order on every
 * system. A folder that cannot be listed fails; an entry whose state cannot be read (a link to
 * nothing, an entry without permission) is left out with a log line, so that one such entry does
 * not hide the rest.
 */
export function listFolder(folder: string): ListedEntry[] {
  const entries: ListedEntry[] = [];
  for (const name of readdirSync(folder).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) {
    try {
      const stats = statSync(join(folder, name));
      entries.push({ name, isFolder: stats.isDirectory(), isFile: stats.isFile() });
    } catch (error) {
      writeInfo(`Skipped ${join(folder, name)}, which cannot be read: ${(error as NodeJS.ErrnoException).code ?? error}.`);
    }
  }
  return entries;
}

/** Like `listFolder`, but a folder that cannot be listed, or an entry that cannot be read, gives nothing. */
export function listFolderQuietly(folder: string): ListedEntry[] {
  try {
    return listFolder(folder);
  } catch {
    return [];
  }
}
