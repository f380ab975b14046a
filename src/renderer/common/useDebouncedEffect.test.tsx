// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { useDebouncedEffect } from './useDebouncedEffect';

describe('useDebouncedEffect', () => {
  // Fake timers let the tests stop on either side of the delay without waiting for it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, a delay after the last of several quick changes', () => {
    const action = vi.fn();
    const { rerender } = renderHook(({ value }) => useDebouncedEffect(() => action(value), [value], 100), {
      initialProps: { value: 'a' },
    });
    // The changes come at 50, 100 and 150 ms, each before the wait of 100 ms is over, so each
    // restarts it and the run falls due at 250 ms.
    for (const value of ['b', 'c', 'd']) {
      vi.advanceTimersByTime(50);
      rerender({ value });
    }
    vi.advanceTimersByTime(99);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
    expect(action).toHaveBeenCalledWith('d');
  });

  it('drops the pending run when the component goes away', () => {
    const action = vi.fn();
    const { unmount } = renderHook(() => useDebouncedEffect(action, [], 100));
    // Unmounting runs the effect's cleanup, which clears the timer; otherwise the action would run
    // at 100 ms.
    unmount();
    vi.advanceTimersByTime(200);
    expect(action).not.toHaveBeenCalled();
  });
});
