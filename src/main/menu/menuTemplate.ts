// The application menu as data: what each item shows and does. The builder supplies the actions
// and the guard; the shell draws the result.
import type { MenuItemTemplate, MenuTemplate } from '../../desktop/types';
import { HostChannels } from '../../shared/HostChannels';
import { ModalKind } from '../../shared/ModalKind';
import { PageEvents } from '../../shared/PageEvents';
import { TelemetryActions } from '../../shared/TelemetryNames';
import { MenuItemIds } from './menuIds';

/**
 * Both defaults are exported for callers to pass in: buildMenuTemplate takes the site and the
 * address from its context and has no fallback of its own.
 */
export const DEFAULT_DOCUMENTATION_SITE = 'https://docs.tarnix.com';
export const DEFAULT_SUPPORT_EMAIL = 'dravolt-support@tarnix.com';

/** The documentation pages the Help menu opens, under the documentation site. */
function documentationPages(site: string) {
  // Trailing slashes are cut first, so a site given as "host/" or "host//" yields
  // "host/en/migrations/dvt-docs" and no doubled slash.
  const base = `${site.replace(/\/+$/, '')}/en/migrations/dvt-docs`;
  return {
    main: `${base}/README`,
    releaseNotes: `${base}/general/release-notes/README`,
    glossary: `${base}/support/glossary`,
    termsOfUse: `${base}/general/conversion-software-terms-of-use/README`,
  };
}

/**
 * The effects a menu click can have. The template passes quit, hide and reload on as bare function
 * values, so an implementation must not depend on `this` inside them.
 */
export interface MenuActions {
  push(channel: string, payload?: unknown): void;
  quit(): void;
  hide(): void;
  reload(): void;
  openExternal(address: string): void;
  openRecentProject(path: string): void;
}

/**
 * What one build of the menu depends on. The values are read while the template is built, so a
 * change to the recents or the edition shows up only after building again.
 */
export interface MenuTemplateContext {
  platform: NodeJS.Platform;
  isSpark: boolean;
  isDebug: boolean;
  /**
   * Shown in the order given. Each path serves as both id and label of its item, so a duplicate
   * path would give two items with the same id.
   */
  recents: readonly string[];
  documentationSite: string;
  supportEmail: string;
  actions: MenuActions;
  /** Wraps an action into the guarded click that first reports the action name. */
  tracked(action: TelemetryActions, run: () => void): () => void;
  /** Wraps an action into a guarded click that reports nothing. */
  guarded(run: () => void): () => void;
}

/**
 * The edition changes this label only; the product menu's own label and id stay the same for both
 * values of isSpark.
 */
export function aboutMenuLabel(isSpark: boolean): string {
  return isSpark ? 'About Dravolt' : 'About Corvane for SQL';
}

/**
 * One object stands at several places in the three menus, so a change made to it would show at
 * each of them.
 */
const separator: MenuItemTemplate = { type: 'separator' };

/**
 * These items carry a role instead of a click, so the shell performs them and no telemetry action
 * is reported. The array order is the order in the File menu.
 */
const EDIT_ITEMS: ReadonlyArray<[label: string, role: string, accelerator: string]> = [
  ['Copy', 'copy', 'CommandOrControl+C'],
  ['Cut', 'cut', 'CommandOrControl+X'],
  ['Paste', 'paste', 'CommandOrControl+V'],
  ['Redo', 'redo', 'Shift+CommandOrControl+Z'],
  ['Select All', 'selectAll', 'CommandOrControl+A'],
  ['Undo', 'undo', 'CommandOrControl+Z'],
];

/**
 * Turns the context into three top-level menus without performing any action itself: clicks are
 * closures wrapped by tracked, or by guarded for Reload. Only 'darwin' is told apart, for the
 * visibility of Hide and the Quit shortcut.
 */
