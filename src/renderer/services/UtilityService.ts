import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import type { HostChannelClient } from './HostChannelClient';

const { Utility } = HostChannels;

export class UtilityService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  /** The host's folder dialog; its `filePaths` is empty when the user cancelled. */
  openFolder(): Promise<RequestAnswer<'OpenFolder'> | undefined> {
    return this.hostChannelClient.invoke(Utility.OpenFolder);
  }

  /** Opens the path in the system's file browser. */
  openPathLocation(path: string): Promise<RequestAnswer<'OpenPathLocation'> | undefined> {
    return this.hostChannelClient.invoke(Utility.OpenPathLocation, path);
  }

  reloadApp(): Promise<RequestAnswer<'ReloadApp'> | undefined> {
    return this.hostChannelClient.invoke(Utility.ReloadApp);
  }

  /** Enables or disables the menu's New Project and Open Project items. */
  changeConversionState(enabled: boolean): Promise<RequestAnswer<'ChangeConversionState'> | undefined> {
    return this.hostChannelClient.invoke(Utility.ChangeConversionState, enabled);
  }

  getConfigFolderPath(): Promise<RequestAnswer<'GetConfigFolderPath'> | undefined> {
    return this.hostChannelClient.invoke(Utility.GetConfigFolderPath);
  }

  /** The path of a file chosen through the system's chooser; a file made up by a page has none. */
  pathForFile(file: File): Promise<string | undefined> {
    return this.hostChannelClient.pathForFile(file);
  }

  quitApp(): Promise<RequestAnswer<'QuitApp'> | undefined> {
    return this.hostChannelClient.invoke(Utility.QuitApp);
  }
}
