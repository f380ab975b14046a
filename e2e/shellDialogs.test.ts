// The shell's dialogs in the built application, opened as a user opens them: from the application
// menu, by the host's pushes and by a crash. Stand-ins for the telemetry service, the update feed
// and the internet probe run on 127.0.0.1.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { answerJson, startLoopbackService, type LoopbackService, type RecordedRequest } from '../src/main/testing/loopbackService';
import { writeDiscoveryProject } from './support/discoveryProject';
import { clickMenu, devtools, rowDisabled } from './support/menuBar';
import { mountFullDisk, type FullDisk } from './support/fullDisk';
import { expectAccessible } from './support/accessibility';
import { savePicture } from './support/savePicture';
import { packagedEnv, startApp, storeSettings, waitForExit, type RunningApp, type StartOptions } from './support/startApp';

/**
 * 3 * 1024 * 1024 is 3145728 bytes, which the download notice shows as "3 MB". The progress
 * pattern in the update notices test ends in "/3 MB", so the two must change together.
 */
const UPDATE_SIZE = 3 * 1024 * 1024;
const UPDATE_BODY = Buffer.alloc(UPDATE_SIZE, 7);
/**
 * Taken from the same buffer that is served, so the feed entry and the downloaded bytes agree
 * whatever size or fill is chosen.
 */
const UPDATE_SHA512 = createHash('sha512').update(UPDATE_BODY).digest('hex');

/**
 * Shared with the afterEach hook, which stops whatever is held here. A test that calls startApp
 * itself has to assign the result, or its application outlives the test.
 */
let app: RunningApp | undefined;
/**
 * One service for the whole file. Its recorded requests pile up from test to test, so a test that
 * looks for its own report takes the last one.
 */
let services: LoopbackService;

/** The telemetry service, the update feed with one newer release, and the internet probe. */
function respond(request: RecordedRequest, response: import('node:http').ServerResponse) {
  // The URL is compared whole, so a request with a query string would fall through to the plain
  // 200 at the end.
  if (request.url === '/feed/latest.json') {
    // The url is a bare file name. The branch below serves it at /feed/dravolt-9.0.0.zip, that is,
    // beside latest.json.
    return answerJson(200, { version: '9.0.0', url: 'dravolt-9.0.0.zip', sha512: UPDATE_SHA512, size: UPDATE_SIZE })(request, response);
  }
  if (request.url === '/feed/dravolt-9.0.0.zip') {
    // Sent slowly, so the download notice can be seen moving.
    response.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': String(UPDATE_SIZE) });
    let sent = 0;
    // 3145728 / 20 is 157286.4, not a whole number. Node cuts both offsets of subarray down to
    // whole bytes, so one chunk ends at 157286 and the next starts there: nothing is lost or sent
    // twice. An end past the buffer is clamped to its length, so the chunks add up to the promised
    // Content-Length.
    const step = UPDATE_SIZE / 20;
    // About twenty chunks, one every 150 ms, stretch the download to roughly three seconds. The
    // checks of the downloading notice have to fit into that time.
    const timer = setInterval(() => {
      response.write(UPDATE_BODY.subarray(sent, sent + step));
      sent += step;
      if (sent >= UPDATE_SIZE) {
        clearInterval(timer);
        response.end();
      }
    }, 150);
    // Covers a client that leaves early, such as an application stopped in the middle of its
    // download. Without this the timer would go on writing to a closed response.
    response.on('close', () => clearInterval(timer));
    return;
  }
  // The report endpoint answers true for a report it took.
  if (request.url.startsWith('/api/ReportCrash')) return answerJson(200, true)(request, response);
  // Everything else, the internet probe included, gets a plain 200, so a run made with packaged()
  // finds the internet reachable unless the test names another probe address.
  return answerJson(200)(request, response);
}

beforeAll(async () => {
  // The base URL is known from here on. packaged() reads it, so it may be called inside a test but
  // not while a describe block is being collected.
  services = await startLoopbackService(respond);
});
afterAll(() => services.close());
afterEach(async () => {
  // A test that failed before its application started leaves app undefined, hence the optional
  // call. Clearing it afterwards keeps the next test from stopping the same application again.
  await app?.stop();
  app = undefined;
});

