/*
 * Checks the reader that passes over top-level values against JSON.parse, the reference for
 * values, key order and failures. Fixed texts go through it whole and then byte by byte. Generated
 * reports then stress the nested scan at piece sizes around its 64-byte block and beyond its 1 MiB
 * window.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObjectWithout, TopLevelScanner, topLevelEntries } from './parseJsonObjectWithout';

const SKIPPED = ['IssuesList', 'otherIssues'];

const TEXTS = [
  ['scalars and the lists', '{"TotalFiles":"3","IssuesList":[{"Code":"A","Description":"a \\\\\\"quoted\\\\\\" [x] {y}"}],"Score":90.5,"Ok":true,"None":null}'],
  ['blanks and line breaks everywhere', '\n{ "IssuesList" : [ ] ,\n\t"TotalFiles" : "3" , "otherIssues": {"nested": [1, [2, {"3": "}"}]]}\r\n}\n'],
  ['a key given twice', '{"TotalFiles":"1","IssuesList":[],"TotalFiles":"2"}'],
  ['numeric keys, which JSON.parse orders first', '{"b":"x","2":"y","IssuesList":[1],"1":"z"}'],
  ['escaped key texts', '{"Total\\u0046iles":"3","Issues\\u004cist":[{"a":1}]}'],
  ['an empty object', ' {} '],
  ['text beyond ASCII and a byte order mark', '\uFEFF{"Description":"Größe – 数据 😀","IssuesList":[{"d":"é"}]}'],
];

describe('reading a report without its issue lists', () => {
  it.each(TEXTS)('gives what JSON.parse gives less the skipped keys: %s', (_case, text) => {
    // JSON.parse rejects a byte order mark, which the scanner steps over, so the reference text
    // loses it first.
    const expected = JSON.parse(text.replace(/^\uFEFF/, ''));
    for (const key of SKIPPED) delete expected[key];
    const read = parseJsonObjectWithout(Buffer.from(text), SKIPPED) as Record<string, unknown>;
    expect(read).toEqual(expected);
    // toEqual ignores key order, so the order is compared on its own; the numeric-key text must
    // give 1, 2, b.
    expect(Object.keys(read)).toEqual(Object.keys(expected));
  });

  // The file is scanned in pieces as it is read: a piece may end anywhere.
  it.each(TEXTS)('finds the same values in a text read one byte at a time: %s', (_case, text) => {
    const bytes = Buffer.from(text);
    const scanner = new TopLevelScanner();
    for (let at = 0; at < bytes.length; at++) scanner.feed(bytes.subarray(at, at + 1));
    // Without this, two undefined results would pass as equal below.
    expect(topLevelEntries(bytes)).toBeDefined();
    expect(scanner.finish()).toEqual(topLevelEntries(bytes));
  });

  // Nested values are scanned 64 bytes at a time: escapes, quotes and brackets in strings must be
  // told apart wherever a block or a piece ends, with backslash runs of every length.
  it.each([1, 63, 64, 65, 4096, 3 << 19])('passes over nested values with escapes and brackets in strings, read in pieces of %i bytes', (piece) => {
    // A xorshift generator seeded with the piece size repeats the same report on every run. The
    // seed must not be 0, which would stay 0 for ever.
    let seed = piece;
    const random = (below: number) => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) % below;
    };
    // The backslash is listed twice to make runs of them more frequent.
    const characters = ['a', '\\', '\\', '"', '[', ']', '{', '}', ' ', 'é', '\n'];
    const text = () => Array.from({ length: random(40) }, () => characters[random(characters.length)]).join('');
    const value = (depth: number): unknown =>
      depth === 0 || random(3) === 0
        ? text()
        : random(2) === 0
          ? Array.from({ length: random(6) }, () => value(depth - 1))
          : Object.fromEntries(Array.from({ length: random(6) }, () => [text(), value(depth - 1)]));
    // The largest piece is 1,572,864 bytes, so it needs far more issues for the report to fill
    // more than one piece.
    const issues = Array.from({ length: piece > 4096 ? 5000 : 300 }, () => value(4));
    const report = { Padding: text(), IssuesList: issues, Kept: value(3), otherIssues: { a: [value(3)] }, Last: text() };
    // Odd piece sizes get an indented text and even ones a compact text, so both layouts are
    // scanned.
    const bytes = Buffer.from(JSON.stringify(report, null, piece % 2 ? 1 : 0));
    expect(bytes.length).toBeGreaterThan(piece > 4096 ? piece : 20000);
    const scanner = new TopLevelScanner();
    for (let at = 0; at < bytes.length; at += piece) scanner.feed(bytes.subarray(at, at + piece));
    const entries = scanner.finish() ?? [];
    // Offsets count bytes, so each slice is cut from the buffer before decoding; the two-byte é
    // would shift string indexes.
    expect(entries.map(({ key, start, end }) => [key, JSON.parse(bytes.toString('utf8', start, end))])).toEqual(Object.entries(report));
  });

  // The scan itself accepts tru as a scalar; that row fails only when the value is parsed. The
  // other rows leave the scanner short of its finished state.
  it.each([
    ['a cut file', '{"TotalFiles":"3","IssuesList":[{"Code":"A"'],
    ['text after the object', '{"TotalFiles":"3"} x'],
    ['a comma before the closing brace', '{"TotalFiles":"3","IssuesList":[],}'],
    ['a cut scalar at the end', '{"IssuesList":[],"Score":9'],
    ['a broken kept value', '{"TotalFiles":tru}'],
  ])('fails as JSON.parse fails on %s', (_case, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonObjectWithout(Buffer.from(text), SKIPPED)).toThrow(SyntaxError);
  });

  it('answers a JSON text that holds no object as JSON.parse reads it', () => {
    // A first byte other than an opening brace fails the scan, so the whole text goes to
    // JSON.parse.
    expect(parseJsonObjectWithout(Buffer.from('[1,2]'), SKIPPED)).toEqual([1, 2]);
    expect(parseJsonObjectWithout(Buffer.from('null'), SKIPPED)).toBeNull();
  });
});
