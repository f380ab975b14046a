// Follows call chains through the token stream (spark.read.option(...).csv(path)) and resolves
// each link against the mapping table: through imported names and aliases first, then by the kind
// of value the chain holds so far (a DataFrame, a Column, a reader...). Variables remember the kind
// they were assigned. The language analysers drive it statement by statement.
import type { ApiElement, ApiTable } from './ApiTable';
import { READY_STATUSES } from './ApiTable';
import { StrFlag, Tok, type TokenBuffer } from './TokenBuffer';
import { UsageRecorder, type CheckpointRules, type Edit, type SourceAnalysis } from './SourceAnalysis';
import { checkSql } from './sqlChecker';

/** A name bound by an import. */
export interface Binding {
  /** Full path of what the name stands for (a Spark path, or a library's). */
  path: string;
  /** What the name stands for after conversion, null when the import stays as it was; empty for a fully qualified name. */
  pellionPath: string | null;
  /** The local name after conversion. */
  newLocal: string;
}

export interface ChainResult {
  end: number;
  /** Kind of the value at the end of the chain, null when unknown. */
  kind: string | null;
  /** Kind of the class the chain names without calling it (a type annotation), null otherwise. */
  classKind: string | null;
}

/** The issue that a usage needing manual work raises, with the comment text written above it. */
export interface IssueCodes {
  notSupported: string;
  workaround: string;
  notDefined: string;
  sql: string;
}

export abstract class ChainAnalyzer {
  protected text = '';
  protected buf!: TokenBuffer;
  /** Added to token lines: the line of the current notebook cell's first line. */
  protected lineOffset = 0;
  protected readonly bindings = new Map<string, Binding>();
  protected readonly vars = new Map<string, string>();
  /** Local functions that give a Spark value (a DataFrame, a session...), by that kind. */
  protected readonly functionKinds = new Map<string, string>();
  protected readonly localNames = new Set<string>();
  protected readonly wildcards: string[] = [];
  protected assignTarget = '';
  /** Where a statement scan stops at the latest: the end of the text or of the enclosing block. */
  protected limit = 0;
  /** Line (within the current text) above which a comment about the current statement goes. */
  protected statementLine = 1;
  readonly result: SourceAnalysis;
  private readonly usages: UsageRecorder;
  /** Conversion only: replacements and the comments to put above lines (by line of the current text). */
  edits: Edit[] = [];
  comments = new Map<number, string[]>();
  /** The line end of the current text, for the lines conversion adds. */
  protected eol = '\n';
  /** The usage recorded last and its token: a call right after it may carry embedded SQL. */
  private lastCommitted: ApiElement | null = null;
  private lastCommittedToken = -1;

  constructor(
    protected readonly table: ApiTable,
    protected readonly codes: IssueCodes,
    protected readonly commentPrefix: string,
    protected readonly dataFrameKind: string,
    protected readonly converting: boolean,
    protected readonly checkpointRules: CheckpointRules | null,
    result: SourceAnalysis,
  ) {
    this.result = result;
    this.usages = new UsageRecorder(result.usages);
  }

  /** Analyses one text; `lineOffset` places its lines in the file (a notebook cell's first line). */
  abstract analyze(text: string, buf: TokenBuffer, lineOffset?: number): void;

  /** Starts a new text (a file, or the next cell of a notebook); names and kinds carry over. */
  protected begin(text: string, buf: TokenBuffer, lineOffset: number): void {
    this.text = text;
    this.buf = buf;
    this.lineOffset = lineOffset;
    this.edits = [];
    this.comments = new Map();
    this.limit = buf.count;
    this.eol = lineEnd(text);
  }

  /** The text that puts a statement's next line at the indentation of token i. */
  protected nextLine(i: number): string {
    const lineStart = this.buf.lineStart[this.buf.line[i]];
    const indent = this.text.slice(lineStart, this.buf.start[i]);
    return this.eol + (/^[ \t]*$/.test(indent) ? indent : '');
  }

  /** The content of a brace block; Scala reads it as statements. */
  protected block(from: number, to: number): void {
    this.scan(from, to);
  }

  /** The kind of calling a value directly (Scala's df("col") gives a Column). */
  protected applyKind(kind: string): string | null {
    return kind;
  }

  protected word(i: number): string {
    return this.text.slice(this.buf.start[i], this.buf.end[i]);
  }

  /** Reads a dotted name from token i; answers it and the index after it. */
  protected dottedName(i: number): [string, number] {
    const { kind } = this.buf;
    let name = '';
    let j = i;
    while (kind[j] === Tok.Name) {
      name += this.word(j);
      j++;
      if (kind[j] === Tok.Dot && kind[j + 1] === Tok.Name) {
        name += '.';
        j++;
      } else break;
    }
    return [name, j];
  }

