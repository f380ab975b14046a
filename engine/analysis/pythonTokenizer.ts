// A single-pass scanner for Python source: names, dots, brackets, strings (prefixes, triple quotes,
// f-string expressions), logical line ends. Comments and whitespace are dropped. It builds no
// syntax tree; the analyser reads the token stream directly.
import { StrFlag, Tok, TokenBuffer, isIdentPart, isIdentStart, type TokenizeError } from './TokenBuffer';

const NL = 10;
const CR = 13;
const BACKSLASH = 92;
const HASH = 35;
const SQUOTE = 39;
const DQUOTE = 34;

/**
 * Clears `buf`, refills it in source order and returns null, or stops at the first error and
 * returns its message and line, leaving the tokens pushed so far in the buffer.
 */
export function tokenizePython(text: string, buf: TokenBuffer): TokenizeError | null {
  buf.reset();
  buf.addLine(0);
  const n = text.length;
  // `buf.bracket` is handed this stack for each character that reaches it. While it holds
  // anything, line ends and semicolons produce no token.
  const stack: number[] = [];
  let line = 1;
  let i = 0;
  // Starting as if a line had just ended keeps blank or comment lines at the top from producing a
  // Newline token.
  let lastKind = Tok.Newline;

  const error = (message: string, at: number): TokenizeError => ({ message, line: at });
  /** Records a scanned string starting at `from`; answers where scanning goes on. */
  const pushString = (from: number, scanned: { end: number; line: number; flags: number }): number => {
    // The token must be pushed before `line` advances, so that a string over several lines carries
    // the line of its opening quote.
    buf.push(Tok.String, from, scanned.end, line, scanned.flags);
    line = scanned.line;
    lastKind = Tok.String;
    return scanned.end;
  };

  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === NL) {
      if (stack.length === 0 && lastKind !== Tok.Newline) {
        buf.push(Tok.Newline, i, i + 1, line);
        lastKind = Tok.Newline;
      }
      line++;
      i++;
      buf.addLine(i);
      continue;
    }
    if (c === 32 || c === 9 || c === CR || c === 12) {
      i++;
      continue;
    }
    if (c === HASH) {
      const eol = text.indexOf('\n', i);
      // Stops on the line feed, not past it, so the next round can end the logical line and record
      // the new one.
      i = eol < 0 ? n : eol;
      continue;
    }
    if (c === BACKSLASH) {
      // Line continuation: the next line belongs to this logical line.
      let j = i + 1;
      if (text.charCodeAt(j) === CR) j++;
      // A backslash as the last character also ends here, because `charCodeAt` past the end gives
      // NaN.
      if (text.charCodeAt(j) !== NL) return error('Unexpected character after line continuation', line);
      line++;
      i = j + 1;
      buf.addLine(i);
      continue;
    }
    if (isIdentStart(c)) {
      let j = i + 1;
      while (j < n && isIdentPart(text.charCodeAt(j))) j++;
      const q = text.charCodeAt(j);
      if ((q === SQUOTE || q === DQUOTE) && j - i <= 2) {
        const flags = stringPrefixFlags(text, i, j);
        // Zero is a valid answer (`u` sets no flag), hence the test against -1. A short name that
        // is no prefix falls through to become a Name, and the quote is scanned in the next round.
        if (flags >= 0) {
          const scanned = scanString(text, j, flags, line, buf);
          if (scanned.error) return error(scanned.error, scanned.line);
          i = pushString(i, scanned);
          continue;
        }
      }
      buf.push(Tok.Name, i, j, line);
      lastKind = Tok.Name;
      i = j;
      continue;
    }
    if (c === SQUOTE || c === DQUOTE) {
      const scanned = scanString(text, i, 0, line, buf);
      if (scanned.error) return error(scanned.error, scanned.line);
      i = pushString(i, scanned);
      continue;
    }
    // Has to come before the operator switch, which would otherwise turn the point of `.5` into a
    // Dot.
    if ((c >= 48 && c <= 57) || (c === 46 && isDigit(text.charCodeAt(i + 1)))) {
      let j = i + 1;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (isIdentPart(d) || d === 46) j++;
        else if ((d === 43 || d === 45) && (text.charCodeAt(j - 1) | 32) === 101 && !isHex(text, i)) j++;
        else break;
      }
      buf.push(Tok.Number, i, j, line);
      lastKind = Tok.Number;
      i = j;
      continue;
    }
    const bracket = buf.bracket(stack, c, i, line, text);
    if (bracket !== 0) {
      if (typeof bracket === 'string') return error(bracket, line);
      lastKind = bracket;
      i++;
      continue;
    }
    let kind: Tok;
    let len = 1;
    const next = text.charCodeAt(i + 1);
    switch (c) {
      case 46: // .
        // Two points alone stay two Dot tokens; only three in a row make one Op.
        if (next === 46 && text.charCodeAt(i + 2) === 46) {
          kind = Tok.Op;
          len = 3;
        } else kind = Tok.Dot;
        break;
      case 44:
        kind = Tok.Comma;
        break;
      case 58: // :
        kind = next === 61 ? Tok.Op : Tok.Colon;
        if (next === 61) len = 2;
        break;
      case 59: // ; ends a statement like a line end
        kind = Tok.Newline;
        break;
      case 61: // =
        if (next === 61) {
          kind = Tok.Op;
          len = 2;
        } else kind = Tok.Equal;
        break;
      case 42: // *
        if (next === 42) {
          kind = Tok.Op;
          len = text.charCodeAt(i + 2) === 61 ? 3 : 2;
        } else if (next === 61) {
          kind = Tok.Op;
          len = 2;
        } else kind = Tok.Star;
        break;
      default:
        if (c === 45 && next === 62) {
          kind = Tok.Arrow;
          len = 2;
        } else {
          kind = Tok.Op;
          if (next === 61) len = 2;
        }
    }
    // Only a semicolon gets here with this kind. In `a;` before a line end it yields the Newline,
    // and the line feed then adds none because `lastKind` is already Newline.
    if (kind === Tok.Newline && (stack.length > 0 || lastKind === Tok.Newline)) {
      i += len;
      continue;
    }
    buf.push(kind, i, i + len, line);
    lastKind = kind;
    i += len;
  }
  const unclosed = buf.unclosed(stack, text, line);
  if (unclosed) return unclosed;
  // Text without a final line end still gets its closing Newline, of zero width at offset `n`.
  if (lastKind !== Tok.Newline) buf.push(Tok.Newline, n, n, line);
  return null;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * Keeps a sign out of hexadecimal numbers: `1e-5` is one Number, while `0x1e-5` is a Number, an
 * operator and another Number. The `| 32` folds `X` to `x`.
 */
