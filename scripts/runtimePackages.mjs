// Which installed packages a release must carry. The pages and the engine are bundled whole, so
// only the host loads packages at run time: the declared dependencies that its built code names,
// and everything those need, resolved through package-lock.json as Node resolves them.

const escapeForPattern = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The declared dependencies whose name the built host code uses as a module name (static or loaded at run time). */
export function hostPackageRoots(dependencies, hostCode) {
  return Object.keys(dependencies).filter((name) => new RegExp(`["'\`]${escapeForPattern(name)}(?:/[^"'\`]*)?["'\`]`).test(hostCode));
}

/** The folder that holds the node_modules a package at `key` resolves from, one level up. */
function enclosingPackage(key) {
  const at = key.lastIndexOf('node_modules/');
  return at <= 0 ? '' : key.slice(0, at - 1);
}

/**
 * The package-lock keys ("node_modules/a", "node_modules/a/node_modules/b") of the given packages
 * and of all they depend on, in a stable order. Optional and peer dependencies count where they
 * are installed (`isInstalled` says so of a key); a missing required one fails, as it would fail
 * the application.
 */
export function runtimePackages(lock, roots, isInstalled) {
  const packages = lock.packages ?? {};
  const found = new Set();
  const resolveFrom = (from, name) => {
    for (let base = from; ; base = enclosingPackage(base)) {
      const key = `${base ? `${base}/` : ''}node_modules/${name}`;
      if (packages[key] && isInstalled(key)) return key;
      if (!base) return undefined;
    }
  };
  const visit = (from, name, required) => {
    const key = resolveFrom(from, name);
    if (!key) {
      if (required) throw new Error(`The package ${name} (needed by ${from || 'the application'}) is not installed: run npm ci.`);
      return;
    }
    if (found.has(key)) return;
    found.add(key);
    const entry = packages[key];
    for (const dependency of Object.keys(entry.dependencies ?? {})) visit(key, dependency, !entry.optionalDependencies?.[dependency]);
    for (const dependency of Object.keys(entry.optionalDependencies ?? {})) visit(key, dependency, false);
    for (const dependency of Object.keys(entry.peerDependencies ?? {})) visit(key, dependency, false);
  };
  for (const name of roots) visit('', name, true);
  return [...found].sort();
}
