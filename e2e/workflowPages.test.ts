// A new user's way through the start page, the creation form, the technical discovery and a first
// assessment, a sample project, and the first project opened again, in the real application
// with the reference engine. DRAVOLT_SCREENSHOT_DIR, when set, receives a picture of each page.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { truncateMiddle } from '../src/renderer/common/text/truncateMiddle';
import { expectAccessible } from './support/accessibility';
import { savePicture } from './support/savePicture';
import { startApp, type RunningApp } from './support/startApp';
import { readJsonFile, until } from './support/until';

/**
 * Set by launch, which replaces it at each start, so the clean-up stops whichever application ran
 * last.
 */
let app: RunningApp | undefined;
let root: string;
/**
 * Kept for the whole test, so that later starts find what earlier ones stored.
 */
let home: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dravolt-pages-'));
  home = mkdtempSync(join(tmpdir(), 'dravolt-pages-home-'));
});

afterEach(async () => {
  // The application goes first, as it works in the folders removed below.
  await app?.stop();
  app = undefined;
  rmSync(root, { recursive: true, force: true });
  rmSync(home, { recursive: true, force: true });
});

/**
 * Input for the assessment only: the test writes it to a file and never runs it.
 */
const PYSPARK_JOB = `from pyspark.sql import SparkSession
from pyspark.sql.functions import col

spark = SparkSession.builder.appName("forecast").getOrCreate()
sales = spark.read.option("header", "true").csv("sales.csv")
sales.filter(col("region") == "EMEA").groupBy("month").count().write.parquet("forecast")
`;

/** Every page the walk reaches passes the accessibility check; with DRAVOLT_SCREENSHOT_DIR set it is also saved. */
async function picture(page: Page, name: string): Promise<void> {
  // A failed check ends the test here, before the picture is saved.
  await expectAccessible(page, name);
  await savePicture(page, name, 400);
}

/**
 * The project file lies in the code folder and is named after the project: "Sales Forecast" gives
 * "Sales Forecast.dvtprj".
 */
const projectFileOf = (folder: string, name: string) => join(folder, `${name}.dvtprj`);

/** Starts the application on this test's home folder, as a user starting it again would. */
async function launch(dialogAnswers: Array<string | null>): Promise<RunningApp> {
  // Two applications must not share the home folder at the same time, so the previous one is
  // stopped first. Each start in this test passes one answer, for the one file or folder chooser
  // it opens.
  await app?.stop();
  app = await startApp({ home, dialogAnswers });
  // Callers can use the start page at once, since this button is there when launch returns.
  await app.page.getByTestId('New-Project').waitFor({ timeout: 30000 });
  return app;
}

/**
 * Waits until the notice has left the page, so that the steps after it work on the form again.
 */
async function closeNewFeatureNotice(page: Page): Promise<void> {
  const ok = page.getByTestId('ok_button');
  await ok.waitFor();
  await picture(page, '04-new-feature-notice');
  await ok.click();
  await ok.waitFor({ state: 'detached' });
}

/**
 * The same button carries a different label at each stage. Waiting for the label, not just the
 * button, makes sure that the click starts the assessment and not an earlier step.
 */
async function finishAssessment(page: Page): Promise<void> {
  const next = page.getByTestId('Next-Step');
  await next.filter({ hasText: 'START ASSESSMENT' }).waitFor();
  await next.click();
  await page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 90000 });
}

