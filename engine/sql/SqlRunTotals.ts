// The figures of an SQL run, added file by file: per object kind the objects, their lines,
// characters, errors and what converted; the statements; the pattern counts with the objects that
// hold them; the references between objects; the remarks. Nothing of a file is kept but its counts.
// A file's totals are made where it was analysed and travel to the run's thread packed: numbers in
// arrays, names in one text.
import type { SqlFileAnalysis, SqlObject } from './analyzeSqlFile';
import type { ObjectKind, StatementKind } from './classifyUnit';
import { SQL_ISSUES, type IssueKind, type SqlIssue } from './sqlIssues';
import { bump, type Counts } from './sqlPatterns';
import type { TypeShape } from './plsqlStructure';
import { NAME_COUNTS, NameCount, NameRole, RunNames, type NameRecords, type NameSink, type PackedNames } from './RunNames';

export interface KindTotals {
  occurrences: number;
  lines: number;
  characters: number;
  parsingErrors: number;
  conversionErrors: number;
  warnings: number;
  converted: number;
  convertedLines: number;
  convertedCharacters: number;
  /** Converted without any remark. */
  fullyConverted: number;
}

export function emptyKindTotals(): KindTotals {
  return { occurrences: 0, lines: 0, characters: 0, parsingErrors: 0, conversionErrors: 0, warnings: 0, converted: 0, convertedLines: 0, convertedCharacters: 0, fullyConverted: 0 };
}

const KIND_FIELDS = Object.keys(emptyKindTotals()) as (keyof KindTotals)[];

/** A file's totals as they cross from the thread that analysed it to the run's. */
export interface PackedSqlTotals {
  files: number;
  bytes: number;
  lines: number;
  characters: number;
  kinds: PackedTotals;
  statements: PackedTotals;
  counts: { keys: string[]; values: Float64Array };
  names: PackedNames;
  outOfScope: SqlRunTotals['outOfScope'];
  unsupportedLanguages: SqlRunTotals['unsupportedLanguages'];
  scriptFiles: SqlRunTotals['scriptFiles'];
  types: SqlRunTotals['types'];
  typeBodies: SqlRunTotals['typeBodies'];
  typeReferences: SqlRunTotals['typeReferences'];
}

/** Totals by name: the names, then the fields of each in the order of KIND_FIELDS. */
interface PackedTotals {
  names: string[];
  values: Float64Array;
}

let collator: Intl.Collator | undefined;

/**
 * Makes the collator the remarks are sorted with. The first one a process makes loads the
 * collation data (several milliseconds): a run does it while its files are being analysed
 * rather than after the last one.
 */
export function prepareRemarkSorting(): void {
  collator ??= new Intl.Collator();
}

/** As localeCompare with the default locale, without making a collator for every comparison. */
function compareTexts(a: string, b: string): number {
  prepareRemarkSorting();
  return collator!.compare(a, b);
}

const ISSUE_KINDS = new Map<string, IssueKind>(Object.values(SQL_ISSUES).map((kind) => [kind.code, kind]));

export interface NameFigures {
  references: { total: number; missing: number; uniqueMissing: number };
  qualifiers: number;
  statefulPackages: number;
  linked: { databases: number; objects: number };
  dynamic: { tables: number; views: number };
  calls: { inside: number; outside: number };
}

export interface AggregatedSqlIssue {
  kind: IssueKind;
  description: string;
  instances: number;
}

export interface ExcludedFile {
  path: string;
  size: number;
  reason: string;
  /** A file of a type the platform does not read, or one that could not be read or analysed. */
  unsupportedType?: boolean;
}

/** Object kinds counted by the pattern prefixes of the report ("ViewsWith" X, ...). */
const PATTERN_PREFIXES: Partial<Record<ObjectKind, string>> = {
  View: 'ViewsWith',
  Procedure: 'ProceduresWith',
  Function: 'FunctionsWith',
  Macro: 'MacrosWith',
};

export class SqlRunTotals {
  files = 0;
  bytes = 0;
  lines = 0;
  characters = 0;
  /** Files the run does not assess (other extensions). */
  readonly excluded: ExcludedFile[] = [];
  /** Per object kind; for Teradata also per script language ("Script" prefix). */
  readonly kinds = new Map<string, KindTotals>();
  readonly statements = new Map<StatementKind, KindTotals>();
  readonly counts: Counts = new Map();
  /** Out-of-scope code units by label: count and lines. */
  readonly outOfScope = new Map<string, { objects: number; lines: number }>();
  readonly unsupportedLanguages = new Map<string, { kind: string; language: string; objects: number; lines: number }>();
  readonly scriptFiles = new Map<string, { files: number; lines: number }>();
  readonly types = new Map<string, TypeShape>();
  readonly typeBodies = new Set<string>();
  readonly typeReferences = new Map<string, number>();
  /** The objects defined and referred to, the functions and their calls, the remarks by description. */
  private readonly runNames: RunNames | undefined;
  /** Where add notes names: the run's table, or the records of a file that go to it packed. */
  private readonly sink: NameSink;

