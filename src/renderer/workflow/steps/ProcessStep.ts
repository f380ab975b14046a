export enum StepIndex {
  PROJECTCREATION = 0,
  TECHNICALDISCOVERY = 1,
  ASSESSMENT = 2,
  CONVERSION = 3,
  POSTCONVERSION = 4,
}

export enum AssessmentSubStep {
  EXECUTION = 0,
  RESULTS = 1,
}

export enum ConversionSubStep {
  CONVERSIONCODESETUP = 0,
  EXECUTION = 1,
  RESULTS = 2,
}

export enum PostConversionSubStep {
  TROUBLESHOOT = 1,
  SUPPORT = 2,
}

export enum StepStatus {
  NonComplete = 0,
  Completed = 1,
  Warning = 2,
  Failed = 3,
  Canceled = 4,
}

export enum ResultTab {
  RESULTS = 'results',
  COMPARE = 'compare',
}

/** A position: a step index and a sub-step index, -1 standing for the step itself. */
export interface StepIndexes {
  stepIndex: number;
  subStepIndex: number;
}

export interface StepValidation {
  status: boolean;
  errorCode: string;
  elementWithError?: string;
}

export interface ExpandOptions {
  isExpandable: boolean;
  expand?: boolean;
}

export interface ProcessSubStep {
  name: string;
  status: StepStatus;
  disabled: boolean;
  active: boolean;
  validation: StepValidation;
  order: number;
  optional: boolean;
  isLast: boolean;
}

export interface ProcessStep {
  name: string;
  status: StepStatus;
  active: boolean;
  disabled: boolean;
  optional: boolean;
  expandOptions: ExpandOptions;
  validation: StepValidation;
  subSteps: ProcessSubStep[];
}

// The stored form of the steps and the view state are part of the project record.
export type { LastViewState, StoredStep, StoredSubStep } from '../../../shared/Project';
