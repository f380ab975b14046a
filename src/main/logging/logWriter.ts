// The process's one log-file writer. It is opened at start-up in the per-user data area; until
// then, or when that folder cannot be written, entries go to standard output.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type pino from 'pino';

export const LOG_FILE_NAME = 'main.log';

// Loaded with the first entry, not with the start-up script: the browser is started before.
const loadPino = (): typeof pino => createRequire(import.meta.url)('pino');

let writer: pino.Logger | undefined;
let filePath = '';

/** Opens the log file in the given folder; answers false (and keeps standard output) when it cannot. */
export function openLogFile(folder: string): boolean {
  try {
    mkdirSync(folder, { recursive: true });
    const path = join(folder, LOG_FILE_NAME);
    const pinoOf = loadPino();
    writer = pinoOf({ base: undefined }, pinoOf.destination({ dest: path, sync: true, mkdir: true }));
    filePath = path;
    return true;
  } catch {
    return false;
  }
}

export function logFilePath(): string {
  return filePath;
}

export function writeInfo(message: unknown): void {
  write('info', message);
}

export function writeError(message: unknown): void {
  write('error', message);
}

function write(level: 'info' | 'error', message: unknown): void {
  if (!writer) {
    const pinoOf = loadPino();
    writer = pinoOf({ base: undefined }, pinoOf.destination(1));
  }
  if (message instanceof Error) writer[level]({ err: message }, message.message);
  else writer[level](typeof message === 'string' ? message : String(message));
}
