// The SQL scanner: one pass over a file's text that yields words, quoted names, strings, numbers
// and punctuation with their lines. Comments and blanks are skipped. Each dialect's quoting is
// honoured (T-SQL brackets, Oracle q-quotes, BigQuery backticks and triple quotes, Redshift dollar
// quotes), and the line-level commands of the script tools (SQL*Plus remarks and prompts, BTEQ and
// load-utility dot commands) are kept whole, since their free text is not SQL.
//
// Tokens live in parallel typed arrays that a thread reuses from file to file, and every word is
// interned once in a table of upper-case texts: a large file makes millions of tokens, and an
// object or an upper-cased copy per token would cost more than the scanning itself.
import type { SqlDialect } from './SqlDialect';

export const enum T {
  /** Past either end of the tokens. */
  None = 0,
  /** A bare word; its text is upper case. Variables keep their sigil (@x, @@x, #temp). */
  Word = 1,
  /** A quoted identifier; its text is the name inside the quotes, case kept. */
  Quoted,
  /** A string; its text is empty, "$" for a dollar-quoted body. */
  String,
  Number,
  /** Punctuation or an operator; its text is the operator. */
  Punct,
  /** A whole line of a script tool (".LOGON ...", "PROMPT ..."); its text is its first word, upper case. */
  LineCommand,
}

/**
 * Word classes: a module names a set of words once, and asks whether a token is one of them with
 * one lookup of its symbol's bits instead of a lookup of its text.
 */
const CLASSES_OF_WORD = new Map<string, number>();
let classCount = 0;
let classesVersion = 0;

export function wordClass(words: Iterable<string>): number {
  if (classCount === 31) throw new Error('No more word classes can be made.');
  const bit = 1 << classCount++;
  for (const word of words) CLASSES_OF_WORD.set(word, (CLASSES_OF_WORD.get(word) ?? 0) | bit);
  classesVersion++;
  return bit;
}

const HASH_SEED = 0x811c9dc5;
const mix = (h: number, c: number): number => Math.imul(h ^ c, 0x01000193);

/** Upper-case texts of the words, names and operators met, each kept once. */
export class SymbolTable {
  readonly texts: string[] = [];
  /** The word classes of each symbol. */
  classes: Int32Array;
  private classesVersion = classesVersion;
  private hashes: Int32Array;
  private slots: Int32Array;
  /** The symbol of each one-character ASCII text met, or -1: punctuation is most of a file's tokens. */
  private readonly singles = new Int32Array(128).fill(-1);

  /**
   * @param limit a table this large is emptied before the next file, so a thread's memory stays bounded:
   *   the names of a large project's objects would otherwise pile up in every thread
   * @param capacity the symbols it has room for before it grows (a power of two)
   */
  constructor(
    private readonly limit = 1 << 14,
    capacity = 1024,
  ) {
    this.classes = new Int32Array(capacity);
    this.hashes = new Int32Array(capacity);
    this.slots = new Int32Array(capacity * 2);
  }

  clearIfLarge(): void {
    if (this.classesVersion !== classesVersion) {
      this.classesVersion = classesVersion;
      for (let id = 0; id < this.texts.length; id++) this.classes[id] = CLASSES_OF_WORD.get(this.texts[id]) ?? 0;
    }
    if (this.texts.length < this.limit) return;
    this.texts.length = 0;
    this.slots.fill(0);
    this.singles.fill(-1);
  }

  /** The symbol of the one character at text[s], as written. */
  single(text: string, s: number): number {
    const c = text.charCodeAt(s);
    if (c >= 128) return this.exact(text, s, s + 1);
    const known = this.singles[c];
    if (known >= 0) return known;
    return (this.singles[c] = this.exact(text, s, s + 1));
  }

  /** The symbol of text[s..e) in upper case (ASCII letters folded); `code` holds the text's code units. */
  folded(text: string, code: Uint16Array, s: number, e: number): number {
    let h = HASH_SEED;
    for (let k = s; k < e; k++) {
      const c = code[k];
      if (c >= 128) return this.ofString(text.slice(s, e).toUpperCase());
      h = mix(h, ASCII_UPPER[c]);
    }
    return this.foldedAscii(text, code, s, e, h);
  }

