// A small REST client for the telemetry service's other endpoints.
import { REQUEST_TIME_LIMIT_MS } from './TelemetryMonitor';
import { urlJoin } from './urlJoin';

export enum ApiKeyRequirement {
  NOTNEEDED = 0,
  ISNEEDED = 1,
}

export interface ApiReply<T = unknown> {
  status: number;
  data: T;
}

export class ApiClient {
  private readonly apiKey: string | undefined;

  constructor(
    private readonly hostUrl: string,
    apiKey: string | undefined,
    requirement: ApiKeyRequirement,
  ) {
    // The key is dropped here when it is not needed, so the other methods only have to test
    // whether one is set.
    this.apiKey = requirement === ApiKeyRequirement.ISNEEDED ? apiKey : undefined;
  }

  getHostUrl(): string {
    if (!this.hostUrl) throw new Error('Get connection error, URL Host is missing!');
    return this.hostUrl;
  }

  /**
   * Returns the path to request, not a yes or no: with a key the path gains the query part, and
   * with an undefined or empty key it comes back unchanged.
   */
  isApiKeyRequired(path: string): string {
    return this.apiKey ? this.getApiKey(path) : path;
  }

  // The key is encoded so that it cannot change the address; it is a secret, so no error or log
  // line made here ever carries the full address.
  getApiKey(path: string): string {
    return `${path}?apiKey=${encodeURIComponent(this.apiKey ?? '')}`;
  }

  get<T = unknown>(path: string): Promise<ApiReply<T>> {
    return this.request<T>('GET', path);
  }

  post<T = unknown>(path: string, body: unknown): Promise<ApiReply<T>> {
    return this.request<T>('POST', path, body);
  }

  put<T = unknown>(path: string, body: unknown): Promise<ApiReply<T>> {
    return this.request<T>('PUT', path, body);
  }

  delete<T = unknown>(path: string): Promise<ApiReply<T>> {
    return this.request<T>('DELETE', path);
  }

  /**
   * Rejects on a network failure, a timeout or any status outside 200 to 299, so a caller that
   * gets a reply has a successful one.
   */
  private async request<T>(method: string, path: string, body?: unknown): Promise<ApiReply<T>> {
    const url = urlJoin(this.getHostUrl(), this.isApiKeyRequired(path));
    const init: RequestInit = { method, headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS) };
    // Only undefined means no body; null is still sent, as the JSON text null.
    if (body !== undefined) {
      init.headers = { ...init.headers, 'Content-Type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch (error) {
      // The message is built from the bare path rather than from url, because url already holds
      // the key.
      throw new Error(`${method} ${path} failed: ${(error as Error).message}`);
    }
    const text = await response.text();
    if (response.status < 200 || response.status > 299) {
      throw new Error(`${method} ${path} failed with status code ${response.status}`);
    }
    return { status: response.status, data: parseBody(text) as T };
  }
}

/**
 * Text that is not JSON is handed on as it stands, so data may be a string whatever type the
 * caller named.
 */
function parseBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
