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
