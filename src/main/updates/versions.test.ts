/*
 * Pins down how release versions are ordered and which texts count as one, a rule per table row.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isValidVersion } from './versions';

describe('compareVersions', () => {
  it.each([
    ['2.0.0', '1.9.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.0.0', '1.0.0', 0],
    ['v1.0.0', '1.0.0', 0],
    ['2.0.0-beta.2', '2.0.0', -1],
    ['2.0.0-beta.10', '2.0.0-beta.2', 1],
    ['2.0.0-beta', '2.0.0-alpha.1', 1],
    ['1.0.0+build.5', '1.0.0', 0],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is compared: beta.10 against beta.2 gives 10 - 2 = 8, not 1.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each(['1.0', '', 'one.two.three', '1.0.0-'])('refuses %j', (text) => {
    expect(isValidVersion(text)).toBe(false);
  });
});
