import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import type { PushPayload } from '../../shared/channelContracts';
import { PageEvents } from '../../shared/PageEvents';
import type { HostChannelClient } from './HostChannelClient';

const { Menu } = HostChannels;

export class MenuService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  /** Makes the handler the only one of the dialog requests pushed by the application menu. */
  setOpenModalHandler(handler: (request: PushPayload<'OpenModal'>) => void): void {
    this.hostChannelClient.addEventHandler(PageEvents.OpenModal, handler);
  }

  /** False makes the host ignore clicks on its application menu while a page dialog is open. */
  enableMenuBar(active: boolean): Promise<RequestAnswer<'enableMenuBar'> | undefined> {
    return this.hostChannelClient.invoke(Menu.EnableMenuBar, active);
  }

  enableOnlineSettingMenu(shown: boolean): Promise<RequestAnswer<'EnableOnlineSettingMenu'> | undefined> {
    return this.hostChannelClient.invoke(Menu.EnableOnlineSettingMenu, shown);
  }

  /** True hides the Online Settings item and keeps it hidden; false lifts that and shows it. */
  forceDisableOnlineSettings(force: boolean): Promise<RequestAnswer<'ForceDisableOnlineSettingMenu'> | undefined> {
    return this.hostChannelClient.invoke(Menu.ForceDisableOnlineSettingMenu, !force, force);
  }
}
