// What the tree analysers of both languages share: the value an expression gives as far as the
// analysis can follow it, the recording of usages, and the conversion's edits and comments
// (renamed members and paths, notes about manual work above the statement that needs it).
import { READY_STATUSES, type ApiElement, type ApiTable } from './ApiTable';
import { UsageRecorder, type Edit, type IssueCodes, type SourceAnalysis } from './SourceAnalysis';

/** A name bound by an import: what it stands for before and after conversion. */
export interface PathBinding {
  path: string;
  /** What the name stands for after conversion: null when the import stays as it was, '' for a fully qualified name. */
  pellionPath: string | null;
  newLocal: string;
}

/** What an expression gives, as far as the analysis can tell. */
export interface Val<F = unknown, Bd extends PathBinding = PathBinding> {
  kind: string | null;
  /** The dotted path followed so far (a Spark path, or a library's). */
  path: string | null;
  /** The listed element the path names, not yet recorded as a usage. */
  element: ApiElement | null;
  elementStart: number;
  elementEnd: number;
  /** Where the path starts (its first name), and the import that bound that name. */
  headStart: number;
  binding: Bd | null;
  /** A function of the analysed code that the expression names. */
  fn: F | null;
  /** The element is a member of a value's kind (df.select), not part of an imported path. */
  member: boolean;
}

export function val<F, Bd extends PathBinding = PathBinding>(kind: string | null): Val<F, Bd> {
  return { kind, path: null, element: null, elementStart: 0, elementEnd: 0, headStart: -1, binding: null, fn: null, member: false };
}

const KIND_VALUES = new Map<string, Val<never, never>>();

/** A value known only by its kind; shared, as nothing changes such a value. */
export function kindValue<F, Bd extends PathBinding = PathBinding>(kind: string): Val<F, Bd> {
  let value = KIND_VALUES.get(kind);
  if (!value) KIND_VALUES.set(kind, (value = val<never, never>(kind)));
  return value;
}

/** Names that hold these values in notebooks, shells and scripts without any definition. */
const PREDEFINED_KINDS = new Map([
  ['spark', 'SparkSession'],
  ['sc', 'SparkContext'],
  ['sqlContext', 'SQLContext'],
]);

/** The kind of value a conventional name holds where nothing defines it. */
export function predefined(name: string): string | null {
  return PREDEFINED_KINDS.get(name) ?? null;
}

export abstract class TreeAnalysis<F, Bd extends PathBinding> {
  protected text = '';
  protected lineOffset = 0;
  protected edits: Edit[] = [];
  protected comments = new Map<number, string[]>();
  protected eol = '\n';
  private readonly usages: UsageRecorder;
  private namesInUse = new Map<string, boolean>();

  constructor(
    readonly result: SourceAnalysis,
    protected readonly table: ApiTable,
    protected readonly converting: boolean,
    private readonly codes: IssueCodes,
    /** The language's line comment. */
    private readonly commentPrefix: string,
  ) {
    this.usages = new UsageRecorder(result.usages);
  }

  protected abstract lineOf(offset: number): number;

  protected abstract lineStart(line: number): number;

  /** The line a comment about the statement being read goes above. */
  protected abstract commentLine(): number;

  /** Starts a text (a file, or a notebook's next cell). */
  protected begin(code: string, lineOffset: number): void {
    this.text = code;
    this.lineOffset = lineOffset;
    this.edits = [];
    this.comments = new Map();
    this.eol = code.includes('\r\n') ? '\r\n' : '\n';
    this.namesInUse = new Map();
  }

  /** Whether the text uses the name other than as a member (so an import may not take it); asked once per name and text. */
  protected nameInUse(name: string): boolean {
    let used = this.namesInUse.get(name);
    if (used === undefined) {
      used = new RegExp(`(^|[^\\w.$])${name.replace(/[$]/g, '\\$')}\\b`).test(this.text);
      this.namesInUse.set(name, used);
    }
    return used;
  }

  /** The usage count before this text, for putting its usages in text order at the end. */
  protected get usageCount(): number {
    return this.result.usages.count;
  }

  protected sortUsagesFrom(first: number): void {
    this.usages.sortFrom(first);
  }

  protected record(element: ApiElement, start: number): void {
    const line = this.lineOf(start);
    this.usages.add(element, line + this.lineOffset, start - this.lineStart(line) + 1);
  }

