// The application menu drawn inside the window: a bar at the top of the page with drop-down menus,
// sub-menus, check marks and accelerators. It lives in a shadow root, so the page's styles and the
// menu's styles cannot meet; the page itself is moved below the bar.
import { describeAccelerator, matchesChord, parseAccelerator, type KeyChord } from './accelerator';
import type { MenuBarItem } from './menuBarModel';

export const MENU_BAR_HEIGHT = 28;

const BAR_STYLE = `
:host { all: initial; position: fixed; top: 0; left: 0; right: 0; height: ${MENU_BAR_HEIGHT}px; z-index: 2147483647;
  font: 13px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f1f1f; user-select: none; }
.bar { display: flex; height: 100%; align-items: stretch; background: #f3f3f3; border-bottom: 1px solid #d6d6d6; box-sizing: border-box; padding: 0 4px; }
.top { position: relative; display: flex; align-items: center; padding: 0 10px; cursor: default; border-radius: 3px; margin: 2px 0; }
.top:hover, .top.open { background: #dcdcdc; }
.top.disabled { color: #9a9a9a; }
.menu { position: absolute; top: 100%; left: 0; min-width: 220px; background: #fff; border: 1px solid #cfcfcf; box-shadow: 0 4px 14px rgba(0,0,0,.18); padding: 4px 0; border-radius: 4px; }
.menu .menu { top: -5px; left: 100%; }
.row { position: relative; display: flex; align-items: center; gap: 10px; padding: 4px 12px 4px 8px; white-space: nowrap; }
.row:hover:not(.disabled), .row.open { background: #e4ecf7; }
.row.disabled { color: #9a9a9a; }
.check { width: 14px; text-align: center; }
.label { flex: 1; }
.accel { color: #6b6b6b; font-size: 12px; }
.arrow { color: #6b6b6b; }
.separator { height: 1px; background: #e2e2e2; margin: 4px 0; }
`;

const PAGE_STYLE = `
:root { --dravolt-menu-height: ${MENU_BAR_HEIGHT}px; }
body { position: fixed !important; top: ${MENU_BAR_HEIGHT}px !important; left: 0 !important; right: 0 !important; bottom: 0 !important;
  overflow: auto; transform: translateZ(0); }
`;

export class MenuBar {
  private items: MenuBarItem[] = [];
  private host: HTMLElement | undefined;
  private root: ShadowRoot | undefined;
  private pageStyle: HTMLStyleElement | undefined;
  private chords: Array<{ chord: KeyChord; item: MenuBarItem }> = [];
  private openTop: HTMLElement | undefined;
  private openItem: MenuBarItem | undefined;

  constructor(
    private readonly platform: string,
    private readonly activate: (item: MenuBarItem) => void,
  ) {
    window.addEventListener('keydown', (event) => this.onKey(event), true);
    document.addEventListener('mousedown', (event) => {
      if (this.host && !event.composedPath().includes(this.host)) this.close();
    }, true);
    window.addEventListener('blur', () => this.close());
  }

  /** Draws the menu; null or an empty menu removes the bar and gives the page its whole window. */
  render(items: MenuBarItem[] | null): void {
    this.items = items ?? [];
    this.chords = [];
    this.collectChords(this.items);
    if (!document.body) {
      document.addEventListener('DOMContentLoaded', () => this.draw(), { once: true });
      return;
    }
    this.draw();
  }

  private draw(): void {
    // A redraw follows a change of item states; the menu the user has open stays open.
    const wasOpen = this.openItem;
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
      this.root = this.host.attachShadow({ mode: 'closed' });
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
    for (const item of this.items) bar.append(this.topItem(item));
    root.append(style, bar);
    const index = this.items.findIndex((item) => item.key === wasOpen?.key && item.label === wasOpen.label);
    const reopened = this.items[index];
    if (reopened?.enabled && reopened.submenu) this.open(bar.children[index] as HTMLElement, reopened);
  }

  private topItem(item: MenuBarItem): HTMLElement {
    const top = element('div', item.enabled ? 'top' : 'top disabled', item.label);
    top.setAttribute('role', 'menuitem');
    top.dataset.key = item.key;
    // Keep the focus (and the selection) in the page while the menu is used.
    top.addEventListener('mousedown', (event) => {
      event.preventDefault();
      if (!item.enabled) return;
      if (this.openTop === top) this.close();
      else if (item.submenu) this.open(top, item);
      else this.choose(item);
    });
    top.addEventListener('mouseenter', () => {
      if (this.openTop && this.openTop !== top && item.enabled && item.submenu) this.open(top, item);
    });
    return top;
  }

  private open(top: HTMLElement, item: MenuBarItem): void {
    this.close();
    this.openTop = top;
    this.openItem = item;
    top.classList.add('open');
    top.append(this.dropDown(item.submenu ?? []));
  }

  private close(): void {
    if (!this.openTop) return;
    this.openTop.classList.remove('open');
    this.openTop.querySelector('.menu')?.remove();
    this.openTop = undefined;
    this.openItem = undefined;
  }

  private dropDown(items: MenuBarItem[]): HTMLElement {
    const menu = element('div', 'menu');
    menu.setAttribute('role', 'menu');
    menu.addEventListener('mousedown', (event) => {
      event.preventDefault();
      event.stopPropagation();
    });
    for (const item of items) {
      if (item.type === 'separator') {
        menu.append(element('div', 'separator'));
        continue;
      }
      const row = element('div', item.enabled ? 'row' : 'row disabled');
      row.setAttribute('role', item.type === 'checkbox' ? 'menuitemcheckbox' : 'menuitem');
      row.dataset.key = item.key;
      row.append(
        element('span', 'check', item.checked ? '✓' : ''),
        element('span', 'label', item.label),
        element('span', 'accel', item.accelerator ? describeAccelerator(item.accelerator, this.platform) : ''),
      );
      if (item.submenu) {
        row.append(element('span', 'arrow', '▸'));
        const submenu = item.submenu;
        row.addEventListener('mouseenter', () => {
          if (!item.enabled || row.querySelector('.menu')) return;
          row.classList.add('open');
          row.append(this.dropDown(submenu));
        });
        row.addEventListener('mouseleave', () => {
          row.classList.remove('open');
          row.querySelector('.menu')?.remove();
        });
      } else {
        row.addEventListener('click', (event) => {
          event.stopPropagation();
          if (item.enabled) this.choose(item);
        });
      }
      menu.append(row);
    }
    return menu;
  }

  private choose(item: MenuBarItem): void {
    this.close();
    if (item.type === 'checkbox') item.checked = !item.checked;
    this.activate(item);
  }

  private collectChords(items: MenuBarItem[]): void {
    for (const item of items) {
      if (!item.enabled) continue;
      if (item.submenu) this.collectChords(item.submenu);
      // Edit roles keep the browser's own keys.
      else if (item.accelerator && !item.pageRole) {
        const chord = parseAccelerator(item.accelerator, this.platform);
        if (chord) this.chords.push({ chord, item });
      }
    }
  }

  private onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape' && this.openTop) {
      this.close();
      event.preventDefault();
      return;
    }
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
