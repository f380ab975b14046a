// The code patterns counted in a unit: subqueries and their kinds, cursors and their use, fetches,
// loops, dynamic SQL, nested transactions and routines, and the functions of interest in views and
// procedures. A pattern's count is the number of places it occurs in the unit; the run counts the
// objects that hold it beside.
import type { SqlDialect } from './SqlDialect';
import { embeddedTypeKey } from './plsqlStructure';
import { isPunct, isWord, nameOf, scanSql, T, wordClass, type SqlTokens } from './sqlTokenizer';

export type Counts = Map<string, number>;

const CURSOR_ATTRIBUTES: Readonly<Record<string, string | undefined>> = { FOUND: 'CursorFoundUsage', NOTFOUND: 'CursorNotFoundUsage', ISOPEN: 'CursorIsOpenUsage', ROWCOUNT: 'CursorRowCountUsage' };

/** The words countProcedural looks at; any other word it passes by. */
const PROCEDURAL_WORDS = wordClass([
  'CURSOR', 'SYS_REFCURSOR', 'FETCH', 'BULK', 'LOOP', 'DO', 'REPEAT', 'END', 'WHILE', 'EXECUTE', 'EXEC', 'PREPARE', 'CALL', 'OPEN',
  'BEGIN', 'COMMIT', 'ROLLBACK', 'PROCEDURE', 'FUNCTION', 'UPDATE', 'DELETE', 'TYPE', 'PRAGMA', 'ROWID', 'ROWNUM', 'SQLCODE',
  'ACTIVITY_COUNT', 'DYNAMIC', 'CREATE',
]);

/** Words that stand before the object word of a CREATE header. */
const CREATE_HEADER_WORDS = new Set(['CREATE', 'REPLACE', 'EDITIONABLE', 'NONEDITIONABLE', 'OR']);

/** Tables a routine creates for its run: no objects of the database, but tables the temporary-table shares count. */
export const TEMPORARY_TABLES_IN_ROUTINES = 'TemporaryTablesInRoutines';

export function bump(counts: Counts, key: string, by = 1): void {
  if (by !== 0) counts.set(key, (counts.get(key) ?? 0) + by);
}

const AGGREGATES = new Set(['MAX', 'MIN', 'SUM', 'COUNT', 'AVG', 'LISTAGG', 'STRING_AGG', 'ARRAY_AGG', 'STDDEV', 'VARIANCE', 'MEDIAN', 'COUNT_BIG', 'GROUP_CONCAT']);
const CLAUSES = wordClass(['SELECT', 'SEL', 'FROM', 'WHERE', 'JOIN', 'ON', 'HAVING', 'SET', 'VALUES', 'GROUP', 'ORDER', 'QUALIFY', 'USING', 'RETURN', 'INTO', 'WHEN', 'THEN', 'ELSE']);
const SET_OPERATORS = new Set(['UNION', 'INTERSECT', 'EXCEPT', 'MINUS', 'ALL']);
const NOT_ALIASES = new Set([
  'WHERE', 'ON', 'JOIN', 'INNER', 'LEFT', 'RIGHT', 'FULL', 'CROSS', 'OUTER', 'GROUP', 'ORDER', 'HAVING', 'UNION', 'AS',
  'SET', 'USING', 'WHEN', 'QUALIFY', 'LIMIT', 'WINDOW', 'START', 'CONNECT', 'FOR', 'MINUS', 'EXCEPT', 'INTERSECT', 'NATURAL',
  'PIVOT', 'UNPIVOT', 'SAMPLE', 'TOP', 'WITH', 'LATERAL', 'APPLY', 'FETCH', 'OFFSET', 'INTO', 'VALUES', 'SELECT', 'RETURNING',
]);

/** The ")" of the "(" at k, or last + 1 when the range does not close it. */
function closing(tokens: SqlTokens, k: number, last: number): number {
  const close = tokens.pairs[k];
  return close >= 0 && close <= last ? close : last + 1;
}

