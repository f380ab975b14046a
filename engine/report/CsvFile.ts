// A CSV file written row by row while the run goes on, so that inventories of large inputs never
// sit in memory whole. Chunks are written in the background while the analysis goes on; close()
// waits for them. Fields are quoted when they need it.
import { closeSync, openSync, write } from 'node:fs';

const FLUSH_AT = 1 << 20;

export class CsvFile {
  private readonly fd: number;
  private pending = '';
  private writing: Promise<void> = Promise.resolve();
  private failure: Error | undefined;
  private closed = false;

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
    this.pending += text + '\r\n';
    if (this.pending.length >= FLUSH_AT) this.flush();
  }

  /** Writes what is left and closes the file; fails when a write failed. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.flush();
    try {
      await this.writing;
    } finally {
      closeSync(this.fd);
    }
    if (this.failure) throw this.failure;
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    const chunk = Buffer.from(this.pending);
    this.pending = '';
    this.writing = this.writing.then(() => this.writeAll(chunk, 0));
  }

  private writeAll(chunk: Buffer, from: number): Promise<void> {
    return new Promise((resolveWrite) => {
      write(this.fd, chunk, from, chunk.length - from, null, (error, written) => {
        if (error) {
          this.failure ??= error;
          resolveWrite();
        } else if (from + written < chunk.length) resolveWrite(this.writeAll(chunk, from + written));
        else resolveWrite();
      });
    });
  }
}

export function csvField(value: string): string {
  for (let k = 0; k < value.length; k++) {
    const c = value.charCodeAt(k);
    if (c === 34 || c === 44 || c === 10 || c === 13) return `"${value.replace(/"/g, '""')}"`;
  }
  return value;
}
