import { closeSync, openSync, writeSync } from 'node:fs';
import { format } from 'node:util';

/**
 * The engine's own log, one line per entry. Lines are written synchronously so that the log is
 * complete when the engine stops unexpectedly. Without a file it keeps quiet: standard output
 * carries the channel and error output reaches the user as a crash report.
 */
export class EngineLog {
  private fd: number | undefined;

  constructor(readonly filePath: string | undefined) {
    if (!filePath) return;
    try {
      this.fd = openSync(filePath, 'a');
    } catch {
      this.fd = undefined;
    }
  }

  info(message: string): void {
    this.write('INFO', message);
  }

  error(message: string): void {
    this.write('ERROR', message);
  }

  close(): void {
    if (this.fd !== undefined) closeSync(this.fd);
    this.fd = undefined;
  }

  /** Console output would corrupt the channel on standard output, so it goes to the log. */
  captureConsole(): void {
    const info = (...args: unknown[]) => this.info(format(...args));
    const error = (...args: unknown[]) => this.error(format(...args));
    Object.assign(console, { log: info, info, debug: info, trace: info, warn: error, error });
  }

  private write(level: string, message: string): void {
    if (this.fd === undefined) return;
    try {
      writeSync(this.fd, `${new Date().toISOString()} [${level}] ${message}\n`);
    } catch {
      // a full disk must not stop the engine
    }
  }
}