/** Table names and aliases that the FROM and JOIN clauses of a range declare, upper case. */
function declaredNames(tokens: SqlTokens, first: number, last: number): Set<string> {
  const names = new Set<string>();
  const { kinds, syms } = tokens;
  const texts = tokens.symbols.texts;
  const stop = Math.min(last, tokens.length - 1);
  for (let k = first; k <= stop; k++) {
    const kind = kinds[k];
    if (kind !== T.Word && kind !== T.Punct) continue;
    const u = texts[syms[k]];
    if (kind === T.Punct && u === '(' && k !== first) {
      // Names declared inside a nested subquery are not this range's.
      if (isWord(tokens, k + 1, 'SELECT') || isWord(tokens, k + 1, 'SEL')) {
        const close = Math.min(closing(tokens, k, last), last);
        const alias = aliasAfter(tokens, close + 1, last);
        if (alias) names.add(alias);
        k = close;
      }
      continue;
    }
    if (kind !== T.Word || (u !== 'FROM' && u !== 'JOIN' && u !== 'UPDATE' && u !== 'INTO' && u !== 'USING')) continue;
    let j = k + 1;
    for (;;) {
      while (j <= last && (tokens.t(j) === T.Word || tokens.t(j) === T.Quoted) && (isPunct(tokens, j + 1, '.'))) j += 2;
      if (j > last || (tokens.t(j) !== T.Word && tokens.t(j) !== T.Quoted)) break;
      names.add(tokens.t(j) === T.Word ? tokens.u(j) : tokens.u(j).toUpperCase());
      const alias = aliasAfter(tokens, j + 1, last);
      if (alias) names.add(alias);
      j += alias ? (isWord(tokens, j + 1, 'AS') ? 3 : 2) : 1;
      if (u === 'FROM' && isPunct(tokens, j, ',')) {
        j++;
        continue;
      }
      break;
    }
  }
  return names;
}

function aliasAfter(tokens: SqlTokens, k: number, last: number): string | undefined {
  let j = k;
  if (isWord(tokens, j, 'AS')) j++;
  if (j > last) return undefined;
  const t = tokens.t(j);
  if (t === T.Quoted) return tokens.u(j).toUpperCase();
  return t === T.Word && !NOT_ALIASES.has(tokens.u(j)) ? tokens.u(j) : undefined;
}

interface Subquery {
  open: number;
  close: number;
  clause: string;
  /** The word before the "(", or "". */
  previous: string;
}

/** The subqueries of a range with the clause each stands in. */
function findSubqueries(tokens: SqlTokens, first: number, last: number): Subquery[] {
  const found: Subquery[] = [];
  const clauses: string[] = [''];
  const { kinds, syms } = tokens;
  const { texts, classes } = tokens.symbols;
  const stop = Math.min(last, tokens.length - 1);
  for (let k = first; k <= stop; k++) {
    const t = kinds[k];
    if (t === T.Word && (classes[syms[k]] & CLAUSES) !== 0) {
      const u = texts[syms[k]];
      clauses[clauses.length - 1] = u === 'SEL' ? 'SELECT' : u;
    }
    if (t !== T.Punct) continue;
    const u = texts[syms[k]];
    if (u === '(') {
      const startsQuery = isWord(tokens, k + 1, 'SELECT') || isWord(tokens, k + 1, 'SEL') || isWord(tokens, k + 1, 'WITH');
      if (!startsQuery) {
        clauses.push('');
        continue;
      }
      const before = tokens.t(k - 1);
      const previous = before === T.Word ? tokens.u(k - 1) : '';
      const notSubquery =
        k === first ||
        before === T.None ||
        previous === 'AS' ||
        previous === 'IS' ||
        SET_OPERATORS.has(previous) ||
        isPunct(tokens, k - 1, ')') ||
        (previous === 'IN' && isWord(tokens, k - 3, 'FOR')) ||
        // INSERT INTO t (SELECT ...): the statement's own query.
        (before !== T.Punct && clauses[clauses.length - 1] === 'INTO');
      if (!notSubquery) found.push({ open: k, close: closing(tokens, k, last), clause: clauses[clauses.length - 1], previous });
      clauses.push('');
    } else if (u === ')') {
      if (clauses.length > 1) clauses.pop();
    }
  }
  return found;
}

/** Whether the select list of the query opening at k (after SELECT) has one item, and that item. */
function selectList(tokens: SqlTokens, k: number, end: number): { items: number; aggregate: boolean; groupBy: boolean; fetch: boolean } {
  let j = k + 1;
  while (j < end && tokens.t(j) === T.Word && (tokens.u(j) === 'DISTINCT' || tokens.u(j) === 'ALL' || tokens.u(j) === 'TOP')) {
    j += tokens.u(j) === 'TOP' ? 2 : 1;
  }
  const aggregate = tokens.t(j) === T.Word && AGGREGATES.has(tokens.u(j)) && isPunct(tokens, j + 1, '(');
  let items = 1;
  let depth = 0;
  let groupBy = false;
  let fetch = false;
  let inList = true;
  const { kinds, syms } = tokens;
  const texts = tokens.symbols.texts;
  const stop = Math.min(end, tokens.length);
  for (; j < stop; j++) {
    const kind = kinds[j];
    if (kind === T.Punct) {
      const p = texts[syms[j]];
      if (p === '(') depth++;
      else if (p === ')') depth--;
      else if (p === ',' && depth === 0 && inList) items++;
    } else if (kind === T.Word && depth === 0) {
      const w = texts[syms[j]];
      if (w === 'FROM') inList = false;
      else if (w === 'GROUP' && isWord(tokens, j + 1, 'BY')) groupBy = true;
      else if (w === 'FETCH' && (isWord(tokens, j + 1, 'FIRST') || isWord(tokens, j + 1, 'NEXT'))) fetch = true;
    }
  }
  return { items, aggregate, groupBy, fetch };
}

