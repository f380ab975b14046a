/*
 * Drives the start page with Tab and Enter alone. After each Tab, one evaluation in the page reads
 * where the focus is; these readings gather in a list, which shows both what was passed over and
 * where the walk ended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { writeDiscoveryProject } from './support/discoveryProject';
import { startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;

afterEach(async () => {
  await app?.stop();
  app = undefined;
});

/** The element the keyboard is on: its test id and tag, and whether a focus ring is drawn around it. */
const focused = (running: RunningApp) =>
  running.page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : undefined;
    return { testId: element?.dataset.testid, tag: element?.tagName, ring: style ? style.outlineStyle !== 'none' && style.outlineWidth !== '0px' : false };
  });

describe('the start page from the keyboard', () => {
  it('stops on the open-project card, not on its hidden input, shows a focus ring, and opens the chooser with Enter', async () => {
    let projectFile = '';
    // The project is written inside the home folder, whose path is first known in this callback,
    // so the chooser's answer has to be set after the start.
    app = await startApp({ dialogAnswers: [], prepareHome: (home) => (projectFile = writeDiscoveryProject(home)) });
    app.setDialogAnswers([projectFile]);
    await app.page.getByTestId('New-Project').waitFor();
    const stops: Array<Awaited<ReturnType<typeof focused>>> = [];
    // At most ten presses: a card that cannot be reached fails the check below instead of looping
    // on.
    for (let press = 0; press < 10 && stops.at(-1)?.testId !== 'Open-Project'; press++) {
      await app.page.keyboard.press('Tab');
      stops.push(await focused(app));
    }
    expect(stops.map((stop) => stop.testId)).not.toContain('File-Input');
    expect(stops.at(-1)).toEqual({ testId: 'Open-Project', tag: 'BUTTON', ring: true });
    await app.page.keyboard.press('Enter');
    await expect.poll(() => app!.page.getByTestId('app-header').textContent()).toContain('Sales');
  });
});
