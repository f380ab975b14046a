/*
 * Shares the accepted model list and the chatbot requests with the components below the provider.
 * The list is React state, written by one component and read by others, while the requests hold no
 * state here and go straight to the service. Without a provider the default value answers instead,
 * so useChatbot never needs a null check.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type {
  AskQuestionRequest,
  ChatbotReply,
  UploadAssessmentFilesRequest,
} from '../../shared/ChatbotRequests';
import { ChatbotService } from '../services/ChatbotService';
import { serviceContainer } from '../services/serviceContainer';
import type { ChatbotModel } from './ChatbotModel';

/**
 * Callers must allow for undefined as well as for a reply with status Error.
 */
type Reply = Promise<ChatbotReply | undefined>;

export interface ChatbotContextValue {
  chatbotModels: ChatbotModel[];
  setChatbotModels: (models: ChatbotModel[]) => void;
  getAccountSupportedModels: (connectionId: string) => Reply;
  askQuestion: (request: AskQuestionRequest) => Reply;
  initialSetup: (connectionId: string) => Reply;
  uploadAssessmentFiles: (request: UploadAssessmentFilesRequest) => Reply;
  assessmentFilesUploaded: (executionId: string, connectionId: string) => Reply;
  getExecutionIdFromAssessmentZip: (assessmentRunFolder: string) => Promise<string | undefined>;
}

/**
 * Resolves to an ordinary Error reply instead of throwing, so callers outside a provider take
 * their normal failure path.
 */
const notInitialized = async (): Promise<ChatbotReply> => ({ status: 'Error', message: 'Not initialized', data: [] });

export const ChatbotContext = createContext<ChatbotContextValue>({
  chatbotModels: [],
  setChatbotModels: () => {},
  getAccountSupportedModels: notInitialized,
  askQuestion: notInitialized,
  initialSetup: notInitialized,
  uploadAssessmentFiles: notInitialized,
  assessmentFilesUploaded: notInitialized,
  getExecutionIdFromAssessmentZip: async () => '',
});

export const useChatbot = () => useContext(ChatbotContext);

/** The account's model list and the assistant's requests, forwarded to the chatbot service. */
export function ChatbotProvider({ children }: { children: ReactNode }) {
  const [chatbotModels, setChatbotModels] = useState<ChatbotModel[]>([]);
  // The value changes only with the model list, so a render of the provider for another reason
  // does not re-render its consumers.
  const value = useMemo<ChatbotContextValue>(() => {
    // Looked up on each call rather than while rendering, so the container is not asked for the
    // service until a request is made.
    const service = () => serviceContainer.get(ChatbotService);
    return {
      chatbotModels,
      setChatbotModels,
      getAccountSupportedModels: (connectionId) => service().getAccountSupportedModels(connectionId),
      askQuestion: (request) => service().askQuestion(request),
      initialSetup: (connectionId) => service().initialSetup(connectionId),
      uploadAssessmentFiles: (request) => service().uploadAssessmentFiles(request),
      assessmentFilesUploaded: (executionId, connectionId) => service().assessmentFilesUploaded(executionId, connectionId),
      getExecutionIdFromAssessmentZip: (folder) => service().getExecutionIdFromAssessmentZip(folder),
    };
  }, [chatbotModels]);
  return <ChatbotContext.Provider value={value}>{children}</ChatbotContext.Provider>;
}
