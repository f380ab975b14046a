/*
 * Types the .wat compiler and its plugins; both bundlers export `Plugin`, hence the aliases.
 */
import type { Plugin as EsbuildPlugin } from 'esbuild';
import type { Plugin as VitePlugin } from 'vite';

export function compileWat(path: string): Promise<Uint8Array<ArrayBuffer>>;
export const esbuildWatPlugin: EsbuildPlugin;
export const viteWatPlugin: VitePlugin;
