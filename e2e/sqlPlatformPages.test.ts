// The report pages of the SQL platforms in the built SQL edition, over runs of the reference
// engine's SQL processors on small folders of known code: the assessment's and the conversion's
// page (Oracle, SQL Server, Teradata) show the objects, lines and patterns of the code; another run chosen in the date select shows
// its own figures; a report that cannot be read, or one of another platform, shows the error page
// with its way back. With DRAVOLT_SCREENSHOT_DIR set, every page and tab is saved as a picture.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BIGQUERY_PROCESSOR, ORACLE_PROCESSOR, REDSHIFT_PROCESSOR, SQLSERVER_PROCESSOR, TERADATA_PROCESSOR } from '../src/shared/CodeProcessorDescriptor';
import { expectAccessible } from './support/accessibility';
import { projectRecord } from './support/discoveryProject';
import { savePicture } from './support/savePicture';
import { writeSqlCodeFolder, type SqlCodeFolderName } from './support/sqlCodeFolders';
import { SQL_EDITION_APP_DIR, startApp, type RunningApp } from './support/startApp';
import { readJsonFile, until } from './support/until';

/**
 * Limits one engine run, from the click that starts it to its completion title; opening the
 * application and its pages is measured against the shorter limit below.
 */
const RUN_TIMEOUT_MS = 90000;
const OPEN_TIMEOUT_MS = 60000;

/**
 * Undefined whenever no application runs, so the clean-up also works for a test that fails before
 * its application has started.
 */
let app: RunningApp | undefined;
let root: string;

// Each test gets a root of its own, so the code, project file and output of one test cannot change
// the figures another one counts.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dravolt-sql-pages-'));
});

afterEach(async () => {
  // The application is stopped before its folder is removed, so it no longer works on files that
  // are being deleted. Clearing the variable keeps a later test whose start fails from stopping
  // the same application again.
  await app?.stop();
  app = undefined;
  rmSync(root, { recursive: true, force: true });
});

/** A project of the folder's code on the technical discovery, as its creation leaves it. */
function writeProject(folder: SqlCodeFolderName, platformId: string): string {
  // The project file lies inside the code folder, while the output goes beside it, for example to
  // oracle-output under the root, so that results do not mix with the code being assessed.
  const code = writeSqlCodeFolder(root, folder);
  const file = join(code, 'Warehouse.corprj');
  // The shared record is spread first, so that the name and the platform given here win over its
  // own values.
  writeFileSync(file, JSON.stringify({ ...projectRecord(code, join(root, `${folder}-output`)), name: 'Warehouse', platform: platformId }, null, 2));
  return file;
}

/** The application on a home folder of its own, with the project open. */
async function open(projectFile: string): Promise<Page> {
  // Kept in the shared variable so that afterEach can stop it. A test that opens a second time
  // must stop the first application beforehand, because this assignment drops the only reference
  // to it.
  app = await startApp({ appDir: SQL_EDITION_APP_DIR, args: [projectFile], timeoutMs: OPEN_TIMEOUT_MS });
  // Notices can appear at any moment and would lie over buttons or show up in the pictures. The
  // style belongs to the loaded window, so each opening has to add it again.
  await app.page.addStyleTag({ content: '[data-testid="update-notices"], [data-testid="notification-centre"] { display: none !important; }' });
  return app.page;
}

/**
 * The workflow's buttons share one test id and differ by their text alone. The locator is looked
 * up anew at each use, so it finds the button of the step that is current at that moment.
 */
const next = (page: Page, label: string) => page.getByTestId('Next-Step').filter({ hasText: label });

/** Waits for the run's end; a run that ends otherwise, or not at all, fails with what the window shows. */
async function runEnds(page: Page, title: string): Promise<void> {
  // The title is the signal for success: a run that ends with another title simply uses up the
  // time limit and lands in the catch.
  try {
    await page.getByTestId('progress-status-title').filter({ hasText: title }).waitFor({ timeout: RUN_TIMEOUT_MS });
  } catch (error) {
    // Reading the window may fail too, for instance when it has closed; the empty text then keeps
    // that second failure from hiding the first, which is passed on as the cause.
    const shown = await page.locator('body').innerText().catch(() => '');
    throw new Error(`"${title}" did not come; the window shows:\n${shown}`, { cause: error });
  }
}

