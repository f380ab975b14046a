// Reads the Python syntax tree: imports and their aliases bind names in scopes (module, class,
// function, lambda, comprehension), assignments give variables the kind of value they hold (a
// DataFrame, a Column, a reader...), and each expression is resolved against the mapping table,
// through the imported names first and then by the kind of value it works on. Function bodies are
// read once the module around them has been (as Python runs them), or earlier when a call needs
// to know what they give. In conversion it records edits of exactly the spans that change.
import { READY_STATUSES, type ApiElement } from '../ApiTable';
import { pysparkApiTable } from '../pysparkApiMap';
import { applyEdits } from '../../conversion/applyEdits';
import type { CheckpointRules, IssueCodes, SourceAnalysis } from '../SourceAnalysis';
import { kindValue as treeKindValue, lastSegment, parentPath, predefined, TreeAnalysis, val as treeVal, type Val as TreeVal } from '../TreeAnalysis';
import { checkSql } from '../sqlChecker';
import { StrFlag } from '../characters';
import { stringValue, type SyntaxProblem } from './PythonLexer';
import { PythonParser } from './PythonParser';
import {
  N,
  S,
  type Attribute,
  type Call,
  type Expr,
  type FunctionDef,
  type Import,
  type ImportFrom,
  type ImportItem,
  type Name,
  type Param,
  type Stmt,
  type Str,
} from './pythonSyntax';

export const PYTHON_ISSUE_CODES = {
  notSupported: 'DVT-PY-1001',
  workaround: 'DVT-PY-1002',
  notDefined: 'DVT-PY-1003',
  library: 'DVT-PY-2001',
  sql: 'DVT-PY-3001',
  parsing: 'DVT-PY-0001',
  notebook: 'DVT-PY-0002',
} as const satisfies IssueCodes & Record<string, string>;

const DATAFRAME = 'DataFrame';
const COLUMN = 'Column';
/** A list or tuple of DataFrames: what a helper that unions or joins them is handed. */
const DATAFRAMES = 'DataFrame[]';
const COLUMN_OPERATORS = new Set(['+', '-', '*', '/', '//', '%', '**', '&', '|', '^', '==', 'unary']);
const SESSION = 'SparkSession';

export interface PythonAnalyzerOptions {
  converting: boolean;
  checkpoints: CheckpointRules | null;
  /** Rewrite pandas imports to the Pellion pandas API. */
  convertPandas: boolean;
  /** Top-level names of the project's own modules: their functions may give Spark values. */
  localModules?: ReadonlySet<string>;
}

const enum B {
  Import = 1,
  Value,
  Function,
  Local,
}

interface ImportBinding {
  t: B.Import;
  path: string;
  /** What the name stands for after conversion; null when the import stays as it was. */
  pellionPath: string | null;
  newLocal: string;
  /** Imported from the project's own code. */
  local: boolean;
}

interface ValueBinding {
  t: B.Value;
  kind: string | null;
  /** A parameter: a Spark-only method called on it tells what it holds. */
  param: boolean;
  /** The value is a Spark path (G = F, col_fn = F.col). */
  alias: Val | null;
}

interface FunctionBinding {
  t: B.Function;
  def: FunctionDef;
  kind: string | null;
  /** 0 not read yet, 1 being read, 2 read. */
  state: number;
  scope: Scope;
  params: (string | null)[];
}

interface LocalBinding {
  t: B.Local;
}

type Binding = ImportBinding | ValueBinding | FunctionBinding | LocalBinding;

const LOCAL: LocalBinding = { t: B.Local };

class Scope {
  readonly names = new Map<string, Binding>();
  readonly deferred: FunctionBinding[] = [];

  constructor(
    readonly parent: Scope | null,
    /** The function whose body this is, for the kind of what it returns. */
    readonly fn: FunctionBinding | null,
    /** A class body's names are not seen by the methods defined in it. */
    readonly isClass = false,
  ) {}
}

type Val = TreeVal<FunctionBinding, ImportBinding>;

const val = (kind: string | null): Val => treeVal(kind);
const kindValue = (kind: string): Val => treeKindValue(kind);

export interface TextOutcome {
  problems: SyntaxProblem[];
  /** The converted text, when converting. */
  output?: string;
}

