// @vitest-environment happy-dom
import { vi } from 'vitest';
import { MenuBar } from './menuBar';
import type { MenuBarItem } from './menuBarModel';
import { menuItem } from './menuItemFixture';

const item = menuItem;
/**
 * The disabled row lies between two enabled ones, so stepping from "About" to "Quit" proves the
 * skip.
 */
const MENU: MenuBarItem[] = [
  item('0', 'Dravolt', { type: 'submenu', submenu: [item('0.0', 'About'), item('0.1', 'Disabled', { enabled: false }), item('0.2', 'Quit')] }),
  item('1', 'File', {
    type: 'submenu',
    submenu: [item('1.0', 'Open Recents', { type: 'submenu', submenu: [item('1.0.0', 'Sales.dvtprj')] }), item('1.1', 'New Project')],
  }),
];

const activated = vi.fn();
// Must run before the next line: rendering puts the `dravolt-menubar` element into the document.
// All the tests share this one bar.
new MenuBar('linux', activated).render(MENU);
const root = document.querySelector('dravolt-menubar')!.shadowRoot!;
const pageButton = document.body.appendChild(document.createElement('button'));

function press(key: string, extra: KeyboardEventInit = {}): void {
  window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...extra }));
  window.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, ...extra }));
}
/**
 * Inside a shadow root `document.activeElement` gives only the host element, so the focus is read
 * from `root`. Rows are read by their `.label`, other elements by the text of their first child.
 */
const focusedText = () => (root.activeElement as HTMLElement | null)?.querySelector?.('.label')?.textContent ?? root.activeElement?.firstChild?.textContent;

beforeEach(() => {
  activated.mockClear();
  pageButton.focus();
});

describe('the menu bar from the keyboard', () => {
  it('comes with F10, opens with the arrow keys, passes over disabled rows and runs a row with Enter', () => {
    press('F10');
    expect(focusedText()).toBe('Dravolt');
    press('ArrowDown');
    expect(focusedText()).toBe('About');
    press('ArrowDown');
    expect(focusedText()).toBe('Quit');
    // Back from "Quit" over the disabled row to "About", the row Enter then runs.
    press('ArrowUp');
    press('Enter');
    expect(activated).toHaveBeenCalledWith(expect.objectContaining({ label: 'About' }));
    expect(document.activeElement).toBe(pageButton);
  });

  it('moves between menus and into a sub-menu, and Esc steps back out to the page', () => {
    press('F10');
    press('ArrowDown');
    // "About" has no sub-menu, so this goes on to "File" and its first row; the next ArrowRight,
    // on a row that has one, opens it.
    press('ArrowRight');
    expect(focusedText()).toBe('Open Recents');
    press('ArrowRight');
    expect(focusedText()).toBe('Sales.dvtprj');
    press('ArrowLeft');
    expect(focusedText()).toBe('Open Recents');
    press('Escape');
    expect(focusedText()).toBe('File');
    press('Escape');
    expect(document.activeElement).toBe(pageButton);
    expect(activated).not.toHaveBeenCalled();
  });

  it('comes with Alt pressed alone, not with Alt as part of a chord', () => {
    // Sent by hand because `press` would release Alt before F4 goes down. The Alt keyup that ends
    // the chord must leave the bar without focus.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Alt', altKey: true }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F4', altKey: true }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Alt' }));
    expect(root.activeElement).toBeNull();
    press('Alt');
    expect(focusedText()).toBe('Dravolt');
    press('Alt');
    expect(document.activeElement).toBe(pageButton);
  });
});
