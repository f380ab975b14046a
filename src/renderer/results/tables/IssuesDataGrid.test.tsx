// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ISSUE_CATEGORIES, type IssueCategory, type IssueRow } from '../model/issues';
import { ISSUE_COLUMNS, ISSUE_COLUMNS_WITH_SEVERITY, issueLinkOf, severityRank } from './issueColumns';
import { IssuesDataGrid } from './IssuesDataGrid';

/**
 * Builds a row whose texts follow from its id: 3 gives code SSC-EWI-003, "Issue number 3" and 3
 * instances. The changes are spread last, so they win over these defaults.
 */
const row = (id: number, changes: Partial<IssueRow> = {}): IssueRow => ({
  id,
  action: `SSC-EWI-00${id}`,
  description: `Issue number ${id}`,
  instances: id,
  uri: `https://docs.example/issues/${id}`,
  level: 'Low',
  category: ISSUE_CATEGORIES.Low,
  ...changes,
});
const rows = (count: number) => Array.from({ length: count }, (_, index) => row(index + 1));
/**
 * Reads the first cell of each body row in the order drawn. The header also has the role of a row
 * but carries no data-rowindex, so the filter keeps it out of the counts.
 */
const codes = () =>
  screen
    .queryAllByRole('row')
    .filter((element) => element.getAttribute('data-rowindex') !== null)
    .map((element) => within(element).getAllByRole('gridcell')[0].textContent);
/**
 * Sets the whole text in one change event. The grid filters on a deferred copy of it, which is why
 * the tests wait for the rows afterwards.
 */
const search = (value: string) => fireEvent.change(screen.getByTestId('filled-search'), { target: { value } });