export class PythonTreeAnalyzer extends TreeAnalysis<FunctionBinding, ImportBinding> {
  private readonly module = new Scope(null, null);
  private readonly wildcards = new Set<string>();
  private parser!: PythonParser;
  private statementLine = 1;
  private assignTarget = '';

  constructor(
    result: SourceAnalysis,
    private readonly options: PythonAnalyzerOptions,
  ) {
    super(result, pysparkApiTable(), options.converting, PYTHON_ISSUE_CODES, '#');
  }

  /** Analyses one text (a file, or the next cell of a notebook: names carry over). */
  analyze(code: string, source: string, lineOffset = 0): TextOutcome {
    this.begin(code, lineOffset);
    this.parser = new PythonParser(code);
    const firstUsage = this.usageCount;
    let statements: Stmt[] | null;
    while ((statements = this.parser.nextStatements())) {
      for (const statement of statements) this.statement(statement, this.module);
    }
    this.runDeferred(this.module);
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

  protected commentLine(): number {
    return this.statementLine;
  }

  protected override calledElement(element: ApiElement, start: number): void {
    if (this.options.checkpoints?.functions.has(element.name)) this.checkpoint(element.name, start);
  }

  private checkpoint(name: string, start: number): void {
    const line = this.lineOf(start);
    this.result.checkpoints.push({
      line: line + this.lineOffset,
      column: start - this.parser.lineStarts[line] + 1,
      function: name,
      variable: this.assignTarget,
    });
  }

  // ---- scopes

  private lookup(name: string, scope: Scope): Binding | undefined {
    let current: Scope | null = scope;
    let first = true;
    while (current) {
      if (first || !current.isClass) {
        const found = current.names.get(name);
        if (found) return found;
      }
      first = false;
      current = current.parent;
    }
    return undefined;
  }

  private bind(scope: Scope, name: string, binding: Binding): void {
    scope.names.set(name, binding);
  }

  /** Binds the names of an assignment target (a name, a tuple of names...) to what they get. */
  private bindTarget(target: Expr, value: Val | null, scope: Scope): void {
    switch (target.k) {
      case N.Name: {
        const kind = value?.kind ?? predefined(target.id);
        const alias = value && !value.element && value.path && this.table.isSparkPath(value.path) ? value : null;
        this.bind(scope, target.id, kind || alias ? { t: B.Value, kind, param: false, alias } : LOCAL);
        return;
      }
      case N.Group:
        for (const item of target.items) this.bindTarget(item, null, scope);
        return;
      default:
        // An attribute or a subscript: its parts are read, nothing is bound.
        this.kindOf(target, scope);
    }
  }

  private runDeferred(scope: Scope): void {
    for (let k = 0; k < scope.deferred.length; k++) this.readFunction(scope.deferred[k]);
    scope.deferred.length = 0;
  }

  /** Reads a function's body once; answers the kind of what it returns. */
  private readFunction(fn: FunctionBinding, argumentKinds: (string | null)[] = [], keywordKinds?: ReadonlyMap<string, string>): string | null {
    if (fn.state !== 0) return fn.kind;
    fn.state = 1;
    const savedLine = this.statementLine;
    const savedTarget = this.assignTarget;
    const scope = new Scope(fn.scope, fn);
    fn.def.params.forEach((param, k) => {
      const kind = fn.params[k] ?? argumentKinds[k] ?? keywordKinds?.get(param.name) ?? predefined(param.name);
      this.bind(scope, param.name, { t: B.Value, kind, param: true, alias: null });
    });
    for (const statement of fn.def.body) this.statement(statement, scope);
    this.runDeferred(scope);
    this.statementLine = savedLine;
    this.assignTarget = savedTarget;
    fn.state = 2;
    return fn.kind;
  }

  // ---- statements

  private statements(list: Stmt[], scope: Scope): void {
    for (const statement of list) this.statement(statement, scope);
  }

  private statement(st: Stmt, scope: Scope): void {
    this.statementLine = st.line;
    this.assignTarget = '';
    switch (st.k) {
      case S.Expr:
        this.kindOf(st.value, scope);
        return;
      case S.Assign: {
        const first = st.targets[0];
        if (first.k === N.Name) this.assignTarget = first.id;
        const value = this.evaluate(st.value, scope);
        // F2 = F keeps following the module path; anything else is bound by its kind.
        const assigned = value && !value.element && value.path ? value : val(this.settle(value));
        for (const target of st.targets) this.bindTarget(target, assigned, scope);
        return;
      }
      case S.AugAssign:
        this.kindOf(st.value, scope);
        this.kindOf(st.target, scope);
        return;
      case S.AnnAssign: {
        const declared = this.classKindOf(st.annotation, scope);
        const value = st.value ? this.kindOf(st.value, scope) : null;
        if (st.target.k === N.Name) {
          const kind = value ?? declared;
          this.bind(scope, st.target.id, kind ? { t: B.Value, kind, param: false, alias: null } : LOCAL);
        } else this.kindOf(st.target, scope);
        return;
      }
      case S.Import:
        this.importStatement(st, scope);
        return;
      case S.ImportFrom:
        this.fromImport(st, scope);
        return;
      case S.FunctionDef:
        this.functionDef(st, scope);
        return;
      case S.ClassDef: {
        for (const decorator of st.decorators) this.kindOf(decorator, scope);
        for (const base of st.bases) this.kindOf(base, scope);
        for (const keyword of st.keywords) this.kindOf(keyword.value, scope);
        const body = new Scope(scope, null, true);
        this.statements(st.body, body);
        // Methods run later, and see the scope around the class, not the class body.
        for (const fn of body.deferred) {
          fn.scope = scope;
          scope.deferred.push(fn);
        }
        body.deferred.length = 0;
        this.bind(scope, st.name, LOCAL);
        return;
      }
      case S.Return: {
        const kind = st.value ? this.kindOf(st.value, scope) : null;
        let fnScope: Scope | null = scope;
        while (fnScope && !fnScope.fn) fnScope = fnScope.parent;
        if (fnScope?.fn && kind && !fnScope.fn.kind) fnScope.fn.kind = kind;
        return;
      }
      case S.If:
      case S.While:
        this.kindOf(st.test, scope);
        this.statements(st.body, scope);
        this.statements(st.orelse, scope);
        return;
      case S.For:
        this.kindOf(st.iter, scope);
        this.bindTarget(st.target, null, scope);
        this.statements(st.body, scope);
        this.statements(st.orelse, scope);
        return;
      case S.With:
        for (const item of st.items) {
          const kind = this.kindOf(item.expr, scope);
          if (item.target) this.bindTarget(item.target, kind ? kindValue(kind) : null, scope);
        }
        this.statements(st.body, scope);
        return;
      case S.Try:
        this.statements(st.body, scope);
        for (const handler of st.handlers) {
          if (handler.type) this.kindOf(handler.type, scope);
          if (handler.name) this.bind(scope, handler.name, LOCAL);
          this.statements(handler.body, scope);
        }
        this.statements(st.orelse, scope);
        this.statements(st.finalbody, scope);
        return;
      case S.Simple:
        for (const expr of st.exprs) this.kindOf(expr, scope);
        return;
      case S.Global:
        return;
      case S.Match:
        this.kindOf(st.subject, scope);
        for (const matchCase of st.cases) {
          this.bindCaptures(matchCase.pattern, scope);
          if (matchCase.guard) this.kindOf(matchCase.guard, scope);
          this.statements(matchCase.body, scope);
        }
        return;
    }
  }

  /** The names a case pattern captures; dotted names and calls in it are read as values. */
  private bindCaptures(pattern: Expr, scope: Scope): void {
    switch (pattern.k) {
      case N.Name:
        if (pattern.id !== '_') this.bind(scope, pattern.id, LOCAL);
        return;
      case N.Group:
        for (const item of pattern.items) this.bindCaptures(item, scope);
        return;
      case N.Call:
        this.kindOf(pattern.func, scope);
        for (const arg of pattern.args) this.bindCaptures(arg, scope);
        for (const keyword of pattern.keywords) this.bindCaptures(keyword.value, scope);
        return;
      default:
        this.kindOf(pattern, scope);
    }
  }

  private functionDef(st: FunctionDef, scope: Scope): void {
    for (const decorator of st.decorators) this.kindOf(decorator, scope);
    const params = st.params.map((param: Param) => {
      if (param.default) this.kindOf(param.default, scope);
      return param.annotation ? this.classKindOf(param.annotation, scope) : null;
    });
    const returns = st.returns ? this.classKindOf(st.returns, scope) : null;
    const fn: FunctionBinding = { t: B.Function, def: st, kind: returns, state: 0, scope, params };
    this.bind(scope, st.name, fn);
    scope.deferred.push(fn);
  }

  // ---- imports

  private pandasTarget(module: string): string {
    if (!this.options.convertPandas) return '';
    return module === 'pandas' || module.startsWith('pandas.') ? 'pellion.' + module : '';
  }

  private isLocalModule(module: string): boolean {
    return module.startsWith('.') || (this.options.localModules?.has(module.split('.', 1)[0]) ?? false);
  }

  /** The Pellion module a ready Spark module element or pandas module converts to, '' when none. */
  private moduleTarget(module: string): string {
    if (this.table.isSparkPath(module)) {
      const element = this.table.resolve(module);
      return element && READY_STATUSES.has(element.status) ? element.pellion : '';
    }
    return this.pandasTarget(module);
  }

  private importComment(line: number, element: ApiElement): void {
    if (this.converting) this.comment(this.issueComment(element), line);
  }

  private importStatement(st: Import, scope: Scope): void {
    for (const item of st.names) {
      const module = item.name;
      this.result.imports.push({ module, line: st.line + this.lineOffset });
      const local = item.alias || module.split('.', 1)[0];
      const spark = this.table.isSparkPath(module);
      const element = spark ? this.table.resolve(module) : undefined;
      const target = this.moduleTarget(module);
      let binding: ImportBinding;
      if (target) {
        binding = item.alias
          ? { t: B.Import, path: module, pellionPath: target, newLocal: item.alias, local: false }
          : { t: B.Import, path: local, pellionPath: target.split('.', 1)[0], newLocal: target.split('.', 1)[0], local: false };
        if (this.converting) this.edit(item.ns, item.ne, target);
      } else {
        binding = { t: B.Import, path: item.alias ? module : local, pellionPath: null, newLocal: local, local: this.isLocalModule(module) };
        if (spark && element) this.importComment(st.line, element);
      }
      const existing = scope.names.get(local);
      // import pyspark.sql.functions and import pyspark.ml both bind "pyspark": keep the convertible one.
      if (!(existing?.t === B.Import && existing.pellionPath !== null && binding.pellionPath === null)) this.bind(scope, local, binding);
    }
  }

  private fromImport(st: ImportFrom, scope: Scope): void {
    const module = st.module;
    this.result.imports.push({ module, line: st.line + this.lineOffset });
    const spark = this.table.isSparkPath(module);
    const moduleElement = spark ? this.table.resolve(module) : undefined;
    const moduleTarget = this.moduleTarget(module);
    if (st.star) {
      if (spark) this.wildcards.add(module);
      if (spark && !moduleTarget && moduleElement) this.importComment(st.line, moduleElement);
      if (this.converting && moduleTarget && moduleTarget.includes('.')) this.edit(st.ms, st.me, moduleTarget);
      return;
    }
    // Each name goes to the module its Pellion equivalent lives in ('' for a top-level module,
    // imported on its own); names that do not convert stay where they were.
    const groups = new Map<string, string[]>();
    const placed: { item: ImportItem; target: string; text: string }[] = [];
    for (const item of st.names) {
      const name = item.name;
      const local = item.alias || name;
      const path = `${module}.${name}`;
      const element = spark ? this.table.resolve(path) : undefined;
      let target = module;
      let text = item.alias ? `${name} as ${item.alias}` : name;
      if (element && READY_STATUSES.has(element.status) && element.pellion) {
        const newName = lastSegment(element.pellion);
        target = parentPath(element.pellion);
        if (target === '') {
          this.bind(scope, local, { t: B.Import, path, pellionPath: element.pellion, newLocal: local, local: false });
          text = `import ${element.pellion} as ${local}`;
        } else {
          const newLocal = item.alias || (newName === name || !this.nameInUse(newName) ? newName : name);
          this.bind(scope, local, { t: B.Import, path, pellionPath: element.pellion, newLocal, local: false });
          text = newLocal === newName ? newName : `${newName} as ${newLocal}`;
        }
      } else {
        const pandas = this.pandasTarget(module);
        if (pandas) target = pandas;
        const sessionFromProject = !spark && predefined(name) !== null;
        this.bind(
          scope,
          local,
          sessionFromProject
            ? { t: B.Value, kind: predefined(name), param: false, alias: null }
            : { t: B.Import, path, pellionPath: pandas ? `${pandas}.${name}` : null, newLocal: local, local: this.isLocalModule(module) },
        );
        if (element && !READY_STATUSES.has(element.status)) this.importComment(st.line, element);
      }
      placed.push({ item, target, text });
      const list = groups.get(target);
      if (list) list.push(text);
      else groups.set(target, [text]);
    }
    if (this.converting) this.rewriteFromImport(st, placed, groups);
  }

  /**
   * Edits a from-import in place for the names that stay in one module (renaming the module and
   * the names that change), and puts the names that go elsewhere on lines of their own above it.
   * Layout, parentheses and comments of the statement stay as they were.
   */
  private rewriteFromImport(st: ImportFrom, placed: { item: ImportItem; target: string; text: string }[], groups: Map<string, string[]>): void {
    const module = st.module;
    if (groups.size === 1 && groups.has(module)) return;
    const inPlace = groups.has(module) ? module : [...groups.keys()].find((target) => target !== '') ?? null;
    const lineStart = this.parser.lineStarts[this.lineOf(st.s)];
    const indent = this.text.slice(lineStart, st.s);
    const prefix = /^[ \t]*$/.test(indent) ? indent : '';
    const inserted: string[] = [];
    for (const [target, texts] of groups) {
      if (target === inPlace) continue;
      if (target === '') inserted.push(...texts);
      else inserted.push(`from ${target} import ${texts.join(', ')}`);
    }
    if (inPlace === null) {
      this.edit(st.s, st.e, inserted.join(this.eol + prefix));
      return;
    }
    if (inPlace !== module) this.edit(st.ms, st.me, inPlace);
    const kept = placed.filter((p) => p.target === inPlace);
    for (let k = 0; k < placed.length; k++) {
      const { item, target, text } = placed[k];
      if (target === inPlace) {
        const original = this.text.slice(item.s, item.e);
        if (text !== original) this.edit(item.s, item.e, text);
        continue;
      }
      // A name that moves: it goes with the separator after it, or before it when it is the last one kept.
      const next = placed[k + 1];
      if (next) this.edits.push({ start: item.s, end: next.item.s, text: '' });
      else {
        const previous = placed[k - 1];
        this.edits.push({ start: previous ? previous.item.e : item.s, end: item.e, text: '' });
      }
    }
    if (kept.length > 0 && inserted.length > 0) this.edits.push({ start: st.s, end: st.s, text: inserted.join(this.eol + prefix) + this.eol + prefix });
  }

  // ---- expressions

  /** The kind of an expression's value, its usages recorded. */
  private kindOf(expr: Expr, scope: Scope): string | null {
    return this.settle(this.evaluate(expr, scope), false);
  }

  /** The class an annotation names (def f(df: DataFrame) -> DataFrame), its usage recorded. */
  private classKindOf(expr: Expr, scope: Scope): string | null {
    const value = this.evaluate(expr, scope);
    if (value?.element?.type === 'class') {
      const kind = value.element.kind;
      this.settle(value);
      return kind;
    }
    this.settle(value);
    return null;
  }

  /** What an expression gives; a listed element at its end is left for the caller to settle. */
  private evaluate(expr: Expr, scope: Scope): Val | null {
    switch (expr.k) {
      case N.Name:
        return this.name(expr, scope);
      case N.Attribute:
        return this.attribute(expr, scope);
      case N.Call:
        return this.call(expr, scope);
      case N.Subscript: {
        const kind = this.kindOf(expr.value, scope);
        this.kindOf(expr.index, scope);
        return kind === DATAFRAME ? kindValue(COLUMN) : null;
      }
      case N.Str:
      case N.Const:
        return null;
      case N.Group: {
        if (expr.op === 'if') {
          this.kindOf(expr.items[1], scope);
          const a = this.kindOf(expr.items[0], scope);
          const b = this.kindOf(expr.items[2], scope);
          return a && a === b ? kindValue(a) : a && !b ? kindValue(a) : b && !a ? kindValue(b) : null;
        }
        let kind: string | null = null;
        let column = false;
        let frames = false;
        for (const item of expr.items) {
          const itemKind = this.kindOf(item, scope);
          if (expr.op === 'or' || expr.op === 'and') kind ??= itemKind;
          if (itemKind === COLUMN) column = true;
          if (itemKind === DATAFRAME) frames = true;
        }
        // Arithmetic, comparisons and logic on a Column give a Column.
        if (column && COLUMN_OPERATORS.has(expr.op)) return kindValue(COLUMN);
        if (frames && (expr.op === '[' || expr.op === ',')) return kindValue(DATAFRAMES);
        return kind ? kindValue(kind) : null;
      }
      case N.Lambda: {
        const inner = new Scope(scope, null);
        for (const param of expr.params) {
          if (param.default) this.kindOf(param.default, scope);
          this.bind(inner, param.name, { t: B.Value, kind: predefined(param.name), param: true, alias: null });
        }
        this.kindOf(expr.body, inner);
        return null;
      }
      case N.Comp: {
        const inner = new Scope(scope, null);
        expr.generators.forEach((generator, k) => {
          // The first iterable is read in the enclosing scope, the rest inside the comprehension.
          this.kindOf(generator.iter, k === 0 ? scope : inner);
          this.bindTarget(generator.target, null, inner);
          for (const condition of generator.ifs) this.kindOf(condition, inner);
        });
        let frames = false;
        for (const elt of expr.elts) if (this.kindOf(elt, inner) === DATAFRAME) frames = true;
        return frames ? kindValue(DATAFRAMES) : null;
      }
      case N.NamedExpr: {
        const value = this.evaluate(expr.value, scope);
        const kind = this.settle(value);
        this.bindTarget(expr.target, kind ? kindValue(kind) : null, scope);
        return kind ? kindValue(kind) : null;
      }
    }
  }

  private name(node: Name, scope: Scope): Val | null {
    const binding = this.lookup(node.id, scope);
    if (binding) {
      switch (binding.t) {
        case B.Import: {
          if (this.converting && binding.newLocal !== node.id) this.edit(node.s, node.e, binding.newLocal);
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
          } else if (binding.local) {
            result.path = null;
          }
          return result;
        }
        case B.Value:
          if (binding.alias) return { ...binding.alias, headStart: -1, binding: null };
          return binding.kind ? kindValue(binding.kind) : null;
        case B.Function: {
          const result = val(null);
          result.fn = binding;
          return result;
        }
        case B.Local:
          return null;
      }
    }
    const star = this.wildcardElement(node.id);
    if (star) {
      const result = val(null);
      result.path = star.name;
      result.element = star;
      result.elementStart = node.s;
      result.elementEnd = node.e;
      return result;
    }
    const conventional = predefined(node.id);
    return conventional ? kindValue(conventional) : null;
  }

