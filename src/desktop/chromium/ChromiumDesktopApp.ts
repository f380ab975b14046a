import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { homedir, tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import type { BrowserContext, Frame, Page, Request as PageRequest, Route } from 'playwright-core';
import { APP_ORIGIN, SHELL_PATH_PREFIX, contentTypeFor, isAppUrl, resolveAppFile, withHostReadyMark } from '../appOrigin';
import { PACKAGED_MARKER, configFolderPath } from '../appPaths';
import { BINDING_NAME, type BridgeAnswer, type BridgeCall } from '../bridge/protocol';
import { ChooserDialogs } from '../dialogs/ChooserDialogs';
import { OsShell } from '../OsShell';
import { forwardedAddress } from '../requestForward';
import { ShellStartError } from '../ShellStartError';
import { SingleInstanceLock, lockAddress } from '../SingleInstanceLock';
import type { AppEvent, AppPathName, AppWindow, DesktopApp, Disposable, SystemShell, WindowOptions } from '../types';
import { BrowserProcess, explainEarlyExit } from './BrowserProcess';
import { browserCandidates } from './browserCandidates';
import { ChromiumWindow, type ShellLog, type WindowOwner } from './ChromiumWindow';
import { loadPlaywright } from './loadPlaywright';

export const PRODUCT_NAME = 'Dravolt';
const ICON_URL_PATH = `${SHELL_PATH_PREFIX}icon.png`;
const BRIDGE_REFUSED = "The application's bridge answers only the application's own pages.";
const ONE_SHOT_EVENTS: AppEvent[] = ['will-finish-launching', 'ready'];
const CLOSE_TIMEOUT_MS = 5000;
const FORWARD_TIMEOUT_MS = 15000;
// Connecting takes well under a second, a few on a busy machine; a browser that has not answered
// in this time will not, and the start fails rather than waiting without end.
const CONNECT_TIMEOUT_MS = 60000;

interface BindingSource {
  page: Page;
  frame: Frame;
}

// Chromium makes no connection of its own: no updates, sync, reporting, prefetching or lookups,
// no first-run pages, extensions or keychain prompts. What a page might still ask for goes to the
// shell's refusing proxy (below), so no switch of Chromium's "unsupported" list is needed.
const QUIET_SWITCHES = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-component-extensions-with-background-pages',
  '--disable-field-trial-config',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--password-store=basic',
  '--use-mock-keychain',
  '--disable-quic',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--disable-crash-reporter',
  '--disable-breakpad',
  '--no-pings',
  '--safebrowsing-disable-auto-update',
  '--metrics-recording-only',
  '--disable-features=Translate,MediaRouter,OptimizationHints,AutofillServerCommunication',
  '--force-webrtc-ip-handling-policy=disable_non_proxied_udp',
  // The window is the application's, not a browser's: no browser bars across its top.
  '--disable-infobars',
  // Edge on Windows may restart itself, which would lose the pipe.
  '--edge-skip-compat-layer-relaunch',
];

export interface DesktopAppOptions {
  /** The folder of the host's script; the built pages and the bridge script lie beside it. */
  hostScriptFolder: string;
  log?: ShellLog;
  env?: NodeJS.ProcessEnv;
}

function remoteDebuggingPort(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

/** Fails when another program listens on the loopback port, where outside tools would reach it instead. */
function ensurePortFree(port: number): Promise<void> {
  return new Promise((resolveFree, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(
        new ShellStartError(
          `DRAVOLT_REMOTE_DEBUGGING_PORT is ${port}, but another program already listens on 127.0.0.1:${port}: choose a free port.`,
        ),
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolveFree()));
  });
}

/**
 * A proxy that answers every connection with a refusal. Chromium sends what it does not take from
 * the shell's request routing here, so nothing reaches the network and no address is looked up.
 */
function startRefusingProxy(log: ShellLog): Promise<{ port: number; close(): void }> {
  return new Promise((resolveProxy, reject) => {
    const server = createServer((socket) => {
      socket.once('data', (head) => {
        const target = /^[A-Z]+ (\S+)/.exec(head.toString('latin1'))?.[1];
        if (target) log('info', `Refused a connection of the browser to ${withoutQuery(target)}.`);
        socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
      });
      socket.on('error', () => undefined);
    });
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.unref();
      const address = server.address();
      resolveProxy({ port: typeof address === 'object' && address ? address.port : 0, close: () => server.close() });
    });
  });
}

