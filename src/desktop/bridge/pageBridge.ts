// The bridge script: runs in every document of the window before the page's own scripts and gives
// the page `window.dravolt`. The host answers only calls from the application's own pages.
import type { PageBridge, Unsubscribe } from '../../shared/pageBridgeApi';
import type { FolderListing } from '../dialogs/folderListing';
import { ChooserPanel, PathNotice } from './chooserPanel';
import { MenuBar } from './menuBar';
import type { MenuBarItem } from './menuBarModel';
import type { PlainError } from './plainData';
import { BINDING_NAME, HOST_READY_META_NAME, PUSH_LOG_NAME, RECEIVER_NAME, type BridgeAnswer, type BridgeCall, type BridgeDelivery } from './protocol';

/** Set by the shell around this script: the operating system's name as Node reports it. */
declare const DRAVOLT_PLATFORM: string;
/**
 * Compared with `location.origin` as a whole, so it must be a bare origin with no path or closing
 * slash.
 */
declare const DRAVOLT_APP_ORIGIN: string;
/** Test option of the shell: keep every push this document received, for outside test tools. */
declare const DRAVOLT_RECORD_PUSHES: boolean;

type HostBinding = (call: BridgeCall) => Promise<BridgeAnswer>;

/**
 * The error's class does not survive the crossing: the page can tell errors apart by `name`, not
 * by `instanceof`.
 */
function toError(plain: PlainError): Error {
  const error = new Error(plain.message);
  error.name = plain.name;
  if (plain.stack) error.stack = plain.stack;
  return error;
}