export function buildMenuTemplate(context: MenuTemplateContext): MenuTemplate {
  const { actions, tracked } = context;
  const isMac = context.platform === 'darwin';
  const pages = documentationPages(context.documentationSite);
  // Returns a function instead of pushing at once; pushing here would open the modal while the
  // menu is being built. The inner function runs on the click and sends, for example, { kind:
  // ModalKind.About }.
  const openModal = (kind: ModalKind) => () => actions.push(PageEvents.OpenModal, { kind });
  // Delayed in the same way. It also serves Contact Us, whose address is a mailto: link made from
  // the support email.
  const open = (address: string) => () => actions.openExternal(address);

  const productMenu: MenuItemTemplate = {
    id: MenuItemIds.Dravolt,
    label: 'Dravolt',
    submenu: [
      { id: MenuItemIds.About, label: aboutMenuLabel(context.isSpark), enabled: true, click: tracked(TelemetryActions.MenuOpenAbout, openModal(ModalKind.About)) },
      separator,
      {
        id: MenuItemIds.CheckForUpdates,
        label: 'Check for updates',
        enabled: true,
        click: tracked(TelemetryActions.MenuCheckUpdates, () => actions.push(HostChannels.Updates.CheckForUpdatesMenu)),
      },
      separator,
      {
        id: MenuItemIds.ConversionSettings,
        label: 'Conversion Settings',
        enabled: true,
        click: tracked(TelemetryActions.MenuConversionSettings, openModal(ModalKind.ConversionSettings)),
      },
      separator,
      { id: MenuItemIds.Hide, label: 'Hide', accelerator: 'Command+H', visible: isMac, click: tracked(TelemetryActions.MenuHide, actions.hide) },
      { id: MenuItemIds.Quit, label: 'Quit', accelerator: isMac ? 'Command+Q' : 'Alt+F4', enabled: true, click: tracked(TelemetryActions.MenuQuit, actions.quit) },
      // A hidden item carries no accelerator, so the reload shortcut exists only in debug builds.
      context.isDebug
        ? { label: 'Reload', accelerator: 'CommandOrControl+R', visible: true, click: context.guarded(actions.reload) }
        : { label: 'Reload', visible: false, click: context.guarded(actions.reload) },
    ],
  };

  // With no recents the Open Recents submenu is an empty array, while the item itself stays
  // enabled. The edit items follow the last separator.
  const fileMenu: MenuItemTemplate = {
    id: MenuItemIds.File,
    label: 'File',
    submenu: [
      {
        id: MenuItemIds.NewProject,
        label: 'New Project',
        enabled: true,
        click: tracked(TelemetryActions.MenuOpenNewProject, () => actions.push(HostChannels.OpenProject.OpenNewProject)),
      },
      {
        id: MenuItemIds.OpenProject,
        label: 'Open Recents',
        enabled: true,
        submenu: context.recents.map((path) => ({
          id: path,
          label: path,
          enabled: true,
          click: tracked(TelemetryActions.MenuOpenRecentProject, () => actions.openRecentProject(path)),
        })),
      },
      separator,
      ...EDIT_ITEMS.map(([label, role, accelerator]): MenuItemTemplate => ({ label, role, accelerator, enabled: true })),
    ],
  };

  // Online Settings starts both hidden and disabled, so offering it to the user takes a change of
  // two flags; its id is what the item can be found by.
  const helpMenu: MenuItemTemplate = {
    id: MenuItemIds.Help,
    label: 'Help',
    submenu: [
      { label: 'Documentation', enabled: true, click: tracked(TelemetryActions.MenuOpenDocumentation, open(pages.main)) },
      { label: 'Release Notes', enabled: true, click: tracked(TelemetryActions.MenuOpenReleaseNotes, open(pages.releaseNotes)) },
      { label: 'Glossary', enabled: true, click: tracked(TelemetryActions.MenuOpenGlossary, open(pages.glossary)) },
      separator,
      { label: 'Contact Us', enabled: true, click: tracked(TelemetryActions.MenuOpenContactUs, open(`mailto:${context.supportEmail}`)) },
      { id: MenuItemIds.ReportAnIssue, label: 'Report an Issue', enabled: true, click: tracked(TelemetryActions.MenuOpenReportIssue, openModal(ModalKind.ReportIssue)) },
      {
        id: MenuItemIds.OnlineSettings,
        label: 'Online Settings',
        accelerator: 'CommandOrControl+,',
        enabled: false,
        visible: false,
        click: tracked(TelemetryActions.MenuOpenOnlineSettings, openModal(ModalKind.OnlineSettings)),
      },
      separator,
      { label: 'EULA', enabled: true, click: tracked(TelemetryActions.MenuOpenEula, open(pages.termsOfUse)) },
    ],
  };

  return [productMenu, fileMenu, helpMenu];
}