/** A packaged run: telemetry and updates go to the stand-ins. */
function packaged(options: StartOptions = {}): StartOptions {
  return {
    ...options,
    env: packagedEnv(services.baseUrl, { DRAVOLT_INTERNET_PROBE_URL: `${services.baseUrl}/probe`, ...options.env }),
  };
}

/**
 * Written into the home folder before the start, so the application comes up with online mode
 * already off.
 */
const ONLINE_MODE_OFF = { onlineSettingsConfigStorage: { onlineMode: false, assessmentTelemetry: false, usageAnalytics: false, checkForUpdates: false } };

async function started(options: StartOptions = {}): Promise<RunningApp> {
  // Assigned before the two waits: if one of them times out, afterEach can still stop the
  // application.
  app = await startApp(options);
  await app.waitForPush('app_ready');
  await app.page.getByTestId('app-shell').waitFor();
  return app;
}

/** Past the dialogs' and notices' transitions. */
/** Every dialog and notice shown passes the accessibility check; with DRAVOLT_SCREENSHOT_DIR set it is also saved. */
async function screenshot(page: Page, name: string): Promise<void> {
  // Runs on every call, whether or not pictures are saved, so a screenshot line in a test is an
  // assertion as well.
  await expectAccessible(page, name);
  await savePicture(page, name, 600);
}

describe('the about dialog', () => {
  it('shows the versions the host answers for "allVersions"', async () => {
    const running = await started();
    await clickMenu(running.page, 'Dravolt', 'About Dravolt');
    const versions = running.page.getByTestId('app-versions');
    // The expected versions are asked of the running host, so the test needs no edit when a
    // version changes.
    const expected = (await running.invoke('allVersions')) as { appVersion: string; pythonConversionCoreVersion: string };
    const three = (version: string) => version.split('.').slice(0, 3).join('.');
    // Polled because the text may still be filling in when the dialog appears. Splitting on runs
    // of line breaks makes blank lines between the two entries irrelevant.
    await expect
      .poll(async () => (await versions.innerText()).split(/\n+/))
      .toEqual([`Desktop App: ${three(expected.appVersion)}`, `Engine Conversion Core: ${three(expected.pythonConversionCoreVersion)}`]);
    expect(await running.page.getByTestId('about-modal-title').innerText()).toBe('Dravolt');
    await screenshot(running.page, 'about-dialog');
    await running.page.getByTestId('Close-AboutButton').click();
    await running.page.getByTestId('about-modal').waitFor({ state: 'detached' });
    // Closed, it gave the menu back: the menu opens it again.
    await clickMenu(running.page, 'Dravolt', 'About Dravolt');
    await running.page.getByTestId('about-modal').waitFor();
  });

  it('leaves the header on "Activate Assistant" when the connection dialog is closed', async () => {
    const running = await started();
    const button = running.page.getByTestId('assistant-button');
    await button.click();
    await running.page.getByTestId('connect-assistant-cancel').click();
    // "hidden" is met both by a dialog that is gone from the page and by one that is still there
    // but not visible.
    await running.page.getByTestId('connect-assistant-dialog').waitFor({ state: 'hidden' });
    expect(await button.innerText()).toBe('Activate Assistant');
  });
});

describe('the online settings dialog', () => {
  it('changes the stored settings and the menu', async () => {
    const running = await started(packaged());
    // What the start page asks of the host when it is drawn: show the Online Settings item.
    await running.invoke('ForceDisableOnlineSettingMenu', true, false);
    // The starting point for the last check: the row is enabled now, so finding it disabled later
    // is the effect of the saved change.
    expect(await rowDisabled(running.page, 'Dravolt', 'Check for updates')).toBe(false);
    await clickMenu(running.page, 'Help', 'Online Settings');
    await running.page.getByTestId('online-settings-modal').waitFor();
    // The setting starts switched on, so this click turns it off. The stored configuration
    // compared below must differ in this one field, with the other three still true.
    await running.page.getByTestId('checkForUpdates').click();
    await screenshot(running.page, 'online-settings-dialog');
    await running.page.getByTestId('save-settings-button').click();
    await running.page.getByTestId('online-settings-modal').waitFor({ state: 'detached' });
    await expect
      .poll(() => running.invoke('GetOnlineSettingsConfig'))
      .toEqual({ onlineMode: true, assessmentTelemetry: true, usageAnalytics: true, checkForUpdates: false });
    // Polled, since the menu may follow the stored settings with a short delay.
    await expect.poll(() => rowDisabled(running.page, 'Dravolt', 'Check for updates')).toBe(true);
  });
});

