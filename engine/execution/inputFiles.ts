// The files of an input folder, walked in name order. Hidden entries, tool caches and links are
// system objects: never analysed, reported by the scope validation.
import { existsSync, readdirSync, statSync, type Dirent } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { ASSESSMENT_FOLDER_PATTERN, CONVERSION_FOLDER_PATTERN } from '../../src/shared/runFolderName';
import { fileNameOfTemporary } from '../../src/shared/writeFileAtomic';
import { PROCESSOR_EXTENSIONS, type EngineProcessorName } from '../protocol/codeProcessors';

export interface InputFile {
  path: string;
  /** Path below the input folder, with "/" between folders. */
  relativePath: string;
  /** Lower-case extension with its point, "" when none. */
  extension: string;
  size: number;
}

/** A folder or file below the input that could not be read; the run goes on without it. */
export interface UnreadableEntry {
  relativePath: string;
  isFolder: boolean;
  reason: string;
}

export interface InputListing {
  /** Files of the code processor's languages. */
  sources: InputFile[];
  /** Other files. */
  others: InputFile[];
  /** Hidden files and folders, caches and links, by relative path. */
  systemObjects: string[];
  /** Top-level names of the project's own Python modules and packages. */
  localModules: Set<string>;
  unreadable: UnreadableEntry[];
}

const SYSTEM_NAMES = new Set(['__pycache__', 'Thumbs.db', 'desktop.ini', 'node_modules']);

/** Files that belong to the application, not to the user's code. */
const APPLICATION_FILES = new Set(['.dvtprj', '.corprj', '.wsp']);

/**
 * Lists the input folder. `excluded` holds folders not to enter (run folders under the input);
 * `shouldStop` is asked between folders so that a cancelled run stops early.
 */
export async function listInput(
  input: string,
  processor: EngineProcessorName,
  excluded: readonly string[] = [],
  shouldStop: () => boolean = () => false,
): Promise<InputListing> {
  const listing: InputListing = { sources: [], others: [], systemObjects: [], localModules: new Set(), unreadable: [] };
  const extensions = PROCESSOR_EXTENSIONS[processor];
  const skipped = (relativePath: string, isFolder: boolean, error: unknown) => {
    listing.unreadable.push({ relativePath, isFolder, reason: failureReason(error) });
  };
  // Each folder with its path below the input, which its entries' paths are built on.
  const pending: { folder: string; below: string }[] = [{ folder: input, below: '' }];
  while (pending.length > 0 && !shouldStop()) {
    const { folder, below } = pending.shift()!;
    let entries: Dirent[];
    try {
      entries = await readdir(folder, { withFileTypes: true });
    } catch (error) {
      // Only the input folder itself is needed; a folder below it that cannot be read is skipped.
      if (folder === input) throw error;
      skipped(below, true, error);
      continue;
    }
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const subfolders: { folder: string; below: string }[] = [];
    for (const entry of entries) {
      const path = join(folder, entry.name);
      const relativePath = below ? `${below}/${entry.name}` : entry.name;
      // The project file of the input folder may be being saved right now, through a temporary file.
      const savedFile = fileNameOfTemporary(entry.name);
      if (savedFile !== undefined && APPLICATION_FILES.has(extname(savedFile).toLowerCase())) continue;
      if (entry.name.startsWith('.') || SYSTEM_NAMES.has(entry.name) || entry.isSymbolicLink()) {
        listing.systemObjects.push(relativePath);
        continue;
      }
      if (entry.isDirectory()) {
        if (excluded.includes(path)) continue;
        if (folder === input) listing.localModules.add(entry.name);
        subfolders.push({ folder: path, below: relativePath });
        continue;
      }
      if (!entry.isFile()) continue;
      const extension = extname(entry.name).toLowerCase();
      if (APPLICATION_FILES.has(extension)) continue;
      if (extension === '.pyc') {
        listing.systemObjects.push(relativePath);
        continue;
      }
      let size: number;
      try {
        // One file at a time through the event loop costs more than the call itself.
        ({ size } = statSync(path));
      } catch (error) {
        skipped(relativePath, false, error);
        continue;
      }
      const file = { path, relativePath, extension, size };
      if (extensions.includes(extension)) {
        listing.sources.push(file);
        if (extension === '.py') listing.localModules.add(entry.name.slice(0, -3));
      } else listing.others.push(file);
    }
    pending.unshift(...subfolders);
  }
  return listing;
}

/** Run folders below the input folder are not part of the input. */
export function excludedFolders(input: string, output: string): string[] {
  const inputPath = resolve(input);
  const runFolder = resolve(output);
  const parent = dirname(runFolder);
  const inside = (path: string): boolean => path.startsWith(inputPath + sep);
  const excluded: string[] = [];
  if (inside(runFolder)) excluded.push(runFolder);
  if (inside(parent)) excluded.push(parent);
  else if (parent === inputPath && existsSync(parent)) {
    for (const name of readdirSync(parent)) {
      if (ASSESSMENT_FOLDER_PATTERN.test(name) || CONVERSION_FOLDER_PATTERN.test(name)) excluded.push(join(parent, name));
    }
  }
  return excluded.filter((path) => relative(inputPath, path) !== '');
}

/** "EACCES: permission denied" of a file-system error, without the call and the path it names. */
function failureReason(error: unknown): string {
  return error instanceof Error ? error.message.replace(/, \w+ '[\s\S]*'$/, '') : String(error);
}
