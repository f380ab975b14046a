// The log of one run, written line by line as things happen so that it survives a crash. The
// host reads the run's execution id from the line that ends with "Execution Id: " and the GUID.
import { LogFile } from './LogFile';

export type LogLevel = 'Info' | 'Warning' | 'Error';

export class RunLog {
  private readonly file: LogFile;

  constructor(readonly path: string, private readonly now: () => Date = () => new Date()) {
    this.file = new LogFile(path);
  }

  info(message: string): void {
    this.write('Info', message);
  }

  warning(message: string): void {
    this.write('Warning', message);
  }

  error(message: string): void {
    this.write('Error', message);
  }

  close(): void {
    this.file.close();
  }

  private write(level: LogLevel, message: string): void {
    this.file.appendLine(`${timestamp(this.now())} [${level}] ${message}`);
  }
}

function timestamp(date: Date): string {
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** File name of a run's log: the processor's prefix and the start time. */
export function logFileName(prefix: string, start: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${prefix}-${start.getFullYear()}${pad(start.getMonth() + 1)}${pad(start.getDate())}-${pad(start.getHours())}${pad(start.getMinutes())}${pad(start.getSeconds())}.txt`;
}
