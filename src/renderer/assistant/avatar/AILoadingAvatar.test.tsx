// @vitest-environment happy-dom
// The avatar's phases around a wait, on a fake clock.
import { act, cleanup, render, screen } from '@testing-library/react';
import { AILoadingAvatar } from './AILoadingAvatar';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the avatar's effect clears its timers while the fake clock that
// issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function avatar(isLoading: boolean) {
  return <AILoadingAvatar isLoading={isLoading} data-testid="avatar" label="Thinking" />;
}

const phase = () => screen.getByTestId('avatar').getAttribute('data-phase');
/**
 * The timers set React state, so the clock is moved inside `act`; the new phase is then in the DOM
 * before the next expectation. The fake clock moves `Date.now` too, which the avatar uses to
 * measure its loop.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the loading avatar', () => {
  it('starts, loops, and on stopping plays the running loop to its end before the end sheet', () => {
    const { rerender } = render(avatar(false));
    expect(phase()).toBe('initial');
    rerender(avatar(true));
    expect(phase()).toBe('starting');
    pass(2499);
    expect(phase()).toBe('starting');
    pass(1);
    expect(phase()).toBe('looping');
    pass(1300);
    rerender(avatar(false));
    // 300 ms into the second cycle: 700 ms remain of it.
    pass(699);
    expect(phase()).toBe('looping');
    pass(1);
    expect(phase()).toBe('stopping');
    pass(2500);
    expect(phase()).toBe('initial');
  });

  // Only 1000 of the 2500 ms of the start have passed, so no loop is running that would have to
  // finish first.
  it('stops at once when the wait ends during the start', () => {
    const { rerender } = render(avatar(true));
    pass(1000);
    rerender(avatar(false));
    expect(phase()).toBe('stopping');
    pass(2500);
    expect(phase()).toBe('initial');
  });

  // `getByText` matches an element's own text and leaves out child elements, so 'Thinking' finds
  // the label with or without the dot spans, while `textContent` includes them.
  it('shows its label with three dots only while loading', () => {
    const { rerender } = render(avatar(true));
    expect(screen.getByText('Thinking').textContent).toBe('Thinking...');
    rerender(avatar(false));
    expect(screen.getByText('Thinking').textContent).toBe('Thinking');
    expect(AILoadingAvatar.displayName).toBe('AILoadingAvatar');
  });
});
