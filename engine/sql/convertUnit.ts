// Conversion of one top-level unit to Tarnix SQL. Tables get Tarnix data types (options that have
// no meaning there dropped, CHECK constraints commented), views, queries and plain DML get the
// function and syntax mappings that are exact, sequences keep their start and step. What the
// converter cannot handle (procedural code, constructs without an exact mapping) is carried over
// unchanged below a remark that asks for manual work. The text of a unit is rewritten through
// edits on its tokens, so everything the converter does not touch stays as written.
import type { ObjectKind, UnitHeader } from './classifyUnit';
import { BUILT_IN_TYPES } from './plsqlStructure';
import type { SqlDialect } from './SqlDialect';
import { SQL_ISSUES, type SqlIssue, type SqlIssueName } from './sqlIssues';
import type { SqlConversionOptions } from './sqlOptions';
import { closeOf, isPunct, isWord, T, type SqlTokens } from './sqlTokenizer';
import type { TableDefinition } from './tableColumns';

export interface ConvertedUnit {
  converted: boolean;
  /** The unit as it goes into the output, its remarks included. */
  text: string;
  issues: SqlIssue[];
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

/** Tarnix types of each dialect's types; a type not listed stays as written. Undefined marks a type with no equivalent. */
const TYPE_MAPS: Readonly<Record<SqlDialect, Readonly<Record<string, string | undefined>>>> = {
  Oracle: {
    VARCHAR2: 'VARCHAR', NVARCHAR2: 'VARCHAR', NCHAR: 'CHAR', CLOB: 'VARCHAR', NCLOB: 'VARCHAR', LONG: 'VARCHAR',
    BLOB: 'BINARY', RAW: 'BINARY', 'LONG RAW': 'BINARY', BFILE: undefined, BINARY_FLOAT: 'FLOAT', BINARY_DOUBLE: 'FLOAT',
    XMLTYPE: 'VARIANT', ROWID: 'VARCHAR(18)', UROWID: 'VARCHAR', 'TIMESTAMP WITH TIME ZONE': 'TIMESTAMP_TZ',
    'TIMESTAMP WITH LOCAL TIME ZONE': 'TIMESTAMP_LTZ', ANYDATA: undefined, ANYTYPE: undefined, ANYDATASET: undefined,
    SDO_GEOMETRY: 'GEOGRAPHY', PLS_INTEGER: 'INTEGER', BINARY_INTEGER: 'INTEGER',
  },
  SqlServer: {
    NVARCHAR: 'VARCHAR', NCHAR: 'CHAR', NTEXT: 'VARCHAR', TEXT: 'VARCHAR', DATETIME: 'TIMESTAMP_NTZ(3)',
    DATETIME2: 'TIMESTAMP_NTZ', SMALLDATETIME: 'TIMESTAMP_NTZ', DATETIMEOFFSET: 'TIMESTAMP_TZ', BIT: 'BOOLEAN',
    MONEY: 'NUMBER(19, 4)', SMALLMONEY: 'NUMBER(10, 4)', UNIQUEIDENTIFIER: 'VARCHAR(36)', IMAGE: 'BINARY',
    VARBINARY: 'BINARY', XML: 'VARIANT', SQL_VARIANT: 'VARIANT', HIERARCHYID: undefined, ROWVERSION: 'BINARY(8)',
    TIMESTAMP: 'BINARY(8)', GEOGRAPHY: 'GEOGRAPHY', GEOMETRY: 'GEOMETRY', SYSNAME: 'VARCHAR(128)',
  },
  Teradata: {
    BYTEINT: 'BYTEINT', BYTE: 'BINARY', VARBYTE: 'BINARY', CLOB: 'VARCHAR', BLOB: 'BINARY', 'CHARACTER LARGE OBJECT': 'VARCHAR',
    'BINARY LARGE OBJECT': 'BINARY', 'LONG VARCHAR': 'VARCHAR', GRAPHIC: 'CHAR', VARGRAPHIC: 'VARCHAR', 'LONG VARGRAPHIC': 'VARCHAR',
    TIMESTAMP: 'TIMESTAMP_NTZ', 'TIMESTAMP WITH TIME ZONE': 'TIMESTAMP_TZ', 'TIME WITH TIME ZONE': 'TIME', JSON: 'VARIANT',
    XML: 'VARIANT', ST_GEOMETRY: 'GEOGRAPHY', PERIOD: undefined, MBR: undefined, NUMBER: 'NUMBER',
  },
  Redshift: {
    'DOUBLE PRECISION': 'FLOAT', FLOAT4: 'FLOAT', FLOAT8: 'FLOAT', BPCHAR: 'CHAR', 'CHARACTER VARYING': 'VARCHAR',
    TIMESTAMPTZ: 'TIMESTAMP_TZ', TIMESTAMP: 'TIMESTAMP_NTZ', TIMETZ: 'TIME', SUPER: 'VARIANT', VARBYTE: 'BINARY',
    GEOMETRY: 'GEOMETRY', HLLSKETCH: undefined,
  },
  BigQuery: {
    INT64: 'INT', FLOAT64: 'FLOAT', BOOL: 'BOOLEAN', STRING: 'VARCHAR', BYTES: 'BINARY', DATETIME: 'TIMESTAMP_NTZ',
    TIMESTAMP: 'TIMESTAMP_TZ', JSON: 'VARIANT', BIGNUMERIC: 'NUMBER(38, 9)', BIGDECIMAL: 'NUMBER(38, 9)', NUMERIC: 'NUMBER(38, 9)',
    ARRAY: 'ARRAY', STRUCT: 'OBJECT', INTERVAL: undefined, RANGE: undefined,
  },
};

/** Functions with an exact Tarnix equivalent of another name. */
const FUNCTION_MAPS: Readonly<Record<SqlDialect, Readonly<Record<string, string>>>> = {
  Oracle: {},
  SqlServer: { GETDATE: 'CURRENT_TIMESTAMP', SYSDATETIME: 'CURRENT_TIMESTAMP', ISNULL: 'NVL', NEWID: 'UUID_STRING' },
  Teradata: { CHARACTERS: 'LENGTH', CHARS: 'LENGTH', CHARACTER_LENGTH: 'LENGTH' },
  Redshift: { GETDATE: 'CURRENT_TIMESTAMP' },
  BigQuery: { SAFE_CAST: 'TRY_CAST' },
};

/** Keywords that stand for a function call of Tarnix. */
const KEYWORD_MAPS: Readonly<Record<SqlDialect, Readonly<Record<string, string>>>> = {
  Oracle: { SYSDATE: 'CURRENT_TIMESTAMP()', SYSTIMESTAMP: 'CURRENT_TIMESTAMP()' },
  SqlServer: {},
  Teradata: {},
  Redshift: { SYSDATE: 'CURRENT_TIMESTAMP()' },
  BigQuery: {},
};

/** Constructs with no exact mapping; a statement holding one is left for manual work. */
const UNSUPPORTED: Readonly<Record<SqlDialect, Readonly<Record<string, string>>>> = {
  Oracle: {
    ROWNUM: 'ROWNUM', ROWID: 'ROWID', CONNECT: 'CONNECT BY', PRIOR: 'CONNECT BY', KEEP: 'KEEP (DENSE_RANK ...)', MODEL: 'the MODEL clause',
    XMLELEMENT: 'XML functions', XMLAGG: 'XML functions', XMLFOREST: 'XML functions', EXTRACTVALUE: 'EXTRACTVALUE', XMLTABLE: 'XML functions',
    ORA_HASH: 'ORA_HASH', NLSSORT: 'NLSSORT', TREAT: 'TREAT',
  },
  SqlServer: { OPENQUERY: 'OPENQUERY', OPENROWSET: 'OPENROWSET', APPLY: 'APPLY', PIVOT: 'PIVOT', UNPIVOT: 'UNPIVOT', XML: 'FOR XML', OUTPUT: 'OUTPUT clauses' },
  Teradata: { SAMPLE: 'SAMPLE', NORMALIZE: 'NORMALIZE', EXPAND: 'EXPAND ON', HASHROW: 'HASHROW', HASHBUCKET: 'HASHBUCKET', HASHAMP: 'HASHAMP', RESET: 'RESET WHEN', INDEX: 'INDEX()' },
  Redshift: { APPROXIMATE: 'APPROXIMATE COUNT' },
  BigQuery: { UNNEST: 'UNNEST', STRUCT: 'STRUCT values', GENERATE_ARRAY: 'GENERATE_ARRAY' },
};

const TERADATA_ABBREVIATIONS: Readonly<Record<string, string>> = { SEL: 'SELECT', INS: 'INSERT', UPD: 'UPDATE', DEL: 'DELETE' };

const CONVERTIBLE_KINDS = new Set<ObjectKind>(['Table', 'View', 'Sequence']);
const CONVERTIBLE_STATEMENTS = new Set(['Insert', 'Update', 'Delete', 'Merge', 'Select']);

export interface UnitToConvert {
  text: string;
  tokens: SqlTokens;
  first: number;
  last: number;
  header: UnitHeader;
  table?: TableDefinition;
  dialect: SqlDialect;
  options: SqlConversionOptions;
  /** Why the unit cannot be converted, when the analysis already knows (a parsing error, wrapped code). */
  blocker?: string;
}

class Rewriter {
  readonly edits: Edit[] = [];
  readonly issues: SqlIssue[] = [];
  blocker: string | undefined;

