// Conversion of routines to Tarnix: procedures (and Teradata macros) become Tarnix Scripting
// procedures, functions whose body is one expression or one query become Tarnix SQL functions,
// and an Oracle package whose members all convert becomes a schema that holds its routines. A
// routine converts only when the converter handles every statement in it; the first statement it
// does not handle blocks it, and the caller carries the routine over unchanged for manual work.
// Everything else is edited in place, so the code keeps its layout and comments.
import { listItems, packageMembers, routineParts, statementEnd, blockEnd, type RoutineParts } from './plsqlStructure';
import { closeOf, isPunct, isWord, T, type SqlTokens } from './sqlTokenizer';
import { convertColumnType, convertStatement, plainName, plainNames, type Rewriter, type RoutineScope } from './sqlRewriter';
import { readType } from './tableColumns';

/** What a converted routine became, for the counts of functions by their Tarnix form. */
export type RoutineTarget = 'Procedure' | 'SqlFunction';

/** The header Tarnix Scripting procedures carry between their parameters and their body. */
const PROCEDURE_HEADER = '\nRETURNS VARCHAR\nLANGUAGE SQL\nAS\n$$';
/**
 * Closes what PROCEDURE_HEADER opens: the END of the body's block and the $$ that delimits the
 * body text. The two constants are used as a pair, and a change to the delimiter in one needs the
 * same change in the other.
 */
const PROCEDURE_END = 'END;\n$$;';

/**
 * Words that may start a SQL statement in a body handled by convertBody, with Teradata's short
 * forms SEL, INS, UPD and DEL beside the full ones.
 */
const SQL_STATEMENTS = new Set(['SELECT', 'SEL', 'WITH', 'INSERT', 'INS', 'UPDATE', 'UPD', 'DELETE', 'DEL', 'MERGE']);
/**
 * The same words without SELECT, SEL and WITH. convertMacro checks against this set, so a macro
 * statement that starts as a query blocks the macro.
 */
const DML_STATEMENTS = new Set(['INSERT', 'INS', 'UPDATE', 'UPD', 'DELETE', 'DEL', 'MERGE']);

/** The object's name as Tarnix gets it (the custom schema or database applied), as text. */
export function targetNameText(rewriter: Rewriter, parts: readonly string[]): string {
  // With the parts A, B, F, a custom schema S and a database D, the qualifier A, B first becomes
  // A, S and then D, S, giving D.S.F. A bare F with only the database set becomes D.PUBLIC.F.
  const { options } = rewriter.unit;
  const plain = plainNames(parts);
  const name = plain[plain.length - 1];
  let qualifier = plain.slice(0, -1);
  // The custom schema takes the place of the last qualifier, or becomes the qualifier when the
  // name has none. This must come before the database step, which keeps only the last qualifier as
  // the schema.
  if (options.customSchema) qualifier = [...qualifier.slice(0, -1), options.customSchema];
  if (options.database) qualifier = [options.database, qualifier.length > 0 ? qualifier[qualifier.length - 1] : 'PUBLIC'];
  return [...qualifier, name].join('.');
}

/**
 * Finds the keyword that names the kind of object, past words such as CREATE OR REPLACE. Without a
 * match it answers `first`, so callers get a valid token index and never -1.
 */
function objectWordAt(tokens: SqlTokens, first: number, words: readonly string[]): number {
  for (let k = first; k < tokens.length; k++) if (tokens.t(k) === T.Word && words.includes(tokens.u(k))) return k;
  return first;
}

/** Converts the procedure, function, macro, package or package body of the unit, or blocks it. */
export function convertRoutine(rewriter: Rewriter): RoutineTarget | undefined {
  // The unit must have a parsed header object, because the kind, the name and the name's token
  // positions all come from it.
  const { header, tokens, first, dialect } = rewriter.unit;
  const object = header.object!;
  // The routine's Tarnix name goes only into the text it is written as.
  const name = rewriter.unit.writing ? targetNameText(rewriter, object.parts) : '';
  switch (object.kind) {
    case 'Procedure': {
      const at = objectWordAt(tokens, first, ['PROCEDURE', 'PROC']);
      if (dialect === 'Oracle') convertPlsqlProcedure(rewriter, first, at, name, new Map());
      else if (dialect === 'Teradata' || dialect === 'BigQuery') convertSplProcedure(rewriter, at, name);
      else if (dialect === 'SqlServer') convertTsqlProcedure(rewriter, at, name);
      else rewriter.block('the converter does not write PL/pgSQL procedures as Tarnix Scripting');
      return 'Procedure';
    }
    case 'Function':
      // A standalone function ends with its unit and has no siblings, hence the unit's last token
      // and the empty map. convertPackage calls the same function with a member's bounds and the
      // package's map.
      convertFunction(rewriter, first, objectWordAt(tokens, first, ['FUNCTION']), rewriter.unit.last, name, new Map());
      return 'SqlFunction';
    case 'Macro':
      convertMacro(rewriter, objectWordAt(tokens, first, ['MACRO']), name);
      return 'Procedure';
    case 'Package':
    case 'PackageBody':
      // The package itself has no routine target, so the answer is undefined whether or not the
      // conversion succeeded. Success shows in rewriter.blocker, not in this return value.
      convertPackage(rewriter, object.kind === 'PackageBody');
      return undefined;
    default:
      rewriter.block(`the ${object.kind.toLowerCase()} is not a routine`);
      return undefined;
  }
}

/** An Oracle package becomes a schema of the same name; its body, the routines in that schema. */
function convertPackage(rewriter: Rewriter, body: boolean): void {
  const { header, tokens, first, last, options } = rewriter.unit;
  const object = header.object!;
  // nameEnd is the token after the object's name, so the scan for IS or AS starts right behind it.
  // The members are then read from that word on.
  let isAt = object.nameEnd;
  while (isAt <= last && !isWord(tokens, isAt, 'IS') && !isWord(tokens, isAt, 'AS')) isAt++;
  const writing = rewriter.unit.writing;
  const parts = writing ? plainNames(object.parts) : [];
  // With a database set, only the last part of the package name is kept: HR.PAY with the database
  // D becomes D.PAY. Without one, the name keeps the parts it was written with.
  const schemaName = (options.database ? [options.database, parts[parts.length - 1]] : parts).join('.');
  const members = rewriter.unit.members ?? packageMembers(tokens, isAt, last);
  // These checks run before any edit is made. They also leave just the members that carry a
  // routine, which the non-null assertions on member.routine below rely on.
  for (const member of members) {
    if (member.kind === 'Initialization') return rewriter.block('the package body runs code when it is first used');
    if (member.kind === 'Declaration') return rewriter.block('the package declares types, variables, constants or cursors');
  }
  if (!body) {
    // The specification has only declared the routines, whose text comes from the body, so the
    // whole unit is replaced by the statement that creates the schema.
    rewriter.replace(first, last, `CREATE SCHEMA IF NOT EXISTS ${schemaName};`);
    return;
  }
  // All names are collected before the first member is converted, so that a routine can call one
  // that stands later in the package. The keys are the upper-case names and the values the names
  // qualified with the schema.
  const siblings = new Map<string, string>();
  // A call of a sibling is known by its name; what it is renamed to matters only to the text.
  for (const member of members) siblings.set(tokens.u(member.routine!.nameAt), writing ? `${schemaName}.${plainName(tokens.source(member.routine!.nameAt, member.routine!.nameAt))}` : '');
  for (const member of members) {
    const routine = member.routine!;
    const routineName = siblings.get(tokens.u(routine.nameAt))!;
    // A member has no CREATE in front of it, so the start of its header and its PROCEDURE word are
    // the same token, and the same index is passed for both.
    if (routine.kind === 'PROCEDURE') convertPlsqlProcedure(rewriter, member.first, member.first, routineName, siblings);
    else convertFunction(rewriter, member.first, member.first, member.last, routineName, siblings);
    // The first blocked member ends the work on the package, since a schema with some of its
    // routines missing is not a conversion.
    if (rewriter.blocker) return;
  }
  // The package's own header and END go; its routines stand on their own.
  if (members.length > 0) rewriter.edits.push({ start: tokens.s(first), end: tokens.s(members[0].first), text: '' });
  // What follows the last member up to the end of the unit is the package's closing END with its
  // optional name. When the last member already reaches the end, nothing is left to blank out.
  const end = members.length > 0 ? members[members.length - 1].last + 1 : isAt + 1;
  if (end <= last) rewriter.replaceWithBlanks(end, last, '');
}

