// Reads a JSON object while passing over the values of some of its top-level keys without
// building them: a report's issue list can hold 100,000 records that the page does not show, and
// building them would cost more than everything else the page needs. The scan runs over the
// text's UTF-8 bytes (JSON's structure is ASCII, and no byte of a multi-byte character is), in
// pieces as they are read, so only the values kept are ever decoded.
import { endOfNestedValue, type NestedValueState } from './jsonValueEnd';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;
const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

/** Where one top-level value of a JSON object lies in its text: bytes `start` to `end`. */
export interface TopLevelEntry {
  key: string;
  start: number;
  end: number;
}

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

const enum Step {
  Open,
  /** Just inside the object's opening brace. */
  KeyOrClose,
  /** After a comma. */
  NextKey,
  Key,
  Colon,
  Value,
  /** Inside a top-level string, object or array value. */
  Nested,
  Scalar,
  CommaOrClose,
  Done,
  Failed,
}

/**
 * Finds where each top-level value of a JSON object lies, from the text's bytes fed in order.
 * It checks the object's own structure only; the values' texts are checked when they are parsed.
 */
export class TopLevelScanner {
  private step = Step.Open;
  private position = 0;
  private readonly entries: TopLevelEntry[] = [];
  private keyPieces: Buffer[] = [];
  private valueStart = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;

  feed(chunk: Buffer): void {
    const base = this.position;
    this.position += chunk.length;
    let index = 0;
    const length = chunk.length;
    // A byte order mark is no part of the JSON text.
    while (index < length && base + index < BYTE_ORDER_MARK.length && chunk[index] === BYTE_ORDER_MARK[base + index]) index++;
    while (index < length && this.step !== Step.Failed) {
      if (this.step === Step.Nested) {
        index = this.skipNested(chunk, index, base);
        continue;
      }
      if (this.step === Step.Key) {
        index = this.readKey(chunk, index);
        continue;
      }
      const code = chunk[index]!;
      if (this.step === Step.Scalar) {
        if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || code <= 0x20) {
          this.endValue(base + index);
          continue;
        }
        index++;
        continue;
      }
      index++;
      if (isBlank(code)) continue;
      this.structure(code, base + index - 1);
    }
  }

  /** The entries, once the whole text was fed; undefined when it is not one JSON object. */
  finish(): TopLevelEntry[] | undefined {
    return this.step === Step.Done ? this.entries : undefined;
  }

  private structure(code: number, at: number): void {
    switch (this.step) {
      case Step.Open:
        this.step = code === OPEN_BRACE ? Step.KeyOrClose : Step.Failed;
        return;
      case Step.KeyOrClose:
      case Step.NextKey:
        if (code === QUOTE) this.startKey();
        else this.step = code === CLOSE_BRACE && this.step === Step.KeyOrClose ? Step.Done : Step.Failed;
        return;
      case Step.Colon:
        this.step = code === COLON ? Step.Value : Step.Failed;
        return;
      case Step.Value:
        this.valueStart = at;
        if (code === QUOTE || code === OPEN_BRACE || code === OPEN_BRACKET) {
          this.step = Step.Nested;
          this.depth = code === QUOTE ? 0 : 1;
          this.inString = code === QUOTE;
        } else {
          this.step = Step.Scalar;
        }
        return;
      case Step.CommaOrClose:
        if (code === COMMA) this.step = Step.NextKey;
        else this.step = code === CLOSE_BRACE ? Step.Done : Step.Failed;
        return;
      default:
        // Anything but blanks after the object's end.
        this.step = Step.Failed;
    }
  }

  private startKey(): void {
    this.keyPieces = [Buffer.from([QUOTE])];
    this.step = Step.Key;
  }

  private readKey(chunk: Buffer, from: number): number {
    const quote = this.stringEnd(chunk, from);
    if (quote < 0) {
      this.keyPieces.push(Buffer.from(chunk.subarray(from)));
      return chunk.length;
    }
    this.keyPieces.push(chunk.subarray(from, quote + 1));
    this.endKey();
    return quote + 1;
  }

  private endKey(): void {
    try {
      const key = JSON.parse(Buffer.concat(this.keyPieces).toString('utf8')) as string;
      this.entries.push({ key, start: 0, end: 0 });
      this.step = Step.Colon;
    } catch {
      this.step = Step.Failed;
    }
    this.keyPieces = [];
  }

  /**
   * The index of the quote that ends the string the chunk is in, from `from` on; -1 when the
   * string goes on in the next chunk (an escape cut by the chunk's end is remembered).
   */
  private stringEnd(chunk: Buffer, from: number): number {
    const length = chunk.length;
    let index = from;
    if (this.escaped) {
      index++;
      this.escaped = false;
    }
    for (; index < length; index++) {
      const code = chunk[index]!;
      if (code === BACKSLASH) index++;
      else if (code === QUOTE) return index;
    }
    this.escaped = index > length;
    return -1;
  }

  /** Strings and brackets until the top-level value is closed. */
  private skipNested(chunk: Buffer, from: number, base: number): number {
    if (this.depth === 0) {
      // A top-level string.
      const quote = this.stringEnd(chunk, from);
      if (quote < 0) return chunk.length;
      this.endValue(base + quote + 1);
      return quote + 1;
    }
    const state: NestedValueState = { depth: this.depth, inString: this.inString, escaped: this.escaped };
    const end = endOfNestedValue(chunk, from, state);
    if (end < 0) {
      ({ depth: this.depth, inString: this.inString, escaped: this.escaped } = state);
      return chunk.length;
    }
    this.depth = 0;
    this.inString = false;
    this.escaped = false;
    this.endValue(base + end);
    return end;
  }

  private endValue(end: number): void {
    const entry = this.entries.at(-1)!;
    entry.start = this.valueStart;
    entry.end = end;
    this.step = Step.CommaOrClose;
  }
}

