import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface ListedEntry {
  name: string;
  /** A link counts as what it points to. */
  isFolder: boolean;
  isFile: boolean;
}

/**
 * The entries of a folder in ascending name order, so that every reader sees one order on every
 * system. An entry whose state cannot be read fails the listing, as the folder itself does.
 */
export function listFolder(folder: string): ListedEntry[] {
  return readdirSync(folder)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => {
      const stats = statSync(join(folder, name));
      return { name, isFolder: stats.isDirectory(), isFile: stats.isFile() };
    });
}

/** Like `listFolder`, but a folder that cannot be listed, or an entry that cannot be read, gives nothing. */
export function listFolderQuietly(folder: string): ListedEntry[] {
  try {
    return listFolder(folder);
  } catch {
    return [];
  }
}
