/*
 * Wraps one Playwright page as an application window, turning page events into window events and
 * window requests into page scripts or DevTools protocol commands. Calls from the bridge script
 * enter through answer and are dispatched by carryOut to handlers, the menu or the open chooser;
 * pushes, menus and choosers leave through the promise chain in deliver. Size, state and position
 * go through one CDP session created on first use. A chooser drawn in the page joins both
 * directions: chooseInWindow stores its finish callback, and a chooserDone call, a main-frame
 * navigation or the page closing settles it.
 */
import { randomUUID } from 'node:crypto';
import { statSync } from 'node:fs';
import { homedir } from 'node:os';
import type { CDPSession, FileChooser, Page } from 'playwright-core';
import { appPageUrl, isAppUrl } from '../appOrigin';
import type { MenuBarItem } from '../bridge/menuBarModel';
import { toPlainData, toPlainError, toWireValue } from '../bridge/plainData';
import { RECEIVER_NAME, type BridgeAnswer, type BridgeCall, type BridgeDelivery } from '../bridge/protocol';
import { filtersFromAccept, type ChooserDialogs, type InWindowChooser } from '../dialogs/ChooserDialogs';
import { checkChosen, listFolder } from '../dialogs/folderListing';
import { serializeMenu, type SerializedMenu } from '../menuTemplate';
import { sizeKeepingMinimum, type ReportedBounds, type Size, type WindowState } from '../minimumSize';
import type { AppWindow, Disposable, MenuTemplate, OpenDialogOptions, OpenDialogResult, RequestForward, RequestHandler, WindowOptions } from '../types';

type WindowEvent = Parameters<AppWindow['on']>[0];
export type ShellLog = (level: 'info' | 'error', message: string) => void;

/** What a window needs of the application that made it. */
export interface WindowOwner {
  readonly headless: boolean;
  readonly dialogs: ChooserDialogs;
  readonly log: ShellLog;
  quit(): void;
  windowClosed(window: ChromiumWindow): void;
  /** The first page has loaded: start-up is over. */
  codeCacheReady(): void;
}

/**
 * Every cancelled chooser resolves to this same object, so callers must not modify it or its
 * array.
 */
const CANCELLED: OpenDialogResult = { canceled: true, filePaths: [] };

/**
 * statSync throws for a path that does not exist or cannot be read, and the catch turns that into
 * a plain false.
 */
