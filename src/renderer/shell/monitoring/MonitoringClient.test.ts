/*
 * Runs the monitoring client against a real HTTP server on loopback, so batching, the intake
 * address and the line-separated JSON body are checked as they arrive. Each test gets a fresh
 * intake, clock and id counter; environment() ties these to a client, and client() lays test
 * options over the application's own settings. Events are read back from the intake's requests
 * after a flush, explicit or timed. The last suite checks that startMonitoring refuses incomplete
 * settings.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MonitoringClient, SESSION_STORAGE_KEY, type MonitoringEnvironment, type MonitoringEvent } from './MonitoringClient';
import { monitoringConfig, startMonitoring } from './startMonitoring';

interface IntakeRequest {
  url: string;
  events: MonitoringEvent[];
}

/** A stand-in for the monitoring service's intake, on loopback. */
async function startIntake(): Promise<{ server: Server; site: string; requests: IntakeRequest[] }> {
  const requests: IntakeRequest[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // One event per line: JSON.stringify escapes line breaks inside strings, so splitting at
      // '\n' cannot cut an event.
      requests.push({ url: request.url ?? '', events: body.split('\n').map((line) => JSON.parse(line)) });
      // Answered only after the request is stored, so an awaited flush finds its own batches in
      // `requests`.
      response.writeHead(202).end();
    });
  });
  // Port 0 lets the system pick a free port, which address() reports only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, site: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, requests };
}

function memoryStorage(): MonitoringEnvironment['storage'] & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

const SETTINGS = { applicationId: 'app-id', clientToken: 'token-1', env: 'production', version: '1.2.3' };

describe('MonitoringClient against an intake', () => {
  let intake: Awaited<ReturnType<typeof startIntake>>;
  let clock: number;
  let ids: number;

  beforeEach(async () => {
    intake = await startIntake();
    // Time moves only when a test adds to it, which makes session ages and view times exact; flush
    // timers still run on real time.
    clock = 1_000_000;
    ids = 0;
  });
  afterEach(() => new Promise<void>((resolve) => intake.server.close(() => resolve())));

  function environment(storage = memoryStorage()): MonitoringEnvironment {
    return {
      storage,
      send: async (url, body) => {
        await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'text/plain' } });
      },
      now: () => clock,
      // Gives 50 percent, below the sample rate of 100, so sessions are tracked.
      random: () => 0.5,
      newId: () => `id-${++ids}`,
    };
  }

  function client(options: { batchSize?: number; flushIntervalMs?: number } = {}, env = environment()) {
    return new MonitoringClient({ ...monitoringConfig(SETTINGS, intake.site), ...options }, env);
  }

  it('posts views and actions in batches, with the token, view and user', async () => {
    // The view and two actions fill the first batch of three, which goes out at once; the other
    // two actions wait for the explicit flush, since the timer is a minute away.
    const monitoring = client({ batchSize: 3, flushIntervalMs: 60_000 });
    monitoring.setUser('session-42');
    monitoring.startView('home-page');
    for (const name of ['New-Project', 'Open-Project', 'Sample-Project', 'Input-Folder']) monitoring.addAction(name);
    await monitoring.flush();

    expect(intake.requests.map((request) => request.events.length)).toEqual([3, 2]);
    const url = new URL(intake.requests[0]!.url, intake.site);
    expect(url.pathname).toBe('/v1/rum/events');
    expect(url.searchParams.get('client-token')).toBe('token-1');
    const events = intake.requests.flatMap((request) => request.events);
    expect(events[0]).toMatchObject({ type: 'view', service: 'dravolt', env: 'production', version: '1.2.3', view: { name: 'home-page' } });
    expect(events.slice(1).map((event) => event.action?.target.name)).toEqual(['New-Project', 'Open-Project', 'Sample-Project', 'Input-Folder']);
    expect(new Set(events.map((event) => event.usr?.id))).toEqual(new Set(['session-42']));
  });

  // Two events stay below the default batch of 50, so only the timer can send them.
  it('sends a partial batch once the flush interval has passed', async () => {
    const monitoring = client({ flushIntervalMs: 20 });
    monitoring.startView('loading-screen-page');
    monitoring.addAction('agree-button', { source: 'engine' });
    await vi.waitFor(() => expect(intake.requests).toHaveLength(1));
    expect(intake.requests[0]!.events[1]).toMatchObject({ action: { type: 'custom', target: { name: 'agree-button' } }, context: { source: 'engine' } });
  });

  it('never lets an error event leave', async () => {
    const monitoring = client();
    monitoring.startView('home-page');
    monitoring.addError(new Error('boom'));
    monitoring.addAction('Close-AboutButton');
    await monitoring.flush();
    const types = intake.requests.flatMap((request) => request.events.map((event) => event.type));
    expect(types).toEqual(['view', 'action']);
  });

  it('keeps its session in storage until it has been idle too long', async () => {
    const storage = memoryStorage();
    const first = client({}, environment(storage));
    first.startView('home-page');
    const stored = JSON.parse(storage.items.get(SESSION_STORAGE_KEY)!);

    clock += 60_000;
    // Shares the storage, so at 1,060,000 it finds the session one minute idle and keeps it. At
    // 2,020,000 the idle time is 960,000 ms, over the limit of 900,000, and the next action opens
    // a new session.
    const second = client({}, environment(storage));
    second.addAction('New-Project');
    clock += 16 * 60_000;
    second.addAction('Open-Project');
    await Promise.all([first.flush(), second.flush()]);

    const sessions = intake.requests.flatMap((request) => request.events.map((event) => event.session.id));
    expect(sessions.slice(0, 2)).toEqual([stored.id, stored.id]);
    expect(sessions[2]).not.toBe(stored.id);
  });

  it('ends the current view with its time when the next one starts', async () => {
    const monitoring = client();
    monitoring.startView('home-page');
    clock += 1500;
    monitoring.startView('about-modal');
    await monitoring.flush();
    // All three events fit one request. The ended view repeats the opened one's id and adds
    // 1,001,500 - 1,000,000 = 1500 ms; an opening event has no time yet.
    const [opened, ended, next] = intake.requests[0]!.events.map((event) => event.view!);
    expect([opened, ended, next].map((view) => [view.name, view.time_spent])).toEqual([
      ['home-page', undefined],
      ['home-page', 1500],
      ['about-modal', undefined],
    ]);
    expect(ended!.id).toBe(opened!.id);
    expect(next!.id).not.toBe(opened!.id);
  });
});

describe('startMonitoring', () => {
  it.each(['applicationId', 'clientToken', 'env', 'version'] as const)('starts nothing without %s', (missing) => {
    const send = vi.fn();
    expect(startMonitoring({ ...SETTINGS, [missing]: '' }, { storage: memoryStorage(), send, now: Date.now, random: Math.random, newId: () => 'x' })).toBe(false);
    // No environment is passed here: the settings check returns before browserEnvironment() would
    // reach for window.
    expect(startMonitoring({ ...SETTINGS, [missing]: undefined })).toBe(false);
  });
});
