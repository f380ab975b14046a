// Runs that cannot start or that fail, in the real application with the reference engine: the page
// names the folder that is wrong and why, with "Try again", and a failed run reads in plain words.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFakeEngine } from '../src/main/engine/testing/fakeEngine';
import { projectRecord, writeDiscoveryProject } from './support/discoveryProject';
import { savePicture } from './support/savePicture';
import { ACCEPTING_CHECKS, startScriptedEngine, STARTUP_REPLIES, type ScriptedEngine } from './support/scriptedEngine';
import { SQL_EDITION_APP_DIR, startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;
/**
 * Stays undefined in the cases that do not call `startScriptedEngine`; the clean-up then has no
 * engine to close.
 */
let engine: ScriptedEngine | undefined;
let root: string;
/**
 * Folders that carry the immutable flag at the moment. A case adds a folder right after setting
 * the flag, and the clean-up takes the flag off again, because a flagged folder cannot be removed,
 * not even by the superuser.
 */
const immutable: string[] = [];

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dravolt-failing-'));
});

// The order matters: the application stops before the engine it talks to is closed, and the flags
// come off before the root is removed. `force` only forgives a path that is missing, so a folder
// still flagged would make the removal throw.
afterEach(async () => {
  await app?.stop();
  app = undefined;
  await engine?.close();
  engine = undefined;
  // `splice(0)` hands over the flagged folders and empties the list in one step, so the next case
  // does not try to unflag folders that are already gone.
  for (const folder of immutable.splice(0)) execFileSync('chattr', ['-i', folder]);
  rmSync(root, { recursive: true, force: true });
});