/**
 * Expects the workflow to stand at the start of an assessment, as it does after opening a new
 * project or after the retry button. It leaves the results page open, which is where convert
 * begins.
 */
async function assess(page: Page): Promise<Locator> {
  // This is the first click after opening, so it gets the long limit: the window may still be
  // loading the project.
  await next(page, 'START ASSESSMENT').click({ timeout: OPEN_TIMEOUT_MS });
  await runEnds(page, 'Analysis completed!');
  await next(page, 'VIEW RESULTS').click();
  const results = page.getByTestId('assessmentResultsPage');
  await results.waitFor({ timeout: OPEN_TIMEOUT_MS });
  return results;
}

/**
 * Works only from the assessment's results page, where the button to go on to the conversion
 * stands; call assess on the same page first.
 */
async function convert(page: Page): Promise<Locator> {
  await next(page, 'CONVERT TO THE PELLION API').click();
  await page.getByTestId('ConversionSetupPage').waitFor();
  // The setup is confirmed as it comes, so the conversion runs with the settings the project
  // already has.
  await page.getByTestId('ok_button').click();
  await next(page, 'START CONVERSION').click();
  await runEnds(page, 'Conversion completed!');
  await next(page, 'VIEW RESULTS').click();
  const results = page.getByTestId('conversionResultsPage');
  await results.waitFor({ timeout: OPEN_TIMEOUT_MS });
  return results;
}

/** The value a card shows, by its caption. */
const card = async (scope: Locator, caption: string) =>
  (await scope.getByTestId(`project-report-card: ${caption}`).first().locator('.MuiTypography-h5').textContent())?.trim();

/** The cards of a scope as caption: value. */
async function cards(scope: Locator): Promise<Record<string, string>> {
  // All cards are read in one call inside the page, so their values belong to the same moment.
  // Nothing here waits for a card to appear, and of two cards with the same caption the later one
  // wins. A card showing 3 under Files becomes Files: '3'.
  return scope.evaluate((node) =>
    Object.fromEntries(
      [...node.querySelectorAll('[data-testid^="project-report-card: "]')].map((element) => [
        element.getAttribute('data-testid')!.slice('project-report-card: '.length),
        element.querySelector('.MuiTypography-h5')!.textContent!.trim(),
      ]),
    ),
  );
}

