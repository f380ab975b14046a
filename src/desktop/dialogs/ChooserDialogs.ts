import { execFile } from 'node:child_process';
import { statSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { findOnPath } from '../findOnPath';
import type { AppWindow, Dialogs, OpenDialogOptions, OpenDialogResult } from '../types';
import { chooserCommand, parseChooserOutput, type ChooserCommand, type LinuxChooser } from './chooserCommand';
import { DialogAnswers } from './DialogAnswers';
import { choosePortal } from './portalChooser';

/** What a page knows of a File it was given: enough to find the path the user chose for it. */
export interface FileIdentity {
  name: string;
  size: number;
  lastModified: number;
}

/** A window that can draw a chooser of its own, for systems without one. */
export interface InWindowChooser {
  chooseInWindow(options: OpenDialogOptions): Promise<OpenDialogResult>;
}

function drawsChoosers(window: AppWindow | undefined): window is AppWindow & InWindowChooser {
  return typeof (window as Partial<InWindowChooser> | undefined)?.chooseInWindow === 'function';
}

const NO_CHOOSER_MESSAGE = 'No file chooser is installed and no window can show one.';

/**
 * The folder and file choosers: the system's own (on Linux the desktop portal, then zenity or
 * kdialog), or else the one the window draws itself, so that choosing always works. Every path the
 * user picks is remembered for the session: the host and the pages may ask for the absolute path
 * of a file only when the user chose it here.
 */
export class ChooserDialogs implements Dialogs {
  private readonly chosen = new Set<string>();
  private readonly answers: DialogAnswers | undefined;
  private linuxChooser: LinuxChooser | undefined | null = null;
  // Cleared once the portal turned out to be missing: it is not asked again in this session.
  private portalMayAnswer = true;

  constructor(
    answersFile: string | undefined,
    private readonly platform: NodeJS.Platform = process.platform,
    private readonly env: NodeJS.ProcessEnv = process.env,
  ) {
    this.answers = answersFile ? new DialogAnswers(answersFile) : undefined;
  }

  async showOpenDialog(window: AppWindow | undefined, options: OpenDialogOptions): Promise<OpenDialogResult> {
    const result = this.answers ? this.answers.next() : await this.ask(window, options);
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

  private async ask(window: AppWindow | undefined, options: OpenDialogOptions): Promise<OpenDialogResult> {
    if (this.platform === 'linux' && this.portalMayAnswer) {
      const answer = await choosePortal(options, this.env);
      if (answer) return answer;
      this.portalMayAnswer = false;
    }
    const command = chooserCommand(options, this.platform, this.findLinuxChooser());
    if (command) return this.run(command);
    if (drawsChoosers(window)) return window.chooseInWindow(options);
    throw new Error(NO_CHOOSER_MESSAGE);
  }

  private run(command: ChooserCommand): Promise<OpenDialogResult> {
    return new Promise((resolveAnswer, reject) => {
      execFile(
        command.command,
        command.args,
        { env: { ...this.env, ...command.env }, windowsHide: true, maxBuffer: 1 << 20 },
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
      this.linuxChooser = findOnPath('zenity', this.env) ? 'zenity' : findOnPath('kdialog', this.env) ? 'kdialog' : undefined;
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
