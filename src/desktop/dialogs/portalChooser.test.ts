/*
 * Runs choosePortal against a real dbus-daemon and a small fake portal, so that its messages cross
 * a true bus. The daemon is spawned before the tests and prints the address both sides connect to.
 * A test that expects a reply sets the shared answer, calls the chooser, and then reads from asked
 * what the fake portal was sent. The suite is skipped where dbus-daemon is not on the search path.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import dbus, { type MessageBus } from 'dbus-next';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findOnPath } from '../findOnPath';
import { choosePortal } from './portalChooser';

const { Message, Variant } = dbus;
const PORTAL = 'org.freedesktop.portal.Desktop';

// A session bus of the test's own, with a stand-in portal that answers as a desktop's would.
const hasBus = findOnPath('dbus-daemon') !== undefined;
let daemon: ChildProcess;
let address = '';
let portal: MessageBus | undefined;
const folder = mkdtempSync(join(tmpdir(), 'dravolt-portal-'));
let answer: { code: number; uris: string[] } = { code: 0, uris: [] };
let asked: Record<string, unknown> = {};

function connect(): Promise<MessageBus> {
  return new Promise((resolveBus, reject) => {
    const bus = dbus.sessionBus({ busAddress: address });
    bus.once('connect', () => resolveBus(bus));
    bus.once('error', reject);
  });
}

async function startPortal(): Promise<MessageBus> {
  const bus = await connect();
  await bus.requestName(PORTAL, 0);
  bus.addMethodHandler((call: InstanceType<typeof Message>) => {
    if (call.member === 'Get') {
      // The chooser asks for the version only to learn whether a portal replies; it does not look
      // at the number.
      bus.send(Message.newMethodReturn(call, 'v', [new Variant('u', 4)]));
      return true;
    }
    if (call.member !== 'OpenFile') return false;
    const [, title, options] = call.body as [string, string, Record<string, { value: unknown }>];
    asked = { title, ...Object.fromEntries(Object.entries(options).map(([key, value]) => [key, value.value])) };
    // Must equal the path the chooser works out from its own bus name and token: a sender of :1.7
    // becomes 1_7. The chooser listens before it calls OpenFile, so the signal sent right after
    // the reply is not lost.
    const request = `/org/freedesktop/portal/desktop/request/${call.sender!.slice(1).replace(/\./g, '_')}/${options.handle_token!.value}`;
    bus.send(Message.newMethodReturn(call, 'o', [request]));
    bus.send(Message.newSignal(request, 'org.freedesktop.portal.Request', 'Response', 'ua{sv}', [answer.code, { uris: new Variant('as', answer.uris) }]));
    return true;
  });
  return bus;
}

beforeAll(async () => {
  if (!hasBus) return;
  daemon = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1', `--address=unix:path=${join(folder, 'bus')}`], { stdio: ['ignore', 'pipe', 'ignore'] });
  // The daemon writes its address to descriptor 1, which is why stdout is piped; the first line of
  // that output is the address.
  address = await new Promise<string>((resolveAddress) => daemon.stdout!.once('data', (chunk) => resolveAddress(String(chunk).trim().split('\n')[0]!)));
});

afterAll(() => {
  portal?.disconnect();
  daemon?.kill();
  rmSync(folder, { recursive: true, force: true });
});

describe.skipIf(!hasBus)('the desktop portal chooser', () => {
  const folderOptions = { title: 'Select the input folder', defaultPath: '/home/ann', properties: ['openDirectory' as const] };

  // Has to run before the tests below: they put the portal on the shared bus and leave it there,
  // and then a bus without it could no longer be shown.
  it('is passed over without a session bus, or with a bus but no portal on it', async () => {
    expect(await choosePortal(folderOptions, {})).toBeUndefined();
    expect(await choosePortal(folderOptions, { DBUS_SESSION_BUS_ADDRESS: address })).toBeUndefined();
  });

  it.each([
    ['a chosen folder', { code: 0, uris: ['file:///home/ann/code%20base'] }, { canceled: false, filePaths: ['/home/ann/code base'] }],
    ['a cancel', { code: 1, uris: [] }, { canceled: true, filePaths: [] }],
    ['a failed portal, so that the next chooser is asked', { code: 2, uris: [] }, undefined],
  ])('answers %s', async (_case, response, expected) => {
    // One portal serves the remaining tests, since it reads answer anew at each OpenFile call.
    portal ??= await startPortal();
    answer = response;
    expect(await choosePortal(folderOptions, { DBUS_SESSION_BUS_ADDRESS: address })).toEqual(expected);
    expect(asked).toMatchObject({ title: 'Select the input folder', directory: true, multiple: false, modal: true });
    // The folder travels as bytes with a closing NUL, so the decoded text still ends in one.
    expect(Buffer.from(asked.current_folder as Buffer).toString()).toBe('/home/ann\0');
  });

  it('hands a file chooser its filters as glob patterns', async () => {
    portal ??= await startPortal();
    answer = { code: 0, uris: ['file:///home/ann/Sales.dvtprj'] };
    const result = await choosePortal(
      { properties: ['openFile'], filters: [{ name: 'Projects', extensions: ['dvtprj'] }] },
      { DBUS_SESSION_BUS_ADDRESS: address },
    );
    expect(result).toEqual({ canceled: false, filePaths: ['/home/ann/Sales.dvtprj'] });
    // Filters are sent only when no folder is asked for; the extension dvtprj becomes the pattern
    // *.dvtprj.
    expect(asked).toMatchObject({ directory: false, filters: [['Projects', [[0, '*.dvtprj']]]] });
  });
});