describe('the update notices', () => {
  it('show an update of the feed, its download progress and the downloaded state', async () => {
    const running = await started(packaged());
    const page = running.page;
    // While the notice is missing, textContent fails in the end. Turning that into an empty string
    // lets the poll try again instead of ending the test.
    await expect.poll(() => page.getByTestId('update-available-description').textContent().catch(() => '')).toContain('Please update to version 9.0.0.');
    await screenshot(page, 'update-available-notice');
    await page.getByTestId('update-now').click();
    await page.getByTestId('downloading-update-collapse').waitFor();
    // Accepts a whole number or one decimal before the total, such as "2/3 MB" or "0.3/3 MB",
    // because the moment of reading is not fixed.
    await expect.poll(() => page.getByTestId('downloadind-details').textContent()).toMatch(/^\d+(\.\d)?\/3 MB/);
    expect(await page.getByTestId('download-version').textContent()).toBe('You are downloading version 9.0.0');
    await screenshot(page, 'downloading-update-notice');
    await page.getByTestId('update-downloaded-collapse').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('update-downloaded-collapse').innerText()).toContain('Update downloaded successfully!');
    // The progress notice has to leave the page, not merely stand behind the one that replaces it.
    await page.getByTestId('downloading-update-collapse').waitFor({ state: 'detached' });
    await screenshot(page, 'update-downloaded-notice');
  });

  it('report a menu check without internet as failed, not as up to date', async () => {
    const running = await started(packaged({ env: { DRAVOLT_INTERNET_PROBE_URL: `${services.baseUrl.replace(/:\d+$/, ':9')}/probe` } }));
    // This first notice comes from the check at start-up. It is closed and must be gone before the
    // menu is used, or the wait after the menu click would be met by the old notice.
    await running.page.getByTestId('update-error-title').waitFor();
    await running.page.getByTestId('close-update-error').click();
    await running.page.getByTestId('error-update-collapse').waitFor({ state: 'detached' });
    await clickMenu(running.page, 'Dravolt', 'Check for updates');
    await running.page.getByTestId('update-error-title').waitFor();
    expect(await running.page.getByTestId('update-error-title').textContent()).toBe("Couldn't check updates");
    expect(await running.page.getByTestId('update-collapse').count()).toBe(0);
    await screenshot(running.page, 'update-error-notice');
  });
});

/**
 * Evaluated anew on each call. The list also holds reports posted by earlier tests in this file,
 * so callers compare its last entry.
 */
const reportPosts = () => services.requests.filter((request) => request.url.startsWith('/api/ReportCrash')).map((request) => JSON.parse(request.body));

/** The engine process the application started. */
function enginePid(running: RunningApp): number {
  // Lists direct children only, and the "=" signs drop the header line. When ps finds no child it
  // exits with an error and execFileSync throws, so callers see an exception in that case too.
  const children = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(running.process.pid)], { encoding: 'utf8' });
  // A killed process stays listed as defunct until its parent has collected it. Skipping such
  // entries keeps a dead engine from being taken for the running one.
  const line = children.split('\n').find((entry) => entry.includes('Tarnix.CorvaneDesktop') && !entry.includes('<defunct>'));
  if (!line) throw new Error(`No engine among the application's processes:\n${children}`);
  // The pid column is padded on the left, so the line is trimmed first: "  4321 /path/engine"
  // gives 4321.
  return Number(line.trim().split(/\s+/)[0]);
}

