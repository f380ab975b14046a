// Tokens of one source file in parallel typed arrays: a file of a million lines makes millions of
// tokens, and plain objects would cost more in allocation than the scanning itself. The buffer is
// reused from file to file and only grows.

export const MAX_NESTING = 200;

export const enum Tok {
  Name = 1,
  Dot,
  LParen,
  RParen,
  LBracket,
  RBracket,
  LBrace,
  RBrace,
  Comma,
  String,
  Newline,
  Equal,
  Colon,
  Star,
  Number,
  Op,
  Arrow,
  Underscore,
}

/** Flags of a string token. */
export const enum StrFlag {
  Triple = 1,
  Raw = 2,
  Interpolated = 4,
  Bytes = 8,
}

export class TokenBuffer {
  kind = new Uint8Array(1024);
  flags = new Uint8Array(1024);
  start = new Int32Array(1024);
  end = new Int32Array(1024);
  line = new Int32Array(1024);
  /** For an opening bracket, the index of its closing one (or the token count when unclosed). */
  match = new Int32Array(1024);
  count = 0;
  /** Offset of the first character of each line, indexed from line 1. */
  lineStart = new Int32Array(1024);
  lineCount = 0;

  reset(): void {
    this.count = 0;
    this.lineCount = 0;
  }

  push(kind: number, start: number, end: number, line: number, flags = 0): number {
    const index = this.count;
    if (index === this.kind.length) this.grow();
    this.kind[index] = kind;
    this.start[index] = start;
    this.end[index] = end;
    this.line[index] = line;
    this.flags[index] = flags;
    this.match[index] = -1;
    this.count = index + 1;
    return index;
  }

  addLine(offset: number): void {
    const line = ++this.lineCount;
    if (line >= this.lineStart.length) {
      const bigger = new Int32Array(this.lineStart.length * 2);
      bigger.set(this.lineStart);
      this.lineStart = bigger;
    }
    this.lineStart[line] = offset;
  }

  /**
   * Records the bracket character c at `at`, matching a closing bracket with the innermost open one
   * (`open` holds their indexes). Answers the token kind, the reason when a closing bracket does not
   * match, or 0 when c is not a bracket.
   */
  bracket(open: number[], c: number, at: number, line: number, text: string): Tok | string | 0 {
    const kind = bracketKind(c);
    if (kind === 0) return 0;
    if (kind === Tok.LParen || kind === Tok.LBracket || kind === Tok.LBrace) {
      // The analysis follows brackets recursively; nesting beyond any real code is refused here.
      if (open.length >= MAX_NESTING) return `Brackets nested more than ${MAX_NESTING} deep`;
      open.push(this.push(kind, at, at + 1, line));
      return kind;
    }
    const opening = open.pop();
    if (opening === undefined || this.kind[opening] !== kind - 1) return `Unbalanced '${text[at]}'`;
    const index = this.push(kind, at, at + 1, line);
    this.match[opening] = index;
    this.match[index] = opening;
    return kind;
  }

  /** The error for brackets still open at the end of the text, or null. */
  unclosed(open: readonly number[], text: string, line: number): TokenizeError | null {
    if (open.length === 0) return null;
    const innermost = open[open.length - 1];
    return { message: `'${text[this.start[innermost]]}' opened at line ${this.line[innermost]} is never closed`, line };
  }

  private grow(): void {
    const size = this.kind.length * 2;
    this.kind = growBytes(this.kind, size);
    this.flags = growBytes(this.flags, size);
    this.start = growInts(this.start, size);
    this.end = growInts(this.end, size);
    this.line = growInts(this.line, size);
    this.match = growInts(this.match, size);
  }
}

function growBytes(array: Uint8Array<ArrayBuffer>, size: number): Uint8Array<ArrayBuffer> {
  const bigger = new Uint8Array(size);
  bigger.set(array);
  return bigger;
}

function growInts(array: Int32Array<ArrayBuffer>, size: number): Int32Array<ArrayBuffer> {
  const bigger = new Int32Array(size);
  bigger.set(array);
  return bigger;
}

/** Why a file could not be tokenised, with the line where the scanner gave up. */
export interface TokenizeError {
  message: string;
  line: number;
}

// Character classes for the scanners, indexed by char code below 128; everything above counts as
// a letter, so identifiers in any script pass.
const IDENT_START = new Uint8Array(128);
const IDENT_PART = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const letter = (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
  IDENT_START[c] = letter ? 1 : 0;
  IDENT_PART[c] = letter || (c >= 48 && c <= 57) ? 1 : 0;
}

export function isIdentStart(c: number): boolean {
  return c < 128 ? IDENT_START[c] === 1 : c > 159;
}

export function isIdentPart(c: number): boolean {
  return c < 128 ? IDENT_PART[c] === 1 : c > 159;
}

/** The bracket token of a character: ( [ { ) ] }, or 0 for any other character. */
function bracketKind(c: number): Tok | 0 {
  switch (c) {
    case 40:
      return Tok.LParen;
    case 91:
      return Tok.LBracket;
    case 123:
      return Tok.LBrace;
    case 41:
      return Tok.RParen;
    case 93:
      return Tok.RBracket;
    case 125:
      return Tok.RBrace;
    default:
      return 0;
  }
}
