/*
 * Runs the build script three times on one output folder and reads from its output what was built.
 * The first run fills the folder, the second must find nothing to do and start the application,
 * and the third must rebuild only the engine after its record was altered. The order matters, as
 * each run relies on the state the one before it left.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort, poll, waitForExit } from './support/startApp';

const root = resolve(import.meta.dirname, '..');
// A build folder of this test's own, so that the build the other tests run from is never touched.
const outDir = `dist-e2e-build-${process.pid}`;
const home = mkdtempSync(join(tmpdir(), 'dravolt-e2e-build-'));
const env = { ...process.env, DRAVOLT_OUT_DIR: outDir, HOME: home, DRAVOLT_HEADLESS: '1' };

afterAll(() => {
  rmSync(join(root, outDir), { recursive: true, force: true });
  rmSync(home, { recursive: true, force: true });
});

const build = () => spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: root, env, encoding: 'utf8' });

describe('npm start', () => {
  it('builds only what changed since the last build, and nothing before a start with nothing changed', async () => {
    expect(build().stdout).toContain('Built host, engine, pages');

    const port = await freePort();
    // Detached makes the script the leader of its own process group, so that the negative pid
    // below also reaches the application it starts.
    const start = spawn(process.execPath, ['scripts/build.mjs', '--start'], {
      cwd: root,
      env: { ...env, DRAVOLT_REMOTE_DEBUGGING_PORT: String(port) },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    start.stdout.on('data', (chunk) => (output += String(chunk)));
    try {
      await poll('the started application', 60000, () => fetch(`http://127.0.0.1:${port}/json/version`).then(() => true, () => undefined));
      // An exact match: a line about anything built would fail it.
      expect(output).toBe(`Nothing changed since the last build of ${outDir}.\n`);
    } finally {
      process.kill(-start.pid!, 'SIGTERM');
      await waitForExit(start, 15000).catch(() => process.kill(-start.pid!, 'SIGKILL'));
    }

    // One input of the engine seen as changed: the engine alone is built again.
    const stateFile = join(root, outDir, '.build-inputs.json');
    const state = JSON.parse(readFileSync(stateFile, 'utf8'));
    const [engineInput] = Object.keys(state.engine.files);
    // The recorded value is altered, not the source file, so the repository stays untouched while
    // the record no longer matches.
    state.engine.files[engineInput!] = 'changed';
    writeFileSync(stateFile, JSON.stringify(state));
    expect(build().stdout).toBe(`Built engine of the spark edition into ${join(root, outDir)}\n`);
  });
});
