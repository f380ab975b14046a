/** A shallow copy of the record without the named fields. */
export function omitKeys<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

/** `omitKeys` of each record of the list. */
export function omitKeysEach<T extends object, K extends keyof T>(list: readonly T[], ...keys: K[]): Omit<T, K>[] {
  return list.map((record) => omitKeys(record, ...keys));
}

/** For `filter`: keeps the first of equal values. */
export function isFirstOccurrence<T>(value: T, index: number, list: readonly T[]): boolean {
  return list.indexOf(value) === index;
}
