// Requests of the assistant, passed by the host to the engine unchanged, and the engine's reply.

export interface InitialSetupRequest {
  connectionId: string;
}

export interface AssessmentFilesUploadedRequest {
  executionId: string;
  connectionId: string;
}

export interface UploadAssessmentFilesRequest {
  /** The project's assessment run folder. */
  directoryPath: string;
  executionId: string;
  connectionId: string;
}

export interface AskQuestionRequest {
  question: string;
  executionId: string;
  model: string;
  connectionId: string;
}

/**
 * `status` is "Success" or "Error". For a question `data[0].geT_CHATBOT_RESPONSE` holds the answer,
 * for the model request `data[0].supported_models` the model ids.
 */
export interface ChatbotReply {
  status: string;
  message: string;
  data?: Array<{ geT_CHATBOT_RESPONSE?: string; supported_models?: string[]; [field: string]: unknown }>;
}
