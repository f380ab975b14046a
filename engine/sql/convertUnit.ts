// Conversion of one top-level unit to Tarnix SQL. Tables get Tarnix data types (options that have
// no meaning there dropped, CHECK constraints commented), views, queries and plain DML get the
// function and syntax mappings that are exact, sequences keep their start and step, and routines
// whose every statement the converter handles become Tarnix routines (convertRoutine.ts). What the
// converter cannot handle is carried over unchanged below a remark that asks for manual work.
import type { ObjectKind } from './classifyUnit';
import { SQL_ISSUES, type SqlIssue } from './sqlIssues';
import { closeOf, isPunct, isWord, T, type SqlTokens } from './sqlTokenizer';
import {
  applyEdits,
  convertColumnType,
  convertStatement,
  convertWord,
  describeKind,
  findTopWord,
  plainName,
  Rewriter,
  targetName,
  terminator,
  type UnitToConvert,
} from './sqlRewriter';
import { convertRoutine, targetNameText, TSQL_SESSION_OPTIONS, type RoutineTarget } from './convertRoutine';

/**
 * When `unit.writing` is false, `text` is empty but `converted`, `issues` and `target` are still
 * worked out in full, so a run that only assesses the code reaches the same verdict as one that
 * writes it.
 */
export interface ConvertedUnit {
  /**
   * False exactly when a blocker stood on the rewriter at the end, whether it came with the unit
   * or was set halfway through a conversion.
   */
  converted: boolean;
  /** What a converted routine became. */
  target?: RoutineTarget;
  /** The unit as it goes into the output, its remarks included. */
  text: string;
  /**
   * For a unit left as it was, the manual-work issue comes first, followed by whatever was raised
   * before the conversion gave up.
   */
  issues: SqlIssue[];
}

/**
 * A kind listed here needs its own branch in `convertUnit`; without one it would fall through to
 * `convertStatement`, which is meant for plain queries and DML. A kind found in none of the tables
 * is blocked with its description and name.
 */
const CONVERTIBLE_KINDS = new Set<ObjectKind>(['Table', 'View', 'Sequence', 'Schema']);
/**
 * These go to `convertRoutine`, whose return value becomes the `target` of the result.
 */
const ROUTINE_KINDS = new Set<ObjectKind>(['Procedure', 'Function', 'Macro', 'Package', 'PackageBody']);

/** Objects Tarnix has nothing like: why each is left for manual work. */
const NO_TARNIX_FORM: Partial<Record<ObjectKind, string>> = {
  Trigger: 'Tarnix has no triggers',
  Type: 'Tarnix has no user-defined types; their columns hold VARIANT values',
  TypeBody: 'Tarnix has no user-defined types; their methods have no Tarnix form',
  Index: 'Tarnix has no indexes; it organises the storage of tables itself',
  JoinIndex: 'Tarnix has no join indexes; a materialized view may stand in for one',
  Synonym: 'Tarnix has no synonyms',
  DatabaseLink: 'Tarnix has no database links',
};
/**
 * Consulted only for units without an object kind. Session options and context switches are
 * recognised before this check, since their statements are not in the set.
 */
const CONVERTIBLE_STATEMENTS = new Set(['Insert', 'Update', 'Delete', 'Merge', 'Select']);

/**
 * The first matching branch decides, so the order counts: a blocker on the unit beats everything,
 * and the refusals come before the converters. The branches only collect edits and issues on the
 * rewriter; the text is built once at the end, so token positions stay valid against the original
 * text throughout.
 */
