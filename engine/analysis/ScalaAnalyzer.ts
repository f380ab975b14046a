// Statement-level reading of Scala: package declarations, imports with selectors and wildcards,
// val/var definitions (with or without a type), defs with their result type, and blocks read as
// statements. In conversion it also rewrites the Spark imports to Pellion.
import { READY_STATUSES } from './ApiTable';
import { ChainAnalyzer } from './ChainAnalyzer';
import { scalaSparkApiTable } from './scalaSparkApiMap';
import { scalaStringValue } from './scalaTokenizer';
import type { CheckpointRules, SourceAnalysis } from './SourceAnalysis';
import { Tok, type TokenBuffer } from './TokenBuffer';

/**
 * The scan steps over these, so in "new Foo(df)" the chain starts at Foo, and in "if (df.isEmpty)"
 * the word if is not taken for a called function.
 */
const KEYWORDS = new Set(
  'abstract case catch class def do else extends false final finally for forSome if implicit import lazy match new null object override package private protected return sealed super this throw trait try true type val var while with yield then given using enum export'.split(
    ' ',
  ),
);

/**
 * Skipped at the start of a statement to reach the word that decides its form: "private lazy val
 * x" is read as a val and "case class P" as a class.
 */
const MODIFIERS = new Set('private protected override lazy implicit final sealed abstract case inline'.split(' '));

/**
 * Kinds assumed by name alone, for bare names, for members such as job.spark and for definitions
 * whose value gives no kind. The import reader also uses them to recognise import
 * spark.implicits._.
 */
const PREDEFINED: Record<string, string> = { spark: 'SparkSession', sc: 'SparkContext', sqlContext: 'SQLContext' };

/** Local collections that the session's implicits turn into Datasets (Seq(...).toDF). */
const LOCAL_COLLECTIONS = new Set(['Seq', 'List', 'Vector', 'Array']);

export const SCALA_ISSUE_CODES = {
  notSupported: 'DVT-SC-1001',
  workaround: 'DVT-SC-1002',
  notDefined: 'DVT-SC-1003',
  library: 'DVT-SC-2001',
  sql: 'DVT-SC-3001',
  parsing: 'DVT-SC-0001',
  notebook: 'DVT-SC-0002',
};

export interface ScalaAnalyzerOptions {
  converting: boolean;
  checkpoints: CheckpointRules | null;
}

/**
 * One entry between the braces of an import; rename equals name when the entry has no arrow or
 * "as".
 */
interface Selector {
  name: string;
  /** The local name, "_" when the import hides the name. */
  rename: string;
}

export class ScalaAnalyzer extends ChainAnalyzer {
  constructor(result: SourceAnalysis, options: ScalaAnalyzerOptions) {
    // Dataset is the kind that stands for a data frame here: applying such a value gives a Column,
    // and a def declared with it is remembered as giving one.
    super(scalaSparkApiTable(), SCALA_ISSUE_CODES, '//', 'Dataset', options.converting, options.checkpoints, result);
  }

  /**
   * The whole text is read as one block of statements; nested brace blocks come back through block
   * and are read the same way.
   */
  analyze(text: string, buf: TokenBuffer, lineOffset = 0): void {
    this.begin(text, buf, lineOffset);
    this.statements(0, buf.count);
  }

  protected override isKeyword(word: string): boolean {
    return KEYWORDS.has(word);
  }

  protected override predefinedKind(name: string): string | null {
    // The own-property check matters because Scala code is full of names like toString, which a
    // plain lookup would find on the object's prototype.
    return Object.hasOwn(PREDEFINED, name) ? PREDEFINED[name] : null;
  }

  protected override stringValue(start: number, end: number, flags: number): string {
    return scalaStringValue(this.text, start, end, flags);
  }

  /**
   * Seq(1, 2) gets the kind DatasetHolder, so that a following .toDF is found as its member. This
   * is asked just for names without a binding, a variable kind or a function kind, and not for
   * names the code defines itself.
   */
  protected override callKind(name: string): string | null {
    return LOCAL_COLLECTIONS.has(name) ? 'DatasetHolder' : null;
  }

  /**
   * A line that starts with a dot goes on with the chain above it, so the line end before it does
   * not end the expression.
   */
  protected override continuesChain(i: number): boolean {
    return this.buf.kind[i + 1] === Tok.Dot;
  }

  /**
   * Reading braces as statements lets a val, def or import inside a class, method or lambda body
   * be recognised.
   */
  protected override block(from: number, to: number): void {
    this.statements(from, to);
  }

