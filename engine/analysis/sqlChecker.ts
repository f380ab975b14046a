// A small checker for embedded SQL: splits the text into statements and marks those that use a
// statement, clause or function known not to convert to Tarnix SQL. Lines are counted without
// blank and comment-only lines.

export type SqlFlavor = 'SparkSQL' | 'HiveSQL' | 'Databricks';

export interface SqlStatement {
  /** Line of the statement's first character, from 0 within the SQL text. */
  line: number;
  /**
   * Number of distinct lines holding code, so it can be smaller than the span from first to last
   * line.
   */
  lines: number;
  /** First keyword of the statement, upper case. */
  kind: string;
  /**
   * True exactly when reason is the empty string.
   */
  converts: boolean;
  /** What stands in the way when it does not convert. */
  reason: string;
}

/**
 * Compared with the first words of a statement, as prefixes: SET covers every statement that
 * begins with that word. The first matching row supplies the reason.
 */
const UNSUPPORTED_STATEMENT_TEXTS: [string, string][] = [
  ['CACHE TABLE', 'table caching'],
  ['CACHE LAZY TABLE', 'table caching'],
  ['UNCACHE TABLE', 'table caching'],
  ['CLEAR CACHE', 'table caching'],
  ['REFRESH', 'metadata refresh'],
  ['MSCK REPAIR TABLE', 'partition repair'],
  ['ALTER TABLE * RECOVER PARTITIONS', 'partition repair'],
  ['ADD JAR', 'session resources'],
  ['ADD FILE', 'session resources'],
  ['ADD ARCHIVE', 'session resources'],
  ['LIST JAR', 'session resources'],
  ['LIST FILE', 'session resources'],
  ['LOAD DATA', 'LOAD DATA'],
  ['ANALYZE TABLE', 'statistics collection'],
  ['SET', 'Spark configuration'],
  ['RESET', 'Spark configuration'],
  ['CREATE TEMPORARY FUNCTION', 'Hive function classes'],
  ['CREATE FUNCTION', 'Hive function classes'],
  ['CREATE OR REPLACE FUNCTION', 'Hive function classes'],
  ['INSERT OVERWRITE DIRECTORY', 'writing to directories'],
  ['INSERT OVERWRITE LOCAL DIRECTORY', 'writing to directories'],
  ['DFS', 'file system commands'],
  ['OPTIMIZE', 'Delta table maintenance'],
  ['VACUUM', 'Delta table maintenance'],
  ['FSCK REPAIR TABLE', 'Delta table maintenance'],
  ['CONVERT TO DELTA', 'Delta table conversion'],
  ['RESTORE TABLE', 'Delta time travel'],
  ['DESCRIBE HISTORY', 'Delta time travel'],
];

/**
 * Unlike the statement patterns, these may match at any word. The first word must be literal,
 * because CLAUSE_STARTS looks it up before a pattern is tried.
 */
const UNSUPPORTED_CLAUSE_TEXTS: [string, string][] = [
  ['LATERAL VIEW', 'LATERAL VIEW'],
  ['DISTRIBUTE BY', 'DISTRIBUTE BY'],
  ['SORT BY', 'SORT BY'],
  ['CLUSTER BY', 'CLUSTER BY'],
  ['ROW FORMAT', 'Hive storage clauses'],
  ['STORED AS', 'Hive storage clauses'],
  ['TABLESAMPLE', 'TABLESAMPLE'],
  ['ZORDER BY', 'Delta table maintenance'],
  ['TIMESTAMP AS OF', 'Delta time travel'],
  ['VERSION AS OF', 'Delta time travel'],
];

const split = (list: [string, string][]): [string[], string][] => list.map(([pattern, reason]) => [pattern.split(' '), reason]);
const UNSUPPORTED_STATEMENTS = split(UNSUPPORTED_STATEMENT_TEXTS);
const UNSUPPORTED_CLAUSES = split(UNSUPPORTED_CLAUSE_TEXTS);
/** First words of the clauses, to skip words that start none. */
const CLAUSE_STARTS = new Set(UNSUPPORTED_CLAUSES.map(([parts]) => parts[0]));

/**
 * Kept in upper case, because checkSql upper-cases each word before the lookup.
 */
const UNSUPPORTED_FUNCTIONS = new Set([
  'INPUT_FILE_NAME', 'SPARK_PARTITION_ID', 'REFLECT', 'JAVA_METHOD', 'XPATH', 'XPATH_STRING', 'XPATH_INT',
  'SENTENCES', 'HISTOGRAM_NUMERIC', 'FROM_AVRO', 'TO_AVRO', 'CURRENT_CATALOG', 'INPUT_FILE_BLOCK_START',
  'TRANSFORM_KEYS', 'TRANSFORM_VALUES', 'STACK',
]);

interface Word {
  text: string;
  /** Followed (after blanks) by an opening parenthesis. */
  call: boolean;
}