/**
 * Each routine gets its own empty set of variables, so names do not leak from one package member
 * into the next, while the sibling map is shared by reference among them.
 */
function newScope(siblings: Map<string, string>): RoutineScope {
  return { variables: new Set(), siblings };
}

/** Oracle parameters: name [IN] type [DEFAULT | := value]; OUT parameters have no Tarnix form. */
function convertPlsqlParameters(rewriter: Rewriter, parts: RoutineParts, scope: RoutineScope): void {
  const { tokens } = rewriter.unit;
  // A routine without parentheses has paramsOpen below 0. The caller then writes the empty list
  // itself, so there is nothing to convert here.
  if (parts.paramsOpen < 0) return;
  for (const item of listItems(tokens, parts.paramsOpen, parts.paramsClose)) {
    const end = itemEnd(tokens, item, parts.paramsClose);
    // The name enters the scope in upper case, as convertBody later looks it up. It does so before
    // the type and default are converted.
    scope.variables.add(tokens.u(item));
    let j = item + 1;
    // The mode words stand between the name and the type. IN and NOCOPY are removed one by one,
    // and for IN OUT the loop removes IN first and then blocks at OUT.
    while (tokens.t(j) === T.Word && ['IN', 'OUT', 'NOCOPY'].includes(tokens.u(j))) {
      if (tokens.u(j) === 'OUT') return rewriter.block('OUT parameters');
      rewriter.removeWord(j);
      j++;
    }
    // From here a parameter has the shape of a declared variable, a type with an optional value,
    // so both share one conversion.
    convertDeclaredType(rewriter, j, end, scope);
  }
}

/** The last token of the list item that starts at `item`. */
function itemEnd(tokens: SqlTokens, item: number, close: number): number {
  // Parentheses are jumped over so that their commas do not end the item. In "a NUMBER(10, 2), b
  // DATE" the first item ends at the ")" and not at 10. The last item has no comma and ends just
  // before `close`.
  for (let k = item; k < close; k++) {
    if (isPunct(tokens, k, '(')) k = closeOf(tokens, k, close);
    else if (isPunct(tokens, k, ',')) return k - 1;
  }
  return close - 1;
}

/** A declared type at j (mapped to its Tarnix type) and the value after it (":=" becomes DEFAULT). */
function convertDeclaredType(rewriter: Rewriter, j: number, end: number, scope: RoutineScope): void {
  const { tokens } = rewriter.unit;
  if (tokens.t(j) !== T.Word) return rewriter.block('a declaration without a type');
  const type = readType(tokens, j, end);
  // For emp.sal%TYPE the type reader stops before the "%". The real type is known only to the
  // database, so there is nothing to map it to.
  if (isPunct(tokens, type.last + 1, '%')) return rewriter.block('a variable of an anchored type (%TYPE, %ROWTYPE)');
  convertColumnType(rewriter, type.type, j, type.last, type.sized);
  let k = type.last + 1;
  // In "v NUMBER NOT NULL := 0" the two words are removed with a warning and k moves past them to
  // the ":=", giving a DEFAULT of 0. Without this step NOT would be reported as an unknown word in
  // the declaration.
  if (isWord(tokens, k, 'NOT') && isWord(tokens, k + 1, 'NULL')) {
    rewriter.remove(k, k + 1);
    rewriter.raise('droppedOption', 'NOT NULL on a variable has no Tarnix Scripting equivalent and was removed', k);
    k += 2;
  }
  if (k > end) return;
  if (isPunct(tokens, k, ':=')) rewriter.replace(k, k, 'DEFAULT');
  else if (!isWord(tokens, k, 'DEFAULT')) return rewriter.block(`"${tokens.u(k)}" in a declaration`);
  // k stands on the ":=" or DEFAULT, so the value starts one token later. It is converted as an
  // expression, which is what the final false selects here and elsewhere in this code; SQL
  // statements and call arguments pass true.
  if (k + 1 <= end) convertStatement(rewriter, k + 1, end, scope, false);
}

/** An Oracle procedure, standalone (CREATE ... PROCEDURE) or in a package body (PROCEDURE). */
function convertPlsqlProcedure(rewriter: Rewriter, headerFrom: number, at: number, name: string, siblings: Map<string, string>): void {
  const { tokens } = rewriter.unit;
  const parts = routineParts(tokens, at, rewriter.unit.last);
  // Checked before the first edit, because every later step takes its positions from beginAt and
  // endAt.
  if (parts.beginAt < 0) return rewriter.block('the procedure has no body');
  const scope = newScope(siblings);
  rewriter.replace(headerFrom, at, 'CREATE OR REPLACE PROCEDURE');
  // nameEnd becomes the last token of a dotted name: each "." and the part after it add two, so
  // HR.PAY.RUN ends four tokens after HR. The whole name is replaced at once by the target name.
  let nameEnd = parts.nameAt;
  while (isPunct(tokens, nameEnd + 1, '.')) nameEnd += 2;
  rewriter.replace(parts.nameAt, nameEnd, name);
  // A PL/SQL procedure may omit its parameter list, and the converted header then gets an empty
  // one in front of the IS.
  if (parts.paramsOpen < 0) rewriter.insertBefore(parts.isAt, '() ');
  convertPlsqlParameters(rewriter, parts, scope);
  // BEGIN standing right after IS means there are no declarations. DECLARE is written only when at
  // least one token lies between the two.
  const declarations = parts.beginAt > parts.isAt + 1;
  rewriter.replaceWithBlanks(parts.isAt, parts.isAt, PROCEDURE_HEADER + (declarations ? '\nDECLARE' : ''));
  // statementEnd gives the ";" of a declaration, so the declaration itself ends one token earlier
  // and the next one starts one token later. Declarations go before the body because they fill the
  // scope that convertBody checks assignments against.
  for (let k = parts.isAt + 1; k < parts.beginAt && !rewriter.blocker; k = statementEnd(tokens, k, parts.beginAt) + 1) {
    convertPlsqlDeclaration(rewriter, k, statementEnd(tokens, k, parts.beginAt) - 1, scope);
  }
  convertBody(rewriter, parts.beginAt + 1, parts.endAt - 1, scope);
  // Everything from the END on goes, including a procedure name repeated after it, and the closing
  // of the $$ body takes its place.
  rewriter.replace(parts.endAt, parts.last, PROCEDURE_END);
}

/**
 * Handles one entry between IS and BEGIN, without its ";". The entry must be a plain variable or
 * constant, and any other kind of declaration blocks the routine.
 */
function convertPlsqlDeclaration(rewriter: Rewriter, first: number, end: number, scope: RoutineScope): void {
  const { tokens } = rewriter.unit;
  const w = tokens.u(first);
  if (['TYPE', 'SUBTYPE', 'CURSOR', 'PRAGMA', 'PROCEDURE', 'FUNCTION'].includes(w)) return rewriter.block(`a ${w.toLowerCase()} declaration`);
  if (isWord(tokens, first + 1, 'EXCEPTION')) return rewriter.block('a user-defined exception');
  let j = first + 1;
  // CONSTANT is dropped, so the constant becomes an ordinary variable with the same initial value.
  if (isWord(tokens, j, 'CONSTANT')) {
    rewriter.removeWord(j);
    j++;
  }
  convertDeclaredType(rewriter, j, end, scope);
  // The name is added after its default has been converted, so the default sees the parameters and
  // the variables declared before it, but not the variable itself.
  scope.variables.add(w);
}

