// A recursive-descent parser for Python 3 that follows the language's grammar for statements and
// expressions. It recovers from errors statement by statement: the problem is recorded, the rest
// of the logical line is skipped, and parsing goes on, so one bad line does not hide the rest of
// the file from the analysis. Top-level statements are handed out one at a time, so a file never
// needs its whole tree in memory.
import { PythonLexer, T, type SyntaxProblem } from './PythonLexer';
import {
  N,
  S,
  type Attribute,
  type Call,
  type Comp,
  type Expr,
  type FunctionDef,
  type Generator,
  type Group,
  type Handler,
  type ImportItem,
  type Keyword,
  type MatchCase,
  type Name,
  type Param,
  type Stmt,
  type Str,
  type WithItem,
} from './pythonSyntax';

/**
 * Words that identifier() refuses. The soft keywords match and case are absent on purpose of the
 * grammar: both are also ordinary names, and tryMatch() decides from context.
 */
const KEYWORDS = new Set(
  'False None True and as assert async await break class continue def del elif else except finally for from global if import in is lambda nonlocal not or pass raise return try while with yield'.split(' '),
);

const AUGMENTED = new Set(['+=', '-=', '*=', '/=', '//=', '%=', '@=', '&=', '|=', '^=', '>>=', '<<=', '**=']);

/**
 * A higher number binds tighter. The operator "**" and the unary signs are not in the table, since
 * power() and factor() handle them; a token without an entry ends the loop in expr().
 */
const BINARY_PRECEDENCE: Record<string, number> = {
  '|': 1, '^': 2, '&': 3, '<<': 4, '>>': 4, '+': 5, '-': 5, '*': 6, '/': 6, '//': 6, '%': 6, '@': 6,
};

const COMPARISONS = new Set(['<', '>', '==', '>=', '<=', '!=']);

class ParseError extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(message);
  }
}

/**
 * Works on one current token, held by the lexer. A parsing method starts on the first token of its
 * construct and leaves the first token after it as the current one. Nodes refer to the source by
 * offsets, with s at the start and e just past the end.
 */
export class PythonParser {
  private readonly lex: PythonLexer;
  /**
   * The same array as the lexer's, so lexical and syntax errors land in one list. It must not be
   * replaced by another array, because tryMatch() also shortens it in place.
   */
  readonly problems: SyntaxProblem[];
  /** End offset of the token before the current one. */
  private lastEnd = 0;
  /** Inside a case pattern, where "as" binds a capture anywhere. */
  private inPattern = false;
  /** The top-level line being read holds more simple statements. */
  private midLine = false;

  constructor(readonly text: string) {
    this.lex = new PythonLexer(text);
    this.problems = this.lex.problems;
    // Loads the first token; at() and all the tests built on it rely on a token being current.
    this.lex.next();
  }

  get lineStarts(): Int32Array {
    return this.lex.lineStarts;
  }

  lineOf(offset: number): number {
    return this.lex.lineOf(offset);
  }

  /**
   * The statements of the next top-level line or compound statement, or the next of the simple
   * statements of a line that holds several (a generated file may be one line of them); null at
   * the end.
   */
  nextStatements(): Stmt[] | null {
    const lex = this.lex;
    if (this.midLine) {
      // Cleared before reading, since simpleStatements() sets it again if yet another statement
      // follows. For "a = 1; b = 2; c = 3" three calls return one statement each. If the second
      // one fails, the flag stays false and recover() has already skipped the rest of the line.
      this.midLine = false;
      const out: Stmt[] = [];
      this.statement(out, true, true);
      return out;
    }
    for (;;) {
      if (this.at() === T.End) return null;
      if (this.at() === T.Newline) {
        this.advance();
        continue;
      }
      // A dedent met here closes no block that is still being read, so it is passed over.
      if (this.at() === T.Dedent) {
        this.advance();
        continue;
      }
      const out: Stmt[] = [];
      if (this.at() === T.Indent) {
        // The indent is reported once, and the lines under it are then read as if they stood at
        // the outer level. This also happens to the body of a block header that failed to parse,
        // because its indent is left over after recovery.
        this.problem('unexpected indent', lex.line);
        this.advance();
        this.statementsUntilDedent(out);
        return out;
      }
      // After an error the list can be empty. That is not the end of the input, which is marked by
      // null alone.
      this.statement(out, true);
      return out;
    }
  }

  // ---- tokens

  /** The current token's type; a call, so that the compiler does not narrow it across advances. */
  private at(): T {
    return this.lex.type;
  }

  private advance(): void {
    // Must be saved before the lexer moves, because the token's offsets are overwritten by the
    // next one. Nodes take their end from here, which keeps trailing blanks and the following
    // token out of their span.
    this.lastEnd = this.lex.end;
    this.lex.next();
  }

  private problem(message: string, line: number): void {
    this.problems.push({ message, line });
  }

  /**
   * Never returns, so callers need no code for the failed case. The line is that of the current
   * token, which means fail() has to be called before advancing past the offending token.
   */
  private fail(message = 'invalid syntax'): never {
    throw new ParseError(message, this.lex.line);
  }

  private isOp(op: string): boolean {
    return this.at() === T.Op && this.lex.value === op;
  }

  private isWord(word: string): boolean {
    return this.at() === T.Name && this.lex.value === word;
  }

  /**
   * Consumes the token only when it matches and tells whether it did, so it serves both as a test
   * and as a step for optional tokens.
   */
  private eatOp(op: string): boolean {
    if (!this.isOp(op)) return false;
    this.advance();
    return true;
  }

  private eatWord(word: string): boolean {
    if (!this.isWord(word)) return false;
    this.advance();
    return true;
  }

