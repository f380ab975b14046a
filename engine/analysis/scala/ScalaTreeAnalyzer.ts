// Reads the Scala syntax tree: imports bind names in scopes (file, package, template, block,
// lambda, case), vals and parameters get the kind of value they hold (a Dataset, a Column, a
// reader...) from their value or their declared type, and each expression is resolved against
// the mapping table, through the imported names first and then by the kind of value it works on.
// Members of a template or block are known throughout it (as Scala sees them); a def's body is
// read once the code around it has been, or earlier when a call needs to know what it gives. In
// conversion it records edits of exactly the spans that change.
import { READY_STATUSES, type ApiElement } from '../ApiTable';
import { StrFlag } from '../characters';
import { scalaSparkApiTable } from '../scalaSparkApiMap';
import type { IssueCodes, SourceAnalysis } from '../SourceAnalysis';
import { checkSql } from '../sqlChecker';
import { kindValue as treeKindValue, lastSegment, parentPath, predefined, TreeAnalysis, val as treeVal, type Val as TreeVal } from '../TreeAnalysis';
import { applyEdits } from '../../conversion/applyEdits';
import { scalaStringValue, type SyntaxProblem } from './ScalaLexer';
import { ScalaParser } from './ScalaParser';
import {
  E,
  Gen,
  S,
  type Apply,
  type Case,
  type ClassDef,
  type Def,
  type Expr,
  type Import,
  type ImportClause,
  type Name,
  type Param,
  type Select,
  type Stmt,
} from './scalaSyntax';

export const SCALA_ISSUE_CODES = {
  notSupported: 'DVT-SC-1001',
  workaround: 'DVT-SC-1002',
  notDefined: 'DVT-SC-1003',
  library: 'DVT-SC-2001',
  sql: 'DVT-SC-3001',
  parsing: 'DVT-SC-0001',
  notebook: 'DVT-SC-0002',
} as const satisfies IssueCodes & Record<string, string>;

const DATASET = 'Dataset';
const COLUMN = 'Column';
/** What the session's implicits make of a local collection: Seq(...).toDF. */
const DATASET_HOLDER = 'DatasetHolder';
const LOCAL_COLLECTIONS = new Set(['Seq', 'List', 'Vector', 'Array']);

const enum B {
  Import = 1,
  Value,
  Function,
  Local,
}

interface ImportBinding {
  t: B.Import;
  path: string;
  /** What the name stands for after conversion: null when the import stays as it was, '' for a fully qualified name. */
  pellionPath: string | null;
  newLocal: string;
}

interface ValueBinding {
  t: B.Value;
  kind: string | null;
  /** An untyped lambda parameter: a Spark-only method called on it tells what it holds. */
  param: boolean;
  /** The value is a Spark path (val F = org.apache.spark.sql.functions). */
  alias: Val | null;
}

interface FunctionBinding {
  t: B.Function;
  def: Def;
  kind: string | null;
  /** 0 not read yet, 1 being read, 2 read. */
  state: number;
  scope: Scope;
  params: (string | null)[][];
}

interface LocalBinding {
  t: B.Local;
}

type Binding = ImportBinding | ValueBinding | FunctionBinding | LocalBinding;

const LOCAL: LocalBinding = { t: B.Local };

class Scope {
  readonly names = new Map<string, Binding>();
  readonly deferred: FunctionBinding[] = [];
  /** Spark modules and objects imported with ._ here. */
  readonly wildcards = new Set<string>();

  constructor(
    readonly parent: Scope | null,
    /** The def whose body this is, for the kind of what it returns. */
    readonly fn: FunctionBinding | null,
  ) {}
}

type Val = TreeVal<FunctionBinding, ImportBinding>;

const val = (kind: string | null): Val => treeVal(kind);
const kindValue = (kind: string): Val => treeKindValue(kind);

export interface ScalaAnalyzerOptions {
  converting: boolean;
}

export interface TextOutcome {
  problems: SyntaxProblem[];
  /** The converted text, when converting and the text parses. */
  output?: string;
}

export class ScalaTreeAnalyzer extends TreeAnalysis<FunctionBinding, ImportBinding> {
  private readonly file = new Scope(null, null);
  private parser!: ScalaParser;
  /** Lines of the statements being read, innermost last. */
  private readonly statementLines: number[] = [];

  constructor(result: SourceAnalysis, options: ScalaAnalyzerOptions) {
    super(result, scalaSparkApiTable(), options.converting, SCALA_ISSUE_CODES, '//');
  }

