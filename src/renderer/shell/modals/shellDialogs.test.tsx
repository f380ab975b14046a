// @vitest-environment happy-dom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import { pageEventBus } from '../../services/pageEventBus';
import { cleanupModalHost, installFakeHost, ONLINE, PASSING_ANSWERS, renderModalHost, ShellProviders } from '../testing/shellTestSetup';
import { TermsDialog } from './TermsDialog';
import { trimVersionInfo } from './trimVersionInfo';

const bridge = installFakeHost();
/**
 * The version texts have four, two and one parts, so trimming is tried on longer and on shorter
 * ones than the three it keeps.
 */
const VERSIONS = { appVersion: '2.0.0.118', genericScannerVersion: '1.2.3.4', sqlConversionCoreVersion: '2', scalaConversionCoreVersion: '3.1', pythonConversionCoreVersion: '4.5.6.7' };

beforeEach(() => {
  // The bridge outlives the single test; without this the exact request lists below would hold
  // earlier tests' entries.
  bridge.requests.length = 0;
  // The channels answered with undefined are requests that the dialogs send without using a
  // result.
  bridge.answer({ ...PASSING_ANSWERS, GetOnlineSettingsConfig: ONLINE, allVersions: VERSIONS, QuitApp: undefined, app_close: undefined, acceptLicenseAgreement: undefined });
});
afterEach(cleanupModalHost);

/**
 * Turns each request's argument list into a named pair, so the checks can search by event name.
 */
const telemetryEvents = () => bridge.requestsOn('TelemetryEvent').map(([name, properties]) => ({ name, properties }));

describe('trimVersionInfo', () => {
  it('cuts each of the five versions to three parts and keeps other fields', () => {
    expect(trimVersionInfo({ ...VERSIONS, engine: 'x' })).toEqual({
      appVersion: '2.0.0',
      genericScannerVersion: '1.2.3',
      sqlConversionCoreVersion: '2',
      scalaConversionCoreVersion: '3.1',
      pythonConversionCoreVersion: '4.5.6',
      engine: 'x',
    });
  });
});

describe('the modal host', () => {
  // First: the service keeps the versions once it has read them.
  it('shows the labels without versions and a notice when the versions cannot be read', async () => {
    // Throwing inside the handler makes the request fail, which is the path that runs the dialog's
    // error callback.
    bridge.handle('allVersions', () => {
      throw new Error('engine gone');
    });
    renderModalHost();
    act(() => bridge.push('OpenModal', { kind: ModalKind.About }));
    // Both labels end in a space where the version would follow, and `textContent` joins the two
    // lines without a break.
    expect((await screen.findByTestId('app-versions')).textContent).toBe('Desktop App: Engine Conversion Core: ');
    expect(await screen.findByText('Error has occurred retrieving software versions')).toBeTruthy();
  });

  it('opens the about dialog from the menu push, switching the menu off, and on again when it closes', async () => {
    renderModalHost();
    act(() => bridge.push('OpenModal', { kind: ModalKind.About }));
    const versions = await screen.findByTestId('app-versions');
    // Waits because the dialog is drawn before its versions arrive. The two lines run together as
    // `2.0.0Engine`, since no text lies between them.
    await waitFor(() => expect(versions.textContent).toBe('Desktop App: 2.0.0Engine Conversion Core: 4.5.6'));
    expect(screen.getByTestId('about-modal-title').textContent).toBe('Dravolt');
    await userEvent.click(screen.getByTestId('Close-AboutButton'));
    // Each inner list holds the arguments of one request: false as the dialog opens, true as it
    // closes.
    expect(bridge.requestsOn('enableMenuBar')).toEqual([[false], [true]]);
    expect(telemetryEvents()).toContainEqual({ name: 'ClickAction', properties: { buttonName: 'ABOUT/CLOSE' } });
  });

  it('leaves the menu active for a kind it has no dialog for', () => {
    renderModalHost();
    // The host has no dialog mounted for this kind, so it stops before it touches the menu.
    // Otherwise the menu would be off with nothing on screen to switch it on.
    act(() => pageEventBus.publish(PageEvents.OpenModal, { kind: ModalKind.ConfigCrash }));
    expect(bridge.requestsOn('enableMenuBar')).toEqual([]);
  });

  // Open kinds are kept as a set, so a second request adds to the first instead of replacing it.
  it('opens a second dialog over the first; closing either switches the menu on', async () => {
    renderModalHost();
    act(() => bridge.push('OpenModal', { kind: ModalKind.About }));
    // Sent without arguments, which is why the fallback title and message are expected below.
    act(() => pageEventBus.publish(PageEvents.OpenModal, { kind: ModalKind.CriticalError }));
    expect(await screen.findByTestId('about-modal')).toBeTruthy();
    expect(screen.getByTestId('modal_title').textContent).toBe('No title');
    expect(screen.getByTestId('modal_message').textContent).toBe('No message');
    await userEvent.click(screen.getByTestId('close_modal_button'));
    expect(bridge.channels()).toContain('QuitApp');
    expect(telemetryEvents()).toContainEqual({ name: 'ClickAction', properties: { buttonName: 'CRITICAL_MODAL/CLOSE' } });
    // Two openings send two times false, and the one closing sends true although the about dialog
    // is still open. The menu requests are not counted against each other.
    expect(bridge.requestsOn('enableMenuBar')).toEqual([[false], [false], [true]]);
  });
});

