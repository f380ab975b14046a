// Panels the shell draws over any page of the window, in a shadow root of their own like the menu
// bar: the folder and file chooser used where the system has none, and the notice that shows a
// path the system could not open. Listing a folder is asked of the host, one folder at a time.
import type { FolderListing, ListedEntry } from '../dialogs/folderListing';

/**
 * The id ties a request to its answers: the panel sends it with the listings it asks for and again
 * with the result. The folder is where browsing starts, not a limit on where it may go.
 */
export interface ChooserRequest {
  id: string;
  title: string;
  /** Folders are chosen; otherwise files (which the host's listing has filtered). */
  folders: boolean;
  folder: string;
}

export interface PanelHost {
  list(id: string, folder: string): Promise<FolderListing>;
  /**
   * Gets null when the user cancels or a newer request takes the panel over, otherwise an array
   * holding the one chosen path.
   */
  done(id: string, paths: string[] | null): void;
}

/**
 * The z-index is one below the menu bar's 2147483647, so an open drop-down still lies above the
 * panel. "all: initial" on the host resets what it would otherwise inherit from the page, such as
 * font and colour.
 */
const STYLE = `
:host { all: initial; position: fixed; inset: 0; z-index: 2147483646; display: flex; align-items: center; justify-content: center;
  background: rgba(15, 23, 42, .45); font: 14px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f1f1f; }
.panel { width: 620px; max-width: calc(100vw - 40px); max-height: calc(100vh - 80px); display: flex; flex-direction: column; gap: 12px;
  background: #fff; border-radius: 8px; box-shadow: 0 12px 40px rgba(0,0,0,.3); padding: 20px; box-sizing: border-box; }
h2 { margin: 0; font-size: 18px; font-weight: 600; }
.where { display: flex; gap: 8px; }
.where input { flex: 1; font: inherit; padding: 6px 8px; border: 1px solid #8a8a8a; border-radius: 4px; min-width: 0; }
button { font: inherit; padding: 6px 14px; border-radius: 4px; border: 1px solid #1d64d8; background: #fff; color: #1d4fa8; cursor: pointer; }
button.primary { background: #1d64d8; color: #fff; }
button:disabled { border-color: #b5b5b5; color: #6b6b6b; background: #f3f3f3; cursor: default; }
button:focus-visible, input:focus-visible, .list:focus-visible { outline: 3px solid #1d64d8; outline-offset: 2px; }
.list { height: 320px; overflow: auto; border: 1px solid #8a8a8a; border-radius: 4px; margin: 0; padding: 4px 0; list-style: none; }
.entry { display: flex; gap: 8px; padding: 4px 10px; cursor: default; white-space: nowrap; }
.entry .mark { width: 18px; color: #555; }
.entry[aria-selected="true"] { background: #d6e4fb; }
.problem { color: #a61b1b; min-height: 1em; margin: 0; }
.buttons { display: flex; justify-content: flex-end; gap: 8px; }
code { display: block; padding: 8px; background: #f3f3f3; border-radius: 4px; word-break: break-all; user-select: text; font-size: 13px; }
`;

/**
 * Text goes in through textContent, so a file name containing "<" is shown as written and not
 * parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, string> = {}, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** One panel at a time, over the whole window, keeping the focus inside until it closes. */
abstract class Panel {
  private host: HTMLElement | undefined;
  private focusBefore: Element | null = null;
  protected root: ShadowRoot | undefined;

  /**
   * The focused element is noted before the panel is attached, because callers move the focus into
   * the panel afterwards and close() has to know where to return it. The host hangs on the root
   * element, not on the body, so a transform on the body cannot become the frame of its fixed
   * position.
   */
  protected show(tag: string, label: string, content: HTMLElement): void {
    this.focusBefore = document.activeElement;
    this.host = document.createElement(tag);
    this.root = this.host.attachShadow({ mode: 'open' });
    const style = element('style', {}, STYLE);
    const panel = element('div', { class: 'panel', role: 'dialog', 'aria-modal': 'true', 'aria-label': label });
    panel.append(content);
    panel.addEventListener('keydown', (event) => this.onKey(event));
    this.root.append(style, panel);
    document.documentElement.append(this.host);
  }

  /**
   * Works when nothing is shown as well: the optional calls then find no host to remove.
   */
  protected close(): void {
    this.host?.remove();
    this.host = undefined;
    this.root = undefined;
    (this.focusBefore as HTMLElement | null)?.focus?.();
  }

  /**
   * What Escape means to the concrete panel; the chooser must also answer its request, the notice
   * merely closes.
   */
  protected abstract cancel(): void;

