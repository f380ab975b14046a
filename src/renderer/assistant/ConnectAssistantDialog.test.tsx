// @vitest-environment happy-dom
// The connection dialog with the real providers and services over a fake host: which request a
// test sends, the result line, what an edit undoes, activation with each model-list reply, and
// when the dialog may be closed.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HostChannels } from '../../shared/HostChannels';
import { FakeHostBridge } from '../services/testing/FakeHostBridge';
import { ChatbotModel } from './ChatbotModel';
import { ChatbotProvider, useChatbot } from './ChatbotContext';
import { ConnectAssistantDialog } from './ConnectAssistantDialog';
import { connectionFailureText } from './connectionResult';
import { DataSourceProvider } from './DataSourceContext';

const { DataSource, Chatbot } = HostChannels;
/**
 * One bridge serves all the tests, which is why beforeEach has to reset its log and its handlers.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;

/**
 * The default answer to a connection test; its data row carries the connection id.
 */
const CONNECTED = { status: 'Connected', message: 'Connected.', data: [{ connection_id: 'conn-1' }] };

let onClose: ReturnType<typeof vi.fn<() => void>>;
let setLoggedIn: ReturnType<typeof vi.fn<(loggedIn: boolean) => void>>;
let models: ChatbotModel[];

/**
 * Renders nothing; it copies the provider's model list into a variable on each render so that
 * tests can check what activation stored.
 */
function ModelProbe() {
  models = useChatbot().chatbotModels;
  return null;
}

/**
 * Creates fresh spies for each test. The returned reopen renders the same tree with another
 * isOpen, so React keeps the state of the dialog and the providers, as a parent toggling the prop
 * would.
 */
function renderDialog() {
  onClose = vi.fn<() => void>();
  setLoggedIn = vi.fn<(loggedIn: boolean) => void>();
  const view = (isOpen: boolean) => (
    <DataSourceProvider>
      <ChatbotProvider>
        <ConnectAssistantDialog isOpen={isOpen} onClose={onClose} setLoggedIn={setLoggedIn} />
        <ModelProbe />
      </ChatbotProvider>
    </DataSourceProvider>
  );
  const result = render(view(true));
  return { reopen: (isOpen: boolean) => result.rerender(view(isOpen)) };
}

// Sets up a host on which every step succeeds; a test then handles one channel again to change
// just that answer.
beforeEach(() => {
  // Empties the array in place, so the bridge goes on logging into the same one.
  bridge.requests.length = 0;
  bridge.answer({ ReportCrash: undefined });
  bridge.handle(DataSource.ConnectToDataSource, () => CONNECTED);
  bridge.handle(DataSource.ConnectAsyncToDataSource, () => CONNECTED);
  bridge.handle(Chatbot.InitialSetup, () => ({ status: 'Success', message: 'Set up.' }));
  bridge.handle(Chatbot.GetAccountSupportedModels, () => ({ status: 'Success', message: '', data: [{ supported_models: ['llama3.1-70b'] }] }));
});
// Unmounts the last dialog, so that the next test's lookups by test id find a single match.
afterEach(cleanup);

const field = (name: string) => screen.getByTestId(`assistant-${name}`) as HTMLInputElement;
/**
 * Null means that no result line is shown, which differs from a line with empty text.
 */
const resultLine = () => screen.queryByTestId('assistant-connection-message')?.textContent ?? null;
const activateButton = () => screen.getByTestId('assistant-activate') as HTMLButtonElement;

/**
 * Types key by key and adds to what a field already holds. Every key passes through the dialog's
 * edit, so filling a field also drops an earlier test result.
 */
async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await userEvent.type(field(name), value);
}

async function chooseAuthentication(type: string) {
  await userEvent.click(screen.getByRole('combobox'));
  await userEvent.click(within(screen.getByRole('listbox')).getByText(type));
}

/**
 * The label returns to TEST CONNECTION only when the test has ended, so waiting for it lets the
 * caller read the final result.
 */
async function testConnection() {
  await userEvent.click(screen.getByTestId('assistant-test-connection'));
  await waitFor(() => expect(screen.getByTestId('assistant-test-connection').textContent).toBe('TEST CONNECTION'));
}

describe('the failure text of a connection test', () => {
  // The text after "Error:" is kept up to the next period and trimmed, so the first row yields
  // "Incorrect password". Without a later period it runs to the end, without "Error:" the message
  // stays whole, and a period right after it leaves nothing.
  it.each([
    ['Login failed. Error:  Incorrect password. Try again.', 'Incorrect password'],
    ['Could not connect. Error: the account is locked', 'the account is locked'],
    ['No account service is configured.', 'No account service is configured.'],
    ['Error: . and more', ''],
  ])('%j shows %j', (message, shown) => {
    expect(connectionFailureText(message)).toBe(shown);
  });
});