  /** Analyses one text (a file, or the next cell of a notebook: names carry over). */
  analyze(code: string, source: string, lineOffset = 0): TextOutcome {
    this.begin(code, lineOffset);
    this.parser = new ScalaParser(code);
    const firstUsage = this.usageCount;
    let statements: Stmt[] | null;
    while ((statements = this.parser.nextStatements())) this.statements(statements, this.file, false);
    this.runDeferred(this.file);
    this.sortUsagesFrom(firstUsage);
    const problems = this.parser.problems;
    if (!this.converting || problems.length > 0) return { problems };
    return { problems, output: applyEdits(source, this.edits, this.comments, this.parser.lineStarts) };
  }

  // ---- positions and records

  protected lineOf(offset: number): number {
    return this.parser.lineOf(offset);
  }

  protected lineStart(line: number): number {
    return this.parser.lineStarts[line];
  }

  /**
   * The line a comment about the current statement goes above: the statement's, or when that
   * line starts inside a string of several lines, the line the string starts on.
   */
  protected commentLine(): number {
    let line = this.statementLines[this.statementLines.length - 1] ?? 1;
    for (let inside = this.stringAround(line); inside >= 0; inside = this.stringAround(line)) line = this.lineOf(inside);
    return line;
  }

  /** The start of the string of several lines that the line starts inside, or -1. */
  private stringAround(line: number): number {
    const at = this.parser.lineStarts[line];
    const strings = this.parser.multiLineStrings;
    for (let k = 0; k < strings.length; k += 2) if (strings[k] < at && at < strings[k + 1]) return strings[k];
    return -1;
  }

  // ---- scopes

  private lookup(name: string, scope: Scope): Binding | undefined {
    for (let current: Scope | null = scope; current; current = current.parent) {
      const found = current.names.get(name);
      if (found) return found;
    }
    return undefined;
  }

  private runDeferred(scope: Scope): void {
    for (let k = 0; k < scope.deferred.length; k++) this.readFunction(scope.deferred[k]);
    scope.deferred.length = 0;
  }

  /** Reads a def's body once; answers the kind of what it returns. */
  private readFunction(fn: FunctionBinding, argumentKinds: (string | null)[] = []): string | null {
    if (fn.state !== 0) return fn.kind;
    fn.state = 1;
    const scope = new Scope(fn.scope, fn);
    fn.def.paramss.forEach((params, clause) =>
      params.forEach((param, k) => {
        const kind = fn.params[clause][k] ?? (clause === 0 ? argumentKinds[k] : null) ?? null;
        this.bindParam(scope, param, kind);
      }),
    );
    this.statementLines.push(fn.def.line);
    if (fn.def.body) {
      const kind = this.kindOf(fn.def.body, scope);
      if (!fn.kind) fn.kind = kind;
    }
    this.runDeferred(scope);
    this.statementLines.pop();
    fn.state = 2;
    return fn.kind;
  }

  private bindParam(scope: Scope, param: Param, kind: string | null): void {
    if (!param.name || param.name === '_') return;
    scope.names.set(param.name, kind || predefined(param.name) ? { t: B.Value, kind: kind ?? predefined(param.name), param: false, alias: null } : LOCAL);
  }

  // ---- statements

  /**
   * Statements of one scope. Its defs, classes and objects are known before any statement is
   * read; `own` when the scope ends with them (a block, a template body), so that the defs read
   * then see all of it.
   */
  private statements(list: Stmt[], scope: Scope, own = true): void {
    for (const st of list) this.declare(st, scope);
    for (const st of list) this.statement(st, scope);
    if (own) this.runDeferred(scope);
  }

  /** What a statement makes known to the whole scope before the scope is read. */
  private declare(st: Stmt, scope: Scope): void {
    if (st.k === S.Def) {
      if (scope.names.get(st.name)?.t === B.Function) return;
      this.statementLines.push(st.line);
      for (const bound of st.bounds) this.kindOf(bound, scope);
      const params = st.paramss.map((clause) => clause.map((param) => (param.tpe ? this.classKindOf(param.tpe, scope) : null)));
      const kind = st.tpe ? this.classKindOf(st.tpe, scope) : null;
      this.statementLines.pop();
      const fn: FunctionBinding = { t: B.Function, def: st, kind, state: 0, scope, params };
      scope.names.set(st.name, fn);
    } else if (st.k === S.Class && st.name && st.kind !== 'given') {
      scope.names.set(st.name, LOCAL);
    }
  }

