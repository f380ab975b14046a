// The one way a page's request leaves the window: a POST to an address the host named is sent on
// to the host's target for it (the monitoring intake). Everything else stays refused.
import { isAppUrl } from './appOrigin';
import type { RequestForward } from './types';

const TARGET_PROTOCOLS = new Set(['http:', 'https:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** True for a forward the shell can carry out: both ends http or https, no credentials in either. */
export function isUsableForward(forward: RequestForward): boolean {
  return [forward.from, forward.to].every((address) => {
    const parsed = parse(address);
    return parsed !== undefined && TARGET_PROTOCOLS.has(parsed.protocol) && !parsed.username && !parsed.password;
  });
}

export interface PageRequest {
  method: string;
  url: string;
  /** Address of the page (frame) that made the request. */
  senderUrl: string;
}

/**
 * Where the request goes instead, or undefined when it stays refused: only a POST of one of our
 * pages to exactly the origin and path of a forward, without credentials; its query goes along.
 */
export function forwardedAddress(request: PageRequest, forwards: readonly RequestForward[]): string | undefined {
  if (request.method !== 'POST' || !isAppUrl(request.senderUrl)) return undefined;
  const asked = parse(request.url);
  if (!asked || asked.username || asked.password) return undefined;
  for (const forward of forwards) {
    if (!isUsableForward(forward)) continue;
    const from = new URL(forward.from);
    if (asked.origin !== from.origin || asked.pathname !== from.pathname) continue;
    const target = new URL(forward.to);
    target.search = asked.search;
    return target.toString();
  }
  return undefined;
}
