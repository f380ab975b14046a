/** The view names of the monitoring client, one per page or dialog. */
export const PAGE_IDS = {
  HOME_PAGE: 'home-page',
  LOADING_SCREEN_PAGE: 'loading-screen-page',
  SAMPLE_PROJECT_CREATION_PAGE: 'sample-project-creation-page',
  PROJECT_CREATION_PAGE: 'migration-project-creation-page',
  TECHNICAL_DISCOVERY_PAGE: 'technical-discovery-page',
  CONVERSION_SETUP_PAGE: 'conversion-setup-page',
  ASSESSMENT_PROGRESS_PAGE: 'assessment-progress-page',
  CONVERSION_PROGRESS_PAGE: 'conversion-progress-page',
  UNKNOWN_PROGRESS_PAGE: 'unknown-progress-page',
  ASSESSMENT_RESULTS_PAGE: 'assessment-results-page',
  CONVERSION_RESULTS_PAGE: 'conversion-results-page',
  UNKNOWN_RESULTS_PAGE: 'unknown-results-page',
  MISSING_REPORTS_ERROR_PAGE: 'missing-reports-error-page',
  REPORT_VERSION_ERROR_PAGE: 'report-version-error-page',
  ABOUT_MODAL: 'about-modal',
  REPORT_CRASH_MODAL: 'report-crash-modal',
  REPORT_ISSUE_MODAL: 'report-issue-modal',
  CONVERSION_SETTINGS_MODAL: 'conversion-settings-modal',
} as const;

/**
 * The union of the values above, not of the keys: 'home-page' is a PageId, 'HOME_PAGE' is not. It
 * rests on `as const`, without which the values would widen and the type become plain string. A
 * page added to the object joins the union by itself.
 */
export type PageId = (typeof PAGE_IDS)[keyof typeof PAGE_IDS];