describe('the online settings dialog', () => {
  async function openSettings() {
    renderModalHost();
    // The settings dialog draws nothing before it has a configuration, so the helper first waits
    // until that has been asked for.
    await waitFor(() => expect(bridge.channels()).toContain('GetOnlineSettingsConfig'));
    act(() => pageEventBus.publish(PageEvents.OpenModal, { kind: ModalKind.OnlineSettings }));
    return screen.findByTestId('online-settings-modal');
  }
  // The test id sits on the input element itself, so its checked state can be read directly.
  const checked = (field: string) => (screen.getByTestId(field) as HTMLInputElement).checked;

  it('turns all four settings off with online mode and folds the group; saving stores the copy', async () => {
    await openSettings();
    // The settings start with online mode on, so the first click turns it off and takes the other
    // three along.
    await userEvent.click(screen.getByTestId('onlineMode'));
    expect(['onlineMode', 'assessmentTelemetry', 'useAnalytics', 'checkForUpdates'].map(checked)).toEqual([false, false, false, false]);
    expect((screen.getByTestId('useAnalytics') as HTMLInputElement).disabled).toBe(true);
    // Material UI puts a class with `entered` on a group that is fully unfolded; its absence shows
    // that folding has begun.
    await waitFor(() => expect(screen.getByTestId('collapse-component-online-settings').className).not.toMatch(/entered/));

    // Turning online mode on again sets all four to true; the next click then clears analytics
    // alone, which gives the stored values below.
    await userEvent.click(screen.getByTestId('onlineMode'));
    await userEvent.click(screen.getByTestId('useAnalytics'));
    await userEvent.click(screen.getByTestId('save-settings-button'));
    const stored = { onlineMode: true, assessmentTelemetry: true, usageAnalytics: false, checkForUpdates: true };
    expect(bridge.requestsOn('SetOnlineSettingsConfig')).toEqual([[stored, true]]);
    const names = telemetryEvents().map((event) => event.name);
    // The slice starts at the save event, so the opening and the switch clicks before it do not
    // matter. The button's own `ClickAction` comes last because it is reported after the click
    // handler has run.
    expect(names.slice(names.indexOf('ONLINE_SETTINGS/SAVE_SETTINGS'))).toEqual(['ONLINE_SETTINGS/SAVE_SETTINGS', 'ONLINE_SETTINGS/CLOSE_MODAL', 'ClickAction']);
    // The values are texts here, while the stored settings above keep their booleans.
    expect(telemetryEvents().find((event) => event.name === 'ONLINE_SETTINGS/SAVE_SETTINGS')?.properties).toEqual({
      onlineMode: 'true',
      assessmentTelemetry: 'true',
      usageAnalytics: 'false',
      checkForUpdates: 'true',
    });
  });

  it('discards changes closed by the close icon', async () => {
    await openSettings();
    await userEvent.click(screen.getByTestId('checkForUpdates'));
    await userEvent.click(screen.getByTestId('close-modal-button'));
    // The dialog is opened a second time because the reset shows only there: the edited copy would
    // still be in place if closing had kept it.
    act(() => pageEventBus.publish(PageEvents.OpenModal, { kind: ModalKind.OnlineSettings }));
    await waitFor(() => expect(checked('checkForUpdates')).toBe(true));
    expect(bridge.requestsOn('SetOnlineSettingsConfig')).toHaveLength(0);
  });
});

