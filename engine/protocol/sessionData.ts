// The engine's session data folder: one folder per host session under the user-data folder, with
// the "Logs" folder that crash reports attach.
import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGINE_USER_DATA_ENV } from '../../src/shared/engineProtocol';
import { LOGS_FOLDER } from '../../src/shared/runFolderLayout';

export const SESSIONS_FOLDER_NAME = 'EngineSessions';
export const ENGINE_LOG_FILE_NAME = 'engine.log';
const KEPT_SESSIONS = 10;

export interface SessionFolders {
  folder: string;
  logsFolder: string;
}

/** The user-data folder the host named, or the system's per-user configuration folder. */
export function engineUserDataFolder(env: NodeJS.ProcessEnv = process.env): string {
  const named = env[ENGINE_USER_DATA_ENV];
  if (named) return named;
  const base =
    process.platform === 'win32'
      ? (env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'))
      : process.platform === 'darwin'
        ? join(homedir(), 'Library', 'Application Support')
        : (env.XDG_CONFIG_HOME ?? join(homedir(), '.config'));
  return join(base, 'Dravolt');
}

/** A session id is used as a folder name only when it is a plain id. */
function sessionFolderName(sessionId: string): string {
  return /^[A-Za-z0-9_-]{1,100}$/.test(sessionId) ? sessionId : randomUUID();
}

/**
 * Makes the session's folders, falling back to the temporary folder when the user-data folder
 * cannot be written, and removes the oldest sessions beyond the few that are kept.
 */
export function prepareSessionFolders(userData: string, sessionId: string): SessionFolders {
  const name = sessionFolderName(sessionId);
  for (const root of [join(userData, SESSIONS_FOLDER_NAME), join(tmpdir(), 'dravolt-engine', SESSIONS_FOLDER_NAME)]) {
    const folder = join(root, name);
    const logsFolder = join(folder, LOGS_FOLDER);
    try {
      mkdirSync(logsFolder, { recursive: true });
    } catch {
      continue;
    }
    try {
      pruneSessions(root, name);
    } catch {
      // old sessions stay until the next start
    }
    return { folder, logsFolder };
  }
  return { folder: '', logsFolder: '' };
}

function pruneSessions(root: string, current: string): void {
  const sessions = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== current)
    .map((entry) => ({ path: join(root, entry.name), time: statSync(join(root, entry.name)).mtimeMs }))
    .sort((a, b) => b.time - a.time);
  for (const old of sessions.slice(KEPT_SESSIONS - 1)) rmSync(old.path, { recursive: true, force: true });
}
