// The application menu drawn inside the window: a bar at the top of the page with drop-down menus,
// sub-menus, check marks and accelerators. It lives in a shadow root, so the page's styles and the
// menu's styles cannot meet; the page itself is moved below the bar. F10, or Alt pressed alone,
// takes the keyboard to the bar; the arrow keys, Enter and Esc work it as a desktop menu bar.
import { describeAccelerator, matchesChord, parseAccelerator, type KeyChord } from './accelerator';
import type { MenuBarItem } from './menuBarModel';

/**
 * Sets both the height of the bar and the top of the page body, which have to agree or the two
 * would overlap or leave a gap.
 */
export const MENU_BAR_HEIGHT = 28;

const BAR_STYLE = `
:host { all: initial; position: fixed; top: 0; left: 0; right: 0; height: ${MENU_BAR_HEIGHT}px; z-index: 2147483647;
  font: 13px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f1f1f; user-select: none; }
.bar { display: flex; height: 100%; align-items: stretch; background: #f3f3f3; border-bottom: 1px solid #d6d6d6; box-sizing: border-box; padding: 0 4px; }
.top { position: relative; display: flex; align-items: center; padding: 0 10px; cursor: default; border-radius: 3px; margin: 2px 0; }
.top:hover, .top.open, .top:focus { background: #dcdcdc; outline: none; }
.top:focus-visible, .row:focus-visible { outline: 2px solid #1d64d8; outline-offset: -2px; }
.top.disabled { color: #6b6b6b; }
.menu { position: absolute; top: 100%; left: 0; min-width: 220px; background: #fff; border: 1px solid #cfcfcf; box-shadow: 0 4px 14px rgba(0,0,0,.18); padding: 4px 0; border-radius: 4px; }
.menu .menu { top: -5px; left: 100%; }
.row { position: relative; display: flex; align-items: center; gap: 10px; padding: 4px 12px 4px 8px; white-space: nowrap; }
.row:hover:not(.disabled), .row.open, .row:focus { background: #e4ecf7; outline: none; }
.row.disabled { color: #6b6b6b; }
.check { width: 14px; text-align: center; }
.label { flex: 1; }
.accel { color: #6b6b6b; font-size: 12px; }
.arrow { color: #6b6b6b; }
.separator { height: 1px; background: #e2e2e2; margin: 4px 0; }
`;

/**
 * The transform makes the body the containing block of its fixed-position descendants, so a page
 * header fixed at top 0 sits below the bar and not behind it. The custom property gives the page's
 * own styles the same height.
 */
const PAGE_STYLE = `
:root { --dravolt-menu-height: ${MENU_BAR_HEIGHT}px; }
body { position: fixed !important; top: ${MENU_BAR_HEIGHT}px !important; left: 0 !important; right: 0 !important; bottom: 0 !important;
  overflow: auto; transform: translateZ(0); }
`;

/**
 * render() takes in a new model and rebuilds the elements from it; mouse and keyboard then work on
 * those elements. openTop and openItem are set and cleared together. A picked item, whether by
 * mouse, arrow keys or accelerator, ends in choose().
 */
export class MenuBar {
  private items: MenuBarItem[] = [];
  private host: HTMLElement | undefined;
  private root: ShadowRoot | undefined;
  private pageStyle: HTMLStyleElement | undefined;
  /**
   * A flat list of the enabled accelerators, rebuilt by render(), so that a key press need not
   * walk the menu tree.
   */
  private chords: Array<{ chord: KeyChord; item: MenuBarItem }> = [];
  private openTop: HTMLElement | undefined;
  private openItem: MenuBarItem | undefined;
  /** Where the focus was before the keyboard came to the bar; it goes back there when it leaves. */
  private focusBefore: Element | null | undefined;
  /**
   * Written at keydown and consumed at keyup; true while Alt is down with nothing else pressed.
   */
  private altAlone = false;

