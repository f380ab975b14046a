// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PinnableTabs } from './PinnableTabs';
import { shadowPlace } from './TabShadow';

const TITLES = ['A', 'B', 'C', 'D'];

/**
 * Renders a strip with mocked callbacks. The number of panels can differ from the number of
 * titles, and remember() rerenders the same strip with another remembered list, so its state
 * carries over as it would when the list arrives late.
 */
function strip(recentPinnedTabs: string[] = [], titles = TITLES, panels = titles.length) {
  const OnPin = vi.fn();
  const onChange = vi.fn();
  const tabs = (list: string[]) => (
    <PinnableTabs id="strip" tabHeaders={titles} recentPinnedTabs={list} OnPin={OnPin} onChange={onChange}>
      {Array.from({ length: panels }, (_, index) => (
        <p key={index}>{`panel ${titles[index] ?? index}`}</p>
      ))}
    </PinnableTabs>
  );
  const view = render(tabs(recentPinnedTabs));
  return { OnPin, onChange, remember: (list: string[]) => view.rerender(tabs(list)) };
}

/**
 * Reads the titles in page order, which is the order the tabs stand in, not their index order.
 */
const order = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selected = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Hidden panels must be queried too, since the role query leaves them out by default; the filter
 * then keeps those whose hidden property is off.
 */
const visiblePanels = () => screen.getAllByRole('tabpanel', { hidden: true }).filter((panel) => !panel.hidden).map((panel) => panel.textContent);
const pin = (title: string) => userEvent.click(screen.getByTestId(`pin-icon-button-${title}`));

describe('PinnableTabs', () => {
  // A newly pinned tab goes to the very front, so B then D gives D, B. An unpinned tab returns to
  // its index place behind the remaining pins: with D still pinned, B lands between A and C.
  // Pinning and unpinning both select the tab, hence the last column names the last one clicked.
  it.each([
    ['pin C', ['C'], ['C', 'A', 'B', 'D'], 'C'],
    ['pin C, unpin C', ['C', 'C'], ['A', 'B', 'C', 'D'], 'C'],
    ['pin B, pin D', ['B', 'D'], ['D', 'B', 'A', 'C'], 'D'],
    ['pin B, pin D, unpin B', ['B', 'D', 'B'], ['D', 'A', 'B', 'C'], 'B'],
    ['pin B, pin D, unpin D', ['B', 'D', 'D'], ['B', 'A', 'C', 'D'], 'D'],
    ['pin A, pin C, unpin C', ['A', 'C', 'C'], ['A', 'B', 'C', 'D'], 'C'],
  ])('%s', async (_case, clicks, expectedOrder, expectedSelected) => {
    const { OnPin } = strip();
    expect([order(), selected(), visiblePanels()]).toEqual([TITLES, 'A', ['panel A']]);
    // The clicks run one after another because each has to act on the order and pins left by the
    // one before.
    for (const title of clicks) await pin(title);
    expect(order()).toEqual(expectedOrder);
    expect(selected()).toBe(expectedSelected);
    expect(visiblePanels()).toEqual([`panel ${expectedSelected}`]);
    expect(OnPin.mock.calls.map(([title]) => title)).toEqual(clicks);
  });

  it('reports the new state of each pin, pinned or not', async () => {
    const { OnPin } = strip();
    await pin('C');
    await pin('C');
    expect(OnPin.mock.calls).toEqual([
      ['C', true],
      ['C', false],
    ]);
    // The attribute is spelled "unpined" in the pin button, and the test has to match it letter
    // for letter.
    expect(screen.getByTestId('pin-icon-button-C').getAttribute('status')).toBe('unpined');
  });

  it('pins and unpins the focused tab with P, and tells its state in the tab\'s description', () => {
    const { OnPin } = strip();
    const tab = screen.getByTestId('tab-2');
    // Follows aria-describedby to the hidden text, which stands outside the tab and so does not
    // show up in the tab's own text.
    const state = () => document.getElementById(tab.getAttribute('aria-describedby')!)?.textContent;
    expect(state()).toBe('Press P to pin.');
    fireEvent.keyDown(tab, { key: 'p' });
    expect([order(), state()]).toEqual([['C', 'A', 'B', 'D'], 'Pinned. Press P to unpin.']);
    // P with Ctrl held is left alone, so the two plain presses account for both expected calls.
    fireEvent.keyDown(screen.getByTestId('tab-2'), { key: 'P', ctrlKey: true });
    fireEvent.keyDown(screen.getByTestId('tab-2'), { key: 'P' });
    expect(OnPin.mock.calls).toEqual([
      ['C', true],
      ['C', false],
    ]);
    // The pin is a span without a tabindex, so the tab holds nothing else that can take the focus.
    expect(tab.querySelector('button, [tabindex]')).toBeNull();
  });

  it('pins remembered titles in index order without saving them, also when they arrive late', () => {
    const { OnPin, remember } = strip();
    expect(order()).toEqual(TITLES);
    // B is pinned first and D after it, each to the front, so D ends up first and selected.
    // "Nowhere" matches no title and is skipped.
    remember(['D', 'B', 'Nowhere']);
    expect([order(), selected(), visiblePanels()]).toEqual([['D', 'B', 'A', 'C'], 'D', ['panel D']]);
    expect(screen.getByTestId('pin-icon-button-B').getAttribute('status')).toBe('pined');
    // An emptied list unpins nothing: remembered titles only ever add pins.
    remember([]);
    expect(order()).toEqual(['D', 'B', 'A', 'C']);
    expect(OnPin).not.toHaveBeenCalled();
  });

  it('selects by click and by Enter, and again on the selected tab', async () => {
    const { onChange } = strip();
    await userEvent.click(screen.getByTestId('tab-1'));
    expect(selected()).toBe('B');
    fireEvent.keyDown(screen.getByTestId('tab-2'), { key: 'Enter' });
    expect(selected()).toBe('C');
    await userEvent.click(screen.getByTestId('tab-2'));
    expect(selected()).toBe('C');
    // The third call comes from clicking C while it is already selected; onChange reports every
    // selection, not only a change.
    expect(onChange).toHaveBeenCalledTimes(3);
    fireEvent.keyDown(screen.getByTestId('tab-0'), { key: 'a' });
    expect(selected()).toBe('C');
  });

  it('draws a panel when it is first shown and keeps what was typed in it once hidden', async () => {
    render(
      <PinnableTabs id="strip" tabHeaders={['A', 'B']} OnPin={vi.fn()}>
        <input aria-label="in A" />
        <input aria-label="in B" />
      </PinnableTabs>,
    );
    // Panel B itself is in the page from the start, but its content is not drawn before its first
    // showing.
    expect(screen.queryByLabelText('in B')).toBeNull();
    await userEvent.click(screen.getByTestId('tab-1'));
    await userEvent.type(screen.getByLabelText('in B'), 'kept');
    await userEvent.click(screen.getByTestId('tab-0'));
    expect((screen.getByLabelText('in B', { selector: 'input' }) as HTMLInputElement).value).toBe('kept');
    await userEvent.click(screen.getByTestId('tab-1'));
    expect((screen.getByLabelText('in B') as HTMLInputElement).value).toBe('kept');
  });

  // One title with two panels gives the second tab the fallback title. The strip shows it as
  // "Tab", while the pin's test id keeps the raw "tab".
  it('titles panels without a title "tab", and leaves a title without a panel empty', async () => {
    strip([], ['Code units summary'], 2);
    expect(order()).toEqual(['Code Units Summary', 'Tab']);
    expect(screen.getByTestId('pin-icon-button-tab')).toBeTruthy();
    render(
      <PinnableTabs id="second" tabHeaders={['A', 'B', 'C']} OnPin={vi.fn()}>
        <p>one</p>
        <p>two</p>
      </PinnableTabs>,
    );
    // The first strip is still on the page with panels of its own, so the queries stay inside the
    // second. Its third tab has no panel, and selecting it leaves none visible.
    await userEvent.click(screen.getByTestId('second').querySelector('#tab-2') as HTMLElement);
    expect(screen.getByTestId('second').querySelectorAll('[role="tabpanel"]:not([hidden])')).toHaveLength(0);
  });
});

