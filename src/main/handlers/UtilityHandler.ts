import { isAbsolute } from 'node:path';
import type { AppWindow, DesktopApp } from '../../desktop/types';
import type { FolderDialogAnswer } from '../../shared/FolderDialogAnswer';
import { HostChannels } from '../../shared/HostChannels';
import type { HostChannel } from '../channel/HostChannel';
import { isFolder } from '../utility/isFolder';
import type { UtilityManager } from '../utility/UtilityManager';

const { Utility, General } = HostChannels;

export type UtilityDesktop = Pick<DesktopApp, 'dialogs' | 'shell' | 'quit'>;

/** The folder dialog, opening folders, reload, quit and the per-user configuration folder. */
export class UtilityHandler {
  private isDialogOpen = false;

  constructor(
    private readonly window: AppWindow,
    hostChannel: HostChannel,
    private readonly utilityManager: UtilityManager,
    private readonly desktop: UtilityDesktop,
    private readonly configFolderPath: () => string,
  ) {
    hostChannel.registerHandler(General.OpenLink, (_event, address) => this.utilityManager.openURL(address));
    hostChannel.registerHandler(Utility.CheckForInternetConnection, () =>
      this.utilityManager.CheckForInternetConnection(),
    );
    hostChannel.registerHandler(Utility.OpenFolder, () => this.openFolder());
    hostChannel.registerHandler(Utility.OpenPathLocation, (_event, path) => this.openPathLocation(path));
    hostChannel.registerHandler(Utility.ReloadApp, () => this.window.reload());
    hostChannel.registerHandler(Utility.GetConfigFolderPath, () => this.configFolderPath());
    hostChannel.registerHandler(Utility.QuitApp, () => this.desktop.quit());
  }

  /** One chooser at a time: a second request while one is open is answered at once with no choice. */
  private async openFolder(): Promise<FolderDialogAnswer> {
    if (this.isDialogOpen) return { filePaths: '' };
    this.isDialogOpen = true;
    try {
      const { canceled, filePaths } = await this.desktop.dialogs.showOpenDialog(this.window, {
        properties: ['openDirectory'],
      });
      return { canceled, filePaths };
    } finally {
      this.isDialogOpen = false;
    }
  }

  /** Only an existing folder is handed to the file manager; anything else would launch a program. */
  private async openPathLocation(path: unknown): Promise<string> {
    if (typeof path !== 'string' || !isAbsolute(path) || !isFolder(path)) {
      return `The folder does not exist: ${String(path)}`;
    }
    return this.desktop.shell.openPath(path);
  }
}
