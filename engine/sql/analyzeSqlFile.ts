// The analysis of one SQL file: its units, the objects they define with their lines, characters,
// parsing errors and conversion, the statements beside them, the references to other objects, the
// pattern counts and the remarks; in conversion, the converted text too.
import { classifyUnit, type ObjectKind, type StatementKind, type UnitHeader } from './classifyUnit';
import { convertUnit } from './convertUnit';
import type { RoutineTarget } from './convertRoutine';
import { SQL_ISSUES, PERFORMANCE_PATTERNS, type SqlIssue } from './sqlIssues';
import type { SqlConversionOptions } from './sqlOptions';
import { bump, countProcedural, countSubqueries, type Counts, type DynamicNames } from './sqlPatterns';
import { splitStatements, type Unit } from './splitStatements';
import type { SqlDialect } from './SqlDialect';
import { isPunct, isWord, nameOf, scanSql, T, wordClass, type SqlTokens } from './sqlTokenizer';
import { baseType, readTableDefinition } from './tableColumns';
import { countTableFeatures, countViewFeatures } from './objectFeatures';
import { collectCalls, type CallCounts } from './functionCalls';
import { BUILT_IN_TYPES, isVariableDeclaration, packageMembers, plsqlTypeNames, typeShape, type PackageMember, type TypeShape } from './plsqlStructure';

export interface SqlObject {
  kind: ObjectKind;
  name: string;
  /** The qualifier before the name (schema or database), upper case; empty when none. */
  qualifier: string;
  line: number;
  lines: number;
  characters: number;
  parsingErrors: number;
  converted: boolean;
  conversionErrors: number;
  warnings: number;
  /** Out of the conversion's scope: wrapped code, or a routine in another language. */
  outOfScope?: 'Wrapped' | 'Language';
  language?: string;
  /** What a converted routine became in Tarnix. */
  convertedTo?: RoutineTarget;
  /** Set for procedures and functions declared inside a package body. */
  insidePackage?: boolean;
  /** The patterns the object holds, by name, with their counts. */
  patterns: Counts;
  /** For functions: whether it returns a table, and whether its body is a single statement. */
  tableValued?: boolean;
  singleStatement?: boolean;
}

export interface SqlStatementUnit {
  kind: StatementKind;
  line: number;
  lines: number;
  characters: number;
  parsingErrors: number;
  converted: boolean;
}

export interface SqlFileAnalysis {
  codeLines: number;
  characters: number;
  objects: SqlObject[];
  statements: SqlStatementUnit[];
  /** Names referenced as tables, views or procedures, upper case, with how often. */
  references: Map<string, number>;
  /** References through database links (name@link). */
  linkedReferences: Map<string, number>;
  /** Counts of the file as a whole, by report key. */
  counts: Counts;
  issues: SqlIssue[];
  /** Oracle: the standalone types the file defines (upper-case names) with their shapes, and its type bodies. */
  types: Map<string, TypeShape>;
  typeBodies: string[];
  /** Oracle: user-defined type names used as the types of columns, parameters, variables and attributes. */
  typeReferences: string[];
  /** Oracle packages whose variables keep state between calls. */
  statefulPackages: string[];
  /** Names of the functions the file defines: standalone ones by name, those of packages as PACKAGE.NAME. */
  functions: string[];
  /** Possible calls of those functions (Oracle and SQL Server), inside and outside queries. */
  calls: CallCounts;
  /** What the SQL texts of dynamic statements name. */
  dynamic: DynamicNames;
  /** The converted file, in conversion. */
  output?: string;
}

export interface AnalyzeSqlOptions {
  dialect: SqlDialect;
  converting: boolean;
  conversion: SqlConversionOptions;
  /** A thread's token buffer, reused from file to file. */
  tokens?: SqlTokens;
}

/** Oracle units whose declarations may name user-defined types. */
const ORACLE_TYPED_KINDS = new Set<ObjectKind>(['Procedure', 'Function', 'Package', 'PackageBody', 'Type', 'TypeBody', 'Trigger']);

