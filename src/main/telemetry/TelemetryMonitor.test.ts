/*
 * Checks the wire format and the session rules of the telemetry monitor, and how the REST client
 * builds its addresses and errors, against a loopback HTTP service. The monitor is static, so it
 * is reset and the request list emptied before each test, and each monitor test configures it
 * anew. One group keeps the session in memory; the other swaps in a small cookie jar and moves the
 * clock to see when a session ends. The last group needs no monitor and calls urlJoin and
 * ApiClient directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerJson, startLoopbackService, type LoopbackService } from '../testing/loopbackService';
import { ApiClient, ApiKeyRequirement } from './ApiClient';
import { CookieUtils, TelemetryEventType, TelemetryMonitor, TelemetrySessionManager } from './TelemetryMonitor';
import { urlJoin } from './urlJoin';

let service: LoopbackService;
beforeAll(async () => {
  service = await startLoopbackService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.requests.length = 0;
  service.respond = answerJson(200);
  TelemetryMonitor.reset();
});

/**
 * A fixed moment, so that whole request bodies can be compared as text.
 */
const at = new Date('2026-03-04T05:06:07.089Z');

describe('TelemetryMonitor in memory', () => {
  it('posts numbered batches of one event with the keys in order', async () => {
    TelemetryMonitor.ConfigureTelemetry('CorvaneDesktop', `${service.baseUrl}/api/`, '', true, true);
    // With these flags the session exists as soon as the monitor is configured, before any event
    // is sent.
    const sessionId = TelemetryMonitor.GetSession()!.sessionId;
    // The pattern of a random (version 4) UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // The event asks for number 7 but is expected to arrive as 0, since the monitor does its own
    // counting.
    await TelemetryMonitor.TrackEvent({ Name: 'first', EventType: TelemetryEventType.normal, TimeStamp: at, SequenceNumber: 7, Attributes: { a: 1 } });
    service.respond = answerJson(500);
    await expect(
      TelemetryMonitor.TrackEvent({ Name: 'lost', EventType: TelemetryEventType.normal, TimeStamp: at, SequenceNumber: 0 }),
    ).rejects.toThrow();
    service.respond = answerJson(200);
    await TelemetryMonitor.TrackEvent({ Name: 'third', EventType: TelemetryEventType.normal, TimeStamp: at, SequenceNumber: 0 });

    // The base address ends in a slash, yet the path has just one between api and Events. The
    // failed post is in the list too, so there are three.
    expect(service.requests.map((r) => `${r.method} ${r.url}`)).toEqual(Array(3).fill('POST /api/Events'));
    expect(service.requests[0].headers['content-type']).toBe('application/json');
    expect(service.requests[0].headers.accept).toBe('application/json');
    // Compared as text and not as an object, because that also pins the order of the keys.
    expect(service.requests[0].body).toBe(
      JSON.stringify({
        SessionGuid: sessionId,
        ProductName: 'CorvaneDesktop',
        InstrumentationKey: '',
        Events: [{ TimeStamp: '2026-03-04T05:06:07.089Z', SequenceNumber: 0, Attributes: { a: 1 }, Name: 'first' }],
      }),
    );
    // The failed post used up number 1; an event without attributes has no Attributes key.
    expect(service.requests[2].body).toBe(
      JSON.stringify({
        SessionGuid: sessionId,
        ProductName: 'CorvaneDesktop',
        InstrumentationKey: '',
        Events: [{ TimeStamp: '2026-03-04T05:06:07.089Z', SequenceNumber: 2, Name: 'third' }],
      }),
    );
  });

  it('posts exceptions to their own endpoint, leaving out what the error lacks', async () => {
    TelemetryMonitor.ConfigureTelemetry('CorvaneDesktop', service.baseUrl, '', true, true);
    const error = new TypeError('broken');
    // An error without a stack must be sent without StackTraceString, not with an empty one.
    error.stack = undefined;
    await TelemetryMonitor.TrackEvent({ Exception: error, EventType: TelemetryEventType.exception, TimeStamp: at, SequenceNumber: 0, Attributes: {} });
    // An exception event that carries no error is still posted, just without the Exception key.
    await TelemetryMonitor.TrackEvent({ EventType: TelemetryEventType.exception, TimeStamp: at, SequenceNumber: 0 });

    expect(service.requests.map((r) => r.url)).toEqual(['/ExceptionEvents', '/ExceptionEvents']);
    expect(JSON.parse(service.requests[0].body).Events[0]).toEqual({
      TimeStamp: '2026-03-04T05:06:07.089Z',
      SequenceNumber: 0,
      Attributes: {},
      Exception: { Message: 'broken', InnerException: null, HelpURL: '', HResult: 0, Source: 'TypeError', RemoteStackTraceString: '' },
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(JSON.parse(service.requests[0].body).Events[0].Exception)).toEqual([
      'Message', 'InnerException', 'HelpURL', 'HResult', 'Source', 'RemoteStackTraceString',
    ]);
    expect(JSON.parse(service.requests[1].body).Events[0]).not.toHaveProperty('Exception');
  });

  it('answers ok only for 200', async () => {
    TelemetryMonitor.ConfigureTelemetry('CorvaneDesktop', service.baseUrl, '', true, true);
    // 204 is a success in HTTP, but the monitor reports ok as false for it. It resolves all the
    // same, unlike the 500 above, which rejects.
    service.respond = answerJson(204);
    await expect(
      TelemetryMonitor.TrackEvent({ Name: 'x', EventType: TelemetryEventType.normal, TimeStamp: at, SequenceNumber: 0 }),
    ).resolves.toEqual({ ok: false, data: 'Ok' });
  });
});

describe('TelemetryMonitor with cookies', () => {
  const cookies = new Map<string, string>();
  beforeEach(() => {
    cookies.clear();
    // Imitates document.cookie: reading gives all pairs in one string, while writing sets or
    // removes a single cookie. The setter takes the second part of the text as the expiry date, so
    // each cookie written here must have one in that place.
    CookieUtils.jar = () => ({
      get cookie() {
        return [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
      },
      set cookie(text: string) {
        const [pair, expires] = text.split('; ');
        // Split at the first equals sign only, so a value may contain further ones.
        const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
        // An expiry date in the past is how a cookie is deleted, so it is removed from the map
        // instead of stored.
        if (new Date(expires.replace('expires=', '')).getTime() < Date.now()) cookies.delete(name);
        else cookies.set(name, value);
      },
    });
  });

  // The two rows sit on either side of the limit: after 29 minutes the session lives on, and at 30
  // minutes it is already over.
  it.each([
    [29, true],
    [30, false],
  ])('a last send %i minutes ago keeps the session: %s', async (minutes, kept) => {
    TelemetryMonitor.ConfigureTelemetry('CorvaneDesktop', service.baseUrl, '', false, false);
    // Makes a new object for each send, so nothing the first send may have written on its event
    // can reach the second.
    const event = () => ({ Name: 'e', EventType: TelemetryEventType.normal, TimeStamp: at, SequenceNumber: 0 });
    await TelemetryMonitor.TrackEvent(event());
    const first = TelemetryMonitor.GetSessionFromCookie()!.sessionId;
    // Only Date is faked. The timers stay real, because the request to the loopback service still
    // has to run while the clock stands minutes ahead.
    vi.useFakeTimers({ now: Date.now() + minutes * 60_000, toFake: ['Date'] });
    try {
      await TelemetryMonitor.TrackEvent(event());
    } finally {
      // Restored even when the send fails, so the later tests do not run with a shifted clock.
      vi.useRealTimers();
    }
    const second = JSON.parse(service.requests[1].body);
    expect(second.SessionGuid === first).toBe(kept);
    // A kept session goes on counting and gives the second event number 1, while a new session
    // starts again at 0.
    expect(second.Events[0].SequenceNumber).toBe(kept ? 1 : 0);
  });

  it('starts a new session when the timestamp cookie is gone', () => {
    TelemetryMonitor.ConfigureTelemetry('CorvaneDesktop', service.baseUrl, '', true, false);
    expect(TelemetrySessionManager.ValidateSession()).toBe(true);
    // Only the timestamp is removed; without it the session counts as ended, even though its other
    // cookies were not touched.
    CookieUtils.DeleteCookie(TelemetrySessionManager.CookieNameForSessionTimestamp);
    expect(TelemetrySessionManager.ValidateSession()).toBe(false);
  });

  it('answers "Cannot create session" when no cookie can be written', async () => {
    // No jar at all, as in a process without a document. The console is silenced because the
    // monitor may report the failure there.
    CookieUtils.jar = () => undefined;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    TelemetryMonitor.ConfigureTelemetry('CorvaneDesktop', service.baseUrl, '', false, false);
    // The lack of a session is an ordinary answer and not a rejection, and nothing is posted.
    await expect(
      TelemetryMonitor.TrackEvent({ Name: 'e', EventType: TelemetryEventType.normal, TimeStamp: at, SequenceNumber: 0 }),
    ).resolves.toEqual({ ok: false, data: 'Cannot create session' });
    expect(service.requests).toHaveLength(0);
    error.mockRestore();
  });
});

describe('urlJoin and ApiClient', () => {
  // Covers no slash, one slash, and surplus slashes on both sides; all three must give the same
  // address.
  it.each([
    ['http://h/api', 'Events'],
    ['http://h/api/', 'Events'],
    ['http://h/api//', '/Events'],
  ])('joins %s and %s with one slash', (base, path) => {
    expect(urlJoin(base, path)).toBe('http://h/api/Events');
  });

  it('adds the key only when it is needed, encoded', async () => {
    // Left as they are, the ampersand would end the parameter early and the rest would read as
    // another one. Encoded they become %26 and %3D, and the value stays whole.
    await new ApiClient(`${service.baseUrl}/svc/`, 'k&y=1', ApiKeyRequirement.ISNEEDED).post('ReportCrash', { a: 1 });
    // A key is passed here as well, but NOTNEEDED makes the client drop it, so the address has no
    // query part.
    await new ApiClient(service.baseUrl, 'secret', ApiKeyRequirement.NOTNEEDED).get('ping');
    expect(service.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /svc/ReportCrash?apiKey=k%26y%3D1', 'GET /ping']);
  });

  it('refuses to send without a base address and keeps the key out of its errors', async () => {
    // The missing address is found inside an async method, so it shows as a rejected promise and
    // not as an exception at the call.
    await expect(new ApiClient('', 'k', ApiKeyRequirement.ISNEEDED).post('ReportCrash', {})).rejects.toThrow(
      'Get connection error, URL Host is missing!',
    );
    service.respond = answerJson(500);
    // The catch turns the rejection into a value, so that its message can be searched for the key.
    const failure = await new ApiClient(service.baseUrl, 'topsecret', ApiKeyRequirement.ISNEEDED).post('ReportCrash', {}).catch((e: Error) => e);
    expect(String((failure as Error).message)).not.toContain('topsecret');
  });
});
