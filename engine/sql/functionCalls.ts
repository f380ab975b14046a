// Calls that may be calls of the project's own functions, each with whether it stands inside a
// query (a SELECT or a DML statement, its subqueries included) or outside one (an assignment, a
// condition, a RETURN, a column default). Which names are the project's functions is known only
// once every file is read, so a file keeps each called name with its two counts.
import type { SqlDialect } from './SqlDialect';
import { isPunct, isWord, T, wordClass, type SqlTokens } from './sqlTokenizer';

/** Per called name (its candidates joined by "|": qualified first), calls inside and outside queries. */
export type CallCounts = Map<string, [inside: number, outside: number]>;

const QUERY_WORDS = wordClass(['SELECT', 'SEL', 'WITH', 'INSERT', 'INS', 'UPDATE', 'UPD', 'DELETE', 'DEL', 'MERGE', 'UPSERT']);
/** Words after which a new statement (or a condition) begins, outside any query. */
const CONTROL_WORDS = wordClass(['BEGIN', 'THEN', 'ELSE', 'ELSIF', 'ELSEIF', 'LOOP', 'DO', 'DECLARE', 'EXCEPTION']);
/** T-SQL statements need no ";": these begin one. */
const TSQL_STATEMENT_WORDS = wordClass(['SET', 'IF', 'WHILE', 'RETURN', 'DECLARE', 'PRINT', 'EXEC', 'EXECUTE', 'BEGIN', 'END', 'ELSE', 'COMMIT', 'ROLLBACK', 'RAISERROR', 'THROW', 'FETCH', 'OPEN', 'CLOSE', 'DEALLOCATE']);
/** The words that change what the statement level is: the only ones it looks at there. */
const STATEMENT_LEVEL_WORDS = QUERY_WORDS | CONTROL_WORDS | TSQL_STATEMENT_WORDS | wordClass(['CASE', 'END', 'SET']);
/** Words before "(" that are not calls. */
const NOT_CALLS = wordClass([
  'IN', 'VALUES', 'EXISTS', 'ANY', 'ALL', 'SOME', 'AS', 'AND', 'OR', 'NOT', 'ON', 'USING', 'INTO', 'TABLE', 'VIEW', 'KEY', 'INDEX',
  'REFERENCES', 'CHECK', 'UNIQUE', 'OVER', 'PARTITION', 'WHERE', 'WHEN', 'THEN', 'ELSE', 'RETURN', 'RETURNS', 'IF', 'WHILE',
  'CAST', 'CONVERT', 'COUNT', 'SUM', 'MAX', 'MIN', 'AVG', 'NVL', 'NVL2', 'DECODE', 'COALESCE', 'SUBSTR', 'SUBSTRING', 'TO_CHAR',
  'TO_DATE', 'TO_NUMBER', 'TO_TIMESTAMP', 'TRUNC', 'ROUND', 'UPPER', 'LOWER', 'TRIM', 'LTRIM', 'RTRIM', 'LENGTH', 'LEN', 'REPLACE',
  'INSTR', 'CHARINDEX', 'ISNULL', 'GETDATE', 'DATEADD', 'DATEDIFF', 'DATEPART', 'ADD_MONTHS', 'MONTHS_BETWEEN', 'LAST_DAY',
  'MOD', 'ABS', 'FLOOR', 'CEIL', 'CEILING', 'POWER', 'SQRT', 'SIGN', 'GREATEST', 'LEAST', 'NULLIF', 'ROW_NUMBER', 'RANK',
  'DENSE_RANK', 'LAG', 'LEAD', 'FIRST_VALUE', 'LAST_VALUE', 'LISTAGG', 'STRING_AGG', 'EXTRACT', 'CHAR', 'VARCHAR', 'VARCHAR2',
  'NUMBER', 'NUMERIC', 'DECIMAL', 'NVARCHAR', 'NCHAR', 'INT', 'INTEGER', 'FLOAT', 'DATE', 'TIMESTAMP', 'RAW', 'VARBINARY',
  'BINARY', 'DATETIME2', 'TIME', 'CONCAT', 'FORMAT', 'SQLERRM', 'RAISE_APPLICATION_ERROR', 'PUT_LINE', 'OBJECT_ID',
  'SCOPE_IDENTITY', 'NEWID', 'SYSDATE', 'IDENTITY', 'DEFAULT', 'FOR', 'CURSOR', 'PROCEDURE', 'FUNCTION', 'OF', 'BY', 'LIKE',
]);

