// Which Scala sources the scanner accepts, and where it gives up on those it cannot tokenise.
import { tokenizeScala } from './scalaTokenizer';
import { Tok, TokenBuffer } from './TokenBuffer';

/**
 * Shared by all cases, so each one depends on tokenizeScala resetting it first.
 */
const buf = new TokenBuffer();

function kinds(text: string, tokenize = tokenizeScala): Tok[] {
  expect(tokenize(text, buf)).toBeNull();
  // Only the first count entries belong to this scan. Array.from copies them out of the view, so a
  // later scan cannot change the result.
  return Array.from(buf.kind.subarray(0, buf.count));
}

describe('the Scala scanner', () => {
  it.each([
    ['interpolated strings with blocks and nested strings', 'val s = s"total ${df.count()} of ${m("k")}"\n'],
    ['multi-line strings with quotes', 'val q = """SELECT "a"\nFROM t"""\n'],
    ['nested block comments', '/* a /* b */ c */ val x = 1\n'],
    ['character and symbol literals', "val c = 'a'; val n = '\\n'; val s = 'sym\n"],
    ['backquoted names', 'val `type` = 1\n'],
    ['$ columns', 'df.select($"a", $"b")\n'],
  ])('tokenises %s', (_case, text) => {
    expect(tokenizeScala(text, buf)).toBeNull();
  });

  it.each([
    ['an unterminated string', 'object A {\n  val s = "abc\n}\n', 2, 'Unterminated string literal'],
    ['an unterminated multi-line string', 'val q = """abc\n', 1, 'Unterminated multi-line string'],
    ['an unterminated comment', 'val a = 1 /* no end\n', 1, 'Unterminated comment'],
    ['a brace never closed', 'object A {\n  def f = 1\n', 3, "'{' opened at line 1 is never closed"],
  ])('reports %s', (_case, text, line, message) => {
    expect(tokenizeScala(text, buf)).toEqual({ line, message });
  });

  it('ends statements at line ends in blocks but not inside parentheses', () => {
    const newlines = kinds('object A {\n  f(a,\n    b)\n  g\n}\n', tokenizeScala).filter((k) => k === Tok.Newline);
    // The text has five line ends. The one after "f(a," lies inside parentheses and is dropped,
    // which leaves four.
    expect(newlines).toHaveLength(4);
  });
});
