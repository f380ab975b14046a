// The SQL report widgets in the built SQL edition: a report of each SQL platform, laid out in a run
// folder as the engine writes it, opens its results page; a pinned tab stays pinned after a
// restart; the issues grid's search narrows its rows; the applied-settings dialog shows the
// settings saved with the run. With DRAVOLT_SCREENSHOT_DIR set, the widgets are saved as pictures.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SQL_PROJECT_EXTENSION } from '../src/shared/buildEdition';
import { createDefaultProject, type Project } from '../src/shared/Project';
import { storedStepsAt } from './support/resultsSteps';
import { savePicture } from './support/savePicture';
import { EXECUTION_ID, SQL_PLATFORMS, writeSqlRun, type SqlPlatformFixture } from './support/sqlReportFixture';
import { startApp, type RunningApp } from './support/startApp';

const APP_DIR = 'dist-sql-e2e';
const OPEN_TIMEOUT_MS = 60000;
/**
 * A platform with a settings key has the tabbed report page; the tests below use the key to tell
 * the two layouts apart.
 */
const ORACLE = SQL_PLATFORMS.find((platform) => platform.settingsKey === 'oracle')!;

let app: RunningApp | undefined;
let work: string;
let home: string;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'dravolt-sql-results-'));
  // Given to each start of the application within a test, so that what it saves survives a
  // restart, yet is gone with the work folder afterwards.
  home = join(work, 'home');
  mkdirSync(home);
});

afterEach(async () => {
  await app?.stop();
  app = undefined;
  rmSync(work, { recursive: true, force: true });
});

/** A project of the platform whose assessment results are open, with one run in its output folder. */
function prepareProject(platform: SqlPlatformFixture, conversionOptions?: Record<string, unknown>): string {
  const input = join(work, 'code');
  const output = join(work, 'out');
  mkdirSync(input, { recursive: true });
  mkdirSync(output, { recursive: true });
  // The run must lie in the same output folder the project names below, or the results page would
  // have nothing to open.
  writeSqlRun(output, platform, conversionOptions);
  // With the steps stored as having reached the results, the application opens there directly and
  // no engine has to run.
  const steps = storedStepsAt('assessment-results');
  const project: Project = {
    ...createDefaultProject(),
    name: 'Warehouse',
    inputPath: input,
    outputPath: output,
    platform: platform.platformId,
    customerData: { company: 'Acme Data', email: 'data@acme.example' },
    steps,
  };
  const file = join(input, `Warehouse.${SQL_PROJECT_EXTENSION}`);
  writeFileSync(file, JSON.stringify(project, null, 4));
  return file;
}

async function openResults(projectFile: string): Promise<Page> {
  // The same home is used each time, so a second call within a test behaves like a restart by the
  // same user.
  app = await startApp({ appDir: APP_DIR, home, args: [projectFile] });
  await app.page.getByTestId('assessmentResultsPage').waitFor({ timeout: OPEN_TIMEOUT_MS });
  await app.page.addStyleTag({ content: '[data-testid="update-notices"], [data-testid="notification-centre"] { display: none !important; }' });
  return app.page;
}

/**
 * Reads the labels as displayed, with capitals on each word, while the test ids of the pin buttons
 * keep the title's own spelling.
 */
const tabTitles = (strip: Locator) => strip.getByRole('tab').allTextContents();
/**
 * Only body rows carry a row index, so the header is not counted. The count is taken at once,
 * hence the polling wherever rows may still be arriving.
 */
const shownRows = (grid: Locator) => grid.locator('[role="row"][data-rowindex]').count();

/** The page, or one widget of it, as a picture once the page has faded in. */
async function picture(page: Page, name: string, widget?: Locator): Promise<void> {
  const folder = process.env.DRAVOLT_SCREENSHOT_DIR;
  if (!folder) return;
  if (!widget) return savePicture(page, name, 1200);
  // Tall enough for the widget to be drawn whole: the page scrolls inside the window.
  const size = page.viewportSize();
  await page.setViewportSize({ width: 1440, height: 5200 });
  await page.waitForTimeout(1200);
  await widget.screenshot({ path: join(folder, `${name}.png`) });
  // The size is put back because the test continues in this window after the picture.
  if (size) await page.setViewportSize(size);
}