  /** A name that a star import brings in: only what the table lists, so that other names stay local. */
  private wildcardElement(name: string): ApiElement | undefined {
    for (const module of this.wildcards) {
      const element = this.table.listed(`${module}.${name}`);
      if (element && element.type !== 'module') return element;
    }
    return undefined;
  }

  private attribute(node: Attribute, scope: Scope): Val | null {
    const value = this.evaluate(node.value, scope);
    const member = node.attr;
    if (value && value.path !== null) {
      const next = `${value.path}.${member}`;
      const element = this.table.isSparkPath(next) ? this.table.resolve(next) : undefined;
      if (element) {
        value.path = next;
        if (element.type !== 'module') {
          value.element = element;
          value.elementStart = node.as;
          value.elementEnd = node.e;
        }
        return value;
      }
      if (value.element) {
        // The listed element ends here; the rest of the chain works on what it gives.
        const kind = this.settle(value);
        return this.member(kind, node, value, scope);
      }
      if (this.table.isSparkPath(value.path)) return null;
      const conventional = predefined(member);
      if (conventional && value.binding?.local) return kindValue(conventional);
      value.path = next;
      return value;
    }
    const kind = this.settle(value);
    return this.member(kind, node, value, scope);
  }

  /** A member of a value of the given kind (or of unknown kind). */
  private member(kind: string | null, node: Attribute, receiver: Val | null, scope: Scope): Val | null {
    const name = node.attr;
    let element: ApiElement | undefined;
    if (kind !== null) {
      element = this.table.member(kind, name);
      // df.amount is the column "amount".
      if (!element) return kind === DATAFRAME ? kindValue(COLUMN) : null;
    } else {
      if (receiver?.binding && !receiver.binding.local) return null;
      element = this.table.distinctiveMember(name);
      if (!element) {
        // self.spark, job.sc: the conventional names hold the session and the context.
        const conventional = predefined(name);
        return conventional ? kindValue(conventional) : null;
      }
      const head = node.value;
      if (head.k === N.Name) {
        const binding = this.lookup(head.id, scope);
        // A variable that holds something else (a list, a string) is not taken for a Spark object.
        if (binding?.t === B.Local || binding?.t === B.Function) return null;
        // An untyped parameter used like a Spark object: take it for one from here on.
        const owner = this.ownerKind(element);
        if (owner && binding?.t === B.Value && binding.param) binding.kind = owner;
      }
    }
    const result = val(null);
    result.element = element;
    result.elementStart = node.as;
    result.elementEnd = node.e;
    result.member = true;
    return result;
  }

