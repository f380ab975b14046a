// The SQL scanner: one pass over a file's text that yields words, quoted names, strings, numbers
// and punctuation with their lines. Comments and blanks are skipped. Each dialect's quoting is
// honoured (T-SQL brackets, Oracle q-quotes, BigQuery backticks and triple quotes, Redshift dollar
// quotes), and the line-level commands of the script tools (SQL*Plus remarks and prompts, BTEQ and
// load-utility dot commands) are kept whole, since their free text is not SQL.
import type { SqlDialect } from './SqlDialect';

export const enum T {
  /** A bare word; `u` holds it in upper case. Variables keep their sigil (@x, @@x, #temp). */
  Word = 1,
  /** A quoted identifier; `u` holds the name inside the quotes, case kept. */
  Quoted,
  String,
  Number,
  /** Punctuation or an operator; `u` holds its text. */
  Punct,
  /** A whole line of a script tool (".LOGON ...", "PROMPT ..."); `u` holds its first word, upper case. */
  LineCommand,
}

export interface Token {
  t: T;
  u: string;
  /** Offsets of the token in the text. */
  s: number;
  e: number;
  /** Line of the token's first character, from 1. */
  line: number;
}

export interface ScanError {
  message: string;
  line: number;
  /** Offset where the construct that never ends began. */
  at: number;
}

export interface ScannedText {
  tokens: Token[];
  /** Lines holding code: not blank, not only a comment. */
  codeLines: number;
  /** Set when a string, quoted name or comment never ends; the tokens stop before it. */
  error?: ScanError;
}

const WORD_START = new Uint8Array(128);
const WORD_PART = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const letter = (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
  WORD_START[c] = letter ? 1 : 0;
  // Oracle and T-SQL names may hold $ and #.
  WORD_PART[c] = letter || (c >= 48 && c <= 57) || c === 36 || c === 35 ? 1 : 0;
}
const isWordStart = (c: number): boolean => (c < 128 ? WORD_START[c] === 1 : c > 159);
const isWordPart = (c: number): boolean => (c < 128 ? WORD_PART[c] === 1 : c > 159);
const isDigit = (c: number): boolean => c >= 48 && c <= 57;

const TWO_CHAR_OPERATORS = new Set(['<>', '!=', '<=', '>=', '||', ':=', '=>', '..', '::', '**', '+=', '-=', '*=', '/=', '->']);

/** SQL*Plus commands whose rest of line is free text. */
const SQLPLUS_TEXT_COMMANDS = new Set(['REM', 'REMARK', 'PROMPT', 'PRO']);

const QUOTE_CLOSERS: Record<string, string> = { '[': ']', '{': '}', '(': ')', '<': '>' };