  private expectOp(op: string): void {
    // Names the missing token only where the line stops short: "if a" gives "expected ':'", while
    // "if a b:" gives "invalid syntax" because something else stands in its place.
    if (!this.eatOp(op)) this.fail(this.at() === T.Newline || this.at() === T.End ? `expected '${op}'` : 'invalid syntax');
  }

  private expectWord(word: string): void {
    if (!this.eatWord(word)) this.fail(`expected '${word}'`);
  }

  private identifier(): Name {
    const lex = this.lex;
    // Rejecting keywords here is what makes "class = 3" fail: classDef() asks for a name and finds
    // "=", and a reserved word in place of a name is refused in the same way.
    if (this.at() !== T.Name || KEYWORDS.has(lex.value)) this.fail();
    const node: Name = { k: N.Name, s: lex.start, e: lex.end, id: lex.value };
    this.advance();
    return node;
  }

  /** Skips to the end of the logical line after an error. */
  private recover(): void {
    while (this.at() !== T.Newline && this.at() !== T.End) {
      // Indents and dedents are left for the caller. If a dedent were swallowed here, the
      // enclosing block would not end where it should and later statements would be attached to
      // it.
      if (this.at() === T.Indent || this.at() === T.Dedent) return;
      this.advance();
    }
    if (this.at() === T.Newline) this.advance();
  }

  // ---- statements

  private statementsUntilDedent(out: Stmt[]): void {
    const lex = this.lex;
    // Expects the opening indent to be consumed already, and consumes the matching dedent itself.
    // The end of the input closes the block as well.
    while (this.at() !== T.Dedent && this.at() !== T.End) {
      if (this.at() === T.Newline) {
        this.advance();
        continue;
      }
      if (this.at() === T.Indent) {
        this.problem('unexpected indent', lex.line);
        this.advance();
        // The nested call consumes the dedent that belongs to the stray indent, so the one that
        // closes this block is still there to end the loop. The statements go to the same list.
        this.statementsUntilDedent(out);
        continue;
      }
      this.statement(out);
    }
    if (this.at() === T.Dedent) this.advance();
  }

  /**
   * The point where errors stop. Lines of an indented block each pass through here, so a bad one
   * costs only itself and the block's header survives. A statement on the same line as its header
   * does not, so its error drops the whole compound statement. What was pushed to out before the
   * error stays there.
   */
  private statement(out: Stmt[], topLevel = false, simple = false): void {
    try {
      // The simple flag is set for what follows a ";", where a compound statement is not allowed;
      // "if" then fails as a keyword in smallStatement().
      if (simple || !this.compound(out)) this.simpleStatements(out, topLevel);
    } catch (e) {
      // Anything other than a syntax error is passed on, so that a failure in the program itself
      // is not reported as bad Python.
      if (!(e instanceof ParseError)) throw e;
      this.problem(e.message, e.line);
      this.recover();
    }
  }

  /** The block after a clause's colon: statements on the same line, or an indented block. */
  private block(): Stmt[] {
    this.expectOp(':');
    const out: Stmt[] = [];
    const lex = this.lex;
    if (this.at() !== T.Newline) {
      // Called without oneByOne, so all statements after the colon, as in "if a: b = 1; c = 2", go
      // into this body.
      this.simpleStatements(out);
      return out;
    }
    this.advance();
    if (this.at() !== T.Indent) {
      // Recorded rather than thrown. The header is kept with an empty body, and the line that
      // should have been indented is read as the next statement.
      this.problem('expected an indented block', lex.line);
      return out;
    }
    this.advance();
    this.statementsUntilDedent(out);
    return out;
  }

  private simpleStatements(out: Stmt[], oneByOne = false): void {
    for (;;) {
      out.push(this.smallStatement());
      if (!this.eatOp(';')) break;
      // A ";" may end the line without another statement after it.
      if (this.at() === T.Newline || this.at() === T.End) break;
      if (oneByOne) {
        // Leaves the rest of the line unread; nextStatements() sees the flag and resumes with the
        // next statement.
        this.midLine = true;
        return;
      }
    }
    // The newline belongs to the statement and is consumed with it. Any other token left over is
    // an error, which is how 'print "hello"' is caught: print is read as a name, and then a string
    // follows where the line should end.
    if (this.at() === T.Newline) this.advance();
    else if (this.at() !== T.End && this.at() !== T.Dedent) this.fail();
  }

  /**
   * Returns false only with the position unchanged, so that statement() can read the same tokens
   * as a simple statement. Words such as a stray "else" also come back as false and are rejected
   * there.
   */
  private compound(out: Stmt[]): boolean {
    const lex = this.lex;
    if (this.at() === T.Op && lex.value === '@') {
      const decorators: Expr[] = [];
      while (this.eatOp('@')) {
        decorators.push(this.namedOrTest());
        if (this.at() !== T.Newline) this.fail();
        this.advance();
      }
      // Taken after the decorators, so the node's start and line are those of "async", "def" or
      // "class", not of the first "@".
      const start = lex.start;
      const line = lex.line;
      this.eatWord('async');
      if (this.isWord('def')) out.push(this.functionDef(start, line, decorators));
      else if (this.isWord('class')) out.push(this.classDef(start, line, decorators));
      else this.fail();
      return true;
    }
    if (this.at() !== T.Name) return false;
    const start = lex.start;
    const line = lex.line;
    switch (lex.value) {
      case 'if':
        out.push(this.ifStatement(start, line));
        return true;
      case 'while': {
        this.advance();
        const test = this.namedOrTest();
        const body = this.block();
        const orelse = this.isWord('else') ? this.elseBlock() : [];
        out.push({ k: S.While, s: start, e: this.lastEnd, line, test, body, orelse });
        return true;
      }
      case 'for':
        out.push(this.forStatement(start, line));
        return true;
      case 'try':
        out.push(this.tryStatement(start, line));
        return true;
      case 'with':
        out.push(this.withStatement(start, line));
        return true;
      case 'def':
        out.push(this.functionDef(start, line, []));
        return true;
      case 'class':
        out.push(this.classDef(start, line, []));
        return true;
      // The start stays on "async", so the span includes it, but the node itself does not say that
      // it was async. The methods called here check for their own keyword, since they are entered
      // both with and without this prefix.
      case 'async': {
        this.advance();
        if (this.isWord('def')) out.push(this.functionDef(start, line, []));
        else if (this.isWord('for')) out.push(this.forStatement(start, line));
        else if (this.isWord('with')) out.push(this.withStatement(start, line));
        else this.fail();
        return true;
      }
      case 'match': {
        // Null means that match is used as a name here, and the line is read again as a simple
        // statement, for example "match = re.match(p, s)".
        const match = this.tryMatch(start, line);
        if (match) out.push(match);
        return match !== null;
      }
      default:
        return false;
    }
  }