function qualifiersUsed(tokens: SqlTokens, first: number, last: number): Set<string> {
  const used = new Set<string>();
  const { kinds, syms } = tokens;
  const texts = tokens.symbols.texts;
  const stop = Math.min(last, tokens.length - 1);
  for (let k = first; k < stop; k++) {
    const kind = kinds[k];
    if (kind !== T.Word && kind !== T.Quoted) continue;
    if (kinds[k + 1] === T.Punct && texts[syms[k + 1]] === '.' && !isPunct(tokens, k - 1, '.')) {
      const after = tokens.t(k + 2);
      if ((after === T.Word || after === T.Quoted) && !isPunct(tokens, k + 3, '.') && !isPunct(tokens, k + 3, '(')) used.add(tokens.t(k) === T.Word ? tokens.u(k) : tokens.u(k).toUpperCase());
    }
  }
  return used;
}

/** Counts the subquery patterns of a range. */
export function countSubqueries(tokens: SqlTokens, first: number, last: number, counts: Counts): void {
  const subqueries = findSubqueries(tokens, first, last);
  if (subqueries.length === 0) return;
  const outer = declaredNames(tokens, first, last);
  for (const sub of subqueries) {
    bump(counts, 'Subqueries');
    const queryStart = isWord(tokens, sub.open + 1, 'WITH') ? findWord(tokens, sub.open + 1, sub.close, 'SELECT') : sub.open + 1;
    const own = declaredNames(tokens, queryStart, sub.close - 1);
    const used = qualifiersUsed(tokens, sub.open + 1, sub.close - 1);
    let correlated = false;
    for (const q of used) if (!own.has(q) && outer.has(q)) correlated = true;
    if (correlated) bump(counts, 'CorrelatedSubqueries');
    const derived = sub.clause === 'FROM' || sub.clause === 'JOIN' || sub.clause === 'USING';
    const previous = sub.previous;
    const exists = previous === 'EXISTS';
    const list = selectList(tokens, queryStart, sub.close);
    if (!derived && sub.clause !== 'WHERE') bump(counts, 'SubqueriesOutsideWhereClause');
    if (derived || exists) continue;
    const scalar = !['IN', 'ANY', 'ALL', 'SOME'].includes(previous);
    if (list.items > 1) bump(counts, 'SubqueriesWithMoreThanOneResultColumn');
    else if (scalar && !list.aggregate) bump(counts, 'SubqueriesWithNoAggregateFunctionAsResult');
    else if (scalar && list.aggregate && list.groupBy) bump(counts, 'SubqueriesWithAggregateFunctionAndGroupBy');
    if (list.fetch && (correlated || !scalar)) bump(counts, 'UnsupportedFetchClause');
  }
}

function findWord(tokens: SqlTokens, from: number, to: number, word: string): number {
  let depth = 0;
  for (let k = from; k < to; k++) {
    if (tokens.t(k) === T.Punct) depth += tokens.u(k) === '(' ? 1 : tokens.u(k) === ')' ? -1 : 0;
    else if (depth === 0 && tokens.t(k) === T.Word && tokens.u(k) === word) return k;
  }
  return from;
}

/** Words after END that close a loop. */
const LOOP_ENDS = new Set(['WHILE', 'FOR', 'REPEAT']);

interface Loop {
  cursor?: string;
  /** Last token of a T-SQL WHILE body; -1 for loops closed by END LOOP and the like. */
  until: number;
}

/**
 * Counts the procedural patterns of a routine's range: cursors, fetches, loops, dynamic SQL,
 * transactions, nested routines and the built-ins of interest.
 */