/** The body rows of a report table, cell texts by column. */
const rows = (table: Locator) =>
  table.evaluate((node) =>
    [...node.querySelectorAll('[role="row"][data-rowindex]')].map((row) =>
      [...row.querySelectorAll('[role="gridcell"]')].map((cell) => (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    ),
  );

/**
 * Gives a title the capitals the tabs show: 'Complex code patterns' becomes 'Complex Code
 * Patterns'. Only a lower-case letter at the start or after a blank changes, so 'Databases &
 * Schemas' stays as it is.
 */
const displayed = (title: string) => title.replace(/(^|\s)(\p{Ll})/gu, (_whole, space: string, letter: string) => space + letter.toUpperCase());

async function openTab(page: Page, stripId: string, title: string): Promise<void> {
  // Characters with a meaning in regular expressions are escaped, so that a title is matched as
  // plain text.
  const escaped = displayed(title).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The whole label has to match. A search for 'Views' by part of the text would also find
  // 'Materialized Views', and a click on two matches fails.
  await page.getByTestId(stripId).getByRole('tab').filter({ hasText: new RegExp(`^${escaped}$`) }).click();
}

/**
 * Does nothing unless the screenshot folder is set, so callers need no condition of their own.
 * Without a widget the window is saved as it stands; with one, only that widget is.
 */
async function picture(page: Page, name: string, widget?: Locator): Promise<void> {
  if (!process.env.DRAVOLT_SCREENSHOT_DIR) return;
  if (!widget) return savePicture(page, name, 1200);
  const size = page.viewportSize();
  // The window is made tall enough for a long widget to be drawn whole, then given 1200 ms to
  // settle before the picture.
  await page.setViewportSize({ width: 1440, height: 6000 });
  await page.waitForTimeout(1200);
  await widget.screenshot({ path: join(process.env.DRAVOLT_SCREENSHOT_DIR, `${name}.png`) });
  // The former size comes back because the test goes on with the same window, and its later steps
  // should not depend on whether pictures are taken.
  if (size) await page.setViewportSize(size);
}

/** The second strip's tabs, each as a picture of the whole report. */
async function picturesOfTabs(page: Page, prefix: string, titles: string[], results: Locator, stripId = 'general-tabs-second-half'): Promise<void> {
  // Leaves before any tab is clicked, so an ordinary run does not spend time walking through tabs
  // for pictures nobody keeps.
  if (!process.env.DRAVOLT_SCREENSHOT_DIR) return;
  for (const title of titles) {
    await openTab(page, stripId, title);
    // Every stretch of characters other than a to z becomes one hyphen: 'Databases & Schemas' ends
    // the file name as databases-schemas.
    await picture(page, `${prefix}-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`, page.getByTestId(stripId));
  }
  // The picture of the whole report is taken with the first tab open, whichever tab came last. The
  // list of titles must therefore not be empty.
  await openTab(page, stripId, titles[0]);
  await picture(page, `${prefix}-report`, results);
}

interface TabbedCase {
  folder: SqlCodeFolderName;
  platformId: string;
  /**
   * Serves twice: as the exact labels expected in the second strip, in their order, and as the
   * titles to click for the pictures.
   */
  objectTabs: string[];
  /** Checks the figures that follow from the folder's code, on the page of either mode. */
  check: (page: Page, results: Locator) => Promise<void>;
}

/**
 * Looks inside the second strip only. Each check opens the matching tab with openTab before it
 * reads anything through this.
 */
const objectTab = (results: Locator, testId: string) => results.getByTestId('general-tabs-second-half').getByTestId(testId);

/**
 * Keeps the kind, the number of units and the lines of each row, and leaves out the other columns.
 * A column added or moved in the table shifts these positions.
 */
async function topLevelUnits(results: Locator): Promise<string[][]> {
  return (await rows(results.getByTestId('top-level-code-units-table'))).map((cells) => [cells[1], cells[4], cells[5]]);
}

const TABBED: TabbedCase[] = [
  {
    folder: 'oracle',
    platformId: ORACLE_PROCESSOR.platformId,
    objectTabs: ['Schemas', 'Tables', 'Views', 'Materialized Views', 'Functions', 'Procedures', 'Synonyms', 'Sequences', 'Packages', 'Package Bodies', 'Types'],
    // Runs once on the assessment's page and once on the conversion's, so it may hold only figures
    // that are the same on both.
    check: async (page, results) => {
      // The table below accounts for all the units, 3 + 2 + 1 = 6. Its lines come to 11 + 5 + 7 =
      // 23, one fewer than the 24 on this card, so neither figure can be worked out from the
      // other.
      expect(await cards(results.getByTestId('assessed-conversion-scope-summary'))).toMatchObject({ Files: '3', 'Code Units': '6', 'Lines of Code': '24' });
      // Compares the entire table: an additional kind of unit or another order of the rows fails
      // here.
      expect(await topLevelUnits(results)).toEqual([
        ['Table', '3', '11'],
        ['View', '2', '5'],
        ['Procedure', '1', '7'],
      ]);
      // The subquery and cursor tables read next are on this tab, so it has to be opened before
      // them.
      await openTab(page, 'oracle-tabs-first-half', 'Complex code patterns');
      // Impacted objects stand against all views, procedures and functions.
      expect((await rows(results.getByTestId('subqueries-table')))[1]).toEqual(['Correlated subquery', '1', '1/2', '0/1', '0/0']);
      expect((await rows(results.getByTestId('cursors-complex')))[0]).toEqual(['Cursor FOR-LOOP (TRV-PRF-0004)', '1', '1', '0']);
      expect((await rows(results.getByTestId('cursors-definitions')))[0]).toEqual(['Basic Cursors', '1', '1', '0']);
      await openTab(page, 'general-tabs-second-half', 'Schemas');
      // The text is compared exactly, including the two blanks before the number.
      expect(await objectTab(results, 'number-schemas-with-objects-label').textContent()).toBe('Number of Schemas Containing Objects -  1');
      await openTab(page, 'general-tabs-second-half', 'Tables');
      expect(await card(objectTab(results, 'tables-object-tab'), 'Number of tables')).toBe('3');
      expect(await objectTab(results, 'tables-object-tab').textContent()).toContain('2 PRIMARY KEY constraints');
      await openTab(page, 'general-tabs-second-half', 'Views');
      // One of the two views does nothing but select everything from a table. The 5 lines are the
      // same as in the View row of the units table above.
      expect(await cards(objectTab(results, 'views-object-tab'))).toMatchObject({ 'Number of Views': '2', 'Number of Views created with only SELECT * FROM': '1', 'Lines of Code': '5' });
      await openTab(page, 'general-tabs-second-half', 'Procedures');
      expect(await cards(objectTab(results, 'procedure-object-tab'))).toMatchObject({ 'Number of Procedures': '1', 'Lines of Code': '7' });
      // Other entries may stand in the list; only these two, for the one cursor and the one loop
      // of the procedure, must be among them.
      expect(await objectTab(results, 'procedure-object-tab').locator('li').allTextContents()).toEqual(expect.arrayContaining(['1 cursors', '1 loops']));
    },
  },
  {
    folder: 'sqlserver',
    platformId: SQLSERVER_PROCESSOR.platformId,
    objectTabs: ['Tables', 'Views', 'Materialized Views', 'Functions', 'Procedures'],
    check: async (page, results) => {
      // The units of the table below add up to this card, 2 + 1 + 1 + 1 = 5, whereas its lines, 2
      // + 2 + 4 + 15 = 23, stay below the 27 counted here.
      expect(await cards(results.getByTestId('assessed-conversion-scope-summary'))).toMatchObject({ Files: '1', 'Code Units': '5', 'Lines of Code': '27' });
      // The cursor the procedure fetches from is no object of the database.
      expect(await cards(results.getByTestId('code-completeness'))).toMatchObject({ 'Code Completeness Score': '100' });
      expect(await topLevelUnits(results)).toEqual([
        ['Table', '2', '2'],
        ['View', '1', '2'],
        ['Function', '1', '4'],
        ['Procedure', '1', '15'],
      ]);
      await openTab(page, 'oracle-tabs-first-half', 'Complex code patterns');
      // Impacted objects stand against the SQL procedures and functions.
      expect((await rows(results.getByTestId('subqueries-table')))[0]).toEqual(['Subquery clause', '1', '0/1', '0/1', '1/1']);
      expect((await rows(results.getByTestId('cursors-complex')))[0]).toEqual(['Fetch inside loops (TRV-PRF-0003)', '1', '1', '0']);
      // Here the whole table is compared, so a second row would fail; in the neighbouring tables
      // only the first row is fixed.
      expect(await rows(results.getByTestId('cursors-usages'))).toEqual([['Fetch', '2', '1', '0']]);
      expect((await rows(results.getByTestId('dynamic-sql-table')))[0]).toEqual(['EXEC and EXECUTE', '1', '1', '0']);
      // Both figures stand in one element, parted by a line break that is in the text itself, and
      // both must show 0 rather than be left out.
      expect(await results.getByTestId('transactions-figures').textContent()).toBe(
        'Number of transactions with nested transactions: 0\nNumber of nested transactions in transactions: 0',
      );
      await openTab(page, 'general-tabs-second-half', 'Functions');
      // The code has a single function, so the count of its kind and the total are both 1, with
      // the 4 lines of the Function row above.
      expect(await cards(objectTab(results, 'functions-object-tab'))).toMatchObject({ 'Number of Scalar Function': '1', 'Total Functions': '1', 'Lines of Code': '4' });
      await openTab(page, 'general-tabs-second-half', 'Procedures');
      expect(await cards(objectTab(results, 'procedure-object-tab'))).toMatchObject({ 'Number of Procedures': '1', 'Lines of Code': '15' });
    },
  },
  {
    folder: 'teradata',
    platformId: TERADATA_PROCESSOR.platformId,
    objectTabs: ['Databases & Schemas', 'Tables', 'Views', 'Join Indexes', 'Functions', 'Procedures', 'Macros'],
    check: async (page, results) => {
      // For this folder both figures follow from the table below: 2 + 1 + 1 + 1 = 5 units and 10 +
      // 1 + 3 + 6 = 20 lines.
      expect(await cards(results.getByTestId('assessed-conversion-scope-summary'))).toMatchObject({ Files: '1', 'Code Units': '5', 'Lines of Code': '20' });
      expect(await topLevelUnits(results)).toEqual([
        ['Table', '2', '10'],
        ['View', '1', '1'],
        ['Macro', '1', '3'],
        ['Procedure', '1', '6'],
      ]);
      await openTab(page, 'oracle-tabs-first-half', 'Complex code patterns');
      // The row has three cells where the other two platforms have four, and the exact comparison
      // fails if a fourth column appears.
      expect((await rows(results.getByTestId('cursors-complex')))[0]).toEqual(['Cursor FOR-LOOP (TRV-PRF-0004)', '1', '1']);
      await openTab(page, 'general-tabs-second-half', 'Databases & Schemas');
      expect(await objectTab(results, 'number-databases-with-objects-label').textContent()).toBe('Number of Databases Containing Objects: 1');
      await openTab(page, 'general-tabs-second-half', 'Tables');
      const tables = objectTab(results, 'tables-object-tab');
      expect(await card(tables, 'Number of tables')).toBe('2');
      // One of the two tables is a SET table, which gives 1/2 and 50%. The row below has the same
      // share for the unique primary index.
      expect((await rows(tables.getByTestId('types-table')))[0]).toEqual(['SET TABLES', '1', '1/2', '50%']);
      expect((await rows(tables.getByTestId('constrain-data-values-table')))[1]).toEqual(['UNIQUE PRIMARY INDEX', '1', '1/2', '50%']);
      // Only the first three cells of a row are compared, the feature, its count and its share of
      // the tables, but all four rows and their order are fixed.
      expect((await rows(tables.getByTestId('unique-conversion-table'))).map((cells) => cells.slice(0, 3))).toEqual([
        ['Formats', '1', '1/2'],
        ['Partition By', '0', '0/2'],
        ['UPPERCASE', '0', '0/2'],
        ['NOT CASESPECIFIC', '1', '1/2'],
      ]);
      await openTab(page, 'general-tabs-second-half', 'Views');
      expect(await cards(objectTab(results, 'views-object-tab'))).toMatchObject({ 'Number of Views': '1', 'Number of Views created with only SELECT * FROM': '1' });
      await openTab(page, 'general-tabs-second-half', 'Macros');
      expect(await cards(objectTab(results, 'macros-object-tab'))).toMatchObject({ 'Number of Macros': '1', 'Lines of Code': '3' });
      await openTab(page, 'general-tabs-second-half', 'Procedures');
      // The loop and the cursor counted here belong to the same FOR loop over a cursor that the
      // patterns tab lists.
      expect(await cards(objectTab(results, 'procedure-object-tab'))).toMatchObject({ 'Number of Procedures': '1', 'Lines of Code': '6', 'Loops (While, For, and Loop)': '1', Cursors: '1' });
    },
  },
];

describe('the tabbed SQL report pages over real runs', () => {
  // The folder's name stands first in each pair because it fills the %s of the test's title; the
  // case itself follows as the second argument.
  it.each(TABBED.map((platform) => [platform.folder, platform] as const))('%s: the assessment and the conversion show the code\'s objects, lines and patterns', async (_name, platform) => {
    const page = await open(writeProject(platform.folder, platform.platformId));
    // The order matters: the conversion starts from the results page the assessment leaves open,
    // in the same window and project.
    for (const [mode, run] of [['assessment', assess], ['conversion', convert]] as const) {
      const results = await run(page);
      // On the assessment's page the title element exists but is empty, so its text is compared,
      // not its presence.
      expect(await results.getByTestId('page-title').textContent()).toBe(mode === 'conversion' ? 'Conversion Results' : '');
      expect(await results.getByTestId('general-tabs-second-half').getByRole('tab').allTextContents()).toEqual(platform.objectTabs);
      // Accessibility is checked on the page as it opens, before the check below moves to other
      // tabs.
      await expectAccessible(page, `the ${platform.folder} ${mode} page`);
      await platform.check(page, results);
      await picturesOfTabs(page, `sql-${platform.folder}-${mode}`, platform.objectTabs, results);
    }
  });
});

interface GeneralCase {
  folder: SqlCodeFolderName;
  platformId: string;
  /**
   * Needs only the cards to be checked, others are ignored. The total of lines is used a second
   * time, for the card of the SQL files.
   */
  overall: Record<string, string>;
  /** The identified objects rows: kind, object count, lines; null where the figure is not checked. */
  objects: (string | null)[][];
  /**
   * An empty list means that no object tab is opened: the test then skips the checks of the
   * tables' tab and saves one picture of the report.
   */
  objectTabs: string[];
}

/**
 * In both cases the lines of the object rows add up to the total: 2 + 1 + 1 + 6 + 0 = 10 for
 * redshift, and five objects of one line each for bigquery.
 */
const GENERAL: GeneralCase[] = [
  {
    folder: 'redshift',
    platformId: REDSHIFT_PROCESSOR.platformId,
    overall: { 'Total Files': '1', 'Total lines of code': '10', 'Parsing Errors': '0' },
    objects: [
      ['Tables', '2', '2'],
      ['Views', '1', '1'],
      ['Materialized Views', '1', '1'],
      ['Procedures', '1', '6'],
      ['Functions', '0', '0'],
    ],
    objectTabs: ['Tables', 'Views', 'Materialized Views', 'Functions', 'Procedures'],
  },
  {
    folder: 'bigquery',
    platformId: BIGQUERY_PROCESSOR.platformId,
    overall: { 'Total Files': '1', 'Total lines of code': '5', 'Parsing Errors': '0' },
    objects: [
      ['Tables', '1', '1'],
      ['External Tables', '1', '1'],
      ['Views', '1', '1'],
      ['Materialized Views', '0', '0'],
      ['Procedures', '0', '0'],
      ['Functions', '1', '1'],
      ['Schemas', '1', '1'],
    ],
    objectTabs: [],
  },
];

/** The identified objects table as kind, object count and lines of code. */
async function identifiedObjects(results: Locator): Promise<string[][]> {
  // The page puts the lines before the object count, so the last two cells are swapped here to fit
  // the order of the expected rows.
  return (await rows(results.getByTestId('identified-objects-table'))).map((cells) => [cells[0], cells[4], cells[3]]);
}

/**
 * A null becomes a matcher that accepts any text, so the row must still exist and have the cell,
 * while its value stays open.
 */
const withoutUnchecked = (objects: (string | null)[][]) => objects.map((row) => row.map((cell) => cell ?? expect.any(String)));

// The workflow offers no conversion of Redshift and BigQuery code, so their pages show assessments.
describe('the Redshift and BigQuery report pages over real runs', () => {
  it.each(GENERAL.map((platform) => [platform.folder, platform] as const))('%s: the assessment shows the code\'s objects and lines', async (_name, platform) => {
    const page = await open(writeProject(platform.folder, platform.platformId));
    const results = await assess(page);
    // Unlike the tabbed pages, which keep an empty title element, this page has none at all.
    expect(await results.getByTestId('page-title').count()).toBe(0);
    const overall = await cards(results.getByTestId('overall-execution-summary'));
    expect(overall).toMatchObject(platform.overall);
    // The folder holds SQL files only, so this card must repeat the overall total of lines.
    expect(await cards(results.getByTestId('sql-files'))).toMatchObject({ 'File Type': 'SQL', 'Total Lines of Code': platform.overall['Total lines of code'] });
    expect(await identifiedObjects(results)).toEqual(withoutUnchecked(platform.objects));
    await expectAccessible(page, `the ${platform.folder} assessment page`);
    // The id differs with every run, so only its form is checked: lower-case hexadecimal groups of
    // 8, 4, 4, 4 and 12 characters.
    expect((await results.getByTestId('execution_id_label').textContent())?.trim()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    await openTab(page, 'general-tabs-first-half', 'Issues Breakdown');
    // What the engine leaves unconverted is its own choice; the page shows the same count everywhere.
    const issues = overall['Total Conversion Issues'];
    // Keeps the comparisons below from passing on nothing: with 0 issues an empty grid would do,
    // and a missing card gives NaN, which fails here as well.
    expect(Number(issues)).toBeGreaterThan(0);
    expect((await rows(results.getByTestId('issues-breakdown-summary-table')))[0]).toEqual(['Number of occurrences', '0', '0', '0', issues, '0']);
    // Counts the rows drawn at this moment, so it holds as long as the grid draws every issue at
    // once.
    expect(await results.getByTestId('issues-breakdown').getByTestId('ie-data-grid-container').locator('[role="row"][data-rowindex]').count()).toBe(Number(issues));
    await picture(page, `sql-${platform.folder}-assessment-issues`, results.getByTestId('general-tabs-first-half'));
    await openTab(page, 'general-tabs-first-half', 'File and object level breakdown');
    if (platform.objectTabs.length > 0) {
      await openTab(page, 'general-tabs-second-half', 'Tables');
      const tables = results.getByTestId('tables-conv-rate');
      expect(await tables.getByTestId('section-title').textContent()).toBe('Tables: 100% Identified Object Conversion Rate');
      expect(await tables.textContent()).toContain('Code Conversion Rate: 100%\nNumber of Tables: 2\nLines of Code: 2\nTotal Parsing Errors: 0');
      await picturesOfTabs(page, `sql-${platform.folder}-assessment`, platform.objectTabs, results);
    } else {
      await picture(page, `sql-${platform.folder}-assessment-report`, results);
    }
  });

  it('shows the figures of the run chosen in the date select', async () => {
    const projectFile = writeProject('redshift', REDSHIFT_PROCESSOR.platformId);
    const page = await open(projectFile);
    let results = await assess(page);
    expect(await identifiedObjects(results)).toContainEqual(['Tables', '2', '2']);

    // Written between the two runs, so only the second one can see it. One table on one line takes
    // the Tables row from 2 objects and 2 lines to 3 and 3.
    writeFileSync(join(root, 'redshift', 'sessions.sql'), 'CREATE TABLE public.sessions (id BIGINT, started TIMESTAMP);\n');
    // Brings the workflow back to the start of the assessment, which is where assess expects it.
    await page.getByTestId('Retry-Assessment').click();
    results = await assess(page);
    expect(await identifiedObjects(results)).toContainEqual(['Tables', '3', '3']);
    const select = results.getByTestId('execution-select');
    await select.getByRole('combobox').click();
    const options = page.getByRole('option');
    // One option for each run; the count is polled because the list opens after the click.
    await expect.poll(() => options.count()).toBe(2);
    // The second option is the earlier run, as the figures expected next confirm.
    await options.nth(1).click();
    // The table still shows the later run until the chosen report has loaded, so a single reading
    // could come too soon.
    await expect.poll(async () => (await identifiedObjects(results))[0]).toEqual(['Tables', '2', '2']);
    expect(await cards(results.getByTestId('overall-execution-summary'))).toMatchObject({ 'Total Files': '1', 'Total lines of code': '10' });
    await picture(page, 'sql-redshift-earlier-run');
  });
});

describe('a report that cannot be shown', () => {
  it('another platform\'s report and one that is not JSON show the error page with its way back', async () => {
    const projectFile = writeProject('oracle', ORACLE_PROCESSOR.platformId);
    let page = await open(projectFile);
    await assess(page);
    // The end shown in the window does not prove that the project file is written. Waiting for
    // both the success flag and the output path makes sure the copy used below is complete.
    const saved = await until('the assessment in the project file', () => {
      const project = readJsonFile(projectFile);
      return project?.assessmentProgress?.isSuccessful && project.internalAssessmentOutputPath ? project : undefined;
    });
    // Stopped before the file is edited by hand, so that the running application cannot write its
    // own state over the change.
    await app!.stop();

    // By hand, the project becomes a Teradata one: its run's report is still Oracle's.
    writeFileSync(projectFile, JSON.stringify({ ...saved, platform: TERADATA_PROCESSOR.platformId }, null, 2));
    page = await open(projectFile);
    // A function and not a stored locator, because page is assigned again below and the second
    // check must look at the new window.
    const problem = () => page.getByTestId('report-load-error-problem');
    await problem().waitFor({ timeout: OPEN_TIMEOUT_MS });
    expect(await problem().textContent()).toContain("The report of this run is about Oracle code, but the project's source platform is Teradata.");
    await expectAccessible(page, 'the error page of a report of another platform');
    await picture(page, 'sql-report-of-another-platform');
    // The way back has to lead somewhere useful: the field for the project's name shows that the
    // project form is open.
    await page.getByTestId('try-again-btn').click();
    await page.getByTestId('TxtField-ProjectName').waitFor();
    await app!.stop();

    // Puts the Oracle platform back, so that the damaged report is the only thing left that can
    // cause the error.
    writeFileSync(projectFile, JSON.stringify(saved, null, 2));
    // The text breaks off after a comma with the object still open, so it cannot be parsed,
    // although its beginning looks like a report.
    writeFileSync(join(saved.internalAssessmentOutputPath, 'Reports', 'Corvane', 'Assessment.json'), '{ "TotalFiles": "3",');
    page = await open(projectFile);
    await problem().waitFor({ timeout: OPEN_TIMEOUT_MS });
    expect(await problem().textContent()).toContain('is not valid JSON');
    expect(await page.getByTestId('try-again-btn').isVisible()).toBe(true);
    await picture(page, 'sql-broken-report');
  });
});
