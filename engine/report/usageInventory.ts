// The rows of one file in the usage inventory (SparkUsagesInventory.csv) and the issue inventory
// (Issues.csv), encoded where the file was analysed.
import { READY_STATUSES, type ApiElement } from '../analysis/ApiTable';
import type { UsageTable } from '../analysis/SourceAnalysis';
import { csvField } from './CsvFile';
import type { IssueOccurrence } from './RunTotals';

export const USAGE_INVENTORY_HEADER = ['Element', 'File', 'Line', 'Column', 'Status', 'PellionEquivalent', 'Category', 'LumoraCompatible', 'ReadyForConversion'];

/** The file's usages as CSV rows, UTF-8 encoded with CRLF line ends. */
export function usageInventoryRows(file: string, usages: UsageTable): Uint8Array {
  const fileField = csvField(file);
  // An element's columns are made once per element rather than once per usage.
  const heads = usages.elements.map((element) => `${csvField(element.name)},${fileField},`);
  const tails = usages.elements.map(elementTail);
  const rows: string[] = [];
  for (let u = 0; u < usages.count; u++) {
    const id = usages.ids[u];
    rows.push(`${heads[id]}${usages.lines[u]},${usages.columns[u]},${tails[id]}\r\n`);
  }
  return encode(rows);
}

export const ISSUE_INVENTORY_HEADER = ['Code', 'Level', 'Description', 'File', 'Line'];

export function issueInventoryRows(file: string, occurrences: readonly IssueOccurrence[]): Uint8Array {
  const fileField = csvField(file);
  return encode(occurrences.map((issue) => `${csvField(issue.code)},${issue.level},${csvField(issue.description)},${fileField},${issue.line}\r\n`));
}

function encode(rows: string[]): Uint8Array {
  const encoded = Buffer.from(rows.join(''), 'utf8');
  // A buffer of its own, so that it can move to another thread.
  return new Uint8Array(encoded.buffer.slice(encoded.byteOffset, encoded.byteOffset + encoded.length));
}

function elementTail(element: ApiElement): string {
  const ready = READY_STATUSES.has(element.status);
  return `${[element.status, csvField(element.pellion), csvField(element.category), element.lumora && element.status !== 'NotDefined', ready].join(',')}`;
}
