import { PAGE_ROLES, type MenuBarItem } from './bridge/menuBarModel';
import type { MenuItemTemplate, MenuTemplate } from './types';

/** Roles that the shell carries out for the window, with their default labels. */
export const WINDOW_ROLES: Record<string, string> = {
  quit: 'Quit',
  close: 'Close',
  reload: 'Reload',
  forcereload: 'Force Reload',
  minimize: 'Minimize',
  togglefullscreen: 'Toggle Full Screen',
};

export interface SerializedMenu {
  items: MenuBarItem[];
  /** The template item behind each key, to run its click or role. */
  actions: Map<string, MenuItemTemplate>;
}

/** Turns a menu template into the page's plain menu data; invisible items are left out. */
export function serializeMenu(template: MenuTemplate): SerializedMenu {
  const actions = new Map<string, MenuItemTemplate>();
  const convert = (items: MenuItemTemplate[], path: string): MenuBarItem[] =>
    items.flatMap((item, index) => {
      if (item.visible === false) return [];
      const key = `${path}${index}`;
      actions.set(key, item);
      const role = item.role?.toLowerCase();
      const type = item.type ?? (item.submenu ? 'submenu' : 'normal');
      const converted: MenuBarItem = {
        key,
        label: item.label ?? (role ? PAGE_ROLES[role] ?? WINDOW_ROLES[role] ?? item.role! : ''),
        type,
        enabled: item.enabled !== false,
        checked: item.checked === true,
      };
      if (item.accelerator) converted.accelerator = item.accelerator;
      if (role && PAGE_ROLES[role]) converted.pageRole = role;
      if (item.submenu) converted.submenu = convert(item.submenu, `${key}.`);
      return [converted];
    });
  return { items: convert(template, ''), actions };
}
