import { HostChannels } from '../../shared/HostChannels';
import type {
  AskQuestionRequest,
  AssessmentFilesUploadedRequest,
  ChatbotReply,
  InitialSetupRequest,
  UploadAssessmentFilesRequest,
} from '../../shared/ChatbotRequests';
import type { HostChannelClient } from './HostChannelClient';

const { Chatbot } = HostChannels;

/** The assistant's requests; the host passes them to the engine and its replies back unchanged. */
export class ChatbotService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  /** The connection id itself is the payload. */
  getAccountSupportedModels(connectionId: string): Promise<ChatbotReply | undefined> {
    return this.send(Chatbot.GetAccountSupportedModels, connectionId);
  }

  askQuestion(request: AskQuestionRequest): Promise<ChatbotReply | undefined> {
    return this.send(Chatbot.AskQuestion, request);
  }

  initialSetup(connectionId: string): Promise<ChatbotReply | undefined> {
    const request: InitialSetupRequest = { connectionId };
    return this.send(Chatbot.InitialSetup, request);
  }

  uploadAssessmentFiles(request: UploadAssessmentFilesRequest): Promise<ChatbotReply | undefined> {
    return this.send(Chatbot.UploadAssessmentFilesToTarnix, request);
  }

  /** A `message` holding "AssessmentFilesNotUploadedYet" means the output must be uploaded first. */
  assessmentFilesUploaded(executionId: string, connectionId: string): Promise<ChatbotReply | undefined> {
    const request: AssessmentFilesUploadedRequest = { executionId, connectionId };
    return this.send(Chatbot.AssessmentFilesUploaded, request);
  }

  /** The execution id of the run in the project's assessment run folder. */
  getExecutionIdFromAssessmentZip(assessmentRunFolder: string): Promise<string | undefined> {
    return this.hostChannelClient.invoke(Chatbot.GetExecutionIdFromAssessmentZip, assessmentRunFolder);
  }

  private async send(
    channel: Exclude<(typeof Chatbot)[keyof typeof Chatbot], typeof Chatbot.GetExecutionIdFromAssessmentZip>,
    payload: unknown,
  ): Promise<ChatbotReply | undefined> {
    return this.hostChannelClient.invoke(channel, payload);
  }
}
