// Splits a scanned file into its top-level units: single statements ended by ";" (or a T-SQL "GO"
// line), procedural units that run over many statements (PL/SQL blocks ended by "/" or by their
// last END, T-SQL procedures that fill their batch, BEGIN ... END bodies of Teradata, BigQuery and
// Redshift), and the line commands of the script tools.
import type { SqlDialect } from './SqlDialect';
import { hasWord, isPunct, isWord, T, type SqlTokens } from './sqlTokenizer';

export interface Unit {
  /** Index of the unit's first and last token (inclusive). */
  first: number;
  last: number;
  /** Set when the unit ends without its END (or its closing parenthesis) before the end of the file. */
  unterminated?: string;
}

/** Words after END that close a statement rather than a block. */
const END_OF_STATEMENT = new Set(['IF', 'LOOP', 'WHILE', 'FOR', 'REPEAT']);

/** Object kinds whose definition holds procedural code rather than one statement. */
const BLOCK_KINDS = new Set(['PROCEDURE', 'PROC', 'FUNCTION', 'PACKAGE', 'TRIGGER', 'TYPE']);

/** SQL*Plus commands that take one line and need no terminator. */
const SQLPLUS_LINE_COMMANDS = new Set([
  'SET', 'SPOOL', 'DEFINE', 'DEF', 'UNDEFINE', 'COLUMN', 'COL', 'WHENEVER', 'EXIT', 'QUIT', 'SHOW', 'BREAK', 'COMPUTE',
  'CLEAR', 'TTITLE', 'BTITLE', 'ACCEPT', 'HOST', 'START', 'PAUSE', 'CONNECT', 'CONN', 'DISCONNECT', 'VARIABLE', 'VAR',
  'PRINT', 'EXECUTE', 'EXEC', 'ARCHIVE', 'APPEND', 'ATTRIBUTE', 'CHANGE', 'STORE', 'TIMING',
]);

/** Words that may stand between CREATE and the kind of what it defines. */
const CREATE_MODIFIERS = new Set(['OR', 'REPLACE', 'ALTER', 'EDITIONABLE', 'NONEDITIONABLE', 'EDITIONING', 'TEMP', 'TEMPORARY', 'DEFINER', 'AGGREGATE']);

/** Words that begin a definition in the header of a CREATE statement, after CREATE and its modifiers. */
function createdKind(tokens: SqlTokens, k: number, dialect: SqlDialect): string | undefined {
  let j = k;
  const first = tokens.t(j) === T.Word ? tokens.u(j) : '';
  if (first === 'CREATE' || first === 'ALTER' || (first === 'REPLACE' && dialect === 'Teradata')) j++;
  else return undefined;
  for (let guard = 0; guard < 8 && tokens.t(j) === T.Word; guard++) {
    const w = tokens.u(j);
    if (BLOCK_KINDS.has(w)) {
      if (w === 'TYPE') return isWord(tokens, j + 1, 'BODY') ? 'TYPE BODY' : undefined;
      return w === 'PROC' ? 'PROCEDURE' : w;
    }
    if (CREATE_MODIFIERS.has(w)) {
      j++;
      if (w === 'DEFINER') while (j < tokens.length && !(tokens.t(j) === T.Word && BLOCK_KINDS.has(tokens.u(j))) && j < k + 8) j++;
      continue;
    }
    return undefined;
  }
  return undefined;
}

/**
 * The units of a file. `error` is where the scanner stopped (an unclosed string or comment): the
 * text from there on is one unit the caller reports as not parsed.
 */
export function splitStatements(tokens: SqlTokens, dialect: SqlDialect): Unit[] {
  const units: Unit[] = [];
  const n = tokens.length;
  let k = 0;
  while (k < n) {
    if (tokens.t(k) === T.LineCommand) {
      units.push({ first: k, last: k });
      k++;
      continue;
    }
    if (tokens.t(k) === T.Punct && tokens.u(k) === ';') {
      k++;
      continue;
    }
    if (isTerminatorLine(tokens, k, dialect)) {
      k += dialect === 'SqlServer' && tokens.t(k + 1) === T.Number && tokens.line(k + 1) === tokens.line(k) ? 2 : 1;
      continue;
    }
    if (dialect === 'Oracle' && tokens.t(k) === T.Word && SQLPLUS_LINE_COMMANDS.has(tokens.u(k)) && !isPlSqlExecute(tokens, k)) {
      let last = k;
      while (last + 1 < n && tokens.line(last + 1) === tokens.line(k)) last++;
      units.push({ first: k, last });
      k = last + 1;
      continue;
    }
    if (dialect === 'Oracle' && tokens.t(k) === T.Punct && tokens.u(k) === '@') {
      let last = k;
      while (last + 1 < n && tokens.line(last + 1) === tokens.line(k)) last++;
      units.push({ first: k, last });
      k = last + 1;
      continue;
    }
    const unit = readUnit(tokens, k, dialect);
    units.push(unit);
    k = unit.last + 1;
  }
  return units;
}

