// Builds the host, the page bridge, the reference engine and the pages of one edition into one
// output folder (DRAVOLT_OUT_DIR, "dist" for the Spark edition and "dist-sql" for the SQL edition
// by default; it must sit directly in the repository so that the host's relative paths reach the
// assets folder). The edition switches are read from the environment (editionSwitches.mjs).
//
// The build is incremental: each part records the files it was built from (as its bundler reports
// them) with their sizes and change times, and the build values it saw; a part whose record still
// holds is not built again. `--force` builds everything. `--start [arguments]` then starts the
// built application with those arguments and ends with its exit code.
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { defaultOutputFolder, editionDefines, editionSwitches } from './editionSwitches.mjs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

const switches = editionSwitches();
const out = resolve(root, process.env.DRAVOLT_OUT_DIR || defaultOutputFolder(switches));
const mainOut = join(out, 'main');
const startAt = process.argv.indexOf('--start');
const force = process.argv.slice(0, startAt === -1 ? undefined : startAt).includes('--force');
const STATE_FILE = join(out, '.build-inputs.json');
const engineName = 'Tarnix.CorvaneDesktop';
// Where the host looks for the engine in a development layout, and where a packaged build keeps it.
const engineFolders = [
  join(mainOut, engineName, engineName, 'artifacts'),
  join(out, 'dotnet-artifacts', 'orchestrator'),
];
const schemaSource = join(root, 'engine/SettingsSchemas');
const schemaFolders = [
  join(mainOut, engineName, `${engineName}.Cli`, 'SettingsSchemas'),
  join(out, 'dotnet-artifacts', 'orchestrator', 'SettingsSchemas'),
];
// Files every part depends on besides its sources: the tools' versions and this script.
const SHARED_INPUTS = ['package-lock.json', 'scripts/build.mjs', 'scripts/editionSwitches.mjs', 'tsconfig.json'].map((file) => join(root, file));

/** The build values a part sees: the edition switches, and every VITE_ value of the environment. */
function buildValues() {
  const values = { ...editionDefines(switches) };
  for (const [key, value] of Object.entries(process.env)) if (key.startsWith('VITE_')) values[key] = value;
  return values;
}

function fileStamp(file) {
  try {
    const stats = statSync(file);
    return `${stats.size}:${stats.mtimeMs}`;
  } catch {
    return 'missing';
  }
}

