// The code patterns counted in a unit: subqueries and their kinds, cursors and their use, fetches,
// loops, dynamic SQL, nested transactions and routines, and the functions of interest in views and
// procedures. A pattern's count is the number of places it occurs in the unit; the run counts the
// objects that hold it beside.
import type { SqlDialect } from './SqlDialect';
import { isPunct, isWord, T, type Token } from './sqlTokenizer';

export type Counts = Map<string, number>;

export function bump(counts: Counts, key: string, by = 1): void {
  if (by !== 0) counts.set(key, (counts.get(key) ?? 0) + by);
}

const AGGREGATES = new Set(['MAX', 'MIN', 'SUM', 'COUNT', 'AVG', 'LISTAGG', 'STRING_AGG', 'ARRAY_AGG', 'STDDEV', 'VARIANCE', 'MEDIAN', 'COUNT_BIG', 'GROUP_CONCAT']);
const CLAUSES = new Set(['SELECT', 'SEL', 'FROM', 'WHERE', 'JOIN', 'ON', 'HAVING', 'SET', 'VALUES', 'GROUP', 'ORDER', 'QUALIFY', 'USING', 'RETURN', 'INTO', 'WHEN', 'THEN', 'ELSE']);
const SET_OPERATORS = new Set(['UNION', 'INTERSECT', 'EXCEPT', 'MINUS', 'ALL']);
const NOT_ALIASES = new Set([
  'WHERE', 'ON', 'JOIN', 'INNER', 'LEFT', 'RIGHT', 'FULL', 'CROSS', 'OUTER', 'GROUP', 'ORDER', 'HAVING', 'UNION', 'AS',
  'SET', 'USING', 'WHEN', 'QUALIFY', 'LIMIT', 'WINDOW', 'START', 'CONNECT', 'FOR', 'MINUS', 'EXCEPT', 'INTERSECT', 'NATURAL',
  'PIVOT', 'UNPIVOT', 'SAMPLE', 'TOP', 'WITH', 'LATERAL', 'APPLY', 'FETCH', 'OFFSET', 'INTO', 'VALUES', 'SELECT', 'RETURNING',
]);

/** For each "(" of the range, the index of its ")" (or last + 1 when unclosed). */
export function matchParens(tokens: readonly Token[], first: number, last: number): Map<number, number> {
  const match = new Map<number, number>();
  const open: number[] = [];
  for (let k = first; k <= last; k++) {
    const t = tokens[k];
    if (t.t !== T.Punct) continue;
    if (t.u === '(') open.push(k);
    else if (t.u === ')') {
      const o = open.pop();
      if (o !== undefined) match.set(o, k);
    }
  }
  for (const o of open) match.set(o, last + 1);
  return match;
}

/** Table names and aliases that the FROM and JOIN clauses of a range declare, upper case. */
function declaredNames(tokens: readonly Token[], first: number, last: number, parens: Map<number, number>): Set<string> {
  const names = new Set<string>();
  for (let k = first; k <= last; k++) {
    const t = tokens[k];
    if (t.t === T.Punct && t.u === '(' && k !== first) {
      // Names declared inside a nested subquery are not this range's.
      if (isWord(tokens, k + 1, 'SELECT') || isWord(tokens, k + 1, 'SEL')) {
        const close = parens.get(k) ?? last;
        const alias = aliasAfter(tokens, close + 1, last);
        if (alias) names.add(alias);
        k = close;
      }
      continue;
    }
    if (t.t !== T.Word || (t.u !== 'FROM' && t.u !== 'JOIN' && t.u !== 'UPDATE' && t.u !== 'INTO' && t.u !== 'USING')) continue;
    let j = k + 1;
    for (;;) {
      while (j <= last && (tokens[j].t === T.Word || tokens[j].t === T.Quoted) && (isPunct(tokens, j + 1, '.'))) j += 2;
      const table = tokens[j];
      if (!table || j > last || (table.t !== T.Word && table.t !== T.Quoted)) break;
      names.add(table.u.toUpperCase());
      const alias = aliasAfter(tokens, j + 1, last);
      if (alias) names.add(alias);
      j += alias ? (isWord(tokens, j + 1, 'AS') ? 3 : 2) : 1;
      if (t.u === 'FROM' && isPunct(tokens, j, ',')) {
        j++;
        continue;
      }
      break;
    }
  }
  return names;
}

