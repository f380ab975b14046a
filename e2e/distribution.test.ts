// The releases as a user gets them. `npm run package` runs once for the file; its .tar.gz is
// installed into a folder of its own and started through its launcher, then updated in place from
// a stand-in feed on 127.0.0.1. As root where dpkg is, the Debian package is installed, started
// and removed.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN } from '../src/desktop/appOrigin';
import { PUSH_LOG_NAME } from '../src/desktop/bridge/protocol';
import { defaultConversionSettingsConfig } from '../src/shared/ConversionSettingsConfig';
import { createDefaultProject } from '../src/shared/Project';
import { answerJson, startLoopbackService, type LoopbackService, type RecordedRequest } from '../src/main/testing/loopbackService';
import { savePicture } from './support/savePicture';
import { packagedEnv, poll, startApp, waitForExit, type Push, type RunningApp, type StartOptions } from './support/startApp';

const root = resolve(import.meta.dirname, '..');
/**
 * 15 minutes, given to beforeAll because the packaging runs there.
 */
const PACKAGING_TIME_LIMIT_MS = 15 * 60_000;
const NOTICE_WAIT = { timeout: 30_000 };

/**
 * One downloadable file of a release. Its url is a bare file name, looked up in the releases
 * folder here and under /feed/ by the application.
 */
interface FeedFile {
  edition: string;
  kind: string;
  url: string;
  sha512: string;
  size: number;
}
/**
 * The top-level url, sha512 and size describe a single archive, while files lists the downloads by
 * edition and kind. serveRelease puts the same entry in both places so that they agree.
 */
interface Feed {
  version: string;
  url: string;
  sha512: string;
  size: number;
  files: FeedFile[];
}

let releases: string;
let feed: Feed;
let services: LoopbackService;
/** What the stand-in feed answers: its document, and the files it serves by name. */
let served: { document: unknown; files: Record<string, string> };
/**
 * Filled by tempFolder and emptied after each test.
 */
const folders: string[] = [];
let app: RunningApp | undefined;
/**
 * Kept apart from app because the test did not start this process: the application did, so it has
 * to be found and ended in another way.
 */
let relaunched: AttachedApp | undefined;

/**
 * Reads served anew for each request, so a test can change the feed while the service runs.
 * Whatever is neither the feed document nor a served file gets a plain 200, which covers the
 * telemetry and the internet probe.
 */
function respond(request: RecordedRequest, response: import('node:http').ServerResponse): void {
  if (request.url === '/feed/latest.json') return answerJson(200, served.document)(request, response);
  // For /feed/dravolt-2.0.0.tar.gz the key is dravolt-2.0.0.tar.gz. A name that is not served
  // gives undefined and falls through to the general answer.
  const file = request.url.startsWith('/feed/') ? served.files[request.url.slice('/feed/'.length)] : undefined;
  if (file) {
    response.writeHead(200, { 'Content-Type': 'application/gzip', 'Content-Length': String(statSync(file).size) });
    response.end(readFileSync(file));
    return;
  }
  answerJson(200)(request, response);
}

beforeAll(async () => {
  releases = mkdtempSync(join(tmpdir(), 'dravolt-releases-'));
  const packaging = spawnSync('npm', ['run', 'package'], { cwd: root, env: { ...process.env, DRAVOLT_RELEASE_DIR: releases }, encoding: 'utf8' });
  // spawnSync does not throw when the command fails, so the status is checked and both output
  // streams go into the error.
  if (packaging.status !== 0) throw new Error(`npm run package failed:\n${packaging.stdout}\n${packaging.stderr}`);
  feed = JSON.parse(readFileSync(join(releases, 'latest.json'), 'utf8'));
  // Set before the service starts, since respond reads it with the first request.
  served = { document: feed, files: {} };
  services = await startLoopbackService(respond);
}, PACKAGING_TIME_LIMIT_MS);
afterAll(async () => {
  rmSync(releases, { recursive: true, force: true });
  // If packaging failed, the service was never started; the optional call keeps that first error
  // from being followed by another.
  await services?.close();
});
afterEach(async () => {
  // Both copies must have ended before the folders they run from are removed.
  await relaunched?.stop();
  relaunched = undefined;
  await app?.stop();
  app = undefined;
  folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true }));
  // Cleared so that reportsAsPackaged cannot be satisfied by telemetry from an earlier test.
  services.requests.length = 0;
  // Between tests the feed names the packaged release itself: nothing newer.
  served = { document: feed, files: {} };
});