  /**
   * Skips the clause word without looking at it, which is why tryStatement() can use it for
   * "finally" too. The caller has to have checked the word.
   */
  private elseBlock(): Stmt[] {
    this.advance();
    return this.block();
  }

  private ifStatement(start: number, line: number): Stmt {
    this.advance();
    const test = this.namedOrTest();
    const body = this.block();
    let orelse: Stmt[] = [];
    if (this.isWord('elif')) {
      const elifStart = this.lex.start;
      // An elif becomes an If nested as the only statement of orelse. For "if a / elif b / else"
      // the outer node holds a, the inner one holds b, and the else block belongs to the inner
      // one.
      orelse = [this.ifStatement(elifStart, this.lex.line)];
    } else if (this.isWord('else')) orelse = this.elseBlock();
    return { k: S.If, s: start, e: this.lastEnd, line, test, body, orelse };
  }

  private forStatement(start: number, line: number): Stmt {
    this.expectWord('for');
    const target = this.targetList();
    this.expectWord('in');
    const iter = this.testListStar();
    const body = this.block();
    const orelse = this.isWord('else') ? this.elseBlock() : [];
    return { k: S.For, s: start, e: this.lastEnd, line, target, iter, body, orelse };
  }

  private tryStatement(start: number, line: number): Stmt {
    this.advance();
    const body = this.block();
    const handlers: Handler[] = [];
    while (this.isWord('except')) {
      this.advance();
      // The star of "except*" is accepted and not recorded.
      this.eatOp('*');
      let type: Expr | null = null;
      let name: string | null = null;
      if (!this.isOp(':')) {
        type = this.test();
        // Several exception types without parentheses are gathered into one "," group, like the
        // parenthesised form. A bare except skips all this and keeps type null.
        if (this.eatOp(',')) type = { k: N.Group, s: type.s, e: this.lastEnd, op: ',', items: [type, ...this.testListItems()] };
        if (this.eatWord('as')) name = this.identifier().id;
      }
      handlers.push({ type, name, body: this.block() });
    }
    const orelse = handlers.length > 0 && this.isWord('else') ? this.elseBlock() : [];
    const hasFinally = this.isWord('finally');
    const finalbody = hasFinally ? this.elseBlock() : [];
    // Checked after the clauses have been read, because either kind alone is enough: a try with
    // only a finally is valid.
    if (handlers.length === 0 && !hasFinally) this.fail("expected 'except' or 'finally' block");
    return { k: S.Try, s: start, e: this.lastEnd, line, body, handlers, orelse, finalbody };
  }

  private withStatement(start: number, line: number): Stmt {
    this.expectWord('with');
    let items: WithItem[] | null = null;
    if (this.isOp('(')) {
      // with (a as b, c as d): is a parenthesised list of items, not a tuple.
      const saved = this.lex.snapshot();
      const savedEnd = this.lastEnd;
      // The parenthesis may also begin an ordinary expression, so the list is read on trial. In
      // "with (a) as f:" the list ends at ")", but "as" follows instead of ":", so the position is
      // rewound and "(a) as f" is read as one item below.
      try {
        this.advance();
        const list: WithItem[] = [];
        while (!this.isOp(')')) {
          list.push(this.withItem());
          if (!this.eatOp(',')) break;
        }
        this.expectOp(')');
        // Only a colon directly after the ")" proves that the parentheses enclosed the whole list
        // of items.
        if (!this.isOp(':')) throw new ParseError('', 0);
        items = list;
      } catch (e) {
        if (!(e instanceof ParseError)) throw e;
        this.lex.restore(saved);
        // The snapshot covers the lexer alone, so lastEnd has to be put back by hand or later
        // spans could end at a token from the abandoned reading.
        this.lastEnd = savedEnd;
      }
    }
    if (!items) {
      items = [this.withItem()];
      while (this.eatOp(',')) items.push(this.withItem());
    }
    const body = this.block();
    return { k: S.With, s: start, e: this.lastEnd, line, items, body };
  }

  private withItem(): WithItem {
    const expr = this.test();
    // Reads a single target. A comma here separates items, so unpacking into several names needs
    // parentheses or brackets.
    const target = this.eatWord('as') ? this.target() : null;
    return { expr, target };
  }

