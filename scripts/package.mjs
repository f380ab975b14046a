// Makes the releases of both editions into "release" (DRAVOLT_RELEASE_DIR names another folder):
// for each edition a self-contained application folder packed as <name>-<version>.tar.gz and a
// Debian package <name>_<version>_all.deb that installs it under /opt with a command and a desktop
// entry, and beside them latest.json, the update feed that lists every file with its SHA-512. Each
// edition is built first (incrementally, as `npm run build` and `npm run build:sql` build it).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, cpSync, createReadStream, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { create as createTar } from 'tar';
import { defaultOutputFolder } from './editionSwitches.mjs';
import { hostPackageRoots, runtimePackages } from './runtimePackages.mjs';

const root = resolve(import.meta.dirname, '..');
const releaseDir = resolve(root, process.env.DRAVOLT_RELEASE_DIR || 'release');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const version = manifest.version;
// The marker file the host reads to know it runs from a distribution (src/desktop/appPaths.ts).
const PACKAGED_MARKER = 'packaged.json';
// The kind of file the updater installs (src/main/updates/FeedUpdater.ts).
const ARCHIVE_KIND = 'archive';
const DEBIAN_KIND = 'debian';
const MAINTAINER = 'Dravolt <dravolt-support@tarnix.com>';
const BROWSERS = 'chromium | google-chrome-stable | microsoft-edge-stable | chromium-browser';
// The build's own switches are set per edition here, never taken from the caller's environment.
const BUILD_SWITCHES = ['DRAVOLT_EDITION', 'DRAVOLT_OUT_DIR', 'DRAVOLT_REDSHIFT_ENABLED', 'DRAVOLT_BIGQUERY_ENABLED'];

const EDITIONS = [
  {
    edition: 'spark',
    name: 'dravolt',
    title: 'Dravolt',
    envFile: undefined,
    summary: manifest.description,
  },
  {
    edition: 'sql',
    name: 'dravolt-sql',
    title: 'Dravolt for SQL',
    envFile: 'scripts/editions/sql.env',
    summary: 'Assesses Teradata, Oracle and SQL Server code and converts it for the Tarnix cloud data platform.',
  },
];

/** The lowest Node.js the application runs on, from the manifest's engines field (">=20.19"). */
function minimumNode() {
  const match = /^>=\s*(\d+)(?:\.(\d+))?/.exec(manifest.engines?.node ?? '');
  if (!match) throw new Error('package.json must name the lowest Node.js version as engines.node ">=MAJOR.MINOR".');
  return { major: Number(match[1]), minor: Number(match[2] ?? 0), text: `${match[1]}.${match[2] ?? 0}` };
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw new Error(`${command} could not be run: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.status}.`);
}

function build({ envFile }) {
  const env = { ...process.env };
  for (const name of BUILD_SWITCHES) delete env[name];
  run(process.execPath, [...(envFile ? [`--env-file=${envFile}`] : []), 'scripts/build.mjs'], { env });
}

/** The built output minus the build's own records and the source maps. */
function copyBuild(out, app) {
  cpSync(out, app, { recursive: true, filter: (source) => basename(source) !== '.build-inputs.json' && !source.endsWith('.map') });
}

/** The assets the application reads: the sample projects only as the archives it unpacks. */
function copyAssets(app) {
  const assets = join(root, 'assets');
  const demos = join(assets, 'demos');
  cpSync(assets, join(app, 'assets'), {
    recursive: true,
    filter: (source) => dirname(source) !== demos || !statSync(source).isDirectory(),
  });
}

function copyRuntimePackages(app, hostFolder) {
  const hostCode = readdirSync(hostFolder)
    .filter((file) => file.endsWith('.js') && file !== 'pageBridge.js')
    .map((file) => readFileSync(join(hostFolder, file), 'utf8'))
    .join('\n');
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const packages = runtimePackages(lock, hostPackageRoots(manifest.dependencies, hostCode), (key) => existsSync(join(root, key)));
  for (const key of packages) {
    const source = join(root, key);
    mkdirSync(dirname(join(app, key)), { recursive: true });
    // Nested packages are copied as packages of their own, when they are needed at all.
    cpSync(source, join(app, key), {
      recursive: true,
      filter: (path) => path === source || !['node_modules', '.bin'].includes(basename(path)),
    });
  }
  return packages.length;
}

function writeLauncher(app, name) {
  const node = minimumNode();
  const script = `#!/bin/sh
# Starts ${name} from this folder with the Node.js on PATH (${node.text} or newer).
here=$(dirname "$(readlink -f "$0")")
if ! command -v node >/dev/null 2>&1; then
  echo "${name} needs Node.js ${node.text} or newer, and there is none on PATH." >&2
  exit 1
fi
if ! node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > ${node.major} || (a === ${node.major} && b >= ${node.minor}) ? 0 : 1)'; then
  echo "${name} needs Node.js ${node.text} or newer; this computer has $(node --version)." >&2
  exit 1
fi
exec node "$here/main/main.js" "$@"
`;
  writeFileSync(join(app, name), script, { mode: 0o755 });
}

function writeMarker(app, edition, extra = {}) {
  writeFileSync(join(app, PACKAGED_MARKER), JSON.stringify({ edition, version, ...extra }, null, 2) + '\n');
}