/** "/" alone on its line ends a PL/SQL unit; "GO" alone on its line ends a T-SQL batch. */
function isTerminatorLine(tokens: SqlTokens, k: number, dialect: SqlDialect): boolean {
  if (dialect !== 'Oracle' && dialect !== 'SqlServer') return false;
  if (dialect === 'Oracle') {
    if (!isPunct(tokens, k, '/')) return false;
    const lines = tokens.lines;
    return (k === 0 || lines[k - 1] !== lines[k]) && (k + 1 >= tokens.length || lines[k + 1] !== lines[k]);
  }
  if (dialect === 'SqlServer' && isWord(tokens, k, 'GO')) {
    if (tokens.line(k - 1) === tokens.line(k)) return false;
    if (k + 1 >= tokens.length || tokens.line(k + 1) !== tokens.line(k)) return true;
    return tokens.t(k + 1) === T.Number && (k + 2 >= tokens.length || tokens.line(k + 2) !== tokens.line(k));
  }
  return false;
}

/** EXECUTE in SQL*Plus is a line command; EXECUTE IMMEDIATE is PL/SQL. */
function isPlSqlExecute(tokens: SqlTokens, k: number): boolean {
  return (tokens.u(k) === 'EXECUTE' || tokens.u(k) === 'EXEC') && isWord(tokens, k + 1, 'IMMEDIATE');
}

function readUnit(tokens: SqlTokens, k: number, dialect: SqlDialect): Unit {
  const kind = createdKind(tokens, k, dialect);
  const anonymous =
    (dialect === 'Oracle' && (isWord(tokens, k, 'DECLARE') || isWord(tokens, k, 'BEGIN'))) ||
    (dialect !== 'SqlServer' && dialect !== 'Oracle' && isWord(tokens, k, 'BEGIN') && !isWord(tokens, k + 1, 'TRANSACTION') && !isWord(tokens, k + 1, 'WORK') && !isPunct(tokens, k + 1, ';'));
  if (dialect === 'SqlServer' && kind) return readBatch(tokens, k);
  if (kind || anonymous) return readBlock(tokens, k, dialect, kind);
  return readStatement(tokens, k, dialect);
}

/** A statement ends at ";" outside parentheses, before a terminator line, or at the end of the file. */
function readStatement(tokens: SqlTokens, k: number, dialect: SqlDialect): Unit {
  let depth = 0;
  let j = k;
  const { kinds, syms } = tokens;
  const texts = tokens.symbols.texts;
  for (; j < tokens.length; j++) {
    const kind = kinds[j];
    if (kind === T.Punct) {
      const p = texts[syms[j]];
      if (p === '(') depth++;
      else if (p === ')') depth = Math.max(0, depth - 1);
      else if (p === ';' && depth === 0) return { first: k, last: j };
    }
    if (j > k && kind === T.LineCommand) return { first: k, last: j - 1 };
    if ((kind === T.Punct || kind === T.Word) && j > k && (texts[syms[j]] === '/' || texts[syms[j]] === 'GO') && isTerminatorLine(tokens, j, dialect)) return { first: k, last: j - 1 };
    // T-SQL needs no terminator: a new definition starts a new statement.
    if (dialect === 'SqlServer' && j > k && depth === 0 && createdKind(tokens, j, dialect) && tokens.line(j - 1) !== tokens.line(j)) {
      return { first: k, last: j - 1 };
    }
  }
  return depth > 0 ? { first: k, last: j - 1, unterminated: 'A parenthesis is never closed' } : { first: k, last: j - 1 };
}