/** Functions by the language of their body, as the report counts them. */
const FUNCTION_LANGUAGE_KEYS: Readonly<Record<string, string>> = { SQL: 'FunctionsWithSQLBody', C: 'FunctionsWithCBody', 'C++': 'FunctionsWithC++Body', JAVA: 'FunctionsWithJAVABody' };
const OUT_OF_SCOPE_LANGUAGE_KEYS: Readonly<Record<string, string>> = { C: 'UnScopeCFunctionsObjects', 'C++': 'UnScopeCppFunctionsObjects', JAVA: 'UnScopeJavaFunctionsObjects' };

const ROUTINE_KINDS = new Set<ObjectKind>(['Procedure', 'Function', 'Trigger', 'Macro', 'PackageBody', 'Package', 'TypeBody']);
const REFERENCE_WORDS = wordClass(['FROM', 'JOIN', 'INTO', 'UPDATE', 'USING', 'REFERENCES', 'TABLE']);
const CALL_WORDS = wordClass(['CALL', 'EXEC', 'EXECUTE']);
const REFERENCE_OR_CALL_WORDS = REFERENCE_WORDS | CALL_WORDS;
/** Names of the system's own views and packages, whatever schema they are named in. */
const SYSTEM_NAMES = /^(ALL|USER|DBA)_|^V\$|^SYS_|^SP_|^XP_|^DBMS_/;
/** Words after FROM, INTO and the like that name no object. */
const NOT_NAMES = new Set(['SELECT', 'SEL', 'VALUES', 'LATERAL', 'UNNEST', 'TABLE', 'THE', 'ONLY']);
const SYSTEM_QUALIFIERS = new Set(['SYS', 'DBC', 'INFORMATION_SCHEMA', 'SYSIBM', 'PG_CATALOG', 'MSDB', 'MASTER', 'STV', 'SVV', 'STL', 'REGION-US']);

export function analyzeSqlFile(text: string, options: AnalyzeSqlOptions): SqlFileAnalysis {
  const { dialect } = options;
  const scanned = scanSql(text, dialect, options.tokens);
  const tokens = scanned.tokens;
  const analysis: SqlFileAnalysis = {
    codeLines: scanned.codeLines,
    characters: 0,
    objects: [],
    statements: [],
    references: new Map(),
    linkedReferences: new Map(),
    counts: new Map(),
    issues: [],
    types: new Map(),
    typeBodies: [],
    typeReferences: [],
    statefulPackages: [],
    functions: [],
    calls: new Map(),
    dynamic: { tables: new Set(), views: new Set() },
  };
  const units = splitStatements(tokens, dialect);
  const file: FileInProgress = { text, tokens, dialect, options, analysis, out: [], copiedTo: 0 };
  // One unit at a time in a function of its own: the optimising compiler then compiles the unit's
  // work once, as a function called often, instead of as the loop of one huge function per thread.
  for (const unit of units) analyzeUnit(file, unit);
  if (scanned.error) {
    const at = scanned.error.at;
    analysis.issues.push({ kind: SQL_ISSUES.parsing, description: `${scanned.error.message}.`, line: scanned.error.line });
    const rest = text.slice(at);
    const restLines = rest.split('\n').filter((l) => l.trim() !== '').length;
    analysis.codeLines += restLines;
    analysis.characters += rest.trim().length;
    analysis.statements.push({ kind: 'Unrecognized', line: scanned.error.line, lines: restLines, characters: rest.trim().length, parsingErrors: 1, converted: false });
    if (options.converting) {
      const remark = options.conversion.comments ? `-- ** ${SQL_ISSUES.parsing.code} - THE CODE BELOW COULD NOT BE PARSED: ${scanned.error.message.toUpperCase()} **\n` : '';
      file.out.push(text.slice(file.copiedTo, at) + remark + rest);
      file.copiedTo = text.length;
    }
  }
  if (options.converting) analysis.output = file.out.join('') + text.slice(file.copiedTo);
  return analysis;
}

