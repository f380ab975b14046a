// Menu items as the host sends them, for the menu bar's tests.
import type { MenuBarItem } from './menuBarModel';

export const menuItem = (key: string, label: string, extra: Partial<MenuBarItem> = {}): MenuBarItem => ({
  key,
  label,
  type: 'normal',
  enabled: true,
  checked: false,
  ...extra,
});
