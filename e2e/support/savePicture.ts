import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/**
 * Saves a picture of the page as "<name>.png" in the folder named by DRAVOLT_SCREENSHOT_DIR, once
 * the page's transitions have had `settleMs` to finish; does nothing without that variable.
 */
export async function savePicture(page: Page, name: string, settleMs: number): Promise<void> {
  const folder = process.env.DRAVOLT_SCREENSHOT_DIR;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: join(folder, `${name}.png`) });
}
