// Argument and answer types of the request channels, and payload types of the pushed messages.
// Each group's section is filled in by the code that answers it; a channel that is not listed
// yet takes any arguments and answers unknown.
import type { ChannelName } from './HostChannels';
import type { ListenerRequest } from './ListenerRequest';
import type { AppVersionInfo } from './AppVersionInfo';
import type { ConversionSettingsConfig } from './ConversionSettingsConfig';
import type { CrashReportFields } from './CrashReport';
import type { ExecutionReportAnswer } from './ExecutionReportAnswer';
import type { FolderDialogAnswer } from './FolderDialogAnswer';
import type { FolderEntry } from './FolderEntry';
import type { OnlineSettingsConfig } from './OnlineSettingsConfig';
import type { Project } from './Project';
import type { ProgressDescriptor } from './ProgressDescriptor';
import type { ProjectNameValidation } from './ProjectNameValidation';
import type { UserProfile } from './UserProfile';
import type { ChatbotReply } from './ChatbotRequests';
import type { CodeDescriptorValidationStatus } from './CodeDescriptorValidationStatus';
import type { CodeProcessorDescriptor } from './CodeProcessorDescriptor';
import type { ConversionSettingsSchemaMap } from './ConversionSettingsSchemaMap';
import type { DataSourceCredentials, DataSourceReply } from './DataSourceCredentials';
import type { ExecutionMode } from './ExecutionMode';
import type { ExecutionParametersFields } from './ExecutionParameters';
import type { ExecutionSummaryFields } from './ExecutionSummaryDto';
import type { PathValidationFields } from './PathValidationStatus';
import type { ScopeValidationResult } from './ScopeValidationResult';
import type { IssueReport } from './IssueReport';
import type { ModalKind } from './ModalKind';
import type { DownloadProgressInfo, UpdateCheckResult, UpdateInformation } from './UpdateRecords';

export interface RequestContracts {
  // Dummy
  UseService: { args: []; answer: string };

  // Telemetry: events and exceptions are sent without waiting; a report answers the service's reply, or false.
  GetMonitoringClientToken: { args: []; answer: string };
  GetSessionId: { args: []; answer: string };
  TelemetryEvent: { args: [name: string, properties?: Record<string, string>, measurements?: Record<string, number>]; answer: void };
  TelemetryException: { args: [error: unknown, properties?: Record<string, string>, measurements?: Record<string, number>]; answer: void };
  ReportCrashIssue: { args: [report: IssueReport]; answer: unknown };

  // Updates
  checkForUpdates: { args: []; answer: UpdateCheckResult };
  CheckForUpdatesMenu: { args: []; answer: UpdateCheckResult };
  downloadUpdate: { args: []; answer: void };
  cancelDownlaod: { args: []; answer: void };
  installUpdate: { args: []; answer: boolean };
  updateInformation: { args: []; answer: UpdateInformation | null };

  // Menu, and the Utility member the menu answers
  EnableOnlineSettingMenu: { args: [shown: boolean]; answer: void };
  ForceDisableOnlineSettingMenu: { args: [shown: boolean, force?: boolean]; answer: void };
  enableMenuBar: { args: [active: boolean]; answer: void };
  ChangeConversionState: { args: [enabled: boolean]; answer: void };

  // LicenseAgreement
  readLicenseAgreementAsHtml: { args: []; answer: string };
  acceptLicenseAgreement: { args: []; answer: void };

  // Events
  AddListener: { args: [request: Pick<ListenerRequest, 'requestType' | 'eventListenerKind'>]; answer: void };
  RemoveListener: { args: [request: Pick<ListenerRequest, 'requestType' | 'eventListenerKind'>]; answer: void };

  // AppConfiguration
  allVersions: { args: []; answer: AppVersionInfo };
  app_version: { args: []; answer: string };
  app_restart: { args: []; answer: void };
  isUsingNewVersion: { args: []; answer: boolean };
  setSessionId: { args: [key?: string]; answer: string };
  getPathParentName: { args: [path: string]; answer: string };
  app_close: { args: []; answer: void };
  prevent_default_close: { args: []; answer: void };
  allow_default_close: { args: []; answer: void };
  getSessionId: { args: []; answer: string };

  // Utility and General
  OpenLink: { args: [address: string]; answer: void };
  CheckForInternetConnection: { args: []; answer: boolean };
  OpenFolder: { args: []; answer: FolderDialogAnswer };
  /** Answers the empty text when the folder was opened, else the reason. */
  OpenPathLocation: { args: [path: string]; answer: string };
  ReloadApp: { args: []; answer: void };
  GetConfigFolderPath: { args: []; answer: string };
  QuitApp: { args: []; answer: void };
  /** The crash dialog's report; answers the telemetry service's reply, or false. */
  CrashReport: { args: [report: unknown]; answer: unknown };

  // ExecutionReport
  GetExecutionReport: {
    args: [
      platformId: string,
      executionMode: number,
      outputFolder: string,
      runFolderName: string | null | undefined,
      logFilePrefix: string,
      /** The report's issue lists to answer (keys of `ISSUE_LIST_KEYS`); the others are left out. */
      issueLists?: readonly string[],
    ];
    answer: ExecutionReportAnswer | null;
  };
  SaveConversionSettingsApplied: { args: [settings: unknown, runFolderPath: string]; answer: void };
  SetRecentPinnedTabs: { args: [tabs: unknown]; answer: void };
  GetRecentPinnedTabs: { args: []; answer: unknown };

