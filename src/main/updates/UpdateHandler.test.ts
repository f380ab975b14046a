import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnlineSettingsConfig } from '../../shared/OnlineSettingsConfig';
import { UpdateCheckResult } from '../../shared/UpdateRecords';
import { fakeHostWindow, type FakeHostWindow } from '../handlers/fakeHostWindow';
import { startLoopbackService, type LoopbackService, type Responder } from '../testing/loopbackService';
import { FeedUpdater, type UpdateInstaller } from './FeedUpdater';
import { UpdateHandler } from './UpdateHandler';

/**
 * 256 KiB is sent as eight slices of 32 KiB, enough for several progress reports.
 */
const release = Buffer.alloc(256 * 1024, 7);
const releaseSha = createHash('sha512').update(release).digest('hex');
let feedDocument: Record<string, unknown>;
/**
 * Read before each pause between slices, so a test may set it at any time before the download.
 */
let chunkDelayMs: number;
/** Addresses of the feed server that answer with a redirect to the given one. */
let redirects: Record<string, string>;

// The stand-in feed: the channel document, and the release file sent in slow chunks.
const feedServer: Responder = (request, response) => {
  // Looked up before the real paths, so a test can also move an address that would otherwise be
  // answered, such as the channel document.
  const movedTo = redirects[request.url];
  if (movedTo) {
    response.writeHead(302, { Location: movedTo });
    response.end();
  } else if (request.url === '/feed/latest.json') {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(feedDocument));
  } else if (request.url === '/feed/files/dravolt-2.0.0.zip') {
    // The updater takes its progress total from this header before it falls back on the size in
    // the feed.
    response.writeHead(200, { 'Content-Length': String(release.length) });
    let offset = 0;
    const next = () => {
      // A cancelled download destroys the response; without this check the timer chain would go on
      // writing to a closed connection.
      if (response.destroyed) return;
      // Reached on the ninth call, when offset is 8 × 32768 = 262144, the length of the release.
      if (offset >= release.length) return void response.end();
      response.write(release.subarray(offset, offset + 32 * 1024));
      offset += 32 * 1024;
      setTimeout(next, chunkDelayMs);
    };
    next();
  } else {
    response.writeHead(404);
    response.end();
  }
};

/**
 * One server serves the whole file, so whatever a test changes on it must be put back for the next
 * one.
 */
let service: LoopbackService;
beforeAll(async () => {
  service = await startLoopbackService(feedServer);
});
afterAll(() => service.close());

let host: FakeHostWindow;
let downloads: string;
let settings: OnlineSettingsConfig;
let packaged: boolean;
let online: boolean;
let events: string[];
let menu: Array<[boolean, boolean | undefined]>;
let errors: unknown[];
let installs: string[];

beforeEach(() => {
  // Emptied in place because the service, and with it this array, outlives the single test.
  service.requests.length = 0;
  redirects = {};
  // The relative address resolves below the feed's base: "/feed/" plus "files/dravolt-2.0.0.zip"
  // gives the path that feedServer answers.
  feedDocument = { version: '2.0.0', url: 'files/dravolt-2.0.0.zip', sha512: releaseSha, releaseNotes: 'Faster.' };
  // Longer than the updater's 100 ms progress interval, so slices that arrive apart are reported
  // one by one; a full download then takes about 8 × 120 = 960 ms.
  chunkDelayMs = 120;
  downloads = mkdtempSync(join(tmpdir(), 'updates-'));
  // A new object each time, since some tests change its properties directly.
  settings = { onlineMode: true, checkForUpdates: true, usageAnalytics: true, assessmentTelemetry: true };
  packaged = true;
  online = true;
  events = [];
  menu = [];
  errors = [];
  installs = [];
});
afterEach(() => rmSync(downloads, { recursive: true, force: true }));

/**
 * The default applies only when no argument is given: an options object without "installer" builds
 * an updater that cannot install, which is why the feedUrl cases name it as well.
 */
function makeHandler(options: { installer?: boolean; feedUrl?: string } = { installer: true }) {
  host = fakeHostWindow();
  const installer: UpdateInstaller = { install: async (path) => void installs.push(path) };
  const updater = new FeedUpdater({
    feedUrl: options.feedUrl ?? `${service.baseUrl}/feed`,
    currentVersion: '1.0.0',
    downloadFolder: downloads,
    edition: 'spark',
    installer: options.installer ? installer : undefined,
  });
  // The force flag stays false, so it is the second value of each pair recorded in menu.
  const menuHandler = {
    isOnlineSettingForceDisabled: false,
    enableOnlineSettingMenu: (shown: boolean, force?: boolean) => void menu.push([shown, force]),
  };
  new UpdateHandler(
    { checkApplicationPackaged: () => packaged },
    host.hostChannel,
    { CheckForInternetConnection: async () => online },
    { LogInfo: () => {}, LogError: (e: unknown) => void errors.push(e) },
    { TrackEvent: async (name: string) => void events.push(name) },
    { getOnlineSettingsConfig: async () => settings },
    menuHandler,
    updater,
  );
  return { menuHandler };
}