export function convertUnit(unit: UnitToConvert): ConvertedUnit {
  const { header, tokens, first, last, text } = unit;
  // Cut from the original text before any edit, because a blocked unit has to be carried over
  // exactly as written.
  const source = text.slice(tokens.s(first), tokens.e(last));
  const rewriter = new Rewriter(unit);
  const kind = header.object?.kind;
  let target: RoutineTarget | undefined;
  if (unit.blocker) rewriter.block(unit.blocker);
  else if (kind && Object.hasOwn(NO_TARNIX_FORM, kind)) rewriter.block(NO_TARNIX_FORM[kind]!);
  else if (kind && ROUTINE_KINDS.has(kind)) target = convertRoutine(rewriter);
  else if (kind && !CONVERTIBLE_KINDS.has(kind)) rewriter.block(`${describeKind(kind)} ${header.object!.parts.join('.')} holds code the converter does not handle`);
  else if (!kind && unit.dialect === 'SqlServer' && isWord(tokens, first, 'SET') && TSQL_SESSION_OPTIONS.has(tokens.u(first + 1))) {
    // A session option of a T-SQL script has no meaning in Tarnix: it stays as a comment.
    rewriter.raise('droppedOption', `SET ${tokens.u(first + 1)} has no meaning in Tarnix and was commented out`, first);
    rewriter.replace(first, last, `-- ${source}`);
  } else if (!kind && isContextSwitch(unit)) {
    // Teradata's DATABASE x and T-SQL's USE x name the place later statements work in.
    rewriter.replace(first, isPunct(tokens, last, ';') ? last - 1 : last, `${unit.dialect === 'Teradata' ? 'USE SCHEMA' : 'USE DATABASE'} ${plainName(tokens.t(first + 1) === T.Quoted ? tokens.u(first + 1) : tokens.source(first + 1, first + 1))}`);
  } else if (!kind && !CONVERTIBLE_STATEMENTS.has(header.statement)) rewriter.block('the statement has no Tarnix equivalent the converter knows');
  else if (kind === 'Table') convertTable(rewriter);
  else if (kind === 'View') convertView(rewriter);
  else if (kind === 'Sequence') convertSequence(rewriter);
  else if (kind === 'Schema') convertSchema(rewriter);
  else convertStatement(rewriter, first, last);

  // Tested after the branches because any helper may block at any depth. Edits collected up to
  // then are simply dropped, as the text below is built from `source`. That is why converters can
  // block and return without undoing anything.
  if (rewriter.blocker) {
    const issue: SqlIssue = { kind: SQL_ISSUES.manualWork, description: `Not converted: ${rewriter.blocker}.`, line: tokens.line(first) };
    const issues = [issue].concat(rewriter.issues);
    if (!unit.writing) return { converted: false, text: '', issues };
    // Switching comments off removes only the remark from the output; the issue is still returned.
    const remark = unit.options.comments ? `-- ** ${issue.kind.code} - MANUAL WORK NEEDED: ${rewriter.blocker.toUpperCase()} **\n` : '';
    return { converted: false, text: remark + source + terminator(source), issues };
  }
  if (!unit.writing) return { converted: true, text: '', issues: rewriter.issues, target };
  // The edits carry offsets into the whole text, so the bounds of the unit are passed along with
  // it instead of a slice.
  const converted = applyEdits(text, tokens.s(first), tokens.e(last), rewriter.edits);
  // One remark line for each remark, however often it was raised in the unit.
  const remarks = unit.options.comments
    ? [...new Set(rewriter.issues.map((issue) => `-- ** ${issue.kind.code} - ${issue.description.toUpperCase()} **\n`))].join('')
    : '';
  return { converted: true, text: remarks + converted + terminator(converted), issues: rewriter.issues, target };
}

/**
 * Replaces CREATE and its modifiers up to the object word with the Tarnix header. A definition
 * that keeps an existing object (IF NOT EXISTS) keeps it in Tarnix too: no OR REPLACE.
 */
function rewriteHeader(rewriter: Rewriter, objectWordAt: number, header: string): void {
  const { tokens, first } = rewriter.unit;
  // Turns `CREATE OR REPLACE TABLE` into `CREATE TABLE`. The `IF NOT` words lie behind
  // `objectWordAt`, so the replacement below does not reach them.
  if (isWord(tokens, objectWordAt + 1, 'IF') && isWord(tokens, objectWordAt + 2, 'NOT')) header = header.replace('CREATE OR REPLACE ', 'CREATE ');
  let start = first;
  // Tokens before the defining word, such as a LOCKING clause, stay out of the replaced range. For
  // the short forms CT and CV the scan stops on the object word itself, so one token grows into
  // the whole header.
  while (start < objectWordAt && !['CREATE', 'REPLACE', 'ALTER', 'CT', 'CV'].includes(tokens.u(start))) start++;
  rewriter.replace(start, objectWordAt, header);
}

