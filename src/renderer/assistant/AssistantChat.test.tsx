// @vitest-environment happy-dom
// The chat's send sequence against stand-in assistant calls: what each reply makes of the
// question, which requests are sent, and the panel shown; then the panels' own rules (Enter,
// suggestions, the waiting entry, the model choice, closing).
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { ChatbotReply } from '../../shared/ChatbotRequests';
import { createDefaultProject, type Project } from '../../shared/Project';
import { ProjectContext, type ProjectContextValue } from '../common/project/ProjectContext';
import { AssistantChat, CHAT_MESSAGES } from './AssistantChat';
import { DISCLAIMER_TEXT } from './chat/AssistantChatPanel';
import { ChatbotModel } from './ChatbotModel';
import { ChatbotContext, type ChatbotContextValue } from './ChatbotContext';
import { DataSourceContext, type DataSourceContextValue } from './DataSourceContext';

/**
 * Has a space in its last part; the tests expect the path to reach the calls unchanged.
 */
const RUN_FOLDER = '/work/out/Assessment-3-7-2025T9 5';
const EXECUTION_ID = '6c4d3499-e499-44a5-a01f-a3ca8c0ea1d7';
/**
 * The start of the message is what sets this reply apart: it leads to an upload, while an error
 * with other text, such as "Session expired.", ends the send.
 */
const NOT_UPLOADED: ChatbotReply = { status: 'Error', message: 'AssessmentFilesNotUploadedYet: nothing there.' };
const UPLOADED: ChatbotReply = { status: 'Success', message: 'There.' };
/**
 * A successful reply in the shape the chat reads: the text sits in the first entry of data, under
 * this exact key.
 */
const answerOf = (text: string): ChatbotReply => ({ status: 'Success', message: '', data: [{ geT_CHATBOT_RESPONSE: text }] });

/**
 * The four calls of the send sequence, in the order the chat makes them.
 */
type Calls = Pick<ChatbotContextValue, 'getExecutionIdFromAssessmentZip' | 'assessmentFilesUploaded' | 'uploadAssessmentFiles' | 'askQuestion'>;

/**
 * Made anew for each test. renderChat copies the functions into the context, so after rendering a
 * test may change what a mock answers but must not replace the mock itself.
 */
let calls: { [K in keyof Calls]: ReturnType<typeof vi.fn> };
let onClose: ReturnType<typeof vi.fn<() => void>>;

/**
 * Draws the chat with fixed contexts. The given project fields are spread last, so a test can
 * blank even the guid; an empty models list stands for an account with no model to choose.
 */
function renderChat({ project = { internalAssessmentOutputPath: RUN_FOLDER }, models = [ChatbotModel.Claude4Sonnet, ChatbotModel.MistralLarge2] }: { project?: Partial<Project>; models?: ChatbotModel[] } = {}) {
  const record: Project = { ...createDefaultProject(), guid: 'g-1', ...project };
  const projectValue = { project: record, getProject: () => record } as unknown as ProjectContextValue;
  const dataSource = { connectionId: 'conn-1' } as DataSourceContextValue;
  onClose = vi.fn<() => void>();
  // Owns the open state as a real parent would. AssistantChat stays mounted while closed, which is
  // what lets a test check that the conversation survives hiding.
  function Harness() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button data-testid="reopen" onClick={() => setOpen(true)} />
        <AssistantChat
          isOpen={open}
          onClose={() => {
            // Recorded before the state changes, so a test can tell when the chat itself asked to
            // be closed.
            onClose();
            setOpen(false);
          }}
        />
      </>
    );
  }
  // The model list is fixed and its setter does nothing, so a choice made in a test has to be kept
  // by the chat itself.
  const chatbot = { chatbotModels: models, setChatbotModels: () => {}, initialSetup: vi.fn(), getAccountSupportedModels: vi.fn(), ...calls } as unknown as ChatbotContextValue;
  render(
    <ProjectContext.Provider value={projectValue}>
      <DataSourceContext.Provider value={dataSource}>
        <ChatbotContext.Provider value={chatbot}>
          <Harness />
        </ChatbotContext.Provider>
      </DataSourceContext.Provider>
    </ProjectContext.Provider>,
  );
}

