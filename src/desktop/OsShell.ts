import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import type { SystemShell } from './types';

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

/** True for the addresses the application hands to the system: http, https and mailto only. */
export function isOpenableLink(url: string): boolean {
  try {
    return LINK_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function opener(platform: NodeJS.Platform): string {
  if (platform === 'darwin') return 'open';
  if (platform === 'win32') return 'explorer.exe';
  return 'xdg-open';
}

// An opener still running after this long has handed the path over (some stay until the program
// they started ends); one that ended sooner reports with its exit code whether it could.
const OPENER_SETTLE_MS = 3000;

/** Starts the system's opener with one argument; answers an error text, empty when it opened. */
function launch(command: string, target: string, platform: NodeJS.Platform): Promise<string> {
  return new Promise((resolveLaunch) => {
    const child = spawn(command, [target], { detached: true, stdio: 'ignore', windowsHide: true });
    child.once('error', (error) => resolveLaunch(`${command} cannot be started: ${error.message}`));
    child.once('spawn', () => {
      child.unref();
      // Explorer answers 1 for paths it opened; its exit code says nothing.
      if (platform === 'win32') {
        resolveLaunch('');
        return;
      }
      const settled = setTimeout(() => resolveLaunch(''), OPENER_SETTLE_MS);
      settled.unref();
      child.once('exit', (code) => {
        clearTimeout(settled);
        resolveLaunch(code === 0 ? '' : `${command} could not open ${target} (it ended with code ${code}).`);
      });
    });
  });
}

/** Opens paths and links with the system's own tools, always as an argument list, never a shell. */
export class OsShell implements SystemShell {
  constructor(private readonly platform: NodeJS.Platform = process.platform) {}

  /** The path is made absolute first, so it can never be read as an option of the opener. */
  openPath(path: string): Promise<string> {
    return launch(opener(this.platform), resolve(path), this.platform);
  }

  async openExternal(url: string): Promise<void> {
    if (!isOpenableLink(url)) throw new Error(`Only http, https and mailto addresses are opened: ${url}`);
    const problem = await launch(opener(this.platform), new URL(url).href, this.platform);
    if (problem) throw new Error(problem);
  }
}
