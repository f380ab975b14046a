// The code processors this engine runs and the source files each of them reads.

export type CodeProcessorName = 'Python' | 'Scala';

/** Notebooks hold cells of either language, so both processors read them. */
export const CODE_PROCESSOR_EXTENSIONS: Readonly<Record<CodeProcessorName, readonly string[]>> = {
  Python: ['.py', '.ipynb'],
  Scala: ['.scala', '.ipynb'],
};

/** The files any processor of this engine reads; used when no processor is chosen yet. */
export const SOURCE_EXTENSIONS: readonly string[] = [...new Set(Object.values(CODE_PROCESSOR_EXTENSIONS).flat())];

export function isCodeProcessorName(name: unknown): name is CodeProcessorName {
  return typeof name === 'string' && Object.hasOwn(CODE_PROCESSOR_EXTENSIONS, name);
}
