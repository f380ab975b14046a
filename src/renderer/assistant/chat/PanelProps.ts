/*
 * Declares what the chat hands to its panels. Several values come with a setter, so a panel asks
 * for a change instead of holding that state itself.
 */
import type { ChatbotModel } from '../ChatbotModel';
import type { ChatMessage } from './ChatMessage';

/** What both panels get from the chat. */
export interface AssistantPanelProps {
  handleClose: () => void;
  isClosing: boolean;
  message: string;
  setMessage: (message: string) => void;
  /**
   * Takes the model but no text, so the message is not passed along with the call.
   */
  handleSendMessage: (model: ChatbotModel) => void;
  selectedChatModelName: ChatbotModel;
}

/** What the chat panel gets besides. */
export interface AssistantChatPanelProps extends AssistantPanelProps {
  messages: ChatMessage[];
  setMessages: (messages: ChatMessage[]) => void;
  setSendMessage: (started: boolean) => void;
  isWaitingForResponse: boolean;
  setIsWaitingForResponse: (waiting: boolean) => void;
  calculatingMessage: string;
  chatbotModels: ChatbotModel[];
  setSelectedChatModelName: (model: ChatbotModel) => void;
}
