// The block structure of Oracle PL/SQL units: where a routine's header, declarations, body and
// exception handlers stand, the members of a package declaration or body, the user-defined
// types a unit declares or names, and whether a package keeps state between calls.
import { closeOf, isPunct, isWord, T, wordClass, type SqlTokens } from './sqlTokenizer';

/** Words after END that close something other than a BEGIN block or a CASE. */
const END_OF_STATEMENT = new Set(['IF', 'LOOP', 'WHILE', 'FOR', 'REPEAT']);

/** The END that closes the BEGIN (or CASE) at `at`, or `last` when it is never closed. */
export function blockEnd(tokens: SqlTokens, at: number, last: number): number {
  let depth = 0;
  const { kinds, syms } = tokens;
  const texts = tokens.symbols.texts;
  const stop = Math.min(last, tokens.length - 1);
  for (let k = at; k <= stop; k++) {
    if (kinds[k] !== T.Word) continue;
    const w = texts[syms[k]];
    if (w === 'BEGIN' || (w === 'CASE' && !isWord(tokens, k - 1, 'END'))) depth++;
    else if (w === 'END' && !END_OF_STATEMENT.has(tokens.u(k + 1)) && --depth === 0) return k;
  }
  return last;
}

/** The first ";" at parenthesis depth 0 from `at`, or `last`. */
export function statementEnd(tokens: SqlTokens, at: number, last: number): number {
  const { kinds, syms } = tokens;
  const texts = tokens.symbols.texts;
  const stop = Math.min(last, tokens.length - 1);
  for (let k = at; k <= stop; k++) {
    if (kinds[k] !== T.Punct) continue;
    const p = texts[syms[k]];
    if (p === '(') k = closeOf(tokens, k, last);
    else if (p === ';') return k;
  }
  return last;
}

export interface RoutineParts {
  /** PROCEDURE or FUNCTION. */
  kind: 'PROCEDURE' | 'FUNCTION';
  /** The name's token. */
  nameAt: number;
  /** The parameter list's parentheses; -1 when it has none. */
  paramsOpen: number;
  paramsClose: number;
  /** The IS or AS that opens the declarations; -1 for a declaration without a body. */
  isAt: number;
  /** The BEGIN of the body and its END; -1 when there is no body (a declaration, a routine that calls external code). */
  beginAt: number;
  endAt: number;
  /** EXCEPTION of the body's handlers, or -1. */
  exceptionAt: number;
  /** The unit's last token: the ";" after END [name]. */
  last: number;
}

/**
 * The parts of a routine whose PROCEDURE or FUNCTION word stands at `at`, inside a package or after
 * CREATE: its parameters, declarations (nested routines skipped), body and handlers.
 */
export function routineParts(tokens: SqlTokens, at: number, last: number): RoutineParts {
  const parts: RoutineParts = {
    kind: tokens.u(at) === 'FUNCTION' ? 'FUNCTION' : 'PROCEDURE',
    nameAt: at + 1,
    paramsOpen: -1,
    paramsClose: -1,
    isAt: -1,
    beginAt: -1,
    endAt: -1,
    exceptionAt: -1,
    last,
  };
  let k = at + 1;
  while (isPunct(tokens, k + 1, '.')) k += 2;
  k++;
  if (isPunct(tokens, k, '(')) {
    parts.paramsOpen = k;
    parts.paramsClose = closeOf(tokens, k, last);
    k = parts.paramsClose + 1;
  }
  for (; k <= last; k++) {
    if (isPunct(tokens, k, ';')) {
      parts.last = k;
      return parts;
    }
    if (isPunct(tokens, k, '(')) k = closeOf(tokens, k, last);
    else if (isWord(tokens, k, 'IS') || isWord(tokens, k, 'AS')) break;
  }
  if (k > last) return parts;
  parts.isAt = k;
  // A routine that calls external code: AS LANGUAGE ... / AS EXTERNAL ...
  if (isWord(tokens, k + 1, 'LANGUAGE') || isWord(tokens, k + 1, 'EXTERNAL')) {
    parts.last = statementEnd(tokens, k, last);
    return parts;
  }
  for (k++; k <= last; k++) {
    if (isWord(tokens, k, 'PROCEDURE') || isWord(tokens, k, 'FUNCTION')) {
      k = routineParts(tokens, k, last).last;
      continue;
    }
    if (isWord(tokens, k, 'BEGIN')) break;
    if (tokens.t(k) === T.Word) k = statementEnd(tokens, k, last);
  }
  if (k > last) return parts;
  parts.beginAt = k;
  parts.endAt = blockEnd(tokens, k, last);
  parts.exceptionAt = topLevelWord(tokens, k + 1, parts.endAt - 1, 'EXCEPTION');
  parts.last = statementEnd(tokens, parts.endAt, last);
  return parts;
}

