// The syntax tree of Python that the parser builds and the analyser walks. Every node knows its
// span in the text (start and end offsets), so conversion can edit exactly what it changes.
// Only what the analysis reads is kept: operators of no interest to it become Group nodes, and
// constants inside collection displays are not stored at all.

export const enum N {
  Name = 1,
  Attribute,
  Call,
  Subscript,
  Str,
  Const,
  Group,
  Lambda,
  Comp,
  NamedExpr,
}

export interface Span {
  s: number;
  e: number;
}

export interface Name extends Span {
  k: N.Name;
  id: string;
}

export interface Attribute extends Span {
  k: N.Attribute;
  value: Expr;
  attr: string;
  /** Start of the attribute's name; it ends where the node ends. */
  as: number;
}

export interface Keyword {
  /** null for **mapping. */
  name: string | null;
  value: Expr;
}

export interface Call extends Span {
  k: N.Call;
  func: Expr;
  args: Expr[];
  keywords: Keyword[];
}

export interface Subscript extends Span {
  k: N.Subscript;
  value: Expr;
  index: Expr;
}

/** One string literal or several written side by side; parts holds start, end and flags of each. */
export interface Str extends Span {
  k: N.Str;
  parts: number[];
}

export interface Const extends Span {
  k: N.Const;
}

/** Any other expression: operators, displays, starred and conditional expressions, slices... */
export interface Group extends Span {
  k: N.Group;
  op: string;
  items: Expr[];
}

export interface Param extends Span {
  name: string;
  annotation: Expr | null;
  default: Expr | null;
}

export interface Lambda extends Span {
  k: N.Lambda;
  params: Param[];
  body: Expr;
}

export interface Generator {
  target: Expr;
  iter: Expr;
  ifs: Expr[];
}

export interface Comp extends Span {
  k: N.Comp;
  elts: Expr[];
  generators: Generator[];
}

export interface NamedExpr extends Span {
  k: N.NamedExpr;
  target: Name;
  value: Expr;
}

export type Expr = Name | Attribute | Call | Subscript | Str | Const | Group | Lambda | Comp | NamedExpr;

export const enum S {
  Expr = 1,
  Assign,
  AugAssign,
  AnnAssign,
  Import,
  ImportFrom,
  FunctionDef,
  ClassDef,
  Return,
  If,
  While,
  For,
  With,
  Try,
  Simple,
  Global,
  Match,
}

interface StmtBase extends Span {
  /** Line of the statement's first token. */
  line: number;
}

export interface ExprStmt extends StmtBase {
  k: S.Expr;
  value: Expr;
}

export interface Assign extends StmtBase {
  k: S.Assign;
  targets: Expr[];
  value: Expr;
}

export interface AugAssign extends StmtBase {
  k: S.AugAssign;
  target: Expr;
  value: Expr;
}

export interface AnnAssign extends StmtBase {
  k: S.AnnAssign;
  target: Expr;
  annotation: Expr;
  value: Expr | null;
}

/** A dotted module name (import a.b.c) or an imported name (from m import n), with its alias. */
export interface ImportItem extends Span {
  name: string;
  /** Span of the name itself. */
  ns: number;
  ne: number;
  alias: string;
}

export interface Import extends StmtBase {
  k: S.Import;
  names: ImportItem[];
}

export interface ImportFrom extends StmtBase {
  k: S.ImportFrom;
  /** With the leading points of a relative import. */
  module: string;
  /** Span of the module name (without leading points). */
  ms: number;
  me: number;
  names: ImportItem[];
  star: boolean;
}

export interface FunctionDef extends StmtBase {
  k: S.FunctionDef;
  name: string;
  params: Param[];
  returns: Expr | null;
  body: Stmt[];
  decorators: Expr[];
}

export interface ClassDef extends StmtBase {
  k: S.ClassDef;
  name: string;
  bases: Expr[];
  keywords: Keyword[];
  body: Stmt[];
  decorators: Expr[];
}

export interface Return extends StmtBase {
  k: S.Return;
  value: Expr | null;
}

export interface If extends StmtBase {
  k: S.If | S.While;
  test: Expr;
  body: Stmt[];
  orelse: Stmt[];
}

export interface For extends StmtBase {
  k: S.For;
  target: Expr;
  iter: Expr;
  body: Stmt[];
  orelse: Stmt[];
}

export interface WithItem {
  expr: Expr;
  target: Expr | null;
}

export interface With extends StmtBase {
  k: S.With;
  items: WithItem[];
  body: Stmt[];
}

export interface Handler {
  type: Expr | null;
  name: string | null;
  body: Stmt[];
}

export interface Try extends StmtBase {
  k: S.Try;
  body: Stmt[];
  handlers: Handler[];
  orelse: Stmt[];
  finalbody: Stmt[];
}

/** raise, assert, del, pass, break, continue: only their expressions matter. */
export interface Simple extends StmtBase {
  k: S.Simple;
  exprs: Expr[];
}

export interface Global extends StmtBase {
  k: S.Global;
  names: string[];
}

export interface MatchCase {
  pattern: Expr;
  guard: Expr | null;
  body: Stmt[];
}

export interface Match extends StmtBase {
  k: S.Match;
  subject: Expr;
  cases: MatchCase[];
}

export type Stmt =
  | ExprStmt
  | Assign
  | AugAssign
  | AnnAssign
  | Import
  | ImportFrom
  | FunctionDef
  | ClassDef
  | Return
  | If
  | For
  | With
  | Try
  | Simple
  | Global
  | Match;