function tempFolder(prefix: string): string {
  // Registered as soon as it exists, so a test that fails halfway still has its folder removed.
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

const releaseFile = (edition: string, kind: string) => feed.files.find((file) => file.edition === edition && file.kind === kind)!;
const sha512 = (file: string) => createHash('sha512').update(readFileSync(file)).digest('hex');

/** Unpacks the Spark edition's .tar.gz as a user would; answers the application folder. */
function installArchive(archive = join(releases, releaseFile('spark', 'archive').url)): string {
  const folder = tempFolder('dravolt-installed-');
  execFileSync('tar', ['-xzf', archive, '-C', folder]);
  return join(folder, 'dravolt');
}

/** The release as it would be packaged at another version: the same files, other version records. */
function releaseAt(version: string): string {
  const folder = tempFolder('dravolt-newer-');
  execFileSync('tar', ['-xzf', join(releases, releaseFile('spark', 'archive').url), '-C', folder]);
  // Both records carry the version. The spread keeps their other fields, and only version is
  // replaced.
  for (const record of ['package.json', 'packaged.json']) {
    const path = join(folder, 'dravolt', record);
    writeFileSync(path, JSON.stringify({ ...JSON.parse(readFileSync(path, 'utf8')), version }));
  }
  const archive = join(folder, `dravolt-${version}.tar.gz`);
  // Only the dravolt folder is packed, under the same top-level name as in the real release. The
  // new archive lies beside it and so does not end up inside itself.
  execFileSync('tar', ['-czf', archive, '-C', folder, 'dravolt']);
  return archive;
}

/** Serves a feed that names `archive` as the Spark edition's release of `version`. */
function serveRelease(version: string, archive: string, digest = sha512(archive)): void {
  const name = `dravolt-${version}.tar.gz`;
  // The url equals the key under which served.files holds the archive; if they differed, the
  // download would get the general answer. The digest is the archive's own unless the caller
  // passes another.
  const entry = { edition: 'spark', kind: 'archive', url: name, sha512: digest, size: statSync(archive).size };
  served = {
    document: { ...feed, version, ...entry, files: feed.files.map((file) => (file.edition === 'spark' && file.kind === 'archive' ? entry : file)) },
    files: { [name]: archive },
  };
}

/**
 * Read from disk on each call, so it shows the change after an update in place.
 */
const installedVersion = (folder: string) => JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')).version as string;
/**
 * For example 1.4.2 becomes 2.0.0, which is newer than the packaged release whatever its minor and
 * patch numbers are.
 */
const nextMajor = (version: string) => `${Number(version.split('.')[0]) + 1}.0.0`;

/** Every entry of a folder with its size and change time: what a run must leave as it was. */
function snapshot(folder: string): string[] {
  // Includes the contents of subfolders. The list is sorted at the end because the order of a
  // directory listing is not guaranteed.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      const stats = statSync(path);
      // The change time reveals a file rewritten with the same content. A folder's own time
      // changes when an entry is added or removed, so even a file that was created and deleted
      // again leaves a trace.
      return `${path.slice(folder.length)} ${entry.isFile() ? stats.size : 'dir'} ${stats.mtimeMs}`;
    })
    .sort();
}

function installedCopy(launcher: string, home?: string): StartOptions {
  return {
    launcher,
    home,
    env: {
      DRAVOLT_TELEMETRY_API_URL: `${services.baseUrl}/api/`,
      DRAVOLT_UPDATE_FEED_URL: `${services.baseUrl}/feed/`,
      DRAVOLT_INTERNET_PROBE_URL: `${services.baseUrl}/probe`,
    },
  };
}

/** Telemetry leaves only a packaged build: its start-up update check is reported to the service. */
async function reportsAsPackaged(): Promise<void> {
  // A false result is turned into undefined, on which poll tries again. The body is parsed only
  // once the address has matched, because other requests need not carry events.
  await poll('the start-up telemetry of a packaged build', 15_000, () =>
    services.requests.some((request) => request.url === '/api/Events' && JSON.parse(request.body).Events[0].Name === 'CheckUpdates') || undefined,
  );
}

/** The running copy's window shows the update notice; answers its description. */
async function pendingUpdate(page: Page): Promise<string> {
  const description = page.getByTestId('update-available-description');
  await description.waitFor(NOTICE_WAIT);
  return description.innerText();
}

