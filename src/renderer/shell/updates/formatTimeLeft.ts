const TIME_UNITS: readonly [string, number][] = [
  ['year', 31536000],
  ['month', 2592000],
  ['week', 604800],
  ['day', 86400],
  ['hr', 3600],
  ['min', 60],
  ['sec', 1],
];

/** "5 secs left", "1 min left" and so on; "Completed" for 0, "Finishing..." under a second. */
export function formatTimeLeft(seconds: number): string {
  if (seconds === 0 || typeof seconds !== 'number' || Number.isNaN(seconds)) return 'Completed';
  for (const [unit, size] of TIME_UNITS) {
    const count = Math.floor(seconds / size);
    if (count > 0) return count === 1 ? `${count} ${unit} left` : `${count} ${unit}s left`;
  }
  return 'Finishing...';
}