export function countProcedural(text: string, tokens: SqlTokens, first: number, last: number, dialect: SqlDialect, counts: Counts, packageLevel = false, dynamic?: DynamicNames): void {
  const dynamicText = (at: number, from: number): void => {
    if (dynamic) collectDynamicNames(text, tokens, at, from, first, last, dialect, dynamic);
  };
  const loops: Loop[] = [];
  let transactions = 0;
  let nestedInCurrent = false;
  let routineDepth = 0;
  const { kinds, syms } = tokens;
  const { texts, classes } = tokens.symbols;
  const stop = Math.min(last, tokens.length - 1);
  const oracle = dialect === 'Oracle';
  for (let k = first; k <= stop; k++) {
    while (loops.length > 0 && loops[loops.length - 1].until >= 0 && k > loops[loops.length - 1].until) loops.pop();
    const kind = kinds[k];
    if (kind === T.String && dialect === 'Redshift' && tokens.u(k) === '$') continue;
    if (kind === T.Punct) {
      if (texts[syms[k]] === '%' && tokens.t(k + 1) === T.Word) {
        const attribute = tokens.u(k + 1);
        const owner = tokens.u(k - 1);
        const key = CURSOR_ATTRIBUTES[attribute];
        if (key && owner === 'SQL') bump(counts, 'BuiltInCursor');
        else if (key) bump(counts, key);
      }
      continue;
    }
    if (kind !== T.Word) continue;
    const w = texts[syms[k]];
    if ((classes[syms[k]] & PROCEDURAL_WORDS) === 0) {
      if (oracle && k + 1 < tokens.length && kinds[k + 1] === T.Punct && texts[syms[k + 1]] === '.' && (w.startsWith('DBMS_') || w.startsWith('UTL_'))) {
        bump(counts, 'BuiltInPackagesInsideProcedures');
        if (w === 'DBMS_SQL') bump(counts, 'DbmsSqlPackageInProcedures');
      }
      continue;
    }
    switch (w) {
      case 'CREATE': {
        // A routine's own temporary tables, as CREATE TABLE at the top level counts them.
        const name = tokens.u(k + 2);
        if (dialect === 'SqlServer' && k > first && isWord(tokens, k + 1, 'TABLE') && tokens.t(k + 2) === T.Word && name.startsWith('#')) {
          bump(counts, name.startsWith('##') ? 'GlobalTemporaryTables' : 'TemporaryTables');
          bump(counts, TEMPORARY_TABLES_IN_ROUTINES);
        }
        break;
      }
      case 'CURSOR': {
        if (isPunct(tokens, k + 1, '(') && (isWord(tokens, k + 2, 'SELECT') || isWord(tokens, k + 2, 'WITH'))) {
          bump(counts, 'CursorInsideQuery');
          break;
        }
        if (isWord(tokens, k - 1, 'REF')) {
          bump(counts, 'RefCursor');
          break;
        }
        // Oracle: CURSOR c [(params)] IS query; T-SQL and Teradata: DECLARE c CURSOR ... FOR query;
        // Teradata's FOR r AS c CURSOR FOR query DO declares its loop's cursor too.
        const oracleStyle = dialect === 'Oracle' && (tokens.t(k + 1) === T.Word || tokens.t(k + 1) === T.Quoted) && !isWord(tokens, k + 1, 'FOR');
        const loopCursor = dialect === 'Teradata' && isWord(tokens, k - 2, 'AS') && isWord(tokens, k - 4, 'FOR');
        const declared = oracleStyle || loopCursor || (isWord(tokens, k - 2, 'DECLARE') && dialect !== 'Oracle');
        if (!declared) break;
        const parameters = oracleStyle && isPunct(tokens, k + 2, '(');
        let end = statementEnd(tokens, k, last);
        // The loop's query ends at its DO.
        if (loopCursor) for (let m = k; m < end; m++) if (isWord(tokens, m, 'DO')) end = m;
        let forUpdate = false;
        let variables = parameters;
        for (let m = k; m < end; m++) {
          if (isWord(tokens, m, 'FOR') && isWord(tokens, m + 1, 'UPDATE')) forUpdate = true;
          const u = tokens.u(m);
          if (tokens.t(m) === T.Word && u.startsWith('@') && !u.startsWith('@@')) variables = true;
          if (isPunct(tokens, m, ':') && tokens.t(m + 1) === T.Word) variables = true;
        }
        if (parameters) bump(counts, 'ParametrizedCursors');
        else if (forUpdate) bump(counts, 'CursorForUpdate');
        else bump(counts, 'BasicCursor');
        if (variables) bump(counts, 'CursorsWithVariablesOrParameters');
        if (packageLevel && routineDepth === 0) bump(counts, 'PackageCursors');
        bump(counts, 'ProcedureCursorOccurrences');
        break;
      }
      case 'SYS_REFCURSOR':
        bump(counts, 'RefCursor');
        break;
      case 'FETCH': {
        if (isFetchStatement(tokens, k)) {
          bump(counts, 'FetchStatement');
          if (loops.length > 0) {
            bump(counts, 'FetchInLoop');
            const cursor = fetchedCursor(tokens, k);
            const loop = loops[loops.length - 1];
            if (loop.cursor === undefined) {
              loop.cursor = cursor;
              if (loops.slice(0, -1).some((outerLoop) => outerLoop.cursor !== undefined && outerLoop.cursor !== cursor)) bump(counts, 'NestedCursors');
            }
          }
          if (dialect === 'Teradata' && isWord(tokens, k + 1, 'FIRST')) bump(counts, 'FetchFirstOccurences');
        }
        break;
      }
      case 'BULK':
        if (isWord(tokens, k + 1, 'COLLECT')) bump(counts, 'FetchBulk');
        break;
      case 'LOOP':
        if (!isWord(tokens, k - 1, 'END')) {
          const cursorFor = cursorForLoop(tokens, k, first);
          if (cursorFor !== undefined) {
            bump(counts, 'CursorForLoop');
            if (loops.some((l) => l.cursor !== undefined)) bump(counts, 'NestedCursors');
          }
          loops.push({ cursor: cursorFor, until: -1 });
          bump(counts, 'ProcedureLoopOccurrences');
        } else if (loops.length > 0 && loops[loops.length - 1].until < 0) loops.pop();
        break;
      case 'DO':
        // Teradata and BigQuery: WHILE ... DO, FOR ... DO.
        if (dialect !== 'Oracle' && dialect !== 'SqlServer') {
          const forCursor = dialect === 'Teradata' && backTo(tokens, k, first, 'FOR') !== undefined && backTo(tokens, k, first, 'CURSOR') !== undefined;
          if (forCursor) {
            bump(counts, 'CursorForLoopOccurences');
            bump(counts, 'CursorForLoop');
            if (loops.some((l) => l.cursor !== undefined)) bump(counts, 'NestedCursors');
          }
          loops.push({ cursor: forCursor ? 'FOR' : undefined, until: -1 });
          bump(counts, 'ProcedureLoopOccurrences');
        }
        break;
      case 'REPEAT':
        if (!isWord(tokens, k - 1, 'END') && dialect === 'Teradata') {
          loops.push({ until: -1 });
          bump(counts, 'ProcedureLoopOccurrences');
        }
        break;
      case 'END':
        if (loops.length > 0 && loops[loops.length - 1].until < 0 && tokens.t(k + 1) === T.Word && LOOP_ENDS.has(tokens.u(k + 1))) loops.pop();
        break;
      case 'WHILE':
        if (dialect === 'SqlServer') {
          loops.push({ until: whileBodyEnd(tokens, k, last) });
          bump(counts, 'ProcedureLoopOccurrences');
        }
        break;
      case 'EXECUTE':
      case 'EXEC':
        if (countDynamic(text, tokens, k, dialect, counts)) dynamicText(k, isWord(tokens, k + 1, 'IMMEDIATE') || nextWordIs(tokens, k, 'SP_EXECUTESQL') ? k + 2 : k + 1);
        break;
      case 'PREPARE':
        if (dialect === 'Teradata' && tokens.u(k + 2) === 'FROM') {
          bump(counts, 'DynamicExecuteStatements');
          dynamicText(k, k + 3);
        }
        break;
      case 'CALL':
        if (dialect === 'Teradata' && isWord(tokens, k + 1, 'DBC') && tokens.u(k + 3) === 'SYSEXECSQL') {
          bump(counts, 'DynamicExecuteStatements');
          dynamicText(k, k + 5);
        }
        break;
      case 'OPEN':
        if (isWord(tokens, k + 2, 'FOR') && !isWord(tokens, k + 3, 'SELECT') && !isWord(tokens, k + 3, 'WITH') && !isPunct(tokens, k + 3, '(')) {
          bump(counts, 'DynamicOpenForStatements');
        }
        break;
      case 'BEGIN':
        if (dialect === 'SqlServer' && (isWord(tokens, k + 1, 'TRAN') || isWord(tokens, k + 1, 'TRANSACTION'))) {
          if (transactions > 0) {
            bump(counts, 'NestedTransactionsInTransactions');
            if (!nestedInCurrent) bump(counts, 'TransactionsWithNestedTransactions');
            nestedInCurrent = true;
          }
          transactions++;
        }
        break;
      case 'COMMIT':
      case 'ROLLBACK':
        if (dialect === 'SqlServer' && transactions > 0) {
          transactions--;
          if (transactions === 0) nestedInCurrent = false;
        }
        break;
      case 'PROCEDURE':
      case 'FUNCTION':
        if (k > first && dialect === 'Oracle' && !isWord(tokens, k - 1, 'CREATE') && !isWord(tokens, k - 1, 'REPLACE') && !isWord(tokens, k - 1, 'EDITIONABLE')) {
          if (!packageLevel) bump(counts, w === 'PROCEDURE' ? 'NestedProcedure' : 'NestedFunction');
          else if (isRoutineBody(tokens, k, last)) routineDepth = 1;
        }
        break;
      // Each its own case: comparing the word again here made the compiled loop fall back to
      // slower code in some threads, and be compiled a second time.
      case 'UPDATE':
        countCurrentOf(tokens, k, last, counts, 'UpdateWhereCurrentOfOccurences');
        break;
      case 'DELETE':
        countCurrentOf(tokens, k, last, counts, 'DeleteWhereCurrentOfOccurences');
        break;
      case 'TYPE':
        if (dialect === 'Oracle' && !CREATE_HEADER_WORDS.has(tokens.u(k - 1))) {
          const key = embeddedTypeKey(tokens, k);
          if (key) bump(counts, key);
        }
        break;
      case 'PRAGMA':
        if (isWord(tokens, k + 1, 'AUTONOMOUS_TRANSACTION')) bump(counts, 'PragmaAutonomousTransactionInProcedures');
        break;
      case 'ROWID':
        bump(counts, 'RowIdInProcedures');
        break;
      case 'ROWNUM':
        bump(counts, 'RowNumFunctionInProcedures');
        break;
      case 'SQLCODE':
        bump(counts, 'SQLCODEInProcedures');
        break;
      case 'ACTIVITY_COUNT':
        bump(counts, 'ActivityCountOcurrences');
        break;
      case 'DYNAMIC':
        if (isWord(tokens, k + 1, 'RESULT') && isWord(tokens, k + 2, 'SETS')) bump(counts, 'DynamicResultSetsCount');
        break;
    }
  }
}