/** A copy that the application started itself (a relaunch): reached through its DevTools endpoint. */
class AttachedApp {
  /**
   * Private, so that attach is the only way in and an instance has a process, a connected browser
   * and a page whose bridge is ready.
   */
  private constructor(
    readonly pid: number,
    readonly browser: Browser,
    readonly page: Page,
  ) {}

  static async attach(mainScript: string, port: number): Promise<AttachedApp> {
    // Takes the first process that runs the script. The replaced copy ran the same path, so it
    // must have exited before this is called.
    const pid = await poll('the relaunched application', 30_000, () => hostProcesses(mainScript)[0]);
    // As the harness does: the automation attaches only once the window shows its page.
    const wanted = `${APP_ORIGIN}/index.html`;
    // A refused connection counts as an empty list, and the poll goes on until the window's
    // address appears.
    await poll('its window over plain HTTP', 30_000, async () => {
      const listed = await fetch(`http://127.0.0.1:${port}/json/list`)
        .then((response) => response.json() as Promise<Array<{ type: string; url: string }>>)
        .catch(() => []);
      return listed.some((target) => target.type === 'page' && target.url.startsWith(wanted)) || undefined;
    });
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await poll('its window', 30_000, () =>
      browser.contexts().flatMap((context) => context.pages()).find((candidate) => candidate.url().startsWith(wanted)),
    );
    // invoke and waitForPush need window.dravolt and the page's push log, so the instance is
    // handed out only when the bridge is there.
    await page.waitForFunction(() => window.dravolt !== undefined);
    return new AttachedApp(pid, browser, page);
  }

  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    // evaluate passes a single argument into the page, so the channel and its arguments travel as
    // one pair and are spread again there.
    return this.page.evaluate(([name, values]) => window.dravolt.invoke(name, ...values), [channel, args] as const);
  }

  waitForPush(channel: string): Promise<Push> {
    // Searches the log the page keeps, so a push that arrived before this call is found as well. A
    // log that does not exist yet counts as empty.
    return poll(`the push "${channel}"`, 15_000, () =>
      this.page.evaluate(
        ([log, name]) => ((window as unknown as Record<string, Push[] | undefined>)[log] ?? []).find((push) => push.channel === name),
        [PUSH_LOG_NAME, channel] as const,
      ),
    );
  }

  /** Ends its process group (the host and its browser), as the harness does for the copies it starts. */
  async stop(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    // A negative pid addresses the whole process group, which works only when this pid is the
    // group's leader.
    const signal = (name: NodeJS.Signals) => {
      try {
        process.kill(-this.pid, name);
      } catch {
        // Already gone.
      }
    };
    const gone = () => {
      try {
        // Signal 0 delivers nothing and only tests whether the group exists. The throw is
        // therefore the answer waited for.
        process.kill(-this.pid, 0);
        return undefined;
      } catch {
        return true;
      }
    };
    signal('SIGTERM');
    // The group has ten seconds to end by itself before it is killed. The second poll returns at
    // once if it has gone, and throws if it outlived even that.
    await poll('the relaunched application to end', 10_000, gone).catch(() => signal('SIGKILL'));
    await poll('the killed application to end', 10_000, gone);
  }
}

/** The host processes running the given main script (Linux: read from /proc). */
function hostProcesses(mainScript: string): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        // The arguments in cmdline are separated by zero bytes, so a whole argument must equal the
        // path; one that merely contains it does not count. The catch covers processes that end
        // between the listing and this read.
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes(mainScript);
      } catch {
        return false;
      }
    })
    .map(Number);
}