  /**
   * Hears keys by bubbling, so listeners on the path field and the list run first, and the focus
   * has to be inside the panel for Escape and Tab to arrive here.
   */
  private onKey(event: KeyboardEvent): void {
    // The page behind the panel hears none of the panel's keys.
    event.stopPropagation();
    if (event.key === 'Escape') {
      event.preventDefault();
      this.cancel();
      return;
    }
    if (event.key !== 'Tab' || !this.root) return;
    // Queried anew at each Tab because buttons are enabled and disabled while the panel is open.
    // The result is in document order, which is the order on screen.
    const stops = [...this.root.querySelectorAll<HTMLElement>('input, button:not(:disabled), [tabindex="0"]')];
    const at = stops.indexOf(this.root.activeElement as HTMLElement);
    // Adding the length keeps the index from going negative. With five stops, Tab on the last
    // gives (4 + 1 + 5) % 5 = 0 and Shift+Tab on the first gives (0 - 1 + 5) % 5 = 4. With no
    // stops the index is NaN and the key is left to the browser.
    const next = stops[(at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length];
    if (!next) return;
    event.preventDefault();
    next.focus();
  }
}

/**
 * One instance serves one request after another. "request" is set exactly while a chooser is open,
 * "listing" is the folder on display and "selected" is one of its entries, the same object and not
 * a copy. Browsing goes through showFolder(), and the panel ends through finish().
 */
export class ChooserPanel extends Panel {
  private request: ChooserRequest | undefined;
  private listing: FolderListing | undefined;
  private selected: ListedEntry | undefined;
  private pathField!: HTMLInputElement;
  private list!: HTMLUListElement;
  private problem!: HTMLParagraphElement;
  private choose!: HTMLButtonElement;
  private up!: HTMLButtonElement;

  constructor(private readonly chooserHost: PanelHost) {
    super();
  }

