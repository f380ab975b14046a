// A pull scanner for Scala source that the parser asks for one token at a time: identifiers
// (alphanumeric, symbolic, backquoted), literals (numbers, characters, symbols, strings with
// triple quotes and interpolation), delimiters, and the tokens the layout makes: inferred line
// ends between statements (where the previous token can end a statement, the next can begin
// one, and the region is a block, not parentheses or a case pattern) and, for the indentation
// syntax, INDENT/OUTDENT around a region that opens after `=`, `=>`, `then`, `:` and the like at
// the end of a line. Nothing but the current token and the line starts is kept.
import { StrFlag, isDigit, isIdentPart, isIdentStart } from '../characters';

export const enum T {
  /** Alphanumeric identifier or keyword, backquoted identifier, or `_`. */
  Name = 1,
  /** Symbolic identifier, or one of the reserved symbols (= => <- : <: >: # @ and the like). */
  Op,
  Number,
  Char,
  Symbol,
  String,
  LParen,
  RParen,
  LBracket,
  RBracket,
  LBrace,
  RBrace,
  Comma,
  Semi,
  Dot,
  /** A line end that separates statements. */
  Newline,
  Indent,
  Outdent,
  End,
}

/** Token flags beside the string flags. */
export const enum TokFlag {
  /** A backquoted identifier: never a keyword, never a pattern variable. */
  Quoted = 16,
  /** A line end with a blank line in it. */
  Blank = 32,
}

const enum Region {
  Top,
  Paren,
  Bracket,
  Brace,
  Indent,
  /** Between `case` and its `=>`: line ends do not separate anything. */
  Case,
}

const NL = 10;
const CR = 13;
const BACKSLASH = 92;
const SQUOTE = 39;
const DQUOTE = 34;
const BACKQUOTE = 96;
const DOLLAR = 36;
const SLASH = 47;
const STAR = 42;
const TAB_SIZE = 8;

export const KEYWORDS = new Set(
  (
    'abstract case catch class def do else extends false final finally for forSome if implicit import lazy macro match new null ' +
    'object override package private protected return sealed super this throw trait try true type val var while with yield ' +
    'enum export given then'
  ).split(' '),
);

/** Keywords that can end a statement. */
const ENDING_KEYWORDS = new Set(['this', 'null', 'true', 'false', 'return', 'type', '_']);
/** Keywords that never begin a statement. */
const NOT_BEGINNING = new Set(['catch', 'else', 'extends', 'finally', 'forSome', 'match', 'with', 'yield', 'then']);
const RESERVED_OPS = new Set(['=', '=>', '<-', ':', '<:', '>:', '<%', '#', '@', '?=>', '=>>', '\u21D2', '\u2190']);
/** After these at the end of a line, a more indented next line opens an indentation region. */
const OPENING_WORDS = new Set(['catch', 'do', 'else', 'finally', 'for', 'if', 'match', 'return', 'then', 'throw', 'try', 'while', 'yield']);
const OPENING_OPS = new Set(['=', '=>', '?=>', '<-', ':', '\u21D2', '\u2190']);
/** Words that make a `with` at the end of a line the start of an indented body (given ... with). */
const DEFINITION_WORDS = new Set(
  'def val var type given case class object trait enum extension import export implicit lazy override private protected final sealed abstract inline opaque open transparent infix'.split(' '),
);

const OP_CHARS = new Uint8Array(128);
for (const ch of '!#%&*+-/:<=>?@\\^|~') OP_CHARS[ch.charCodeAt(0)] = 1;

function isOpChar(c: number): boolean {
  // Mathematical symbols and arrows beyond ASCII count as operator characters too.
  return c < 128 ? OP_CHARS[c] === 1 : (c >= 0x2190 && c <= 0x22ff) || (c >= 0x2a00 && c <= 0x2aff);
}

/** Why the source is not valid Scala, at a line. */
export interface SyntaxProblem {
  message: string;
  line: number;
}

/** An embedded expression of an interpolated string: `$name` or the inside of `${...}`. */
export interface Hole {
  start: number;
  end: number;
  line: number;
  block: boolean;
}

