// Checks of the run's folders. Each check answers a PathValidationStatus code; the file system is
// reached through `PathChecks` so that the permission cases can be exercised where the tests run
// with every permission (as root).
import { constants } from 'node:fs';
import { access, opendir, stat, statfs } from 'node:fs/promises';
import { join, posix, win32 } from 'node:path';
import { PathValidationStatus } from '../../src/shared/PathValidationStatus';
import type { ExecutionParametersFields } from '../../src/shared/ExecutionParameters';
import { ASSESSMENT_FOLDER_PATTERN, CONVERSION_FOLDER_PATTERN } from '../../src/shared/runFolderName';

export interface PathChecks {
  platform: NodeJS.Platform;
  /** Resolves when the path grants the access mode (fs.constants), rejects otherwise. */
  access(path: string, mode: number): Promise<void>;
  /** Whether the file system holding the existing path is a network one. */
  isNetworkFileSystem(path: string): Promise<boolean>;
}

// Linux statfs magic numbers of network file systems.
const NETWORK_FS_TYPES = new Set([
  0x6969, // NFS
  0x517b, // SMB
  0xff534d42, // CIFS
  0xfe534d42, // SMB2
  0x73757245, // CODA
  0x5346414f, // AFS
  0x01021997, // 9P
  0x00c36400, // CEPH
  0x47504653, // GPFS
]);

async function isNetworkFileSystem(path: string): Promise<boolean> {
  // Only Linux reports stable file-system type numbers; elsewhere the path form decides.
  if (process.platform !== 'linux') return false;
  try {
    return NETWORK_FS_TYPES.has((await statfs(path)).type);
  } catch {
    return false;
  }
}

export const systemPathChecks: PathChecks = {
  platform: process.platform,
  access: (path, mode) => access(path, mode),
  isNetworkFileSystem,
};

/** Longest accepted path: the Windows and macOS limits the pages name, PATH_MAX elsewhere. */
function maxPathLength(platform: NodeJS.Platform): number {
  if (platform === 'win32') return 260;
  if (platform === 'darwin') return 434;
  return 4096;
}
const MAX_NAME_LENGTH = 255;

function pathModule(platform: NodeJS.Platform) {
  return platform === 'win32' ? win32 : posix;
}

/** The checks that need only the text of the path. */
function checkPathText(path: unknown, platform: NodeJS.Platform): PathValidationStatus {
  if (typeof path !== 'string' || path.trim() === '') return PathValidationStatus.PathIncorrectSyntax;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f]/.test(path)) return PathValidationStatus.InvalidCharacters;
  if (platform === 'win32') {
    const unprefixed = path.replace(/^\\\\\?\\/, '');
    if (/[<>"|?*]/.test(unprefixed) || unprefixed.slice(2).includes(':') || /^[^a-zA-Z]:/.test(unprefixed)) {
      return PathValidationStatus.InvalidCharacters;
    }
  }
  if (!pathModule(platform).isAbsolute(path)) return PathValidationStatus.PathIncorrectSyntax;
  const names = path.split(platform === 'win32' ? /[\\/]/ : '/');
  if (path.length > maxPathLength(platform) || names.some((name) => name.length > MAX_NAME_LENGTH)) {
    return PathValidationStatus.PathTooLong;
  }
  // A UNC path ("\\server\share", "//server/share"); "\\?\C:\..." is a local long-path form.
  if (/^[\\/]{2}(?![?.][\\/])/.test(path) || /^\\\\\?\\UNC\\/i.test(path)) return PathValidationStatus.NetworkPath;
  return PathValidationStatus.OK;
}

type Found = { kind: 'folder' } | { kind: 'other' } | { kind: 'missing' } | { kind: 'failed'; status: PathValidationStatus };

async function find(path: string): Promise<Found> {
  try {
    return (await stat(path)).isDirectory() ? { kind: 'folder' } : { kind: 'other' };
  } catch (error) {
    switch ((error as NodeJS.ErrnoException).code) {
      case 'ENOENT':
      case 'ENOTDIR':
        return { kind: 'missing' };
      case 'ENAMETOOLONG':
        return { kind: 'failed', status: PathValidationStatus.PathTooLong };
      case 'EACCES':
      case 'EPERM':
        return { kind: 'failed', status: PathValidationStatus.NoReadPermission };
      default:
        return { kind: 'failed', status: PathValidationStatus.InvalidPath };
    }
  }
}

async function grants(checks: PathChecks, path: string, mode: number): Promise<boolean> {
  try {
    await checks.access(path, mode);
    return true;
  } catch {
    return false;
  }
}

const READ = constants.R_OK | constants.X_OK;
const WRITE = constants.W_OK | constants.X_OK;

type Content = 'empty' | 'noSourceFile' | 'hasSourceFile' | 'unreadable';

/**
 * Walks the folder until it meets a file with one of the extensions. Symbolic links are counted
 * as files and never followed, so a link cycle cannot trap the walk.
 */
async function folderContent(folder: string, extensions: readonly string[]): Promise<Content> {
  const wanted = extensions.map((extension) => extension.toLowerCase());
  let anyFile = false;
  const pending = [folder];
  try {
    while (pending.length > 0) {
      const current = pending.pop()!;
      for await (const entry of await opendir(current)) {
        if (entry.isDirectory()) {
          pending.push(join(current, entry.name));
          continue;
        }
        anyFile = true;
        const name = entry.name.toLowerCase();
        if (wanted.some((extension) => name.endsWith(extension))) return 'hasSourceFile';
      }
    }
  } catch {
    return 'unreadable';
  }
  return anyFile ? 'noSourceFile' : 'empty';
}