  private statement(st: Stmt, scope: Scope): void {
    this.statementLines.push(st.line);
    try {
      this.readStatement(st, scope);
    } finally {
      this.statementLines.pop();
    }
  }

  private readStatement(st: Stmt, scope: Scope): void {
    switch (st.k) {
      case S.Expr:
        this.kindOf(st.value, scope);
        return;
      case S.Import:
        for (const clause of st.clauses) this.importClause(st, clause, scope);
        if (this.converting && !st.export) this.rewriteImport(st);
        return;
      case S.Package:
        this.result.packages.push(st.name);
        if (st.stats) this.statements(st.stats, new Scope(scope, null));
        return;
      case S.Val: {
        for (const annotation of st.annotations) this.kindOf(annotation, scope);
        const declared = st.tpe ? this.classKindOf(st.tpe, scope) : null;
        const value = st.value ? this.evaluate(st.value, scope) : null;
        // val F = functions keeps following the path; anything else is bound by its kind.
        const alias = value && !value.element && value.path && this.table.isSparkPath(value.path) ? value : null;
        const kind = alias ? null : (this.settle(value) ?? declared);
        for (const pat of st.pats) {
          if (pat.k === E.Bind && !pat.pat && !pat.tpe) {
            const known = kind ?? predefined(pat.name);
            scope.names.set(pat.name, known || alias ? { t: B.Value, kind: known, param: false, alias } : LOCAL);
          } else this.bindPattern(pat, scope);
        }
        return;
      }
      case S.Def: {
        for (const annotation of st.annotations) this.kindOf(annotation, scope);
        let fn = scope.names.get(st.name);
        if (fn?.t !== B.Function || fn.def !== st) {
          this.declare(st, scope);
          fn = scope.names.get(st.name);
        }
        const binding = fn as FunctionBinding;
        for (const params of st.paramss) for (const param of params) if (param.default) this.kindOf(param.default, scope);
        scope.deferred.push(binding);
        return;
      }
      case S.Type:
        for (const tpe of st.types) this.kindOf(tpe, scope);
        scope.names.set(st.name, LOCAL);
        return;
      case S.Class:
        this.classDef(st, scope);
        return;
      case S.Extension: {
        const inner = new Scope(scope, null);
        for (const params of st.paramss) for (const param of params) this.bindParam(inner, param, param.tpe ? this.classKindOf(param.tpe, scope) : null);
        this.statements(st.body, inner);
        return;
      }
    }
  }

  private classDef(st: ClassDef, scope: Scope): void {
    for (const annotation of st.annotations) this.kindOf(annotation, scope);
    for (const bound of st.bounds) this.kindOf(bound, scope);
    const body = new Scope(scope, null);
    for (const params of st.paramss) {
      for (const param of params) {
        if (param.default) this.kindOf(param.default, scope);
        this.bindParam(body, param, param.tpe ? this.classKindOf(param.tpe, scope) : null);
      }
    }
    let parentKind: string | null = null;
    for (const parent of st.parents) parentKind ??= this.kindOf(parent, scope);
    if (st.kind === 'given') {
      const kind = st.value ? this.kindOf(st.value, body) : parentKind;
      if (st.name) scope.names.set(st.name, kind ? { t: B.Value, kind, param: false, alias: null } : LOCAL);
    }
    if (st.body) this.statements(st.body, body);
  }

  /** The names a pattern binds; stable identifiers and extractors in it are read as values. */
  private bindPattern(pat: Expr, scope: Scope): void {
    switch (pat.k) {
      case E.Bind: {
        const kind = pat.tpe ? this.classKindOf(pat.tpe, scope) : null;
        if (pat.pat) this.bindPattern(pat.pat, scope);
        if (pat.name !== '_') scope.names.set(pat.name, kind ? { t: B.Value, kind, param: false, alias: null } : { t: B.Value, kind: null, param: true, alias: null });
        return;
      }
      case E.Group:
        for (const item of pat.items) this.bindPattern(item, scope);
        return;
      case E.Apply:
        this.kindOf(pat.fn, scope);
        for (const arg of pat.args) this.bindPattern(arg, scope);
        return;
      case E.Infix:
        this.bindPattern(pat.left, scope);
        for (const item of pat.right) this.bindPattern(item, scope);
        return;
      case E.Str:
        for (const hole of pat.holes) this.bindPattern(hole, scope);
        return;
      default:
        this.kindOf(pat, scope);
    }
  }

  // ---- imports

