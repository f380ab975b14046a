// The message table shared by the host and the pages. Group and member names serve the code of
// both ends; only the channel strings cross the channel, so they are written exactly as the
// other side expects them (including the historical spellings such as "cancelDownlaod").

export const HostChannels = {
  CodeProcessing: {
    Convert: 'convert',
    ValidateAndGetCodeDescriptor: 'validateAndGetCodeDescriptor',
    Progress: 'progress',
    ValidateScope: 'validateScope',
    ScopeValidationProgress: 'scopeValidationProgress',
    CriticalError: 'criticalError',
    UploadResults: 'uploadResults',
    CancelCodeProcessorExecution: 'cancelCodeProcessorExecution',
    ChangeActiveCodeProcessor: 'changeActiveCodeProcessor',
    ResetActiveCodeProcessor: 'resetActiveCodeProcessor',
    IsExecutingProcess: 'isExecutingProcess',
    GetSettingsSchemas: 'GetSettingsSchemas',
  },
  AppConfiguration: {
    AllVersions: 'allVersions',
    AppVersion: 'app_version',
    IsAppReady: 'app_ready',
    IsRestarting: 'isRestarting',
    RestartApp: 'app_restart',
    CloseApp: 'app_close',
    PreventDefaultClose: 'prevent_default_close',
    AllowDefaultClose: 'allow_default_close',
    CurrentVersion: 'current_version',
    IsUsingNewVersion: 'isUsingNewVersion',
    GetSessionId: 'getSessionId',
    GetConfigValue: 'setSessionId',
    Platform: 'platform',
    GetPathParentName: 'getPathParentName',
    GetInstrumentationKey: 'getInstrumentationKey',
    ModifyPrivacySettings: 'modifyPrivacySettings',
    RecentTabs: 'recentTabs',
    GetSessionDataDirectory: 'getSessionDataDirectory',
  },
  Validation: {
    InputPath: 'validateInputPath',
    ValidateOutputPath: 'validateOutputPath',
    ValidatePathsOnSubmit: 'validatePathsOnSubmit',
  },
  Events: {
    AddListener: 'AddListener',
    RemoveListener: 'RemoveListener',
  },
  Updates: {
    CancelDownload: 'cancelDownlaod',
    CheckForUpdates: 'checkForUpdates',
    DownloadUpdate: 'downloadUpdate',
    UpdateError: 'update-error',
    InstallUpdate: 'installUpdate',
    UpdateInformation: 'updateInformation',
    CheckForUpdatesMenu: 'CheckForUpdatesMenu',
  },
  UpdaterEvents: {
    Available: 'update-available',
    NotAvailable: 'update-not-available',
    Downloaded: 'update-downloaded',
    DownloadProgress: 'download-progress',
    Error: 'error',
  },
  Menu: {
    Settings: 'ConfigurationSettingsMenuItem',
    About: 'AboutMenuItem',
    RouterUpdate: 'RouterUpdate',
    CheckForUpdates: 'CheckForUpdates',
    DisableMenuBar: 'disableMenuBar',
    EnableMenuBar: 'enableMenuBar',
    HideMenuBar: 'hideMenuBar',
    ShowMenuBar: 'showMenuBar',
    EnableOnlineSettingMenu: 'EnableOnlineSettingMenu',
    ForceDisableOnlineSettingMenu: 'ForceDisableOnlineSettingMenu',
  },
  Logging: {
    Information: 'LogInformation',
    Error: 'LogError',
  },
  General: {
    CrashReport: 'CrashReport',
    OpenLink: 'OpenLink',
    Crash: 'Crash',
    UnauthorizedAccess: 'UnauthorizedAccess',
  },
  Utility: {
    CheckForInternetConnection: 'CheckForInternetConnection',
    OpenFolder: 'OpenFolder',
    OpenPathLocation: 'OpenPathLocation',
    ReloadApp: 'ReloadApp',
    ChangeConversionState: 'ChangeConversionState',
    ChangeTelemetrySettingState: 'ChangeTelemetrySettingState',
    ChangeOnlineSettingState: 'ChangeOnlineSettingState',
    ChangeCheckForUpdateState: 'ChangeCheckForUpdateState',
    GetConfigFolderPath: 'GetConfigFolderPath',
    QuitApp: 'QuitApp',
  },
  OpenProject: {
    OpenExistingProject: 'OpenExistingProject',
    OpenNewProject: 'OpenNewProject',
  },
  ExecutionReport: {
    GetExecutionReport: 'GetExecutionReport',
    SaveConversionSettingsApplied: 'SaveConversionSettingsApplied',
    LoadConversionSettingsApplied: 'LoadConversionSettingsApplied',
    GetAvailableReportsList: 'GetAvailableReportsList',
    GetRecentPinnedTabs: 'GetRecentPinnedTabs',
    SetRecentPinnedTabs: 'SetRecentPinnedTabs',
  },
  Telemetry: {
    GetMonitoringClientToken: 'GetMonitoringClientToken',
    GetSessionID: 'GetSessionId',
    Event: 'TelemetryEvent',
    Exception: 'TelemetryException',
    ReportCrashIssue: 'ReportCrashIssue',
    TriggerTelemetryEvent: 'triggerTelemetryEvent',
  },
  OnlineSettings: {
    GetOnlineSettingsConfig: 'GetOnlineSettingsConfig',
    SetOnlineSettingsConfig: 'SetOnlineSettingsConfig',
    OnlineSettingsConfigStorage: 'onlineSettingsConfigStorage',
  },
  Dummy: {
    UseService: 'UseService',
  },
  ConversionSettings: {
    GetConversionSettingsConfig: 'GetConversionSettingsConfig',
    SetConversionSettingsConfig: 'SetConversionSettingsConfig',
    ConversionSettingsConfigStorage: 'conversionSettingsConfigStorage',
  },
  LicenseAgreement: {
    ReadLicenseAgreementAsHtml: 'readLicenseAgreementAsHtml',
    AcceptLicenseAgreement: 'acceptLicenseAgreement',
    ShowLicenseAgreementModal: 'showLicenseAgreementModal',
  },
  DataSource: {
    ConnectToDataSource: 'dataSource::connectToDataSource',
    ConnectAsyncToDataSource: 'dataSource::connectAsyncToDataSource',
  },
  Chatbot: {
    AskQuestion: 'chatbot::askQuestion',
    InitialSetup: 'chatbot::initialSetup',
    UploadAssessmentFilesToTarnix: 'chatbot::uploadAssessmentFilesToTarnix',
    AssessmentFilesUploaded: 'chatbot::assessmentFilesUploaded',
    GetExecutionIdFromAssessmentZip: 'chatbot::getExecutionIdFromAssessmentZip',
    GetAccountSupportedModels: 'chatbot::getAccountSupportedModels',
  },
} as const;