const PUSH_WAIT = { timeout: 5000, interval: 10 };
const pushed = () => host.pushes.map((p) => p.channel);
/**
 * Names of files at any depth. Folders are left out because the updater creates one for the
 * version before the transfer and leaves it there after a failure.
 */
const files = () => readdirSync(downloads, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name);

describe('checking the feed', () => {
  it('answers NotAvailable when the feed has no newer release, and keeps an earlier find', async () => {
    makeHandler();
    expect(await host.request('checkForUpdates')).toBe(UpdateCheckResult.Available);
    // Equal to the current version 1.0.0, and only a greater version counts as an update.
    feedDocument = { ...feedDocument, version: '1.0.0' };
    expect(await host.request('CheckForUpdatesMenu')).toBe(UpdateCheckResult.NotAvailable);
    // The second check emits "update-not-available", which does not touch the stored information,
    // so the 2.0.0 find is still answered.
    expect(await host.request('updateInformation')).toMatchObject({ version: '2.0.0', releaseNotes: 'Faster.' });
    expect(service.requests.map((r) => r.url)).toEqual(['/feed/latest.json', '/feed/latest.json']);
    // A check without an error answers its caller only; nothing is pushed to the window.
    expect(pushed()).toEqual([]);
  });

  it('answers null information before any release was found', async () => {
    makeHandler();
    expect(await host.request('updateInformation')).toBeNull();
  });

  it.each([
    ['the feed fails', (): void => void (feedDocument = { version: 'not a version' })],
    ['the feed is unreachable', (): void => void (service.respond = (_q, r) => r.destroy())],
  ])('pushes "update-error" before answering Failed when %s', async (_case, breakFeed) => {
    makeHandler();
    breakFeed();
    const answer = host.request('checkForUpdates');
    const result = await answer;
    // Put back before the assertions, so that a failing one does not leave the broken responder to
    // later tests.
    service.respond = feedServer;
    expect(result).toBe(UpdateCheckResult.Failed);
    // The push comes from the handler's permanent error listener, registered before the one that
    // settles the answer.
    expect(pushed()).toEqual(['update-error']);
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['plain http to another computer', 'http://updates.example.com/feed', 'must be an https address'],
    ['not an address', 'updates', 'not a valid address'],
  ])('asks no feed at %s', async (_case, feedUrl, message) => {
    makeHandler({ installer: true, feedUrl });
    expect(await host.request('checkForUpdates')).toBe(UpdateCheckResult.Failed);
    expect(String(errors[0])).toContain(message);
    // The address is checked before anything is fetched, so the refusal must leave no trace at the
    // server.
    expect(service.requests).toEqual([]);
  });

  describe('a feed that lists the files of every edition', () => {
    // Every entry carries the same valid digest, so only edition and kind can tell them apart.
    const file = (edition: string, kind: string, url: string) => ({ edition, kind, url, sha512: releaseSha, size: release.length });

    it("downloads this edition's release archive, not another edition's or another kind of file", async () => {
      makeHandler();
      chunkDelayMs = 0;
      // The spark Debian file stands before the spark archive, so a choice by edition alone would
      // take the wrong one; the document's own "url" must give way to the archive's.
      feedDocument = {
        version: '2.0.0',
        url: 'files/other.zip',
        sha512: releaseSha,
        files: [file('sql', 'archive', 'files/sql.tar.gz'), file('spark', 'debian', 'files/dravolt.deb'), file('spark', 'archive', 'files/dravolt-2.0.0.zip')],
      };
      expect(await host.request('checkForUpdates')).toBe(UpdateCheckResult.Available);
      await host.request('downloadUpdate');
      await vi.waitUntil(() => pushed().includes('update-downloaded'), PUSH_WAIT);
      expect(service.requests.map((r) => r.url)).toEqual(['/feed/latest.json', '/feed/files/dravolt-2.0.0.zip']);
      // The exact comparison also shows that the list of files is dropped and that the size comes
      // from the chosen entry.
      expect(await host.request('updateInformation')).toEqual({ version: '2.0.0', url: 'files/dravolt-2.0.0.zip', sha512: releaseSha, size: release.length });
    });

    it.each([
      ['lists no archive of this edition', [file('sql', 'archive', 'files/sql.tar.gz')], 'no release archive of the spark edition'],
      ['is not a list', { spark: 'files/dravolt-2.0.0.zip' }, 'is not a list'],
    ])('fails the check when it %s', async (_case, files, message) => {
      makeHandler();
      feedDocument = { ...feedDocument, files };
      expect(await host.request('checkForUpdates')).toBe(UpdateCheckResult.Failed);
      expect(String(errors[0])).toContain(message);
    });
  });

  it.each([
    ['online mode is off', () => void (settings.onlineMode = false), UpdateCheckResult.NotAvailable],
    ['update checks are off', () => void (settings.checkForUpdates = false), UpdateCheckResult.NotAvailable],
    ['the application is not packaged', () => void (packaged = false), UpdateCheckResult.NotAvailable],
    ['there is no internet', () => void (online = false), UpdateCheckResult.NoInternet],
  ])('asks nothing while %s', async (_case, change, expected) => {
    makeHandler();
    // Works after makeHandler because settings, packaged and online are read only when the check
    // runs.
    change();
    expect(await host.request('checkForUpdates')).toBe(expected);
    expect(service.requests).toEqual([]);
  });

  it('downloads and installs nothing while online mode or update checks are off', async () => {
    makeHandler();
    chunkDelayMs = 0;
    await host.request('checkForUpdates');
    await host.request('downloadUpdate');
    await vi.waitUntil(() => pushed().includes('update-downloaded'), PUSH_WAIT);
    // Each pass turns off one setting and restores both at its end, so either one alone must be
    // enough to block.
    for (const off of [{ onlineMode: false }, { checkForUpdates: false }]) {
      settings = { ...settings, ...off };
      expect(await host.request('installUpdate')).toBe(false);
      await host.request('downloadUpdate');
      settings = { ...settings, onlineMode: true, checkForUpdates: true };
    }
    // A download request answers without waiting for the transfer, so a wrongly started one needs
    // this time to show up at the server.
    await new Promise((r) => setTimeout(r, 100));
    // The one request is the permitted download from before the loop.
    expect(service.requests.filter((r) => r.url.endsWith('.zip'))).toHaveLength(1);
    expect(installs).toEqual([]);
  });
});