/** The word w at parenthesis depth 0 between from and to, or -1. */
function wordAt(tokens: SqlTokens, from: number, to: number, w: string): number {
  // Setting k to the closing parenthesis hides whatever is nested. An INTO or FROM inside a
  // subquery or a function call is therefore not taken for the one of the outer statement.
  for (let k = from; k <= to; k++) {
    if (isPunct(tokens, k, '(')) k = closeOf(tokens, k, to);
    else if (isWord(tokens, k, w)) return k;
  }
  return -1;
}

/** A condition from..to, converted and in the parentheses Tarnix Scripting wants. */
function wrapCondition(rewriter: Rewriter, from: number, to: number, scope: RoutineScope): void {
  // An IF directly followed by THEN gives a range whose end lies before its start.
  if (to < from) return rewriter.block('a condition is missing');
  // The condition is converted through a separate rewriter that returns text, and a single edit
  // then puts back that text with its parentheses. "x > 0" becomes "(x > 0)".
  const condition = rewriter.textOf(from, to, (sub) => convertStatement(sub, from, to, scope, false));
  rewriter.replace(from, to, `(${condition})`);
}

/**
 * The statements of a routine's body, from..to: control structures are rewritten in place,
 * assignments and SQL statements converted, and anything the converter does not handle blocks
 * the routine.
 */
function convertBody(rewriter: Rewriter, from: number, to: number, scope: RoutineScope): void {
  const { tokens, dialect } = rewriter.unit;
  // The body is walked as a flat run of tokens rather than by recursion. This stack holds the
  // kinds of the blocks still open, innermost last, so that an END can tell which construct it
  // closes.
  const open: string[] = [];
  let handlers = false;
  let k = from;
  const next = (end: number): void => {
    k = end + 1;
  };
  // Every branch either moves k forward or blocks and returns, which is what ends the loop. A new
  // branch has to do the same.
  while (k <= to && !rewriter.blocker) {
    if (isPunct(tokens, k, ';')) {
      k++;
      continue;
    }
    const t = tokens.t(k);
    const w = t === T.Word ? tokens.u(k) : '';
    // `end` is the ";" of the statement that starts at k, so its content is k to end - 1. The
    // branches for control words do not use it to advance, since IF, LOOP or BEGIN are followed by
    // further statements without a ";" between.
    const end = statementEnd(tokens, k, to + 1);
    // A word followed by ":" is a label, and so is "<<". The test for ":=" keeps PL/SQL
    // assignments from being read as labels.
    if ((t === T.Word && isPunct(tokens, k + 1, ':') && !isPunct(tokens, k + 1, ':=')) || isPunct(tokens, k, '<<')) return rewriter.block('a labelled block or loop');
    switch (w) {
      case 'BEGIN':
        open.push('BEGIN');
        k++;
        continue;
      case 'IF':
      case 'ELSIF':
      case 'ELSEIF': {
        // k then moves just past THEN, so the statements of the branch are met by the main loop as
        // ordinary statements.
        const then = wordAt(tokens, k + 1, to, 'THEN');
        if (then < 0) return rewriter.block('an IF without THEN');
        if (w === 'ELSIF') rewriter.replace(k, k, 'ELSEIF');
        // ELSIF and ELSEIF push nothing, because the whole chain is closed by one END IF. Pushing
        // them would leave entries on the stack and make later ENDs match the wrong construct.
        if (w === 'IF') open.push('IF');
        wrapCondition(rewriter, k + 1, then - 1, scope);
        k = then + 1;
        continue;
      }
      case 'ELSE':
        k++;
        continue;
      case 'WHILE': {
        // The word that opens the loop body depends on the dialect: PL/SQL writes WHILE ... LOOP,
        // the others WHILE ... DO. Only the Oracle form needs the word replaced.
        const body = wordAt(tokens, k + 1, to, dialect === 'Oracle' ? 'LOOP' : 'DO');
        if (body < 0) return rewriter.block('a WHILE without its body');
        wrapCondition(rewriter, k + 1, body - 1, scope);
        if (dialect === 'Oracle') rewriter.replace(body, body, 'DO');
        open.push('WHILE');
        k = body + 1;
        continue;
      }
      case 'LOOP':
        open.push('LOOP');
        k++;
        continue;
      case 'FOR': {
        // FOR i IN [REVERSE] low .. high LOOP; a cursor FOR loop has no Tarnix Scripting form.
        const loop = wordAt(tokens, k + 1, to, 'LOOP');
        let range = -1;
        // In "FOR i IN 1 .. 10 LOOP" the low bound is at k + 3 and the ".." at k + 4. The result
        // reads "FOR i IN 1 TO 10 DO". A loop over a cursor or query has no ".." and blocks below.
        for (let m = k + 3; m < loop; m++) if (isPunct(tokens, m, '..')) range = m;
        if (dialect !== 'Oracle' || loop < 0 || range < 0 || !isWord(tokens, k + 2, 'IN')) return rewriter.block('a FOR loop over the rows of a cursor or query');
        // PL/SQL declares the loop variable implicitly, so it is added here. It stays in the scope
        // for the rest of the body.
        scope.variables.add(tokens.u(k + 1));
        // REVERSE stays in the text as it stands. It is only skipped so that it is not converted
        // as part of the low bound.
        const low = isWord(tokens, k + 3, 'REVERSE') ? k + 4 : k + 3;
        convertStatement(rewriter, low, range - 1, scope, false);
        rewriter.replace(range, range, 'TO');
        convertStatement(rewriter, range + 1, loop - 1, scope, false);
        rewriter.replace(loop, loop, 'DO');
        open.push('FOR');
        k = loop + 1;
        continue;
      }
      case 'END': {
        const closing = tokens.u(k + 1);
        // The entry is popped for every END, whatever word follows it, to keep the stack in step.
        // A WHILE or FOR opened with LOOP in Oracle was closed by END LOOP, which must become END
        // WHILE or END FOR, while a plain LOOP keeps its END LOOP.
        const kind = open.pop();
        if (closing === 'LOOP' && (kind === 'WHILE' || kind === 'FOR')) rewriter.replace(k + 1, k + 1, kind);
        else if (closing === 'CASE') return rewriter.block('a CASE statement');
        next(end);
        continue;
      }
      case 'EXCEPTION':
        handlers = true;
        k++;
        continue;
      case 'WHEN': {
        // A WHEN is expected at the start of a statement only as a handler, that is, after an
        // EXCEPTION has been met.
        if (!handlers) return rewriter.block('WHEN outside an exception section');
        const then = wordAt(tokens, k + 1, to, 'THEN');
        // Only the catch-all handler is converted, and THEN must follow OTHERS directly. A named
        // exception has no counterpart the converter could write, so it blocks the routine.
        if (!isWord(tokens, k + 1, 'OTHERS') || then !== k + 2) return rewriter.block(`the handler of the exception ${tokens.u(k + 1)}`);
        rewriter.replace(k + 1, k + 1, 'OTHER');
        k = then + 1;
        continue;
      }
      case 'EXIT':
        if (isPunct(tokens, k + 1, ';')) rewriter.replace(k, k, 'BREAK');
        else if (isWord(tokens, k + 1, 'WHEN')) {
          // "EXIT WHEN n > 5;" becomes "IF (n > 5) THEN BREAK; END IF;". The replacement brings
          // its own ";", so the edit runs through `end`, where the plain EXIT above leaves the ";"
          // in place.
          const condition = rewriter.textOf(k + 2, end - 1, (sub) => convertStatement(sub, k + 2, end - 1, scope, false));
          rewriter.replace(k, end, `IF (${condition}) THEN BREAK; END IF;`);
        } else return rewriter.block('an EXIT of a labelled loop');
        next(end);
        continue;
      case 'NULL':
      case 'RETURN':
        // For a bare RETURN the ";" is at k + 1, so an `end` beyond that means a value follows.
        // NULL and a bare RETURN stay as written.
        if (w === 'RETURN' && end > k + 1) return rewriter.block('a procedure that returns a value');
        next(end);
        continue;
      case 'COMMIT':
      case 'ROLLBACK':
        if (isWord(tokens, k + 1, 'TO')) return rewriter.block('a rollback to a savepoint');
        next(end);
        continue;
      case 'RAISE':
        // A RAISE with nothing after it passes the current exception on and stays unchanged.
        // Anything between it and the ";" is an exception's name.
        if (end !== k + 1) return rewriter.block('raising a named exception');
        next(end);
        continue;
      case 'SET':
        if (dialect === 'Oracle') return rewriter.block('SET in PL/SQL');
        convertSetAssignment(rewriter, k, end, scope);
        next(end);
        continue;
      case 'DECLARE':
        // Teradata and BigQuery declare variables with DECLARE inside the body, one statement at a
        // time, while in PL/SQL the word opens a nested block with a section of its own.
        if (dialect === 'Oracle') return rewriter.block('a nested DECLARE block');
        convertSplDeclaration(rewriter, k, end, scope);
        next(end);
        continue;
      case 'CALL':
        convertStatement(rewriter, k + 1, end - 1, scope, true);
        next(end);
        continue;
    }
    if (SQL_STATEMENTS.has(w)) {
      const query = w === 'SELECT' || w === 'SEL' || w === 'WITH';
      // A query is accepted only when it stores its result in variables, which the INTO outside
      // parentheses shows. Otherwise its rows would go to the caller.
      if (query && wordAt(tokens, k, end, 'INTO') < 0) return rewriter.block('a query whose rows the procedure returns');
      if (wordAt(tokens, k, end, 'BULK') >= 0) return rewriter.block('BULK COLLECT');
      convertStatement(rewriter, k, end - 1, scope, true);
      next(end);
      continue;
    }
    if (t === T.Word && isPunct(tokens, k + 1, ':=')) {
      // The target must have been declared in this routine. A name unknown to the scope could
      // belong to something outside it, and rewriting the assignment would then be a guess.
      if (!scope.variables.has(w)) return rewriter.block(`the assignment to ${w}, which is not a variable of the routine`);
      convertStatement(rewriter, k + 2, end - 1, scope, false);
      next(end);
      continue;
    }
    // A PL/SQL call has no keyword, so it is recognised by what follows the first word: "(", ";"
    // or ".". This test must stay after the keyword and assignment branches, since the same shapes
    // occur there, as in "COMMIT;".
    if (dialect === 'Oracle' && t === T.Word && (isPunct(tokens, k + 1, '(') || isPunct(tokens, k + 1, ';') || isPunct(tokens, k + 1, '.'))) {
      convertPlsqlCall(rewriter, k, end, scope);
      next(end);
      continue;
    }
    // Whatever reached this point is unknown. The reason quotes up to four tokens of the
    // statement, with line breaks and runs of blanks reduced to single blanks.
    return rewriter.block(`the statement "${tokens.source(k, Math.min(end, k + 3)).replace(/\s+/g, ' ')}"`);
  }
}

