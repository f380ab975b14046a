import { execFile } from 'node:child_process';
import { statSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { findOnPath } from '../findOnPath';
import type { AppWindow, Dialogs, OpenDialogOptions, OpenDialogResult } from '../types';
import { chooserCommand, parseChooserOutput, type LinuxChooser } from './chooserCommand';
import { DialogAnswers } from './DialogAnswers';

/** What a page knows of a File it was given: enough to find the path the user chose for it. */
export interface FileIdentity {
  name: string;
  size: number;
  lastModified: number;
}

const NO_CHOOSER_MESSAGE =
  'No file chooser is installed. Install zenity (apt-get install zenity) or kdialog to choose folders and files.';

/**
 * The folder and file choosers. Every path the user picks is remembered for the session: the host
 * and the pages may ask for the absolute path of a file only when the user chose it here.
 */
export class ChooserDialogs implements Dialogs {
  private readonly chosen = new Set<string>();
  private readonly answers: DialogAnswers | undefined;
  private linuxChooser: LinuxChooser | undefined | null = null;

  constructor(
    answersFile: string | undefined,
    private readonly platform: NodeJS.Platform = process.platform,
  ) {
    this.answers = answersFile ? new DialogAnswers(answersFile) : undefined;
  }

  async showOpenDialog(_window: AppWindow | undefined, options: OpenDialogOptions): Promise<OpenDialogResult> {
    const result = this.answers ? this.answers.next() : await this.ask(options);
    const filePaths = result.filePaths.map((path) => resolve(path));
    for (const path of filePaths) this.chosen.add(path);
    return { canceled: result.canceled, filePaths };
  }

  wasChosen(filePath: string): boolean {
    return this.chosen.has(resolve(filePath));
  }

  /** The chosen path of a file a page holds, or undefined when the user did not choose it here. */
  pathOf(file: FileIdentity): string | undefined {
    for (const path of [...this.chosen].reverse()) {
      if (basename(path) !== file.name) continue;
      try {
        const stats = statSync(path);
        if (stats.isFile() && stats.size === file.size && Math.abs(stats.mtimeMs - file.lastModified) < 1000) return path;
      } catch {
        // A chosen file that has gone since is nobody's answer.
      }
    }
    return undefined;
  }

  private async ask(options: OpenDialogOptions): Promise<OpenDialogResult> {
    const command = chooserCommand(options, this.platform, this.findLinuxChooser());
    if (!command) throw new Error(NO_CHOOSER_MESSAGE);
    return new Promise((resolveAnswer, reject) => {
      execFile(
        command.command,
        command.args,
        { env: { ...process.env, ...command.env }, windowsHide: true, maxBuffer: 1 << 20 },
        (error, stdout) => {
          if (error && (error as NodeJS.ErrnoException).code === 'ENOENT') {
            reject(new Error(`The file chooser "${command.command}" cannot be started.`));
            return;
          }
          // Every chooser answers a cancel with a non-zero exit and no path.
          const filePaths = error ? [] : parseChooserOutput(stdout);
          resolveAnswer({ canceled: filePaths.length === 0, filePaths });
        },
      );
    });
  }

  private findLinuxChooser(): LinuxChooser | undefined {
    if (this.linuxChooser === null) {
      this.linuxChooser = findOnPath('zenity') ? 'zenity' : findOnPath('kdialog') ? 'kdialog' : undefined;
    }
    return this.linuxChooser;
  }
}

/** The chooser filter of a file input's `accept` list; MIME types are left to the browser. */
export function filtersFromAccept(accept: string): OpenDialogOptions['filters'] {
  const extensions = accept
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.startsWith('.') && entry.length > 1)
    .map((entry) => entry.slice(1));
  return extensions.length > 0 ? [{ name: 'Accepted files', extensions }] : undefined;
}
