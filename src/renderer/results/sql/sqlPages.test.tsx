// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import type { ExecutionReportAnswer, ReportElement } from '../../../shared/ExecutionReportAnswer';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import type { ReportPageProps } from '../ReportPageProps';
import { renderWithProject } from '../testing/renderWithProject';
import { reportElement as el } from '../testing/reportElement';
import { CodeUnitConsiderationsSection, objectTabsFor, objectTabTitlesFor } from './CodeUnitConsiderationsSection';
import { ComplexPatternsTab } from './CodeUnitTabs';
import { BigQueryReportPage, RedshiftReportPage } from './general/GeneralSqlReportPages';
import { DatabasesAndSchemasTab, FunctionsTab, PackageBodiesTab, ProceduresTab, SchemasTab, ViewsTab } from './objects/ObjectTabs';
import { TablesTab } from './objects/TablesTab';
import { buildOracleReportData } from './oracleReportData';
import { ConsiderationsSection } from './sections/ConsiderationsSection';
import { buildSqlServerReportData } from './sqlServerReportData';
import { OracleReportPage, SqlServerReportPage, TeradataReportPage } from './TabbedSqlReportPages';
import { buildTeradataReportData } from './teradataReportData';

/**
 * One bridge serves all tests here. It is put on the window while the module loads, before any
 * component is rendered.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;

/**
 * Folder names of two runs: mode, date and time. The first is shown in the date select as
 * "1/2/2025, 9:00:00 AM".
 */
const RUNS = ['Assessment-1-2-2025T9 0', 'Assessment-1-3-2025T9 0'];

// The request list is emptied in place, so a test that reads the first telemetry request gets its
// own and not one left by an earlier test. The answers are set again as well, which keeps each
// test independent of the order they run in.
beforeEach(() => {
  bridge.requests.length = 0;
  bridge.answer({ TelemetryEvent: undefined, OpenPathLocation: undefined, allVersions: { appVersion: '2.11.1.1234', sqlConversionCoreVersion: '2.11' } });
});

/**
 * The second run is the open one, which leaves the first free to be chosen in the date select. The
 * empty executionId is what the general pages show as "Not found".
 */
function answer(sourcePlatform: string, reportSummary: ReportElement[] = []): ExecutionReportAnswer {
  return { reportSummary, executionFolderName: RUNS[1], availableExecutionsFolderNames: RUNS, executionId: '', sourcePlatform };
}

/**
 * Renders a page with the props they all share and returns the two spies, so a test can check what
 * the page reported back. `projectChanges` goes to renderWithProject, for tests that depend on
 * project values such as internalProcessInputPath.
 */
function renderPage(Page: ComponentType<ReportPageProps>, report: ExecutionReportAnswer, executionMode = ExecutionMode.Assessment, projectChanges = {}) {
  const handleSelectedExecutionChange = vi.fn();
  const handleOnPin = vi.fn();
  renderWithProject(
    <Page executionReport={report} executionMode={executionMode} handleSelectedExecutionChange={handleSelectedExecutionChange} recentPinnedTabs={[]} handleOnPin={handleOnPin} />,
    projectChanges,
  );
  return { handleSelectedExecutionChange, handleOnPin };
}

/**
 * Reads the titles inside one strip only, because the tabbed pages have two strips whose tabs
 * share the same role.
 */
const titlesOf = (stripId: string) => within(screen.getByTestId(stripId)).getAllByRole('tab').map((tab) => tab.textContent);
/**
 * querySelectorAll returns nodes in document order whatever the order of the selectors, so the
 * result shows how the sections follow each other on the page. Other ids that end in "-section"
 * are picked up too, which is why the caller filters the list.
 */
const sectionOrder = () => [...document.querySelectorAll('[data-testid$="-section"], [data-testid="execution-summary"], [data-testid="environment-settings"]')].map((node) => node.getAttribute('data-testid'));
/** Per card grid in the element, in page order, the number of cards in each of its rows. */
const gridRows = (container: HTMLElement) => {
  // Cards are grouped by their parent element, and a Map keeps its keys in insertion order, so the
  // grids come out in page order. The style's gridRow counts from 1 and is shifted to an array
  // index: five cards with the rows 1, 1, 1, 2, 2 give [3, 2]. getAllByTestId throws when the
  // container holds no card at all.
  const grids = new Map<Element, number[]>();
  for (const card of within(container).getAllByTestId(/^project-report-card: /)) {
    const rows = grids.get(card.parentElement!) ?? [];
    const row = Number(card.style.gridRow) - 1;
    rows[row] = (rows[row] ?? 0) + 1;
    grids.set(card.parentElement!, rows);
  }
  return [...grids.values()];
};

