// Builds the host, the page bridge, the reference engine and the pages of one edition into one
// output folder (DRAVOLT_OUT_DIR, "dist" for the Spark edition and "dist-sql" for the SQL edition
// by default; it must sit directly in the repository so that the host's relative paths reach the
// assets folder). The edition switches are read from the environment (editionSwitches.mjs).
import { build as esbuild } from 'esbuild';
import { build as viteBuild } from 'vite';
import { bundleEngine } from './engineBundle.mjs';
import { defaultOutputFolder, editionDefines, editionSwitches } from './editionSwitches.mjs';
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const switches = editionSwitches();
const out = resolve(root, process.env.DRAVOLT_OUT_DIR || defaultOutputFolder(switches));
const mainOut = join(out, 'main');
const engineName = 'Tarnix.CorvaneDesktop';
// Where the host looks for the engine in a development layout, and where a packaged build keeps it.
const engineFolders = [
  join(mainOut, engineName, engineName, 'artifacts'),
  join(out, 'dotnet-artifacts', 'orchestrator'),
];
const schemaFolders = [
  join(mainOut, engineName, `${engineName}.Cli`, 'SettingsSchemas'),
  join(out, 'dotnet-artifacts', 'orchestrator', 'SettingsSchemas'),
];

async function buildHost() {
  for (const file of existsSync(mainOut) ? await readdir(mainOut) : []) {
    if (/^host-.*\.js(\.map)?$/.test(file)) await rm(join(mainOut, file));
  }
  await esbuild({
    entryPoints: [join(root, 'src/main/main.ts')],
    // Split, so that the entry starts the browser before the rest of the host (and the packages it
    // imports) is loaded. Chunks stay beside the entry: the host finds its files from its own folder.
    outdir: mainOut,
    splitting: true,
    entryNames: '[name]',
    chunkNames: 'host-[hash]',
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
    // The host lets the pages' monitoring posts out of the window, so it knows the site they are built with.
    define: {
      'process.env.VITE_DRAVOLT_MONITORING_SITE': JSON.stringify(process.env.VITE_DRAVOLT_MONITORING_SITE ?? ''),
      ...editionDefines(switches),
    },
  });
  await esbuild({
    entryPoints: [join(root, 'src/desktop/bridge/pageBridge.ts')],
    outfile: join(mainOut, 'pageBridge.js'),
    bundle: true,
    platform: 'browser',
    target: 'chrome120',
    format: 'iife',
    logLevel: 'warning',
  });
}

async function buildEngine() {
  const entry = join(root, 'engine/main.ts');
  if (!existsSync(entry)) return;
  for (const folder of engineFolders) {
    await mkdir(folder, { recursive: true });
    await bundleEngine(entry, join(folder, engineName));
  }
  const schemaSource = join(root, 'engine/SettingsSchemas');
  if (existsSync(schemaSource)) {
    for (const folder of schemaFolders) {
      await rm(folder, { recursive: true, force: true });
      await cp(schemaSource, folder, { recursive: true });
    }
  }
}

async function buildPages() {
  process.env.DRAVOLT_OUT_DIR = out;
  await viteBuild({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', define: editionDefines(switches) });
}

await mkdir(out, { recursive: true });
// Extensionless engine files are read as modules of the nearest package.json.
// The application reads its name and version from here, in a development build as in a distribution.
const manifest = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'));
await writeFile(
  join(out, 'package.json'),
  JSON.stringify({ name: manifest.name, productName: manifest.productName, version: manifest.version, type: 'module' }) + '\n',
);
await Promise.all([buildHost(), buildEngine()]);
await buildPages();
const built = await readdir(out);
console.log(`Built the ${switches.edition} edition (${built.join(', ')}) into ${out}`);
