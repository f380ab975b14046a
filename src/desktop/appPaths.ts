import { homedir } from 'node:os';
import { join } from 'node:path';

/** A file of this name in the resources folder marks a built distribution (written by the packaging script). */
export const PACKAGED_MARKER = 'packaged.json';

/**
 * The per-user configuration folder: APPDATA on Windows (or its usual place when the variable is
 * missing), ".config" in the home folder everywhere else. Another HOME gives a fresh installation.
 */
export function configFolderPath(
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  home: string = homedir(),
): string {
  if (platform === 'win32') return env.APPDATA || join(home, 'AppData', 'Roaming');
  return join(home, '.config');
}
