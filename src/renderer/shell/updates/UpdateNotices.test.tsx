// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UpdateCheckResult } from '../../../shared/UpdateRecords';
import { installFakeHost, ONLINE, PASSING_ANSWERS, ShellProviders } from '../testing/shellTestSetup';
import { useUpdate } from './UpdateContext';
import { UpdateNotices } from './UpdateNotices';
import { UpdateProvider } from './UpdateProvider';

/**
 * One fake host serves all tests here; beforeEach empties its request list and sets its answers
 * again, so a count such as toHaveLength(1) covers a single test.
 */
const bridge = installFakeHost();
const MiB = 1024 * 1024;
const RELEASE = { version: '2.1.0', url: 'dravolt-2.1.0.zip', sha512: 'ab'.repeat(64) };

let checkAnswers: unknown[];

/**
 * Call this before rendering, because the start-up check goes out as soon as the online settings
 * arrive.
 */
function answerChecks(...answers: unknown[]) {
  checkAnswers = answers;
}

beforeEach(() => {
  bridge.requests.length = 0;
  bridge.answer({
    ...PASSING_ANSWERS,
    GetOnlineSettingsConfig: ONLINE,
    app_version: '2.0.0',
    isUsingNewVersion: false,
    updateInformation: RELEASE,
    isExecutingProcess: false,
    downloadUpdate: undefined,
    cancelDownlaod: undefined,
    installUpdate: true,
    cancelCodeProcessorExecution: undefined,
  });
  // Answers are used up in order and the last one repeats. With [NotAvailable, Failed] the
  // start-up check gets NotAvailable, and the menu check and later ones get Failed; a list of one
  // answers them all alike.
  bridge.handle('checkForUpdates', () => (checkAnswers.length > 1 ? checkAnswers.shift() : checkAnswers[0]));
});
afterEach(cleanup);

/**
 * Puts the context's isAppUpdating into the page as text, since the notices use the flag without
 * showing it.
 */
function Updating() {
  return <span data-testid="is-app-updating">{String(useUpdate().isAppUpdating)}</span>;
}

/**
 * Returns once the first check has been requested, not once it has been answered, so tests wait
 * with findBy or waitFor for whatever the answer brings. The exact count of 1 also needs an empty
 * request list beforehand.
 */
async function renderNotices() {
  render(
    <ShellProviders>
      <UpdateProvider>
        <UpdateNotices />
        <Updating />
      </UpdateProvider>
    </ShellProviders>,
  );
  await waitFor(() => expect(bridge.requestsOn('checkForUpdates')).toHaveLength(1));
}

