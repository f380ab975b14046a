// The code processors this engine runs and the source files each of them reads.
import { SQL_EXTENSIONS, type SqlDialect } from '../sql/SqlDialect';

export type CodeProcessorName = 'Python' | 'Scala';

/** Every processor of the engine: the two Spark languages and the SQL platforms. */
export type EngineProcessorName = CodeProcessorName | SqlDialect;

/** Notebooks hold cells of either language, so both processors read them. */
export const CODE_PROCESSOR_EXTENSIONS: Readonly<Record<CodeProcessorName, readonly string[]>> = {
  Python: ['.py', '.ipynb'],
  Scala: ['.scala', '.ipynb'],
};

export const PROCESSOR_EXTENSIONS: Readonly<Record<EngineProcessorName, readonly string[]>> = {
  ...CODE_PROCESSOR_EXTENSIONS,
  ...SQL_EXTENSIONS,
};

/** The files any Spark processor of this engine reads; used when no processor is chosen yet. */
export const SOURCE_EXTENSIONS: readonly string[] = [...new Set(Object.values(CODE_PROCESSOR_EXTENSIONS).flat())];

export function isCodeProcessorName(name: unknown): name is CodeProcessorName {
  return typeof name === 'string' && Object.hasOwn(CODE_PROCESSOR_EXTENSIONS, name);
}

export function isEngineProcessorName(name: unknown): name is EngineProcessorName {
  return typeof name === 'string' && Object.hasOwn(PROCESSOR_EXTENSIONS, name);
}
