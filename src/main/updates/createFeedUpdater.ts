// Makes the application's updater: the feed of the configuration, downloads kept in the user-data
// folder, and an installer only in a real distribution that its own user may replace. A
// development run marked as packaged can check and download, but never replaces its build folder,
// and a copy that the system's package manager installed is updated by that package manager.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { DesktopApp } from '../../desktop/types';
import { RUNNING_EDITION, readDistributionMarker } from '../app/distribution';
import { ArchiveInstaller, previousVersionFolder } from './ArchiveInstaller';
import { FeedUpdater } from './FeedUpdater';

type UpdaterApp = Pick<DesktopApp, 'getPath' | 'getVersion' | 'quit' | 'relaunch'>;

export function createFeedUpdater(app: UpdaterApp, feedUrl: string, logError: (message: unknown) => void): FeedUpdater {
  const appFolder = app.getPath('resources');
  const marker = readDistributionMarker(appFolder);
  let installer: ArchiveInstaller | undefined;
  let installRefusal: string | undefined;
  if (marker?.managedBy) {
    installRefusal = `This copy of Dravolt was installed by the system's package manager (${marker.managedBy}); install the new version with it.`;
  } else if (marker) {
    installer = new ArchiveInstaller({
      appFolder,
      edition: RUNNING_EDITION,
      restart: () => {
        app.relaunch();
        app.quit();
      },
    });
    // This version runs, so the one it replaced is no longer needed.
    rm(previousVersionFolder(appFolder), { recursive: true, force: true }).catch(logError);
  }
  return new FeedUpdater({
    feedUrl,
    currentVersion: app.getVersion(),
    downloadFolder: join(app.getPath('userData'), 'updates'),
    edition: RUNNING_EDITION,
    installer,
    installRefusal,
  });
}