  constructor(
    private readonly platform: string,
    private readonly activate: (item: MenuBarItem) => void,
  ) {
    // Capture on the window runs before listeners on the page's elements, so the bar can stop a
    // key it has used from reaching them.
    window.addEventListener('keydown', (event) => this.onKey(event), true);
    window.addEventListener('keyup', (event) => this.onKeyUp(event), true);
    document.addEventListener('mousedown', (event) => {
      // composedPath() names the host for presses inside the shadow root too. The focus is not
      // restored here, because the press itself decides where it goes.
      if (this.host && !event.composedPath().includes(this.host)) this.leave(false);
    }, true);
    window.addEventListener('blur', () => this.close());
  }

  /** Draws the menu; null or an empty menu removes the bar and gives the page its whole window. */
  render(items: MenuBarItem[] | null): void {
    this.items = items ?? [];
    this.chords = [];
    // Done before the wait for the body, so accelerators work even while the bar cannot be drawn
    // yet. The delayed draw reads this.items when it runs and therefore shows the latest model.
    this.collectChords(this.items);
    if (!document.body) {
      document.addEventListener('DOMContentLoaded', () => this.draw(), { once: true });
      return;
    }
    this.draw();
  }

  private draw(): void {
    // A redraw follows a change of item states; the menu the user has open stays open, and the
    // item the keyboard is on keeps the focus.
    const wasOpen = this.openItem;
    // This and the open item are read before close(), which clears openItem and removes the
    // drop-down that may hold the focused row.
    const focusedKey = this.focused()?.dataset.key;
    this.close();
    if (this.items.length === 0) {
      this.host?.remove();
      this.pageStyle?.remove();
      this.host = undefined;
      this.root = undefined;
      this.pageStyle = undefined;
      return;
    }
    if (!this.host) {
      this.host = document.createElement('dravolt-menubar');
      this.root = this.host.attachShadow({ mode: 'open' });
      this.pageStyle = document.createElement('style');
      this.pageStyle.textContent = PAGE_STYLE;
    }
    // Outside <body>, so that the page's own rendering never replaces it.
    document.documentElement.append(this.pageStyle!, this.host);
    const root = this.root!;
    root.replaceChildren();
    const style = document.createElement('style');
    style.textContent = BAR_STYLE;
    const bar = element('div', 'bar');
    bar.setAttribute('role', 'menubar');
    bar.setAttribute('aria-label', 'Application menu');
    for (const item of this.items) bar.append(this.topItem(item));
    root.append(style, bar);
    // Key and label must both match, so a different menu that has taken over the key is not opened
    // in its place. Without a match the index is -1, the lookup gives undefined and the bar stays
    // closed.
    const index = this.items.findIndex((item) => item.key === wasOpen?.key && item.label === wasOpen.label);
    const reopened = this.items[index];
    if (reopened?.enabled && reopened.submenu) this.open(bar.children[index] as HTMLElement, reopened);
    // Comes after the reopening, because a focused row exists again only once its drop-down has
    // been rebuilt.
    if (focusedKey !== undefined) root.querySelector<HTMLElement>(`[data-key="${CSS.escape(focusedKey)}"]`)?.focus();
  }

  private topItem(item: MenuBarItem): HTMLElement {
    const top = element('div', item.enabled ? 'top' : 'top disabled', item.label);
    top.setAttribute('role', 'menuitem');
    // Focusable from code but outside the page's Tab order.
    top.tabIndex = -1;
    if (item.submenu) {
      top.setAttribute('aria-haspopup', 'menu');
      top.setAttribute('aria-expanded', 'false');
    }
    if (!item.enabled) top.setAttribute('aria-disabled', 'true');
    top.dataset.key = item.key;
    // Keep the focus (and the selection) in the page while the menu is used.
    top.addEventListener('mousedown', (event) => {
      event.preventDefault();
      if (!item.enabled) return;
      // A second press on the open menu closes it. An item without a sub-menu acts at once on the
      // press.
      if (this.openTop === top) this.close();
      else if (item.submenu) this.open(top, item);
      else this.choose(item);
    });
    top.addEventListener('mouseenter', () => {
      // Hovering switches menus only while one is already open; otherwise passing over the bar
      // does nothing.
      if (this.openTop && this.openTop !== top && item.enabled && item.submenu) this.open(top, item);
    });
    return top;
  }

