/*
 * Tries canUseFolder on real files and folders inside a temporary directory, which is removed
 * after the last case.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { canUseFolder } from './paths';

const scratch = mkdtempSync(join(tmpdir(), 'dravolt-paths-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the check of the configuration folder', () => {
  it('accepts a folder that can be read, written and entered', () => {
    const folder = join(scratch, 'usable');
    mkdirSync(folder);
    expect(canUseFolder(folder)).toBe(true);
  });

  it('refuses a missing folder and a file in its place', () => {
    const file = join(scratch, 'a-file');
    writeFileSync(file, '');
    expect(canUseFolder(join(scratch, 'missing'))).toBe(false);
    // A file is no substitute even where its permissions would pass, because the function also
    // asks isDirectory.
    expect(canUseFolder(file)).toBe(false);
  });

  // Skipped for root, whom the system lets write whatever the mode says.
  it.skipIf(process.getuid?.() === 0)('refuses a folder without write permission', () => {
    const folder = join(scratch, 'read-only');
    mkdirSync(folder);
    // 0o500 leaves the owner reading and entering, so just the write check fails.
    chmodSync(folder, 0o500);
    expect(canUseFolder(folder)).toBe(false);
    chmodSync(folder, 0o700);
  });
});