export class ScalaLexer {
  type: T = T.Newline;
  /** The identifier's text (without backquotes), or '' for other tokens. */
  value = '';
  start = 0;
  end = 0;
  line = 1;
  flags = 0;
  /** The embedded expressions of the current interpolated string. */
  holes: Hole[] | null = null;
  /** Offset of the first character of each line, indexed from line 1. */
  lineStarts: Int32Array;
  lineCount = 1;
  /** Offsets where strings of several lines start and end, in pairs: lines starting inside them cannot take a comment line. */
  readonly multiLineStrings: number[] = [];
  readonly problems: SyntaxProblem[];

  private pos: number;
  private currentLine: number;
  private readonly limit: number;
  private readonly recordLines: boolean;
  private readonly parent: ScalaLexer | null;
  private readonly kinds: Region[] = [Region.Top];
  private readonly widths: number[] = [0];
  /** Offsets of the open brackets, parallel to the regions (-1 for others). */
  private readonly openers: number[] = [-1];
  /** The last brace region's width is set by the first token after it. */
  private braceWidthPending = false;
  // The last real token, for the layout rules.
  private lastType: T = T.Newline;
  private lastValue = '';
  private lastFlags = 0;
  // A real token scanned ahead, waiting behind layout tokens.
  private held = false;
  private hType: T = T.End;
  private hValue = '';
  private hStart = 0;
  private hEnd = 0;
  private hLine = 1;
  private hFlags = 0;
  private hHoles: Hole[] | null = null;
  private pendingOutdents = 0;
  private pendingIndent = false;
  private pendingNewline = false;
  private newlineFlags = 0;
  private finished = false;

  /**
   * A scanner of text[from, to); one that reads an embedded part of a text the main scanner has
   * read (an interpolated string's expression) shares its line table and problem list.
   */
  constructor(
    readonly text: string,
    options: { from: number; to: number; line: number; parent: ScalaLexer } | null = null,
  ) {
    if (options) {
      this.pos = options.from;
      this.limit = options.to;
      this.currentLine = options.line;
      this.recordLines = false;
      this.parent = options.parent;
      this.lineStarts = options.parent.lineStarts;
      this.problems = options.parent.problems;
    } else {
      this.pos = 0;
      this.limit = text.length;
      this.currentLine = 1;
      this.recordLines = true;
      this.parent = null;
      this.lineStarts = new Int32Array(256);
      this.lineStarts[1] = 0;
      this.problems = [];
    }
  }