/** The file being analysed: its tokens, what it adds up to, and how far its converted text is written. */
interface FileInProgress {
  text: string;
  tokens: SqlTokens;
  dialect: SqlDialect;
  options: AnalyzeSqlOptions;
  analysis: SqlFileAnalysis;
  out: string[];
  copiedTo: number;
}

function analyzeUnit(file: FileInProgress, unit: Unit): void {
  const { text, tokens, dialect, options, analysis } = file;
  const { first, last } = unit;
  const header = classifyUnit(text, tokens, first, last, dialect);
  const lines = countLines(tokens, first, last);
  const characters = tokens.e(last) - tokens.s(first);
  analysis.characters += characters;
  if (header.statement === 'ScriptCommand') {
    if (options.converting) {
      file.out.push(text.slice(file.copiedTo, tokens.s(first)) + (options.conversion.comments ? `-- ${text.slice(tokens.s(first), tokens.e(last)).replace(/^\s*/, '').split(/\s/)[0]} is a command of the script tool, not SQL: ` : '-- ') + lineCommandText(text, tokens, first, last));
      file.copiedTo = tokens.e(last);
    }
    return;
  }
  const problem = unit.unterminated ?? parseProblem(tokens, first, last, header, dialect);
  const table = header.object?.kind === 'Table' ? readTableDefinition(tokens, header.object.nameEnd, last, dialect) : undefined;
  const parsingError = problem ?? table?.error;
  if (parsingError) {
    const kind = header.statement === 'Unrecognized' ? SQL_ISSUES.unrecognized : SQL_ISSUES.parsing;
    analysis.issues.push({ kind, description: `${parsingError}.`, line: tokens.line(first) });
  }
  const patterns: Counts = new Map();
  const object = header.object && header.object.parts.length > 0 ? header.object : undefined;
  const kind = object?.kind;
  const wrapped = kind !== undefined && ROUTINE_KINDS.has(kind) && isWord(tokens, object!.nameEnd, 'WRAPPED');
  const language = kind === 'Procedure' || kind === 'Function' ? externalLanguage(tokens, first, last, dialect) : undefined;
  // A package's members, found once for everything that looks at them.
  const members = (kind === 'Package' || kind === 'PackageBody') && !parsingError ? packageMembersAfter(tokens, object!.nameEnd, last) : undefined;
  if (!parsingError) {
    countSubqueries(tokens, first, last, patterns);
    if ((kind && ROUTINE_KINDS.has(kind)) || (!kind && header.statement === 'Other')) {
      countProcedural(text, tokens, first, last, dialect, patterns, kind === 'PackageBody' || kind === 'Package', analysis.dynamic);
      if (dialect === 'Redshift') countDollarBody(text, tokens, first, last, patterns, analysis.dynamic);
    }
    if (table) {
      countTableFeatures(text, tokens, table, header, dialect, analysis.counts);
      if (dialect === 'Oracle') {
        for (const column of table.columns) if (!BUILT_IN_TYPES.has(baseType(column.type)) && column.type !== '') analysis.typeReferences.push(column.type);
      }
    }
    if (dialect === 'Oracle' && kind && ORACLE_TYPED_KINDS.has(kind)) for (const name of plsqlTypeNames(tokens, first, last, members).referenced) analysis.typeReferences.push(name);
    if (dialect === 'Oracle' || dialect === 'SqlServer') collectCalls(tokens, first, last, dialect, analysis.calls, kind === 'PackageBody' ? object!.parts[object!.parts.length - 1].toUpperCase() : undefined);
    if (kind === 'View' || kind === 'MaterializedView' || kind === 'JoinIndex') countViewFeatures(tokens, first, last, header, kind, dialect, analysis.counts);
    collectReferences(tokens, first, last, object?.nameEnd ?? first, analysis);
  }
  const converted = convertUnit({
    text,
    tokens,
    first,
    last,
    header,
    table,
    dialect,
    options: options.conversion,
    writing: options.converting,
    members,
    blocker: parsingError ? 'the code could not be parsed' : wrapped ? 'the code is wrapped' : language ? `the routine is written in ${language}` : undefined,
  });
  for (const issue of converted.issues) analysis.issues.push(issue);
  if (options.converting) {
    file.out.push(text.slice(file.copiedTo, tokens.s(first)) + converted.text);
    file.copiedTo = tokens.e(last);
    if (isPunct(tokens, last + 1, '/') || isWord(tokens, last + 1, 'GO')) file.copiedTo = skipTerminatorLine(tokens, last + 1);
  }
  const errors = parsingError ? 1 : 0;
  let conversionErrors = 0;
  let warnings = 0;
  for (const issue of converted.issues) {
    if (issue.kind.level === 'Low') warnings++;
    else if (issue.kind.group === 'other') conversionErrors++;
  }
  if (object) {
    const name = object.parts[object.parts.length - 1];
    const record = objectRecord(object.kind, name, object.parts.length > 1 ? object.parts[object.parts.length - 2].toUpperCase() : '', tokens.line(first), lines, characters, patterns);
    record.parsingErrors = errors;
    record.converted = converted.converted;
    if (converted.converted && converted.target) record.convertedTo = converted.target;
    record.conversionErrors = conversionErrors;
    record.warnings = warnings;
    if (wrapped) record.outOfScope = 'Wrapped';
    if (language) {
      record.outOfScope = 'Language';
      record.language = language;
    }
    if (kind === 'Function') {
      const shape = functionShape(tokens, first, last, dialect);
      record.tableValued = shape.tableValued;
      record.singleStatement = shape.singleStatement;
      analysis.functions.push(name.toUpperCase());
      const languageKey = FUNCTION_LANGUAGE_KEYS[language ?? 'SQL'];
      if (languageKey) bump(analysis.counts, languageKey);
      if (language && OUT_OF_SCOPE_LANGUAGE_KEYS[language]) bump(analysis.counts, OUT_OF_SCOPE_LANGUAGE_KEYS[language]);
    }
    if (kind === 'Procedure' && !parsingError && hasOutputParameters(tokens, object.nameEnd, last)) bump(analysis.counts, 'ProceduresWithOutOrInOutParameters');
    if (dialect === 'Oracle' && !parsingError) describeOracleObject(tokens, object.kind, name.toUpperCase(), object.nameEnd, members, analysis);
    analysis.objects.push(record);
    if (kind === 'PackageBody' && members) {
      const routines = packageRoutines(text, tokens, members, object.parts[object.parts.length - 1], dialect);
      // The body converts as a whole: all its routines or none.
      if (converted.converted) {
        for (const routine of routines) Object.assign(routine, { converted: true, conversionErrors: 0, ...(routine.kind === 'Function' ? { convertedTo: 'SqlFunction' } : {}) });
      }
      for (const routine of routines) analysis.objects.push(routine);
    }
    // The entries are read by index: taking each apart would compile into more code in every thread.
    for (const performance of PERFORMANCE_PATTERNS) {
      const count = patterns.get(performance[0]) ?? 0;
      for (let c = 0; c < count; c++) analysis.issues.push({ kind: SQL_ISSUES[performance[1]], description: performance[2], line: tokens.line(first) });
    }
    if (language) analysis.issues.push({ kind: SQL_ISSUES.unsupportedLanguage, description: `The routine ${name} is written in ${language}, which Tarnix SQL does not run.`, line: tokens.line(first) });
    if (wrapped || kind === 'Trigger' || kind === 'DatabaseLink') {
      analysis.issues.push({ kind: SQL_ISSUES.outOfScope, description: `${wrapped ? 'Wrapped code' : kind === 'Trigger' ? 'Triggers' : 'Database links'} are out of the conversion's scope.`, line: tokens.line(first) });
    }
  } else {
    analysis.statements.push({ kind: header.statement, line: tokens.line(first), lines, characters, parsingErrors: errors, converted: converted.converted });
    if (header.statement === 'Grant' || header.statement === 'Revoke') bump(analysis.counts, 'GrantStatementLinesOfCode', lines);
  }
  const counts = analysis.counts;
  patterns.forEach((value, key) => bump(counts, key, value));
}

