/*
 * Runs `PipeTransport` over two in-memory streams in place of a browser's pipe. The cases cover
 * how bytes become messages, what happens to messages that come before a reader is set, and that
 * each message is handed over in a task of its own. Since delivery is never immediate, every
 * reading test waits before it checks.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { PipeTransport } from './BrowserProcess';

function transport() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  return { pipe: new PipeTransport(toBrowser, fromBrowser), toBrowser, fromBrowser };
}

describe('the debugging pipe', () => {
  it.each([
    ['one frame per chunk', ['{"id":1}\0', '{"id":2}\0'], [{ id: 1 }, { id: 2 }]],
    ['two frames in one chunk', ['{"id":1}\0{"id":2}\0'], [{ id: 1 }, { id: 2 }]],
    ['a frame split across chunks, multi-byte text cut in two', ['{"id":1}\0{"id":2,"t":"\xc3', '\xa9"}\0'], [{ id: 1 }, { id: 2, t: 'é' }]],
  ])('reads %s', async (_case, chunks, messages) => {
    const { pipe, fromBrowser } = transport();
    const read: object[] = [];
    pipe.onmessage = (message) => read.push(message);
    // Latin-1 writes one byte per character, so `\xc3` and `\xa9` go out as the two UTF-8 bytes of
    // "é", one in each chunk. Decoding each chunk alone would garble it.
    for (const chunk of chunks) fromBrowser.write(Buffer.from(chunk, 'latin1'));
    await new Promise((settle) => setImmediate(settle));
    expect(read).toEqual(messages);
  });

  it('keeps what the browser says before the reader is set, and writes NUL-terminated frames', async () => {
    const { pipe, toBrowser, fromBrowser } = transport();
    fromBrowser.write('{"id":1}\0');
    await new Promise((settle) => setImmediate(settle));
    const read: object[] = [];
    pipe.onmessage = (message) => read.push(message);
    // Setting the reader only schedules the delivery, so the list is still empty at this point.
    await vi.waitUntil(() => read.length > 0);
    expect(read).toEqual([{ id: 1 }]);
    pipe.send({ id: 2, method: 'Browser.getVersion' });
    expect(String(toBrowser.read())).toBe('{"id":2,"method":"Browser.getVersion"}\0');
  });

  // The automation library handles an answer in a promise continuation that puts up the listener
  // for the events after it; an event handed over in the same task would be lost.
  it.each([
    ['read in one chunk', false],
    ['read before the reader was set', true],
  ])('runs an answer\'s continuation before the event after it (%s)', async (_case, early) => {
    const { pipe, fromBrowser } = transport();
    const told: string[] = [];
    let listening = false;
    const reader = (message: object) => {
      // The flag is set in a microtask. It runs before the next `setImmediate` callback, but would
      // come too late if both messages were delivered in one loop.
      if ('id' in message) void Promise.resolve().then(() => (listening = true));
      else told.push(listening ? 'heard' : 'lost');
    };
    if (!early) pipe.onmessage = reader;
    fromBrowser.write('{"id":5,"result":{}}\0{"method":"Page.frameNavigated"}\0');
    if (early) {
      // Lets both frames reach the inbox first, so that the setter must spread them over separate
      // tasks.
      await new Promise((settle) => setImmediate(settle));
      pipe.onmessage = reader;
    }
    await vi.waitUntil(() => told.length > 0);
    expect(told).toEqual(['heard']);
  });
});