  private functionDef(start: number, line: number, decorators: Expr[]): FunctionDef {
    this.expectWord('def');
    const name = this.identifier().id;
    this.expectOp('(');
    // Stops in front of the ")", which the next line checks; a wrong token between parameters
    // therefore surfaces there.
    const params = this.parameters(')', true);
    this.expectOp(')');
    const returns = this.eatOp('->') ? this.test() : null;
    const body = this.block();
    return { k: S.FunctionDef, s: start, e: this.lastEnd, line, name, params, returns, body, decorators };
  }

  private classDef(start: number, line: number, decorators: Expr[]): Stmt {
    this.expectWord('class');
    const name = this.identifier().id;
    let bases: Expr[] = [];
    let keywords: Keyword[] = [];
    if (this.eatOp('(')) {
      // Class headers share the syntax of call arguments, so "class A(B, metaclass=M)" gives B as
      // a base and metaclass as a keyword. The closing ")" is consumed by the call.
      const call = this.callArguments();
      bases = call.args;
      keywords = call.keywords;
    }
    const body = this.block();
    return { k: S.ClassDef, s: start, e: this.lastEnd, line, name, bases, keywords, body, decorators };
  }

  /** Parameters of a def (annotations allowed) or a lambda, up to the closing token. */
  private parameters(close: string, annotated: boolean): Param[] {
    const params: Param[] = [];
    while (!this.isOp(close)) {
      // The markers "/" and a bare "*" leave no entry, and a name after "*" or "**" is stored
      // without its stars. "def f(a, /, b, *, c, **kw)" yields a, b, c and kw, so the list alone
      // does not tell how an argument may be passed.
      if (this.eatOp('/')) {
        if (!this.eatOp(',')) break;
        continue;
      }
      if (this.isOp('*') || this.isOp('**')) {
        this.advance();
        if (this.isOp(',')) {
          this.advance();
          continue;
        }
      }
      const name = this.identifier();
      // A lambda must not look for annotations, because the colon after its parameters starts its
      // body.
      const annotation = annotated && this.eatOp(':') ? (this.isOp('*') ? this.starred() : this.test()) : null;
      const fallback = this.eatOp('=') ? this.test() : null;
      params.push({ s: name.s, e: this.lastEnd, name: name.id, annotation, default: fallback });
      if (!this.eatOp(',')) break;
    }
    return params;
  }

  /** match is a soft keyword: a statement only when a subject, a colon and case blocks follow. */
  private tryMatch(start: number, line: number): Stmt | null {
    const saved = this.lex.snapshot();
    const savedEnd = this.lastEnd;
    // Reading ahead may make the lexer record problems. They are cut off again on failure, since
    // the same text is read a second time and would report them twice.
    const problems = this.problems.length;
    let subject: Expr;
    try {
      this.advance();
      // Quickly rules out tokens that cannot begin a subject, as in "match.x" or "match = 1". A
      // call such as "match(x)" gets past this test and is turned down when no colon follows.
      if (this.at() === T.Newline || this.isOp('=') || this.isOp('.') || this.isOp(':')) throw new ParseError('', 0);
      subject = this.testListStar();
      this.expectOp(':');
      if (this.at() !== T.Newline) throw new ParseError('', 0);
      this.advance();
      if (this.at() !== T.Indent) throw new ParseError('', 0);
      this.advance();
      // The trial ends here. Once the first case has been seen the statement is certainly a match,
      // so errors below are real ones and go to statement().
      if (!this.isWord('case')) throw new ParseError('', 0);
    } catch (e) {
      if (!(e instanceof ParseError)) throw e;
      this.lex.restore(saved);
      this.lastEnd = savedEnd;
      this.problems.length = problems;
      return null;
    }
    const cases: MatchCase[] = [];
    while (this.isWord('case')) {
      this.advance();
      this.inPattern = true;
      let pattern: Expr;
      try {
        pattern = this.pattern();
      } finally {
        // Reset even when the pattern fails, otherwise "as" would be taken as a capture in the
        // statements that follow. The guard and the body are read with the flag off.
        this.inPattern = false;
      }
      const guard = this.eatWord('if') ? this.namedOrTest() : null;
      cases.push({ pattern, guard, body: this.block() });
      // Newlines left between the cases would otherwise end the loop early.
      while (this.at() === T.Newline) this.advance();
    }
    if (this.at() === T.Dedent) this.advance();
    else this.fail();
    return { k: S.Match, s: start, e: this.lastEnd, line, subject, cases };
  }

  /** A case pattern, read as expressions: captures are names, "as" binds one more. */
  private pattern(): Expr {
    const items: Expr[] = [];
    const s = this.lex.start;
    do {
      if (this.isOp(':') || this.isWord('if')) break;
      // Reads at the level of expr(), below conditional expressions, so the "if" of a guard stays
      // unread. Alternatives such as 'a | b' come out as an ordinary "|" group.
      let item: Expr = this.isOp('*') ? this.starred() : this.expr();
      if (this.eatWord('as')) {
        const name = this.identifier();
        item = { k: N.Group, s: item.s, e: name.e, op: 'as', items: [item, name] };
      }
      items.push(item);
    } while (this.eatOp(','));
    return items.length === 1 ? items[0] : { k: N.Group, s, e: this.lastEnd, op: ',', items };
  }


