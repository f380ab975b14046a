// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CrashReport } from '../../../shared/CrashReport';
import type { IssueReport } from '../../../shared/IssueReport';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import { ExceptionService } from '../../services/ExceptionService';
import { pageEventBus } from '../../services/pageEventBus';
import { serviceContainer } from '../../services/serviceContainer';
import { cleanupModalHost, installFakeHost, ONLINE, PASSING_ANSWERS, renderModalHost } from '../testing/shellTestSetup';

/**
 * One fake host serves the whole suite; it records the requests the page makes and gives the
 * answers set below.
 */
const bridge = installFakeHost();
/**
 * The versions differ from one another, so a report that mixed two of them up would fail the
 * comparison.
 */
const VERSIONS = { appVersion: '2.0.0', genericScannerVersion: '1', sqlConversionCoreVersion: '2', scalaConversionCoreVersion: '3', pythonConversionCoreVersion: '4.5.6.7' };
const MiB = 1024 * 1024;
/**
 * Stands for the chooser's knowledge of where files live. The key is the File object itself, so
 * two files of the same name remain separate entries.
 */
let chosenPaths: Map<File, string>;

beforeEach(() => {
  // Emptied in place, because the host goes on recording into this same array.
  bridge.requests.length = 0;
  chosenPaths = new Map();
  // The answers of the ordinary case: online, a profile with an e-mail, and both reports accepted.
  // A test that needs another outcome sets it over these before it opens the dialog.
  bridge.answer({
    ...PASSING_ANSWERS,
    GetOnlineSettingsConfig: ONLINE,
    allVersions: VERSIONS,
    getUserProfile: { email: 'ana@corp.example' },
    ReportCrashIssue: true,
    CrashReport: true,
    app_close: undefined,
  });
  // A file without an entry gives undefined, which the dialog turns into its refusal for a file
  // that was not attached.
  Object.assign(bridge, { pathForFile: async (file: File) => chosenPaths.get(file) });
});
afterEach(cleanupModalHost);

/**
 * Opens a dialog the way the application does, by an event on the page bus. The act wrapper
 * applies the resulting state changes before the test goes on.
 */
const open = (kind: ModalKind, args?: unknown) => act(() => pageEventBus.publish(PageEvents.OpenModal, { kind, args }));
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
/**
 * Takes the first argument of the first report sent, or undefined if none went out.
 */
const sentIssue = () => bridge.requestsOn('ReportCrashIssue')[0]?.[0] as IssueReport | undefined;

/** A file as the chooser hands it over; a file made up by the page has no path. */
function fileOf(name: string, size: number, path?: string): File {
  // The file really holds one byte; its size is overridden so that the limit of 25 MiB can be
  // tested without filling memory.
  const file = new File(['x'], name);
  Object.defineProperty(file, 'size', { value: size });
  if (path) chosenPaths.set(file, path);
  return file;
}

async function choose(file: File) {
  fireEvent.change(screen.getByTestId('upload-source-code-input'), { target: { files: [file] } });
  // The path is looked up asynchronously, so this empty act lets the pending promises and the
  // state changes that follow them finish before the test looks at the page.
  await act(async () => {});
}

async function openIssueDialog(args?: unknown) {
  renderModalHost();
  // The settings must have been asked for before the dialog opens, since the form depends on their
  // answer.
  await waitFor(() => expect(bridge.channels()).toContain('GetOnlineSettingsConfig'));
  open(ModalKind.ReportIssue, args);
  await screen.findByTestId('issue-description-text-field');
  // Waits for the profile's e-mail. A later arrival would overwrite what a test types into that
  // field.
  await waitFor(() => expect((screen.getByTestId('content-email-input') as HTMLInputElement).value).toBe('ana@corp.example'));
}