/**
 * Searches from `from` up to but not including `to`, which callers set to the object's name, so a
 * name that looks like a keyword is not found. Without a match it falls back to `from`.
 */
function objectWord(tokens: SqlTokens, from: number, to: number, words: readonly string[]): number {
  for (let k = from; k < to; k++) if (tokens.t(k) === T.Word && words.includes(tokens.u(k))) return k;
  return from;
}

/**
 * Handles two shapes: a table with a column list, possibly followed by options and a query, and
 * one without a list, which must have a query as its body. Each part is edited on its own, from
 * the header through columns and constraints to the tail, and the ranges must not overlap.
 */
function convertTable(rewriter: Rewriter): void {
  const { tokens, table, header, last, text } = rewriter.unit;
  const object = header.object!;
  const modifiers = object.modifiers;
  // One of these modifiers is enough, so `GLOBAL TEMPORARY` and `VOLATILE` both lead to the same
  // temporary table header.
  const temporary = modifiers.some((m) => ['VOLATILE', 'TEMPORARY', 'TEMP', 'GLOBAL', 'PRIVATE', 'LOCAL'].includes(m));
  const tableAt = objectWord(tokens, rewriter.unit.first, object.nameAt, ['TABLE', 'CT']);
  rewriteHeader(rewriter, tableAt, temporary ? 'CREATE OR REPLACE TEMPORARY TABLE' : 'CREATE OR REPLACE TABLE');
  if (modifiers.includes('GLOBAL')) rewriter.raise('droppedOption', 'A global temporary table becomes a temporary table of the session', tableAt);
  if (modifiers.includes('SET')) rewriter.raise('droppedOption', 'SET table semantics (no duplicate rows) are not enforced', tableAt);
  // Matches names with one or more leading `#`. The header edits already made do no harm, since a
  // blocked unit is written from its source.
  if (object.parts[0]?.startsWith('#')) {
    rewriter.block('a temporary table of a T-SQL session');
    return;
  }
  targetName(rewriter);
  // Without a column list the columns can come only from a query. If the header found no body
  // either, nothing here says what the table looks like.
  if (!table || table.open < 0) {
    const asAt = header.bodyAt;
    if (asAt === undefined) {
      rewriter.block('the table is defined by copying another');
      return;
    }
    convertQueryTail(rewriter, asAt, last);
    return;
  }
  // `nameEnd` is the first token after the name. With `nameEnd` 5 and the opening bracket at 9,
  // tokens 5 to 8 are options and are removed; with both at 5 there are none.
  if (table.open > object.nameEnd) {
    const options = text.slice(tokens.s(object.nameEnd), tokens.e(table.open - 1)).trim();
    if (options) {
      rewriter.remove(object.nameEnd, table.open - 1);
      rewriter.raise('droppedOption', `Table options ${options.replace(/\s+/g, ' ')} have no Tarnix equivalent and were removed`, object.nameEnd);
    }
  }
  for (const column of table.columns) {
    if (column.quoted) rewriter.replace(column.nameAt, column.nameAt, plainName(column.name));
    // A computed column has no declared type, so there is nothing to map.
    if (column.type !== 'COMPUTED') convertColumnType(rewriter, column.type, column.typeFirst, column.typeLast, column.sized);
    // Starts right behind the type, so the type's own tokens are not edited a second time as
    // properties.
    convertColumnProperties(rewriter, column.typeLast + 1, column.last);
  }
  for (const constraint of table.constraints) {
    if (constraint.kind === 'CHECK') commentOut(rewriter, constraint.first, constraint.last, 'CHECK constraints are not enforced by Tarnix');
    else if (constraint.kind === 'OTHER') {
      // A PERIOD definition blocks the whole unit instead of being removed like an index
      // definition.
      if (isWord(tokens, constraint.first, 'PERIOD')) rewriter.block('a PERIOD FOR definition of temporal columns');
      else removeElement(rewriter, constraint.first, constraint.last, 'An index definition has no Tarnix equivalent and was removed');
    } else {
      dropWords(rewriter, constraint.first, constraint.last, ['CLUSTERED', 'NONCLUSTERED']);
      // Quoted names in key constraints go through the same `plainName` as the column names above,
      // so both keep referring to the same columns.
      for (let k = constraint.first; k <= constraint.last; k++) if (tokens.t(k) === T.Quoted) rewriter.replace(k, k, plainName(tokens.u(k)));
    }
  }
  // Options after the column list: indexes, partitioning, storage, distribution.
  const tailEnd = isPunct(tokens, last, ';') ? last - 1 : last;
  if (table.close < tailEnd) {
    // The tail may hold options, a query, or options followed by a query; the top-level AS
    // separates them.
    const asAt = findTopWord(tokens, table.close + 1, tailEnd, 'AS');
    // `end` is exclusive. With the closing bracket at 20 and AS at 25, tokens 21 to 24 are
    // options. With AS at 21, `end - 1` is 20 and nothing is removed. Without AS and with
    // `tailEnd` 24, `end` is 25 and again 21 to 24 go.
    const end = asAt ?? tailEnd + 1;
    if (end - 1 > table.close) {
      const options = text.slice(tokens.s(table.close + 1), tokens.e(end - 1)).replace(/\s+/g, ' ').trim();
      rewriter.remove(table.close + 1, end - 1);
      rewriter.raise('droppedOption', `Table options ${options} have no Tarnix equivalent and were removed`, table.close + 1);
    }
    if (asAt !== undefined) convertQueryTail(rewriter, asAt + 1, tailEnd);
  }
}

