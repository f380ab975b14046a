// What a top-level unit is: the definition of an object (with its kind and name), a DML statement,
// a query, another statement the dialect knows, or an element the parser does not recognise.
import type { SqlDialect } from './SqlDialect';
import { isPunct, isWord, T, type SqlTokens } from './sqlTokenizer';

/**
 * Sorts one unit of SQL, given as a range of token indexes, by the words it starts with.
 * classifyUnit settles script commands first, steps over a locking prefix, then passes creating
 * statements to readCreated and looks up other first words in tables. readCreated walks over
 * modifiers to the object's kind, lets readName collect the name, and for views and tables
 * searches for the AS that opens the body. Every result is built by header, and nothing is kept
 * between calls.
 */
export type ObjectKind =
  | 'Table'
  | 'View'
  | 'MaterializedView'
  | 'Procedure'
  | 'Function'
  | 'Package'
  | 'PackageBody'
  | 'Trigger'
  | 'Sequence'
  | 'Synonym'
  | 'Index'
  | 'Macro'
  | 'JoinIndex'
  | 'Type'
  | 'TypeBody'
  | 'Schema'
  | 'ExternalTable'
  | 'DatabaseLink';

export type StatementKind = 'Insert' | 'Update' | 'Delete' | 'Merge' | 'Select' | 'Grant' | 'Revoke' | 'Other' | 'ScriptCommand' | 'Unrecognized';

export interface UnitHeader {
  object?: {
    kind: ObjectKind;
    /** The name's parts as written (quotes removed), schema or database first. */
    parts: string[];
    /** Index of the name's first token and of the token after the name. */
    nameAt: number;
    /**
     * Equals nameAt when no name could be read; parts is then empty.
     */
    nameEnd: number;
    /** Modifiers of the definition (VOLATILE, GLOBAL TEMPORARY, SET, PRIVATE, ...), upper case. */
    modifiers: string[];
  };
  /**
   * A definition carries 'Other' here as well, so test object first to tell a CREATE VIEW from a
   * COMMIT.
   */
  statement: StatementKind;
  /** Index of the first token of the query or body of a view, table-as-select or DML. */
  bodyAt?: number;
}

/**
 * The keys also mark where a locking prefix ends, so a word added here changes that scan too. WITH
 * counts as a query on the strength of the first word alone.
 */
const STATEMENT_WORDS: Readonly<Record<string, StatementKind>> = {
  INSERT: 'Insert',
  INS: 'Insert',
  UPDATE: 'Update',
  UPD: 'Update',
  DELETE: 'Delete',
  DEL: 'Delete',
  MERGE: 'Merge',
  UPSERT: 'Merge',
  SELECT: 'Select',
  SEL: 'Select',
  WITH: 'Select',
  GRANT: 'Grant',
  REVOKE: 'Revoke',
};

/** Statements every dialect knows beside definitions and DML; anything else is not recognised. */
const OTHER_STATEMENTS = new Set([
  'ALTER', 'DROP', 'TRUNCATE', 'COMMENT', 'DECLARE', 'BEGIN', 'END', 'SET', 'EXEC', 'EXECUTE', 'CALL', 'USE', 'PRINT',
  'IF', 'WHILE', 'RETURN', 'COMMIT', 'ROLLBACK', 'SAVEPOINT', 'LOCK', 'ANALYZE', 'EXPLAIN', 'RENAME', 'DATABASE',
  'COLLECT', 'HELP', 'SHOW', 'LOCKING', 'BT', 'ET', 'ABORT', 'RAISERROR', 'THROW', 'OPEN', 'FETCH', 'CLOSE',
  'DEALLOCATE', 'VACUUM', 'UNLOAD', 'COPY', 'ASSERT', 'EXPORT', 'LOAD', 'DEFINE', 'APPLY', 'STEP', 'CREATE', 'REPLACE',
  'VALUES', 'NULL', 'GOTO', 'WAITFOR', 'BREAK', 'CONTINUE', 'TRY', 'CATCH', 'STATISTICS', 'RESTORE', 'BACKUP',
  'CHECKPOINT', 'DBCC', 'ENABLE', 'DISABLE', 'MODIFY', 'GIVE', 'ECHO', 'RAISE', 'LOOP', 'FOR', 'CASE', 'ELSE',
  'ELSIF', 'ELSEIF', 'THEN', 'WHEN', 'PURGE', 'FLASHBACK', 'AUDIT', 'NOAUDIT', 'ASSOCIATE', 'DISASSOCIATE',
  'START', 'UNDROP', 'REFRESH', 'RESET', 'REINDEX', 'CLUSTER', 'PREPARE', 'DESCRIBE', 'DESC', 'OPTION', 'PIPE',
]);