  /** As folded, for ASCII text whose hash of its upper-case characters the caller made. */
  foldedAscii(text: string, code: Uint16Array, s: number, e: number, h: number): number {
    const mask = this.slots.length - 1;
    for (let slot = h & mask; ; slot = (slot + 1) & mask) {
      const entry = this.slots[slot];
      if (entry === 0) return this.insert(slot, h, text.slice(s, e).toUpperCase());
      const id = entry - 1;
      if (this.hashes[id] === h && equalsFolded(this.texts[id], code, s, e)) return id;
    }
  }

  /** The symbol of text[s..e) as written. */
  exact(text: string, s: number, e: number): number {
    const h = exactHash(text, s, e);
    const slot = this.slotOf(text, s, e, h);
    const entry = this.slots[slot];
    return entry === 0 ? this.insert(slot, h, text.slice(s, e)) : entry - 1;
  }

  /** The slot that holds the symbol of text[s..e) as written, or the empty slot where it would go. */
  private slotOf(text: string, s: number, e: number, h: number): number {
    const mask = this.slots.length - 1;
    for (let slot = h & mask; ; slot = (slot + 1) & mask) {
      const entry = this.slots[slot];
      if (entry === 0 || (this.hashes[entry - 1] === h && equalsExact(this.texts[entry - 1], text, s, e))) return slot;
    }
  }

  ofString(value: string): number {
    return this.exact(value, 0, value.length);
  }

  /** The symbol of a text met before, or -1. */
  find(value: string): number {
    return this.findRange(value, 0, value.length);
  }

  /** The symbol of text[s..e) as written, when it was met before, or -1. */
  findRange(text: string, s: number, e: number): number {
    return this.slots[this.slotOf(text, s, e, exactHash(text, s, e))] - 1;
  }

  private insert(slot: number, hash: number, value: string): number {
    const id = this.texts.length;
    this.texts.push(value);
    if (id === this.hashes.length) {
      const grown = new Int32Array(id * 2);
      grown.set(this.hashes);
      this.hashes = grown;
      const classes = new Int32Array(id * 2);
      classes.set(this.classes);
      this.classes = classes;
    }
    this.hashes[id] = hash;
    this.classes[id] = CLASSES_OF_WORD.get(value) ?? 0;
    this.slots[slot] = id + 1;
    if ((id + 1) * 2 > this.slots.length) this.rehash();
    return id;
  }

  private rehash(): void {
    const slots = new Int32Array(this.slots.length * 2);
    const mask = slots.length - 1;
    for (let id = 0; id < this.texts.length; id++) {
      let slot = this.hashes[id] & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = id + 1;
    }
    this.slots = slots;
  }
}

function exactHash(text: string, s: number, e: number): number {
  let h = HASH_SEED;
  for (let k = s; k < e; k++) h = mix(h, text.charCodeAt(k));
  return h;
}

/** Each ASCII character's upper case. */
const ASCII_UPPER = new Uint8Array(128);
for (let c = 0; c < 128; c++) ASCII_UPPER[c] = c >= 97 && c <= 122 ? c - 32 : c;

/** Whether the ASCII code units code[s..e), folded to upper case, read `stored`. */
function equalsFolded(stored: string, code: Uint16Array, s: number, e: number): boolean {
  if (stored.length !== e - s) return false;
  for (let k = 0; k < stored.length; k++) if (ASCII_UPPER[code[s + k]] !== stored.charCodeAt(k)) return false;
  return true;
}

function equalsExact(stored: string, text: string, s: number, e: number): boolean {
  if (stored.length !== e - s) return false;
  for (let k = 0; k < stored.length; k++) if (stored.charCodeAt(k) !== text.charCodeAt(s + k)) return false;
  return true;
}

/** The tokens of one text: kind, offsets, line, symbol, and for a parenthesis the one that closes or opens it. */
export class SqlTokens {
  length = 0;
  text = '';
  kinds = new Uint8Array(1024);
  starts = new Int32Array(1024);
  ends = new Int32Array(1024);
  lines = new Int32Array(1024);
  syms = new Int32Array(1024);
  /** For "(", the index of its ")"; for ")", of its "("; -1 when unmatched or not a parenthesis. */
  pairs = new Int32Array(1024);
  /** The lines holding code from the start of the text to the end of each token: a range's lines are a difference. */
  codeLinesTo = new Int32Array(1024);

