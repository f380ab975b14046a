import { afterEach, describe, expect, it } from 'vitest';
import { MENU_BAR_HEIGHT } from '../src/desktop/bridge/menuBar';
import { startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;

afterEach(async () => {
  await app?.stop();
  app = undefined;
});

describe('the application menu', () => {
  // The menu bar lives in a closed shadow root, so it is used as a user does: with the mouse. The
  // product menu comes first at the left, and About is its first row.
  it('pushes "OpenModal" for About when its item is clicked', async () => {
    app = await startApp();
    await app.waitForPush('app_ready');
    await app.page.mouse.click(20, MENU_BAR_HEIGHT / 2);
    await app.page.mouse.click(60, MENU_BAR_HEIGHT + 16);
    expect((await app.waitForPush('OpenModal')).payload).toEqual({ kind: 0 });
    expect(await app.pushes('OpenModal')).toHaveLength(1);
  });
});