beforeEach(() => {
  // The plain successful path: the run is already uploaded and the model answers. Each test
  // overrides only the step it is about.
  calls = {
    getExecutionIdFromAssessmentZip: vi.fn(async () => EXECUTION_ID),
    assessmentFilesUploaded: vi.fn(async () => UPLOADED),
    uploadAssessmentFiles: vi.fn(async () => ({ status: 'Success', message: 'Uploaded.' })),
    askQuestion: vi.fn(async () => answerOf('The readiness score is 85.71%.')),
  };
});
afterEach(() => {
  cleanup();
  // Restored here and not at the end of a test, so a failed expectation cannot leave fake timers
  // to the next one.
  vi.useRealTimers();
});

/**
 * The welcome panel and the conversation have different boxes; this finds whichever is shown and
 * throws when neither is. Look it up again after each step, since the first send swaps the panels.
 */
const input = () => (screen.queryByTestId('assistant-chat-input') ?? screen.getByTestId('assistant-welcome-input')) as HTMLTextAreaElement;
const answers = () => screen.queryAllByTestId('assistant-answer').map((entry) => entry.textContent);

/**
 * Sends by Enter and returns once the waiting entry is gone, so the answer can be checked straight
 * away. It cannot be used while a reply is held back, as the wait would time out.
 */
async function ask(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.keyDown(input(), { key: 'Enter' });
  await waitFor(() => expect(screen.queryByTestId('assistant-waiting')).toBeNull());
}

