// The column list of a CREATE TABLE: each column's name, data type (with the tokens it spans) and
// properties, the table constraints, and where the list and the table options stand. A list
// whose elements are neither columns nor constraints is a parsing error of the table.
import type { SqlDialect } from './SqlDialect';
import { closeOf, hasWord, isPunct, isWord, T, type SqlTokens } from './sqlTokenizer';

export interface ColumnDefinition {
  name: string;
  nameAt: number;
  quoted: boolean;
  /** The type in upper case, its words joined by blanks and without arguments ("TIMESTAMP WITH TIME ZONE"). */
  type: string;
  typeFirst: number;
  /** Last token of the type, its arguments included; typeFirst - 1 for a computed column. */
  typeLast: number;
  /** The type's arguments were given: NUMBER(10,2), VARCHAR(20). */
  sized: boolean;
  /** Upper-case markers of the column's properties: CHECK, PRIMARY KEY, UNIQUE, REFERENCES, IDENTITY, DEFAULT, FORMAT, ... */
  properties: Set<string>;
  /** The first token of the DEFAULT value, when there is one. */
  defaultAt?: number;
  /** Index of the last token of the column's definition. */
  last: number;
}

export interface TableConstraint {
  kind: 'PRIMARY KEY' | 'UNIQUE' | 'FOREIGN KEY' | 'CHECK' | 'OTHER';
  first: number;
  last: number;
  /** For a key constraint, the number of columns it names. */
  columns: number;
}

export interface TableDefinition {
  columns: ColumnDefinition[];
  constraints: TableConstraint[];
  /** The parentheses of the column list; -1 when the table has none (CREATE TABLE ... AS SELECT). */
  open: number;
  close: number;
  error?: string;
}

const CONSTRAINT_STARTS = new Set(['CONSTRAINT', 'PRIMARY', 'UNIQUE', 'FOREIGN', 'CHECK', 'INDEX', 'KEY', 'PERIOD', 'LIKE', 'EXCLUDE', 'FULLTEXT', 'SPATIAL', 'SUPPLEMENTAL']);

/** Words that may follow a type's first word and belong to it. */
const TYPE_CONTINUATIONS: Readonly<Record<string, readonly string[]>> = {
  DOUBLE: ['PRECISION'],
  LONG: ['RAW', 'VARCHAR', 'VARGRAPHIC'],
  CHARACTER: ['VARYING', 'LARGE'],
  CHAR: ['VARYING', 'LARGE'],
  NATIONAL: ['CHARACTER', 'CHAR', 'VARYING'],
  BINARY: ['LARGE', 'VARYING'],
};

export function readTableDefinition(tokens: SqlTokens, nameEnd: number, last: number, dialect: SqlDialect): TableDefinition {
  const table: TableDefinition = { columns: [], constraints: [], open: -1, close: -1 };
  let k = nameEnd;
  // Teradata table options stand between the name and the list: ", NO FALLBACK, NO BEFORE JOURNAL".
  while (k <= last && !isPunct(tokens, k, '(')) {
    if (isWord(tokens, k, 'AS') || isWord(tokens, k, 'LIKE') || isWord(tokens, k, 'CLONE') || isWord(tokens, k, 'COPY')) return table;
    k++;
  }
  if (k > last) {
    table.error = 'The table has no column list';
    return table;
  }
  table.open = k;
  let depth = 0;
  // The angle brackets of ARRAY<...> and STRUCT<a T, b U>: their commas part no columns.
  let angles = 0;
  let elementStart = k + 1;
  for (let j = k; j <= last; j++) {
    if (tokens.t(j) !== T.Punct) continue;
    if (tokens.u(j) === '<' && (angles > 0 || isWord(tokens, j - 1, 'STRUCT') || isWord(tokens, j - 1, 'ARRAY'))) angles++;
    else if (tokens.u(j) === '>' && angles > 0) angles--;
    else if (tokens.u(j) === '(') depth++;
    else if (tokens.u(j) === ')') {
      depth--;
      if (depth === 0) {
        table.close = j;
        readElement(tokens, elementStart, j - 1, dialect, table);
        break;
      }
    } else if (tokens.u(j) === ',' && depth === 1 && angles === 0) {
      readElement(tokens, elementStart, j - 1, dialect, table);
      elementStart = j + 1;
    }
  }
  if (table.close < 0) table.error ??= 'The column list is never closed';
  else if (table.columns.length === 0 && !table.error) table.error = 'The table defines no column';
  return table;
}