function isFolder(path: string | undefined): path is string {
  try {
    return path !== undefined && statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** One application window: a browser page in app mode showing the application's own pages. */
export class ChromiumWindow implements AppWindow, InWindowChooser {
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly listeners = new Map<WindowEvent, Set<() => void>>();
  private openHandler: ((url: string) => void) | undefined;
  private menu: SerializedMenu | undefined;
  /**
   * Tail of the delivery chain. Each link ends in a catch, so it never stays rejected and a failed
   * delivery cannot block the next.
   */
  private deliveries: Promise<unknown> = Promise.resolve();
  private readyToShow = false;
  private pagesReady = false;
  /**
   * Last known state, not a live one: it changes only after setState succeeds or refreshState gets
   * its reply.
   */
  private minimized = false;
  /**
   * The promise is kept rather than the session, so callers that overlap before it resolves share
   * one session.
   */
  private session: Promise<CDPSession> | undefined;
  private sizeCheck: Promise<void> | undefined;
  private sizeCheckAgain = false;
  /**
   * The size, such as "500x400", that the last correction started from; cleared once the window
   * meets its minimum.
   */
  private correctedFrom: string | undefined;
  /**
   * The one pending chooser. Its finish resolves the promise that chooseInWindow returned.
   */
  private chooser: { id: string; options: OpenDialogOptions; finish(result: OpenDialogResult): void } | undefined;

  constructor(
    readonly page: Page,
    private readonly options: WindowOptions,
    private readonly owner: WindowOwner,
  ) {
    page.on('domcontentloaded', () => {
      // The flag makes this a one-time step: later navigations neither emit ready-to-show again
      // nor add a second resize listener. Pages outside the application do not count as ready.
      if (this.readyToShow || !isAppUrl(page.url())) return;
      this.readyToShow = true;
      this.emit('ready-to-show');
      if (options.minWidth !== undefined || options.minHeight !== undefined) {
        this.watchMinimumSize().catch((error) => owner.log('error', `The window's minimum size cannot be kept: ${error}`));
      }
    });
    page.on('load', () => {
      if (!isAppUrl(page.url())) return;
      this.emit('did-finish-load');
      // Runs on each load of an application page, reloads included, so the owner has to accept
      // repeated calls.
      owner.codeCacheReady();
    });
    // A chooser drawn in a page that goes away is cancelled with it.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.endChooser(CANCELLED);
    });
    page.on('close', () => {
      // The chooser is settled before the closed listeners run and the owner is told, so nobody is
      // left awaiting an answer from a page that is gone.
      this.endChooser(CANCELLED);
      this.emit('closed');
      owner.windowClosed(this);
    });
    // Having this listener makes Playwright intercept the browser's own file chooser, so each file
    // input waits for the answer given here.
    page.on('filechooser', (chooser) => {
      this.answerFileChooser(chooser).catch((error) => owner.log('error', `The file chooser failed: ${error}`));
    });
  }

  /** The requests of this window's pages that the shell sends on instead of refusing. */
  get forwards(): readonly RequestForward[] {
    return this.options.forwards ?? [];
  }

  async loadFile(filePath: string, query?: Record<string, string>): Promise<void> {
    // A timeout of 0 turns off Playwright's navigation limit, so a slow first load is waited for
    // rather than failed.
    await this.page.goto(appPageUrl(filePath, query), { waitUntil: 'load', timeout: 0 });
  }

  show(): void {
    if (this.owner.headless) return;
    this.placeOnScreen().catch((error) => this.owner.log('error', `The window cannot be shown: ${error}`));
  }

  focus(): void {
    this.raise().catch((error) => this.owner.log('error', `The window cannot be focused: ${error}`));
  }

  restore(): void {
    this.setState('normal').catch(() => undefined);
  }

  /**
   * The answer is synchronous while the browser's reply is not, so this returns the previous state
   * and starts a refresh for the next call. After the user minimizes the window, the first call
   * may still say false and a later one true.
   */
  isMinimized(): boolean {
    void this.refreshState();
    return this.minimized;
  }

  isDestroyed(): boolean {
    return this.page.isClosed();
  }

  reload(): void {
    this.page.reload().catch(() => undefined);
  }

  close(): void {
    this.page.close().catch(() => undefined);
  }

  on(event: WindowEvent, listener: () => void): Disposable {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    // A set keeps a listener once even if it is added twice, so either of the returned disposers
    // removes it.
    set.add(listener);
    return () => set.delete(listener);
  }

  setWindowOpenHandler(handler: (url: string) => void): void {
    this.openHandler = handler;
  }

  handle(channel: string, handler: RequestHandler): void {
    if (this.handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }

  send(channel: string, payload?: unknown): void {
    // The payload is converted here, outside the delivery chain, so a conversion error reaches the
    // caller instead of being swallowed by the chain's catch.
    this.deliver({ kind: 'push', channel, payload: toPlainData(payload) });
  }

  setPagesReady(): void {
    this.pagesReady = true;
  }

  /** Whether the documents of this window are served with the host's ready mark. */
  get servesReadyPages(): boolean {
    return this.pagesReady;
  }

  setMenu(menu: MenuTemplate | null): void {
    // The menu is stored as well as pushed, because a page that was not listening yet can still
    // fetch it with menuGet.
    this.menu = menu ? serializeMenu(menu) : undefined;
    this.deliver({ kind: 'menu', items: this.menuItems() });
  }

  /** Shows the chooser the shell draws in the window; one at a time, a second one is cancelled. */
  chooseInWindow(options: OpenDialogOptions): Promise<OpenDialogResult> {
    if (this.chooser || this.page.isClosed()) return Promise.resolve(CANCELLED);
    // Later calls from the page must name this id, so a late answer meant for an earlier chooser
    // is refused.
    const id = randomUUID();
    const folders = options.properties.includes('openDirectory');
    return new Promise((finish) => {
      this.chooser = { id, options, finish };
      // Sent only after the chooser is stored, so the page's first chooserList call finds it. The
      // listing starts at defaultPath only if that is an existing folder; a file path or a missing
      // one falls back to the home folder.
      this.deliver({
        kind: 'chooser',
        request: {
          id,
          title: options.title ?? (folders ? 'Choose a folder' : 'Choose a file'),
          folders,
          folder: isFolder(options.defaultPath) ? options.defaultPath : homedir(),
        },
      });
    });
  }

  /** Shows a path the system could not open, with a way to copy it. */
  showPathNotice(message: string, path: string): void {
    this.deliver({ kind: 'pathNotice', message, path });
  }

  private endChooser(result: OpenDialogResult): void {
    const chooser = this.chooser;
    // Cleared before finish is called, so each chooser is settled once and a second call with none
    // open does nothing.
    this.chooser = undefined;
    chooser?.finish(result);
  }

  /** The open chooser of this window, if the call names it: folders are listed only while one is open. */
  private openChooser(id: string): NonNullable<ChromiumWindow['chooser']> {
    if (!this.chooser || this.chooser.id !== id) throw new Error('No chooser of that id is open.');
    return this.chooser;
  }

  /** Answers a call of the bridge script; the owner has checked that it comes from our pages. */
  async answer(call: BridgeCall, senderUrl: string): Promise<BridgeAnswer> {
    try {
      // The await must stay inside the try: it lets a handler's rejection become an ok: false
      // answer, and gives toWireValue the result rather than a promise.
      return { ok: true, ...toWireValue(await this.carryOut(call, senderUrl)) };
    } catch (error) {
      return { ok: false, error: toPlainError(error) };
    }
  }

  private async carryOut(call: BridgeCall, senderUrl: string): Promise<unknown> {
    switch (call.kind) {
      case 'invoke': {
        const handler = this.handlers.get(call.channel);
        if (!handler) throw new Error(`No handler registered for '${call.channel}'`);
        // Arguments that are not an array are dropped. With args ['a', 2] the handler is called as
        // handler({ senderUrl }, 'a', 2).
        return handler({ senderUrl }, ...(Array.isArray(call.args) ? call.args : []));
      }
      case 'pathForFile':
        return this.owner.dialogs.pathOf(call.file);
      case 'menuGet':
        return this.menuItems();
      case 'menuClick':
        this.runMenuItem(call.key);
        return undefined;
      case 'chooserList':
        // openChooser throws on a wrong id before any folder is read, and its options are passed
        // to the listing.
        return listFolder(call.folder, this.openChooser(call.id).options);
      case 'chooserDone': {
        const chooser = this.openChooser(call.id);
        // Null means the user cancelled. Otherwise the paths are checked against the options the
        // chooser was opened with; if they are refused, the throw below leaves the chooser open
        // and the page can answer again.
        const paths = call.paths === null ? undefined : await checkChosen(call.paths, chooser.options);
        if (call.paths !== null && !paths) throw new Error('The chooser answered a path it does not offer.');
        this.endChooser(paths ? { canceled: false, filePaths: paths } : CANCELLED);
        return undefined;
      }
      case 'openWindow':
        if (this.openHandler) this.openHandler(call.url);
        else this.owner.log('error', `Refused to open a window for ${call.url}.`);
        return undefined;
      default:
        throw new Error('Unknown bridge call.');
    }
  }

  private menuItems(): MenuBarItem[] | null {
    return this.menu?.items ?? null;
  }

  private runMenuItem(key: string): void {
    const item = this.menu?.actions.get(key);
    if (!item || item.enabled === false) return;
    // Toggled before click runs, so the click handler sees the new state; an unset checked becomes
    // true.
    if (item.type === 'checkbox') item.checked = !item.checked;
    // Roles are compared in lower case, so 'toggleFullScreen' matches 'togglefullscreen'. A role
    // not listed here does nothing by itself.
    switch (item.role?.toLowerCase()) {
      case 'quit':
        this.owner.quit();
        break;
      case 'close':
        this.close();
        break;
      case 'reload':
      case 'forcereload':
        this.reload();
        break;
      case 'minimize':
        this.setState('minimized').catch(() => undefined);
        break;
      case 'togglefullscreen':
        this.toggleFullScreen().catch(() => undefined);
        break;
    }
    // Runs after the role's action too, so an item with both a role and a click does both.
    item.click?.();
  }

  /** Pushes reach the page in the order they were sent; one sent while no page listens is lost. */
  private deliver(delivery: BridgeDelivery): void {
    if (this.page.isClosed()) return;
    // Each delivery waits for the one before it, which keeps the order even though evaluate is
    // asynchronous.
    this.deliveries = this.deliveries
      .then(() =>
        this.page.evaluate(
          ([name, value]) => {
            // This function runs inside the page and cannot see variables of this module, so the
            // receiver's name and the delivery are passed in as arguments.
            const receive = (window as unknown as Record<string, unknown>)[name as string];
            if (typeof receive === 'function') receive(value);
          },
          [RECEIVER_NAME, delivery] as const,
        ),
      )
      .catch(() => undefined);
  }

  private emit(event: WindowEvent): void {
    // Iterates over a copy, so listeners may add or remove others meanwhile; each is caught
    // separately, so one failure does not stop the rest.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener();
      } catch (error) {
        this.owner.log('error', `A window ${event} handler failed: ${error}`);
      }
    }
  }

  private async answerFileChooser(chooser: FileChooser): Promise<void> {
    // The input's attributes live in the page, so they are read there. An input with multiple and
    // accept=".png" leads to openFile with multiSelections and filters from ".png"; a directory
    // input gets no filters.
    const [directory, accept] = await chooser
      .element()
      .evaluate((input) => [(input as HTMLInputElement).webkitdirectory, (input as HTMLInputElement).accept] as const);
    const result = await this.owner.dialogs.showOpenDialog(this, {
      properties: [directory ? 'openDirectory' : 'openFile', ...(chooser.isMultiple() ? (['multiSelections'] as const) : [])],
      filters: directory ? undefined : filtersFromAccept(accept),
    });
    // On cancel the input is left untouched and keeps whatever it held.
    if (!result.canceled) await chooser.setFiles(result.filePaths);
  }

  private cdp(): Promise<CDPSession> {
    this.session ??= this.page.context().newCDPSession(this.page);
    return this.session;
  }

  private async windowInfo(): Promise<{ windowId: number; bounds: ReportedBounds }> {
    return (await this.cdp()).send('Browser.getWindowForTarget') as Promise<{ windowId: number; bounds: ReportedBounds }>;
  }

  /** Every resize of the page's frame is a resize of the window; one made too small is put back. */
  private async watchMinimumSize(): Promise<void> {
    const session = await this.cdp();
    // Subscribed before Page.enable, which starts the events, so none is missed. The direct check
    // afterwards covers a window that is already too small.
    session.on('Page.frameResized', () => this.checkMinimumSize());
    await session.send('Page.enable');
    this.checkMinimumSize();
  }

  /** One check at a time; resizes during a check are answered by one more check after it. */
  private checkMinimumSize(): void {
    if (this.sizeCheck) {
      this.sizeCheckAgain = true;
      return;
    }
    this.sizeCheck = this.keepMinimumSize()
      .catch(() => undefined) // A closed window needs no size.
      .finally(() => {
        // Must be cleared before checking again, or the new call would see a check in progress,
        // set the flag and return without running. Ten resizes during one check lead to a single
        // further check.
        this.sizeCheck = undefined;
        if (!this.sizeCheckAgain) return;
        this.sizeCheckAgain = false;
        this.checkMinimumSize();
      });
  }

  private async keepMinimumSize(): Promise<void> {
    const minimum = { width: this.options.minWidth, height: this.options.minHeight };
    const { windowId, bounds } = await this.windowInfo();
    // This first test needs no screen size, so a window that is large enough costs no script call
    // in the page.
    if (!sizeKeepingMinimum(bounds, minimum)) {
      this.correctedFrom = undefined;
      return;
    }
    // Back at the size it was just put back from: the window manager allows no more, and is not fought.
    const from = `${bounds.width}x${bounds.height}`;
    // For a minimum of 800x600, a window found at 500x400 is corrected once. If the next check
    // still reads 500x400, it stops here; if the window had met its minimum in between, the mark
    // is cleared and it is corrected again.
    if (from === this.correctedFrom) return;
    // Headless, the screen is a fixed stand-in that says nothing about the window.
    const screen = this.owner.headless ? undefined : await this.screenArea();
    const size = sizeKeepingMinimum(bounds, minimum, screen);
    if (!size) return;
    this.correctedFrom = from;
    await (await this.cdp()).send('Browser.setWindowBounds', { windowId, bounds: size });
  }

  private screenArea(): Promise<Size & { left: number; top: number }> {
    // The left and top offsets matter where the usable area does not start at 0,0, as on a second
    // monitor; they are not standard properties, hence the fallback to 0.
    return this.page.evaluate(() => ({
      left: (window.screen as Screen & { availLeft?: number }).availLeft ?? 0,
      top: (window.screen as Screen & { availTop?: number }).availTop ?? 0,
      width: window.screen.availWidth,
      height: window.screen.availHeight,
    }));
  }

  private async refreshState(): Promise<void> {
    try {
      this.minimized = (await this.windowInfo()).bounds.windowState === 'minimized';
    } catch {
      // A closed window keeps its last state.
    }
  }

  private async setState(windowState: WindowState): Promise<void> {
    const { windowId } = await this.windowInfo();
    await (await this.cdp()).send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
    this.minimized = windowState === 'minimized';
  }

  private async toggleFullScreen(): Promise<void> {
    const { bounds } = await this.windowInfo();
    // Leaving full screen lands in normal, even if the window was maximized before.
    await this.setState(bounds.windowState === 'fullscreen' ? 'normal' : 'fullscreen');
  }

  private async raise(): Promise<void> {
    if (!this.owner.headless) {
      const { bounds } = await this.windowInfo();
      // Only a minimized window is restored, so focusing a maximized one keeps its size.
      if (bounds.windowState === 'minimized') await this.setState('normal');
    }
    await this.page.bringToFront();
  }

  /** A window made hidden waits off the screen; showing it centres it on the screen. */
  private async placeOnScreen(): Promise<void> {
    const screen = await this.screenArea();
    // Caps the requested size at the usable screen: a width of 1600 on a 1366 screen becomes 1366,
    // with a left offset of 0.
    const width = Math.min(this.options.width, screen.width);
    const height = Math.min(this.options.height, screen.height);
    const { windowId } = await this.windowInfo();
    const session = await this.cdp();
    // Sent separately and first, because the browser refuses to move or resize a window that is
    // minimized, maximized or in full screen.
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    // On a 1920x1040 area starting at 0,0, a 1200x800 window gets left (1920 - 1200) / 2 = 360 and
    // top (1040 - 800) / 2 = 120.
    await session.send('Browser.setWindowBounds', {
      windowId,
      bounds: {
        left: screen.left + Math.max(0, Math.round((screen.width - width) / 2)),
        top: screen.top + Math.max(0, Math.round((screen.height - height) / 2)),
        width,
        height,
      },
    });
    await this.page.bringToFront();
  }
}
