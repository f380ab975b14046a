// A project file must survive what happens to the process and the disk while it is written: a
// kill in the middle of a save and a disk that fills up leave the last good file in place.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { createDefaultProject, type Project } from '../../shared/Project';
import { mountSmallDisk } from '../testing/smallDisk';
import { ProjectManager, ProjectMessages } from './ProjectManager';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'project-durability-'));
});
// The force option lets the cleanup pass even when the folder is already gone.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The name stays 'Sales' unless overridden, so saveChanges finds it equal to the open project's
 * name and skips the rename: each save goes to the same Sales.dvtprj.
 */
const record = (folder: string, overrides: Partial<Project> = {}): Project => ({
  ...createDefaultProject(),
  name: 'Sales',
  guid: 'guid-1',
  inputPath: folder,
  outputPath: join(folder, 'out'),
  platform: 'CorvanePython',
  steps: [{ name: 'Project Creation', status: 1, active: false, disabled: false, steps: [] }],
  ...overrides,
});

/**
 * A missing, empty or half-written file makes the read or the parse throw, which counts as false
 * just like damaged JSON.
 */
const parses = (path: string): boolean => {
  try {
    return typeof JSON.parse(readFileSync(path, 'utf8')) === 'object';
  } catch {
    return false;
  }
};

// Saves the project and lists it in the recents as fast as it can, with records of changing size.
const SAVE_LOOP = `
import { ProjectManager } from ${JSON.stringify(resolve(import.meta.dirname, 'ProjectManager.ts'))};
const [folder, userData, recordText] = process.argv.slice(2);
const record = JSON.parse(recordText);
const manager = new ProjectManager(undefined, undefined, true, { userDataFolder: userData, demoArchivePath: () => '' });
manager.createProject(record, true);
process.stdout.write('saving\\n');
for (let n = 0; ; n++) {
  manager.saveChanges({ ...record, sqlFlavor: 'x'.repeat((n * 7919) % 200000) }, true, true);
  manager.updateRecentProject(record);
}
`;

describe('a project file being saved', () => {
  it('is valid JSON after every kill of the process that saves it', async () => {
    const script = join(root, 'save-loop.mjs');
    // The child is a plain Node process, so the TypeScript manager and its imports are bundled
    // into one script it can run.
    await build({ stdin: { contents: SAVE_LOOP, resolveDir: root, loader: 'ts' }, bundle: true, platform: 'node', format: 'esm', outfile: script, logLevel: 'silent' });
    const folder = join(root, 'code');
    const userData = join(root, 'userData');
    mkdirSync(folder);
    const file = join(folder, 'Sales.dvtprj');
    // The file must exist before the loop starts: with replace true the manager only rewrites an
    // existing file, so without this one nothing would be saved or listed in the recents.
    writeFileSync(file, JSON.stringify(record(folder)));

    for (let kill = 0; kill < 25; kill++) {
      const child = spawn(process.execPath, [script, folder, userData, JSON.stringify(record(folder))], { stdio: ['ignore', 'pipe', 'inherit'] });
      // The child prints only after createProject returns, so the recents have been written once
      // before any kill can land.
      await new Promise<void>((saving) => child.stdout.once('data', () => saving()));
      // A random wait of 5 to 45 ms makes the kills land at different points of the save loop.
      await new Promise((wait) => setTimeout(wait, 5 + Math.random() * 40));
      child.kill('SIGKILL');
      // Reading waits for the exit, so the child can no longer change the files being checked.
      await new Promise((ended) => child.once('exit', ended));
      expect(parses(file), `the project file after kill ${kill + 1}`).toBe(true);
      expect(parses(join(userData, 'recents.json')), `the recents after kill ${kill + 1}`).toBe(true);
    }
  });

  const mountPoint = join(tmpdir(), `project-full-disk-${process.pid}`);
  // Mounted while the tests are being collected, because skipIf needs the result before any hook
  // runs.
  const disk = mountSmallDisk(mountPoint);
  afterAll(() => {
    disk?.unmount();
    rmSync(mountPoint, { recursive: true, force: true });
  });

  it.skipIf(!disk)('keeps its last good content and says so when the disk is full', () => {
    const manager = new ProjectManager(undefined, undefined, true, { userDataFolder: join(mountPoint, 'userData'), demoArchivePath: () => '' });
    manager.createProject(record(mountPoint), false);
    const file = join(mountPoint, 'Sales.dvtprj');
    const before = readFileSync(file, 'utf8');

    // Same name and folder as the saved project, so only the 200,000 added characters make this
    // save fail.
    const growing = record(mountPoint, { sqlFlavor: 'x'.repeat(200_000) });
    expect(() => manager.saveChanges(growing, true, true)).toThrow(`${ProjectMessages.SaveFailed}${file}: ENOSPC`);
    expect(readFileSync(file, 'utf8')).toBe(before);
    // The exact listing also proves that the failed save leaves no partial or temporary file
    // behind.
    expect(readdirSync(mountPoint).sort()).toEqual(['Sales.dvtprj', 'userData']);
  });
});
