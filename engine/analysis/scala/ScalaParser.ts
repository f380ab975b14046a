// A recursive-descent parser for Scala 2.12/2.13 and the common Scala 3 forms (given/using,
// extension, enum, then/do, the indentation syntax), following the language's grammar for
// statements, expressions, patterns and types. It recovers from errors statement by statement:
// the problem is recorded, the rest of the statement is skipped up to the next statement of the
// same block, and parsing goes on, so one bad line does not hide the rest of the file from the
// analysis. Top-level statements are handed out one at a time.
import { KEYWORDS, ScalaLexer, T, TokFlag, type SyntaxProblem } from './ScalaLexer';
import {
  E,
  Gen,
  S,
  type Block,
  type Case,
  type ClassDef,
  type Enumerator,
  type Expr,
  type ImportClause,
  type Name,
  type Param,
  type PathPart,
  type Selector,
  type Stmt,
  type Str,
} from './scalaSyntax';

class ParseError extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(message);
  }
}

const enum Ctx {
  Top,
  Template,
  Block,
}

const MODIFIERS = new Set(['abstract', 'final', 'sealed', 'implicit', 'lazy', 'override', 'private', 'protected']);
/** Scala 3 modifiers that are identifiers elsewhere. */
const SOFT_MODIFIERS = new Set(['inline', 'opaque', 'open', 'transparent', 'infix', 'erased', 'tracked']);
const DEFINITION_KEYWORDS = new Set(['val', 'var', 'def', 'type', 'class', 'trait', 'object', 'enum', 'given', 'case']);
/** Words after `end` in an end marker. */
const END_MARKED = new Set(['if', 'while', 'for', 'match', 'try', 'new', 'this', 'val', 'given', 'extension']);
/** Keywords that may start an operand. */
const OPERAND_KEYWORDS = new Set(['this', 'super', 'new', 'null', 'true', 'false', '_']);
const PREFIX_OPS = new Set(['-', '+', '!', '~']);
const EXPRESSION_KEYWORDS = new Set(['if', 'while', 'for', 'try', 'throw', 'return', 'do']);

/** Precedence of an infix operator by its first character; assignment operators bind loosest. */
function precedence(op: string): number {
  const c = op.charCodeAt(0);
  if (op.length > 1 && op.endsWith('=') && c !== 61 && op !== '<=' && op !== '>=' && op !== '!=') return 0;
  if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 36 || c > 127) return 1;
  switch (c) {
    case 124:
      return 2;
    case 94:
      return 3;
    case 38:
      return 4;
    case 61:
    case 33:
      return 5;
    case 60:
    case 62:
      return 6;
    case 58:
      return 7;
    case 43:
    case 45:
      return 8;
    case 42:
    case 47:
    case 37:
      return 9;
    default:
      return 10;
  }
}

export class ScalaParser {
  private readonly lex: ScalaLexer;
  readonly problems: SyntaxProblem[];
  /** End offset of the token before the current one. */
  private lastEnd = 0;

  constructor(
    readonly text: string,
    lexer?: ScalaLexer,
  ) {
    this.lex = lexer ?? new ScalaLexer(text);
    this.problems = this.lex.problems;
    this.lex.next();
  }

  get lineStarts(): Int32Array {
    return this.lex.lineStarts;
  }

  get multiLineStrings(): readonly number[] {
    return this.lex.multiLineStrings;
  }

  lineOf(offset: number): number {
    return this.lex.lineOf(offset);
  }

  /** The next top-level statement (a package clause, an import, a definition...), or null at the end. */
  nextStatements(): Stmt[] | null {
    for (;;) {
      while (this.at() === T.Newline || this.at() === T.Semi) this.advance();
      if (this.at() === T.End) return null;
      const out: Stmt[] = [];
      if (this.at() === T.RBrace || this.at() === T.RParen || this.at() === T.RBracket || this.at() === T.Outdent) {
        this.problem(this.at() === T.Outdent ? 'unexpected outdent' : `unexpected '${this.text[this.lex.start]}'`, this.lex.line);
        this.advance();
        continue;
      }
      this.guarded(Ctx.Top, out, 1);
      return out;
    }
  }

  // ---- tokens

  private at(): T {
    return this.lex.type;
  }

  private advance(): void {
    if (this.lex.type !== T.Newline && this.lex.type !== T.Indent && this.lex.type !== T.Outdent) this.lastEnd = this.lex.end;
    this.lex.next();
  }

  private problem(message: string, line: number): void {
    this.problems.push({ message, line });
  }

  private fail(message?: string): never {
    const lex = this.lex;
    const found =
      lex.type === T.End ? 'end of the text' : lex.type === T.Newline ? 'line end' : lex.type === T.Indent ? 'indented line' : lex.type === T.Outdent ? 'end of an indented block' : `'${this.text.slice(lex.start, lex.end)}'`;
    throw new ParseError(message ?? `unexpected ${found}`, lex.line);
  }

  private isOp(op: string): boolean {
    return this.lex.type === T.Op && this.lex.value === op;
  }

  /** A keyword or identifier spelled `word`, not backquoted. */
  private isWord(word: string): boolean {
    return this.lex.type === T.Name && this.lex.value === word && (this.lex.flags & TokFlag.Quoted) === 0;
  }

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

  private expect(type: T, what: string): void {
    if (this.at() !== type) this.fail(`expected '${what}'`);
    this.advance();
  }

  private expectOp(op: string): void {
    if (!this.eatOp(op)) this.fail(`expected '${op}'`);
  }

  /** A name token that is not a keyword. */
  private atIdent(): boolean {
    const lex = this.lex;
    return lex.type === T.Name && ((lex.flags & TokFlag.Quoted) !== 0 || !KEYWORDS.has(lex.value)) && lex.value !== '_';
  }

  private ident(): Name {
    const lex = this.lex;
    if (!this.atIdent() && !(lex.type === T.Op && !isReservedOp(lex.value))) this.fail();
    const node: Name = { k: E.Name, s: lex.start, e: lex.end, id: lex.value };
    this.advance();
    return node;
  }

  /** A single line end in front of the given token, which continues what is being read. */
  private newlineBefore(type: T, value = ''): boolean {
    const lex = this.lex;
    if (lex.type !== T.Newline || (lex.flags & TokFlag.Blank) !== 0 || lex.heldType !== type || (value && lex.heldValue !== value)) return false;
    this.advance();
    return true;
  }

  /** After a comma: a trailing comma is allowed only with the closing bracket on a line of its own. */
  private atClosing(type: T): boolean {
    if (this.at() !== type) return false;
    const between = this.text.slice(this.lastEnd, this.lex.start);
    if (this.text.charCodeAt(this.lastEnd - 1) === 44 && !between.includes('\n')) this.fail();
    return true;
  }

  private skipNewlines(): void {
    while (this.at() === T.Newline) this.advance();
  }

  /** The rest of the current token's line, for the few decisions that need to see ahead. */
  private restOfLine(): string {
    const from = this.lex.end;
    let eol = this.text.indexOf('\n', from);
    if (eol < 0) eol = this.text.length;
    else if (this.text.charCodeAt(eol - 1) === 13) eol--;
    return this.text.slice(from, Math.max(from, eol));
  }

  /** The word after the current token, for telling modifiers from identifiers. */
  private peekWord(): string {
    const match = /^\s*([A-Za-z_$][\w$]*)/.exec(this.text.slice(this.lex.end, this.lex.end + 64));
    return match ? match[1] : '';
  }

  // ---- statements

