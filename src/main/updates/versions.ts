// Release versions compared as major.minor.patch with an optional pre-release part, which sorts
// before the release itself ("2.0.0-beta.1" < "2.0.0").

interface Version {
  core: number[];
  pre: string[];
}

function parse(text: string): Version | undefined {
  const match = /^v?(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/.exec(text.trim());
  if (!match) return undefined;
  return { core: [Number(match[1]), Number(match[2]), Number(match[3])], pre: match[4] ? match[4].split('.') : [] };
}

export function isValidVersion(text: unknown): text is string {
  return typeof text === 'string' && parse(text) !== undefined;
}

function comparePre(a: string[], b: string[]): number {
  if (!a.length || !b.length) return b.length - a.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (a[i] === undefined) return -1;
    if (b[i] === undefined) return 1;
    const [na, nb] = [/^\d+$/.test(a[i]), /^\d+$/.test(b[i])];
    if (na && nb && Number(a[i]) !== Number(b[i])) return Number(a[i]) - Number(b[i]);
    if (na !== nb) return na ? -1 : 1;
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return 0;
}

/** Negative when a is older than b, 0 when equal, positive when newer; both must be valid. */
export function compareVersions(a: string, b: string): number {
  const [va, vb] = [parse(a), parse(b)];
  if (!va || !vb) throw new Error(`Not a release version: ${!va ? a : b}`);
  for (let i = 0; i < 3; i++) if (va.core[i] !== vb.core[i]) return va.core[i] - vb.core[i];
  return comparePre(va.pre, vb.pre);
}