function aliasAfter(tokens: readonly Token[], k: number, last: number): string | undefined {
  let j = k;
  if (isWord(tokens, j, 'AS')) j++;
  const t = tokens[j];
  if (!t || j > last) return undefined;
  if (t.t === T.Quoted) return t.u.toUpperCase();
  return t.t === T.Word && !NOT_ALIASES.has(t.u) ? t.u : undefined;
}

interface Subquery {
  open: number;
  close: number;
  clause: string;
  previous: Token | undefined;
}

/** The subqueries of a range with the clause each stands in. */
function findSubqueries(tokens: readonly Token[], first: number, last: number, parens: Map<number, number>): Subquery[] {
  const found: Subquery[] = [];
  const clauses: string[] = [''];
  for (let k = first; k <= last; k++) {
    const t = tokens[k];
    if (t.t === T.Word && CLAUSES.has(t.u)) clauses[clauses.length - 1] = t.u === 'SEL' ? 'SELECT' : t.u;
    if (t.t !== T.Punct) continue;
    if (t.u === '(') {
      const previous = tokens[k - 1];
      const startsQuery = isWord(tokens, k + 1, 'SELECT') || isWord(tokens, k + 1, 'SEL') || isWord(tokens, k + 1, 'WITH');
      const notSubquery =
        k === first ||
        !previous ||
        (previous.t === T.Word && (previous.u === 'AS' || previous.u === 'IS' || SET_OPERATORS.has(previous.u))) ||
        (previous.t === T.Punct && previous.u === ')') ||
        (previous.t === T.Word && previous.u === 'IN' && isWord(tokens, k - 3, 'FOR')) ||
        // INSERT INTO t (SELECT ...): the statement's own query.
        (previous.t !== T.Punct && clauses[clauses.length - 1] === 'INTO');
      if (startsQuery && !notSubquery) found.push({ open: k, close: parens.get(k) ?? last + 1, clause: clauses[clauses.length - 1], previous });
      clauses.push('');
    } else if (t.u === ')') {
      if (clauses.length > 1) clauses.pop();
    }
  }
  return found;
}

/** Whether the select list of the query opening at k (after SELECT) has one item, and that item. */
function selectList(tokens: readonly Token[], k: number, end: number): { items: number; aggregate: boolean; groupBy: boolean; fetch: boolean } {
  let j = k + 1;
  while (j < end && tokens[j].t === T.Word && (tokens[j].u === 'DISTINCT' || tokens[j].u === 'ALL' || tokens[j].u === 'TOP')) {
    j += tokens[j].u === 'TOP' ? 2 : 1;
  }
  const firstItem = tokens[j];
  const aggregate = firstItem?.t === T.Word && AGGREGATES.has(firstItem.u) && isPunct(tokens, j + 1, '(');
  let items = 1;
  let depth = 0;
  let groupBy = false;
  let fetch = false;
  let inList = true;
  for (; j < end; j++) {
    const t = tokens[j];
    if (t.t === T.Punct) {
      if (t.u === '(') depth++;
      else if (t.u === ')') depth--;
      else if (t.u === ',' && depth === 0 && inList) items++;
    } else if (t.t === T.Word && depth === 0) {
      if (t.u === 'FROM') inList = false;
      else if (t.u === 'GROUP' && isWord(tokens, j + 1, 'BY')) groupBy = true;
      else if (t.u === 'FETCH' && (isWord(tokens, j + 1, 'FIRST') || isWord(tokens, j + 1, 'NEXT'))) fetch = true;
    }
  }
  return { items, aggregate, groupBy, fetch };
}

function qualifiersUsed(tokens: readonly Token[], first: number, last: number): Set<string> {
  const used = new Set<string>();
  for (let k = first; k < last; k++) {
    const t = tokens[k];
    if ((t.t === T.Word || t.t === T.Quoted) && isPunct(tokens, k + 1, '.') && !isPunct(tokens, k - 1, '.')) {
      const after = tokens[k + 2];
      if (after && (after.t === T.Word || after.t === T.Quoted) && !isPunct(tokens, k + 3, '.') && !isPunct(tokens, k + 3, '(')) used.add(t.u.toUpperCase());
    }
  }
  return used;
}