describe('the .tar.gz release installed into a folder', () => {
  it('starts as a packaged build of its version and updates itself in place, keeping the user’s data', async () => {
    const installed = installArchive();
    const version = installedVersion(installed);
    const newer = nextMajor(version);
    serveRelease(newer, releaseAt(newer));
    // Taken before the first start, so that anything the running copy writes into its own folder
    // shows up as a difference.
    const untouched = snapshot(installed);

    app = await startApp(installedCopy(join(installed, 'dravolt')));
    await app.waitForPush('app_ready');
    expect(await app.invoke('app_version')).toBe(version);
    expect(await app.invoke('allVersions')).toMatchObject({ appVersion: version });
    await reportsAsPackaged();
    // Crash reports zip the logs with the packages the release carries.
    expect(await app.invoke('ReportCrashIssue', { Description: 'From the installed copy', FileName: '', IncludeLogs: true })).toBeTruthy();
    const report = JSON.parse(services.requests.find((request) => request.url.startsWith('/api/ReportCrash'))!.body);
    // A ZIP file begins with the bytes 50 4B, "PK". Reading them shows that the log content is a
    // real archive and not just some text.
    expect(Buffer.from(report.LogContent, 'base64').subarray(0, 2).toString()).toBe('PK');

    // These settings and the project below are stored by the old version and read back from the
    // new one, which is how the test shows that the user's data survived.
    const conversion = { ...defaultConversionSettingsConfig(), isPandasEnabled: false, checkpointsMode: 'DataFrame' };
    await app.invoke('SetConversionSettingsConfig', conversion, true);
    const code = join(app.home, 'code');
    mkdirSync(code);
    const project = { ...createDefaultProject(), name: 'Sales', guid: 'f2b1e3c4-0000-4000-8000-000000000023', inputPath: code, outputPath: join(app.home, 'out'), platform: 'CorvanePython' };
    await app.invoke('createProject', project, false);
    // The file is named after the project and lies in its input folder; later it must be the only
    // recent project.
    const projectFile = join(code, 'Sales.dvtprj');

    const page = app.page;
    expect(await pendingUpdate(page)).toContain(`Please update to version ${newer}.`);
    await page.getByTestId('update-now').click();
    await page.getByTestId('update-downloaded-collapse').waitFor(NOTICE_WAIT);
    await savePicture(page, 'installed-update-downloaded', 600);
    // Running, checking and downloading wrote nothing into the application folder.
    expect(snapshot(installed)).toEqual(untouched);

    await page.getByTestId('close-install').click();
    // Waiting for the old process to end also keeps attach from finding it in place of the new
    // one, as both run the same script path.
    expect(await waitForExit(app.process, 30_000)).toBe(0);
    // The relaunched copy is expected on the DevTools port of the one it replaced.
    const port = app.devToolsPort!;
    const home = app.home;

    relaunched = await AttachedApp.attach(join(installed, 'main', 'main.js'), port);
    await relaunched.waitForPush('app_ready');
    expect(await relaunched.invoke('app_version')).toBe(newer);
    expect(installedVersion(installed)).toBe(newer);
    expect(await relaunched.invoke('GetConversionSettingsConfig')).toEqual(conversion);
    expect(await relaunched.invoke('getRecentProjects')).toEqual([projectFile]);
    expect(await relaunched.invoke('readLicenseAgreementAsHtml')).toBe(readFileSync(join(installed, 'assets', 'license_en.html'), 'utf8').trim());
    await relaunched.page.getByTestId('new-version-title').waitFor(NOTICE_WAIT);
    expect(await relaunched.page.getByTestId('new-version-title').innerText()).toContain(newer);
    await savePicture(relaunched.page, 'installed-update-relaunched', 600);

    // The new version removed the one it replaced; the download is gone too.
    await poll('the previous version to be removed', 15_000, () => (existsSync(`${installed}.previous`) ? undefined : true));
    // Nothing may be left beside the application folder, neither the replaced version nor a folder
    // used for unpacking.
    expect(readdirSync(dirname(installed))).toEqual(['dravolt']);
    // The folder named after the version remains, but it must be empty.
    expect(readdirSync(join(home, '.config', 'Dravolt', 'updates', newer))).toEqual([]);
  });

  it('refuses a release whose SHA-512 does not match the feed, and the old version keeps running', async () => {
    const installed = installArchive();
    const version = installedVersion(installed);
    const newer = nextMajor(version);
    // 128 hexadecimal characters, the length of a real SHA-512 digest, so it fails by its value
    // and not by its form. The archive itself is a working release.
    serveRelease(newer, releaseAt(newer), 'ab'.repeat(64));
    const untouched = snapshot(installed);

    app = await startApp(installedCopy(join(installed, 'dravolt')));
    await pendingUpdate(app.page);
    await app.page.getByTestId('update-now').click();
    await app.page.getByTestId('update-error-title').waitFor(NOTICE_WAIT);
    expect(await app.page.getByTestId('update-error-title').innerText()).toBe("Couldn't download the update");
    await app.waitForLog('sha512 checksum mismatch');

    expect(await app.invoke('app_version')).toBe(version);
    // Sizes and change times are as before the start, so the refused update did not touch the
    // installation even briefly.
    expect(snapshot(installed)).toEqual(untouched);
    expect(readdirSync(dirname(installed))).toEqual(['dravolt']);
    expect(readdirSync(join(app.home, '.config', 'Dravolt', 'updates', newer))).toEqual([]);
  });

  it('does not install a release that is not what the feed names, and says so while the old version keeps running', async () => {
    const installed = installArchive();
    const version = installedVersion(installed);
    const newer = nextMajor(version);
    // The feed names a newer version, but its file is the installed release itself.
    serveRelease(newer, join(releases, releaseFile('spark', 'archive').url));
    const untouched = snapshot(installed);

    app = await startApp(installedCopy(join(installed, 'dravolt')));
    await pendingUpdate(app.page);
    await app.page.getByTestId('update-now').click();
    // serveRelease computed the digest from this very archive, so the download passes its check
    // and this button appears. The refusal can come only afterwards, when the version inside is
    // compared.
    await app.page.getByTestId('close-install').click(NOTICE_WAIT);
    await app.page.getByTestId('update-error-title').waitFor(NOTICE_WAIT);
    await app.waitForLog(`holds version ${version}, not the version ${newer}`);
    await savePicture(app.page, 'installed-update-refused', 600);

    // A null exit code means that the process is still running: the refusal came before the
    // application closed itself.
    expect(app.process.exitCode).toBeNull();
    expect(await app.invoke('app_version')).toBe(version);
    expect(snapshot(installed)).toEqual(untouched);
    expect(readdirSync(dirname(installed))).toEqual(['dravolt']);
  });
});

