export interface ByteUnit {
  unit: string;
  /** The first byte count that no longer fits the unit. */
  max: number;
  prev?: string;
}

/** Units in the order they are tried; "kB" comes before "KB", so "KB" is never picked by size. */
export const BYTE_UNITS: readonly ByteUnit[] = [
  { unit: 'B', max: 1024 },
  { unit: 'kB', max: 1024 ** 2, prev: 'B' },
  { unit: 'KB', max: 1024 ** 2, prev: 'B' },
  { unit: 'MB', max: 1024 ** 3, prev: 'kB' },
  { unit: 'GB', max: 1024 ** 4, prev: 'MB' },
  { unit: 'TB', max: Number.MAX_SAFE_INTEGER, prev: 'GB' },
];

const unitNamed = (name: string) => BYTE_UNITS.find((entry) => entry.unit === name);

function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.floor(value * factor + 0.5) / factor;
}

export class BytesFormatter {
  /** The value in the target unit (or the fitting one), or the value itself when it is no number. */
  transform(value: unknown, decimals = 0, withUnit = false, from = 'B', to?: string): unknown {
    if (typeof value !== 'number' || !Number.isFinite(value)) return value;
    if (!Number.isInteger(decimals) || decimals < 0) return value;
    let bytes = value;
    for (let unit = unitNamed(from); unit?.prev; unit = unitNamed(unit.prev)) bytes *= 1024;
    const target = to === undefined ? BYTE_UNITS.find((entry) => entry.max > bytes) : unitNamed(to);
    if (!target) return '';
    const divisor = target.prev ? (unitNamed(target.prev)?.max ?? 1) : 1;
    const number = String(roundHalfUp(bytes / divisor, decimals));
    return withUnit ? `${number} ${target.unit}` : number;
  }
}

export function formatBytes(value: unknown, decimals = 0, withUnit = false, from = 'B', to?: string): unknown {
  return new BytesFormatter().transform(value, decimals, withUnit, from, to);
}