  /**
   * Closing first keeps at most one top menu open. The drop-down becomes a child of its top item,
   * which positions it and lets moveTop() find the top item from a row inside.
   */
  private open(top: HTMLElement, item: MenuBarItem): void {
    this.close();
    this.openTop = top;
    this.openItem = item;
    top.classList.add('open');
    top.setAttribute('aria-expanded', 'true');
    top.append(this.dropDown(item.submenu ?? []));
  }

  private close(): void {
    if (!this.openTop) return;
    this.openTop.classList.remove('open');
    this.openTop.setAttribute('aria-expanded', 'false');
    // The first match is the outermost drop-down, and open sub-menus go with it since they are
    // nested inside.
    this.openTop.querySelector('.menu')?.remove();
    this.openTop = undefined;
    this.openItem = undefined;
  }

  private dropDown(items: MenuBarItem[]): HTMLElement {
    const menu = element('div', 'menu');
    menu.setAttribute('role', 'menu');
    // The drop-down sits inside its top item, whose own mousedown handler would close the menu
    // before the click on a row arrived; stopping the event here prevents that.
    menu.addEventListener('mousedown', (event) => {
      event.preventDefault();
      event.stopPropagation();
    });
    for (const item of items) {
      // A separator is not a row, so the arrow keys pass over it.
      if (item.type === 'separator') {
        menu.append(element('div', 'separator'));
        continue;
      }
      const row = element('div', item.enabled ? 'row' : 'row disabled');
      row.setAttribute('role', item.type === 'checkbox' ? 'menuitemcheckbox' : 'menuitem');
      row.tabIndex = -1;
      if (item.type === 'checkbox') row.setAttribute('aria-checked', String(item.checked));
      if (!item.enabled) row.setAttribute('aria-disabled', 'true');
      if (item.submenu) row.setAttribute('aria-haspopup', 'menu');
      row.dataset.key = item.key;
      row.append(
        element('span', 'check', item.checked ? '✓' : ''),
        element('span', 'label', item.label),
        element('span', 'accel', item.accelerator ? describeAccelerator(item.accelerator, this.platform) : ''),
      );
      if (item.submenu) {
        row.append(element('span', 'arrow', '▸'));
        const submenu = item.submenu;
        row.addEventListener('mouseenter', () => this.openSubmenu(row, item, submenu));
        // The sub-menu is a child of the row, so moving the pointer into it does not count as
        // leaving.
        row.addEventListener('mouseleave', () => {
          row.classList.remove('open');
          row.querySelector('.menu')?.remove();
        });
      } else {
        row.addEventListener('click', (event) => {
          // A click on a disabled row ends here too, and leaves the menu open.
          event.stopPropagation();
          if (item.enabled) this.choose(item);
        });
      }
      this.rowItems.set(row, item);
      menu.append(row);
    }
    return menu;
  }

  /**
   * Leads the keyboard code from the focused row to its item. Being weak, it does not keep the
   * rows of closed menus in memory.
   */
  private readonly rowItems = new WeakMap<HTMLElement, MenuBarItem>();

  /**
   * Hover and keyboard may both ask for the same sub-menu, so one already open is returned and not
   * built twice. A disabled item gives undefined, which rowsOf() treats as no rows.
   */
  private openSubmenu(row: HTMLElement, item: MenuBarItem, submenu: MenuBarItem[]): HTMLElement | undefined {
    if (!item.enabled) return undefined;
    const existing = row.querySelector<HTMLElement>(':scope > .menu');
    if (existing) return existing;
    row.classList.add('open');
    const menu = this.dropDown(submenu);
    row.append(menu);
    return menu;
  }

