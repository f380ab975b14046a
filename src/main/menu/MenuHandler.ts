// Answers the requests that change menu item states: the Online Settings item, the project items
// during a run, and the activity guard.
import type { RequestEvent } from '../../desktop/types';
import { HostChannels } from '../../shared/HostChannels';
import type { OnlineSettingsConfig } from '../../shared/OnlineSettingsConfig';
import type { HostChannel } from '../channel/HostChannel';
import type { MenuBuilder } from './MenuBuilder';
import { MenuItemIds } from './menuIds';

/**
 * Item states are changed in place on the installed menu and then drawn by install(). They last
 * until the next buildMenu, which makes new items from the template.
 */
export class MenuHandler {
  /** Set until the page, knowing its feature flags, lets the Online Settings item show. */
  isOnlineSettingForceDisabled = true;

  constructor(
    hostChannel: HostChannel,
    /** The current main window's builder; the window, and with it the builder, can be made anew. */
    private readonly menuBuilder: () => MenuBuilder | undefined,
  ) {
    const { Menu, Utility } = HostChannels;
    // Passes the stored force flag back unchanged, so this request alone cannot show an item that
    // is still forced off.
    hostChannel.registerHandler(Menu.EnableOnlineSettingMenu, (_event: RequestEvent, shown: unknown) => {
      this.enableOnlineSettingMenu(shown === true, this.isOnlineSettingForceDisabled);
    });
    // A missing force counts as true, and just an explicit false clears the flag: the arguments
    // (true, false) show the item, while (true) alone hides it.
    hostChannel.registerHandler(Menu.ForceDisableOnlineSettingMenu, (_event: RequestEvent, shown: unknown, force: unknown = true) => {
      this.enableOnlineSettingMenu(shown === true, force !== false);
    });
    hostChannel.registerHandler(Utility.ChangeConversionState, (_event: RequestEvent, enabled: unknown) => {
      this.changeConversionState(enabled === true);
    });
    hostChannel.registerHandler(Menu.EnableMenuBar, (_event: RequestEvent, active: unknown) => {
      // Takes the builder without asking for an installed menu, so the guard can be set before the
      // first build, and later builds keep it.
      const builder = this.menuBuilder();
      if (builder) builder.isActive = active === true;
    });
  }

  changeOnlineSettingState(config: OnlineSettingsConfig): void {
    const builder = this.installed();
    if (!builder) return;
    setEnabled(builder, MenuItemIds.CheckForUpdates, config.checkForUpdates === true);
    setEnabled(builder, MenuItemIds.ReportAnIssue, config.onlineMode === true);
    builder.install();
  }

  /**
   * Without an installed menu this returns before storing force, so the flag keeps its earlier
   * value.
   */
  enableOnlineSettingMenu(shown: boolean, force = true): void {
    const builder = this.installed();
    if (!builder) return;
    this.isOnlineSettingForceDisabled = force;
    const item = builder.findItem(MenuItemIds.OnlineSettings);
    if (item) {
      const on = !force && shown;
      item.enabled = on;
      item.visible = on;
    }
    builder.install();
  }

  changeConversionState(enabled: boolean): void {
    const builder = this.installed();
    const newProject = builder?.findItem(MenuItemIds.NewProject);
    const openRecents = builder?.findItem(MenuItemIds.OpenProject);
    if (!builder || !newProject || !openRecents) return;
    newProject.enabled = enabled;
    // Open Recents itself stays as it is; its entries are switched one by one.
    for (const recent of openRecents.submenu ?? []) recent.enabled = enabled;
    builder.install();
  }

  /**
   * A builder that has not built a menu yet counts as none, so callers change nothing.
   */
  private installed(): MenuBuilder | undefined {
    const builder = this.menuBuilder();
    return builder?.installedMenu ? builder : undefined;
  }
}

function setEnabled(builder: MenuBuilder, id: string, enabled: boolean): void {
  const item = builder.findItem(id);
  if (item) item.enabled = enabled;
}
