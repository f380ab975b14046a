// The application menu as a user reaches it: the shell draws it in the window, in a closed shadow
// root, so tests find its entries through the browser's own DOM inspection.
import type { CDPSession, Page } from 'playwright-core';
import { poll } from './startApp';

const sessions = new WeakMap<Page, CDPSession>();

/** One DevTools session per page, kept open: closing one ends what it emulates. */
export async function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeValue?: string;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

/**
 * The menu bar is drawn in a closed shadow root, out of reach of page scripts; the browser's own
 * DOM inspection reaches it. Answers the centre of the shown menu element with that label, and
 * whether it is disabled.
 */
export async function menuEntry(page: Page, label: string): Promise<{ x: number; y: number; disabled: boolean } | undefined> {
  const cdp = await devtools(page);
  {
    const { root: documentNode } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const found: { node: DomNode; classes: string }[] = [];
    const walk = (node: DomNode, parent: DomNode | undefined, inMenu: boolean) => {
      if (inMenu && node.nodeType === 3 && node.nodeValue?.trim() === label && parent) found.push({ node: parent, classes: '' });
      for (const child of node.children ?? []) walk(child, node, inMenu);
      for (const shadow of node.shadowRoots ?? []) walk(shadow, node, true);
    };
    walk(documentNode, undefined, false);
    for (const { node } of found) {
      const box = await cdp.send('DOM.getBoxModel', { nodeId: node.nodeId }).catch(() => undefined);
      if (!box) continue;
      const quad = box.model.content;
      const { object } = await cdp.send('DOM.resolveNode', { nodeId: node.nodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        functionDeclaration: 'function () { return this.closest(".row, .top")?.classList.contains("disabled") ?? false; }',
        returnByValue: true,
      });
      return { x: (quad[0] + quad[4]) / 2, y: (quad[1] + quad[5]) / 2, disabled: result.value as boolean };
    }
    return undefined;
  }
}

// The host redraws the menu bar when an item changes, so a node just found may be gone: try again.
const shownEntry = (page: Page, label: string) => menuEntry(page, label).catch(() => undefined);

/** Opens a top menu and finds one of its rows, waiting for the host to have drawn them. */
async function openRow(page: Page, top: string, row: string) {
  const topEntry = await poll(`the menu "${top}"`, 15000, () => shownEntry(page, top));
  await page.mouse.click(topEntry.x, topEntry.y);
  const rowEntry = await poll(`the menu row "${row}" under "${top}"`, 15000, () => shownEntry(page, row));
  return { topEntry, rowEntry };
}

/** Opens a top menu and clicks one of its rows, as a user does. */
export async function clickMenu(page: Page, top: string, row: string): Promise<void> {
  const { rowEntry } = await openRow(page, top, row);
  await page.mouse.click(rowEntry.x, rowEntry.y);
}

/** Whether a row of a top menu is disabled; the menu is closed again. */
export async function rowDisabled(page: Page, top: string, row: string): Promise<boolean> {
  const { topEntry, rowEntry } = await openRow(page, top, row);
  await page.mouse.click(topEntry.x, topEntry.y);
  return rowEntry.disabled;
}
