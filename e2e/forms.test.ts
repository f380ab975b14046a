// The forms and notices of the pages in the real application: customer fields filled in without
// key presses, the new-feature notice, the issue dialog, and outside names shown as text.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeDiscoveryProject } from './support/discoveryProject';
import { clickMenu } from './support/menuBar';
import { savePicture } from './support/savePicture';
import { startScriptedEngine, type ScriptedEngine } from './support/scriptedEngine';
import { startApp, type RunningApp } from './support/startApp';
import { until } from './support/until';

let app: RunningApp | undefined;
let engine: ScriptedEngine | undefined;
let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dravolt-forms-'));
});

// The application goes first, then the engine it uses, then the folder both may be reading. The
// optional calls cover cases that started no engine or failed before the application was up.
afterEach(async () => {
  await app?.stop();
  app = undefined;
  await engine?.close();
  engine = undefined;
  rmSync(root, { recursive: true, force: true });
});

const picture = (page: Page, name: string) => savePicture(page, `forms-${name}`, 400);
const NOTICE_DISMISSED = 'newFeatureModalDontShowAgain_spark';
/**
 * The key is passed as an argument because the function runs inside the page, where the constants
 * of this module do not exist. The result is `null` as long as nothing is stored.
 */
const storedDismissal = (page: Page) => page.evaluate((key) => localStorage.getItem(key), NOTICE_DISMISSED);

/** A name that markdown, inline HTML or a replacement pattern would read as something else (no "/": it is a file name). */
const ODD_NAME = "*x* _y_ <b>z [a](b) $& $' `w`";

describe('the customer fields', () => {
  it('take values filled in without key presses, and an open project stores what they show', async () => {
    const code = join(root, 'forecast');
    mkdirSync(code);
    writeFileSync(join(code, 'job.py'), 'from pyspark.sql import SparkSession\n');
    app = await startApp({ dialogAnswers: [code] });
    const { page } = app;
    await page.evaluate((key) => localStorage.setItem(key, 'true'), NOTICE_DISMISSED);
    await page.getByTestId('New-Project').click();
    await page.getByTestId('TxtField-ProjectName').fill('Forecast');
    const browse = page.getByTestId('Input-Folder');
    await expect.poll(() => browse.isEnabled(), { timeout: 10000 }).toBe(true);
    await browse.click();
    const email = page.getByTestId('TxtField-Email');
    await expect.poll(() => email.isEnabled(), { timeout: 10000 }).toBe(true);
    // fill() sets the value as a paste or the browser's autofill does: no key is pressed.
    await email.fill('ana@example.com');
    await page.getByTestId('TxtField-Company').fill('Example');
    const next = page.getByTestId('Next-Step').filter({ hasText: 'SAVE & CONTINUE' });
    // The button becoming usable shows that the form took over the filled values, not merely that
    // the fields display them.
    await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
    await next.click();
    await page.getByTestId('technical-discovery-page').waitFor();

    // Goes back to the creation page of the project that now exists, where edits are saved without
    // another press of SAVE & CONTINUE.
    await page.getByTestId('project-creation-collapse-panel-0').click();
    const company = page.getByTestId('TxtField-Company');
    await expect.poll(() => company.inputValue()).toBe('Example');
    await company.click();
    // Moves the caret behind the stored text, so "Example" followed by the typed " Corp" gives
    // "Example Corp".
    await company.press('End');
    await company.pressSequentially(' Corp');
    const file = join(code, 'Forecast.dvtprj');
    // The page gives no sign when the file has been written, so the file is read again until it
    // holds the new name; `undefined` means not yet.
    await until('the typed company in the project file', () =>
      JSON.parse(readFileSync(file, 'utf8')).customerData?.company === 'Example Corp' ? true : undefined,
    );
    await expect.poll(() => page.getByTestId('Next-Step').filter({ hasText: 'CONTINUE' }).isEnabled(), { timeout: 10000 }).toBe(true);
  });
});

describe('the new-feature notice', () => {
  it('ends after its fifth showing although "Don\'t show again" was ticked and unticked', async () => {
    app = await startApp({ args: [writeDiscoveryProject(root)] });
    const { page } = app;
    await page.getByTestId('technical-discovery-page').waitFor({ timeout: 30000 });
    const showCreationPage = async () => {
      await page.getByTestId('project-creation-collapse-panel-0').click();
      await page.getByTestId('migrationProjectFlowContainer').waitFor();
    };
    const leaveCreationPage = async () => {
      await page.getByTestId('technical-discovery-collapse-panel-1').click();
      await page.getByTestId('technical-discovery-page').waitFor();
    };

    // Each round opens the creation page, closes the notice with OK and leaves again. The box is
    // ticked and unticked in the first round only, which leaves it off, so the dismissal found
    // after round five must come from the number of showings and not from the box.
    for (let showing = 1; showing <= 5; showing++) {
      await showCreationPage();
      const ok = page.getByTestId('ok_button');
      await ok.waitFor();
      if (showing === 1) {
        const box = page.getByTestId('modal_checkbox_dont_show_again');
        await box.check();
        await box.uncheck();
      }
      await ok.click();
      await ok.waitFor({ state: 'detached' });
      await leaveCreationPage();
    }
    expect(await storedDismissal(page)).toBe('true');
    await showCreationPage();
    // Waits until the form shows the project's folder. Counting the notice straight after the page
    // change could find none simply because it was not drawn yet.
    await expect.poll(() => page.getByTestId('TxtField-InputFolder').inputValue()).not.toBe('');
    expect(await page.getByTestId('new-feature-modal').count()).toBe(0);
  });
});