describe('the tabbed SQL report pages', () => {
  // Each row gives a page, its platform id, the object tabs in order and the sections in order.
  // The platform id in the answer has to fit the page component.
  it.each([
    [
      'Oracle',
      OracleReportPage,
      'Corvane-Oracle',
      ['Schemas', 'Tables', 'Views', 'Materialized Views', 'Functions', 'Procedures', 'Synonyms', 'Sequences', 'Packages', 'Package Bodies', 'Types'],
      ['environment-settings', 'execution-summary', 'glossary-section'],
    ],
    ['SQL Server', SqlServerReportPage, 'Corvane-SQLServer', ['Tables', 'Views', 'Materialized Views', 'Functions', 'Procedures'], ['execution-summary', 'glossary-section']],
    [
      'Teradata',
      TeradataReportPage,
      'Corvane',
      ['Databases & Schemas', 'Tables', 'Views', 'Join Indexes', 'Functions', 'Procedures', 'Macros'],
      ['environment-settings', 'execution-summary', 'considerations-section', 'glossary-section'],
    ],
  ])('the %s page opens on an empty report with its strips and sections', (_name, Page, platform, objectTabs, sections) => {
    // An empty report must still draw the whole page. In assessment mode the heading exists but is
    // blank, hence the comparison with '' and not a check for absence.
    renderPage(Page, answer(platform));
    expect(screen.getByTestId('page-title').textContent).toBe('');
    expect(titlesOf('oracle-tabs-first-half')).toEqual(['Code Units Summary', 'Conversion Remarks Detail', 'Complex Code Patterns']);
    expect(titlesOf('general-tabs-second-half')).toEqual(objectTabs);
    // Only the ids listed for the platform are compared, so this line checks that they are present
    // and in the right relative order.
    expect(sectionOrder().filter((id) => sections.includes(id!))).toEqual(sections);
    // One grid with two rows, five cards above six, is expected on all three platforms.
    expect(gridRows(screen.getByTestId('assessed-conversion-scope-summary'))).toEqual([[5, 6]]);
    // The date select is disabled on these pages even though the answer offers two runs; the
    // Redshift page, tested further down, lets the user choose.
    expect(within(screen.getByTestId('execution-select')).getByRole('combobox').getAttribute('aria-disabled')).toBe('true');
  });

  it('titles a conversion page "Conversion Results"', () => {
    // The same kind of empty report as above, so the mode alone makes the heading appear.
    renderPage(SqlServerReportPage, answer('Corvane-SQLServer'), ExecutionMode.Conversion);
    expect(screen.getByTestId('page-title').textContent).toBe('Conversion Results');
  });

  it('shows an empty strip for a platform without object tabs', () => {
    // Oracle data under a foreign platform id shows that the id picks the tabs, not the tables and
    // cards that the data holds.
    const data = { ...buildOracleReportData([]), sourcePlatform: 'Corvane-Unknown' };
    expect(objectTabTitlesFor('Corvane-Unknown')).toEqual([]);
    expect(objectTabsFor(data)).toEqual([]);
    renderWithProject(<CodeUnitConsiderationsSection reportData={data} handleOnPin={() => undefined} />);
    // queryAllByRole returns an empty list where getAllByRole would throw, so the strip can be
    // checked for having no tabs. The section's own title must remain.
    expect(within(screen.getByTestId('general-tabs-second-half')).queryAllByRole('tab')).toEqual([]);
    expect(screen.getByText('Code Unit Considerations Detail')).toBeTruthy();
  });
});

describe('the complex patterns tab', () => {
  // The data comes from each platform's own builder, and the tab takes nothing else, so both the
  // title and the transactions block follow from the report data.
  it.each([
    ['SQL Server', buildSqlServerReportData([]), 'Total Statements with usages of dynamic SQL', true],
    ['Oracle', buildOracleReportData([]), 'Dynamic SQL', false],
    ['Teradata', buildTeradataReportData([]), 'Dynamic SQL', false],
  ])('on %s titles the dynamic SQL and shows transactions only on SQL Server', (_name, data, title, transactions) => {
    renderWithProject(<ComplexPatternsTab reportData={data} />);
    expect(within(screen.getByTestId('dynamic-sql')).getAllByTestId('section-title')[0].textContent).toBe(title);
    // queryByTestId gives null for a missing block, which turns presence into a boolean that can
    // be compared with the row's expectation.
    expect(screen.queryByTestId('transactions') !== null).toBe(transactions);
  });

  // A missing key is written as "-" and keeps its line, so the block has two lines in both cases.
  // Splitting the text at the line breaks also checks that the figures are not run together.
  it.each([
    ['without the keys', [], ['Number of transactions with nested transactions: -', 'Number of nested transactions in transactions: -']],
    [
      'with them',
      [el('TransactionsWithNestedTransactions', '2'), el('NestedTransactionsInTransactions', '5')],
      ['Number of transactions with nested transactions: 2', 'Number of nested transactions in transactions: 5'],
    ],
  ])('writes the SQL Server transactions %s', (_case, report, lines) => {
    renderWithProject(<ComplexPatternsTab reportData={buildSqlServerReportData(report)} />);
    expect(screen.getByTestId('transactions-figures').textContent?.split('\n')).toEqual(lines);
  });
});

