/*
 * Checks when a window is given a new size and which one: each side is raised to its minimum
 * separately, and undefined means that the window is left alone.
 */
import { describe, expect, it } from 'vitest';
import { sizeKeepingMinimum, type ReportedBounds, type Size } from './minimumSize';

const minimum = { width: 1500, height: 835 };

describe('sizeKeepingMinimum', () => {
  // Rows without a windowState count as normal, so 1800 by 500 is corrected to 1800 by 835: the
  // width is already above 1500 and stays.
  it.each<[string, ReportedBounds, Size | undefined]>([
    ['narrower and lower', { width: 800, height: 600, windowState: 'normal' }, { width: 1500, height: 835 }],
    ['only narrower: the height stays', { width: 1200, height: 1000, windowState: 'normal' }, { width: 1500, height: 1000 }],
    ['only lower: the width stays', { width: 1800, height: 500 }, { width: 1800, height: 835 }],
    ['at the minimum', { width: 1500, height: 835, windowState: 'normal' }, undefined],
    ['larger', { width: 1920, height: 1080, windowState: 'normal' }, undefined],
    ['minimised', { width: 800, height: 600, windowState: 'minimized' }, undefined],
    ['maximised', { width: 800, height: 600, windowState: 'maximized' }, undefined],
    ['full screen', { width: 800, height: 600, windowState: 'fullscreen' }, undefined],
    ['without a reported size', { windowState: 'normal' }, undefined],
  ])('a window %s', (_case, bounds, expected) => {
    expect(sizeKeepingMinimum(bounds, minimum)).toEqual(expected);
  });

  it('never asks for more than the screen holds', () => {
    // The screen is smaller than the minimum on both sides, so it becomes the limit: min(1500,
    // 1366) is 1366 and min(835, 728) is 728.
    const screen = { width: 1366, height: 728 };
    expect(sizeKeepingMinimum({ width: 900, height: 500, windowState: 'normal' }, minimum, screen)).toEqual(screen);
    // Filling the small screen is as large as the window can be: left as it is.
    expect(sizeKeepingMinimum({ width: 1366, height: 728, windowState: 'normal' }, minimum, screen)).toBeUndefined();
  });

  it('keeps only the bounds that have a minimum', () => {
    // A side without a minimum has a least size of 0, so the width stays 100 while the height
    // rises to 835.
    expect(sizeKeepingMinimum({ width: 100, height: 100 }, { height: 835 })).toEqual({ width: 100, height: 835 });
    expect(sizeKeepingMinimum({ width: 100, height: 100 }, {})).toBeUndefined();
  });
});