/** FETCH c INTO, FETCH NEXT FROM c, FETCH c BULK COLLECT: not the FETCH FIRST n ROWS of a query. */
function isFetchStatement(tokens: SqlTokens, k: number): boolean {
  let j = k + 1;
  if (tokens.t(j) === T.Word && ['NEXT', 'PRIOR', 'FIRST', 'LAST'].includes(tokens.u(j))) {
    j++;
    if (tokens.t(j) === T.Number) return false;
    if (isWord(tokens, j, 'ROW') || isWord(tokens, j, 'ROWS')) return false;
  } else if (tokens.t(j) === T.Word && (tokens.u(j) === 'ABSOLUTE' || tokens.u(j) === 'RELATIVE')) j += 2;
  if (isWord(tokens, j, 'FROM')) return true;
  return (tokens.t(j) === T.Word || tokens.t(j) === T.Quoted) && (isWord(tokens, j + 1, 'INTO') || isWord(tokens, j + 1, 'BULK'));
}

function fetchedCursor(tokens: SqlTokens, k: number): string {
  for (let j = k + 1; j < k + 5; j++) {
    if (tokens.t(j) === T.Word && !['NEXT', 'PRIOR', 'FIRST', 'LAST', 'FROM', 'GLOBAL'].includes(tokens.u(j))) return tokens.u(j);
  }
  return '';
}

