// Installs a verified release archive (the .tar.gz of an application folder, as the packaging script
// makes it) in place of the running copy: the release is unpacked and checked beside the
// application folder, the two folders are swapped, and the application restarts into the new
// version. Until the swap nothing of the application folder is touched, and a swap that fails puts
// the old folder back, so a failure at any step leaves the running version installed; it is thrown
// to be reported. The previous folder is removed by the new version once it runs.
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { extract } from 'tar';
import { PACKAGED_MARKER } from '../../desktop/appPaths';
import type { UpdateInformation } from '../../shared/UpdateRecords';
import { UpdateError, type UpdateInstaller } from './FeedUpdater';

/** The file operations of a swap. */
export interface FolderOperations {
  rename(from: string, to: string): Promise<void>;
  rm(path: string, options: { recursive: true; force: true }): Promise<void>;
}

const NODE_FOLDERS: FolderOperations = { rename, rm };
// Plain files and folders only: a release has no links, devices or other special entries.
const RELEASE_ENTRY_TYPES = new Set(['File', 'OldFile', 'ContiguousFile', 'Directory']);

export interface ArchiveInstallerOptions {
  /** The folder the application runs from; it is replaced whole. */
  appFolder: string;
  /** The running edition; a release of another edition is refused. */
  edition: string;
  /** Ends the application and starts it again (from the same folder, now the new version). */
  restart(): void;
}

/** Where a copy installed at `appFolder` keeps its previous version while an update finishes. */
export function previousVersionFolder(appFolder: string): string {
  return `${resolve(appFolder)}.previous`;
}

/**
 * Puts `replacement` where `current` is, keeping `current` as `backup`. When the second step fails
 * the first is undone, so `current` is never left missing by a failure.
 */
export async function swapFolders(current: string, replacement: string, backup: string, folders: FolderOperations = NODE_FOLDERS): Promise<void> {
  await folders.rm(backup, { recursive: true, force: true });
  await folders.rename(current, backup);
  try {
    await folders.rename(replacement, current);
  } catch (error) {
    try {
      await folders.rename(backup, current);
    } catch {
      throw new UpdateError(`The new version could not be put in place of ${current}, nor the previous one put back; it is kept in ${backup}.`);
    }
    throw error;
  }
}

/** Unpacks the archive's one top folder into `folder`, refusing entries outside it and special ones. */
async function unpackRelease(archivePath: string, folder: string): Promise<void> {
  let top: string | undefined;
  let refused: string | undefined;
  const unpacking = extract({
    file: archivePath,
    cwd: folder,
    strip: 1,
    // Unsafe names (absolute, "..") fail the extraction instead of being skipped with a warning.
    strict: true,
    preserveOwner: false,
    filter: (path, entry) => {
      const first = path.split('/')[0];
      top ??= first;
      const type = 'type' in entry ? entry.type : undefined;
      const fits = first === top && first !== '.' && first !== '' && type !== undefined && RELEASE_ENTRY_TYPES.has(type);
      if (!fits) refused ??= path;
      return fits;
    },
  });
  await unpacking.catch((error: Error) => {
    throw new UpdateError(`The downloaded release archive cannot be unpacked: ${error.message}`);
  });
  if (refused !== undefined) throw new UpdateError(`The downloaded release archive holds an entry that a release does not have: ${refused}.`);
}

async function readJsonObject(file: string): Promise<Record<string, unknown> | undefined> {
  try {
    const value: unknown = JSON.parse(await readFile(file, 'utf8'));
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The unpacked folder must be an application folder of this edition at the version the feed names. */
async function checkRelease(folder: string, version: string, edition: string): Promise<void> {
  const marker = await readJsonObject(join(folder, PACKAGED_MARKER));
  const manifest = await readJsonObject(join(folder, 'package.json'));
  const host = await stat(join(folder, 'main', 'main.js')).catch(() => undefined);
  if (!marker || !manifest || !host?.isFile()) throw new UpdateError('The downloaded release is not an application folder of Dravolt.');
  if (marker.edition !== edition) {
    throw new UpdateError(`The downloaded release is of the ${String(marker.edition)} edition, not of the ${edition} edition that runs.`);
  }
  if (manifest.version !== version || marker.version !== version) {
    throw new UpdateError(`The downloaded release holds version ${String(manifest.version)}, not the version ${version} that the update feed names.`);
  }
}

/**
 * The new version starts in this process's working folder; one inside the old version would be
 * removed with it, so the process moves to the same place in the new version (or its top).
 */
function followWorkingFolder(previous: string, appFolder: string): void {
  const workingFolder = process.cwd();
  if (workingFolder !== previous && !workingFolder.startsWith(previous + sep)) return;
  const samePlace = join(appFolder, relative(previous, workingFolder));
  process.chdir(existsSync(samePlace) ? samePlace : appFolder);
}

export class ArchiveInstaller implements UpdateInstaller {
  private running: Promise<void> | undefined;

  constructor(private readonly options: ArchiveInstallerOptions) {}

  /** A second request while an install runs waits for that one: both would unpack into one folder. */
  install(archivePath: string, info: UpdateInformation): Promise<void> {
    this.running ??= this.replaceApplication(archivePath, info).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async replaceApplication(archivePath: string, info: UpdateInformation): Promise<void> {
    const appFolder = resolve(this.options.appFolder);
    const staging = `${appFolder}.update-${info.version}`;
    await rm(staging, { recursive: true, force: true });
    try {
      await mkdir(staging).catch((error: NodeJS.ErrnoException) => {
        throw new UpdateError(`The folder ${dirname(appFolder)} cannot be written (${error.code ?? error.message}), so version ${info.version} cannot replace ${appFolder}.`);
      });
      await unpackRelease(archivePath, staging);
      await checkRelease(staging, info.version, this.options.edition);
      await swapFolders(appFolder, staging, previousVersionFolder(appFolder));
    } catch (error) {
      await rm(staging, { recursive: true, force: true }).catch(() => undefined);
      throw error;
    }
    await rm(archivePath, { force: true }).catch(() => undefined);
    followWorkingFolder(previousVersionFolder(appFolder), appFolder);
    this.options.restart();
  }
}
