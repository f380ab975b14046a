// Bundles the account-service stand-in and runs it in this process (npm run account-service).
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const outfile = resolve(root, 'dist-account-service', 'main.mjs');
await build({
  entryPoints: [resolve(root, 'account-service/main.ts')],
  outfile,
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  logLevel: 'warning',
});
await import(pathToFileURL(outfile).href);