/** A PL/SQL procedure call statement becomes CALL name(arguments). */
function convertPlsqlCall(rewriter: Rewriter, k: number, end: number, scope: RoutineScope): void {
  const { tokens } = rewriter.unit;
  let nameEnd = k;
  while (isPunct(tokens, nameEnd + 1, '.')) nameEnd += 2;
  // The full dotted name in upper case is tested, so the prefix of a built-in package is enough to
  // block: DBMS_OUTPUT.PUT_LINE is caught by DBMS_.
  const called = tokens.source(k, nameEnd).toUpperCase();
  if (/^(DBMS_|UTL_|APEX_|OWA_)/.test(called) || called === 'RAISE_APPLICATION_ERROR') return rewriter.block(`the call of ${called}`);
  // Only an unqualified name is looked up among the siblings. While no text is being written the
  // map holds empty strings, which count as no sibling, so no rename is made then.
  const sibling = nameEnd === k ? scope.siblings.get(tokens.u(k)) : undefined;
  if (sibling) rewriter.replace(k, k, sibling);
  rewriter.insertBefore(k, 'CALL ');
  if (isPunct(tokens, nameEnd + 1, '(')) convertStatement(rewriter, nameEnd + 2, closeOf(tokens, nameEnd + 1, end) - 1, scope, true);
  else rewriter.replace(nameEnd, nameEnd, `${sibling ?? tokens.source(nameEnd, nameEnd)}()`);
}

/** SET x = value (Teradata, BigQuery) becomes x := value. */
function convertSetAssignment(rewriter: Rewriter, k: number, end: number, scope: RoutineScope): void {
  const { tokens } = rewriter.unit;
  const target = tokens.u(k + 1);
  // Both the "=" and a known variable are required, so a SET with any other shape or target blocks
  // the routine.
  if (!isPunct(tokens, k + 2, '=') || !scope.variables.has(target)) return rewriter.block(`the assignment SET ${tokens.source(k + 1, k + 1)}`);
  // One edit covers SET, the name and the "=", so "SET n = 1" becomes "n := 1" with the name in
  // its original case. The value starts at k + 3.
  rewriter.replace(k, k + 2, `${tokens.source(k + 1, k + 1)} :=`);
  convertStatement(rewriter, k + 3, end - 1, scope, false);
}

/** DECLARE x type [DEFAULT value] inside a Teradata or BigQuery body becomes LET x type := value. */
function convertSplDeclaration(rewriter: Rewriter, k: number, end: number, scope: RoutineScope): void {
  const { tokens } = rewriter.unit;
  // In "DECLARE a, b INTEGER" the comma is at k + 2. CONTINUE or EXIT directly after DECLARE
  // introduces a condition handler and not a variable of that name.
  if (isPunct(tokens, k + 2, ',') || isWord(tokens, k + 2, 'CURSOR') || isWord(tokens, k + 2, 'HANDLER') || isWord(tokens, k + 1, 'CONTINUE') || isWord(tokens, k + 1, 'EXIT')) {
    return rewriter.block('a declaration of several variables, a cursor or a condition handler');
  }
  rewriter.replace(k, k, 'LET');
  const type = readType(tokens, k + 2, end - 1);
  convertColumnType(rewriter, type.type, k + 2, type.last, type.sized);
  scope.variables.add(tokens.u(k + 1));
  // The three outcomes after the type: DEFAULT turns into ":=", a declaration that ends there gets
  // ":= NULL" so that the LET has a value, and any other word blocks. "DECLARE n INTEGER;" becomes
  // "LET n INTEGER := NULL;".
  if (isWord(tokens, type.last + 1, 'DEFAULT')) {
    rewriter.replace(type.last + 1, type.last + 1, ':=');
    convertStatement(rewriter, type.last + 2, end - 1, scope, false);
  } else if (type.last + 1 === end) rewriter.insertBefore(end, ' := NULL');
  else rewriter.block(`"${tokens.u(type.last + 1)}" in a declaration`);
}

/** Teradata and BigQuery procedures: CREATE|REPLACE PROCEDURE name ([IN] p type, ...) BEGIN ... END. */
function convertSplProcedure(rewriter: Rewriter, at: number, name: string): void {
  const { tokens, first, last } = rewriter.unit;
  const scope = newScope(new Map());
  rewriter.replace(first, at, 'CREATE OR REPLACE PROCEDURE');
  // The positions come from the parsed header. nameEnd is exclusive here, so the name's last token
  // is nameEnd - 1, unlike the nameEnd computed in convertPlsqlProcedure.
  const nameAt = rewriter.unit.header.object!.nameAt;
  const nameEnd = rewriter.unit.header.object!.nameEnd;
  rewriter.replace(nameAt, nameEnd - 1, name);
  let k = nameEnd;
  if (isPunct(tokens, k, '(')) {
    const close = closeOf(tokens, k, last);
    for (const item of listItems(tokens, k, close)) {
      let j = item;
      // Here the mode stands before the name, the reverse of PL/SQL. After an optional IN is
      // removed, j is on the name and j + 1 on the type.
      if (['OUT', 'INOUT'].includes(tokens.u(j))) return rewriter.block('OUT parameters');
      if (isWord(tokens, j, 'IN')) {
        rewriter.removeWord(j);
        j++;
      }
      scope.variables.add(tokens.u(j));
      const type = readType(tokens, j + 1, itemEnd(tokens, item, close));
      convertColumnType(rewriter, type.type, j + 1, type.last, type.sized);
    }
    k = close + 1;
  } else rewriter.insertBefore(k, '() ');
  // BEGIN must follow the parameters directly. Procedure options between the two would otherwise
  // end up in front of the Tarnix header.
  if (!isWord(tokens, k, 'BEGIN')) return rewriter.block(`"${tokens.source(k, k)}" before the procedure's body`);
  const end = blockEnd(tokens, k, last);
  rewriter.replaceWithBlanks(k, k, `${PROCEDURE_HEADER}\nBEGIN`);
  // The body is handed over without its own BEGIN and END, which the edits around this call write,
  // so the stack in convertBody starts empty.
  convertBody(rewriter, k + 1, end - 1, scope);
  rewriter.replace(end, last, PROCEDURE_END);
}

