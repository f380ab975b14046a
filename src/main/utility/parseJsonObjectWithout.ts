// Reads a JSON object while passing over the values of some of its top-level keys without
// building them: a report's issue list can hold 100,000 records that the page does not show, and
// building them would cost more than everything else the page needs. The scan runs over the
// file's UTF-8 bytes (JSON's structure is ASCII, and no byte of a multi-byte character is), so
// only the values kept are ever decoded.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

class NotAnObject extends Error {}

/** A byte of the text, or -1 past its end. */
function byteAt(bytes: Buffer, index: number): number {
  return index < bytes.length ? bytes[index]! : -1;
}

function skipSpace(bytes: Buffer, at: number): number {
  let index = at;
  for (;;) {
    const code = byteAt(bytes, index);
    if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return index;
    index++;
  }
}

/** The index just after the string that starts at `at` (its opening quote). */
function endOfString(bytes: Buffer, at: number): number {
  let index = at + 1;
  for (;;) {
    const quote = bytes.indexOf(QUOTE, index);
    if (quote === -1) throw new NotAnObject();
    let backslashes = 0;
    while (bytes[quote - 1 - backslashes] === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    index = quote + 1;
  }
}

/** The index just after the value that starts at `at`. */
function endOfValue(bytes: Buffer, at: number): number {
  const first = byteAt(bytes, at);
  if (first === QUOTE) return endOfString(bytes, at);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    let index = at;
    for (;;) {
      const code = byteAt(bytes, index);
      if (code === -1 || code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || code <= 0x20) return index;
      index++;
    }
  }
  let depth = 0;
  const length = bytes.length;
  for (let index = at; index < length; index++) {
    const code = bytes[index]!;
    // Blanks, letters, digits and separators say nothing about where the value ends.
    if (code < OPEN_BRACKET && code !== QUOTE) continue;
    if (code === QUOTE) {
      index = endOfString(bytes, index) - 1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth++;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return index + 1;
    }
  }
  throw new NotAnObject();
}

function scan(bytes: Buffer, skipped: ReadonlySet<string>): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  const parse = (start: number, end: number) => JSON.parse(bytes.toString('utf8', start, end)) as unknown;
  // A byte order mark is no part of the JSON text.
  let index = skipSpace(bytes, bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0);
  if (byteAt(bytes, index) !== OPEN_BRACE) throw new NotAnObject();
  index = skipSpace(bytes, index + 1);
  if (byteAt(bytes, index) === CLOSE_BRACE) return object;
  for (;;) {
    if (byteAt(bytes, index) !== QUOTE) throw new NotAnObject();
    const keyEnd = endOfString(bytes, index);
    const key = parse(index, keyEnd) as string;
    index = skipSpace(bytes, keyEnd);
    if (byteAt(bytes, index) !== COLON) throw new NotAnObject();
    const valueStart = skipSpace(bytes, index + 1);
    const valueEnd = endOfValue(bytes, valueStart);
    if (!skipped.has(key)) object[key] = parse(valueStart, valueEnd);
    index = skipSpace(bytes, valueEnd);
    const next = byteAt(bytes, index);
    if (next === CLOSE_BRACE) {
      if (skipSpace(bytes, index + 1) !== bytes.length) throw new NotAnObject();
      return object;
    }
    if (next !== COMMA) throw new NotAnObject();
    index = skipSpace(bytes, index + 1);
  }
}

/**
 * The object a UTF-8 JSON text holds, without the values of the skipped keys, in the key order
 * `JSON.parse` gives. A text that is not a JSON object fails as `JSON.parse` fails on it (a text
 * that `JSON.parse` reads but that holds no object is answered as it reads it).
 */
export function parseJsonObjectWithout(bytes: Buffer, skippedKeys: readonly string[]): unknown {
  if (skippedKeys.length > 0) {
    try {
      return scan(bytes, new Set(skippedKeys));
    } catch (error) {
      if (!(error instanceof NotAnObject) && !(error instanceof SyntaxError)) throw error;
    }
  }
  const parsed = JSON.parse(bytes.toString('utf8').replace(/^\uFEFF/, '')) as unknown;
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return parsed;
  const copy = { ...(parsed as Record<string, unknown>) };
  for (const key of skippedKeys) delete copy[key];
  return copy;
}