  constructor(readonly unit: UnitToConvert) {}

  replace(from: number, to: number, text: string): void {
    const { tokens } = this.unit;
    this.edits.push({ start: tokens.s(from), end: tokens.e(to), text });
  }

  /** Removes tokens from..to and the blanks before them. */
  remove(from: number, to: number): void {
    const { tokens, text } = this.unit;
    let start = tokens.s(from);
    while (start > 0 && /\s/.test(text[start - 1])) start--;
    this.edits.push({ start, end: tokens.e(to), text: '' });
  }

  raise(name: SqlIssueName, description: string, at: number): void {
    this.issues.push({ kind: SQL_ISSUES[name], description, line: this.unit.tokens.line(at) });
  }

  block(reason: string): void {
    this.blocker ??= reason;
  }
}

export function convertUnit(unit: UnitToConvert): ConvertedUnit {
  const { header, tokens, first, last, text } = unit;
  const source = text.slice(tokens.s(first), tokens.e(last));
  const rewriter = new Rewriter(unit);
  const kind = header.object?.kind;
  if (unit.blocker) rewriter.block(unit.blocker);
  else if (kind && !CONVERTIBLE_KINDS.has(kind)) rewriter.block(`${describeKind(kind)} ${header.object!.parts.join('.')} holds code the converter does not handle`);
  else if (!kind && !CONVERTIBLE_STATEMENTS.has(header.statement)) rewriter.block('the statement has no Tarnix equivalent the converter knows');
  else if (kind === 'Table') convertTable(rewriter);
  else if (kind === 'View') convertView(rewriter);
  else if (kind === 'Sequence') convertSequence(rewriter);
  else convertStatement(rewriter, first, last);

  if (rewriter.blocker) {
    const issue: SqlIssue = { kind: SQL_ISSUES.manualWork, description: `Not converted: ${rewriter.blocker}.`, line: tokens.line(first) };
    const remark = unit.options.comments ? `-- ** ${issue.kind.code} - MANUAL WORK NEEDED: ${rewriter.blocker.toUpperCase()} **\n` : '';
    return { converted: false, text: remark + source + terminator(source), issues: [issue, ...rewriter.issues] };
  }
  const converted = applyEdits(text, tokens.s(first), tokens.e(last), rewriter.edits);
  const remarks = unit.options.comments
    ? rewriter.issues.map((issue) => `-- ** ${issue.kind.code} - ${issue.description.toUpperCase()} **\n`).join('')
    : '';
  return { converted: true, text: remarks + converted + terminator(converted), issues: rewriter.issues };
}

function terminator(text: string): string {
  return text.trimEnd().endsWith(';') ? '' : ';';
}

function applyEdits(text: string, from: number, to: number, edits: Edit[]): string {
  edits.sort((a, b) => a.start - b.start || a.end - b.end);
  let out = '';
  let at = from;
  for (const edit of edits) {
    if (edit.start < at) continue;
    out += text.slice(at, edit.start) + edit.text;
    at = edit.end;
  }
  return out + text.slice(at, to);
}

function describeKind(kind: ObjectKind): string {
  return kind.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
}

/** The object's name as Tarnix gets it: the custom schema or database applied, quotes Tarnix does not need dropped. */
function targetName(rewriter: Rewriter): void {
  const { header, options } = rewriter.unit;
  const object = header.object!;
  const parts = object.parts.map(plainName);
  const name = parts[parts.length - 1];
  let qualifier = parts.slice(0, -1);
  if (options.customSchema) qualifier = [...qualifier.slice(0, -1), options.customSchema];
  if (options.database) qualifier = [options.database, qualifier.length > 0 ? qualifier[qualifier.length - 1] : 'PUBLIC'];
  rewriter.replace(object.nameAt, object.nameEnd - 1, [...qualifier, name].join('.'));
}

/** A name part as Tarnix writes it: bare when it is a plain name, else in double quotes. */
function plainName(part: string): string {
  return /^[A-Za-z_][A-Za-z0-9_$]*$/.test(part) ? part : `"${part.replace(/"/g, '""')}"`;
}

/** Replaces CREATE and its modifiers up to the object word with the Tarnix header. */
function rewriteHeader(rewriter: Rewriter, objectWordAt: number, header: string): void {
  const { tokens, first } = rewriter.unit;
  let start = first;
  while (start < objectWordAt && !['CREATE', 'REPLACE', 'ALTER', 'CT', 'CV'].includes(tokens.u(start))) start++;
  rewriter.replace(start, objectWordAt, header);
}

function objectWord(tokens: SqlTokens, from: number, to: number, words: readonly string[]): number {
  for (let k = from; k < to; k++) if (tokens.t(k) === T.Word && words.includes(tokens.u(k))) return k;
  return from;
}

function convertTable(rewriter: Rewriter): void {
  const { tokens, table, header, last, text } = rewriter.unit;
  const object = header.object!;
  const modifiers = object.modifiers;
  const temporary = modifiers.some((m) => ['VOLATILE', 'TEMPORARY', 'TEMP', 'GLOBAL', 'PRIVATE', 'LOCAL'].includes(m));
  const tableAt = objectWord(tokens, rewriter.unit.first, object.nameAt, ['TABLE', 'CT']);
  rewriteHeader(rewriter, tableAt, temporary ? 'CREATE OR REPLACE TEMPORARY TABLE' : 'CREATE OR REPLACE TABLE');
  if (modifiers.includes('GLOBAL')) rewriter.raise('droppedOption', 'A global temporary table becomes a temporary table of the session', tableAt);
  if (modifiers.includes('SET')) rewriter.raise('droppedOption', 'SET table semantics (no duplicate rows) are not enforced', tableAt);
  if (object.parts[0]?.startsWith('#')) {
    rewriter.block('a temporary table of a T-SQL session');
    return;
  }
  targetName(rewriter);
  if (!table || table.open < 0) {
    const asAt = header.bodyAt;
    if (asAt === undefined) {
      rewriter.block('the table is defined by copying another');
      return;
    }
    convertQueryTail(rewriter, asAt, last);
    return;
  }
  if (table.open > object.nameEnd) {
    const options = text.slice(tokens.s(object.nameEnd), tokens.e(table.open - 1)).trim();
    if (options) {
      rewriter.remove(object.nameEnd, table.open - 1);
      rewriter.raise('droppedOption', `Table options ${options.replace(/\s+/g, ' ')} have no Tarnix equivalent and were removed`, object.nameEnd);
    }
  }
  for (const column of table.columns) {
    if (column.quoted) rewriter.replace(column.nameAt, column.nameAt, plainName(column.name));
    if (column.type !== 'COMPUTED') convertColumnType(rewriter, column.type, column.typeFirst, column.typeLast, column.sized);
    convertColumnProperties(rewriter, column.typeLast + 1, column.last);
  }
  for (const constraint of table.constraints) {
    if (constraint.kind === 'CHECK') commentOut(rewriter, constraint.first, constraint.last, 'CHECK constraints are not enforced by Tarnix');
    else if (constraint.kind === 'OTHER') {
      if (isWord(tokens, constraint.first, 'PERIOD')) rewriter.block('a PERIOD FOR definition of temporal columns');
      else removeElement(rewriter, constraint.first, constraint.last, 'An index definition has no Tarnix equivalent and was removed');
    } else {
      dropWords(rewriter, constraint.first, constraint.last, ['CLUSTERED', 'NONCLUSTERED']);
      for (let k = constraint.first; k <= constraint.last; k++) if (tokens.t(k) === T.Quoted) rewriter.replace(k, k, plainName(tokens.u(k)));
    }
  }
  // Options after the column list: indexes, partitioning, storage, distribution.
  const tailEnd = isPunct(tokens, last, ';') ? last - 1 : last;
  if (table.close < tailEnd) {
    const asAt = findTopWord(tokens, table.close + 1, tailEnd, 'AS');
    const end = asAt ?? tailEnd + 1;
    if (end - 1 > table.close) {
      const options = text.slice(tokens.s(table.close + 1), tokens.e(end - 1)).replace(/\s+/g, ' ').trim();
      rewriter.remove(table.close + 1, end - 1);
      rewriter.raise('droppedOption', `Table options ${options} have no Tarnix equivalent and were removed`, table.close + 1);
    }
    if (asAt !== undefined) convertQueryTail(rewriter, asAt + 1, tailEnd);
  }
}

function convertColumnType(rewriter: Rewriter, type: string, first: number, last: number, sized: boolean): void {
  const { dialect, options, tokens } = rewriter.unit;
  const map = TYPE_MAPS[dialect];
  const base = type.split(' ')[0];
  if (dialect === 'Oracle' && base === 'DATE') {
    if (options.dateAsTimestamp) {
      rewriter.replace(first, last, 'TIMESTAMP');
      rewriter.raise('dateAsTimestamp', 'Oracle DATE holds a time of day and became TIMESTAMP', first);
    }
    return;
  }
  if (dialect === 'Oracle' && !BUILT_IN_TYPES.has(base)) {
    rewriter.replace(first, last, 'VARIANT');
    rewriter.raise('userDefinedType', `The column of the user-defined type ${type} holds its values as VARIANT`, first);
    return;
  }
  if (dialect === 'Oracle' && base === 'NUMBER' && !sized) {
    rewriter.replace(first, last, 'NUMBER(38, 18)');
    rewriter.raise('numberPrecision', 'NUMBER without precision became NUMBER(38, 18)', first);
    return;
  }
  if (dialect === 'Teradata' && base === 'PERIOD') {
    rewriter.block('the PERIOD data type');
    rewriter.raise('unsupportedType', 'PERIOD has no Tarnix data type', first);
    return;
  }
  if (base === 'INTERVAL' && dialect !== 'BigQuery') {
    rewriter.block('the INTERVAL data type');
    rewriter.raise('unsupportedType', 'INTERVAL columns have no Tarnix data type', first);
    return;
  }
  const key = Object.hasOwn(map, type) ? type : Object.hasOwn(map, base) ? base : undefined;
  if (key === undefined) return;
  const target = map[key];
  if (target === undefined) {
    rewriter.block(`the ${type} data type`);
    rewriter.raise('unsupportedType', `${type} has no Tarnix data type`, first);
    return;
  }
  // Sizes carry over to string and binary types, except the MAX of T-SQL, which Tarnix does not need.
  let argsAt = -1;
  for (let k = first + 1; k <= last && argsAt < 0; k++) if (isPunct(tokens, k, '(')) argsAt = k;
  const keepsSize = sized && !target.includes('(') && argsAt > 0 && !isWord(tokens, argsAt + 1, 'MAX') && !['BOOLEAN', 'VARIANT', 'OBJECT', 'GEOGRAPHY', 'ARRAY'].includes(target);
  if (target === 'ARRAY' || target === 'OBJECT') {
    rewriter.replace(first, last, target);
    return;
  }
  if (keepsSize) {
    const args = rewriter.unit.text.slice(tokens.s(argsAt), tokens.e(closeOf(tokens, argsAt, last))).replace(/\s+(BYTE|CHAR)\s*\)/i, ')');
    rewriter.replace(first, last, target + args);
  } else rewriter.replace(first, last, target);
}