/** A Teradata macro of DML statements becomes a procedure that runs them. */
function convertMacro(rewriter: Rewriter, at: number, name: string): void {
  const { tokens, first, last } = rewriter.unit;
  const object = rewriter.unit.header.object!;
  const scope = newScope(new Map());
  rewriter.replace(first, at, 'CREATE OR REPLACE PROCEDURE');
  rewriter.replace(object.nameAt, object.nameEnd - 1, name);
  let k = object.nameEnd;
  if (isPunct(tokens, k, '(')) {
    const close = closeOf(tokens, k, last);
    for (const item of listItems(tokens, k, close)) {
      // Macro parameters have no mode word, so the item starts with the name and the type follows
      // at once.
      scope.variables.add(tokens.u(item));
      const end = itemEnd(tokens, item, close);
      const type = readType(tokens, item + 1, end);
      convertColumnType(rewriter, type.type, item + 1, type.last, type.sized);
      // A plain parameter ends with its type. Tokens left over before the comma or ")" are
      // attributes such as DEFAULT or FORMAT.
      if (type.last < end) return rewriter.block('a macro parameter with a default or a format');
    }
    k = close + 1;
  } else rewriter.insertBefore(k, '() ');
  if (!isWord(tokens, k, 'AS') || !isPunct(tokens, k + 1, '(')) return rewriter.block('the macro has no body');
  const close = closeOf(tokens, k + 1, last);
  // The AS and the "(" that opens the macro's body are replaced together, because the procedure's
  // block takes over the role of the parentheses.
  rewriter.replaceWithBlanks(k, k + 1, `${PROCEDURE_HEADER}\nBEGIN`);
  for (let s = k + 2; s < close && !rewriter.blocker; ) {
    // The search stops at the token before the closing parenthesis, so a last statement without
    // ";" ends there. That is why the code below asks whether `end` really is a ";" before it
    // leaves it out of the range.
    const end = statementEnd(tokens, s, close - 1);
    if (!DML_STATEMENTS.has(tokens.u(s))) return rewriter.block(tokens.u(s) === 'SELECT' || tokens.u(s) === 'SEL' ? 'a macro that returns rows' : `the statement ${tokens.u(s)} in a macro`);
    convertStatement(rewriter, s, isPunct(tokens, end, ';') ? end - 1 : end, scope, true);
    // The last statement of a macro needs no ";".
    if (!isPunct(tokens, end, ';')) rewriter.insertBefore(close, ';\n');
    s = end + 1;
  }
  rewriter.replaceWithBlanks(close, last, `\n${PROCEDURE_END}`);
}

/**
 * A function whose body returns one expression, or the one value of a query, becomes a Tarnix SQL
 * function: CREATE OR REPLACE FUNCTION name(parameters) RETURNS type AS $$ expression $$.
 */
function convertFunction(rewriter: Rewriter, headerFrom: number, at: number, unitLast: number, name: string, siblings: Map<string, string>): void {
  const { tokens, dialect, header } = rewriter.unit;
  // T-SQL writes variables with "@". The scope stores names without it and carries the sigil
  // separately, so that the expression conversion can relate the two.
  const scope: RoutineScope = dialect === 'SqlServer' ? { ...newScope(siblings), sigil: '@' } : newScope(siblings);
  if (header.object?.modifiers.some((m) => m === 'TEMP' || m === 'TEMPORARY')) rewriter.raise('droppedOption', 'A temporary function becomes a function of the schema', at);
  // k starts on the first part of the name, takes two tokens for each further part and then steps
  // past the last one. For dbo.f it ends on the "(" at `at` + 4.
  let k = at + 1;
  while (isPunct(tokens, k + 1, '.')) k += 2;
  k++;
  const parameters: string[] = [];
  if (isPunct(tokens, k, '(')) {
    const close = closeOf(tokens, k, unitLast);
    for (const item of listItems(tokens, k, close)) {
      const end = itemEnd(tokens, item, close);
      let j = item;
      // Oracle and T-SQL write the name first, as in "x IN NUMBER", and the others the mode first,
      // as in "IN x INT". In the first case j skips the name here and `item` is used for it. In
      // the second, j reaches the name after the modes and then steps to the type.
      if (dialect === 'Oracle' || dialect === 'SqlServer') j++;
      while (tokens.t(j) === T.Word && ['IN', 'OUT', 'INOUT', 'NOCOPY'].includes(tokens.u(j))) {
        if (tokens.u(j) !== 'IN') return rewriter.block('OUT parameters');
        j++;
      }
      const nameAt = dialect === 'Oracle' || dialect === 'SqlServer' ? item : j++;
      const parameter = tokens.source(nameAt, nameAt).replace(/^@/, '');
      scope.variables.add(parameter.toUpperCase());
      if (tokens.t(j) !== T.Word) return rewriter.block('a parameter without a type');
      const type = readType(tokens, j, end);
      if (isPunct(tokens, type.last + 1, '%')) return rewriter.block('a parameter of an anchored type (%TYPE)');
      if (type.last < end && !(dialect === 'SqlServer' && isPunct(tokens, type.last + 1, '='))) return rewriter.block('a parameter with a default');
      // Parameters are collected as text instead of being edited in place, because the whole
      // function is written anew at the end.
      parameters.push(`${parameter} ${rewriter.textOf(j, type.last, (sub) => convertColumnType(sub, type.type, j, type.last, type.sized))}`);
    }
    k = close + 1;
  }
  // The search starts behind the parameter list. In PL/SQL the header says RETURN, the same word
  // as in the body, and the header's one is found first because it stands first.
  const returns = wordAt(tokens, k, unitLast, dialect === 'Oracle' ? 'RETURN' : 'RETURNS');
  if (returns < 0 || tokens.t(returns + 1) !== T.Word || isWord(tokens, returns + 1, 'TABLE')) return rewriter.block('a function that returns a table or declares no return type');
  const returnType = readType(tokens, returns + 1, unitLast);
  const returnText = rewriter.textOf(returns + 1, returnType.last, (sub) => convertColumnType(sub, returnType.type, returns + 1, returnType.last, returnType.sized));
  const body = functionBody(rewriter, returnType.last + 1, unitLast, scope);
  // A missing body and a blocker raised while converting the expression are both caught here, so
  // that no half-converted function is written.
  if (body === undefined || rewriter.blocker) return;
  // A single edit replaces the function from its header to its last token. For a package member
  // these bounds are the member's own, so its neighbours are left alone.
  rewriter.replace(headerFrom, unitLast, `CREATE OR REPLACE FUNCTION ${name}(${parameters.join(', ')})\nRETURNS ${returnText}\nAS\n$$\n  ${body}\n$$;`);
}