/** Counts the possible function calls of tokens first..last into `calls`; `packageName` is the package whose body holds them. */
export function collectCalls(tokens: SqlTokens, first: number, last: number, dialect: SqlDialect, calls: CallCounts, packageName?: string): void {
  // Whether each open parenthesis (and the statement level, at 0) is inside a query.
  const inQuery: boolean[] = [false];
  let updateSet = false;
  let cases = 0;
  const { kinds, syms, length } = tokens;
  const { texts, classes } = tokens.symbols;
  const stop = Math.min(last, length - 1);
  for (let k = first; k <= stop; k++) {
    const t = kinds[k];
    const top = inQuery.length - 1;
    if (t === T.Punct) {
      const u = texts[syms[k]];
      if (u === '(') inQuery.push(inQuery[top] || isWord(tokens, k + 1, 'SELECT') || isWord(tokens, k + 1, 'SEL') || isWord(tokens, k + 1, 'WITH'));
      else if (u === ')' && top > 0) inQuery.pop();
      else if (u === ';' && top === 0) {
        inQuery[0] = false;
        cases = 0;
      }
      continue;
    }
    if (t !== T.Word && t !== T.Quoted) continue;
    const w = t === T.Word ? texts[syms[k]] : '';
    if (top === 0 && t === T.Word && (classes[syms[k]] & STATEMENT_LEVEL_WORDS) !== 0) {
      // Inside a CASE ... END, its THEN and ELSE begin no statement.
      if (w === 'CASE' && !isWord(tokens, k - 1, 'END')) cases++;
      else if (w === 'END' && cases > 0) cases--;
      else if (cases === 0) {
        if (tokens.in(k, QUERY_WORDS) && !(w === 'WITH' && !isPunct(tokens, k + 2, '(') && !isWord(tokens, k + 2, 'AS'))) {
          inQuery[0] = true;
          updateSet = w === 'UPDATE' || w === 'UPD';
        } else if (tokens.in(k, CONTROL_WORDS)) inQuery[0] = false;
        else if (dialect === 'SqlServer' && tokens.in(k, TSQL_STATEMENT_WORDS) && !(w === 'SET' && updateSet)) {
          inQuery[0] = false;
          updateSet = false;
        } else if (w === 'SET') updateSet = false;
      }
    }
    if (k + 1 >= length || kinds[k + 1] !== T.Punct || texts[syms[k + 1]] !== '(') continue;
    if (t === T.Word && (classes[syms[k]] & NOT_CALLS) !== 0 && !isPunct(tokens, k - 1, '.')) continue;
    const name = t === T.Word ? w : tokens.u(k).toUpperCase();
    const qualifier = isPunct(tokens, k - 1, '.') ? tokens.u(k - 2).toUpperCase() : undefined;
    // The name a definition gives itself is not a call: CREATE FUNCTION f(, PROCEDURE p(, INSERT INTO t(.
    const before = qualifier ? k - 3 : k - 1;
    if (isWord(tokens, before, 'FUNCTION') || isWord(tokens, before, 'PROCEDURE') || isWord(tokens, before, 'INTO') || isWord(tokens, before, 'TABLE') || isWord(tokens, before, 'VIEW')) continue;
    const key = qualifier ? `${qualifier}.${name}|${name}` : packageName ? `${packageName}.${name}|${name}` : name;
    const counts = calls.get(key);
    const inside = inQuery[inQuery.length - 1] ? 1 : 0;
    if (counts) {
      counts[0] += inside;
      counts[1] += 1 - inside;
    } else calls.set(key, [inside, 1 - inside]);
  }
}