  private choose(item: MenuBarItem): void {
    // The menu is closed and the focus is back in the page before the action runs, so an action on
    // the focused element meets the page's element and not the bar.
    this.leave(true);
    // Flipped before activate(), which therefore receives the new state; the item belongs to the
    // current model, so the menu shows it when next opened.
    if (item.type === 'checkbox') item.checked = !item.checked;
    this.activate(item);
  }

  // The keyboard on the bar.

  private tops(): HTMLElement[] {
    return [...(this.root?.querySelectorAll<HTMLElement>('.bar > .top') ?? [])];
  }

  private focused(): HTMLElement | undefined {
    return (this.root?.activeElement as HTMLElement | null) ?? undefined;
  }

  /** Takes the keyboard to the bar, on its first menu, or gives it back to the page. */
  private toggleKeyboard(): void {
    // undefined means the keyboard was not brought to the bar, while null is a valid remembered
    // value, hence the strict comparison.
    if (this.focusBefore !== undefined) {
      this.leave(true);
      return;
    }
    // With every menu disabled the first one still takes the focus.
    const first = this.tops().find((top) => !top.classList.contains('disabled')) ?? this.tops()[0];
    if (!first) return;
    this.focusBefore = document.activeElement;
    first.focus();
  }

  /** Closes the menus; the keyboard goes back to where it was before it came to the bar. */
  private leave(restoreFocus: boolean): void {
    this.close();
    // After a menu was used by mouse there is nothing remembered, and the focus is left alone.
    const before = this.focusBefore;
    this.focusBefore = undefined;
    if (restoreFocus && before !== undefined) (before as HTMLElement | null)?.focus?.();
    else if (before !== undefined) this.focused()?.blur();
  }

  private moveTop(step: number, open: boolean): void {
    const tops = this.tops().filter((top) => !top.classList.contains('disabled'));
    // Read before close(), which clears openTop and removes a focused row.
    const current = this.openTop ?? this.focused()?.closest<HTMLElement>('.bar > .top') ?? undefined;
    // Wraps at both ends: with three menus, a step of 1 from index 2 gives (2 + 1 + 3) % 3 = 0,
    // and -1 from index 0 gives 2. An unknown position counts as 0, and with no enabled menu the
    // result is undefined.
    const next = tops[(Math.max(0, tops.indexOf(current!)) + step + tops.length) % tops.length];
    if (!next) return;
    this.close();
    next.focus();
    if (open) this.openFromKeyboard(next);
  }

  private openFromKeyboard(top: HTMLElement): void {
    // Works by position, as the top elements are drawn in the order of the items.
    const item = this.items[this.tops().indexOf(top)];
    if (!item?.enabled) return;
    if (!item.submenu) {
      this.choose(item);
      return;
    }
    this.open(top, item);
    this.rowsOf(top.querySelector<HTMLElement>(':scope > .menu'))[0]?.focus();
  }

  private rowsOf(menu: HTMLElement | null | undefined): HTMLElement[] {
    // Direct children only, so the rows of an open sub-menu are not mixed with those of its
    // parent.
    return [...(menu?.querySelectorAll<HTMLElement>(':scope > .row:not(.disabled)') ?? [])];
  }

