import { format } from 'node:util';
import { LogFile } from '../report/LogFile';

/**
 * The engine's own log. Without a file it keeps quiet: standard output carries the channel and
 * error output reaches the user as a crash report.
 */
export class EngineLog {
  private readonly file: LogFile | undefined;

  constructor(filePath: string | undefined) {
    try {
      this.file = filePath ? new LogFile(filePath) : undefined;
    } catch {
      this.file = undefined;
    }
  }

  info(message: string): void {
    this.write('INFO', message);
  }

  error(message: string): void {
    this.write('ERROR', message);
  }

  close(): void {
    this.file?.close();
  }

  /** Console output would corrupt the channel on standard output, so it goes to the log. */
  captureConsole(): void {
    const info = (...args: unknown[]) => this.info(format(...args));
    const error = (...args: unknown[]) => this.error(format(...args));
    Object.assign(console, { log: info, info, debug: info, trace: info, warn: error, error });
  }

  private write(level: string, message: string): void {
    this.file?.appendLine(`${new Date().toISOString()} [${level}] ${message}`);
  }
}
