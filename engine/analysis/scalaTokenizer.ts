// A single-pass scanner for Scala source: names (backquoted too), dots, brackets, strings (triple
// quotes, interpolators with ${...} blocks), character literals, nested block comments, and line
// ends at statement level. It builds no syntax tree; the analyser reads the token stream directly.
import { StrFlag, Tok, TokenBuffer, isIdentPart, isIdentStart, type TokenizeError } from './TokenBuffer';

const NL = 10;
const DQUOTE = 34;
const SQUOTE = 39;
const DOLLAR = 36;
const BACKSLASH = 92;

/**
 * A dollar sign counts as a name character here, so the $ of $"a" is scanned as a name. The quote
 * right after it then sends the scan down the interpolated-string path, just as it does for
 * s"...".
 */
const identStart = (c: number): boolean => c === DOLLAR || isIdentStart(c);
const identPart = (c: number): boolean => c === DOLLAR || isIdentPart(c);

/**
 * Fills buf from the start of the text and returns null, or stops at the first error, which leaves
 * buf holding only the tokens before it. Each turn of the loop looks at one character, and its
 * branch either moves i past what it consumed or returns. The order of branches matters: comments
 * are tested before operators, because "/" and "*" are operator characters too.
 */
export function tokenizeScala(text: string, buf: TokenBuffer): TokenizeError | null {
  buf.reset();
  buf.addLine(0);
  const n = text.length;
  // Holds token indexes rather than characters: atStatementLevel looks the top one up in buf.kind
  // to learn which bracket is innermost.
  const stack: number[] = [];
  let line = 1;
  let i = 0;
  // Starting as Newline keeps blank lines or semicolons at the top of the text from producing
  // empty statements.
  let lastKind = Tok.Newline;
  const error = (message: string, at: number): TokenizeError => ({ message, line: at });
  /** Records a scanned string starting at `from`; answers where scanning goes on. */
  const pushString = (from: number, scanned: { end: number; line: number; flags: number }): number => {
    // Pushed before line is updated, so a string over several lines carries the line it starts on.
    buf.push(Tok.String, from, scanned.end, line, scanned.flags);
    line = scanned.line;
    lastKind = Tok.String;
    return scanned.end;
  };
  // Line ends separate statements only inside blocks, not inside parentheses or brackets.
  const atStatementLevel = (): boolean => stack.length === 0 || buf.kind[stack[stack.length - 1]] === Tok.LBrace;

  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === NL) {
      // Runs of line ends collapse into one token: "a\n\n\nb" gives a, Newline, b, while line and
      // addLine still advance for each of them.
      if (lastKind !== Tok.Newline && atStatementLevel()) {
        buf.push(Tok.Newline, i, i + 1, line);
        lastKind = Tok.Newline;
      }
      line++;
      i++;
      buf.addLine(i);
      continue;
    }
    if (c === 32 || c === 9 || c === 13 || c === 12) {
      i++;
      continue;
    }
    // At the end of the text charCodeAt gives NaN, which equals no code, so the lookaheads here
    // need no bounds check.
    const next = text.charCodeAt(i + 1);
    if (c === 47 && next === 47) {
      const eol = text.indexOf('\n', i);
      // Stops on the line end, not after it, so that the branch above counts the line and can end
      // the statement.
      i = eol < 0 ? n : eol;
      continue;
    }
    if (c === 47 && next === 42) {
      let depth = 1;
      let j = i + 2;
      const startLine = line;
      while (j < n && depth > 0) {
        const d = text.charCodeAt(j);
        if (d === 47 && text.charCodeAt(j + 1) === 42) {
          depth++;
          j += 2;
        } else if (d === 42 && text.charCodeAt(j + 1) === 47) {
          depth--;
          j += 2;
        } else {
          if (d === NL) {
            line++;
            buf.addLine(j + 1);
          }
          j++;
        }
      }
      if (depth > 0) return error('Unterminated comment', startLine);
      i = j;
      continue;
    }
    if (identStart(c)) {
      let j = i + 1;
      while (j < n && identPart(text.charCodeAt(j))) j++;
      // A name touching a quote is an interpolator. The token starts at the name, while scanString
      // starts at the quote.
      if (text.charCodeAt(j) === DQUOTE) {
        const scanned = scanString(text, j, true, line, buf);
        if (scanned.error) return error(scanned.error, scanned.line);
        i = pushString(i, scanned);
        continue;
      }
      buf.push(j - i === 1 && c === 95 ? Tok.Underscore : Tok.Name, i, j, line);
      lastKind = Tok.Name;
      i = j;
      continue;
    }
    if (c === 96) {
      const close = text.indexOf('`', i + 1);
      const eol = text.indexOf('\n', i + 1);
      // The closing backquote must come before the next line end; the token keeps both backquotes.
      if (close < 0 || (eol >= 0 && eol < close)) return error('Unterminated quoted identifier', line);
      buf.push(Tok.Name, i, close + 1, line);
      lastKind = Tok.Name;
      i = close + 1;
      continue;
    }
    if (c === DQUOTE) {
      const scanned = scanString(text, i, false, line, buf);
      if (scanned.error) return error(scanned.error, scanned.line);
      i = pushString(i, scanned);
      continue;
    }
    if (c === SQUOTE) {
      // A character literal, or a symbol literal ('name) that has no closing quote.
      let j = i + 1;
      if (text.charCodeAt(j) === BACKSLASH) {
        j += 2;
        while (j < n && text.charCodeAt(j) !== SQUOTE && text.charCodeAt(j) !== NL) j++;
        if (text.charCodeAt(j) !== SQUOTE) return error('Unterminated character literal', line);
        j++;
      } else if (text.charCodeAt(j + 1) === SQUOTE && text.charCodeAt(j) !== NL) {
        j += 2;
      } else {
        // Only the quote of a symbol literal becomes a token; its name is scanned as an ordinary
        // name on the next turn.
        buf.push(Tok.Op, i, i + 1, line);
        lastKind = Tok.Op;
        i++;
        continue;
      }
      buf.push(Tok.String, i, j, line);
      lastKind = Tok.String;
      i = j;
      continue;
    }
    if (c >= 48 && c <= 57) {
      let j = i + 1;
      while (j < n) {
        const d = text.charCodeAt(j);
        // A dot belongs to the number only before a digit: 1.5 is one token, but 1.toString leaves
        // the dot for the next turn. A sign is taken only right after e or E, as in 1e-5.
        if (isIdentPart(d) || (d === 46 && isDigitAt(text, j + 1))) j++;
        else if ((d === 43 || d === 45) && (text.charCodeAt(j - 1) | 32) === 101) j++;
        else break;
      }
      buf.push(Tok.Number, i, j, line);
      lastKind = Tok.Number;
      i = j;
      continue;
    }
    // Zero means the character is no bracket, a string is an error message, and anything else is
    // the kind of the bracket token.
    const bracket = buf.bracket(stack, c, i, line, text);
    if (bracket !== 0) {
      if (typeof bracket === 'string') return error(bracket, line);
      lastKind = bracket;
      i++;
      continue;
    }
    // A character that no test below recognises stays a one-character Op, so the scan still
    // advances.
    let kind: Tok = Tok.Op;
    let len = 1;
    if (c === 46) kind = Tok.Dot;
    else if (c === 44) kind = Tok.Comma;
    else if (c === 59) kind = Tok.Newline;
    else if (isOperatorChar(c)) {
      let j = i + 1;
      // Takes the longest run of operator characters, so "==" is one Op and not two Equal tokens;
      // only an exact "=", ":", "*" or "=>" gets a kind of its own.
      while (j < n && isOperatorChar(text.charCodeAt(j))) j++;
      len = j - i;
      if (len === 1 && c === 61) kind = Tok.Equal;
      else if (len === 1 && c === 58) kind = Tok.Colon;
      else if (len === 1 && c === 42) kind = Tok.Star;
      else if (len === 2 && c === 61 && next === 62) kind = Tok.Arrow;
    }
    // Applies to semicolons, which share the Newline kind. In "a;\n" the semicolon ends the
    // statement and the line end after it adds nothing.
    if (kind === Tok.Newline && (lastKind === Tok.Newline || !atStatementLevel())) {
      i++;
      continue;
    }
    buf.push(kind, i, i + len, line);
    lastKind = kind;
    i += len;
  }
  const unclosed = buf.unclosed(stack, text, line);
  if (unclosed) return unclosed;
  // Ends the last statement with an empty token when the text has no final line end. Empty text
  // gets no token.
  if (lastKind !== Tok.Newline) buf.push(Tok.Newline, n, n, line);
  return null;
}