  /** The line of an offset of the text. */
  lineOf(offset: number): number {
    if (this.parent) return this.parent.lineOf(offset);
    let low = 1;
    let high = this.lineCount;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The parser is in a case clause's pattern: line ends up to its `=>` separate nothing. */
  openCase(): void {
    this.push(Region.Case, this.widths[this.widths.length - 1], -1);
  }

  /** Leaves the innermost case pattern (at its `=>`, or after an error in it). */
  closeCase(): void {
    for (let k = this.kinds.length - 1; k > 0; k--) {
      if (this.kinds[k] !== Region.Case) continue;
      this.kinds.splice(k, 1);
      this.widths.splice(k, 1);
      this.openers.splice(k, 1);
      return;
    }
  }

  /** The next real token when the current one is a layout token in front of it. */
  get heldType(): T | 0 {
    return this.held ? this.hType : 0;
  }

  get heldValue(): string {
    return this.held ? this.hValue : '';
  }

  /** How many regions are open: the parser's recovery skips to the end of a statement at its own depth. */
  get depth(): number {
    return this.kinds.length;
  }

  next(): void {
    this.holes = null;
    if (this.pendingOutdents > 0) {
      this.pendingOutdents--;
      this.popIndent();
      this.synthetic(T.Outdent);
      return;
    }
    if (this.pendingIndent) {
      this.pendingIndent = false;
      this.synthetic(T.Indent);
      return;
    }
    if (this.pendingNewline) {
      this.pendingNewline = false;
      this.synthetic(T.Newline);
      this.flags = this.newlineFlags;
      return;
    }
    if (this.held) {
      this.held = false;
      this.emitHeld();
      return;
    }
    this.scan();
  }

  private synthetic(type: T): void {
    this.type = type;
    this.value = '';
    this.start = this.hStart;
    this.end = this.hStart;
    this.line = this.hLine;
    this.flags = 0;
  }

  private emitHeld(): void {
    this.type = this.hType;
    this.value = this.hValue;
    this.start = this.hStart;
    this.end = this.hEnd;
    this.line = this.hLine;
    this.flags = this.hFlags;
    this.holes = this.hHoles;
    this.afterToken();
  }

  /** Scans the next real token into the held fields, works out the layout tokens before it, and emits the first. */
  private scan(): void {
    const crossed = this.skipSpace();
    this.readToken();
    if (crossed > 0) this.layout(crossed > 1);
    if (this.pendingOutdents > 0 || this.pendingIndent || this.pendingNewline) {
      this.held = true;
      this.next();
      return;
    }
    this.emitHeld();
  }

  /** Skips white space and comments; answers how many line ends it crossed. */
  private skipSpace(): number {
    const text = this.text;
    const n = this.limit;
    let crossed = 0;
    while (this.pos < n) {
      const c = text.charCodeAt(this.pos);
      if (c === NL) {
        crossed++;
        this.pos++;
        this.newLine(this.pos);
      } else if (c === 32 || c === 9 || c === CR || c === 12) {
        this.pos++;
      } else if (c === SLASH && text.charCodeAt(this.pos + 1) === SLASH) {
        const eol = text.indexOf('\n', this.pos);
        this.pos = eol < 0 || eol > n ? n : eol;
      } else if (c === SLASH && text.charCodeAt(this.pos + 1) === STAR) {
        this.blockComment();
      } else break;
    }
    // A line with only a comment between two others is not a blank line.
    return crossed;
  }

  private blockComment(): void {
    const text = this.text;
    const n = this.limit;
    const line = this.currentLine;
    let depth = 1;
    let j = this.pos + 2;
    while (j < n && depth > 0) {
      const d = text.charCodeAt(j);
      if (d === SLASH && text.charCodeAt(j + 1) === STAR) {
        depth++;
        j += 2;
      } else if (d === STAR && text.charCodeAt(j + 1) === SLASH) {
        depth--;
        j += 2;
      } else {
        j++;
        if (d === NL) this.newLine(j);
      }
    }
    if (depth > 0) this.problem('unclosed comment', line);
    this.pos = j;
  }

  private newLine(offset: number): void {
    const line = ++this.currentLine;
    if (!this.recordLines) return;
    if (line >= this.lineStarts.length) {
      const bigger = new Int32Array(this.lineStarts.length * 2);
      bigger.set(this.lineStarts);
      this.lineStarts = bigger;
    }
    this.lineStarts[line] = offset;
    this.lineCount = line;
  }

  private problem(message: string, line: number): void {
    this.problems.push({ message, line });
  }

  private hold(type: T, start: number, end: number, line: number, flags = 0, value = ''): void {
    this.hType = type;
    this.hStart = start;
    this.hEnd = end;
    this.hLine = line;
    this.hFlags = flags;
    this.hValue = value;
    this.hHoles = null;
    this.pos = end;
  }

  /** The indentation of the line the held token starts. */
  private indentationOf(start: number): number {
    const text = this.text;
    let at = start;
    while (at > 0 && text.charCodeAt(at - 1) !== NL) at--;
    let column = 0;
    for (; at < start; at++) {
      const c = text.charCodeAt(at);
      if (c === 9) column = (Math.floor(column / TAB_SIZE) + 1) * TAB_SIZE;
      else column++;
    }
    return column;
  }

  /** The layout tokens due before the held token, which starts a new line. */
  private layout(blank: boolean): void {
    const kinds = this.kinds;
    const top = kinds[kinds.length - 1];
    if (top !== Region.Top && top !== Region.Brace && top !== Region.Indent) return;
    const type = this.hType;
    // A closing bracket ends the regions inside its pair by itself, and begins nothing; the end
    // of the text ends them all.
    if (type === T.RParen || type === T.RBracket || type === T.RBrace || type === T.End) return;
    const indent = this.indentationOf(this.hStart);
    if (this.braceWidthPending) {
      this.braceWidthPending = false;
      this.widths[this.widths.length - 1] = indent;
    }
    // The regions the line leaves end with an OUTDENT each; a region goes when its OUTDENT does.
    for (let k = kinds.length - 1; kinds[k] === Region.Indent && indent < this.widths[k]; k--) this.pendingOutdents++;
    if (this.pendingOutdents === 0 && this.opensRegion() && indent > this.widths[this.widths.length - 1]) {
      this.push(Region.Indent, indent, -1);
      this.pendingIndent = true;
      return;
    }
    if (this.canEnd() && this.canBegin() && !this.leadingInfix()) {
      this.pendingNewline = true;
      this.newlineFlags = blank ? TokFlag.Blank : 0;
    }
  }

  private opensRegion(): boolean {
    const value = this.lastValue;
    if (this.lastType === T.Name && (this.lastFlags & TokFlag.Quoted) === 0) {
      if (OPENING_WORDS.has(value)) return true;
      return value === 'with' && this.hType === T.Name && DEFINITION_WORDS.has(this.hValue);
    }
    return this.lastType === T.Op && OPENING_OPS.has(value);
  }

  private canEnd(): boolean {
    switch (this.lastType) {
      case T.Name:
        return (this.lastFlags & TokFlag.Quoted) !== 0 || !KEYWORDS.has(this.lastValue) || ENDING_KEYWORDS.has(this.lastValue);
      case T.Op:
        return !RESERVED_OPS.has(this.lastValue);
      case T.Number:
      case T.Char:
      case T.Symbol:
      case T.String:
      case T.RParen:
      case T.RBracket:
      case T.RBrace:
        return true;
      default:
        return false;
    }
  }

  private canBegin(): boolean {
    switch (this.hType) {
      case T.Name: {
        const value = this.hValue;
        if ((this.hFlags & TokFlag.Quoted) !== 0) return true;
        if (value === 'case') return this.caseOfDefinition();
        return !NOT_BEGINNING.has(value);
      }
      case T.Op:
        return !RESERVED_OPS.has(this.hValue) || this.hValue === '@';
      case T.Dot:
      case T.Comma:
      case T.Semi:
      case T.RParen:
      case T.RBracket:
      case T.RBrace:
      case T.LBracket:
        return false;
      default:
        return true;
    }
  }

  /** `case class` and `case object` begin statements; other cases are clauses or enum cases. */
  private caseOfDefinition(): boolean {
    const text = this.text;
    let j = this.hEnd;
    while (j < this.limit && (text.charCodeAt(j) === 32 || text.charCodeAt(j) === 9)) j++;
    const word = (w: string): boolean => text.startsWith(w, j) && !isIdentPart(text.charCodeAt(j + w.length));
    return word('class') || word('object');
  }

  /** An operator that starts a line and is followed by a space continues the expression before it. */
  private leadingInfix(): boolean {
    if (this.hType !== T.Op || RESERVED_OPS.has(this.hValue)) return false;
    const c = this.text.charCodeAt(this.hEnd);
    return c === 32 || c === 9;
  }

  private push(kind: Region, width: number, opener: number): void {
    this.kinds.push(kind);
    this.widths.push(width);
    this.openers.push(opener);
  }

  private popIndent(): void {
    for (let k = this.kinds.length - 1; k > 0; k--) {
      if (this.kinds[k] !== Region.Indent) continue;
      this.kinds.splice(k, 1);
      this.widths.splice(k, 1);
      this.openers.splice(k, 1);
      return;
    }
  }

  private pop(): void {
    this.kinds.pop();
    this.widths.pop();
    this.openers.pop();
  }

  /** Regions opened or closed by the token just emitted. */
  private afterToken(): void {
    const type = this.type;
    this.lastType = type;
    this.lastValue = this.value;
    this.lastFlags = this.flags;
    if (this.braceWidthPending && type !== T.End) {
      // The first token after a brace on the brace's own line: the region is as wide as that line's indentation.
      this.braceWidthPending = false;
      this.widths[this.widths.length - 1] = this.indentationOf(this.start);
    }
    switch (type) {
      case T.LParen:
        this.push(Region.Paren, 0, this.start);
        return;
      case T.LBracket:
        this.push(Region.Bracket, 0, this.start);
        return;
      case T.LBrace:
        this.push(Region.Brace, 0, this.start);
        this.braceWidthPending = true;
        return;
      case T.RParen:
      case T.RBracket:
      case T.RBrace:
        this.close(type === T.RParen ? Region.Paren : type === T.RBracket ? Region.Bracket : Region.Brace);
        return;
    }
  }

  /** A closing bracket closes the innermost open one of its kind; those inside it were never closed. */
  private close(kind: Region): void {
    const kinds = this.kinds;
    let at = kinds.length - 1;
    while (at > 0 && kinds[at] !== kind) at--;
    if (at === 0) {
      this.problem(`unmatched '${this.text[this.start]}'`, this.line);
      return;
    }
    for (let k = kinds.length - 1; k > at; k--) {
      if (kinds[k] === Region.Paren || kinds[k] === Region.Bracket || kinds[k] === Region.Brace) {
        this.problem(`'${this.text[this.openers[k]]}' opened at line ${this.lineOf(this.openers[k])} is not closed before '${this.text[this.start]}'`, this.line);
      }
    }
    while (kinds.length > at) this.pop();
  }

  /** Before a closing bracket, the indentation regions inside its pair end. */
  private outdentsBefore(type: T): number {
    const kind = type === T.RParen ? Region.Paren : type === T.RBracket ? Region.Bracket : Region.Brace;
    const kinds = this.kinds;
    let count = 0;
    for (let k = kinds.length - 1; k > 0; k--) {
      if (kinds[k] === Region.Indent) count++;
      else if (kinds[k] === Region.Case) continue;
      else return kinds[k] === kind ? count : 0;
    }
    return 0;
  }

  private readToken(): void {
    const text = this.text;
    const n = this.limit;
    const i = this.pos;
    const line = this.currentLine;
    if (i >= n) {
      this.hold(T.End, n, n, line);
      this.finish();
      return;
    }
    const c = text.charCodeAt(i);
    if (c === DOLLAR || isIdentStart(c)) {
      let j = i + 1;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (d === DOLLAR || isIdentPart(d)) j++;
        else break;
      }
      // An identifier ending in _ may go on with operator characters (unary_!, name_=).
      if (j - i > 1 && text.charCodeAt(j - 1) === 95 && isOpChar(text.charCodeAt(j))) while (j < n && isOpChar(text.charCodeAt(j))) j++;
      if (text.charCodeAt(j) === DQUOTE && j < n) {
        this.string(i, j, true);
        return;
      }
      this.hold(T.Name, i, j, line, 0, text.slice(i, j));
      return;
    }
    if (c === BACKQUOTE) {
      const close = text.indexOf('`', i + 1);
      const eol = text.indexOf('\n', i + 1);
      if (close < 0 || close >= n || (eol >= 0 && eol < close)) {
        this.problem('unclosed quoted identifier', line);
        const end = eol < 0 || eol > n ? n : eol;
        this.hold(T.Name, i, end, line, TokFlag.Quoted, text.slice(i + 1, end));
        return;
      }
      this.hold(T.Name, i, close + 1, line, TokFlag.Quoted, text.slice(i + 1, close));
      return;
    }
    if (c === DQUOTE) {
      this.string(i, i, false);
      return;
    }
    if (c === SQUOTE) {
      this.quote(i, line);
      return;
    }
    if (isDigit(c) || (c === 46 && isDigit(text.charCodeAt(i + 1)))) {
      this.number(i, line);
      return;
    }
    switch (c) {
      case 40:
        this.delimiter(T.LParen, i, line);
        return;
      case 41:
        this.delimiter(T.RParen, i, line);
        return;
      case 91:
        this.delimiter(T.LBracket, i, line);
        return;
      case 93:
        this.delimiter(T.RBracket, i, line);
        return;
      case 123:
        this.delimiter(T.LBrace, i, line);
        return;
      case 125:
        this.delimiter(T.RBrace, i, line);
        return;
      case 44:
        this.hold(T.Comma, i, i + 1, line);
        return;
      case 59:
        this.hold(T.Semi, i, i + 1, line);
        return;
      case 46:
        this.hold(T.Dot, i, i + 1, line);
        return;
    }
    if (isOpChar(c)) {
      let j = i + 1;
      while (j < n && isOpChar(text.charCodeAt(j))) {
        // A comment starts inside a run of operator characters: a+/* c */b
        if (text.charCodeAt(j) === SLASH && (text.charCodeAt(j + 1) === SLASH || text.charCodeAt(j + 1) === STAR)) break;
        j++;
      }
      let value = text.slice(i, j);
      if (value === '\u21D2') value = '=>';
      else if (value === '\u2190') value = '<-';
      this.hold(T.Op, i, j, line, 0, value);
      return;
    }
    this.problem(`illegal character '${text[i]}'`, line);
    this.hold(T.Op, i, i + 1, line, 0, text[i]);
  }

