// The folder a run writes into. It is always made new by the run itself, directly inside the
// output folder the run request names, so that nothing a run writes or removes can land outside
// it: an earlier run's folder (or anything else of that name, a link included) is never reused,
// the run takes the same name with the next sequence number instead.
import { existsSync, lstatSync, mkdirSync, realpathSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { isRunFolderName, runFolderSequence, withRunSequence } from '../../src/shared/runFolderName';

/** How many runs may start within one minute into one output folder. */
const MAX_RUNS_PER_MINUTE = 999;

export class RunFolderError extends Error {
  override name = 'RunFolderError';
}

export interface RunFolder {
  /** Absolute path of the folder made for this run. */
  readonly path: string;
  /** Its name: the asked name, with a sequence number when that name was taken. */
  readonly name: string;
  /** The output folder it lies in. */
  readonly outputFolder: string;
}

/**
 * Makes the run's folder. `requested` is the run folder the pages named (a run-folder name
 * directly inside the chosen output folder); the output folder is made when missing.
 */
export function createRunFolder(requested: string): RunFolder {
  const asked = resolve(requested);
  const askedName = basename(asked);
  if (!isRunFolderName(askedName)) {
    throw new RunFolderError(`The run folder ${asked} is not named as a run folder; the run wrote nothing.`);
  }
  const outputFolder = dirname(asked);
  makeFolderWithParents(outputFolder);
  // The output folder is the user's choice, links in its path included; below it, the run owns everything.
  const realOutput = realpathSync(outputFolder);
  for (let sequence = runFolderSequence(askedName); sequence <= MAX_RUNS_PER_MINUTE; sequence++) {
    const name = withRunSequence(askedName, sequence);
    const path = join(outputFolder, name);
    try {
      // Never recursive: it fails on anything of that name, a link or a dangling link included.
      mkdirSync(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw error;
    }
    assertOwnFolder(path, join(realOutput, name));
    return { path, name, outputFolder };
  }
  throw new RunFolderError(`${MAX_RUNS_PER_MINUTE} runs started within one minute into ${outputFolder}; this one wrote nothing.`);
}

/**
 * Makes a folder and its missing parents one at a time. Node's recursive mkdir never returns where
 * a parent exists but refuses every child with ENOENT (/proc, /sys), and would block the engine.
 */
function makeFolderWithParents(folder: string): void {
  const missing: string[] = [];
  for (let current = folder; !existsSync(current) && dirname(current) !== current; current = dirname(current)) missing.unshift(current);
  for (const path of missing) {
    try {
      mkdirSync(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}

/**
 * A run folder this engine made earlier in the session (the SQL scope validation writes its
 * report into the coming run's folder), taken over by the run it was made for once it is checked
 * to be still the folder that was made.
 */
export function reopenRunFolder(made: RunFolder): RunFolder {
  assertOwnFolder(made.path, join(realpathSync(made.outputFolder), made.name));
  return made;
}

/** Makes a folder directly inside the run's folder (Reports, Logs, the output's staging folder). */
export function createFolderInside(runFolder: RunFolder, name: string): string {
  const path = join(runFolder.path, name);
  mkdirSync(path);
  assertOwnFolder(path, join(realpathSync(runFolder.path), name));
  return path;
}

/** The folder at `path` is a real folder (no link) and lies where it should. */
function assertOwnFolder(path: string, expectedRealPath: string): void {
  const stats = lstatSync(path);
  if (!stats.isDirectory() || stats.isSymbolicLink() || realpathSync(path) !== expectedRealPath) {
    throw new RunFolderError(`The folder ${path} is not the folder this run made; the run stopped before writing into it.`);
  }
}
