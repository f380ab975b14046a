/*
 * Checks the shown text of report values, from cut and grouped numbers to words.
 */
import { formatReportValue } from './formatReportValue';

describe('formatReportValue', () => {
  // `85,5%` loses its sign because the percentage test sees the raw comma.
  it.each([
    ['1,234', '1.23'],
    ['12.345%', '12.34%'],
    ['-', '-'],
    ['abc', 'abc'],
    ['1234', '1,234'],
    ['1234567.891', '1,234,567.89'],
    ['12.5', '12.5'],
    ['0', '0'],
    ['100%', '100%'],
    ['-1.239', '-1.24'],
    ['1.005', '1'],
    ['1,234.5', '1,234.5'],
    ['85,5%', '85.5'],
    ['abc%', 'abc'],
    ['1200', '1,200'],
    ['85.5%', '85.5%'],
    ['N/A', 'N/A'],
  ])('%s reads %s', (value, shown) => {
    expect(formatReportValue(value)).toBe(shown);
  });

  // -0.001 is floored to -1 / 100; `5%%` loses only its first sign.
  it.each([
    ['0.001', '0'],
    ['-0.001', '-0.01'],
    ['5%%', '5%'],
    ['1.5e3', '1,500'],
  ])('edge case %s reads %s', (value, shown) => {
    expect(formatReportValue(value)).toBe(shown);
  });
});
