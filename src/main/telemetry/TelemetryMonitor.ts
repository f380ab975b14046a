// The client of the telemetry service: one session per process, events numbered in call order,
// each posted as a batch of one.
import { randomUUID } from 'node:crypto';
import { urlJoin } from './urlJoin';

/**
 * The type picks both the endpoint and the field that is filled: NORMAL goes to Events with Name,
 * any other value to ExceptionEvents with Exception.
 */
export enum TelemetryEventType {
  normal = 'NORMAL',
  exception = 'EXCEPTION',
}

export type TelemetryAttributes = Record<string, unknown>;

export interface TelemetryEvent {
  Name?: string;
  Exception?: unknown;
  EventType: TelemetryEventType;
  TimeStamp: Date;
  SequenceNumber: number;
  Attributes?: TelemetryAttributes;
}

export interface TelemetrySession {
  sessionId: string;
  productName: string;
}

export interface TelemetryExceptionInfo {
  Message: string;
  InnerException: null;
  HelpURL: string;
  StackTraceString?: string;
  HResult: number;
  Source?: string;
  RemoteStackTraceString: string;
}

export interface TelemetryBatchItem {
  TimeStamp: string;
  SequenceNumber: number;
  Attributes?: TelemetryAttributes;
  Name?: string;
  Exception?: TelemetryExceptionInfo;
}

export interface TelemetryBatch {
  SessionGuid: string;
  ProductName: string;
  InstrumentationKey: string;
  Events: [TelemetryBatchItem];
}

export interface ApiAnswer {
  ok: boolean;
  data: string;
}

// A service that never answers must not hold events, or a crash report the user waits for, forever.
export const REQUEST_TIME_LIMIT_MS = 60_000;