/** Whether this machine can make a folder that even its superuser cannot write into. */
function canMakeUnwritableFolders(): boolean {
  const probe = mkdtempSync(join(tmpdir(), 'dravolt-chattr-'));
  try {
    execFileSync('chattr', ['+i', probe], { stdio: 'ignore' });
    execFileSync('chattr', ['-i', probe], { stdio: 'ignore' });
    return true;
  } catch {
    // Reached when the command does not exist as well as when it exits with an error, for example
    // for lack of privilege or on a file system without such flags.
    return false;
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
}

const picture = (page: Page, name: string) => savePicture(page, `failing-${name}`, 400);

/** A project file of the code fixture whose folders the case then spoils. */
function projectWith(paths: (code: string) => { input: string; output: string }): string {
  const code = join(root, 'sales');
  mkdirSync(join(code, 'jobs'), { recursive: true });
  writeFileSync(join(code, 'jobs', 'totals.py'), 'from pyspark.sql import SparkSession\n');
  const { input, output } = paths(code);
  const file = join(root, 'Sales.dvtprj');
  writeFileSync(file, JSON.stringify(projectRecord(input, output)));
  return file;
}

/**
 * The text filter is needed because other steps use the test id `Next-Step` too, for buttons such
 * as VIEW RESULTS. The long wait covers the start of the application. It returns after the click,
 * not when a run is under way, so each caller waits for what it expects next.
 */
async function pressStart(page: Page): Promise<void> {
  const start = page.getByTestId('Next-Step').filter({ hasText: 'START ASSESSMENT' });
  await start.waitFor({ timeout: 30000 });
  await start.click();
}

describe('a project whose folders are wrong', () => {
  // Each row gives the case name, the paths of the project, the label the notice must carry and
  // the reason it must give. The paths are functions because this table is built before
  // `beforeEach` has set `root`; plain values would join an undefined folder.
  it.each<[string, (code: string) => { input: string; output: string }, string, string]>([
    ['a missing input folder', (code) => ({ input: join(code, 'gone'), output: join(root, 'out') }), 'Input folder path', 'The folder does not exist.'],
    ['an input that is a file', (code) => ({ input: join(code, 'jobs', 'totals.py'), output: join(root, 'out') }), 'Input folder path', 'The path is not valid.'],
    ['an empty input folder', () => ({ input: join(root, 'empty'), output: join(root, 'out') }), 'Input folder path', 'The selected folder is empty.'],
    ['an output that is a file', (code) => ({ input: code, output: join(code, 'jobs', 'totals.py') }), 'Output folder path', 'The path is not valid.'],
    ['the top of the disk as input', () => ({ input: '/', output: join(root, 'out') }), 'Input folder path', 'The input folder cannot be the top of a disk'],
  ])('%s: says which folder and why on the start of the assessment, with "Try again"', async (_case, paths, folderLabel, why) => {
    // Made for every row, though only the empty-folder row points to it. The folder `out` is not
    // made: the rows with a wrong input must be told about the input, not about an output that
    // does not exist yet.
    mkdirSync(join(root, 'empty'));
    const file = projectWith(paths);
    // `projectWith` returns only the file, so the paths that the page must show are read back from
    // it.
    const { inputPath: input, outputPath: output } = JSON.parse(readFileSync(file, 'utf8')) as { inputPath: string; outputPath: string };
    app = await startApp({ args: [file] });
    const { page } = app;
    await pressStart(page);
    const notice = page.getByTestId('folder-problem');
    await notice.waitFor();
    expect(await notice.innerText()).toContain(folderLabel);
    // The label decides which path is expected. For the row with a file as output the label begins
    // with "Output", so the notice must show the path ending in `sales/jobs/totals.py` and not the
    // input folder.
    expect(await page.getByTestId('folder-problem-path').textContent()).toBe(folderLabel.startsWith('Input') ? input : output);
    expect(await notice.getByTestId('Error-Message').textContent()).toContain(why);
    expect(await notice.getByTestId('Try-Again').count()).toBe(1);
    // A refused folder blocks the next step but counts neither as a failed run nor as a crash: the
    // failed page, the crash dialog and the crash push must all stay away.
    expect(await page.getByTestId('Next-Step').isDisabled()).toBe(true);
    expect(await page.getByTestId('conversion-failed').count()).toBe(0);
    expect(await page.getByTestId('report-crash-modal').count()).toBe(0);
    expect(await app.pushes('CrashReport')).toEqual([]);
  });

  it('starts once the folder has been put right and "Try again" found it so', async () => {
    const file = projectWith((code) => ({ input: code, output: join(root, 'out') }));
    // The file is the only thing wrong with this project. Deleting it later leaves nothing at the
    // output path, and the run must still complete, so an output folder that is missing is no
    // obstacle.
    writeFileSync(join(root, 'out'), 'a file where the output folder belongs');
    app = await startApp({ args: [file] });
    const { page } = app;
    await pressStart(page);
    await page.getByTestId('folder-problem').waitFor();
    await picture(page, 'output-is-a-file');
    rmSync(join(root, 'out'));
    await page.getByTestId('folder-problem').getByTestId('Try-Again').click();
    await page.getByTestId('folder-problem').waitFor({ state: 'detached' });
    // "Try again" only checks the folder. The run itself needs a second press of the start button.
    await pressStart(page);
    await page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 90000 });
  });

  it.skipIf(!canMakeUnwritableFolders())('says so before the run when the output folder cannot be written', async () => {
    const file = writeDiscoveryProject(root);
    const output = join(root, 'sales-output');
    // `chattr` fails on a path that does not exist, so the project and its output folder have to
    // be written first.
    execFileSync('chattr', ['+i', output]);
    // Noted before the application starts, so that the clean-up can unflag the folder even if a
    // later step of the case fails.
    immutable.push(output);
    app = await startApp({ args: [file] });
    const { page } = app;
    await pressStart(page);
    const notice = page.getByTestId('folder-problem');
    await notice.waitFor();
    await picture(page, 'unwritable-output');
    expect(await notice.getByTestId('Error-Message').textContent()).toContain('You do not have permission to write to this folder.');
    expect(await page.getByTestId('folder-problem-path').textContent()).toBe(output);
    expect(await page.getByTestId('progress-status-block').count()).toBe(0);
  });
});

// A short request limit, so that an engine that does not answer is given up within the test's time.
const QUICK_REQUESTS = { NODE_CONFIG: JSON.stringify({ engine: { requestTimeLimitSeconds: 2 } }) };

/**
 * An engine that accepts every check, but whose first process never answers requests of the given
 * name; the host ends it for that, and the engine it starts next answers them.
 */
function engineSilentOnce(method: string): string {
  const marker = join(root, 'first-engine-started');
  const replies = { ...STARTUP_REPLIES, ...ACCEPTING_CHECKS };
  // `JSON.stringify` turns the path, the replies and the method name into literals of the
  // generated script, so quotes or backslashes in them cannot break it. The silent request gets a
  // promise that never settles, so it ends by the time limit and not by an error reply.
  return writeFakeEngine(
    join(root, 'engine', 'silent-once'),
    `const fs = require('node:fs');
     const silent = !fs.existsSync(${JSON.stringify(marker)});
     fs.writeFileSync(${JSON.stringify(marker)}, '');
     for (const [name, reply] of Object.entries(${JSON.stringify(replies)})) {
       connection.onRequest(name, () => (silent && name === ${JSON.stringify(method)} ? new Promise(() => {}) : reply));
     }`,
  );
}

