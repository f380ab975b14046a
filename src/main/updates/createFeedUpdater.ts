// Makes the application's updater: the feed of the configuration, downloads kept in the user-data
// folder, and an installer only in a real distribution (a development run marked as packaged can
// check and download, but never replaces its build folder).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { DesktopApp } from '../../desktop/types';
import { PACKAGED_MARKER } from '../../desktop/chromium/ChromiumDesktopApp';
import { ArchiveInstaller } from './ArchiveInstaller';
import { FeedUpdater } from './FeedUpdater';

export function createFeedUpdater(app: Pick<DesktopApp, 'getPath' | 'getVersion' | 'quit'>, feedUrl: string): FeedUpdater {
  const appFolder = app.getPath('resources');
  const installer = existsSync(join(appFolder, PACKAGED_MARKER))
    ? new ArchiveInstaller({
        appFolder,
        relaunch: { command: process.execPath, args: [...process.execArgv, ...process.argv.slice(1)] },
        quit: () => app.quit(),
      })
    : undefined;
  return new FeedUpdater({
    feedUrl,
    currentVersion: app.getVersion(),
    downloadFolder: join(app.getPath('userData'), 'updates'),
    installer,
  });
}
