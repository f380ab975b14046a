/*
 * Registers one function per assistant channel, and each forwards the page's argument to the
 * engine under the same channel name and returns the engine's promise, so replies and rejections
 * reach the host channel as they come. Nothing is kept between requests.
 */
import type { HostChannel } from '../channel/HostChannel';
import { HostChannels } from '../../shared/HostChannels';
import type { ChatbotReply } from '../../shared/ChatbotRequests';
import type { EngineRequester } from './engineRequester';

const { Chatbot } = HostChannels;

/** The assistant's requests, passed to the engine and back unchanged. */
export class ChatbotHandler {
  constructor(hostChannel: HostChannel, connectionManager: EngineRequester) {
    // Null or undefined becomes an empty object, so the engine gets a payload even when the page
    // sends none; other values, an empty string included, go as they are.
    const ask = <T = ChatbotReply>(request: string, payload: unknown) =>
      connectionManager.sendRequest<T>(request, payload ?? {});
    hostChannel.registerHandler(Chatbot.AskQuestion, (_event, request) => ask(Chatbot.AskQuestion, request));
    hostChannel.registerHandler(Chatbot.InitialSetup, (_event, request) => ask(Chatbot.InitialSetup, request));
    hostChannel.registerHandler(Chatbot.UploadAssessmentFilesToTarnix, (_event, request) =>
      ask(Chatbot.UploadAssessmentFilesToTarnix, request),
    );
    hostChannel.registerHandler(Chatbot.AssessmentFilesUploaded, (_event, request) =>
      ask(Chatbot.AssessmentFilesUploaded, request),
    );
    hostChannel.registerHandler(Chatbot.GetExecutionIdFromAssessmentZip, (_event, directoryPath) =>
      ask<string>(Chatbot.GetExecutionIdFromAssessmentZip, directoryPath),
    );
    hostChannel.registerHandler(Chatbot.GetAccountSupportedModels, (_event, connectionId) =>
      ask(Chatbot.GetAccountSupportedModels, connectionId),
    );
  }
}