  private child: SqlTokens | undefined;

  /** @param inner a buffer for texts inside the file in use, whose tokens still name the symbols */
  constructor(
    readonly symbols: SymbolTable = new SymbolTable(),
    private readonly inner = false,
  ) {}

  /** A second buffer of the same symbols, for a text scanned while this one is in use (a string holding SQL). */
  scratch(): SqlTokens {
    this.child ??= new SqlTokens(this.symbols, true);
    return this.child;
  }

  /** The kind of token k; T.None past either end. */
  t(k: number): T {
    return k >= 0 && k < this.length ? (this.kinds[k] as T) : T.None;
  }

  /** The text of token k (see T); "" past either end and for strings. */
  u(k: number): string {
    if (k < 0 || k >= this.length) return '';
    const sym = this.syms[k];
    return sym < 0 ? '' : this.symbols.texts[sym];
  }

  /** Whether token k is a word of the class (wordClass). */
  in(k: number, wordClass: number): boolean {
    return k >= 0 && k < this.length && this.kinds[k] === T.Word && (this.symbols.classes[this.syms[k]] & wordClass) !== 0;
  }

  s(k: number): number {
    return this.starts[k];
  }

  e(k: number): number {
    return this.ends[k];
  }

  line(k: number): number {
    return this.lines[k];
  }

  /** The source text of tokens first..last. */
  source(first: number, last: number): string {
    return this.text.slice(this.starts[first], this.ends[last]);
  }

  reset(text: string): void {
    this.text = text;
    this.length = 0;
    // Emptying the table under the file still in use would leave its tokens naming no text.
    if (!this.inner) this.symbols.clearIfLarge();
  }

  push(kind: T, sym: number, s: number, e: number, line: number, codeLinesTo: number): number {
    const k = this.length;
    if (k === this.kinds.length) this.grow();
    this.kinds[k] = kind;
    this.syms[k] = sym;
    this.starts[k] = s;
    this.ends[k] = e;
    this.lines[k] = line;
    this.pairs[k] = -1;
    this.codeLinesTo[k] = codeLinesTo;
    this.length = k + 1;
    return k;
  }

  private grow(): void {
    const size = this.kinds.length * 2;
    const widen = <A extends Uint8Array | Int32Array>(from: A, to: A): A => {
      to.set(from);
      return to;
    };
    this.kinds = widen(this.kinds, new Uint8Array(size));
    this.starts = widen(this.starts, new Int32Array(size));
    this.ends = widen(this.ends, new Int32Array(size));
    this.lines = widen(this.lines, new Int32Array(size));
    this.syms = widen(this.syms, new Int32Array(size));
    this.pairs = widen(this.pairs, new Int32Array(size));
    this.codeLinesTo = widen(this.codeLinesTo, new Int32Array(size));
  }
}

export interface ScanError {
  message: string;
  line: number;
  /** Offset where the construct that never ends began. */
  at: number;
}