describe('the results of an SQL project', () => {
  it.each(SQL_PLATFORMS.map((platform) => [platform.platformId, platform] as const))('%s opens its results page', async (_id, platform) => {
    const page = await openResults(prepareProject(platform));
    // Decides both the strip to look for and the checks that follow, so a new platform needs no
    // branch of its own if it has one of the two layouts.
    const tabbed = platform.settingsKey !== undefined;
    const strip = page.getByTestId(tabbed ? 'oracle-tabs-first-half' : 'general-tabs-first-half');
    await strip.waitFor();
    expect(await tabTitles(strip)).toEqual(
      tabbed ? ['Code Units Summary', 'Conversion Remarks Detail', 'Complex Code Patterns'] : ['File And Object Level Breakdown', 'Issues Breakdown'],
    );
    if (tabbed) {
      expect(await page.getByTestId('code-completeness').getByTestId('section-title').textContent()).toBe('Code Completeness');
      await expect.poll(() => shownRows(page.getByTestId('top-level-code-units-table'))).toBe(10);
      expect(await page.getByTestId('top-level-code-units-table').getByTestId('conversion-rate-bar').count()).toBeGreaterThan(0);
    } else {
      expect((await page.getByTestId('execution_id_label').textContent())?.trim()).toBe(EXECUTION_ID);
      // Tabs are numbered from 0, so this opens the second one, the breakdown of the issues.
      await strip.getByTestId('tab-1').click();
      // Counts every element with the role of a row, with no row index asked for, so header rows
      // are included here, unlike in shownRows.
      expect(await page.getByTestId('issues-breakdown-summary-table').getByRole('row').count()).toBe(3);
      await expect.poll(() => shownRows(page.getByTestId('issues-breakdown').getByTestId('ie-data-grid-container'))).toBe(5);
    }
    await picture(page, `sql-${platform.codePrefix.toLowerCase()}-page`);
    await picture(page, `sql-${platform.codePrefix.toLowerCase()}-report`, page.getByTestId('assessmentResultsPage'));
  });

  it('keeps a pinned tab pinned after a restart', async () => {
    const projectFile = prepareProject(ORACLE);
    let page = await openResults(projectFile);
    // Looks the strip up through the variable page, which is assigned again after the restart; a
    // fixed locator would still point at the closed window.
    const strip = () => page.getByTestId('oracle-tabs-first-half');
    await strip().waitFor();
    await strip().getByTestId('pin-icon-button-Complex code patterns').click();
    // The pinned tab moves to the front and the other two keep their order behind it.
    expect(await tabTitles(strip())).toEqual(['Complex Code Patterns', 'Code Units Summary', 'Conversion Remarks Detail']);
    await picture(page, 'sql-tabs-pinned', strip());
    // The pin must have reached the configuration file before the application is stopped;
    // otherwise the restart could find nothing to restore.
    await expect.poll(() => readPinnedTabs(home)).toEqual({ oracleTabs: ['Complex code patterns'] });

    await app!.stop();
    page = await openResults(projectFile);
    await strip().waitFor();
    await expect.poll(() => tabTitles(strip())).toEqual(['Complex Code Patterns', 'Code Units Summary', 'Conversion Remarks Detail']);
    expect(await strip().getByTestId('pin-icon-button-Complex code patterns').getAttribute('status')).toBe('pined');
    // The pinned tab is also the one that is open after the restart, not merely the first in the
    // strip.
    expect(await strip().getByRole('tab', { selected: true }).textContent()).toBe('Complex Code Patterns');
    await picture(page, 'sql-complex-patterns', strip());
  });

  it('narrows the issues grid by its search', async () => {
    const page = await openResults(prepareProject(ORACLE));
    await page.getByTestId('oracle-tabs-first-half').getByTestId('tab-1').click();
    const grid = page.getByTestId('other-issues-data-grid');
    await grid.waitFor();
    expect(await shownRows(grid)).toBe(5);
    // Part of the code in lower case is enough: it has to find SSC-EWI-OR0011, so the search
    // ignores case and matches inside the text.
    await grid.getByTestId('filled-search').fill('or0011');
    await expect.poll(() => shownRows(grid)).toBe(1);
    expect(await grid.locator('[role="row"][data-rowindex] [data-field="action"]').textContent()).toBe('SSC-EWI-OR0011');
    await picture(page, 'sql-issues-grid-search', grid);
    await grid.getByTestId('filled-search').fill('');
    // Clearing the search gives 14 rows, not the 5 the grid had on opening, so the two numbers
    // must be kept apart.
    await expect.poll(() => shownRows(grid)).toBe(14);
    await picture(page, 'sql-conversion-remarks', page.getByTestId('conversion-remarks-tab'));
  });

  it('shows the settings saved with the run in the applied-settings dialog', async () => {
    // The options are stored with the run, and the dialog must show these and not the defaults of
    // a new project.
    const page = await openResults(prepareProject(ORACLE, { encoding: '1200', disableSynonym: true, disableEWIsGeneration: true }));
    const summary = page.getByTestId('execution-summary');
    await summary.getByTestId('change-settings-button').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // Finds a setting's row by a part of its text and gives back the value element within it.
    const row = (name: string) => dialog.getByTestId('settings-row').filter({ hasText: name }).getByTestId('settings-value');
    expect(await row('Encoding of the input files').textContent()).toBe('Unicode (UTF-16)');
    // The stored option is the reverse of the label: disabling synonyms is true, so transforming
    // them reads Off. The label of the next setting is itself worded as a negative, so there true
    // reads On.
    expect(await row('Transform Synonyms').textContent()).toBe('Off');
    expect(await row('Do not generate issue comments (EWIs) in the code').textContent()).toBe('On');
    await picture(page, 'sql-applied-settings');
    // Escape must not close this dialog; only its own button may, which the next steps use.
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByTestId('Close-Button').click();
    await dialog.waitFor({ state: 'detached' });
    await picture(page, 'sql-execution-summary', summary);
  });
});