function isDigitAt(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c >= 48 && c <= 57;
}

const OPERATOR_CHARS = new Set('!#%&*+-/:<=>?@\\^|~'.split('').map((ch) => ch.charCodeAt(0)));

function isOperatorChar(c: number): boolean {
  return OPERATOR_CHARS.has(c);
}

/**
 * Offset just after the scanned part and the line reached there; when error is set, line is the
 * one to report.
 */
interface Scanned {
  end: number;
  line: number;
  flags: number;
  error?: string;
}

function scanString(text: string, at: number, interpolated: boolean, line: number, buf: TokenBuffer): Scanned {
  const n = text.length;
  const triple = text.charCodeAt(at + 1) === DQUOTE && text.charCodeAt(at + 2) === DQUOTE;
  const flags = (triple ? StrFlag.Triple : 0) | (interpolated ? StrFlag.Interpolated : 0);
  const startLine = line;
  let j = at + (triple ? 3 : 1);
  while (j < n) {
    const c = text.charCodeAt(j);
    if (c === BACKSLASH && !triple) {
      j += 2;
      continue;
    }
    if (c === NL) {
      if (!triple) return { end: j, line: startLine, flags, error: 'Unterminated string literal' };
      line++;
      j++;
      buf.addLine(j);
      continue;
    }
    if (interpolated && c === DOLLAR) {
      const d = text.charCodeAt(j + 1);
      if (d === 123) {
        // The block is skipped as a unit, since a quote inside it, as in s"${m("k")}", must not
        // close the outer string.
        const block = scanBlock(text, j + 2, line, buf);
        if (block.error) return { ...block, flags };
        line = block.line;
        j = block.end;
        continue;
      }
      // "$$" and an escaped quote ($") are passed over in pairs, so that quote does not end the
      // string.
      j += d === DOLLAR || d === DQUOTE ? 2 : 1;
      continue;
    }
    if (c === DQUOTE) {
      if (!triple) return { end: j + 1, line, flags };
      if (text.charCodeAt(j + 1) === DQUOTE && text.charCodeAt(j + 2) === DQUOTE) {
        // A run of more than three quotes closes with its last three.
        let k = j + 3;
        // For """a"""" the end lies after the fourth quote, which makes the value a" once three
        // quotes are cut from each side.
        while (text.charCodeAt(k) === DQUOTE) k++;
        return { end: k, line, flags };
      }
    }
    j++;
  }
  return { end: n, line: startLine, flags, error: triple ? 'Unterminated multi-line string' : 'Unterminated string literal' };
}

