/*
 * Pins down the texts shown during an update download: sizes, the time left, and the caption that
 * joins the two. The formatters are called directly with plain values, and their results are
 * compared as exact strings, so a change in spacing, rounding or plural fails here.
 */
import { downloadCaption } from './downloadCaption';
import { formatBytes } from './formatBytes';
import { formatTimeLeft } from './formatTimeLeft';

const MiB = 1024 * 1024;

describe('formatBytes', () => {
  // Each tuple is spread as the arguments of formatBytes, so its order must follow that signature.
  // 1536 / 1024 is 1.5, which zero decimals round up to 2.
  it.each([
    ['1 MiB to MB with unit', [MiB, 1, true, 'B', 'MB'], '1 MB'],
    ['1.5 MiB to MB without unit', [1.5 * MiB, 1, false, 'B', 'MB'], '1.5'],
    ['1536 bytes to the fitting unit, halves upwards', [1536, 0, true], '2 kB'],
    ['1023 bytes stay bytes', [1023, 0, true], '1023 B'],
    ['2 MB given in MB to the fitting unit', [2, 0, true, 'MB'], '2 MB'],
    ['to B without division', [5, 0, true, 'B', 'B'], '5 B'],
    ['at or above the largest unit gives no text', [Number.MAX_SAFE_INTEGER, 0, true], ''],
  ])('%s', (_name, args, expected) => {
    expect(formatBytes(...(args as Parameters<typeof formatBytes>))).toBe(expected);
  });

  it.each([['text', '12'], ['infinity', Infinity], ['NaN', NaN]])('answers a value that is no finite number (%s) unchanged', (_name, value) => {
    expect(formatBytes(value, 1)).toBe(value);
  });

  it.each([-1, 1.5, NaN])('answers the value unchanged for the decimals %s', (decimals) => {
    expect(formatBytes(2048, decimals)).toBe(2048);
  });
});

describe('formatTimeLeft', () => {
  // Only the largest unit that fits is named: 8 days are 691200 seconds, which hold one week of
  // 604800, and the remaining day is dropped. A negative value fits no unit and ends as
  // "Finishing...".
  it.each([
    [59, '59 secs left'],
    [60, '1 min left'],
    [7200, '2 hrs left'],
    [86400 * 8, '1 week left'],
    [31536000 * 3, '3 years left'],
    [0.5, 'Finishing...'],
    [-4, 'Finishing...'],
    [0, 'Completed'],
    [NaN, 'Completed'],
  ])('%s seconds read "%s"', (seconds, expected) => {
    expect(formatTimeLeft(seconds)).toBe(expected);
  });
});

describe('downloadCaption', () => {
  it('shows the sizes in MB and the time left at the current rate', () => {
    // 5 MiB remain at 1 MiB per second, hence 5 seconds.
    expect(downloadCaption({ percent: 50, transferred: 5 * MiB, total: 10 * MiB, bytesPerSecond: MiB })).toBe('5/10 MB 5 secs left');
  });

  it('shows no time left while the rate is zero', () => {
    expect(downloadCaption({ percent: 10, transferred: MiB, total: 10 * MiB, bytesPerSecond: 0 })).toBe('1/10 MB');
  });
});
