// The assistant in the built application with the reference engine and the account-service
// stand-in on 127.0.0.1: a refused password, the connection, the activation, and questions about
// the open project's assessment answered with its report's figures; afterwards no credential is
// found in the user-data folder, the logs or anything else written. A proxy in front of the
// stand-in holds requests so that the waiting states can be seen; with DRAVOLT_SCREENSHOT_DIR set
// each state is saved as a picture.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountService } from '../account-service/AccountService';
import { parseCsv } from '../account-service/csv';
import { ACCOUNT_PATHS } from '../engine/protocol/accountProtocol';
import { PYTHON_FIXTURE } from '../account-service/testing/assessedRun';
import { projectRecord } from './support/discoveryProject';
import { GatedProxy } from './support/gatedProxy';
import { savePicture } from './support/savePicture';
import { clickNext } from './support/clickNext';
import { startApp, type RunningApp } from './support/startApp';

const RUN_TIMEOUT_MS = 60000;
const USER = { account: 'acme-test', user: 'ada', password: 'Pa55-word-of-ada-91', pat: 'pat-7c1f-ada-e2e-secret' };
const WRONG_PASSWORD = 'Wrong-Pa55-word-62';
/**
 * The refused password counts as a secret too: a failed attempt must leave no more behind than a
 * successful one.
 */
const SECRETS = [USER.password, USER.pat, WRONG_PASSWORD];

let work: string;
let home: string;
let service: AccountService;
let proxy: GatedProxy;
/**
 * Undefined while no application runs. A test that stops the application itself sets it back, so
 * that afterEach does not stop it a second time.
 */
let app: RunningApp | undefined;

beforeEach(async () => {
  work = mkdtempSync(join(tmpdir(), 'dravolt-assistant-'));
  home = mkdtempSync(join(tmpdir(), 'dravolt-assistant-home-'));
  // Port 0 lets the system choose a free port, so the proxy can only be built once start() has
  // answered. The data folder lies under work and is therefore covered by the search for
  // credentials.
  service = new AccountService({ port: 0, dataFolder: join(work, 'account'), user: USER });
  proxy = new GatedProxy(await service.start());
});

afterEach(async () => {
  // The application goes first, while its proxy and service still answer. The folders are removed
  // last, when nothing writes into them any more.
  await app?.stop();
  app = undefined;
  await proxy.stop();
  await service.stop();
  rmSync(work, { recursive: true, force: true });
  rmSync(home, { recursive: true, force: true });
});

/** Every file under the folder whose bytes hold the text, as UTF-8 or as UTF-16. */
function filesHolding(folder: string, text: string): string[] {
  // A plain UTF-8 search would miss text stored as UTF-16, which puts a zero byte after each ASCII
  // character: "ada" is 61 64 61 in one and 61 00 64 00 61 00 in the other.
  const needles = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  const found: string[] = [];
  const walk = (path: string) => {
    let stat;
    // An entry can vanish between the listing and this call, or be a link to nothing; it is
    // skipped. Only the stat is guarded: a file that exists but cannot be read throws, and so
    // cannot pass for one without the text.
    try {
      stat = statSync(path);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of readdirSync(path)) walk(join(path, name));
    } else if (stat.isFile()) {
      const bytes = readFileSync(path);
      if (needles.some((needle) => bytes.includes(needle))) found.push(path);
    }
  };
  walk(folder);
  return found;
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  // Key presses add to what the field holds, so it is emptied first. This matters where the right
  // password replaces the wrong one.
  await field.fill('');
  await field.pressSequentially(text);
}

