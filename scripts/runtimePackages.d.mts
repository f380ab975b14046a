/**
 * Types the package-lock walk for TypeScript callers; `isInstalled` receives lock keys such as
 * node_modules/a, not bare package names.
 */
export interface PackageLock {
  packages?: Record<string, { dependencies?: Record<string, string>; optionalDependencies?: Record<string, string>; peerDependencies?: Record<string, string> }>;
}
export function hostPackageRoots(dependencies: Record<string, string>, hostCode: string): string[];
export function runtimePackages(lock: PackageLock, roots: string[], isInstalled: (key: string) => boolean): string[];