describe('the issue dialog', () => {
  it('validates the description and the e-mail as they are typed', async () => {
    await openIssueDialog();
    // The empty description blocks sending from the start, though no error is shown until
    // something is typed.
    expect(button('Send-SendIssueButton').disabled).toBe(true);
    await userEvent.type(screen.getByTestId('issue-description-text-field'), 'Costs $');
    expect(screen.getByText(/Description must only contain/)).toBeTruthy();
    expect(button('Send-SendIssueButton').disabled).toBe(true);
    await userEvent.clear(screen.getByTestId('issue-description-text-field'));
    expect(screen.getByText('Description cannot be empty')).toBeTruthy();
    // Blanks alone count as a description: the rule refuses an empty text, not an invisible one.
    await userEvent.type(screen.getByTestId('issue-description-text-field'), '   ');
    expect(button('Send-SendIssueButton').disabled).toBe(false);
    await userEvent.type(screen.getByTestId('content-email-input'), '1');
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(button('Send-SendIssueButton').disabled).toBe(true);
  });

  it('starts with a passed description and Send enabled', async () => {
    await openIssueDialog({ msg: 'The run failed' });
    expect((screen.getByTestId('issue-description-text-field') as HTMLTextAreaElement).value).toBe('The run failed');
    // Nothing was typed here, which shows that sending does not depend on the edited flag.
    expect(button('Send-SendIssueButton').disabled).toBe(false);
  });

  // The first three rows are refused for size or name before any path is sought. The last has a
  // harmless name and size and fails only because no path is known for it.
  it.each([
    ['one byte over 25 MiB', 25 * MiB + 1, 'big.zip', 'The file must be smaller than 25MB.'],
    ['an executable', 10, 'setup.exe', 'Executable files are not supported.'],
    ['a disk image', 10, 'setup.dmg', 'Executable files are not supported.'],
    ['a file the chooser did not hand over', 10, 'made-up.log', 'The file could not be attached. Please choose it again.'],
  ])('refuses %s, and clearing the refusal enables Send again', async (_case, size, name, refusal) => {
    await openIssueDialog({ msg: 'With a file' });
    // All rows but the made-up file get a path, so their refusal cannot come from a missing one.
    await choose(fileOf(name, size, name === 'made-up.log' ? undefined : `/home/ana/${name}`));
    expect(screen.getByTestId('file-error').textContent).toBe(refusal);
    expect(button('Send-SendIssueButton').disabled).toBe(true);
    // With no attachment held, the clear button is there because of the refusal alone.
    await userEvent.click(screen.getByTestId('clear-file'));
    expect(screen.queryByTestId('file-error')).toBeNull();
    expect(button('Send-SendIssueButton').disabled).toBe(false);
  });

  it('keeps an earlier attachment when a later choice is refused', async () => {
    await openIssueDialog({ msg: 'With a file' });
    // Exactly 25 MiB is still accepted; together with the row for one byte more, this fixes the
    // limit from both sides.
    await choose(fileOf('engine.log', 25 * MiB, '/home/ana/engine.log'));
    expect(screen.getByTestId('attached-file-name').textContent).toBe('engine.log');
    expect(screen.getByTestId('Attach-SendIssueButton').textContent).toBe('Replace File');
    // The refused choice leaves the earlier file listed, yet sending stays blocked until an
    // accepted file takes its place.
    await choose(fileOf('tool.exe', 10, '/home/ana/tool.exe'));
    expect(screen.getByTestId('attached-file-name').textContent).toBe('engine.log');
    expect(button('Send-SendIssueButton').disabled).toBe(true);
    await choose(fileOf('TOOL.EXE', 10, '/home/ana/TOOL.EXE'));
    expect(screen.getByTestId('attached-file-name').textContent).toBe('TOOL.EXE');
    expect(button('Send-SendIssueButton').disabled).toBe(false);
  });

  it('sends the chosen file by the path the chooser gave, then reports success and closes', async () => {
    await openIssueDialog({ msg: 'See the log' });
    await choose(fileOf('engine.log', 100, '/home/ana/logs/engine.log'));
    await userEvent.click(screen.getByTestId('sendCrashedReports'));
    await userEvent.click(button('Send-SendIssueButton'));
    // The message comes from the window's notification and not from the dialog, which closes on
    // success.
    expect(await screen.findByText('Issue reported!')).toBeTruthy();
    // Only the fields listed are compared. They cover each source of the report: the form, the
    // profile, the attachment, the versions and the edition.
    expect(sentIssue()).toMatchObject({
      Description: 'See the log',
      Mail: 'ana@corp.example',
      FileName: 'engine.log',
      FilePath: '/home/ana/logs/engine.log',
      IncludeLogs: true,
      AppVersion: '2.0.0',
      PythonConversionCoreVersion: '4.5.6.7',
      ApplicationType: 'Spark',
      FailureType: '',
    });
    await waitFor(() => expect(screen.queryByTestId('issue-description-text-field')).toBeNull());
    // The menu bar goes off once when the dialog opens and on once when it closes, with no extra
    // requests in between.
    expect(bridge.requestsOn('enableMenuBar')).toEqual([[false], [true]]);
  });

  it('sends no file after the attachment was cleared, and keeps a report that was not sent for another try', async () => {
    // The host answers that the report was not sent, which is an ordinary result and not an
    // exception.
    bridge.answer({ ReportCrashIssue: false });
    await openIssueDialog({ msg: 'No file' });
    await choose(fileOf('engine.log', 100, '/home/ana/engine.log'));
    await userEvent.click(screen.getByTestId('clear-file'));
    await userEvent.click(button('Send-SendIssueButton'));
    expect(await screen.findByText("Sorry, we couldn't send your issue")).toBeTruthy();
    // Without an attachment both file fields are present as empty strings.
    expect(sentIssue()).toMatchObject({ FileName: '', FilePath: '' });
    expect((screen.getByTestId('issue-description-text-field') as HTMLTextAreaElement).value).toBe('No file');
    // Sending has ended and the text is still there, so the same report can be tried again.
    expect(button('Send-SendIssueButton').disabled).toBe(false);
  });

  it('opens again after typing with an empty description that shows no error', async () => {
    await openIssueDialog();
    // Typing sets the edited flag; if closing did not reset it, the next opening would greet the
    // user with an error about the empty description.
    await userEvent.type(screen.getByTestId('issue-description-text-field'), 'Half a sentence');
    await userEvent.click(screen.getByTestId('Cancel-SendIssueButton'));
    await waitFor(() => expect(screen.queryByTestId('issue-description-text-field')).toBeNull());
    open(ModalKind.ReportIssue);
    const description = (await screen.findByTestId('issue-description-text-field')) as HTMLTextAreaElement;
    expect(description.value).toBe('');
    expect(screen.queryByText('Description cannot be empty')).toBeNull();
    // The missing error does not mean the form is valid: the empty description still blocks
    // sending.
    expect(button('Send-SendIssueButton').disabled).toBe(true);
  });

  // Each row takes away one of the two conditions for the form and names the panel that must
  // appear for it.
  it.each([
    ['online mode is off', { ...ONLINE, onlineMode: false }, true, 'not-online-services'],
    ['the page is offline', ONLINE, false, 'not-internet-connection'],
  ])('shows a panel instead of the form when %s', async (_case, settings, online, panel) => {
    bridge.answer({ GetOnlineSettingsConfig: settings });
    // The browser property is read-only, so its getter is replaced instead of the value.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    renderModalHost();
    await waitFor(() => expect(bridge.channels()).toContain('GetOnlineSettingsConfig'));
    open(ModalKind.ReportIssue);
    expect(await screen.findByTestId(panel)).toBeTruthy();
    expect(screen.queryByTestId('issue-description-text-field')).toBeNull();
    // Put back so that later tests see the environment's own network state.
    onLine.mockRestore();
  });

  it('shows the form once the network is back', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    renderModalHost();
    await waitFor(() => expect(bridge.channels()).toContain('GetOnlineSettingsConfig'));
    open(ModalKind.ReportIssue);
    await screen.findByTestId('not-internet-connection');
    // Changing the value alone would go unnoticed. The event on the next line makes React read the
    // network state again and swap the panel for the form.
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByTestId('issue-description-text-field')).toBeTruthy();
    onLine.mockRestore();
  });

  it('turns to the online settings from the online-mode panel', async () => {
    bridge.answer({ GetOnlineSettingsConfig: { ...ONLINE, onlineMode: false } });
    renderModalHost();
    await waitFor(() => expect(bridge.channels()).toContain('GetOnlineSettingsConfig'));
    open(ModalKind.ReportIssue);
    // The click closes the issue dialog and asks for the settings over the event bus, so finding
    // the settings dialog proves the whole path.
    await userEvent.click(await screen.findByTestId('open-online-setting-modal'));
    expect(await screen.findByTestId('online-settings-modal')).toBeTruthy();
  });
});