/** The expression a function returns, converted; undefined (and blocked) when its body is more than that. */
function functionBody(rewriter: Rewriter, from: number, last: number, scope: RoutineScope): string | undefined {
  const { tokens, dialect } = rewriter.unit;
  const expression = (a: number, b: number): string => rewriter.textOf(a, b, (sub) => convertStatement(sub, a, b, scope, false));
  // BigQuery and Redshift: AS (expression); Teradata: options then RETURN expression;
  if (dialect === 'BigQuery') {
    const as = wordAt(tokens, from, last, 'AS');
    // The expression must stand in parentheses right after AS. A body given as a string in another
    // language does not match and blocks the function.
    if (as < 0 || !isPunct(tokens, as + 1, '(')) return void rewriter.block('a function without an expression body');
    return expression(as + 2, closeOf(tokens, as + 1, last) - 1);
  }
  // -1 means the function has no block and RETURN stands alone. As `from` lies behind the return
  // type, the RETURN of a PL/SQL header cannot be found again by the search that follows.
  const begin = wordAt(tokens, from, last, 'BEGIN');
  const returnAt = wordAt(tokens, begin >= 0 ? begin + 1 : from, last, 'RETURN');
  if (returnAt < 0) return void rewriter.block('a function without a RETURN');
  const returned = statementEnd(tokens, returnAt, last);
  // The value ends before the ";" when there is one. A T-SQL RETURN may lack it, and then the
  // value ends before the END of its block. Otherwise the end of the range is the end of the
  // value.
  const valueEnd = isPunct(tokens, returned, ';') ? returned - 1 : dialect === 'SqlServer' && begin >= 0 ? blockEnd(tokens, begin, last) - 1 : returned;
  // Counts what runs between BEGIN and the first RETURN. A count of 0 means the block does nothing
  // but return.
  const statements = begin >= 0 ? countStatements(tokens, begin + 1, returnAt - 1) : 0;
  if (begin >= 0) {
    const declarations = dialect === 'Oracle' ? wordAt(tokens, from, begin, 'IS') : -1;
    // This is a number of tokens, not of declarations: "IS v NUMBER; BEGIN" gives 3. Only whether
    // it is above 0 matters.
    const declared = declarations >= 0 ? begin - declarations - 1 : 0;
    // SELECT value INTO v FROM ...; RETURN v; with v the one variable.
    if (statements === 1 && declared > 0 && dialect === 'Oracle' && (isWord(tokens, begin + 1, 'SELECT') || isWord(tokens, begin + 1, 'WITH'))) {
      const into = wordAt(tokens, begin + 1, returnAt - 1, 'INTO');
      const variable = tokens.u(returnAt + 1);
      // The query can stand for the function only if its single INTO target is exactly what is
      // returned. A second target would put a comma after the first, and "RETURN v + 1" would make
      // valueEnd differ from returnAt + 1, so both block.
      if (into < 0 || tokens.u(into + 1) !== variable || valueEnd !== returnAt + 1 || !isPunct(tokens, into + 2, ';') && !isWord(tokens, into + 2, 'FROM')) {
        return void rewriter.block('a function whose body is more than one query or expression');
      }
      // The query is converted in two pieces around the INTO and its variable, which are left out.
      // "SELECT MAX(sal) INTO v FROM emp; RETURN v;" gives "SELECT MAX(sal) FROM emp".
      const queryEnd = statementEnd(tokens, begin + 1, returnAt) - 1;
      const head = expression(begin + 1, into - 1);
      return `${head} ${expression(into + 2, queryEnd)}`;
    }
    if (statements > 0 || declared > 0) return void rewriter.block('a function with procedural code, which has no Tarnix SQL function form');
  }
  let a = returnAt + 1;
  let b = valueEnd;
  // Strips parentheses that enclose the whole value, layer by layer: "((a + b))" becomes "a + b".
  // "(a) + (b)" stays whole because its first parenthesis closes before the end.
  while (isPunct(tokens, a, '(') && closeOf(tokens, a, b) === b) {
    a++;
    b--;
  }
  return expression(a, b);
}

/**
 * Steps from one statement end to the token after it and counts the steps. An empty range, with
 * `to` before `from`, gives 0.
 */
function countStatements(tokens: SqlTokens, from: number, to: number): number {
  let statements = 0;
  for (let k = from; k <= to; k = statementEnd(tokens, k, to) + 1) statements++;
  return statements;
}

/** T-SQL words that begin a statement: a statement without ";" ends before the next of them. */
const TSQL_STATEMENT_STARTS = new Set([
  'BEGIN', 'END', 'SET', 'SELECT', 'INSERT', 'UPDATE', 'DELETE', 'MERGE', 'RETURN', 'EXEC', 'EXECUTE', 'PRINT', 'IF', 'ELSE',
  'WHILE', 'DECLARE', 'BREAK', 'CONTINUE', 'RAISERROR', 'THROW', 'COMMIT', 'ROLLBACK', 'WITH', 'GOTO', 'OPEN', 'FETCH', 'CLOSE',
  'DEALLOCATE', 'TRUNCATE', 'WAITFOR',
]);
/** Session options a procedure sets for itself; Tarnix has none of them. */
export const TSQL_SESSION_OPTIONS = new Set(['NOCOUNT', 'XACT_ABORT', 'ANSI_NULLS', 'QUOTED_IDENTIFIER', 'ANSI_WARNINGS', 'ARITHABORT']);
/** Words a variable loses its @ to only at the cost of a clash with the language. */
const RESERVED_NAMES = new Set(['OPEN', 'CLOSE', 'FETCH', 'LET', 'DECLARE', 'LOOP', 'FOR', 'WHILE', 'REPEAT', 'BREAK', 'CONTINUE', 'RAISE', 'EXCEPTION', 'CALL', 'SELECT', 'FROM', 'WHERE', 'ORDER', 'GROUP', 'TABLE', 'USER', 'CASE', 'WHEN', 'END', 'BEGIN', 'IF', 'AND', 'OR', 'NOT', 'NULL', 'SET', 'VALUES', 'INTO', 'JOIN', 'ON', 'AS', 'BY', 'LIMIT', 'RETURN', 'START', 'CURRENT', 'DATE', 'TIME', 'TIMESTAMP']);

/** The last token of the T-SQL statement that starts at k, before its ";" when it has one. */
function tsqlStatementEnd(tokens: SqlTokens, k: number, to: number): number {
  const head = tokens.u(k);
  let sets = head === 'UPDATE' ? 1 : 0;
  for (let j = k + 1; j <= to; j++) {
    // Nested queries contain words such as SELECT that would otherwise end the statement, so
    // everything in parentheses is skipped.
    if (isPunct(tokens, j, '(')) {
      j = closeOf(tokens, j, to);
      continue;
    }
    if (isPunct(tokens, j, ';')) return j - 1;
    if (tokens.t(j) !== T.Word || !TSQL_STATEMENT_STARTS.has(tokens.u(j))) continue;
    const w = tokens.u(j);
    // WITH (NOLOCK) is a table hint, not the start of a common table expression.
    if (w === 'WITH' && isPunct(tokens, j + 1, '(')) continue;
    // What belongs to the statement: INSERT ... SELECT, UPDATE ... SET, a query's UNION SELECT, MERGE's actions.
    if (w === 'SELECT' && (head === 'INSERT' || head === 'WITH' || head === 'SELECT' || ['UNION', 'ALL', 'EXCEPT', 'INTERSECT'].includes(tokens.u(j - 1)))) continue;
    if (w === 'SET' && sets-- > 0) continue;
    if (head === 'MERGE' && ['UPDATE', 'INSERT', 'DELETE'].includes(w) && isWord(tokens, j - 1, 'THEN')) continue;
    // The list of common table expressions ends with ")", so a data change word directly behind it
    // is the main statement of the WITH, as in "WITH c AS (...) DELETE FROM c".
    if (head === 'WITH' && ['INSERT', 'UPDATE', 'DELETE', 'MERGE'].includes(w) && isPunct(tokens, j - 1, ')')) continue;
    return j - 1;
  }
  return to;
}

/** The end of a T-SQL condition: the token before the statement that follows it. */
function tsqlConditionEnd(tokens: SqlTokens, k: number, to: number): number {
  for (let j = k; j <= to; j++) {
    if (isPunct(tokens, j, '(')) j = closeOf(tokens, j, to);
    else if (tokens.t(j) === T.Word && TSQL_STATEMENT_STARTS.has(tokens.u(j)) && tokens.u(j) !== 'END') return j - 1;
  }
  return to;
}

