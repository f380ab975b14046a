import { text, type TextKey } from '../texts';

// How the system reports a failed file operation: "EISDIR: illegal operation on a directory, rename '/a' -> '/b'".
const SYSTEM_ERROR = /^(E[A-Z0-9]+): [^']*(?:'([^']*)')?/;

const KEY_OF_CODE: Readonly<Record<string, TextKey>> = {
  EACCES: 'RunFailedAccess',
  EPERM: 'RunFailedAccess',
  EROFS: 'RunFailedAccess',
  ENOENT: 'RunFailedMissing',
  EISDIR: 'RunFailedInTheWay',
  ENOTDIR: 'RunFailedInTheWay',
  EEXIST: 'RunFailedInTheWay',
  ENOTEMPTY: 'RunFailedInTheWay',
  ENOSPC: 'RunFailedDiskFull',
  EDQUOT: 'RunFailedDiskFull',
};

/**
 * What a processor's failure message tells the user: a system error becomes a sentence naming the
 * path and what to do (the run's log keeps the system's own words); any other message is shown as it is.
 */
export function plainFailureMessage(message: string): string {
  const system = SYSTEM_ERROR.exec(message);
  if (!system) return message;
  const [, code, path] = system;
  return text(KEY_OF_CODE[code] ?? 'RunFailedSystem', { path: path ? `"${path}"` : text('RunFailedUnnamedPath') });
}
