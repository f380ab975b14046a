/*
 * Checks that months count from 1 and single digits stay unpadded: month index 2 gives 3.
 */
import { sampleProjectName } from './sampleProjectName';

describe('sampleProjectName', () => {
  it.each([
    [new Date(2025, 2, 5, 14, 7, 9), 'Sample Project 3_5_2025T14_7_9'],
    [new Date(2026, 11, 31, 0, 0, 0), 'Sample Project 12_31_2026T0_0_0'],
  ])('names a sample made at %s', (moment, name) => {
    expect(sampleProjectName(moment)).toBe(name);
  });
});