  private smallStatement(): Stmt {
    const lex = this.lex;
    const start = lex.start;
    const line = lex.line;
    if (this.at() === T.Name) {
      switch (lex.value) {
        case 'import':
          return this.importStatement(start, line);
        case 'from':
          return this.fromImport(start, line);
        case 'return': {
          this.advance();
          const value = this.atStatementEnd() ? null : this.testListStar();
          return { k: S.Return, s: start, e: this.lastEnd, line, value };
        }
        case 'pass':
        case 'break':
        case 'continue':
          this.advance();
          // These statements carry no expression, so one node kind with an empty list is enough.
          // For raise and assert the same kind holds the operands in source order: exception then
          // cause, condition then message.
          return { k: S.Simple, s: start, e: this.lastEnd, line, exprs: [] };
        case 'raise': {
          this.advance();
          const exprs: Expr[] = [];
          if (!this.atStatementEnd()) {
            exprs.push(this.test());
            if (this.eatWord('from')) exprs.push(this.test());
          }
          return { k: S.Simple, s: start, e: this.lastEnd, line, exprs };
        }
        case 'global':
        case 'nonlocal': {
          this.advance();
          const names = [this.identifier().id];
          while (this.eatOp(',')) names.push(this.identifier().id);
          return { k: S.Global, s: start, e: this.lastEnd, line, names };
        }
        case 'del': {
          this.advance();
          return { k: S.Simple, s: start, e: this.lastEnd, line, exprs: [this.targetList()] };
        }
        case 'assert': {
          this.advance();
          const exprs = [this.test()];
          if (this.eatOp(',')) exprs.push(this.test());
          return { k: S.Simple, s: start, e: this.lastEnd, line, exprs };
        }
        default:
          // Rejects words that can begin neither a statement nor an expression, such as a stray
          // "else" or "in". The set is declared below the class, which works because it is read
          // only when a method runs, after the module has loaded.
          if (KEYWORDS.has(lex.value) && !EXPRESSION_KEYWORDS.has(lex.value)) this.fail();
      }
    }
    // A yield without parentheses is not part of testListStar(), so every place in this method
    // that may hold one tests for it first.
    const first = this.isWord('yield') ? this.yieldExpression() : this.testListStar();
    if (this.isOp('=')) {
      const targets: Expr[] = [first];
      let value: Expr = first;
      while (this.eatOp('=')) {
        value = this.isWord('yield') ? this.yieldExpression() : this.testListStar();
        targets.push(value);
      }
      // The loop adds each right-hand side as a target because it cannot know yet whether another
      // "=" follows. For "a = b = 1" the list is a, b, 1; removing the last leaves the targets a
      // and b with the value 1.
      targets.pop();
      return { k: S.Assign, s: start, e: this.lastEnd, line, targets, value };
    }
    if (this.at() === T.Op && AUGMENTED.has(lex.value)) {
      this.advance();
      const value = this.isWord('yield') ? this.yieldExpression() : this.testListStar();
      return { k: S.AugAssign, s: start, e: this.lastEnd, line, target: first, value };
    }
    // A bare "x: int" gives a null value, which sets a declaration apart from an assignment.
    if (this.eatOp(':')) {
      const annotation = this.test();
      const value = this.eatOp('=') ? (this.isWord('yield') ? this.yieldExpression() : this.testListStar()) : null;
      return { k: S.AnnAssign, s: start, e: this.lastEnd, line, target: first, annotation, value };
    }
    return { k: S.Expr, s: start, e: this.lastEnd, line, value: first };
  }

  private atStatementEnd(): boolean {
    const lex = this.lex;
    return this.at() === T.Newline || this.at() === T.End || (this.at() === T.Op && lex.value === ';');
  }

  private dottedName(): ImportItem {
    const first = this.identifier();
    let name = first.id;
    while (this.eatOp('.')) name += '.' + this.identifier().id;
    // The pair ns and ne marks the name itself, while s and e mark the whole item. They agree
    // until an alias is read: in "a.b as c" the caller moves e to the end of c, and ne stays at
    // the end of b.
    return { s: first.s, e: this.lastEnd, ns: first.s, ne: this.lastEnd, name, alias: '' };
  }

  private importStatement(start: number, line: number): Stmt {
    this.advance();
    const names: ImportItem[] = [];
    do {
      const item = this.dottedName();
      if (this.eatWord('as')) {
        item.alias = this.identifier().id;
        item.e = this.lastEnd;
      }
      names.push(item);
    } while (this.eatOp(','));
    return { k: S.Import, s: start, e: this.lastEnd, line, names };
  }

  private fromImport(start: number, line: number): Stmt {
    this.advance();
    let dots = '';
    // Three dots in a row arrive as one token, so both forms are accepted and their text is
    // joined: "from ....x" is read as "..." and "." and gives four dots.
    while (this.isOp('.') || this.isOp('...')) {
      dots += this.lex.value;
      this.advance();
    }
    // The span of the module name without its dots. In "from . import a" there is no name, so ms
    // and me stay equal, at the start of "import".
    let ms = this.lex.start;
    let me = ms;
    let module = '';
    if (!this.isWord('import')) {
      const dotted = this.dottedName();
      module = dotted.name;
      ms = dotted.ns;
      me = dotted.ne;
    } else if (!dots) this.fail();
    this.expectWord('import');
    if (this.eatOp('*')) return { k: S.ImportFrom, s: start, e: this.lastEnd, line, module: dots + module, ms, me, names: [], star: true };
    const parenthesised = this.eatOp('(');
    const names: ImportItem[] = [];
    do {
      // Only a parenthesised list may end in a comma. Without parentheses identifier() meets the
      // end of the line and fails.
      if (parenthesised && this.isOp(')')) break;
      const name = this.identifier();
      const item: ImportItem = { s: name.s, e: name.e, ns: name.s, ne: name.e, name: name.id, alias: '' };
      if (this.eatWord('as')) {
        item.alias = this.identifier().id;
        item.e = this.lastEnd;
      }
      names.push(item);
    } while (this.eatOp(','));
    if (parenthesised) this.expectOp(')');
    // Reached with no names for "import ()", which is not valid.
    if (names.length === 0) this.fail();
    return { k: S.ImportFrom, s: start, e: this.lastEnd, line, module: dots + module, ms, me, names, star: false };
  }

