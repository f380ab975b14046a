// A second project in one session, in the real application with the reference engine: after the
// start of a creation was cancelled, and from the File menu while another project is open. An
// existing project file is never replaced without the user's REPLACE, and a new project is on disk
// before its first step is left.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fillCreationForm } from './support/creationForm';
import { writeDiscoveryProject } from './support/discoveryProject';
import { clickMenu } from './support/menuBar';
import { savePicture } from './support/savePicture';
import { startApp, type RunningApp } from './support/startApp';
import { until } from './support/until';

let app: RunningApp | undefined;
let root: string;

// Each test gets a fresh folder, so a project file created by one cannot raise the replace dialog
// in another.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dravolt-second-project-'));
});

afterEach(async () => {
  await app?.stop();
  app = undefined;
  rmSync(root, { recursive: true, force: true });
});

const picture = (page: Page, name: string) => savePicture(page, `second-project-${name}`, 400);
// The announcement of the subfolder feature is another journey's; here it would only stand in the way.
const skipNewFeatureNotice = (page: Page) => page.evaluate(() => localStorage.setItem('newFeatureModalDontShowAgain_spark', 'true'));
/**
 * Read from the disk on each call, in the home folder of the running application. The tests expect
 * the project opened last at index 0.
 */
const recentsOf = (running: RunningApp): string[] => JSON.parse(readFileSync(join(running.home, '.config', 'Dravolt', 'recents.json'), 'utf8'));

/**
 * Ends with the click and waits for no page, because the outcome depends on the name: the replace
 * dialog for a taken one, the discovery page for a free one. The caller waits for the one it
 * expects.
 */
async function saveAndContinue(page: Page): Promise<void> {
  const next = page.getByTestId('Next-Step').filter({ hasText: 'SAVE & CONTINUE' });
  await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
  await next.click();
}

/** Renames the project on the creation form and waits until the name has been checked. */
async function rename(page: Page, name: string): Promise<void> {
  await page.getByTestId('TxtField-ProjectName').fill(name);
  await expect.poll(() => page.getByTestId('Next-Step').isEnabled(), { timeout: 10000 }).toBe(true);
}

describe('a project named like an existing project file', () => {
  it('leaves that file as it was while the replace dialog asks, and replaces it on REPLACE', async () => {
    const existing = writeDiscoveryProject(root);
    // The chooser answers with the folder that holds the existing file, so a new project named
    // Sales aims at that same file.
    const folder = join(root, 'sales');
    // Kept as raw text, so that even a rewrite with the same values but another layout would be
    // noticed.
    const before = readFileSync(existing, 'utf8');
    app = await startApp({ dialogAnswers: [folder] });
    const { page } = app;
    await skipNewFeatureNotice(page);
    await page.getByTestId('New-Project').click();
    await fillCreationForm(page, 'Sales');
    await saveAndContinue(page);
    await page.getByTestId('replace-btn').waitFor();
    // The form's steps are saved as it goes; none of that may reach the existing file.
    await page.getByTestId('cancel-replace-btn').click();
    // A further edit after the cancelled dialog gives the form something new to save while its
    // name still points at the existing file.
    await page.getByTestId('TxtField-Company').fill('Example Retail');
    await saveAndContinue(page);
    await page.getByTestId('replace-btn').waitFor();
    // Read while the second dialog is open, so it covers both attempts to continue and the edit
    // between them.
    expect(readFileSync(existing, 'utf8')).toBe(before);

    await page.getByTestId('replace-btn').click();
    await page.getByTestId('technical-discovery-page').waitFor();
    // The name is the same before and after, so the guid tells the two projects apart. As long as
    // the old guid is on disk the callback returns undefined and the wait goes on.
    const replaced = await until('the replaced project file', () => {
      const project = JSON.parse(readFileSync(existing, 'utf8'));
      return project.guid !== JSON.parse(before).guid ? project : undefined;
    });
    // The company was typed after the first dialog was cancelled, so finding it here shows that
    // the form kept its later edits up to the replacement.
    expect(replaced).toMatchObject({ name: 'Sales', customerData: { email: 'ana@example.com', company: 'Example Retail' } });
  });
});