  /**
   * df("amount") selects a column, so the result is a Column; calling a value of another kind
   * leaves the kind unchanged.
   */
  protected override applyKind(kind: string): string | null {
    return kind === this.dataFrameKind ? 'Column' : kind;
  }

  protected override subscriptKind(kind: string | null): string | null {
    // Square brackets hold type arguments: as[Person] keeps the kind.
    return kind;
  }

  /**
   * A // comment may stand between the lines of a chain, so it goes directly above the line of the
   * link concerned and not above the whole statement.
   */
  protected override commentLine(token: number): number {
    return this.buf.line[token];
  }

  private statements(from: number, to: number): void {
    // Blocks nest, so the outer limit is put back afterwards. Within the block it stops a
    // statement without a line end, as in { df.count() }, from running past the closing brace.
    const saved = this.limit;
    this.limit = to;
    let i = from;
    // Taking at least i + 1 keeps the loop moving even if a statement consumes nothing.
    while (i < to) i = Math.max(this.statement(i), i + 1);
    this.limit = saved;
  }

  private statement(i: number): number {
    const { kind, line } = this.buf;
    if (kind[i] === Tok.Newline) return i + 1;
    // Both fields describe the current statement and are reset here, so a checkpoint in a plain
    // expression does not get the variable of an earlier val.
    this.statementLine = line[i];
    this.assignTarget = '';
    let j = i;
    while (kind[j] === Tok.Name && MODIFIERS.has(this.word(j))) j++;
    // Without a defining word the scan starts again at i, before the modifiers; those are keywords
    // too and get skipped there.
    if (kind[j] !== Tok.Name) return this.scan(i, -1).end;
    const word = this.word(j);
    switch (word) {
      case 'package': {
        const [name, after] = this.dottedName(j + 1);
        if (name) this.result.packages.push(name);
        // A package with a brace body stops before the brace, which is then read as the next
        // statement.
        return after;
      }
      case 'import':
        return this.importStatement(j);
      case 'val':
      case 'var':
        return this.definition(j + 1);
      case 'def':
        return this.method(j + 1);
      case 'object':
      case 'class':
      case 'trait':
        if (kind[j + 1] === Tok.Name) this.localNames.add(this.word(j + 1));
        // The rest of the line holds constructor parameters, whose annotations give them kinds,
        // and usually the opening brace of the body, which the scan hands to block.
        return this.scan(j + 2, -1).end;
      default:
        return this.scan(i, -1).end;
    }
  }

  /**
   * Reads what follows val or var: a name, an optional type and an optional value. A pattern such
   * as (a, b) binds no single name and is scanned as an expression.
   */
  private definition(i: number): number {
    const { kind } = this.buf;
    if (kind[i] !== Tok.Name) return this.scan(i, -1).end;
    const name = this.word(i);
    let j = i + 1;
    let declared: string | null = null;
    if (kind[j] === Tok.Colon) {
      const typed = this.walkChain(j + 1);
      declared = typed.classKind;
      j = typed.end;
      while (kind[j] === Tok.LBracket) j = this.buf.match[j] + 1;
    }
    // Set before the value is scanned, because a checkpoint found there records this name.
    this.assignTarget = name;
    this.localNames.add(name);
    // Without a value, as in an abstract member, the declared type is the one source for the kind.
    if (kind[j] !== Tok.Equal) {
      if (declared) this.vars.set(name, declared);
      return this.scan(j, -1).end;
    }
    const assigned = this.scan(j + 1, -1);
    // The kind traced through the value comes first, then the declared type, then the conventional
    // name: val spark = createSession() is still a SparkSession when nothing is known about
    // createSession.
    const valueKind = assigned.kind ?? declared ?? this.predefinedKind(name);
    if (valueKind) {
      this.vars.set(name, valueKind);
      // With a known kind the name is a variable. Otherwise the old kind is dropped and the name
      // stays local, so a wildcard import cannot claim it.
      this.localNames.delete(name);
    } else this.vars.delete(name);
    return assigned.end;
  }

