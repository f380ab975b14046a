// Dialog kinds carried by the OpenModal event; the host's menu pushes the same numbers.
// 3 is unused and the numbers are deliberately not closed up.
export enum ModalKind {
  About = 0,
  ReportCrash = 1,
  ConfigCrash = 2,
  ReportIssue = 4,
  OnlineSettings = 5,
  ConversionSettings = 6,
  ScopeValidationWarning = 7,
  CriticalError = 8,
}
