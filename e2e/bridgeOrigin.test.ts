/*
 * Tests who may use the bridge and where the window may go, against one application shared by the
 * whole file. Scripts in a foreign frame try the bridge through its public object and through the
 * binding beneath it; then the page itself tries to navigate away and to fetch what it must not
 * get. The last test checks how a failure crosses the bridge. Because the application is started
 * once, the foreign frames stay in its page from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './support/startApp';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
  await app.waitForPush('app_ready');
});

afterAll(async () => {
  await app?.stop();
});

/**
 * Runs a script in a frame of another origin (an opaque data: document) inside the window. The
 * script is evaluated through DevTools, which the pages' content security policy does not stop.
 */
async function inForeignFrame<T>(script: (dravolt: Window['dravolt']) => Promise<T>): Promise<T> {
  await app.page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = 'data:text/html,<p>foreign</p>';
    document.body.append(frame);
    return new Promise((resolveLoad) => frame.addEventListener('load', resolveLoad, { once: true }));
  });
  // Finds the first data: frame. On a second call that may be the one added earlier, which serves
  // equally well.
  const frame = app.page.frames().find((candidate) => candidate.url().startsWith('data:'));
  if (!frame) throw new Error('The foreign frame did not load.');
  return frame.evaluate(script as (dravolt: unknown) => Promise<T>, undefined as never);
}

describe('the bridge answers only the application\'s own pages', () => {
  it('refuses a call from a script of another origin', async () => {
    // Both outcomes become plain objects, so a call that was answered shows up in the comparison
    // below.
    const report = await inForeignFrame(() =>
      window.dravolt.invoke('UseService').then(
        (answer) => ({ answered: answer }),
        (error: Error) => ({ refused: error.message }),
      ),
    );
    expect(report).toEqual({ refused: "The application's bridge answers only the application's own pages." });
    await app.waitForLog('Refused a bridge call from data:text/html');
  });

  it('refuses the bridge\'s own binding called directly from another origin', async () => {
    const report = await inForeignFrame(() =>
      (window as unknown as { __dravoltHost: (call: unknown) => Promise<unknown> }).__dravoltHost({ kind: 'invoke', channel: 'UseService', args: [] }),
    );
    // At this level a refusal is a resolved answer with ok false, not a rejected promise.
    expect(report).toMatchObject({ ok: false });
  });

  it('keeps the window on its page and lets no request leave it', async () => {
    const start = app.page.url();
    await app.page.evaluate(() => {
      location.href = 'http://example.com/';
    });
    // A refused navigation gives no event to wait for, so a fixed pause gives it time to happen.
    await new Promise((resolveWait) => setTimeout(resolveWait, 500));
    expect(app.page.url()).toBe(start);
    expect(await app.invoke('UseService')).toBe('Using service');
    const outside = await app.page.evaluate(() => fetch('http://example.com/').then(() => 'reached', () => 'blocked'));
    expect(outside).toBe('blocked');
    const missing = await app.page.evaluate(() => fetch('/no-such-file.js').then((response) => response.status));
    expect(missing).toBe(404);
    // The slashes are encoded because the browser would resolve a plain /../../package.json to
    // /package.json before sending it.
    const escaping = await app.page.evaluate(() => fetch('/..%2f..%2fpackage.json').then((response) => response.status));
    expect(escaping).toBe(404);
  });

  it('rejects a failed request with an Error that keeps its name, message and stack', async () => {
    // Examined inside the page, since instanceof must be tested where the Error was made.
    const failure = await app.page.evaluate(() =>
      window.dravolt.invoke('noSuchChannel').catch((error: Error) => ({ isError: error instanceof Error, name: error.name, message: error.message, hasStack: Boolean(error.stack) })),
    );
    expect(failure).toEqual({ isError: true, name: 'Error', message: "No handler registered for 'noSuchChannel'", hasStack: true });
  });
});