const ENGINE_NOT_RUNNING = 'The folder could not be checked because the analysis engine is not running.';

describe('a folder check that no engine answers', () => {
  it('says so under the input field with "Try again", which checks the folder on a new engine', async () => {
    const code = join(root, 'forecast');
    mkdirSync(code);
    writeFileSync(join(code, 'job.py'), 'from pyspark.sql import SparkSession\n');
    app = await startApp({ engine: engineSilentOnce('validateInputPath'), env: QUICK_REQUESTS, dialogAnswers: [code] });
    const { page } = app;
    await page.getByTestId('New-Project').waitFor({ timeout: 30000 });
    // Set before the creation page opens, so that the new-feature notice does not cover the form.
    await page.evaluate(() => localStorage.setItem('newFeatureModalDontShowAgain_spark', 'true'));
    await page.getByTestId('New-Project').click();
    await page.getByTestId('TxtField-ProjectName').fill('Forecast');
    const browse = page.getByTestId('Input-Folder');
    // The button may still be disabled after the name is filled in, so its state is polled before
    // the click.
    await expect.poll(() => browse.isEnabled(), { timeout: 10000 }).toBe(true);
    await browse.click();
    const error = page.getByTestId('Error-Message').filter({ hasText: ENGINE_NOT_RUNNING });
    await error.waitFor();
    await picture(page, 'input-check-unanswered');
    await error.getByTestId('Try-Again').click();
    await error.waitFor({ state: 'detached' });
    expect(await page.getByTestId('TxtField-InputFolder').inputValue()).toBe(code);
  });

  // Each of these requests is left unanswered in a run of its own, and the page must show the same
  // reason for all three.
  it.each(['changeActiveCodeProcessor', 'validateInputPath', 'validateAndGetCodeDescriptor'])(
    'says so on the technical discovery page when %s gets no answer, and "Try again" asks a new engine',
    async (method) => {
      app = await startApp({ engine: engineSilentOnce(method), env: QUICK_REQUESTS, args: [writeDiscoveryProject(root)] });
      const { page } = app;
      await pressStart(page);
      const notice = page.getByTestId('folder-problem');
      await notice.filter({ hasText: ENGINE_NOT_RUNNING }).waitFor();
      expect(await notice.innerText()).toContain('Input folder path');
      expect(await page.getByTestId('Next-Step').isDisabled()).toBe(true);
      await notice.getByTestId('Try-Again').click();
      await notice.waitFor({ state: 'detached' });
      // Polled, because the button may become usable a moment after the notice has gone.
      await expect.poll(() => page.getByTestId('Next-Step').isEnabled(), { timeout: 10000 }).toBe(true);
    },
  );
});

describe('a conversion whose output folder cannot be written', () => {
  it.skipIf(!canMakeUnwritableFolders())('says so under the output field, with "Try again", and starts no run', async () => {
    const file = writeDiscoveryProject(root);
    const output = join(root, 'sales-output');
    app = await startApp({ args: [file] });
    const { page } = app;
    await pressStart(page);
    // The output folder stays writable until the assessment is complete, because the conversion
    // can only be reached from its results. The flag is set just before START CONVERSION is
    // pressed.
    await page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 90000 });
    await page.getByTestId('Next-Step').filter({ hasText: 'VIEW RESULTS' }).click();
    await page.getByTestId('Next-Step').filter({ hasText: 'CONVERT TO THE PELLION API' }).click();
    await page.getByTestId('ok_button').click();
    // A locator looks the button up anew at each use, so the same constant serves for the enabled
    // state here and the disabled state at the end.
    const start = page.getByTestId('Next-Step').filter({ hasText: 'START CONVERSION' });
    await expect.poll(() => start.isEnabled(), { timeout: 10000 }).toBe(true);
    execFileSync('chattr', ['+i', output]);
    immutable.push(output);
    await start.click();
    const error = page.getByTestId('ConversionSetupPage').getByTestId('Error-Message');
    await error.filter({ hasText: 'You do not have permission to write to this folder.' }).waitFor();
    await picture(page, 'unwritable-conversion-output');
    expect(await error.getByTestId('Try-Again').count()).toBe(1);
    expect(await page.getByTestId('progress-status-block').count()).toBe(0);
    expect(await start.isDisabled()).toBe(true);
  });
});