/** Skips the expression block of an interpolated string, from just after "${" to after its "}". */
function scanBlock(text: string, from: number, line: number, buf: TokenBuffer): Scanned {
  const n = text.length;
  let depth = 1;
  let j = from;
  while (j < n) {
    const c = text.charCodeAt(j);
    if (c === 123) depth++;
    else if (c === 125) {
      depth--;
      if (depth === 0) return { end: j + 1, line, flags: 0 };
    } else if (c === DQUOTE) {
      // The character before the quote tells whether the nested string has an interpolator. The
      // two functions call each other, so nesting can go to any depth, and braces inside nested
      // strings do not touch depth here.
      const inner = scanString(text, j, identPart(text.charCodeAt(j - 1)), line, buf);
      if (inner.error) return inner;
      line = inner.line;
      j = inner.end;
      continue;
    } else if (c === NL) {
      line++;
      buf.addLine(j + 1);
    }
    j++;
  }
  return { end: n, line, flags: 0, error: 'Unterminated interpolation block' };
}

/** The text of a Scala string token without interpolator and quotes; escapes resolved in "..." only. */
export function scalaStringValue(text: string, start: number, end: number, flags: number): string {
  let s = start;
  while (text.charCodeAt(s) !== DQUOTE) s++;
  const q = (flags & StrFlag.Triple) !== 0 ? 3 : 1;
  const body = text.slice(s + q, end - q);
  if (q === 3 || body.indexOf('\\') < 0) return body;
  // Works from left to right in pairs, so an escaped backslash followed by n stays a backslash and
  // an n. Escapes missing from the table are kept as written.
  return body.replace(/\\(.)/g, (whole, ch: string) => ({ n: '\n', t: '\t', '"': '"', '\\': '\\' })[ch] ?? whole);
}
