// An assessment through the real process page, host and reference engine, on a project file that
// the test writes and names on the command line, or on one made on the creation page.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clickNext } from './support/clickNext';
import { fillCreationForm } from './support/creationForm';
import { writeDiscoveryProject } from './support/discoveryProject';
import { mountFullDisk, type FullDisk } from './support/fullDisk';
import { startApp, type RunningApp } from './support/startApp';
import { until } from './support/until';

let app: RunningApp | undefined;
let root: string;
/**
 * Set only by the test that needs a full disk, and undefined as well where none can be mounted.
 */
let disk: FullDisk | undefined;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dravolt-workflow-'));
});

afterEach(async () => {
  // The application is stopped before the disk is removed, because its output folder may lie on
  // that disk.
  await app?.stop();
  app = undefined;
  disk?.remove();
  disk = undefined;
  rmSync(root, { recursive: true, force: true });
});

/**
 * Only the cancelling test asks for extra jobs; the others use the project as it comes.
 */
const writeProject = (jobs = 0) => writeDiscoveryProject(root, jobs);

/**
 * The file must exist and hold complete JSON, as errors are passed on to the caller.
 */
const readProject = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

/**
 * A project with a recorded run opens on its progress block instead of the discovery page, so
 * either one ends the wait. The caller must keep the result in the shared variable for the
 * clean-up to stop it.
 */
async function openOnDiscovery(file: string): Promise<RunningApp> {
  const started = await startApp({ args: [file] });
  await started.page.getByTestId('progress-status-block').or(started.page.getByTestId('Next-Step')).first().waitFor({ timeout: 30000 });
  return started;
}

/**
 * Returns as soon as the progress block shows, not at the end of the run, so that a test can still
 * cancel it or watch it fail.
 */
async function startAssessment(running: RunningApp) {
  const next = running.page.getByTestId('Next-Step');
  await next.filter({ hasText: 'START ASSESSMENT' }).waitFor();
  await next.click();
  await running.page.getByTestId('progress-status-block').waitFor();
}

