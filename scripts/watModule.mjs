// WebAssembly text files (.wat) imported by the host's code become modules whose default export
// is the compiled binary: the text is the source kept in the repository, compiled when the host
// is built and when the unit tests load it.
import { readFile } from 'node:fs/promises';

let toolkit;

/** The binary of the WebAssembly text file at `path`; a text that does not validate fails the build. */
export async function compileWat(path) {
  toolkit ??= (await import('wabt')).default();
  const wabt = await toolkit;
  const module = wabt.parseWat(path, await readFile(path, 'utf8'));
  try {
    module.validate();
    return module.toBinary({}).buffer;
  } finally {
    module.destroy();
  }
}

const moduleOf = (binary) => `export default new Uint8Array(${JSON.stringify([...binary])});\n`;

/** For esbuild (the host's build). */
export const esbuildWatPlugin = {
  name: 'wat',
  setup(build) {
    build.onLoad({ filter: /\.wat$/ }, async ({ path }) => ({ contents: moduleOf(await compileWat(path)), loader: 'js' }));
  },
};

/** For vite (the unit tests). */
export const viteWatPlugin = {
  name: 'wat',
  async load(id) {
    return id.endsWith('.wat') ? moduleOf(await compileWat(id)) : undefined;
  },
};