function isHex(text: string, start: number): boolean {
  return text.charCodeAt(start) === 48 && (text.charCodeAt(start + 1) | 32) === 120;
}

/** Flags of a string prefix such as rb or f, or -1 when the name is not a prefix. */
function stringPrefixFlags(text: string, from: number, to: number): number {
  let flags = 0;
  for (let k = from; k < to; k++) {
    const ch = text.charCodeAt(k) | 32;
    if (ch === 114) flags |= StrFlag.Raw;
    else if (ch === 98) flags |= StrFlag.Bytes;
    else if (ch === 102) flags |= StrFlag.Interpolated;
    else if (ch !== 117) return -1;
  }
  return flags;
}

/**
 * `end` is exclusive. On success `line` is the line the scan stopped on; with `error` set it is
 * the line the string started on.
 */
interface Scanned {
  end: number;
  line: number;
  flags: number;
  error?: string;
}

/** Scans the string whose opening quote is at `at`; lines crossed by triple quotes are recorded. */
function scanString(text: string, at: number, prefixFlags: number, line: number, buf: TokenBuffer): Scanned {
  const n = text.length;
  const quote = text.charCodeAt(at);
  // An empty string `""` has no third quote, so it is not triple and closes at its second
  // character.
  const triple = text.charCodeAt(at + 1) === quote && text.charCodeAt(at + 2) === quote;
  const flags = prefixFlags | (triple ? StrFlag.Triple : 0);
  const startLine = line;
  let j = at + (triple ? 3 : 1);
  // Depth inside a replacement field. Above zero, a quote opens a nested string instead of closing
  // this one, a backslash escapes nothing, and a line feed is accepted even without triple quotes.
  let braces = 0;
  const interpolated = (prefixFlags & StrFlag.Interpolated) !== 0;
  while (j < n) {
    const c = text.charCodeAt(j);
    if (c === BACKSLASH && braces === 0) {
      // The jump by two skips the line feed branch below, so an escaped line end has to be counted
      // and recorded here.
      if (text.charCodeAt(j + 1) === NL) {
        line++;
        buf.addLine(j + 2);
      }
      j += 2;
      continue;
    }
    if (c === NL) {
      if (!triple && braces === 0) {
        return { end: j, line: startLine, flags, error: 'Unterminated string literal' };
      }
      line++;
      j++;
      buf.addLine(j);
      continue;
    }
    if (interpolated) {
      if (c === 123) {
        // Doubled braces are literal text only outside a field: `f"{{a}}"` never raises the depth.
        // Inside a field each brace counts by itself.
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
        const inner = scanString(text, j, 0, line, buf);
        if (inner.error) return { ...inner, line: startLine };
        // The nested scan has already recorded the lines it crossed in `buf`; only the counter
        // needs to catch up.
        line = inner.line;
        j = inner.end;
        continue;
      }
    }
    if (c === quote && braces === 0) {
      if (!triple) return { end: j + 1, line, flags };
      // One or two quotes inside a triple-quoted string are content and fall through to the plain
      // advance.
      if (text.charCodeAt(j + 1) === quote && text.charCodeAt(j + 2) === quote) return { end: j + 3, line, flags };
    }
    j++;
  }
  return {
    end: n,
    line: startLine,
    flags,
    error: triple ? 'Unterminated triple-quoted string' : 'Unterminated string literal',
  };
}

/** The text of a string token without prefix and quotes, with the common escapes resolved. */
export function stringValue(text: string, start: number, end: number, flags: number): string {
  // `start` and `end` must come from a String token, since the loop stops only at a quote. For
  // `rb'ab'` it moves two characters, and the slice then drops one quote at each side.
  let s = start;
  while (text.charCodeAt(s) !== SQUOTE && text.charCodeAt(s) !== DQUOTE) s++;
  const q = (flags & StrFlag.Triple) !== 0 ? 3 : 1;
  const body = text.slice(s + q, end - q);
  if ((flags & StrFlag.Raw) !== 0 || body.indexOf('\\') < 0) return body;
  return unescape(body);
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', '\\': '\\', "'": "'", '"': '"', '\n': '' };

function unescape(body: string): string {
  // One left-to-right pass, so an escaped backslash followed by `n` stays a backslash and an `n`.
  // The `s` flag lets the dot match a line feed, whose empty replacement joins the lines; `??`
  // keeps that empty string, while an unknown escape such as `\d` stays whole.
  return body.replace(/\\(.)/gs, (whole, ch: string) => ESCAPES[ch] ?? whole);
}
