/*
 * Checks that a click on a file input in the page opens a chooser, and that the bridge gives a
 * path for the chosen file but none for a file made by the page. Each test starts the application,
 * waits for `app_ready`, adds its own input and clicks it. What the chooser answers is set through
 * the dialog answers, where `null` stands for a cancel.
 */
import { utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;

afterEach(async () => {
  await app?.stop();
  app = undefined;
});

/** Puts a file input into the page; the test clicks it as a user would. */
async function addFileInput(target: RunningApp, accept = ''): Promise<void> {
  await target.page.evaluate((acceptList) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptList;
    input.id = 'chooser';
    input.style.cssText = 'position:fixed;top:100px;left:100px;z-index:10';
    document.body.append(input);
  }, accept);
}

describe('a file input of the page', () => {
  it('opens the system chooser, and the bridge knows the path of the chosen file only', async () => {
    let chosen = '';
    app = await startApp({
      dialogAnswers: [],
      prepareHome: (home) => {
        chosen = join(home, 'Sales.dvtprj');
        writeFileSync(chosen, '{"name":"Sales"}');
        // Written an hour ago: the file the page makes below has the same name and size, and only
        // its time tells it apart, whatever the time the application takes to start.
        const anHourAgo = new Date(Date.now() - 3_600_000);
        utimesSync(chosen, anHourAgo, anHourAgo);
      },
    });
    // The path is known only after `prepareHome` has run during the start, so the answer is
    // supplied afterwards, before the click.
    app.setDialogAnswers([chosen]);
    await app.waitForPush('app_ready');
    await addFileInput(app, '.dvtprj');
    await app.page.locator('#chooser').click();
    await app.page.waitForFunction(() => (document.getElementById('chooser') as HTMLInputElement).files?.length === 1);
    const paths = await app.page.evaluate(async () => {
      const input = document.getElementById('chooser') as HTMLInputElement;
      // It has the same name and the same 16 bytes as the chosen file, but the present time, so a
      // lookup by name and size alone would wrongly give it a path.
      const made = new File(['{"name":"Sales"}'], 'Sales.dvtprj');
      return {
        name: input.files![0].name,
        chosen: await window.dravolt.pathForFile(input.files![0]),
        madeInPage: await window.dravolt.pathForFile(made),
      };
    });
    expect(paths).toEqual({ name: 'Sales.dvtprj', chosen, madeInPage: undefined });
  });

  it('keeps the input empty when the chooser is cancelled', async () => {
    app = await startApp({ dialogAnswers: [null] });
    await app.waitForPush('app_ready');
    await addFileInput(app);
    await app.page.locator('#chooser').click();
    // A cancel leaves nothing to wait for. The pause gives a file that was wrongly set time to
    // appear before the input is read.
    await new Promise((resolveWait) => setTimeout(resolveWait, 500));
    expect(await app.page.evaluate(() => (document.getElementById('chooser') as HTMLInputElement).files?.length)).toBe(0);
  });
});
