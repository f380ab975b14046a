// What crosses the bridge is a copy of the data alone: a record's methods and class stay behind,
// as with structured cloning. Functions and symbols are dropped; a cycle is cut.

export interface PlainError {
  name: string;
  message: string;
  stack?: string;
}

export function toPlainError(error: unknown): PlainError {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'Error', message: typeof error === 'string' ? error : String(error) };
}

export function toPlainData(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (seen.has(value)) return undefined;
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Error) return toPlainError(value);
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => toPlainData(item, seen));
    if (value instanceof Map) return new Map([...value].map(([key, item]) => [toPlainData(key, seen), toPlainData(item, seen)]));
    if (value instanceof Set) return new Set([...value].map((item) => toPlainData(item, seen)));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (typeof item === 'function' || typeof item === 'symbol') continue;
      copy[key] = toPlainData(item, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

class NotJson extends Error {}

/** The JSON text of a value when JSON keeps all of it; undefined when it holds what JSON would change. */
export function faithfulJson(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  try {
    return JSON.stringify(value, function keepOrRefuse(this: Record<string, unknown>, key: string, converted: unknown) {
      const original = this[key];
      if (original instanceof Date || original instanceof Map || original instanceof Set || original instanceof Error) throw new NotJson();
      if (ArrayBuffer.isView(original) || original instanceof ArrayBuffer) throw new NotJson();
      if (typeof converted === 'number' && !Number.isFinite(converted)) throw new NotJson();
      if (typeof converted === 'bigint') throw new NotJson();
      // In a list, JSON turns what it cannot write into null; in a record it leaves the key out, as a copy does.
      if (Array.isArray(this) && (converted === undefined || typeof converted === 'function' || typeof converted === 'symbol')) throw new NotJson();
      return converted;
    });
  } catch {
    return undefined;
  }
}

/**
 * An answer as it crosses to the page: one JSON text where JSON keeps the whole value, which
 * crosses many times faster than the same data as an object (a report with 100,000 issues); the
 * data itself otherwise.
 */
export function toWireValue(value: unknown): { json: string } | { value: unknown } {
  const json = faithfulJson(value);
  return json === undefined ? { value: toPlainData(value) } : { json };
}
