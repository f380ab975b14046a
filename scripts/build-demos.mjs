// Builds the sample archives: every folder under assets/demos becomes assets/demos/<folder>.zip.
// The archives are deterministic (entries in name order, fixed times and modes), so rebuilding an
// unchanged folder gives the same bytes and the committed archive only changes with its source.
import { createWriteStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import yazl from 'yazl';

const demos = resolve(import.meta.dirname, '..', 'assets', 'demos');
// Local midnight with DOS timestamps only: the bytes do not depend on the builder's time zone.
const FIXED_TIME = new Date(2025, 0, 1, 0, 0, 0);

function filesOf(folder) {
  const files = [];
  for (const name of readdirSync(folder).sort()) {
    if (name.startsWith('.') || name === '__pycache__') continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...filesOf(path));
    else files.push(path);
  }
  return files;
}

function buildArchive(folder, target) {
  return new Promise((resolveBuild, reject) => {
    const zip = new yazl.ZipFile();
    for (const file of filesOf(folder)) {
      const name = relative(folder, file).split(sep).join('/');
      zip.addBuffer(readFileSync(file), name, { mtime: FIXED_TIME, mode: 0o100644, compress: true, forceDosTimestamp: true });
    }
    zip.end();
    zip.outputStream.pipe(createWriteStream(target)).on('close', resolveBuild).on('error', reject);
  });
}

for (const name of readdirSync(demos).sort()) {
  const folder = join(demos, name);
  if (!statSync(folder).isDirectory()) continue;
  const target = join(demos, `${name}.zip`);
  await buildArchive(folder, target);
  console.log(`${relative(process.cwd(), target)}: ${filesOf(folder).length} files`);
}