/** FOR r IN c LOOP, FOR r IN (SELECT ...) LOOP: the cursor (or query) the loop walks. */
function cursorForLoop(tokens: SqlTokens, loopAt: number, first: number): string | undefined {
  const forAt = backTo(tokens, loopAt, first, 'FOR');
  if (forAt === undefined || !isWord(tokens, forAt + 2, 'IN')) return undefined;
  const source = forAt + 3;
  if (source >= tokens.length) return undefined;
  if (isPunct(tokens, forAt + 3, '(')) return isWord(tokens, forAt + 4, 'SELECT') || isWord(tokens, forAt + 4, 'WITH') ? `(${forAt})` : undefined;
  // A numeric range: FOR i IN 1 .. 10.
  for (let k = source; k < loopAt; k++) if (isPunct(tokens, k, '..')) return undefined;
  if (isWord(tokens, source, 'REVERSE')) return undefined;
  return tokens.t(source) === T.Word ? tokens.u(source) : undefined;
}

/** The nearest word w before k on the same statement (stops at ";"), or undefined. */
function backTo(tokens: SqlTokens, k: number, first: number, w: string): number | undefined {
  for (let j = k - 1; j >= first && j > k - 200; j--) {
    if (isPunct(tokens, j, ';')) return undefined;
    if (isWord(tokens, j, w)) return j;
  }
  return undefined;
}

function statementEnd(tokens: SqlTokens, k: number, last: number): number {
  let depth = 0;
  for (let j = k; j <= last; j++) {
    if (tokens.t(j) !== T.Punct) continue;
    if (tokens.u(j) === '(') depth++;
    else if (tokens.u(j) === ')') depth--;
    else if (tokens.u(j) === ';' && depth <= 0) return j;
  }
  return last + 1;
}

