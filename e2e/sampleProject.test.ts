// The sample project in the real application with the reference engine: laid out under the chosen
// folder, empty or not, on a fresh start and after another project was open, and run on its own code.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeDiscoveryProject } from './support/discoveryProject';
import { clickMenu } from './support/menuBar';
import { savePicture } from './support/savePicture';
import { startApp, type RunningApp } from './support/startApp';
import { until } from './support/until';

let app: RunningApp | undefined;
let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dravolt-sample-'));
});

// The application is stopped before its folder is removed, because it works on project files in
// there. The optional call covers a test that failed before the start was through.
afterEach(async () => {
  await app?.stop();
  app = undefined;
  rmSync(root, { recursive: true, force: true });
});

const picture = (page: Page, name: string) => savePicture(page, `sample-${name}`, 400);
const skipNewFeatureNotice = (page: Page) => page.evaluate(() => localStorage.setItem('newFeatureModalDontShowAgain_spark', 'true'));

/** The sample page up to its start: the generated name, the folder from the chooser. */
async function chooseSampleFolder(page: Page): Promise<string> {
  await page.getByTestId('Sample-Project').click();
  const name = page.getByTestId('TxtField-ProjectName');
  // The name is generated after the form appears, hence the poll. A name such as "Sample Project
  // 5_1_2026T9_0_7" matches: the numbers carry no leading zeros by need, and the time has no
  // colons, which keeps the name usable as a folder name.
  await expect.poll(() => name.inputValue(), { timeout: 10000 }).toMatch(/^Sample Project \d+_\d+_\d{4}T\d+_\d+_\d+$/);
  // The sample does not exist before its start: the steps after this one stay closed.
  expect(await page.getByTestId('technical-discovery-collapse-panel-1').isDisabled()).toBe(true);
  const browse = page.getByTestId('Demo-Folder');
  await expect.poll(() => browse.isEnabled(), { timeout: 10000 }).toBe(true);
  // The click opens the folder chooser, which is answered from the dialogAnswers given at the
  // start, in their order: one folder for each sample.
  await browse.click();
  // The button unlocks once name and folder are accepted, so the error count below is read after
  // the check of the folder and not before it.
  await expect.poll(() => page.getByTestId('Next-Step').isEnabled(), { timeout: 10000 }).toBe(true);
  expect(await page.getByTestId('Error-Message').count()).toBe(0);
  return name.inputValue();
}

/** Starts the sample and runs its assessment; answers the sample's project record. */
async function startAndAssess(page: Page, folder: string, sampleName: string) {
  await page.getByTestId('Next-Step').click();
  await page.getByTestId('technical-discovery-page').waitFor({ timeout: 30000 });
  // The sample gets a folder of its own name under the chosen one. For a sample "S" chosen into
  // "samples" the file is samples/S/Input Sample/S.dvtprj, and its runs go to samples/S/Output.
  const file = join(folder, sampleName, 'Input Sample', `${sampleName}.dvtprj`);
  // Returning undefined keeps the wait going while the file is not there yet.
  const sample = await until('the sample project file', () => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined));
  expect(sample).toMatchObject({ name: sampleName, isDemo: true, outputPath: join(folder, sampleName, 'Output') });
  // Something besides the project file has to be laid out: a Python file, or an entry without a
  // dot, such as a folder. The .dvtprj file itself meets neither condition.
  expect(readdirSync(join(folder, sampleName, 'Input Sample')).some((entry) => entry.endsWith('.py') || !entry.includes('.'))).toBe(true);
  // The same test id serves the button of every step used here, so its text tells whether the page
  // has reached the assessment.
  const next = page.getByTestId('Next-Step').filter({ hasText: 'START ASSESSMENT' });
  await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
  await next.click();
  await page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 90000 });
  // The run has to land in the sample's own Output folder, not in that of a project opened
  // earlier.
  const runs = readdirSync(join(folder, sampleName, 'Output'));
  expect(runs.some((entry) => entry.startsWith('Assessment-'))).toBe(true);
}

describe('the sample project', () => {
  it('is laid out under an empty folder and assessed, also as the second sample of a session', async () => {
    const folder = join(root, 'samples');
    const second = join(root, 'more-samples');
    mkdirSync(folder);
    mkdirSync(second);
    app = await startApp({ dialogAnswers: [folder, second] });
    const { page } = app;
    await skipNewFeatureNotice(page);
    const sampleName = await chooseSampleFolder(page);
    await picture(page, 'empty-folder');
    await startAndAssess(page, folder, sampleName);
    await picture(page, 'assessed');

    // With a project open the way to a new one leads through a dialog to the creation form.
    // Cancelling that form returns to the start page, where the sample's button is.
    await clickMenu(page, 'File', 'New Project');
    await page.getByTestId('OpenProject-Modal').click();
    await page.getByTestId('cancel-create-project').click();
    const secondName = await chooseSampleFolder(page);
    await startAndAssess(page, second, secondName);
  });

  it('after another project was open, is laid out under a folder holding a file and runs on its own code', async () => {
    const other = writeDiscoveryProject(root);
    const otherOutput = join(root, 'sales-output');
    const folder = join(root, 'downloads');
    mkdirSync(folder);
    // The chosen folder is not empty: the text file shows later that existing content is left
    // alone, and the Python file is code that does not belong to the sample.
    writeFileSync(join(folder, 'notes.txt'), 'kept as it is\n');
    writeFileSync(join(folder, 'draft.py'), 'print("not the sample")\n');
    app = await startApp({ args: [other], dialogAnswers: [folder] });
    const { page } = app;
    await page.getByTestId('technical-discovery-page').waitFor({ timeout: 30000 });
    await skipNewFeatureNotice(page);
    await clickMenu(page, 'File', 'New Project');
    await page.getByTestId('OpenProject-Modal').click();
    await page.getByTestId('cancel-create-project').click();

    const sampleName = await chooseSampleFolder(page);
    await startAndAssess(page, folder, sampleName);
    expect(readFileSync(join(folder, 'notes.txt'), 'utf8')).toBe('kept as it is\n');
    // The other project was open first, so a stale output path would send the sample's run here.
    // The folder has to exist as well, since readdirSync throws on a missing one.
    expect(readdirSync(otherOutput)).toEqual([]);
    expect(JSON.parse(readFileSync(other, 'utf8'))).toMatchObject({ name: 'Sales', internalAssessmentOutputPath: '' });
  });
});
