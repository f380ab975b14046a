// A pull scanner for Python source that the parser asks for one token at a time: names, numbers,
// strings (prefixes, triple quotes, f-string fields), operators, logical line ends and the
// INDENT/DEDENT tokens of the indentation. Nothing but the current token and the line starts is
// kept, so a file of any size costs little more than its text.
import { StrFlag, isDigit, isIdentPart, isIdentStart } from '../characters';

/**
 * Newline ends a logical line only; breaks inside brackets and on blank lines make no token.
 * Indent, Dedent and End have no width, their start and end being equal.
 */
export const enum T {
  Name = 1,
  Number,
  String,
  Op,
  Newline,
  Indent,
  Dedent,
  End,
}

const NL = 10;
const CR = 13;
const BACKSLASH = 92;
const HASH = 35;
const SQUOTE = 39;
const DQUOTE = 34;
/**
 * A tab moves to the next multiple of this width when indentation is measured.
 */
const TAB_SIZE = 8;

/** Operators of two and three characters; the single ones are looked up by character. */
const LONG_OPERATORS = new Set([
  '**=', '//=', '>>=', '<<=', '...', '->', ':=', '==', '!=', '<=', '>=', '<<', '>>', '**', '//',
  '+=', '-=', '*=', '/=', '%=', '&=', '|=', '^=', '@=',
]);
const SINGLE_OPERATORS: string[] = [];
// Indexed by character code. The exclamation mark is missing on purpose of lookup: it is valid
// only within !=, which the set above holds, so alone it ends up as an invalid character.
for (const ch of '+-*/%@&|^~<>()[]{},:.;=') SINGLE_OPERATORS[ch.charCodeAt(0)] = ch;

/** Why the source is not valid Python, at a line. */
export interface SyntaxProblem {
  message: string;
  line: number;
}

/**
 * Line starts are not part of the state, because scanning the same text again writes the same
 * offsets. Of the problems only the number is kept.
 */
export interface LexerState {
  type: T;
  value: string;
  start: number;
  end: number;
  line: number;
  flags: number;
  pos: number;
  currentLine: number;
  depth: number;
  brackets: number[];
  indents: number[];
  pendingDedents: number;
  atLineStart: boolean;
  lastType: T;
  finished: boolean;
  problems: number;
}

/**
 * The end is exclusive and set even when there is an error, so the scan can go on behind a broken
 * string.
 */
interface Scanned {
  end: number;
  flags: number;
  error?: string;
}

/**
 * The current token lives in the fields below and is overwritten by each call of next, so a caller
 * that needs it later must copy it. No token is available until next has been called once; after
 * the end, further calls keep giving End.
 */
export class PythonLexer {
  type: T = T.Newline;
  /** The name's text, the operator, or '' for other tokens. */
  value = '';
  start = 0;
  end = 0;
  line = 1;
  flags = 0;
  /** Offset of the first character of each line, indexed from line 1. */
  lineStarts = new Int32Array(256);
  /**
   * The highest line recorded so far. An offset beyond the scanned text therefore resolves to this
   * line.
   */
  lineCount = 1;
  /** Problems of the scanner itself (strings, indentation); the parser adds its own. */
  readonly problems: SyntaxProblem[] = [];

  private pos = 0;
  private currentLine = 1;
  /**
   * Number of open brackets. While it is above 0, line breaks and indentation have no meaning.
   */
  private depth = 0;
  /**
   * Offsets of the open brackets, not their characters, so that a message can name the line of one
   * that is never closed.
   */
  private readonly brackets: number[] = [];
  /**
   * Columns of the open blocks, strictly increasing. The 0 at the bottom is never popped.
   */
  private readonly indents: number[] = [0];
  private pendingDedents = 0;
  private atLineStart = true;
  /**
   * Starts as Newline so that blank lines at the top of the text give no Newline token.
   */
  private lastType: T = T.Newline;
  private finished = false;

  constructor(readonly text: string) {
    this.lineStarts[1] = 0;
  }

