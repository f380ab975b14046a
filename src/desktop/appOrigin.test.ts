/*
 * Pins down the handling of the application's own page addresses: which URLs count as its own,
 * which file answers one and how they are written. It also covers the settings folder per platform
 * and the mark added to served HTML. Tables of literal inputs drive most cases.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appPageUrl, isAppUrl, resolveAppFile, withHostReadyMark } from './appOrigin';
import { configFolderPath } from './appPaths';

describe('the origin the bridge accepts calls from', () => {
  // Scheme, host and port must all match, so https, port 8080 and a host with extra labels on
  // either side are refused. A user name before the right host is refused too.
  it.each([
    ['http://app.dravolt.localhost/index.html', true],
    ['http://app.dravolt.localhost/errorIndex.html?errorType=ConfigPermissions', true],
    ['https://app.dravolt.localhost/index.html', false],
    ['http://app.dravolt.localhost:8080/index.html', false],
    ['http://evil.app.dravolt.localhost/index.html', false],
    ['http://app.dravolt.localhost.evil.example/index.html', false],
    ['http://user@app.dravolt.localhost/index.html', false],
    ['data:text/html,<script></script>', false],
    ['about:blank', false],
    ['file:///work/dist/renderer/index.html', false],
    ['', false],
  ])('%s → %s', (url, accepted) => {
    expect(isAppUrl(url)).toBe(accepted);
  });
});

describe('serving the renderer folder', () => {
  const root = resolve('/app/renderer');

  // A bare slash means index.html, the query is dropped and escapes are decoded: %20 becomes the
  // space in the file name.
  it.each([
    ['http://app.dravolt.localhost/index.html', join(root, 'index.html')],
    ['http://app.dravolt.localhost/', join(root, 'index.html')],
    ['http://app.dravolt.localhost/assets/index-1.js?v=2', join(root, 'assets', 'index-1.js')],
    ['http://app.dravolt.localhost/fonts/Inter%20Bold.woff2', join(root, 'fonts', 'Inter Bold.woff2')],
  ])('answers %s from the folder', (url, file) => {
    expect(resolveAppFile(url, root)).toBe(file);
  });

  // With its slashes encoded, `..%2f..%2fetc` is no dot segment to a URL parser, so the climb
  // shows only after decoding. The other rows hold a NUL, a malformed escape and a foreign host.
  it.each([
    'http://app.dravolt.localhost/..%2f..%2fetc/passwd',
    'http://app.dravolt.localhost/assets/%2e%2e%2f%2e%2e%2fsecret',
    'http://app.dravolt.localhost/%00index.html',
    'http://app.dravolt.localhost/%E0%A4%A',
    'http://elsewhere.localhost/index.html',
  ])('never answers %s from outside it', (url) => {
    expect(resolveAppFile(url, root)).toBeUndefined();
  });

  it('writes page addresses with their query fields encoded in order', () => {
    // Form encoding turns the space into + and & into %26, so `note` stays one field.
    expect(appPageUrl('errorIndex.html', { errorType: 'ConfigPermissions', note: 'a b&c' })).toBe(
      'http://app.dravolt.localhost/errorIndex.html?errorType=ConfigPermissions&note=a+b%26c',
    );
    expect(appPageUrl('index.html')).toBe('http://app.dravolt.localhost/index.html');
  });
});

describe('configFolderPath', () => {
  // The last row builds its expectation with `join` because the separator follows the system
  // running the tests, not the platform argument.
  it.each([
    ['linux', {}, '/home/ann', '/home/ann/.config'],
    ['darwin', {}, '/Users/ann', '/Users/ann/.config'],
    ['win32', { APPDATA: 'D:\\Profiles\\ann\\Roaming' }, 'C:\\Users\\ann', 'D:\\Profiles\\ann\\Roaming'],
    ['win32', {}, 'C:\\Users\\ann', join('C:\\Users\\ann', 'AppData', 'Roaming')],
  ] as const)('on %s with %j', (platform, env, home, expected) => {
    expect(configFolderPath(platform, env, home)).toBe(expected);
  });
});

describe("the host's ready mark in a served document", () => {
  const MARK = '<meta name="dravolt-host-ready" content="">';

  // The mark goes right before the closing head tag, whatever its case or inner space; a document
  // without one gets it at the front.
  it.each([
    ['<html><head><title>Ä</title></head><body></body></html>', `<html><head><title>Ä</title>${MARK}</head><body></body></html>`],
    ['<HTML><HEAD></HEAD ></HTML>', `<HTML><HEAD>${MARK}</HEAD ></HTML>`],
    ['<div id="root"></div>', `${MARK}<div id="root"></div>`],
  ])('%s', (document, marked) => {
    // Ä takes two bytes in UTF-8 and must come through unchanged.
    expect(withHostReadyMark(Buffer.from(document)).toString('utf8')).toBe(marked);
  });
});
