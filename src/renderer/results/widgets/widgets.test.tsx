// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ReportCard } from '../cards/toReportCards';
import { CardGrid } from './CardGrid';
import { ReportSection } from './ReportSection';
import { SummaryCard } from './SummaryCard';

/**
 * The id and name stay 'Rate' unless changed, so the expected texts below begin with that caption.
 */
const card = (changes: Partial<ReportCard> = {}): ReportCard => ({ id: 'Rate', name: 'Rate', elementData: '85', ...changes });

describe('SummaryCard', () => {
  it.each([
    ['a unit after a value', card({ symbol: '%' }), '85%'],
    ['no unit after the placeholder', card({ symbol: '%', elementData: '-' }), '-'],
    ['the subtitle after two blanks', card({ elementData: '1,234', subTitle: 'lines/sec' }), '1,234  lines/sec'],
    ['a number as it comes', card({ elementData: 12.5 }), '12.5'],
  ])('shows %s', (_case, element, value) => {
    render(<SummaryCard element={element} />);
    // The text joins caption, value and subtitle. The two blanks before the subtitle are drawn
    // even without one, so a '%' card reads 'Rate85%' followed by two blanks; in the subtitle case
    // the expected value already holds them.
    expect(screen.getByTestId(`project-report-card: ${element.name}`).textContent).toBe(`${element.name}${value}${element.subTitle ? '' : '  '}`);
  });

  // The first case gives a size but no icon, and the size alone must draw nothing. The second
  // gives no size, so both sides come from the default of 56.
  it.each([
    ['no icon', card({ height: 56, width: 4 }), null],
    ['an icon at 56 by 56', card({ icon: 'files.svg' }), ['56', '56']],
  ])('draws %s', (_case, element, size) => {
    render(<SummaryCard element={element} />);
    const image = screen.queryByAltText('icon-reportSummary');
    // Without an icon the query gives null, which the && passes on as the expected null.
    expect(image && [image.getAttribute('height'), image.getAttribute('width')]).toEqual(size);
  });
});

describe('CardGrid', () => {
  it('puts the k-th card of every row in column k', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => card({ id, name: id }));
    render(<CardGrid data-testid="grid" cardRows={[[a, b, c], [d]]} />);
    const place = (name: string) => {
      const style = (screen.getByTestId(`project-report-card: ${name}`) as HTMLElement).style;
      return [style.gridRow, style.gridColumn];
    };
    // The card d is first in the second row, so indexes 1 and 0 become row 2 and column 1, below
    // a. Inline styles read back as strings.
    expect([place('a'), place('c'), place('d')]).toEqual([['1', '1'], ['1', '3'], ['2', '1']]);
  });
});

describe('ReportSection', () => {
  it('collapses and expands with a click or Enter on its arrow', async () => {
    render(
      <ReportSection title="Scores" collapsable showExpanded={false} data-testid="section">
        <p>content</p>
      </ReportSection>,
    );
    expect(screen.queryByText('content')).toBeNull();
    await userEvent.click(screen.getByTestId('Close-Arrow'));
    expect(screen.getByText('content')).toBeTruthy();
    // Looked up anew, since toggling swaps the icon component and with it the test id.
    const open = screen.getByTestId('Open-Arrow');
    expect(open.getAttribute('tabindex')).toBe('0');
    // A key other than Enter must leave the section open.
    fireEvent.keyDown(open, { key: 'a' });
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.keyDown(open, { key: 'Enter' });
    expect(screen.queryByText('content')).toBeNull();
  });

  // Each case lacks one thing the button needs. The first asks for an arrow as well, which goes
  // with the missing title, while the body is still drawn.
  it.each([
    ['without a title', { collapsable: true, labelButton: 'Go', onClickButton: vi.fn() }],
    ['with a label but no handler', { title: 'T', labelButton: 'Go' }],
    ['with a handler but no label', { title: 'T', onClickButton: vi.fn() }],
  ])('shows neither arrow nor button %s', (_case, props) => {
    render(<ReportSection {...props}>body</ReportSection>);
    expect(screen.queryByTestId('report-card-btn')).toBeNull();
    expect(screen.queryByTestId('Open-Arrow')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('runs the header button', async () => {
    const onClick = vi.fn();
    // Rendered without children: the header works on its own.
    render(<ReportSection title="Appendixes" labelButton="Visit" onClickButton={onClick} />);
    expect(screen.getByTestId('section-title').textContent).toBe('Appendixes');
    await userEvent.click(screen.getByTestId('report-card-btn'));
    expect(onClick).toHaveBeenCalledOnce();
  });
});
