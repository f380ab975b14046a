// A CSV file written row by row while the run goes on, so that inventories of large inputs never
// sit in memory whole. Fields are quoted when they need it.
import { closeSync, openSync, writeSync } from 'node:fs';

const FLUSH_AT = 1 << 18;

export class CsvFile {
  private readonly fd: number;
  private pending: string[] = [];
  private size = 0;

  constructor(readonly path: string, header: readonly string[]) {
    this.fd = openSync(path, 'w');
    this.row(header);
  }

  row(values: readonly (string | number | boolean)[]): void {
    let line = '';
    for (let k = 0; k < values.length; k++) {
      if (k > 0) line += ',';
      line += csvField(String(values[k]));
    }
    line += '\r\n';
    this.pending.push(line);
    this.size += line.length;
    if (this.size >= FLUSH_AT) this.flush();
  }

  close(): void {
    this.flush();
    closeSync(this.fd);
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    writeSync(this.fd, this.pending.join(''));
    this.pending = [];
    this.size = 0;
  }
}

export function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}
