import { logFilePath, writeError, writeInfo } from './logWriter';

/** The host's log writer: one log file, information and error levels. */
export class Logger {
  LogInfo(message: unknown): void {
    writeInfo(message);
  }

  LogError(message: unknown): void {
    writeError(message);
  }

  /** There is no separate fatal level: fatal errors are written as errors. */
  LogFatalError(message: unknown): void {
    writeError(message);
  }

  GetLogFilePath(): string {
    return logFilePath();
  }
}
