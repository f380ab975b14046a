/*
 * Relays update commands to the host and subscribes callers to its update messages. The only state
 * is a flag in the page: starting a download sets it, postponing or cancelling clears it, and
 * neither the host's messages nor `installUpdate` changes it.
 */
import { HostChannels } from '../../shared/HostChannels';
import type { PushPayload, RequestAnswer } from '../../shared/channelContracts';
import type { HostChannelClient, ListenerRemover } from './HostChannelClient';

const { Updates, UpdaterEvents } = HostChannels;

export class UpdateService {
  /** Set while a download the user chose is neither cancelled nor put off. */
  private isAppUpdating = false;

  constructor(readonly hostChannelClient: HostChannelClient) {}

  /**
   * The caller owns the returned remover. It first waits for the host to answer the removal, so
   * the callback can still run until that promise settles.
   */
  addUpdateInfoProgressListener(callback: (progress: PushPayload<'download-progress'>) => void): ListenerRemover {
    return this.hostChannelClient.addEventListener(UpdaterEvents.DownloadProgress, callback);
  }

  addUpdateDownloadedListener(callback: () => void): ListenerRemover {
    return this.hostChannelClient.addEventListener(UpdaterEvents.Downloaded, () => callback());
  }

  addErrorUpdateListener(callback: () => void): ListenerRemover {
    return this.hostChannelClient.addEventListener(Updates.UpdateError, () => callback());
  }

  addCheckForUpdatesFromMenuListener(callback: () => void): ListenerRemover {
    return this.hostChannelClient.addEventListener(Updates.CheckForUpdatesMenu, () => callback());
  }

  checkForUpdates(): Promise<RequestAnswer<'checkForUpdates'> | undefined> {
    return this.hostChannelClient.invoke(Updates.CheckForUpdates);
  }

  /**
   * The request uses the same channel name that `addCheckForUpdatesFromMenuListener` subscribes
   * to.
   */
  checkForUpdatesFromMenu(): Promise<RequestAnswer<'CheckForUpdatesMenu'> | undefined> {
    return this.hostChannelClient.invoke(Updates.CheckForUpdatesMenu);
  }

  async downloadUpdate(): Promise<void> {
    // Set before the request, so `getIsAppUpdating` is already true while the host has yet to
    // answer.
    this.isAppUpdating = true;
    await this.hostChannelClient.invoke(Updates.DownloadUpdate);
  }

  installUpdate(): Promise<RequestAnswer<'installUpdate'> | undefined> {
    return this.hostChannelClient.invoke(Updates.InstallUpdate);
  }

  updateLater(): void {
    this.isAppUpdating = false;
  }

  async cancelDownload(): Promise<void> {
    // Cleared first, so the flag reads false even while the cancel request is pending.
    this.isAppUpdating = false;
    await this.hostChannelClient.invoke(Updates.CancelDownload);
  }

  getUpdateInformation(): Promise<RequestAnswer<'updateInformation'> | undefined> {
    return this.hostChannelClient.invoke(Updates.UpdateInformation);
  }

  getIsAppUpdating(): boolean {
    return this.isAppUpdating;
  }
}