describe('a second project', () => {
  it('after a cancelled start: asks before replacing an existing file, and writes a new one before going on', async () => {
    const existing = writeDiscoveryProject(root);
    const folder = join(root, 'sales');
    const before = readFileSync(existing, 'utf8');
    app = await startApp({ dialogAnswers: [folder, folder] });
    const { page } = app;
    await skipNewFeatureNotice(page);
    await page.getByTestId('New-Project').waitFor({ timeout: 30000 });
    await picture(page, 'start-page');
    // The first form is opened just to be cancelled; the project made below is therefore the
    // second creation of this session, and nothing of the first may change how it is checked or
    // saved.
    await page.getByTestId('New-Project').click();
    await page.getByTestId('TxtField-ProjectName').waitFor();
    await page.getByTestId('cancel-create-project').click();
    await page.getByTestId('New-Project').click();

    await fillCreationForm(page, 'Sales');
    await saveAndContinue(page);
    await page.getByTestId('replace-btn').waitFor();
    await picture(page, 'replace-dialog');
    expect(readFileSync(existing, 'utf8')).toBe(before);
    await page.getByTestId('cancel-replace-btn').click();
    // Cancelling the dialog leads back to the form with its entries, so a new name is all that is
    // needed to go on.
    await page.getByTestId('migrationProjectFlowContainer').waitFor();

    // Forecast.dvtprj does not exist in the folder yet, so this time the step goes on without the
    // replace dialog.
    await rename(page, 'Forecast');
    await saveAndContinue(page);
    await page.getByTestId('technical-discovery-page').waitFor();
    const created = join(folder, 'Forecast.dvtprj');
    // Read at once, without polling: if the page moved on before the file was written,
    // readFileSync would throw and fail the test.
    expect(JSON.parse(readFileSync(created, 'utf8'))).toMatchObject({ name: 'Forecast', inputPath: folder });
    expect(recentsOf(app)[0]).toBe(created);
    await expect.poll(() => page.getByTestId('app-header').textContent()).toContain('Forecast');
    expect(readFileSync(existing, 'utf8')).toBe(before);
  });

  it('from the File menu with a project open: a form that unlocks, and the open project kept as it was', async () => {
    const existing = writeDiscoveryProject(root);
    const folder = join(root, 'sales');
    app = await startApp({ args: [existing], dialogAnswers: [folder, folder] });
    const { page } = app;
    await page.getByTestId('technical-discovery-page').waitFor({ timeout: 30000 });
    await skipNewFeatureNotice(page);
    // Taken after the project has opened, so whatever opening it writes to the file belongs to the
    // state compared at the end.
    const saved = JSON.parse(readFileSync(existing, 'utf8'));

    await clickMenu(page, 'File', 'New Project');
    // The text picks the choice that saves the open project before the form for the new one
    // appears.
    await page.getByTestId('OpenProject-Modal').filter({ hasText: 'Save Changes & Create New Project' }).click();
    await page.getByTestId('TxtField-ProjectName').waitFor();
    await expect.poll(() => page.getByTestId('TxtField-ProjectName').inputValue()).toBe('');
    await fillCreationForm(page, 'Sales');
    // Looks the field up by its visible label and then compares the test id, which shows that the
    // label is tied to the email field and not to a neighbour.
    expect(await page.getByLabel('Email address to receive assessment reports', { exact: true }).getAttribute('data-testid')).toBe('TxtField-Email');
    await picture(page, 'creation-from-menu');
    await saveAndContinue(page);
    await page.getByTestId('replace-btn').waitFor();
    await page.getByTestId('cancel-replace-btn').click();

    await rename(page, 'Forecast');
    await saveAndContinue(page);
    await page.getByTestId('technical-discovery-page').waitFor();
    const created = join(folder, 'Forecast.dvtprj');
    // Polls for the file before it is read, as reading a missing one would throw.
    await until('the new project file', () => (existsSync(created) ? true : undefined));
    expect(JSON.parse(readFileSync(created, 'utf8'))).toMatchObject({ name: 'Forecast', inputPath: folder, customerData: { email: 'ana@example.com' } });
    expect(recentsOf(app)[0]).toBe(created);
    // Compares chosen fields and not the raw text, because the open project was saved on the way
    // to the form and other fields may differ. The same name, guid and steps show that the new
    // project was not written over it.
    expect(JSON.parse(readFileSync(existing, 'utf8'))).toMatchObject({ name: 'Sales', guid: saved.guid, steps: saved.steps });
  });
});
