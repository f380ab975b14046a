// Test support: a window stand-in that records the handlers registered on it and the messages
// pushed to it, so handler tests can make requests as a page would.
import { appPageUrl } from '../../desktop/appOrigin';
import type { AppWindow, RequestEvent, RequestHandler } from '../../desktop/types';
import { HostChannel } from '../channel/HostChannel';

/**
 * Handlers put on window through hostChannel are the ones request runs; what the host sends back
 * collects in pushes.
 */
export interface FakeHostWindow {
  window: AppWindow;
  hostChannel: HostChannel;
  pushes: Array<{ channel: string; payload: unknown }>;
  channels(): string[];
  request(channel: string, ...args: unknown[]): Promise<unknown>;
  reloads: number;
}

/**
 * Passed by request as a handler's first argument, so the handler sees a sender address that is
 * the app's index page.
 */
export const PAGE_SENDER: RequestEvent = { senderUrl: appPageUrl('index.html') };

export function fakeHostWindow(): FakeHostWindow {
  const handlers = new Map<string, RequestHandler>();
  // Made before the window, because the window's reload and send write into this object; both
  // placeholders below are replaced before it is returned.
  const fake: FakeHostWindow = {
    pushes: [],
    reloads: 0,
    channels: () => [...handlers.keys()],
    // Being async, it turns an unknown channel or a handler's synchronous throw into a rejected
    // promise.
    request: async (channel, ...args) => {
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      return handler(PAGE_SENDER, ...args);
    },
    window: undefined as unknown as AppWindow,
    hostChannel: undefined as unknown as HostChannel,
  };
  fake.window = {
    loadFile: async () => {},
    show: () => {},
    focus: () => {},
    restore: () => {},
    isMinimized: () => false,
    isDestroyed: () => false,
    reload: () => {
      fake.reloads += 1;
    },
    close: () => {},
    on: () => () => {},
    setWindowOpenHandler: () => {},
    handle: (channel, handler) => {
      if (handlers.has(channel)) throw new Error(`'${channel}' registered twice`);
      handlers.set(channel, handler);
    },
    send: (channel, payload) => {
      fake.pushes.push({ channel, payload });
    },
    setMenu: () => {},
    setPagesReady: () => {},
  };
  // The channel takes the window in its constructor, so this must follow the assignment above.
  fake.hostChannel = new HostChannel(fake.window);
  return fake;
}
