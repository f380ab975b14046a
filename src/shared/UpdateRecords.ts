/** The answer of an update check. */
export enum UpdateCheckResult {
  Available = 0,
  NoInternet = 1,
  NotAvailable = 2,
  Failed = 3,
}

/** A release as the update feed describes it; the pages read only `version`. */
export interface UpdateInformation {
  version: string;
  /** Address of the release archive, absolute or relative to the feed. */
  url: string;
  /** SHA-512 of the archive, as hexadecimal text. */
  sha512: string;
  size?: number;
  releaseDate?: string;
  releaseName?: string;
  releaseNotes?: string;
}

/** Progress of an update download. */
export interface DownloadProgressInfo {
  /** 0 to 100; 0 while the size is unknown. */
  percent: number;
  transferred: number;
  total: number;
  bytesPerSecond: number;
}