describe('the issue dialog', () => {
  it('opens again without an error after typing, and keeps a report that could not be sent', async () => {
    app = await startApp();
    const { page } = app;
    await page.getByTestId('app-shell').waitFor();
    const description = page.getByTestId('issue-description-text-field');
    await clickMenu(page, 'Help', 'Report an Issue');
    await description.pressSequentially('The run stops');
    await page.getByTestId('Cancel-SendIssueButton').click();
    await page.getByTestId('report-issue-modal').waitFor({ state: 'detached' });

    await clickMenu(page, 'Help', 'Report an Issue');
    await description.waitFor();
    // Text typed before a cancel is dropped, and the emptied field must not count as a mistake of
    // the user before anything has been typed.
    expect(await description.inputValue()).toBe('');
    expect(await page.getByText('Description cannot be empty').count()).toBe(0);

    // A development run sends no reports: the host answers that nothing was sent.
    await description.pressSequentially('The run stops at the second file');
    await page.getByTestId('Send-SendIssueButton').click();
    await page.getByText("Sorry, we couldn't send your issue").waitFor();
    await picture(page, 'issue-not-sent');
    // After a failed sending the dialog keeps the text and frees the button, so the user can try
    // again without typing it anew.
    expect(await description.inputValue()).toBe('The run stops at the second file');
    await expect.poll(() => page.getByTestId('Send-SendIssueButton').isEnabled()).toBe(true);
  });
});

describe('outside names in notices and dialogs', () => {
  it('shows the name of a project file that is gone as the text it is', async () => {
    // The file is never written, so the application is started with a path that leads nowhere.
    app = await startApp({ args: [join(root, `${ODD_NAME}.dvtprj`)] });
    const banner = app.page.getByTestId('notification-banner');
    await banner.filter({ hasText: 'does not exist' }).waitFor({ timeout: 30000 });
    expect(await banner.innerText()).toContain(`The file ${ODD_NAME}.dvtprj does not exist or was moved to another location.`);
    // The text check alone could miss markup around the name. No link, bold or emphasis element in
    // the banner means that none of its characters were interpreted.
    expect(await banner.locator('a, b, em').count()).toBe(0);
  });

  // Colons and bars also separate the parts of the host's failure messages.
  const SEPARATED_NAME = 'Q3: final | v2: *draft*';
  // The second column prepares the file and does nothing for the row where it is gone. The third
  // is both the text to wait for and the end of the expected sentence: "The file Q3: final | v2:
  // *draft*.dvtprj is too large to be a project file." A message split at the wrong colon or bar
  // would lose part of the name.
  it.each<[string, (file: string) => void, string]>([
    ['is gone', () => {}, 'does not exist or was moved to another location.'],
    ['is far too large to be one', (file) => writeFileSync(file, Buffer.alloc(11 * 1024 * 1024, ' ')), 'is too large to be a project file.'],
  ])('shows the whole name, colons and bars included, of a project file that %s', async (_case, make, why) => {
    const file = join(root, `${SEPARATED_NAME}.dvtprj`);
    make(file);
    app = await startApp({ args: [file] });
    const banner = app.page.getByTestId('notification-banner');
    await banner.filter({ hasText: why }).waitFor({ timeout: 30000 });
    expect(await banner.innerText()).toContain(`The file ${SEPARATED_NAME}.dvtprj ${why}`);
    expect(await banner.locator('em').count()).toBe(0);
  });

  it('shows a folder the engine may not write as the text it is', async () => {
    // This case needs the scripted engine because the message begins as a notification that the
    // test sends in the engine's name.
    engine = await startScriptedEngine();
    app = await startApp({ engine: engine.path });
    await app.page.getByTestId('app-shell').waitFor();
    // The root announced its listeners at mount; a round trip after that finds them at the host.
    await app.invoke('GetSessionId');
    // The folder need not exist: it is only text inside the notification.
    const folder = `/data/${ODD_NAME}`;
    await engine.notify('UnauthorizedAccess', folder);
    const message = app.page.getByTestId('critical-error-modal').getByTestId('modal_message');
    await message.waitFor();
    await picture(app.page, 'permission-denied');
    expect(await message.innerText()).toContain(`permissions to write on folder '${folder}'`);
    // The message sets the folder in bold itself. Reading the text fails if several elements
    // match, so this also proves that the name did not add a bold element of its own.
    expect(await message.locator('b, strong').textContent()).toBe(folder);
    expect(await message.locator('a, em').count()).toBe(0);
  });
});
