// Where the window's browser comes from: the DRAVOLT_BROWSER setting, a Chromium-family browser on
// PATH, or the usual install place of Chrome or Edge. The shell starts the browser itself, before
// the automation library has loaded, so it finds the program on its own.
import { isAbsolute, join } from 'node:path';
import { findOnPath, isExecutable } from '../findOnPath';
import { ShellStartError } from '../ShellStartError';

const PATH_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
];

type Channel = 'chrome' | 'chrome-beta' | 'chrome-dev' | 'msedge' | 'msedge-beta' | 'msedge-dev';
const CHANNELS: Channel[] = ['chrome', 'msedge', 'chrome-beta', 'msedge-beta', 'chrome-dev', 'msedge-dev'];

// Install places per channel: Linux and macOS paths, and the Windows path below a program folder.
const CHANNEL_PLACES: Record<Channel, { linux: string; darwin: string; win32: string }> = {
  chrome: {
    linux: '/opt/google/chrome/chrome',
    darwin: '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    win32: 'Google\\Chrome\\Application\\chrome.exe',
  },
  'chrome-beta': {
    linux: '/opt/google/chrome-beta/chrome',
    darwin: '/Applications/Google Chrome Beta.app/Contents/MacOS/Google Chrome Beta',
    win32: 'Google\\Chrome Beta\\Application\\chrome.exe',
  },
  'chrome-dev': {
    linux: '/opt/google/chrome-unstable/chrome',
    darwin: '/Applications/Google Chrome Dev.app/Contents/MacOS/Google Chrome Dev',
    win32: 'Google\\Chrome Dev\\Application\\chrome.exe',
  },
  msedge: {
    linux: '/opt/microsoft/msedge/msedge',
    darwin: '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    win32: 'Microsoft\\Edge\\Application\\msedge.exe',
  },
  'msedge-beta': {
    linux: '/opt/microsoft/msedge-beta/msedge',
    darwin: '/Applications/Microsoft Edge Beta.app/Contents/MacOS/Microsoft Edge Beta',
    win32: 'Microsoft\\Edge Beta\\Application\\msedge.exe',
  },
  'msedge-dev': {
    linux: '/opt/microsoft/msedge-dev/msedge',
    darwin: '/Applications/Microsoft Edge Dev.app/Contents/MacOS/Microsoft Edge Dev',
    win32: 'Microsoft\\Edge Dev\\Application\\msedge.exe',
  },
};

export const NO_BROWSER_MESSAGE =
  'Dravolt needs a Chromium-family browser to show its window and found none: install one ' +
  '(on Debian or Ubuntu: sudo apt-get install chromium), or set DRAVOLT_BROWSER to the browser program.';

function isChannel(name: string): name is Channel {
  return (CHANNELS as string[]).includes(name);
}

function channelPlaces(channel: Channel, platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  const places = CHANNEL_PLACES[channel];
  if (platform === 'darwin') return [places.darwin];
  if (platform === 'win32') {
    return [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)']]
      .filter((folder): folder is string => Boolean(folder))
      .map((folder) => join(folder, places.win32));
  }
  return [places.linux];
}

function installedChannel(channel: Channel, platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string | undefined {
  return channelPlaces(channel, platform, env).find((place) => isExecutable(place));
}

/**
 * The browser programs to try, in order. A DRAVOLT_BROWSER setting is the only candidate: a path,
 * a program on PATH or a channel name ("chrome", "msedge", ...); a setting that names nothing fails.
 */
export function browserCandidates(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string[] {
  const setting = env.DRAVOLT_BROWSER?.trim();
  if (setting) {
    if (isAbsolute(setting)) {
      if (isExecutable(setting)) return [setting];
      throw new ShellStartError(`DRAVOLT_BROWSER names "${setting}", which is not a program: set it to the browser's full path.`);
    }
    const found = findOnPath(setting, env) ?? (isChannel(setting) ? installedChannel(setting, platform, env) : undefined);
    if (found) return [found];
    throw new ShellStartError(`DRAVOLT_BROWSER names "${setting}", which is neither a program on PATH nor an installed browser channel.`);
  }
  const found = PATH_NAMES.map((name) => findOnPath(name, env));
  for (const channel of CHANNELS) found.push(installedChannel(channel, platform, env));
  return [...new Set(found.filter((path): path is string => path !== undefined))];
}