  // ---- expressions

  /** A comma-separated list of expressions, starred ones allowed; a tuple when there are several. */
  private testListStar(): Expr {
    const first = this.isOp('*') ? this.starred() : this.namedOrTest();
    // A lone expression is returned as it is. With a comma it becomes a group even if nothing
    // follows, so "x = 1," yields a group of one item, distinct from the plain constant.
    if (!this.isOp(',')) return first;
    const items = [first];
    while (this.eatOp(',')) {
      if (this.atListEnd()) break;
      items.push(this.isOp('*') ? this.starred() : this.namedOrTest());
    }
    return { k: N.Group, s: first.s, e: this.lastEnd, op: ',', items };
  }

  private testListItems(): Expr[] {
    const items: Expr[] = [];
    do {
      if (this.atListEnd()) break;
      items.push(this.test());
    } while (this.eatOp(','));
    return items;
  }

  private atListEnd(): boolean {
    const lex = this.lex;
    if (this.at() === T.Newline || this.at() === T.End) return true;
    // Lists the tokens that can follow a trailing comma, so that no further item is expected: "="
    // covers "a, = b", and "in" on the next line covers "for a, in pairs".
    if (this.at() === T.Op) return lex.value === '=' || lex.value === ')' || lex.value === ']' || lex.value === '}' || lex.value === ':' || lex.value === ';' || AUGMENTED.has(lex.value);
    return this.at() === T.Name && lex.value === 'in';
  }

  /** Assignment targets of for and del: expressions without comparisons, so that "in" ends them. */
  private targetList(): Expr {
    const first = this.target();
    if (!this.isOp(',')) return first;
    const items = [first];
    while (this.eatOp(',')) {
      if (this.atListEnd()) break;
      items.push(this.target());
    }
    return { k: N.Group, s: first.s, e: this.lastEnd, op: ',', items };
  }

  private target(): Expr {
    return this.isOp('*') ? this.starred() : this.expr();
  }

  private starred(): Expr {
    const s = this.lex.start;
    this.advance();
    // Reads an operand at the level of expr(), so a comparison or "or" after it is not included.
    // Call arguments allow more and do not use this method.
    const value = this.expr();
    return { k: N.Group, s, e: value.e, op: '*', items: [value] };
  }

  private yieldExpression(): Expr {
    const s = this.lex.start;
    this.advance();
    if (this.eatWord('from')) {
      const value = this.test();
      return { k: N.Group, s, e: value.e, op: 'yield', items: [value] };
    }
    // A bare yield has no items. The test covers the ")" in "(yield)" as well as the end of the
    // line.
    if (this.atListEnd()) return { k: N.Group, s, e: this.lastEnd, op: 'yield', items: [] };
    const value = this.testListStar();
    return { k: N.Group, s, e: value.e, op: 'yield', items: [value] };
  }

  private namedOrTest(): Expr {
    const value = this.test();
    // Handles captures nested in brackets, as in "[a as b]"; one at the outer level is taken by
    // pattern().
    if (this.inPattern && this.isWord('as')) {
      this.advance();
      const name = this.identifier();
      return { k: N.Group, s: value.s, e: name.e, op: 'as', items: [value, name] };
    }
    // Only a plain name can be bound by ":=". After any other expression the token stays unread
    // and the caller fails on it.
    if (value.k === N.Name && this.isOp(':=')) {
      this.advance();
      const assigned = this.test();
      return { k: N.NamedExpr, s: value.s, e: assigned.e, target: value, value: assigned };
    }
    return value;
  }

  test(): Expr {
    if (this.isWord('lambda')) return this.lambda(true);
    const body = this.orTest();
    if (!this.isWord('if')) return body;
    this.advance();
    const condition = this.orTest();
    this.expectWord('else');
    // Recursion makes chains group to the right. The items keep source order, so in "1 if e else
    // 2" the condition e is the second item.
    const orelse = this.test();
    return { k: N.Group, s: body.s, e: orelse.e, op: 'if', items: [body, condition, orelse] };
  }

  /** A condition inside a comprehension: no conditional expression, a lambda without one. */
  private testNoCond(): Expr {
    return this.isWord('lambda') ? this.lambda(false) : this.orTest();
  }

  private lambda(full: boolean): Expr {
    const s = this.lex.start;
    this.advance();
    const params = this.parameters(':', false);
    this.expectOp(':');
    // In the restricted form the body must not take an "if", which belongs to the surrounding
    // comprehension.
    const body = full ? this.test() : this.testNoCond();
    return { k: N.Lambda, s, e: body.e, params, body };
  }

  private orTest(): Expr {
    const first = this.andTest();
    if (!this.isWord('or')) return first;
    const items = [first];
    while (this.eatWord('or')) items.push(this.andTest());
    // Chains are kept flat: "a or b or c" is one group of three items, unlike arithmetic, which
    // nests in pairs.
    return { k: N.Group, s: first.s, e: this.lastEnd, op: 'or', items };
  }

  private andTest(): Expr {
    const first = this.notTest();
    if (!this.isWord('and')) return first;
    const items = [first];
    while (this.eatWord('and')) items.push(this.notTest());
    return { k: N.Group, s: first.s, e: this.lastEnd, op: 'and', items };
  }

  private notTest(): Expr {
    if (this.isWord('not')) {
      const s = this.lex.start;
      this.advance();
      // Reads another not or a whole comparison, so "not a == b" negates the comparison and not
      // just a.
      const value = this.notTest();
      return { k: N.Group, s, e: value.e, op: 'not', items: [value] };
    }
    return this.comparison();
  }

