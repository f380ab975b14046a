// The origin under which the shell serves the built pages. The name sits under the reserved
// ".localhost" domain, so it can never be a real site; requests to it are answered by the shell
// and never reach the network.
import { extname, resolve, sep } from 'node:path';
import { HOST_READY_META_NAME } from './bridge/protocol';

export const APP_HOST = 'app.dravolt.localhost';
export const APP_ORIGIN = `http://${APP_HOST}`;
/** Path prefix of what the shell itself serves to its pages (the window icon). */
export const SHELL_PATH_PREFIX = '/__dravolt/';

/** True for an address of the application's own pages: exactly our scheme, host and no port. */
export function isAppUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' && parsed.host === APP_HOST && !parsed.username && !parsed.password;
  } catch {
    return false;
  }
}

/** The address of a page of the renderer folder, with its query fields URL-encoded in order. */
export function appPageUrl(pagePath: string, query?: Record<string, string>): string {
  const path = pagePath.split(/[\\/]+/).filter(Boolean).map(encodeURIComponent).join('/');
  const search = query && Object.keys(query).length > 0 ? `?${new URLSearchParams(query).toString()}` : '';
  return `${APP_ORIGIN}/${path}${search}`;
}

/**
 * The file of the renderer folder that answers a request to our origin, or undefined when the
 * address leaves the folder or is not ours. Whether the file exists is the caller's concern.
 */
export function resolveAppFile(url: string, rootFolder: string): string | undefined {
  if (!isAppUrl(url)) return undefined;
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url).pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0')) return undefined;
  if (pathname === '/') pathname = '/index.html';
  const root = resolve(rootFolder);
  const file = resolve(root, `.${pathname}`);
  return file.startsWith(root + sep) ? file : undefined;
}

const HOST_READY_MARK = `<meta name="${HOST_READY_META_NAME}" content="">`;

/**
 * The document with the host's ready mark in its head (or at its start when it has none), where
 * the page reads it before its first draw.
 */
export function withHostReadyMark(html: Buffer): Buffer {
  const text = html.toString('utf8');
  const headEnd = text.search(/<\/head\s*>/i);
  const at = headEnd === -1 ? 0 : headEnd;
  return Buffer.from(text.slice(0, at) + HOST_READY_MARK + text.slice(at), 'utf8');
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.zip': 'application/zip',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}
