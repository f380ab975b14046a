// Starts the built application as a user would (node <app>/main/main.js) with a home folder of its
// own, headless, with the browser's DevTools endpoint on a free loopback port, and connects to its
// window. Every test gets a fresh installation; `stop` ends the processes this harness started.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { APP_ORIGIN } from '../../src/desktop/appOrigin';
import { PUSH_LOG_NAME } from '../../src/desktop/bridge/protocol';
import { Configuration } from '../../src/main/app/Configuration';

const root = resolve(import.meta.dirname, '..', '..');

export type DialogAnswer = string | string[] | null;

export interface StartOptions {
  /** Reuse a home folder (a second start, or a prepared installation); made fresh otherwise. */
  home?: string;
  /** Called with the fresh home folder before the application starts. */
  prepareHome?: (home: string) => void;
  /** The application's own command-line arguments. */
  args?: string[];
  env?: Record<string, string>;
  /** Answers of the folder and file choosers, in order (null cancels one). */
  dialogAnswers?: DialogAnswer[];
  /** The built application folder; DRAVOLT_APP_DIR or "dist" by default. */
  appDir?: string;
  /** An installed copy's launcher, started in place of node <appDir>/main/main.js. */
  launcher?: string;
  /**
   * An executable script that stands in for the engine: the application runs from a temporary
   * copy of the built one whose engine is this script (see `scriptedEngine.ts`).
   */
  engine?: string;
  /** The page to wait for: "index.html" (default) or "errorIndex.html". */
  page?: string;
  timeoutMs?: number;
}

export interface Push {
  channel: string;
  payload: unknown;
  /** The page's clock when the push arrived. */
  at: number;
}

export interface BridgeFailure {
  name: string;
  message: string;
}

/** The SQL edition as `npm test` builds it, with every optional platform switched on. */
export const SQL_EDITION_APP_DIR = 'dist-sql-e2e';

export function appFolder(appDir?: string): string {
  return resolve(root, appDir ?? process.env.DRAVOLT_APP_DIR ?? 'dist');
}

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export function logFilePath(home: string): string {
  return join(home, '.config', 'Dravolt', 'logs', 'main.log');
}

/** Writes the settings store of a home folder before the application starts. */
export function storeSettings(home: string, content: unknown): void {
  mkdirSync(join(home, '.config', 'Dravolt'), { recursive: true });
  writeFileSync(join(home, '.config', 'Dravolt', 'config.json'), JSON.stringify(content));
}

/** The environment of a run marked as packaged (telemetry, updates) whose services are stand-ins. */
export function packagedEnv(serviceBaseUrl: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    DRAVOLT_PACKAGED: '1',
    DRAVOLT_TELEMETRY_API_URL: `${serviceBaseUrl}/api/`,
    DRAVOLT_UPDATE_FEED_URL: `${serviceBaseUrl}/feed/`,
    ...extra,
  };
}

export interface AppCopy {
  /** The application folder to start (`appDir`). */
  appDir: string;
  remove(): void;
}

/**
 * Lays out a temporary copy of the built application whose engine is the given script. Only the
 * host's folder is copied; the pages, the assets and the packages are reached by links, so that
 * the host's relative paths resolve as in the built folder.
 */
export function appWithEngine(enginePath: string, appDir?: string): AppCopy {
  const built = appFolder(appDir);
  if (!existsSync(join(built, 'main', 'main.js'))) throw new Error(`${built} holds no built application: build it first (npm run build).`);
  const base = mkdtempSync(join(tmpdir(), 'dravolt-app-'));
  const remove = () => rmSync(base, { recursive: true, force: true });
  const copy = join(base, 'app');
  const engineEntry = new Configuration(() => undefined).executablePaths[0]!;
  const builtEngine = resolve(built, 'main', engineEntry);
  const engineFile = resolve(copy, 'main', engineEntry);
  try {
    cpSync(join(built, 'main'), join(copy, 'main'), { recursive: true, filter: (source) => source !== builtEngine });
    copyFileSync(join(built, 'package.json'), join(copy, 'package.json'));
    symlinkSync(join(built, 'renderer'), join(copy, 'renderer'), 'dir');
    symlinkSync(join(root, 'assets'), join(base, 'assets'), 'dir');
    symlinkSync(join(root, 'node_modules'), join(base, 'node_modules'), 'dir');
    mkdirSync(dirname(engineFile), { recursive: true });
    copyFileSync(enginePath, engineFile);
    chmodSync(engineFile, 0o755);
  } catch (error) {
    remove();
    throw error;
  }
  return { appDir: copy, remove };
}

