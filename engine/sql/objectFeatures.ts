// Counts of what tables and views hold: column data types, constraints, defaults and column
// options of tables, the kinds of temporary tables, and the functions of interest in views.
import type { ObjectKind, UnitHeader } from './classifyUnit';
import type { SqlDialect } from './SqlDialect';
import { BUILT_IN_TYPES } from './plsqlStructure';
import { bump, type Counts } from './sqlPatterns';
import { isPunct, isWord, T, type SqlTokens } from './sqlTokenizer';
import { baseType, type ColumnDefinition, type TableDefinition } from './tableColumns';

/**
 * Looked up by a column's base type. Types that share a key add into one count: a table with a
 * ROWID and a UROWID column adds 2 to ROWIDTypesInTables. A type missing here adds nothing.
 */
const ORACLE_TYPE_KEYS: Readonly<Record<string, string>> = {
  DATE: 'DATETypesInTables',
  ROWID: 'ROWIDTypesInTables',
  UROWID: 'ROWIDTypesInTables',
  ANYDATA: 'ANYDATATypesInTables',
  ANYTYPE: 'ANYTYPETypesInTables',
  ANYDATASET: 'ANYDATASETTypesInTables',
  INTERVAL: 'INTERVALTypesInTables',
  BLOB: 'BLOBTypesInTables',
  CLOB: 'CLOBorNCLOBTypesInTables',
  NCLOB: 'CLOBorNCLOBTypesInTables',
  SDO_GEOMETRY: 'GEOSPATIALTypesInTables',
  XMLTYPE: 'XMLTYPETypesInTables',
};

/**
 * Two spellings of a type share a property, and each entry is counted on its own. A table with one
 * BLOB and one BINARY LARGE OBJECT column adds 1 + 1 to ColumnsOfTypeBlob, yet counts as one
 * table.
 */
const TERADATA_TYPE_PROPERTIES: Readonly<Record<string, string>> = {
  INTERVAL: 'ColumnsOfTypeInterval',
  PERIOD: 'ColumnsOfTypePeriod',
  BLOB: 'ColumnsOfTypeBlob',
  'BINARY LARGE OBJECT': 'ColumnsOfTypeBlob',
  CLOB: 'ColumnsOfTypeClob',
  'CHARACTER LARGE OBJECT': 'ColumnsOfTypeClob',
  ST_GEOMETRY: 'ColumnsOfTypeGeospatial',
  MBR: 'ColumnsOfTypeGeospatial',
  XML: 'ColumnsOfTypeXmlOrJson',
  JSON: 'ColumnsOfTypeXmlOrJson',
};

/**
 * Used for the default values of both Oracle and Teradata columns, so it mixes the type names of
 * several dialects.
 */
const BINARY_TYPES = new Set(['BYTE', 'VARBYTE', 'BLOB', 'RAW', 'BINARY', 'VARBINARY', 'BYTES']);
/**
 * Only the Oracle counts use this set; the Teradata ones test for a type that starts with TIME,
 * which leaves DATE out.
 */
const TIME_TYPES = new Set(['TIME', 'TIMESTAMP', 'DATE', 'DATETIME', 'DATETIME2']);
const FLOAT_TYPES = new Set(['FLOAT', 'REAL', 'DOUBLE', 'BINARY_FLOAT', 'BINARY_DOUBLE', 'FLOAT64']);
/**
 * Accepts either letter case, unlike the Oracle test of quoted names, which wants upper case.
 */
const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Adds a Teradata column property: the columns that have it, the tables with it (once per table). */
function property(counts: Counts, tableHas: Set<string>, key: string, by = 1): void {
  // A zero must stop here: going on would put the key into tableHas and count a table that has no
  // such column.
  if (by <= 0) return;
  bump(counts, key, by);
  tableHas.add(key);
}

/**
 * The collation counts apply to every dialect, then come the Oracle and SQL Server ones, and
 * everything after the early return is for Teradata. Only the Teradata part fills `has`, which the
 * last loop turns into the per-table counts.
 */