describe('the assistant with the account-service stand-in', () => {
  it('connects, activates and answers questions about the assessment with its figures, leaving no credential behind', async () => {
    // The Python fixture, whose issues are not spread evenly over its files.
    const input = join(work, 'code');
    const output = join(work, 'out');
    cpSync(PYTHON_FIXTURE, input, { recursive: true });
    mkdirSync(output);
    const projectFile = join(input, 'Sales.dvtprj');
    // The project's input and output both lie under work, so the final search also reads the
    // project file and the reports.
    writeFileSync(projectFile, JSON.stringify(projectRecord(input, output), null, 4));
    // The application gets the proxy's address, not the service's; otherwise hold() and release()
    // would have no effect on its requests.
    app = await startApp({ home, args: [projectFile], env: { DRAVOLT_ACCOUNT_SERVICE_URL: await proxy.start() } });
    const { page } = app;
    await clickNext(page, RUN_TIMEOUT_MS);
    await clickNext(page, RUN_TIMEOUT_MS);
    await page.getByTestId('lumo-summary-section').waitFor({ timeout: RUN_TIMEOUT_MS });
    // The rest of the folder's name differs from run to run, so it is found by its prefix. The
    // output folder was created empty, so only this run can match.
    const runFolder = readdirSync(output).find((name) => name.startsWith('Assessment-'))!;
    const reports = join(output, runFolder, 'Reports');
    // The expected figures are read from the report this run wrote, so the checks below do not
    // depend on fixed numbers.
    const report = JSON.parse(readFileSync(join(reports, 'Assessment.json'), 'utf8')) as Record<string, string>;

    // The connection dialog.
    await page.getByTestId('assistant-button').click();
    const dialog = page.getByTestId('connect-assistant-dialog');
    await dialog.getByText('Connect to Tarnix to activate your assistant').waitFor();
    await savePicture(page, 'assistant-dialog', 400);
    await typeInto(page, 'assistant-account', USER.account);
    await typeInto(page, 'assistant-user', USER.user);
    // A token typed under PAT stays in the form but must not travel with the password.
    await page.getByTestId('assistant-authentication-type').locator('..').click();
    await page.getByRole('option', { name: 'PAT' }).click();
    await typeInto(page, 'assistant-pat', USER.pat);
    await page.getByTestId('assistant-authentication-type').locator('..').click();
    await page.getByRole('option', { name: 'Password' }).click();
    await typeInto(page, 'assistant-password', WRONG_PASSWORD);
    const result = page.getByTestId('assistant-connection-message');
    const testButton = page.getByTestId('assistant-test-connection');
    await testButton.click();
    await expect.poll(() => result.textContent()).toBe('Incorrect username or password was specified');
    // Activation must stay locked after a refused connection, not just before the first attempt.
    expect(await page.getByTestId('assistant-activate').isDisabled()).toBe(true);
    await savePicture(page, 'assistant-dialog-refused', 300);

    await typeInto(page, 'assistant-password', USER.password);
    // Editing the password takes the old message away. The later wait for the success text
    // therefore reads the result of the second attempt.
    expect(await result.count()).toBe(0);
    // The hold is set before the click, or the request could pass before the waiting text is seen.
    // It is released only after the picture, and the success message can appear only then.
    proxy.hold(ACCOUNT_PATHS.sessions);
    await testButton.click();
    await expect.poll(() => testButton.textContent()).toMatch(/^CONNECTING/);
    await savePicture(page, 'assistant-dialog-testing', 600);
    proxy.release(ACCOUNT_PATHS.sessions);
    await expect.poll(() => result.textContent()).toBe('Successfully connected to Tarnix.');
    await savePicture(page, 'assistant-dialog-connected', 300);

    // The same order for the activation: hold, click, see the waiting text, release. Activation is
    // complete when the header button has changed its text and the dialog has closed.
    proxy.hold(ACCOUNT_PATHS.setup);
    const activate = page.getByTestId('assistant-activate');
    await activate.click();
    await expect.poll(() => activate.textContent()).toMatch(/^ACTIVATING/);
    await savePicture(page, 'assistant-dialog-activating', 600);
    proxy.release(ACCOUNT_PATHS.setup);
    const headerButton = page.getByTestId('assistant-button');
    await expect.poll(() => headerButton.textContent()).toBe('Open Assistant');
    await expect.poll(() => dialog.isVisible()).toBe(false);

    // The chat: the welcome panel, a suggestion, the upload and the waiting states, the answer.
    await headerButton.click();
    await page.getByTestId('assistant-welcome-panel').getByText('Hello!').waitFor();
    await savePicture(page, 'assistant-chat-welcome', 600);
    await page.getByTestId('assistant-suggestion-0').click();
    // A suggestion only fills the input; the question is sent by the Enter below. That leaves time
    // to hold the questions path first.
    expect(await page.getByTestId('assistant-welcome-input').inputValue()).toBe('What is my overall readiness score?');
    proxy.hold(ACCOUNT_PATHS.questions);
    await page.getByTestId('assistant-welcome-input').press('Enter');
    await page.getByTestId('assistant-waiting').waitFor();
    await savePicture(page, 'assistant-chat-thinking', 500);
    // With the question still held, the first waiting sign is followed by this message after a
    // while, hence a time limit of its own.
    await page.getByTestId('assistant-calculating-message').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('assistant-calculating-message').textContent()).toBe('Calculating response...');
    await savePicture(page, 'assistant-chat-calculating', 800);
    proxy.release(ACCOUNT_PATHS.questions);
    const answers = page.getByTestId('assistant-answer');
    await answers.first().waitFor({ timeout: 15000 });
    expect(await answers.first().textContent()).toContain(`The overall readiness score is ${report.ReadinesScore}`);
    expect(await answers.first().textContent()).toContain(`${report.UsagesReadyForConversion} of ${report.SparkUsages} Spark usages`);

    // A second question: the run is in the account already, and the answer names the inventory's leader.
    const issues = parseCsv(readFileSync(join(reports, 'Issues.csv'), 'utf8'));
    // One CSV row is one issue, so counting rows by file gives the issues of each: rows for a.py,
    // a.py and b.py give a.py 2 and b.py 1.
    const counts = new Map<string, number>();
    for (const row of issues) counts.set(row.File, (counts.get(row.File) ?? 0) + 1);
    // Highest count first. The sort is stable, so files with equal counts would keep their order
    // in the CSV and the expected name would depend on it; the fixture's uneven spread avoids
    // that.
    const [topFile, topCount] = [...counts].sort((a, b) => b[1] - a[1])[0];
    await page.getByTestId('assistant-chat-input').fill('Which file has the most issues?');
    await page.getByTestId('assistant-chat-input').press('Enter');
    // The first answer stays in the conversation, so the second has arrived when the count reaches
    // 2, and it is read at index 1.
    await expect.poll(() => answers.count(), { timeout: 15000 }).toBe(2);
    expect(await answers.nth(1).textContent()).toContain(`${topFile} has the most issues: ${topCount}`);
    await savePicture(page, 'assistant-chat-conversation', 500);
    // Two questions were asked, yet the account's data folder holds a single entry: the second
    // question added none.
    expect(readdirSync(join(work, 'account'))).toHaveLength(1);

    await page.getByTestId('assistant-chat-close').click();
    await expect.poll(() => page.getByTestId('assistant-chat-panel').count()).toBe(0);
    // Stopped before the search, so that what the application writes while closing is searched as
    // well.
    await app.stop();
    app = undefined;

    for (const secret of SECRETS) {
      // The secret is passed as the message so that a failure tells which one was found; the list
      // shows in which files.
      expect(filesHolding(home, secret), secret).toEqual([]);
      expect(filesHolding(work, secret), secret).toEqual([]);
    }
  });

  // The proxy is built in beforeEach but not started here, so the stop() in afterEach has to work
  // on a proxy that never ran.
  it('says that no account service is configured when none is', async () => {
    app = await startApp({ home, env: { DRAVOLT_ACCOUNT_SERVICE_URL: '' } });
    const { page } = app;
    await page.getByTestId('assistant-button').click();
    await typeInto(page, 'assistant-user', USER.user);
    await typeInto(page, 'assistant-password', USER.password);
    await page.getByTestId('assistant-test-connection').click();
    await expect
      .poll(() => page.getByTestId('assistant-connection-message').textContent())
      .toBe('No account service is configured for this engine, so it cannot connect to a Tarnix account.');
    await savePicture(page, 'assistant-dialog-no-service', 300);
  });
});