/**
 * Where each top-level value of the JSON object in a UTF-8 text lies, found without building any
 * of them; undefined when the text is not a JSON object (its values are not checked here).
 */
export function topLevelEntries(bytes: Buffer): TopLevelEntry[] | undefined {
  const scanner = new TopLevelScanner();
  scanner.feed(bytes);
  return scanner.finish();
}

/** The object of the entries less the skipped keys, each value read by `valueText`, as JSON.parse would build it. */
export function objectOfEntries(
  entries: readonly TopLevelEntry[],
  skippedKeys: readonly string[],
  valueText: (entry: TopLevelEntry) => string,
): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const entry of entries) {
    if (!skippedKeys.includes(entry.key)) object[entry.key] = JSON.parse(valueText(entry)) as unknown;
  }
  return object;
}

/**
 * The object a UTF-8 JSON text holds, without the values of the skipped keys, in the key order
 * `JSON.parse` gives. A text that is not a JSON object fails as `JSON.parse` fails on it (a text
 * that `JSON.parse` reads but that holds no object is answered as it reads it). `entries` are the
 * text's own, when they were found already.
 */
export function parseJsonObjectWithout(
  bytes: Buffer,
  skippedKeys: readonly string[],
  entries = skippedKeys.length > 0 ? topLevelEntries(bytes) : undefined,
): unknown {
  if (entries) {
    try {
      return objectOfEntries(entries, skippedKeys, (entry) => bytes.toString('utf8', entry.start, entry.end));
    } catch (error) {
      // A broken kept value: JSON.parse of the whole text says where.
      if (!(error instanceof SyntaxError)) throw error;
    }
  }
  const parsed = JSON.parse(bytes.toString('utf8').replace(/^\uFEFF/, '')) as unknown;
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return parsed;
  const copy = { ...(parsed as Record<string, unknown>) };
  for (const key of skippedKeys) delete copy[key];
  return copy;
}
