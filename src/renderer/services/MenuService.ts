import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import type { HostChannelClient } from './HostChannelClient';

const { Menu } = HostChannels;

export class MenuService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  enableOnlineSettingMenu(shown: boolean): Promise<RequestAnswer<'EnableOnlineSettingMenu'> | undefined> {
    return this.hostChannelClient.invoke(Menu.EnableOnlineSettingMenu, shown);
  }

  /** True hides the Online Settings item and keeps it hidden; false lifts that and shows it. */
  forceDisableOnlineSettings(force: boolean): Promise<RequestAnswer<'ForceDisableOnlineSettingMenu'> | undefined> {
    return this.hostChannelClient.invoke(Menu.ForceDisableOnlineSettingMenu, !force, force);
  }
}
