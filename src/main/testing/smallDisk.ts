// Test support: a small tmpfs mounted over a folder stands for a disk that fills up. It can be
// mounted only where the tests may mount file systems (as root on Linux); tests that need it are
// skipped elsewhere.
import { spawnSync } from 'node:child_process';
import { mkdirSync, statfsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface SmallDisk {
  readonly folder: string;
  /** Writes a filler file so that only about `bytes` stay free. */
  leaveFree(bytes: number): void;
  unmount(): void;
}

/** Mounts a tmpfs of the size over the folder (made when missing); undefined where that is not allowed. */
export function mountSmallDisk(folder: string, sizeKb = 64): SmallDisk | undefined {
  if (process.platform !== 'linux') return undefined;
  mkdirSync(folder, { recursive: true });
  if (spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${sizeKb}k`, 'tmpfs', folder]).status !== 0) return undefined;
  return {
    folder,
    leaveFree(bytes) {
      const { bavail, bsize } = statfsSync(folder);
      writeFileSync(join(folder, '.filler'), Buffer.alloc(Math.max(0, bavail * bsize - bytes)));
    },
    unmount: () => void spawnSync('umount', ['-l', folder]),
  };
}