/** Checks every statement of an SQL text; the rules hold for the three dialects alike. */
export function checkSql(sql: string): SqlStatement[] {
  const statements: SqlStatement[] = [];
  let words: Word[] = [];
  // A set, so a line with many words counts once.
  let codeLines = new Set<number>();
  let firstLine = -1;
  let line = 0;
  const n = sql.length;

  const finish = (): void => {
    // A stretch without words, such as the gap in ";;", yields no statement; judge relies on this
    // when it reads words[0].
    if (words.length > 0) statements.push(judge(words, firstLine, codeLines.size));
    words = [];
    codeLines = new Set();
    firstLine = -1;
  };
  // Uses the current line, so it has to run before line moves on.
  const mark = (): void => {
    codeLines.add(line);
    if (firstLine < 0) firstLine = line;
  };

  let i = 0;
  while (i < n) {
    const c = sql.charCodeAt(i);
    if (c === 10) {
      line++;
      i++;
    } else if (c === 45 && sql.charCodeAt(i + 1) === 45) {
      const eol = sql.indexOf('\n', i);
      i = eol < 0 ? n : eol;
    } else if (c === 47 && sql.charCodeAt(i + 1) === 42) {
      const close = sql.indexOf('*/', i + 2);
      const end = close < 0 ? n : close + 2;
      // Comment lines advance the count but are not marked, so they stay out of the statement's
      // size.
      line += countNewlines(sql, i, end);
      i = end;
    } else if (c === 39 || c === 34 || c === 96) {
      // Quoted text marks its lines but adds no words, so 'SORT BY' inside a literal is not taken
      // for a clause.
      mark();
      let j = i + 1;
      while (j < n && sql.charCodeAt(j) !== c) {
        // Passes over the escaped character, so a backslashed quote does not close the literal. A
        // doubled quote needs no case: 'it''s' reads as two literals side by side.
        if (sql.charCodeAt(j) === 92) j++;
        j++;
      }
      // An unclosed literal, or a backslash at the very end, can carry j to n or beyond, hence the
      // limit.
      const end = Math.min(n, j + 1);
      for (let k = i; k < end; k++) {
        if (sql.charCodeAt(k) === 10) {
          line++;
          mark();
        }
      }
      i = end;
    } else if (c === 59) {
      i++;
      finish();
    } else if (isWordChar(c)) {
      mark();
      let j = i + 1;
      while (j < n && isWordChar(sql.charCodeAt(j))) j++;
      let k = j;
      while (k < n && (sql.charCodeAt(k) === 32 || sql.charCodeAt(k) === 9)) k++;
      // Looks past spaces and tabs for the parenthesis without moving i there: "count (x)" gives
      // COUNT with call true, then X with call false.
      words.push({ text: sql.slice(i, j).toUpperCase(), call: sql.charCodeAt(k) === 40 });
      i = j;
    } else {
      if (c !== 32 && c !== 9 && c !== 13) mark();
      i++;
    }
  }
  // The last statement may lack a semicolon.
  finish();
  return statements;
}

function judge(words: Word[], line: number, lines: number): SqlStatement {
  const kind = words[0].text;
  // Only the first obstacle is reported: statement type, then clause, then function.
  const reason = unsupportedStatement(words) ?? unsupportedClause(words) ?? unsupportedFunction(words);
  return { line, lines, kind, converts: reason === undefined, reason: reason ?? '' };
}

function unsupportedStatement(words: Word[]): string | undefined {
  for (const [pattern, reason] of UNSUPPORTED_STATEMENTS) {
    if (matchesAt(words, 0, pattern)) return reason;
  }
  return undefined;
}

function unsupportedClause(words: Word[]): string | undefined {
  for (let i = 0; i < words.length; i++) {
    if (!CLAUSE_STARTS.has(words[i].text)) continue;
    for (const [parts, reason] of UNSUPPORTED_CLAUSES) if (matchesAt(words, i, parts)) return reason;
  }
  // Hive script transforms: TRANSFORM (...) USING 'script'.
  for (let i = 0; i < words.length; i++) {
    // A TRANSFORM whose preceding word is itself a call, as in size(transform(...)), is passed
    // over. At index 0 there is no preceding word, and the optional access lets the test pass.
    if (words[i].text === 'TRANSFORM' && words[i].call && !words[i - 1]?.call) {
      if (words.slice(i + 1).some((w) => w.text === 'USING')) return 'script transforms';
    }
  }
  return undefined;
}

function unsupportedFunction(words: Word[]): string | undefined {
  // The parenthesis is required, so a column merely named stack is not reported.
  for (const word of words) if (word.call && UNSUPPORTED_FUNCTIONS.has(word.text)) return `function ${word.text}`;
  return undefined;
}

/** Pattern words match in order; "*" stands for any one word. */
function matchesAt(words: Word[], at: number, pattern: string[]): boolean {
  // Keeps the index below within the list when the pattern is longer than the words left.
  if (at + pattern.length > words.length) return false;
  for (let k = 0; k < pattern.length; k++) {
    if (pattern[k] !== '*' && words[at + k].text !== pattern[k]) return false;
  }
  return true;
}

function isWordChar(c: number): boolean {
  // Every code above 127 counts as part of a word, so names with accented letters stay whole.
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 95 || c > 127;
}

function countNewlines(text: string, from: number, to: number): number {
  let count = 0;
  for (let k = from; k < to; k++) if (text.charCodeAt(k) === 10) count++;
  return count;
}
