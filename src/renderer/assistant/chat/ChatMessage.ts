/** One entry of the conversation. */
export interface ChatMessage {
  role: 'user' | 'assistant';
  content: string;
}