  /** @param fileNames for the totals of a file: the records its names go to */
  constructor(fileNames?: NameRecords) {
    this.runNames = fileNames ? undefined : new RunNames();
    this.sink = fileNames ?? this.runNames!;
  }

  /** The run's table of names: the totals of a run have one, those of a file only its records. */
  private get names(): RunNames {
    if (!this.runNames) throw new Error('The totals of a file have no table of names.');
    return this.runNames;
  }

  add(analysis: SqlFileAnalysis, bytes: number, scriptLanguage?: string): void {
    this.files++;
    this.bytes += bytes;
    this.lines += analysis.codeLines;
    this.characters += analysis.characters;
    if (scriptLanguage) {
      const script = this.scriptFiles.get(scriptLanguage) ?? { files: 0, lines: 0 };
      script.files++;
      script.lines += analysis.codeLines;
      this.scriptFiles.set(scriptLanguage, script);
    }
    for (const object of analysis.objects) this.addObject(object, scriptLanguage);
    for (const statement of analysis.statements) {
      const totals = this.statements.get(statement.kind) ?? emptyKindTotals();
      addTo(totals, statement.lines, statement.characters, statement.parsingErrors, statement.converted, statement.converted ? 0 : 1, 0);
      this.statements.set(statement.kind, totals);
    }
    for (const [key, value] of analysis.counts) bump(this.counts, key, value);
    const names = this.sink;
    for (const [name, count] of analysis.references) names.add(name, NameCount.References, count);
    for (const [name, count] of analysis.linkedReferences) names.add(name, NameCount.LinkedReferences, count);
    // A file raises the same remark many times: each is looked up once with its count.
    const remarks = new Map<IssueKind, Map<string, number>>();
    for (const { kind, description } of analysis.issues) {
      let counts = remarks.get(kind);
      if (!counts) remarks.set(kind, (counts = new Map()));
      counts.set(description, (counts.get(description) ?? 0) + 1);
    }
    for (const [kind, counts] of remarks) for (const [description, count] of counts) this.addRemark(kind, description, count);
    for (const [name, shape] of analysis.types) this.types.set(name, shape);
    for (const name of analysis.typeBodies) this.typeBodies.add(name);
    for (const name of analysis.typeReferences) bump(this.typeReferences, name);
    for (const name of analysis.statefulPackages) names.mark(name, NameRole.StatefulPackage);
    for (const name of analysis.functions) names.mark(name, NameRole.Function);
    for (const name of analysis.dynamic.tables) names.mark(name, NameRole.DynamicTable);
    for (const name of analysis.dynamic.views) names.mark(name, NameRole.DynamicView);
    for (const [key, [inside, outside]] of analysis.calls) {
      names.add(key, NameCount.CallsInsideQueries, inside);
      names.add(key, NameCount.CallsOutsideQueries, outside);
    }
  }

  /** The totals of one file, to be sent to the run's thread. */
  pack(): PackedSqlTotals {
    const counts = { keys: [...this.counts.keys()], values: Float64Array.from(this.counts.values()) };
    const { files, bytes, lines, characters, outOfScope, unsupportedLanguages, scriptFiles, types, typeBodies, typeReferences } = this;
    return {
      files,
      bytes,
      lines,
      characters,
      kinds: packTotals(this.kinds),
      statements: packTotals(this.statements),
      counts,
      names: this.sink.pack(),
      outOfScope,
      unsupportedLanguages,
      scriptFiles,
      types,
      typeBodies,
      typeReferences,
    };
  }