/** Starts the application process only, without connecting (a second start, a start that must fail). */
export function spawnApp(home: string, options: Omit<StartOptions, 'home' | 'prepareHome' | 'engine'> & { port?: number } = {}): ChildProcess {
  const main = join(appFolder(options.appDir), 'main', 'main.js');
  if (!options.launcher && !existsSync(main)) throw new Error(`${main} does not exist: build the application first (npm run build).`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: home,
    USERPROFILE: home,
    APPDATA: join(home, 'AppData', 'Roaming'),
    DRAVOLT_HEADLESS: '1',
    DRAVOLT_RECORD_PUSHES: '1',
    ...options.env,
  };
  if (options.port) env.DRAVOLT_REMOTE_DEBUGGING_PORT = String(options.port);
  if (options.dialogAnswers) {
    const answersFile = join(home, 'dialog-answers.json');
    writeFileSync(answersFile, JSON.stringify(options.dialogAnswers));
    env.DRAVOLT_DIALOG_ANSWERS = answersFile;
  }
  // A process group of its own, so that stopping it ends the browser it started too.
  const [command, args] = options.launcher ? [options.launcher, options.args ?? []] : [process.execPath, [main, ...(options.args ?? [])]];
  return spawn(command, args, { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
}

export function waitForExit(child: ChildProcess, timeoutMs = 15000): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolveExit, reject) => {
    const timer = setTimeout(() => reject(new Error(`The process did not end within ${timeoutMs} ms.`)), timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolveExit(code);
    });
  });
}

/** Signals the application's process group: the host and the browser it started. */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (!child.pid) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function groupIsGone(child: ChildProcess): true | undefined {
  if (!child.pid) return true;
  try {
    process.kill(-child.pid, 0);
    return undefined;
  } catch {
    return true;
  }
}

/**
 * Ends the whole process group: the browser outlives the host for a moment while it writes its
 * profile, and a home folder removed meanwhile would not be empty.
 */
async function endGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    signalGroup(child, 'SIGTERM');
    await waitForExit(child, 5000).catch(() => signalGroup(child, 'SIGKILL'));
  }
  await poll('the browser to end', 5000, () => groupIsGone(child)).catch(() => signalGroup(child, 'SIGKILL'));
  await poll('the killed browser to end', 10000, () => groupIsGone(child));
}

