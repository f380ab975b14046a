// Which Python sources the parser accepts, where it finds the errors in those it does not, and
// how it reads on after an error.
import { stringValue } from './PythonLexer';
import { PythonParser } from './PythonParser';
import { N, S, type Expr, type Stmt } from './pythonSyntax';

/**
 * Runs the parser to its end and collects everything it hands out. A line that fails gives an
 * empty array, which is still truthy, so the loop stops only at the null that marks the end of the
 * text.
 */
function parse(text: string): { statements: Stmt[]; problems: { message: string; line: number }[] } {
  const parser = new PythonParser(text);
  const statements: Stmt[] = [];
  let next: Stmt[] | null;
  while ((next = parser.nextStatements())) statements.push(...next);
  return { statements, problems: parser.problems };
}

describe('the Python parser', () => {
  // Each row is a label and a source text. Only the absence of problems is checked, not the shape
  // of the tree, so a row here does not guard how a construct is represented.
  it.each([
    ['quotes inside comments and other quotes', `# it's "fine"\nx = "it's" + 'say "hi"'\n`],
    ['triple quotes over lines', 'q = """\nSELECT \'a\'\n"""\n'],
    ['prefixed strings', "a = rb'\\x00' + f'{x!r}' + R'\\d'\n"],
    ['f-strings with nested quotes and braces', 'm = f"{d["k"]} {{literal}} {f\'{y}\'}"\n'],
    ['line continuation', 'x = 1 + \\\n    2\n'],
    ['brackets across lines', 'f(a,\n  [b,\n   {c: d}])\n'],
    ['typed signatures and defaults', 'def f(df: DataFrame, *cols: str, n: int = 3, **kw) -> DataFrame:\n    return df\n'],
    ['decorators, classes and async code', '@udf(returnType=StringType())\ndef g(x):\n    return x\nclass A(B, metaclass=M):\n    async def h(self):\n        async with s as t:\n            await t\n'],
    ['comprehensions, lambdas and conditional expressions', 'a = [x for x in y if x if not x]\nb = {k: v for k, v in d.items()}\nc = sorted(xs, key=lambda r: (r.a, -r.b))\nd = 1 if e else 2\n'],
    ['try, with several items and walrus', 'try:\n    pass\nexcept (A, B) as e:\n    raise C from e\nelse:\n    pass\nfinally:\n    pass\nwith open(a) as f, open(b) as g:\n    if (n := len(f)) > 1: pass\n'],
    ['match statements and match as a name', 'match cmd:\n    case ["go", *rest] | {"k": _}:\n        pass\n    case Point(x=0) as p if p:\n        pass\nmatch = re.match(p, s)\n'],
    ['semicolons, slices and starred assignments', 'a = b[1:2, ::3]; c, *d = e; del a[0]\n'],
    ['global statements and chained comparisons', 'def f():\n    global g\n    return 0 < g <= 10 is not None\n'],
  ])('accepts %s', (_case, text) => {
    expect(parse(text).problems).toEqual([]);
  });

  // Each row is a label, a source text, the expected line and the message. An unclosed bracket or
  // triple quote is expected on the line that opens it, while a missing block is expected on the
  // line after the header.
  it.each([
    ['an unterminated string', 'x = "abc\ny = 1\n', 1, 'unterminated string literal'],
    ['an unterminated triple quote', 'x = 1\nq = """abc\n\n', 2, 'unterminated triple-quoted string literal'],
    ['a bracket never closed', 'f(a,\n  b\n', 1, "'(' was never closed"],
    ['a mismatched bracket', 'x = [1, 2)\n', 1, "closing parenthesis ')' does not match opening parenthesis '['"],
    ['an unexpected indent', 'x = 1\n    y = 2\n', 2, 'unexpected indent'],
    ['a dedent to no outer level', 'if a:\n        b = 1\n    c = 2\n', 3, 'unindent does not match any outer indentation level'],
    ['a block header without its block', 'def f():\nx = 1\n', 2, 'expected an indented block'],
    ['Python 2 print statements', 'print "hello"\n', 1, 'invalid syntax'],
    ['a keyword used as a name', 'class = 3\n', 1, 'invalid syntax'],
  ])('reports %s', (_case, text, line, message) => {
    // Compares the first problem only, because reading goes on after an error and may record more.
    expect(parse(text).problems[0]).toEqual({ line, message });
  });

  // The second "=" cannot start an expression, so that line yields a problem and no statement, and
  // both imports around it must survive.
  it('reads the statements after a line it cannot parse', () => {
    const { statements, problems } = parse('import os\nx = = 1\nfrom pyspark.sql import functions as F\n');
    expect(problems).toEqual([{ line: 2, message: 'invalid syntax' }]);
    expect(statements.map((s) => s.k)).toEqual([S.Import, S.ImportFrom]);
  });

  it('reads the statement after a block header as a statement of the block', () => {
    const { statements } = parse('if flag:\n    import pyspark.sql.functions as F\nwith x as m:\n    from a import b\n');
    expect(statements.map((s) => s.k)).toEqual([S.If, S.With]);
    // The comparison with S.If narrows the type so that body can be read. If the kind were wrong,
    // the expression would be false and the assertion would fail.
    expect(statements[0].k === S.If && statements[0].body.map((s) => [s.k, s.line])).toEqual([[S.Import, 2]]);
  });

  it('gives the value of string literals', () => {
    const text = `s = "a\\tb" + r"\\d" + '''x\ny'''`;
    const [assign] = parse(text).statements;
    // Walks the nested "+" groups from left to right and returns one start, end and flags triple
    // per literal. This fits because no two literals in the text are adjacent; those would share
    // one node with six numbers.
    const strings = (expr: Expr): number[][] =>
      expr.k === N.Str ? [expr.parts] : expr.k === N.Group ? expr.items.flatMap(strings) : [];
    const values = assign.k === S.Assign ? strings(assign.value).map(([start, end, flags]) => stringValue(text, start, end, flags)) : [];
    // The escape in the first literal becomes a tab, the raw string keeps its backslash, and the
    // triple-quoted one keeps its line break.
    expect(values).toEqual(['a\tb', '\\d', 'x\ny']);
  });
});