  /**
   * Reads what follows def: the name, type parameters, parameter lists, result type and the start
   * of the body.
   */
  private method(i: number): number {
    const { kind, match } = this.buf;
    if (kind[i] !== Tok.Name) return this.scan(i, -1).end;
    const name = this.word(i);
    this.localNames.add(name);
    let j = i + 1;
    if (kind[j] === Tok.LBracket) j = match[j] + 1;
    // A method may have several parameter lists, as in f(df: DataFrame)(n: Int); scanning each
    // gives the annotated parameters their kinds before the body is read.
    while (kind[j] === Tok.LParen) {
      this.scan(j + 1, match[j]);
      j = match[j] + 1;
    }
    if (kind[j] === Tok.Colon) {
      const typed = this.walkChain(j + 1);
      // A call of this method further down then yields a Dataset, and can count as a checkpoint
      // when user-defined methods are collected. The kind comes from the declared result type; the
      // body is not used to infer it.
      if (typed.classKind === this.dataFrameKind) this.functionKinds.set(name, this.dataFrameKind);
      j = typed.end;
      while (kind[j] === Tok.LBracket) j = match[j] + 1;
    }
    // A brace body on this line is read as a block by this scan; a body that starts on the next
    // line is read as the following statements.
    return this.scan(j, -1).end;
  }

  /**
   * Reads the comma-separated clauses one by one. If any of them converts, the whole statement is
   * replaced with one import line for each clause, so the unchanged clauses are collected as well.
   */
  private importStatement(i: number): number {
    const { kind, match } = this.buf;
    let j = i + 1;
    const lines: string[] = [];
    let changed = false;
    for (;;) {
      const clauseStart = j;
      const first = kind[j] === Tok.Name ? this.word(j) : '';
      // A name bound by an import is left to the other branch even if it is called spark, unless a
      // variable of known kind has that name.
      if (first && (this.vars.has(first) || (this.predefinedKind(first) && !this.bindings.has(first)))) {
        // import spark.implicits._ uses a member of a Spark object.
        const chain = this.walkChain(j);
        j = chain.end;
        if (kind[j] === Tok.Dot) j++;
        if (kind[j] === Tok.Underscore || kind[j] === Tok.Star) j++;
        // The clause is kept word for word; walking the chain has already recorded the usage of
        // the member.
        lines.push(this.text.slice(this.buf.start[clauseStart], this.buf.end[j - 1]));
      } else {
        const [base, after] = this.dottedName(j);
        if (!base) break;
        j = after;
        let selectors: Selector[] | null = null;
        let wildcard = false;
        let single = '';
        // Both wildcard forms are accepted, the underscore of Scala 2 and the star of Scala 3.
        if (kind[j] === Tok.Dot && (kind[j + 1] === Tok.Underscore || kind[j + 1] === Tok.Star)) {
          wildcard = true;
          j += 2;
        } else if (kind[j] === Tok.Dot && kind[j + 1] === Tok.LBrace) {
          selectors = this.selectors(j + 2, match[j + 1]);
          j = match[j + 1] + 1;
        } else if (kind[j] === Tok.Name && this.word(j) === 'as' && kind[j + 1] === Tok.Name) {
          single = this.word(j + 1);
          j += 2;
        }
        const original = this.text.slice(this.buf.start[clauseStart], this.buf.end[j - 1]);
        const converted = this.importClause(i, base, wildcard, selectors, single, original);
        if (converted !== original) changed = true;
        lines.push(converted);
      }
      if (kind[j] === Tok.Comma) j++;
      else break;
    }
    let end = j;
    // Skips whatever is left on the line, but not beyond the enclosing block, whose closing brace
    // may come before the line end.
    while (end < this.limit && kind[end] !== Tok.Newline) end++;
    if (this.converting && changed && lines.length > 0) {
      this.edits.push({
        start: this.buf.start[i],
        end: this.buf.end[j - 1],
        text: lines.map((clause) => `import ${clause}`).join(this.nextLine(i)),
      });
    }
    return end;
  }

  /**
   * Turns {A, B => C, D => _} into the pairs A/A, B/C and D/_. Tokens that are not names or
   * wildcards, such as commas, are stepped over.
   */
  private selectors(from: number, to: number): Selector[] {
    const { kind } = this.buf;
    const result: Selector[] = [];
    let j = from;
    while (j < to) {
      if (kind[j] === Tok.Name || kind[j] === Tok.Underscore || kind[j] === Tok.Star) {
        const name = this.word(j);
        let rename = name;
        // The bound check makes sure that the new name lies inside the braces; name, arrow and new
        // name are three tokens.
        if ((kind[j + 1] === Tok.Arrow || (kind[j + 1] === Tok.Name && this.word(j + 1) === 'as')) && j + 2 < to) {
          rename = this.word(j + 2);
          j += 3;
        } else j++;
        result.push({ name, rename });
      } else j++;
    }
    return result;
  }

