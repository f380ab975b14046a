import { describe, expect, it } from 'vitest';
import { parseJsonObjectWithout } from './parseJsonObjectWithout';

const SKIPPED = ['IssuesList', 'otherIssues'];

describe('reading a report without its issue lists', () => {
  it.each([
    ['scalars and the lists', '{"TotalFiles":"3","IssuesList":[{"Code":"A","Description":"a \\\\\\"quoted\\\\\\" [x] {y}"}],"Score":90.5,"Ok":true,"None":null}'],
    ['blanks and line breaks everywhere', '\n{ "IssuesList" : [ ] ,\n\t"TotalFiles" : "3" , "otherIssues": {"nested": [1, [2, {"3": "}"}]]}\r\n}\n'],
    ['a key given twice', '{"TotalFiles":"1","IssuesList":[],"TotalFiles":"2"}'],
    ['numeric keys, which JSON.parse orders first', '{"b":"x","2":"y","IssuesList":[1],"1":"z"}'],
    ['escaped key texts', '{"Total\\u0046iles":"3","Issues\\u004cist":[{"a":1}]}'],
    ['an empty object', ' {} '],
    ['text beyond ASCII and a byte order mark', '\uFEFF{"Description":"Größe – 数据 😀","IssuesList":[{"d":"é"}]}'],
  ])('gives what JSON.parse gives less the skipped keys: %s', (_case, text) => {
    const expected = JSON.parse(text.replace(/^\uFEFF/, ''));
    for (const key of SKIPPED) delete expected[key];
    const read = parseJsonObjectWithout(Buffer.from(text), SKIPPED) as Record<string, unknown>;
    expect(read).toEqual(expected);
    expect(Object.keys(read)).toEqual(Object.keys(expected));
  });

  it.each([
    ['a cut file', '{"TotalFiles":"3","IssuesList":[{"Code":"A"'],
    ['text after the object', '{"TotalFiles":"3"} x'],
    ['a broken kept value', '{"TotalFiles":tru}'],
  ])('fails as JSON.parse fails on %s', (_case, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonObjectWithout(Buffer.from(text), SKIPPED)).toThrow(SyntaxError);
  });

  it('answers a JSON text that holds no object as JSON.parse reads it', () => {
    expect(parseJsonObjectWithout(Buffer.from('[1,2]'), SKIPPED)).toEqual([1, 2]);
    expect(parseJsonObjectWithout(Buffer.from('null'), SKIPPED)).toBeNull();
  });
});