  private delimiter(type: T, at: number, line: number): void {
    this.hold(type, at, at + 1, line);
    // The indentation regions inside a bracket pair end before its closing bracket; they are
    // removed with the pair's region when the bracket goes out.
    if (type === T.RParen || type === T.RBracket || type === T.RBrace) this.pendingOutdents += this.outdentsBefore(type);
  }

  /** A character literal 'a', or a symbol literal 'name. */
  private quote(i: number, line: number): void {
    const text = this.text;
    const n = this.limit;
    let j = i + 1;
    if (text.charCodeAt(j) === BACKSLASH) {
      j += 2;
      while (j < n && text.charCodeAt(j) !== SQUOTE && text.charCodeAt(j) !== NL) j++;
      if (text.charCodeAt(j) !== SQUOTE) {
        this.problem('unclosed character literal', line);
        this.hold(T.Char, i, j, line);
        return;
      }
      this.hold(T.Char, i, j + 1, line);
      return;
    }
    const code = text.codePointAt(j) ?? 0;
    const width = code > 0xffff ? 2 : 1;
    if (j < n && text.charCodeAt(j + width) === SQUOTE && code !== NL) {
      this.hold(T.Char, i, j + width + 1, line);
      return;
    }
    if (isIdentStart(text.charCodeAt(j))) {
      let k = j + 1;
      while (k < n && isIdentPart(text.charCodeAt(k))) k++;
      this.hold(T.Symbol, i, k, line);
      return;
    }
    this.problem('unclosed character literal', line);
    this.hold(T.Char, i, j, line);
  }

