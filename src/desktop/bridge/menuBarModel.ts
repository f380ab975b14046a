// The menu as it crosses to the page: plain data with a key per item. Clicks come back by key.

export interface MenuBarItem {
  key: string;
  label: string;
  type: 'normal' | 'separator' | 'submenu' | 'checkbox';
  accelerator?: string;
  enabled: boolean;
  checked: boolean;
  /** An edit command the page runs itself ("copy", "paste", ...). */
  pageRole?: string;
  submenu?: MenuBarItem[];
}

/** Edit roles carried out in the page, where the selection lives. */
export const PAGE_ROLES: Record<string, string> = {
  undo: 'Undo',
  redo: 'Redo',
  cut: 'Cut',
  copy: 'Copy',
  paste: 'Paste',
  delete: 'Delete',
  selectall: 'Select All',
};
