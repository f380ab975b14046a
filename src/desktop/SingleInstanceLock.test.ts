/*
 * Runs the lock over real sockets in fresh temporary folders, with the first and the later start
 * both living in this process. The helpers record the folders and locks they make, and the hook
 * after each test releases the locks before deleting the folders.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SingleInstanceLock, lockAddress } from './SingleInstanceLock';

const folders: string[] = [];
const locks: SingleInstanceLock[] = [];

function userDataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'dravolt-lock-'));
  folders.push(folder);
  return folder;
}

function lock(address: string, onSecond: (argv: string[]) => void = () => {}): SingleInstanceLock {
  const made = new SingleInstanceLock(address, onSecond);
  locks.push(made);
  return made;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the items. A lock that was refused or already
  // released holds no server, so releasing it does nothing.
  for (const made of locks.splice(0)) made.release();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe.skipIf(process.platform === 'win32')('the single-instance lock', () => {
  it('grants the first instance and hands a second start\'s arguments to it', async () => {
    const address = lockAddress(userDataFolder());
    const handedOver: string[][] = [];
    expect(await lock(address, (argv) => handedOver.push(argv)).acquire(['main.js'])).toBe(true);
    expect(await lock(address).acquire(['main.js', '/projects/p.dvtprj'])).toBe(false);
    // The callback runs in the same handler that sends the reply, so the arguments are recorded
    // before the second `acquire` resolves.
    expect(handedOver).toEqual([['main.js', '/projects/p.dvtprj']]);
  });

  it('replaces the socket left behind by an instance that crashed', async () => {
    const address = lockAddress(userDataFolder());
    // A process that dies without closing its socket leaves the socket file behind.
    spawnSync(process.execPath, ['-e', `require('net').createServer().listen(${JSON.stringify(address)}, () => process.kill(process.pid, 'SIGKILL'))`]);
    // Without the leftover file the next check would pass on a free address and prove nothing
    // about replacement.
    expect(existsSync(address)).toBe(true);
    expect(await lock(address).acquire(['main.js'])).toBe(true);
  });

  it('is free again once the first instance has released it', async () => {
    const address = lockAddress(userDataFolder());
    const first = lock(address);
    await first.acquire(['main.js']);
    first.release();
    // `release` does not wait for the server to finish closing, hence the short pause.
    await new Promise((resolveWait) => setTimeout(resolveWait, 20));
    expect(await lock(address).acquire(['main.js'])).toBe(true);
  });

  it('keeps the lock in the temporary folder when the user-data folder cannot hold it', () => {
    // A regular file where a parent folder is needed makes creating the user-data folder fail,
    // which forces the fallback.
    const blocked = join(userDataFolder(), 'file-in-the-way');
    spawnSync('touch', [blocked]);
    const address = lockAddress(join(blocked, 'Dravolt'));
    expect(address.startsWith(tmpdir())).toBe(true);
    expect(lockAddress(join(blocked, 'Dravolt'))).toBe(address);
  });
});