  /** Whether the text uses the name other than as an attribute (so an import may not take it). */
  protected nameInUse(name: string): boolean {
    return new RegExp(`(^|[^\\w.])${name}\\b`).test(this.text);
  }

  protected isKeyword(_word: string): boolean {
    return false;
  }

  /** The kind a call of an unbound name gives (a language's own constructors). */
  protected callKind(_name: string): string | null {
    return null;
  }

  /** The kind a bare name has without any assignment (spark, sc in notebooks and scripts). */
  protected abstract predefinedKind(name: string): string | null;

  protected abstract stringValue(start: number, end: number, flags: number): string;

  /** Whether a line end at token i continues the chain (Scala's leading-dot style). */
  protected continuesChain(_i: number): boolean {
    return false;
  }

  /** Scans tokens from `from` up to `to` (exclusive) or the end of the statement; answers where it stopped and the kind of its first chain. */
  protected scan(from: number, to: number): ChainResult {
    const { kind } = this.buf;
    let first: ChainResult | null = null;
    let i = from;
    const limit = to < 0 ? this.limit : to;
    while (i < limit) {
      const k = kind[i];
      if (k === Tok.Newline) {
        if (to < 0) break;
        i++;
        continue;
      }
      if ((k === Tok.Name || k === Tok.LParen) && !(i > 0 && kind[i - 1] === Tok.Dot)) {
        if (k === Tok.Name && this.isKeyword(this.word(i))) {
          i++;
          continue;
        }
        const chain = this.walkChain(i);
        if (!first) first = chain;
        // name: Type annotates a parameter or variable with a Spark class.
        if (k === Tok.Name && kind[i + 1] === Tok.Colon && chain.end === i + 1) {
          const typed = this.walkChain(i + 2);
          if (typed.classKind) this.vars.set(this.word(i), typed.classKind);
          i = Math.max(typed.end, i + 2);
          continue;
        }
        i = Math.max(chain.end, i + 1);
        continue;
      }
      if ((k === Tok.LBracket || k === Tok.LBrace) && this.buf.match[i] > i) {
        if (k === Tok.LBrace) this.block(i + 1, this.buf.match[i]);
        else this.scan(i + 1, this.buf.match[i]);
        i = this.buf.match[i] + 1;
        continue;
      }
      i++;
    }
    return { end: i, kind: first?.kind ?? null, classKind: first?.classKind ?? null };
  }

