// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeHost, PASSING_ANSWERS, ShellProviders } from '../testing/shellTestSetup';
import { ErrorPage } from './ErrorPage';

const bridge = installFakeHost();

beforeEach(() => {
  // Emptied in place, since the one bridge serves all tests and old records would distort the
  // channel order checked below.
  bridge.requests.length = 0;
  // Set again before each test because handlers persist, and the last test replaces the folder
  // with an empty text.
  bridge.answer({ ...PASSING_ANSWERS, GetOnlineSettingsConfig: undefined, GetConfigFolderPath: '/home/ana/.config/Dravolt', QuitApp: undefined });
});
afterEach(cleanup);

const renderPage = (errorType: string | null) =>
  render(
    <ShellProviders>
      <ErrorPage errorType={errorType} />
    </ShellProviders>,
  );

describe('the error page', () => {
  // A missing or empty type leads to the same page as the explicit one.
  it.each([null, '', 'ConfigPermissions'])('explains the configuration folder for the type %j, the folder in bold', async (type) => {
    renderPage(type);
    expect(screen.getByTestId('config-permission-denied')).toBeTruthy();
    expect(screen.getByTestId('modal_title').textContent).toBe('Permission Denied');
    // Waits because the folder name is empty until the host's answer arrives.
    await waitFor(() => expect(screen.getByTestId('modal_message').querySelector('b, strong')?.textContent).toBe('/home/ana/.config/Dravolt'));
    const link = screen.getByTestId('modal_message_complement').querySelector('a');
    expect(link?.getAttribute('href')).toMatch(/how-do-i-give-dvt-permission-to-the-config-folder$/);
  });

  it('shows nothing for another type', () => {
    renderPage('Other');
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('config-permission-denied')).toBeNull();
  });

  it('shows the usual folder when the host names none, and its Close quits', async () => {
    bridge.answer({ GetConfigFolderPath: '' });
    renderPage(null);
    // The fallback for platforms other than win32.
    await waitFor(() => expect(screen.getByTestId('modal_message').querySelector('b, strong')?.textContent).toBe('.config'));
    await userEvent.click(screen.getByTestId('close_modal_button'));
    const channels = bridge.channels();
    // Needed before the order check: a missing `QuitApp` would have index -1 and pass as the
    // smaller one.
    expect(channels).toContain('QuitApp');
    expect(channels.indexOf('QuitApp')).toBeLessThan(channels.indexOf('TelemetryEvent'));
    expect(bridge.requestsOn('TelemetryEvent')[0]).toEqual(['ClickAction', { buttonName: 'UNAUTHORIZED_ACCESS_MODAL/CLOSE' }, {}]);
  });
});
