// The names an SQL run meets (the objects it defines and refers to, the functions it calls, the
// texts of its remarks), each kept once with what the code does with it. A large project names
// hundreds of thousands of objects: a set or a map per use would hold each name several times,
// and carrying such sets from the analysis threads to the run's own would cost more than the
// analysis itself. A file's names travel as one text and one array of numbers.
import { SymbolTable } from './sqlTokenizer';

/** What the code does with a name; one name may have several roles. */
export const enum NameRole {
  /** A top-level object of that name is defined. */
  Defined = 1,
  /** The qualifier (schema or database) of a defined object. */
  Qualifier = 2,
  Package = 4,
  /** A package whose variables keep state between calls. */
  StatefulPackage = 8,
  Function = 16,
  View = 32,
  /** Named by the SQL text of a dynamic statement, as a table or as a view it creates. */
  DynamicTable = 64,
  DynamicView = 128,
}

/** What is counted per name. */
export const enum NameCount {
  References,
  /** For "name@link". */
  LinkedReferences,
  /** For a called name with its candidates ("Q.F|F"). */
  CallsInsideQueries,
  CallsOutsideQueries,
  /** For "code\u0000description". */
  Remarks,
}
export const NAME_COUNTS = 5;
/** Per name in a packed table: its length, its roles, its counts. */
const PACKED = 2 + NAME_COUNTS;

export interface PackedNames {
  texts: string;
  values: Int32Array;
}

/** Where the names of a file or of a run are noted. */
export interface NameSink {
  mark(name: string, role: NameRole): void;
  add(name: string, which: NameCount, by?: number): void;
  pack(): PackedNames;
}

/**
 * The names of one file as they are noted, in the packed form the run's table merges: a name may
 * stand more than once, the run adds its roles and counts up. Looking each name up in a table of
 * its own would cost the file's thread more than the run's thread spends merging.
 */
export class NameRecords implements NameSink {
  private readonly texts: string[] = [];
  /** Per record, in the packed order: its length, its roles, its counts. */
  private readonly values: number[] = [];

  mark(name: string, role: NameRole): void {
    this.values[this.recordOf(name) + 1] |= role;
  }

  add(name: string, which: NameCount, by = 1): void {
    this.values[this.recordOf(name) + 2 + which] += by;
  }

  pack(): PackedNames {
    return { texts: this.texts.join(''), values: Int32Array.from(this.values) };
  }

  /** The record of the name: the last one when it is the same name (an object's roles come together), else a new one. */
  private recordOf(name: string): number {
    const last = this.texts.length - 1;
    if (last >= 0 && this.texts[last] === name) return last * PACKED;
    this.texts.push(name);
    this.values.push(name.length, 0);
    for (let c = 0; c < NAME_COUNTS; c++) this.values.push(0);
    return last * PACKED + PACKED;
  }
}

export class RunNames implements NameSink {
  private readonly symbols: SymbolTable;
  private roles: Uint8Array;
  private counts: Int32Array;

  /** @param capacity the names it has room for before it grows (a power of two) */
  constructor(capacity = 1024) {
    this.symbols = new SymbolTable(Infinity, capacity);
    this.roles = new Uint8Array(capacity);
    this.counts = new Int32Array(capacity * NAME_COUNTS);
  }

  /** The roles of every name by id, and its counts at id * NAME_COUNTS + NameCount: for a pass over all names. */
  tables(): { size: number; roles: Uint8Array; counts: Int32Array } {
    return { size: this.size, roles: this.roles, counts: this.counts };
  }

  get size(): number {
    return this.symbols.texts.length;
  }

  text(id: number): string {
    return this.symbols.texts[id];
  }

  /** The id of a name met before, or -1. */
  find(name: string): number {
    return this.symbols.find(name);
  }

  /** The id of the name text[s..e), when it was met before, or -1. */
  findRange(text: string, s: number, e: number): number {
    return this.symbols.findRange(text, s, e);
  }

  has(id: number, role: NameRole): boolean {
    return id >= 0 && (this.roles[id] & role) !== 0;
  }

  count(id: number, which: NameCount): number {
    return this.counts[id * NAME_COUNTS + which];
  }

  mark(name: string, role: NameRole): void {
    this.roles[this.id(name, 0, name.length)] |= role;
  }

  add(name: string, which: NameCount, by = 1): void {
    this.counts[this.id(name, 0, name.length) * NAME_COUNTS + which] += by;
  }

  pack(): PackedNames {
    const texts = this.symbols.texts;
    const values = new Int32Array(texts.length * PACKED);
    for (let id = 0; id < texts.length; id++) {
      const at = id * PACKED;
      values[at] = texts[id].length;
      values[at + 1] = this.roles[id];
      for (let c = 0; c < NAME_COUNTS; c++) values[at + 2 + c] = this.counts[id * NAME_COUNTS + c];
    }
    return { texts: texts.join(''), values };
  }

  /** Adds the names of a packed table: roles joined, counts added. */
  merge({ texts, values }: PackedNames): void {
    let start = 0;
    for (let at = 0; at < values.length; at += PACKED) {
      const end = start + values[at];
      const id = this.id(texts, start, end);
      start = end;
      this.roles[id] |= values[at + 1];
      for (let c = 0; c < NAME_COUNTS; c++) this.counts[id * NAME_COUNTS + c] += values[at + 2 + c];
    }
  }

  private id(text: string, s: number, e: number): number {
    const id = this.symbols.exact(text, s, e);
    if (id === this.roles.length) {
      const roles = new Uint8Array(id * 2);
      roles.set(this.roles);
      this.roles = roles;
      const counts = new Int32Array(id * 2 * NAME_COUNTS);
      counts.set(this.counts);
      this.counts = counts;
    }
    return id;
  }
}
