// What every conversion of a unit to Tarnix SQL works with: the rewriter that collects edits on
// the unit's tokens (so that everything it does not touch stays as written) with the remarks and
// the reason a unit cannot convert, the Tarnix types of each dialect's types, and the rewriting of
// the words of queries, DML and expressions with their exact function and syntax mappings.
import type { ObjectKind, UnitHeader } from './classifyUnit';
import { BUILT_IN_TYPES, type PackageMember } from './plsqlStructure';
import type { SqlDialect } from './SqlDialect';
import { SQL_ISSUES, type SqlIssue, type SqlIssueName } from './sqlIssues';
import type { SqlConversionOptions } from './sqlOptions';
import { closeOf, isPunct, isWord, T, wordClass, type SqlTokens } from './sqlTokenizer';
import { baseType, type TableDefinition } from './tableColumns';

export interface Edit {
  start: number;
  end: number;
  text: string;
}

/** Tarnix types of each dialect's types; a type not listed stays as written. Undefined marks a type with no equivalent. */
export const TYPE_MAPS: Readonly<Record<SqlDialect, Readonly<Record<string, string | undefined>>>> = {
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

/** Every word that one of the maps above names, in any dialect: the others need no lookup. */
const MAPPED_WORDS = wordClass([FUNCTION_MAPS, KEYWORD_MAPS, UNSUPPORTED].flatMap((maps) => Object.values(maps).flatMap((map) => Object.keys(map))));

/** The attributes of PL/SQL's implicit cursor and the Tarnix Scripting values that hold the same. */
const IMPLICIT_CURSOR: Readonly<Record<string, string>> = { ROWCOUNT: 'SQLROWCOUNT', FOUND: 'SQLFOUND', NOTFOUND: 'SQLNOTFOUND' };

const TERADATA_ABBREVIATIONS: Readonly<Record<string, string>> = { SEL: 'SELECT', INS: 'INSERT', UPD: 'UPDATE', DEL: 'DELETE' };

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
  /** Whether the converted text is wanted; an assessment asks only whether the unit converts. */
  writing: boolean;
  /** A package's members, as packageMembers finds them after its IS or AS. */
  members?: readonly PackageMember[];
}

export class Rewriter {
  readonly edits: Edit[] = [];
  readonly issues: SqlIssue[] = [];
  blocker: string | undefined;

  constructor(readonly unit: UnitToConvert) {}

  // An assessment wants only whether the unit converts and its remarks: edits are not kept.
  replace(from: number, to: number, text: string): void {
    if (!this.unit.writing) return;
    const { tokens } = this.unit;
    this.edits.push({ start: tokens.s(from), end: tokens.e(to), text });
  }