describe('the per-object tabs', () => {
  const oracle = (report: ReportElement[]) => buildOracleReportData(report);

  // The rows hold functions and not rendered output, because the table is built while the tests
  // are being collected; rendering must wait until the test itself runs.
  it.each<[string, () => void, string, string]>([
    ['the schemas count', () => renderWithProject(<SchemasTab reportData={oracle([el('Schemas', '12')])} />), 'number-schemas-with-objects-label', 'Number of Schemas Containing Objects -  12'],
    [
      'the databases count',
      () => renderWithProject(<DatabasesAndSchemasTab reportData={buildTeradataReportData([el('NumberOfDatabasesThatContainObjects', '3')])} />),
      'number-databases-with-objects-label',
      'Number of Databases Containing Objects: 3',
    ],
    ['a missing partition count', () => renderWithProject(<TablesTab reportData={oracle([])} />), 'partition-by-oracle', 'PARTITION BY (-)'],
  ])('writes %s', (_case, render, testId, shown) => {
    render();
    // textContent is compared exactly, without collapsing spaces, so the two spaces before the 12
    // in the schemas label count.
    expect(screen.getByTestId(testId).textContent).toBe(shown);
  });

  // The label's own Markdown is interpreted while the value's is not. With '**12** <b>x</b>' as
  // the count, the strong element holds just the label, the asterisks stay visible and no b
  // element is created.
  it('keeps the bold label of the schemas count and shows a value with markup as the text it is', () => {
    renderWithProject(<SchemasTab reportData={oracle([el('Schemas', '**12** <b>x</b>')])} />);
    const label = screen.getByTestId('number-schemas-with-objects-label');
    expect(label.querySelector('strong')?.textContent).toBe('Number of Schemas Containing Objects');
    expect(label.textContent).toBe('Number of Schemas Containing Objects -  **12** <b>x</b>');
    expect(label.querySelector('b')).toBeNull();
  });

  // The percent sign belongs to the surrounding text and not to the value, so a missing rate reads
  // "-%".
  it.each([
    ['85.5', 'Code Unit Conversion Rate: 85.5%'],
    [undefined, 'Code Unit Conversion Rate: -%'],
  ])('writes the Oracle functions rate %s with its percent sign', (rate, line) => {
    // An undefined rate stands for a report without the key, which differs from a key with an
    // empty value. The selector limits the match to the bold line.
    renderWithProject(<FunctionsTab reportData={oracle(rate === undefined ? [] : [el('SqlFunctionObjectConversionRate', rate)])} />);
    expect(screen.getByText(line, { selector: 'strong' })).toBeTruthy();
  });

  // Oracle and SQL Server have a description with a link, Teradata has neither. An undefined
  // description skips the text check, while the link is checked on every platform.
  it.each([
    ['Oracle', buildOracleReportData([]), 'Not every Oracle function', true],
    ['SQL Server', buildSqlServerReportData([]), 'Not every SQL Server function', true],
    ['Teradata', buildTeradataReportData([]), undefined, false],
  ])('the %s functions tab shows its own texts around two rows of cards', (_name, data, description, withLink) => {
    renderWithProject(<FunctionsTab reportData={data} />);
    const tab = screen.getByTestId('functions-object-tab');
    if (description) expect(tab.textContent).toContain(description);
    expect(within(tab).queryByRole('link', { name: 'link' }) !== null).toBe(withLink);
    // Only the first grid of the tab is compared. A platform with ten function cards breaks them
    // into six and four, the others fill two rows of six.
    expect(gridRows(tab)[0]).toEqual(data.functionObjectCards.length === 10 ? [6, 4] : [6, 6]);
  });

  // Each key gets 100 plus its position as its value, so a number in the note tells which key
  // filled the place. XMLTYPE is at position 10 and must read 110; the user-defined types are at
  // position 11 and must read 111. Reordering the two lists would change these numbers.
  it('fills the Oracle data types note place by place, {10} and {11} included', () => {
    const types = ['DATETypesInTables', 'ROWIDTypesInTables', 'ANYDATATypesInTables', 'ANYTYPETypesInTables', 'ANYDATASETTypesInTables', 'NUMBERTypesWithoutPrecisionInTables'];
    const rest = ['INTERVALTypesInTables', 'BLOBTypesInTables', 'CLOBorNCLOBTypesInTables', 'GEOSPATIALTypesInTables', 'XMLTYPETypesInTables', 'USERDEFINEDTypesInTables'];
    renderWithProject(<TablesTab reportData={oracle([...types, ...rest].map((key, index) => el(key, String(index + 100))))} />);
    const tab = screen.getByTestId('tables-object-tab');
    expect(tab.textContent).toContain('110 XMLTYPE');
    expect(tab.textContent).toContain('111 CUSTOM');
    expect(within(tab).getAllByTestId('types-table')).toHaveLength(1);
  });

  // The elements in the rows are only created here and are rendered in the test. In the expected
  // layout the outer list stands for the grids and the inner ones for their rows: the Oracle
  // package bodies have four grids, with 9, 7, 5 and 5 cards.
  it.each([
    ['Teradata views', <ViewsTab reportData={buildTeradataReportData([])} />, 'views-object-tab', [[5, 3]]],
    ['Oracle views', <ViewsTab reportData={oracle([])} />, 'views-object-tab', [[6]]],
    ['Teradata procedures', <ProceduresTab reportData={buildTeradataReportData([])} />, 'procedure-object-tab', [[7, 4]]],
    ['Oracle package bodies', <PackageBodiesTab reportData={oracle([])} />, 'packages-bodies-object-tab', [[6, 3], [5, 2], [5], [5]]],
  ])('lays out the %s cards in their rows', (_case, tab, testId, rows) => {
    renderWithProject(tab);
    expect(gridRows(screen.getByTestId(testId))).toEqual(rows);
  });

  // The same id may occur more than once among the matches. The filter keeps an id only at its
  // first position, so the comparison covers the distinct tables in the order in which they first
  // appear.
  it('lists the Teradata column-property tables, each once', () => {
    renderWithProject(<TablesTab reportData={buildTeradataReportData([])} />);
    const tables = [...screen.getByTestId('tables-object-tab').querySelectorAll('[data-testid$="-table"]')].map((node) => node.getAttribute('data-testid'));
    expect(tables.filter((id, index) => tables.indexOf(id) === index)).toEqual([
      'constrain-data-values-table',
      'object-naming-table',
      'types-table',
      'data-types-table',
      'values-table',
      'unique-conversion-table',
    ]);
  });
});