  /** Moves to the next token. */
  next(): void {
    this.flags = 0;
    this.value = '';
    // One line can close several blocks, but each call gives one token, so the remaining Dedents
    // are handed out before any more text is read.
    if (this.pendingDedents > 0) {
      this.pendingDedents--;
      this.set(T.Dedent, this.pos, this.pos);
      return;
    }
    const text = this.text;
    const n = text.length;
    for (;;) {
      if (this.atLineStart && this.depth === 0) {
        // Cleared before measuring: when an Indent or Dedent is returned, the next call must go on
        // with the line's first token and not measure again.
        this.atLineStart = false;
        if (this.indentation()) return;
      }
      if (this.pos >= n) {
        this.finish();
        return;
      }
      const i = this.pos;
      const c = text.charCodeAt(i);
      if (c === NL) {
        // A break ends a logical line only outside brackets and only if a token came since the
        // last Newline.
        const ends = this.depth === 0 && this.lastType !== T.Newline;
        if (ends) this.set(T.Newline, i, i + 1);
        else this.pos++;
        // Comes after the token is set, so that the Newline still carries the number of the line
        // it ends.
        this.newLine(i + 1);
        if (this.depth === 0) this.atLineStart = true;
        if (ends) return;
        continue;
      }
      if (c === 32 || c === 9 || c === CR || c === 12) {
        this.pos++;
        continue;
      }
      if (c === HASH) {
        // Stops in front of the line break, which the branch above then handles like any other.
        const eol = text.indexOf('\n', i);
        this.pos = eol < 0 ? n : eol;
        continue;
      }
      // Joins two physical lines. The line start flag stays unset, so the indentation of the
      // continued line is not measured.
      if (c === BACKSLASH) {
        let j = i + 1;
        if (text.charCodeAt(j) === CR) j++;
        if (text.charCodeAt(j) !== NL) {
          this.problem('unexpected character after line continuation character', this.currentLine);
          this.pos = j;
          continue;
        }
        this.pos = j + 1;
        this.newLine(this.pos);
        continue;
      }
      if (isIdentStart(c)) {
        let j = i + 1;
        while (j < n && isIdentPart(text.charCodeAt(j))) j++;
        const q = text.charCodeAt(j);
        // A prefix has at most two letters and touches the quote. A short name that is no prefix
        // falls through and becomes a Name.
        if ((q === SQUOTE || q === DQUOTE) && j - i <= 2) {
          const prefix = stringPrefixFlags(text, i, j);
          if (prefix >= 0) {
            this.string(i, j, prefix);
            return;
          }
        }
        this.set(T.Name, i, j);
        this.value = text.slice(i, j);
        return;
      }
      if (c === SQUOTE || c === DQUOTE) {
        this.string(i, i, 0);
        return;
      }
      if ((c >= 48 && c <= 57) || (c === 46 && isDigit(text.charCodeAt(i + 1)))) {
        let j = i + 1;
        while (j < n) {
          const d = text.charCodeAt(j);
          // Deliberately loose: letters, digits, underscores and dots all belong to the number,
          // which covers 0x1F, 1_000 and 2.5j. A sign is taken only after an exponent, so 1e-5 is
          // one token, while in 0xe+1 the e is a hex digit and the number ends before the plus.
          if (isIdentPart(d) || d === 46) j++;
          else if ((d === 43 || d === 45) && (text.charCodeAt(j - 1) | 32) === 101 && !isHex(text, i)) j++;
          else break;
        }
        this.set(T.Number, i, j);
        return;
      }
      this.operator(i, c);
      return;
    }
  }

  /** The scanner's whole state, to go back to when a guess about the syntax was wrong. */
  snapshot(): LexerState {
    return {
      type: this.type, value: this.value, start: this.start, end: this.end, line: this.line, flags: this.flags,
      pos: this.pos, currentLine: this.currentLine, depth: this.depth, brackets: [...this.brackets],
      indents: [...this.indents], pendingDedents: this.pendingDedents, atLineStart: this.atLineStart,
      lastType: this.lastType, finished: this.finished, problems: this.problems.length,
    };
  }

