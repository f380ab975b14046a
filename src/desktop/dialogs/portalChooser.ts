// The desktop portal's file chooser (org.freedesktop.portal.FileChooser) over the D-Bus session
// bus: the chooser of GNOME, KDE and sandboxed desktops. The answer comes as a Response signal on
// a request object whose path the caller can know in advance from its bus name and a token.
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Message as DbusMessage, MessageBus } from 'dbus-next';
import type { OpenDialogOptions, OpenDialogResult } from '../types';

const PORTAL = 'org.freedesktop.portal.Desktop';
const PORTAL_PATH = '/org/freedesktop/portal/desktop';
const FILE_CHOOSER = 'org.freedesktop.portal.FileChooser';
const REQUEST = 'org.freedesktop.portal.Request';
const RESPONSE_SUCCESS = 0;
const RESPONSE_CANCELLED = 1;

type Dbus = typeof import('dbus-next');
// Loaded when a chooser is first needed, never at start-up.
const loadDbus = (): Dbus => createRequire(import.meta.url)('dbus-next') as Dbus;

function connect(dbus: Dbus, busAddress: string): Promise<MessageBus> {
  return new Promise((resolveBus, reject) => {
    const bus = dbus.sessionBus({ busAddress });
    bus.once('connect', () => resolveBus(bus));
    bus.once('error', reject);
  });
}

function requestPath(bus: MessageBus, token: string): string {
  const sender = ((bus as unknown as { name: string }).name ?? '').replace(/^:/, '').replace(/\./g, '_');
  return `${PORTAL_PATH}/request/${sender}/${token}`;
}

/** The portal's options of an open-file request; values travel as typed D-Bus variants. */
function portalOptions(dbus: Dbus, options: OpenDialogOptions, token: string): Record<string, unknown> {
  const { Variant } = dbus;
  const folders = options.properties.includes('openDirectory');
  const portal: Record<string, unknown> = {
    handle_token: new Variant('s', token),
    modal: new Variant('b', true),
    directory: new Variant('b', folders),
    multiple: new Variant('b', options.properties.includes('multiSelections')),
  };
  const filters = (options.filters ?? []).filter((filter) => filter.extensions.length > 0);
  if (!folders && filters.length > 0) {
    portal.filters = new Variant(
      'a(sa(us))',
      filters.map((filter) => [filter.name, filter.extensions.map((extension) => [0, extension === '*' ? '*' : `*.${extension.replace(/^\./, '')}`])]),
    );
  }
  // The portal wants the folder as a NUL-terminated byte string.
  if (options.defaultPath) portal.current_folder = new Variant('ay', Buffer.from(`${options.defaultPath}\0`));
  return portal;
}

/**
 * Asks the portal's chooser. Answers undefined when there is no portal to ask (no session bus, no
 * portal service, or a portal that failed), so that the caller tries the next chooser.
 */
export async function choosePortal(options: OpenDialogOptions, env: NodeJS.ProcessEnv = process.env): Promise<OpenDialogResult | undefined> {
  const busAddress = env.DBUS_SESSION_BUS_ADDRESS;
  if (!busAddress) return undefined;
  let dbus: Dbus;
  let bus: MessageBus;
  try {
    dbus = loadDbus();
    bus = await connect(dbus, busAddress);
  } catch {
    return undefined;
  }
  const { Message, MessageType } = dbus;
  try {
    const version = await bus.call(
      new Message({
        destination: PORTAL,
        path: PORTAL_PATH,
        interface: 'org.freedesktop.DBus.Properties',
        member: 'Get',
        signature: 'ss',
        body: [FILE_CHOOSER, 'version'],
      }),
    );
    if (!version) return undefined;
    const token = `dravolt${randomBytes(8).toString('hex')}`;
    let expectedPath = requestPath(bus, token);
    const response = new Promise<[number, Record<string, { value: unknown }>]>((resolveResponse) => {
      bus.on('message', (message: DbusMessage) => {
        if (message.type === MessageType.SIGNAL && message.interface === REQUEST && message.member === 'Response' && message.path === expectedPath) {
          resolveResponse(message.body as [number, Record<string, { value: unknown }>]);
        }
      });
    });
    await bus.call(
      new Message({
        destination: 'org.freedesktop.DBus',
        path: '/org/freedesktop/DBus',
        interface: 'org.freedesktop.DBus',
        member: 'AddMatch',
        signature: 's',
        body: [`type='signal',interface='${REQUEST}',member='Response'`],
      }),
    );
    const title = options.title ?? (options.properties.includes('openDirectory') ? 'Choose a folder' : 'Choose a file');
    const reply = await bus.call(
      new Message({
        destination: PORTAL,
        path: PORTAL_PATH,
        interface: FILE_CHOOSER,
        member: 'OpenFile',
        signature: 'ssa{sv}',
        body: ['', title, portalOptions(dbus, options, token)],
      }),
    );
    // Portals older than the handle token answer with a request path of their own.
    const handle = reply?.body?.[0];
    if (typeof handle === 'string') expectedPath = handle;
    const [code, results] = await response;
    if (code === RESPONSE_CANCELLED) return { canceled: true, filePaths: [] };
    if (code !== RESPONSE_SUCCESS) return undefined;
    const uris = (results.uris?.value ?? []) as string[];
    const filePaths = uris.filter((uri) => uri.startsWith('file://')).map((uri) => fileURLToPath(uri));
    return { canceled: filePaths.length === 0, filePaths };
  } catch {
    return undefined;
  } finally {
    bus.disconnect();
  }
}