const TABLE_MODIFIERS = new Set([
  'SET', 'MULTISET', 'VOLATILE', 'GLOBAL', 'LOCAL', 'TEMPORARY', 'TEMP', 'PRIVATE', 'EXTERNAL', 'TRANSIENT', 'SHARDED',
  'DUPLICATED', 'IMMUTABLE', 'BLOCKCHAIN', 'SNAPSHOT', 'QUEUE', 'UNLOGGED',
]);
const INDEX_MODIFIERS = new Set(['UNIQUE', 'BITMAP', 'CLUSTERED', 'NONCLUSTERED', 'COLUMNSTORE', 'HASH', 'SEARCH']);
/**
 * OR and REPLACE count as modifiers, so CREATE OR REPLACE needs no branch of its own and both
 * words end up in the modifiers list.
 */
const GENERAL_MODIFIERS = new Set([
  'OR', 'REPLACE', 'ALTER', 'EDITIONABLE', 'NONEDITIONABLE', 'EDITIONING', 'FORCE', 'NO', 'SECURE', 'RECURSIVE',
  'PUBLIC', 'SHARED', 'TEMP', 'TEMPORARY', 'AGGREGATE', 'LATE', 'BINDING',
]);

/** Every header has the same fields, so that the code reading them sees one shape of object. */
function header(statement: StatementKind, bodyAt?: number, object?: UnitHeader['object']): UnitHeader {
  return { object, statement, bodyAt };
}

/** Reads a qualified name (a.b.c, quoted parts included) from k; answers its parts and the index after it. */
export function readName(text: string, tokens: SqlTokens, k: number): { parts: string[]; end: number } | undefined {
  const parts: string[] = [];
  let j = k;
  for (;;) {
    const t = tokens.t(j);
    // A name has to start with a word or a quoted part; on anything else, such as an opening
    // parenthesis, the loop ends at once and the answer is undefined.
    if (t !== T.Word && t !== T.Quoted) break;
    const u = tokens.u(j);
    // BigQuery writes a whole path in one pair of backticks.
    if (t === T.Quoted && u.includes('.')) parts.push(...u.split('.'));
    else parts.push(t === T.Word ? text.slice(tokens.s(j), tokens.e(j)) : u);
    j++;
    // A single dot is consumed only when another part follows, so end never lands behind a
    // dangling dot. With two dots the omitted middle part leaves no empty entry: db..t gives the
    // parts db and t.
    if (isPunct(tokens, j, '.') && (tokens.t(j + 1) === T.Word || tokens.t(j + 1) === T.Quoted)) j++;
    else if (isPunct(tokens, j, '..')) j++;
    else break;
  }
  return parts.length > 0 ? { parts, end: j } : undefined;
}

