/*
 * Pins the thread counts on both sides of the points where the clamp or the Node option changes.
 */
import { analysisThreadCount, engineNodeOptions } from './engineLaunch';

describe('how the engine is started', () => {
  // Four hardware threads give 3 + 1 = 4, not above four, so no option.
  it.each([
    [1, 1, []],
    [2, 1, []],
    [4, 3, []],
    [5, 4, ['--v8-pool-size=5']],
    [15, 6, ['--v8-pool-size=7']],
    [64, 6, ['--v8-pool-size=7']],
  ])('on %i hardware threads: %i analysis threads, Node options %j', (parallelism, threads, options) => {
    expect(analysisThreadCount(parallelism)).toBe(threads);
    // Never fewer helper threads than Node's own four.
    expect(engineNodeOptions(parallelism)).toEqual(options);
  });
});
