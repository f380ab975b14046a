// How the reference engine is bundled, shared by the build and the tests that need the engine.
import { build } from 'esbuild';
import { chmod, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';

/**
 * Bundles the engine into one executable CommonJS file. Its name ("Tarnix.CorvaneDesktop") reads
 * to Node as an unknown extension, which only the CommonJS loader accepts, so the folder gets a
 * package.json of its own that keeps it out of any enclosing "type": "module" scope. Answers the
 * absolute paths of the files it was built from.
 */
export async function bundleEngine(entry, outfile) {
  const result = await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    banner: { js: '#!/usr/bin/env node' },
    metafile: true,
    logLevel: 'warning',
  });
  await writeFile(`${dirname(outfile)}/package.json`, JSON.stringify({ type: 'commonjs' }) + '\n');
  await chmod(outfile, 0o755);
  return Object.keys(result.metafile.inputs).map((input) => resolve(input));
}

/**
 * The Node options the host starts the engine with on this machine (src/shared/engineLaunch.ts,
 * compiled here, so that a script that starts the engine itself starts it the same way).
 */
export async function engineNodeOptions() {
  const result = await build({
    entryPoints: [resolve(import.meta.dirname, '../src/shared/engineLaunch.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    logLevel: 'warning',
  });
  const launch = await import(`data:text/javascript;base64,${Buffer.from(result.outputFiles[0].text).toString('base64')}`);
  return launch.engineNodeOptions(availableParallelism());
}
