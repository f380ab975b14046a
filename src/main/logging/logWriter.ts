// The process's one log-file writer. It is opened at start-up in the per-user data area; entries
// written before are kept and written into it then, or to standard output when it cannot be opened.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type pino from 'pino';

export const LOG_FILE_NAME = 'main.log';

// Loaded with the first entry, not with the start-up script: the browser is started before.
const loadPino = (): typeof pino => createRequire(import.meta.url)('pino');

let writer: pino.Logger | undefined;
let filePath = '';
const EARLY_ENTRIES_KEPT = 500;
let early: Array<{ level: 'info' | 'error'; message: unknown }> | undefined = [];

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
  } finally {
    flushEarlyEntries();
  }
}

function flushEarlyEntries(): void {
  const entries = early ?? [];
  early = undefined;
  for (const entry of entries) write(entry.level, entry.message);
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
  if (early && early.length < EARLY_ENTRIES_KEPT) {
    early.push({ level, message });
    return;
  }
  if (!writer) {
    const pinoOf = loadPino();
    writer = pinoOf({ base: undefined }, pinoOf.destination(1));
  }
  if (message instanceof Error) writer[level]({ err: message }, message.message);
  else writer[level](typeof message === 'string' ? message : String(message));
}