/** The desktop shell on a Chromium-family browser in app mode, driven by playwright-core. */
export class ChromiumDesktopApp implements DesktopApp, WindowOwner {
  readonly isPackaged: boolean;
  readonly platform = process.platform;
  readonly argv: string[];
  readonly dialogs: ChooserDialogs;
  readonly shell: SystemShell = {
    // A folder the system cannot open is shown in the window with its path, to be opened by hand.
    openPath: async (path) => {
      const problem = await this.systemShell.openPath(path);
      if (problem) this.windows[0]?.showPathNotice('The system could not open this folder. Its path:', resolve(path));
      return problem;
    },
    openExternal: (url) => this.systemShell.openExternal(url),
  };
  private readonly systemShell = new OsShell();
  readonly headless: boolean;
  readonly log: ShellLog;

  private readonly env: NodeJS.ProcessEnv;
  private readonly events = new EventEmitter();
  private readonly emitted = new Set<string>();
  private readonly paths: Record<AppPathName, string>;
  private readonly rendererFolder: string;
  private readonly bridgeScriptFile: string;
  private readonly windows: ChromiumWindow[] = [];
  private launching: Promise<BrowserContext> | undefined;
  private browserProcess: BrowserProcess | undefined;
  private proxy: { port: number; close(): void } | undefined;
  private saveCodeCache: (() => void) | undefined;
  private unclaimedPage: Page | undefined;
  private iconFile: string | undefined;
  private lock: SingleInstanceLock | undefined;
  private lockRequest: Promise<boolean> | undefined;
  private quitting = false;
  private relaunchRequested = false;
  private temporaryProfile: string | undefined;
  private version: string | undefined;

  constructor(options: DesktopAppOptions) {
    this.env = options.env ?? process.env;
    this.log = options.log ?? ((level, message) => (level === 'error' ? console.error(message) : console.log(message)));
    const resources = dirname(options.hostScriptFolder);
    this.rendererFolder = join(resources, 'renderer');
    this.bridgeScriptFile = join(options.hostScriptFolder, 'pageBridge.js');
    this.isPackaged = this.env.DRAVOLT_PACKAGED === '1' || existsSync(join(resources, PACKAGED_MARKER));
    this.argv = [process.argv[1] ?? process.execPath, ...process.argv.slice(2)];
    this.headless = this.env.DRAVOLT_HEADLESS === '1';
    const appData = configFolderPath(process.platform, this.env);
    const userData = join(appData, PRODUCT_NAME);
    this.paths = {
      home: homedir(),
      appData,
      userData,
      logs: join(userData, 'logs'),
      temp: tmpdir(),
      resources,
      exe: process.execPath,
    };
    try {
      mkdirSync(userData, { recursive: true });
    } catch {
      // The host finds out itself that the folder cannot be used, and says so.
    }
    this.dialogs = new ChooserDialogs(this.env.DRAVOLT_DIALOG_ANSWERS || undefined, process.platform, this.env);
    // Ended from outside (a log-out, Ctrl+C in the terminal): quit as the Quit item does.
    for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.once(signal, () => this.quit());
    setImmediate(() => void this.finishLaunching());
  }

  getName(): string {
    return PRODUCT_NAME;
  }

  getVersion(): string {
    if (this.version === undefined) {
      try {
        const manifest = JSON.parse(readFileSync(join(this.paths.resources, 'package.json'), 'utf8')) as { version?: string };
        this.version = manifest.version ?? '0.0.0';
      } catch {
        this.version = '0.0.0';
      }
    }
    return this.version;
  }

  getPath(name: AppPathName): string {
    return this.paths[name];
  }

  whenReady(): Promise<void> {
    return new Promise((resolveReady) => this.on('ready', resolveReady));
  }

  /** Launch events come once; a listener added after one has come is called at once (next tick). */
  on(event: AppEvent, listener: () => void): Disposable {
    if (ONE_SHOT_EVENTS.includes(event) && this.emitted.has(event)) {
      setImmediate(listener);
      return () => undefined;
    }
    this.events.on(event, listener);
    return () => this.events.off(event, listener);
  }

