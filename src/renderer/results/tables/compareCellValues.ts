import { CommonMetricKey } from '../keys/CommonMetricKey';
import { valueText } from '../model/reportElements';

const PLACEHOLDERS: readonly string[] = [CommonMetricKey.NotFound, CommonMetricKey.NotApplyElement];

// "1,200", "85.5%" and the count of "3/40" sort as the numbers they show.
function shownNumber(text: string): number | undefined {
  const match = /^\s*(-?[\d,]*\.?\d+)\s*%?\s*(?:\/.*)?$/.exec(text);
  if (!match) return undefined;
  const number = Number(match[1].replace(/,/g, ''));
  return Number.isFinite(number) ? number : undefined;
}

/** Ascending order of table cells: numbers by value, then texts, then "-" and "N/A". */
export function compareCellValues(a: unknown, b: unknown): number {
  const [left, right] = [valueText(a), valueText(b)];
  const rank = (text: string) => (PLACEHOLDERS.includes(text) ? 2 : shownNumber(text) === undefined ? 1 : 0);
  const byRank = rank(left) - rank(right);
  if (byRank !== 0) return byRank;
  const [x, y] = [shownNumber(left), shownNumber(right)];
  if (x !== undefined && y !== undefined) return x - y;
  return left.localeCompare(right);
}
