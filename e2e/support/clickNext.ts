import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Presses the footer's next button once it is enabled, answering a feature announcement first. */
export async function clickNext(page: Page, timeoutMs = 60000): Promise<void> {
  const next = page.getByTestId('Next-Step');
  const announcement = page.getByTestId('new-feature-modal');
  const ready = async () => {
    if (await announcement.isVisible()) await page.getByTestId('ok_button').click();
    return (await next.isEnabled()) && !(await announcement.isVisible());
  };
  await expect.poll(ready, { timeout: timeoutMs }).toBe(true);
  await next.click();
}
