// Loads playwright-core with a V8 code cache: compiling its large bundles is most of its load time,
// and the compiled code of one start serves the next. The cache lives in the user-data folder and
// is keyed by file, size, change time and the V8 version; a cache V8 refuses is written anew.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import Module from 'node:module';
import { dirname, join } from 'node:path';
import { Script } from 'node:vm';

type Playwright = typeof import('playwright-core');

interface CompiledFile {
  script: Script;
  cacheFile: string;
}

interface ModuleInternals {
  _compile(content: string, filename: string): unknown;
  exports: unknown;
}

const requireHere = createRequire(import.meta.url);

function cacheFileFor(cacheFolder: string, filename: string): string {
  const stats = statSync(filename);
  const key = `${filename}\0${stats.size}\0${stats.mtimeMs}\0${process.versions.v8}`;
  return join(cacheFolder, `${createHash('sha256').update(key).digest('hex').slice(0, 32)}.bin`);
}

function readCache(file: string): Buffer | undefined {
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

/**
 * Loads playwright-core; `saveCache` (call it once start-up is over, so that the functions start-up
 * ran are compiled too) writes the cache of the files that had none. Without a cache folder the
 * library loads as usual.
 */
export function loadPlaywright(cacheFolder: string | undefined): { playwright: Playwright; saveCache: () => void } {
  if (!cacheFolder) return { playwright: requireHere('playwright-core') as Playwright, saveCache: () => undefined };
  const packageFolder = dirname(requireHere.resolve('playwright-core/package.json'));
  const toWrite: CompiledFile[] = [];
  const prototype = (Module as unknown as { prototype: ModuleInternals }).prototype;
  const compile = prototype._compile;
  prototype._compile = function compileWithCache(this: ModuleInternals, content: string, filename: string) {
    if (!filename.startsWith(packageFolder)) return compile.call(this, content, filename);
    const cacheFile = cacheFileFor(cacheFolder, filename);
    const cachedData = readCache(cacheFile);
    const script = new Script((Module as unknown as { wrap(code: string): string }).wrap(content), { filename, cachedData });
    if (!cachedData || script.cachedDataRejected) toWrite.push({ script, cacheFile });
    const run = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    return run.call(this.exports, this.exports, createRequire(filename), this, filename, dirname(filename));
  };
  let playwright: Playwright;
  try {
    playwright = requireHere('playwright-core') as Playwright;
  } finally {
    prototype._compile = compile;
  }
  const saveCache = () => {
    try {
      mkdirSync(cacheFolder, { recursive: true });
      for (const { script, cacheFile } of toWrite.splice(0)) writeFileSync(cacheFile, script.createCachedData());
    } catch {
      // Without a writable cache the next start compiles again; nothing else depends on it.
    }
  };
  return { playwright, saveCache };
}
