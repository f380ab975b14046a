// Statement-level reading of Python: imports and their aliases, assignments (which give variables
// a kind), function definitions (which may give a DataFrame), and everything else as expressions
// for the chain analyser. In conversion it also rewrites the Spark imports to Pellion.
import type { ApiElement } from './ApiTable';
import { READY_STATUSES } from './ApiTable';
import { ChainAnalyzer, type Binding } from './ChainAnalyzer';
import { pysparkApiTable } from './pysparkApiMap';
import { stringValue } from './pythonTokenizer';
import type { CheckpointRules, SourceAnalysis } from './SourceAnalysis';
import { Tok, type TokenBuffer } from './TokenBuffer';

/**
 * The chain scan steps over these words, so that "not df.isEmpty()" starts its chain at df and the
 * keyword itself is never looked up as a name.
 */
const KEYWORDS = new Set(
  'False None True and as assert async await break class continue def del elif else except finally for from global if import in is lambda nonlocal not or pass raise return try while with yield'.split(
    ' ',
  ),
);

/**
 * Kinds assumed by name alone. They serve bare names without an import or assignment, attributes
 * such as self.spark, and assignments whose right side gives no kind.
 */
const PREDEFINED: Record<string, string> = { spark: 'SparkSession', sc: 'SparkContext', sqlContext: 'SQLContext' };

export const PYTHON_ISSUE_CODES = {
  notSupported: 'DVT-PY-1001',
  workaround: 'DVT-PY-1002',
  notDefined: 'DVT-PY-1003',
  library: 'DVT-PY-2001',
  sql: 'DVT-PY-3001',
  parsing: 'DVT-PY-0001',
  notebook: 'DVT-PY-0002',
};

/**
 * With converting false the analysis still records imports, usages and embedded SQL, but makes no
 * edits and no comments. A null checkpoints turns the collecting of checkpoints off.
 */
export interface PythonAnalyzerOptions {
  converting: boolean;
  checkpoints: CheckpointRules | null;
  /** Rewrite pandas imports to the Pellion pandas API. */
  convertPandas: boolean;
}

/**
 * One module of an import statement; alias is empty when there is no "as" part.
 */
interface ImportItem {
  module: string;
  alias: string;
}

/**
 * One instance can read several texts in turn. Bindings, variable kinds and function kinds carry
 * over from one to the next, so a notebook cell sees the imports of the cells before it.
 * Statements are read once, top to bottom, so a name has the kind that the lines above gave it.
 */
export class PythonAnalyzer extends ChainAnalyzer {
  /**
   * The functions whose bodies enclose the current statement, innermost last, each with the column
   * its def starts at. A return statement gives its kind to the last one.
   */
  private readonly defs: { name: string; indent: number }[] = [];

  constructor(result: SourceAnalysis, private readonly options: PythonAnalyzerOptions) {
    super(pysparkApiTable(), PYTHON_ISSUE_CODES, '#', 'DataFrame', options.converting, options.checkpoints, result);
  }

  /** Analyses one text; `lineOffset` places its lines in the file (a notebook cell's first line). */
  analyze(text: string, buf: TokenBuffer, lineOffset = 0): void {
    // This must come first: it sets the text, the tokens and the scan limit that the rest reads,
    // and empties the edits and comments of the previous text.
    this.begin(text, buf, lineOffset);
    this.defs.length = 0;
    let i = 0;
    // A handler answers the index where it stopped, normally the Newline token, and the next call
    // steps over that.
    while (i < buf.count) i = this.statement(i);
  }

  protected override isKeyword(word: string): boolean {
    return KEYWORDS.has(word);
  }

  protected override predefinedKind(name: string): string | null {
    return PREDEFINED[name] ?? null;
  }

  protected override stringValue(start: number, end: number, flags: number): string {
    return stringValue(this.text, start, end, flags);
  }

  /**
   * The index after points just past the attribute name. A parenthesis there means a call of a
   * method the table does not list, whose result is unknown, so df.amount gives a Column but
   * df.custom() gives null.
   */
  protected override unknownMember(kind: string, after: number): string | null {
    // df.amount is the column "amount".
    return kind === this.dataFrameKind && this.buf.kind[after] !== Tok.LParen ? 'Column' : null;
  }

  /**
   * df["amount"] is read as a Column. Subscripting any other kind loses the kind, as the element
   * type is not tracked.
   */
  protected override subscriptKind(kind: string | null): string | null {
    return kind === this.dataFrameKind ? 'Column' : null;
  }