/** Column properties: drops what has no meaning in Tarnix and maps defaults and identities. */
function convertColumnProperties(rewriter: Rewriter, from: number, to: number): void {
  const { tokens, dialect } = rewriter.unit;
  // Cases that consume more than one token move `k` to the last one, so the loop does not visit
  // removed tokens and edit them again. `tAt` keeps the position of the keyword.
  for (let k = from; k <= to; k++) {
    const tAt = k;
    // Brackets not consumed by a case below, such as those of a default expression, are skipped
    // whole, so words inside them are not mistaken for column properties.
    if (tokens.t(tAt) === T.Punct && tokens.u(tAt) === '(') {
      k = closeOf(tokens, k, to);
      continue;
    }
    if (tokens.t(tAt) !== T.Word) continue;
    switch (tokens.u(tAt)) {
      case 'FORMAT':
      case 'TITLE':
        // Counts as a property only when a string literal follows; otherwise the word stays
        // untouched.
        if (tokens.t(k + 1) === T.String) {
          rewriter.remove(k, k + 1);
          rewriter.raise('droppedOption', `The ${tokens.u(tAt)} of a column has no Tarnix equivalent and was removed`, k);
          k++;
        }
        break;
      // Covers the bare word, a single value and a bracketed list. For `COMPRESS ('a', 'b')` the
      // removal runs to the closing bracket. No remark is raised.
      case 'COMPRESS': {
        let end = k;
        if (isPunct(tokens, k + 1, '(')) end = closeOf(tokens, k + 1, to);
        else if (tokens.t(k + 1) === T.String || tokens.t(k + 1) === T.Number) end = k + 1;
        rewriter.remove(k, end);
        k = end;
        break;
      }
      case 'CHARACTER':
        // Removes three tokens, for example `CHARACTER SET LATIN`. CHARACTER without SET is left
        // alone.
        if (isWord(tokens, k + 1, 'SET') && k + 2 < tokens.length) {
          rewriter.remove(k, k + 2);
          k += 2;
        }
        break;
      case 'CASESPECIFIC':
      case 'CS': {
        // In `NOT CASESPECIFIC` the NOT must go too, or it would be left dangling before the next
        // property.
        const start = isWord(tokens, k - 1, 'NOT') ? k - 1 : k;
        rewriter.remove(start, k);
        rewriter.raise('caseSpecific', 'Tarnix compares texts case-sensitively; the CASESPECIFIC setting of the column was removed', k);
        break;
      }
      case 'UPPERCASE':
      case 'UC':
        rewriter.remove(k, k);
        rewriter.raise('droppedOption', 'UPPERCASE columns are not upper-cased by Tarnix', k);
        break;
      case 'ENCODE':
      case 'COLLATE':
        if (k + 1 < tokens.length) {
          rewriter.remove(k, k + 1);
          rewriter.raise('droppedOption', `The ${tokens.u(tAt)} of a column has no Tarnix equivalent and was removed`, k);
          k++;
        }
        break;
      case 'CLUSTERED':
      case 'NONCLUSTERED':
      case 'ROWGUIDCOL':
      case 'SPARSE':
        rewriter.remove(k, k);
        break;
      case 'CHECK':
        if (isPunct(tokens, k + 1, '(')) {
          // In `CONSTRAINT c CHECK (...)` the keyword sits two tokens back. Taking it along keeps
          // a nameless `CONSTRAINT c` from staying behind outside the comment.
          const start = isWord(tokens, k - 2, 'CONSTRAINT') ? k - 2 : k;
          const end = closeOf(tokens, k + 1, to);
          commentOut(rewriter, start, end, 'CHECK constraints are not enforced by Tarnix');
          k = end;
        }
        break;
      case 'GENERATED':
        // Gets back the last token consumed, or `k` itself if the clause is no identity, in which
        // case the loop simply goes on with the next word.
        k = convertIdentity(rewriter, k, to);
        break;
      case 'DEFAULT':
        // Only the bare Teradata words are mapped: `DEFAULT DATE` becomes `DEFAULT CURRENT_DATE`.
        // With a string behind it, as in `DEFAULT DATE '2020-01-31'`, the word starts a literal,
        // and with a bracket it is a call, so both stay.
        if (dialect === 'Teradata' && (isWord(tokens, k + 1, 'DATE') || isWord(tokens, k + 1, 'TIME')) && !isPunct(tokens, k + 2, '(') && tokens.t(k + 2) !== T.String) {
          rewriter.replace(k + 1, k + 1, tokens.u(k + 1) === 'DATE' ? 'CURRENT_DATE' : 'CURRENT_TIME');
        }
        break;
      default:
        convertWord(rewriter, k);
    }
  }
}

