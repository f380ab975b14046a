// The display form of a report value, used by the host for the report's text values and by the
// report pages for the texts they format themselves.

const PLAIN_DECIMAL = /^[+-]?\d*\.?\d+$/;
const PERCENTAGE = /^[+-]?\d*\.?\d+%$/;
const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;

const englishNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** Digits after the point in the shortest decimal form of x. */
function decimalsOf(x: number): number {
  const [mantissa, exponent = '0'] = String(Math.abs(x)).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

export function formatReportValue(value: string): string {
  const text = value.replace('%', '');
  const decimal = text.replace(/,/g, '.');
  let shown = text;
  if (PLAIN_DECIMAL.test(decimal)) {
    let x = Number(decimal);
    // Cut towards minus infinity, not rounded: a score of 85.999 must not read as 86.
    if (decimalsOf(x) > 2) x = Math.floor(x * 100) / 100;
    shown = Number.isInteger(x) ? String(x) : x.toFixed(2);
  }
  if (NUMBER_TEXT.test(shown) && shown.length > 3) {
    const x = Number(shown);
    if (x !== 0) shown = englishNumber.format(x);
  }
  return PERCENTAGE.test(value) ? `${shown}%` : shown;
}
