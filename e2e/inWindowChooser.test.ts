/*
 * Runs the application in an environment stripped of system dialogs and checks the chooser and the
 * path notice that are drawn in its window instead. Each test starts with the same reduced
 * environment and a home folder of known content, then finds the drawn parts by their element
 * names. A request for a folder stays open while the chooser is shown, so the tests keep its
 * promise, operate the chooser and only then await the answer.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { browserCandidates } from '../src/desktop/chromium/browserCandidates';
import { expectAccessible } from './support/accessibility';
import { savePicture } from './support/savePicture';
import { startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;
/**
 * Made once when the module loads and removed after the last test; the `bin` folder of each test
 * lies inside it.
 */
const scratch = mkdtempSync(join(tmpdir(), 'dravolt-e2e-chooser-'));

afterEach(async () => {
  await app?.stop();
  app = undefined;
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A machine without a system chooser: no session bus for the portal, no zenity or kdialog on PATH. */
function withoutSystemChoosers(): Record<string, string> {
  const bin = mkdtempSync(join(scratch, 'bin-'));
  // This link is the only entry on the new PATH, so `node` can still be started by name while
  // other programs cannot.
  symlinkSync(process.execPath, join(bin, 'node'));
  // The browser is named outright, taken from the candidates of the test process, whose own PATH
  // is unchanged. At least one candidate must exist.
  return { PATH: bin, DBUS_SESSION_BUS_ADDRESS: '', DRAVOLT_BROWSER: browserCandidates()[0]! };
}

/**
 * Each entry tests a rule of the listing: a subfolder to show, a file that passes the filter, one
 * that does not, and a link whose target is never made.
 */
function prepareCode(home: string): void {
  mkdirSync(join(home, 'code', 'jobs'), { recursive: true });
  writeFileSync(join(home, 'code', 'Sales.dvtprj'), '{"name":"Sales"}');
  writeFileSync(join(home, 'code', 'notes.txt'), 'not a project');
  symlinkSync(join(home, 'gone'), join(home, 'code', 'dangling'));
}

const chooser = (running: RunningApp) => running.page.locator('dravolt-chooser');
const entries = (running: RunningApp) => chooser(running).getByRole('option');

describe('the chooser drawn in the window, where the system has none', () => {
  it('picks a folder with the keyboard, and offers folders only', async () => {
    app = await startApp({ env: withoutSystemChoosers(), prepareHome: prepareCode });
    await app.waitForPush('app_ready');
    // Not awaited here: the promise settles only once the chooser has been answered, so waiting
    // now would block the test.
    const answer = app.invoke('OpenFolder');
    await expect.poll(() => entries(app!).allTextContents()).toEqual(['▸code']);
    await chooser(app).getByRole('listbox').press('ArrowDown');
    // Enter opens the marked folder and does not choose it. The list then shows `jobs` alone,
    // without the files beside it, and the button picks the folder being shown, `code`, not the
    // entry in it.
    await chooser(app).getByRole('listbox').press('Enter');
    await expect.poll(() => entries(app!).allTextContents()).toEqual(['▸jobs']);
    await chooser(app).getByRole('button', { name: 'Choose this folder' }).click();
    expect(await answer).toEqual({ canceled: false, filePaths: [join(app.home, 'code')] });
    await expect(chooser(app).count()).resolves.toBe(0);
  });

  it('picks a project file for a file input, by its filter, and Esc cancels the next one', async () => {
    app = await startApp({ env: withoutSystemChoosers(), prepareHome: prepareCode });
    await app.waitForPush('app_ready');
    await app.page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.dvtprj';
      input.id = 'chooser';
      input.setAttribute('aria-label', 'Project file');
      input.style.cssText = 'position:fixed;top:100px;left:100px;z-index:10';
      document.body.append(input);
    });
    await app.page.locator('#chooser').click();
    // Typing a path and pressing Enter goes straight to that folder, without walking there from
    // the home folder.
    await chooser(app).getByRole('textbox', { name: 'Folder' }).fill(join(app.home, 'code'));
    await chooser(app).getByRole('textbox', { name: 'Folder' }).press('Enter');
    // The text file is filtered out, the dangling link cannot be read and is left out.
    await expect.poll(() => entries(app!).allTextContents()).toEqual(['▸jobs', '·Sales.dvtprj']);
    await expectAccessible(app.page, 'the in-window chooser');
    await savePicture(app.page, 'in-window-file-chooser', 300);
    await entries(app).filter({ hasText: 'Sales.dvtprj' }).dblclick();
    await app.page.waitForFunction(() => (document.getElementById('chooser') as HTMLInputElement).files?.length === 1);
    const chosen = await app.page.evaluate(() => window.dravolt.pathForFile((document.getElementById('chooser') as HTMLInputElement).files![0]!));
    expect(chosen).toBe(join(app.home, 'code', 'Sales.dvtprj'));

    const answer = app.invoke('OpenFolder');
    // Escape is sent to the page and not to an element, so the chooser must be on screen first.
    // The request then resolves as cancelled with no paths; it does not reject.
    await chooser(app).getByRole('listbox').waitFor();
    await app.page.keyboard.press('Escape');
    expect(await answer).toEqual({ canceled: true, filePaths: [] });
  });
});

describe('a folder the system cannot open', () => {
  it('is shown in the window with its path and a copy button', async () => {
    app = await startApp({ env: withoutSystemChoosers(), prepareHome: prepareCode });
    await app.waitForPush('app_ready');
    const folder = join(app.home, 'code');
    // The failure comes back as the text of the answer, not as a rejection. `xdg-open` cannot
    // start because the reduced PATH does not contain it.
    expect(await app.invoke('OpenPathLocation', folder)).toMatch(/xdg-open cannot be started/);
    const notice = app.page.locator('dravolt-path-notice');
    await expect.poll(() => notice.locator('code').textContent()).toBe(folder);
    await notice.getByRole('button', { name: 'Copy path' }).waitFor();
    await expectAccessible(app.page, 'the path notice');
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => notice.count()).toBe(0);
  });
});