  // OnlineSettings and ConversionSettings
  GetOnlineSettingsConfig: { args: []; answer: OnlineSettingsConfig };
  SetOnlineSettingsConfig: { args: [config: OnlineSettingsConfig, persist?: boolean]; answer: void };
  GetConversionSettingsConfig: { args: []; answer: ConversionSettingsConfig };
  SetConversionSettingsConfig: { args: [config: ConversionSettingsConfig, persist?: boolean]; answer: void };

  // ProjectChannels. Records from the page are taken as partial: the host checks what it relies on.
  // The project answers are the host's current project, undefined when it has none.
  validateProjectName: { args: [name: string, folder: string]; answer: ProjectNameValidation };
  createProject: { args: [record: Partial<Project>, replace: boolean]; answer: Project | undefined };
  loadProject: { args: [path: string]; answer: Project | undefined };
  updateStatus: { args: [record: Partial<Project>]; answer: Project | undefined };
  updateConversionSettings: { args: [settings: Project['conversionSettings']]; answer: Project | undefined };
  getRecentProjects: { args: []; answer: string[] };
  getCurrentProject: { args: []; answer: Project | undefined };
  getCurrentProjectPath: { args: []; answer: string };
  resetProject: { args: []; answer: void };
  saveChanges: { args: [record: Partial<Project>, replace?: boolean, write?: boolean]; answer: Project | undefined };
  getUserProfile: { args: []; answer: UserProfile };
  saveUserProfile: { args: [fields: UserProfile]; answer: void };
  setFilePath: { args: [folder: string]; answer: void };
  /** True once the sample is laid out and its archive extracted; the sample push has been sent by then. */
  ExtractDemo: { args: [record: Partial<Project>, skipAssessment?: boolean]; answer: boolean };

  // PathApiChannels
  getFileName: { args: [path: string]; answer: string };
  joinPaths: { args: [first: string, second: string]; answer: string };
  GetFolderContent: { args: [folder: string]; answer: FolderEntry[] };

  // CodeProcessing. Engine replies are passed through; undefined when the engine gave none.
  validateAndGetCodeDescriptor: { args: [parameters?: ExecutionParametersFields]; answer: CodeDescriptorValidationStatus };
  convert: { args: []; answer: ExecutionSummaryFields | undefined };
  cancelCodeProcessorExecution: { args: [parameters?: ExecutionParametersFields]; answer: void };
  changeActiveCodeProcessor: {
    args: [descriptor: CodeProcessorDescriptor, executionMode: ExecutionMode, isDemoMode?: boolean];
    answer: boolean | undefined;
  };
  resetActiveCodeProcessor: { args: [executionMode: ExecutionMode, isDemoMode?: boolean]; answer: boolean | undefined };
  isExecutingProcess: { args: []; answer: boolean };
  GetSettingsSchemas: { args: []; answer: ConversionSettingsSchemaMap };
  /** Fails when the engine gives no list. */
  validateScope: { args: [sourcePlatform: string]; answer: ScopeValidationResult[] };

  // Validation
  validateInputPath: { args: [path: string]; answer: PathValidationFields };
  validatePathsOnSubmit: { args: [parameters?: ExecutionParametersFields]; answer: PathValidationFields };
  validateOutputPath: { args: [parameters?: ExecutionParametersFields]; answer: PathValidationFields };

  // DataSource
  'dataSource::connectToDataSource': { args: [credentials?: DataSourceCredentials]; answer: DataSourceReply | undefined };
  'dataSource::connectAsyncToDataSource': { args: [credentials?: DataSourceCredentials]; answer: DataSourceReply | undefined };

  // Chatbot: each passes its one argument to the engine; payloads are those of the engine protocol.
  'chatbot::askQuestion': { args: [request?: unknown]; answer: ChatbotReply | undefined };
  'chatbot::initialSetup': { args: [request?: unknown]; answer: ChatbotReply | undefined };
  'chatbot::uploadAssessmentFilesToTarnix': { args: [request?: unknown]; answer: ChatbotReply | undefined };
  'chatbot::assessmentFilesUploaded': { args: [request?: unknown]; answer: ChatbotReply | undefined };
  'chatbot::getExecutionIdFromAssessmentZip': { args: [directoryPath?: string]; answer: string | undefined };
  'chatbot::getAccountSupportedModels': { args: [connectionId?: string]; answer: ChatbotReply | undefined };
}

export interface PushContracts {
  OpenModal: { kind: ModalKind };
  CheckForUpdatesMenu: undefined;
  'update-error': undefined;
  'download-progress': DownloadProgressInfo;
  'update-downloaded': undefined;
  app_ready: undefined;
  OpenExistingProject: string;
  OpenNewProject: undefined;
  showLicenseAgreementModal: undefined;
  /** The host's own crash reports: always Critical (1) and without an exception. */
  CrashReport: CrashReportFields;
  /** The sample project just laid out and extracted. */
  ExecuteDemo: Project;
  UpdateProject: Project;
  progress: ProgressDescriptor;
  scopeValidationProgress: ProgressDescriptor;
}

export type RequestArgs<C extends string> = C extends keyof RequestContracts
  ? RequestContracts[C]['args']
  : unknown[];

export type RequestAnswer<C extends string> = C extends keyof RequestContracts
  ? RequestContracts[C]['answer']
  : unknown;

export type PushPayload<M extends string> = M extends keyof PushContracts ? PushContracts[M] : unknown;

/** Channels that the pages may send requests on. */
export type RequestChannel = ChannelName;