describe('the crash dialog', () => {
  it('opens for the first crash report of the page only, and sends before it quits', async () => {
    // This test reports crashes over the bus instead of opening the dialog directly, so the
    // exception service is set up before the first report.
    serviceContainer.get(ExceptionService).setup();
    renderModalHost();
    act(() => pageEventBus.publish(PageEvents.ReportCrash, new CrashReport({ message: 'first' })));
    expect(await screen.findByTestId('content-crash-description')).toBeTruthy();
    act(() => pageEventBus.publish(PageEvents.ReportCrash, new CrashReport({ message: 'second' })));
    // The menu bar was switched off only once, so the second crash opened no further dialog.
    expect(bridge.requestsOn('enableMenuBar')).toEqual([[false]]);

    await userEvent.type(screen.getByTestId('content-email-input'), 'ana@corp.example');
    // A valid e-mail is not enough; the crash dialog also wants a typed description.
    expect(button('Send-SendCrashButton').disabled).toBe(true);
    await userEvent.type(screen.getByTestId('content-crash-description'), 'Clicked $');
    expect(button('Send-SendCrashButton').disabled).toBe(true);
    // Removes the dollar sign and leaves "Clicked " with its blank at the end, which is accepted.
    await userEvent.type(screen.getByTestId('content-crash-description'), '{Backspace}');
    expect(button('Send-SendCrashButton').disabled).toBe(false);

    await userEvent.click(button('Send-SendCrashButton'));
    await waitFor(() => expect(bridge.channels()).toContain('app_close'));
    const channels = bridge.channels();
    // Compares the positions in the recorded order, since the presence of both requests would not
    // show that the report left before the application closed.
    expect(channels.indexOf('CrashReport')).toBeLessThan(channels.indexOf('app_close'));
    // The description carries a prefix added on the way, and the blank typed at the end is kept.
    expect(bridge.requestsOn('CrashReport')[0][0]).toMatchObject({ Description: '[CRASH REPORT] Clicked ', Mail: 'ana@corp.example', FailureType: 'crash' });
  });

  it('quits without a report, and quits after a report the host failed to send', async () => {
    renderModalHost();
    open(ModalKind.ReportCrash);
    await userEvent.click(await screen.findByTestId('Quit-SendCrashButton'));
    // Quitting at once asks the host to close the application and sends no report.
    expect(bridge.channels()).toContain('app_close');
    expect(bridge.channels()).not.toContain('CrashReport');

    // The first dialog is removed so that its test ids do not clash with the second, and the
    // record is emptied so that the close request found below can only belong to the second run.
    cleanup();
    bridge.requests.length = 0;
    // Here the host throws, which tests that a failed report still lets the application quit.
    bridge.handle('CrashReport', () => {
      throw new Error('telemetry service unreachable');
    });
    renderModalHost();
    open(ModalKind.ReportCrash);
    // No e-mail is entered, so this also shows that a crash report can be sent without one.
    await userEvent.type(await screen.findByTestId('content-crash-description'), 'again');
    await userEvent.click(button('Send-SendCrashButton'));
    await waitFor(() => expect(bridge.channels()).toContain('app_close'));
  });
});