  private comparison(): Expr {
    const first = this.expr();
    let items: Expr[] | null = null;
    for (;;) {
      const lex = this.lex;
      if (this.at() === T.Op && COMPARISONS.has(lex.value)) this.advance();
      else if (this.at() === T.Name && lex.value === 'in') this.advance();
      else if (this.at() === T.Name && lex.value === 'is') {
        this.advance();
        this.eatWord('not');
      } else if (this.at() === T.Name && lex.value === 'not') {
        // After an operand, not can only be the start of "not in".
        this.advance();
        this.expectWord('in');
      } else break;
      (items ??= [first]).push(this.expr());
    }
    // Every comparison gets the op "==", whichever operators were written, and a chain stays flat.
    // "0 < g <= 10 is not None" gives the four operands 0, g, 10 and None in one group.
    return items ? { k: N.Group, s: first.s, e: this.lastEnd, op: '==', items } : first;
  }

  /** Bitwise, shift and arithmetic operators by precedence climbing. */
  private expr(minPrecedence = 1): Expr {
    let left = this.factor();
    for (;;) {
      const lex = this.lex;
      if (this.at() !== T.Op) return left;
      const precedence = BINARY_PRECEDENCE[lex.value];
      if (precedence === undefined || precedence < minPrecedence) return left;
      const op = lex.value;
      this.advance();
      // Asking for one level more makes equal operators group to the left: in "a - b - c" the
      // right side stops after b, and the loop then adds c. In "1 + 2 * 3" the right side is read
      // with minimum 6, so it takes the whole product.
      const right = this.expr(precedence + 1);
      left = { k: N.Group, s: left.s, e: right.e, op, items: [left, right] };
    }
  }

  private factor(): Expr {
    const lex = this.lex;
    if (this.at() === T.Op && (lex.value === '-' || lex.value === '+' || lex.value === '~')) {
      const s = lex.start;
      this.advance();
      const value = this.factor();
      // A signed constant such as -1 stays a constant, with its span widened to the sign, so
      // display() drops it like any other. In "-2 ** 2" the operand is a power, so a unary group
      // results.
      return value.k === N.Const ? { k: N.Const, s, e: value.e } : { k: N.Group, s, e: value.e, op: 'unary', items: [value] };
    }
    return this.power();
  }

  private power(): Expr {
    let s = -1;
    if (this.isWord('await')) {
      s = this.lex.start;
      this.advance();
    }
    let value = this.primary();
    if (s >= 0) value = { k: N.Group, s, e: value.e, op: 'await', items: [value] };
    if (this.isOp('**')) {
      this.advance();
      // Going through factor() allows a sign, as in "2 ** -1", and makes the operator group to the
      // right, since the exponent may itself be a power.
      const exponent = this.factor();
      return { k: N.Group, s: value.s, e: exponent.e, op: '**', items: [value, exponent] };
    }
    return value;
  }

  private primary(): Expr {
    let value = this.atom();
    const lex = this.lex;
    for (;;) {
      if (this.at() !== T.Op) return value;
      if (lex.value === '.') {
        this.advance();
        if (this.at() !== T.Name) this.fail();
        // Built before advancing, because lex is the live lexer and its fields change with the
        // next token. The start is that of the whole chain, and as is the offset where the
        // attribute name begins.
        const node: Attribute = { k: N.Attribute, s: value.s, e: lex.end, value, attr: lex.value, as: lex.start };
        this.advance();
        value = node;
      } else if (lex.value === '(') {
        this.advance();
        const call = this.callArguments();
        // Each round wraps the value read so far, so "a.b(c)[0]" ends as a subscript of a call of
        // an attribute, all three starting at a.
        value = { k: N.Call, s: value.s, e: this.lastEnd, func: value, args: call.args, keywords: call.keywords } satisfies Call;
      } else if (lex.value === '[') {
        this.advance();
        const index = this.subscriptList();
        this.expectOp(']');
        value = { k: N.Subscript, s: value.s, e: this.lastEnd, value, index };
      } else return value;
    }
  }

  /** The arguments of a call after its "(", up to and including the ")". */
  private callArguments(): { args: Expr[]; keywords: Keyword[] } {
    const args: Expr[] = [];
    const keywords: Keyword[] = [];
    while (!this.isOp(')')) {
      if (this.isOp('*')) {
        const s = this.lex.start;
        this.advance();
        // A starred argument may be any full expression, as in "f(*a or b)", which starred() would
        // cut off after a.
        const value = this.test();
        // The entry for "**" on the next branch goes to keywords with a null name, so code that
        // looks up keywords by name has to allow for it.
        args.push({ k: N.Group, s, e: value.e, op: '*', items: [value] });
      } else if (this.eatOp('**')) keywords.push({ name: null, value: this.test() });
      else {
        const value = this.namedOrTest();
        // The name has been read as an expression by now; only the "=" after it shows that it
        // names a parameter.
        if (value.k === N.Name && this.isOp('=')) {
          this.advance();
          keywords.push({ name: value.id, value: this.test() });
        } else if (this.isWord('for') || this.isWord('async')) {
          // A generator as an argument, as in "f(x for x in y)". Its span starts at the element,
          // since the parenthesis belongs to the call.
          args.push(this.comprehension(value.s, [value]));
        } else args.push(value);
      }
      if (!this.eatOp(',')) break;
    }
    this.expectOp(')');
    return { args, keywords };
  }

  private subscriptList(): Expr {
    const first = this.subscript();
    if (!this.isOp(',')) return first;
    const items = [first];
    while (this.eatOp(',')) {
      if (this.isOp(']')) break;
      items.push(this.subscript());
    }
    return { k: N.Group, s: first.s, e: this.lastEnd, op: ',', items };
  }

