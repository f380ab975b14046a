// The desktop shell as the host sees it. The host imports these interfaces only; the one
// implementation (a Chromium-family browser in app mode driven by playwright-core) lives beside
// them, and tests hand in fakes.

export type Disposable = () => void;

export interface WindowOptions {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  /** Created without being shown; `show()` reveals it. */
  show: boolean;
  /** Absolute path of the window icon. */
  icon?: string;
  title?: string;
  /** The only requests of the window's pages that leave it: POSTs sent on to another address. */
  forwards?: RequestForward[];
}

/** Page POSTs to `from` (its origin and path) are sent to `to` instead, with the page's query. */
export interface RequestForward {
  from: string;
  to: string;
}

/** The sender of a request, handed to every request handler as its first argument. */
export interface RequestEvent {
  /** Address of the page that sent the request. */
  readonly senderUrl: string;
}

export type RequestHandler = (event: RequestEvent, ...args: any[]) => unknown;

export interface AppWindow {
  /** Loads a page of the built renderer folder; query fields are URL-encoded in their order. */
  loadFile(filePath: string, query?: Record<string, string>): Promise<void>;
  show(): void;
  focus(): void;
  restore(): void;
  isMinimized(): boolean;
  isDestroyed(): boolean;
  reload(): void;
  close(): void;
  on(event: 'ready-to-show' | 'did-finish-load' | 'closed' | 'focus' | 'blur', listener: () => void): Disposable;
  /** Decides what happens to a page's request to open a new window; the shell never opens one. */
  setWindowOpenHandler(handler: (url: string) => void): void;
  /** Installs the one request handler of a channel of this window's pages. */
  handle(channel: string, handler: RequestHandler): void;
  /** Pushes a message to the window's page; a message with no page subscriber is lost. */
  send(channel: string, payload?: unknown): void;
  /** Draws the application menu as a menu bar inside the window; null removes it. */
  setMenu(menu: MenuTemplate | null): void;
  /**
   * From now on the window's pages are served knowing that the host is ready for them, so that they
   * can draw at once instead of waiting for a pushed message.
   */
  setPagesReady(): void;
}

export interface MenuItemTemplate {
  id?: string;
  label?: string;
  type?: 'normal' | 'separator' | 'submenu' | 'checkbox';
  accelerator?: string;
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  role?: string;
  submenu?: MenuItemTemplate[];
  click?: () => void;
}

export type MenuTemplate = MenuItemTemplate[];

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  /** "openDirectory" chooses folders, "openFile" files. */
  properties: Array<'openDirectory' | 'openFile' | 'multiSelections' | 'createDirectory'>;
  filters?: FileFilter[];
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface Dialogs {
  showOpenDialog(window: AppWindow | undefined, options: OpenDialogOptions): Promise<OpenDialogResult>;
  /** True when the user chose this absolute path through a chooser in this session. */
  wasChosen(filePath: string): boolean;
}

export interface SystemShell {
  /** Opens a file or folder in the system's file manager; answers an error text, empty on success. */
  openPath(path: string): Promise<string>;
  /** Opens an http, https or mailto address in the system's browser or mail program. */
  openExternal(url: string): Promise<void>;
}

export type AppPathName = 'home' | 'appData' | 'userData' | 'logs' | 'temp' | 'resources' | 'exe';

export type AppEvent =
  | 'ready'
  | 'window-all-closed'
  | 'activate'
  | 'will-finish-launching'
  | 'before-quit';

export interface DesktopApp {
  /** True when running from a built distribution, or when DRAVOLT_PACKAGED=1. */
  readonly isPackaged: boolean;
  readonly platform: NodeJS.Platform;
  /** The program followed by the application's own arguments, as a packaged application sees them. */
  readonly argv: string[];
  readonly dialogs: Dialogs;
  readonly shell: SystemShell;
  getName(): string;
  getVersion(): string;
  getPath(name: AppPathName): string;
  whenReady(): Promise<void>;
  on(event: AppEvent, listener: () => void): Disposable;
  /** A file handed over by the operating system; call `preventDefault` to take it. */
  onOpenFile(listener: (event: { preventDefault(): void }, filePath: string) => void): Disposable;
  /** Granted to the first instance of a user; a second one hands over its arguments and should quit. */
  requestSingleInstanceLock(): Promise<boolean>;
  onSecondInstance(listener: (argv: string[]) => void): Disposable;
  /** Optional: starts what the first window needs ahead of `createWindow`, with the same options. */
  prepareFirstWindow?(options: WindowOptions): void;
  createWindow(options: WindowOptions): Promise<AppWindow>;
  getAllWindows(): AppWindow[];
  quit(): void;
  exit(code?: number): void;
  relaunch(): void;
}