export const ProjectChannels = {
  Events: {
    ValidateProjectName: 'validateProjectName',
    CreateProject: 'createProject',
    LoadProject: 'loadProject',
    UpdateStatus: 'updateStatus',
    UpdateConversionSettings: 'updateConversionSettings',
    GetRecentProjects: 'getRecentProjects',
    GetCurrentProject: 'getCurrentProject',
    GetCurrentProjectPath: 'getCurrentProjectPath',
    ResetProject: 'resetProject',
    SaveChanges: 'saveChanges',
    GetUserProfile: 'getUserProfile',
    SaveUserProfile: 'saveUserProfile',
    SetFilePath: 'setFilePath',
    ExtractDemo: 'ExtractDemo',
  },
} as const;

export const PathApiChannels = {
  Events: {
    getFileName: 'getFileName',
    joinPaths: 'joinPaths',
    getFolderContent: 'GetFolderContent',
  },
} as const;

type ValuesOf<T> = T[keyof T];
type GroupChannels<G> = { [K in keyof G]: ValuesOf<G[K]> }[keyof G];

/** Every channel string of the table. */
export type ChannelName =
  | GroupChannels<typeof HostChannels>
  | ValuesOf<typeof ProjectChannels.Events>
  | ValuesOf<typeof PathApiChannels.Events>;
