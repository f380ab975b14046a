import { dirname, resolve } from 'node:path';

/**
 * The folder of the host's own script. The engine and settings-schema locations are relative to
 * it; on macOS that is also the application's code folder.
 */
export function hostScriptFolder(): string {
  const script = process.argv[1];
  return script ? dirname(resolve(script)) : process.cwd();
}

/** Resolves the relative search entries against a folder, in their order. */
export function resolveSearchPaths(entries: readonly string[], folder: string = hostScriptFolder()): string[] {
  return entries.map((entry) => resolve(folder, entry));
}