  private importClause(st: Import, clause: ImportClause, scope: Scope): void {
    const names = clause.path.map((part) => part.name);
    const first = names[0];
    const firstBinding = this.lookup(first, scope);
    if (firstBinding?.t === B.Value || (firstBinding === undefined && predefined(first))) {
      // import spark.implicits._ takes the members of a Spark object.
      let path: Expr = { k: E.Name, s: clause.path[0].s, e: clause.path[0].e, id: first };
      for (let k = 1; k < clause.path.length; k++) {
        const part = clause.path[k];
        path = { k: E.Select, s: clause.path[0].s, e: part.e, value: path, name: part.name, ns: part.s } satisfies Select;
      }
      this.kindOf(path, scope);
      return;
    }
    if (st.export) return;
    const base = names.join('.');
    const line = st.line + this.lineOffset;
    this.result.imports.push({ module: base, line });
    const spark = this.table.isSparkPath(base);
    if (clause.wildcard || clause.selectors) {
      const wildcard = clause.wildcard || clause.selectors!.some((selector) => selector.name === '_');
      if (spark && wildcard) scope.wildcards.add(base);
      if (clause.wildcard) {
        const module = spark ? this.table.resolve(base) : undefined;
        if (module && !(READY_STATUSES.has(module.status) && module.pellion)) this.importNote(st, module.name);
        return;
      }
      for (const selector of clause.selectors!) {
        if (selector.name === '_' || selector.name === 'given') continue;
        const path = `${base}.${selector.name}`;
        const local = selector.rename ?? selector.name;
        const element = spark ? this.table.resolve(path) : undefined;
        if (local !== '_') scope.names.set(local, this.importBinding(path, element, local, selector.rename === null));
        if (element && !(READY_STATUSES.has(element.status) && element.pellion)) this.importNote(st, element.name);
      }
      return;
    }
    const local = clause.alias ?? names[names.length - 1];
    const element = spark ? this.table.resolve(base) : undefined;
    if (local !== '_') scope.names.set(local, this.importBinding(base, element, local, clause.alias === null));
    if (element && !(READY_STATUSES.has(element.status) && element.pellion)) this.importNote(st, element.name);
  }

  /** The binding of an imported name; `sameName` when it is not renamed, so that it may take the Pellion name. */
  private importBinding(path: string, element: ApiElement | undefined, local: string, sameName: boolean): ImportBinding {
    if (!element || !READY_STATUSES.has(element.status) || !element.pellion) return { t: B.Import, path, pellionPath: null, newLocal: local };
    const last = lastSegment(element.pellion);
    const newLocal = sameName && last !== local && !this.nameInUse(last) ? last : local;
    return { t: B.Import, path, pellionPath: element.pellion, newLocal };
  }

  private importNote(st: Import, name: string): void {
    const element = this.table.resolve(name);
    if (this.converting && element) this.comment(this.issueComment(element), st.line);
  }

  /**
   * The converted text of an import's clauses: each Spark path goes to its Pellion module, and
   * selectors whose Pellion names live in different modules become clauses of their own (on
   * lines of their own for an import of one clause). Clauses that do not convert keep their text.
   */
  private rewriteImport(st: Import): void {
    if (st.clauses.length === 1 && this.renameInPlace(st.clauses[0])) return;
    const converted = st.clauses.map((clause) => this.convertClause(clause));
    if (converted.every((parts, k) => parts.length === 1 && parts[0] === this.text.slice(st.clauses[k].s, st.clauses[k].e))) return;
    if (st.clauses.length === 1) {
      const lineStart = this.parser.lineStarts[st.line];
      const indent = this.text.slice(lineStart, st.s);
      const next = this.eol + (/^[ \t]*$/.test(indent) ? indent : '') + 'import ';
      this.edit(st.clauses[0].s, st.clauses[0].e, converted[0].join(next));
      return;
    }
    st.clauses.forEach((clause, k) => this.edit(clause.s, clause.e, converted[k].join(', ')));
  }

