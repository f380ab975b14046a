// The order of a strip's tabs: tab indexes listed by the position they stand at. Pinned tabs stand
// at the front, latest pin first; the others follow in index order.

/** The order with the tab moved to the front. */
export function pinTab(order: readonly number[], index: number): number[] {
  return [index, ...order.filter((other) => other !== index)];
}

/** The order with the tab moved back among the unpinned tabs, to its place by index. */
export function unpinTab(order: readonly number[], pinned: ReadonlySet<number>, index: number): number[] {
  const rest = order.filter((other) => other !== index);
  const before = rest.findIndex((other) => !pinned.has(other) && other > index);
  const at = before === -1 ? rest.length : before;
  return [...rest.slice(0, at), index, ...rest.slice(at)];
}