export function classifyUnit(text: string, tokens: SqlTokens, first: number, last: number, dialect: SqlDialect): UnitHeader {
  // This has to come first: SET, SHOW, START and others are also in OTHER_STATEMENTS and would
  // otherwise end as 'Other'.
  if (tokens.t(first) === T.LineCommand || (dialect === 'Oracle' && (tokens.u(first) === '@' || isSqlPlusLine(tokens, first, last)))) {
    return header('ScriptCommand');
  }
  let k = first;
  // Teradata: LOCKING ROW FOR ACCESS (and the like) may stand before any statement.
  if (isWord(tokens, k, 'LOCKING') || isWord(tokens, k, 'LOCK')) {
    // Moves k to the statement proper. In LOCKING ROW FOR ACCESS SELECT, with first at 0, k stops
    // at 4 and the unit becomes a 'Select' with bodyAt 4. A plain LOCK TABLE t IN EXCLUSIVE MODE
    // runs past last and is answered as 'Other' below.
    while (k <= last && !(tokens.t(k) === T.Word && (tokens.u(k) in STATEMENT_WORDS || tokens.u(k) === 'CREATE' || tokens.u(k) === 'REPLACE'))) k++;
    if (k > last) return header('Other');
  }
  const w = tokens.t(k) === T.Word ? tokens.u(k) : '';
  // ALTER gets through only for the T-SQL forms that restate a whole definition; an ALTER TABLE
  // falls to OTHER_STATEMENTS and gets no object.
  if (w === 'CREATE' || w === 'REPLACE' || w === 'CT' || w === 'CV' || (w === 'ALTER' && dialect === 'SqlServer' && isDefinitionAlter(tokens, k))) {
    const created = readCreated(text, tokens, k + 1, last, dialect);
    if (created) return created;
    return header('Other');
  }
  // The own-property test keeps names inherited from Object.prototype from matching. The body
  // starts at the statement word itself, after any locking prefix.
  if (Object.hasOwn(STATEMENT_WORDS, w)) return header(STATEMENT_WORDS[w], k);
  // The body index points at the parenthesis, not at the query word inside it.
  if (isPunct(tokens, k, '(') && (isWord(tokens, k + 1, 'SELECT') || isWord(tokens, k + 1, 'SEL') || isWord(tokens, k + 1, 'WITH'))) {
    return header('Select', k);
  }
  if (OTHER_STATEMENTS.has(w)) return header('Other');
  if (dialect === 'SqlServer' && (w.startsWith('@') || isPunct(tokens, k + 1, ':'))) return header('Other');
  // Labels are known elements: a word followed by a colon, or one opened by <<.
  if (isPunct(tokens, k + 1, ':') || isPunct(tokens, k, '<<')) return header('Other');
  return header('Unrecognized');
}

const SQLPLUS_FIRST_WORDS = new Set([
  'SET', 'SPOOL', 'DEFINE', 'DEF', 'UNDEFINE', 'COLUMN', 'COL', 'WHENEVER', 'EXIT', 'QUIT', 'SHOW', 'BREAK', 'COMPUTE',
  'CLEAR', 'TTITLE', 'BTITLE', 'ACCEPT', 'HOST', 'START', 'PAUSE', 'CONNECT', 'CONN', 'DISCONNECT', 'VARIABLE', 'VAR',
  'PRINT', 'EXECUTE', 'EXEC', 'ARCHIVE', 'APPEND', 'ATTRIBUTE', 'CHANGE', 'STORE', 'TIMING',
]);

function isSqlPlusLine(tokens: SqlTokens, first: number, last: number): boolean {
  // The whole unit must fit on one line without a closing semicolon. SET ECHO OFF is thus a script
  // command, while a SET that ends in a semicolon stays an SQL statement. The IMMEDIATE test
  // leaves EXECUTE IMMEDIATE to the SQL side.
  return tokens.t(first) === T.Word && SQLPLUS_FIRST_WORDS.has(tokens.u(first)) && tokens.line(last) === tokens.line(first) && !isPunct(tokens, last, ';') && !isWord(tokens, first + 1, 'IMMEDIATE');
}

function isDefinitionAlter(tokens: SqlTokens, k: number): boolean {
  const next = tokens.u(k + 1);
  return next === 'PROCEDURE' || next === 'PROC' || next === 'FUNCTION' || next === 'VIEW' || next === 'TRIGGER';
}

