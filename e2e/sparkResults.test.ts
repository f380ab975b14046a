// The results pages in the built application with the reference engine: a real assessment and a
// real conversion of a fixture folder, the date select over two runs, and a run whose report is
// broken. With DRAVOLT_SCREENSHOT_DIR set, the pages are also saved there as pictures.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExecutionMode } from '../src/shared/ExecutionMode';
import { createDefaultProject, type Project } from '../src/shared/Project';
import { parseRunFolderName, runFolderName } from '../src/shared/runFolderName';
import { clickNext } from './support/clickNext';
import { storedStepsAt } from './support/resultsSteps';
import { expectAccessible } from './support/accessibility';
import { startApp, type RunningApp } from './support/startApp';

const FIXTURE = resolve(import.meta.dirname, '..', 'engine/execution/__fixtures__/python-basic');
const RUN_TIMEOUT_MS = 60000;

let app: RunningApp | undefined;
let work: string;
let input: string;
let output: string;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'dravolt-results-'));
  input = join(work, 'code');
  output = join(work, 'out');
  cpSync(FIXTURE, input, { recursive: true });
  mkdirSync(output);
});

afterEach(async () => {
  await app?.stop();
  app = undefined;
  rmSync(work, { recursive: true, force: true });
});

/** A project whose creation is done and whose technical discovery (or assessment results) is open. */
function writeProject(openAt: 'discovery' | 'assessment-results' = 'discovery'): string {
  const steps = storedStepsAt(openAt);
  const project: Project = {
    ...createDefaultProject(),
    name: 'Sales',
    inputPath: input,
    outputPath: output,
    platform: 'CorvanePython',
    customerData: { company: 'Acme Data', email: 'data@acme.example' },
    steps,
  };
  const file = join(input, 'Sales.dvtprj');
  writeFileSync(file, JSON.stringify(project, null, 4));
  return file;
}

const runFolders = (prefix: string) => readdirSync(output).filter((name) => name.startsWith(prefix));
const reportOf = (runFolder: string): Record<string, string> => JSON.parse(readFileSync(join(output, runFolder, 'Reports', 'Assessment.json'), 'utf8'));

/**
 * Every results page shown passes the accessibility check; with DRAVOLT_SCREENSHOT_DIR set, a
 * picture of the whole page is saved once it has faded in, without the shell's notices.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  const folder = process.env.DRAVOLT_SCREENSHOT_DIR;
  if (!folder) return;
  const hideNotices = await page.addStyleTag({ content: '[data-testid="update-notices"] { display: none !important; }' });
  const size = page.viewportSize();
  await page.setViewportSize({ width: 1440, height: 2000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(folder, `${name}.png`) });
  // The notices come back: the test goes on to use them.
  await hideNotices.evaluate((style) => (style as Element).remove());
  if (size) await page.setViewportSize(size);
}

async function textOf(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').trim();
}

/** A copy of a run under an earlier start time, its report changed by the given edit. */
function copyRun(runFolder: string, copyName: string, edit: (report: string) => string): void {
  cpSync(join(output, runFolder), join(output, copyName), { recursive: true });
  const file = join(output, copyName, 'Reports', 'Assessment.json');
  writeFileSync(file, edit(readFileSync(file, 'utf8')));
}

// The shell's notices stand beside the page, so the select is used while they are shown.
async function chooseRun(page: Page, label: string): Promise<void> {
  await page.getByTestId('execution-select').getByRole('combobox').click();
  await page.getByRole('option', { name: label }).click();
}

async function optionLabels(page: Page): Promise<string[]> {
  await page.getByTestId('execution-select').getByRole('combobox').click();
  const labels = await page.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  return labels;
}

/** The figures of a score section against the report: headline, formula counts and score. */
async function expectScore(section: Locator, report: Record<string, string>, score: string, dividend: string, divisor: string) {
  expect(await textOf(section.getByTestId('readiness-score-value'))).toBe(report[score]);
  const counts = section.getByTestId('formula-values').locator('p');
  expect([await textOf(counts.nth(0)), await textOf(counts.nth(1))]).toEqual([report[dividend], report[divisor]]);
  expect(await textOf(section.getByTestId('formula-score'))).toBe(report[score]);
}