  open(request: ChooserRequest): void {
    // A chooser still open is answered with null first, so the earlier caller is not left waiting.
    if (this.request) this.finish(null);
    this.request = request;
    const content = element('div');
    // The wrapper gets no box of its own, so its children become flex items of the panel and take
    // its column layout and gaps.
    content.style.cssText = 'display: contents';
    const title = element('h2', { id: 'title' }, request.title);
    const where = element('div', { class: 'where' });
    this.up = element('button', { type: 'button', title: 'The folder above' }, 'Up');
    this.up.addEventListener('click', () => this.goUp());
    this.pathField = element('input', { type: 'text', 'aria-label': 'Folder', spellcheck: 'false' });
    this.pathField.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      void this.showFolder(this.pathField.value);
    });
    where.append(this.up, this.pathField);
    this.list = element('ul', { class: 'list', role: 'listbox', tabindex: '0', 'aria-label': request.folders ? 'Folders' : 'Folders and files' });
    this.list.addEventListener('keydown', (event) => this.onListKey(event));
    this.problem = element('p', { class: 'problem', role: 'alert' });
    const buttons = element('div', { class: 'buttons' });
    const cancel = element('button', { type: 'button' }, 'Cancel');
    cancel.addEventListener('click', () => this.cancel());
    this.choose = element('button', { type: 'button', class: 'primary' }, request.folders ? 'Choose this folder' : 'Open');
    this.choose.addEventListener('click', () => this.chooseSelected());
    buttons.append(cancel, this.choose);
    content.append(title, where, this.list, this.problem, buttons);
    this.show('dravolt-chooser', request.title, content);
    // The list takes the focus after the first listing is drawn, so that the arrow keys work at
    // once. If the panel was closed meanwhile, focusing the detached list does nothing.
    void this.showFolder(request.folder).then(() => this.list.focus());
  }

  protected cancel(): void {
    this.finish(null);
  }

  /**
   * The request is cleared before the host is told. A second call then returns early, so a request
   * is answered once, and a listing still on its way finds that its request is gone. If done()
   * opens a new chooser straight away, nothing here touches it afterwards.
   */
  private finish(paths: string[] | null): void {
    const request = this.request;
    if (!request) return;
    this.request = undefined;
    this.close();
    this.chooserHost.done(request.id, paths);
  }

  private async showFolder(folder: string): Promise<void> {
    const request = this.request;
    if (!request) return;
    // A rejected call is turned into an empty listing with a problem text, so failures of both
    // kinds take the same path below.
    const listing = await this.chooserHost.list(request.id, folder).catch((error: Error) => ({
      folder,
      parent: null,
      entries: [],
      problem: error.message,
    }));
    // The user may have closed the panel, or a new request replaced it, during the wait. The
    // comparison is by object, so a reused id would not let a late answer through.
    if (this.request !== request) return;
    // A folder that cannot be read keeps the last one shown, with the reason.
    if (listing.problem && this.listing) {
      this.problem.textContent = `${listing.folder}: ${listing.problem}`;
      this.pathField.value = this.listing.folder;
      return;
    }
    this.listing = listing;
    this.selected = undefined;
    this.pathField.value = listing.folder;
    // With no earlier listing to keep, a failed one is shown too: an empty list with its reason.
    this.problem.textContent = listing.problem ?? '';
    this.up.disabled = listing.parent === null;
    this.list.replaceChildren(
      ...listing.entries.map((entry, index) => {
        // The index in the id is what select() uses to find the row, and the highlight style hangs
        // on aria-selected.
        const row = element('li', { class: 'entry', role: 'option', id: `entry-${index}`, 'aria-selected': 'false', 'data-kind': entry.kind });
        row.append(element('span', { class: 'mark', 'aria-hidden': 'true' }, entry.kind === 'folder' ? '▸' : '·'), element('span', {}, entry.name));
        row.addEventListener('click', () => this.select(index));
        row.addEventListener('dblclick', () => this.activate(entry));
        return row;
      }),
    );
    this.updateChoose();
  }

  /**
   * Out-of-range positions are pulled to the nearest end: in a list of 5, PageDown from 1 asks for
   * 11 and gets 4, and PageUp from 2 asks for -8 and gets 0. The focus stays on the list;
   * aria-activedescendant tells assistive technology which row is meant.
   */
  private select(index: number): void {
    const entries = this.listing?.entries ?? [];
    if (entries.length === 0) return;
    const clamped = Math.max(0, Math.min(entries.length - 1, index));
    this.selected = entries[clamped];
    this.list.querySelectorAll('.entry').forEach((row, at) => row.setAttribute('aria-selected', String(at === clamped)));
    this.list.setAttribute('aria-activedescendant', `entry-${clamped}`);
    this.list.querySelector(`#entry-${clamped}`)?.scrollIntoView({ block: 'nearest' });
    this.updateChoose();
  }

  private activate(entry: ListedEntry): void {
    if (entry.kind === 'folder') void this.showFolder(entry.path);
    else this.finish([entry.path]);
  }

  private goUp(): void {
    if (this.listing?.parent) void this.showFolder(this.listing.parent);
  }

  /**
   * When folders are chosen, a selected folder wins over the one being shown: with "docs" selected
   * inside "/home/a" the answer is the path of "docs", with nothing selected it is "/home/a". When
   * files are chosen, a selected folder is entered instead of returned.
   */
  private chooseSelected(): void {
    if (this.request?.folders) this.finish([this.selected?.kind === 'folder' ? this.selected.path : this.listing!.folder]);
    else if (this.selected?.kind === 'file') this.finish([this.selected.path]);
    else if (this.selected) this.activate(this.selected);
  }

  private updateChoose(): void {
    // A selected folder also enables the button when files are chosen, since pressing it then
    // opens that folder.
    this.choose.disabled = !this.request?.folders && !this.selected;
  }

  private onListKey(event: KeyboardEvent): void {
    const entries = this.listing?.entries ?? [];
    // With nothing selected the position is -1, so ArrowDown lands on 0 and PageDown on 9, before
    // select() limits it to the list.
    const at = this.selected ? entries.indexOf(this.selected) : -1;
    const moves: Record<string, number> = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: entries.length - 1, PageDown: at + 10, PageUp: at - 10 };
    if (event.key in moves) {
      event.preventDefault();
      this.select(moves[event.key]!);
    } else if (event.key === 'Enter' && this.selected) {
      event.preventDefault();
      this.activate(this.selected);
    } else if (event.key === 'Backspace' || (event.key === 'ArrowUp' && event.altKey)) {
      event.preventDefault();
      this.goUp();
    }
  }
}

/** Shows a path the system could not open, so that it can be copied and opened by hand. */
export class PathNotice extends Panel {
  open(message: string, path: string): void {
    // Closing a notice still on screen first hands the focus back to the page, so show() does not
    // record the old notice as the place to return to.
    this.close();
    const content = element('div');
    content.style.cssText = 'display: contents';
    const text = element('p', {}, message);
    text.style.margin = '0';
    const shown = element('code', {}, path);
    const buttons = element('div', { class: 'buttons' });
    const copy = element('button', { type: 'button' }, 'Copy path');
    copy.addEventListener('click', () => {
      // When the clipboard refuses, the path is selected instead, ready for the user's own copy
      // key.
      void navigator.clipboard.writeText(path).then(
        () => (copy.textContent = 'Copied'),
        () => window.getSelection()?.selectAllChildren(shown),
      );
    });
    const close = element('button', { type: 'button', class: 'primary' }, 'Close');
    close.addEventListener('click', () => this.close());
    buttons.append(copy, close);
    content.append(element('h2', {}, 'The folder could not be opened'), text, shown, buttons);
    this.show('dravolt-path-notice', 'The folder could not be opened', content);
    // Must follow show(), since a detached button cannot take the focus.
    copy.focus();
  }

  protected cancel(): void {
    this.close();
  }
}