describe('an update found while an execution runs', () => {
  it('asks whether to cancel the execution, and downloads after cancelling it', async () => {
    // The project file is named on the command line; it is written into the fresh home first.
    const args: string[] = [];
    // args is passed while still empty, and prepareHome pushes the project path into that same
    // array, so the path counts only because the home is prepared before the arguments are used.
    // void drops the number that push returns.
    app = await startApp(packaged({ args, prepareHome: (home) => void args.push(writeDiscoveryProject(home, 12000)) }));
    const page = app.page;
    // The filter makes the wait last until the button carries this label; a Next-Step button with
    // another text does not count.
    const next = page.getByTestId('Next-Step').filter({ hasText: 'START ASSESSMENT' });
    await next.waitFor({ timeout: 30000 });
    await next.click();
    await page.getByTestId('progress-status-block').waitFor();
    // Starting the run put the offer away.
    await page.getByTestId('update-available-collapse').waitFor({ state: 'detached' });
    // app can be reassigned, so inside the poll's callback its type would include undefined again.
    // The constant keeps the running application.
    const running = app;
    // The run starts once the scope check of the many files has passed, which takes a while on a busy machine.
    await expect.poll(() => running.invoke('isExecutingProcess'), { timeout: 20000 }).toBe(true);
    await clickMenu(page, 'Dravolt', 'Check for updates');
    await page.getByTestId('update-while-executing-dialog').waitFor();
    expect(await page.getByTestId('update-available-collapse').count()).toBe(0);
    await screenshot(page, 'update-while-executing-dialog');
    await page.getByTestId('cancel-and-update-btn').click();
    await page.getByTestId('downloading-update-collapse').waitFor();
    // Not polled on purpose: once the downloading notice is up, the execution must already have
    // ended.
    expect(await running.invoke('isExecutingProcess')).toBe(false);
  });
});

describe('the crash dialog', () => {
  it('opens on the first pushed crash report; send-and-quit posts the report and ends the application', async () => {
    const running = await started(packaged());
    const first = enginePid(running);
    // SIGKILL cannot be caught, so the engine gets no chance to shut down in an orderly way.
    process.kill(first, 'SIGKILL');
    // The host reports the lost engine as a crash, and starts it again with the next request.
    await running.waitForPush('CrashReport');
    const page = running.page;
    await page.getByTestId('report-crash-modal').waitFor();
    // The host starts a lost engine once more on a later request; losing that one too gives another crash report.
    await expect
      .poll(async () => {
        try {
          process.kill(enginePid(running), 'SIGKILL');
        } catch {
          // No engine runs right now: the next request starts it again, or meets the loss.
        }
        // The request may well fail, as its engine has just been killed. Its outcome does not
        // matter here, only the pushes that follow.
        await running.invoke('changeActiveCodeProcessor', 'CorvanePython').catch(() => undefined);
        return (await running.pushes('CrashReport')).length;
      })
      .toBeGreaterThan(1);
    // Two reports have been pushed by now, yet a single dialog may be open.
    expect(await page.getByTestId('report-crash-modal').count()).toBe(1);

    expect(await page.getByTestId('Send-SendCrashButton').isDisabled()).toBe(true);
    await page.getByTestId('content-crash-description').fill('I opened a project when the engine stopped');
    await page.getByTestId('content-email-input').fill('ana@corp.example');
    await screenshot(page, 'crash-report-dialog');
    await page.getByTestId('Send-SendCrashButton').click();
    // Exit code 0 means the application quit by itself. The posted report is read only after that,
    // when nothing more can be sent.
    expect(await waitForExit(running.process, 20000)).toBe(0);
    expect(reportPosts().at(-1)).toMatchObject({
      Description: '[CRASH REPORT] I opened a project when the engine stopped',
      Mail: 'ana@corp.example',
      FailureType: 'crash',
      ApplicationType: 'Spark',
    });
  });
});

