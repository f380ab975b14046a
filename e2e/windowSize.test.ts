/*
 * Starts the application in a headless browser, changes its window's bounds from outside and
 * checks what the application makes of them. Each test keeps its running application in a shared
 * variable, which the clean-up after the test stops and clears. Bounds are read and set over one
 * protocol session per application, so a new start needs a new window handle. Corrections by the
 * application are polled for, while states that must stay as they are get a fixed wait first.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { poll, startApp, type RunningApp, type StartOptions } from './support/startApp';

// Headless, the browser keeps and reports window bounds through the DevTools protocol as a
// headed one does, and resizes the page with them: what the shell sees is what these tests see.
interface Bounds {
  /**
   * All fields are optional because a call may set just a part, such as the state alone.
   */
  width?: number;
  height?: number;
  windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
}

let app: RunningApp | undefined;

afterEach(async () => {
  await app?.stop();
  app = undefined;
});

async function windowOf(running: RunningApp): Promise<{ bounds(): Promise<Bounds>; set(bounds: Bounds): Promise<void> }> {
  const session: CDPSession = await running.page.context().newCDPSession(running.page);
  const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
  return {
    bounds: async () => ((await session.send('Browser.getWindowBounds', { windowId })) as { bounds: Bounds }).bounds,
    set: async (bounds) => {
      await session.send('Browser.setWindowBounds', { windowId, bounds });
    },
  };
}

/**
 * The protocol's reply also carries the window's position, which would make an exact comparison
 * fail.
 */
function sizeOf(bounds: Bounds): Bounds {
  return { width: bounds.width, height: bounds.height, windowState: bounds.windowState };
}

/**
 * With a plain file at this path, no folder of that name can be made there.
 */
const blockConfigFolder = (home: string) => writeFileSync(join(home, '.config'), 'not a folder');

describe('window size', () => {
  it.each<[string, StartOptions]>([
    ['main window', {}],
    ['error window', { prepareHome: blockConfigFolder, page: 'errorIndex.html' }],
  ])('the %s opens at its size and is put back when made smaller than its minimum', async (_window, options) => {
    app = await startApp(options);
    const appWindow = await windowOf(app);
    expect(sizeOf(await appWindow.bounds())).toEqual({ width: 1500, height: 835, windowState: 'normal' });
    expect(await app.page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([1500, 835]);

    await appWindow.set({ width: 900, height: 600 });
    await poll('the window back at its minimum', 5000, async () => {
      const { width, height } = await appWindow.bounds();
      return width === 1500 && height === 835 ? true : undefined;
    });

    // Only the side that is too small grows.
    await appWindow.set({ width: 1000, height: 1000 });
    // The width of 1000 is below 1500 and is raised; the height of 1000 is above 835 and stays.
    await poll('the window back at its minimum width', 5000, async () => {
      const { width, height } = await appWindow.bounds();
      return width === 1500 && height === 1000 ? true : undefined;
    });
    await appWindow.set({ width: 1700, height: 900 });
    // Nothing should change here, so a poll would pass at once and miss a late correction.
    await new Promise((resolveWait) => setTimeout(resolveWait, 300));
    expect(sizeOf(await appWindow.bounds())).toEqual({ width: 1700, height: 900, windowState: 'normal' });
  });

  it('leaves a maximised or minimised window in its state, though the headless screen is smaller', async () => {
    app = await startApp();
    const appWindow = await windowOf(app);
    for (const windowState of ['maximized', 'minimized'] as const) {
      await appWindow.set({ windowState });
      await new Promise((resolveWait) => setTimeout(resolveWait, 500));
      expect((await appWindow.bounds()).windowState).toBe(windowState);
      // Each state is entered from the normal one, and the size must survive both round trips.
      await appWindow.set({ windowState: 'normal' });
    }
    expect(sizeOf(await appWindow.bounds())).toEqual({ width: 1500, height: 835, windowState: 'normal' });
  });
});
