// The code processors this engine runs and the source files each of them reads.
import { SQL_EXTENSIONS, type SqlDialect } from '../sql/SqlDialect';

export type CodeProcessorName = 'Python' | 'Scala';

/** Every processor of the engine: the two Spark languages and the SQL platforms. */
export type EngineProcessorName = CodeProcessorName | SqlDialect;

/**
 * Notebooks hold cells of either language, so both processors read them. Every Spark project is
 * given the Python processor, whatever its code is written in, so that processor reads Scala
 * sources too (with the Scala analyser: `sourceLanguage`).
 */
export const CODE_PROCESSOR_EXTENSIONS: Readonly<Record<CodeProcessorName, readonly string[]>> = {
  Python: ['.py', '.ipynb', '.scala'],
  Scala: ['.scala', '.ipynb'],
};

/** The language a processor reads a source file in; a notebook's cells may still say otherwise. */
export function sourceLanguage(processor: CodeProcessorName, extension: string): CodeProcessorName {
  return extension === '.scala' ? 'Scala' : processor;
}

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