/** GENERATED [ALWAYS | BY DEFAULT] [ON NULL] AS IDENTITY [(START WITH s INCREMENT BY i ...)] becomes IDENTITY(s, i). */
function convertIdentity(rewriter: Rewriter, k: number, to: number): number {
  const { tokens, text } = rewriter.unit;
  let j = k + 1;
  // Skips words such as ALWAYS, BY DEFAULT and AS. The bracket of a generated expression,
  // `GENERATED ALWAYS AS (a + b)`, is not a word and stops the scan, so that clause is returned
  // unchanged.
  while (j <= to && tokens.t(j) === T.Word && tokens.u(j) !== 'IDENTITY') j++;
  if (!isWord(tokens, j, 'IDENTITY')) return k;
  // Used when the clause gives no options or leaves one of the two out: a plain `AS IDENTITY`
  // becomes `IDENTITY(1, 1)`.
  let start = '1';
  let step = '1';
  let end = j;
  if (isPunct(tokens, j + 1, '(')) {
    end = closeOf(tokens, j + 1, to);
    for (let m = j + 2; m < end; m++) {
      // The minus sign is a token of its own, so a negative value spans two tokens. `(START WITH
      // 100 INCREMENT BY -5)` yields `IDENTITY(100, -5)`.
      const value = (at: number): string => {
        const sign = isPunct(tokens, at, '-') ? '-' : '';
        return sign + text.slice(tokens.s(sign ? at + 1 : at), tokens.e(sign ? at + 1 : at));
      };
      if (isWord(tokens, m, 'START') && isWord(tokens, m + 1, 'WITH')) start = value(m + 2);
      if (isWord(tokens, m, 'INCREMENT') && isWord(tokens, m + 1, 'BY')) step = value(m + 2);
    }
  }
  rewriter.replace(k, end, `IDENTITY(${start}, ${step})`);
  return end;
}