  private number(i: number, line: number): void {
    const text = this.text;
    const n = this.limit;
    let j = i + 1;
    const hex = text.charCodeAt(i) === 48 && (text.charCodeAt(i + 1) | 32) === 120;
    while (j < n) {
      const d = text.charCodeAt(j);
      if (isIdentPart(d)) j++;
      // A point belongs to the number only when a digit follows: 1.toString calls a method.
      else if (d === 46 && isDigit(text.charCodeAt(j + 1)) && !hex) j++;
      else if ((d === 43 || d === 45) && (text.charCodeAt(j - 1) | 32) === 101 && !hex) j++;
      else break;
    }
    this.hold(T.Number, i, j, line);
  }

  /** A string literal; `interpolated` when an identifier (s, f, raw, ...) stands before its quote at `quoteAt`. */
  private string(start: number, quoteAt: number, interpolated: boolean): void {
    const line = this.currentLine;
    const holes: Hole[] | null = interpolated ? [] : null;
    const scanned = this.scanString(quoteAt, interpolated, holes);
    const flags = (scanned.triple ? StrFlag.Triple : 0) | (interpolated ? StrFlag.Interpolated : 0);
    if (scanned.error) this.problem(scanned.error, line);
    this.hold(T.String, start, scanned.end, line, flags);
    this.hHoles = holes;
    if (this.currentLine > line) this.multiLineStrings.push(start, scanned.end);
  }