/** Lines of tokens first..last, as the file's lines are counted: a string or body spans all its lines. */
function countLines(tokens: SqlTokens, first: number, last: number): number {
  if (last < first) return 0;
  // The scanner counts the code lines up to the end of each token. The range holds those counted
  // after its first token up to the end of its last, and every line of its first token: the first
  // of them the scanner may have counted with the token before, on the same line.
  let firstLines = 1;
  const kind = tokens.kinds[first];
  if (kind === T.String || kind === T.Quoted) {
    const { text, starts, ends } = tokens;
    for (let c = text.indexOf('\n', starts[first]); c !== -1 && c < ends[first]; c = text.indexOf('\n', c + 1)) firstLines++;
  }
  return tokens.codeLinesTo[last] - tokens.codeLinesTo[first] + firstLines;
}

/**
 * A script tool's command as it goes into the converted file, as a comment. The password of a
 * .LOGON stays out of it: the converted file is a copy of the code, not of the credentials.
 */
function lineCommandText(text: string, tokens: SqlTokens, first: number, last: number): string {
  const command = text.slice(tokens.s(first), tokens.e(last));
  const masked = tokens.u(first) === '.LOGON' ? command.replace(/^(\.logon\s+[^,;\s]*,)\s*\S+?(\s*;?\s*)$/i, '$1********$2') : command;
  return masked.replace(/\n/g, '\n-- ');
}

