// How the reference engine is bundled, shared by the build and the tests that need the engine.
import { build } from 'esbuild';
import { chmod, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

/**
 * Bundles the engine into one executable CommonJS file. Its name ("Tarnix.CorvaneDesktop") reads
 * to Node as an unknown extension, which only the CommonJS loader accepts, so the folder gets a
 * package.json of its own that keeps it out of any enclosing "type": "module" scope.
 */
export async function bundleEngine(entry, outfile) {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    banner: { js: '#!/usr/bin/env node' },
    logLevel: 'warning',
  });
  await writeFile(`${dirname(outfile)}/package.json`, JSON.stringify({ type: 'commonjs' }) + '\n');
  await chmod(outfile, 0o755);
}
