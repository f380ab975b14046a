/*
 * Runs the installer against real folders and archives in a temporary root made anew for each
 * test. The helpers build a .tar.gz in memory, write it beside an application folder at version
 * 1.0.0 and count restarts instead of performing them. The cases then compare the file tree after
 * an install that succeeds, one that is asked for twice and ones that are refused. The swap is
 * also tested alone, with a rename that fails on demand.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Header } from 'tar';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArchiveInstaller, previousVersionFolder, swapFolders } from './ArchiveInstaller';

interface Entry {
  path: string;
  content?: string;
  type?: 'File' | 'Directory' | 'SymbolicLink';
  linkpath?: string;
}

/** A .tar.gz written block by block, so that it can hold what no well-behaved packer writes. */
function tarGz(entries: Entry[]): Buffer {
  const blocks: Buffer[] = [];
  for (const entry of entries) {
    const body = Buffer.from(entry.content ?? '');
    const header = Buffer.alloc(512);
    const type = entry.type ?? 'File';
    // Only a file has a body, so a folder or link gets size 0; a header that promised more would
    // make the reader take the next header as content.
    new Header({ path: entry.path, type, linkpath: entry.linkpath, size: type === 'File' ? body.length : 0, mode: 0o644, mtime: new Date(0) }).encode(header);
    blocks.push(header);
    // Content is padded to whole blocks of 512 bytes: 8 bytes get 504 of padding, and the outer
    // modulo turns 512 into 0 for a body that already fits.
    if (type === 'File') blocks.push(body, Buffer.alloc((512 - (body.length % 512)) % 512));
  }
  blocks.push(Buffer.alloc(1024));
  return gzipSync(Buffer.concat(blocks));
}

/** The files of an application folder of the given edition and version. */
function release(version: string, edition = 'spark', top = 'dravolt'): Entry[] {
  return [
    { path: `${top}/package.json`, content: JSON.stringify({ name: 'dravolt', version }) },
    { path: `${top}/packaged.json`, content: JSON.stringify({ edition, version }) },
    { path: `${top}/main/main.js`, content: `// ${version}` },
  ];
}

let root: string;
let app: string;
let restarts: number;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'install-'));
  // One level below root, so that the staging and previous folders, made beside the application
  // folder, also fall under the cleanup.
  app = join(root, 'Dravolt');
  mkdirSync(join(app, 'main'), { recursive: true });
  writeFileSync(join(app, 'main', 'main.js'), '// 1.0.0');
  // No release holds this file, so it shows whether the folder was replaced whole or merged.
  writeFileSync(join(app, 'stale.txt'), 'old only');
  restarts = 0;
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function installer(): ArchiveInstaller {
  return new ArchiveInstaller({ appFolder: app, edition: 'spark', restart: () => restarts++ });
}

function archive(entries: Entry[]): string {
  const path = join(root, 'download.tar.gz');
  writeFileSync(path, tarGz(entries));
  return path;
}

const info = (version: string) => ({ version, url: 'dravolt-2.0.0.tar.gz', sha512: '' });

describe('installing a release archive', () => {
  it('puts the release in place of the application folder, keeps the old one aside and restarts', async () => {
    const file = archive(release('2.0.0'));
    await installer().install(file, info('2.0.0'));

    expect(readFileSync(join(app, 'main', 'main.js'), 'utf8')).toBe('// 2.0.0');
    expect(JSON.parse(readFileSync(join(app, 'packaged.json'), 'utf8'))).toEqual({ edition: 'spark', version: '2.0.0' });
    expect(existsSync(join(app, 'stale.txt'))).toBe(false);
    expect(readFileSync(join(previousVersionFolder(app), 'main', 'main.js'), 'utf8')).toBe('// 1.0.0');
    // The exact listing also shows that the staging folder and the archive are gone.
    expect(readdirSync(root).sort()).toEqual(['Dravolt', 'Dravolt.previous']);
    expect(restarts).toBe(1);
  });

  it('moves a working folder inside the old version to the same place in the new one', async () => {
    const started = process.cwd();
    process.chdir(join(app, 'main'));
    try {
      await installer().install(archive(release('2.0.0')), info('2.0.0'));
      expect(process.cwd()).toBe(join(app, 'main'));
    } finally {
      // The working folder belongs to the whole test process, so it is set back here, before
      // afterEach removes root from under it.
      process.chdir(started);
    }
  });

  it('runs one install when asked twice at once', async () => {
    const file = archive(release('2.0.0'));
    const installing = installer();
    // The second call is made while the first is pending and gets the same promise, hence the
    // single restart.
    await Promise.all([installing.install(file, info('2.0.0')), installing.install(file, info('2.0.0'))]);
    expect(readFileSync(join(app, 'main', 'main.js'), 'utf8')).toBe('// 2.0.0');
    expect(readdirSync(root).sort()).toEqual(['Dravolt', 'Dravolt.previous']);
    expect(restarts).toBe(1);
  });

  it.each<[string, Entry[], string]>([
    ['a release of the other edition', release('2.0.0', 'sql'), 'of the sql edition, not of the spark edition'],
    ['a release of another version than the feed names', release('1.5.0'), 'holds version 1.5.0, not the version 2.0.0'],
    ['a folder without the application', release('2.0.0').slice(0, 2), 'not an application folder'],
    ['a link', [...release('2.0.0'), { path: 'dravolt/main/host.js', type: 'SymbolicLink', linkpath: '/etc/passwd' }], 'dravolt/main/host.js'],
    ['a second top folder', [...release('2.0.0'), { path: 'other/main.js', content: 'x' }], 'other/main.js'],
    ['an entry that climbs out of the folder', [...release('2.0.0'), { path: 'dravolt/../../evil.js', content: 'x' }], '..'],
    ['an archive without entries', [], 'cannot be unpacked'],
  ])('refuses %s and leaves the running version as it was', async (_case, entries, message) => {
    await expect(installer().install(archive(entries), info('2.0.0'))).rejects.toThrow(message);

    expect(readFileSync(join(app, 'main', 'main.js'), 'utf8')).toBe('// 1.0.0');
    expect(existsSync(join(app, 'stale.txt'))).toBe(true);
    expect(readdirSync(root).sort()).toEqual(['Dravolt', 'download.tar.gz']);
    // With its top folder stripped, the climbing entry would resolve to two levels above the
    // staging folder, which is the parent of root.
    expect(existsSync(join(root, '..', 'evil.js'))).toBe(false);
    expect(restarts).toBe(0);
  });
});

describe('swapping the folders', () => {
  it('puts the old folder back when the new one cannot be moved in', async () => {
    const replacement = join(root, 'new');
    mkdirSync(replacement);
    let renames = 0;
    const failingSecondMove = {
      rm,
      rename: async (from: string, to: string) => {
        // The first rename sets the old folder aside, the second moves the new one in and fails
        // here, and the third, which must work, puts the old one back.
        if (++renames === 2) throw new Error('EXDEV: cross-device link not permitted');
        await rename(from, to);
      },
    };

    await expect(swapFolders(app, replacement, `${app}.previous`, failingSecondMove)).rejects.toThrow('EXDEV');
    expect(readFileSync(join(app, 'main', 'main.js'), 'utf8')).toBe('// 1.0.0');
    expect(existsSync(`${app}.previous`)).toBe(false);
    // swapFolders leaves the unused replacement alone; removing it is up to install.
    expect(existsSync(replacement)).toBe(true);
  });
});
