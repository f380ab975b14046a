/** The ids by which menu items are found again; each value is its member's name. */
export type MenuItemId =
  | 'Dravolt'
  | 'About'
  | 'CheckForUpdates'
  | 'ConversionSettings'
  | 'Hide'
  | 'Quit'
  | 'File'
  | 'NewProject'
  | 'OpenProject'
  | 'Help'
  | 'ReportAnIssue'
  | 'OnlineSettings';

export const MenuItemIds = {
  Dravolt: 'Dravolt',
  About: 'About',
  CheckForUpdates: 'CheckForUpdates',
  ConversionSettings: 'ConversionSettings',
  Hide: 'Hide',
  Quit: 'Quit',
  File: 'File',
  NewProject: 'NewProject',
  OpenProject: 'OpenProject',
  Help: 'Help',
  ReportAnIssue: 'ReportAnIssue',
  OnlineSettings: 'OnlineSettings',
} as const satisfies { [K in MenuItemId]: K };
