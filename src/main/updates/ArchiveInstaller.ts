// Installs a verified release archive (a zip of the application folder): unpacks it beside the
// application, then a small detached helper waits for this process to end, swaps the folders
// (restoring the old one if the swap fails) and starts the new version.
import { spawn } from 'node:child_process';
import { rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { UpdateInformation } from '../../shared/UpdateRecords';
import { extractZip } from '../utility/extractZip';
import type { UpdateInstaller } from './FeedUpdater';

export interface ArchiveInstallerOptions {
  /** The folder the application runs from; it is replaced whole. */
  appFolder: string;
  /** How the new version is started once it is in place. */
  relaunch: { command: string; args: string[] };
  /** Ends the application so that its folder can be replaced. */
  quit(): void;
  /** The program that runs the helper script (this Node.js by default). */
  nodePath?: string;
  /** The process whose end the helper waits for (this one by default). */
  pidToAwait?: number;
}

// Runs after the application has quit; plain CommonJS so it needs nothing but Node.js.
const HELPER_SCRIPT = String.raw`
const fs = require('node:fs');
const { spawn } = require('node:child_process');
const [pid, appFolder, staging, backup, relaunchJson] = process.argv.slice(2);
const relaunch = JSON.parse(relaunchJson);
const alive = () => { try { process.kill(Number(pid), 0); return true; } catch { return false; } };
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
(async () => {
  for (let i = 0; i < 600 && alive(); i++) await sleep(100);
  let swapped = false;
  for (let attempt = 0; attempt < 20 && !swapped; attempt++) {
    try {
      fs.rmSync(backup, { recursive: true, force: true });
      fs.renameSync(appFolder, backup);
      try {
        fs.renameSync(staging, appFolder);
        swapped = true;
      } catch (error) {
        fs.renameSync(backup, appFolder);
        throw error;
      }
    } catch {
      await sleep(500);
    }
  }
  if (swapped) fs.rmSync(backup, { recursive: true, force: true });
  else fs.rmSync(staging, { recursive: true, force: true });
  spawn(relaunch.command, relaunch.args, { detached: true, stdio: 'ignore' }).unref();
})();
`;

export class ArchiveInstaller implements UpdateInstaller {
  constructor(private readonly options: ArchiveInstallerOptions) {}

  async install(archivePath: string, info: UpdateInformation): Promise<void> {
    const appFolder = resolve(this.options.appFolder);
    const staging = `${appFolder}.update-${info.version}`;
    const backup = `${appFolder}.previous`;
    await rm(staging, { recursive: true, force: true });
    try {
      await extractZip(archivePath, staging);
    } catch (error) {
      await rm(staging, { recursive: true, force: true });
      throw error;
    }
    const helper = join(dirname(archivePath), 'apply-update.cjs');
    await writeFile(helper, HELPER_SCRIPT);
    const args = [helper, String(this.options.pidToAwait ?? process.pid), appFolder, staging, backup, JSON.stringify(this.options.relaunch)];
    spawn(this.options.nodePath ?? process.execPath, args, { detached: true, stdio: 'ignore' }).unref();
    this.options.quit();
  }
}