function skipTerminatorLine(tokens: SqlTokens, k: number): number {
  let end = tokens.e(k);
  if (tokens.t(k + 1) === T.Number && tokens.line(k + 1) === tokens.line(k)) end = tokens.e(k + 1);
  return end;
}

/**
 * Why the unit's code cannot be parsed, or undefined: an unbalanced parenthesis, a list with a
 * missing item, an element the dialect does not know, a definition without its name or body.
 */
function parseProblem(tokens: SqlTokens, first: number, last: number, header: UnitHeader, dialect: SqlDialect): string | undefined {
  if (header.statement === 'Unrecognized') {
    return `"${tokens.t(first) === T.String ? 'a string' : tokens.u(first)}" at line ${tokens.line(first)} does not start a statement the ${dialect} parser recognises`;
  }
  if (header.object && header.object.parts.length === 0) return `The ${header.object.kind.toLowerCase()} has no name`;
  let depth = 0;
  const { kinds, syms } = tokens;
  const texts = tokens.symbols.texts;
  const stop = Math.min(last, tokens.length - 1);
  for (let k = first; k <= stop; k++) {
    const kind = kinds[k];
    if (kind === T.Punct) {
      const p = texts[syms[k]];
      if (p === '(') depth++;
      else if (p === ')' && --depth < 0) return `A ")" at line ${tokens.line(k)} closes no parenthesis`;
      else if (p === ',') {
        if (k < last && (isPunct(tokens, k + 1, ',') || isPunct(tokens, k + 1, ')') || (isWord(tokens, k + 1, 'FROM') && !isWord(tokens, k - 1, 'DISTINCT')))) {
          return `A list at line ${tokens.line(k)} has an empty item before "${tokens.u(k + 1)}"`;
        }
      }
    } else if (kind === T.Word && (texts[syms[k]] === 'SELECT' || texts[syms[k]] === 'SEL') && isWord(tokens, k + 1, 'FROM')) {
      return `SELECT at line ${tokens.line(k)} has no select list`;
    }
  }
  if (depth > 0) return 'A parenthesis is never closed';
  const kind = header.object?.kind;
  if ((kind === 'View' || kind === 'MaterializedView') && header.bodyAt !== undefined) {
    let body = header.bodyAt;
    while (isPunct(tokens, body, '(')) body++;
    if (isWord(tokens, body, 'LOCKING') || isWord(tokens, body, 'LOCK')) {
      while (body <= last && !isWord(tokens, body, 'SELECT') && !isWord(tokens, body, 'SEL')) body++;
    }
    if (!(isWord(tokens, body, 'SELECT') || isWord(tokens, body, 'SEL') || isWord(tokens, body, 'WITH'))) {
      return `The view's query at line ${tokens.line(Math.min(body, last))} does not start with SELECT`;
    }
  } else if ((kind === 'View' || kind === 'MaterializedView') && header.bodyAt === undefined) return 'The view has no AS and no query';
  return undefined;
}

