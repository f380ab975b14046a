import { text, type TextKey } from '../texts';

// How the system words a failed file operation: "EISDIR: illegal operation on a directory, rename '/a' -> '/b'".
const SYSTEM_ERROR = /\b(EACCES|EPERM|EROFS|ENOENT|EISDIR|ENOTDIR|EEXIST|ENOTEMPTY|ENOSPC|EDQUOT|EIO|EBUSY|EMFILE|ENAMETOOLONG|ELOOP|EXDEV): [^']*(?:'([^']*)')?/;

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

export interface SystemError {
  code: string;
  /** The first path the system named; none when it named none. */
  path?: string;
}

/** The system error a message carries, where a file operation failed. */
export function systemErrorOf(message: string): SystemError | undefined {
  const match = SYSTEM_ERROR.exec(message);
  return match ? { code: match[1], path: match[2] } : undefined;
}

/** A named path as the messages show it. */
export const quotedPath = (path: string | undefined, unnamed: string) => (path ? `"${path}"` : unnamed);

/**
 * What a processor's failure message tells the user: a system error becomes a sentence naming the
 * path and what to do (the run's log keeps the system's own words); any other message is shown as it is.
 */
export function plainFailureMessage(message: string): string {
  const system = systemErrorOf(message);
  if (!system) return message;
  return text(KEY_OF_CODE[system.code] ?? 'RunFailedSystem', { path: quotedPath(system.path, text('RunFailedUnnamedPath')) });
}
