// @vitest-environment happy-dom
import { MenuBar } from './menuBar';
import type { MenuBarItem } from './menuBarModel';
import { menuItem } from './menuItemFixture';

const item = menuItem;
/**
 * The first flag sets the state of the About row, the second that of the whole Help menu.
 */
const menu = (aboutEnabled: boolean, helpEnabled = true): MenuBarItem[] => [
  item('0', 'File', { type: 'submenu', submenu: [item('0.0', 'Quit')] }),
  item('1', 'Help', { type: 'submenu', enabled: helpEnabled, submenu: [item('1.0', 'About', { enabled: aboutEnabled })] }),
];

const root = () => document.querySelector('dravolt-menubar')!.shadowRoot!;
/**
 * Looks only under an open top item, so a closed menu yields an empty array.
 */
const openMenuRows = () => [...root().querySelectorAll('.top.open .row')].map((row) => `${row.textContent}${row.classList.contains('disabled') ? ' (disabled)' : ''}`);

describe('the menu bar redrawn while a menu is open', () => {
  it('keeps the open menu open with its new item states, and closes it once its menu is disabled', () => {
    const bar = new MenuBar('linux', () => undefined);
    bar.render(menu(true));
    // The bar opens its menus on mousedown; a click event alone would do nothing here.
    root().querySelector<HTMLElement>('[data-key="1"]')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(openMenuRows()).toEqual(['About']);

    bar.render(menu(false));
    expect(openMenuRows()).toEqual(['About (disabled)']);

    // The redraw still finds Help by key and label, but does not reopen a disabled menu.
    bar.render(menu(false, false));
    expect(openMenuRows()).toEqual([]);
  });
});