/** LANGUAGE JAVA, LANGUAGE C, EXTERNAL NAME: a routine the SQL conversion does not cover. */
function externalLanguage(tokens: SqlTokens, first: number, last: number, dialect: SqlDialect): string | undefined {
  for (let k = first; k < last && k < first + 200; k++) {
    if (isWord(tokens, k, 'LANGUAGE') && k + 1 < tokens.length) {
      const language = tokens.t(k + 1) === T.Word ? tokens.u(k + 1) : '';
      if (language === 'SQL' || language === 'PLPGSQL' || language === 'PLSQL' || language === '') return undefined;
      if ((dialect === 'BigQuery' || dialect === 'Redshift') && (language === 'JS' || language === 'JAVASCRIPT' || language === 'PLPYTHONU')) {
        return language === 'PLPYTHONU' ? 'PYTHON' : 'JAVASCRIPT';
      }
      return language === 'CPP' ? 'C++' : language;
    }
    if (isWord(tokens, k, 'BEGIN')) return undefined;
  }
  return undefined;
}

const BODY_STATEMENT_WORDS = new Set(['SELECT', 'INSERT', 'UPDATE', 'DELETE', 'IF', 'WHILE', 'LOOP', 'DECLARE', 'SET', 'FOR', 'OPEN', 'FETCH']);

/** Whether a function returns a table, and whether its body is one statement (RETURN expr, or AS (expr)). */
function functionShape(tokens: SqlTokens, first: number, last: number, dialect: SqlDialect): { tableValued: boolean; singleStatement: boolean } {
  let tableValued = false;
  let statements = 0;
  let returns = false;
  let begins = 0;
  let inner = 0;
  const { kinds, syms } = tokens;
  const texts = tokens.symbols.texts;
  const stop = Math.min(last, tokens.length - 1);
  for (let k = first; k <= stop; k++) {
    const kind = kinds[k];
    if (kind !== T.Word) {
      if (kind === T.Punct && texts[syms[k]] === ';') statements++;
      continue;
    }
    const w = texts[syms[k]];
    if ((w === 'RETURNS' || w === 'RETURN') && !returns) {
      returns = true;
      const next = tokens.u(k + 1);
      if (next === 'TABLE' || next === 'SETOF' || (tokens.t(k + 1) === T.Word && next.startsWith('@') && isWord(tokens, k + 2, 'TABLE'))) tableValued = true;
    }
    if (w === 'PIPELINED') tableValued = true;
    else if (w === 'BEGIN') begins++;
    else if (BODY_STATEMENT_WORDS.has(w)) inner++;
  }
  const singleStatement = begins === 0 ? true : dialect === 'Oracle' ? statements <= 2 && inner <= 1 : inner <= 1;
  return { tableValued, singleStatement };
}

/** The members of a package declaration or body: what stands after its IS or AS. */
function packageMembersAfter(tokens: SqlTokens, nameEnd: number, last: number): PackageMember[] {
  let isAt = nameEnd;
  while (isAt <= last && !isWord(tokens, isAt, 'IS') && !isWord(tokens, isAt, 'AS')) isAt++;
  return packageMembers(tokens, isAt, last);
}

/**
 * An object's record with every field in place, the ones that do not apply undefined: records
 * of one shape are read by one compiled form of the code that adds them up.
 */
