// Where the window's browser comes from: the DRAVOLT_BROWSER setting, a Chromium-family browser on
// PATH, or one of the browser channels that playwright-core knows how to find.
import { isAbsolute } from 'node:path';
import { findOnPath, isExecutable } from '../findOnPath';

export type BrowserCandidate = { executablePath: string } | { channel: string };

const PATH_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
];
const CHANNELS = ['chrome', 'msedge', 'chrome-beta', 'msedge-beta', 'chrome-dev', 'msedge-dev'];

export const NO_BROWSER_MESSAGE =
  'Dravolt needs a Chromium-family browser to show its window, and none was found. ' +
  'Install Chromium (on Debian or Ubuntu: apt-get install chromium), Google Chrome or Microsoft Edge, ' +
  'or set DRAVOLT_BROWSER to the full path of the browser program.';

/**
 * Candidates in the order they are tried. A DRAVOLT_BROWSER setting is the only candidate: a path
 * (or a name on PATH) or a playwright channel name; a setting that names nothing is an error.
 */
export function browserCandidates(env: NodeJS.ProcessEnv = process.env): BrowserCandidate[] {
  const setting = env.DRAVOLT_BROWSER?.trim();
  if (setting) {
    if (isAbsolute(setting)) {
      if (isExecutable(setting)) return [{ executablePath: setting }];
      throw new Error(`DRAVOLT_BROWSER names "${setting}", which is not an executable file.`);
    }
    const onPath = findOnPath(setting, env);
    if (onPath) return [{ executablePath: onPath }];
    if (CHANNELS.includes(setting)) return [{ channel: setting }];
    throw new Error(`DRAVOLT_BROWSER names "${setting}", which is neither a program on PATH nor a known browser channel.`);
  }
  const found: BrowserCandidate[] = [];
  for (const name of PATH_NAMES) {
    const path = findOnPath(name, env);
    if (path) found.push({ executablePath: path });
  }
  return [...found, ...CHANNELS.map((channel) => ({ channel }))];
}
