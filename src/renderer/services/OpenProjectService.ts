import { HostChannels } from '../../shared/HostChannels';
import type { HostChannelClient } from './HostChannelClient';

const { OpenProject } = HostChannels;

/** The menu's and the command line's project commands; each has one handler, the latest. */
export class OpenProjectService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  openExistingProject(handler: (projectFilePath: string) => void): void {
    this.hostChannelClient.addEventHandler(OpenProject.OpenExistingProject, handler);
  }

  openNewProject(handler: () => void): void {
    this.hostChannelClient.addEventHandler(OpenProject.OpenNewProject, () => handler());
  }
}