async function hasEntries(folder: string): Promise<boolean> {
  try {
    const directory = await opendir(folder);
    const first = await directory.read();
    await directory.close();
    return first !== null;
  } catch {
    return false;
  }
}

function isFileSystemRoot(path: string, platform: NodeJS.Platform): boolean {
  const paths = pathModule(platform);
  const resolved = paths.resolve(path);
  return paths.parse(resolved).root === resolved;
}

function samePath(first: string, second: string, platform: NodeJS.Platform): boolean {
  const path = pathModule(platform);
  const normalize = (value: string) => {
    const resolved = path.resolve(value);
    return platform === 'win32' || platform === 'darwin' ? resolved.toLowerCase() : resolved;
  };
  return normalize(first) === normalize(second);
}

/** The checks of the folder to process. */
export async function validateInputFolder(
  input: unknown,
  extensions: readonly string[],
  checks: PathChecks = systemPathChecks,
): Promise<PathValidationStatus> {
  const textStatus = checkPathText(input, checks.platform);
  if (textStatus !== PathValidationStatus.OK) return textStatus;
  const path = input as string;
  // The root of a file system holds the system itself (and every output folder), not a project.
  if (isFileSystemRoot(path, checks.platform)) return PathValidationStatus.InvalidPath;
  const found = await find(path);
  if (found.kind === 'missing') return PathValidationStatus.PathDoesNotExist;
  if (found.kind === 'failed') return found.status;
  if (await checks.isNetworkFileSystem(path)) return PathValidationStatus.NetworkPath;
  if (found.kind !== 'folder') return PathValidationStatus.InvalidPath;
  if (!(await grants(checks, path, READ))) return PathValidationStatus.NoReadPermission;
  switch (await folderContent(path, extensions)) {
    case 'empty':
      return PathValidationStatus.EmptyDirectory;
    case 'noSourceFile':
      return PathValidationStatus.InvalidExtension;
    case 'unreadable':
      return PathValidationStatus.NoReadPermission;
    default:
      return PathValidationStatus.OK;
  }
}

/** The folder the user chose: the run folder's parent when the output names a run folder. */
function chosenOutputFolder(output: string, platform: NodeJS.Platform): string {
  const path = pathModule(platform);
  const name = path.basename(output);
  const isRunFolder = ASSESSMENT_FOLDER_PATTERN.test(name) || CONVERSION_FOLDER_PATTERN.test(name);
  return isRunFolder ? path.dirname(output) : output;
}

async function nearestExisting(path: string, platform: NodeJS.Platform): Promise<{ path: string; found: Found }> {
  const paths = pathModule(platform);
  let current = path;
  for (;;) {
    const found = await find(current);
    const parent = paths.dirname(current);
    if (found.kind !== 'missing' || parent === current) return { path: current, found };
    current = parent;
  }
}

export interface OutputCheckOptions {
  /** An output folder that already holds files answers DirectoryIsNotEmpty (still acceptable). */
  reportNotEmpty: boolean;
}

/**
 * The checks of the run folder. It need not exist yet: then its nearest existing ancestor must be
 * a folder the engine may write.
 */
export async function validateOutputFolder(
  parameters: Partial<ExecutionParametersFields> | undefined,
  options: OutputCheckOptions,
  checks: PathChecks = systemPathChecks,
): Promise<PathValidationStatus> {
  const output = parameters?.output;
  const textStatus = checkPathText(output, checks.platform);
  if (textStatus !== PathValidationStatus.OK) return textStatus;
  const path = output as string;
  const input = parameters?.input;
  if (typeof input === 'string' && input.trim() !== '' && samePath(chosenOutputFolder(path, checks.platform), input, checks.platform)) {
    return PathValidationStatus.EquivalentPaths;
  }
  const existing = await nearestExisting(path, checks.platform);
  if (existing.found.kind === 'failed') return existing.found.status;
  if (existing.found.kind === 'missing') return PathValidationStatus.InvalidPath;
  if (await checks.isNetworkFileSystem(existing.path)) return PathValidationStatus.NetworkPath;
  if (existing.found.kind !== 'folder') return PathValidationStatus.InvalidPath;
  if (!(await grants(checks, existing.path, WRITE))) return PathValidationStatus.NoWritePermission;
  if (options.reportNotEmpty && existing.path === path && (await hasEntries(path))) {
    return PathValidationStatus.DirectoryIsNotEmpty;
  }
  return PathValidationStatus.OK;
}

/** Both folders before a run: the input for the active processor's files, then the output. */
export async function validatePathsOnSubmit(
  parameters: Partial<ExecutionParametersFields> | undefined,
  extensions: readonly string[],
  checks: PathChecks = systemPathChecks,
): Promise<PathValidationStatus> {
  const inputStatus = await validateInputFolder(parameters?.input, extensions, checks);
  if (inputStatus !== PathValidationStatus.OK) return inputStatus;
  return validateOutputFolder(parameters, { reportNotEmpty: false }, checks);
}