describe('an assessment through the progress page', () => {
  it('runs to its end, and the reopened project shows the steps and the recorded run', async () => {
    const file = writeProject();
    app = await openOnDiscovery(file);
    await startAssessment(app);
    const title = app.page.getByTestId('progress-status-title');
    await title.filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 60000 });
    expect(await app.page.getByTestId(/^task-\d+-finished$/).count()).toBeGreaterThan(0);
    expect(await app.page.getByTestId('Next-Step').isEnabled()).toBe(true);

    const saved = await until('the recorded run in the project file', () => {
      const project = readProject(file);
      return project.assessmentProgress?.isSuccessful ? project : undefined;
    });
    // Indexes start at 0: the third step is the assessment, and its first substep is the
    // execution.
    expect(saved.steps[2]).toMatchObject({ name: 'Assessment', active: true, disabled: false });
    expect(saved.steps[2].steps[0]).toMatchObject({ name: 'Execution', active: true, disabled: false });
    // Accepts both kinds of path separator, and any digits in the run's own folder name.
    expect(saved.internalAssessmentOutputPath).toMatch(/sales-output[\\/]Assessment-\d+-\d+-\d{4}T\d+ \d+$/);
    expect(existsSync(join(saved.internalAssessmentOutputPath, 'Reports'))).toBe(true);
    // Stopping here means that what the next start shows was read back, not left over in memory.
    await app.stop();

    app = await openOnDiscovery(file);
    // No run is started this time; the title must come from the recorded one.
    await app.page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor();
    expect(await app.page.getByTestId(/^task-\d+-finished$/).count()).toBe(3);
    await app.page.getByTestId('Next-Step').filter({ hasText: 'VIEW RESULTS' }).click();
    await app.page.getByTestId('Retry-Assessment').waitFor();
  });

  it('cancels a run mid-way and goes back to the technical discovery', async () => {
    // Enough code (about 1,300,000 lines) that the run is still going when the page lets it be cancelled.
    const file = writeProject(6000);
    app = await openOnDiscovery(file);
    await startAssessment(app);
    const cancel = app.page.getByTestId('cancel-execution-btn');
    // The button can be on the page while still disabled, so the wait is for an enabled one.
    await cancel.and(app.page.locator(':enabled')).waitFor({ timeout: 30000 });
    await cancel.click();
    // The confirming button has the same test id as the one on the page, so the search is limited
    // to the dialog.
    await app.page.getByRole('dialog').getByTestId('cancel-execution-btn').click();
    await app.page.getByText('Execution canceled.').waitFor();
    await app.page.getByTestId('Next-Step').filter({ hasText: 'START ASSESSMENT' }).waitFor();
    expect(await app.page.getByTestId('progress-status-block').count()).toBe(0);

    // The second step, the technical discovery, becomes active again once the cancelling has
    // reached the file.
    const saved = await until('the step back in the project file', () => {
      const project = readProject(file);
      return project.steps[1].active ? project : undefined;
    });
    expect(saved.steps[2].steps[0]).toMatchObject({ status: 0, active: false, disabled: true });
    // A cancelled run leaves no record, neither of success nor of failure.
    expect(saved.assessmentProgress).toBeUndefined();
  });

  it('shows the failed page with the execution id of a run that crashed in the engine', async ({ skip }) => {
    // The output folder lies on a disk that fills up while the run writes its reports.
    disk = mountFullDisk();
    // Where no disk can be mounted the test is skipped, not failed.
    if (!disk) return skip('no file system can be mounted here');
    // The link has to exist before the run, so that reports written to this folder land on the
    // full disk.
    symlinkSync(disk.folder, join(root, 'sales-output'));
    const file = writeProject();
    app = await openOnDiscovery(file);
    await startAssessment(app);
    await app.page.getByTestId('conversion-failed').waitFor({ timeout: 60000 });
    expect(await app.page.getByTestId('issue_0').textContent()).toMatch(/^The disk is full/);
    expect(await app.page.getByTestId('Next-Step').isEnabled()).toBe(false);

    // Waits for the error code, since a success flag that is false or absent would look alike in a
    // simple check.
    const saved = await until('the recorded failure in the project file', () => {
      const project = readProject(file);
      return project.assessmentProgress?.errorCode ? project : undefined;
    });
    expect(saved.assessmentProgress.isSuccessful).toBe(false);
    const logs = join(saved.internalAssessmentOutputPath, 'Logs');
    // The id may stand in any of the log files, so they are joined before the search.
    const log = readdirSync(logs).map((name) => readFileSync(join(logs, name), 'utf8')).join('');
    // The code kept in the project file must lead to the log of the same run.
    expect(log).toContain(`Execution Id: ${saved.assessmentProgress.errorCode}`);

    // After a failure the user gets back to where the assessment can be started again.
    await app.page.getByTestId('Try-Again').click();
    await app.page.getByTestId('Next-Step').filter({ hasText: 'START ASSESSMENT' }).waitFor();
  });
});

describe('a project of Scala code only', () => {
  it('is created on the creation page and assessed, its Scala usages counted', async () => {
    const input = join(root, 'sales');
    // Works on a copy, because the project file is written into the input folder and would
    // otherwise end up among the fixtures.
    cpSync(join(import.meta.dirname, '..', 'engine', 'execution', '__fixtures__', 'scala-basic'), input, { recursive: true });
    app = await startApp({ dialogAnswers: [input] });
    const { page } = app;
    // The subfolder feature's announcement would take the typing's focus.
    await page.evaluate(() => localStorage.setItem('newFeatureModalDontShowAgain_spark', 'true'));
    await page.getByTestId('New-Project').click();
    await fillCreationForm(page, 'Sales');
    await clickNext(page);
    // Without this wait the second click could still hit the button of the creation page.
    await page.getByTestId('technical-discovery-page').waitFor();
    await clickNext(page);
    await page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 60000 });

    const saved = await until('the recorded run in the project file', () => {
      // The name typed in the form, "Sales", gives the file its name.
      const project = readProject(join(input, 'Sales.dvtprj'));
      return project.assessmentProgress?.isSuccessful ? project : undefined;
    });
    // The platform is the same as for Python code, even though the project has only Scala files.
    expect(saved.platform).toBe('CorvanePython');
    const report = JSON.parse(readFileSync(join(saved.internalAssessmentOutputPath, 'Reports', 'Assessment.json'), 'utf8'));
    // The report holds its numbers as text. Two files in total and two of type Scala mean that no
    // other file was counted.
    expect(report).toMatchObject({ TotalFiles: '2', TotalTypesScala: '2', SparkUsages: '21' });
  });
});