export function scanSql(text: string, dialect: SqlDialect): ScannedText {
  const tokens: Token[] = [];
  const n = text.length;
  let i = 0;
  let line = 1;
  let lineStart = 0;
  let codeLines = 0;
  let lastCodeLine = 0;
  const oracle = dialect === 'Oracle';
  const tsql = dialect === 'SqlServer';
  const bigquery = dialect === 'BigQuery';
  const redshift = dialect === 'Redshift';
  const teradata = dialect === 'Teradata';

  const push = (t: T, u: string, s: number, e: number, startLine: number): void => {
    tokens.push({ t, u, s, e, line: startLine });
    for (let l = startLine; l <= line; l++) {
      if (l > lastCodeLine) {
        lastCodeLine = l;
        codeLines++;
      }
    }
  };
  const fail = (message: string, at: number, startLine: number): ScannedText => ({
    tokens,
    codeLines,
    error: { message, line: startLine, at },
  });
  /** Advances over text up to (not including) `to`, counting lines. */
  const advance = (to: number): void => {
    for (let k = i; k < to; k++) {
      if (text.charCodeAt(k) === 10) {
        line++;
        lineStart = k + 1;
      }
    }
    i = to;
  };
  /** Whether only blanks stand between the start of the line and `at`. */
  const firstOnLine = (at: number): boolean => {
    for (let k = lineStart; k < at; k++) {
      const c = text.charCodeAt(k);
      if (c !== 32 && c !== 9 && c !== 13 && c !== 0xfeff) return false;
    }
    return true;
  };
  const lineCommand = (at: number, firstWord: string): void => {
    let end = text.indexOf('\n', at);
    if (end < 0) end = n;
    const startLine = line;
    i = end;
    push(T.LineCommand, firstWord, at, end, startLine);
  };
  /** A quoted run that ends at `close`, where a doubled closer stands for itself. */
  const quoted = (from: number, close: number, doubled: boolean, escapes: boolean): number => {
    let j = from;
    while (j < n) {
      const c = text.charCodeAt(j);
      if (escapes && c === 92) {
        j += 2;
        continue;
      }
      if (c === close) {
        if (doubled && text.charCodeAt(j + 1) === close) {
          j += 2;
          continue;
        }
        return j + 1;
      }
      j++;
    }
    return -1;
  };

  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 10) {
      line++;
      i++;
      lineStart = i;
      continue;
    }
    if (c === 32 || c === 9 || c === 13 || c === 12 || c === 0xfeff) {
      i++;
      continue;
    }
    const next = text.charCodeAt(i + 1);
    if (c === 45 && next === 45) {
      const eol = text.indexOf('\n', i);
      i = eol < 0 ? n : eol;
      continue;
    }
    if (c === 35 && bigquery) {
      const eol = text.indexOf('\n', i);
      i = eol < 0 ? n : eol;
      continue;
    }
    if (c === 47 && next === 42) {
      const close = text.indexOf('*/', i + 2);
      if (close < 0) return fail('A comment that starts here is never closed', i, line);
      advance(close + 2);
      continue;
    }
    const startLine = line;
    const start = i;

    // Dot commands of BTEQ and the load utilities stand alone on their line.
    if (teradata && c === 46 && isWordStart(next) && firstOnLine(i)) {
      let j = i + 1;
      while (j < n && isWordPart(text.charCodeAt(j))) j++;
      lineCommand(i, text.slice(i, j).toUpperCase());
      continue;
    }

    if (isWordStart(c) || (c === 64 && (tsql || teradata || redshift || bigquery)) || (c === 35 && tsql)) {
      // String prefixes: N'..' (national), E'..' (escapes), r'..' and b'..' (BigQuery), q'[..]' (Oracle).
      const lower = c | 32;
      if (next === 39 || (bigquery && next === 34)) {
        if (lower === 110 || (redshift && lower === 101) || (bigquery && (lower === 114 || lower === 98))) {
          const end = stringAt(i + 1, bigquery && lower === 114);
          if (end < 0) return fail('A string that starts here is never closed', i, startLine);
          advance(end);
          push(T.String, '', start, end, startLine);
          continue;
        }
        if (oracle && lower === 113) {
          const end = oracleQuote(i + 2);
          if (end < 0) return fail('A quoted string that starts here is never closed', i, startLine);
          advance(end);
          push(T.String, '', start, end, startLine);
          continue;
        }
      }
      if (oracle && lower === 110 && (text.charCodeAt(i + 1) | 32) === 113 && text.charCodeAt(i + 2) === 39) {
        const end = oracleQuote(i + 3);
        if (end < 0) return fail('A quoted string that starts here is never closed', i, startLine);
        advance(end);
        push(T.String, '', start, end, startLine);
        continue;
      }
      let j = i + 1;
      while (j < n && (isWordPart(text.charCodeAt(j)) || (j === i + 1 && (text.charCodeAt(j) === 64 || text.charCodeAt(j) === 35)))) j++;
      if (j === i + 1 && (c === 64 || c === 35)) {
        i++;
        push(T.Punct, text[start], start, i, startLine);
        continue;
      }
      const word = text.slice(i, j).toUpperCase();
      if (oracle && SQLPLUS_TEXT_COMMANDS.has(word) && firstOnLine(i)) {
        lineCommand(i, word);
        continue;
      }
      i = j;
      push(T.Word, word, start, j, startLine);
      continue;
    }
    if (isDigit(c) || (c === 46 && isDigit(next))) {
      let j = i;
      while (j < n && isDigit(text.charCodeAt(j))) j++;
      if (text.charCodeAt(j) === 46 && text.charCodeAt(j + 1) !== 46) {
        j++;
        while (j < n && isDigit(text.charCodeAt(j))) j++;
      }
      const e = text.charCodeAt(j) | 32;
      if (e === 101) {
        let k = j + 1;
        const sign = text.charCodeAt(k);
        if (sign === 43 || sign === 45) k++;
        if (isDigit(text.charCodeAt(k))) {
          j = k;
          while (j < n && isDigit(text.charCodeAt(j))) j++;
        }
      }
      i = j;
      push(T.Number, text.slice(start, j), start, j, startLine);
      continue;
    }
    if (c === 39 || (c === 34 && bigquery)) {
      const end = stringAt(i, false);
      if (end < 0) return fail('A string that starts here is never closed', i, startLine);
      advance(end);
      push(T.String, '', start, end, startLine);
      continue;
    }
    if (c === 34 || (c === 91 && tsql) || (c === 96 && bigquery)) {
      const close = c === 91 ? 93 : c;
      const end = quoted(i + 1, close, true, false);
      if (end < 0) return fail('A quoted name that starts here is never closed', i, startLine);
      advance(end);
      push(T.Quoted, text.slice(start + 1, end - 1), start, end, startLine);
      continue;
    }
    if (c === 36 && (redshift || bigquery)) {
      // Dollar quoting: $$ ... $$ or $tag$ ... $tag$.
      let j = i + 1;
      while (j < n && isWordPart(text.charCodeAt(j)) && text.charCodeAt(j) !== 36) j++;
      if (text.charCodeAt(j) === 36) {
        const tag = text.slice(i, j + 1);
        const close = text.indexOf(tag, j + 1);
        if (close < 0) return fail('A dollar-quoted body that starts here is never closed', i, startLine);
        advance(close + tag.length);
        push(T.String, '$', start, i, startLine);
        continue;
      }
    }
    const two = text.slice(i, i + 2);
    if (TWO_CHAR_OPERATORS.has(two)) {
      i += 2;
      push(T.Punct, two, start, i, startLine);
      continue;
    }
    i++;
    push(T.Punct, text[start], start, i, startLine);
  }
  return { tokens, codeLines };

  /** End of the string whose opening quote is at `at`, or -1. */
  function stringAt(at: number, raw: boolean): number {
    const quote = text.charCodeAt(at);
    if (bigquery && text.charCodeAt(at + 1) === quote && text.charCodeAt(at + 2) === quote) {
      const closer = text.slice(at, at + 3);
      const close = text.indexOf(closer, at + 3);
      return close < 0 ? -1 : close + 3;
    }
    return quoted(at + 1, quote, !bigquery, (bigquery || redshift) && !raw);
  }

  /** End of an Oracle q-quoted string whose delimiter is at `at`: q'[ ... ]'. */
  function oracleQuote(at: number): number {
    const open = text[at];
    if (open === undefined) return -1;
    const closer = (QUOTE_CLOSERS[open] ?? open) + "'";
    const close = text.indexOf(closer, at + 1);
    return close < 0 ? -1 : close + 2;
  }
}

/** Whether token k is a word with the upper-case text w. */
export function isWord(tokens: readonly Token[], k: number, w: string): boolean {
  const token = tokens[k];
  return token !== undefined && token.t === T.Word && token.u === w;
}

export function isPunct(tokens: readonly Token[], k: number, p: string): boolean {
  const token = tokens[k];
  return token !== undefined && token.t === T.Punct && token.u === p;
}

/** The name a word or quoted identifier stands for, upper-cased for comparisons of unquoted names. */
export function nameOf(token: Token | undefined): string | undefined {
  if (!token) return undefined;
  if (token.t === T.Word) return token.u;
  // BigQuery quotes a whole path at once: `project.dataset.table`.
  if (token.t === T.Quoted) return token.u.slice(token.u.lastIndexOf('.') + 1).toUpperCase();
  return undefined;
}