  /** Follows the chain that starts at token i (a name, or a parenthesised group). */
  protected walkChain(i: number): ChainResult {
    const { kind, match } = this.buf;
    let valueKind: string | null = null;
    let path: string | null = null;
    let binding: Binding | null = null;
    let pending: ApiElement | null = null;
    let pendingToken = -1;
    let classKind: string | null = null;
    let headName = '';
    let calleeName = '';
    let j: number;

    if (kind[i] === Tok.LParen) {
      const close = match[i];
      const inner = this.scan(i + 1, close);
      valueKind = inner.end >= close ? inner.kind : null;
      j = close + 1;
    } else {
      headName = this.word(i);
      j = i + 1;
      const bound = this.bindings.get(headName);
      if (bound) {
        binding = bound;
        path = bound.path;
        const element = this.table.isSparkPath(path) ? this.table.resolve(path) : undefined;
        if (element && element.type !== 'module') {
          pending = element;
          pendingToken = i;
        }
      } else if (this.vars.has(headName)) {
        valueKind = this.vars.get(headName)!;
      } else if (this.functionKinds.has(headName)) {
        calleeName = headName;
      } else if (this.table.roots.some((root) => root === headName || root.startsWith(headName + '.'))) {
        // A fully qualified name (org.apache.spark.sql.functions.col) needs no import in Scala.
        path = headName;
        binding = { path: headName, pellionPath: '', newLocal: '' };
      } else {
        const star = this.localNames.has(headName) ? undefined : this.wildcardElement(headName);
        if (star) {
          path = star.name;
          pending = star;
          pendingToken = i;
          binding = { path: star.name, pellionPath: star.pellion || null, newLocal: star.pellionMember };
        } else if (!this.localNames.has(headName)) {
          valueKind = this.predefinedKind(headName);
        }
        if (!path && !valueKind) calleeName = headName;
      }
    }

    for (;;) {
      let k = kind[j];
      if (k === Tok.Newline && this.continuesChain(j)) {
        j++;
        k = kind[j];
      }
      if (k === Tok.Dot && kind[j + 1] === Tok.Name) {
        const member = this.word(j + 1);
        if (path !== null) {
          const next = `${path}.${member}`;
          const element = this.table.isSparkPath(next) ? this.table.resolve(next) : undefined;
          if (element) {
            path = next;
            if (element.type !== 'module') {
              pending = element;
              pendingToken = j + 1;
            }
          } else if (pending) {
            // The listed element ends here; the rest of the chain works on what it gives.
            valueKind = this.commitPending(pending, i, pendingToken, binding, path);
            pending = null;
            path = null;
            const onValue = valueKind ? this.table.member(valueKind, member) : undefined;
            if (onValue) {
              this.commit(onValue, j + 1);
              valueKind = onValue.returns;
            } else valueKind = null;
          } else {
            path = this.table.isSparkPath(path) ? null : next;
            if (path === null) valueKind = null;
          }
        } else if (valueKind !== null) {
          const element = this.table.member(valueKind, member);
          if (element) {
            this.commit(element, j + 1);
            valueKind = element.returns;
          } else valueKind = this.unknownMember(valueKind, j + 2);
        } else if (headName && !binding) {
          const element = this.table.distinctiveMember(member);
          const direct = j === i + 1;
          if (element && !(direct && this.localNames.has(headName))) {
            // An untyped parameter or attribute used like a Spark object: take it for one (a
            // variable from here on).
            const owner = this.ownerKind(element);
            if (owner && direct) this.vars.set(headName, owner);
            this.commit(element, j + 1);
            valueKind = element.returns;
          } else if (!element) {
            // self.spark, job.sc: the conventional names hold the session and the context.
            valueKind = this.predefinedKind(member);
          }
        }
        calleeName = '';
        j += 2;
        continue;
      }
      if (k === Tok.LParen) {
        let called: ApiElement | null = null;
        if (pending) {
          called = pending;
          valueKind = this.commitPending(pending, i, pendingToken, binding, path);
          pending = null;
          path = null;
        } else if (calleeName) {
          valueKind = this.functionKinds.get(calleeName) ?? (this.localNames.has(calleeName) ? null : this.callKind(calleeName));
          this.checkpointCall(calleeName, j, true);
        } else if (path !== null) {
          this.checkpointCall(path, j, false);
          path = null;
        } else if (valueKind && (j === i + 1 || kind[j - 1] === Tok.RParen || kind[j - 1] === Tok.RBracket)) {
          valueKind = this.applyKind(valueKind);
        }
        const lastCommitted = called ?? this.lastCommitted;
        if (lastCommitted?.sql && this.lastCommittedToken === j - 1) this.embeddedSql(j);
        this.scan(j + 1, match[j]);
        calleeName = '';
        j = match[j] + 1;
        continue;
      }
      if (k === Tok.LBracket) {
        if (pending) {
          valueKind = this.commitPending(pending, i, pendingToken, binding, path);
          pending = null;
          path = null;
        }
        this.scan(j + 1, match[j]);
        valueKind = this.subscriptKind(valueKind);
        j = match[j] + 1;
        continue;
      }
      break;
    }
    if (pending) {
      const element = pending;
      valueKind = this.commitPending(pending, i, pendingToken, binding, path);
      if (element.type === 'class') {
        classKind = element.kind;
        valueKind = null;
      }
    }
    return { end: j, kind: valueKind, classKind };
  }

  /** The kind after an attribute that the table does not list. */
  protected unknownMember(_kind: string, _after: number): string | null {
    return null;
  }

  protected subscriptKind(_kind: string | null): string | null {
    return null;
  }

  /** A name that a star import brings in: only what the table lists, so that other names stay local. */
  private wildcardElement(name: string): ApiElement | undefined {
    for (const module of this.wildcards) {
      const element = this.table.listed(`${module}.${name}`);
      if (element && element.type !== 'module') return element;
    }
    return undefined;
  }

  private ownerKind(element: ApiElement): string | null {
    const owner = this.table.resolve(element.name.slice(0, element.name.lastIndexOf('.')));
    return owner?.kind ?? null;
  }

  /** Records a usage found through an import; in conversion also the rewrite of the name path. */
  private commitPending(element: ApiElement, head: number, token: number, binding: Binding | null, path: string | null): string | null {
    this.commit(element, token, false);
    if (this.converting && binding && READY_STATUSES.has(element.status) && element.pellion && path) {
      this.rewritePath(element, head, token, binding);
    }
    return element.type === 'class' ? element.kind : element.returns;
  }

