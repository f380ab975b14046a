// What the in-window chooser shows of a folder: its sub-folders and, when files are chosen, the
// files its filters let through. Entries that cannot be read (a dangling link, no permission) are
// left out; a folder that cannot be read at all says why.
import { readdir, stat } from 'node:fs/promises';
import { dirname, extname, join, resolve } from 'node:path';
import type { FileFilter, OpenDialogOptions } from '../types';

export type ListedKind = 'folder' | 'file';

export interface ListedEntry {
  name: string;
  path: string;
  kind: ListedKind;
}

export interface FolderListing {
  folder: string;
  /** The folder above, or null at the top of the file system. */
  parent: string | null;
  entries: ListedEntry[];
  /** Why the folder cannot be listed; its entries are then empty. */
  problem?: string;
}

/** True when a file of that name passes one of the filters (every file passes without filters). */
export function passesFilters(name: string, filters: FileFilter[] | undefined): boolean {
  const usable = (filters ?? []).filter((filter) => filter.extensions.length > 0);
  if (usable.length === 0) return true;
  const extension = extname(name).slice(1).toLowerCase();
  return usable.some((filter) => filter.extensions.some((wanted) => wanted === '*' || wanted.replace(/^\./, '').toLowerCase() === extension));
}

async function kindOf(path: string): Promise<ListedKind | undefined> {
  try {
    const stats = await stat(path);
    return stats.isDirectory() ? 'folder' : stats.isFile() ? 'file' : undefined;
  } catch {
    return undefined;
  }
}

const byName = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

export async function listFolder(folderAsked: string, options: OpenDialogOptions): Promise<FolderListing> {
  const folder = resolve(folderAsked);
  const parent = dirname(folder) === folder ? null : dirname(folder);
  const foldersOnly = options.properties.includes('openDirectory');
  let names;
  try {
    names = await readdir(folder, { withFileTypes: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const problem =
      code === 'ENOENT' ? 'This folder does not exist.' : code === 'EACCES' || code === 'EPERM' ? 'You may not open this folder.' : 'This folder cannot be read.';
    return { folder, parent, entries: [], problem };
  }
  const entries: ListedEntry[] = [];
  for (const entry of names) {
    // Hidden entries stay hidden, as in the system's own choosers.
    if (entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    const kind = entry.isDirectory() ? 'folder' : entry.isFile() ? 'file' : entry.isSymbolicLink() ? await kindOf(path) : undefined;
    if (!kind || (kind === 'file' && (foldersOnly || !passesFilters(entry.name, options.filters)))) continue;
    entries.push({ name: entry.name, path, kind });
  }
  entries.sort((a, b) => (a.kind === b.kind ? byName.compare(a.name, b.name) : a.kind === 'folder' ? -1 : 1));
  return { folder, parent, entries };
}

/** The chosen paths, if each is what the chooser asks for (a folder, or a file its filters accept). */
export async function checkChosen(paths: unknown, options: OpenDialogOptions): Promise<string[] | undefined> {
  if (!Array.isArray(paths) || paths.length === 0 || !paths.every((path) => typeof path === 'string' && path !== '')) return undefined;
  if (paths.length > 1 && !options.properties.includes('multiSelections')) return undefined;
  const wanted: ListedKind = options.properties.includes('openDirectory') ? 'folder' : 'file';
  for (const path of paths as string[]) {
    if ((await kindOf(path)) !== wanted) return undefined;
    if (wanted === 'file' && !passesFilters(path, options.filters)) return undefined;
  }
  return (paths as string[]).map((path) => resolve(path));
}
