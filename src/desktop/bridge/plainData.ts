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