/** Column properties: drops what has no meaning in Tarnix and maps defaults and identities. */
function convertColumnProperties(rewriter: Rewriter, from: number, to: number): void {
  const { tokens, dialect } = rewriter.unit;
  for (let k = from; k <= to; k++) {
    const tAt = k;
    if (tokens.t(tAt) === T.Punct && tokens.u(tAt) === '(') {
      k = closeOf(tokens, k, to);
      continue;
    }
    if (tokens.t(tAt) !== T.Word) continue;
    switch (tokens.u(tAt)) {
      case 'FORMAT':
      case 'TITLE':
        if (tokens.t(k + 1) === T.String) {
          rewriter.remove(k, k + 1);
          rewriter.raise('droppedOption', `The ${tokens.u(tAt)} of a column has no Tarnix equivalent and was removed`, k);
          k++;
        }
        break;
      case 'COMPRESS': {
        let end = k;
        if (isPunct(tokens, k + 1, '(')) end = closeOf(tokens, k + 1, to);
        else if (tokens.t(k + 1) === T.String || tokens.t(k + 1) === T.Number) end = k + 1;
        rewriter.remove(k, end);
        k = end;
        break;
      }
      case 'CHARACTER':
        if (isWord(tokens, k + 1, 'SET') && k + 2 < tokens.length) {
          rewriter.remove(k, k + 2);
          k += 2;
        }
        break;
      case 'CASESPECIFIC':
      case 'CS': {
        const start = isWord(tokens, k - 1, 'NOT') ? k - 1 : k;
        rewriter.remove(start, k);
        rewriter.raise('caseSpecific', 'Tarnix compares texts case-sensitively; the CASESPECIFIC setting of the column was removed', k);
        break;
      }
      case 'UPPERCASE':
      case 'UC':
        rewriter.remove(k, k);
        rewriter.raise('droppedOption', 'UPPERCASE columns are not upper-cased by Tarnix', k);
        break;
      case 'ENCODE':
      case 'COLLATE':
        if (k + 1 < tokens.length) {
          rewriter.remove(k, k + 1);
          rewriter.raise('droppedOption', `The ${tokens.u(tAt)} of a column has no Tarnix equivalent and was removed`, k);
          k++;
        }
        break;
      case 'CLUSTERED':
      case 'NONCLUSTERED':
      case 'ROWGUIDCOL':
      case 'SPARSE':
        rewriter.remove(k, k);
        break;
      case 'CHECK':
        if (isPunct(tokens, k + 1, '(')) {
          const start = isWord(tokens, k - 2, 'CONSTRAINT') ? k - 2 : k;
          const end = closeOf(tokens, k + 1, to);
          commentOut(rewriter, start, end, 'CHECK constraints are not enforced by Tarnix');
          k = end;
        }
        break;
      case 'GENERATED':
        k = convertIdentity(rewriter, k, to);
        break;
      case 'DEFAULT':
        if (dialect === 'Teradata' && (isWord(tokens, k + 1, 'DATE') || isWord(tokens, k + 1, 'TIME')) && !isPunct(tokens, k + 2, '(') && tokens.t(k + 2) !== T.String) {
          rewriter.replace(k + 1, k + 1, tokens.u(k + 1) === 'DATE' ? 'CURRENT_DATE' : 'CURRENT_TIME');
        }
        break;
      default:
        convertWord(rewriter, k);
    }
  }
}

