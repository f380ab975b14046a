// The rows of one file in the usage inventory (SparkUsagesInventory.csv) and the issue inventory
// (Issues.csv). They are written where the file was analysed, or, for a file of very many usages,
// by the run straight into the inventory, so that they never sit in memory whole.
import { READY_STATUSES, type ApiElement } from '../analysis/ApiTable';
import type { UsageTable } from '../analysis/SourceAnalysis';
import { csvField } from './CsvFile';
import type { IssueOccurrence, UsageIssue } from './RunTotals';

export const USAGE_INVENTORY_HEADER = ['Element', 'File', 'Line', 'Column', 'Status', 'PellionEquivalent', 'Category', 'LumoraCompatible', 'ReadyForConversion'];
export const ISSUE_INVENTORY_HEADER = ['Code', 'Level', 'Description', 'File', 'Line'];

/** Above this many usages a file's rows are written by the run, not carried from its thread. */
export const ROWS_CARRIED_UP_TO = 100_000;

type Line = (text: string) => void;

export function writeUsageRows(file: string, usages: UsageTable, line: Line): void {
  const fileField = csvField(file);
  // An element's columns are made once per element rather than once per usage.
  const heads = usages.elements.map((element) => `${csvField(element.name)},${fileField},`);
  const tails = usages.elements.map(elementTail);
  for (let u = 0; u < usages.count; u++) {
    const id = usages.ids[u];
    line(`${heads[id]}${usages.lines[u]},${usages.columns[u]},${tails[id]}`);
  }
}

/** The issues of the file's usages, in usage order, then its other issues. */
export function writeIssueRows(file: string, usages: UsageTable, issues: readonly (UsageIssue | null)[], others: readonly IssueOccurrence[], line: Line): void {
  const fileField = csvField(file);
  const heads = issues.map((issue) => (issue ? `${csvField(issue.code)},${issue.level},${csvField(issue.description)},${fileField},` : ''));
  for (let u = 0; u < usages.count; u++) {
    const id = usages.ids[u];
    if (issues[id]) line(`${heads[id]}${usages.lines[u]}`);
  }
  for (const issue of others) line(`${csvField(issue.code)},${issue.level},${csvField(issue.description)},${fileField},${issue.line}`);
}

/** Rows as UTF-8 with CRLF line ends, in a buffer of their own so that they can move to another thread. */
export function encodeRows(write: (line: Line) => void): Uint8Array | undefined {
  const rows: string[] = [];
  write((text) => rows.push(text, '\r\n'));
  if (rows.length === 0) return undefined;
  const encoded = Buffer.from(rows.join(''), 'utf8');
  return new Uint8Array(encoded.buffer.slice(encoded.byteOffset, encoded.byteOffset + encoded.length));
}

function elementTail(element: ApiElement): string {
  const ready = READY_STATUSES.has(element.status);
  return [element.status, csvField(element.pellion), csvField(element.category), element.lumora && element.status !== 'NotDefined', ready].join(',');
}