  protected edit(start: number, end: number, text: string): void {
    if (this.text.slice(start, end) !== text) this.edits.push({ start, end, text });
  }

  protected comment(text: string, line = this.commentLine()): void {
    const list = this.comments.get(line);
    if (!list) this.comments.set(line, [text]);
    else if (!list.includes(text)) list.push(text);
  }

  protected issueComment(element: ApiElement): string {
    const codes = this.codes;
    const [code, what] =
      element.status === 'NotSupported'
        ? [codes.notSupported, `${element.name} is not supported in Pellion.`]
        : element.status === 'WorkAround'
          ? [codes.workaround, `${element.name} needs a workaround in Pellion.`]
          : [codes.notDefined, `${element.name} is not recognized.`];
    return `${this.commentPrefix} ${code}: ${what}${element.note ? ' ' + element.note : ''}`;
  }

  /** The comment about embedded SQL that does not convert. */
  protected sqlComment(reasons: string): void {
    this.comment(`${this.commentPrefix} ${this.codes.sql}: the embedded SQL uses ${reasons}, which does not convert.`);
  }

  /** A usage of an element that was called there; the languages that keep checkpoints note it. */
  protected calledElement(_element: ApiElement, _start: number): void {}

  /** Records one usage; in conversion also the member's new name or the comment about it. */
  protected commit(element: ApiElement, start: number, end: number, called: boolean, member: boolean): void {
    this.record(element, start);
    if (called) this.calledElement(element, start);
    if (!this.converting) return;
    if (element.status === 'Rename' && member && element.pellionMember) this.edit(start, end, element.pellionMember);
    else if (!READY_STATUSES.has(element.status)) this.comment(this.issueComment(element));
  }

  /** Records the element a value still holds; answers the kind of the value. */
  protected settle(value: Val<F, Bd> | null, called = false): string | null {
    if (!value) return null;
    const element = value.element;
    if (!element) return value.kind;
    value.element = null;
    this.commit(element, value.elementStart, value.elementEnd, called, value.member);
    if (element.type === 'member' && value.member) return element.returns;
    if (this.converting && value.binding && value.headStart >= 0 && READY_STATUSES.has(element.status) && element.pellion && value.path) {
      this.rewritePath(element, value);
    }
    if (element.type === 'class') return called ? element.kind : null;
    return element.returns;
  }

  /** Rewrites head.a.b into the Pellion path of the element, through the converted binding. */
  private rewritePath(element: ApiElement, value: Val<F, Bd>): void {
    const binding = value.binding!;
    if (binding.pellionPath === null) return;
    const prefix = binding.pellionPath;
    let replacement: string;
    if (prefix === '') replacement = element.pellion;
    else if (element.pellion === prefix) replacement = binding.newLocal;
    else if (element.pellion.startsWith(prefix + '.')) replacement = `${binding.newLocal}.${element.pellion.slice(prefix.length + 1)}`;
    else return;
    const start = value.headStart;
    const original = this.text.slice(start, value.elementEnd);
    if (original === replacement) return;
    if (!original.includes('\n') && !original.includes(this.commentPrefix[0])) {
      this.edit(start, value.elementEnd, replacement);
      return;
    }
    // A path over several lines keeps its layout: only the segments that differ change.
    const originalSegments = original.split('.').map((segment) => segment.trim());
    const segments = replacement.split('.');
    if (originalSegments.length === segments.length && originalSegments.every((segment) => /^[\w$]+$/.test(segment))) {
      let at = start;
      for (let k = 0; k < segments.length; k++) {
        const found = this.text.indexOf(originalSegments[k], at);
        if (found < 0) break;
        if (originalSegments[k] !== segments[k]) this.edit(found, found + originalSegments[k].length, segments[k]);
        at = found + originalSegments[k].length;
      }
      return;
    }
    this.comment(`${this.commentPrefix} ${this.codes.workaround}: rename ${element.name} to ${element.pellion} by hand.`);
  }

  /** The kind of the class an element is a member of. */
  protected ownerKind(element: ApiElement): string | null {
    const owner = this.table.resolve(element.name.slice(0, element.name.lastIndexOf('.')));
    return owner?.kind ?? null;
  }
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

export function parentPath(path: string): string {
  const at = path.lastIndexOf('.');
  return at < 0 ? '' : path.slice(0, at);
}