  /** Files reach this shell on the command line only; the operating system hands none over. */
  onOpenFile(listener: (event: { preventDefault(): void }, filePath: string) => void): Disposable {
    this.events.on('open-file', listener);
    return () => this.events.off('open-file', listener);
  }

  requestSingleInstanceLock(): Promise<boolean> {
    if (!this.lockRequest) {
      this.lock = new SingleInstanceLock(lockAddress(this.paths.userData), (argv) => this.events.emit('second-instance', argv));
      this.lockRequest = this.lock.acquire(this.argv).catch((error) => {
        this.log('error', `The single-instance lock cannot be taken, so this instance runs without it: ${error}`);
        return true;
      });
    }
    return this.lockRequest;
  }

  onSecondInstance(listener: (argv: string[]) => void): Disposable {
    this.events.on('second-instance', listener);
    return () => this.events.off('second-instance', listener);
  }

  /** Starts the browser for the first window while the host is still loading. */
  prepareFirstWindow(options: WindowOptions): void {
    if (this.quitting) return;
    this.browser(options).catch(() => undefined);
  }

  async createWindow(options: WindowOptions): Promise<AppWindow> {
    this.iconFile ??= options.icon;
    const context = await this.browser(options);
    let page = this.unclaimedPage;
    this.unclaimedPage = undefined;
    if (!page || page.isClosed()) page = await context.newPage();
    const window = new ChromiumWindow(page, options, this);
    this.windows.push(window);
    if (options.show) window.show();
    return window;
  }

  getAllWindows(): AppWindow[] {
    return [...this.windows];
  }

  quit(): void {
    if (this.quitting) return;
    this.events.emit('before-quit');
    this.quitting = true;
    void this.shutDown(0);
  }

  exit(code = 0): void {
    if (this.quitting) return;
    this.quitting = true;
    void this.shutDown(code);
  }

  /** Starts the application again once this instance has ended. */
  relaunch(): void {
    this.relaunchRequested = true;
  }

  windowClosed(window: ChromiumWindow): void {
    const index = this.windows.indexOf(window);
    if (index < 0) return;
    this.windows.splice(index, 1);
    if (this.windows.length === 0 && !this.quitting) this.events.emit('window-all-closed');
  }

  private async finishLaunching(): Promise<void> {
    if (this.lockRequest) await this.lockRequest;
    if (this.quitting) return;
    for (const event of ONE_SHOT_EVENTS) {
      this.emitted.add(event);
      this.events.emit(event);
    }
  }

  /** One launch for the first window; a failed launch stays failed, as the host ends on it. */
  private browser(options: WindowOptions): Promise<BrowserContext> {
    this.launching ??= this.launch(options);
    return this.launching;
  }

