// Test answers for the choosers: DRAVOLT_DIALOG_ANSWERS names a JSON file holding a list, one entry
// per chooser opened, in order. An entry is a path, a list of paths, or null for a cancelled chooser.
// The file is read again at every chooser, so a test may append answers while the application runs.
import { readFileSync } from 'node:fs';
import type { OpenDialogResult } from '../types';

export class DialogAnswers {
  private used = 0;

  constructor(private readonly file: string) {}

  /** The next answer; once the list is used up every chooser is cancelled. */
  next(): OpenDialogResult {
    const entries = this.read();
    const entry = entries[this.used];
    this.used += 1;
    if (entry === undefined || entry === null) return { canceled: true, filePaths: [] };
    const paths = (Array.isArray(entry) ? entry : [entry]).filter((path): path is string => typeof path === 'string');
    return paths.length > 0 ? { canceled: false, filePaths: paths } : { canceled: true, filePaths: [] };
  }

  private read(): unknown[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(this.file, 'utf8'));
    } catch (error) {
      throw new Error(`The dialog answers in ${this.file} cannot be read: ${(error as Error).message}`);
    }
    if (!Array.isArray(parsed)) throw new Error(`The dialog answers in ${this.file} are not a JSON list.`);
    return parsed;
  }
}
