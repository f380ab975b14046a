// The wire between the bridge script in the page and the shell: one playwright binding for every
// call from the page, one page function for every push. Neither has any meaning to other pages.
import type { ChooserRequest } from './chooserPanel';
import type { MenuBarItem } from './menuBarModel';
import type { PlainError } from './plainData';

export const BINDING_NAME = '__dravoltHost';
export const RECEIVER_NAME = '__dravoltReceive';
/** Where a page keeps its received pushes when DRAVOLT_RECORD_PUSHES=1 (for test tools). */
export const PUSH_LOG_NAME = '__dravoltPushLog';
/** The mark the shell puts in a document it serves once the host is ready for its page. */
export const HOST_READY_META_NAME = 'dravolt-host-ready';

export type BridgeCall =
  | { kind: 'invoke'; channel: string; args: unknown[] }
  | { kind: 'pathForFile'; file: { name: string; size: number; lastModified: number } }
  | { kind: 'menuClick'; key: string }
  | { kind: 'menuGet' }
  | { kind: 'openWindow'; url: string }
  | { kind: 'chooserList'; id: string; folder: string }
  | { kind: 'chooserDone'; id: string; paths: string[] | null };

export type BridgeAnswer = { ok: true; value: unknown } | { ok: true; json: string } | { ok: false; error: PlainError };

export type BridgeDelivery =
  | { kind: 'push'; channel: string; payload: unknown }
  | { kind: 'menu'; items: MenuBarItem[] | null }
  | { kind: 'chooser'; request: ChooserRequest }
  | { kind: 'pathNotice'; message: string; path: string };