/** GENERATED [ALWAYS | BY DEFAULT] [ON NULL] AS IDENTITY [(START WITH s INCREMENT BY i ...)] becomes IDENTITY(s, i). */
function convertIdentity(rewriter: Rewriter, k: number, to: number): number {
  const { tokens, text } = rewriter.unit;
  let j = k + 1;
  while (j <= to && tokens.t(j) === T.Word && tokens.u(j) !== 'IDENTITY') j++;
  if (!isWord(tokens, j, 'IDENTITY')) return k;
  let start = '1';
  let step = '1';
  let end = j;
  if (isPunct(tokens, j + 1, '(')) {
    end = closeOf(tokens, j + 1, to);
    for (let m = j + 2; m < end; m++) {
      const value = (at: number): string => {
        const sign = isPunct(tokens, at, '-') ? '-' : '';
        return sign + text.slice(tokens.s(sign ? at + 1 : at), tokens.e(sign ? at + 1 : at));
      };
      if (isWord(tokens, m, 'START') && isWord(tokens, m + 1, 'WITH')) start = value(m + 2);
      if (isWord(tokens, m, 'INCREMENT') && isWord(tokens, m + 1, 'BY')) step = value(m + 2);
    }
  }
  rewriter.replace(k, end, `IDENTITY(${start}, ${step})`);
  return end;
}

