import { PathApiChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import type { HostChannelClient } from './HostChannelClient';

const { Events } = PathApiChannels;

export class PathAPIService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  /** The name of the path's last part without its extension. */
  getFileName(path: string): Promise<RequestAnswer<'getFileName'> | undefined> {
    return this.hostChannelClient.invoke(Events.getFileName, path);
  }

  /**
   * Joins the parts with the host's separator, one request per pair, always joining the running
   * result with the next part. Nothing when a join answered nothing.
   */
  async joinPaths(...parts: string[]): Promise<string | undefined> {
    if (parts.length === 0) return '';
    let joined: string | undefined = parts[0];
    for (const part of parts.slice(1)) {
      joined = await this.hostChannelClient.invoke(Events.joinPaths, joined, part);
      if (joined === undefined || joined === null) return undefined;
    }
    return joined;
  }

  getFolderContent(folderPath: string): Promise<RequestAnswer<'GetFolderContent'> | undefined> {
    return this.hostChannelClient.invoke(Events.getFolderContent, folderPath);
  }

  /** The same listing for a caller that gets on without it: a failure reaches the caller, not the crash dialog. */
  tryGetFolderContent(folderPath: string): Promise<RequestAnswer<'GetFolderContent'> | undefined> {
    return this.hostChannelClient.tryInvoke(Events.getFolderContent, folderPath);
  }
}