describe('a development build run as packaged', () => {
  it('keeps reading the repository’s assets, which its build folder does not hold', async () => {
    app = await startApp({ env: packagedEnv(services.baseUrl, { DRAVOLT_INTERNET_PROBE_URL: `${services.baseUrl}/probe` }) });
    await app.waitForPush('app_ready');
    await reportsAsPackaged();
    // Compared with the file in the repository, because the build folder has no copy that could be
    // read.
    expect(await app.invoke('readLicenseAgreementAsHtml')).toBe(readFileSync(join(root, 'assets', 'license_en.html'), 'utf8').trim());
  });
});

const DEBIAN_PACKAGE = 'dravolt';
/**
 * getuid does not exist on Windows; the optional call then gives undefined, which is not 0, and
 * the Debian test is skipped.
 */
const isRoot = process.getuid?.() === 0;
/**
 * For a command that is not there spawnSync reports a null status and does not throw, so this is
 * simply false on systems without dpkg.
 */
const hasDpkg = spawnSync('dpkg', ['--version']).status === 0;
// A copy the machine already has installed is never touched by a test.
const alreadyInstalled = hasDpkg && spawnSync('dpkg', ['-s', DEBIAN_PACKAGE], { stdio: 'ignore' }).status === 0;

describe.skipIf(!isRoot || !hasDpkg || alreadyInstalled)('the Debian package, as root', () => {
  it('installs under /opt with a command and a desktop entry, starts headless as a packaged build, and is removed cleanly', async () => {
    const debian = join(releases, releaseFile('spark', 'debian').url);
    const installed = `/opt/${DEBIAN_PACKAGE}`;
    // The removal stands in finally, so a failed check does not leave the package installed on the
    // machine.
    try {
      execFileSync('dpkg', ['-i', debian], { stdio: 'pipe' });
      // The m flag lets the pattern match one line within the entry. In desktop entries %f stands
      // for the file being opened.
      expect(readFileSync(`/usr/share/applications/${DEBIAN_PACKAGE}.desktop`, 'utf8')).toMatch(/^Exec=dravolt %f$/m);
      expect(existsSync(`/usr/share/icons/hicolor/256x256/apps/${DEBIAN_PACKAGE}.png`)).toBe(true);
      const version = installedVersion(installed);

      app = await startApp(installedCopy(`/usr/bin/${DEBIAN_PACKAGE}`));
      await app.waitForPush('app_ready');
      expect(await app.invoke('app_version')).toBe(version);
      await reportsAsPackaged();
      // Stopped here and not left to afterEach, which would run only after the package has been
      // removed.
      await app.stop();
      app = undefined;
    } finally {
      execFileSync('dpkg', ['-r', DEBIAN_PACKAGE], { stdio: 'pipe' });
    }
    // A status other than 0 is what alreadyInstalled above reads as not installed, so the next run
    // will not skip this test.
    expect(spawnSync('dpkg', ['-s', DEBIAN_PACKAGE], { stdio: 'ignore' }).status).not.toBe(0);
    for (const path of [installed, `/usr/bin/${DEBIAN_PACKAGE}`, `/usr/share/applications/${DEBIAN_PACKAGE}.desktop`]) {
      expect(existsSync(path), path).toBe(false);
    }
  });
});