  /** Adds the totals of one file, made where the file was analysed (pack). */
  merge(file: PackedSqlTotals): void {
    this.files += file.files;
    this.bytes += file.bytes;
    this.lines += file.lines;
    this.characters += file.characters;
    mergeTotals(this.kinds, file.kinds);
    mergeTotals(this.statements, file.statements as PackedTotals & { names: StatementKind[] });
    const { keys, values } = file.counts;
    for (let k = 0; k < keys.length; k++) bump(this.counts, keys[k], values[k]);
    this.names.merge(file.names);
    addEntries(this.outOfScope, file.outOfScope);
    addEntries(this.unsupportedLanguages, file.unsupportedLanguages);
    addEntries(this.scriptFiles, file.scriptFiles);
    for (const [name, shape] of file.types) this.types.set(name, shape);
    for (const name of file.typeBodies) this.typeBodies.add(name);
    for (const [name, count] of file.typeReferences) bump(this.typeReferences, name, count);
  }

  /** A folder or file of the input that could not be read: it is out of the assessed scope, with a remark. */
  addUnreadable(path: string, isFolder: boolean, reason: string, size = 0): SqlIssue {
    const description = isFolder
      ? `The folder could not be read so nothing in it was analysed: ${reason}.`
      : `The file could not be read so it was not analysed: ${reason}.`;
    this.excluded.push({ path, size, reason: `The ${isFolder ? 'folder' : 'file'} could not be read (${reason})` });
    const issue: SqlIssue = { kind: SQL_ISSUES.unreadable, description, line: 0 };
    this.addRemark(issue.kind, description, 1);
    return issue;
  }

  private addRemark(kind: IssueKind, description: string, count: number): void {
    this.sink.add(`${kind.code}\u0000${description}`, NameCount.Remarks, count);
  }

  /** The remarks by code and description, with how often each was raised. */
  issueList(): AggregatedSqlIssue[] {
    const issues: AggregatedSqlIssue[] = [];
    const names = this.names;
    const { size, counts } = names.tables();
    for (let id = 0; id < size; id++) {
      const instances = counts[id * NAME_COUNTS + NameCount.Remarks];
      if (instances === 0) continue;
      const key = names.text(id);
      const split = key.indexOf('\u0000');
      issues.push({ kind: ISSUE_KINDS.get(key.slice(0, split))!, description: key.slice(split + 1), instances });
    }
    return issues.sort((a, b) => compareTexts(a.kind.code, b.kind.code) || b.instances - a.instances || compareTexts(a.description, b.description));
  }

  /**
   * What the run's names add up to, in one pass over them: the references to objects of the code
   * and those to objects the run does not define, the schemas (or databases) holding its objects,
   * its packages that keep state, its references through database links (the links named, the
   * objects reached), the tables and views that the SQL texts of dynamic statements create (a
   * view known as one counts as a view), and the calls, inside and outside queries, of the
   * functions it defines.
   */
  nameFigures(): NameFigures {
    const names = this.names;
    const databases = new Set<string>();
    // One pass over every name of the run, which runs once: the sums are kept in locals, the
    // rare cases (links, calls) are left to functions of their own.
    let references = 0;
    let missing = 0;
    let uniqueMissing = 0;
    let qualifiers = 0;
    let statefulPackages = 0;
    let linkedObjects = 0;
    let dynamicTables = 0;
    let dynamicViews = 0;
    let callsInside = 0;
    let callsOutside = 0;
    const { size, roles, counts } = names.tables();
    for (let id = 0, at = 0; id < size; id++, at += NAME_COUNTS) {
      const role = roles[id];
      const referenced = counts[at + NameCount.References];
      if (referenced > 0) {
        references += referenced;
        if ((role & NameRole.Defined) === 0) {
          missing += referenced;
          uniqueMissing++;
        }
      }
      if ((role & ROLES_COUNTED) !== 0) {
        if ((role & NameRole.Qualifier) !== 0) qualifiers++;
        if ((role & NameRole.StatefulPackage) !== 0) statefulPackages++;
        if ((role & NameRole.DynamicView) !== 0 || ((role & NameRole.DynamicTable) !== 0 && (role & NameRole.View) !== 0)) dynamicViews++;
        else if ((role & NameRole.DynamicTable) !== 0) dynamicTables++;
      }
      const linked = counts[at + NameCount.LinkedReferences];
      if (linked > 0) {
        databases.add(names.text(id).split('@')[1]);
        linkedObjects += linked;
      }
      const inside = counts[at + NameCount.CallsInsideQueries];
      const outside = counts[at + NameCount.CallsOutsideQueries];
      if (inside + outside > 0 && callsDefinedFunction(names, id)) {
        callsInside += inside;
        callsOutside += outside;
      }
    }
    return {
      references: { total: references, missing, uniqueMissing },
      qualifiers,
      statefulPackages,
      linked: { databases: databases.size, objects: linkedObjects },
      dynamic: { tables: dynamicTables, views: dynamicViews },
      calls: { inside: callsInside, outside: callsOutside },
    };
  }

