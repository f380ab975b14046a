/*
 * Runs the engine log and the run log through the same checks: appending, one line per entry, and
 * silence after closing. They differ when the file cannot be opened, where only the run log
 * throws.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EngineLog } from '../protocol/engineLog';
import { RunLog } from './RunLog';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'log-file-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the engine log and the run log', () => {
  // The fixed clock makes the run log's stamp exact; Date months count from zero, so 2 is March.
  it.each([
    ['run log', (path: string) => new RunLog(path, () => new Date(2025, 2, 7, 9, 5, 1, 2)), /^2025-03-07 09:05:01\.002 \[Error\] first second$/],
    ['engine log', (path: string) => new EngineLog(path), /^\d{4}-\d\d-\d\dT[\d:.]+Z \[ERROR\] first second$/],
  ])('the %s appends each entry as one line', (_name, open, entryLine) => {
    const path = join(folder, 'log.txt');
    writeFileSync(path, 'earlier\n');
    const log = open(path);
    log.error('first\nsecond');
    log.close();
    log.error('after closing');
    const lines = readFileSync(path, 'utf8').split('\n');
    // The final newline leaves an empty last piece, so three pieces mean two lines: the earlier
    // one and one entry.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe('earlier');
    expect(lines[1]).toMatch(entryLine);
  });

  it('keeps quiet without a file it can open, while a run log without its file fails', () => {
    // Opening for append creates a missing file but not its missing parent folder.
    const missing = join(folder, 'no-such-folder', 'log.txt');
    expect(() => new EngineLog(missing).info('lost')).not.toThrow();
    expect(() => new EngineLog(undefined).info('lost')).not.toThrow();
    expect(() => new RunLog(missing)).toThrow();
  });
});