  /** Records one import clause and answers its converted text (unchanged when nothing converts). */
  private importClause(statement: number, base: string, wildcard: boolean, selectors: Selector[] | null, alias: string, original: string): string {
    const line = this.buf.line[statement] + this.lineOffset;
    const spark = this.table.isSparkPath(base);
    if (wildcard || selectors) {
      this.result.imports.push({ module: base, line });
      const module = spark ? this.table.resolve(base) : undefined;
      const wildcardHere = wildcard || selectors!.some((s) => s.name === '_' || s.name === '*');
      // A wildcard among braces, as in {A => B, _}, opens the package to lookups just like a plain
      // one.
      if (spark && wildcardHere) this.wildcards.push(base);
      if (wildcard) {
        const target = module && READY_STATUSES.has(module.status) && module.pellion ? module.pellion : '';
        if (spark && !target && module) this.importNote(statement, module.name);
        // Just the package path changes, so the wildcard keeps the form it was written in.
        return target ? original.replace(base, target) : original;
      }
      const parts: string[] = [];
      const groups = new Map<string, string[]>();
      for (const { name, rename } of selectors!) {
        if (name === '_' || name === '*') {
          parts.push(name);
          continue;
        }
        const path = `${base}.${name}`;
        const element = spark ? this.table.resolve(path) : undefined;
        // An entry renamed to an underscore hides the name, so it gets no binding here.
        if (rename !== '_') {
          this.bindings.set(rename, { path, pellionPath: element?.pellion || null, newLocal: rename });
          this.localNames.delete(rename);
        }
        if (element && READY_STATUSES.has(element.status) && element.pellion) {
          const parent = element.pellion.slice(0, element.pellion.lastIndexOf('.'));
          const last = element.pellion.slice(element.pellion.lastIndexOf('.') + 1);
          // A rename written in the code is kept. Otherwise the new name is used unless the text
          // already uses it: if A becomes B and B is taken, the import reads {B => A} and the code
          // below keeps saying A.
          const newLocal = rename === name && last !== name && this.nameInUse(last) ? name : rename === name ? last : rename;
          this.bindings.set(rename, { path, pellionPath: element.pellion, newLocal });
          const list = groups.get(parent) ?? [];
          list.push(newLocal === last ? last : `${last} => ${newLocal}`);
          groups.set(parent, list);
        } else {
          if (element) this.importNote(statement, element.name);
          // Entries that do not convert, and wildcards, are collected to stay under the old
          // package in a clause of their own.
          parts.push(rename === name ? name : `${name} => ${rename}`);
        }
      }
      // Answering the original text keeps its spacing and tells the caller that nothing changed.
      if (groups.size === 0) return original;
      const clauses = [...groups].map(([parent, names]) => (names.length === 1 && !names[0].includes('=>') ? `${parent}.${names[0]}` : `${parent}.{${names.join(', ')}}`));
      if (parts.length > 0) clauses.push(`${base}.{${parts.join(', ')}}`);
      // The caller writes "import" before the first clause, so the further ones bring their own
      // line break and keyword.
      return clauses.join(`${this.nextLine(statement)}import `);
    }
    this.result.imports.push({ module: base, line });
    const local = alias || base.slice(base.lastIndexOf('.') + 1);
    const element = spark ? this.table.resolve(base) : undefined;
    this.localNames.delete(local);
    if (element && READY_STATUSES.has(element.status) && element.pellion) {
      const last = element.pellion.slice(element.pellion.lastIndexOf('.') + 1);
      const newLocal = alias || (last === local || !this.nameInUse(last) ? last : local);
      this.bindings.set(local, { path: base, pellionPath: element.pellion, newLocal });
      // No renaming is needed when the local name is the last segment of the new path; otherwise
      // it is written with braces, so a.B imported as F becomes a.{B => F}.
      if (newLocal === last) return alias ? `${element.pellion} as ${alias}` : element.pellion;
      const parent = element.pellion.slice(0, element.pellion.lastIndexOf('.'));
      return `${parent}.{${last} => ${newLocal}}`;
    }
    // Names from other libraries are bound too, so that a chain starting with one is not taken for
    // a wildcard name or a predefined one.
    this.bindings.set(local, { path: base, pellionPath: null, newLocal: local });
    if (element) this.importNote(statement, element.name);
    return original;
  }

  /**
   * Writes the issue above the import statement when converting; a text already noted for that
   * line is not added twice.
   */
  private importNote(statement: number, name: string): void {
    const element = this.table.resolve(name);
    if (this.converting && element) this.comment(this.buf.line[statement], this.issueComment(element));
  }
}