function objectRecord(kind: ObjectKind, name: string, qualifier: string, line: number, lines: number, characters: number, patterns: Counts): SqlObject {
  return {
    kind,
    name,
    qualifier,
    line,
    lines,
    characters,
    parsingErrors: 0,
    converted: false,
    conversionErrors: 0,
    warnings: 0,
    outOfScope: undefined,
    language: undefined,
    convertedTo: undefined,
    insidePackage: undefined,
    patterns,
    tableValued: undefined,
    singleStatement: undefined,
  };
}

/** Procedures and functions defined inside a package body, as objects of their own. */
function packageRoutines(text: string, tokens: SqlTokens, members: readonly PackageMember[], packageName: string, dialect: SqlDialect): SqlObject[] {
  const routines: SqlObject[] = [];
  for (const member of members) {
    const routine = member.routine;
    if (!routine || routine.beginAt < 0) continue;
    const patterns: Counts = new Map();
    countSubqueries(tokens, member.first, member.last, patterns);
    countProcedural(text, tokens, member.first, member.last, dialect, patterns);
    const kind = routine.kind === 'PROCEDURE' ? 'Procedure' : 'Function';
    const record = objectRecord(kind, `${packageName}.${nameOf(tokens, routine.nameAt)}`, packageName.toUpperCase(), tokens.line(member.first), countLines(tokens, member.first, member.last), tokens.e(member.last) - tokens.s(member.first), patterns);
    record.conversionErrors = 1;
    record.insidePackage = true;
    if (kind === 'Function') {
      const shape = functionShape(tokens, member.first, member.last, dialect);
      record.tableValued = shape.tableValued;
      record.singleStatement = shape.singleStatement;
    }
    routines.push(record);
  }
  return routines;
}

/** The body of a Redshift procedure is a dollar-quoted string: its patterns are counted from its own scan. */
function countDollarBody(text: string, tokens: SqlTokens, first: number, last: number, patterns: Counts, dynamic: DynamicNames): void {
  for (let k = first; k <= last; k++) {
    if (tokens.t(k) !== T.String || tokens.u(k) !== '$') continue;
    const quote = text.slice(tokens.s(k), text.indexOf('$', tokens.s(k) + 1) + 1);
    const inner = text.slice(tokens.s(k) + quote.length, tokens.e(k) - quote.length);
    const scanned = scanSql(inner, 'Redshift', tokens.scratch());
    if (scanned.error || scanned.tokens.length === 0) continue;
    countSubqueries(scanned.tokens, 0, scanned.tokens.length - 1, patterns);
    countProcedural(inner, scanned.tokens, 0, scanned.tokens.length - 1, 'Redshift', patterns, false, dynamic);
  }
}

/** Tables, views and procedures a unit refers to, beside the one it defines. */
function collectReferences(tokens: SqlTokens, first: number, last: number, after: number, analysis: SqlFileAnalysis): void {
  // The unit's common table expressions, wherever they stand, are no references: the names found
  // are kept until the unit's end has been seen.
  const ctes = new Set<string>();
  const found: string[] = [];
  const { kinds, syms } = tokens;
  const { texts, classes } = tokens.symbols;
  const stop = Math.min(last, tokens.length - 1);
  const from = Math.max(first, after);
  for (let k = first; k <= stop; k++) {
    const kind = kinds[k];
    if (kind === T.Punct) {
      if (texts[syms[k]] === ',') addCommonTable(tokens, k, ctes);
      continue;
    }
    if (kind !== T.Word) continue;
    const w = texts[syms[k]];
    if (w === 'WITH') addCommonTable(tokens, k, ctes);
    if (k < from || (classes[syms[k]] & REFERENCE_OR_CALL_WORDS) === 0) continue;
    let at = -1;
    if ((classes[syms[k]] & REFERENCE_WORDS) !== 0) {
      if (w === 'TABLE' && !isWord(tokens, k - 1, 'TRUNCATE')) continue;
      if (w === 'INTO' && isWord(tokens, k - 1, 'BULK')) continue;
      if (w === 'FROM' && fetchesFrom(tokens, k)) continue;
      at = k + 1;
    } else if (!isWord(tokens, k + 1, 'IMMEDIATE') && !isPunct(tokens, k + 1, '(')) {
      at = k + 1;
    }
    if (at < 0) continue;
    const parts: string[] = [];
    let j = at;
    while ((tokens.t(j) === T.Word || tokens.t(j) === T.Quoted) && j <= last) {
      parts.push(nameOf(tokens, j)!);
      if (isPunct(tokens, j + 1, '.') || isPunct(tokens, j + 1, '..')) j += 2;
      else break;
    }
    if (parts.length === 0) continue;
    const name = parts[parts.length - 1];
    if (isPunct(tokens, j + 1, '(') && (w === 'FROM' || w === 'JOIN' || w === 'USING')) continue;
    if (isPunct(tokens, j + 1, '@') && j + 2 < tokens.length) {
      bump(analysis.linkedReferences, `${name}@${nameOf(tokens, j + 2)}`);
      continue;
    }
    if (name.startsWith('@') || name.startsWith('#') || name === 'DUAL') continue;
    if (parts.length > 1 && SYSTEM_QUALIFIERS.has(parts[0])) continue;
    if (SYSTEM_NAMES.test(name) || NOT_NAMES.has(name)) continue;
    found.push(name);
  }
  for (const name of found) if (!ctes.has(name)) bump(analysis.references, name);
}

