// What the analysis of one source file (or one notebook) finds.
import type { ApiElement } from './ApiTable';
import type { ImportCategory } from './libraryTable';
import type { SqlStatement } from './sqlChecker';

export interface Usage {
  element: ApiElement;
  line: number;
  column: number;
}

/**
 * The usages of a file in parallel arrays: a generated file can hold millions of them, and the
 * table crosses from a worker thread to the run as a few arrays rather than millions of objects.
 */
export interface UsageTable {
  /** The distinct elements used; `ids` index into it. */
  elements: ApiElement[];
  ids: Int32Array;
  lines: Int32Array;
  columns: Int32Array;
  count: number;
}

export function emptyUsages(): UsageTable {
  return { elements: [], ids: new Int32Array(16), lines: new Int32Array(16), columns: new Int32Array(16), count: 0 };
}

/** Adds usages to a table; `index` maps the elements already in it to their ids. */
export class UsageRecorder {
  private readonly index = new Map<ApiElement, number>();

  constructor(readonly table: UsageTable) {
    table.elements.forEach((element, id) => this.index.set(element, id));
  }

  add(element: ApiElement, line: number, column: number): void {
    const table = this.table;
    let id = this.index.get(element);
    if (id === undefined) {
      id = table.elements.length;
      table.elements.push(element);
      this.index.set(element, id);
    }
    if (table.count === table.ids.length) {
      table.ids = grow(table.ids);
      table.lines = grow(table.lines);
      table.columns = grow(table.columns);
    }
    table.ids[table.count] = id;
    table.lines[table.count] = line;
    table.columns[table.count] = column;
    table.count++;
  }

  /**
   * Puts the usages from `from` on in the order of their place in the text. They come in sorted
   * runs (a function's body is read after the code around it), so runs are merged.
   */
  sortFrom(from: number): void {
    const { table } = this;
    const n = table.count - from;
    const { lines, columns } = table;
    const before = (a: number, b: number): boolean =>
      lines[a] < lines[b] || (lines[a] === lines[b] && (columns[a] < columns[b] || (columns[a] === columns[b] && a < b)));
    const bounds: number[] = [from];
    for (let k = from + 1; k < table.count; k++) if (before(k, k - 1)) bounds.push(k);
    if (n < 2 || bounds.length === 1) return;
    bounds.push(table.count);
    let order = new Int32Array(n);
    let merged = new Int32Array(n);
    for (let k = 0; k < n; k++) order[k] = from + k;
    let runs = bounds.map((bound) => bound - from);
    while (runs.length > 2) {
      const next: number[] = [0];
      for (let r = 0; r + 1 < runs.length; r += 2) {
        const end = r + 2 < runs.length ? runs[r + 2] : runs[r + 1];
        let a = runs[r];
        let b = runs[r + 1];
        const middle = b;
        let out = a;
        while (a < middle && b < end) merged[out++] = before(order[b], order[a]) ? order[b++] : order[a++];
        while (a < middle) merged[out++] = order[a++];
        while (b < end) merged[out++] = order[b++];
        next.push(end);
      }
      [order, merged] = [merged, order];
      runs = next;
    }
    const ids = table.ids.slice(from, table.count);
    const lineCopy = lines.slice(from, table.count);
    const columnCopy = columns.slice(from, table.count);
    for (let k = 0; k < n; k++) {
      const source = order[k] - from;
      table.ids[from + k] = ids[source];
      lines[from + k] = lineCopy[source];
      columns[from + k] = columnCopy[source];
    }
  }
}

function grow(array: Int32Array): Int32Array {
  const bigger = new Int32Array(array.length * 2);
  bigger.set(array);
  return bigger;
}

/** The usages of a table as records, in order. */
export function usageList(table: UsageTable): Usage[] {
  const list: Usage[] = [];
  for (let k = 0; k < table.count; k++) list.push({ element: table.elements[table.ids[k]], line: table.lines[k], column: table.columns[k] });
  return list;
}

export interface ImportRecord {
  module: string;
  line: number;
  /** Decided once the whole input has been read (local packages are known only then). */
  category?: ImportCategory;
}

export interface EmbeddedSql {
  /** Line of the SQL text's first line in the file. */
  line: number;
  statements: SqlStatement[];
}

export interface Checkpoint {
  line: number;
  column: number;
  function: string;
  /** The variable the checkpointed value is assigned to, empty when none. */
  variable: string;
}

/** The issue that a usage needing manual work raises, with the comment text written above it. */
export interface IssueCodes {
  notSupported: string;
  workaround: string;
  notDefined: string;
  sql: string;
}

/** A replacement in the source text; an empty range inserts. */
export interface Edit {
  start: number;
  end: number;
  text: string;
}

export interface SourceAnalysis {
  usages: UsageTable;
  imports: ImportRecord[];
  sql: EmbeddedSql[];
  checkpoints: Checkpoint[];
  /** Packages the file declares (Scala), so that imports of them count as the project's own code. */
  packages: string[];
}

export function emptyAnalysis(): SourceAnalysis {
  return { usages: emptyUsages(), imports: [], sql: [], checkpoints: [], packages: [] };
}

/** Which calls are checkpoints, when the checkpoints feature is on. */
export interface CheckpointRules {
  functions: ReadonlySet<string>;
  collectUserDefinedMethods: boolean;
}
