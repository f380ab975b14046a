// What the analysis of one source file (or one notebook) finds.
import type { ApiElement } from './ApiTable';
import type { ImportCategory } from './libraryTable';
import type { SqlStatement } from './sqlChecker';

export interface Usage {
  element: ApiElement;
  line: number;
  column: number;
}

export interface ImportRecord {
  module: string;
  line: number;
  /** Decided once the whole input has been read (local packages are known only then). */
  category?: ImportCategory;
}

export interface EmbeddedSql {
  /** Line of the SQL text's first line in the file. */
  line: number;
  statements: SqlStatement[];
}

export interface Checkpoint {
  line: number;
  column: number;
  function: string;
  /** The variable the checkpointed value is assigned to, empty when none. */
  variable: string;
}

/** A replacement in the source text; an empty range inserts. */
export interface Edit {
  start: number;
  end: number;
  text: string;
}

export interface SourceAnalysis {
  usages: Usage[];
  imports: ImportRecord[];
  sql: EmbeddedSql[];
  checkpoints: Checkpoint[];
  /** Packages the file declares (Scala), so that imports of them count as the project's own code. */
  packages: string[];
}

export function emptyAnalysis(): SourceAnalysis {
  return { usages: [], imports: [], sql: [], checkpoints: [], packages: [] };
}

/** Which calls are checkpoints, when the checkpoints feature is on. */
export interface CheckpointRules {
  functions: ReadonlySet<string>;
  collectUserDefinedMethods: boolean;
}