/** Folders 755, files 644, or 755 where anyone may run them: whatever the build machine's umask was. */
function normaliseModes(folder) {
  chmodSync(folder, 0o755);
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) normaliseModes(path);
    else if (entry.isFile()) chmodSync(path, statSync(path).mode & 0o111 ? 0o755 : 0o644);
  }
}

function folderKiB(folder) {
  let bytes = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) bytes += statSync(join(entry.parentPath, entry.name)).size;
  }
  return Math.ceil(bytes / 1024);
}

/** A Debian version sorts a pre-release before its release only when it is written with "~". */
const debianVersion = (text) => text.replace('-', '~');

function desktopEntry({ name, title, summary }) {
  return `[Desktop Entry]
Type=Application
Name=${title}
Comment=${summary}
Exec=${name} %f
Icon=${name}
Terminal=false
Categories=Development;
`;
}

function controlFile({ name, title, summary }, installedKiB) {
  return `Package: ${name}
Version: ${debianVersion(version)}
Architecture: all
Maintainer: ${MAINTAINER}
Installed-Size: ${installedKiB}
Depends: nodejs (>= ${minimumNode().text}), ${BROWSERS}
Section: devel
Priority: optional
Description: ${title}
 ${summary}
`;
}

/** Lays the application folder out as the Debian package installs it, and builds the package. */
function buildDebian(release, app, work) {
  const tree = join(work, `${release.name}-debian`);
  const installed = join(tree, 'opt', release.name);
  mkdirSync(dirname(installed), { recursive: true });
  renameSync(app, installed);
  // The package manager updates this copy; the updater leaves it alone.
  writeMarker(installed, release.edition, { managedBy: 'dpkg' });
  mkdirSync(join(tree, 'usr', 'bin'), { recursive: true });
  symlinkSync(`/opt/${release.name}/${release.name}`, join(tree, 'usr', 'bin', release.name));
  const applications = join(tree, 'usr', 'share', 'applications');
  const icons = join(tree, 'usr', 'share', 'icons', 'hicolor', '256x256', 'apps');
  mkdirSync(applications, { recursive: true });
  mkdirSync(icons, { recursive: true });
  writeFileSync(join(applications, `${release.name}.desktop`), desktopEntry(release));
  cpSync(join(root, 'assets', 'icon.png'), join(icons, `${release.name}.png`));
  normaliseModes(join(tree, 'usr'));
  mkdirSync(join(tree, 'DEBIAN'));
  writeFileSync(join(tree, 'DEBIAN', 'control'), controlFile(release, folderKiB(join(tree, 'opt')) + folderKiB(join(tree, 'usr'))));
  normaliseModes(join(tree, 'DEBIAN'));
  const file = join(releaseDir, `${release.name}_${debianVersion(version)}_all.deb`);
  run('dpkg-deb', ['--root-owner-group', '-Zxz', '--build', tree, file], { stdio: ['ignore', 'ignore', 'inherit'] });
  return file;
}

async function sha512(file) {
  const hash = createHash('sha512');
  await pipeline(createReadStream(file), hash);
  return hash.digest('hex');
}

async function packageEdition(release, work) {
  build(release);
  const out = join(root, defaultOutputFolder(release));
  const app = join(work, release.name);
  copyBuild(out, app);
  copyAssets(app);
  cpSync(join(root, 'config'), join(app, 'config'), { recursive: true });
  const packages = copyRuntimePackages(app, join(app, 'main'));
  writeLauncher(app, release.name);
  writeMarker(app, release.edition);
  normaliseModes(app);

  const archive = join(releaseDir, `${release.name}-${version}.tar.gz`);
  // Portable: no owner or other machine's data. It would leave folders without a time (the
  // epoch once unpacked), so every entry gets the packaging time.
  const packedAt = new Date();
  const stamp = (entry) => {
    entry.noMtime = false;
  };
  await createTar({ gzip: true, portable: true, mtime: packedAt, onWriteEntry: stamp, file: archive, cwd: work }, [release.name]);
  const debian = buildDebian(release, app, work);
  console.log(`Packaged the ${release.edition} edition ${version} with ${packages} packages: ${relative(root, archive)}, ${relative(root, debian)}`);
  return [
    { edition: release.edition, kind: ARCHIVE_KIND, file: archive },
    { edition: release.edition, kind: DEBIAN_KIND, file: debian },
  ];
}

const work = join(releaseDir, '.work');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
try {
  const made = [];
  for (const release of EDITIONS) made.push(...(await packageEdition(release, work)));
  const files = await Promise.all(
    made.map(async ({ edition, kind, file }) => ({ edition, kind, url: basename(file), sha512: await sha512(file), size: statSync(file).size })),
  );
  // The document's own file is the Spark edition's archive, for readers that take one file.
  const main = files.find((file) => file.edition === 'spark' && file.kind === ARCHIVE_KIND);
  const feed = { version, releaseDate: new Date().toISOString(), url: main.url, sha512: main.sha512, size: main.size, files };
  writeFileSync(join(releaseDir, 'latest.json'), JSON.stringify(feed, null, 2) + '\n');
  console.log(`Wrote the update feed ${relative(root, join(releaseDir, 'latest.json'))}.`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