/** The body of a T-SQL WHILE: its BEGIN ... END block, or its one statement. */
function whileBodyEnd(tokens: SqlTokens, k: number, last: number): number {
  let depth = 0;
  let j = k + 1;
  for (; j <= last; j++) {
    if (tokens.t(j) === T.Punct) depth += tokens.u(j) === '(' ? 1 : tokens.u(j) === ')' ? -1 : 0;
    if (depth === 0 && tokens.t(j) === T.Word && tokens.u(j) === 'BEGIN') break;
  }
  let blocks = 0;
  for (; j <= last; j++) {
    if (tokens.t(j) !== T.Word) continue;
    if (tokens.u(j) === 'BEGIN' && !isWord(tokens, j + 1, 'TRAN') && !isWord(tokens, j + 1, 'TRANSACTION')) blocks++;
    else if (tokens.u(j) === 'CASE') blocks++;
    else if (tokens.u(j) === 'END' && --blocks <= 0) return j;
  }
  return last;
}

function isRoutineBody(tokens: SqlTokens, k: number, last: number): boolean {
  for (let j = k + 1; j <= last && j < k + 400; j++) {
    if (isPunct(tokens, j, ';')) return false;
    if (isWord(tokens, j, 'IS') || isWord(tokens, j, 'AS')) return true;
  }
  return false;
}

const PROCEDURE_CALL_STARTS = /^[nN]?'\s*(BEGIN|CALL|EXEC|EXECUTE|DECLARE)\b/i;

/** Counts the WHERE CURRENT OF of the UPDATE or DELETE statement at k as `key`. */
function countCurrentOf(tokens: SqlTokens, k: number, last: number, counts: Counts, key: string): void {
  const end = statementEnd(tokens, k, last);
  for (let m = k; m < end; m++) if (isWord(tokens, m, 'CURRENT') && isWord(tokens, m + 1, 'OF') && isWord(tokens, m - 1, 'WHERE')) bump(counts, key);
}

/** Counts the EXECUTE or EXEC at k; answers whether it runs an SQL text. */
function countDynamic(text: string, tokens: SqlTokens, k: number, dialect: SqlDialect, counts: Counts): boolean {
  if (k + 1 >= tokens.length) return false;
  const next = tokens.t(k + 1);
  const nextText = tokens.u(k + 1);
  if (isWord(tokens, k + 1, 'IMMEDIATE')) {
    if (tokens.t(k + 2) === T.String && PROCEDURE_CALL_STARTS.test(text.slice(tokens.s(k + 2), tokens.e(k + 2)))) {
      bump(counts, 'DynamicProcedureCallStatements');
      return false;
    }
    bump(counts, 'DynamicExecuteStatements');
    return true;
  }
  // PL/pgSQL: EXECUTE 'text' or EXECUTE a variable that holds it.
  if (dialect === 'Redshift' && (next === T.String || next === T.Word)) {
    bump(counts, 'DynamicExecuteStatements');
    return true;
  }
  if (dialect !== 'SqlServer') return false;
  // INSERT INTO t [(columns)] EXEC ...: the rows come from whatever the call returns.
  const insideInsert = backTo(tokens, k, Math.max(0, k - 12), 'INSERT') !== undefined;
  if (insideInsert) {
    bump(counts, 'DynamicInsertStatements');
    return false;
  }
  if (isPunct(tokens, k + 1, '(') || nextText === 'SP_EXECUTESQL' || (next === T.Word && nextText.startsWith('@') && isPunct(tokens, k + 2, '='))) {
    bump(counts, 'DynamicExecuteStatements');
    return !isPunct(tokens, k + 2, '=');
  }
  if (next === T.Word && nextText.startsWith('@')) bump(counts, 'DynamicProcedureCallStatements');
  return false;
}

function nextWordIs(tokens: SqlTokens, k: number, w: string): boolean {
  return isWord(tokens, k + 1, w);
}

/** Tables and views the SQL texts of a run's dynamic statements create, upper case. */
export interface DynamicNames {
  tables: Set<string>;
  views: Set<string>;
}

/** Words of a dynamic statement's argument after which its SQL text ends. */
const ARGUMENT_ENDS = new Set(['USING', 'INTO', 'RETURNING', 'BULK']);
/** Words that may stand between CREATE and TABLE or VIEW. */
const CREATE_MODIFIERS = new Set([
  'OR', 'REPLACE', 'ALTER', 'GLOBAL', 'LOCAL', 'PRIVATE', 'TEMPORARY', 'TEMP', 'VOLATILE', 'SET', 'MULTISET', 'FORCE', 'NOFORCE',
  'EDITIONABLE', 'NONEDITIONABLE', 'MATERIALIZED', 'RECURSIVE', 'TRANSIENT',
]);
const CONTINUATIONS = new Set(['+', '||', ',', '(', ':=', '=']);

