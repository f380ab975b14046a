// Builds the reference engine on its own, as the build lays it out, for tests that need the real
// engine without a whole application build.
import { join, resolve } from 'node:path';
import { bundleEngine } from '../../scripts/engineBundle.mjs';

export const ENGINE_FILE_NAME = 'Tarnix.CorvaneDesktop';
const root = resolve(import.meta.dirname, '..', '..');

/** Builds the engine into the folder and answers the path of its executable. */
export async function buildReferenceEngine(folder: string): Promise<string> {
  const outfile = join(folder, ENGINE_FILE_NAME);
  await bundleEngine(join(root, 'engine/main.ts'), outfile);
  return outfile;
}