describe('the results of a Spark project', () => {
  it('keeps both runs of a project run twice in one minute, and offers both, the later first', async () => {
    app = await startApp({ args: [writeProject()] });
    const { page } = app;
    const lumo = page.getByTestId('lumo-summary-section');
    await clickNext(page);
    await clickNext(page);
    await lumo.waitFor({ timeout: RUN_TIMEOUT_MS });
    const [firstRun] = runFolders('Assessment-');
    await page.getByTestId('Retry-Assessment').click();
    await clickNext(page);
    await clickNext(page);
    await expect.poll(() => runFolders('Assessment-').length, { timeout: RUN_TIMEOUT_MS }).toBe(2);
    await lumo.waitFor({ timeout: RUN_TIMEOUT_MS });

    // The page names the run folder when the project opens, so the second run asks for the same name.
    // On a busy machine the second run may start in the next minute, under a name of its own.
    const secondRun = runFolders('Assessment-').find((name) => name !== firstRun)!;
    const firstStart = parseRunFolderName(firstRun, ExecutionMode.Assessment)!;
    const laterMinute = runFolderName(ExecutionMode.Assessment, new Date(firstStart.getTime() + 60_000));
    expect([`${firstRun} (2)`, laterMinute]).toContain(secondRun);
    expect(reportOf(firstRun).TotalFiles).toBe(reportOf(secondRun).TotalFiles);
    const labels = await optionLabels(page);
    if (secondRun === laterMinute) expect(labels).toHaveLength(2);
    else expect(labels).toEqual([`${labels[1]} (2)`, labels[1]]);
  });


  it('shows the engine figures of an assessment, of an earlier run and of the conversion', async () => {
    app = await startApp({ args: [writeProject()] });
    const { page } = app;
    await clickNext(page, RUN_TIMEOUT_MS);
    await clickNext(page, RUN_TIMEOUT_MS);
    const lumo = page.getByTestId('lumo-summary-section');
    await lumo.waitFor({ timeout: RUN_TIMEOUT_MS });

    // The fixture: 4 files, 28 Spark usages of which 24 run on Lumora, 28 of 31 lines analysed.
    const [firstRun] = runFolders('Assessment-');
    const first = reportOf(firstRun);
    expect([first.LumoSupportedUsages, first.LumoIdentifiedUsages, first.LumoReadinessScore, first.ParsingScore]).toEqual(['24', '28', '85.71%', '90.32%']);
    await expectScore(lumo, first, 'LumoReadinessScore', 'LumoSupportedUsages', 'LumoIdentifiedUsages');
    await expect.poll(() => lumo.getByTestId('check-icon').count()).toBe(1);
    expect(await textOf(page.getByTestId('code-analyzed-score'))).toBe('Code analyzed: 90.32%');
    expect(await textOf(page.getByTestId('customer-company-info'))).toBe('Acme Data');
    expect(await textOf(page.getByTestId('corvane-version-info'))).toBe(`Engine Conversion Core: ${first.CorvaneVersion}`);
    await screenshot(page, 'assessment-readiness');

    // A second run over more code: the first is moved to an earlier minute so both folders stay.
    const earlier = 'Assessment-1-2-2025T9 0';
    renameSync(join(output, firstRun), join(output, earlier));
    writeFileSync(
      join(input, 'etl', 'extract.py'),
      'from pyspark.sql import SparkSession\nspark = SparkSession.builder.getOrCreate()\nrows = spark.read.csv("in.csv").rdd.map(lambda r: r).collect()\n',
    );
    await page.getByTestId('Retry-Assessment').click();
    await clickNext(page, RUN_TIMEOUT_MS);
    await clickNext(page, RUN_TIMEOUT_MS);
    await lumo.waitFor({ timeout: RUN_TIMEOUT_MS });
    const secondRun = runFolders('Assessment-').find((name) => name !== earlier)!;
    const second = reportOf(secondRun);
    expect(second.TotalFiles).toBe('5');
    await expectScore(lumo, second, 'LumoReadinessScore', 'LumoSupportedUsages', 'LumoIdentifiedUsages');
    // The start-up check without internet is told, and the notice leaves the select usable.
    await page.getByTestId('update-error-title').waitFor();
    expect(await optionLabels(page)).toHaveLength(2);
    await chooseRun(page, '1/2/2025, 9:00:00 AM');
    await expect.poll(() => textOf(lumo.getByTestId('formula-score'))).toBe(first.LumoReadinessScore);
    await expectScore(lumo, first, 'LumoReadinessScore', 'LumoSupportedUsages', 'LumoIdentifiedUsages');

    // A report without the readiness flag is shown as the summary page with the engine's cards.
    copyRun(secondRun, 'Assessment-1-1-2025T8 0', (report) => report.replace('"IsDetailedReport": "true"', '"IsDetailedReport": "false"'));
    await page.getByTestId('Retry-Assessment').click();
    await clickNext(page, RUN_TIMEOUT_MS);
    await clickNext(page, RUN_TIMEOUT_MS);
    await lumo.waitFor({ timeout: RUN_TIMEOUT_MS });
    await chooseRun(page, '1/1/2025, 8:00:00 AM');
    const cards = page.getByTestId('overall-execution-summary');
    await cards.waitFor();
    expect(await textOf(cards.getByTestId('project-report-card: Total Files'))).toBe(`Total Files${second.TotalFiles}`);
    expect(await textOf(cards.getByTestId('project-report-card: Spark Identified Usages'))).toBe(`Spark Identified Usages${second.SparkUsages}`);
    expect(await textOf(page.getByTestId('assessment-results-message'))).toContain('good candidate for migration');
    await screenshot(page, 'assessment-summary');

    // The conversion, with an older conversion run whose report is broken beside it.
    mkdirSync(join(output, 'Conversion-1-2-2025T9 0', 'Reports'), { recursive: true });
    writeFileSync(join(output, 'Conversion-1-2-2025T9 0', 'Reports', 'Assessment.json'), '{ "TotalFiles": ');
    await clickNext(page, RUN_TIMEOUT_MS);
    await clickNext(page, RUN_TIMEOUT_MS);
    await clickNext(page, RUN_TIMEOUT_MS);
    const pellion = page.getByTestId('pellion-api-summary-section');
    await pellion.waitFor({ timeout: RUN_TIMEOUT_MS });
    const conversionRun = runFolders('Conversion-').find((name) => name !== 'Conversion-1-2-2025T9 0')!;
    const conversion = reportOf(conversionRun);
    expect(await textOf(page.getByTestId('page-title'))).toBe('Conversion Complete!');
    await expectScore(pellion, conversion, 'ReadinesScore', 'UsagesReadyForConversion', 'SparkUsages');
    await page.getByTestId('third-party-libraries-summary-section').getByTestId('Close-Arrow').click();
    await expectScore(page.getByTestId('third-party-libraries-summary-section'), conversion, 'ThirdPartyLibrariesReadinessScore', 'ThirdPartyLibrariesSupportedCalls', 'ThirdPartyLibrariesIdentifiedCalls');
    await page.getByTestId('sql-summary-section').getByTestId('Close-Arrow').click();
    await expectScore(page.getByTestId('sql-summary-section'), conversion, 'SqlReadinessScore', 'SqlTotalConvertedLinesOfCode', 'SqlTotalLinesOfCode');
    await screenshot(page, 'conversion-readiness');

    copyRun(conversionRun, 'Conversion-1-1-2025T8 0', (report) => report.replace('"IsDetailedReport": "true"', '"IsDetailedReport": "false"'));
    await page.getByTestId('Retry-Assessment').click();
    await clickNext(page, RUN_TIMEOUT_MS);
    await clickNext(page, RUN_TIMEOUT_MS);
    await pellion.waitFor({ timeout: RUN_TIMEOUT_MS });
    await chooseRun(page, '1/1/2025, 8:00:00 AM');
    await page.getByTestId('overall-execution-summary').waitFor();
    expect(await page.getByTestId('assessment-results-message').count()).toBe(0);
    await screenshot(page, 'conversion-summary');

    await chooseRun(page, '1/2/2025, 9:00:00 AM');
    expect(await textOf(page.getByTestId('report-load-error-problem'))).toContain('is not valid JSON');
    await screenshot(page, 'broken-report');
  });

  it('shows the missing-report page for an output folder without runs', async () => {
    app = await startApp({ args: [writeProject('assessment-results')] });
    const missing = app.page.getByTestId('missing-reports-error-page');
    await missing.waitFor({ timeout: RUN_TIMEOUT_MS });
    expect(await textOf(missing)).toContain('The report file is not available in the output folder.');
    expect(await app.page.getByTestId('CorvaneEmail').getAttribute('href')).toMatch(/^mailto:/);
    await screenshot(app.page, 'missing-reports');
  });
});
