// The step navigator of a project that has been assessed and converted, in the real application
// with the reference engine: every tab of every step opens its page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeDiscoveryProject } from './support/discoveryProject';
import { savePicture } from './support/savePicture';
import { startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;
let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dravolt-navigation-'));
});

afterEach(async () => {
  await app?.stop();
  app = undefined;
  rmSync(root, { recursive: true, force: true });
});

/** A step's panel in the navigator: its head and, while it is expanded, its tabs. */
const panel = (page: Page, headTestId: string): Locator => page.getByRole('group').filter({ has: page.getByTestId(headTestId) });

async function runTo(page: Page, button: string, finished: string): Promise<void> {
  const next = page.getByTestId('Next-Step').filter({ hasText: button });
  await expect.poll(() => next.isEnabled(), { timeout: 30000 }).toBe(true);
  await next.click();
  await page.getByTestId('progress-status-title').filter({ hasText: finished }).waitFor({ timeout: 90000 });
}

async function continueWith(page: Page, button: string): Promise<void> {
  const next = page.getByTestId('Next-Step').filter({ hasText: button });
  await expect.poll(() => next.isEnabled(), { timeout: 30000 }).toBe(true);
  await next.click();
}

/** Whether the panel shows its tabs, as a user sees them. */
const showsTabs = (step: Locator) => step.getByRole('tab').first().isVisible();

async function chooseTab(page: Page, headTestId: string, tabTestId: string): Promise<void> {
  const step = panel(page, headTestId);
  if (!(await showsTabs(step))) await page.getByTestId(headTestId).click();
  await step.getByTestId(tabTestId).click();
}

describe('the step navigator after an assessment and a conversion', () => {
  it('opens the page of every step and tab, and shows the current step open while it runs', async () => {
    const file = writeDiscoveryProject(root);
    app = await startApp({ args: [file] });
    const { page } = app;
    const assessment = 'assessment-collapse-panel-2';
    const conversion = 'conversion-collapse-panel-3';

    await page.getByTestId('technical-discovery-page').waitFor({ timeout: 30000 });
    // The arrow that folds a step is a button of its own, beside the head, not inside it.
    expect(await page.locator('nav button button').count()).toBe(0);
    expect(await page.locator('nav').getByTestId('show-more').count()).toBe(1);

    await runTo(page, 'START ASSESSMENT', 'Analysis completed!');
    expect(await showsTabs(panel(page, assessment))).toBe(true);
    await continueWith(page, 'VIEW RESULTS');
    await page.getByTestId('assessmentResultsPage').waitFor();
    await continueWith(page, 'CONVERT TO THE PELLION API');
    await page.getByTestId('ConversionSetupPage').waitFor();
    await page.getByTestId('ok_button').click();
    await runTo(page, 'START CONVERSION', 'Conversion completed!');
    expect(await showsTabs(panel(page, conversion))).toBe(true);
    await continueWith(page, 'VIEW RESULTS');
    await page.getByTestId('conversionResultsPage').waitFor();
    expect(await showsTabs(panel(page, conversion))).toBe(true);

    // The pages with an input folder field announce the subfolder feature on their first showings.
    const visits: Array<{ open: () => Promise<void>; shows: string; picture: string; notice?: boolean }> = [
      { open: () => page.getByTestId('project-creation-collapse-panel-0').click(), shows: 'migrationProjectFlowContainer', picture: 'creation', notice: true },
      { open: () => page.getByTestId('technical-discovery-collapse-panel-1').click(), shows: 'technical-discovery-page', picture: 'discovery' },
      { open: () => chooseTab(page, assessment, 'execution-tab'), shows: 'progress-status-block', picture: 'assessment-execution' },
      { open: () => chooseTab(page, assessment, 'results-tab'), shows: 'assessmentResultsPage', picture: 'assessment-results' },
      { open: () => chooseTab(page, conversion, 'conversion-setup-tab'), shows: 'ConversionSetupPage', picture: 'conversion-setup', notice: true },
      { open: () => chooseTab(page, conversion, 'execution-tab'), shows: 'progress-status-block', picture: 'conversion-execution' },
      { open: () => chooseTab(page, conversion, 'results-tab'), shows: 'conversionResultsPage', picture: 'conversion-results' },
      { open: () => chooseTab(page, assessment, 'results-tab'), shows: 'assessmentResultsPage', picture: 'assessment-results-again' },
    ];
    for (const visit of visits) {
      await visit.open();
      await page.getByTestId(visit.shows).waitFor({ timeout: 15000 });
      if (visit.notice) await page.getByTestId('ok_button').click();
      await savePicture(page, `navigation-${visit.picture}`, 400);
    }
    // The results keep their footer's way on: the assessment's convert button is usable.
    await expect.poll(() => page.getByTestId('Next-Step').filter({ hasText: 'CONVERT TO THE PELLION API' }).isEnabled()).toBe(true);
  });
});
