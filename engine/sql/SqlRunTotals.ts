// The figures of an SQL run, added file by file: per object kind the objects, their lines,
// characters, errors and what converted; the statements; the pattern counts with the objects that
// hold them; the references between objects; the remarks. Nothing of a file is kept but its counts.
import type { SqlFileAnalysis, SqlObject } from './analyzeSqlFile';
import type { ObjectKind, StatementKind } from './classifyUnit';
import { SQL_ISSUES, type IssueKind, type SqlIssue } from './sqlIssues';
import { bump, type Counts } from './sqlPatterns';
import type { CallCounts } from './functionCalls';
import type { TypeShape } from './plsqlStructure';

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
  readonly defined = new Set<string>();
  readonly references = new Map<string, number>();
  readonly linkedReferences = new Map<string, number>();
  readonly qualifiers = new Set<string>();
  /** Out-of-scope code units by label: count and lines. */
  readonly outOfScope = new Map<string, { objects: number; lines: number }>();
  readonly unsupportedLanguages = new Map<string, { kind: string; language: string; objects: number; lines: number }>();
  readonly scriptFiles = new Map<string, { files: number; lines: number }>();
  readonly issues = new Map<string, AggregatedSqlIssue>();
  readonly types = new Map<string, TypeShape>();
  readonly typeBodies = new Set<string>();
  readonly typeReferences = new Map<string, number>();
  readonly packages = new Set<string>();
  readonly statefulPackages = new Set<string>();
  readonly functions = new Set<string>();
  readonly calls: CallCounts = new Map();
  readonly views = new Set<string>();
  readonly dynamicTables = new Set<string>();
  readonly dynamicViews = new Set<string>();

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
    for (const [name, count] of analysis.references) bump(this.references, name, count);
    for (const [name, count] of analysis.linkedReferences) bump(this.linkedReferences, name, count);
    for (const issue of analysis.issues) this.addIssue(issue);
    for (const [name, shape] of analysis.types) this.types.set(name, shape);
    for (const name of analysis.typeBodies) this.typeBodies.add(name);
    for (const name of analysis.typeReferences) bump(this.typeReferences, name);
    for (const name of analysis.statefulPackages) this.statefulPackages.add(name);
    for (const name of analysis.functions) this.functions.add(name);
    for (const name of analysis.dynamic.tables) this.dynamicTables.add(name);
    for (const name of analysis.dynamic.views) this.dynamicViews.add(name);
    addCalls(this.calls, analysis.calls);
  }

  /**
   * Adds the totals of one file, made where the file was analysed (on a worker thread they arrive
   * as a plain copy, without this class's methods).
   */
  merge(file: SqlRunTotals): void {
    this.files += file.files;
    this.bytes += file.bytes;
    this.lines += file.lines;
    this.characters += file.characters;
    this.excluded.push(...file.excluded);
    for (const [name, kind] of file.kinds) addTotals(this.kinds, name, kind);
    for (const [name, kind] of file.statements) addTotals(this.statements, name, kind);
    for (const [key, value] of file.counts) bump(this.counts, key, value);
    for (const name of file.defined) this.defined.add(name);
    for (const [name, count] of file.references) bump(this.references, name, count);
    for (const [name, count] of file.linkedReferences) bump(this.linkedReferences, name, count);
    for (const name of file.qualifiers) this.qualifiers.add(name);
    addEntries(this.outOfScope, file.outOfScope);
    addEntries(this.unsupportedLanguages, file.unsupportedLanguages);
    addEntries(this.scriptFiles, file.scriptFiles);
    for (const [key, issue] of file.issues) {
      const known = this.issues.get(key);
      if (known) known.instances += issue.instances;
      else this.issues.set(key, { ...issue });
    }
    for (const [name, shape] of file.types) this.types.set(name, shape);
    for (const name of file.typeBodies) this.typeBodies.add(name);
    for (const [name, count] of file.typeReferences) bump(this.typeReferences, name, count);
    for (const name of file.packages) this.packages.add(name);
    for (const name of file.statefulPackages) this.statefulPackages.add(name);
    for (const name of file.functions) this.functions.add(name);
    addCalls(this.calls, file.calls);
    for (const name of file.views) this.views.add(name);
    for (const name of file.dynamicTables) this.dynamicTables.add(name);
    for (const name of file.dynamicViews) this.dynamicViews.add(name);
  }

  /** A folder or file of the input that could not be read: it is out of the assessed scope, with a remark. */
  addUnreadable(path: string, isFolder: boolean, reason: string, size = 0): SqlIssue {
    const description = isFolder
      ? `The folder could not be read so nothing in it was analysed: ${reason}.`
      : `The file could not be read so it was not analysed: ${reason}.`;
    this.excluded.push({ path, size, reason: `The ${isFolder ? 'folder' : 'file'} could not be read (${reason})` });
    const issue: SqlIssue = { kind: SQL_ISSUES.unreadable, description, line: 0 };
    this.addIssue(issue);
    return issue;
  }

  private addIssue(issue: SqlIssue): void {
    const key = `${issue.kind.code}\u0000${issue.description}`;
    const known = this.issues.get(key);
    if (known) known.instances++;
    else this.issues.set(key, { kind: issue.kind, description: issue.description, instances: 1 });
  }

  issueList(): AggregatedSqlIssue[] {
    return [...this.issues.values()].sort((a, b) => a.kind.code.localeCompare(b.kind.code) || b.instances - a.instances || a.description.localeCompare(b.description));
  }

  kind(name: string): KindTotals {
    return this.kinds.get(name) ?? emptyKindTotals();
  }

  private addObject(object: SqlObject, scriptLanguage: string | undefined): void {
    const family = object.insidePackage ? joined(object.kind, 'InsidePackage') : object.kind;
    for (const name of [family, joined(scriptLanguage ? 'Script' : 'Sql', family)]) {
      let totals = this.kinds.get(name);
      if (!totals) this.kinds.set(name, (totals = emptyKindTotals()));
      addTo(totals, object.lines, object.characters, object.parsingErrors, object.converted, object.conversionErrors, object.warnings);
    }
    if (object.kind === 'Package' || object.kind === 'PackageBody') this.packages.add(object.name.toUpperCase());
    if (object.kind === 'View' || object.kind === 'MaterializedView') this.views.add(object.name.toUpperCase());
    if (!object.insidePackage) {
      this.defined.add(object.name.toUpperCase());
      if (object.qualifier) this.qualifiers.add(object.qualifier);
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

/** The report keys made of two parts, each made once. */
const JOINED = new Map<string, Map<string, string>>();
function joined(first: string, second: string): string {
  let seconds = JOINED.get(first);
  if (!seconds) JOINED.set(first, (seconds = new Map()));
  let key = seconds.get(second);
  if (key === undefined) seconds.set(second, (key = first + second));
  return key;
}

function addTotals<K>(into: Map<K, KindTotals>, name: K, totals: KindTotals): void {
  const known = into.get(name);
  if (!known) {
    into.set(name, { ...totals });
    return;
  }
  for (const key of Object.keys(known) as (keyof KindTotals)[]) known[key] += totals[key];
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

function addCalls(into: CallCounts, calls: CallCounts): void {
  for (const [name, [inside, outside]] of calls) {
    const known = into.get(name);
    if (known) {
      known[0] += inside;
      known[1] += outside;
    } else into.set(name, [inside, outside]);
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
    else if (dot < 0 || !totals.packages.has(reference.slice(reference.lastIndexOf('.', dot - 1) + 1, dot))) notFound += count;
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