  /**
   * Returns true when the key was used, and onKey() then keeps it from the page; false lets it go
   * on to the accelerators.
   */
  private onMenuKey(event: KeyboardEvent): boolean {
    const focus = this.focused();
    if (!focus) return false;
    const onTop = focus.matches('.bar > .top');
    const menu = onTop ? undefined : focus.parentElement;
    const item = onTop ? undefined : this.rowItems.get(focus);
    switch (event.key) {
      case 'ArrowLeft':
        // A menu inside a row is a sub-menu, so ArrowLeft steps back to that row. A first-level
        // drop-down hangs on a top item, and there the key moves to the neighbouring menu.
        if (menu && menu.parentElement?.classList.contains('row')) {
          const parentRow = menu.parentElement;
          parentRow.classList.remove('open');
          menu.remove();
          parentRow.focus();
        } else this.moveTop(-1, !onTop);
        return true;
      case 'ArrowRight':
        if (item?.submenu) {
          const submenu = this.openSubmenu(focus, item, item.submenu);
          this.rowsOf(submenu)[0]?.focus();
        } else this.moveTop(1, !onTop);
        return true;
      case 'ArrowDown':
      case 'ArrowUp': {
        if (onTop) {
          this.openFromKeyboard(focus);
          return true;
        }
        const rows = this.rowsOf(menu);
        const step = event.key === 'ArrowDown' ? 1 : -1;
        // ArrowUp on the first of three rows gives (0 - 1 + 3) % 3 = 2, the last. If the focused
        // row is not among the enabled ones its index is -1, and ArrowDown starts at 0.
        rows[(rows.indexOf(focus) + step + rows.length) % rows.length]?.focus();
        return true;
      }
      case 'Home':
      case 'End': {
        const rows = onTop ? this.tops() : this.rowsOf(menu);
        (event.key === 'Home' ? rows[0] : rows.at(-1))?.focus();
        return true;
      }
      case 'Enter':
      case ' ':
        if (onTop) this.openFromKeyboard(focus);
        else if (item?.submenu) this.rowsOf(this.openSubmenu(focus, item, item.submenu))[0]?.focus();
        else if (item?.enabled) this.choose(item);
        return true;
      case 'Escape':
        // Escape works in two steps: the first closes the menu and stays on its top item, the
        // second returns to the page.
        if (this.openTop) {
          const top = this.openTop;
          this.close();
          top.focus();
        } else this.leave(true);
        return true;
      case 'Tab':
        // The key counts as used, so the focus rests on the restored element and does not move on
        // from it.
        this.leave(true);
        return true;
      default:
        return false;
    }
  }

  private onKeyUp(event: KeyboardEvent): void {
    if (event.key !== 'Alt') return;
    const alone = this.altAlone;
    this.altAlone = false;
    if (!alone || this.items.length === 0) return;
    event.preventDefault();
    this.toggleKeyboard();
  }

  private collectChords(items: MenuBarItem[]): void {
    for (const item of items) {
      // Skipping a disabled item also leaves out everything in its sub-menu.
      if (!item.enabled) continue;
      if (item.submenu) this.collectChords(item.submenu);
      // Edit roles keep the browser's own keys.
      else if (item.accelerator && !item.pageRole) {
        const chord = parseAccelerator(item.accelerator, this.platform);
        if (chord) this.chords.push({ chord, item });
      }
    }
  }

  /**
   * The order matters: F10 first, then the keys of a focused bar, then Escape, then accelerators.
   * Holding Alt down until it repeats clears altAlone, so a long press does not go to the bar.
   */
  private onKey(event: KeyboardEvent): void {
    // Alt counts as the menu key only when it is released with nothing pressed meanwhile.
    this.altAlone = event.key === 'Alt' && !event.ctrlKey && !event.shiftKey && !event.metaKey && !event.repeat;
    if (event.key === 'F10' && !event.ctrlKey && !event.altKey && !event.metaKey && !event.shiftKey && this.items.length > 0) {
      event.preventDefault();
      event.stopPropagation();
      this.toggleKeyboard();
      return;
    }
    if (this.focused() && this.onMenuKey(event)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    // Reached when the menu was opened by mouse: the focus is still in the page, so onMenuKey()
    // was not asked.
    if (event.key === 'Escape' && this.openTop) {
      this.close();
      event.preventDefault();
      return;
    }
    // If two items share a chord, the one earlier in the menu wins.
    const match = this.chords.find(({ chord }) => matchesChord(chord, event));
    if (!match) return;
    event.preventDefault();
    event.stopPropagation();
    this.choose(match.item);
  }
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}