  private scanString(at: number, interpolated: boolean, holes: Hole[] | null): { end: number; triple: boolean; error?: string } {
    const text = this.text;
    const n = this.limit;
    const triple = text.charCodeAt(at + 1) === DQUOTE && text.charCodeAt(at + 2) === DQUOTE;
    let j = at + (triple ? 3 : 1);
    while (j < n) {
      const c = text.charCodeAt(j);
      if (c === BACKSLASH && !triple) {
        j += 2;
        continue;
      }
      if (c === NL) {
        if (!triple) return { end: j, triple, error: 'unclosed string literal' };
        j++;
        this.newLine(j);
        continue;
      }
      if (interpolated && c === DOLLAR) {
        const d = text.charCodeAt(j + 1);
        if (d === 123) {
          const line = this.currentLine;
          const close = this.skipBlock(j + 2);
          if (close < 0) return { end: n, triple, error: 'unclosed expression in interpolated string' };
          holes!.push({ start: j + 2, end: close, line, block: true });
          j = close + 1;
          continue;
        }
        if (isIdentStart(d)) {
          let k = j + 2;
          while (k < n && isIdentPart(text.charCodeAt(k))) k++;
          holes!.push({ start: j + 1, end: k, line: this.currentLine, block: false });
          j = k;
          continue;
        }
        if (d !== DOLLAR && d !== DQUOTE) this.problem("invalid string interpolation: '$$', '$name' or '${...}' expected", this.currentLine);
        j += 2;
        continue;
      }
      if (c === DQUOTE) {
        if (!triple) return { end: j + 1, triple };
        if (text.charCodeAt(j + 1) === DQUOTE && text.charCodeAt(j + 2) === DQUOTE) {
          // A run of more than three quotes closes with its last three.
          let k = j + 3;
          while (k < n && text.charCodeAt(k) === DQUOTE) k++;
          return { end: k, triple };
        }
      }
      j++;
    }
    return { end: n, triple, error: triple ? 'unclosed multi-line string literal' : 'unclosed string literal' };
  }