  /**
   * Edits a clause with selectors in place when all its names go to one Pellion module: the path
   * and the names that change are replaced, and the layout and comments between them stay.
   */
  private renameInPlace(clause: ImportClause): boolean {
    const base = clause.path.map((part) => part.name).join('.');
    if (!clause.selectors || !this.table.isSparkPath(base)) return false;
    let parent: string | null = null;
    const renames: [number, number, string][] = [];
    for (const selector of clause.selectors) {
      const element = selector.name === '_' || selector.name === 'given' ? undefined : this.table.resolve(`${base}.${selector.name}`);
      if (!element || !READY_STATUSES.has(element.status) || !element.pellion) return false;
      const target = parentPath(element.pellion);
      if (parent !== null && target !== parent) return false;
      parent = target;
      const last = lastSegment(element.pellion);
      if (selector.rename === null && last !== selector.name) {
        renames.push([selector.s, selector.e, this.nameInUse(last) ? `${last} => ${selector.name}` : last]);
      } else if (last !== selector.name) renames.push([selector.s, selector.e, last]);
    }
    if (parent === null) return false;
    this.edit(clause.path[0].s, clause.path[clause.path.length - 1].e, parent);
    for (const [start, end, text] of renames) this.edit(start, end, text);
    return true;
  }

  private convertClause(clause: ImportClause): string[] {
    const original = this.text.slice(clause.s, clause.e);
    const base = clause.path.map((part) => part.name).join('.');
    if (!this.table.isSparkPath(base)) return [original];
    if (clause.wildcard) {
      const module = this.table.resolve(base);
      const target = module && READY_STATUSES.has(module.status) && module.pellion ? module.pellion : '';
      if (!target) return [original];
      const pathEnd = clause.path[clause.path.length - 1].e;
      return [target + this.text.slice(pathEnd, clause.e)];
    }
    if (!clause.selectors) {
      const element = this.table.resolve(base);
      if (!element || !READY_STATUSES.has(element.status) || !element.pellion) return [original];
      // import a.B as C (Scala 3) keeps its rename.
      if (clause.alias) return [element.pellion + this.text.slice(clause.path[clause.path.length - 1].e, clause.e)];
      const local = lastSegment(base);
      const last = lastSegment(element.pellion);
      const newLocal = last === local || !this.nameInUse(last) ? last : local;
      return newLocal === last ? [element.pellion] : [`${parentPath(element.pellion)}.{${last} => ${newLocal}}`];
    }
    const kept: string[] = [];
    const groups = new Map<string, string[]>();
    for (const selector of clause.selectors) {
      const text = this.text.slice(selector.s, selector.rename === null ? selector.e : this.selectorEnd(selector));
      if (selector.name === '_' || selector.name === 'given') {
        kept.push(text);
        continue;
      }
      const element = this.table.resolve(`${base}.${selector.name}`);
      if (!element || !READY_STATUSES.has(element.status) || !element.pellion) {
        kept.push(text);
        continue;
      }
      const last = lastSegment(element.pellion);
      const local = selector.rename ?? selector.name;
      const newLocal = selector.rename === null && last !== local && this.nameInUse(last) ? local : selector.rename === null ? last : local;
      const parent = parentPath(element.pellion);
      const list = groups.get(parent) ?? [];
      list.push(newLocal === last ? last : `${last} => ${newLocal}`);
      groups.set(parent, list);
    }
    if (groups.size === 0) return [original];
    const clauses = [...groups].map(([parent, names]) => (names.length === 1 && !names[0].includes('=>') ? `${parent}.${names[0]}` : `${parent}.{${names.join(', ')}}`));
    if (kept.length > 0) clauses.push(`${base}.{${kept.join(', ')}}`);
    return clauses;
  }