/** Posts body as JSON; only 200 is ok, any status outside 2xx rejects. */
async function executeApiRequest(url: string, body: unknown): Promise<ApiAnswer> {
  const response = await fetch(url, {
    method: 'POST',
    signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is read to its end though its content is not used, which lets fetch release the
  // connection. The time limit still applies while reading.
  await response.arrayBuffer();
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Request failed with status code ${response.status}`);
  }
  return { ok: response.status === 200, data: 'Ok' };
}

/** Where the cookie mode keeps its two cookies: a page's `document`, or a stand-in. */
export interface CookieJar {
  cookie: string;
}

/**
 * Gives undefined in a process without a global document, such as plain Node; SetCookie then
 * reports failure, GetCookie finds nothing and DeleteCookie does nothing.
 */
function defaultJar(): CookieJar | undefined {
  return (globalThis as { document?: CookieJar }).document;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export class CookieUtils {
  /**
   * A function, not a jar, so that the store is looked up at each call and can be replaced at any
   * time.
   */
  static jar: () => CookieJar | undefined = defaultJar;

  static getExpirationTimeFromDays(days: number): number {
    return days * DAY_MS;
  }

  static SetCookie(name: string, value: string, days: number): ApiAnswer {
    try {
      const jar = CookieUtils.jar();
      if (!jar) throw new Error('No cookie store available');
      const expires = new Date(Date.now() + CookieUtils.getExpirationTimeFromDays(days)).toUTCString();
      jar.cookie = `${name}=${value}; expires=${expires}; path=/`;
      return { ok: true, data: 'Ok' };
    } catch (error) {
      return { ok: false, data: `Error setting cookie >>> ${(error as Error).message}` };
    }
  }

  static GetCookie(name: string): string | undefined {
    const cookies = CookieUtils.jar()?.cookie ?? '';
    // The leading "; " lets the first cookie match like the rest and keeps a name from matching
    // the tail of a longer one. With "a=1; b=2" and name b, the split gives "; a=1" and "2", so
    // the result is "2".
    const parts = `; ${cookies}`.split(`; ${name}=`);
    // One part means the cookie is absent; three or more mean the name occurs more than once, and
    // that is treated as absent too.
    if (parts.length !== 2) return undefined;
    return parts[1].split(';')[0];
  }

  static DeleteCookie(name: string): void {
    const jar = CookieUtils.jar();
    // A cookie is removed by writing it with an expiry in the past, here one day back; the path
    // must equal the one SetCookie uses, or a browser keeps the original.
    if (jar) jar.cookie = `${name}=; expires=${new Date(Date.now() - DAY_MS).toUTCString()}; path=/`;
  }
}

export class TelemetrySessionManager {
  static CookieNameForSessionId = 'quinmor.kpx.dev.session';
  static CookieNameForSessionTimestamp = 'quinmor.kpx.dev.lastSessionTimestamp';
  /**
   * 1,800,000 ms is 30 minutes, counted from the last timestamp written, not from the session's
   * creation.
   */
  static TimeoutForSessionInMillis = 1800000;

  static SetCookieNameForSession(name: string): void {
    TelemetrySessionManager.CookieNameForSessionId = name;
  }

  static SetCookieNameForSessionTimestamp(name: string): void {
    TelemetrySessionManager.CookieNameForSessionTimestamp = name;
  }

  static SetSessionTimeOut(milliseconds: number): void {
    TelemetrySessionManager.TimeoutForSessionInMillis = milliseconds;
  }

  /**
   * True only when both cookies exist, the timestamp parses and its age is below the limit; an age
   * exactly equal to the limit has expired.
   */
  static ValidateSession(): boolean {
    if (CookieUtils.GetCookie(TelemetrySessionManager.CookieNameForSessionId) === undefined) return false;
    const stamp = TelemetrySessionManager.GetSessionTimeStamp();
    if (stamp === undefined) return false;
    const time = new Date(stamp).getTime();
    if (Number.isNaN(time)) return false;
    return Date.now() - time < TelemetrySessionManager.TimeoutForSessionInMillis;
  }

  static CreateSession(productName: string, isIde: boolean): TelemetrySession | undefined {
    const session: TelemetrySession = { sessionId: randomUUID(), productName };
    if (isIde) return session;
    // Both cookies are written before the loop looks at either result, since the array is built
    // first. One failed write is enough to return no session.
    for (const written of [
      CookieUtils.SetCookie(TelemetrySessionManager.CookieNameForSessionId, JSON.stringify(session), 1),
      CookieUtils.SetCookie(TelemetrySessionManager.CookieNameForSessionTimestamp, new Date().toUTCString(), 1),
    ]) {
      if (!written.ok) {
        console.error(written.data);
        return undefined;
      }
    }
    return session;
  }

  static GetSessionData(): TelemetrySession | undefined {
    const text = CookieUtils.GetCookie(TelemetrySessionManager.CookieNameForSessionId);
    return text === undefined ? undefined : (JSON.parse(text) as TelemetrySession);
  }

  static GetSessionTimeStamp(): string | undefined {
    return CookieUtils.GetCookie(TelemetrySessionManager.CookieNameForSessionTimestamp);
  }

  static UpdateSessionTimeStamp(date: Date): void {
    // Renews the timestamp cookie alone, so the session cookie keeps the one-day expiry that
    // CreateSession gave it. toUTCString drops the milliseconds, so the stored time may lie up to
    // a second back.
    CookieUtils.SetCookie(TelemetrySessionManager.CookieNameForSessionTimestamp, date.toUTCString(), 1);
  }

  static DeleteSession(): void {
    CookieUtils.DeleteCookie(TelemetrySessionManager.CookieNameForSessionId);
    CookieUtils.DeleteCookie(TelemetrySessionManager.CookieNameForSessionTimestamp);
  }
}

function exceptionInfo(error: unknown): TelemetryExceptionInfo {
  // Anything can be thrown, so each field is checked for its type. The string 'boom' gives Message
  // 'boom' and no Source; null becomes {} here so that reading its fields does not throw, and
  // gives Message 'null'.
  const e = (error ?? {}) as { message?: unknown; stack?: unknown; name?: unknown };
  return {
    Message: typeof e.message === 'string' ? e.message : String(error),
    InnerException: null,
    HelpURL: '',
    StackTraceString: typeof e.stack === 'string' ? e.stack : undefined,
    HResult: 0,
    Source: typeof e.name === 'string' ? e.name : undefined,
    RemoteStackTraceString: '',
  };
}

export class TelemetryMonitor {
  private static productName = '';
  private static telemetryApi = '';
  private static instrumentationKey = '';
  private static isIde = false;
  private static session: TelemetrySession | undefined;
  private static sequenceNumber = 0;

  static ConfigureTelemetry(
    productName: string,
    telemetryApi: string,
    instrumentationKey: string,
    createSession = false,
    isIde = false,
  ): void {
    TelemetryMonitor.productName = productName;
    TelemetryMonitor.telemetryApi = telemetryApi;
    TelemetryMonitor.instrumentationKey = instrumentationKey;
    TelemetryMonitor.isIde = isIde;
    // Must come after the assignments, because ensureSession reads isIde and productName. With
    // isIde true, a session already held is kept even when the product name changes.
    if (createSession) TelemetryMonitor.ensureSession();
  }

  static GetSession(): TelemetrySession | undefined {
    return TelemetryMonitor.session;
  }

  static GetSessionFromCookie(): TelemetrySession | undefined {
    return TelemetrySessionManager.GetSessionData();
  }

  static GetSessionTimeStampFromCookie(): string | undefined {
    return TelemetrySessionManager.GetSessionTimeStamp();
  }

  static SetCookieNameForSession(name: string): void {
    TelemetrySessionManager.SetCookieNameForSession(name);
  }

  static SetCookieNameForSessionTimestamp(name: string): void {
    TelemetrySessionManager.SetCookieNameForSessionTimestamp(name);
  }

  static SetSessionTimeOut(milliseconds: number): void {
    TelemetrySessionManager.SetSessionTimeOut(milliseconds);
  }

  /** Forgets the session and configuration; for tests that need a fresh process state. */
  static reset(): void {
    TelemetryMonitor.ConfigureTelemetry('', '', '');
    TelemetryMonitor.session = undefined;
    TelemetryMonitor.sequenceNumber = 0;
  }

  /**
   * Everything up to the first await runs synchronously inside the call, so overlapping calls
   * still get numbers in call order. A missing session resolves with ok false, while a network
   * failure, a timeout or a status outside 2xx rejects.
   */
  static async TrackEvent(event: TelemetryEvent): Promise<ApiAnswer> {
    TelemetryMonitor.ensureSession();
    const session = TelemetryMonitor.session;
    if (!session) return { ok: false, data: 'Cannot create session' };
    // The number is used up even when the post fails.
    event.SequenceNumber = TelemetryMonitor.sequenceNumber++;
    const batch = TelemetryMonitor.CreateEventsBatch(session, event);
    const url = urlJoin(TelemetryMonitor.telemetryApi, TelemetryMonitor.GetEventEndpoint(event.EventType));
    const answer = await executeApiRequest(url, batch);
    // Each accepted event restarts the idle period; a failed post leaves the timestamp as it was.
    if (!TelemetryMonitor.isIde && answer.ok) TelemetrySessionManager.UpdateSessionTimeStamp(new Date());
    return answer;
  }

  static GetEventEndpoint(type: TelemetryEventType): string {
    return type === TelemetryEventType.normal ? 'Events' : 'ExceptionEvents';
  }

  /**
   * ProductName comes from the current configuration, not from the session. A TimeStamp that is
   * not a valid date makes toISOString throw, which rejects TrackEvent.
   */
  static CreateEventsBatch(session: TelemetrySession, event: TelemetryEvent): TelemetryBatch {
    const item: TelemetryBatchItem = {
      TimeStamp: new Date(event.TimeStamp).toISOString(),
      SequenceNumber: event.SequenceNumber,
      Attributes: event.Attributes,
    };
    if (event.EventType === TelemetryEventType.normal) item.Name = event.Name;
    else if (event.Exception !== undefined && event.Exception !== null) item.Exception = exceptionInfo(event.Exception);
    return {
      SessionGuid: session.sessionId,
      ProductName: TelemetryMonitor.productName,
      InstrumentationKey: TelemetryMonitor.instrumentationKey,
      Events: [item],
    };
  }

  /**
   * Runs before each event is numbered. With isIde true the first session is kept until reset;
   * otherwise the cookies are checked anew each time, so an expired session is replaced in mid-run
   * and numbering restarts at 0.
   */
  private static ensureSession(): void {
    if (TelemetryMonitor.isIde) {
      if (!TelemetryMonitor.session) {
        TelemetryMonitor.session = TelemetrySessionManager.CreateSession(TelemetryMonitor.productName, true);
        TelemetryMonitor.sequenceNumber = 0;
      }
    } else if (!TelemetrySessionManager.ValidateSession()) {
      TelemetryMonitor.session = TelemetrySessionManager.CreateSession(TelemetryMonitor.productName, false);
      TelemetryMonitor.sequenceNumber = 0;
    } else {
      TelemetryMonitor.session = TelemetrySessionManager.GetSessionData();
    }
    if (!Number.isInteger(TelemetryMonitor.sequenceNumber) || !TelemetryMonitor.sequenceNumber) {
      TelemetryMonitor.sequenceNumber = 0;
    }
  }
}
