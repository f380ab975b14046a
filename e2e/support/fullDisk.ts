// A disk that is all but full, for runs that must fail while they write their reports: the run
// folder, its log and the first report fit, the inventories do not.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mountSmallDisk } from '../../src/main/testing/smallDisk';

const PAGE = 4096;

export interface FullDisk {
  readonly folder: string;
  remove(): void;
}

/** Undefined where no file system can be mounted (tests that need one are skipped there). */
export function mountFullDisk(): FullDisk | undefined {
  const folder = mkdtempSync(join(tmpdir(), 'dravolt-full-disk-'));
  const disk = mountSmallDisk(folder);
  if (!disk) {
    rmSync(folder, { recursive: true, force: true });
    return undefined;
  }
  disk.leaveFree(2 * PAGE);
  return {
    folder,
    remove() {
      disk.unmount();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