/**
 * A T-SQL procedure: CREATE [OR ALTER] PROC[EDURE] name [@p type [= value], ...] AS [BEGIN] ... [END].
 * Its parameters and variables lose their @; IF and WHILE take the Tarnix Scripting forms.
 */
function convertTsqlProcedure(rewriter: Rewriter, at: number, name: string): void {
  const { tokens, first, last, header } = rewriter.unit;
  const object = header.object!;
  const scope: RoutineScope = { ...newScope(new Map()), sigil: '@' };
  let asAt = object.nameEnd;
  while (asAt <= last && !isWord(tokens, asAt, 'AS')) {
    if (isPunct(tokens, asAt, '(')) asAt = closeOf(tokens, asAt, last);
    // WITH has to be caught before the scan goes on, since an option such as EXECUTE AS contains
    // an AS that would be taken for the start of the body.
    if (isWord(tokens, asAt, 'WITH')) return rewriter.block('procedure options (WITH ...)');
    asAt++;
  }
  if (asAt > last) return rewriter.block('the procedure has no body');
  const parameters: string[] = [];
  const open = isPunct(tokens, object.nameEnd, '(') ? object.nameEnd : object.nameEnd - 1;
  const close = open === object.nameEnd ? closeOf(tokens, open, asAt) : asAt;
  if (close > open + 1) {
    for (const item of listItems(tokens, open, close)) {
      const end = itemEnd(tokens, item, close);
      const parameter = tsqlName(rewriter, item);
      if (!parameter) return;
      scope.variables.add(parameter.toUpperCase());
      const type = readType(tokens, item + 1, end);
      const typeText = rewriter.textOf(item + 1, type.last, (sub) => convertColumnType(sub, type.type, item + 1, type.last, type.sized));
      let value = '';
      let j = type.last + 1;
      if (isPunct(tokens, j, '=')) {
        const valueEnd = tokens.t(end) === T.Word && ['OUTPUT', 'OUT', 'READONLY'].includes(tokens.u(end)) ? end - 1 : end;
        value = ` DEFAULT ${rewriter.textOf(j + 1, valueEnd, (sub) => convertStatement(sub, j + 1, valueEnd, scope, false))}`;
        j = valueEnd + 1;
      }
      if (j <= end) return rewriter.block(['OUTPUT', 'OUT'].includes(tokens.u(j)) ? 'OUTPUT parameters' : `the parameter option ${tokens.u(j)}`);
      parameters.push(`${parameter} ${typeText}${value}`);
    }
  }
  rewriter.replace(first, at, 'CREATE OR REPLACE PROCEDURE');
  // One edit runs from the name through the AS, so the original parameter list disappears with it.
  // It starts behind the range of the edit above and does not overlap it.
  rewriter.edits.push({ start: tokens.s(object.nameAt), end: tokens.e(asAt), text: `${name}(${parameters.join(', ')})${PROCEDURE_HEADER}` });
  const bodyEnd = isWord(tokens, asAt + 1, 'BEGIN') ? tsqlBlockEnd(tokens, asAt + 1, last) : -1;
  // The BEGIN belongs to the whole body only if its END is the last token, apart from a final ";".
  // When more statements follow that END, the other branch wraps everything in a new BEGIN and END
  // and treats the written block as one statement.
  if (bodyEnd === (isPunct(tokens, last, ';') ? last - 1 : last)) {
    convertTsqlStatements(rewriter, asAt + 2, bodyEnd - 1, scope);
    rewriter.replace(bodyEnd, last, PROCEDURE_END);
  } else {
    rewriter.insertBefore(asAt + 1, 'BEGIN\n');
    convertTsqlStatements(rewriter, asAt + 1, last, scope);
    // This zero-length edit is pushed after the statements have been converted. The last of them
    // may have pushed a ";" at the same offset, and that must come before the closing END.
    rewriter.edits.push({ start: tokens.e(last), end: tokens.e(last), text: `\n${PROCEDURE_END}` });
  }
}

/** The END of the T-SQL BEGIN (or CASE) at k: every END closes one, BEGIN TRAN opens none. */
function tsqlBlockEnd(tokens: SqlTokens, k: number, to: number): number {
  let depth = 0;
  for (let j = k; j <= to; j++) {
    if (tokens.t(j) !== T.Word) continue;
    const w = tokens.u(j);
    // CASE counts as an opener because it also closes with END. In BEGIN ... CASE ... END ... END
    // the depth goes 1, 2, 1, 0, and the last END is the answer.
    if ((w === 'BEGIN' && !isWord(tokens, j + 1, 'TRAN') && !isWord(tokens, j + 1, 'TRANSACTION')) || w === 'CASE') depth++;
    else if (w === 'END' && --depth === 0) return j;
  }
  return to;
}

/** A parameter's or variable's name without its @, or undefined (and blocked) when it cannot go without it. */
function tsqlName(rewriter: Rewriter, k: number): string | undefined {
  const { tokens } = rewriter.unit;
  const written = tokens.source(k, k);
  // Names with "@@" are system functions of SQL Server and not variables, so removing the sign
  // would change what they mean.
  if (!written.startsWith('@') || written.startsWith('@@')) return void rewriter.block(`"${written}" where a parameter or variable is expected`);
  const name = written.slice(1);
  if (RESERVED_NAMES.has(name.toUpperCase())) return void rewriter.block(`the variable ${written}, whose name without @ is a keyword`);
  return name;
}

/**
 * Works through a run of statements, each call answering the last token it used. A blocked
 * statement answers `to`, so the loop ends there as well as through the blocker.
 */
function convertTsqlStatements(rewriter: Rewriter, from: number, to: number, scope: RoutineScope): void {
  const { tokens } = rewriter.unit;
  for (let k = from; k <= to && !rewriter.blocker; ) {
    if (isPunct(tokens, k, ';')) {
      k++;
      continue;
    }
    k = convertTsqlStatement(rewriter, k, to, scope) + 1;
  }
}