  isPackage(name: string): boolean {
    return this.names.has(this.names.find(name), NameRole.Package);
  }

  kind(name: string): KindTotals {
    return this.kinds.get(name) ?? emptyKindTotals();
  }

  private addObject(object: SqlObject, scriptLanguage: string | undefined): void {
    const family = object.insidePackage ? joined(object.kind, 'InsidePackage') : object.kind;
    this.addToKind(family, object);
    this.addToKind(joined(scriptLanguage ? 'Script' : 'Sql', family), object);
    const name = object.name.toUpperCase();
    if (object.kind === 'Package' || object.kind === 'PackageBody') this.sink.mark(name, NameRole.Package);
    if (object.kind === 'View' || object.kind === 'MaterializedView') this.sink.mark(name, NameRole.View);
    if (!object.insidePackage) {
      this.sink.mark(name, NameRole.Defined);
      if (object.qualifier) this.sink.mark(object.qualifier, NameRole.Qualifier);
    }
    if (object.outOfScope || object.kind === 'Trigger' || object.kind === 'DatabaseLink') {
      const label = object.outOfScope === 'Wrapped' ? 'Wrapped objects' : object.outOfScope === 'Language' ? 'Unsupported languages' : object.kind === 'Trigger' ? 'Triggers' : 'Database links';
      const entry = this.outOfScope.get(label) ?? { objects: 0, lines: 0 };
      entry.objects++;
      entry.lines += object.lines;
      this.outOfScope.set(label, entry);
    }
    if (object.outOfScope === 'Wrapped') {
      const kind = { Procedure: 'Procedure', Function: 'Function', Package: 'Package', PackageBody: 'PackageBody', Type: 'Type', TypeBody: 'TypeBody' }[object.kind as string];
      if (kind) {
        bump(this.counts, `Wrapped${kind === 'PackageBody' ? 'PackageBodies' : kind === 'TypeBody' ? 'TypeBodies' : `${kind}s`}`);
        bump(this.counts, `Wrapped${kind}LinesOfCode`, object.lines);
      }
    }
    if (object.language) {
      const key = `${object.kind}\u0000${object.language}`;
      const entry = this.unsupportedLanguages.get(key) ?? { kind: object.kind, language: object.language, objects: 0, lines: 0 };
      entry.objects++;
      entry.lines += object.lines;
      this.unsupportedLanguages.set(key, entry);
    }
    const prefix = PATTERN_PREFIXES[object.kind];
    if (prefix) for (const [pattern, count] of object.patterns) if (count > 0) bump(this.counts, joined(prefix, pattern));
    if (object.kind === 'Function') this.addFunctionShape(object);
    const nested = (object.patterns.get('NestedProcedure') ?? 0) + (object.patterns.get('NestedFunction') ?? 0);
    if (nested > 0 && (object.kind === 'Procedure' || object.kind === 'Function')) {
      bump(this.counts, object.kind === 'Procedure' ? 'NestedRoutinesInProcedures' : 'NestedRoutinesInFunctions', nested);
      bump(this.counts, object.kind === 'Procedure' ? 'ProceduresWithNestedRoutines' : 'FunctionsWithNestedRoutines');
    }
  }

  private addToKind(kind: string, object: SqlObject): void {
    let totals = this.kinds.get(kind);
    if (!totals) this.kinds.set(kind, (totals = emptyKindTotals()));
    addTo(totals, object.lines, object.characters, object.parsingErrors, object.converted, object.conversionErrors, object.warnings);
  }

  private addFunctionShape(object: SqlObject): void {
    const inPackage = object.insidePackage ? 'Package' : '';
    if (object.tableValued) {
      bump(this.counts, object.singleStatement ? `SingleStatement${inPackage}UDTFCount` : `MultiStatement${inPackage}UDTFCount`);
      bump(this.counts, 'TableValuedFunctionsLOC', object.lines);
      bump(this.counts, 'FunctionTableValuedLoc', object.lines);
      bump(this.counts, object.singleStatement ? 'FunctionInlineTableValuedCount' : 'FunctionMultiStatementTableValuedCount');
    } else {
      bump(this.counts, object.singleStatement ? `SingleStatement${inPackage}FunctionCount` : `Multistatement${inPackage}FunctionCount`);
      bump(this.counts, 'ScalarFunctionLoc', object.lines);
      bump(this.counts, 'FunctionScalarCount');
      bump(this.counts, object.singleStatement ? 'FunctionSimpleScalarCount' : 'FunctionMultiStatementScalarCount');
    }
    // A function becomes a Tarnix SQL function or stays for manual work: the converter turns none
    // into a procedure (its callers in queries would break) or a JavaScript function.
    if (object.convertedTo === 'SqlFunction') bump(this.counts, 'FunctionsTransformedToSQLFunctions');
  }
}