/** A T-SQL procedure, function or trigger takes its whole batch: up to GO or the next definition. */
function readBatch(tokens: SqlTokens, k: number): Unit {
  let depth = 0;
  let j = k + 1;
  for (; j < tokens.length; j++) {
    if (isTerminatorLine(tokens, j, 'SqlServer')) break;
    if (tokens.t(j) === T.Word) {
      if (tokens.u(j) === 'BEGIN' && !isWord(tokens, j + 1, 'TRAN') && !isWord(tokens, j + 1, 'TRANSACTION') && !isWord(tokens, j + 1, 'DISTRIBUTED')) depth++;
      else if (tokens.u(j) === 'CASE') depth++;
      else if (tokens.u(j) === 'END') depth = Math.max(0, depth - 1);
      else if (depth === 0 && tokens.line(j - 1) !== tokens.line(j) && createdKind(tokens, j, 'SqlServer')) break;
    }
  }
  return { first: k, last: j - 1 };
}

/**
 * A procedural unit: it ends at a "/" line (Oracle), or at the ";" after the END that closes its
 * outermost block. Package and type bodies open their block at their AS or IS; a routine
 * that calls external code (AS LANGUAGE ... ) ends at its first ";".
 */
function readBlock(tokens: SqlTokens, k: number, dialect: SqlDialect, kind: string | undefined): Unit {
  const n = tokens.length;
  let depth = 0;
  let opened = false;
  let parens = 0;
  const packageLike = kind === 'PACKAGE' || kind === 'TYPE BODY';
  const { kinds, syms } = tokens;
  const texts = tokens.symbols.texts;
  for (let j = k; j < n; j++) {
    const t = kinds[j];
    if (t !== T.Punct && t !== T.Word) continue;
    const u = texts[syms[j]];
    // Only a "/" or a "GO" may be a terminator line.
    if ((u === '/' || u === 'GO') && j > k && isTerminatorLine(tokens, j, dialect)) return depth > 0 ? { first: k, last: j - 1, unterminated: 'END expected' } : { first: k, last: j - 1 };
    if (t === T.Punct) {
      const p = u;
      if (p === '(') parens++;
      else if (p === ')') parens = Math.max(0, parens - 1);
      else if (p === ';' && parens === 0) {
        if (opened && depth === 0) return { first: k, last: j };
        if (!opened && endsWithoutBlock(tokens, k, j, dialect, kind)) return { first: k, last: j };
      }
      continue;
    }
    if (parens > 0) continue;
    const w = u;
    if (packageLike && !opened && (w === 'AS' || w === 'IS')) {
      depth = 1;
      opened = true;
    } else if (w === 'BEGIN' && !isWord(tokens, j + 1, 'TRANSACTION') && !isWord(tokens, j + 1, 'TRAN')) {
      depth++;
      opened = true;
    } else if (w === 'COMPOUND' && isWord(tokens, j + 1, 'TRIGGER')) {
      depth++;
      opened = true;
    } else if (w === 'CASE' && !isWord(tokens, j - 1, 'END')) {
      depth++;
    } else if (w === 'END') {
      const closesOther = tokens.t(j + 1) === T.Word && END_OF_STATEMENT.has(tokens.u(j + 1));
      if (!closesOther) depth = Math.max(0, depth - 1);
    }
  }
  return depth > 0 || !opened ? { first: k, last: n - 1, unterminated: 'END expected before the end of the file' } : { first: k, last: n - 1 };
}

/** Definitions that hold no block: calls to external routines, SQL functions of one expression, wrapped units end at their ";". */
function endsWithoutBlock(tokens: SqlTokens, k: number, j: number, dialect: SqlDialect, kind: string | undefined): boolean {
  if (kind === undefined) return false;
  for (let m = k; m < j; m++) {
    const w = tokens.t(m) === T.Word ? tokens.u(m) : '';
    if (w === 'LANGUAGE' || w === 'EXTERNAL' || w === 'RETURN' && dialect === 'SqlServer') return true;
    if (w === 'AS' && (dialect === 'BigQuery' || dialect === 'Redshift' || dialect === 'Teradata') && (isPunct(tokens, m + 1, '(') || tokens.t(m + 1) === T.String)) return true;
    if (w === 'WRAPPED') return false;
  }
  // A package declaration or body without AS/IS, or a Teradata/BigQuery function of one RETURN.
  return dialect !== 'Oracle' && hasWord(tokens, k, j - 1, 'RETURN');
}
