// Argument and answer types of the request channels, and payload types of the pushed messages.
// Each group's section is filled in by the code that answers it; a channel that is not listed
// yet takes any arguments and answers unknown.
import type { ChannelName } from './HostChannels';
import type { AppVersionInfo } from './AppVersionInfo';
import type { ConversionSettingsConfig } from './ConversionSettingsConfig';
import type { ExecutionReportAnswer } from './ExecutionReportAnswer';
import type { FolderDialogAnswer } from './FolderDialogAnswer';
import type { FolderEntry } from './FolderEntry';
import type { OnlineSettingsConfig } from './OnlineSettingsConfig';
import type { Project } from './Project';
import type { ProjectNameValidation } from './ProjectNameValidation';
import type { UserProfile } from './UserProfile';

export interface RequestContracts {
  // Dummy
  UseService: { args: []; answer: string };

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
    args: [platformId: string, executionMode: number, outputFolder: string, runFolderName: string | null | undefined, logFilePrefix: string];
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
}

export interface PushContracts {
  app_ready: undefined;
  OpenExistingProject: string;
  OpenNewProject: undefined;
  showLicenseAgreementModal: undefined;
  /** The host's own crash reports: always Critical (1) and without an exception. */
  CrashReport: { message: string; severity: number; hasException: boolean };
  /** The sample project just laid out and extracted. */
  ExecuteDemo: Project;
  UpdateProject: Project;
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