describe('a new user', () => {
  it('creates and assesses a project, tries the sample, and reopens the project where it was left', async () => {
    const code = join(root, 'forecast');
    // The subfolder step further down needs this "jobs" folder to be listed.
    mkdirSync(join(code, 'jobs'), { recursive: true });
    writeFileSync(join(code, 'jobs', 'forecast.py'), PYSPARK_JOB);
    const samples = join(root, 'samples');
    mkdirSync(samples);

    // A new project through the form.
    let running = await launch([code]);
    // Each start brings a new page, so this is assigned again after every launch; locators made
    // from an earlier page are of no use then.
    let { page } = running;
    await picture(page, '01-start-page');
    await page.getByTestId('New-Project').click();
    const name = page.getByTestId('TxtField-ProjectName');
    await name.waitFor();
    await picture(page, '02-creation-empty');
    await name.fill('Sales Forecast');
    const browse = page.getByTestId('Input-Folder');
    await expect.poll(() => browse.isEnabled(), { timeout: 10000 }).toBe(true);
    // This folder is never created, which is what brings up the error message.
    await page.getByTestId('TxtField-InputFolder').fill(join(root, 'missing'));
    await closeNewFeatureNotice(page);
    await page.getByTestId('Error-Message').filter({ hasText: 'The folder does not exist.' }).waitFor();
    await picture(page, '03-creation-folder-error');
    // The chooser is answered with the code folder, which takes the place of the missing one.
    await browse.click();
    const output = page.getByTestId('TxtField-OutputFolder');
    // The field shows a shortened path, so the expected one is shortened the same way. The full
    // path is checked later, in the project file.
    await expect.poll(() => output.inputValue(), { timeout: 10000 }).toBe(truncateMiddle(`${code}_output`));

    // A subfolder chosen and dropped again: the output folder follows.
    const subfolder = page.getByTestId('Analyze_a_subfolder_checkbox');
    await subfolder.check();
    // The entry may appear under either test id. Taking the first match keeps the wait valid when
    // both are present, as a locator with two matches would be refused.
    await page.getByTestId('folder_item_jobs').or(page.getByTestId('item_button_folder_item_jobs')).first().waitFor();
    // For a code folder ending in "forecast", the output folder changes from "forecast_output" to
    // "forecast_forecast_output", and back once the box is cleared.
    await expect.poll(() => output.inputValue(), { timeout: 10000 }).toBe(truncateMiddle(`${code}_forecast_output`));
    await picture(page, '03-creation-subfolder');
    await subfolder.uncheck();
    await expect.poll(() => output.inputValue(), { timeout: 10000 }).toBe(truncateMiddle(`${code}_output`));
    const email = page.getByTestId('TxtField-Email');
    await expect.poll(() => email.isEnabled()).toBe(true);
    // Typed key by key, so the field gets the key events that a user's typing gives.
    await email.pressSequentially('ana.lopez@example.com');
    await page.getByTestId('TxtField-Company').pressSequentially('Example Retail');
    const next = page.getByTestId('Next-Step');
    await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
    await picture(page, '03-creation-filled');
    // A filled form alone must not create the project file; reading a missing file gives
    // undefined.
    await expect.poll(() => readJsonFile(projectFileOf(code, 'Sales Forecast'))).toBeUndefined();
    await next.click();

    // Technical discovery, then the assessment.
    const answer = page.getByTestId('technical-discovery-sparkVersion');
    await answer.waitFor();
    await answer.fill('3.4');
    await picture(page, '05-technical-discovery');
    await finishAssessment(page);
    await picture(page, '06-assessment-finished');

    const projectFile = projectFileOf(code, 'Sales Forecast');
    // The page can announce the end before the file holds it, so the file is polled. An unreadable
    // or half-written file counts as not ready yet.
    const saved = await until('the finished run in the project file', () => {
      const project = readJsonFile(projectFile);
      return project?.assessmentProgress?.isSuccessful ? project : undefined;
    });
    // Compares just the fields named here; others in the file are ignored. The output path is the
    // full one, not the shortened text of the form.
    expect(saved).toMatchObject({
      name: 'Sales Forecast',
      inputPath: code,
      outputPath: `${code}_output`,
      platform: 'CorvanePython',
      sqlFlavor: 'SparkSQL',
      customerData: { email: 'ana.lopez@example.com', company: 'Example Retail' },
      technicalDiscovery: { sparkVersion: '3.4', dataSource: '' },
    });
    // The end of the folder name differs from run to run, so only its beginning is compared.
    expect(saved.internalAssessmentOutputPath.startsWith(join(`${code}_output`, 'Assessment-'))).toBe(true);
    await next.filter({ hasText: 'VIEW RESULTS' }).click();
    // Being in the document is enough here; the tab need not be visible.
    await page.getByTestId('results-tab').waitFor({ state: 'attached' });

    // On to the conversion set-up and its settings, which reach the file and the stored settings.
    await next.filter({ hasText: 'CONVERT TO THE PELLION API' }).click();
    await page.getByTestId('ConversionSetupPage').waitFor();
    // A notice opens on this page too and is confirmed before going on.
    await page.getByTestId('ok_button').click();
    await expect.poll(() => page.getByTestId('Next-Step').isEnabled(), { timeout: 10000 }).toBe(true);
    await picture(page, '07-conversion-setup');
    await page.getByTestId('change-conversion-settings').click();
    await page.getByTestId('checkpoints-tab').click();
    await page.getByTestId('checkpoints-sample').fill('25%');
    await picture(page, '07-conversion-settings');
    await page.getByTestId('pandas-tab').click();
    // The search stays inside the settings window, so a checkbox elsewhere on the page cannot be
    // taken. The one ticked here is expected as isPandasEnabled below.
    await page.getByTestId('conversion-settings-modal').locator('input[type=checkbox]').first().check();
    await page.getByTestId('close-conversion-settings-button').click();
    // Both values are required together, since a file saved between the two changes would hold
    // only one.
    await until('the settings in the project file', () => {
      const project = readJsonFile(projectFile);
      return project?.isPandasEnabled === true && project.checkpointsSample === '25%' ? project : undefined;
    });
    // Asks the running application itself, from within the page, to show that the settings reached
    // more than the project file.
    const parameters = await running.page.evaluate(() => window.dravolt.invoke('GetConversionSettingsConfig'));
    expect(parameters).toMatchObject({ isPandasEnabled: true, checkpointsSample: '25%' });
    await next.filter({ hasText: 'START CONVERSION' }).click();
    await page.getByTestId('progress-status-title').filter({ hasText: 'Conversion completed!' }).waitFor({ timeout: 90000 });
    const converted = await until('the conversion run in the project file', () => {
      const project = readJsonFile(projectFile);
      return project?.conversionProgress?.isSuccessful ? project : undefined;
    });
    expect(converted.internalConversionOutputPath.startsWith(join(`${code}_output`, 'Conversion-'))).toBe(true);
    await picture(page, '08-conversion-finished');
    await next.filter({ hasText: 'VIEW RESULTS' }).click();
    // Indexes start at 0, so this is the second results tab, and the attribute is compared as
    // text.
    await expect.poll(() => page.getByTestId('results-tab').nth(1).getAttribute('aria-selected'), { timeout: 30000 }).toBe('true');
    await picture(page, '08-conversion-results');

    // The sample project, on a fresh start of the application.
    running = await launch([samples]);
    // The locators of the first part belong to the stopped application, so the steps below look up
    // their elements again.
    page = running.page;
    await page.getByTestId('Sample-Project').click();
    await page.getByTestId('Info-demo').waitFor();
    const sampleName = await page.getByTestId('TxtField-ProjectName').inputValue();
    // The name is made by the application and also names the sample's folder, so it has
    // underscores where a date and time would have slashes and colons.
    expect(sampleName).toMatch(/^Sample Project \d+_\d+_\d{4}T\d+_\d+_\d+$/);
    const demoBrowse = page.getByTestId('Demo-Folder');
    await expect.poll(() => demoBrowse.isEnabled(), { timeout: 10000 }).toBe(true);
    await demoBrowse.click();
    await expect.poll(() => page.getByTestId('Next-Step').isEnabled(), { timeout: 10000 }).toBe(true);
    await picture(page, '09-sample-project');
    await page.getByTestId('Next-Step').click();
    await finishAssessment(page);
    await picture(page, '10-sample-assessed');
    const sampleInput = join(samples, sampleName, 'Input Sample');
    // One Python file, or one entry without a dot in its name, such as a folder, is enough to show
    // that the sample was copied.
    expect(readdirSync(sampleInput).some((entry) => entry.endsWith('.py') || !entry.includes('.'))).toBe(true);
    // No field is awaited here: the first complete JSON content is taken.
    const sample = await until('the sample project file', () => readJsonFile(join(sampleInput, `${sampleName}.dvtprj`)));
    expect(sample).toMatchObject({ name: sampleName, isDemo: true, outputPath: join(samples, sampleName, 'Output') });

    // The first project again, through the start page's file chooser.
    running = await launch([projectFile]);
    page = running.page;
    await page.getByTestId('File-Input').click();
    await expect.poll(() => page.getByTestId('app-header').textContent(), { timeout: 30000 }).toContain('Sales Forecast');
    const resultsTabs = page.getByTestId('results-tab');
    // The attribute below is read just once, so both tabs must be there first.
    await expect.poll(() => resultsTabs.count(), { timeout: 30000 }).toBe(2);
    // The project was left on its conversion results, and these must be in front again.
    expect(await resultsTabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await picture(page, '11-reopened-conversion-results');
  });
});
