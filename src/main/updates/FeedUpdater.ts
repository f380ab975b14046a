// Our updater: reads the release feed (JSON over HTTP(S) at the configured address), downloads a
// newer release with progress and cancellation, and hands only a file whose SHA-512 matches the
// feed to the installer.
import { createHash, randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { DownloadProgressInfo, UpdateInformation } from '../../shared/UpdateRecords';
import { urlJoin } from '../telemetry/urlJoin';
import { compareVersions, isValidVersion } from './versions';

const PROGRESS_INTERVAL_MS = 100;
const FEED_TIME_LIMIT_MS = 30_000;
const MAX_REDIRECTS = 5;
/** The kind of the file that the updater installs, in a feed that lists several. */
export const RELEASE_ARCHIVE_KIND = 'archive';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DEVELOPMENT_RUN_REFUSAL = 'Updates cannot be installed in a development run.';

export interface UpdaterEvents {
  error: [error: Error];
  'update-available': [info: UpdateInformation];
  'update-not-available': [info: UpdateInformation | undefined];
  'download-progress': [progress: DownloadProgressInfo];
  'update-downloaded': [info: UpdateInformation];
}

/** Replaces the application with a verified release archive and restarts it. */
export interface UpdateInstaller {
  install(archivePath: string, info: UpdateInformation): Promise<void>;
}

export interface FeedUpdaterOptions {
  /** Base address of the feed; the release channel's document is "<channel>.json" below it. */
  feedUrl: string;
  currentVersion: string;
  /** Where downloads are kept until they are installed. */
  downloadFolder: string;
  /** The edition whose release archive is taken from a feed that lists several editions' files. */
  edition?: string;
  /** Absent where this copy cannot be replaced (a development run): it can check and download. */
  installer?: UpdateInstaller;
  /** Why there is no installer, said when an install is asked for. */
  installRefusal?: string;
}

export class CancellationToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

export class UpdateError extends Error {
  override name = 'UpdateError';
}

function sha512Hex(text: string): string | undefined {
  const trimmed = text.trim();
  if (/^[0-9a-fA-F]{128}$/.test(trimmed)) return trimmed.toLowerCase();
  return undefined;
}

/** One file of a release, as a feed that lists the files of every edition names it. */
interface FeedFile {
  edition?: unknown;
  kind?: unknown;
  url?: unknown;
  sha512?: unknown;
  size?: unknown;
}

/**
 * Checks a feed document and answers the release it describes. A feed may list the files of
 * several editions (`files`, as the packaging script writes it): the edition's release archive is
 * then the file to install; otherwise the document's own `url` and `sha512` are.
 */
function readFeed(document: unknown, edition: string | undefined): UpdateInformation {
  if (!document || typeof document !== 'object') throw new UpdateError('The update feed is not a JSON object.');
  const { files, ...release } = document as Partial<UpdateInformation> & { files?: unknown };
  if (!isValidVersion(release.version)) throw new UpdateError('The update feed names no valid version.');
  if (files !== undefined && edition !== undefined) {
    if (!Array.isArray(files)) throw new UpdateError("The update feed's list of files is not a list.");
    const archive = (files as Array<FeedFile | null>).find((file) => file?.edition === edition && file.kind === RELEASE_ARCHIVE_KIND);
    if (!archive) throw new UpdateError(`The update feed lists no release archive of the ${edition} edition.`);
    Object.assign(release, { url: archive.url, sha512: archive.sha512, size: typeof archive.size === 'number' ? archive.size : undefined });
  }
  if (typeof release.url !== 'string' || !release.url) throw new UpdateError('The update feed names no file.');
  if (typeof release.sha512 !== 'string' || !sha512Hex(release.sha512)) throw new UpdateError('The update feed has no valid SHA-512 for its file.');
  return release as UpdateInformation;
}

async function fileSha512(path: string): Promise<string> {
  const hash = createHash('sha512');
  await pipeline(createReadStream(path), hash);
  return hash.digest('hex');
}

export class FeedUpdater extends EventEmitter<UpdaterEvents> {
  /** The release channel; its feed document is "<channel>.json". */
  channel = 'latest';
  private available: UpdateInformation | undefined;
  private downloaded: { path: string; info: UpdateInformation } | undefined;

  constructor(private readonly options: FeedUpdaterOptions) {
    super();
  }

  /** Asks the feed; the outcome is also emitted as one of the check events. */
  async checkForUpdates(): Promise<UpdateInformation | undefined> {
    try {
      const response = await fetchFromOrigin(new URL(urlJoin(this.feedBase().href, `${this.channel}.json`)), {
        headers: { Accept: 'application/json' },
        signal: AbortSignal.timeout(FEED_TIME_LIMIT_MS),
      });
      if (!response.ok) throw new UpdateError(`The update feed answered with status ${response.status}.`);
      const info = readFeed(await response.json().catch(() => undefined), this.options.edition);
      if (compareVersions(info.version, this.options.currentVersion) > 0) {
        this.available = info;
        this.emit('update-available', info);
        return info;
      }
      this.emit('update-not-available', info);
      return undefined;
    } catch (error) {
      this.emit('error', asError(error));
      return undefined;
    }
  }

  /**
   * Downloads the release the last check found. Progress, completion and failure are emitted;
   * a cancelled download ends quietly and leaves no file behind.
   */
  async downloadUpdate(token: CancellationToken = new CancellationToken()): Promise<string | undefined> {
    const info = this.available;
    let partial: string | undefined;
    try {
      if (!info) throw new UpdateError('There is no update to download; check for updates first.');
      const address = this.releaseAddress(info.url);
      const folder = join(this.options.downloadFolder, info.version);
      await mkdir(folder, { recursive: true });
      const target = join(folder, basename(address.pathname) || 'release.tar.gz');
      // Each download writes its own partial file: a second download must not write into the first's.
      partial = `${target}.${randomUUID()}.part`;
      const response = await fetchFromOrigin(address, { signal: token.signal });
      if (!response.ok || !response.body) throw new UpdateError(`The update download answered with status ${response.status}.`);
      const total = Number(response.headers.get('content-length')) || info.size || 0;
      const hash = createHash('sha512');
      await pipeline(
        Readable.fromWeb(response.body as import('node:stream/web').ReadableStream),
        this.progressMeter(total, hash),
        createWriteStream(partial),
        { signal: token.signal },
      );
      const actual = hash.digest('hex');
      if (actual !== sha512Hex(info.sha512)) {
        throw new UpdateError(`sha512 checksum mismatch for the downloaded update ${info.version}; the file was discarded.`);
      }
      await rename(partial, target);
      partial = undefined;
      this.downloaded = { path: target, info };
      this.emit('update-downloaded', info);
      return target;
    } catch (error) {
      if (partial) await rm(partial, { force: true });
      if (!token.cancelled) this.emit('error', asError(error));
      return undefined;
    }
  }

  /**
   * Installs the downloaded release after checking its SHA-512 once more; answers whether the
   * installer was started (it then quits the application).
   */
  async quitAndInstall(): Promise<boolean> {
    const downloaded = this.downloaded;
    try {
      if (!downloaded) throw new UpdateError('No verified update has been downloaded.');
      if (!this.options.installer) throw new UpdateError(this.options.installRefusal ?? DEVELOPMENT_RUN_REFUSAL);
      if ((await fileSha512(downloaded.path)) !== sha512Hex(downloaded.info.sha512)) {
        this.downloaded = undefined;
        await rm(downloaded.path, { force: true });
        throw new UpdateError('The downloaded update changed since it was verified; it was discarded.');
      }
      await this.options.installer.install(downloaded.path, downloaded.info);
      return true;
    } catch (error) {
      this.emit('error', asError(error));
      return false;
    }
  }

  /**
   * The feed's address, ending in "/". What it names is installed and run, and its digests are all
   * that vouch for the files, so it must come over https (plain http only from this computer).
   */
  private feedBase(): URL {
    const text = this.options.feedUrl.trim();
    if (!text) throw new UpdateError('No update feed is configured.');
    let feed: URL;
    try {
      feed = new URL(text.endsWith('/') ? text : `${text}/`);
    } catch {
      throw new UpdateError('The update feed address in the configuration is not a valid address.');
    }
    if (feed.protocol !== 'https:' && !(feed.protocol === 'http:' && LOOPBACK_HOSTS.has(feed.hostname))) {
      throw new UpdateError('The update feed must be an https address (plain http only on this computer); it was not asked.');
    }
    return feed;
  }

  // The release file must come from the feed's own server: the feed is the only configured address.
  private releaseAddress(url: string): URL {
    const feed = this.feedBase();
    const address = new URL(url, feed);
    if (address.origin !== feed.origin || !/^https?:$/.test(address.protocol)) {
      throw new UpdateError('The update feed names a file outside its own server; it was not downloaded.');
    }
    return address;
  }

  private progressMeter(total: number, hash: ReturnType<typeof createHash>): Transform {
    const started = Date.now();
    let transferred = 0;
    let lastReport = 0;
    const report = () => {
      const seconds = Math.max((Date.now() - started) / 1000, 0.001);
      this.emit('download-progress', {
        percent: total > 0 ? Math.min(100, (transferred / total) * 100) : 0,
        transferred,
        total,
        bytesPerSecond: Math.round(transferred / seconds),
      });
    };
    return new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        hash.update(chunk);
        transferred += chunk.length;
        const now = Date.now();
        if (now - lastReport >= PROGRESS_INTERVAL_MS) {
          lastReport = now;
          report();
        }
        callback(null, chunk);
      },
      flush(callback) {
        report();
        callback();
      },
    });
  }
}

/**
 * Fetches from the feed's server only: a redirect is followed while it stays on the origin of
 * the address asked, and refused, before anything is sent there, when it leads elsewhere.
 */
async function fetchFromOrigin(address: URL, init: RequestInit): Promise<Response> {
  let current = address;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const response = await fetch(current, { ...init, redirect: 'manual' });
    if (response.status < 300 || response.status >= 400 || response.status === 304) return response;
    await response.body?.cancel();
    const location = response.headers.get('location');
    if (!location) throw new UpdateError(`The update server answered with status ${response.status} but no new address.`);
    const next = new URL(location, current);
    if (next.origin !== address.origin) {
      throw new UpdateError(`The update server sent the request on to ${next.origin}, outside its own server; it was not followed.`);
    }
    current = next;
  }
  throw new UpdateError('The update server sent the request on too many times; it was not followed.');
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