describe('IssuesDataGrid', () => {
  // Both sides of the limit: five rows fit and get no toggle, the sixth is held back and brings
  // the toggle up.
  it.each([
    [5, 5, undefined],
    [6, 5, 'Show All Issues'],
  ])('shows %i rows as %i with the toggle %s', async (count, shown, toggle) => {
    render(<IssuesDataGrid data={rows(count)} columns={ISSUE_COLUMNS_WITH_SEVERITY} />);
    expect(codes()).toHaveLength(shown);
    expect(screen.queryByTestId('collapse-button')?.textContent).toBe(toggle);
    // The five-row case ends here, as it has no button to click.
    if (!toggle) return;
    await userEvent.click(screen.getByTestId('collapse-button'));
    expect(codes()).toHaveLength(count);
    expect(screen.getByTestId('collapse-button').textContent).toBe('Show Less Issues');
  });

  // One search for each part of a row. "ewi" hits the seven generated codes and "low" the severity
  // of all eight rows. "12" hits only the instances of the last row, and "bc" matches across the
  // seam of its code "AB" and description "CD", because the parts are joined without a separator.
  it.each([
    ['ewi', 7],
    ['bc', 1],
    ['12', 1],
    ['low', 8],
  ])('searches all rows for %j', async (text, matches) => {
    const data = [...rows(7), row(8, { action: 'AB', description: 'CD', instances: 12 })];
    render(<IssuesDataGrid data={data} columns={ISSUE_COLUMNS_WITH_SEVERITY} />);
    search(text);
    await waitFor(() => expect(codes()).toHaveLength(matches));
    expect(screen.queryByTestId('collapse-button')).toBeNull();
  });

  // A search also expands the list, so clearing it leaves all seven rows with the "Show Less"
  // title, and one click then goes back to five.
  it('shows the empty text for a search that matches nothing, and every row once cleared', async () => {
    render(<IssuesDataGrid data={rows(7)} columns={ISSUE_COLUMNS} noDataFoundText="No issues found" />);
    search('nothing like this');
    expect((await screen.findByTestId('issues-grid-empty')).textContent).toBe('No issues found');
    search('');
    await waitFor(() => expect(codes()).toHaveLength(7));
    expect(screen.getByTestId('collapse-button').textContent).toBe('Show Less Issues');
    await userEvent.click(screen.getByTestId('collapse-button'));
    expect(codes()).toHaveLength(5);
  });

  // The empty text falls back to the general wording only if none is passed. The second check
  // covers the test id given by the caller, which replaces the default one.
  it.each([
    ['a text given', 'No issues found', 'No issues found'],
    ['no text', undefined, 'No Rows'],
  ])('shows an empty list with %s', async (_case, noDataFoundText, shown) => {
    render(<IssuesDataGrid data={[]} columns={ISSUE_COLUMNS} noDataFoundText={noDataFoundText} data-testid="grid" />);
    expect((await screen.findByTestId('issues-grid-empty')).textContent).toBe(shown);
    expect(screen.getByTestId('grid')).toBeTruthy();
  });

  // Six rows are one more than the collapsed grid holds, and the grid sorts only the rows it is
  // handed, so the list is expanded before the header is clicked.
  it('sorts the severity column by rank', async () => {
    const levels: (IssueCategory | false)[] = [
      ISSUE_CATEGORIES.Critical,
      ISSUE_CATEGORIES.Medium,
      false,
      ISSUE_CATEGORIES.Warnings,
      ISSUE_CATEGORIES.High,
      ISSUE_CATEGORIES.ConversionIssues,
    ];
    const data = levels.map((category, index) => row(index + 1, { category }));
    render(<IssuesDataGrid data={data} columns={ISSUE_COLUMNS_WITH_SEVERITY} />);
    await userEvent.click(screen.getByTestId('collapse-button'));
    await userEvent.click(screen.getByText('Severity'));
    // Ranks of rows 1 to 6 are 5, 3, 0, 1, 4 and 2, so ascending order gives 3, 4, 6, 2, 5, 1.
    expect(codes()).toEqual(['SSC-EWI-003', 'SSC-EWI-004', 'SSC-EWI-006', 'SSC-EWI-002', 'SSC-EWI-005', 'SSC-EWI-001']);
  });

  // A refused address leaves the code readable but without an href, so a row's uri cannot run a
  // script or open a local file.
  it('links codes only to web and mail addresses', () => {
    render(<IssuesDataGrid data={[row(1), row(2, { uri: 'javascript:alert(1)' })]} columns={ISSUE_COLUMNS} />);
    expect(screen.getByText('SSC-EWI-001').getAttribute('href')).toBe('https://docs.example/issues/1');
    expect(screen.getByText('SSC-EWI-002').getAttribute('href')).toBeNull();
    expect(issueLinkOf('mailto:help@example.com')).toBe('mailto:help@example.com');
    expect(issueLinkOf('file:///etc/passwd')).toBeUndefined();
  });
});

describe('issue column sets', () => {
  // The undefined share means that the last column of the plain set has no flex.
  it.each([
    [ISSUE_COLUMNS_WITH_SEVERITY, ['Error Code', 'Description', 'Instances', 'Severity'], [1, 4, 1, 1]],
    [ISSUE_COLUMNS, ['Error code', 'Description', 'Instances'], [1, 5, undefined]],
  ])('has its headers and width shares, and no column menus', (columns, headers, shares) => {
    expect(columns.map((column) => column.headerName)).toEqual(headers);
    expect(columns.map((column) => column.flex)).toEqual(shares);
    expect(columns.every((column) => column.disableColumnMenu)).toBe(true);
  });

  // Different categories may share a rank, such as None and Warnings at 1, and a missing category
  // ranks with the empty one at 0.
  it.each([
    [false, 0],
    [ISSUE_CATEGORIES.Empty, 0],
    [ISSUE_CATEGORIES.None, 1],
    [ISSUE_CATEGORIES.Warnings, 1],
    [ISSUE_CATEGORIES.Low, 2],
    [ISSUE_CATEGORIES.ConversionIssues, 2],
    [ISSUE_CATEGORIES.Medium, 3],
    [ISSUE_CATEGORIES.ParsingIssues, 3],
    [ISSUE_CATEGORIES.High, 4],
    [ISSUE_CATEGORIES.Critical, 5],
  ] as const)('ranks %# by its label', (category, rank) => expect(severityRank(category)).toBe(rank));
});
