/*
 * Looks a program up by trying the folders of PATH in order and returns the first candidate that
 * is an executable file.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function isExecutable(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, process.platform === 'win32' ? constants.F_OK : constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable of that name on the search path. */
export function findOnPath(name: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  // On Windows the name is tried with each PATHEXT ending; elsewhere it is tried as it stands.
  const extensions = process.platform === 'win32' ? (env.PATHEXT ?? '.EXE').split(';') : [''];
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    // With an empty entry, join would give a path relative to the working directory.
    if (!folder) continue;
    for (const extension of extensions) {
      const candidate = join(folder, name + extension);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}
