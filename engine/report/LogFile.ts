import { closeSync, openSync, writeSync } from 'node:fs';

/**
 * A log file written one line per entry. Lines are written synchronously so that the log is
 * complete when the engine stops unexpectedly; a failed write (a full disk) loses that line only.
 */
export class LogFile {
  private fd: number | undefined;

  /** Opens the file for appending; throws when it cannot be opened. */
  constructor(readonly path: string) {
    this.fd = openSync(path, 'a');
  }

  /** Writes one entry; line breaks inside it would split it, so they become spaces. */
  appendLine(entry: string): void {
    if (this.fd === undefined) return;
    try {
      writeSync(this.fd, `${entry.replace(/\r?\n/g, ' ')}\n`);
    } catch {
      // the engine goes on without this line
    }
  }

  close(): void {
    if (this.fd !== undefined) closeSync(this.fd);
    this.fd = undefined;
  }
}