describe('testing the connection', () => {
  // The first attempt has a password but no user and must stop before the host. Adding the user is
  // enough for the second to go out, with no account key in the request. The authentication and
  // database types there were never typed: the dialog fills them in.
  it('asks for the required fields without a request when the user is missing, but not for the account', async () => {
    renderDialog();
    await fill({ password: 'pw' });
    await testConnection();
    expect(resultLine()).toBe('Please fill in all the required fields!');
    expect(bridge.channels()).not.toContain(DataSource.ConnectToDataSource);

    await fill({ user: 'ada' });
    await testConnection();
    expect(bridge.requestsOn(DataSource.ConnectToDataSource)).toEqual([
      [{ authenticationType: 'Password', databaseType: 'Tarnix', user: 'ada', password: 'pw' }],
    ]);
    expect(resultLine()).toBe('Successfully connected to Tarnix.');
  });

  // The two channels are exclusive: SSO must use the asynchronous one and leave the other
  // untouched.
  it('offers no secret field with SSO and connects on the asynchronous channel', async () => {
    renderDialog();
    await chooseAuthentication('SSO');
    expect(screen.queryByTestId('assistant-password')).toBeNull();
    expect(screen.queryByTestId('assistant-pat')).toBeNull();
    await fill({ user: 'ada' });
    await testConnection();
    expect(bridge.channels()).toContain(DataSource.ConnectAsyncToDataSource);
    expect(bridge.channels()).not.toContain(DataSource.ConnectToDataSource);
  });

  // Switching the type hides the password field but does not clear its value, so the request
  // carries both secrets.
  it('keeps a password typed before switching to PAT in the request', async () => {
    renderDialog();
    await fill({ user: 'ada', password: 'pw' });
    await chooseAuthentication('PAT');
    expect(screen.queryByTestId('assistant-password')).toBeNull();
    await fill({ pat: 'token' });
    await testConnection();
    expect(bridge.requestsOn(DataSource.ConnectToDataSource)[0][0]).toMatchObject({ authenticationType: 'PAT', password: 'pw', pat: 'token' });
  });

  // The second row expects no line at all, because the dialog renders one only for a non-empty
  // message. The last row has no text to cut and ends in the dialog's own catch message.
  it.each([
    ['a cut failure', { status: 'Error', message: 'Login failed. Error: Wrong password. Retry.' }, 'Wrong password'],
    ['a failure whose cut is empty', { status: 'Error', message: 'Error: .' }, null],
    ['an empty data list', { status: 'Connected', message: '', data: [] }, 'Failed to connect to the database, please check the credentials and try again.'],
    ['no answer', undefined, 'Failed to connect to the database, please check the credentials and try again.'],
    ['a failure without message', { status: 'Error' }, 'An unexpected error occurred while testing the connection.'],
  ])('shows %s and leaves ACTIVATE off', async (_case, reply, shown) => {
    // The row without a reply is played as a host that throws, not as one that returns undefined.
    bridge.handle(DataSource.ConnectToDataSource, () => {
      if (reply === undefined) throw new Error('engine gone');
      return reply;
    });
    renderDialog();
    await fill({ user: 'ada' });
    await testConnection();
    expect(resultLine()).toBe(shown);
    expect(activateButton().disabled).toBe(true);
  });

  // A single key in an optional field is enough, since any edit makes the tested credentials
  // differ from the current ones.
  it('drops the success line and ACTIVATE on an edit', async () => {
    renderDialog();
    await fill({ user: 'ada' });
    await testConnection();
    expect(activateButton().disabled).toBe(false);
    await userEvent.type(field('role'), 'r');
    expect(resultLine()).toBeNull();
    expect(activateButton().disabled).toBe(true);
  });

  // The status alone decides about ACTIVATE. The connection id then stays empty and is sent as
  // such, inside an object for the set-up but as a bare string for the model list.
  it('enables ACTIVATE for a "Connected" reply without data, and activates with an empty connection id', async () => {
    bridge.handle(DataSource.ConnectToDataSource, () => ({ status: 'Connected', message: '' }));
    renderDialog();
    await fill({ user: 'ada' });
    await testConnection();
    expect(activateButton().disabled).toBe(false);
    await userEvent.click(activateButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(bridge.requestsOn(Chatbot.InitialSetup)).toEqual([[{ connectionId: '' }]]);
    expect(bridge.requestsOn(Chatbot.GetAccountSupportedModels)).toEqual([['']]);
  });
});

describe('activating the assistant', () => {
  // Returns right after the click, while activation may still be running, so callers wait for its
  // effects.
  async function connectAndActivate() {
    renderDialog();
    await fill({ user: 'ada' });
    await testConnection();
    await userEvent.click(activateButton());
  }

  // Of the five ids three remain: gpt-unknown is not in the enum, and Llama3.1-70b fails on its
  // capital L because ids are compared exactly. The repeated mistral-large2 stays in both places.
  it('keeps the account models the assistant accepts, in order with repeats, and closes', async () => {
    bridge.handle(Chatbot.GetAccountSupportedModels, () => ({
      status: 'Success',
      message: '',
      data: [{ supported_models: ['mistral-large2', 'gpt-unknown', 'Llama3.1-70b', 'claude-4-sonnet', 'mistral-large2'] }],
    }));
    await connectAndActivate();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(setLoggedIn).toHaveBeenCalledWith(true);
    expect(models).toEqual([ChatbotModel.MistralLarge2, ChatbotModel.Claude4Sonnet, ChatbotModel.MistralLarge2]);
  });

  // Missing data and an empty list part ways here: the first counts as no models and closes, the
  // second fails on reading its first row. setLoggedIn(true) comes before the list is requested,
  // so both rows see it.
  it.each([
    ['without data completes with no models', { status: 'Success', message: '' }, true, null],
    ['with an empty data list fails after the header was told', { status: 'Success', message: '', data: [] }, false, 'An unexpected error occurred during activation.'],
  ])('a model list %s', async (_case, reply, closes, shown) => {
    bridge.handle(Chatbot.GetAccountSupportedModels, () => reply);
    await connectAndActivate();
    await waitFor(() => expect(setLoggedIn).toHaveBeenCalledWith(true));
    await waitFor(() => expect(onClose.mock.calls.length > 0).toBe(closes));
    if (shown) await waitFor(() => expect(resultLine()).toBe(shown));
    expect(models).toEqual([]);
  });

  // A connection test would cut this message to "no warehouse"; activation shows it as received.
  // The refusal also clears the connected state, which turns ACTIVATE off.
  it('shows a refused set-up whole, uncut, and asks for a new test', async () => {
    bridge.handle(Chatbot.InitialSetup, () => ({ status: 'Error', message: 'Setup failed. Error: no warehouse. Ask the admin.' }));
    await connectAndActivate();
    await waitFor(() => expect(resultLine()).toBe('Setup failed. Error: no warehouse. Ask the admin.'));
    expect(setLoggedIn).not.toHaveBeenCalled();
    expect(activateButton().disabled).toBe(true);
  });
});

describe('closing the dialog', () => {
  // Material UI gives the backdrop no role or test id, so it is found by its class.
  const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;

  it('closes on the backdrop while testing, and the test result waits in the reopened dialog', async () => {
    let answer: (reply: unknown) => void = () => {};
    // Keeps the promise's resolve function, so the test decides when the host answers.
    bridge.handle(DataSource.ConnectToDataSource, () => new Promise((resolve) => (answer = resolve)));
    const { reopen } = renderDialog();
    await fill({ user: 'ada' });
    await userEvent.click(screen.getByTestId('assistant-test-connection'));
    expect(screen.getByTestId('assistant-test-connection').textContent).toMatch(/^CONNECTING/);
    fireEvent.click(backdrop());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The answer arrives while the dialog is closed. It is not lost, because the component stays
    // mounted and keeps its state.
    reopen(false);
    // act lets the state updates that follow the answer finish before the dialog is opened again.
    await act(async () => answer(CONNECTED));
    reopen(true);
    await waitFor(() => expect(resultLine()).toBe('Successfully connected to Tarnix.'));
    expect(field('user').value).toBe('ada');
  });

  // The set-up never resolves, which holds the dialog in its activating state for all the checks.
  it('cannot be closed, nor edited, while activating', async () => {
    bridge.handle(Chatbot.InitialSetup, () => new Promise(() => {}));
    renderDialog();
    await fill({ user: 'ada' });
    await testConnection();
    await userEvent.click(activateButton());
    // Only the start is matched, because the moving dots follow the label.
    expect(activateButton().textContent).toMatch(/^ACTIVATING/);
    fireEvent.click(backdrop());
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByTestId('connect-assistant-cancel') as HTMLButtonElement).disabled).toBe(true);
    expect(field('user').disabled).toBe(true);
    expect((screen.getByTestId('assistant-test-connection') as HTMLButtonElement).disabled).toBe(true);
  });
});