export interface ScannedText {
  tokens: SqlTokens;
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
/**
 * For each code unit: 0 when it does not continue a word; for an ASCII one that does, its upper-case
 * code; NOT_ASCII for any other that does.
 */
const WORD_FOLD = new Uint8Array(65536);
const NOT_ASCII = 255;
for (let c = 0; c < 65536; c++) {
  if (c >= 128) WORD_FOLD[c] = c > 159 ? NOT_ASCII : 0;
  else WORD_FOLD[c] = WORD_PART[c] === 1 ? (c >= 97 && c <= 122 ? c - 32 : c) : 0;
}
const isDigit = (c: number): boolean => c >= 48 && c <= 57;

const TWO_CHAR_OPERATORS = ['<>', '!=', '<=', '>=', '||', ':=', '=>', '..', '::', '**', '+=', '-=', '*=', '/=', '->'];
/** Indexed by first * 128 + second character: a lookup per punctuation mark. */
const OPERATOR_PAIRS = new Uint8Array(128 * 128);
for (const op of TWO_CHAR_OPERATORS) OPERATOR_PAIRS[op.charCodeAt(0) * 128 + op.charCodeAt(1)] = 1;
const isOperatorPair = (c: number, next: number): boolean => c < 128 && next < 128 && OPERATOR_PAIRS[c * 128 + next] === 1;

/** SQL*Plus commands whose rest of line is free text. */
const SQLPLUS_TEXT_COMMANDS = new Set(['REM', 'REMARK', 'PROMPT', 'PRO']);

const QUOTE_CLOSERS: Record<string, string> = { '[': ']', '{': '}', '(': ')', '<': '>' };

/** The newlines in text[from..to). */
function newlinesIn(text: string, from: number, to: number): number {
  let count = 0;
  for (let k = text.indexOf('\n', from); k >= 0 && k < to; k = text.indexOf('\n', k + 1)) count++;
  return count;
}

/** Where the line holding `at` ends (its newline, or the end of the text). */
function lineEnd(text: string, at: number): number {
  const end = text.indexOf('\n', at);
  return end < 0 ? text.length : end;
}

/** Whether only blanks stand between the start of its line and `at`. */
function firstOnLine(text: string, at: number): boolean {
  for (let k = at - 1; k >= 0; k--) {
    const c = text.charCodeAt(k);
    if (c === 10) return true;
    if (c !== 32 && c !== 9 && c !== 13 && c !== 0xfeff) return false;
  }
  return true;
}

/** The UTF-16 code units of the text being scanned, kept for the next file unless very large. */
let codeUnits = new Uint16Array(1 << 14);
const KEPT_CODE_UNITS = 1 << 20;
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * The text's code units, followed by zeros where the text has ended: the scanner reads up to three
 * characters ahead, and a zero there is no character it looks for, as a read past the string's end.
 */
// An array read in the scanner's loops costs less than a string's charCodeAt, which checks the
// string's representation at every call; the copy is one native write.
function codeUnitsOf(text: string): Uint16Array {
  const n = text.length;
  let code = codeUnits;
  if (code.length < n + 4) {
    code = new Uint16Array(Math.max(n + 4, code.length * 2));
    if (code.length <= KEPT_CODE_UNITS) codeUnits = code;
  }
  if (LITTLE_ENDIAN) Buffer.from(code.buffer, code.byteOffset, n * 2).write(text, 0, 'utf16le');
  else for (let k = 0; k < n; k++) code[k] = text.charCodeAt(k);
  code[n] = code[n + 1] = code[n + 2] = code[n + 3] = 0;
  return code;
}

/** Scans a text into `tokens` (a thread's reusable buffer, or a new one). */
export function scanSql(text: string, dialect: SqlDialect, tokens: SqlTokens = new SqlTokens()): ScannedText {
  tokens.reset(text);
  const symbols = tokens.symbols;
  const n = text.length;
  const code = codeUnitsOf(text);
  const open: number[] = [];
  let i = 0;
  let line = 1;
  let codeLines = 0;
  let lastCodeLine = 0;
  const oracle = dialect === 'Oracle';
  const tsql = dialect === 'SqlServer';
  const bigquery = dialect === 'BigQuery';
  const redshift = dialect === 'Redshift';
  const teradata = dialect === 'Teradata';

  // The loop's position and line stay in the loop's own variables: the helpers below get them as
  // arguments, since a variable that a closure writes lives on the heap, and every character
  // would pay for it.
  const push = (t: T, sym: number, s: number, e: number, startLine: number, endLine: number): number => {
    if (endLine > lastCodeLine) {
      codeLines += endLine - Math.max(lastCodeLine, startLine - 1);
      lastCodeLine = endLine;
    }
    return tokens.push(t, sym, s, e, startLine, codeLines);
  };
  const finish = (error?: ScanError): ScannedText => {
    for (const k of open) tokens.pairs[k] = -1;
    return error ? { tokens, codeLines, error } : { tokens, codeLines };
  };
  const fail = (message: string, at: number, startLine: number): ScannedText => finish({ message, line: startLine, at });
  /** A quoted run that ends at `close`, where a doubled closer stands for itself. */
  const quoted = (from: number, close: number, doubled: boolean, escapes: boolean): number => {
    let j = from;
    while (j < n) {
      const c = code[j];
      if (escapes && c === 92) {
        j += 2;
        continue;
      }
      if (c === close) {
        if (doubled && code[j + 1] === close) {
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
    const c = code[i];
    if (c === 10) {
      line++;
      i++;
      continue;
    }
    if (c === 32 || c === 9 || c === 13 || c === 12 || c === 0xfeff) {
      i++;
      continue;
    }
    const next = code[i + 1];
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
      {
        const to = close + 2;
        line += newlinesIn(text, i, to);
        i = to;
      }
      continue;
    }
    const startLine = line;
    const start = i;

    // Dot commands of BTEQ and the load utilities stand alone on their line.
    if (teradata && c === 46 && isWordStart(next) && firstOnLine(text, i)) {
      let j = i + 1;
      while (j < n && isWordPart(code[j])) j++;
      const end = lineEnd(text, i);
      push(T.LineCommand, symbols.folded(text, code, i, j), i, end, line, line);
      i = end;
      continue;
    }

    if (isWordStart(c) || (c === 64 && (tsql || teradata || redshift || bigquery)) || (c === 35 && tsql)) {
      // String prefixes: N'..' (national), E'..' (escapes), r'..' and b'..' (BigQuery), q'[..]' (Oracle).
      const lower = c | 32;
      if (next === 39 || (bigquery && next === 34)) {
        if (lower === 110 || (redshift && lower === 101) || (bigquery && (lower === 114 || lower === 98))) {
          const end = stringAt(i + 1, bigquery && lower === 114);
          if (end < 0) return fail('A string that starts here is never closed', i, startLine);
          {
        const to = end;
        line += newlinesIn(text, i, to);
        i = to;
      }
          push(T.String, -1, start, end, startLine, line);
          continue;
        }
        if (oracle && lower === 113) {
          const end = oracleQuote(i + 2);
          if (end < 0) return fail('A quoted string that starts here is never closed', i, startLine);
          {
        const to = end;
        line += newlinesIn(text, i, to);
        i = to;
      }
          push(T.String, -1, start, end, startLine, line);
          continue;
        }
      }
      if (oracle && lower === 110 && (code[i + 1] | 32) === 113 && code[i + 2] === 39) {
        const end = oracleQuote(i + 3);
        if (end < 0) return fail('A quoted string that starts here is never closed', i, startLine);
        {
        const to = end;
        line += newlinesIn(text, i, to);
        i = to;
      }
        push(T.String, -1, start, end, startLine, line);
        continue;
      }
      // The word is hashed, upper case, as it is scanned; the sigils of T-SQL variables and
      // temporary tables (@x, @@x, #t, ##t) belong to it.
      let j = i;
      let h = HASH_SEED;
      if (c === 64 || c === 35) {
        h = mix(h, c);
        j++;
        const second = code[j];
        if (second === 64 || second === 35) {
          h = mix(h, second);
          j++;
        }
      }
      // The zero after the text's end stops the run.
      let seen = 0;
      for (let folded = WORD_FOLD[code[j]]; folded !== 0; folded = WORD_FOLD[code[++j]]) {
        h = mix(h, folded);
        seen |= folded;
      }
      const ascii = seen < 128;
      if (j === i + 1 && (c === 64 || c === 35)) {
        i++;
        push(T.Punct, symbols.exact(text, start, i), start, i, startLine, line);
        continue;
      }
      const word = ascii ? symbols.foldedAscii(text, code, i, j, h) : symbols.folded(text, code, i, j);
      if (oracle && j - i <= 6 && ((c | 32) === 114 || (c | 32) === 112) && SQLPLUS_TEXT_COMMANDS.has(symbols.texts[word]) && firstOnLine(text, i)) {
        const end = lineEnd(text, i);
        push(T.LineCommand, word, i, end, line, line);
        i = end;
        continue;
      }
      i = j;
      push(T.Word, word, start, j, startLine, line);
      continue;
    }
    if (isDigit(c) || (c === 46 && isDigit(next))) {
      let j = i;
      while (j < n && isDigit(code[j])) j++;
      if (code[j] === 46 && code[j + 1] !== 46) {
        j++;
        while (j < n && isDigit(code[j])) j++;
      }
      const e = code[j] | 32;
      if (e === 101) {
        let k = j + 1;
        const sign = code[k];
        if (sign === 43 || sign === 45) k++;
        if (isDigit(code[k])) {
          j = k;
          while (j < n && isDigit(code[j])) j++;
        }
      }
      i = j;
      push(T.Number, symbols.exact(text, start, j), start, j, startLine, line);
      continue;
    }
    if (c === 39 || (c === 34 && bigquery)) {
      const end = stringAt(i, false);
      if (end < 0) return fail('A string that starts here is never closed', i, startLine);
      {
        const to = end;
        line += newlinesIn(text, i, to);
        i = to;
      }
      push(T.String, -1, start, end, startLine, line);
      continue;
    }
    if (c === 34 || (c === 91 && tsql) || (c === 96 && bigquery)) {
      const close = c === 91 ? 93 : c;
      const end = quoted(i + 1, close, true, false);
      if (end < 0) return fail('A quoted name that starts here is never closed', i, startLine);
      {
        const to = end;
        line += newlinesIn(text, i, to);
        i = to;
      }
      push(T.Quoted, symbols.exact(text, start + 1, end - 1), start, end, startLine, line);
      continue;
    }
    if (c === 36 && (redshift || bigquery)) {
      // Dollar quoting: $$ ... $$ or $tag$ ... $tag$.
      let j = i + 1;
      while (j < n && isWordPart(code[j]) && code[j] !== 36) j++;
      if (code[j] === 36) {
        const tag = text.slice(i, j + 1);
        const close = text.indexOf(tag, j + 1);
        if (close < 0) return fail('A dollar-quoted body that starts here is never closed', i, startLine);
        {
        const to = close + tag.length;
        line += newlinesIn(text, i, to);
        i = to;
      }
        push(T.String, symbols.exact('$', 0, 1), start, i, startLine, line);
        continue;
      }
    }
    if (isOperatorPair(c, next)) {
      i += 2;
      push(T.Punct, symbols.exact(text, start, i), start, i, startLine, line);
      continue;
    }
    i++;
    const k = push(T.Punct, symbols.single(text, start), start, i, startLine, line);
    if (c === 40) open.push(k);
    else if (c === 41 && open.length > 0) {
      const opening = open.pop()!;
      tokens.pairs[opening] = k;
      tokens.pairs[k] = opening;
    }
  }
  return finish();

  /** End of the string whose opening quote is at `at`, or -1. */
  function stringAt(at: number, raw: boolean): number {
    const quote = code[at];
    if (bigquery && code[at + 1] === quote && code[at + 2] === quote) {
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
// The two tests the analysis makes most, on the arrays themselves: until a thread's compiler has
// optimised its callers, every accessor call of theirs costs a call in the interpreter.
export function isWord(tokens: SqlTokens, k: number, w: string): boolean {
  return k >= 0 && k < tokens.length && tokens.kinds[k] === T.Word && tokens.symbols.texts[tokens.syms[k]] === w;
}

export function isPunct(tokens: SqlTokens, k: number, p: string): boolean {
  return k >= 0 && k < tokens.length && tokens.kinds[k] === T.Punct && tokens.symbols.texts[tokens.syms[k]] === p;
}

/** Whether a word w stands among tokens from..to. */
export function hasWord(tokens: SqlTokens, from: number, to: number, w: string): boolean {
  for (let k = from; k <= to; k++) if (isWord(tokens, k, w)) return true;
  return false;
}

/** The name a word or quoted identifier stands for, upper-cased for comparisons of unquoted names. */
export function nameOf(tokens: SqlTokens, k: number): string | undefined {
  const t = tokens.t(k);
  if (t === T.Word) return tokens.u(k);
  // BigQuery quotes a whole path at once: `project.dataset.table`.
  if (t === T.Quoted) {
    const name = tokens.u(k);
    return name.slice(name.lastIndexOf('.') + 1).toUpperCase();
  }
  return undefined;
}

/** The index of the parenthesis that closes the one at `open`, or `fallback` when it is not closed. */
export function closeOf(tokens: SqlTokens, open: number, fallback: number): number {
  const close = tokens.pairs[open];
  return close >= 0 && close <= fallback ? close : fallback;
}
