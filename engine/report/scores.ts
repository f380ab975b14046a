// Readiness scores and their levels.
//
// A score is a share of counts, as a percentage text cut (not rounded) to two decimals, so that
// 19,999 of 20,000 reads 99.99% and never 100%. With nothing counted the score is 100%: nothing in
// the code stands in the way.
//
// Levels ("0" green, "1" yellow, "2" red):
//   Pellion API, Lumora and SQL scores: green from 80%, yellow from 60%, red below 60%. The summary
//   page calls a workload above 60% a conversion candidate, so yellow starts where that ends.
//   Third-party libraries: green only at 100% (no unrecognised or unsupported library), yellow from
//   60%, red below.

export const enum ReadinessLevel {
  Green = 0,
  Yellow = 1,
  Red = 2,
}

/** part / whole as a number of percent, cut to two decimals. */
export function scoreValue(part: number, whole: number): number {
  if (whole <= 0) return 100;
  return Math.floor((part * 10000) / whole) / 100;
}

export function percentText(value: number): string {
  return `${Number(value.toFixed(2))}%`;
}

export function usageLevel(score: number): ReadinessLevel {
  if (score >= 80) return ReadinessLevel.Green;
  return score >= 60 ? ReadinessLevel.Yellow : ReadinessLevel.Red;
}

export function libraryLevel(score: number): ReadinessLevel {
  if (score >= 100) return ReadinessLevel.Green;
  return score >= 60 ? ReadinessLevel.Yellow : ReadinessLevel.Red;
}

/** Elapsed time as hours:minutes:seconds with hundredths, e.g. 00:01:02.35. */
export function formatDuration(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 10));
  const hundredths = total % 100;
  const seconds = Math.floor(total / 100) % 60;
  const minutes = Math.floor(total / 6000) % 60;
  const hours = Math.floor(total / 360000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(hours)}:${two(minutes)}:${two(seconds)}.${two(hundredths)}`;
}