  /** Removes tokens from..to and the blanks before them. */
  remove(from: number, to: number): void {
    if (!this.unit.writing) return;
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

  /** Replaces tokens from..to and the blanks before them. */
  replaceWithBlanks(from: number, to: number, text: string): void {
    if (!this.unit.writing) return;
    const { tokens } = this.unit;
    let start = tokens.s(from);
    while (start > 0 && /\s/.test(this.unit.text[start - 1])) start--;
    this.edits.push({ start, end: tokens.e(to), text });
  }

  /** Removes token k and the blanks after it. */
  removeWord(k: number): void {
    if (!this.unit.writing) return;
    const { tokens } = this.unit;
    this.edits.push({ start: tokens.s(k), end: k + 1 < tokens.length ? tokens.s(k + 1) : tokens.e(k), text: '' });
  }

  /** Inserts text before token k. */
  insertBefore(k: number, text: string): void {
    if (!this.unit.writing) return;
    const at = this.unit.tokens.s(k);
    this.edits.push({ start: at, end: at, text });
  }

  /**
   * The text of tokens from..to as `rewrite` edits it on a rewriter of its own, whose remarks and
   * blocker become this one's: for converted pieces that go into a text the converter writes.
   */
  textOf(from: number, to: number, rewrite: (sub: Rewriter) => void): string {
    const sub = new Rewriter(this.unit);
    rewrite(sub);
    this.issues.push(...sub.issues);
    if (sub.blocker) this.block(sub.blocker);
    if (!this.unit.writing) return '';
    return applyEdits(this.unit.text, this.unit.tokens.s(from), this.unit.tokens.e(to), sub.edits);
  }
}

export function terminator(text: string): string {
  return text.trimEnd().endsWith(';') ? '' : ';';
}

export function applyEdits(text: string, from: number, to: number, edits: Edit[]): string {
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

export function describeKind(kind: ObjectKind): string {
  return kind.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
}

/** The object's name as Tarnix gets it: the custom schema or database applied, quotes Tarnix does not need dropped. */
export function targetName(rewriter: Rewriter): void {
  // It only edits the name; an assessment keeps no edits.
  if (!rewriter.unit.writing) return;
  const { header, options } = rewriter.unit;
  const object = header.object!;
  const parts = plainNames(object.parts);
  const name = parts[parts.length - 1];
  let qualifier = parts.slice(0, -1);
  if (options.customSchema) qualifier = [...qualifier.slice(0, -1), options.customSchema];
  if (options.database) qualifier = [options.database, qualifier.length > 0 ? qualifier[qualifier.length - 1] : 'PUBLIC'];
  rewriter.replace(object.nameAt, object.nameEnd - 1, [...qualifier, name].join('.'));
}

/**
 * The parts of a name as Tarnix writes them. Made by push rather than map: the arrays that map
 * makes are not all of one kind, and the code indexing them would be compiled again for each kind.
 */
export function plainNames(parts: readonly string[]): string[] {
  const plain: string[] = [];
  for (const part of parts) plain.push(plainName(part));
  return plain;
}

/** A name part as Tarnix writes it: bare when it is a plain name, else in double quotes. */
export function plainName(part: string): string {
  return /^[A-Za-z_][A-Za-z0-9_$]*$/.test(part) ? part : `"${part.replace(/"/g, '""')}"`;
}

export function convertColumnType(rewriter: Rewriter, type: string, first: number, last: number, sized: boolean): void {
  const { dialect, options, tokens } = rewriter.unit;
  const map = TYPE_MAPS[dialect];
  const base = baseType(type);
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

export function findTopWord(tokens: SqlTokens, from: number, to: number, word: string): number | undefined {
  let depth = 0;
  for (let k = from; k <= to; k++) {
    if (tokens.t(k) === T.Punct) depth += tokens.u(k) === '(' ? 1 : tokens.u(k) === ')' ? -1 : 0;
    else if (depth === 0 && tokens.t(k) === T.Word && tokens.u(k) === word) return k;
  }
  return undefined;
}

/** Rewrites the words of a query or DML statement; blocks it when it holds a construct with no exact mapping. */
/** The names a routine's statements may use beside columns and objects. */
export interface RoutineScope {
  /** Upper-case names of the routine's parameters and variables (T-SQL's without their @). */
  variables: Set<string>;
  /** The routines of the same package, by upper-case name, with the name Tarnix calls them by. */
  siblings: Map<string, string>;
  /** T-SQL writes its variables with @: a bare name is a column, never a variable. */
  sigil?: '@';
}

/**
 * Rewrites the words of a query, DML statement or expression from start to `to`; blocks it when it
 * holds a construct with no exact mapping. In a routine, its variables are written :name inside
 * SQL statements (`inSql`) and bare in expressions.
 */
export function convertStatement(rewriter: Rewriter, start: number, to: number, scope?: RoutineScope, inSql = true): void {
  const { tokens, dialect, text } = rewriter.unit;
  let from = start;
  // Teradata's LOCKING ... FOR ACCESS modifier has no meaning in Tarnix.
  if (dialect === 'Teradata' && (isWord(tokens, from, 'LOCKING') || isWord(tokens, from, 'LOCK'))) {
    let j = from;
    while (j < to && !(tokens.t(j) === T.Word && ['SELECT', 'SEL', 'INSERT', 'INS', 'UPDATE', 'UPD', 'DELETE', 'DEL', 'MERGE'].includes(tokens.u(j)))) j++;
    rewriter.remove(from, j - 1);
    from = j;
  }
  const unsupported = UNSUPPORTED[dialect];
  const { kinds, syms } = tokens;
  const { texts, classes } = tokens.symbols;
  const stop = Math.min(to, tokens.length - 1);
  for (let k = from; k <= stop; k++) {
    const tAt = k;
    const kind = kinds[k];
    if (kind === T.Punct) {
      if (dialect === 'Oracle' && texts[syms[k]] === '(' && isPunct(tokens, k + 1, '+') && isPunct(tokens, k + 2, ')')) rewriter.block('an Oracle outer join (+)');
      continue;
    }
    if (kind === T.String && dialect === 'SqlServer' && (text.charCodeAt(tokens.s(tAt)) | 32) === 110) {
      // Tarnix strings hold any character: N'...' needs no N.
      rewriter.edits.push({ start: tokens.s(tAt), end: tokens.s(tAt) + 1, text: '' });
      continue;
    }
    if (kind === T.Quoted && (dialect === 'SqlServer' || dialect === 'BigQuery')) {
      rewriter.replace(k, k, tokens.u(tAt).split('.').map(plainName).join('.'));
      continue;
    }
    if (kind !== T.Word) continue;
    const w = texts[syms[k]];
    if (scope && !isPunct(tokens, k - 1, '.')) {
      const word = w;
      const sigil = word.startsWith('@');
      const name = sigil ? word.slice(1) : word;
      if (scope.variables.has(name) && sigil === (scope.sigil === '@') && !isPunct(tokens, k + 1, '(') && !isPunct(tokens, k - 1, ':')) {
        if (isPunct(tokens, k + 1, '.')) rewriter.block('a record variable');
        const written = text.slice(tokens.s(tAt), tokens.e(tAt)).replace(/^@/, '');
        rewriter.replace(k, k, inSql ? `:${written}` : written);
        continue;
      }
      if (scope.siblings.has(word) && isPunct(tokens, k + 1, '(')) {
        rewriter.replace(k, k, scope.siblings.get(word)!);
        continue;
      }
    }
    if (dialect === 'Oracle' && w === 'SQL' && isPunct(tokens, k + 1, '%')) {
      const attribute = IMPLICIT_CURSOR[tokens.u(k + 2)];
      if (attribute) rewriter.replace(k, k + 2, attribute);
      else rewriter.block(`SQL%${tokens.u(k + 2)}`);
      k += 2;
      continue;
    }
    if (w.startsWith('@') || w.startsWith('#')) {
      rewriter.block(w.startsWith('@') ? 'T-SQL variables outside a procedure' : 'a temporary table of a T-SQL session');
      continue;
    }
    if ((classes[syms[k]] & MAPPED_WORDS) !== 0 && Object.hasOwn(unsupported, w) && !isPunct(tokens, k - 1, '.') && isConstruct(tokens, k, dialect)) {
      rewriter.block(unsupported[w]);
      rewriter.raise('unsupportedFunction', `${unsupported[w]} has no exact Tarnix equivalent`, k);
      continue;
    }
    if (dialect === 'SqlServer' && w === 'WITH' && isPunct(tokens, k + 1, '(') && isWord(tokens, k + 2, 'NOLOCK')) {
      rewriter.remove(k, closeOf(tokens, k + 1, to));
      continue;
    }
    if (dialect === 'SqlServer' && w === 'CONVERT' && isPunct(tokens, k + 1, '(')) {
      convertTsqlConvert(rewriter, k, to);
      continue;
    }
    if (dialect === 'Teradata' && w === 'CAST' && isPunct(tokens, k + 1, '(')) {
      k = convertTeradataCast(rewriter, k, to);
      continue;
    }
    if (dialect === 'BigQuery' && w === 'EXCEPT' && isPunct(tokens, k - 1, '*') && isPunct(tokens, k + 1, '(')) {
      rewriter.replace(k, k, 'EXCLUDE');
      continue;
    }
    // SEL may begin any query, INSERT ... SEL included; INS, UPD and DEL only a statement.
    if (dialect === 'Teradata' && w === 'SEL' && !isPunct(tokens, k - 1, '.')) {
      rewriter.replace(k, k, 'SELECT');
      continue;
    }
    if (dialect === 'Teradata' && k === from && Object.hasOwn(TERADATA_ABBREVIATIONS, w)) {
      rewriter.replace(k, k, TERADATA_ABBREVIATIONS[w]);
      if (w === 'INS' && !isWord(tokens, k + 1, 'INTO')) rewriter.edits.push({ start: tokens.e(tAt), end: tokens.e(tAt), text: ' INTO' });
      if (w === 'DEL' && isWord(tokens, to, 'ALL')) rewriter.remove(to, to);
      continue;
    }
    if (dialect === 'Teradata' && w === 'DELETE' && k === from && isWord(tokens, to, 'ALL')) {
      rewriter.remove(to, to);
      continue;
    }
    if (dialect === 'BigQuery' && isCastType(tokens, k)) {
      const target = TYPE_MAPS.BigQuery[w];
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
export function convertWord(rewriter: Rewriter, k: number): void {
  const { tokens, dialect } = rewriter.unit;
  if (!tokens.in(k, MAPPED_WORDS) || isPunct(tokens, k - 1, '.')) return;
  const w = tokens.u(k);
  const functions = FUNCTION_MAPS[dialect];
  if (Object.hasOwn(functions, w) && isPunct(tokens, k + 1, '(')) {
    rewriter.replace(k, k, functions[w]);
    return;
  }
  const keywords = KEYWORD_MAPS[dialect];
  if (Object.hasOwn(keywords, w) && !isPunct(tokens, k + 1, '(')) rewriter.replace(k, k, keywords[w]);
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