describe('downloading and installing', () => {
  it('reports progress, hides the online settings while downloading, and installs the verified file', async () => {
    makeHandler();
    await host.request('checkForUpdates');
    await host.request('downloadUpdate');
    await vi.waitUntil(() => pushed().includes('update-downloaded'), PUSH_WAIT);

    const progress = host.pushes.filter((p) => p.channel === 'download-progress').map((p) => p.payload as Record<string, number>);
    expect(progress.length).toBeGreaterThan(1);
    // The last report is sent when the stream ends, whatever the interval, so it shows the full
    // 262144 of 262144 bytes.
    expect(progress.at(-1)).toMatchObject({ percent: 100, transferred: release.length, total: release.length });
    expect(progress.every((p, i) => i === 0 || p.transferred >= progress[i - 1].transferred)).toBe(true);
    expect(progress[0].bytesPerSecond).toBeGreaterThan(0);
    expect(pushed().at(-1)).toBe('update-downloaded');
    // The first progress report hides the item and the completed download shows it again.
    expect(menu.at(0)).toEqual([false, false]);
    expect(menu.at(-1)).toEqual([true, false]);
    // The partial file was renamed to its final name, so no ".part" file may remain beside it.
    expect(files()).toEqual(['dravolt-2.0.0.zip']);

    expect(await host.request('installUpdate')).toBe(true);
    expect(events).toEqual(['Update installation started']);
    // The path is made of the download folder, the release's version and the last segment of the
    // file's address.
    expect(installs).toEqual([join(downloads, '2.0.0', 'dravolt-2.0.0.zip')]);
  });

  it('lets a second download run beside the first without spoiling its file', async () => {
    makeHandler();
    // Eight slices at 20 ms take about 160 ms, long enough for the second download to start while
    // the first still runs.
    chunkDelayMs = 20;
    await host.request('checkForUpdates');
    await host.request('downloadUpdate');
    await host.request('downloadUpdate');
    await vi.waitUntil(() => pushed().filter((c) => c === 'update-downloaded').length === 2, PUSH_WAIT);
    expect(pushed()).not.toContain('update-error');
    // Both downloads end in the same target name, but each wrote its own partial file before the
    // rename.
    expect(files()).toEqual(['dravolt-2.0.0.zip']);
    expect(await host.request('installUpdate')).toBe(true);
  });

  it('answers false to an install before the download is complete', async () => {
    makeHandler();
    expect(await host.request('installUpdate')).toBe(false);
    // Telemetry is recorded only once a download is ready, so this refusal leaves no event.
    expect(events).toEqual([]);
  });

  it('cancels a running download without an error and without a file', async () => {
    makeHandler();
    await host.request('checkForUpdates');
    // No download has started, so there is no token and the request does nothing.
    await host.request('cancelDownlaod');
    expect(events).toEqual([]);
    await host.request('downloadUpdate');
    // Waits for the first report so that the cancel falls in the middle of the transfer.
    await vi.waitUntil(() => pushed().includes('download-progress'), PUSH_WAIT);
    await host.request('cancelDownlaod');
    // Gives the aborted transfer time to remove its partial file, and a wrong late push time to
    // appear.
    await new Promise((r) => setTimeout(r, 400));

    expect(events).toEqual(['Update download cancelled']);
    expect(pushed().filter((c) => c !== 'download-progress')).toEqual([]);
    expect(menu.at(-1)).toEqual([true, false]);
    expect(files()).toEqual([]);
    expect(await host.request('installUpdate')).toBe(false);
  });

  it('refuses a file whose SHA-512 does not match the feed and deletes it', async () => {
    makeHandler();
    // 128 hexadecimal digits, so the feed passes the format check and the mismatch shows only
    // after the download.
    feedDocument = { ...feedDocument, sha512: 'ab'.repeat(64) };
    chunkDelayMs = 0;
    await host.request('checkForUpdates');
    await host.request('downloadUpdate');
    await vi.waitUntil(() => pushed().includes('update-error'), PUSH_WAIT);

    expect(pushed()).not.toContain('update-downloaded');
    expect(String(errors[0])).toContain('sha512 checksum mismatch');
    // Can be checked at once, because the updater deletes the partial file before it emits the
    // error.
    expect(files()).toEqual([]);
    expect(await host.request('installUpdate')).toBe(false);
    expect(installs).toEqual([]);
  });

  it('downloads nothing from outside the feed server', async () => {
    makeHandler();
    // An absolute address replaces the feed's base on resolving. The check still succeeds, as it
    // asks only for a non-empty address; the download compares the origins and refuses.
    feedDocument = { ...feedDocument, url: 'http://127.0.0.2:9/dravolt-2.0.0.zip' };
    await host.request('checkForUpdates');
    await host.request('downloadUpdate');
    await vi.waitUntil(() => pushed().includes('update-error'), PUSH_WAIT);
    expect(String(errors[0])).toContain('outside its own server');
  });

  describe('redirects', () => {
    // Runs the same responder over the same variables, but counts its requests separately, so any
    // request that leaves the feed's origin is seen.
    let elsewhere: LoopbackService;
    beforeAll(async () => {
      elsewhere = await startLoopbackService(feedServer);
    });
    afterAll(() => elsewhere.close());
    beforeEach(() => {
      elsewhere.requests.length = 0;
    });

    it('follows a redirect of the release within the feed server', async () => {
      makeHandler();
      chunkDelayMs = 0;
      feedDocument = { ...feedDocument, url: 'files/moved.zip' };
      // Both paths lie on the feed's origin, so the updater follows the redirect.
      redirects = { '/feed/files/moved.zip': '/feed/files/dravolt-2.0.0.zip' };
      await host.request('checkForUpdates');
      await host.request('downloadUpdate');
      await vi.waitUntil(() => pushed().includes('update-downloaded'), PUSH_WAIT);
    });

    it.each([
      ['the feed document', '/feed/latest.json'],
      ['the release', '/feed/files/dravolt-2.0.0.zip'],
    ])('refuses a redirect of %s to another server and sends nothing there', async (_case, path) => {
      makeHandler();
      chunkDelayMs = 0;
      redirects = { [path]: `${elsewhere.baseUrl}${path}` };
      const checked = await host.request('checkForUpdates');
      // With the feed document moved, the check itself fails and pushes the error; with the
      // release moved, the check succeeds and the download must fail.
      if (checked === UpdateCheckResult.Available) await host.request('downloadUpdate');
      await vi.waitUntil(() => pushed().includes('update-error'), PUSH_WAIT);
      expect(String(errors[0])).toContain('outside its own server; it was not followed');
      expect(elsewhere.requests).toEqual([]);
      expect(files()).toEqual([]);
    });
  });

  it('says that a development run cannot install', async () => {
    makeHandler({ installer: false });
    chunkDelayMs = 0;
    await host.request('checkForUpdates');
    await host.request('downloadUpdate');
    await vi.waitUntil(() => pushed().includes('update-downloaded'), PUSH_WAIT);
    expect(await host.request('installUpdate')).toBe(false);
    expect(pushed().at(-1)).toBe('update-error');
    expect(String(errors.at(-1))).toContain('cannot be installed in a development run');
    // The missing installer is noticed before the digest is computed again, so the verified file
    // stays on disk.
    expect(existsSync(join(downloads, '2.0.0', 'dravolt-2.0.0.zip'))).toBe(true);
  });
});