/**
 * A hidden notice leaves the page only after its fold has ended (unmountOnExit), so a check for
 * absence right after hiding one belongs inside waitFor.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('the update check', () => {
  // Both checks get the same answer; only the counter differs. At 0 "not available" stays silent,
  // and the menu event raises it to 1, which turns the same answer into "up to date".
  it('shows nothing at start-up without an update, and "You are up to date" after the menu asks', async () => {
    answerChecks(UpdateCheckResult.NotAvailable);
    await renderNotices();
    expect(shown('update-collapse')).toBe(false);
    act(() => bridge.push('CheckForUpdatesMenu'));
    expect((await screen.findByTestId('version-detail')).textContent).toBe('Version 2.0.0');
    expect(screen.getByTestId('update-collapse')).toBeTruthy();
  });

  // The undefined answer takes the default branch of the provider's switch, which reports an error
  // only because the menu has raised the counter above 0.
  it.each([
    ['answers nothing', undefined, "Couldn't check updates", 'An error prevented us from checking updates, please try again later.'],
    ['fails', UpdateCheckResult.Failed, "Couldn't check updates", 'An error prevented us from checking updates, please try again later.'],
    ['finds no internet', UpdateCheckResult.NoInternet, "Couldn't check updates", 'Pending updates cannot be found because there is no internet access. \n Please check your connection.'],
  ])('reports a menu check that %s as failed, never as up to date', async (_case, answer, title, text) => {
    answerChecks(UpdateCheckResult.NotAvailable, answer);
    await renderNotices();
    act(() => bridge.push('CheckForUpdatesMenu'));
    expect((await screen.findByTestId('update-error-title')).textContent).toBe(title);
    expect(screen.getByTestId('update-error-description').textContent).toBe(text);
    expect(shown('update-collapse')).toBe(false);
  });

  // The three rounds share one local storage, emptied only before the first, so the second round
  // at about the same time stays silent and the third, one day and 1 ms later, is told again.
  it('tells a start-up check without internet at most once a day, as a warning', async () => {
    window.localStorage.clear();
    const dayLater = Date.now() + 24 * 60 * 60 * 1000 + 1;
    // The list is built before the first mock is installed, so its Date.now() calls read the real
    // clock.
    for (const [now, told] of [[Date.now(), true], [Date.now(), false], [dayLater, true]] as const) {
      vi.spyOn(Date, 'now').mockReturnValue(now);
      answerChecks(UpdateCheckResult.NoInternet);
      bridge.requests.length = 0;
      await renderNotices();
      if (told) {
        const title = await screen.findByTestId('update-error-title');
        expect(title.closest('.MuiAlert-root')!.className).toContain('MuiAlert-colorWarning');
      } else {
        // With no notice to wait for, the request for the update information marks the progress
        // instead: the provider sends it only after the check has been answered.
        await waitFor(() => expect(bridge.requestsOn('updateInformation')).toHaveLength(1));
        expect(shown('update-error-title')).toBe(false);
      }
      // The old tree must go before the next round, or two sets of notices would share the page
      // and the same test ids.
      cleanup();
      vi.restoreAllMocks();
    }
  });

  // Renders by hand because renderNotices waits for a check request, which must not come here.
  it('asks nothing and shows nothing while online mode is off', async () => {
    bridge.answer({ GetOnlineSettingsConfig: { ...ONLINE, onlineMode: false } });
    answerChecks(UpdateCheckResult.Available);
    render(
      <ShellProviders>
        <UpdateProvider>
          <UpdateNotices />
        </UpdateProvider>
      </ShellProviders>,
    );
    await waitFor(() => expect(bridge.channels()).toContain('GetOnlineSettingsConfig'));
    // The push does set an error in the provider, but UpdateNotices renders nothing unless the
    // updater is enabled, so not even the outer box may appear.
    act(() => bridge.push('update-error'));
    expect(bridge.requestsOn('checkForUpdates')).toHaveLength(0);
    expect(screen.queryByTestId('update-notices')).toBeNull();
  });
});

describe('the course of an update', () => {
  it('goes from the offer over the download to the downloaded notice, and installs once', async () => {
    answerChecks(UpdateCheckResult.Available);
    await renderNotices();
    expect((await screen.findByTestId('update-available-description')).textContent).toContain('Please update to version 2.1.0.');

    await userEvent.click(screen.getByTestId('update-now'));
    expect(bridge.requestsOn('downloadUpdate')).toHaveLength(1);
    await waitFor(() => expect(shown('update-available-collapse')).toBe(false));
    expect(screen.getByTestId('is-app-updating').textContent).toBe('true');

    // 5 MiB remain at 1 MiB per second, which gives the 5 seconds expected in the caption.
    act(() => bridge.push('download-progress', { percent: 50, transferred: 5 * MiB, total: 10 * MiB, bytesPerSecond: MiB }));
    expect(screen.getByTestId('download-version').textContent).toBe('You are downloading version 2.1.0');
    expect(screen.getByTestId('downloadind-details').textContent).toBe('5/10 MB 5 secs left');
    expect(screen.getByTestId('download-progress-bar').getAttribute('aria-valuenow')).toBe('50');

    act(() => bridge.push('update-downloaded'));
    await waitFor(() => expect(shown('downloading-update-collapse')).toBe(false));
    const install = screen.getByTestId('close-install');
    await userEvent.click(install);
    // The button is disabled after the first click, so user-event may refuse this one by
    // rejecting; the catch lets the test go on to the request count, which is what matters.
    await userEvent.click(install).catch(() => undefined);
    expect(bridge.requestsOn('installUpdate')).toHaveLength(1);
  });

  it('ends the updating state on "update-error", so start buttons come back', async () => {
    answerChecks(UpdateCheckResult.Available);
    await renderNotices();
    await userEvent.click(await screen.findByTestId('update-now'));
    // A rate of 0 makes the caption stop after the sizes, with no time left.
    act(() => bridge.push('download-progress', { percent: 10, transferred: MiB, total: 10 * MiB, bytesPerSecond: 0 }));
    expect(screen.getByTestId('downloadind-details').textContent).toBe('1/10 MB');
    expect(screen.getByTestId('is-app-updating').textContent).toBe('true');

    act(() => bridge.push('update-error'));
    expect(screen.getByTestId('update-error-title').textContent).toBe("Couldn't download the update");
    await waitFor(() => expect(shown('downloading-update-collapse')).toBe(false));
    expect(screen.getByTestId('is-app-updating').textContent).toBe('false');
  });

  // The running execution sends the offer to the dialog instead of the notice. Choosing "later"
  // must clear both flags together: clearing only the execution flag would bring up the notice.
  it('asks only through the dialog while an execution runs; "NO, UPDATE LATER" lets no notice follow', async () => {
    bridge.answer({ isExecutingProcess: true });
    answerChecks(UpdateCheckResult.Available);
    await renderNotices();
    expect(await screen.findByTestId('update-while-executing-dialog')).toBeTruthy();
    expect(shown('update-available-collapse')).toBe(false);
    await userEvent.click(screen.getByTestId('update-later-btn'));
    await waitFor(() => expect(shown('update-while-executing-dialog')).toBe(false));
    expect(shown('update-available-collapse')).toBe(false);
    expect(bridge.requestsOn('downloadUpdate')).toHaveLength(0);
  });

  it('cancels the execution before downloading when the user chooses both', async () => {
    bridge.answer({ isExecutingProcess: true });
    answerChecks(UpdateCheckResult.Available);
    await renderNotices();
    await userEvent.click(await screen.findByTestId('cancel-and-update-btn'));
    await waitFor(() => expect(bridge.requestsOn('downloadUpdate')).toHaveLength(1));
    // Other channels are filtered out, so the comparison depends only on the order of these two
    // requests.
    const order = bridge.channels().filter((channel) => channel === 'cancelCodeProcessorExecution' || channel === 'downloadUpdate');
    expect(order).toEqual(['cancelCodeProcessorExecution', 'downloadUpdate']);
  });
});