describe('the issue dialog', () => {
  it('validates the e-mail, refuses an oversized file and sends the report with the chosen file', async () => {
    // Both paths lie in the home folder, which exists only once prepareHome is called. They are
    // filled in there and used later for the chooser answers and the expected report.
    let big = '';
    let log = '';
    const running = await started(
      packaged({
        dialogAnswers: [],
        prepareHome: (home) => {
          big = join(home, 'dump.zip');
          log = join(home, 'engine.log');
          // 25 * 1024 * 1024 is 26214400, so this file is a single byte over the 25MB named in the
          // error message.
          writeFileSync(big, Buffer.alloc(26214401));
          writeFileSync(log, 'engine stopped at line 7\n');
        },
      }),
    );
    const page = running.page;
    await clickMenu(page, 'Help', 'Report an Issue');
    await page.getByTestId('issue-description-text-field').fill('The assessment stops at the second file');
    // An address whose domain has no dot counts as invalid. The description is already filled in,
    // so the e-mail alone keeps Send disabled.
    await page.getByTestId('content-email-input').fill('ana@corp');
    expect(await page.getByText('Invalid email').isVisible()).toBe(true);
    expect(await page.getByTestId('Send-SendIssueButton').isDisabled()).toBe(true);
    await page.getByTestId('content-email-input').fill('ana@corp.example');
    expect(await page.getByTestId('Send-SendIssueButton').isDisabled()).toBe(false);

    // The choosers take the answers in turn.
    running.setDialogAnswers([big, log]);
    await page.getByTestId('Attach-SendIssueButton').click();
    await expect.poll(() => page.getByTestId('file-error').textContent().catch(() => '')).toBe('The file must be smaller than 25MB.');
    // The refused file blocks sending although description and e-mail are valid. Choosing the log
    // next has to clear the error as well.
    expect(await page.getByTestId('Send-SendIssueButton').isDisabled()).toBe(true);

    await page.getByTestId('Attach-SendIssueButton').click();
    await expect.poll(() => page.getByTestId('attached-file-name').textContent().catch(() => '')).toBe('engine.log');
    expect(await page.getByTestId('file-error').count()).toBe(0);
    await screenshot(page, 'issue-report-dialog');
    await page.getByTestId('Send-SendIssueButton').click();
    await page.getByText('Issue reported!').waitFor();
    await screenshot(page, 'issue-reported-notification');
    // The content is expected as base64 of the text that prepareHome wrote to engine.log, so the
    // two strings must be changed together.
    expect(reportPosts().at(-1)).toMatchObject({
      Description: 'The assessment stops at the second file',
      Mail: 'ana@corp.example',
      FileName: 'engine.log',
      FilePath: log,
      FileContent: Buffer.from('engine stopped at line 7\n').toString('base64'),
      FailureType: '',
    });
  });

  it('cannot be opened from the menu while online mode is off', async () => {
    const running = await started({ prepareHome: (home) => storeSettings(home, ONLINE_MODE_OFF) });
    // The failed-execution page still opens it; the dialog then shows its online-mode panel.
    expect(await rowDisabled(running.page, 'Help', 'Report an Issue')).toBe(true);
  });
});

describe('the issue dialog of a failed run', () => {
  // Kept outside the test so that the hook below removes the disk even when the test fails
  // halfway.
  let disk: FullDisk | undefined;
  afterEach(() => disk?.remove());

  it('offers the online settings while online mode is off, then starts with the run failure as its description', async ({ skip }) => {
    // The output folder lies on a disk that fills up while the run writes its reports.
    disk = mountFullDisk();
    // Mounting can be impossible on some machines. The test is then skipped, and the hook finds
    // nothing to remove.
    if (!disk) return skip('no file system can be mounted here');
    const outputDisk = disk.folder;
    const args: string[] = [];
    const running = await started({
      args,
      prepareHome: (home) => {
        storeSettings(home, ONLINE_MODE_OFF);
        // The link leads from the home folder to the small disk, so what the run writes under
        // sales-output ends up there. It has to be in place before the application starts.
        symlinkSync(outputDisk, join(home, 'sales-output'));
        args.push(writeDiscoveryProject(home));
      },
    });
    const page = running.page;
    await page.getByTestId('Next-Step').filter({ hasText: 'START ASSESSMENT' }).click();
    await page.getByTestId('conversion-failed').waitFor({ timeout: 60000 });
    await page.getByTestId('Report-Issue').click();
    await page.getByTestId('not-online-services').waitFor();
    await screenshot(page, 'issue-dialog-online-mode-off');
    await page.getByTestId('open-online-setting-modal').click();
    await page.getByTestId('online-settings-modal').waitFor();
    // The settings dialog takes the place of the issue dialog, which therefore has to be opened
    // again after saving.
    await page.getByTestId('report-issue-modal').waitFor({ state: 'detached' });
    await page.getByTestId('onlineMode').click();
    await page.getByTestId('save-settings-button').click();
    await page.getByTestId('online-settings-modal').waitFor({ state: 'detached' });

    await page.getByTestId('Report-Issue').click();
    const description = page.getByTestId('issue-description-text-field');
    // The test types nothing into this field, so any text in it was put there by the dialog. Send
    // is then enabled without an e-mail having been entered.
    await expect.poll(() => description.inputValue()).not.toBe('');
    expect(await page.getByTestId('Send-SendIssueButton').isEnabled()).toBe(true);
  });
});