function filesIn(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The record of a part: each input (relative to the repository) with its stamp, and the build values. */
function recordOf(inputs) {
  const files = {};
  for (const file of new Set([...inputs, ...SHARED_INPUTS])) files[relative(root, file)] = fileStamp(file);
  return { files, values: buildValues() };
}

function holds(record, outputs) {
  if (!record || JSON.stringify(record.values) !== JSON.stringify(buildValues())) return false;
  if (!outputs.every((output) => existsSync(output))) return false;
  return Object.entries(record.files).every(([file, stamp]) => fileStamp(join(root, file)) === stamp);
}

// esbuild names its inputs relative to the working folder.
const esbuildInputs = (result) => Object.keys(result.metafile.inputs).map((file) => resolve(file));

const parts = {
  async host() {
    const { build: esbuild } = await import('esbuild');
    const { esbuildWatPlugin } = await import('./watModule.mjs');
    for (const file of existsSync(mainOut) ? await readdir(mainOut) : []) {
      if (/^host-.*\.js(\.map)?$/.test(file)) await rm(join(mainOut, file));
    }
    const host = await esbuild({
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
      metafile: true,
      logLevel: 'warning',
      plugins: [esbuildWatPlugin],
      // The host lets the pages' monitoring posts out of the window, so it knows the site they are built with.
      define: {
        'process.env.VITE_DRAVOLT_MONITORING_SITE': JSON.stringify(process.env.VITE_DRAVOLT_MONITORING_SITE ?? ''),
        ...editionDefines(switches),
      },
    });
    const bridge = await esbuild({
      entryPoints: [join(root, 'src/desktop/bridge/pageBridge.ts')],
      outfile: join(mainOut, 'pageBridge.js'),
      bundle: true,
      platform: 'browser',
      target: 'chrome120',
      format: 'iife',
      metafile: true,
      logLevel: 'warning',
    });
    return [...esbuildInputs(host), ...esbuildInputs(bridge)];
  },

  async engine() {
    const { bundleEngine } = await import('./engineBundle.mjs');
    const entry = join(root, 'engine/main.ts');
    if (!existsSync(entry)) return [];
    const inputs = new Set();
    for (const folder of engineFolders) {
      await mkdir(folder, { recursive: true });
      for (const input of await bundleEngine(entry, join(folder, engineName))) inputs.add(input);
    }
    if (existsSync(schemaSource)) {
      for (const folder of schemaFolders) {
        await rm(folder, { recursive: true, force: true });
        await cp(schemaSource, folder, { recursive: true });
      }
    }
    return [...inputs, ...filesIn(schemaSource)];
  },

  async pages() {
    const inputs = new Set([join(root, 'vite.config.ts')]);
    const recordInputs = {
      name: 'dravolt-build-inputs',
      buildEnd() {
        for (const id of this.getModuleIds()) {
          const file = id.split('?')[0];
          if (!file.startsWith('\0') && existsSync(file)) inputs.add(file);
        }
      },
    };
    process.env.DRAVOLT_OUT_DIR = out;
    const { build: viteBuild } = await import('vite');
    await viteBuild({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', define: editionDefines(switches), plugins: [recordInputs] });
    return [...inputs];
  },
};

async function readState() {
  try {
    return JSON.parse(await readFile(STATE_FILE, 'utf8'));
  } catch {
    return {};
  }
}

await mkdir(out, { recursive: true });
const state = force ? {} : await readState();
// Extensionless engine files are read as modules of the nearest package.json.
// The application reads its name and version from here, in a development build as in a distribution.
const manifest = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'));
const builtManifest = JSON.stringify({ name: manifest.name, productName: manifest.productName, version: manifest.version, type: 'module' }) + '\n';
if (!existsSync(join(out, 'package.json')) || (await readFile(join(out, 'package.json'), 'utf8')) !== builtManifest) {
  await writeFile(join(out, 'package.json'), builtManifest);
}

const outputsOf = {
  host: [join(mainOut, 'main.js'), join(mainOut, 'pageBridge.js')],
  engine: existsSync(join(root, 'engine/main.ts')) ? engineFolders.map((folder) => join(folder, engineName)) : [],
  pages: [join(out, 'renderer', 'index.html'), join(out, 'renderer', 'errorIndex.html')],
};
const stale = Object.keys(parts).filter((name) => !holds(state[name], outputsOf[name]));
if (stale.length === 0) {
  console.log(`Nothing changed since the last build of ${relative(root, out) || out}.`);
} else {
  // A part whose build fails loses its record, so that the next build tries it again.
  for (const name of stale) delete state[name];
  await writeFile(STATE_FILE, JSON.stringify(state));
  // The parts are independent; the pages' build is the longest, and runs beside the others.
  const inputs = await Promise.all(stale.map((name) => parts[name]()));
  stale.forEach((name, index) => (state[name] = recordOf(inputs[index])));
  await writeFile(STATE_FILE, JSON.stringify(state));
  console.log(`Built ${stale.join(', ')} of the ${switches.edition} edition into ${out}`);
}

if (startAt !== -1) {
  const application = spawn(process.execPath, [join(mainOut, 'main.js'), ...process.argv.slice(startAt + 1)], { stdio: 'inherit' });
  // Ctrl+C reaches the application too (same terminal); other signals are passed on to it.
  process.on('SIGINT', () => undefined);
  for (const signal of ['SIGTERM', 'SIGHUP']) process.on(signal, () => application.kill(signal));
  application.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