  /**
   * Reads the statement that starts at token i and answers the index where reading stopped. The
   * order of the checks matters: the forms that bind names come first, and whatever is left is
   * scanned as an expression.
   */
  private statement(i: number): number {
    const { kind, line } = this.buf;
    if (kind[i] === Tok.Newline) return i + 1;
    // Comments go above the first line of the statement, even when the usage is further down in a
    // call that spans several lines.
    this.statementLine = line[i];
    this.assignTarget = '';
    const indent = this.buf.start[i] - this.buf.lineStart[line[i]];
    // A statement indented no deeper than a def is outside its body. With f at column 0 and a
    // nested g at column 4, a statement at column 4 closes g and leaves f open; one at column 0
    // closes both.
    while (this.defs.length > 0 && indent <= this.defs[this.defs.length - 1].indent) this.defs.pop();
    if (kind[i] === Tok.Name) {
      const word = this.word(i);
      if (word === 'import') return this.importStatement(i);
      // The token check tells an import from other uses of the word. Op is let through for the
      // "..." of a relative import.
      if (word === 'from' && (kind[i + 1] === Tok.Name || kind[i + 1] === Tok.Dot || kind[i + 1] === Tok.Op)) return this.fromImport(i);
      if ((word === 'def' || word === 'class') && kind[i + 1] === Tok.Name) {
        const name = this.word(i + 1);
        // The name now belongs to the script, so a star import or a predefined name no longer
        // explains it, and the kind of an earlier variable is dropped.
        this.localNames.add(name);
        this.vars.delete(name);
        if (word === 'def') this.defs.push({ name, indent });
        // The scan goes over the parameters too, where an annotation such as df: DataFrame gives
        // the parameter its kind for the body.
        return this.scan(i + 2, -1).end;
      }
      if (word === 'return') {
        const returned = this.scan(i + 1, -1);
        const current = this.defs[this.defs.length - 1];
        // After "return spark.read.parquet(p)" inside load, a later df = load() makes df a
        // DataFrame. The last return with a known kind wins; one without a kind changes nothing.
        if (current && returned.kind) this.functionKinds.set(current.name, returned.kind);
        return returned.end;
      }
      // This takes a plain name = value. An annotated df: DataFrame = value has a colon after the
      // name and goes to the general scan, which reads the kind from the annotation.
      if (kind[i + 1] === Tok.Equal) {
        // Set before the right side is scanned, because a checkpoint found there stores this name
        // as its variable.
        this.assignTarget = word;
        const assigned = this.scan(i + 2, -1);
        // Dropped after the scan, since the right side may still use the import, as in F =
        // F.col("a"). It has to go because chains look at bindings before variables.
        this.bindings.delete(word);
        // spark = get_spark() from another module is still the session by its conventional name.
        const kind = assigned.kind ?? this.predefinedKind(word);
        // A name is either a variable of known kind or a plain local name. After a star import of
        // the Spark functions, col = 5 puts col among the local names, so a later col is not
        // counted as the Spark function.
        if (kind) {
          this.vars.set(word, kind);
          this.localNames.delete(word);
        } else {
          this.vars.delete(word);
          this.localNames.add(word);
        }
        return assigned.end;
      }
    }
    return this.scan(i, -1).end;
  }

  /** A dotted module name, with the leading points of a relative import. */
  private moduleName(i: number): [string, number] {
    let dots = '';
    let j = i;
    while (this.buf.kind[j] === Tok.Dot || (this.buf.kind[j] === Tok.Op && this.word(j) === '...')) dots += this.word(j++);
    const [name, after] = this.dottedName(j);
    return [dots + name, after];
  }

  /**
   * Index of the Newline that ends the statement, or the token count at the end of the text; the
   * last token of the statement is the one before it.
   */
  private statementEnd(i: number): number {
    let j = i;
    while (j < this.buf.count && this.buf.kind[j] !== Tok.Newline) j++;
    return j;
  }

  private importStatement(i: number): number {
    const end = this.statementEnd(i);
    const items: ImportItem[] = [];
    let j = i + 1;
    while (j < end) {
      const [module, after] = this.moduleName(j);
      if (!module) break;
      let alias = '';
      j = after;
      if (this.buf.kind[j] === Tok.Name && this.word(j) === 'as' && this.buf.kind[j + 1] === Tok.Name) {
        alias = this.word(j + 1);
        j += 2;
      }
      items.push({ module, alias });
      if (this.buf.kind[j] === Tok.Comma) j++;
      else break;
    }
    const lines: string[] = [];
    const kept: string[] = [];
    for (const { module, alias } of items) {
      this.result.imports.push({ module, line: this.buf.line[i] + this.lineOffset });
      // Python binds just the first segment without an alias: import pyspark.sql.functions binds
      // pyspark, while adding "as F" binds F to the full module path.
      const local = alias || module.split('.', 1)[0];
      const original = alias ? `${module} as ${alias}` : module;
      const spark = this.table.isSparkPath(module);
      const element = spark ? this.table.resolve(module) : undefined;
      const target = element && READY_STATUSES.has(element.status) ? element.pellion : this.pandasTarget(module);
      let binding: Binding;
      if (target) {
        // With an alias the local name stays, so code that uses it keeps its prefix. Without one,
        // both sides are cut to their first segment, and the chain adds the remaining segments
        // before the path is rewritten.
        binding = alias
          ? { path: module, pellionPath: target, newLocal: alias }
          : { path: local, pellionPath: target.split('.', 1)[0], newLocal: target.split('.', 1)[0] };
        lines.push(`import ${alias ? `${target} as ${alias}` : target}`);
      } else {
        binding = { path: alias ? module : local, pellionPath: null, newLocal: local };
        // Modules that do not convert are gathered into one import line after the converted ones,
        // which get a line each.
        kept.push(original);
        if (spark && element) this.importComment(i, element);
      }
      const existing = this.bindings.get(local);
      // import pyspark.sql.functions and import pyspark.ml both bind "pyspark": keep the convertible one.
      if (!existing || binding.pellionPath !== null) this.bindings.set(local, binding);
      // The import takes the name back from an earlier assignment or definition.
      this.localNames.delete(local);
      this.vars.delete(local);
    }
    if (kept.length > 0) lines.push(`import ${kept.join(', ')}`);
    this.rewriteImport(i, end, items.length > 0 ? lines : []);
    return end;
  }

