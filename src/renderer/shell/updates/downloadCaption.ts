import type { DownloadProgressInfo } from '../../../shared/UpdateRecords';
import { formatBytes } from './formatBytes';
import { formatTimeLeft } from './formatTimeLeft';

/**
 * The caption under the download bar: "5/10 MB 5 secs left". Without a transfer rate the time
 * left is unbounded, so no figure is shown.
 */
export function downloadCaption(progress: DownloadProgressInfo): string {
  const sizes = `${formatBytes(progress.transferred, 1, false, 'B', 'MB')}/${formatBytes(progress.total, 1, true, 'B', 'MB')}`;
  if (!(progress.bytesPerSecond > 0)) return sizes;
  return `${sizes} ${formatTimeLeft((progress.total - progress.transferred) / progress.bytesPerSecond)}`;
}