  private selectorEnd(selector: { s: number; e: number; rename: string | null }): number {
    const rest = this.text.slice(selector.e);
    const match = /^\s*(=>|\bas\b)\s*[^\s,}]+/.exec(rest);
    return match ? selector.e + match[0].length : selector.e;
  }

  // ---- expressions

  /** The kind of an expression's value, its usages recorded. */
  private kindOf(expr: Expr, scope: Scope): string | null {
    return this.settle(this.evaluate(expr, scope));
  }

  /** The class a type names (df: DataFrame, Dataset[Sale]), its usages recorded. */
  private classKindOf(tpe: Expr, scope: Scope): string | null {
    const head = tpe.k === E.TypeApply ? tpe.fn : tpe;
    const value = this.evaluate(head, scope);
    let kind: string | null = null;
    if (value?.element?.type === 'class') kind = value.element.kind;
    this.settle(value);
    if (tpe.k === E.TypeApply) for (const arg of tpe.types) this.kindOf(arg, scope);
    return kind;
  }

  /** What an expression gives; a listed element at its end is left for the caller to settle. */
  private evaluate(expr: Expr, scope: Scope): Val | null {
    switch (expr.k) {
      case E.Name:
        return this.name(expr, scope);
      case E.Select:
        return this.select(expr, scope);
      case E.Apply:
        return this.apply(expr, scope);
      case E.TypeApply: {
        // as[Sale], getAs[Long]: the method still waits for its arguments.
        const value = this.evaluate(expr.fn, scope);
        for (const tpe of expr.types) this.kindOf(tpe, scope);
        return value;
      }
      case E.Infix:
        return this.infix(expr, scope);
      case E.Lit:
        return null;
      case E.Str:
        for (const hole of expr.holes) this.kindOf(hole, new Scope(scope, null));
        // $"name" is a column, through the session's implicits.
        return (expr.flags & StrFlag.Interpolated) !== 0 && this.text.charCodeAt(expr.s) === 36 && this.text.charCodeAt(expr.s + 1) === 34 ? kindValue(COLUMN) : null;
      case E.Group: {
        let column = false;
        let kind: string | null = null;
        for (const item of expr.items) {
          const itemKind = this.kindOf(item, scope);
          if (itemKind === COLUMN) column = true;
          kind ??= itemKind;
        }
        if (expr.op === 'return') {
          let fnScope: Scope | null = scope;
          while (fnScope && !fnScope.fn) fnScope = fnScope.parent;
          if (fnScope?.fn && kind && !fnScope.fn.kind) fnScope.fn.kind = kind;
          return null;
        }
        return column && expr.op === 'unary' ? kindValue(COLUMN) : null;
      }
      case E.Block: {
        const inner = new Scope(scope, null);
        for (const st of expr.stats) this.declare(st, inner);
        let kind: string | null = null;
        expr.stats.forEach((st, k) => {
          if (k === expr.stats.length - 1 && st.k === S.Expr) {
            this.statementLines.push(st.line);
            kind = this.kindOf(st.value, inner);
            this.statementLines.pop();
          } else this.statement(st, inner);
        });
        this.runDeferred(inner);
        return kind ? kindValue(kind) : null;
      }
      case E.Lambda: {
        const inner = new Scope(scope, null);
        for (const param of expr.params) {
          if (param.name === '_') continue;
          const kind = param.tpe ? this.classKindOf(param.tpe, scope) : null;
          inner.names.set(param.name, kind ? { t: B.Value, kind, param: false, alias: null } : param.tpe ? LOCAL : { t: B.Value, kind: predefined(param.name), param: true, alias: null });
        }
        this.kindOf(expr.body, inner);
        return null;
      }
      case E.Match: {
        if (expr.value) this.kindOf(expr.value, scope);
        return this.cases(expr.cases, scope);
      }
      case E.If: {
        this.kindOf(expr.cond, scope);
        const a = this.kindOf(expr.then, scope);
        const b = expr.orElse ? this.kindOf(expr.orElse, scope) : null;
        const kind = a && b ? (a === b ? a : null) : (a ?? b);
        return kind ? kindValue(kind) : null;
      }
      case E.While:
        this.kindOf(expr.cond, scope);
        this.kindOf(expr.body, scope);
        return null;
      case E.For: {
        const inner = new Scope(scope, null);
        for (const enumerator of expr.enums) {
          this.kindOf(enumerator.value, inner);
          if (enumerator.kind !== Gen.Guard && enumerator.pat) this.bindPattern(enumerator.pat, inner);
        }
        this.kindOf(expr.body, inner);
        return null;
      }
      case E.Try: {
        const kind = this.kindOf(expr.body, scope);
        this.cases(expr.cases, scope);
        if (expr.handler) this.kindOf(expr.handler, scope);
        if (expr.fin) this.kindOf(expr.fin, scope);
        return kind ? kindValue(kind) : null;
      }
      case E.New: {
        let kind: string | null = null;
        if (expr.tpe) {
          const head = expr.tpe.k === E.TypeApply ? expr.tpe.fn : expr.tpe;
          const value = this.evaluate(head, scope);
          kind = this.settle(value, true);
          if (expr.tpe.k === E.TypeApply) for (const arg of expr.tpe.types) this.kindOf(arg, scope);
        }
        for (const args of expr.args) for (const arg of args) this.kindOf(arg, scope);
        for (const parent of expr.parents) this.kindOf(parent, scope);
        if (expr.body) this.statements(expr.body, new Scope(scope, null));
        return kind ? kindValue(kind) : null;
      }
      case E.Assign: {
        const kind = this.kindOf(expr.value, scope);
        if (expr.target.k === E.Name) {
          const binding = this.lookup(expr.target.id, scope);
          if (binding?.t === B.Value && kind && !binding.alias) binding.kind = kind;
          else if (!binding) this.kindOf(expr.target, scope);
        } else this.kindOf(expr.target, scope);
        return null;
      }
      case E.Ascribe: {
        const kind = this.kindOf(expr.value, scope);
        const declared = expr.tpe ? this.classKindOf(expr.tpe, scope) : null;
        const result = kind ?? declared;
        return result ? kindValue(result) : null;
      }
      case E.Bind:
        this.bindPattern(expr, scope);
        return null;
    }
  }

  private cases(cases: Case[], scope: Scope): Val | null {
    let kind: string | null = null;
    let agree = true;
    for (const clause of cases) {
      const inner = new Scope(scope, null);
      this.bindPattern(clause.pat, inner);
      if (clause.guard) this.kindOf(clause.guard, inner);
      const bodyKind = this.kindOf(clause.body, inner);
      if (bodyKind && kind && bodyKind !== kind) agree = false;
      kind ??= bodyKind;
    }
    return kind && agree ? kindValue(kind) : null;
  }

  private name(node: Name, scope: Scope): Val | null {
    const binding = this.lookup(node.id, scope);
    if (binding) {
      switch (binding.t) {
        case B.Import: {
          if (this.converting && binding.pellionPath !== null && binding.newLocal !== node.id && binding.pellionPath !== '') this.edit(node.s, node.e, binding.newLocal);
          const result = val(null);
          result.path = binding.path;
          result.headStart = node.s;
          result.binding = binding;
          if (this.table.isSparkPath(binding.path)) {
            const element = this.table.resolve(binding.path);
            if (element && element.type !== 'module') {
              result.element = element;
              result.elementStart = node.s;
              result.elementEnd = node.e;
            }
          }
          return result;
        }
        case B.Value:
          if (binding.alias) return { ...binding.alias, headStart: -1, binding: null };
          return binding.kind ? kindValue(binding.kind) : null;
        case B.Function: {
          const result = val(null);
          result.fn = binding;
          // A def without parameters is called by its name alone.
          if (binding.def.paramss.length === 0) result.kind = binding.kind ?? (binding.state === 0 ? this.readFunction(binding) : null);
          return result;
        }
        case B.Local:
          return null;
      }
    }
    const star = this.wildcardElement(node.id, scope);
    if (star) {
      const result = val(null);
      result.path = star.name;
      result.element = star;
      result.elementStart = node.s;
      result.elementEnd = node.e;
      result.headStart = node.s;
      result.binding = { t: B.Import, path: star.name, pellionPath: star.pellion || null, newLocal: star.pellionMember };
      return result;
    }
    if (this.table.roots.some((root) => root === node.id || root.startsWith(node.id + '.'))) {
      // A fully qualified name (org.apache.spark.sql.functions.col) needs no import.
      const result = val(null);
      result.path = node.id;
      result.headStart = node.s;
      result.binding = { t: B.Import, path: node.id, pellionPath: '', newLocal: '' };
      return result;
    }
    const conventional = predefined(node.id);
    return conventional ? kindValue(conventional) : null;
  }

  /** A name that a ._ import brings in: only what the table lists, so that other names stay local. */
  private wildcardElement(name: string, scope: Scope): ApiElement | undefined {
    for (let current: Scope | null = scope; current; current = current.parent) {
      for (const module of current.wildcards) {
        const element = this.table.listed(`${module}.${name}`);
        if (element && element.type !== 'module') return element;
      }
    }
    return undefined;
  }

  private select(node: Select, scope: Scope): Val | null {
    const value = this.evaluate(node.value, scope);
    const member = node.name;
    if (value && value.path !== null) {
      const next = `${value.path}.${member}`;
      const element = this.table.isSparkPath(next) ? this.table.resolve(next) : undefined;
      if (element) {
        value.path = next;
        if (element.type !== 'module') {
          value.element = element;
          value.elementStart = node.ns;
          value.elementEnd = node.e;
          value.member = false;
        }
        return value;
      }
      if (value.element) {
        // The listed element ends here; the rest of the chain works on what it gives.
        const kind = this.settle(value);
        return this.member(kind, node, value, scope);
      }
      if (this.table.isSparkPath(value.path)) return null;
      value.path = next;
      return value;
    }
    const kind = this.settle(value);
    return this.member(kind, node, value, scope);
  }

  /** A member of a value of the given kind (or of unknown kind). */
  private member(kind: string | null, node: Select, receiver: Val | null, scope: Scope): Val | null {
    const name = node.name;
    let element: ApiElement | undefined;
    if (kind !== null) {
      element = this.table.member(kind, name);
      if (!element) return null;
    } else {
      if (receiver?.binding || receiver?.fn) return null;
      element = this.table.distinctiveMember(name);
      const head = node.value;
      if (!element) {
        // this.spark, job.sc: the conventional names hold the session and the context.
        const conventional = head.k === E.Name && head.id !== 'this' ? null : predefined(name);
        return conventional ? kindValue(conventional) : null;
      }
      if (head.k === E.Name) {
        const binding = this.lookup(head.id, scope);
        // A name that holds something else (a collection, a string) is not taken for a Spark object.
        if (binding?.t === B.Local || binding?.t === B.Function || (binding?.t === B.Value && !binding.param)) return null;
        // An untyped lambda parameter used like a Spark object: take it for one from here on.
        const owner = this.ownerKind(element);
        if (owner && binding?.t === B.Value) binding.kind = owner;
      }
    }
    const result = val(null);
    result.element = element;
    result.elementStart = node.ns;
    result.elementEnd = node.e;
    result.member = true;
    return result;
  }

  private apply(node: Apply, scope: Scope): Val | null {
    const callee = this.evaluate(node.fn, scope);
    const listed = callee?.element ?? null;
    if (listed?.sql) this.embeddedSql(node);
    const kind = listed ? this.settle(callee, true) : null;
    const argumentKinds: (string | null)[] = [];
    for (const arg of node.args) argumentKinds.push(this.kindOf(arg, scope));
    if (listed) return kind ? kindValue(kind) : null;
    if (callee?.fn) {
      const fn = callee.fn;
      // A def read for its first call learns what its parameters hold from the arguments.
      const returned = fn.kind ?? (fn.state === 0 ? this.readFunction(fn, argumentKinds) : null);
      return returned ? kindValue(returned) : null;
    }
    if (callee?.kind) return kindValue(callee.kind === DATASET ? COLUMN : callee.kind);
    if (!callee && node.fn.k === E.Name && LOCAL_COLLECTIONS.has(node.fn.id) && !this.lookup(node.fn.id, scope)) return kindValue(DATASET_HOLDER);
    return null;
  }

  private infix(node: Expr & { k: E.Infix }, scope: Scope): Val | null {
    const left = this.evaluate(node.left, scope);
    const leftKind = this.settle(left);
    let element: ApiElement | undefined;
    if (leftKind && /^[A-Za-z]/.test(node.op)) element = this.table.member(leftKind, node.op);
    if (element) this.commit(element, node.os, node.os + node.op.length, false, true);
    let column = leftKind === COLUMN;
    for (const arg of node.right) if (this.kindOf(arg, scope) === COLUMN) column = true;
    if (element) return element.returns ? kindValue(element.returns) : null;
    // Arithmetic, comparisons and logic on a Column give a Column.
    return column && !/^[A-Za-z]/.test(node.op) ? kindValue(COLUMN) : null;
  }

  /** The SQL text of a call whose first argument is made of string literals only. */
  private embeddedSql(node: Apply): void {
    const first = node.args[0];
    if (!first) return;
    const parts = this.literalParts(first);
    if (!parts) return;
    const statements = checkSql(parts.text);
    if (statements.length === 0) return;
    this.result.sql.push({ line: this.lineOf(parts.start) + this.lineOffset, statements });
    if (this.converting && statements.some((s) => !s.converts)) {
      const reasons = [...new Set(statements.filter((s) => !s.converts).map((s) => s.reason))].join(', ');
      this.sqlComment(reasons);
    }
  }

  /** The text of a literal, of literals joined with +, and of a literal's stripMargin. */
  private literalParts(expr: Expr): { text: string; start: number } | null {
    if (expr.k === E.Str) {
      if ((expr.flags & StrFlag.Interpolated) !== 0) return null;
      return { text: scalaStringValue(this.text, expr.s, expr.e, expr.flags), start: expr.s };
    }
    if (expr.k === E.Select && expr.name === 'stripMargin') {
      const inner = this.literalParts(expr.value);
      return inner && { text: inner.text.replace(/^[ \t]*\|/gm, ''), start: inner.start };
    }
    if (expr.k === E.Infix && expr.op === '+' && expr.right.length === 1) {
      const left = this.literalParts(expr.left);
      const right = left && this.literalParts(expr.right[0]);
      return left && right ? { text: left.text + right.text, start: left.start } : null;
    }
    return null;
  }
}
