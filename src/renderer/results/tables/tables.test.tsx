// @vitest-environment happy-dom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ISSUE_CATEGORIES } from '../model/issues';
import { CellFormat, type ReportTable } from '../model/reportTables';
import { isLongPathText, renderCellValue } from './cellValues';
import { compareCellValues } from './compareCellValues';
import { ReportDataTable } from './ReportDataTable';

/**
 * The fragment lets a plain string and an element be rendered alike.
 */
const shown = (value: unknown, format?: CellFormat) => {
  const { container } = render(<>{renderCellValue(value, format)}</>);
  return container;
};
/**
 * Gives undefined when no bar is drawn, which keeps "no bar" apart from an empty bar of width
 * "0%".
 */
const filledWidth = (container: HTMLElement) =>
  (container.querySelector('[data-testid="conversion-rate-filled"]') as HTMLElement | null)?.style.width;

/**
 * The first 16 characters are "/warehouse/sales" and the last 16 are "closed_books.sql", so the
 * shortened text reads "/warehouse/sales...closed_books.sql".
 */
const PATH_52 = '/warehouse/sales/procedures/monthly/closed_books.sql';

describe('renderCellValue', () => {
  it.each([
    ['"-" in a percentage column', '-', CellFormat.Percentage, '-'],
    ['"N/A" in a bar column', 'N/A', CellFormat.ProgressBar, 'N/A'],
    ['a percentage', '12', CellFormat.Percentage, '12%'],
    ['a relation, unchanged', '3/1,024', CellFormat.Relation, '3/1,024'],
    ['a number as text', 7, CellFormat.Number, '7'],
    ['a column without a format', 'Views', undefined, 'Views'],
    ['a 52-character path, shortened to 16 + 3 + 16', PATH_52, CellFormat.String, `${PATH_52.slice(0, 16)}...${PATH_52.slice(-16)}`],
    ['a 40-character text without a slash, whole', 'x'.repeat(40), CellFormat.String, 'x'.repeat(40)],
  ])('shows %s', (_case, value, format, text) => {
    expect(shown(value, format).textContent).toBe(text);
  });

  // The label keeps the number as given while the bar stops at full width: "120" is labelled
  // "120%" but filled to "100%". Spaces around the number are dropped from both.
  it.each([
    ['0', '0%', '0%'],
    ['85.5', '85.5%', '85.5%'],
    ['100', '100%', '100%'],
    ['120', '120%', '100%'],
    [' 42 ', '42%', '42%'],
  ])('draws a bar for %j', (value, label, filled) => {
    const container = shown(value, CellFormat.ProgressBar);
    expect(container.textContent).toBe(label);
    expect(filledWidth(container)).toBe(filled);
  });

  // Only a plain number gets a bar. "N/A" and "-" stay as they are; other text, even "1,234" or
  // "85%", is replaced by "-".
  it.each([['N/A'], ['-'], ['1,234'], ['85%'], ['abc']])('draws no bar for %j', (value) => {
    const container = shown(value, CellFormat.ProgressBar);
    expect(container.textContent).toBe(value === 'N/A' || value === '-' ? value : '-');
    expect(filledWidth(container)).toBeUndefined();
  });

  // The limit lies between 30 and 31 characters: "/a/" plus 28 letters is long, plus 27 is not.
  // The third case has 41 characters, so it fails because of where its slash stands, not because
  // of its length.
  it.each([
    ['a path of 31 characters', '/a/' + 'b'.repeat(28), true],
    ['a path that is 30 long', '/a/' + 'b'.repeat(27), false],
    ['a slash only at the end of a line', 'x'.repeat(35) + '/\nnext', false],
    ['a number', 123, false],
  ])('%s is a long path: %s', (_case, value, expected) => expect(isLongPathText(value)).toBe(expected));
});

describe('compareCellValues', () => {
  it('orders numbers by value, then texts, then placeholders', () => {
    // Compared as text, "1,200" would come before "90"; here it counts as 1200 and follows it.
    // "3/40" comes first whether it is read as 3 or as a quotient, so this list does not settle
    // which of the two applies.
    const cells = ['-', 'Views', '1,200', '90', '3/40', '12.5%', 'N/A', 'Tables'];
    expect([...cells].sort(compareCellValues)).toEqual(['3/40', '12.5%', '90', '1,200', 'Tables', 'Views', '-', 'N/A']);
  });
});