export function countTableFeatures(text: string, tokens: SqlTokens, table: TableDefinition, header: UnitHeader, dialect: SqlDialect, counts: Counts): void {
  const modifiers = header.object?.modifiers ?? [];
  const name = header.object?.parts[header.object.parts.length - 1] ?? '';
  const has = new Set<string>();
  const columnsWith = (test: (c: ColumnDefinition) => boolean): number => table.columns.filter(test).length;
  // Sums the columns of the table-level constraints of one kind. A constraint with no columns
  // recorded still counts as 1, so constraints with 2 and 0 columns give 3.
  const constraintColumns = (kind: string): number => table.constraints.filter((c) => c.kind === kind).reduce((sum, c) => sum + Math.max(1, c.columns), 0);
  // Without a header object the range ends at the closing parenthesis, so the searches that start
  // one token after it find nothing.
  const last = header.object ? findEnd(tokens, table) : table.close;

  // A column with both properties counts once, because the test is made per column.
  const caseInsensitive = columnsWith((c) => c.properties.has('COLLATE CI') || c.properties.has('NOT CASESPECIFIC'));
  if (caseInsensitive > 0) {
    bump(counts, 'CaseInsensitiveCollationColumns', caseInsensitive);
    bump(counts, 'TablesWithCaseInsensitiveCollationColumns');
  }
  const temporary = modifiers.includes('GLOBAL') && modifiers.includes('TEMPORARY');
  if (dialect === 'Oracle') {
    // Constraints by kind, written on their column or on their own.
    let checks = 0;
    // Here a constraint counts as 1 whatever its width: a primary key over two columns adds 1,
    // while the Teradata count below adds 2.
    let uniques = 0;
    let primaryKeys = 0;
    let foreignKeys = 0;
    for (const column of table.columns) {
      const { properties } = column;
      if (properties.has('CHECK')) checks++;
      if (properties.has('UNIQUE')) uniques++;
      if (properties.has('PRIMARY KEY')) primaryKeys++;
      if (properties.has('REFERENCES')) foreignKeys++;
      const base = baseType(column.type);
      const key = ORACLE_TYPE_KEYS[base];
      if (key) bump(counts, key);
      if (base === 'NUMBER' && !column.sized) bump(counts, 'NUMBERTypesWithoutPrecisionInTables');
      if (!BUILT_IN_TYPES.has(base)) bump(counts, 'USERDEFINEDTypesInTables');
      // Compared with undefined because the value is a token position, for which 0 would be falsy.
      if (column.defaultAt !== undefined) {
        if (BINARY_TYPES.has(base)) bump(counts, 'BinaryDefaultInTables');
        if (TIME_TYPES.has(base)) bump(counts, 'TimeDefaultInTables');
        if (FLOAT_TYPES.has(base)) bump(counts, 'FloatDefaultInTables');
        // SYS_CONTEXT must be the first word of the default. SESSIONID is searched for in the
        // source text from there to the column's last token, in any letter case.
        if (isWord(tokens, column.defaultAt, 'SYS_CONTEXT') && /SESSIONID/i.test(text.slice(tokens.s(column.defaultAt), tokens.e(column.last)))) bump(counts, 'SysContextSessionIdInTables');
      }
      if (column.properties.has('IDENTITY')) bump(counts, 'IdentityColumnsInTables');
      if (!column.quoted && /[$#]/.test(column.name)) bump(counts, 'ColumnsWithInvalidIdentifiers');
      // Oracle folds unquoted names to upper case, so a quoted "Amount" needs its quotes and is
      // counted, while "AMOUNT" is not.
      if (column.quoted && !/^[A-Z_][A-Z0-9_$#]*$/.test(column.name)) bump(counts, 'IdentifierRequiresDoubleQuotesInTables');
    }
    for (const { kind } of table.constraints) {
      if (kind === 'CHECK') checks++;
      else if (kind === 'UNIQUE') uniques++;
      else if (kind === 'PRIMARY KEY') primaryKeys++;
      else if (kind === 'FOREIGN KEY') foreignKeys++;
    }
    bump(counts, 'CheckConstraintInTables', checks);
    bump(counts, 'UniqueConstraintInTables', uniques);
    bump(counts, 'PrimaryKeyConstraintInTables', primaryKeys);
    bump(counts, 'ForeignKeyConstraintInTables', foreignKeys);
    if (hasTopWord(tokens, table.close + 1, last, 'PARTITION')) bump(counts, 'PartitionByInTables');
    if (hasCall(tokens, table.open, table.close, 'UPPER')) bump(counts, 'UppercaseInTables');
    if (modifiers.includes('PRIVATE')) bump(counts, 'PrivateTemporaryTables');
    if (temporary) bump(counts, 'GlobalTemporaryTables');
  }
  if (dialect === 'SqlServer') {
    // The longer prefix is tested first, since a name such as ##t starts with # as well.
    if (name.startsWith('##')) bump(counts, 'GlobalTemporaryTables');
    else if (name.startsWith('#')) bump(counts, 'TemporaryTables');
  }
  if (dialect !== 'Teradata') return;

  // A table-level CHECK adds 1 whatever columns it names, so constraintColumns is not used here.
  property(counts, has, 'CheckConstraintColumns', columnsWith((c) => c.properties.has('CHECK')) + table.constraints.filter((c) => c.kind === 'CHECK').length);
  property(counts, has, 'PrimaryKeyColumns', columnsWith((c) => c.properties.has('PRIMARY KEY')) + constraintColumns('PRIMARY KEY'));
  property(counts, has, 'ForeignKeyColumns', columnsWith((c) => c.properties.has('REFERENCES')) + constraintColumns('FOREIGN KEY'));
  property(counts, has, 'UniquePrimaryIndexColumns', uniquePrimaryIndexColumns(tokens, table.close + 1, last));
  if (modifiers.includes('SET')) property(counts, has, 'SetOption');
  if (temporary) property(counts, has, 'GlobalTemporaryOption');
  // QUEUE may be among the modifiers or stand between the table's name and its column list.
  if (modifiers.includes('QUEUE') || hasTopWord(tokens, header.object?.nameEnd ?? 0, table.open, 'QUEUE')) property(counts, has, 'QueueOption');
  // Adds the constraints that start with PERIOD to the columns whose source text, from the name to
  // the last token, holds one of the two words.
  property(counts, has, 'TemporalColumns', table.constraints.filter((c) => isWord(tokens, c.first, 'PERIOD')).length + columnsWith((c) => /VALIDTIME|TRANSACTIONTIME/.test(text.slice(tokens.s(c.nameAt), tokens.e(c.last)).toUpperCase())));
  property(counts, has, 'ColumnsOfTypeNumberWithNoPrecision', columnsWith((c) => c.type === 'NUMBER' && !c.sized));
  // The full type is compared as well as the base type, and a column that matches both ways counts
  // once for that entry.
  for (const [type, key] of Object.entries(TERADATA_TYPE_PROPERTIES)) property(counts, has, key, columnsWith((c) => c.type === type || baseType(c.type) === type));
  property(counts, has, 'BinaryTypeColumnsWithDefaultValue', columnsWith((c) => c.defaultAt !== undefined && BINARY_TYPES.has(baseType(c.type))));
  property(counts, has, 'TimeTypeColumnsWithDefaultValue', columnsWith((c) => c.defaultAt !== undefined && (c.type.startsWith('TIME'))));
  property(counts, has, 'FloatTypeColumnsWithDefaultValue', columnsWith((c) => c.defaultAt !== undefined && FLOAT_TYPES.has(baseType(c.type))));
  property(counts, has, 'IdentityDefaultValueColumns', columnsWith((c) => c.properties.has('IDENTITY')));
  property(counts, has, 'SessionDefaultValueColumns', columnsWith((c) => c.defaultAt !== undefined && ['SESSION', 'USER', 'ROLE', 'PROFILE', 'DATABASE', 'ACCOUNT'].includes(tokens.u(c.defaultAt))));
  property(counts, has, 'ColumnsWithFormatSpecified', columnsWith((c) => c.properties.has('FORMAT')));
  property(counts, has, 'ColumnsWithUppercaseOption', columnsWith((c) => c.properties.has('UPPERCASE')));
  property(counts, has, 'ColumnsWithPartitionByOption', partitionColumns(tokens, table, last));
  property(counts, has, 'InvalidColumnNames', columnsWith((c) => !c.quoted && /[$#]/.test(c.name)));
  // Letter case does not matter here: a quoted "Order Date" is counted for its space, "Amount" is
  // not.
  property(counts, has, 'ColumnNamesThatRequireDoubleQuotes', columnsWith((c) => c.quoted && !PLAIN_NAME.test(c.name)));
  // Each property found adds one table: ColumnsOfTypeBlob becomes TablesWithColumnsOfTypeBlob,
  // however many columns have it.
  for (const key of has) bump(counts, `TablesWith${key}`);
}

/**
 * `to` is excluded, so the closing parenthesis of the column list can be passed as the end.
 */
function hasCall(tokens: SqlTokens, from: number, to: number, name: string): boolean {
  for (let k = from; k < to; k++) if (isWord(tokens, k, name) && isPunct(tokens, k + 1, '(')) return true;
  return false;
}

/**
 * The first ";" from the closing parenthesis on, or the last token when there is none. A negative
 * close starts the search at 0.
 */
function findEnd(tokens: SqlTokens, table: TableDefinition): number {
  let k = Math.max(table.close, 0);
  while (k + 1 < tokens.length && !isPunct(tokens, k, ';')) k++;
  return k;
}

/**
 * Both ends are included, and words inside parentheses match too.
 */
function hasTopWord(tokens: SqlTokens, from: number, to: number, word: string): boolean {
  for (let k = from; k <= to && k < tokens.length; k++) if (isWord(tokens, k, word)) return true;
  return false;
}

function uniquePrimaryIndexColumns(tokens: SqlTokens, from: number, to: number): number {
  for (let k = from; k <= to; k++) {
    if (isWord(tokens, k, 'UNIQUE') && isWord(tokens, k + 1, 'PRIMARY') && isWord(tokens, k + 2, 'INDEX')) {
      // Steps over an index name, if there is one, to the column list.
      let j = k + 3;
      while (j <= to && !isPunct(tokens, j, '(')) j++;
      // One more than the commas: UNIQUE PRIMARY INDEX ix (a, b) has one comma and gives 2. The
      // first such index decides the result.
      let columns = 1;
      for (j++; j <= to && !isPunct(tokens, j, ')'); j++) if (isPunct(tokens, j, ',')) columns++;
      return columns;
    }
  }
  return 0;
}

/** Columns named in the PARTITION BY clause after the column list. */
function partitionColumns(tokens: SqlTokens, table: TableDefinition, last: number): number {
  const names = new Set(table.columns.map((c) => c.name.toUpperCase()));
  // A set, because a column may be named several times in the partitioning expressions and must
  // count once.
  const found = new Set<string>();
  for (let k = table.close + 1; k <= last; k++) {
    if (!isWord(tokens, k, 'PARTITION') || !isWord(tokens, k + 1, 'BY')) continue;
    // Reads on to the ";" or `last`, through nested parentheses, and keeps the unquoted words that
    // are columns of this table.
    for (let j = k + 2; j <= last && !isPunct(tokens, j, ';'); j++) {
      if (tokens.t(j) === T.Word && names.has(tokens.u(j))) found.add(tokens.u(j));
    }
  }
  return found.size;
}

/**
 * Tests on the word before a "("; a word used without one is not matched against this list.
 */
const VIEW_FUNCTIONS: readonly [string, (t: string) => boolean][] = [
  ['KeepFunctionInViews', (t) => t === 'KEEP'],
  ['XMLFunctionInViews', (t) => t.startsWith('XML') && t !== 'XMLTYPE'],
  ['JSONFunctionInViews', (t) => t.startsWith('JSON_')],
  ['OraHashFunctionInViews', (t) => t === 'ORA_HASH'],
  ['ExtractValueFunctionInViews', (t) => t === 'EXTRACTVALUE'],
  ['NLSSortFunctionInViews', (t) => t === 'NLSSORT'],
  ['CustomTypeInViews', (t) => t === 'TREAT'],
];

/** Counts the views (or materialized views, join indexes) with each feature, and records the features as patterns. */
export function countViewFeatures(tokens: SqlTokens, first: number, last: number, header: UnitHeader, kind: ObjectKind, dialect: SqlDialect, counts: Counts): void {
  // A set, so a feature used five times in a view still counts that view once.
  const seen = new Set<string>();
  let selects = 0;
  const tables = new Set<string>();
  for (let k = first; k <= last; k++) {
    if (tokens.t(k) !== T.Word) continue;
    if (tokens.u(k) === 'SELECT' || tokens.u(k) === 'SEL') selects++;
    if ((tokens.u(k) === 'FROM' || tokens.u(k) === 'JOIN') && (tokens.t(k + 1) === T.Word || tokens.t(k + 1) === T.Quoted)) {
      let j = k + 1;
      // Moves past the qualifiers to the last part of the name: for dw.sales, j goes from dw to
      // sales. The same table name under two qualifiers is therefore one entry.
      while (isPunct(tokens, j + 1, '.')) j += 2;
      tables.add(tokens.u(j).toUpperCase() ?? '');
    }
    // The SELECT and table counts above are needed for every dialect; the features below are
    // looked for in Oracle only.
    if (dialect !== 'Oracle') continue;
    if (isPunct(tokens, k + 1, '(')) for (const feature of VIEW_FUNCTIONS) if (feature[1](tokens.u(k))) seen.add(feature[0]);
    // ROWID and ROWNUM are used without parentheses, so they are tested apart from the function
    // list.
    if (tokens.u(k) === 'ROWID') seen.add('RowIdFunctionInViews');
    if (tokens.u(k) === 'ROWNUM') seen.add('RowNumFunctionInViews');
    if (tokens.u(k) === 'OVER' && isPunct(tokens, k + 1, '(')) seen.add('OlapFunctionInViews');
  }
  if (kind === 'View') {
    for (const key of seen) bump(counts, key);
    if (isSelectAsteriskOnly(tokens, header.bodyAt, last)) bump(counts, 'ViewsWithSelectAsteriskOnly');
    // Subqueries and the branches of a UNION count too, so the eleventh SELECT anywhere in the
    // view tips it.
    if (selects > 10) bump(counts, 'ViewsWithMoreThanTenSelects');
  }
  // Counts distinct names, so a table joined to itself is still one object.
  if (tables.size > 1 && kind === 'MaterializedView') bump(counts, 'MaterializedViewsReferencingMultipleObjects');
  if (tables.size > 1 && kind === 'JoinIndex') bump(counts, 'JoinIndexesReferencingMultipleObjects');
}

/** SELECT * FROM one table, and nothing else. */
function isSelectAsteriskOnly(tokens: SqlTokens, bodyAt: number | undefined, last: number): boolean {
  if (bodyAt === undefined) return false;
  let k = bodyAt;
  // The query may be wrapped in parentheses; the closing ones are skipped at the end.
  while (isPunct(tokens, k, '(')) k++;
  // The star must follow SELECT directly, so SELECT DISTINCT * and SELECT t.* do not qualify.
  if (!(isWord(tokens, k, 'SELECT') || isWord(tokens, k, 'SEL')) || !isPunct(tokens, k + 1, '*') || !isWord(tokens, k + 2, 'FROM')) return false;
  let j = k + 3;
  if (tokens.t(j) !== T.Word && tokens.t(j) !== T.Quoted) return false;
  while (isPunct(tokens, j + 1, '.')) j += 2;
  // Only ")" and ";" may follow the table name. An alias, a comma, a JOIN or a WHERE makes the
  // answer false.
  for (let m = j + 1; m <= last; m++) {
    if (tokens.t(m) === T.Punct && (tokens.u(m) === ')' || tokens.u(m) === ';')) continue;
    return false;
  }
  return true;
}
