/**
 * Types the bundler for TypeScript callers; the strings are input paths.
 */
export function bundleEngine(entry: string, outfile: string): Promise<string[]>;
