// Topics of the page's event bus. The host pushes some of the same names to the window
// (OpenModal, ExecuteDemo, UpdateProject), so both ends use this one table.
export enum PageEvents {
  Navigate = 'NAVIGATE',
  ClickMenuItem = 'ClickMenuItem',
  OpenModal = 'OpenModal',
  ProjectError = 'ERROR',
  InvalidProjectFileError = 'InvalidProjectFileError',
  InvalidPlatformError = 'InvalidPlatformError',
  ProjectFileTooLarge = 'ProjectFileTooLarge',
  EnableOnlineSettings = 'EnableOnlineSettings',
  ReportCrash = 'ReportCrash',
  ProjectName = 'ProjectName',
  CloseAlert = 'CloseAlert',
  CustomInputChangeForAssessment = 'CustomInputChangeForAssessment',
  CustomInputChangeForConversion = 'CustomInputChangeForConversion',
  LoadSteps = 'LoadSteps',
  ExecuteDemo = 'ExecuteDemo',
  UpdateProject = 'UpdateProject',
  UnauthorizedAccess = 'UnauthorizedAccess',
}
