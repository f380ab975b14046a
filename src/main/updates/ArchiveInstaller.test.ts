import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ZipFile } from 'yazl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { extractZip } from '../utility/extractZip';
import { ArchiveInstaller } from './ArchiveInstaller';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((f) => rmSync(f, { recursive: true, force: true })));

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'install-'));
  folders.push(folder);
  return folder;
}

function writeZip(path: string, entries: Record<string, string>, modes: Record<string, number> = {}): Promise<void> {
  const zip = new ZipFile();
  for (const [name, content] of Object.entries(entries)) zip.addBuffer(Buffer.from(content), name, modes[name] ? { mode: modes[name] } : {});
  zip.end();
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on('data', (c: Buffer) => chunks.push(c));
    zip.outputStream.on('end', () => resolve(writeFileSync(path, Buffer.concat(chunks))));
    zip.outputStream.on('error', reject);
  });
}

describe('ArchiveInstaller', () => {
  it('replaces the application folder once the application has ended, then starts the new version', async () => {
    const root = tempFolder();
    const app = join(root, 'Dravolt');
    mkdirSync(join(app, 'main'), { recursive: true });
    writeFileSync(join(app, 'main', 'main.js'), 'old');
    writeFileSync(join(app, 'stale.txt'), 'old only');
    const archive = join(root, 'dravolt-2.0.0.zip');
    await writeZip(archive, { 'main/main.js': 'new', 'assets/license_en.html': '<p>terms</p>' });
    const marker = join(root, 'relaunched.txt');
    const running = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 300)']);
    let quits = 0;

    await new ArchiveInstaller({
      appFolder: app,
      relaunch: { command: process.execPath, args: ['-e', `require('fs').writeFileSync(${JSON.stringify(marker)}, 'yes')`] },
      quit: () => quits++,
      pidToAwait: running.pid,
    }).install(archive, { version: '2.0.0', url: 'x', sha512: '' });

    expect(quits).toBe(1);
    await vi.waitUntil(() => existsSync(marker), { timeout: 15000, interval: 50 });
    expect(readFileSync(join(app, 'main', 'main.js'), 'utf8')).toBe('new');
    expect(readFileSync(join(app, 'assets', 'license_en.html'), 'utf8')).toBe('<p>terms</p>');
    expect(existsSync(join(app, 'stale.txt'))).toBe(false);
    expect(existsSync(`${app}.previous`)).toBe(false);
    expect(existsSync(`${app}.update-2.0.0`)).toBe(false);
  });

  it('refuses an archive entry that would land outside the folder', async () => {
    const root = tempFolder();
    const archive = join(root, 'bad.zip');
    // yazl refuses such names itself, so the entry name is patched into the archive afterwards.
    await writeZip(archive, { 'ok.txt': 'fine', 'xx/evil.txt': 'bad' });
    const bytes = readFileSync(archive);
    writeFileSync(archive, Buffer.from(bytes.toString('latin1').replaceAll('xx/evil.txt', '../evil.txt'), 'latin1'));
    await expect(extractZip(archive, join(root, 'out'))).rejects.toThrow();
    expect(existsSync(join(root, 'evil.txt'))).toBe(false);
  });

  it.skipIf(process.platform === 'win32')('keeps the mode an entry records and never replaces an existing file', async () => {
    const root = tempFolder();
    const archive = join(root, 'modes.zip');
    await writeZip(archive, { 'bin/engine': '#!/bin/sh\n', 'notes.txt': 'new' }, { 'bin/engine': 0o100755 });
    const out = join(root, 'out');
    await extractZip(archive, out);
    expect(statSync(join(out, 'bin', 'engine')).mode & 0o111).not.toBe(0);
    expect(readFileSync(join(out, 'notes.txt'), 'utf8')).toBe('new');
    writeFileSync(join(out, 'notes.txt'), 'kept');
    rmSync(join(out, 'bin'), { recursive: true });
    await expect(extractZip(archive, out)).rejects.toThrow();
    expect(readFileSync(join(out, 'notes.txt'), 'utf8')).toBe('kept');
  });
});