function readCreated(text: string, tokens: SqlTokens, k: number, last: number, dialect: SqlDialect): UnitHeader | undefined {
  const modifiers: string[] = [];
  let j = k;
  // The caller passes the index after the creating word, so that word is at k - 1. CT and CV
  // already name the kind, so the loop is skipped and the name is expected at k.
  const abbreviation = tokens.u(k - 1);
  let kind: ObjectKind | undefined;
  if (abbreviation === 'CT') kind = 'Table';
  else if (abbreviation === 'CV') kind = 'View';
  // Stops once a kind is found, after twelve words, or at the end of the unit. For CREATE OR
  // REPLACE FORCE VIEW hr.v AS SELECT, counted from 0, the loop leaves j at 5, the name ends at 8
  // and bodyAt is 9.
  for (let guard = 0; !kind && guard < 12 && j <= last; guard++) {
    if (tokens.t(j) !== T.Word) return undefined;
    const w = tokens.u(j);
    j++;
    switch (w) {
      case 'TABLE':
        kind = modifiers.includes('EXTERNAL') ? 'ExternalTable' : 'Table';
        // A table function is no table, so it is reported without an object.
        if (isWord(tokens, j, 'FUNCTION')) return header('Other');
        break;
      case 'VIEW':
        kind = modifiers.includes('MATERIALIZED') ? 'MaterializedView' : 'View';
        break;
      case 'PROCEDURE':
      case 'PROC':
        kind = 'Procedure';
        break;
      case 'FUNCTION':
        kind = 'Function';
        break;
      case 'PACKAGE':
        kind = isWord(tokens, j, 'BODY') ? 'PackageBody' : 'Package';
        if (kind === 'PackageBody') j++;
        break;
      case 'TRIGGER':
        kind = 'Trigger';
        break;
      case 'SEQUENCE':
        kind = 'Sequence';
        break;
      case 'SYNONYM':
      case 'ALIAS':
        kind = 'Synonym';
        break;
      case 'INDEX':
        kind = modifiers.includes('JOIN') ? 'JoinIndex' : 'Index';
        break;
      case 'MACRO':
        kind = 'Macro';
        break;
      case 'TYPE':
        kind = isWord(tokens, j, 'BODY') ? 'TypeBody' : 'Type';
        if (kind === 'TypeBody') j++;
        break;
      case 'SCHEMA':
        kind = 'Schema';
        break;
      case 'DATABASE':
        // Only DATABASE LINK defines an object here; a plain CREATE DATABASE is answered as
        // 'Other' without one.
        if (isWord(tokens, j, 'LINK')) {
          j++;
          kind = 'DatabaseLink';
          break;
        }
        return header('Other');
      case 'MATERIALIZED':
      case 'JOIN':
      case 'HASH':
        modifiers.push(w);
        break;
      default:
        if (TABLE_MODIFIERS.has(w) || INDEX_MODIFIERS.has(w) || GENERAL_MODIFIERS.has(w)) {
          modifiers.push(w);
          break;
        }
        // An unknown word before the kind, as in CREATE USER, gives up; classifyUnit turns
        // undefined into 'Other'.
        return undefined;
    }
  }
  if (!kind) return undefined;
  // IF NOT EXISTS
  if (isWord(tokens, j, 'IF') && isWord(tokens, j + 1, 'NOT') && isWord(tokens, j + 2, 'EXISTS')) j += 3;
  const name = readName(text, tokens, j);
  // The kind is still reported when the name is missing, as with an index whose column list
  // follows directly. Both indexes then point at the token where the name was expected.
  if (!name) return header('Other', undefined, { kind, parts: [], nameAt: j, nameEnd: j, modifiers });
  let bodyAt: number | undefined;
  if (kind === 'View' || kind === 'MaterializedView' || kind === 'Table') {
    for (let m = name.end; m <= last; m++) {
      // An AS inside a table's column list, such as that of a computed column, must not pass for
      // the start of a query. A view's column list is scanned past, so CREATE VIEW v (a, b) AS
      // still finds its body.
      if (tokens.t(m) === T.Punct && tokens.u(m) === '(' && kind === 'Table') break;
      if (isWord(tokens, m, 'AS')) {
        bodyAt = m + 1;
        break;
      }
    }
  }
  if (dialect === 'Teradata' && kind === 'Index') kind = modifiers.includes('JOIN') ? 'JoinIndex' : 'Index';
  return header('Other', bodyAt, { kind, parts: name.parts, nameAt: j, nameEnd: name.end, modifiers });
}