  /** Parses one statement into `out`, recovering from an error in it. */
  private guarded(ctx: Ctx, out: Stmt[], depth: number): void {
    const start = this.lex.start;
    const type = this.at();
    try {
      this.statement(ctx, out);
      // Enum cases follow each other with no line end between them: case can begin no other statement.
      if (!this.atSeparator() && !this.atTerminator(ctx, depth) && !(ctx === Ctx.Template && this.isWord('case'))) this.fail();
    } catch (e) {
      if (!(e instanceof ParseError)) throw e;
      this.problem(e.message, e.line);
      this.recover(depth);
      // Whatever happens, each round moves on.
      if (this.lex.start === start && this.at() === type && !this.atTerminator(ctx, depth)) this.advance();
    }
  }

  private atSeparator(): boolean {
    return this.at() === T.Newline || this.at() === T.Semi;
  }

  private atTerminator(ctx: Ctx, depth: number): boolean {
    const type = this.at();
    if (type === T.End || this.lex.depth < depth) return true;
    if (type === T.RBrace || type === T.Outdent || type === T.RParen || type === T.RBracket) return true;
    return ctx === Ctx.Block && this.atCaseClause();
  }

  private atCaseClause(): boolean {
    if (!this.isWord('case')) return false;
    const word = this.peekWord();
    return word !== 'class' && word !== 'object';
  }

  /** Skips to the end of the statement that failed: the next separator at its depth, or the end of its block. */
  private recover(depth: number): void {
    for (;;) {
      const type = this.at();
      if (type === T.End || this.lex.depth < depth) return;
      if ((type === T.Newline || type === T.Semi) && this.lex.depth === depth) {
        this.advance();
        return;
      }
      this.advance();
    }
  }

  /** Statements up to the end of their block (a closing brace, an outdent, or the end of the text). */
  private statements(ctx: Ctx): Stmt[] {
    const out: Stmt[] = [];
    const depth = this.lex.depth;
    for (;;) {
      while (this.atSeparator()) this.advance();
      if (this.atTerminator(ctx, depth)) return out;
      this.guarded(ctx, out, depth);
    }
  }

  /** A brace or indented block of statements; the current token opens it. */
  private blockBody(ctx: Ctx): Stmt[] {
    if (this.at() === T.Indent) {
      this.advance();
      const stats = this.statements(ctx);
      this.expect(T.Outdent, 'end of the indented block');
      return stats;
    }
    this.expect(T.LBrace, '{');
    const stats = this.statements(ctx);
    this.expect(T.RBrace, '}');
    return stats;
  }

  private statement(ctx: Ctx, out: Stmt[]): void {
    const lex = this.lex;
    const start = lex.start;
    const line = lex.line;
    if (this.isWord('import') || this.isWord('export')) {
      out.push(this.importStatement(start, line));
      return;
    }
    if (this.isWord('package')) {
      this.packageStatement(start, line, out);
      return;
    }
    if (this.isWord('end') && this.endMarker()) return;
    const annotations = this.annotations(true);
    let modifiers = false;
    for (;;) {
      if (this.at() !== T.Name || (lex.flags & TokFlag.Quoted) !== 0) break;
      const word = lex.value;
      if (word === 'implicit' && ctx === Ctx.Block && !isDefinitionStart(this.peekWord())) break;
      if (MODIFIERS.has(word) || (SOFT_MODIFIERS.has(word) && isDefinitionStart(this.peekWord()))) {
        this.advance();
        modifiers = true;
        // private[pkg], protected[this]
        if ((word === 'private' || word === 'protected') && this.at() === T.LBracket) this.skipBrackets();
        this.skipNewlines();
        continue;
      }
      break;
    }
    if (this.at() === T.Name && (lex.flags & TokFlag.Quoted) === 0) {
      switch (lex.value) {
        case 'val':
        case 'var':
          out.push(this.valDef(start, line, annotations));
          return;
        case 'def':
          out.push(this.defDef(start, line, annotations));
          return;
        case 'type':
          out.push(this.typeDef(start, line));
          return;
        case 'class':
        case 'trait':
        case 'object':
        case 'enum':
          out.push(this.classDef(start, line, annotations, lex.value));
          return;
        case 'case': {
          const word = this.peekWord();
          if (word === 'class' || word === 'object') {
            this.advance();
            out.push(this.classDef(start, line, annotations, lex.value));
            return;
          }
          if (ctx === Ctx.Template) {
            out.push(this.enumCase(start, line));
            return;
          }
          break;
        }
        case 'given':
          out.push(this.givenDef(start, line, annotations));
          return;
        case 'extension':
          if (this.peekExtension()) {
            out.push(this.extension(start, line));
            return;
          }
          break;
      }
    }
    // Statements at the top level are a script's (spark-shell, notebooks exported as source); a
    // source file holds only definitions there, but its analysis is the same either way.
    if (modifiers || annotations.length > 0) this.fail('expected a definition');
    const value = this.expr(ctx === Ctx.Block);
    out.push({ k: S.Expr, s: start, e: this.lastEnd, line, value });
  }

