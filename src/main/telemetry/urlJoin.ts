/** Joins a base address and a path with exactly one "/" between them. */
export function urlJoin(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
