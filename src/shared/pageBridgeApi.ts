// What the desktop shell's bridge script offers a page as `window.dravolt`. Only the page services'
// channel client uses it; components never do.

export type Unsubscribe = () => void;

export interface PageBridge {
  /** A request with a reply; rejects with an Error that keeps the host error's name, message and stack. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** Subscribes to a message the host pushes; the listener receives the payload alone. */
  on(channel: string, listener: (payload: unknown) => void): Unsubscribe;
  /** Removes every subscription of the page to that message. */
  removeAllListeners(channel: string): void;
  /** The operating system's name as Node reports it ("win32", "darwin", "linux"). */
  readonly platform: string;
  /** True when the host was ready for this page when it served it; otherwise its ready message follows. */
  readonly hostReady: boolean;
  /** The absolute path of a file the user chose through the system's chooser in this session, else undefined. */
  pathForFile(file: File): Promise<string | undefined>;
}

declare global {
  interface Window {
    dravolt: PageBridge;
  }
}