describe('a run that the engine does not start', () => {
  it('ends in the failed page, not in an endless wait', async () => {
    // Every check passes, and the run request gets no answer.
    engine = await startScriptedEngine({ ...ACCEPTING_CHECKS, validateScope: [] });
    app = await startApp({ engine: engine.path, args: [writeDiscoveryProject(root)] });
    const { page } = app;
    await pressStart(page);
    await page.getByTestId('conversion-failed').waitFor({ timeout: 60000 });
    // On the failed page, "Try again" leads back to the start of the assessment and does not start
    // a run by itself.
    await page.getByTestId('Try-Again').click();
    await page.getByTestId('Next-Step').filter({ hasText: 'START ASSESSMENT' }).waitFor();
  });
});

describe('a run that fails in the engine', () => {
  it('reads in plain words with its error code, and its issue report names the assessment', async () => {
    // An engine whose run ends as a crash on a system error, after every check passed.
    engine = await startScriptedEngine({
      ...ACCEPTING_CHECKS,
      validateScope: [],
      convert: {
        codeProcessorExecutionsResult: [
          {
            executionStatus: {
              finalResult: 1,
              exceptionReport: { message: "EISDIR: illegal operation on a directory, rename '/out/Reports/SparkUsagesInventory.csv.tmp' -> '/out/Reports/SparkUsagesInventory.csv'" },
            },
            customResultDetails: { executionId: '7c0f3e52-9a4b-4d1e-8f2a-3b6c5d4e1f00' },
          },
        ],
      },
    });
    app = await startApp({ engine: engine.path, args: [writeDiscoveryProject(root)] });
    const { page } = app;
    await pressStart(page);
    await page.getByTestId('conversion-failed').waitFor({ timeout: 60000 });
    await picture(page, 'failed-run');
    // The system error names two paths, the source and the target of a rename. The sentence must
    // carry the first one, which ends in `.tmp`, and none of the error's own wording. The error
    // code below is the `executionId` of the scripted result.
    const issue = await page.getByTestId('issue_0').textContent();
    expect(issue).toBe(
      'The run found something in its way at "/out/Reports/SparkUsagesInventory.csv.tmp": a file where a folder belongs, or a folder where a file belongs. Move it away and try again.',
    );
    expect(await page.getByTestId('error-code').textContent()).toBe('Error code: 7c0f3e52-9a4b-4d1e-8f2a-3b6c5d4e1f00');

    await page.getByTestId('Report-Issue').click();
    const description = page.getByTestId('issue-description-text-field');
    await expect.poll(() => description.inputValue()).toBe('Assessment execution failed.\nError code: 7c0f3e52-9a4b-4d1e-8f2a-3b6c5d4e1f00');
  });
});

describe('a run whose code fails the scope checks', () => {
  it('asks first; CANCEL starts nothing and goes back, CONTINUE runs', async () => {
    const code = join(root, 'hr');
    mkdirSync(code);
    writeFileSync(join(code, 'hr.sql'), 'CREATE TABLE hr.employees (id NUMBER(6) PRIMARY KEY);\n');
    // Latin-1 bytes: not the UTF-8 the scope check expects.
    writeFileSync(join(code, 'names.sql'), Buffer.from("INSERT INTO hr.names VALUES ('Jos\xe9');\n", 'latin1'));
    const file = join(code, 'HR.corprj');
    // `name` and `platform` come after the spread, so they replace those of the shared record.
    writeFileSync(file, JSON.stringify({ ...projectRecord(code, join(root, 'hr-output')), name: 'HR', platform: 'Corvane-Oracle' }));
    app = await startApp({ appDir: SQL_EDITION_APP_DIR, args: [file] });
    const { page } = app;
    await pressStart(page);
    const warning = page.getByTestId('scope-validation-warning-modal');
    await warning.waitFor({ timeout: 60000 });
    await picture(page, 'scope-warning');
    await page.getByTestId('button-close-scope-validation-warning').click();
    await page.getByText('Execution canceled.').waitFor();
    await page.getByTestId('technical-discovery-page').waitFor();
    expect(await page.getByTestId('progress-status-block').count()).toBe(0);

    // Cancelling is not remembered as an answer: the next start asks again, and only CONTINUE
    // leads to the run.
    await pressStart(page);
    await warning.waitFor({ timeout: 60000 });
    await page.getByTestId('button-continue-scope-validation-warning').click();
    await page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 90000 });
  });
});