/** WITH name AS ( or , name AS ( at k: a common table expression. */
function addCommonTable(tokens: SqlTokens, k: number, ctes: Set<string>): void {
  if ((tokens.t(k + 1) === T.Word || tokens.t(k + 1) === T.Quoted) && isWord(tokens, k + 2, 'AS') && isPunct(tokens, k + 3, '(')) ctes.add(nameOf(tokens, k + 1)!);
}

const FETCH_ORIENTATIONS = new Set(['NEXT', 'PRIOR', 'FIRST', 'LAST', 'ABSOLUTE', 'RELATIVE']);

/** Whether the FROM at k names the cursor of a T-SQL FETCH [NEXT | ABSOLUTE n ...] FROM c: no object of the database. */
function fetchesFrom(tokens: SqlTokens, k: number): boolean {
  for (let j = k - 1; j >= k - 4; j--) {
    if (isWord(tokens, j, 'FETCH')) return true;
    const t = tokens.t(j);
    const u = tokens.u(j);
    if (!(t === T.Number || (t === T.Word && (FETCH_ORIENTATIONS.has(u) || u.startsWith('@'))) || (t === T.Punct && u === '-'))) return false;
  }
  return false;
}

/** OUT, INOUT or OUTPUT among the parameters declared between the routine's name and its body. */
function hasOutputParameters(tokens: SqlTokens, nameEnd: number, last: number): boolean {
  for (let k = nameEnd; k <= last; k++) {
    if (tokens.t(k) !== T.Word) continue;
    const w = tokens.u(k);
    if (w === 'OUT' || w === 'INOUT' || w === 'OUTPUT') return true;
    if (w === 'AS' || w === 'IS' || w === 'BEGIN' || w === 'RETURNS' || w === 'LANGUAGE' || w === 'DYNAMIC') return false;
  }
  return false;
}

/** What an Oracle type, type body or package adds: its shape, its body, its functions, whether it keeps state. */
function describeOracleObject(tokens: SqlTokens, kind: ObjectKind, name: string, nameEnd: number, members: readonly PackageMember[] | undefined, analysis: SqlFileAnalysis): void {
  if (kind === 'Type') analysis.types.set(name, typeShape(tokens, nameEnd));
  else if (kind === 'TypeBody') analysis.typeBodies.push(name);
  if (!members) return;
  let stateful = false;
  for (const member of members) {
    if (isVariableDeclaration(tokens, member)) stateful = true;
    if (member.routine?.kind === 'FUNCTION') analysis.functions.push(`${name}.${tokens.u(member.routine.nameAt)}`);
  }
  if (stateful) analysis.statefulPackages.push(name);
}