/** The roles that nameFigures counts names by. */
const ROLES_COUNTED = NameRole.Qualifier | NameRole.StatefulPackage | NameRole.DynamicTable | NameRole.DynamicView;

/** Whether a called name ("Q.F|F": the candidates it may stand for) is one of the run's functions. */
function callsDefinedFunction(names: RunNames, id: number): boolean {
  const text = names.text(id);
  for (let start = 0; start <= text.length; ) {
    let end = text.indexOf('|', start);
    if (end < 0) end = text.length;
    if (names.has(names.findRange(text, start, end), NameRole.Function)) return true;
    start = end + 1;
  }
  return false;
}

/** The report keys made of two parts, each made once. */
const JOINED = new Map<string, Map<string, string>>();
function joined(first: string, second: string): string {
  let seconds = JOINED.get(first);
  if (!seconds) JOINED.set(first, (seconds = new Map()));
  let key = seconds.get(second);
  if (key === undefined) seconds.set(second, (key = first + second));
  return key;
}

function packTotals(totals: ReadonlyMap<string, KindTotals>): PackedTotals {
  const values = new Float64Array(totals.size * KIND_FIELDS.length);
  let at = 0;
  for (const kind of totals.values()) for (const field of KIND_FIELDS) values[at++] = kind[field];
  return { names: [...totals.keys()], values };
}

function mergeTotals<K extends string>(into: Map<K, KindTotals>, { names, values }: PackedTotals): void {
  let at = 0;
  for (const name of names as K[]) {
    let known = into.get(name);
    if (!known) into.set(name, (known = emptyKindTotals()));
    for (const field of KIND_FIELDS) known[field] += values[at++];
  }
}

/** Adds entries of counts by key: the numbers of a known entry are added, an unknown entry is copied. */
function addEntries<E extends object>(into: Map<string, E>, from: ReadonlyMap<string, E>): void {
  for (const [key, entry] of from) {
    const known = into.get(key) as Record<string, unknown> | undefined;
    if (!known) {
      into.set(key, { ...entry });
      continue;
    }
    for (const [field, value] of Object.entries(entry)) if (typeof value === 'number') known[field] = (known[field] as number) + value;
  }
}

function addTo(totals: KindTotals, lines: number, characters: number, parsingErrors: number, converted: boolean, conversionErrors: number, warnings: number): void {
  totals.occurrences++;
  totals.lines += lines;
  totals.characters += characters;
  totals.parsingErrors += parsingErrors;
  totals.conversionErrors += converted ? 0 : Math.max(conversionErrors, parsingErrors > 0 ? 0 : 1);
  totals.warnings += warnings;
  if (converted) {
    totals.converted++;
    totals.convertedLines += lines;
    totals.convertedCharacters += characters;
    if (warnings === 0 && conversionErrors === 0) totals.fullyConverted++;
  }
}

/** The standalone types by shape, and how the run's references to user-defined types resolve. */
export function typeFigures(totals: SqlRunTotals): Record<string, number> {
  const shapes = { Object: 0, Subtype: 0, Varray: 0, NestedTable: 0, Incomplete: 0, Other: 0 };
  let withoutBody = 0;
  for (const [name, shape] of totals.types) {
    shapes[shape]++;
    if (shape === 'Incomplete' || ((shape === 'Object' || shape === 'Subtype') && !totals.typeBodies.has(name))) withoutBody++;
  }
  let found = 0;
  let notFound = 0;
  for (const [reference, count] of totals.typeReferences) {
    const dot = reference.lastIndexOf('.');
    if (totals.types.has(reference.slice(dot + 1))) found += count;
    // A type of a package is declared inside PL/SQL, not a standalone type.
    else if (dot < 0 || !totals.isPackage(reference.slice(reference.lastIndexOf('.', dot - 1) + 1, dot))) notFound += count;
  }
  return {
    ObjectTypeBodies: shapes.Object,
    SubtypeTypeBodies: shapes.Subtype,
    ArrayTypeBodies: shapes.Varray,
    NestedTypeBodies: shapes.NestedTable,
    TypesWithoutBody: withoutBody,
    TypeReferencesFound: found,
    TypeReferencesNotFound: notFound,
  };
}