/** Counts the subquery patterns of a range. */
export function countSubqueries(tokens: readonly Token[], first: number, last: number, counts: Counts): void {
  const parens = matchParens(tokens, first, last);
  const subqueries = findSubqueries(tokens, first, last, parens);
  if (subqueries.length === 0) return;
  const outer = declaredNames(tokens, first, last, parens);
  for (const sub of subqueries) {
    bump(counts, 'Subqueries');
    const queryStart = isWord(tokens, sub.open + 1, 'WITH') ? findWord(tokens, sub.open + 1, sub.close, 'SELECT') : sub.open + 1;
    const own = declaredNames(tokens, queryStart, sub.close - 1, parens);
    const used = qualifiersUsed(tokens, sub.open + 1, sub.close - 1);
    let correlated = false;
    for (const q of used) if (!own.has(q) && outer.has(q)) correlated = true;
    if (correlated) bump(counts, 'CorrelatedSubqueries');
    const derived = sub.clause === 'FROM' || sub.clause === 'JOIN' || sub.clause === 'USING';
    const previous = sub.previous?.t === T.Word ? sub.previous.u : '';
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

function findWord(tokens: readonly Token[], from: number, to: number, word: string): number {
  let depth = 0;
  for (let k = from; k < to; k++) {
    const t = tokens[k];
    if (t.t === T.Punct) depth += t.u === '(' ? 1 : t.u === ')' ? -1 : 0;
    else if (depth === 0 && t.t === T.Word && t.u === word) return k;
  }
  return from;
}

interface Loop {
  cursor?: string;
  /** Last token of a T-SQL WHILE body; -1 for loops closed by END LOOP and the like. */
  until: number;
}

/**
 * Counts the procedural patterns of a routine's range: cursors, fetches, loops, dynamic SQL,
 * transactions, nested routines and the built-ins of interest.
 */
export function countProcedural(text: string, tokens: readonly Token[], first: number, last: number, dialect: SqlDialect, counts: Counts, packageLevel = false): void {
  const loops: Loop[] = [];
  let transactions = 0;
  let nestedInCurrent = false;
  let routineDepth = 0;
  for (let k = first; k <= last; k++) {
    const t = tokens[k];
    while (loops.length > 0 && loops[loops.length - 1].until >= 0 && k > loops[loops.length - 1].until) loops.pop();
    if (t.t === T.String && t.u === '$' && dialect === 'Redshift') continue;
    if (t.t === T.Punct) {
      if (t.u === '%' && tokens[k + 1]?.t === T.Word) {
        const attribute = tokens[k + 1].u;
        const owner = tokens[k - 1]?.u;
        const key = { FOUND: 'CursorFoundUsage', NOTFOUND: 'CursorNotFoundUsage', ISOPEN: 'CursorIsOpenUsage', ROWCOUNT: 'CursorRowCountUsage' }[attribute];
        if (key && owner === 'SQL') bump(counts, 'BuiltInCursor');
        else if (key) bump(counts, key);
      }
      continue;
    }
    if (t.t !== T.Word) continue;
    const w = t.u;
    const next = tokens[k + 1];
    switch (w) {
      case 'CURSOR': {
        if (isPunct(tokens, k + 1, '(') && (isWord(tokens, k + 2, 'SELECT') || isWord(tokens, k + 2, 'WITH'))) {
          bump(counts, 'CursorInsideQuery');
          break;
        }
        if (isWord(tokens, k - 1, 'REF')) {
          bump(counts, 'RefCursor');
          break;
        }
        // Oracle: CURSOR c [(params)] IS query; T-SQL and Teradata: DECLARE c CURSOR ... FOR query.
        const oracleStyle = dialect === 'Oracle' && (next?.t === T.Word || next?.t === T.Quoted) && !isWord(tokens, k + 1, 'FOR');
        const declared = oracleStyle || (isWord(tokens, k - 2, 'DECLARE') && dialect !== 'Oracle');
        if (!declared) break;
        const parameters = oracleStyle && isPunct(tokens, k + 2, '(');
        const end = statementEnd(tokens, k, last);
        let forUpdate = false;
        let variables = parameters;
        for (let m = k; m < end; m++) {
          if (isWord(tokens, m, 'FOR') && isWord(tokens, m + 1, 'UPDATE')) forUpdate = true;
          const u = tokens[m].u;
          if (tokens[m].t === T.Word && u.startsWith('@') && !u.startsWith('@@')) variables = true;
          if (isPunct(tokens, m, ':') && tokens[m + 1]?.t === T.Word) variables = true;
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
        if (next?.t === T.Word && ['WHILE', 'FOR', 'REPEAT'].includes(next.u) && loops.length > 0 && loops[loops.length - 1].until < 0) loops.pop();
        break;
      case 'WHILE':
        if (dialect === 'SqlServer') {
          loops.push({ until: whileBodyEnd(tokens, k, last) });
          bump(counts, 'ProcedureLoopOccurrences');
        }
        break;
      case 'EXECUTE':
      case 'EXEC':
        countDynamic(text, tokens, k, dialect, counts);
        break;
      case 'PREPARE':
        if (dialect === 'Teradata' && tokens[k + 2]?.u === 'FROM') bump(counts, 'DynamicExecuteStatements');
        break;
      case 'CALL':
        if (dialect === 'Teradata' && isWord(tokens, k + 1, 'DBC') && tokens[k + 3]?.u === 'SYSEXECSQL') bump(counts, 'DynamicExecuteStatements');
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
      case 'UPDATE':
      case 'DELETE': {
        const end = statementEnd(tokens, k, last);
        for (let m = k; m < end; m++) {
          if (isWord(tokens, m, 'CURRENT') && isWord(tokens, m + 1, 'OF') && isWord(tokens, m - 1, 'WHERE')) {
            bump(counts, w === 'UPDATE' ? 'UpdateWhereCurrentOfOccurences' : 'DeleteWhereCurrentOfOccurences');
          }
        }
        break;
      }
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
      default:
        if (dialect === 'Oracle' && (w.startsWith('DBMS_') || w.startsWith('UTL_')) && isPunct(tokens, k + 1, '.')) {
          bump(counts, 'BuiltInPackagesInsideProcedures');
          if (w === 'DBMS_SQL') bump(counts, 'DbmsSqlPackageInProcedures');
        }
        if (w === 'DYNAMIC' && isWord(tokens, k + 1, 'RESULT') && isWord(tokens, k + 2, 'SETS')) bump(counts, 'DynamicResultSetsCount');
    }
  }
}

/** FETCH c INTO, FETCH NEXT FROM c, FETCH c BULK COLLECT: not the FETCH FIRST n ROWS of a query. */
function isFetchStatement(tokens: readonly Token[], k: number): boolean {
  let j = k + 1;
  if (tokens[j]?.t === T.Word && ['NEXT', 'PRIOR', 'FIRST', 'LAST'].includes(tokens[j].u)) {
    j++;
    if (tokens[j]?.t === T.Number) return false;
    if (isWord(tokens, j, 'ROW') || isWord(tokens, j, 'ROWS')) return false;
  } else if (tokens[j]?.t === T.Word && (tokens[j].u === 'ABSOLUTE' || tokens[j].u === 'RELATIVE')) j += 2;
  if (isWord(tokens, j, 'FROM')) return true;
  return (tokens[j]?.t === T.Word || tokens[j]?.t === T.Quoted) && (isWord(tokens, j + 1, 'INTO') || isWord(tokens, j + 1, 'BULK'));
}

function fetchedCursor(tokens: readonly Token[], k: number): string {
  for (let j = k + 1; j < k + 5; j++) {
    const t = tokens[j];
    if (t && t.t === T.Word && !['NEXT', 'PRIOR', 'FIRST', 'LAST', 'FROM', 'GLOBAL'].includes(t.u)) return t.u;
  }
  return '';
}

/** FOR r IN c LOOP, FOR r IN (SELECT ...) LOOP: the cursor (or query) the loop walks. */
function cursorForLoop(tokens: readonly Token[], loopAt: number, first: number): string | undefined {
  const forAt = backTo(tokens, loopAt, first, 'FOR');
  if (forAt === undefined || !isWord(tokens, forAt + 2, 'IN')) return undefined;
  const source = tokens[forAt + 3];
  if (!source) return undefined;
  if (isPunct(tokens, forAt + 3, '(')) return isWord(tokens, forAt + 4, 'SELECT') || isWord(tokens, forAt + 4, 'WITH') ? `(${forAt})` : undefined;
  // A numeric range: FOR i IN 1 .. 10.
  if (tokens.slice(forAt + 3, loopAt).some((t) => t.t === T.Punct && t.u === '..')) return undefined;
  if (isWord(tokens, forAt + 3, 'REVERSE')) return undefined;
  return source.t === T.Word ? source.u : undefined;
}

/** The nearest word w before k on the same statement (stops at ";"), or undefined. */
function backTo(tokens: readonly Token[], k: number, first: number, w: string): number | undefined {
  for (let j = k - 1; j >= first && j > k - 200; j--) {
    if (isPunct(tokens, j, ';')) return undefined;
    if (isWord(tokens, j, w)) return j;
  }
  return undefined;
}

function statementEnd(tokens: readonly Token[], k: number, last: number): number {
  let depth = 0;
  for (let j = k; j <= last; j++) {
    const t = tokens[j];
    if (t.t !== T.Punct) continue;
    if (t.u === '(') depth++;
    else if (t.u === ')') depth--;
    else if (t.u === ';' && depth <= 0) return j;
  }
  return last + 1;
}

/** The body of a T-SQL WHILE: its BEGIN ... END block, or its one statement. */
function whileBodyEnd(tokens: readonly Token[], k: number, last: number): number {
  let depth = 0;
  let j = k + 1;
  for (; j <= last; j++) {
    const t = tokens[j];
    if (t.t === T.Punct) depth += t.u === '(' ? 1 : t.u === ')' ? -1 : 0;
    if (depth === 0 && t.t === T.Word && t.u === 'BEGIN') break;
  }
  let blocks = 0;
  for (; j <= last; j++) {
    const t = tokens[j];
    if (t.t !== T.Word) continue;
    if (t.u === 'BEGIN' && !isWord(tokens, j + 1, 'TRAN') && !isWord(tokens, j + 1, 'TRANSACTION')) blocks++;
    else if (t.u === 'CASE') blocks++;
    else if (t.u === 'END' && --blocks <= 0) return j;
  }
  return last;
}

function isRoutineBody(tokens: readonly Token[], k: number, last: number): boolean {
  for (let j = k + 1; j <= last && j < k + 400; j++) {
    if (isPunct(tokens, j, ';')) return false;
    if (isWord(tokens, j, 'IS') || isWord(tokens, j, 'AS')) return true;
  }
  return false;
}

const PROCEDURE_CALL_STARTS = /^[nN]?'\s*(BEGIN|CALL|EXEC|EXECUTE|DECLARE)\b/i;

function countDynamic(text: string, tokens: readonly Token[], k: number, dialect: SqlDialect, counts: Counts): void {
  const next = tokens[k + 1];
  if (!next) return;
  if (isWord(tokens, k + 1, 'IMMEDIATE')) {
    const argument = tokens[k + 2];
    if (argument?.t === T.String && PROCEDURE_CALL_STARTS.test(text.slice(argument.s, argument.e))) bump(counts, 'DynamicProcedureCallStatements');
    else bump(counts, 'DynamicExecuteStatements');
    return;
  }
  // PL/pgSQL: EXECUTE 'text' or EXECUTE a variable that holds it.
  if (dialect === 'Redshift' && (next.t === T.String || next.t === T.Word)) {
    bump(counts, 'DynamicExecuteStatements');
    return;
  }
  if (dialect !== 'SqlServer') return;
  // INSERT INTO t [(columns)] EXEC ...: the rows come from whatever the call returns.
  const insideInsert = backTo(tokens, k, Math.max(0, k - 12), 'INSERT') !== undefined;
  if (insideInsert) {
    bump(counts, 'DynamicInsertStatements');
    return;
  }
  if (isPunct(tokens, k + 1, '(') || next.u === 'SP_EXECUTESQL' || (next.t === T.Word && next.u.startsWith('@') && isPunct(tokens, k + 2, '='))) {
    bump(counts, 'DynamicExecuteStatements');
  } else if (next.t === T.Word && next.u.startsWith('@')) {
    bump(counts, 'DynamicProcedureCallStatements');
  }
}
