// A CSV file written row by row while the run goes on, so that inventories of large inputs never
// sit in memory whole. Chunks are written in the background while the analysis goes on, each at
// its own place in the file; when the disk falls behind, the next chunk is written at once, so
// that no more than a few megabytes wait. close() waits for them. Fields are quoted when they need it, and never read as formulas.
import { close, fsync, openSync, write, writeSync } from 'node:fs';
import { promisify } from 'node:util';

const fsyncFile = promisify(fsync);
const closeFile = promisify(close);

const CHUNK_SIZE = 1 << 20;
const MAX_WAITING = 8 * CHUNK_SIZE;
/** Written bytes flushed to the disk while the run goes on, so that closing has little left to flush. */
const SYNC_EVERY = 16 * CHUNK_SIZE;

export class CsvFile {
  private readonly fd: number;
  // Rows go straight into a byte chunk: long-lived megabyte strings would cost more in garbage collection.
  private chunk = Buffer.allocUnsafe(CHUNK_SIZE);
  private offset = 0;
  private writing: Promise<void> = Promise.resolve();
  private failure: Error | undefined;
  private closing: Promise<void> | undefined;
  /** Where the next chunk goes in the file, and how many bytes wait to be written. */
  private position = 0;
  private waiting = 0;
  private unsynced = 0;
  private syncing: Promise<void> = Promise.resolve();

  constructor(readonly path: string, header: readonly string[]) {
    this.fd = openSync(path, 'w');
    this.row(header);
  }

  /** Adds a row of fields; texts are quoted where they need it. */
  row(values: readonly (string | number | boolean)[]): void {
    let line = '';
    for (let k = 0; k < values.length; k++) {
      if (k > 0) line += ',';
      const value = values[k];
      line += typeof value === 'string' ? csvField(value) : String(value);
    }
    this.line(line);
  }

  /** Adds a row whose fields are already in CSV form. */
  line(text: string): void {
    // A UTF-16 unit takes at most three bytes in UTF-8; two more for the line end.
    const room = text.length * 3 + 2;
    if (this.offset + room > this.chunk.length) {
      this.flush();
      if (room > this.chunk.length) this.chunk = Buffer.allocUnsafe(room);
    }
    this.offset += this.chunk.write(text, this.offset);
    this.chunk[this.offset++] = 13;
    this.chunk[this.offset++] = 10;
  }

  /** Adds rows already encoded (UTF-8, each with its CRLF). */
  bytes(rows: Uint8Array): void {
    if (this.offset + rows.length > this.chunk.length) {
      this.flush();
      if (rows.length > this.chunk.length) this.chunk = Buffer.allocUnsafe(rows.length);
    }
    this.chunk.set(rows, this.offset);
    this.offset += rows.length;
  }

  /** Writes what is left and closes the file; fails when a write failed. A second call waits for the first. */
  close(): Promise<void> {
    this.closing ??= this.closeOnce();
    return this.closing;
  }

  private async closeOnce(): Promise<void> {
    this.flush();
    try {
      await this.writing;
      await this.syncing;
      // On the disk before the run renames it into place. On an I/O thread: the run's files are
      // flushed side by side.
      if (!this.failure) await fsyncFile(this.fd);
    } finally {
      await closeFile(this.fd);
    }
    if (this.failure) throw this.failure;
  }

  private flush(): void {
    if (this.offset === 0) return;
    const filled = this.chunk.subarray(0, this.offset);
    const at = this.position;
    this.position += filled.length;
    this.chunk = Buffer.allocUnsafe(CHUNK_SIZE);
    this.offset = 0;
    if (this.waiting + filled.length > MAX_WAITING) {
      this.writeNow(filled, at);
    } else {
      this.waiting += filled.length;
      this.writing = this.writing.then(() => this.writeAll(filled, 0, at)).then(() => {
        this.waiting -= filled.length;
      });
    }
    this.unsynced += filled.length;
    if (this.unsynced >= SYNC_EVERY) {
      this.unsynced = 0;
      this.syncing = Promise.all([this.syncing, this.writing]).then(() => this.syncWritten());
    }
  }

  /** Flushes what is written so far, beside the writes that follow. */
  private async syncWritten(): Promise<void> {
    if (this.failure) return;
    try {
      await fsyncFile(this.fd);
    } catch (error) {
      this.failure ??= error as Error;
    }
  }

  private writeNow(chunk: Buffer, at: number): void {
    try {
      let from = 0;
      while (from < chunk.length) from += writeSync(this.fd, chunk, from, chunk.length - from, at + from);
    } catch (error) {
      this.failure ??= error as Error;
    }
  }

  private writeAll(chunk: Buffer, from: number, at: number): Promise<void> {
    return new Promise((resolveWrite) => {
      write(this.fd, chunk, from, chunk.length - from, at + from, (error, written) => {
        if (error) {
          this.failure ??= error;
          resolveWrite();
        } else if (from + written < chunk.length) resolveWrite(this.writeAll(chunk, from + written, at));
        else resolveWrite();
      });
    });
  }
}

/**
 * One text field: quoted (RFC 4180) when it holds a quote, a comma or a line break. A text that a
 * spreadsheet would take for a formula (a leading "=", "+", "-", "@", tab or carriage return; file
 * names come from the user's folders) gets a leading apostrophe, so that it is shown, not run.
 */
export function csvField(value: string): string {
  const text = FORMULA_START.has(value.charCodeAt(0)) ? `'${value}` : value;
  for (let k = 0; k < text.length; k++) {
    const c = text.charCodeAt(k);
    if (c === 34 || c === 44 || c === 10 || c === 13) return `"${text.replace(/"/g, '""')}"`;
  }
  return text;
}

const FORMULA_START = new Set(['=', '+', '-', '@', '\t', '\r'].map((character) => character.charCodeAt(0)));