describe('the error window', () => {
  it('explains the configuration folder it cannot use, and its Close quits', async () => {
    // startApp is used directly, because started() would wait for the app shell and this test
    // opens a different page.
    const running = await startApp({
      page: 'errorIndex.html',
      // Permissions do not stop a superuser; a file where the folders should be stops everyone.
      prepareHome: (home) => writeFileSync(join(home, '.config'), 'not a folder'),
    });
    app = running;
    const page = running.page;
    await page.getByTestId('config-permission-denied').waitFor();
    const folder = await running.invoke('GetConfigFolderPath');
    expect(folder).toContain(running.home);
    // The highlighted part of the message must be exactly the folder the host reports, which the
    // line above ties to the home of this run.
    await expect.poll(() => page.getByTestId('modal_message').locator('b, strong').textContent()).toBe(folder);
    expect(await page.getByTestId('modal_title').textContent()).toBe('Permission Denied');
    expect(await page.getByTestId('modal_message_complement').locator('a').getAttribute('href')).toMatch(/permission-to-the-config-folder$/);
    await screenshot(page, 'error-window');
    // The window may close before the browser has acknowledged the click; the exit code tells.
    const exited = waitForExit(running.process, 15000);
    await page.getByTestId('close_modal_button').click().catch(() => undefined);
    expect(await exited).toBe(0);
  });
});

describe('the terms dialog', () => {
  // An acceptance is on record, but for terms version 3.0.0, and both tests still expect the
  // dialog: the accepted flag alone does not settle the matter.
  const pendingTerms = (home: string) => storeSettings(home, { current_version: '0.9.0', 'license-agreement-status': { accepted: true, version: '3.0.0' } });

  it('appears for a pending terms version and its Quit ends the application', async () => {
    const running = await startApp({ prepareHome: pendingTerms });
    app = running;
    const page = running.page;
    await page.getByTestId('license-agreement').waitFor();
    expect(await page.getByTestId('license-agreement').innerText()).toContain('Terms of Use');
    await screenshot(page, 'terms-dialog');
    // The window may close before the browser has acknowledged the click; the exit code tells.
    const exited = waitForExit(running.process, 15000);
    await page.getByTestId('quit-button').click().catch(() => undefined);
    expect(await exited).toBe(0);
  });

  it('is not asked again once agreed', async () => {
    const running = await startApp({ prepareHome: pendingTerms });
    app = running;
    await running.page.getByTestId('agree-button').click();
    await running.page.getByTestId('license-agreement').waitFor({ state: 'detached' });
    // Draws the page afresh while the host keeps running, so the dialog would come back if the
    // agreement had lived only in the page.
    await running.page.reload();
    await running.waitForLog('Checking license agreement status');
    await running.page.getByTestId('app-shell').waitFor();
    // count() does not wait, so a dialog that appears slightly late would go unnoticed. The half
    // second gives it time to show up.
    await running.page.waitForTimeout(500);
    expect(await running.page.getByTestId('license-agreement').count()).toBe(0);
  });
});

describe('the issue dialog of a window without network', () => {
  it('shows the no-internet panel instead of the form', async () => {
    const running = await started();
    const cdp = await devtools(running.page);
    await cdp.send('Network.enable');
    // offline cuts the page's connection; -1 leaves the throughput unlimited, so no other
    // throttling is involved.
    await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    // The dialog is opened only after the page itself reports being offline; opened sooner, it
    // could still show the form.
    await expect.poll(() => running.page.evaluate(() => navigator.onLine)).toBe(false);
    await clickMenu(running.page, 'Help', 'Report an Issue');
    await running.page.getByTestId('not-internet-connection').waitFor();
    expect(await running.page.getByTestId('issue-description-text-field').count()).toBe(0);
    await screenshot(running.page, 'issue-dialog-no-internet');
    await running.page.getByTestId('Ok-Button').click();
    await running.page.getByTestId('report-issue-modal').waitFor({ state: 'detached' });
  });
});
