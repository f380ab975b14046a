import { afterEach, describe, expect, it } from 'vitest';
import { MENU_BAR_HEIGHT } from '../src/desktop/bridge/menuBar';
import { startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;

afterEach(async () => {
  await app?.stop();
  app = undefined;
});

describe('the application menu', () => {
  // The menu bar is used as a user does, with the mouse and with the keyboard. The product menu
  // comes first at the left, and About is its first row.
  it('pushes "OpenModal" for About when its item is clicked', async () => {
    app = await startApp();
    await app.waitForPush('app_ready');
    await app.page.mouse.click(20, MENU_BAR_HEIGHT / 2);
    await app.page.mouse.click(60, MENU_BAR_HEIGHT + 16);
    expect((await app.waitForPush('OpenModal')).payload).toEqual({ kind: 0 });
    expect(await app.pushes('OpenModal')).toHaveLength(1);
  });

  it('opens with F10 and runs About from the keyboard', async () => {
    app = await startApp();
    await app.waitForPush('app_ready');
    await app.page.getByTestId('New-Project').waitFor();
    await app.page.keyboard.press('F10');
    await app.page.keyboard.press('ArrowDown');
    await app.page.keyboard.press('Enter');
    expect((await app.waitForPush('OpenModal')).payload).toEqual({ kind: 0 });
  });
});
