// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageEvents } from '../../../shared/PageEvents';
import { pageEventBus } from '../../services/pageEventBus';
import { installFakeHost, PASSING_ANSWERS, ShellProviders } from '../testing/shellTestSetup';
import { AssistantChat } from '../../assistant/AssistantChat';
import { ConnectAssistantDialog } from '../../assistant/ConnectAssistantDialog';
import { AppHeader } from './AppHeader';

/**
 * One fake host serves the whole file, so its recorded requests and answers carry over from test
 * to test unless they are reset.
 */
const bridge = installFakeHost();

beforeEach(() => {
  // Emptied in place, so a check on the channels sees the requests of its own test alone.
  bridge.requests.length = 0;
  // The later key wins over the spread, so the settings request is answered with undefined here
  // whatever the passing answers hold.
  bridge.answer({ ...PASSING_ANSWERS, GetOnlineSettingsConfig: undefined });
});
afterEach(cleanup);

// As the page root places it, with the assistant's dialogs.
const header = (
  <ShellProviders>
    <AppHeader renderConnectDialog={(props) => <ConnectAssistantDialog {...props} />} renderChat={(props) => <AssistantChat {...props} />} />
  </ShellProviders>
);

describe('the application header', () => {
  it('shows the announced project name and hides an empty one', () => {
    render(header);
    expect(screen.queryByTestId('project-name')).toBeNull();
    // The event arrives outside React's own handlers; `act` makes the header redraw before the
    // next check.
    act(() => pageEventBus.publish(PageEvents.ProjectName, { name: 'Sales' }));
    expect(screen.getByTestId('project-name').textContent).toBe('Sales');
    // An empty string is falsy, so the header drops the whole name element instead of drawing a
    // blank one.
    act(() => pageEventBus.publish(PageEvents.ProjectName, { name: '' }));
    expect(screen.queryByTestId('project-name')).toBeNull();
  });

  it('opens the assistant connection without telemetry and stays on "Activate Assistant" when it is closed', async () => {
    render(header);
    const button = screen.getByTestId('assistant-button');
    expect(button.textContent).toBe('Activate Assistant');
    expect(screen.getByAltText('Sparkle Icon')).toBeTruthy();
    await userEvent.click(button);
    await userEvent.click(await screen.findByTestId('connect-assistant-cancel'));
    // The dialog is still looked up in the document after Cancel, so closing is read from
    // `aria-hidden` and not from its absence.
    await waitFor(() => expect(screen.getByTestId('connect-assistant-dialog').getAttribute('aria-hidden')).toBe('true'));
    expect(button.textContent).toBe('Activate Assistant');
    expect(bridge.channels()).not.toContain('TelemetryEvent');
  });
});