  /** From just after "${" to its closing "}" (answered; -1 when there is none). */
  private skipBlock(from: number): number {
    const text = this.text;
    const n = this.limit;
    let depth = 1;
    let j = from;
    while (j < n) {
      const c = text.charCodeAt(j);
      if (c === 123) depth++;
      else if (c === 125) {
        depth--;
        if (depth === 0) return j;
      } else if (c === DQUOTE) {
        const prefixed = j > from && isIdentPart(text.charCodeAt(j - 1));
        const inner = this.scanString(j, prefixed, prefixed ? [] : null);
        if (inner.error) return -1;
        j = inner.end;
        continue;
      } else if (c === SQUOTE && text.charCodeAt(j + 2) === SQUOTE) {
        j += 3;
        continue;
      } else if (c === NL) this.newLine(j + 1);
      j++;
    }
    return -1;
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    const kinds = this.kinds;
    for (let k = kinds.length - 1; k > 0; k--) {
      if (kinds[k] === Region.Indent) this.pendingOutdents++;
      else if (kinds[k] !== Region.Case) this.problem(`'${this.text[this.openers[k]]}' opened at line ${this.lineOf(this.openers[k])} is never closed`, this.currentLine);
    }
    // Only the indentation regions stay, for their OUTDENTs to close.
    for (let k = kinds.length - 1; k > 0; k--) {
      if (kinds[k] === Region.Indent) continue;
      kinds.splice(k, 1);
      this.widths.splice(k, 1);
      this.openers.splice(k, 1);
    }
  }
}

/** The text of a Scala string token without interpolator and quotes; escapes resolved in "..." only. */
export function scalaStringValue(text: string, start: number, end: number, flags: number): string {
  let s = start;
  while (text.charCodeAt(s) !== DQUOTE) s++;
  const q = (flags & StrFlag.Triple) !== 0 ? 3 : 1;
  const body = text.slice(s + q, Math.max(s + q, end - q));
  if (q === 3 || body.indexOf('\\') < 0) return body;
  return body.replace(/\\(.)/g, (whole, ch: string) => ({ n: '\n', t: '\t', '"': '"', '\\': '\\', r: '\r' })[ch] ?? whole);
}