function commentOut(rewriter: Rewriter, first: number, last: number, reason: string): void {
  const { tokens, text } = rewriter.unit;
  const code = text.slice(tokens.s(first), tokens.e(last)).replace(/\*\//g, '* /');
  // A table-level constraint takes its comma along, so the list stays valid.
  const comma = isPunct(tokens, first - 1, ',') ? first - 1 : -1;
  if (comma >= 0) rewriter.edits.push({ start: tokens.s(comma), end: tokens.e(last), text: ` /* , ${code} */` });
  else rewriter.replace(first, last, `/* ${code} */`);
  rewriter.raise('checkConstraint', reason, first);
}

function removeElement(rewriter: Rewriter, first: number, last: number, reason: string): void {
  const { tokens } = rewriter.unit;
  const comma = isPunct(tokens, first - 1, ',') ? first - 1 : first;
  rewriter.remove(comma, last);
  rewriter.raise('droppedOption', reason, first);
}

function dropWords(rewriter: Rewriter, first: number, last: number, words: readonly string[]): void {
  const { tokens } = rewriter.unit;
  for (let k = first; k <= last; k++) if (tokens.t(k) === T.Word && words.includes(tokens.u(k))) rewriter.remove(k, k);
}

function findTopWord(tokens: SqlTokens, from: number, to: number, word: string): number | undefined {
  let depth = 0;
  for (let k = from; k <= to; k++) {
    if (tokens.t(k) === T.Punct) depth += tokens.u(k) === '(' ? 1 : tokens.u(k) === ')' ? -1 : 0;
    else if (depth === 0 && tokens.t(k) === T.Word && tokens.u(k) === word) return k;
  }
  return undefined;
}

/** AS [(] query [)] [WITH [NO] DATA ...] of a table or view. */
function convertQueryTail(rewriter: Rewriter, from: number, to: number): void {
  const { tokens } = rewriter.unit;
  let end = to;
  if (isPunct(tokens, end, ';')) end--;
  const withAt = findTopWord(tokens, from, end, 'WITH');
  if (withAt !== undefined && withAt > from && (isWord(tokens, withAt + 1, 'DATA') || isWord(tokens, withAt + 1, 'NO'))) {
    if (isWord(tokens, withAt + 1, 'NO')) {
      rewriter.block('WITH NO DATA copies only the definition of a query');
      return;
    }
    rewriter.remove(withAt, end);
    end = withAt - 1;
  }
  convertStatement(rewriter, from, end);
}

function convertView(rewriter: Rewriter): void {
  const { tokens, header, last, first } = rewriter.unit;
  const object = header.object!;
  const viewAt = objectWord(tokens, first, object.nameAt, ['VIEW', 'CV']);
  rewriteHeader(rewriter, viewAt, 'CREATE OR REPLACE VIEW');
  targetName(rewriter);
  if (first < viewAt && (isWord(tokens, first, 'LOCKING') || isWord(tokens, first, 'LOCK'))) rewriter.remove(first, viewAt - 2);
  const bodyAt = header.bodyAt;
  if (bodyAt === undefined) {
    rewriter.block('the view has no query');
    return;
  }
  // WITH SCHEMABINDING and the like between the name and AS.
  for (let k = object.nameEnd; k < bodyAt - 1; k++) {
    if (isWord(tokens, k, 'WITH') && tokens.t(k + 1) === T.Word) {
      rewriter.remove(k, bodyAt - 2);
      break;
    }
  }
  let end = isPunct(tokens, last, ';') ? last - 1 : last;
  const checkOption = findTopWord(tokens, bodyAt, end, 'WITH');
  if (checkOption !== undefined && (isWord(tokens, checkOption + 1, 'CHECK') || isWord(tokens, checkOption + 1, 'READ'))) {
    rewriter.remove(checkOption, end);
    rewriter.raise('droppedOption', 'WITH CHECK OPTION and WITH READ ONLY have no Tarnix equivalent and were removed', checkOption);
    end = checkOption - 1;
  }
  convertStatement(rewriter, bodyAt, end);
}

function convertSequence(rewriter: Rewriter): void {
  const { tokens, header, last, first, text } = rewriter.unit;
  const object = header.object!;
  const sequenceAt = objectWord(tokens, first, object.nameAt, ['SEQUENCE']);
  rewriteHeader(rewriter, sequenceAt, 'CREATE OR REPLACE SEQUENCE');
  targetName(rewriter);
  let start: string | undefined;
  let step: string | undefined;
  let order = '';
  const dropped: string[] = [];
  const end = isPunct(tokens, last, ';') ? last - 1 : last;
  const number = (at: number): string => (isPunct(tokens, at, '-') ? '-' + text.slice(tokens.s(at + 1), tokens.e(at + 1)) : text.slice(tokens.s(at), tokens.e(at)));
  for (let k = object.nameEnd; k <= end; k++) {
    const w = tokens.t(k) === T.Word ? tokens.u(k) : '';
    if (w === 'START') {
      const at = isWord(tokens, k + 1, 'WITH') ? k + 2 : k + 1;
      start = number(at);
      k = isPunct(tokens, at, '-') ? at + 1 : at;
    } else if (w === 'INCREMENT') {
      const at = isWord(tokens, k + 1, 'BY') ? k + 2 : k + 1;
      step = number(at);
      k = isPunct(tokens, at, '-') ? at + 1 : at;
    } else if (w === 'ORDER' || w === 'NOORDER') order = ` ${w}`;
    else if (w === 'CYCLE' || w === 'MAXVALUE' || w === 'MINVALUE') dropped.push(w);
  }
  if (dropped.length > 0) rewriter.raise('droppedOption', `Tarnix sequences neither cycle nor stop: ${[...new Set(dropped)].join(', ')} removed`, object.nameEnd);
  if (object.nameEnd <= end) rewriter.remove(object.nameEnd, end);
  rewriter.edits.push({ start: tokens.e(end), end: tokens.e(end), text: `${start ? ` START WITH ${start}` : ''}${step ? ` INCREMENT BY ${step}` : ''}${order}` });
}

/** Rewrites the words of a query or DML statement; blocks it when it holds a construct with no exact mapping. */
function convertStatement(rewriter: Rewriter, start: number, to: number): void {
  const { tokens, dialect } = rewriter.unit;
  let from = start;
  // Teradata's LOCKING ... FOR ACCESS modifier has no meaning in Tarnix.
  if (dialect === 'Teradata' && (isWord(tokens, from, 'LOCKING') || isWord(tokens, from, 'LOCK'))) {
    let j = from;
    while (j < to && !(tokens.t(j) === T.Word && ['SELECT', 'SEL', 'INSERT', 'INS', 'UPDATE', 'UPD', 'DELETE', 'DEL', 'MERGE'].includes(tokens.u(j)))) j++;
    rewriter.remove(from, j - 1);
    from = j;
  }
  const unsupported = UNSUPPORTED[dialect];
  for (let k = from; k <= to; k++) {
    const tAt = k;
    if (tokens.t(tAt) === T.Punct) {
      if (dialect === 'Oracle' && tokens.u(tAt) === '(' && isPunct(tokens, k + 1, '+') && isPunct(tokens, k + 2, ')')) rewriter.block('an Oracle outer join (+)');
      continue;
    }
    if (tokens.t(tAt) === T.Quoted && (dialect === 'SqlServer' || dialect === 'BigQuery')) {
      rewriter.replace(k, k, tokens.u(tAt).split('.').map(plainName).join('.'));
      continue;
    }
    if (tokens.t(tAt) !== T.Word) continue;
    if (tokens.u(tAt).startsWith('@') || tokens.u(tAt).startsWith('#')) {
      rewriter.block(tokens.u(tAt).startsWith('@') ? 'T-SQL variables outside a procedure' : 'a temporary table of a T-SQL session');
      continue;
    }
    if (Object.hasOwn(unsupported, tokens.u(tAt)) && !isPunct(tokens, k - 1, '.') && isConstruct(tokens, k, dialect)) {
      rewriter.block(unsupported[tokens.u(tAt)]);
      rewriter.raise('unsupportedFunction', `${unsupported[tokens.u(tAt)]} has no exact Tarnix equivalent`, k);
      continue;
    }
    if (dialect === 'SqlServer' && tokens.u(tAt) === 'WITH' && isPunct(tokens, k + 1, '(') && isWord(tokens, k + 2, 'NOLOCK')) {
      rewriter.remove(k, closeOf(tokens, k + 1, to));
      continue;
    }
    if (dialect === 'SqlServer' && tokens.u(tAt) === 'CONVERT' && isPunct(tokens, k + 1, '(')) {
      convertTsqlConvert(rewriter, k, to);
      continue;
    }
    if (dialect === 'Teradata' && tokens.u(tAt) === 'CAST' && isPunct(tokens, k + 1, '(')) {
      k = convertTeradataCast(rewriter, k, to);
      continue;
    }
    if (dialect === 'BigQuery' && tokens.u(tAt) === 'EXCEPT' && isPunct(tokens, k - 1, '*') && isPunct(tokens, k + 1, '(')) {
      rewriter.replace(k, k, 'EXCLUDE');
      continue;
    }
    if (dialect === 'Teradata' && k === from && Object.hasOwn(TERADATA_ABBREVIATIONS, tokens.u(tAt))) {
      rewriter.replace(k, k, TERADATA_ABBREVIATIONS[tokens.u(tAt)]);
      if (tokens.u(tAt) === 'INS' && !isWord(tokens, k + 1, 'INTO')) rewriter.edits.push({ start: tokens.e(tAt), end: tokens.e(tAt), text: ' INTO' });
      if (tokens.u(tAt) === 'DEL' && isWord(tokens, to, 'ALL')) rewriter.remove(to, to);
      continue;
    }
    if (dialect === 'Teradata' && tokens.u(tAt) === 'DELETE' && k === from && isWord(tokens, to, 'ALL')) {
      rewriter.remove(to, to);
      continue;
    }
    if (dialect === 'BigQuery' && isCastType(tokens, k)) {
      const target = TYPE_MAPS.BigQuery[tokens.u(tAt)];
      if (target) rewriter.replace(k, k, target);
      continue;
    }
    convertWord(rewriter, k);
  }
}

/** A word that names the construct: a function when it takes arguments, a keyword otherwise. */
function isConstruct(tokens: SqlTokens, k: number, dialect: SqlDialect): boolean {
  const w = tokens.u(k);
  if (w === 'CONNECT') return isWord(tokens, k + 1, 'BY');
  if (w === 'PRIOR') return true;
  if (w === 'XML') return isWord(tokens, k - 1, 'FOR');
  if (w === 'APPLY') return isWord(tokens, k - 1, 'CROSS') || isWord(tokens, k - 1, 'OUTER');
  if (w === 'EXPAND') return isWord(tokens, k + 1, 'ON');
  if (w === 'RESET') return isWord(tokens, k + 1, 'WHEN');
  if (w === 'OUTPUT') return dialect === 'SqlServer' && (isWord(tokens, k + 1, 'INSERTED') || isWord(tokens, k + 1, 'DELETED'));
  if (w === 'KEEP' || w === 'MODEL') return isPunct(tokens, k + 1, '(') || w === 'MODEL';
  if (w === 'ROWNUM' || w === 'ROWID' || w === 'SAMPLE' || w === 'NORMALIZE' || w === 'PIVOT' || w === 'UNPIVOT' || w === 'APPROXIMATE') return true;
  return isPunct(tokens, k + 1, '(');
}

function isCastType(tokens: SqlTokens, k: number): boolean {
  return isWord(tokens, k - 1, 'AS') && (isPunct(tokens, k + 1, ')') || isPunct(tokens, k + 1, '('));
}

/** Function names, keywords and identifiers with an exact Tarnix form. */
function convertWord(rewriter: Rewriter, k: number): void {
  const { tokens, dialect } = rewriter.unit;
  if (isPunct(tokens, k - 1, '.')) return;
  const functions = FUNCTION_MAPS[dialect];
  if (Object.hasOwn(functions, tokens.u(k)) && isPunct(tokens, k + 1, '(')) {
    rewriter.replace(k, k, functions[tokens.u(k)]);
    return;
  }
  const keywords = KEYWORD_MAPS[dialect];
  if (Object.hasOwn(keywords, tokens.u(k)) && !isPunct(tokens, k + 1, '(')) rewriter.replace(k, k, keywords[tokens.u(k)]);
}

/** CONVERT(type, value) becomes CAST(value AS type); a style argument has no exact mapping. */
function convertTsqlConvert(rewriter: Rewriter, k: number, to: number): void {
  const { tokens, text } = rewriter.unit;
  const close = closeOf(tokens, k + 1, to);
  const commas: number[] = [];
  let depth = 0;
  for (let m = k + 2; m < close; m++) {
    if (tokens.t(m) === T.Punct) {
      if (tokens.u(m) === '(') depth++;
      else if (tokens.u(m) === ')') depth--;
      else if (tokens.u(m) === ',' && depth === 0) commas.push(m);
    }
  }
  if (commas.length !== 1) {
    rewriter.block('CONVERT with a style');
    return;
  }
  const type = text.slice(tokens.s(k + 2), tokens.e(commas[0] - 1));
  const value = text.slice(tokens.s(commas[0] + 1), tokens.e(close - 1));
  const mapped = TYPE_MAPS.SqlServer[type.toUpperCase().replace(/\(.*$/, '').trim()];
  rewriter.replace(k, close, `CAST(${value} AS ${mapped ?? type})`);
}

/** CAST('...' AS DATE [FORMAT 'f']) and its TIME and TIMESTAMP forms read the text with the run's format. */
function convertTeradataCast(rewriter: Rewriter, k: number, to: number): number {
  const { tokens, text, options } = rewriter.unit;
  const close = closeOf(tokens, k + 1, to);
  const asAt = findTopWord(tokens, k + 2, close - 1, 'AS');
  if (asAt === undefined) return k;
  const type = tokens.u(asAt + 1);
  const formatAt = findTopWord(tokens, asAt + 1, close - 1, 'FORMAT');
  if (formatAt !== undefined && tokens.t(formatAt + 1) !== T.String) return close;
  const literal = asAt === k + 3 && tokens.t(k + 2) === T.String;
  const targets: Record<string, [string, string]> = {
    DATE: ['TO_DATE', options.dateFormat],
    TIME: ['TO_TIME', options.timeFormat],
    TIMESTAMP: ['TO_TIMESTAMP', options.timestampFormat],
  };
  if (!type || !Object.hasOwn(targets, type) || (!literal && formatAt === undefined)) {
    if (formatAt !== undefined) rewriter.block('a FORMAT in a CAST to a type other than DATE, TIME or TIMESTAMP');
    return k + 1;
  }
  const [fn, fallback] = targets[type];
  const format = formatAt !== undefined ? text.slice(tokens.s(formatAt + 1) + 1, tokens.e(formatAt + 1) - 1) : fallback;
  const value = text.slice(tokens.s(k + 2), tokens.e(asAt - 1));
  rewriter.replace(k, close, `${fn}(${value}, '${format.replace(/'/g, "''")}')`);
  return close;
}