/** The word w at block depth 0 between from and to, or -1. */
function topLevelWord(tokens: SqlTokens, from: number, to: number, w: string): number {
  const { kinds, syms } = tokens;
  const texts = tokens.symbols.texts;
  const stop = Math.min(to, tokens.length - 1);
  for (let k = from; k <= stop; k++) {
    if (kinds[k] !== T.Word) continue;
    const word = texts[syms[k]];
    if (word === 'BEGIN' || (word === 'CASE' && !isWord(tokens, k - 1, 'END'))) k = blockEnd(tokens, k, to);
    else if (word === w) return k;
  }
  return -1;
}

export interface PackageMember {
  kind: 'Routine' | 'Declaration' | 'Initialization';
  first: number;
  last: number;
  routine?: RoutineParts;
}

/** The members of a package declaration or body: routines, declarations and the initialization block. */
export function packageMembers(tokens: SqlTokens, isAt: number, last: number): PackageMember[] {
  const members: PackageMember[] = [];
  for (let k = isAt + 1; k <= last; k++) {
    const w = tokens.t(k) === T.Word ? tokens.u(k) : '';
    if (w === 'END' && (k === last || isPunct(tokens, k + 1, ';') || isPunct(tokens, k + 2, ';'))) break;
    if (w === 'PROCEDURE' || w === 'FUNCTION') {
      const routine = routineParts(tokens, k, last);
      members.push({ kind: 'Routine', first: k, last: routine.last, routine });
      k = routine.last;
    } else if (w === 'BEGIN') {
      const end = blockEnd(tokens, k, last);
      members.push({ kind: 'Initialization', first: k, last: end });
      k = end;
    } else if (tokens.t(k) !== T.Punct || tokens.u(k) !== ';') {
      const end = statementEnd(tokens, k, last);
      members.push({ kind: 'Declaration', first: k, last: end });
      k = end;
    }
  }
  return members;
}

/** A package declaration that holds state between calls: a variable (not a constant, type, cursor, exception or pragma). */
export function isVariableDeclaration(tokens: SqlTokens, member: PackageMember): boolean {
  if (member.kind !== 'Declaration') return false;
  const first = tokens.u(member.first);
  if (['TYPE', 'SUBTYPE', 'CURSOR', 'PRAGMA'].includes(first)) return false;
  return !isWord(tokens, member.first + 1, 'CONSTANT') && !isWord(tokens, member.first + 1, 'EXCEPTION');
}

/** The kinds of standalone types: object, subtype of another object, varray, nested table; incomplete without a definition. */
export type TypeShape = 'Object' | 'Subtype' | 'Varray' | 'NestedTable' | 'Incomplete' | 'Other';

/** The shape of CREATE TYPE name ... from the token after its name. */
export function typeShape(tokens: SqlTokens, nameEnd: number): TypeShape {
  let k = nameEnd;
  if (isWord(tokens, k, 'FORCE')) k++;
  if (isPunct(tokens, k, ';') || tokens.t(k) === T.None || isPunct(tokens, k, '/')) return 'Incomplete';
  if (isWord(tokens, k, 'UNDER')) return 'Subtype';
  // AUTHID, OID and the like may stand before AS/IS.
  while (tokens.t(k) === T.Word && tokens.u(k) !== 'AS' && tokens.u(k) !== 'IS' && tokens.u(k) !== 'UNDER') k++;
  if (isWord(tokens, k, 'UNDER')) return 'Subtype';
  const what = tokens.u(k + 1);
  if (what === 'OBJECT') return 'Object';
  if (what === 'VARRAY' || (what === 'VARYING' && isWord(tokens, k + 2, 'ARRAY'))) return 'Varray';
  if (what === 'TABLE' && isWord(tokens, k + 2, 'OF')) return 'NestedTable';
  return 'Other';
}

