// The results pages of a project with several runs, in the real application with the reference
// engine: runs that hold no report or a broken one, a run whose date carries over, and a project
// reopened after the run it last showed was deleted. There is always a way to another run.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeDiscoveryProject } from './support/discoveryProject';
import { savePicture } from './support/savePicture';
import { startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;
let root: string;
let home: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dravolt-results-'));
  home = mkdtempSync(join(tmpdir(), 'dravolt-results-home-'));
});

afterEach(async () => {
  await app?.stop();
  app = undefined;
  rmSync(root, { recursive: true, force: true });
  rmSync(home, { recursive: true, force: true });
});

const picture = (page: Page, name: string) => savePicture(page, `results-${name}`, 400);

async function chooseRun(page: Page, label: string): Promise<void> {
  await page.getByTestId('execution-select').getByRole('combobox').click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

async function optionLabels(page: Page): Promise<string[]> {
  await page.getByTestId('execution-select').getByRole('combobox').click();
  const labels = await page.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  return labels;
}

describe('the results of a project with several runs', () => {
  it('offers every run, shows another one after an empty or broken one, and reopens on the newest run', async () => {
    const file = writeDiscoveryProject(root);
    const output = join(root, 'sales-output');
    app = await startApp({ home, args: [file] });
    let page = app.page;
    const start = page.getByTestId('Next-Step').filter({ hasText: 'START ASSESSMENT' });
    await start.waitFor({ timeout: 30000 });
    await start.click();
    await page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 90000 });
    const newest = readdirSync(output).find((name) => name.startsWith('Assessment-'))!;

    // Earlier runs: a copy, a copy whose month carries over into January 2026, one without a
    // report and one whose report is broken.
    cpSync(join(output, newest), join(output, 'Assessment-1-5-2025T9 0'), { recursive: true });
    cpSync(join(output, newest), join(output, 'Assessment-13-5-2025T9 0'), { recursive: true });
    mkdirSync(join(output, 'Assessment-1-3-2025T9 0', 'Reports'), { recursive: true });
    mkdirSync(join(output, 'Assessment-1-4-2025T9 0', 'Reports'), { recursive: true });
    writeFileSync(join(output, 'Assessment-1-4-2025T9 0', 'Reports', 'Assessment.json'), '{"broken');

    await page.getByTestId('Next-Step').filter({ hasText: 'VIEW RESULTS' }).click();
    await page.getByTestId('assessmentResultsPage').waitFor();
    const labels = await optionLabels(page);
    expect(labels).toHaveLength(5);
    expect(labels.slice(1)).toEqual(['1/5/2026, 9:00:00 AM', '1/5/2025, 9:00:00 AM', '1/4/2025, 9:00:00 AM', '1/3/2025, 9:00:00 AM']);
    const newestLabel = labels[0];

    await chooseRun(page, '1/3/2025, 9:00:00 AM');
    await page.getByTestId('missing-reports-error-page').waitFor();
    await picture(page, 'run-without-report');
    await chooseRun(page, newestLabel);
    await page.getByTestId('assessmentResultsPage').waitFor();

    await chooseRun(page, '1/4/2025, 9:00:00 AM');
    await page.getByTestId('report-load-error-page').waitFor();
    await picture(page, 'run-with-broken-report');
    await chooseRun(page, '1/5/2026, 9:00:00 AM');
    await page.getByTestId('assessmentResultsPage').waitFor();
    await app.stop();

    // The run last shown is gone: the project opens on its newest run.
    rmSync(join(output, 'Assessment-13-5-2025T9 0'), { recursive: true });
    app = await startApp({ home, args: [file] });
    page = app.page;
    await page.getByTestId('assessmentResultsPage').waitFor({ timeout: 30000 });
    await picture(page, 'reopened');
    const shown = await page.getByTestId('execution-select').getByRole('combobox').textContent();
    expect(shown).toBe(newestLabel);
    await app.stop();

    // The newest run's report is spoilt: the page says so and still offers the other runs.
    writeFileSync(join(output, newest, 'Reports', 'Assessment.json'), '{"spoilt');
    app = await startApp({ home, args: [file] });
    page = app.page;
    await page.getByTestId('report-load-error-page').waitFor({ timeout: 30000 });
    await chooseRun(page, '1/5/2025, 9:00:00 AM');
    await page.getByTestId('assessmentResultsPage').waitFor();
  });
});