  private peekExtension(): boolean {
    return /^\s*[([]/.test(this.restOfLine());
  }

  /** end Name, end if, ... closing an indented definition: nothing to keep. */
  private endMarker(): boolean {
    const rest = this.restOfLine();
    const match = /^[ \t]+([A-Za-z_$][\w$]*|`[^`]+`|[!#%&*+\-/:<=>?@\\^|~]+)[ \t]*(\/\/.*|\/\*.*)?$/.exec(rest);
    if (!match) return false;
    if (KEYWORDS.has(match[1]) && !END_MARKED.has(match[1])) return false;
    this.advance();
    this.advance();
    return true;
  }

  /** Annotations; one of a constructor (`constructor`) takes a single argument list, the parameters follow it. */
  private annotations(skipLines: boolean, constructor = false): Expr[] {
    const list: Expr[] = [];
    while (this.isOp('@')) {
      const s = this.lex.start;
      this.advance();
      const tpe = this.simpleType();
      let annotation: Expr = tpe;
      while (this.at() === T.LParen && !(constructor && annotation !== tpe)) annotation = { k: E.Apply, s, e: 0, fn: annotation, args: this.arguments() };
      annotation.e = this.lastEnd;
      list.push(annotation);
      if (skipLines) this.skipNewlines();
    }
    return list;
  }

  private skipBrackets(): void {
    const depth = this.lex.depth;
    this.advance();
    while (this.lex.depth >= depth && this.at() !== T.End) this.advance();
    this.expect(T.RBracket, ']');
  }

  private importStatement(start: number, line: number): Stmt {
    const isExport = this.isWord('export');
    this.advance();
    const clauses: ImportClause[] = [];
    do clauses.push(this.importClause());
    while (this.at() === T.Comma && (this.advance(), true));
    return { k: S.Import, s: start, e: this.lastEnd, line, clauses, export: isExport };
  }

  private importClause(): ImportClause {
    const lex = this.lex;
    const s = lex.start;
    const path: PathPart[] = [];
    const clause: ImportClause = { s, e: s, path, wildcard: false, selectors: null, alias: null };
    for (;;) {
      if (this.at() === T.Name && (this.atIdent() || this.isWord('this') || this.isWord('super'))) {
        path.push({ name: lex.value, s: lex.start, e: lex.end });
        this.advance();
      } else if (path.length > 0 && (this.isWord('_') || this.isOp('*') || this.isWord('given'))) {
        clause.wildcard = true;
        this.advance();
        // import a.given Ord[Int] names the givens of one type.
        if (this.isWord('given') || this.atIdent() || this.at() === T.LBracket) this.type();
        break;
      } else if (path.length > 0 && this.at() === T.LBrace) {
        clause.selectors = this.selectors();
        break;
      } else this.fail('expected a name in the import');
      if (this.at() !== T.Dot) break;
      this.advance();
    }
    if (clause.selectors === null && !clause.wildcard && this.isWord('as')) {
      this.advance();
      clause.alias = this.isWord('_') ? (this.advance(), '_') : this.ident().id;
    }
    clause.e = this.lastEnd;
    return clause;
  }

  private selectors(): Selector[] {
    const lex = this.lex;
    this.advance();
    const list: Selector[] = [];
    while (this.at() !== T.RBrace) {
      this.skipNewlines();
      if (this.at() === T.RBrace) break;
      const s = lex.start;
      let name: string;
      if (this.isWord('_') || this.isOp('*')) {
        name = '_';
        this.advance();
      } else if (this.isWord('given')) {
        name = 'given';
        this.advance();
        if (this.at() !== T.Comma && this.at() !== T.RBrace) this.type();
      } else name = this.ident().id;
      let rename: string | null = null;
      const e = this.lastEnd;
      if (this.isOp('=>') || this.isWord('as')) {
        this.advance();
        rename = this.isWord('_') ? (this.advance(), '_') : this.ident().id;
      }
      list.push({ name, s, e, rename });
      this.skipNewlines();
      if (this.at() !== T.Comma) break;
      this.advance();
    }
    this.expect(T.RBrace, '}');
    return list;
  }

  private packageStatement(start: number, line: number, out: Stmt[]): void {
    this.advance();
    if (this.isWord('object')) {
      out.push(this.classDef(start, line, [], 'object'));
      return;
    }
    let name = this.ident().id;
    while (this.at() === T.Dot) {
      this.advance();
      name += '.' + this.ident().id;
    }
    const e = this.lastEnd;
    this.newlineBefore(T.LBrace);
    if (this.at() === T.LBrace || (this.isOp(':') && this.colonBlock())) {
      const stats = this.blockBody(Ctx.Top);
      out.push({ k: S.Package, s: start, e: this.lastEnd, line, name, stats });
      return;
    }
    out.push({ k: S.Package, s: start, e, line, name, stats: null });
  }

  /** A colon at the end of a line that opens an indented body (Scala 3); consumed when it does. */
  private colonBlock(): boolean {
    if (!/^[ \t]*(\/\/.*)?$/.test(this.restOfLine())) return false;
    this.advance();
    return this.at() === T.Indent;
  }

  private valDef(start: number, line: number, annotations: Expr[]): Stmt {
    this.advance();
    const pats: Expr[] = [];
    do pats.push(this.valPattern());
    while (this.at() === T.Comma && (this.advance(), true));
    const tpe = this.eatOp(':') ? this.type() : null;
    const value = this.eatOp('=') ? this.expr() : null;
    // Only names are declared without a value: val (a, b) needs one.
    if (!value && pats.some((pat) => pat.k !== E.Bind || pat.pat !== null)) this.fail(`expected '='`);
    return { k: S.Val, s: start, e: this.lastEnd, line, pats, tpe, value, annotations };
  }

  /** A val's pattern: a single name (of any case), or a pattern that binds several. */
  private valPattern(): Expr {
    const lex = this.lex;
    if (this.atIdent()) {
      const s = lex.start;
      const name = lex.value;
      this.advance();
      const bind: Expr = { k: E.Bind, s, e: this.lastEnd, name, tpe: null, pat: null };
      if (this.at() === T.Dot || this.at() === T.LParen || this.at() === T.LBracket) return this.patternRest({ k: E.Name, s, e: this.lastEnd, id: name });
      return this.infixPattern(bind);
    }
    return this.pattern3();
  }

  private defDef(start: number, line: number, annotations: Expr[]): Stmt {
    this.advance();
    let name: string;
    if (this.isWord('this')) {
      name = 'this';
      this.advance();
    } else name = this.ident().id;
    const bounds = this.at() === T.LBracket ? this.typeParams() : [];
    const paramss = this.paramClauses();
    const tpe = this.eatOp(':') ? this.type() : null;
    let body: Expr | null = null;
    if (this.eatOp('=')) {
      this.eatWord('macro');
      body = this.expr();
    } else if (this.newlineBefore(T.LBrace) || this.at() === T.LBrace) {
      // def run() { ... }: a procedure.
      body = this.blockExpr();
    }
    return { k: S.Def, s: start, e: this.lastEnd, line, name, bounds, paramss, tpe, body, annotations };
  }

  private typeDef(start: number, line: number): Stmt {
    this.advance();
    const name = this.ident().id;
    const types: Expr[] = this.at() === T.LBracket ? this.typeParams() : [];
    for (;;) {
      if (this.eatOp('>:') || this.eatOp('<:')) types.push(this.type());
      else if (this.eatOp('=')) {
        types.push(this.at() === T.Indent ? this.indentedType() : this.type());
        break;
      } else break;
    }
    return { k: S.Type, s: start, e: this.lastEnd, line, name, types };
  }

  private indentedType(): Expr {
    this.advance();
    const tpe = this.type();
    this.skipNewlines();
    this.expect(T.Outdent, 'end of the indented block');
    return tpe;
  }

  private classDef(start: number, line: number, annotations: Expr[], keyword: string): ClassDef {
    const kind = keyword === 'case' ? (this.isWord('object') ? 'object' : 'class') : keyword;
    this.advance();
    const name = this.ident().id;
    const bounds = this.at() === T.LBracket ? this.typeParams() : [];
    // class A private (x: Int), class B @Inject() (y: Int)
    this.annotations(false, true);
    for (const word of ['private', 'protected']) if (this.eatWord(word) && this.at() === T.LBracket) this.skipBrackets();
    const paramss = kind === 'object' ? [] : this.paramClauses();
    const node: ClassDef = { k: S.Class, s: start, e: start, line, kind, name, bounds, paramss, parents: [], body: null, annotations, value: null };
    this.template(node);
    node.e = this.lastEnd;
    return node;
  }

  /** extends parents, derives, and the body. */
  private template(node: ClassDef): void {
    if (this.eatWord('extends')) {
      if (this.at() === T.LBrace) node.body = this.templateBody();
      if (this.parents(node.parents)) {
        node.body = this.templateBody();
        return;
      }
    }
    if (this.eatWord('derives')) {
      do this.simpleType();
      while (this.at() === T.Comma && (this.advance(), true));
    }
    this.newlineBefore(T.LBrace);
    if (this.at() === T.LBrace) node.body = [...(node.body ?? []), ...this.templateBody()];
    else if ((this.isOp(':') && this.colonBlock()) || this.at() === T.Indent) node.body = this.templateBody();
  }

  /** Parent types; answers true when a `with` after them opens a body (given T with { ... }). */
  private parents(out: Expr[]): boolean {
    for (;;) {
      const s = this.lex.start;
      let parent = this.annotType();
      while (this.at() === T.LParen) parent = { k: E.Apply, s, e: 0, fn: parent, args: this.arguments() };
      parent.e = this.lastEnd;
      out.push(parent);
      if (this.eatWord('with')) {
        this.newlineBefore(T.LBrace);
        if (this.at() === T.LBrace || this.at() === T.Indent) return true;
        continue;
      }
      if (this.at() === T.Comma) {
        this.advance();
        continue;
      }
      return false;
    }
  }

  /** A template's body: its optional self type, then its statements. */
  private templateBody(): Stmt[] {
    const indented = this.at() === T.Indent;
    this.advance();
    this.skipNewlines();
    this.selfType();
    const stats = this.statements(Ctx.Template);
    if (indented) this.expect(T.Outdent, 'end of the indented block');
    else this.expect(T.RBrace, '}');
    return stats;
  }

  /** self =>, this: T =>, self: A with B => at the start of a body. */
  private selfType(): void {
    if (!(this.atIdent() || this.isWord('this') || this.isWord('_'))) return;
    if (!/^\s*(:[^=]*[^=:<>])?\s*(=>|\u21D2)/.test(this.restOfLine())) return;
    this.advance();
    if (this.eatOp(':')) this.infixType(false);
    this.expectOp('=>');
  }

  private enumCase(start: number, line: number): Stmt {
    this.advance();
    const node: ClassDef = { k: S.Class, s: start, e: start, line, kind: 'case', name: this.ident().id, bounds: [], paramss: [], parents: [], body: null, annotations: [], value: null };
    if (this.at() === T.Comma) {
      // case Red, Green, Blue
      while (this.at() === T.Comma) {
        this.advance();
        this.ident();
      }
      node.e = this.lastEnd;
      return node;
    }
    if (this.at() === T.LBracket) node.bounds = this.typeParams();
    node.paramss = this.paramClauses();
    if (this.eatWord('extends')) this.parents(node.parents);
    node.e = this.lastEnd;
    return node;
  }

  private givenDef(start: number, line: number, annotations: Expr[]): Stmt {
    this.advance();
    const node: ClassDef = { k: S.Class, s: start, e: start, line, kind: 'given', name: '', bounds: [], paramss: [], parents: [], body: null, annotations, value: null };
    // given name[T](using x: X): Type, or given Type right away.
    if (this.atIdent() && /^\s*(\[[^\]]*\]\s*)?(\([^)]*\)\s*)*:(?!:)/.test(this.restOfLine())) {
      node.name = this.ident().id;
      if (this.at() === T.LBracket) node.bounds = this.typeParams();
      node.paramss = this.paramClauses();
      this.expectOp(':');
    } else if (this.at() === T.LBracket || this.at() === T.LParen) {
      if (this.at() === T.LBracket) node.bounds = this.typeParams();
      node.paramss = this.paramClauses();
      this.expectOp(':');
    }
    if (this.parents(node.parents)) node.body = this.templateBody();
    else if (this.eatOp('=')) node.value = this.expr();
    else if (this.isOp(':') && this.colonBlock()) node.body = this.templateBody();
    node.e = this.lastEnd;
    return node;
  }

  private extension(start: number, line: number): Stmt {
    this.advance();
    if (this.at() === T.LBracket) this.typeParams();
    const paramss = this.paramClauses();
    let body: Stmt[];
    this.newlineBefore(T.LBrace);
    if (this.at() === T.LBrace || this.at() === T.Indent) body = this.blockBody(Ctx.Template);
    else if (this.isOp(':') && this.colonBlock()) body = this.blockBody(Ctx.Template);
    else {
      // extension (x: T) def f = ..., the definition on the same line or the next.
      this.newlineBefore(T.Name);
      body = [];
      this.statement(Ctx.Template, body);
    }
    return { k: S.Extension, s: start, e: this.lastEnd, line, paramss, body };
  }

  /** [A, +B <: C, F[_], T: Encoder]: answers the bound types, for the analysis. */
  private typeParams(): Expr[] {
    const bounds: Expr[] = [];
    this.advance();
    while (this.at() !== T.RBracket) {
      this.annotations(false);
      if (this.isOp('+') || this.isOp('-')) this.advance();
      if (this.isWord('_')) this.advance();
      else this.ident();
      if (this.at() === T.LBracket) bounds.push(...this.typeParams());
      for (;;) {
        if (this.eatOp('>:') || this.eatOp('<:') || this.eatOp('<%') || this.eatOp(':')) bounds.push(this.type());
        else if (this.eatOp('=')) bounds.push(this.type());
        else break;
      }
      if (this.at() !== T.Comma) break;
      this.advance();
    }
    this.expect(T.RBracket, ']');
    return bounds;
  }

  /** Parameter clauses: (a: A, b: B = x)(implicit c: C)(using D). */
  private paramClauses(): Param[][] {
    const paramss: Param[][] = [];
    for (;;) {
      if (this.at() !== T.LParen) {
        if (!this.newlineBefore(T.LParen)) break;
      }
      paramss.push(this.paramClause());
    }
    return paramss;
  }

  private paramClause(): Param[] {
    const lex = this.lex;
    const params: Param[] = [];
    this.advance();
    this.eatWord('implicit');
    const using = this.eatWord('using');
    while (!this.atClosing(T.RParen)) {
      this.annotations(false);
      while (this.at() === T.Name && (MODIFIERS.has(lex.value) || lex.value === 'val' || lex.value === 'var' || (SOFT_MODIFIERS.has(lex.value) && /^\s*[A-Za-z_`]/.test(this.restOfLine())))) {
        this.advance();
        if (this.at() === T.LBracket) this.skipBrackets();
      }
      const s = lex.start;
      if (using && !/^\s*:(?!:)/.test(this.restOfLine())) {
        // (using Ordering[T]): a parameter known by its type alone.
        const tpe = this.paramType();
        params.push({ s, e: this.lastEnd, name: '', tpe, default: null });
      } else {
        // Only a context parameter may go without a name: (using _: Ord[T]).
        const name = using && this.isWord('_') ? (this.advance(), '_') : this.ident().id;
        const tpe = this.eatOp(':') ? this.paramType() : null;
        const fallback = this.eatOp('=') ? this.expr() : null;
        params.push({ s, e: this.lastEnd, name, tpe, default: fallback });
      }
      if (this.at() !== T.Comma) break;
      this.advance();
    }
    this.expect(T.RParen, ')');
    return params;
  }

  /** A parameter's type: by-name (=> T) and repeated (T*) too. */
  private paramType(): Expr {
    const s = this.lex.start;
    if (this.eatOp('=>')) {
      const tpe = this.type();
      return { k: E.Group, s, e: tpe.e, op: '=>', items: [tpe] };
    }
    const tpe = this.type();
    if (this.eatOp('*')) return { k: E.Group, s, e: this.lastEnd, op: '*', items: [tpe] };
    return tpe;
  }

  // ---- types

  type(): Expr {
    const s = this.lex.start;
    if (this.at() === T.LBracket) {
      // [X] =>> F[X], [T] => T => T
      this.typeParams();
      if (!this.eatOp('=>>')) this.expectOp('=>');
      const body = this.type();
      return { k: E.Group, s, e: body.e, op: 'lambda', items: [body] };
    }
    const first = this.infixType(true);
    if (this.isOp('=>') || this.isOp('?=>')) {
      this.advance();
      const result = this.type();
      return { k: E.Group, s, e: result.e, op: '=>', items: [first, result] };
    }
    if (this.isWord('forSome')) {
      this.advance();
      const stats = this.blockExpr();
      return { k: E.Group, s, e: this.lastEnd, op: 'forSome', items: [first, stats] };
    }
    if (this.isWord('match') && this.at() === T.Name) {
      this.advance();
      const cases = this.caseBlock();
      return { k: E.Group, s, e: this.lastEnd, op: 'match', items: [first, ...cases.cases.map((c) => c.body)] };
    }
    return first;
  }

  /** A type without function arrows at its top: A with B, A | B, Either[A, B] Or C. */
  private infixType(refinements: boolean): Expr {
    const s = this.lex.start;
    const first = this.compoundType(refinements);
    let items: Expr[] | null = null;
    while (this.at() === T.Op && !isReservedOp(this.lex.value) && this.lex.value !== '*') {
      this.advance();
      this.newlineBefore(T.Name);
      (items ??= [first]).push(this.compoundType(refinements));
    }
    return items ? { k: E.Group, s, e: this.lastEnd, op: 'infix', items } : first;
  }

  private compoundType(refinements: boolean): Expr {
    const s = this.lex.start;
    const items: Expr[] = [];
    if (this.at() !== T.LBrace) {
      items.push(this.annotType());
      while (this.isWord('with')) {
        this.advance();
        items.push(this.annotType());
      }
    }
    if (refinements && this.at() === T.LBrace) items.push({ k: E.Block, s: this.lex.start, e: 0, stats: this.refinement() });
    const last = items[items.length - 1];
    if (last.k === E.Block) last.e = this.lastEnd;
    return items.length === 1 && last.k !== E.Block ? items[0] : { k: E.Group, s, e: this.lastEnd, op: 'with', items };
  }

  private refinement(): Stmt[] {
    this.advance();
    const stats = this.statements(Ctx.Template);
    this.expect(T.RBrace, '}');
    return stats;
  }

  private annotType(): Expr {
    const tpe = this.simpleType();
    const annotations = this.annotations(false);
    return annotations.length > 0 ? { k: E.Group, s: tpe.s, e: this.lastEnd, op: '@', items: [tpe, ...annotations] } : tpe;
  }

  private simpleType(): Expr {
    const lex = this.lex;
    const s = lex.start;
    let tpe: Expr;
    if (this.at() === T.LParen) {
      this.advance();
      const items: Expr[] = [];
      while (this.at() !== T.RParen) {
        items.push(this.paramType());
        if (this.at() !== T.Comma) break;
        this.advance();
      }
      this.expect(T.RParen, ')');
      tpe = { k: E.Group, s, e: this.lastEnd, op: '(', items };
    } else if (this.isWord('_') || this.isOp('?') || this.isOp('*')) {
      this.advance();
      const items: Expr[] = [];
      while (this.isOp('<:') || this.isOp('>:')) {
        this.advance();
        items.push(this.type());
      }
      tpe = { k: E.Group, s, e: this.lastEnd, op: '_', items };
    } else if (this.at() === T.Number || this.at() === T.String || this.at() === T.Char || this.isWord('true') || this.isWord('false') || this.isWord('null')) {
      this.advance();
      tpe = { k: E.Lit, s, e: this.lastEnd };
    } else {
      tpe = this.stablePath();
      if (this.at() === T.Dot && /^\s*type\b/.test(this.text.slice(lex.end, lex.end + 16))) {
        this.advance();
        this.advance();
        tpe = { k: E.Group, s, e: this.lastEnd, op: 'type', items: [tpe] };
      }
    }
    for (;;) {
      if (this.at() === T.LBracket) {
        tpe = { k: E.TypeApply, s, e: 0, fn: tpe, types: this.typeArgs() };
        tpe.e = this.lastEnd;
      } else if (this.isOp('#')) {
        this.advance();
        const member = this.ident();
        tpe = { k: E.Group, s, e: member.e, op: '#', items: [tpe] };
      } else return tpe;
    }
  }

  /** a.b.C, this.T, super.T as a path of Name and Select nodes. */
  private stablePath(): Expr {
    const lex = this.lex;
    let path: Expr;
    if (this.isWord('this') || this.isWord('super')) {
      path = { k: E.Name, s: lex.start, e: lex.end, id: lex.value };
      this.advance();
    } else path = this.ident();
    while (this.at() === T.Dot && !/^\s*type\b/.test(this.text.slice(lex.end, lex.end + 16))) {
      this.advance();
      const ns = lex.start;
      const name = this.isWord('this') ? (this.advance(), 'this') : this.ident().id;
      path = { k: E.Select, s: path.s, e: this.lastEnd, value: path, name, ns };
    }
    return path;
  }

  private typeArgs(): Expr[] {
    this.advance();
    const types: Expr[] = [];
    while (!this.atClosing(T.RBracket)) {
      types.push(this.paramType());
      if (this.at() !== T.Comma) break;
      this.advance();
    }
    this.expect(T.RBracket, ']');
    return types;
  }

  // ---- expressions

  /**
   * An expression. In a block (`inBlock`), a lambda whose head ends the line takes the rest of
   * the block as its body: { x => a; b }.
   */
  expr(inBlock = false): Expr {
    const lex = this.lex;
    const s = lex.start;
    if (this.at() === T.Indent) return this.indentedBlock();
    if (this.at() === T.Name && (lex.flags & TokFlag.Quoted) === 0) {
      switch (lex.value) {
        case 'if':
          return this.ifExpr();
        case 'while':
          return this.whileExpr();
        case 'do':
          return this.doWhile();
        case 'for':
          return this.forExpr();
        case 'try':
          return this.tryExpr();
        case 'throw':
        case 'return': {
          const op = lex.value;
          this.advance();
          const items = op === 'return' && (this.atSeparator() || this.at() === T.RBrace || this.at() === T.Outdent || this.at() === T.End) ? [] : [this.expr()];
          return { k: E.Group, s, e: this.lastEnd, op, items };
        }
        case 'implicit': {
          this.advance();
          const name = this.isWord('_') ? (this.advance(), '_') : this.ident().id;
          const param: Param = { s, e: this.lastEnd, name, tpe: this.eatOp(':') ? this.infixType(false) : null, default: null };
          this.expectOp('=>');
          return this.lambdaBody(s, [param], inBlock);
        }
      }
    }
    if (this.at() === T.LBracket) {
      // [T] => (x: T) => x
      this.typeParams();
      this.expectOp('=>');
      return this.expr(inBlock);
    }
    let value = this.postfixExpr();
    if (this.isOp(':')) value = this.ascription(value, inBlock);
    if (this.isOp('=>') || this.isOp('?=>')) {
      const params = this.lambdaParams(value);
      if (params) {
        this.advance();
        return this.lambdaBody(s, params, inBlock);
      }
    }
    if (this.isOp('=') && (value.k === E.Name || value.k === E.Select || value.k === E.Apply || value.k === E.New)) {
      this.advance();
      const assigned = this.expr();
      return { k: E.Assign, s, e: assigned.e, target: value, value: assigned };
    }
    return value;
  }

  private ascription(value: Expr, inBlock: boolean): Expr {
    this.advance();
    const s = value.s;
    if (this.isWord('_') && (this.advance(), this.eatOp('*'))) return { k: E.Ascribe, s, e: this.lastEnd, value, tpe: null };
    if (this.isOp('@')) {
      const annotations = this.annotations(false);
      return { k: E.Ascribe, s, e: this.lastEnd, value, tpe: { k: E.Group, s: annotations[0].s, e: this.lastEnd, op: '@', items: annotations } };
    }
    // In a block, x: T => body is a lambda with a typed parameter, so T stops before =>.
    const tpe = inBlock ? this.infixType(false) : this.infixType(true);
    return { k: E.Ascribe, s, e: this.lastEnd, value, tpe };
  }

  /** The parameters of a lambda whose head was read as an expression, or null when it is none. */
  private lambdaParams(head: Expr): Param[] | null {
    const param = (item: Expr): Param | null => {
      if (item.k === E.Name) return { s: item.s, e: item.e, name: item.id, tpe: null, default: null };
      if (item.k === E.Ascribe && item.value.k === E.Name) return { s: item.s, e: item.e, name: item.value.id, tpe: item.tpe, default: null };
      return null;
    };
    if (head.k === E.Group && (head.op === '(' || head.op === ',')) {
      const params: Param[] = [];
      for (const item of head.items) {
        const p = param(item);
        if (!p) return null;
        params.push(p);
      }
      return params;
    }
    const single = param(head);
    return single ? [single] : null;
  }

  private lambdaBody(s: number, params: Param[], inBlock: boolean): Expr {
    let body: Expr;
    if (inBlock) {
      // { x => first; rest }: every statement up to the end of the block is the body.
      const bs = this.lex.start;
      const stats = this.statements(Ctx.Block);
      body = { k: E.Block, s: bs, e: this.lastEnd, stats };
    } else body = this.expr();
    return { k: E.Lambda, s, e: this.lastEnd, params, body };
  }

  private indentedBlock(): Block {
    const s = this.lex.start;
    this.advance();
    const stats = this.statements(Ctx.Block);
    this.expect(T.Outdent, 'end of the indented block');
    return { k: E.Block, s, e: this.lastEnd, stats };
  }

  /** The condition of if and while: (cond) in the old syntax, cond then/do in the new one. */
  private condition(keyword: string): Expr {
    if (this.at() === T.LParen) {
      const paren = this.parenthesised();
      if (this.eatWord(keyword)) return paren;
      // (a) && b then ...: the parenthesised part only starts the condition.
      if ((this.at() === T.Dot || this.atInfixOperator()) && new RegExp(`\\b${keyword}\\b`).test(this.restOfLine())) {
        const cond = this.infixRest(this.selectors1(paren), 0);
        this.skipNewlines();
        if (!this.eatWord(keyword)) this.fail(`expected '${keyword}'`);
        return cond;
      }
      return paren;
    }
    const cond = this.expr();
    this.skipNewlines();
    if (!this.eatWord(keyword)) this.fail(`expected '${keyword}'`);
    return cond;
  }

  private ifExpr(): Expr {
    const s = this.lex.start;
    this.advance();
    const cond = this.condition('then');
    this.skipNewlines();
    const then = this.expr();
    let orElse: Expr | null = null;
    if (this.at() === T.Semi && /^\s*else\b/.test(this.text.slice(this.lex.end, this.lex.end + 16))) this.advance();
    if (this.newlineBefore(T.Name, 'else') || this.isWord('else')) {
      this.advance();
      this.skipNewlines();
      orElse = this.expr();
    }
    return { k: E.If, s, e: this.lastEnd, cond, then, orElse };
  }

  private whileExpr(): Expr {
    const s = this.lex.start;
    this.advance();
    const cond = this.condition('do');
    this.skipNewlines();
    const body = this.expr();
    return { k: E.While, s, e: this.lastEnd, cond, body };
  }

  private doWhile(): Expr {
    const s = this.lex.start;
    this.advance();
    this.skipNewlines();
    const body = this.expr();
    if (this.at() === T.Semi || this.at() === T.Newline) this.advance();
    if (!this.eatWord('while')) this.fail(`expected 'while'`);
    if (this.at() !== T.LParen) this.fail(`expected '('`);
    const cond = this.parenthesised();
    return { k: E.While, s, e: this.lastEnd, cond, body };
  }

  private forExpr(): Expr {
    const s = this.lex.start;
    this.advance();
    let enums: Enumerator[];
    if (this.at() === T.LParen || this.at() === T.LBrace) {
      const close = this.at() === T.LParen ? T.RParen : T.RBrace;
      this.advance();
      enums = this.enumerators(close);
      this.expect(close, close === T.RParen ? ')' : '}');
    } else if (this.at() === T.Indent) {
      this.advance();
      enums = this.enumerators(T.Outdent);
      this.expect(T.Outdent, 'end of the indented block');
    } else enums = this.enumerators(0);
    this.skipNewlines();
    if (!this.eatWord('yield')) this.eatWord('do');
    this.skipNewlines();
    const body = this.expr();
    return { k: E.For, s, e: this.lastEnd, enums, body };
  }

  /** Enumerators up to the closing token (0: up to do or yield). */
  private enumerators(close: T | 0): Enumerator[] {
    const list: Enumerator[] = [];
    for (;;) {
      while (this.atSeparator()) this.advance();
      if ((close !== 0 && this.at() === close) || this.isWord('yield') || this.isWord('do') || this.at() === T.End) return list;
      if (this.isWord('if')) {
        this.advance();
        list.push({ kind: Gen.Guard, pat: null, value: this.postfixExpr() });
        continue;
      }
      this.eatWord('case');
      const pat = this.pattern1();
      if (this.eatOp('<-')) list.push({ kind: Gen.From, pat, value: this.expr() });
      else if (this.eatOp('=')) list.push({ kind: Gen.Equals, pat, value: this.expr() });
      else this.fail(`expected '<-'`);
      if (close === 0 && this.at() === T.Newline && !(this.lex.heldType === T.Name && (this.lex.heldValue === 'yield' || this.lex.heldValue === 'do'))) {
        // for x <- xs\n  y <- ys is read in an indented region; here a line end ends the list.
        return list;
      }
    }
  }

  private tryExpr(): Expr {
    const s = this.lex.start;
    this.advance();
    this.skipNewlines();
    const body = this.expr();
    const node: Expr = { k: E.Try, s, e: s, body, cases: [], handler: null, fin: null };
    if (this.newlineBefore(T.Name, 'catch') || this.isWord('catch')) {
      this.advance();
      this.skipNewlines();
      if (this.at() === T.LBrace && this.braceHoldsCases()) node.cases = this.caseBlock().cases;
      else if (this.at() === T.Indent) {
        this.advance();
        node.cases = this.caseClauses();
        this.expect(T.Outdent, 'end of the indented block');
      } else if (this.isWord('case')) node.cases = this.caseClauses();
      else node.handler = this.expr();
    }
    if (this.newlineBefore(T.Name, 'finally') || this.isWord('finally')) {
      this.advance();
      this.skipNewlines();
      node.fin = this.expr();
    }
    node.e = this.lastEnd;
    return node;
  }

  /** Whether the brace at the current token starts a block of case clauses. */
  private braceHoldsCases(): boolean {
    return /^\s*case\b(?!\s+(class|object)\b)/.test(this.text.slice(this.lex.end, this.lex.end + 256).replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, ''));
  }

  private caseBlock(): { cases: Case[] } {
    if (this.at() === T.Indent) {
      this.advance();
      const cases = this.caseClauses();
      this.expect(T.Outdent, 'end of the indented block');
      return { cases };
    }
    this.expect(T.LBrace, '{');
    const cases = this.caseClauses();
    this.expect(T.RBrace, '}');
    return { cases };
  }

  private caseClauses(): Case[] {
    const cases: Case[] = [];
    this.skipNewlines();
    while (this.isWord('case')) {
      cases.push(this.caseClause());
      this.skipNewlines();
    }
    return cases;
  }

  private caseClause(): Case {
    const s = this.lex.start;
    // Up to the arrow, line ends separate nothing.
    this.lex.openCase();
    let pat: Expr;
    let guard: Expr | null = null;
    try {
      this.advance();
      pat = this.pattern();
      if (this.eatWord('if')) guard = this.postfixExpr();
      if (!this.isOp('=>')) this.fail(`expected '=>'`);
    } finally {
      this.lex.closeCase();
    }
    this.advance();
    const bs = this.lex.start;
    const stats = this.statements(Ctx.Block);
    const body: Block = { k: E.Block, s: bs, e: this.lastEnd, stats };
    return { s, e: this.lastEnd, pat, guard, body };
  }

  private postfixExpr(): Expr {
    let value = this.infixRest(this.prefixExpr(), 0);
    // x match { ... } match { ... }
    while (this.isWord('match')) {
      this.advance();
      const { cases } = this.caseBlock();
      value = { k: E.Match, s: value.s, e: this.lastEnd, value, cases };
      value = this.infixRest(this.selectors1(value), 0);
    }
    return value;
  }

  private atInfixOperator(): boolean {
    const lex = this.lex;
    if (lex.type === T.Op) return !isReservedOp(lex.value);
    return lex.type === T.Name && ((lex.flags & TokFlag.Quoted) !== 0 || !KEYWORDS.has(lex.value)) && lex.value !== '_';
  }

  private canStartOperand(): boolean {
    const lex = this.lex;
    switch (lex.type) {
      case T.Name:
        // if and the like cannot follow an operator, but the operator waits for them (and fails) all the same.
        return (lex.flags & TokFlag.Quoted) !== 0 || !KEYWORDS.has(lex.value) || OPERAND_KEYWORDS.has(lex.value) || EXPRESSION_KEYWORDS.has(lex.value);
      case T.Op:
        return !isReservedOp(lex.value) || lex.value === '@';
      case T.Number:
      case T.Char:
      case T.Symbol:
      case T.String:
      case T.LParen:
      case T.LBrace:
      case T.Indent:
        return true;
      default:
        return false;
    }
  }

  /** Infix operators by precedence climbing; an operator with no operand after it is a postfix one. */
  private infixRest(left: Expr, min: number): Expr {
    const lex = this.lex;
    for (;;) {
      if (!this.atInfixOperator()) return left;
      const op = lex.value;
      const prec = precedence(op);
      if (prec < min) return left;
      const os = lex.start;
      this.advance();
      if (this.at() === T.LBracket) this.typeArgs();
      if (this.at() === T.Newline && (lex.flags & TokFlag.Blank) === 0 && lex.heldType !== 0) this.advance();
      if (!this.canStartOperand()) return { k: E.Select, s: left.s, e: this.lastEnd, value: left, name: op, ns: os };
      let right: Expr = this.prefixExpr();
      const rightAssoc = op.endsWith(':');
      for (;;) {
        if (!this.atInfixOperator()) break;
        const next = precedence(lex.value);
        if (next > prec || (rightAssoc && next === prec && lex.value.endsWith(':'))) right = this.infixRest(right, rightAssoc ? next : prec + 1);
        else break;
      }
      const args = right.k === E.Group && right.op === '(' ? right.items : [right];
      left = { k: E.Infix, s: left.s, e: right.e, op, os, left, right: args };
    }
  }

  private prefixExpr(): Expr {
    const lex = this.lex;
    if (lex.type === T.Op && PREFIX_OPS.has(lex.value)) {
      const s = lex.start;
      const op = lex.value;
      this.advance();
      if (!this.canStartOperand()) return { k: E.Name, s, e: this.lastEnd, id: op };
      const value = this.simpleExpr();
      if (value.k === E.Lit && (op === '-' || op === '+')) return { k: E.Lit, s, e: value.e };
      return { k: E.Group, s, e: value.e, op: 'unary', items: [value] };
    }
    return this.simpleExpr();
  }

  private simpleExpr(): Expr {
    const lex = this.lex;
    const s = lex.start;
    let value: Expr;
    switch (lex.type) {
      case T.Name:
        if ((lex.flags & TokFlag.Quoted) === 0 && KEYWORDS.has(lex.value)) {
          switch (lex.value) {
            case 'new':
              value = this.newExpr();
              break;
            case 'this':
            case 'super':
              value = { k: E.Name, s, e: lex.end, id: lex.value };
              this.advance();
              // super[T].f
              if (value.id === 'super' && this.at() === T.LBracket) this.typeArgs();
              break;
            case 'null':
            case 'true':
            case 'false':
              this.advance();
              value = { k: E.Lit, s, e: this.lastEnd };
              break;
            default:
              if (lex.value === '_') {
                this.advance();
                value = { k: E.Name, s, e: this.lastEnd, id: '_' };
                break;
              }
              return this.fail();
          }
        } else {
          value = { k: E.Name, s, e: lex.end, id: lex.value };
          this.advance();
        }
        break;
      case T.Op:
        if (isReservedOp(lex.value)) return this.fail();
        value = { k: E.Name, s, e: lex.end, id: lex.value };
        this.advance();
        break;
      case T.Number:
      case T.Char:
      case T.Symbol:
        this.advance();
        value = { k: E.Lit, s, e: this.lastEnd };
        break;
      case T.String:
        value = this.stringLiteral();
        break;
      case T.LParen:
        value = this.parenthesised();
        break;
      case T.LBrace:
        value = this.blockExpr();
        break;
      case T.Indent:
        return this.indentedBlock();
      default:
        return this.fail();
    }
    return this.selectors1(value);
  }

  /** What follows a simple expression: .member, (args), [types], { block }, and a method value's _. */
  private selectors1(start: Expr): Expr {
    const lex = this.lex;
    let value = start;
    for (;;) {
      switch (lex.type) {
        case T.Dot: {
          this.advance();
          if (this.at() === T.Newline) this.advance();
          const ns = lex.start;
          let name: string;
          if (this.isWord('this') || this.isWord('super') || this.isWord('type') || this.isWord('new')) {
            name = lex.value;
            this.advance();
          } else name = this.ident().id;
          value = { k: E.Select, s: value.s, e: this.lastEnd, value, name, ns };
          continue;
        }
        case T.LParen:
          value = { k: E.Apply, s: value.s, e: 0, fn: value, args: this.arguments() };
          value.e = this.lastEnd;
          continue;
        case T.LBracket:
          value = { k: E.TypeApply, s: value.s, e: 0, fn: value, types: this.typeArgs() };
          value.e = this.lastEnd;
          continue;
        case T.LBrace:
          value = { k: E.Apply, s: value.s, e: 0, fn: value, args: [this.blockExpr()] };
          value.e = this.lastEnd;
          continue;
        case T.Newline:
          // A brace on the next line continues the expression: foo(x)\n{ ... }
          if (this.newlineBefore(T.LBrace)) continue;
          return value;
        case T.Name:
          if (this.isWord('_') && (lex.flags & TokFlag.Quoted) === 0) {
            this.advance();
            continue;
          }
          return value;
        case T.Op:
          // xs.map: x => ..., and a colon at the line end before an indented argument (Scala 3).
          if (lex.value === ':' && this.colonArgument()) {
            const s = lex.start;
            this.advance();
            let arg: Expr;
            if (this.at() === T.Indent) {
              const block = this.indentedBlock();
              arg = block.stats.length === 1 && block.stats[0].k === S.Expr ? block.stats[0].value : block;
            } else arg = this.expr();
            value = { k: E.Apply, s: value.s, e: this.lastEnd, fn: value, args: [arg] };
            void s;
            continue;
          }
          return value;
        default:
          return value;
      }
    }
  }

  private colonArgument(): boolean {
    const rest = this.restOfLine();
    // A typed lambda parameter in a block (x: Int => ...) names a type, which starts in upper case.
    return /^[ \t]*(\/\/.*)?$/.test(rest) || /^\s*([a-z_]\w*|\([^)]*\))\s*(=>|\u21D2)\s*(\/\/.*)?$/.test(rest);
  }

  /** (args), (using args), and the named and repeated arguments among them. */
  private arguments(): Expr[] {
    this.advance();
    this.eatWord('using');
    const args: Expr[] = [];
    while (!this.atClosing(T.RParen)) {
      args.push(this.expr());
      if (this.at() !== T.Comma) break;
      this.advance();
    }
    this.expect(T.RParen, ')');
    return args;
  }

  private parenthesised(): Expr {
    const s = this.lex.start;
    this.advance();
    const items: Expr[] = [];
    while (!this.atClosing(T.RParen)) {
      items.push(this.expr());
      if (this.at() !== T.Comma) break;
      this.advance();
    }
    this.expect(T.RParen, ')');
    if (items.length === 1 && !(items[0].k === E.Ascribe && items[0].value.k === E.Name)) return items[0];
    return { k: E.Group, s, e: this.lastEnd, op: '(', items };
  }

  /** A brace block: statements, or case clauses (a partial function). */
  private blockExpr(): Expr {
    const s = this.lex.start;
    if (this.braceHoldsCases()) {
      const { cases } = this.caseBlock();
      return { k: E.Match, s, e: this.lastEnd, value: null, cases };
    }
    this.expect(T.LBrace, '{');
    const stats = this.statements(Ctx.Block);
    this.expect(T.RBrace, '}');
    return { k: E.Block, s, e: this.lastEnd, stats };
  }

  private newExpr(): Expr {
    const s = this.lex.start;
    this.advance();
    const node: Expr = { k: E.New, s, e: s, tpe: null, args: [], parents: [], body: null };
    if (this.at() === T.LBrace || this.at() === T.Indent) {
      node.body = this.templateBody();
    } else {
      node.tpe = this.simpleType();
      this.annotations(false);
      while (this.at() === T.LParen) node.args.push(this.arguments());
      while (this.eatWord('with')) {
        const ps = this.lex.start;
        let parent = this.annotType();
        while (this.at() === T.LParen) parent = { k: E.Apply, s: ps, e: 0, fn: parent, args: this.arguments() };
        parent.e = this.lastEnd;
        node.parents.push(parent);
      }
      this.newlineBefore(T.LBrace);
      if (this.at() === T.LBrace || (this.isOp(':') && this.colonBlock())) node.body = this.templateBody();
    }
    node.e = this.lastEnd;
    return node;
  }

  private stringLiteral(): Str {
    const lex = this.lex;
    const node: Str = { k: E.Str, s: lex.start, e: lex.end, flags: lex.flags, holes: [] };
    const holes = lex.holes;
    this.advance();
    if (holes) {
      for (const hole of holes) {
        if (!hole.block) {
          node.holes.push({ k: E.Name, s: hole.start, e: hole.end, id: this.text.slice(hole.start, hole.end) });
          continue;
        }
        // ${ ... } is a block of statements of its own, read by a scanner over its part of the text.
        const parser = new ScalaParser(this.text, new ScalaLexer(this.text, { from: hole.start, to: hole.end, line: hole.line, parent: lex }));
        const stats = parser.statements(Ctx.Block);
        if (parser.at() !== T.End) parser.problem('unexpected text in an interpolated expression', parser.lex.line);
        node.holes.push({ k: E.Block, s: hole.start, e: hole.end, stats });
      }
    }
    return node;
  }

  // ---- patterns

  /** p1 | p2 | ... */
  private pattern(): Expr {
    const first = this.pattern1();
    if (!this.isOp('|')) return first;
    const items = [first];
    while (this.eatOp('|')) items.push(this.pattern1());
    return { k: E.Group, s: first.s, e: this.lastEnd, op: '|', items };
  }

  /** x: T, _: T, or a pattern without a type. */
  private pattern1(): Expr {
    const lex = this.lex;
    if ((this.atIdent() && isVariable(lex.value, lex.flags)) || this.isWord('_')) {
      const s = lex.start;
      const name = lex.value;
      if (/^\s*:(?![:=])/.test(this.restOfLine())) {
        this.advance();
        this.advance();
        const tpe = this.infixType(false);
        return { k: E.Bind, s, e: this.lastEnd, name, tpe, pat: null };
      }
    }
    return this.pattern2();
  }

  private pattern2(): Expr {
    const lex = this.lex;
    if (this.atIdent() && isVariable(lex.value, lex.flags)) {
      const s = lex.start;
      const name = lex.value;
      this.advance();
      if (this.eatOp('@')) {
        const pat = this.pattern3();
        return { k: E.Bind, s, e: this.lastEnd, name, tpe: null, pat };
      }
      if (this.at() === T.Dot || this.at() === T.LParen || this.at() === T.LBracket) return this.patternRest({ k: E.Name, s, e: this.lastEnd, id: name });
      // xs*: a sequence's rest (Scala 3)
      if (this.isOp('*')) this.advance();
      return this.infixPattern({ k: E.Bind, s, e: this.lastEnd, name, tpe: null, pat: null });
    }
    return this.pattern3();
  }

  private pattern3(): Expr {
    return this.infixPattern(this.simplePattern());
  }

  private infixPattern(first: Expr): Expr {
    let left = first;
    while (this.at() === T.Op && !isReservedOp(this.lex.value) && this.lex.value !== '|' && this.lex.value !== '*') {
      const op = this.lex.value;
      const os = this.lex.start;
      this.advance();
      this.newlineBefore(T.Name);
      const right = this.pattern2();
      left = { k: E.Infix, s: left.s, e: right.e, op, os, left, right: [right] };
    }
    return left;
  }

  /** A stable path followed by its arguments: Some(x), Row(a, b), Color.Red. */
  private patternRest(head: Expr): Expr {
    const lex = this.lex;
    let value = head;
    while (this.at() === T.Dot) {
      this.advance();
      const ns = lex.start;
      const name = this.ident().id;
      value = { k: E.Select, s: value.s, e: this.lastEnd, value, name, ns };
    }
    if (this.at() === T.LBracket) {
      value = { k: E.TypeApply, s: value.s, e: 0, fn: value, types: this.typeArgs() };
      value.e = this.lastEnd;
    }
    if (this.at() === T.LParen) {
      value = { k: E.Apply, s: value.s, e: 0, fn: value, args: this.patternArgs() };
      value.e = this.lastEnd;
    }
    return this.infixPattern(value);
  }

  private patternArgs(): Expr[] {
    this.advance();
    const args: Expr[] = [];
    while (!this.atClosing(T.RParen)) {
      args.push(this.pattern());
      if (this.at() !== T.Comma) break;
      this.advance();
    }
    this.expect(T.RParen, ')');
    return args;
  }

  private simplePattern(): Expr {
    const lex = this.lex;
    const s = lex.start;
    switch (lex.type) {
      case T.Name: {
        if (this.isWord('_')) {
          this.advance();
          // _*: the rest of a sequence
          if (this.isOp('*')) this.advance();
          return { k: E.Bind, s, e: this.lastEnd, name: '_', tpe: null, pat: null };
        }
        if (this.isWord('true') || this.isWord('false') || this.isWord('null')) {
          this.advance();
          return { k: E.Lit, s, e: this.lastEnd };
        }
        if (this.isWord('this') || this.atIdent()) {
          if (this.atIdent() && isVariable(lex.value, lex.flags)) return this.pattern2();
          const head: Expr = { k: E.Name, s, e: lex.end, id: lex.value };
          this.advance();
          return this.patternRest(head);
        }
        return this.fail();
      }
      case T.Number:
      case T.Char:
      case T.Symbol:
        this.advance();
        return { k: E.Lit, s, e: this.lastEnd };
      case T.String: {
        // s"$a-$b" extracts: its simple holes bind names.
        const str = this.stringLiteral();
        str.holes = str.holes.map((hole) => (hole.k === E.Name ? { k: E.Bind, s: hole.s, e: hole.e, name: hole.id, tpe: null, pat: null } : hole));
        return str;
      }
      case T.Op:
        if (lex.value === '-') {
          this.advance();
          if (this.at() !== T.Number) this.fail();
          this.advance();
          return { k: E.Lit, s, e: this.lastEnd };
        }
        return this.fail();
      case T.LParen: {
        this.advance();
        const items: Expr[] = [];
        while (this.at() !== T.RParen) {
          items.push(this.pattern());
          if (this.at() !== T.Comma) break;
          this.advance();
        }
        this.expect(T.RParen, ')');
        return items.length === 1 ? items[0] : { k: E.Group, s, e: this.lastEnd, op: '(', items };
      }
      default:
        return this.fail();
    }
  }
}

function isReservedOp(op: string): boolean {
  switch (op) {
    case '=':
    case '=>':
    case '<-':
    case ':':
    case '<:':
    case '>:':
    case '<%':
    case '#':
    case '@':
    case '?=>':
    case '=>>':
      return true;
    default:
      return false;
  }
}

/** A pattern variable: a name that starts in lower case and is not backquoted. */
function isVariable(name: string, flags: number): boolean {
  if ((flags & TokFlag.Quoted) !== 0) return false;
  const c = name.charCodeAt(0);
  return (c >= 97 && c <= 122) || (c === 95 && name.length > 1) || c > 127;
}

function isDefinitionStart(word: string): boolean {
  return DEFINITION_KEYWORDS.has(word) || MODIFIERS.has(word) || SOFT_MODIFIERS.has(word) || word === 'extension';
}