  private subscript(): Expr {
    const s = this.lex.start;
    const items: Expr[] = [];
    if (this.isOp('*')) return this.starred();
    if (!this.isOp(':')) {
      items.push(this.namedOrTest());
      if (!this.isOp(':')) return items[0];
    }
    while (this.eatOp(':')) {
      // Bounds that are left out leave no entry: "1:2" gives two items and "::3" gives only the 3,
      // so an item's position does not tell which bound it is.
      if (!this.isOp(':') && !this.isOp(']') && !this.isOp(',')) items.push(this.test());
    }
    return { k: N.Group, s, e: this.lastEnd, op: ':', items };
  }

  private atom(): Expr {
    const lex = this.lex;
    const s = lex.start;
    switch (this.at()) {
      case T.Name: {
        const word = lex.value;
        if (word === 'True' || word === 'False' || word === 'None') {
          this.advance();
          return { k: N.Const, s, e: this.lastEnd };
        }
        return this.identifier();
      }
      case T.Number:
        this.advance();
        return { k: N.Const, s, e: this.lastEnd };
      case T.String: {
        const parts: number[] = [];
        while (this.at() === T.String) {
          // Adjacent literals form one string node. Each adds three numbers, its start, end and
          // flags, so "'a' 'b'" gives six, to be read in steps of three.
          parts.push(lex.start, lex.end, lex.flags);
          this.advance();
        }
        return { k: N.Str, s, e: this.lastEnd, parts } satisfies Str;
      }
      case T.Op:
        switch (lex.value) {
          case '(':
            return this.parenthesised();
          case '[':
            return this.display('[', ']');
          case '{':
            return this.display('{', '}');
          case '...':
            this.advance();
            return { k: N.Const, s, e: this.lastEnd };
        }
    }
    // Reached by any token that cannot begin an operand, including the end of a line, as in "x =
    // ".
    return this.fail();
  }

  private parenthesised(): Expr {
    const s = this.lex.start;
    this.advance();
    if (this.eatOp(')')) return { k: N.Group, s, e: this.lastEnd, op: '(', items: [] };
    if (this.isWord('yield')) {
      const value = this.yieldExpression();
      this.expectOp(')');
      return value;
    }
    const first = this.isOp('*') ? this.starred() : this.namedOrTest();
    if (this.isWord('for') || this.isWord('async')) {
      const comp = this.comprehension(s, [first]);
      this.expectOp(')');
      // The comprehension ends before the bracket, so its end is moved past the ")" to match the
      // start at "(".
      comp.e = this.lastEnd;
      return comp;
    }
    if (!this.isOp(',')) {
      this.expectOp(')');
      // Plain parentheses leave no node of their own, and the span of the result does not include
      // them. A tuple, in contrast, covers its parentheses.
      return first;
    }
    const items = [first];
    while (this.eatOp(',')) {
      if (this.isOp(')')) break;
      items.push(this.isOp('*') ? this.starred() : this.namedOrTest());
    }
    this.expectOp(')');
    return { k: N.Group, s, e: this.lastEnd, op: ',', items };
  }

  /** A list, set or dict display or comprehension. Constant items are not kept. */
  private display(open: string, close: string): Expr {
    const s = this.lex.start;
    this.advance();
    const items: Expr[] = [];
    const keep = (item: Expr): void => {
      // The items are therefore no measure of the display's length: "[1, x, 'a']" keeps only x.
      // Keys and values of a dict go into the same list, so pairs cannot be told apart either.
      if (item.k !== N.Const && item.k !== N.Str) items.push(item);
    };
    let first = true;
    while (!this.isOp(close)) {
      let item: Expr;
      let value: Expr | null = null;
      if (this.isOp('*')) item = this.starred();
      else if (open === '{' && this.eatOp('**')) item = this.expr();
      else {
        item = this.namedOrTest();
        if (open === '{' && this.eatOp(':')) value = this.test();
      }
      // Only the first item can be the element of a comprehension; after a comma, a "for" is left
      // to fail at the closing bracket. A dict comprehension passes its key and value as two
      // elements.
      if (first && (this.isWord('for') || this.isWord('async'))) {
        const comp = this.comprehension(s, value ? [item, value] : [item]);
        this.expectOp(close);
        comp.e = this.lastEnd;
        return comp;
      }
      first = false;
      keep(item);
      if (value) keep(value);
      if (!this.eatOp(',')) break;
    }
    this.expectOp(close);
    return { k: N.Group, s, e: this.lastEnd, op: open, items } satisfies Group;
  }

  private comprehension(s: number, elts: Expr[]): Comp {
    const generators: Generator[] = [];
    while (this.isWord('for') || this.isWord('async')) {
      this.eatWord('async');
      this.expectWord('for');
      const target = this.targetList();
      this.expectWord('in');
      // Stops short of conditional expressions, because an "if" after the iterable starts a
      // filter.
      const iter = this.orTest();
      const ifs: Expr[] = [];
      // Each filter also leaves a following "if" alone, so "[x for x in y if x if not x]" gets two
      // filters on one generator.
      while (this.eatWord('if')) ifs.push(this.testNoCond());
      // Clauses are stored in source order, the outermost loop first, so a later one may use names
      // bound by an earlier one.
      generators.push({ target, iter, ifs });
    }
    return { k: N.Comp, s, e: this.lastEnd, elts, generators };
  }
}

/** Keywords that may start an expression statement. */
const EXPRESSION_KEYWORDS = new Set(['True', 'False', 'None', 'not', 'lambda', 'await', 'yield']);