  private fromImport(i: number): number {
    const end = this.statementEnd(i);
    const [module, after] = this.moduleName(i + 1);
    let j = after;
    if (!module || this.buf.kind[j] !== Tok.Name || this.word(j) !== 'import') return this.scan(i + 1, -1).end;
    j++;
    this.result.imports.push({ module, line: this.buf.line[i] + this.lineOffset });
    const spark = this.table.isSparkPath(module);
    const moduleElement = spark ? this.table.resolve(module) : undefined;
    const moduleTarget = moduleElement && READY_STATUSES.has(moduleElement.status) ? moduleElement.pellion : this.pandasTarget(module);
    if (this.buf.kind[j] === Tok.Star) {
      // The names are not known here. Chains look each unknown name up in this list later and
      // accept what the table lists.
      if (spark) this.wildcards.push(module);
      if (spark && !moduleTarget && moduleElement) this.importComment(i, moduleElement);
      this.rewriteImport(i, end, [`from ${moduleTarget || module} import *`]);
      return end;
    }
    // Names from one module may move to different Pellion modules, so they are grouped by target
    // and each group becomes a from line, in order of first appearance.
    const groups = new Map<string, string[]>();
    const add = (target: string, item: string): void => {
      const list = groups.get(target);
      if (list) list.push(item);
      else groups.set(target, [item]);
    };
    while (j < end) {
      const k = this.buf.kind[j];
      if (k === Tok.LParen || k === Tok.RParen || k === Tok.Comma) {
        j++;
        continue;
      }
      if (k !== Tok.Name) break;
      const name = this.word(j);
      let alias = '';
      j++;
      if (this.buf.kind[j] === Tok.Name && this.word(j) === 'as' && this.buf.kind[j + 1] === Tok.Name) {
        alias = this.word(j + 1);
        j += 2;
      }
      const local = alias || name;
      const path = `${module}.${name}`;
      const original = alias ? `${name} as ${alias}` : name;
      const element = spark ? this.table.resolve(path) : undefined;
      if (element && READY_STATUSES.has(element.status) && element.pellion) {
        const newName = lastSegment(element.pellion);
        // An alias is kept. Otherwise the new name is taken unless the text already uses it for
        // something else: if a becomes b and b is in use, the import reads "b as a" and the code
        // below stays as it is.
        const newLocal = alias || (newName === name || !this.nameInUse(newName) ? newName : name);
        this.bindings.set(local, { path, pellionPath: element.pellion, newLocal });
        add(parentPath(element.pellion), newLocal === newName ? newName : `${newName} as ${newLocal}`);
      } else {
        const pandas = this.pandasTarget(module);
        this.bindings.set(local, { path, pellionPath: pandas ? `${pandas}.${name}` : null, newLocal: local });
        // A name without a conversion stays under its old module, so a mixed import splits into
        // several lines. A pandas name keeps its local name and just changes module.
        add(pandas || module, original);
        if (element && !READY_STATUSES.has(element.status)) this.importComment(i, element);
      }
      this.localNames.delete(local);
      this.vars.delete(local);
    }
    this.rewriteImport(
      i,
      end,
      [...groups].map(([target, names]) => `from ${target} import ${names.join(', ')}`),
    );
    return end;
  }

  private pandasTarget(module: string): string {
    if (!this.options.convertPandas) return '';
    // The dot in the prefix keeps out modules whose name merely begins with pandas. pandas.testing
    // gives pellion.pandas.testing; an empty answer means no conversion.
    if (module === 'pandas' || module.startsWith('pandas.')) return 'pellion.' + module;
    return '';
  }

  private importComment(i: number, element: ApiElement): void {
    if (this.converting) this.comment(this.buf.line[i], this.issueComment(element));
  }

  /** Replaces the import statement from token i to the line end with the given lines, when they differ. */
  private rewriteImport(i: number, end: number, lines: string[]): void {
    if (!this.converting || lines.length === 0) return;
    const start = this.buf.start[i];
    const stop = this.buf.end[end - 1];
    // Added lines repeat the indentation of the statement, so an import inside a function stays in
    // its block.
    const replacement = lines.join(this.nextLine(i));
    if (replacement !== this.text.slice(start, stop)) this.edits.push({ start, end: stop, text: replacement });
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/**
 * Expects a dotted path: a.b.c gives a.b.
 */
function parentPath(path: string): string {
  return path.slice(0, path.lastIndexOf('.'));
}