describe('the considerations section', () => {
  // window.open is replaced so that no real window is opened and its arguments can be read. A
  // telemetry request is a list whose second entry holds the properties, hence the index [0][1].
  it('sends the click before it opens the considerations page', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderWithProject(<ConsiderationsSection />);
    await userEvent.click(screen.getByTestId('report-card-btn'));
    expect(bridge.requestsOn('TelemetryEvent')[0][1]).toMatchObject({ buttonName: 'open-link-documentation-report' });
    // The pattern is anchored at the end only, so the base of the documentation address can change
    // without touching this test.
    expect(open.mock.calls[0][0]).toMatch(/\/corvane\/for-teradata\/considerations$/);
    expect(open.mock.calls[0][1]).toBe('_blank');
    // Puts the real window.open back for the tests that follow.
    open.mockRestore();
  });
});

describe('the Redshift and BigQuery pages', () => {
  // The last two columns are the number of object rows in the identified objects table and whether
  // the page has a strip of object tabs. BigQuery lists seven kinds of objects but has no strip.
  it.each([
    ['Redshift', RedshiftReportPage, 'Corvane-AmazonRedshift', 5, true],
    ['BigQuery', BigQueryReportPage, 'Corvane-GoogleBigQuery', 7, false],
  ])('the %s page draws an empty report completely', (_name, Page, platform, objectRows, objectTabs) => {
    renderPage(Page, answer(platform));
    // Here an assessment has no heading element at all, whereas the tabbed pages keep an empty
    // one.
    expect(screen.queryByTestId('page-title')).toBeNull();
    expect(gridRows(screen.getByTestId('overall-execution-summary'))).toEqual([[4, 4]]);
    expect(gridRows(screen.getByTestId('sql-files'))).toEqual([[3, 2]]);
    expect(within(screen.getByTestId('sql-files')).getByTestId('project-report-card: File Type').textContent).toContain('SQL');
    // The header row has the same role as the body rows, so one is added: five objects make six
    // rows.
    expect(within(screen.getByTestId('identified-objects-table')).getAllByRole('row')).toHaveLength(objectRows + 1);
    expect(within(screen.getByTestId('execution-details')).getByTestId('execution_id_label').textContent).toBe('Not found');
    expect(screen.queryByTestId('general-tabs-second-half') !== null).toBe(objectTabs);
  });

  // Just three table figures are supplied. The object rate 85.5 belongs in the section title and
  // the character rate 90 in the body, so a mix-up of the two would show. The line count has no
  // key and falls back to "-".
  it('titles each Redshift object tab by its rate and lists its figures line by line', async () => {
    renderPage(RedshiftReportPage, answer('Corvane-AmazonRedshift', [el('SqlTableObjectConversionRate', '85.5'), el('SqlTableCharacterConversionRate', '90'), el('SqlTableTotalOccurrences', '3')]));
    expect(titlesOf('general-tabs-second-half')).toEqual(['Tables', 'Views', 'Materialized Views', 'Functions', 'Procedures']);
    const tables = screen.getByTestId('tables-conv-rate');
    expect(within(tables).getByTestId('section-title').textContent).toBe('Tables: 85.5% Identified Object Conversion Rate');
    expect(tables.textContent).toContain('Code Conversion Rate: 90%\nNumber of Tables: 3\nLines of Code: -');
    // A tab's content is drawn when the tab is first opened.
    const open = (title: string) =>
      userEvent.click(within(screen.getByTestId('general-tabs-second-half')).getAllByRole('tab').find((tab) => tab.textContent === title)!);
    // The views have no figures in this report. On this page a missing rate is a bare "-", without
    // the percent sign that a present one gets.
    await open('Views');
    const views = screen.getByTestId('views-conv-rate');
    expect(within(views).getByTestId('section-title').textContent).toBe('Views: - Identified Object Conversion Rate');
    expect(views.textContent).toContain('Code Conversion Rate: -\n');
    await open('Functions');
    expect(screen.getByTestId('functions-conv-rate').querySelectorAll('hr')).toHaveLength(1);
  });

  // The mode changes both the label of the subfolder and the title of the summary; the path is the
  // same in both rows.
  it.each([
    [ExecutionMode.Assessment, 'Analyzed Subfolder:', 'Overall Assessment Summary'],
    [ExecutionMode.Conversion, 'Converted Subfolder:', 'Overall Conversion Summary'],
  ])('names the subfolder worked on and the summary by the mode %s', (mode, label, summary) => {
    // The path has 48 characters and is shortened to its first 21 and last 21 around three dots,
    // 45 in total. Label and path are compared as one string, since textContent joins them without
    // a space.
    const subfolder = '/work/in/warehouse/nightly/loaders/regional/emea';
    renderPage(BigQueryReportPage, answer('Corvane-GoogleBigQuery'), mode, { internalProcessInputPath: subfolder });
    expect(screen.getByTestId('processed-subfolder').textContent).toBe(`${label}${subfolder.slice(0, 21)}...${subfolder.slice(-21)}`);
    expect(within(screen.getByTestId('overall-execution-summary')).getAllByTestId('section-title')[0].textContent).toBe(summary);
  });

  // No subfolder was chosen when the path is empty or is just '/work/in', the folder above the
  // subfolder used in the previous test.
  it.each(['', '/work/in'])('shows no subfolder line when the run worked on %j', (internalProcessInputPath) => {
    renderPage(RedshiftReportPage, answer('Corvane-AmazonRedshift'), ExecutionMode.Assessment, { internalProcessInputPath });
    // Checked first, so that the missing line below cannot be explained by a section that was not
    // drawn.
    expect(screen.getByTestId('execution-details')).toBeTruthy();
    expect(screen.queryByTestId('processed-subfolder')).toBeNull();
  });

  // The options are in the document only while the select is open, so the combobox is clicked
  // first. The user picks a formatted date, but the callback must receive the folder name that
  // belongs to it.
  it('reloads with the run chosen in its date select', async () => {
    const { handleSelectedExecutionChange } = renderPage(RedshiftReportPage, answer('Corvane-AmazonRedshift'));
    await userEvent.click(within(screen.getByTestId('execution-select')).getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: '1/2/2025, 9:00:00 AM' }));
    await waitFor(() => expect(handleSelectedExecutionChange).toHaveBeenCalledWith(RUNS[0]));
  });
});
