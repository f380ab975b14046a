/** One top-level key of a run's JSON report; text values come formatted by `formatReportValue`. */
export interface ReportElement {
  elementType: string;
  elementData: unknown;
}

/** The newest (or the asked) run of a mode that holds a report. */
export interface ExecutionReportAnswer {
  /** One element per top-level key of the report, in the report's key order. */
  reportSummary: ReportElement[];
  /** Name of the run folder that was read. */
  executionFolderName: string;
  /** Run folders of the mode in listing order, without the newer ones passed over for lack of a report. */
  availableExecutionsFolderNames: string[];
  /** The applied-settings file of the run; absent when the run has none. */
  conversionSettingsApplied?: unknown;
  /** A blank followed by the run's execution id as its engine log names it, or empty. */
  executionId: string;
  /** The platform id the request was made with. */
  sourcePlatform: string;
}