  private call(node: Call, scope: Scope): Val | null {
    const callee = this.evaluate(node.func, scope);
    const listed = callee?.element ?? null;
    if (listed?.sql) this.embeddedSql(node);
    const kind = listed ? this.settle(callee, true) : null;
    let spark = false;
    const argumentKinds: (string | null)[] = [];
    for (const arg of node.args) {
      const argumentKind = this.kindOf(arg, scope);
      argumentKinds.push(argumentKind);
      if (this.argumentKind(argumentKind)) spark = true;
    }
    let keywordKinds: Map<string, string> | undefined;
    for (const keyword of node.keywords) {
      const keywordKind = this.kindOf(keyword.value, scope);
      if (keyword.name && keywordKind) (keywordKinds ??= new Map()).set(keyword.name, keywordKind);
      if (this.argumentKind(keywordKind)) spark = true;
    }
    if (listed) return kind ? kindValue(kind) : null;
    if (callee?.fn) {
      const fn = callee.fn;
      // A function read for its first call learns what its parameters hold from the arguments.
      const returned = fn.kind ?? (fn.state === 0 ? this.readFunction(fn, argumentKinds, keywordKinds) : null);
      if (this.options.checkpoints) this.localCheckpoint(fn, node);
      if (returned) return kindValue(returned);
    } else if (callee && callee.path !== null) {
      if (this.options.checkpoints?.functions.has(callee.path)) this.checkpoint(callee.path, node.func.s);
    } else if (callee?.kind) {
      return kindValue(callee.kind);
    }
    // A project function handed the session or a DataFrame gives a DataFrame, as helpers do.
    if (spark && callee && ((callee.fn && callee.fn.state === 2) || callee.binding?.local)) return kindValue(DATAFRAME);
    return null;
  }

