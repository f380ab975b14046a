// The engine's HTTP client of the account service (protocol: accountProtocol.ts).
import type { ErrorReply } from './accountProtocol';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A failed exchange; its message never holds a credential. */
export class AccountServiceError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * The configured base address, or why it cannot be used. Credentials travel to it, so plain HTTP
 * is accepted only for a service on this computer, and an address may not carry a user or password.
 */
export function parseAccountServiceAddress(text: string): URL | string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'The account service address in the configuration is not a valid address.';
  }
  if (url.username || url.password) return 'The account service address may not hold a user name or password.';
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url;
  return 'The account service address must be an https address (plain http only on this computer).';
}

export interface AccountRequestOptions {
  token?: string;
  json?: unknown;
  body?: Uint8Array<ArrayBuffer>;
  timeoutMs: number;
}

export type Fetch = typeof fetch;

export class AccountClient {
  constructor(
    private readonly base: URL,
    private readonly fetchImpl: Fetch = fetch,
  ) {}

  /** Sends one exchange; answers the reply's JSON body (undefined for an empty one). */
  async request<T>(method: string, path: string, options: AccountRequestOptions): Promise<T> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | Uint8Array<ArrayBuffer> | undefined = options.body;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (body) {
      headers['Content-Type'] = 'application/octet-stream';
    }
    const url = new URL(this.base.pathname.replace(/\/$/, '') + path, this.base);
    let response: Response;
    try {
      response = await this.fetchImpl(url, { method, headers, body, signal: AbortSignal.timeout(options.timeoutMs), redirect: 'error' });
    } catch (error) {
      throw new AccountServiceError(unreachableMessage(error));
    }
    const text = await response.text().catch(() => '');
    const parsed = parseJson(text);
    if (!response.ok) {
      const failure = (parsed as Partial<ErrorReply> | undefined)?.error;
      const message = typeof failure?.message === 'string' && failure.message ? failure.message : `The account service answered with status ${response.status}`;
      throw new AccountServiceError(message, response.status, typeof failure?.code === 'string' ? failure.code : undefined);
    }
    return parsed as T;
  }
}

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Named by the error's code: a socket message holds the address, whose dots would cut the page's line. */
function unreachableMessage(error: unknown): string {
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
    return 'The account service did not answer in time';
  }
  const cause = (error as { cause?: { code?: unknown } } | undefined)?.cause;
  const code = typeof cause?.code === 'string' ? ` (${cause.code})` : '';
  return `The account service could not be reached${code}`;
}