  /** Rewrites head.a.b into the Pellion path of the element, through the converted binding. */
  private rewritePath(element: ApiElement, head: number, token: number, binding: Binding): void {
    if (binding.pellionPath === null) return;
    const prefix = binding.pellionPath;
    let replacement: string;
    if (prefix === '') replacement = element.pellion;
    else if (element.pellion === prefix) replacement = binding.newLocal;
    else if (element.pellion.startsWith(prefix + '.')) replacement = `${binding.newLocal}.${element.pellion.slice(prefix.length + 1)}`;
    else return;
    const start = this.buf.start[head];
    const end = this.buf.end[token];
    const original = this.text.slice(start, end);
    if (original === replacement) return;
    if (this.buf.line[head] !== this.buf.line[token]) {
      this.comment(this.buf.line[head], `${this.commentPrefix} ${this.codes.workaround}: rename ${element.name} to ${element.pellion} by hand.`);
      return;
    }
    this.edits.push({ start, end, text: replacement });
  }

  /** Records one usage of an element at token index `token`. */
  protected commit(element: ApiElement, token: number, renameMember = true): void {
    const line = this.buf.line[token];
    this.usages.add(element, line + this.lineOffset, this.buf.start[token] - this.buf.lineStart[line] + 1);
    this.lastCommitted = element;
    this.lastCommittedToken = token;
    if (this.checkpointRules?.functions.has(element.name) && this.buf.kind[token + 1] === Tok.LParen) {
      this.addCheckpoint(element.name, token);
    }
    if (!this.converting) return;
    if (element.status === 'Rename' && renameMember && element.pellionMember && this.buf.kind[token - 1] === Tok.Dot) {
      this.edits.push({ start: this.buf.start[token], end: this.buf.end[token], text: element.pellionMember });
    } else if (!READY_STATUSES.has(element.status)) {
      this.comment(this.commentLine(token), this.issueComment(element));
    }
  }

  protected commentLine(_token: number): number {
    return this.statementLine;
  }

  protected issueComment(element: ApiElement): string {
    const code =
      element.status === 'NotSupported' ? this.codes.notSupported : element.status === 'WorkAround' ? this.codes.workaround : this.codes.notDefined;
    const what =
      element.status === 'NotSupported'
        ? `${element.name} is not supported in Pellion.`
        : element.status === 'WorkAround'
          ? `${element.name} needs a workaround in Pellion.`
          : `${element.name} is not recognized.`;
    return `${this.commentPrefix} ${code}: ${what}${element.note ? ' ' + element.note : ''}`;
  }

  protected comment(line: number, text: string): void {
    const list = this.comments.get(line);
    if (!list) this.comments.set(line, [text]);
    else if (!list.includes(text)) list.push(text);
  }

  private checkpointCall(callee: string, paren: number, local: boolean): void {
    if (!this.checkpointRules) return;
    const rules = this.checkpointRules;
    if (rules.functions.has(callee) || (local && rules.collectUserDefinedMethods && this.functionKinds.get(callee) === this.dataFrameKind)) {
      this.addCheckpoint(callee, paren - 1);
    }
  }

  private addCheckpoint(name: string, token: number): void {
    const line = this.buf.line[token];
    this.result.checkpoints.push({
      line: line + this.lineOffset,
      column: this.buf.start[token] - this.buf.lineStart[line] + 1,
      function: name,
      variable: this.assignTarget,
    });
  }

  /** The SQL text of a call whose first argument is made of string literals only. */
  private embeddedSql(paren: number): void {
    const { kind, flags } = this.buf;
    let j = paren + 1;
    let sql = '';
    let firstLine = -1;
    for (;;) {
      if (kind[j] !== Tok.String || (flags[j] & StrFlag.Interpolated) !== 0) return;
      if (firstLine < 0) firstLine = this.buf.line[j];
      sql += this.stringValue(this.buf.start[j], this.buf.end[j], flags[j]);
      j++;
      if (kind[j] === Tok.Op && this.text.charCodeAt(this.buf.start[j]) === 43 && this.buf.end[j] - this.buf.start[j] === 1) j++;
      else if (kind[j] !== Tok.String) break;
    }
    if (kind[j] !== Tok.RParen && kind[j] !== Tok.Comma) return;
    const statements = checkSql(sql);
    if (statements.length === 0) return;
    this.result.sql.push({ line: firstLine + this.lineOffset, statements });
    if (this.converting && statements.some((s) => !s.converts)) {
      const reasons = [...new Set(statements.filter((s) => !s.converts).map((s) => s.reason))].join(', ');
      this.comment(this.commentLine(paren), `${this.commentPrefix} ${this.codes.sql}: the embedded SQL uses ${reasons}, which does not convert.`);
    }
  }
}

/** CRLF when the text uses it, else LF. */
export function lineEnd(text: string): string {
  return text.includes('\r\n') ? '\r\n' : '\n';
}