  private async launch(options: WindowOptions): Promise<BrowserContext> {
    const port = remoteDebuggingPort(this.env.DRAVOLT_REMOTE_DEBUGGING_PORT);
    if (port) await ensurePortFree(port);
    this.proxy = await startRefusingProxy(this.log);
    const args = [
      '--app=data:text/html,',
      `--window-size=${options.width},${options.height}`,
      `--user-data-dir=${this.profileFolder()}`,
      `--proxy-server=http://127.0.0.1:${this.proxy.port}`,
      // Loopback and ".localhost" names go through the proxy too, so none reaches a local server.
      '--proxy-bypass-list=<-loopback>',
      ...QUIET_SWITCHES,
    ];
    if (this.headless) args.push('--headless', '--hide-scrollbars', '--mute-audio');
    else if (!options.show) args.push('--window-position=-32000,-32000');
    // Chromium refuses to start as root with its sandbox; for everyone else it stays on.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    if (port) args.push(`--remote-debugging-port=${port}`);
    const browserProcess = await BrowserProcess.start(browserCandidates(this.env, this.platform), args, this.env);
    this.browserProcess = browserProcess;
    this.log('info', `The browser ${browserProcess.executable} runs as process ${browserProcess.pid}.`);
    if (port) this.checkDevToolsAddress(browserProcess, port);
    const { playwright, saveCache } = loadPlaywright(join(this.paths.userData, 'CodeCache'));
    this.saveCodeCache = saveCache;
    const ended = browserProcess.exited.then((exit) => {
      this.log('error', `The browser ended before its window opened:\n${browserProcess.stderrTail()}`);
      throw new ShellStartError(explainEarlyExit(browserProcess.executable, exit, browserProcess.stderrTail()));
    });
    const connected = playwright.chromium.connectOverCDP(browserProcess.transport, { timeout: CONNECT_TIMEOUT_MS }).catch((error: unknown) => {
      if (!(error instanceof playwright.errors.TimeoutError)) throw error;
      throw new ShellStartError(
        `The browser ${browserProcess.executable} did not answer the shell within ${CONNECT_TIMEOUT_MS / 1000} s: start Dravolt again, or set DRAVOLT_BROWSER to another browser.`,
        { cause: error },
      );
    });
    const browser = await Promise.race([connected, ended]);
    ended.catch(() => undefined);
    this.log('info', 'The shell is connected to the browser.');
    const context = browser.contexts()[0];
    if (!context) throw new ShellStartError('The browser opened no window: set DRAVOLT_BROWSER to another Chromium-family browser.');
    this.unclaimedPage = context.pages()[0];
    browser.on('disconnected', () => this.browserClosed());
    context.on('page', (page) => this.pageOpened(page));
    await context.route('**/*', (route) => this.route(route));
    await context.exposeBinding(BINDING_NAME, (source: BindingSource, call: BridgeCall) => this.bridgeCall(source, call));
    await context.addInitScript({ content: this.bridgeScript() });
    return context;
  }

  /** Chromium moves to [::1] when 127.0.0.1 is taken meanwhile; a tool would then reach another program. */
  private checkDevToolsAddress(browserProcess: BrowserProcess, port: number): void {
    void browserProcess.devToolsAddress().then((address) => {
      if (address === `127.0.0.1:${port}`) return;
      this.log('error', `The browser opened its DevTools endpoint on ${address} instead of 127.0.0.1:${port}; the application ends.`);
      console.error(`DRAVOLT_REMOTE_DEBUGGING_PORT is ${port}, but 127.0.0.1:${port} was taken by another program: choose a free port.`);
      this.exit(1);
    });
  }

  /** Writes the compiled code of the automation library for the next start, once. */
  codeCacheReady(): void {
    const save = this.saveCodeCache;
    this.saveCodeCache = undefined;
    if (save) setImmediate(save);
  }

  private bridgeScript(): string {
    const script = readFileSync(this.bridgeScriptFile, 'utf8');
    return `(() => {\nconst DRAVOLT_PLATFORM = ${JSON.stringify(process.platform)};\nconst DRAVOLT_APP_ORIGIN = ${JSON.stringify(APP_ORIGIN)};\nconst DRAVOLT_RECORD_PUSHES = ${this.env.DRAVOLT_RECORD_PUSHES === '1'};\n${script}\n})();`;
  }

  private profileFolder(): string {
    const folder = join(this.paths.userData, 'Browser');
    try {
      mkdirSync(folder, { recursive: true });
      return folder;
    } catch {
      // Without a user-data folder (the error window's case) the browser gets a throwaway profile.
      this.temporaryProfile = mkdtempSync(join(tmpdir(), 'dravolt-profile-'));
      return this.temporaryProfile;
    }
  }

  private windowOf(page: Page | undefined): ChromiumWindow | undefined {
    return page ? this.windows.find((window) => window.page === page) : undefined;
  }

  private async bridgeCall(source: BindingSource, call: BridgeCall): Promise<BridgeAnswer> {
    const senderUrl = source.frame.url();
    const window = this.windowOf(source.page);
    if (!window || !isAppUrl(senderUrl)) {
      this.log('error', `Refused a bridge call from ${senderUrl || 'a page without address'}.`);
      return { ok: false, error: { name: 'Error', message: BRIDGE_REFUSED } };
    }
    return window.answer(call, senderUrl);
  }

