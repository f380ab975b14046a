// Where an array or object value of a JSON text ends. A report's issue list is tens of megabytes,
// and a byte-by-byte scan in JavaScript costs more than everything else the readiness page needs;
// the WebAssembly scan looks at 64 bytes at a time.
import binary from './jsonValueEnd.wat';

/** The scan's state between two pieces of the text. */
export interface NestedValueState {
  /** Brackets open and not yet closed; at least 1. */
  depth: number;
  inString: boolean;
  /** The next byte is escaped by a backslash before it. */
  escaped: boolean;
}

interface ScanExports {
  memory: WebAssembly.Memory;
  skip(from: number, to: number): number;
  depth: WebAssembly.Global;
  inString: WebAssembly.Global;
  escaped: WebAssembly.Global;
}

/** Bytes copied into the module's memory at a time, so that its memory stays small. */
const WINDOW_BYTES = 1 << 20;
/** The scan reads whole blocks of 64 bytes, past the window's end too. */
const BLOCK_BYTES = 64;
const PAGE_BYTES = 1 << 16;

let scan: ScanExports | undefined;

function scanModule(): ScanExports {
  if (!scan) {
    const exports = new WebAssembly.Instance(new WebAssembly.Module(binary)).exports as unknown as ScanExports;
    const pages = Math.ceil((WINDOW_BYTES + BLOCK_BYTES) / PAGE_BYTES);
    exports.memory.grow(pages - exports.memory.buffer.byteLength / PAGE_BYTES);
    scan = exports;
  }
  return scan;
}

/**
 * The index in `chunk` just after the bracket that closes the value, scanning from `from`; -1 when
 * the value goes on past the chunk, and `state` then holds where the scan stands.
 */
export function endOfNestedValue(chunk: Uint8Array, from: number, state: NestedValueState): number {
  const module = scanModule();
  module.depth.value = state.depth;
  module.inString.value = state.inString ? -1n : 0n;
  module.escaped.value = state.escaped ? 1n : 0n;
  for (let at = from; at < chunk.length; at += WINDOW_BYTES) {
    const window = chunk.subarray(at, at + WINDOW_BYTES);
    new Uint8Array(module.memory.buffer).set(window);
    const end = module.skip(0, window.length);
    if (end >= 0) return at + end;
  }
  state.depth = module.depth.value as number;
  state.inString = module.inString.value !== 0n;
  state.escaped = module.escaped.value !== 0n;
  return -1;
}
