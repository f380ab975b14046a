// The lookup structure behind both mapping tables (PySpark and Spark Scala): every Spark API
// element we know, with its Pellion equivalent and how far it converts.

/** How a Spark element carries over to Pellion; the texts appear in the inventories. */
export type UsageStatus = 'Direct' | 'Rename' | 'Helper' | 'WorkAround' | 'NotSupported' | 'NotDefined';

export const READY_STATUSES: ReadonlySet<UsageStatus> = new Set(['Direct', 'Rename', 'Helper']);

export type ElementType = 'module' | 'class' | 'function' | 'member';

export interface ApiElement {
  /** Full Spark name, such as pyspark.sql.dataframe.DataFrame.withColumn. */
  name: string;
  /** Full Pellion name, empty when there is no equivalent. */
  pellion: string;
  status: UsageStatus;
  /** Runs unchanged on Tarnix through Lumora. */
  lumora: boolean;
  category: string;
  type: ElementType;
  /** Last segment of the Spark name and of the Pellion name. */
  member: string;
  pellionMember: string;
  /** Kind (class) of the value the element gives, for following call chains. */
  returns: string | null;
  /** A class element's own kind. */
  kind: string | null;
  /** Spelled this way only in Spark: a receiver of unknown type that has it is taken for a Spark object. */
  distinctive: boolean;
  /** Its first argument is an SQL text. */
  sql: boolean;
  /** What to do instead, for workarounds and unsupported elements. */
  note: string;
}

/** A member written "name status[/pellionName] [returns|-] [flags]"; flags: d distinctive, x not on Lumora, s SQL argument. */
export type MemberEntry = string;

export interface ClassEntry {
  kind: string;
  name: string;
  aliases?: string[];
  pellion: string;
  status?: UsageStatus;
  lumora?: boolean;
  category: string;
  note?: string;
  members: MemberEntry[];
}

export interface ModuleEntry {
  name: string;
  pellion: string;
  category: string;
  /** Status of any element under the module that the table does not list, NotDefined when absent. */
  defaultStatus?: UsageStatus;
  lumora?: boolean;
  note?: string;
  functions?: MemberEntry[];
  /** Kind of what a listed function gives when its entry names none. */
  returns?: string;
}

const STATUS_LETTERS: Record<string, UsageStatus> = {
  D: 'Direct',
  R: 'Rename',
  H: 'Helper',
  W: 'WorkAround',
  N: 'NotSupported',
};

export class ApiTable {
  private readonly byPath = new Map<string, ApiElement>();
  private readonly members = new Map<string, Map<string, ApiElement>>();
  private readonly distinctive = new Map<string, ApiElement>();
  private readonly modules: ModuleEntry[] = [];
  private readonly derived = new Map<string, ApiElement>();

  constructor(
    /** First segment of every Spark name of the language ("pyspark", "org"). */
    readonly roots: readonly string[],
    modules: ModuleEntry[],
    classes: ClassEntry[],
    private readonly notes: Record<string, string>,
    /** The kind of what transform gives: the language's DataFrame class. */
    private readonly dataFrameKind = 'DataFrame',
  ) {
    for (const module of modules) this.addModule(module);
    for (const entry of classes) this.addClass(entry);
  }

  /** The element a dotted path names: listed, or derived from its module's rule. */
  resolve(path: string): ApiElement | undefined {
    const known = this.byPath.get(path) ?? this.derived.get(path);
    if (known) return known;
    if (!this.isSparkPath(path)) return undefined;
    // Below a listed class or function only the listed members exist.
    const parent = this.byPath.get(path.slice(0, path.lastIndexOf('.')));
    if (parent && parent.type !== 'module') return undefined;
    const module = this.moduleOf(path);
    if (!module) return undefined;
    const status = module.defaultStatus ?? 'NotDefined';
    const member = path.slice(path.lastIndexOf('.') + 1);
    const ready = status === 'Direct' && module.pellion !== '';
    // A capitalised name right below a module is a class (VectorAssembler): its instances are
    // followed under its own path, so that their methods count too.
    const isClass = isCapitalised(member) && (!parent || parent.type === 'module');
    const element: ApiElement = {
      name: path,
      pellion: ready ? module.pellion + path.slice(module.name.length) : '',
      status,
      lumora: module.lumora ?? status !== 'NotSupported',
      category: module.category,
      type: isClass ? 'class' : 'function',
      member,
      pellionMember: ready ? member : '',
      returns: isClass ? path : null,
      kind: isClass ? path : null,
      distinctive: false,
      sql: false,
      note: module.note ?? (status === 'NotDefined' ? 'The element is not in the mapping table; check it by hand.' : ''),
    };
    // Bounded by the distinct names the input uses.
    this.derived.set(path, element);
    return element;
  }