/** Embedded (declared inside PL/SQL) type kinds by their report key. */
export function embeddedTypeKey(tokens: SqlTokens, typeAt: number): string | undefined {
  if (!isWord(tokens, typeAt + 2, 'IS') && !isWord(tokens, typeAt + 2, 'AS')) return undefined;
  const what = tokens.u(typeAt + 3);
  if (what === 'RECORD') return 'EmbeddedRecordTypes';
  if (what === 'REF' && isWord(tokens, typeAt + 4, 'CURSOR')) return 'EmbeddedCursorTypes';
  if (what === 'VARRAY' || (what === 'VARYING' && isWord(tokens, typeAt + 4, 'ARRAY'))) return 'EmbeddedVarrayTypes';
  if (what === 'TABLE' && isWord(tokens, typeAt + 4, 'OF')) {
    const end = statementEnd(tokens, typeAt, tokens.length - 1);
    for (let k = typeAt + 5; k < end; k++) if (isWord(tokens, k, 'INDEX') && isWord(tokens, k + 1, 'BY')) return 'EmbeddedAssociativeArrayTypes';
    return 'EmbeddedNestedTableTypes';
  }
  return undefined;
}

/** Types every Oracle table or PL/SQL declaration may use without defining them. */
export const BUILT_IN_TYPES = new Set([
  'VARCHAR2', 'NVARCHAR2', 'VARCHAR', 'CHAR', 'NCHAR', 'NUMBER', 'NUMERIC', 'DECIMAL', 'DEC', 'INTEGER', 'INT', 'SMALLINT', 'FLOAT',
  'REAL', 'DOUBLE', 'BINARY_FLOAT', 'BINARY_DOUBLE', 'DATE', 'TIMESTAMP', 'INTERVAL', 'RAW', 'LONG', 'BLOB', 'CLOB', 'NCLOB', 'BFILE',
  'ROWID', 'UROWID', 'XMLTYPE', 'ANYDATA', 'ANYTYPE', 'ANYDATASET', 'SDO_GEOMETRY', 'BOOLEAN', 'JSON', 'CHARACTER', 'NATIONAL',
  'COMPUTED', 'PLS_INTEGER', 'BINARY_INTEGER', 'URITYPE', 'SYS', 'MDSYS', 'NATURAL', 'NATURALN', 'POSITIVE', 'POSITIVEN',
  'SIGNTYPE', 'SIMPLE_INTEGER', 'SIMPLE_FLOAT', 'SIMPLE_DOUBLE', 'SYS_REFCURSOR', 'EXCEPTION', 'STRING', 'BINARY',
]);

/** The type named at k, upper case with its qualifier, when it is a user-defined one: not built in, not anchored (%TYPE), not local. */
export function userTypeAt(tokens: SqlTokens, k: number, localTypes: ReadonlySet<string>): string | undefined {
  if (tokens.t(k) !== T.Word && tokens.t(k) !== T.Quoted) return undefined;
  let j = k;
  while (isPunct(tokens, j + 1, '.') && (tokens.t(j + 2) === T.Word || tokens.t(j + 2) === T.Quoted)) j += 2;
  if (isPunct(tokens, j + 1, '%')) return undefined;
  const name = nameText(tokens, j);
  if (j === k && (BUILT_IN_TYPES.has(name) || localTypes.has(name))) return undefined;
  // A type of a package (pkg.t_rec) is declared inside PL/SQL, not a standalone type.
  if (j > k && localTypes.has(name)) return undefined;
  return name;
}

function nameText(tokens: SqlTokens, k: number): string {
  return tokens.t(k) === T.Word ? tokens.u(k) : tokens.u(k).toUpperCase();
}

/** The type of a declaration or parameter that starts at `first` (name [CONSTANT | IN | OUT | NOCOPY ...] type). */
function declaredTypeAt(tokens: SqlTokens, first: number): number {
  let j = first + 1;
  while (['CONSTANT', 'IN', 'OUT', 'NOCOPY'].includes(tokens.u(j)) && tokens.t(j) === T.Word) j++;
  return j;
}

/** Declarations that name no type of a variable. */
const NOT_TYPED_DECLARATIONS = new Set(['TYPE', 'SUBTYPE', 'CURSOR', 'PRAGMA']);

/**
 * The names of the types a PL/SQL unit (or CREATE TYPE) declares for itself, and the user-defined
 * types it names as the types of parameters, variables, attributes, return values, elements and parents.
 * `members`, when the unit is a package, are its members as packageMembers finds them.
 */