/** Converts the T-SQL statement at k; answers its last token (its ";" when it has one). */
function convertTsqlStatement(rewriter: Rewriter, k: number, to: number, scope: RoutineScope): number {
  const { tokens } = rewriter.unit;
  const w = tokens.t(k) === T.Word ? tokens.u(k) : '';
  // T-SQL lets a statement end without ";" but Tarnix Scripting needs one. An existing ";" is
  // taken as the statement's last token, otherwise one is inserted after `end`.
  const terminated = (end: number): number => {
    if (isPunct(tokens, end + 1, ';')) return end + 1;
    rewriter.edits.push({ start: tokens.e(end), end: tokens.e(end), text: ';' });
    return end;
  };
  switch (w) {
    case 'BEGIN': {
      if (isWord(tokens, k + 1, 'TRAN') || isWord(tokens, k + 1, 'TRANSACTION')) {
        // The word after TRAN is a transaction name when it does not start a statement, and it is
        // dropped: "BEGIN TRAN t1" becomes "BEGIN TRANSACTION". Otherwise the statement ends at k
        // + 1.
        const end = isWord(tokens, k + 2, 'TRAN') || tokens.t(k + 2) !== T.Word || TSQL_STATEMENT_STARTS.has(tokens.u(k + 2)) ? k + 1 : k + 2;
        rewriter.replace(k, end, 'BEGIN TRANSACTION');
        return terminated(end);
      }
      if (isWord(tokens, k + 1, 'TRY')) return blocked(rewriter, 'TRY ... CATCH', to);
      const end = tsqlBlockEnd(tokens, k, to);
      // A block counts as one statement for the IF or WHILE in front of it, and the statements
      // inside it are converted by recursion.
      convertTsqlStatements(rewriter, k + 1, end - 1, scope);
      return terminated(end);
    }
    case 'IF': {
      const condition = tsqlConditionEnd(tokens, k + 1, to);
      wrapCondition(rewriter, k + 1, condition, scope);
      // THEN is inserted where the condition ends, after the edit that puts the parentheses around
      // it, so it lands behind the closing one.
      rewriter.edits.push({ start: tokens.e(condition), end: tokens.e(condition), text: ' THEN' });
      let end = convertTsqlStatement(rewriter, condition + 1, to, scope);
      // ELSE takes one statement, which may be another IF. That inner IF writes its own END IF
      // before the outer one does, so a chain of ELSE IF ends with one END IF for each IF.
      if (isWord(tokens, end + 1, 'ELSE')) end = convertTsqlStatement(rewriter, end + 2, to, scope);
      rewriter.edits.push({ start: tokens.e(end), end: tokens.e(end), text: `\n${indentOf(rewriter, k)}END IF;` });
      return end;
    }
    case 'WHILE': {
      const condition = tsqlConditionEnd(tokens, k + 1, to);
      wrapCondition(rewriter, k + 1, condition, scope);
      rewriter.edits.push({ start: tokens.e(condition), end: tokens.e(condition), text: ' DO' });
      const end = convertTsqlStatement(rewriter, condition + 1, to, scope);
      // T-SQL loops have no closing word. END WHILE is put on its own line after the body's single
      // statement or block, with the indentation of the WHILE.
      rewriter.edits.push({ start: tokens.e(end), end: tokens.e(end), text: `\n${indentOf(rewriter, k)}END WHILE;` });
      return end;
    }
    case 'SET': {
      const end = tsqlStatementEnd(tokens, k, to);
      if (tokens.t(k + 1) === T.Word && TSQL_SESSION_OPTIONS.has(tokens.u(k + 1))) {
        rewriter.raise('droppedOption', `SET ${tokens.u(k + 1)} has no meaning in Tarnix and was removed`, k);
        // The ";" goes together with the option, because leaving it would put an empty statement
        // into the body.
        rewriter.remove(k, isPunct(tokens, end + 1, ';') ? end + 1 : end);
        return isPunct(tokens, end + 1, ';') ? end + 1 : end;
      }
      const target = tokens.u(k + 1).replace(/^@/, '');
      if (!isPunct(tokens, k + 2, '=') || !scope.variables.has(target)) return blocked(rewriter, `the statement SET ${tokens.source(k + 1, k + 2)}`, to);
      rewriter.replace(k, k + 2, `${tokens.source(k + 1, k + 1).slice(1)} :=`);
      convertStatement(rewriter, k + 3, end, scope, false);
      return terminated(end);
    }
    case 'DECLARE': {
      const end = tsqlStatementEnd(tokens, k, to);
      if (wordOrPunctIn(tokens, k + 1, end, ',') || isWord(tokens, k + 2, 'TABLE') || isWord(tokens, k + 2, 'CURSOR') || isWord(tokens, k + 3, 'CURSOR')) {
        return blocked(rewriter, 'a declaration of several variables, a table variable or a cursor', to);
      }
      const variable = tsqlName(rewriter, k + 1);
      // tsqlName has already blocked the routine, so answering `to` is enough to end the caller's
      // loop.
      if (!variable) return to;
      scope.variables.add(variable.toUpperCase());
      const typeAt = isWord(tokens, k + 2, 'AS') ? k + 3 : k + 2;
      const type = readType(tokens, typeAt, end);
      const typeText = rewriter.textOf(typeAt, type.last, (sub) => convertColumnType(sub, type.type, typeAt, type.last, type.sized));
      let value = 'NULL';
      if (isPunct(tokens, type.last + 1, '=')) value = rewriter.textOf(type.last + 2, end, (sub) => convertStatement(sub, type.last + 2, end, scope, false));
      else if (type.last !== end) return blocked(rewriter, `"${tokens.u(type.last + 1)}" in a declaration`, to);
      rewriter.replace(k, end, `LET ${variable} ${typeText} := ${value}`);
      return terminated(end);
    }
    case 'SELECT': {
      const end = tsqlStatementEnd(tokens, k, to);
      // SELECT @v = value FROM ...: the one assignment becomes SELECT value INTO :v FROM ...
      const variable = tokens.u(k + 1).replace(/^@/, '');
      if (!tokens.u(k + 1).startsWith('@') || !isPunct(tokens, k + 2, '=') || !scope.variables.has(variable)) return blocked(rewriter, 'a query whose rows the procedure returns', to);
      // The value lies between the "=" and the FROM outside parentheses. A FROM in a subquery is
      // skipped, and without any FROM the value runs to the end of the statement.
      const from = wordAt(tokens, k + 3, end, 'FROM');
      const valueEnd = from < 0 ? end : from - 1;
      if (wordOrPunctIn(tokens, k + 3, valueEnd, ',')) return blocked(rewriter, 'a query that sets several variables', to);
      rewriter.edits.push({ start: tokens.s(k + 1), end: tokens.s(k + 3), text: '' });
      convertStatement(rewriter, k + 3, end, scope, true);
      rewriter.edits.push({ start: tokens.e(valueEnd), end: tokens.e(valueEnd), text: ` INTO :${tokens.source(k + 1, k + 1).slice(1)}` });
      return terminated(end);
    }
    case 'INSERT':
    case 'UPDATE':
    case 'DELETE':
    case 'MERGE':
    case 'WITH': {
      const end = tsqlStatementEnd(tokens, k, to);
      // A WITH is accepted only when it leads to a data change outside parentheses. Otherwise it
      // is a query whose rows would go to the caller.
      if (w === 'WITH' && wordAt(tokens, k, end, 'INSERT') < 0 && wordAt(tokens, k, end, 'UPDATE') < 0 && wordAt(tokens, k, end, 'DELETE') < 0) return blocked(rewriter, 'a query whose rows the procedure returns', to);
      convertStatement(rewriter, k, end, scope, true);
      return terminated(end);
    }
    case 'COMMIT':
    case 'ROLLBACK': {
      const end = isWord(tokens, k + 1, 'TRAN') || isWord(tokens, k + 1, 'TRANSACTION') || isWord(tokens, k + 1, 'WORK') ? k + 1 : k;
      // A transaction name is looked for on the same line only. A word on a later line is left to
      // be judged as the next statement, since T-SQL needs no ";" between the two.
      if (tokens.t(end + 1) === T.Word && !TSQL_STATEMENT_STARTS.has(tokens.u(end + 1)) && tokens.line(end + 1) === tokens.line(k)) return blocked(rewriter, 'a named transaction', to);
      rewriter.replace(k, end, w);
      return terminated(end);
    }
    case 'RETURN': {
      // A bare RETURN ends at its own token. A longer statement, such as RETURN 0, hands a status
      // to the caller, which the converted procedure does not do.
      if (tsqlStatementEnd(tokens, k, to) !== k) return blocked(rewriter, 'a procedure that returns a status', to);
      return terminated(k);
    }
    case 'BREAK':
    case 'CONTINUE':
      return terminated(k);
    default:
      return blocked(rewriter, `the statement "${tokens.source(k, Math.min(k + 2, to)).replace(/\s+/g, ' ')}"`, to);
  }
}

/** The blanks before token k on its line. */
function indentOf(rewriter: Rewriter, k: number): string {
  const { text, tokens } = rewriter.unit;
  // Walks back over spaces and tabs only, so it stops at a line break or at other text. For the IF
  // in "ELSE IF" the result is the single blank between the two words.
  let start = tokens.s(k);
  while (start > 0 && (text[start - 1] === ' ' || text[start - 1] === '\t')) start--;
  return text.slice(start, tokens.s(k));
}

/**
 * Records the reason and answers the end of the range, so that a function that must return a token
 * index can block in one expression and its callers find nothing left to convert.
 */
function blocked(rewriter: Rewriter, reason: string, to: number): number {
  rewriter.block(reason);
  return to;
}

/**
 * The counterpart of wordAt for punctuation: true when the mark occurs outside parentheses. An
 * empty range gives false.
 */
function wordOrPunctIn(tokens: SqlTokens, from: number, to: number, punct: string): boolean {
  for (let k = from; k <= to; k++) {
    if (isPunct(tokens, k, '(')) k = closeOf(tokens, k, to);
    else if (isPunct(tokens, k, punct)) return true;
  }
  return false;
}