function commentOut(rewriter: Rewriter, first: number, last: number, reason: string): void {
  const { tokens, text } = rewriter.unit;
  const code = text.slice(tokens.s(first), tokens.e(last)).replace(/\*\//g, '* /');
  // A table-level constraint takes its comma along, so the list stays valid.
  const comma = isPunct(tokens, first - 1, ',') ? first - 1 : -1;
  if (comma >= 0) rewriter.edits.push({ start: tokens.s(comma), end: tokens.e(last), text: ` /* , ${code} */` });
  else rewriter.replace(first, last, `/* ${code} */`);
  rewriter.raise('checkConstraint', reason, first);
}

function removeElement(rewriter: Rewriter, first: number, last: number, reason: string): void {
  const { tokens } = rewriter.unit;
  // The comma before the element goes with it, so `a INT, INDEX ix (a)` shrinks to `a INT` without
  // a trailing comma.
  const comma = isPunct(tokens, first - 1, ',') ? first - 1 : first;
  rewriter.remove(comma, last);
  rewriter.raise('droppedOption', reason, first);
}

function dropWords(rewriter: Rewriter, first: number, last: number, words: readonly string[]): void {
  const { tokens } = rewriter.unit;
  // Only unquoted words match, so a quoted column that happens to be called CLUSTERED survives.
  for (let k = first; k <= last; k++) if (tokens.t(k) === T.Word && words.includes(tokens.u(k))) rewriter.remove(k, k);
}

/** AS [(] query [)] [WITH [NO] DATA ...] of a table or view. */
function convertQueryTail(rewriter: Rewriter, from: number, to: number): void {
  const { tokens } = rewriter.unit;
  let end = to;
  if (isPunct(tokens, end, ';')) end--;
  const withAt = findTopWord(tokens, from, end, 'WITH');
  // A WITH at the very start opens a common table expression and belongs to the query, hence
  // `withAt > from`. Later on, only WITH DATA or WITH NO counts as the table's own clause.
  if (withAt !== undefined && withAt > from && (isWord(tokens, withAt + 1, 'DATA') || isWord(tokens, withAt + 1, 'NO'))) {
    if (isWord(tokens, withAt + 1, 'NO')) {
      rewriter.block('WITH NO DATA copies only the definition of a query');
      return;
    }
    // Everything from WITH DATA to the end goes, including options behind it. `end` then moves
    // back so that `convertStatement` does not work on removed tokens.
    rewriter.remove(withAt, end);
    end = withAt - 1;
  }
  convertStatement(rewriter, from, end);
}

function convertView(rewriter: Rewriter): void {
  const { tokens, header, last, first } = rewriter.unit;
  const object = header.object!;
  const viewAt = objectWord(tokens, first, object.nameAt, ['VIEW', 'CV']);
  rewriteHeader(rewriter, viewAt, 'CREATE OR REPLACE VIEW');
  targetName(rewriter);
  if (first < viewAt && (isWord(tokens, first, 'LOCKING') || isWord(tokens, first, 'LOCK'))) rewriter.remove(first, viewAt - 2);
  const bodyAt = header.bodyAt;
  // Blocks before the code below, which relies on `bodyAt` to find both the options and the query.
  if (bodyAt === undefined) {
    rewriter.block('the view has no query');
    return;
  }
  // WITH SCHEMABINDING and the like between the name and AS.
  for (let k = object.nameEnd; k < bodyAt - 1; k++) {
    if (isWord(tokens, k, 'WITH') && tokens.t(k + 1) === T.Word) {
      // `bodyAt - 1` is the AS, which has to stay, so the removal ends one token before it.
      rewriter.remove(k, bodyAt - 2);
      break;
    }
  }
  let end = isPunct(tokens, last, ';') ? last - 1 : last;
  const checkOption = findTopWord(tokens, bodyAt, end, 'WITH');
  // The next word tells the closing clause from a common table expression, whose WITH is followed
  // by a name.
  if (checkOption !== undefined && (isWord(tokens, checkOption + 1, 'CHECK') || isWord(tokens, checkOption + 1, 'READ'))) {
    rewriter.remove(checkOption, end);
    rewriter.raise('droppedOption', 'WITH CHECK OPTION and WITH READ ONLY have no Tarnix equivalent and were removed', checkOption);
    end = checkOption - 1;
  }
  convertStatement(rewriter, bodyAt, end);
}

/**
 * Reads the options in whatever order they come, removes them as one range and writes the kept
 * ones back in a fixed order. The number with START and INCREMENT is copied as text, never parsed,
 * so large values lose no digits.
 */
function convertSequence(rewriter: Rewriter): void {
  const { tokens, header, last, first, text } = rewriter.unit;
  const object = header.object!;
  const sequenceAt = objectWord(tokens, first, object.nameAt, ['SEQUENCE']);
  rewriteHeader(rewriter, sequenceAt, 'CREATE OR REPLACE SEQUENCE');
  targetName(rewriter);
  let start: string | undefined;
  let step: string | undefined;
  let order = '';
  const dropped: string[] = [];
  const end = isPunct(tokens, last, ';') ? last - 1 : last;
  const number = (at: number): string => (isPunct(tokens, at, '-') ? '-' + text.slice(tokens.s(at + 1), tokens.e(at + 1)) : text.slice(tokens.s(at), tokens.e(at)));
  for (let k = object.nameEnd; k <= end; k++) {
    const w = tokens.t(k) === T.Word ? tokens.u(k) : '';
    if (w === 'START') {
      // WITH is optional here, as BY is for INCREMENT below: `START WITH 10` and `START 10` both
      // give 10.
      const at = isWord(tokens, k + 1, 'WITH') ? k + 2 : k + 1;
      start = number(at);
      // Moves past the number, and past its sign if there is one.
      k = isPunct(tokens, at, '-') ? at + 1 : at;
    } else if (w === 'INCREMENT') {
      const at = isWord(tokens, k + 1, 'BY') ? k + 2 : k + 1;
      step = number(at);
      k = isPunct(tokens, at, '-') ? at + 1 : at;
    } else if (w === 'ORDER' || w === 'NOORDER') order = ` ${w}`;
    else if (w === 'CYCLE' || w === 'MAXVALUE' || w === 'MINVALUE') dropped.push(w);
  }
  if (dropped.length > 0) rewriter.raise('droppedOption', `Tarnix sequences neither cycle nor stop: ${[...new Set(dropped)].join(', ')} removed`, object.nameEnd);
  // Without options `nameEnd` lies beyond `end`, and the range would run backwards.
  if (object.nameEnd <= end) rewriter.remove(object.nameEnd, end);
  // An insertion of zero length behind the last token and before any semicolon. `INCREMENT BY -2
  // START WITH 0` comes out as ` START WITH 0 INCREMENT BY -2`; the zero is kept because `start`
  // is a string, and `'0'` is truthy.
  rewriter.edits.push({ start: tokens.e(end), end: tokens.e(end), text: `${start ? ` START WITH ${start}` : ''}${step ? ` INCREMENT BY ${step}` : ''}${order}` });
}


function isContextSwitch(unit: UnitToConvert): boolean {
  const { tokens, first, last, dialect } = unit;
  const keyword = dialect === 'Teradata' ? 'DATABASE' : dialect === 'SqlServer' ? 'USE' : '';
  const end = isPunct(tokens, last, ';') ? last - 1 : last;
  // The statement must be exactly the keyword and one name, with or without a semicolon. For other
  // dialects the keyword is empty and the answer is false.
  return keyword !== '' && isWord(tokens, first, keyword) && end === first + 1 && (tokens.t(first + 1) === T.Word || tokens.t(first + 1) === T.Quoted);
}

/** CREATE SCHEMA name [options]: Tarnix keeps the schema, not its options. */
function convertSchema(rewriter: Rewriter): void {
  const { tokens, header, last, text } = rewriter.unit;
  const object = header.object!;
  const end = isPunct(tokens, last, ';') ? last - 1 : last;
  if (object.nameEnd <= end) {
    const options = text.slice(tokens.s(object.nameEnd), tokens.e(end)).replace(/\s+/g, ' ').trim();
    rewriter.raise('droppedOption', `Schema options ${options} have no Tarnix equivalent and were removed`, object.nameEnd);
  }
  // One edit covers the statement from its first token through the options, so these need no
  // removal of their own. A final semicolon lies outside the range and stays.
  rewriter.replace(rewriter.unit.first, end, `CREATE SCHEMA IF NOT EXISTS ${targetNameText(rewriter, object.parts)}`);
}
