// The syntax tree of Scala that the parser builds and the analyser walks. Every node knows its
// span in the text (start and end offsets), so conversion can edit exactly what it changes.
// Types are expressions too: a type's path is a Name or a Select, type arguments a TypeApply,
// and every other type form (functions, tuples, compounds...) a Group of its parts. Only what
// the analysis reads is kept.

export const enum E {
  Name = 1,
  Select,
  Apply,
  TypeApply,
  Infix,
  Lit,
  Str,
  Group,
  Block,
  Lambda,
  Match,
  If,
  While,
  For,
  Try,
  New,
  Assign,
  Ascribe,
  /** A name bound by a pattern (x, x: T, x @ p, _). */
  Bind,
}

export interface Span {
  s: number;
  e: number;
}

export interface Name extends Span {
  k: E.Name;
  id: string;
}

export interface Select extends Span {
  k: E.Select;
  value: Expr;
  name: string;
  /** Start of the member's name; it ends where the node ends. */
  ns: number;
}

export interface Apply extends Span {
  k: E.Apply;
  fn: Expr;
  args: Expr[];
}

export interface TypeApply extends Span {
  k: E.TypeApply;
  fn: Expr;
  types: Expr[];
}

/** a op b, and a op (b, c) with several arguments. */
export interface Infix extends Span {
  k: E.Infix;
  op: string;
  /** Start of the operator. */
  os: number;
  left: Expr;
  right: Expr[];
}

export interface Lit extends Span {
  k: E.Lit;
}

/** A string literal; an interpolated one has its embedded expressions. */
export interface Str extends Span {
  k: E.Str;
  flags: number;
  holes: Expr[];
}

/** Tuples, prefix operators, throw and return, and every type form but paths and type arguments. */
export interface Group extends Span {
  k: E.Group;
  op: string;
  items: Expr[];
}

export interface Block extends Span {
  k: E.Block;
  stats: Stmt[];
}

export interface Param extends Span {
  name: string;
  tpe: Expr | null;
  default: Expr | null;
}

export interface Lambda extends Span {
  k: E.Lambda;
  params: Param[];
  body: Expr;
}

export interface Case extends Span {
  pat: Expr;
  guard: Expr | null;
  body: Block;
}

/** x match { cases }; a block of cases alone (a partial function) has no value. */
export interface Match extends Span {
  k: E.Match;
  value: Expr | null;
  cases: Case[];
}

export interface If extends Span {
  k: E.If;
  cond: Expr;
  then: Expr;
  orElse: Expr | null;
}

export interface While extends Span {
  k: E.While;
  cond: Expr;
  body: Expr;
}

export const enum Gen {
  From = 1,
  Equals,
  Guard,
}

export interface Enumerator {
  kind: Gen;
  /** Null for a guard. */
  pat: Expr | null;
  value: Expr;
}

export interface For extends Span {
  k: E.For;
  enums: Enumerator[];
  body: Expr;
}

export interface Try extends Span {
  k: E.Try;
  body: Expr;
  cases: Case[];
  /** catch with an expression instead of cases. */
  handler: Expr | null;
  fin: Expr | null;
}

/** new T(args) with U { body }: the class, its argument lists, further parents and the body. */
export interface New extends Span {
  k: E.New;
  tpe: Expr | null;
  args: Expr[][];
  parents: Expr[];
  body: Stmt[] | null;
}

export interface Assign extends Span {
  k: E.Assign;
  target: Expr;
  value: Expr;
}

/** e: T, and e: _* (no type). */
export interface Ascribe extends Span {
  k: E.Ascribe;
  value: Expr;
  tpe: Expr | null;
}

export interface Bind extends Span {
  k: E.Bind;
  name: string;
  tpe: Expr | null;
  pat: Expr | null;
}

export type Expr = Name | Select | Apply | TypeApply | Infix | Lit | Str | Group | Block | Lambda | Match | If | While | For | Try | New | Assign | Ascribe | Bind;

export const enum S {
  Expr = 1,
  Import,
  Package,
  Val,
  Def,
  Type,
  Class,
  Extension,
}

interface StmtBase extends Span {
  /** Line of the statement's first token. */
  line: number;
}

export interface ExprStmt extends StmtBase {
  k: S.Expr;
  value: Expr;
}

export interface PathPart {
  name: string;
  s: number;
  e: number;
}

export interface Selector {
  name: string;
  s: number;
  e: number;
  /** The local name, '_' when the import hides the name; null when not renamed. */
  rename: string | null;
}

/** One clause of an import: a path and what is taken from it. */
export interface ImportClause extends Span {
  path: PathPart[];
  /** The clause ends in ._ or .* (or .given). */
  wildcard: boolean;
  selectors: Selector[] | null;
  /** import a.b as c */
  alias: string | null;
}

export interface Import extends StmtBase {
  k: S.Import;
  clauses: ImportClause[];
  /** An export clause: read like an import, not counted as one. */
  export: boolean;
}

export interface Package extends StmtBase {
  k: S.Package;
  name: string;
  /** The statements of a package block; null for a package clause. */
  stats: Stmt[] | null;
}

export interface Val extends StmtBase {
  k: S.Val;
  pats: Expr[];
  tpe: Expr | null;
  value: Expr | null;
  annotations: Expr[];
}

export interface Def extends StmtBase {
  k: S.Def;
  name: string;
  /** Bounds of the type parameters (T: Encoder, T <: Product). */
  bounds: Expr[];
  paramss: Param[][];
  tpe: Expr | null;
  body: Expr | null;
  annotations: Expr[];
}

export interface TypeDef extends StmtBase {
  k: S.Type;
  name: string;
  types: Expr[];
}

export interface ClassDef extends StmtBase {
  k: S.Class;
  /** class, trait, object, enum, given or case (an enum case). */
  kind: string;
  /** Empty for an anonymous given. */
  name: string;
  bounds: Expr[];
  paramss: Param[][];
  /** Parent types, with their constructor arguments as Apply nodes. */
  parents: Expr[];
  body: Stmt[] | null;
  annotations: Expr[];
  /** A given's value (given x: T = e). */
  value: Expr | null;
}

export interface Extension extends StmtBase {
  k: S.Extension;
  paramss: Param[][];
  body: Stmt[];
}

export type Stmt = ExprStmt | Import | Package | Val | Def | TypeDef | ClassDef | Extension;
