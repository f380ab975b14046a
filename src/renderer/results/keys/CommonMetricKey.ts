// Report keys shared by every platform's report. A member's value is the key exactly as the engine
// writes it; where the name differs, the value is what stands in the report.
export enum CommonMetricKey {
  /** Placeholder value of a requested key that the report lacks; never a report key. */
  NotFound = '-',
  /** Filler key of a cell that does not apply; selecting it always yields "N/A". */
  NotApplyElement = 'N/A',
  AppVersion = 'AppVersion',
  TotalFiles = 'TotalFiles',
  IssuesList = 'IssuesList',
  otherIssues = 'otherIssues',
  parsingIssuesDetails = 'parsingIssuesDetails',
  FunctionalDifferenceMessages = 'functionalDifferenceMessagesDetails',
  TotalFunctionalDifferenceMessages = 'FunctionalDifferenceMessages',
  PerformanceReviewsTable = 'performanceReviewsDetails',
  TotalPerformanceReviews = 'PerformanceReviews',
  TopLevelCodeUnitsTable = 'topLevelCodeUnits',
  FileDetailsTable = 'unassessedScopeFiles',
  CodeUnitDetailsTable = 'unassessedScopeCodeUnitsDetails',
  UnsupportedLanguagesObjectsTable = 'unassessedScopeUnsupportedLanguageObjects',
}