/**
 * Counts run against the row order: in a table of 25, "row 1" holds "25" and "row 25" holds "1".
 * Sorting by count therefore turns the rows round visibly.
 */
const table = (rows: number, headers = ['Name', 'Count']): ReportTable => ({
  headers,
  formats: [CellFormat.String, CellFormat.Number],
  data: Array.from({ length: rows }, (_, index) => ({ cells: [`row ${index + 1}`, String(rows - index)] })),
});
/**
 * The header is a row by role too, but carries no data-rowindex, so the filter leaves only data
 * rows.
 */
const bodyRows = () => screen.getAllByRole('row').filter((row) => row.getAttribute('data-rowindex') !== null);
const firstCells = () => bodyRows().map((row) => within(row).getAllByRole('gridcell')[0].textContent);

describe('ReportDataTable', () => {
  it('shows ten rows of a dynamic table and toggles between them and all', async () => {
    render(<ReportDataTable table={table(25)} isDynamicTable data-testid="t" />);
    expect(bodyRows()).toHaveLength(10);
    await userEvent.click(screen.getByText('Show All'));
    expect(bodyRows()).toHaveLength(25);
    await userEvent.click(screen.getByText('Show Less'));
    expect(bodyRows()).toHaveLength(10);
  });

  // Ten rows show in both cases, for different reasons: the first table has 15 more but is not
  // dynamic, the second has nothing left to reveal.
  it.each([
    ['a table that is not dynamic', table(25), false],
    ['a dynamic table of exactly ten rows', table(10), true],
  ])('offers no toggle on %s', (_case, rows, isDynamicTable) => {
    render(<ReportDataTable table={rows} isDynamicTable={isDynamicTable} />);
    expect(bodyRows()).toHaveLength(10);
    expect(screen.queryByTestId('collapse-button')).toBeNull();
  });

  // Sorting only the ten visible rows would put "row 10" first, with count 16. Sorting the counts
  // as text would put "10" after "1", making "row 16" second instead of "row 24".
  it('sorts all rows by a column before showing the first ten', async () => {
    render(<ReportDataTable table={table(25)} isDynamicTable />);
    await userEvent.click(screen.getByText('Count'));
    expect(firstCells().slice(0, 2)).toEqual(['row 25', 'row 24']);
  });

  // The data row has one cell for three headers, so that cell has to span all of them.
  it('spreads the no-data row over every column, centred', () => {
    const noData: ReportTable = { headers: ['A', 'B', 'C'], formats: [], data: [{ cells: ['No top level code units found'] }] };
    render(<ReportDataTable table={noData} isDynamicTable />);
    const [cell] = within(bodyRows()[0]).getAllByRole('gridcell');
    expect(cell.textContent).toBe('No top level code units found');
    expect(cell.getAttribute('aria-colspan')).toBe('3');
    expect(cell.className).toContain('MuiDataGrid-cell--textCenter');
  });

  // The table has no headers of its own; its columns come from the issue categories. The empty
  // category still gets a chip, with no text in it.
  it('draws severity chips in place of the titles, and the footer', () => {
    const counts: ReportTable = { headers: [], formats: [], data: [{ cells: ['Number of occurrences', '4'] }] };
    render(<ReportDataTable table={counts} issuesHeaders={[ISSUE_CATEGORIES.Empty, ISSUE_CATEGORIES.Critical]} footerDescription="Hyphens mean none." />);
    const chips = screen.getAllByTestId('issue-level-chip');
    expect(chips.map((chip) => chip.textContent)).toEqual(['', 'Critical']);
    expect(screen.getByTestId('table-footer').textContent).toBe('Hyphens mean none.');
  });

  // The tooltip appears some time after the hover, so the test waits for it with findByRole.
  it('shows the whole of a shortened path on hover', async () => {
    const paths: ReportTable = { headers: ['File'], formats: [], data: [{ cells: [PATH_52] }] };
    render(<ReportDataTable table={paths} />);
    await userEvent.hover(screen.getByText(`${PATH_52.slice(0, 16)}...${PATH_52.slice(-16)}`));
    expect((await screen.findByRole('tooltip')).textContent).toBe(PATH_52);
  });
});
