// Which sources the scanners accept, and where they give up on those they cannot tokenise.
import { tokenizePython, stringValue } from './pythonTokenizer';
import { tokenizeScala } from './scalaTokenizer';
import { Tok, TokenBuffer } from './TokenBuffer';

const buf = new TokenBuffer();

function kinds(text: string, tokenize = tokenizePython): Tok[] {
  expect(tokenize(text, buf)).toBeNull();
  return Array.from(buf.kind.subarray(0, buf.count));
}

describe('the Python scanner', () => {
  it.each([
    ['quotes inside comments and other quotes', `# it's "fine"\nx = "it's" + 'say "hi"'\n`],
    ['triple quotes over lines', 'q = """\nSELECT \'a\'\n"""\n'],
    ['prefixed strings', "a = rb'\\x00' + f'{x!r}' + R'\\d'\n"],
    ['f-strings with nested quotes and braces', 'm = f"{d["k"]} {{literal}} {f\'{y}\'}"\n'],
    ['line continuation', 'x = 1 + \\\n    2\n'],
    ['brackets across lines', 'f(a,\n  [b,\n   {c: d}])\n'],
    ['an escaped quote', 's = "a \\" b"\n'],
  ])('tokenises %s', (_case, text) => {
    expect(tokenizePython(text, buf)).toBeNull();
  });

  it.each([
    ['an unterminated string', 'x = "abc\ny = 1\n', 1, 'Unterminated string literal'],
    ['an unterminated triple quote', 'x = 1\nq = """abc\n\n', 2, 'Unterminated triple-quoted string'],
    ['a bracket never closed', 'f(a,\n  b\n', 3, "'(' opened at line 1 is never closed"],
    ['a mismatched bracket', 'x = [1, 2)\n', 1, "Unbalanced ')'"],
    ['a stray closing bracket', 'x = 1)\n', 1, "Unbalanced ')'"],
    ['brackets nested beyond any real code', 'x = ' + '('.repeat(300) + ')'.repeat(300) + '\n', 1, 'Brackets nested more than 200 deep'],
  ])('reports %s', (_case, text, line, message) => {
    expect(tokenizePython(text, buf)).toEqual({ line, message });
  });

  it('ends logical lines at statement level only', () => {
    expect(kinds('a = (1,\n 2)\nb\n').filter((k) => k === Tok.Newline)).toHaveLength(2);
  });

  it('records where each line starts, also inside triple quotes', () => {
    tokenizePython('a = """x\ny"""\nb = 1\n', buf);
    expect(Array.from(buf.lineStart.subarray(1, 4))).toEqual([0, 9, 14]);
    expect(buf.line[buf.count - 2]).toBe(3);
  });

  it('gives the value of string literals', () => {
    const text = `s = "a\\tb" + r"\\d" + '''x\ny'''`;
    tokenizePython(text, buf);
    const values = [];
    for (let i = 0; i < buf.count; i++) if (buf.kind[i] === Tok.String) values.push(stringValue(text, buf.start[i], buf.end[i], buf.flags[i]));
    expect(values).toEqual(['a\tb', '\\d', 'x\ny']);
  });
});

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
    expect(newlines).toHaveLength(4);
  });
});