function install(): void {
  const scope = window as unknown as Record<string, unknown>;
  const host = scope[BINDING_NAME] as HostBinding | undefined;
  // Without the host's binding there is nothing to talk to. A second run in the same document
  // stops here too, since `dravolt` is already defined and cannot be redefined.
  if (typeof host !== 'function' || scope.dravolt !== undefined) return;

  const call = async (request: BridgeCall): Promise<unknown> => {
    const answer = await host(request);
    // The host answers with JSON text or with the data itself (see `toWireValue`); callers of
    // `call` get the value either way, and a refusal as a rejected promise.
    if (answer.ok) return 'json' in answer ? JSON.parse(answer.json) : answer.value;
    throw toError(answer.error);
  };

  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  // A frame, or a top document of another origin, still gets `window.dravolt`, but no menu bar,
  // chooser or path notice; deliveries meant for those do nothing there.
  const isAppTop = window.top === window && location.origin === DRAVOLT_APP_ORIGIN;
  const menuBar = isAppTop
    ? new MenuBar(DRAVOLT_PLATFORM, (item: MenuBarItem) => {
        // The role is all lower case, while the editing command is spelled `selectAll`. Items with
        // a role never reach the host; the others go back by key.
        if (item.pageRole) document.execCommand(item.pageRole === 'selectall' ? 'selectAll' : item.pageRole);
        else void call({ kind: 'menuClick', key: item.key }).catch((error) => console.error(error));
      })
    : undefined;

  const chooser = isAppTop
    ? new ChooserPanel({
        list: (id, folder) => call({ kind: 'chooserList', id, folder }) as Promise<FolderListing>,
        done: (id, paths) => void call({ kind: 'chooserDone', id, paths }).catch((error) => console.error(error)),
      })
    : undefined;
  const pathNotice = isAppTop ? new PathNotice() : undefined;

  const received: Array<{ channel: string; payload: unknown; at: number }> = [];
  if (DRAVOLT_RECORD_PUSHES) {
    // Each read gives a new array, so changing it does not touch the log; the entries in it are
    // shared.
    Object.defineProperty(window, PUSH_LOG_NAME, { get: () => received.slice(), configurable: false, enumerable: false });
  }

  const deliver = (delivery: BridgeDelivery): void => {
    if (delivery.kind === 'menu') {
      menuBar?.render(delivery.items);
      return;
    }
    if (delivery.kind === 'chooser') {
      chooser?.open(delivery.request);
      return;
    }
    if (delivery.kind === 'pathNotice') {
      pathNotice?.open(delivery.message, delivery.path);
      return;
    }
    if (DRAVOLT_RECORD_PUSHES) received.push({ channel: delivery.channel, payload: delivery.payload, at: Date.now() });
    // Goes over a copy, because a listener may subscribe or unsubscribe while it runs, and a Set
    // visits entries added during iteration. A listener that throws is logged and the rest still
    // run.
    for (const listener of [...(listeners.get(delivery.channel) ?? [])]) {
      try {
        listener(delivery.payload);
      } catch (error) {
        console.error(error);
      }
    }
  };
  Object.defineProperty(window, RECEIVER_NAME, { value: deliver, writable: false, configurable: false, enumerable: false });

  const bridge: PageBridge = {
    invoke: (channel: string, ...args: unknown[]) => call({ kind: 'invoke', channel, args }),
    on(channel: string, listener: (payload: unknown) => void): Unsubscribe {
      let set = listeners.get(channel);
      // A Set keeps a function once: the same listener added twice to a channel is called once per
      // push, and either unsubscribe removes it.
      if (!set) listeners.set(channel, (set = new Set()));
      set.add(listener);
      return () => {
        // Looks the channel up again, since `removeAllListeners` may have dropped the set this
        // listener was added to.
        listeners.get(channel)?.delete(listener);
      };
    },
    removeAllListeners(channel: string): void {
      listeners.delete(channel);
    },
    platform: DRAVOLT_PLATFORM,
    // Read when asked: this script runs before the document it marks is parsed.
    get hostReady(): boolean {
      return document.querySelector(`meta[name="${HOST_READY_META_NAME}"]`) !== null;
    },
    async pathForFile(file: File): Promise<string | undefined> {
      // Only the file's name, size and modification time cross, not its contents. An answer that
      // is not a string becomes undefined.
      const path = await call({ kind: 'pathForFile', file: { name: file.name, size: file.size, lastModified: file.lastModified } });
      return typeof path === 'string' ? path : undefined;
    },
  };
  // Freezing keeps page scripts from replacing the methods; `hostReady` is a getter and is still
  // worked out at each read.
  Object.defineProperty(window, 'dravolt', { value: Object.freeze(bridge), writable: false, configurable: false });

  // A page never opens a window of its own: the shell decides what happens to the address.
  const openWindow = (url: string): void => {
    // Resolved against the page's own address first, so the host gets an absolute one even for a
    // relative link.
    void call({ kind: 'openWindow', url: new URL(url, location.href).href }).catch((error) => console.error(error));
  };
  // Callers get null, as from a blocked popup, so they have no window to script. An empty or
  // missing address asks the host for nothing.
  window.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') openWindow(String(url));
    return null;
  };
  const onLinkClick = (event: MouseEvent): void => {
    // The click may land on an element inside the link, such as an icon, hence the search upwards.
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    // A named target counts as a new window just as `_blank` does; button 1 is the middle button.
    // Other clicks are left to navigate as usual.
    const newWindow =
      (anchor.target && anchor.target !== '_self' && anchor.target !== '_top' && anchor.target !== '_parent') ||
      event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
    if (!newWindow) return;
    event.preventDefault();
    openWindow(anchor.href);
  };
  // Listening in the capture phase sees the click before handlers on the link can stop it. Middle
  // clicks come as `auxclick`, not `click`.
  document.addEventListener('click', onLinkClick, true);
  document.addEventListener('auxclick', onLinkClick, true);

  if (menuBar) {
    // Asks for the menu because a push sent before this document existed did not reach it. If the
    // call fails, a later `menu` delivery can still draw the bar.
    void call({ kind: 'menuGet' })
      .then((items) => menuBar.render(items as MenuBarItem[] | null))
      .catch(() => undefined);
    // Waits until the document is parsed; earlier, the page's own icon link could not be found and
    // would get a rival.
    document.addEventListener('DOMContentLoaded', () => {
      if (document.querySelector('link[rel~="icon"]')) return;
      const icon = document.createElement('link');
      icon.rel = 'icon';
      icon.href = '/__dravolt/icon.png';
      document.head?.append(icon);
    });
  }
}

install();