/** The words where plsqlTypeNames finds a type declared or named. */
const TYPE_NAMING_WORDS = wordClass(['TYPE', 'SUBTYPE', 'PROCEDURE', 'FUNCTION', 'DECLARE', 'OF', 'UNDER', 'OBJECT']);

export function plsqlTypeNames(tokens: SqlTokens, first: number, last: number, members?: readonly PackageMember[]): { local: Set<string>; referenced: string[] } {
  // One pass finds both the unit's own types and where types are named; which of those are
  // user-defined is known once all its own types are.
  const local = new Set<string>();
  const named: number[] = [];
  const add = (at: number): void => void named.push(at);
  const { kinds, syms } = tokens;
  const { texts, classes } = tokens.symbols;
  const stop = Math.min(last, tokens.length - 1);
  for (let k = first; k <= stop; k++) {
    if (kinds[k] !== T.Word || (classes[syms[k]] & TYPE_NAMING_WORDS) === 0) continue;
    const w = texts[syms[k]];
    if (w === 'TYPE' || w === 'SUBTYPE') {
      if (k > first && !isWord(tokens, k - 1, 'CREATE') && !isWord(tokens, k - 1, 'REPLACE') && !isPunct(tokens, k - 1, '%') && (isWord(tokens, k + 2, 'IS') || isWord(tokens, k + 2, 'AS'))) {
        local.add(nameText(tokens, k + 1));
      }
    } else if ((w === 'PROCEDURE' || w === 'FUNCTION') && !isPunct(tokens, k - 1, '.')) {
      const routine = members?.find((member) => member.first === k)?.routine ?? routineParts(tokens, k, last);
      if (routine.paramsOpen >= 0) for (const item of listItems(tokens, routine.paramsOpen, routine.paramsClose)) add(declaredTypeAt(tokens, item));
      const declarationsEnd = routine.beginAt >= 0 ? routine.beginAt : routine.last;
      for (let j = routine.paramsClose >= 0 ? routine.paramsClose + 1 : k + 2; j < declarationsEnd; j++) {
        if (isWord(tokens, j, 'RETURN')) add(j + 1);
        if (j > routine.isAt && routine.isAt >= 0) {
          if (isWord(tokens, j, 'PROCEDURE') || isWord(tokens, j, 'FUNCTION')) break;
          if (tokens.t(j) === T.Word && !NOT_TYPED_DECLARATIONS.has(tokens.u(j))) add(declaredTypeAt(tokens, j));
          j = statementEnd(tokens, j, declarationsEnd);
        }
      }
    } else if (w === 'DECLARE') {
      for (let j = k + 1; j <= last && !isWord(tokens, j, 'BEGIN'); j = statementEnd(tokens, j, last) + 1) {
        if (tokens.t(j) === T.Word && !NOT_TYPED_DECLARATIONS.has(tokens.u(j)) && tokens.u(j) !== 'PROCEDURE' && tokens.u(j) !== 'FUNCTION') add(declaredTypeAt(tokens, j));
      }
    } else if ((w === 'OF' && (isWord(tokens, k - 1, 'TABLE') || isPunct(tokens, k - 1, ')') || isWord(tokens, k - 1, 'VARRAY'))) || w === 'UNDER') {
      add(k + 1);
    } else if (w === 'OBJECT' && (isWord(tokens, k - 1, 'AS') || isWord(tokens, k - 1, 'IS')) && isPunct(tokens, k + 1, '(')) {
      for (const item of listItems(tokens, k + 1, closeOf(tokens, k + 1, last))) {
        if (!['MEMBER', 'STATIC', 'CONSTRUCTOR', 'MAP', 'ORDER', 'OVERRIDING', 'FINAL', 'NOT', 'INSTANTIABLE'].includes(tokens.u(item))) add(item + 1);
      }
    }
  }
  const referenced: string[] = [];
  for (const at of named) {
    const name = userTypeAt(tokens, at, local);
    if (name) referenced.push(name);
  }
  return { local, referenced };
}

/** The first token of each item of the list in the parentheses open..close. */
export function listItems(tokens: SqlTokens, open: number, close: number): number[] {
  const items: number[] = [];
  if (close <= open + 1) return items;
  items.push(open + 1);
  for (let k = open + 1; k < close; k++) {
    if (isPunct(tokens, k, '(')) k = closeOf(tokens, k, close);
    else if (isPunct(tokens, k, ',')) items.push(k + 1);
  }
  return items;
}