function readElement(tokens: SqlTokens, first: number, last: number, dialect: SqlDialect, table: TableDefinition): void {
  if (table.error) return;
  if (first > last) {
    table.error = `An empty element in the column list at line ${tokens.line(first - 1)}`;
    return;
  }
  if (tokens.t(first) === T.Word && CONSTRAINT_STARTS.has(tokens.u(first)) && !isColumnNamed(tokens, first)) {
    let j = first;
    if (tokens.u(first) === 'CONSTRAINT') j += 2;
    const w = tokens.u(j);
    const kind: TableConstraint['kind'] = w === 'PRIMARY' ? 'PRIMARY KEY' : w === 'UNIQUE' ? 'UNIQUE' : w === 'FOREIGN' ? 'FOREIGN KEY' : w === 'CHECK' ? 'CHECK' : 'OTHER';
    let columns = 0;
    let open = -1;
    for (let m = j; m <= last && open < 0; m++) if (isPunct(tokens, m, '(')) open = m;
    if (open >= 0 && kind !== 'CHECK') {
      columns = 1;
      for (let m = open + 1; m <= last && !isPunct(tokens, m, ')'); m++) if (isPunct(tokens, m, ',')) columns++;
    }
    table.constraints.push({ kind, first, last, columns });
    return;
  }
  if (tokens.t(first) !== T.Word && tokens.t(first) !== T.Quoted) {
    table.error = `The column list holds "${tokens.u(first)}" where a column name is expected, at line ${tokens.line(first)}`;
    return;
  }
  const column: ColumnDefinition = {
    name: tokens.u(first),
    nameAt: first,
    quoted: tokens.t(first) === T.Quoted,
    type: '',
    typeFirst: first + 1,
    typeLast: first,
    sized: false,
    properties: new Set(),
    // Every column has the same fields, so that the code reading them sees one shape of object.
    defaultAt: undefined,
    last,
  };
  let j = first + 1;
  if (isWord(tokens, j, 'AS') || isWord(tokens, j, 'GENERATED') || isWord(tokens, j, 'COMPUTED')) {
    column.type = 'COMPUTED';
    column.properties.add('COMPUTED');
  } else {
    if (j > last || tokens.t(j) !== T.Word) {
      table.error = `The column ${tokens.u(first)} has no data type, at line ${tokens.line(first)}`;
      return;
    }
    const type = readType(tokens, j, last);
    column.type = type.type;
    column.sized = type.sized;
    column.typeLast = type.last;
    j = type.last + 1;
  }
  readProperties(tokens, j, last, dialect, column);
  table.columns.push(column);
}

export interface TypeAt {
  /** The type in upper case, its words joined by blanks and without arguments ("TIMESTAMP WITH TIME ZONE"). */
  type: string;
  /** Its last token, its arguments included. */
  last: number;
  /** The type's arguments were given: NUMBER(10,2), VARCHAR(20). */
  sized: boolean;
}

/** The data type whose first word stands at j: a column's, a parameter's or a variable's. */
export function readType(tokens: SqlTokens, at: number, last: number): TypeAt {
  let j = at;
  let typeWord = tokens.u(j);
  // A user-defined type may be qualified: hr.address_t.
  while (isPunct(tokens, j + 1, '.') && (tokens.t(j + 2) === T.Word || tokens.t(j + 2) === T.Quoted)) {
    j += 2;
    typeWord += `.${tokens.t(j) === T.Word ? tokens.u(j) : tokens.u(j).toUpperCase()}`;
  }
  const words = [typeWord];
  let sized = false;
  j++;
  for (const more of TYPE_CONTINUATIONS[typeWord] ?? []) {
    if (isWord(tokens, j, more)) {
      words.push(more);
      j++;
    }
  }
  if (isWord(tokens, j - 1, 'LARGE') && isWord(tokens, j, 'OBJECT')) {
    words.push('OBJECT');
    j++;
  }
  if (isPunct(tokens, j, '<')) j = skipAngles(tokens, j, last) + 1;
  if (isPunct(tokens, j, '(')) {
    sized = true;
    j = closeOf(tokens, j, last) + 1;
  }
  // TIMESTAMP(6) WITH [LOCAL] TIME ZONE, INTERVAL DAY(2) TO SECOND(6).
  if ((words[0] === 'TIMESTAMP' || words[0] === 'TIME') && isWord(tokens, j, 'WITH')) {
    const local = isWord(tokens, j + 1, 'LOCAL');
    words.push('WITH', ...(local ? ['LOCAL'] : []), 'TIME', 'ZONE');
    j += local ? 4 : 3;
  } else if (words[0] === 'INTERVAL' && tokens.t(j) === T.Word) {
    words.push(tokens.u(j));
    j++;
    if (isPunct(tokens, j, '(')) j = closeOf(tokens, j, last) + 1;
    if (isWord(tokens, j, 'TO')) {
      words.push('TO', tokens.u(j + 1));
      j += 2;
      if (isPunct(tokens, j, '(')) j = closeOf(tokens, j, last) + 1;
    }
  }
  // A one-word type stays the token's interned text: the type tables look it up often.
  return { type: words.length === 1 ? typeWord : words.join(' '), last: j - 1, sized };
}

