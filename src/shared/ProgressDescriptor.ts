// The engine's progress record, pushed to the window as the events "progress" and
// "scopeValidationProgress": the whole run at the top, its tasks below.

export enum ProgressStatus {
  NotStarted = 0,
  InProgress = 1,
  Completed = 2,
  Failed = 3,
}

export interface ProgressDescriptor {
  title: string;
  /** Fraction done, 0 to 1. */
  percentage: number;
  status: ProgressStatus;
  currentAction: string;
  subProgressDescriptors: ProgressDescriptor[];
}

/** Titles of the tasks in a run's record; the pages recognise the tasks by them. */
export const TaskTitles = {
  /** The quick scan beside the code processor's task. */
  Scan: 'Scantrel',
  Preparing: 'Preparing Source Code',
  Parsing: 'Parsing',
  Processing: 'Processing',
  Converting: 'Converting',
  WriteResults: 'WriteResults',
  ScopeValidation: 'Scope Validation',
} as const;