  /** Our origin is answered from the renderer folder; nothing else leaves the browser. */
  private async route(route: Route): Promise<void> {
    const request = route.request();
    const url = request.url();
    if (isAppUrl(url)) {
      await this.serve(route, url, request.method());
      return;
    }
    if (url.startsWith('data:') || url.startsWith('blob:')) {
      await route.continue();
      return;
    }
    if (request.isNavigationRequest()) {
      this.log('error', `Refused to navigate the window to ${withoutQuery(url)}.`);
      // "No content" leaves the window on the page it shows.
      await route.fulfill({ status: 204 });
      return;
    }
    const target = this.forwardTarget(route);
    if (target) {
      await this.forward(route, target);
      return;
    }
    this.log('error', `Refused a request of the page to ${withoutQuery(url)}.`);
    await route.abort('blockedbyclient');
  }

  private forwardTarget(route: Route): string | undefined {
    const request = route.request();
    const sender = this.senderOf(request);
    if (!sender) return undefined;
    return forwardedAddress({ method: request.method(), url: request.url(), senderUrl: sender.frame.url() }, sender.window.forwards);
  }

  /** The window and frame that made a request, when one of our windows did. */
  private senderOf(request: PageRequest): { window: ChromiumWindow; frame: Frame } | undefined {
    let frame: Frame;
    try {
      frame = request.frame();
    } catch {
      // A service worker's request: no page of ours made it.
      return undefined;
    }
    const window = this.windowOf(frame.page());
    return window ? { window, frame } : undefined;
  }

  /** Sends the body alone (no cookies, no page headers) and hands the answer's status back to the page. */
  private async forward(route: Route, target: string): Promise<void> {
    const request = route.request();
    try {
      const contentType = await request.headerValue('content-type');
      const body = request.postDataBuffer();
      const response = await fetch(target, {
        method: 'POST',
        body: body ? new Uint8Array(body) : undefined,
        headers: contentType ? { 'content-type': contentType } : undefined,
        redirect: 'manual',
        signal: AbortSignal.timeout(FORWARD_TIMEOUT_MS),
      });
      await response.arrayBuffer().catch(() => undefined);
      await route.fulfill({ status: response.status });
    } catch (error) {
      this.log('error', `A request of the page could not be sent on to ${new URL(target).origin}: ${error}`);
      await route.abort('failed').catch(() => undefined);
    }
  }

  private async serve(route: Route, url: string, method: string): Promise<void> {
    const file = new URL(url).pathname === ICON_URL_PATH ? this.iconFile : resolveAppFile(url, this.rendererFolder);
    if (file && (method === 'GET' || method === 'HEAD')) {
      try {
        const contents = await readFile(file);
        const body = this.isReadyDocument(route.request(), file) ? withHostReadyMark(contents) : contents;
        await route.fulfill({ status: 200, contentType: contentTypeFor(file), body, headers: { 'cache-control': 'no-cache' } });
        return;
      } catch {
        // Missing or unreadable: answered as not found.
      }
    }
    await route.fulfill({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' });
  }

  /** A window's own document (not a frame's) once the host has said that its pages may draw at once. */
  private isReadyDocument(request: PageRequest, file: string): boolean {
    if (!request.isNavigationRequest() || extname(file).toLowerCase() !== '.html') return false;
    const sender = this.senderOf(request);
    return sender !== undefined && sender.frame === sender.frame.page().mainFrame() && sender.window.servesReadyPages;
  }

  /** A page opened by one of ours (a popup the bridge did not catch) is closed; its address goes to the window's handler. */
  private pageOpened(page: Page): void {
    if (page === this.unclaimedPage || this.windowOf(page)) return;
    void page.opener().then((opener) => {
      const owner = this.windowOf(opener ?? undefined);
      if (!owner) return;
      const url = page.url();
      void page.close();
      if (url && url !== 'about:blank') void owner.answer({ kind: 'openWindow', url }, APP_ORIGIN);
    });
  }

  private browserClosed(): void {
    this.launching = undefined;
    for (const window of [...this.windows]) this.windowClosed(window);
  }

  private async shutDown(code: number): Promise<void> {
    await this.browserProcess?.stop(CLOSE_TIMEOUT_MS);
    this.proxy?.close();
    this.lock?.release();
    if (this.temporaryProfile) rmSync(this.temporaryProfile, { recursive: true, force: true });
    if (this.relaunchRequested) {
      spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { detached: true, stdio: 'ignore', env: this.env }).unref();
    }
    process.exit(code);
  }
}

/** An address as it may be logged: queries and fragments can carry tokens. */
function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}