/** Asks the probe every 50 ms until it answers something; fails after the time allowed. */
export async function poll<T>(what: string, timeoutMs: number, probe: () => Promise<T | undefined> | T | undefined): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}.`);
    await new Promise((resolveWait) => setTimeout(resolveWait, 50));
  }
}

export class RunningApp {
  private stopped = false;

  constructor(
    readonly home: string,
    readonly process: ChildProcess,
    readonly browser: Browser,
    readonly page: Page,
    private readonly ownsHome: boolean,
    private readonly output: string[],
    private readonly cleanUp: () => void = () => undefined,
    /** The browser's DevTools endpoint on 127.0.0.1; a relaunched application inherits it. */
    readonly devToolsPort?: number,
  ) {}

  /** What the host wrote to its standard output and error. */
  get consoleOutput(): string {
    return this.output.join('');
  }

  get logFile(): string {
    return logFilePath(this.home);
  }

  /** A request from the page, as the page's channel client makes it. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(([name, values]) => window.dravolt.invoke(name, ...values), [channel, args] as const);
  }

  /** The failure of a request that is expected to fail; undefined when it was answered. */
  invokeFailure(channel: string, ...args: unknown[]): Promise<BridgeFailure | undefined> {
    return this.page.evaluate(
      ([name, values]) =>
        window.dravolt.invoke(name, ...values).then(
          () => undefined,
          (error: Error) => ({ name: error.name, message: error.message }),
        ),
      [channel, args] as const,
    );
  }

  /** Every push the current page received so far, optionally of one channel. */
  async pushes(channel?: string): Promise<Push[]> {
    const all = await this.page.evaluate((name) => ((window as unknown as Record<string, Push[] | undefined>)[name] ?? []), PUSH_LOG_NAME);
    return channel === undefined ? all : all.filter((push) => push.channel === channel);
  }

  waitForPush(channel: string, timeoutMs = 15000): Promise<Push> {
    return poll(`the push "${channel}"`, timeoutMs, async () => (await this.pushes(channel))[0]);
  }

  /** The log file's text; empty while it does not exist. */
  logText(): string {
    return existsSync(this.logFile) ? readFileSync(this.logFile, 'utf8') : '';
  }

  /** The log's entries as the log writer wrote them (one JSON record per line). */
  logEntries(): Array<{ level: number; msg: string; time: number }> {
    return this.logText()
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line));
  }

  waitForLog(text: string | RegExp, timeoutMs = 15000): Promise<string> {
    return poll(`the log line ${text}`, timeoutMs, () =>
      this.logEntries()
        .map((entry) => entry.msg)
        .find((message) => (typeof text === 'string' ? message.includes(text) : text.test(message))),
    );
  }

  /** Replaces the choosers' answers; the application reads the file again at every chooser. */
  setDialogAnswers(answers: DialogAnswer[]): void {
    writeFileSync(join(this.home, 'dialog-answers.json'), JSON.stringify(answers));
  }

  /** Ends the application and its browser and removes the home folder this harness made. */
  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    await this.browser.close().catch(() => undefined);
    await endGroup(this.process);
    // The browser's helper processes may still be closing their profile files for a moment.
    if (this.ownsHome) rmSync(this.home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    this.cleanUp();
  }
}

/** How long the endpoint's page list may take to answer. */
const LIST_ANSWER_MS = 2000;
/** Starts with another port when the one picked is taken; more tries would hide another fault. */
const PORT_ATTEMPTS = 5;

/**
 * The port picked as free was taken before the browser bound it (by a parallel test, say): the
 * shell refuses it, or the endpoint found there belongs to another program.
 */
class PortTaken extends Error {}

/** The shell's sentence on a debugging port it cannot have. */
function toldPortTaken(output: string, port: number): boolean {
  return output.includes(`DRAVOLT_REMOTE_DEBUGGING_PORT is ${port}, but`);
}

/** The process group of a process; undefined once it is gone. */
function processGroupOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Behind the command name, which may hold blanks and parentheses: state, parent, group.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
  } catch {
    return undefined;
  }
}

/** Whether the browser behind the endpoint is the one the application started (it runs in the application's group). */
async function isOwnBrowser(browser: Browser, child: ChildProcess): Promise<boolean> {
  // Where /proc does not tell process groups, the start goes on as before.
  if (!existsSync('/proc/self/stat')) return true;
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    const main = processInfo.find((info) => info.type === 'browser');
    return main !== undefined && processGroupOf(main.id) === child.pid;
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Resolves once the process ended and its output was read to the end, or after the time allowed. */
function outputClosed(child: ChildProcess, timeoutMs: number): Promise<void> {
  if (child.stdout?.closed !== false && child.stderr?.closed !== false && child.exitCode !== null) return Promise.resolve();
  return new Promise((resolveClosed) => {
    const timer = setTimeout(resolveClosed, timeoutMs);
    child.once('close', () => {
      clearTimeout(timer);
      resolveClosed();
    });
  });
}

/** Starts the application and answers once its window shows the page asked for. */
export async function startApp(options: StartOptions = {}): Promise<RunningApp> {
  const ownsHome = !options.home;
  const home = options.home ?? mkdtempSync(join(tmpdir(), 'dravolt-e2e-'));
  options.prepareHome?.(home);
  const copy = options.engine ? appWithEngine(options.engine, options.appDir) : undefined;
  try {
    // A retry starts in the same home, as prepared: preparations may have handed its paths on.
    for (let attempt = 1; ; attempt += 1) {
      const started = await startAttempt(options, home, ownsHome, copy, attempt < PORT_ATTEMPTS);
      if (started) return started;
    }
  } catch (error) {
    if (ownsHome) rmSync(home, { recursive: true, force: true });
    copy?.remove();
    throw error;
  }
}

/** One start on a port picked now; undefined when that port was taken and another try may be made. */
async function startAttempt(options: StartOptions, home: string, ownsHome: boolean, copy: AppCopy | undefined, mayRetry: boolean): Promise<RunningApp | undefined> {
  const timeoutMs = options.timeoutMs ?? 30000;
  const logFile = logFilePath(home);
  const logLength = existsSync(logFile) ? statSync(logFile).size : undefined;
  const port = await freePort();
  const env = copy ? { NODE_CONFIG_DIR: join(root, 'config'), ...options.env } : options.env;
  const child = spawnApp(home, { ...options, env, appDir: copy?.appDir ?? options.appDir, port });
  const output: string[] = [];
  child.stdout?.on('data', (chunk) => output.push(String(chunk)));
  child.stderr?.on('data', (chunk) => output.push(String(chunk)));
  const failEarly = () => (child.exitCode !== null ? new Error(`The application ended with code ${child.exitCode}:\n${output.join('')}`) : undefined);
  let browser: Browser | undefined;
  let seen: string[] = [];
  try {
    const wanted = `${APP_ORIGIN}/${options.page ?? 'index.html'}`;
    // The page is looked for over plain HTTP first: the test's automation attaches to the browser
    // only once the application has its window up, and so never meets its start-up.
    await poll(`the page ${wanted}`, timeoutMs, async () => {
      const early = failEarly();
      if (early) throw early;
      // A program that took the port may never answer; the next probe then asks again.
      const listed = await fetch(`http://127.0.0.1:${port}/json/list`, { signal: AbortSignal.timeout(LIST_ANSWER_MS) })
        .then((response) => response.json() as Promise<Array<{ type: string; url: string }>>)
        .catch(() => undefined);
      seen = (listed ?? []).filter((target) => target.type === 'page').map((target) => target.url);
      return seen.some((url) => url.startsWith(wanted)) ? true : undefined;
    });
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    if (!(await isOwnBrowser(browser, child))) throw new PortTaken(`The DevTools endpoint on 127.0.0.1:${port} belongs to another program.`);
    const page = await poll(`the page ${wanted} over the DevTools protocol`, timeoutMs, () =>
      browser!.contexts().flatMap((context) => context.pages()).find((candidate) => candidate.url().startsWith(wanted)),
    );
    await page.waitForFunction(() => window.dravolt !== undefined);
    return new RunningApp(home, child, browser, page, ownsHome, output, () => copy?.remove(), port);
  } catch (error) {
    const pages = browser?.contexts().flatMap((context) => context.pages().map((page) => page.url())) ?? seen;
    // Only the connection is closed: a browser found on a taken port is another program's.
    await browser?.close().catch(() => undefined);
    if (child.exitCode !== null) await outputClosed(child, 5000);
    signalGroup(child, 'SIGKILL');
    await poll('the killed application to end', 10000, () => groupIsGone(child)).catch(() => undefined);
    if (mayRetry && (error instanceof PortTaken || (child.exitCode === 1 && toldPortTaken(output.join(''), port)))) {
      // The next start's log reads as if this one had not been.
      if (logLength === undefined) rmSync(logFile, { force: true });
      else truncateSync(logFile, logLength);
      return undefined;
    }
    // What the application said, so that a start that did not come up can be explained.
    const log = existsSync(logFile) ? readFileSync(logFile, 'utf8').split('\n').slice(-15).join('\n') : '(no log)';
    throw new Error(`${error instanceof Error ? error.message : String(error)}\nPages: ${pages.join(', ') || '(none)'}\nOutput:\n${output.join('').slice(-3000)}\nLog:\n${log}`, {
      cause: error,
    });
  }
}