  /**
   * The saved arrays are copied, not adopted, so one snapshot can be restored several times.
   * Problems found since then are cut off; scanning the same text again would otherwise report
   * them twice.
   */
  restore(state: LexerState): void {
    ({ type: this.type, value: this.value, start: this.start, end: this.end, line: this.line, flags: this.flags } = state);
    ({ pos: this.pos, currentLine: this.currentLine, depth: this.depth, pendingDedents: this.pendingDedents } = state);
    ({ atLineStart: this.atLineStart, lastType: this.lastType, finished: this.finished } = state);
    this.brackets.splice(0, this.brackets.length, ...state.brackets);
    this.indents.splice(0, this.indents.length, ...state.indents);
    this.problems.length = state.problems;
    this.lineCount = Math.max(1, state.currentLine);
  }

  /** The line of an offset of the text. */
  lineOf(offset: number): number {
    // Binary search for the last line that starts at or before the offset. The middle is rounded
    // up, because with low 3 and high 4 a middle of 3 would leave low unchanged and never end.
    let low = 1;
    let high = this.lineCount;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private set(type: T, start: number, end: number): void {
    this.type = type;
    this.start = start;
    this.end = end;
    // This is the line where scanning stands now. For a string over several lines that is its last
    // one, so string() sets the line again.
    this.line = this.currentLine;
    this.pos = end;
    this.lastType = type;
  }

  private problem(message: string, line: number): void {
    this.problems.push({ message, line });
  }

  private newLine(offset: number): void {
    const line = ++this.currentLine;
    if (line >= this.lineStarts.length) {
      const bigger = new Int32Array(this.lineStarts.length * 2);
      bigger.set(this.lineStarts);
      this.lineStarts = bigger;
    }
    this.lineStarts[line] = offset;
    this.lineCount = line;
  }

  /** Reads the indentation of a new line; answers true when it made an INDENT or DEDENT token. */
  private indentation(): boolean {
    const text = this.text;
    const n = text.length;
    for (;;) {
      // Three spaces and a tab give column 8, not 11, as the tab jumps to the next tab stop. A
      // form feed starts the count again.
      let column = 0;
      let j = this.pos;
      for (; j < n; j++) {
        const c = text.charCodeAt(j);
        if (c === 32) column++;
        else if (c === 9) column = (Math.floor(column / TAB_SIZE) + 1) * TAB_SIZE;
        else if (c === 12) column = 0;
        else break;
      }
      const c = text.charCodeAt(j);
      // Blank and comment-only lines do not count.
      if (j < n && (c === HASH || c === NL || c === CR)) {
        const eol = text.indexOf('\n', j);
        if (eol < 0) {
          this.pos = n;
          return false;
        }
        this.pos = eol + 1;
        this.newLine(this.pos);
        continue;
      }
      if (j >= n) {
        this.pos = n;
        return false;
      }
      if (c === BACKSLASH) {
        this.pos = j;
        return false;
      }
      this.pos = j;
      const current = this.indents[this.indents.length - 1];
      if (column > current) {
        this.indents.push(column);
        this.set(T.Indent, j, j);
        return true;
      }
      if (column < current) {
        // With blocks at 0, 4 and 8, a line at column 0 closes two: one Dedent is returned now and
        // one stays pending.
        let dedents = 0;
        while (this.indents.length > 1 && column < this.indents[this.indents.length - 1]) {
          this.indents.pop();
          dedents++;
        }
        // The column lies between two known levels. It is pushed as a level of its own and one
        // Dedent is taken back, which keeps Indents and Dedents in balance. With levels 0 and 8,
        // column 4 gives no token at all.
        if (column !== this.indents[this.indents.length - 1]) {
          this.problem('unindent does not match any outer indentation level', this.currentLine);
          this.indents.push(column);
          dedents--;
        }
        if (dedents <= 0) return false;
        this.pendingDedents = dedents - 1;
        this.set(T.Dedent, j, j);
        return true;
      }
      return false;
    }
  }

  /**
   * Called again for each token at the end of the text. The first call does the closing work once;
   * the order is then a Newline if the last line lacks one, the open Dedents and End.
   */
  private finish(): void {
    const n = this.text.length;
    if (!this.finished) {
      this.finished = true;
      if (this.depth > 0) {
        const open = this.brackets[this.brackets.length - 1];
        this.problem(`'${this.text[open]}' was never closed`, this.lineOf(open));
        this.depth = 0;
        this.brackets.length = 0;
      }
      // Set before the possible return below, so that the Dedents follow the final Newline.
      this.pendingDedents = this.indents.length - 1;
      this.indents.length = 1;
      if (this.lastType !== T.Newline && this.lastType !== T.Dedent && this.lastType !== T.Indent) {
        this.set(T.Newline, n, n);
        return;
      }
    }
    if (this.pendingDedents > 0) {
      this.pendingDedents--;
      this.set(T.Dedent, n, n);
      return;
    }
    this.set(T.End, n, n);
  }

  private operator(i: number, c: number): void {
    const text = this.text;
    const op = operatorAt(text, i, c);
    if (!op) {
      // The character still becomes an Op token, so the scan moves on and the parser sees that
      // something stands there.
      this.problem(`invalid character '${text[i]}'`, this.currentLine);
      this.set(T.Op, i, i + 1);
      this.value = text[i];
      return;
    }
    if (op.length === 1) {
      if (c === 40 || c === 91 || c === 123) {
        this.depth++;
        this.brackets.push(i);
      } else if (c === 41 || c === 93 || c === 125) {
        // A closer of the wrong kind still removes the opener, so one mistyped bracket does not
        // leave the rest of the text inside brackets.
        const open = this.brackets.pop();
        if (open === undefined) this.problem(`unmatched '${op}'`, this.currentLine);
        else if (closerOf(text.charCodeAt(open)) !== c) {
          this.problem(`closing parenthesis '${op}' does not match opening parenthesis '${text[open]}'`, this.currentLine);
        }
        if (this.depth > 0) this.depth--;
      }
    }
    this.set(T.Op, i, i + op.length);
    this.value = op;
  }

  private string(start: number, quoteAt: number, prefix: number): void {
    // Saved first, because the scan moves the current line when the string crosses line breaks.
    const line = this.currentLine;
    const scanned = this.scanString(quoteAt, prefix);
    if (scanned.error) this.problem(scanned.error, line);
    this.set(T.String, start, scanned.end);
    this.line = line;
    this.flags = scanned.flags;
  }

  /** Scans the string whose opening quote is at `at`; lines crossed are recorded. */
  private scanString(at: number, prefixFlags: number): Scanned {
    const text = this.text;
    const n = text.length;
    const quote = text.charCodeAt(at);
    // An empty string has two quotes but no third, so it is not triple and ends at the second
    // quote.
    const triple = text.charCodeAt(at + 1) === quote && text.charCodeAt(at + 2) === quote;
    const flags = prefixFlags | (triple ? StrFlag.Triple : 0);
    const interpolated = (prefixFlags & StrFlag.Interpolated) !== 0;
    let j = at + (triple ? 3 : 1);
    // Nesting depth of replacement fields. Above 0 the text is code, so neither the outer quote
    // nor a line break ends the string there.
    let braces = 0;
    while (j < n) {
      const c = text.charCodeAt(j);
      // Skipping two characters keeps an escaped quote from ending the string. Raw strings need
      // this too, since in Python a backslash protects the quote there as well.
      if (c === BACKSLASH && braces === 0) {
        if (text.charCodeAt(j + 1) === NL) this.newLine(j + 2);
        j += 2;
        continue;
      }
      if (c === NL) {
        // The end leaves the line break unread, so the Newline token still follows and the error
        // stays within its line.
        if (!triple && braces === 0) return { end: j, flags, error: 'unterminated string literal' };
        j++;
        this.newLine(j);
        continue;
      }
      if (interpolated) {
        if (c === 123) {
          // A doubled brace is a literal one and opens no field.
          if (braces === 0 && text.charCodeAt(j + 1) === 123) {
            j += 2;
            continue;
          }
          braces++;
          j++;
          continue;
        }
        if (c === 125 && braces > 0) {
          braces--;
          j++;
          continue;
        }
        if (braces > 0 && (c === SQUOTE || c === DQUOTE)) {
          // A string inside a replacement field; from Python 3.12 on it may reuse the outer quote.
          const inner = this.scanString(j, 0);
          if (inner.error) return { end: inner.end, flags, error: inner.error };
          j = inner.end;
          continue;
        }
      }
      if (c === quote && braces === 0) {
        if (!triple) return { end: j + 1, flags };
        if (text.charCodeAt(j + 1) === quote && text.charCodeAt(j + 2) === quote) return { end: j + 3, flags };
      }
      j++;
    }
    // Returns the text's length and not j, which a backslash as the last character moves beyond
    // it.
    return { end: n, flags, error: triple ? 'unterminated triple-quoted string literal' : 'unterminated string literal' };
  }
}

/** The operator at i (c is its first character), longest first; '' when there is none. */
function operatorAt(text: string, i: number, c: number): string {
  const single = SINGLE_OPERATORS[c];
  // A following equals sign, greater-than sign or repeat of the same character may make a longer
  // operator; otherwise the set lookups are skipped.
  const d = text.charCodeAt(i + 1);
  // Most operators are single characters that no other character follows to make a longer one.
  if (single && d !== 61 && d !== 62 && d !== c && !(c === 46 && d === 46)) return single;
  // Three characters are tried before two, or **= would be split into ** and an equals sign.
  const three = text.slice(i, i + 3);
  if (LONG_OPERATORS.has(three)) return three;
  const two = three.slice(0, 2);
  if (LONG_OPERATORS.has(two)) return two;
  return single ?? '';
}

function closerOf(open: number): number {
  return open === 40 ? 41 : open === 91 ? 93 : 125;
}

function isHex(text: string, start: number): boolean {
  return text.charCodeAt(start) === 48 && (text.charCodeAt(start + 1) | 32) === 120;
}

/** Flags of a string prefix such as rb or f, or -1 when the name is not a prefix. */
function stringPrefixFlags(text: string, from: number, to: number): number {
  let flags = 0;
  for (let k = from; k < to; k++) {
    // Setting bit 32 folds letters to lower case, so Rb gives Raw and Bytes. The letter u is
    // accepted but sets no flag.
    const ch = text.charCodeAt(k) | 32;
    if (ch === 114) flags |= StrFlag.Raw;
    else if (ch === 98) flags |= StrFlag.Bytes;
    else if (ch === 102) flags |= StrFlag.Interpolated;
    else if (ch !== 117) return -1;
  }
  return flags;
}

/** The text of a string token without prefix and quotes, with the common escapes resolved. */
export function stringValue(text: string, start: number, end: number, flags: number): string {
  // The range must be that of a String token with its closing quotes. The first quote found marks
  // the end of the prefix.
  let s = start;
  while (text.charCodeAt(s) !== SQUOTE && text.charCodeAt(s) !== DQUOTE) s++;
  const q = (flags & StrFlag.Triple) !== 0 ? 3 : 1;
  const body = text.slice(s + q, end - q);
  // Raw strings keep their backslashes. The fields of an f-string are not evaluated and stay in
  // the text as written.
  if ((flags & StrFlag.Raw) !== 0 || body.indexOf('\\') < 0) return body;
  return unescape(body);
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', '\\': '\\', "'": "'", '"': '"', '\n': '' };

function unescape(body: string): string {
  // The s flag lets the dot match a line break, so a backslash at a line end vanishes with it.
  // Escapes not in the table, such as \d or \x41, stay as written.
  return body.replace(/\\(.)/gs, (whole, ch: string) => ESCAPES[ch] ?? whole);
}
