/*
 * Runs the assistant's conversation, from a typed question to the reply appended to the message
 * list. Each send works through a fixed sequence: find the project's assessment output, get its
 * execution id, check that the files are uploaded, upload them if they are not, then ask the
 * model. Each step needs the one before it, and the first failure ends the sequence with an
 * assistant message. The two panels only render the state held here, so the conversation survives
 * closing for as long as the component stays mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatbotReply } from '../../shared/ChatbotRequests';
import { useProject } from '../common/project/ProjectContext';
import { AssistantChatPanel } from './chat/AssistantChatPanel';
import { AssistantWelcomePanel } from './chat/AssistantWelcomePanel';
import type { ChatMessage } from './chat/ChatMessage';
import { SLIDE_MS } from './chat/ChatSidePanel';
import { ChatbotModel } from './ChatbotModel';
import { useChatbot } from './ChatbotContext';
import { useDataSource } from './DataSourceContext';

export interface AssistantChatProps {
  isOpen?: boolean;
  onClose: () => void;
}

/**
 * fetchError ends in "Error: " because the reply's own message is appended straight after it.
 */
export const CHAT_MESSAGES = {
  noAssessment: 'No assessment report found. Please generate an assessment report first.',
  fetchError: 'There was an error while fetching response from chatbot. Please try again. Error: ',
  noModel: 'No model selected. Please select a model.',
  noResponse: 'No response received from chatbot.',
  askFailed: '\u26A0\uFE0F Error: There was an error asking the chatbot.',
  uploading: 'Uploading assessment files...',
  calculating: 'Calculating response...',
} as const;

/**
 * Searched for inside an error message rather than compared with it, so other text may surround
 * it.
 */
const NOT_UPLOADED_MARKER = 'AssessmentFilesNotUploadedYet';

/** A reply's message, which the sequence reads; a reply without one is a failure. */
function messageOf(reply: ChatbotReply | undefined): string {
  // The assertion vanishes at run time, so an undefined reply throws here too. Both throws land in
  // the catch of handleSendMessage, which shows askFailed.
  const message = reply!.message;
  if (typeof message !== 'string') throw new TypeError('The reply has no message.');
  return message;
}

/** The assistant's chat: the welcome panel until the first question, then the conversation. */
export function AssistantChat({ isOpen = true, onClose }: AssistantChatProps) {
  const { getProject } = useProject();
  const { connectionId } = useDataSource();
  const chatbot = useChatbot();
  const { chatbotModels } = chatbot;
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [message, setMessage] = useState('');
  const [started, setStarted] = useState(false);
  const [isWaitingForResponse, setIsWaitingForResponse] = useState(false);
  const [calculatingMessage, setCalculatingMessage] = useState('');
  const [models, setModels] = useState<ChatbotModel[]>([]);
  const [selectedChatModelName, setSelectedChatModelName] = useState<ChatbotModel>(ChatbotModel.Undefined);
  const [isClosing, setIsClosing] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new model list also resets the choice to its first entry: a list starting with
  // mistral-large2 selects that one, and an empty list selects Undefined, which handleSendMessage
  // refuses to ask with.
  useEffect(() => {
    setModels([...chatbotModels]);
    setSelectedChatModelName(chatbotModels[0] ?? ChatbotModel.Undefined);
  }, [chatbotModels]);

  useEffect(() => {
    if (isOpen) setIsClosing(false);
  }, [isOpen]);
  // Clearing the timer on unmount keeps onClose from being called for a chat that is already gone.
  useEffect(() => () => clearTimeout(closing.current), []);

  // The parent hears of the close only after SLIDE_MS, since isOpen turning false removes the
  // panel at once and would cut the slide short. A second click restarts the timer, so onClose
  // still runs once.
  const handleClose = useCallback(() => {
    setIsClosing(true);
    clearTimeout(closing.current);
    closing.current = setTimeout(() => {
      onClose();
      setIsClosing(false);
    }, SLIDE_MS);
  }, [onClose]);

  // The updater form matters: handleSendMessage appends again after several awaits, when the
  // messages array of its own render is out of date.
  const append = (role: ChatMessage['role'], content: string) => setMessages((current) => [...current, { role, content }]);

  const handleSendMessage = async (model: ChatbotModel) => {
    const question = message;
    append('user', question);
    setMessage('');
    setStarted(true);
    setIsWaitingForResponse(true);
    try {
      const project = getProject();
      const runFolder = project?.internalAssessmentOutputPath;
      if (!project?.guid || !runFolder) {
        append('assistant', CHAT_MESSAGES.noAssessment);
        return;
      }
      const executionId = (await chatbot.getExecutionIdFromAssessmentZip(runFolder)) as string;
      const uploadState = await chatbot.assessmentFilesUploaded(executionId, connectionId);
      // Any status other than Error counts as uploaded and goes straight on to the question. An
      // undefined reply throws and ends in the catch.
      if (uploadState!.status === 'Error') {
        const stateMessage = messageOf(uploadState);
        // An Error whose message holds the marker is the cue to upload; any other Error is a real
        // failure and stops here.
        if (!stateMessage.includes(NOT_UPLOADED_MARKER)) {
          append('assistant', CHAT_MESSAGES.fetchError + stateMessage);
          return;
        }
        setCalculatingMessage(CHAT_MESSAGES.uploading);
        const upload = await chatbot.uploadAssessmentFiles({ directoryPath: runFolder, executionId, connectionId });
        // Asking about files that did not reach the account would only get an answer about nothing.
        if (upload!.status === 'Error') {
          append('assistant', CHAT_MESSAGES.fetchError + messageOf(upload));
          return;
        }
      }
      // Checked only after the upload step, so a question without a model can still upload the
      // files before it ends with noModel.
      if (model === ChatbotModel.Undefined) {
        append('assistant', CHAT_MESSAGES.noModel);
        return;
      }
      setCalculatingMessage(CHAT_MESSAGES.calculating);
      const answer = await chatbot.askQuestion({ question, executionId, model, connectionId });
      if (answer!.status === 'Error') {
        append('assistant', messageOf(answer));
        return;
      }
      const data = answer!.data;
      // Only the first row is read. An empty list, data that is no array, or an empty answer text
      // all lead to noResponse.
      const text = Array.isArray(data) && data.length > 0 ? data[0].geT_CHATBOT_RESPONSE : undefined;
      append('assistant', text ? text : CHAT_MESSAGES.noResponse);
    } catch {
      append('assistant', CHAT_MESSAGES.askFailed);
    } finally {
      // Runs for the early returns as well, so no outcome leaves the chat waiting.
      setIsWaitingForResponse(false);
    }
  };

  // Must stay below the hooks, because React needs the same hooks called on every render, open or
  // closed.
  if (!isOpen) return null;
  const shared = {
    handleClose,
    isClosing,
    message,
    setMessage,
    handleSendMessage: (model: ChatbotModel) => void handleSendMessage(model),
    selectedChatModelName,
  };
  // The conversation needs both conditions, so either setStarted(false) or an emptied message list
  // brings the welcome panel back.
  return started && messages.length > 0 ? (
    <AssistantChatPanel
      {...shared}
      messages={messages}
      setMessages={setMessages}
      setSendMessage={setStarted}
      isWaitingForResponse={isWaitingForResponse}
      setIsWaitingForResponse={setIsWaitingForResponse}
      calculatingMessage={calculatingMessage}
      chatbotModels={models}
      setSelectedChatModelName={setSelectedChatModelName}
    />
  ) : (
    <AssistantWelcomePanel {...shared} />
  );
}
