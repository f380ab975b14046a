/*
 * Exercises the index of value positions that outlives a single read, using real files. Each test
 * reads a file once to fill the index, then reads it again, either unchanged or rewritten, and
 * checks that remembered positions serve only the file they came from.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readJsonFileWithout } from './readJsonFileWithout';

let folder: string;
// The index is kept per path for the whole module, so a new folder keeps one test's entries from
// serving another.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'json-without-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const report = (total: string, issues: unknown[]) => JSON.stringify({ TotalFiles: total, IssuesList: issues, otherIssues: [{ Code: 'B' }], Score: 7 }, null, 2);

describe('reading a report file again', () => {
  it('answers each set of skipped keys from what it found on the first read', () => {
    const file = join(folder, 'Assessment.json');
    writeFileSync(file, report('3', [{ Code: 'A', Description: 'é [x] {y}' }]));
    expect(readJsonFileWithout(file, ['IssuesList', 'otherIssues'])).toEqual({ TotalFiles: '3', Score: 7 });
    // The first read also recorded where the skipped IssuesList lies, so this call can fetch it
    // without a new scan.
    expect(readJsonFileWithout(file, ['otherIssues'])).toEqual({ TotalFiles: '3', IssuesList: [{ Code: 'A', Description: 'é [x] {y}' }], Score: 7 });
    expect(readJsonFileWithout(file, ['IssuesList', 'otherIssues'])).toEqual({ TotalFiles: '3', Score: 7 });
  });

  const FIRST = report('3', [{ Code: 'A', Description: 'é [x] {y}' }]);
  const SAME_SIZE = report('4', [{ Code: 'Z', Description: 'é [x] {y}' }]);
  it.each([
    ['with another size', report('12', [{ Code: 'A' }, { Code: 'C' }]), false],
    ['with the same size', SAME_SIZE, false],
    // The change time still tells.
    ['with the same size and its modification time set back', SAME_SIZE, true],
  ])('reads a file rewritten %s anew', (_case, text, setBack) => {
    // Guards the table's premise: changing 3 to 4 and A to Z keeps the length, while the other
    // text differs.
    expect(text.length === FIRST.length).toBe(text === SAME_SIZE);
    const file = join(folder, 'Assessment.json');
    const old = new Date(2020, 0, 1);
    writeFileSync(file, FIRST);
    utimesSync(file, old, old);
    expect(readJsonFileWithout(file, ['IssuesList'])).toMatchObject({ TotalFiles: '3' });
    writeFileSync(file, text);
    // Size and modification time now match the indexed ones, which leaves the change time to
    // reveal the rewrite.
    if (setBack) utimesSync(file, old, old);
    const { IssuesList: _skipped, ...expected } = JSON.parse(text) as Record<string, unknown>;
    expect(readJsonFileWithout(file, ['IssuesList'])).toEqual(expected);
  });

  it('fails as JSON.parse does on a read file replaced by one that is not JSON', () => {
    const file = join(folder, 'Assessment.json');
    writeFileSync(file, FIRST);
    readJsonFileWithout(file, ['IssuesList']);
    // The text ends inside a scalar, so the new scan finds no complete object and JSON.parse of
    // the whole file throws.
    writeFileSync(file, '{"TotalFiles": tru');
    expect(() => readJsonFileWithout(file, ['IssuesList'])).toThrow(SyntaxError);
  });
});