  /** Only an element the table lists, never one derived from its module's rule. */
  listed(path: string): ApiElement | undefined {
    return this.byPath.get(path);
  }

  member(kind: string, name: string): ApiElement | undefined {
    const listed = this.members.get(kind)?.get(name);
    if (listed || !this.isSparkPath(kind)) return listed;
    // An instance of a class known only by its module's rule: an estimator's fit gives its model,
    // transform a DataFrame, a setter the object itself.
    const element = this.resolve(`${kind}.${name}`);
    if (!element || element.returns !== null) return element;
    element.type = 'member';
    if (name === 'fit' && !kind.endsWith('Model')) element.returns = `${kind}Model`;
    else if (name === 'transform') element.returns = this.dataFrameKind;
    else if (/^set[A-Z]/.test(name)) element.returns = kind;
    return element;
  }

  distinctiveMember(name: string): ApiElement | undefined {
    return this.distinctive.get(name);
  }

  /** The Spark module entry that a module path belongs to (longest prefix), if any. */
  moduleOf(path: string): ModuleEntry | undefined {
    let best: ModuleEntry | undefined;
    for (const module of this.modules) {
      if ((path === module.name || path.startsWith(module.name + '.')) && (!best || module.name.length > best.name.length)) {
        best = module;
      }
    }
    return best;
  }

  isSparkPath(path: string): boolean {
    for (const root of this.roots) if (path === root || path.startsWith(root + '.')) return true;
    return false;
  }

  private addModule(entry: ModuleEntry): void {
    this.modules.push(entry);
    this.byPath.set(entry.name, {
      name: entry.name,
      pellion: entry.pellion,
      status: entry.pellion ? 'Direct' : (entry.defaultStatus ?? 'NotSupported'),
      lumora: entry.lumora ?? true,
      category: entry.category,
      type: 'module',
      member: entry.name.slice(entry.name.lastIndexOf('.') + 1),
      pellionMember: entry.pellion.slice(entry.pellion.lastIndexOf('.') + 1),
      returns: null,
      kind: null,
      distinctive: false,
      sql: false,
      note: entry.note ?? '',
    });
    for (const member of entry.functions ?? []) {
      const element = this.parseMember(member, entry.name, entry.pellion, entry.category, 'function', entry.returns ?? null);
      this.byPath.set(element.name, element);
    }
  }

  private addClass(entry: ClassEntry): void {
    const classElement: ApiElement = {
      name: entry.name,
      pellion: entry.pellion,
      status: entry.status ?? (lastSegment(entry.name) === lastSegment(entry.pellion) ? 'Direct' : 'Rename'),
      lumora: entry.lumora ?? true,
      category: entry.category,
      type: 'class',
      member: lastSegment(entry.name),
      pellionMember: lastSegment(entry.pellion),
      returns: entry.kind,
      kind: entry.kind,
      distinctive: false,
      sql: false,
      note: entry.note ?? '',
    };
    const paths = [entry.name, ...(entry.aliases ?? [])];
    for (const path of paths) this.byPath.set(path, classElement);
    let members = this.members.get(entry.kind);
    if (!members) this.members.set(entry.kind, (members = new Map()));
    for (const memberEntry of entry.members) {
      const element = this.parseMember(memberEntry, entry.name, entry.pellion, entry.category, 'member', null, entry.lumora);
      members.set(element.member, element);
      for (const path of paths) this.byPath.set(`${path}.${element.member}`, element);
      if (element.distinctive && !this.distinctive.has(element.member)) this.distinctive.set(element.member, element);
    }
  }

  private parseMember(
    entry: MemberEntry,
    owner: string,
    pellionOwner: string,
    category: string,
    type: ElementType,
    defaultReturns: string | null,
    ownerLumora = true,
  ): ApiElement {
    const [member, statusPart, returnsPart = '-', flags = ''] = entry.split(' ');
    const [letter, renamed] = statusPart.split('/');
    const status = STATUS_LETTERS[letter];
    if (!status) throw new Error(`Bad status in mapping entry "${entry}"`);
    const hasEquivalent = status !== 'NotSupported' && pellionOwner !== '';
    const pellionMember = hasEquivalent ? (renamed ?? member) : '';
    const name = `${owner}.${member}`;
    return {
      name,
      pellion: hasEquivalent ? `${pellionOwner}.${pellionMember}` : '',
      status,
      lumora: ownerLumora && !flags.includes('x'),
      category,
      type,
      member,
      pellionMember,
      returns: returnsPart === '-' ? defaultReturns : returnsPart,
      kind: null,
      distinctive: flags.includes('d'),
      sql: flags.includes('s'),
      note: this.notes[name] ?? this.notes[member] ?? '',
    };
  }
}

function isCapitalised(name: string): boolean {
  const c = name.charCodeAt(0);
  return c >= 65 && c <= 90;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}