describe('the terms dialog', () => {
  // Holds an inline tag that must survive and a script that must not reach the page.
  const TERMS = '<h1>Terms</h1>\n<p>Use it <em>well</em>.</p>\n<script>window.bad = 1</script>';

  function renderTerms() {
    render(
      <ShellProviders>
        <TermsDialog />
      </ShellProviders>,
    );
  }

  it('opens on the host push with the terms; Agree records the acceptance and closes', async () => {
    bridge.answer({ readLicenseAgreementAsHtml: TERMS });
    renderTerms();
    act(() => bridge.push('showLicenseAgreementModal'));
    const terms = await screen.findByTestId('license-agreement');
    // Finding an `EM` element shows that the HTML was turned into elements and not printed as
    // text.
    expect(within(terms).getByText('well').tagName).toBe('EM');
    expect(terms.querySelector('script')).toBeNull();
    await userEvent.click(screen.getByTestId('agree-button'));
    expect(bridge.channels()).toContain('acceptLicenseAgreement');
    // The dialog waits for the acceptance to be answered before it closes, so its absence has to
    // be awaited.
    await waitFor(() => expect(screen.queryByTestId('license-agreement')).toBeNull());
    expect(bridge.channels()).not.toContain('app_close');
  });

  // Each row passes its action as a function, so it runs inside the test once the dialog is there
  // and not while the table is built.
  it.each([
    ['Quit', () => userEvent.click(screen.getByTestId('quit-button'))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('ends the application on %s', async (_case, decline) => {
    bridge.answer({ readLicenseAgreementAsHtml: TERMS });
    renderTerms();
    act(() => bridge.push('showLicenseAgreementModal'));
    // The dialog appears only after the text has been loaded; before that there is no button to
    // click and nothing to take the Escape key.
    await screen.findByTestId('license-agreement');
    await decline();
    expect(bridge.channels()).toContain('app_close');
  });

  it('closes without asking and records the failure when the terms cannot be read', async () => {
    // Makes the reading fail after the host has already asked for the dialog, so the open flag is
    // set and must be taken back.
    bridge.handle('readLicenseAgreementAsHtml', () => {
      throw new Error('File was not found.');
    });
    renderTerms();
    act(() => bridge.push('showLicenseAgreementModal'));
    // The exception report is sent from the same failure handler that closes the dialog, so
    // waiting for it is enough for the checks below.
    await waitFor(() => expect(bridge.channels()).toContain('TelemetryException'));
    // Looks at the second argument of the first report, which carries the properties given along
    // with the error.
    expect(bridge.requestsOn('TelemetryException')[0][1]).toEqual({ message: 'Error while trying to get license agreement HTML' });
    expect(screen.queryByTestId('license-agreement')).toBeNull();
    // A failed read counts neither as a refusal nor as an acceptance: the application goes on
    // running.
    expect(bridge.channels()).not.toContain('app_close');
  });
});
