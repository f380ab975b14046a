// Holds the application menu of the main window: builds it from the template, draws it through the
// shell, and runs every click through the activity guard and the click report.
import PubSub from 'pubsub-js';
import type { AppWindow, MenuItemTemplate, MenuTemplate } from '../../desktop/types';
import { HostChannels } from '../../shared/HostChannels';
import { MENU_CLICK_EVENT, type TelemetryActions } from '../../shared/TelemetryNames';
import type { MenuItemId } from './menuIds';
import { aboutMenuLabel, buildMenuTemplate, DEFAULT_DOCUMENTATION_SITE, DEFAULT_SUPPORT_EMAIL } from './menuTemplate';

/** What the menu reads of the project manager. */
export interface RecentProjectsSource {
  getRecentProjects(): string[];
  getCurrentProjectPath(): string;
}

export interface MenuBuilderOptions {
  platform: NodeJS.Platform;
  quit(): void;
  /** Hides the application (macOS); without it the Hide item only reports its click. */
  hide?(): void;
  openExternal(address: string): void | Promise<void>;
  isDebug?: boolean;
  documentationSite?: string;
  supportEmail?: string;
}

export class MenuBuilder {
  /** The guard: false while a page dialog is open, so menu actions wait for it to close. */
  isActive = true;
  /** Read at every build for the Open Recents sub-menu. */
  projectManager: RecentProjectsSource | undefined;
  private menu: MenuTemplate | undefined;

  constructor(
    readonly mainWindow: AppWindow,
    readonly isSpark: boolean,
    private readonly options: MenuBuilderOptions,
  ) {}

  getAboutMenuLabel(): string {
    return aboutMenuLabel(this.isSpark);
  }

  /** Builds the menu afresh from the template with the current recents and installs it. */
  buildMenu(): MenuTemplate {
    const window = this.mainWindow;
    const options = this.options;
    this.menu = buildMenuTemplate({
      platform: options.platform,
      isSpark: this.isSpark,
      isDebug: options.isDebug ?? false,
      recents: this.projectManager?.getRecentProjects() ?? [],
      documentationSite: options.documentationSite ?? DEFAULT_DOCUMENTATION_SITE,
      supportEmail: options.supportEmail ?? DEFAULT_SUPPORT_EMAIL,
      tracked: (action, run) => this.trackedMenuClick(action, run),
      guarded: (run) => () => {
        if (this.isActive) run();
      },
      actions: {
        push: (channel, payload) => {
          if (!window.isDestroyed()) window.send(channel, payload);
        },
        quit: () => options.quit(),
        hide: () => options.hide?.(),
        reload: () => window.reload(),
        openExternal: (address) => void Promise.resolve(options.openExternal(address)).catch(() => {}),
        openRecentProject: (path) => {
          if (path !== this.projectManager?.getCurrentProjectPath() && !window.isDestroyed()) {
            window.send(HostChannels.OpenProject.OpenExistingProject, path);
          }
        },
      },
    });
    this.install();
    return this.menu;
  }

  trackedMenuClick(action: TelemetryActions, run: () => void): () => void {
    return () => {
      if (!this.isActive) return;
      PubSub.publishSync(MENU_CLICK_EVENT, action);
      run();
    };
  }

  /** The installed menu, undefined before the first build. */
  get installedMenu(): MenuTemplate | undefined {
    return this.menu;
  }

  /** Finds an item by id at any depth of the installed menu. */
  findItem(id: MenuItemId | string): MenuItemTemplate | undefined {
    const search = (items: MenuTemplate | undefined): MenuItemTemplate | undefined => {
      for (const item of items ?? []) {
        if (item.id === id) return item;
        const found = search(item.submenu);
        if (found) return found;
      }
      return undefined;
    };
    return search(this.menu);
  }

  /** Draws the installed menu again after its item states changed. */
  install(): void {
    if (this.menu && !this.mainWindow.isDestroyed()) this.mainWindow.setMenu(this.menu);
  }
}