/** The first word of a type as readType gives it ("TIMESTAMP" of "TIMESTAMP WITH TIME ZONE"). */
export function baseType(type: string): string {
  const blank = type.indexOf(' ');
  return blank < 0 ? type : type.slice(0, blank);
}

/** A column may be called like a constraint word ("KEY", "INDEX") when a type follows its name. */
function isColumnNamed(tokens: SqlTokens, k: number): boolean {
  const w = tokens.u(k);
  if (w === 'PRIMARY' || w === 'FOREIGN' || w === 'CONSTRAINT' || w === 'CHECK') return false;
  return tokens.t(k + 1) === T.Word && !['KEY', 'INDEX', '('].includes(tokens.u(k + 1)) && w !== 'UNIQUE';
}

function readProperties(tokens: SqlTokens, from: number, last: number, dialect: SqlDialect, column: ColumnDefinition): void {
  for (let j = from; j <= last; j++) {
    const tAt = j;
    if (tokens.t(tAt) === T.Punct && tokens.u(tAt) === '(') {
      j = closeOf(tokens, j, last);
      continue;
    }
    if (tokens.t(tAt) !== T.Word) continue;
    switch (tokens.u(tAt)) {
      case 'PRIMARY':
        column.properties.add('PRIMARY KEY');
        break;
      case 'UNIQUE':
        column.properties.add('UNIQUE');
        break;
      case 'REFERENCES':
        column.properties.add('REFERENCES');
        break;
      case 'CHECK':
        column.properties.add('CHECK');
        break;
      case 'IDENTITY':
        column.properties.add('IDENTITY');
        break;
      case 'GENERATED':
        if (hasWord(tokens, j, Math.min(last, j + 5), 'IDENTITY')) column.properties.add('IDENTITY');
        break;
      case 'DEFAULT':
        column.properties.add('DEFAULT');
        column.defaultAt = j + 1;
        break;
      case 'FORMAT':
        column.properties.add('FORMAT');
        break;
      case 'TITLE':
        column.properties.add('TITLE');
        break;
      case 'COMPRESS':
        column.properties.add('COMPRESS');
        break;
      case 'UPPERCASE':
      case 'UC':
        column.properties.add('UPPERCASE');
        break;
      case 'CASESPECIFIC':
      case 'CS':
        column.properties.add(isWord(tokens, j - 1, 'NOT') ? 'NOT CASESPECIFIC' : 'CASESPECIFIC');
        break;
      case 'COLLATE': {
        const collation = tokens.u(j + 1).toUpperCase() ?? '';
        column.properties.add(/_CI(_|$)|^BINARY_CI$|^NOCASE$/.test(collation) || collation.includes('CI_') ? 'COLLATE CI' : 'COLLATE');
        break;
      }
      case 'CHARACTER':
        if (isWord(tokens, j + 1, 'SET')) column.properties.add('CHARACTER SET');
        break;
      case 'PARTITION':
        column.properties.add('PARTITION');
        break;
      default:
        if (dialect === 'SqlServer' && tokens.u(tAt) === 'ROWGUIDCOL') column.properties.add('ROWGUIDCOL');
    }
  }
}

function skipAngles(tokens: SqlTokens, open: number, last: number): number {
  let depth = 0;
  for (let j = open; j <= last; j++) {
    if (tokens.t(j) !== T.Punct) continue;
    if (tokens.u(j) === '<') depth++;
    else if (tokens.u(j) === '>' && --depth === 0) return j;
    else if (tokens.u(j) === '>=' || tokens.u(j) === '>>') {
      depth -= 2;
      if (depth <= 0) return j;
    }
  }
  return last;
}