describe('the send sequence', () => {
  it('uploads a run the account lacks, then asks the chosen model and shows the answer', async () => {
    // Holds for the first check only; the second falls back to the default reply of an uploaded
    // run. That is why two checks but a single upload are expected below.
    calls.assessmentFilesUploaded.mockResolvedValueOnce(NOT_UPLOADED);
    renderChat();
    await ask('What is my overall readiness score?');
    expect(calls.getExecutionIdFromAssessmentZip).toHaveBeenCalledWith(RUN_FOLDER);
    expect(calls.uploadAssessmentFiles).toHaveBeenCalledWith({ directoryPath: RUN_FOLDER, executionId: EXECUTION_ID, connectionId: 'conn-1' });
    // The first model of the list is used when none was picked. Its value is spelled out here to
    // pin the text that is sent.
    expect(calls.askQuestion).toHaveBeenCalledWith({ question: 'What is my overall readiness score?', executionId: EXECUTION_ID, model: 'claude-4-sonnet', connectionId: 'conn-1' });
    expect(screen.getByTestId('assistant-user-message').textContent).toBe('What is my overall readiness score?');
    expect(answers()).toEqual(['The readiness score is 85.71%.']);

    // The next question checks again and, the run being there now, uploads nothing.
    await ask('And the SQL score?');
    expect(calls.assessmentFilesUploaded).toHaveBeenCalledTimes(2);
    expect(calls.uploadAssessmentFiles).toHaveBeenCalledTimes(1);
  });

  // An empty guid counts as no project even when a run folder is set, so the two conditions are
  // tested apart.
  it.each<[string, Partial<Project>]>([
    ['no assessment folder', { internalAssessmentOutputPath: '' }],
    ['no project', { guid: '', internalAssessmentOutputPath: RUN_FOLDER }],
  ])('with %s answers that there is no report and sends nothing', async (_case, project) => {
    renderChat({ project });
    await ask('score?');
    expect(answers()).toEqual([CHAT_MESSAGES.noAssessment]);
    // Looking up the execution id is the first call of the sequence, so if it was not made, the
    // later ones were not reached.
    expect(calls.getExecutionIdFromAssessmentZip).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the table is built before beforeEach has created the
  // mocks. A reply with an error shows its message after a common prefix; a missing reply has a
  // text of its own.
  it.each<[string, () => void, string]>([
    ['an upload check that fails', () => calls.assessmentFilesUploaded.mockResolvedValue({ status: 'Error', message: 'Session expired.' }), `${CHAT_MESSAGES.fetchError}Session expired.`],
    ['an upload that fails', () => {
      // Without this reply the upload would be skipped and its failure never reached.
      calls.assessmentFilesUploaded.mockResolvedValue(NOT_UPLOADED);
      calls.uploadAssessmentFiles.mockResolvedValue({ status: 'Error', message: 'The folder is not a run folder.' });
    }, `${CHAT_MESSAGES.fetchError}The folder is not a run folder.`],
    ['an upload that is not answered', () => {
      calls.assessmentFilesUploaded.mockResolvedValue(NOT_UPLOADED);
      calls.uploadAssessmentFiles.mockResolvedValue(undefined);
    }, CHAT_MESSAGES.askFailed],
  ])('ends on %s without asking the model', async (_case, arrange, shown) => {
    arrange();
    renderChat();
    await ask('score?');
    expect(answers()).toEqual([shown]);
    expect(calls.askQuestion).not.toHaveBeenCalled();
  });

  // Fixes the order of the steps: the missing model is noticed only after the upload, so the run
  // is already there when the user picks one and asks again.
  it('with no model uploads first and then asks for a model', async () => {
    calls.assessmentFilesUploaded.mockResolvedValue(NOT_UPLOADED);
    renderChat({ models: [] });
    await ask('score?');
    expect(calls.uploadAssessmentFiles).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([CHAT_MESSAGES.noModel]);
    expect(calls.askQuestion).not.toHaveBeenCalled();
  });

  // Here the error's message is shown alone, without the prefix used for failed checks and
  // uploads. A success without text, whether the list or the answer is empty, counts as no
  // response.
  it.each<[string, ChatbotReply | undefined, string]>([
    ['an error', { status: 'Error', message: 'The model is busy.' }, 'The model is busy.'],
    ['an empty data list', { status: 'Success', message: '', data: [] }, CHAT_MESSAGES.noResponse],
    ['an empty answer', answerOf(''), CHAT_MESSAGES.noResponse],
    ['nothing', undefined, '\u26A0\uFE0F Error: There was an error asking the chatbot.'],
  ])('shows what a question answered with %s', async (_case, reply, shown) => {
    calls.askQuestion.mockResolvedValue(reply);
    renderChat();
    await ask('score?');
    expect(answers()).toEqual([shown]);
  });

  // Leading spaces, the blank line and the run of spaces must all survive, both in the request and
  // on the screen.
  it('sends and shows a question exactly as typed', async () => {
    renderChat();
    await ask('  first line\n\n  second   line');
    expect(calls.askQuestion.mock.calls[0][0].question).toBe('  first line\n\n  second   line');
    expect(screen.getByTestId('assistant-user-message').textContent).toBe('  first line\n\n  second   line');
  });
});

describe('the chat panels', () => {
  it('keeps the conversation when hidden and reopened, and "New chat" returns to an empty welcome', async () => {
    // The fake clock also moves along with real time; otherwise the polling inside waitFor, which
    // relies on timers, could stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderChat();
    await ask('score?');
    fireEvent.click(screen.getByTestId('assistant-chat-close'));
    // Closing is delayed: the parent is told only after a timer has run, within the 300 ms
    // advanced next, and exactly once.
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('assistant-chat-panel')).toBeNull();
    fireEvent.click(screen.getByTestId('reopen'));
    expect(answers()).toEqual(['The readiness score is 85.71%.']);

    // Text left in the box must not follow the user into the new chat; the next input() finds the
    // welcome panel's box, expected empty.
    fireEvent.change(input(), { target: { value: 'half typed' } });
    fireEvent.click(screen.getByTestId('assistant-new-chat'));
    expect(screen.getByTestId('assistant-welcome-panel')).toBeTruthy();
    expect(input().value).toBe('');
  });

  // Tries in turn Enter on an empty box, Enter on spaces, Shift with Enter on real text, and a
  // suggestion. The check at the end that no lookup was made covers all four.
  it('sends on Enter only with text, never on Shift with Enter, and a suggestion only fills the box', async () => {
    renderChat();
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.change(input(), { target: { value: '   ' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect((screen.getByTestId('assistant-welcome-input-send') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(input(), { target: { value: 'typed' } });
    fireEvent.keyDown(input(), { key: 'Enter', shiftKey: true });
    // Replaces the typed text instead of adding to it.
    fireEvent.click(screen.getByTestId('assistant-suggestion-2'));
    expect(input().value).toBe('Which file has the most issues?');
    expect(calls.getExecutionIdFromAssessmentZip).not.toHaveBeenCalled();
    expect(screen.getByTestId('assistant-welcome-panel')).toBeTruthy();
  });

  it('while answering shows the avatar alone for 2 s, then the status text; Enter waits, the model choice does not', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Receives the resolver of the pending reply, so the test decides when the model answers and
    // can look at the panel in between.
    let answer: (reply: ChatbotReply) => void = () => {};
    calls.assessmentFilesUploaded.mockResolvedValue(NOT_UPLOADED);
    calls.askQuestion.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderChat();
    fireEvent.change(input(), { target: { value: 'score?' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    await waitFor(() => expect(calls.askQuestion).toHaveBeenCalled());
    expect(screen.getByTestId('assistant-waiting')).toBeTruthy();
    expect(screen.queryByTestId('assistant-calculating-message')).toBeNull();
    // Counted from a wait that has just begun; the check before it shows that the text is absent
    // until then.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('assistant-calculating-message').textContent).toBe(CHAT_MESSAGES.calculating);
    expect(screen.getByTestId('rotating-box')).toBeTruthy();

    fireEvent.change(input(), { target: { value: 'second' } });
    // Ignored while an answer is pending: the lookup count stays at one. The text remains in the
    // box, so the Enter after the answer sends it without typing it again.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect((screen.getByTestId('assistant-chat-input-send') as HTMLButtonElement).disabled).toBe(true);
    expect(calls.getExecutionIdFromAssessmentZip).toHaveBeenCalledTimes(1);
    // The select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'mistral-large2' }));

    // Resolved inside act so that the state changes following the reply are drawn before the next
    // check.
    await act(async () => answer(answerOf('85.71%')));
    expect(screen.queryByTestId('assistant-waiting')).toBeNull();
    fireEvent.keyDown(input(), { key: 'Enter' });
    await waitFor(() => expect(calls.askQuestion).toHaveBeenCalledTimes(2));
    // The second request carries the model picked during the wait, so the choice is read when a
    // question is sent.
    expect(calls.askQuestion.mock.calls[1][0].model).toBe('mistral-large2');
  });

  it('shows nothing chosen while no model is, and copies the disclaimer as one line', async () => {
    const writeText = vi.fn(async () => {});
    // Defined on the object because the clipboard may be a property that plain assignment cannot
    // replace; configurable lets it be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    renderChat({ models: [] });
    await ask('score?');
    // An empty select draws a zero-width space to keep its height, and trim does not remove that
    // character.
    expect(screen.getByRole('combobox').textContent?.replace(/\u200B/g, '').trim()).toBe('');
    await userEvent.click(screen.getAllByTestId('assistant-action-copy')[0]);
    expect(writeText).toHaveBeenCalledWith(DISCLAIMER_TEXT);
    // The check above compares the copy with the constant only; spelling the text out here also
    // catches a change to the constant, such as a line break in it.
    expect(DISCLAIMER_TEXT).toBe(
      'This is an interactive AI-powered tool. Please do not share confidential or personal information. ' +
        "Conversations may be processed in accordance with Tarnix's Privacy Policy, AI Terms, Acceptable Use Policy, and Terms of Service. " +
        'AI-generated outputs may contain mistakes, so please review all outputs before relying on them.',
    );
  });
});