describe('tab scroll arrows', () => {
  it('shows the left arrow once scrolled and moves back one visible width per click', async () => {
    strip();
    const scroller = screen.getByTestId('tabs-scroller');
    let scrollLeft = 0;
    // The test DOM does no layout, so the sizes are supplied here: 300 visible of 900 leaves a
    // scroll range of 0 to 600. The getter reads the variable, so later scrolls are seen at once.
    Object.defineProperties(scroller, {
      clientWidth: { configurable: true, get: () => 300 },
      scrollWidth: { configurable: true, get: () => 900 },
      scrollLeft: { configurable: true, get: () => scrollLeft },
    });
    // Stands in for the browser: it clamps the target to the range and fires the scroll event that
    // makes the strip measure its arrows again.
    scroller.scrollTo = ((options: ScrollToOptions) => {
      scrollLeft = Math.min(Math.max(options.left ?? 0, 0), 600);
      fireEvent.scroll(scroller);
    }) as typeof scroller.scrollTo;
    // At 600 the right end is reached, since 300 + 600 is not below 899, so only the left arrow
    // shows. One click goes back 300, and there both arrows show.
    act(() => scroller.scrollTo({ left: 600 }));
    expect(screen.getAllByTestId('scroll-arrow-icon-button').map((arrow) => arrow.getAttribute('aria-label'))).toEqual(['Scroll tabs left']);
    await userEvent.click(screen.getByLabelText('Scroll tabs left'));
    expect(scrollLeft).toBe(300);
    expect(screen.getAllByTestId('scroll-arrow-icon-button')).toHaveLength(2);
  });

  // Scrolled by 140, a tab at 100 starts at -40, so the marker starts at 0 and loses 40 of its 80.
  // On the right, 460 + 80 passes the strip's 500, which leaves 40.
  it.each([
    ['in view', [100, 80, 40, 0, 500], { x: 100, width: 80, height: 40 }],
    ['half out on the left', [100, 80, 40, 140, 500], { x: 0, width: 40, height: 40 }],
    ['half out on the right', [460, 80, 40, 0, 500], { x: 460, width: 40, height: 40 }],
  ] as const)('places the marker of a tab %s', (_case, [left, width, height, scrolled, stripWidth], place) => {
    expect(shadowPlace(left, width, height, scrolled, stripWidth)).toEqual(place);
  });
});