  private argumentKind(kind: string | null): boolean {
    return kind === DATAFRAME || kind === SESSION || kind === DATAFRAMES;
  }

  private localCheckpoint(fn: FunctionBinding, node: Call): void {
    const rules = this.options.checkpoints!;
    if (rules.functions.has(fn.def.name) || (rules.collectUserDefinedMethods && fn.kind === DATAFRAME)) this.checkpoint(fn.def.name, node.func.s);
  }

  /** The SQL text of a call whose first argument is made of string literals only. */
  private embeddedSql(node: Call): void {
    const first = node.args[0];
    if (!first) return;
    const parts = this.literalParts(first);
    if (!parts) return;
    let sql = '';
    for (let k = 0; k < parts.length; k += 3) {
      if ((parts[k + 2] & StrFlag.Interpolated) !== 0) return;
      sql += stringValue(this.text, parts[k], parts[k + 1], parts[k + 2]);
    }
    const statements = checkSql(sql);
    if (statements.length === 0) return;
    this.result.sql.push({ line: this.lineOf(parts[0]) + this.lineOffset, statements });
    if (this.converting && statements.some((s) => !s.converts)) {
      const reasons = [...new Set(statements.filter((s) => !s.converts).map((s) => s.reason))].join(', ');
      this.sqlComment(reasons);
    }
  }

  /** The string parts of a literal or of literals joined with +. */
  private literalParts(expr: Expr): number[] | null {
    if (expr.k === N.Str) return (expr as Str).parts;
    if (expr.k === N.Group && expr.op === '+') {
      const left = this.literalParts(expr.items[0]);
      const right = left && this.literalParts(expr.items[1]);
      return left && right ? [...left, ...right] : null;
    }
    return null;
  }
}
