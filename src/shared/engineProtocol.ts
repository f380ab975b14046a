// The engine channel as both ends speak it: JSON-RPC 2.0 over the engine's standard streams. A
// request's method is the request name and its params the payload (a text payload travels as the
// one-element params list, as JSON-RPC wants structured params); an engine event is a
// notification named by the event.
import type { AppVersionInfo } from './AppVersionInfo';
import type {
  AskQuestionRequest,
  AssessmentFilesUploadedRequest,
  ChatbotReply,
  InitialSetupRequest,
  UploadAssessmentFilesRequest,
} from './ChatbotRequests';
import type { CodeDescriptorValidationReply } from './CodeDescriptorValidationStatus';
import type { DataSourceCredentials, DataSourceReply } from './DataSourceCredentials';
import type { ExecutionMode } from './ExecutionMode';
import type { ExecutionParametersFields } from './ExecutionParameters';
import type { ExecutionSummaryFields } from './ExecutionSummaryDto';
import type { ScopeValidationResult } from './ScopeValidationResult';

/** The engine's one command-line argument, as compact JSON with the fields in this order. */
export interface EngineStartupOptions {
  environment: string;
  sessionId: string;
  instrumentationKey: string;
  hasPermissionToReportAssessmentData: boolean;
  hasPermissionToReportTelemetryData: boolean;
}

/** The host tells the engine its user-data folder through this environment variable. */
export const ENGINE_USER_DATA_ENV = 'DRAVOLT_USER_DATA';

/** The host tells the engine the account service's address through this environment variable. */
export const ENGINE_ACCOUNT_SERVICE_ENV = 'DRAVOLT_ACCOUNT_SERVICE_URL';

/** The engine's component versions; the host adds `appVersion` for the pages. */
export type EngineVersions = Omit<AppVersionInfo, 'appVersion'>;

/** Payload and reply of every engine request. */
export interface EngineRequests {
  allVersions: { payload: Record<string, never>; reply: EngineVersions };
  getSessionDataDirectory: { payload: Record<string, never>; reply: string };
  modifyPrivacySettings: { payload: { assessmentTelemetry: boolean; usageAnalytics: boolean }; reply: null };
  changeActiveCodeProcessor: {
    payload: { newCodeProcessorName: string | undefined; newExecutionMode: ExecutionMode; isDemoMode: boolean };
    reply: boolean;
  };
  resetActiveCodeProcessor: { payload: { executionMode: ExecutionMode; isDemoMode: boolean }; reply: boolean };
  /** Path replies are `PathValidationStatus` codes. */
  validateInputPath: { payload: string; reply: number };
  validateOutputPath: { payload: ExecutionParametersFields; reply: number };
  validatePathsOnSubmit: { payload: ExecutionParametersFields; reply: number };
  validateAndGetCodeDescriptor: { payload: ExecutionParametersFields; reply: CodeDescriptorValidationReply };
  validateScope: { payload: Record<string, never>; reply: ScopeValidationResult[] };
  convert: { payload: Record<string, never>; reply: ExecutionSummaryFields };
  cancelCodeProcessorExecution: { payload: Record<string, never>; reply: null };
  'dataSource::connectToDataSource': { payload: DataSourceCredentials; reply: DataSourceReply };
  'dataSource::connectAsyncToDataSource': { payload: DataSourceCredentials; reply: DataSourceReply };
  'chatbot::initialSetup': { payload: InitialSetupRequest; reply: ChatbotReply };
  'chatbot::getAccountSupportedModels': { payload: string; reply: ChatbotReply };
  'chatbot::getExecutionIdFromAssessmentZip': { payload: string; reply: string };
  'chatbot::assessmentFilesUploaded': { payload: AssessmentFilesUploadedRequest; reply: ChatbotReply };
  'chatbot::uploadAssessmentFilesToTarnix': { payload: UploadAssessmentFilesRequest; reply: ChatbotReply };
  'chatbot::askQuestion': { payload: AskQuestionRequest; reply: ChatbotReply };
}

export type EngineRequestName = keyof EngineRequests;
export type EnginePayload<R extends string> = R extends EngineRequestName ? EngineRequests[R]['payload'] : unknown;
export type EngineReply<R extends string> = R extends EngineRequestName ? EngineRequests[R]['reply'] : unknown;

/** Events the engine emits; the host forwards them to the window under the same name. */
export const EngineEvents = {
  Progress: 'progress',
  ScopeValidationProgress: 'scopeValidationProgress',
  CrashReport: 'CrashReport',
  UnauthorizedAccess: 'UnauthorizedAccess',
  TriggerTelemetryEvent: 'triggerTelemetryEvent',
} as const;

export type EngineEventName = (typeof EngineEvents)[keyof typeof EngineEvents];