/**
 * The tables and views created by the SQL text a dynamic statement at k runs, as far as the code
 * writes it: the strings of its argument from `from` on, and those of the last assignment before
 * it to a variable the argument names. A text that only reads or changes a table creates nothing.
 */
function collectDynamicNames(text: string, tokens: SqlTokens, k: number, from: number, first: number, last: number, dialect: SqlDialect, names: DynamicNames): void {
  const pieces: string[] = [];
  argumentStrings(text, tokens, from, last, pieces, (variable) => {
    const assigned = lastAssignment(tokens, variable, first, k);
    if (assigned >= 0) argumentStrings(text, tokens, assigned, last, pieces, () => {});
  });
  if (pieces.length === 0) return;
  const scanned = scanSql(pieces.join(' '), dialect, tokens.scratch());
  const sql = scanned.tokens;
  const nameAt = (j: number): string | undefined => {
    if (isWord(sql, j, 'IF') && isWord(sql, j + 1, 'NOT') && isWord(sql, j + 2, 'EXISTS')) j += 3;
    if (sql.t(j) !== T.Word && sql.t(j) !== T.Quoted) return undefined;
    let end = j;
    while (isPunct(sql, end + 1, '.') && (sql.t(end + 2) === T.Word || sql.t(end + 2) === T.Quoted)) end += 2;
    return nameOf(sql, end);
  };
  for (let j = 0; j < sql.length; j++) {
    if (sql.t(j) !== T.Word) continue;
    const w = sql.u(j);
    if (w === 'CREATE') {
      let m = j + 1;
      while (sql.t(m) === T.Word && CREATE_MODIFIERS.has(sql.u(m))) m++;
      const made = isWord(sql, m, 'TABLE') ? names.tables : isWord(sql, m, 'VIEW') ? names.views : undefined;
      const name = made && nameAt(m + 1);
      if (made && name) made.add(name);
    } else if (w === 'INTO' && dialect === 'SqlServer' && !isWord(sql, j - 1, 'INSERT') && !isWord(sql, j - 1, 'MERGE')) {
      // T-SQL's SELECT ... INTO t makes the table t.
      const name = nameAt(j + 1);
      if (name && !name.startsWith('@')) names.tables.add(name);
    }
  }
}

/** Gathers the strings of an argument from `from`; a variable it names is handed to `variable`. */
function argumentStrings(text: string, tokens: SqlTokens, from: number, last: number, pieces: string[], variable: (at: number) => void): void {
  let depth = 0;
  for (let j = from; j <= last && j < from + 200; j++) {
    const t = tokens.t(j);
    // Without a ";", the argument ends with its line unless an operator carries it over.
    if (j > from && depth === 0 && tokens.line(j) !== tokens.line(j - 1) && !CONTINUATIONS.has(tokens.u(j - 1)) && !CONTINUATIONS.has(tokens.u(j))) return;
    if (t === T.Punct) {
      const u = tokens.u(j);
      if (u === '(') depth++;
      else if (u === ')' && --depth < 0) return;
      else if (u === ';' || (u === ',' && depth === 0)) return;
      continue;
    }
    if (t === T.String) pieces.push(stringContent(text.slice(tokens.s(j), tokens.e(j))));
    else if (t === T.Word) {
      if (ARGUMENT_ENDS.has(tokens.u(j)) && depth === 0) return;
      if (!isPunct(tokens, j + 1, '(') && !isPunct(tokens, j + 1, '.')) variable(j);
    }
  }
}

/** The first token of the value last assigned to the variable at `at` (v := ..., SET @v = ..., DECLARE @v type = ...), or -1. */
function lastAssignment(tokens: SqlTokens, at: number, first: number, before: number): number {
  const name = tokens.u(at);
  for (let j = before - 1; j >= first; j--) {
    if (tokens.t(j) !== T.Word || tokens.u(j) !== name || j === at) continue;
    if (isPunct(tokens, j + 1, ':=') || (isPunct(tokens, j + 1, '=') && (isWord(tokens, j - 1, 'SET') || isWord(tokens, j - 1, 'DECLARE')))) return j + 2;
    if (isWord(tokens, j - 1, 'DECLARE')) {
      for (let m = j + 1; m < before && !isPunct(tokens, m, ';'); m++) if (isPunct(tokens, m, '=')) return m + 1;
    }
  }
  return -1;
}

/** The text inside a string literal: prefixes and quotes removed, doubled quotes undone. */
function stringContent(literal: string): string {
  const open = literal.indexOf("'");
  if (open < 0) return '';
  const quoted = literal.slice(open);
  if (/^'[[{(<]/.test(quoted) && /^[qQ]/.test(literal.slice(open - 1, open))) return quoted.slice(2, -2);
  return quoted.slice(1, -1).replace(/''/g, "'");
}
