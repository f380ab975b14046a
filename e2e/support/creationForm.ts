import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Fills the creation form as a user does; the input folder comes from the chooser's next answer. */
export async function fillCreationForm(page: Page, name: string): Promise<void> {
  const nameField = page.getByTestId('TxtField-ProjectName');
  await nameField.fill(name);
  const browse = page.getByTestId('Input-Folder');
  await expect.poll(() => browse.isEnabled(), { timeout: 10000 }).toBe(true);
  await browse.click();
  const email = page.getByTestId('TxtField-Email');
  await expect.poll(() => email.isEnabled(), { timeout: 10000 }).toBe(true);
  await email.pressSequentially('ana@example.com');
  await page.getByTestId('TxtField-Company').pressSequentially('Example');
}
