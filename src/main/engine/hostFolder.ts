import { resolve } from 'node:path';
import { hostScriptFolder } from '../app/paths';

/**
 * Resolves relative search entries (engine executables, settings-schema folders) against the
 * folder of the host's script, which on macOS is also the application's code folder.
 */
export function resolveSearchPaths(entries: readonly string[], folder: string = hostScriptFolder): string[] {
  return entries.map((entry) => resolve(folder, entry));
}