/**
 * A file that is missing or not yet completely written gives undefined instead of an error, so the
 * polling test simply tries again.
 */
function readPinnedTabs(folder: string): unknown {
  try {
    return JSON.parse(readFileSync(join(folder, '.config', 'Dravolt', 'config.json'), 'utf8')).recentTabs;
  } catch {
    return undefined;
  }
}

describe('the summary cards in a narrow page', () => {
  // Takes the platforms without a settings key, whose page shows the general layout.
  it.each(SQL_PLATFORMS.filter((platform) => !platform.settingsKey).map((platform) => [platform.platformId, platform] as const))(
    '%s keeps every word of a caption on one line',
    async (_id, platform) => {
      const page = await openResults(prepareProject(platform));
      // As narrow as the page stands beside the notices on a window of the minimum size.
      await page.setViewportSize({ width: 1100, height: 835 });
      // The reading below does not wait for anything, and without cards it would find no broken
      // word and pass, so at least one must be there first.
      await page.getByTestId(/^project-report-card: /).first().waitFor();
      const brokenWords = await page.evaluate(() => {
        const broken: string[] = [];
        for (const card of document.querySelectorAll('[data-testid^="project-report-card: "]')) {
          // Only the first paragraph or span of a card is taken as its caption, and one that does
          // not begin with plain text is skipped.
          const caption = card.querySelector('p, span');
          const node = caption?.firstChild;
          if (!node || node.nodeType !== Node.TEXT_NODE) continue;
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            // A range around one word shows how the browser laid it out. In 'Total Files' the
            // ranges run from 0 to 5 and from 6 to 11, so a break at the blank between them is
            // allowed.
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // A word on one line has one rectangle; a second one means that it was split and goes
            // on in the next line.
            if (range.getClientRects().length > 1) broken.push(match[0]);
          }
        }
        return broken;
      });
      expect(brokenWords).toEqual([]);
    },
  );
});
