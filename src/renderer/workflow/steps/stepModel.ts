import { ExecutionMode } from '../../../shared/ExecutionMode';
import { omitKeys } from '../../common/project/recordHelpers';
import {
  ConversionSubStep,
  StepIndex,
  StepStatus,
  type ProcessStep,
  type ProcessSubStep,
  type StepIndexes,
  type StepValidation,
  type StoredStep,
} from './ProcessStep';

/** The part of the workflow state that the step operations change. */
export interface StepModelState {
  steps: ProcessStep[];
  currentStep: StepIndexes;
  showConversionTabs: boolean;
  /** Copy of the list taken when the navigator was locked; null while it is not. */
  snapshot: ProcessStep[] | null;
}

const clone = <T>(value: T): T => structuredClone(value);

const samePosition = (a: StepIndexes, b: StepIndexes) =>
  a.stepIndex === b.stepIndex && a.subStepIndex === b.subStepIndex;

/** The mode a run started from the position runs in. */
export function executionModeOfStep(position: StepIndexes): ExecutionMode {
  return position.stepIndex === StepIndex.CONVERSION ? ExecutionMode.Conversion : ExecutionMode.Assessment;
}

/** The steps the navigator shows; each keeps its index in the full list. */
export function visibleSteps(steps: ProcessStep[], showConversionTabs: boolean): ProcessStep[] {
  if (!showConversionTabs) return steps.slice(0, StepIndex.CONVERSION);
  return steps.filter((s, i) => !(i === StepIndex.POSTCONVERSION && s.subSteps.length === 0));
}

// ---------------------------------------------------------------------------------------------
// Loading

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// Only the known fields of a saved entry are taken over, each with its own type, so a project
// file edited by hand cannot put foreign values into the list.
function copyKnownFields<T extends ProcessStep | ProcessSubStep>(target: T, saved: Record<string, unknown>): void {
  const t = target as unknown as Record<string, unknown>;
  if (typeof saved.status === 'number' && saved.status in StepStatus) t.status = saved.status;
  for (const flag of ['active', 'disabled', 'optional', 'isLast'] as const) {
    if (flag in target && typeof saved[flag] === 'boolean') t[flag] = saved[flag];
  }
  if ('order' in target && typeof saved.order === 'number') t.order = saved.order;
  if ('expandOptions' in target && isRecord(saved.expandOptions)) {
    const { isExpandable, expand } = saved.expandOptions;
    const step = target as ProcessStep;
    if (typeof isExpandable === 'boolean') step.expandOptions.isExpandable = isExpandable;
    if (typeof expand === 'boolean') step.expandOptions.expand = expand;
  }
  if (isRecord(saved.validation)) {
    const { status, errorCode, elementWithError } = saved.validation;
    target.validation = {
      status: typeof status === 'boolean' ? status : false,
      errorCode: typeof errorCode === 'string' ? errorCode : '',
      ...(typeof elementWithError === 'string' ? { elementWithError } : {}),
    };
  }
  if (target.status === StepStatus.Completed) target.disabled = false;
}

/** Merges the steps saved in a project file into the defaults, matching names ignoring case. */
export function mergeSavedSteps(defaults: ProcessStep[], saved: unknown): ProcessStep[] {
  const savedList = Array.isArray(saved) ? saved.filter(isRecord) : [];
  return defaults.map((def, index) => {
    const merged = clone(def);
    const match = savedList.find(
      (s) => typeof s.name === 'string' && s.name.toLowerCase() === def.name.toLowerCase(),
    );
    if (!match) {
      if (index === StepIndex.TECHNICALDISCOVERY) merged.disabled = false;
      return merged;
    }
    copyKnownFields(merged, match);
    const savedSubs = Array.isArray(match.steps) ? match.steps : [];
    merged.subSteps.forEach((sub, i) => {
      if (isRecord(savedSubs[i])) copyKnownFields(sub, savedSubs[i]);
    });
    return merged;
  });
}

/** The first active step and, within it, its first active sub-step. */
export function initialPosition(steps: ProcessStep[]): StepIndexes {
  const stepIndex = steps.findIndex((s) => s.active);
  if (stepIndex < 0) return { stepIndex: -1, subStepIndex: -1 };
  return { stepIndex, subStepIndex: steps[stepIndex].subSteps.findIndex((s) => s.active) };
}

/**
 * A project counts as existing once it differs from the default record in more than its name,
 * input folder and guid (compared as serialized text, so field order counts).
 */
export function isExistingProject(project: object, defaultProject: object): boolean {
  const strip = (record: object) => omitKeys(record as Record<string, unknown>, 'name', 'inputPath', 'guid');
  return JSON.stringify(strip(project)) !== JSON.stringify(strip(defaultProject));
}

/** Whether a saved step list marks the assessment as done, which shows the conversion steps. */
export function savedAssessmentCompleted(saved: unknown, assessmentName: string): boolean {
  if (!Array.isArray(saved) || saved.length < 3) return false;
  const step = saved.find((s) => isRecord(s) && s.name === assessmentName) as Record<string, unknown> | undefined;
  return !!step && Array.isArray(step.steps) && step.status === StepStatus.Completed;
}

// ---------------------------------------------------------------------------------------------
// Moving

const isCandidate = (entry: ProcessStep | ProcessSubStep, isPostConversion = false) =>
  !entry.disabled ||
  entry.status === StepStatus.NonComplete ||
  (isPostConversion && entry.status === StepStatus.Completed);

function findNext(state: StepModelState): StepIndexes | null {
  const { steps, currentStep } = state;
  const visible = visibleSteps(steps, state.showConversionTabs);
  const current = steps[currentStep.stepIndex];
  if (!current || !visible.includes(current)) return null;
  const subIndex = current.subSteps.findIndex((s, i) => i > currentStep.subStepIndex && isCandidate(s));
  if (subIndex >= 0) return { stepIndex: currentStep.stepIndex, subStepIndex: subIndex };
  for (let i = currentStep.stepIndex + 1; i < visible.length; i++) {
    if (isCandidate(visible[i], i === StepIndex.POSTCONVERSION)) {
      return { stepIndex: i, subStepIndex: visible[i].subSteps.findIndex((s) => isCandidate(s)) };
    }
  }
  return null;
}

function findPrevious(state: StepModelState): StepIndexes | null {
  const { steps, currentStep } = state;
  const current = steps[currentStep.stepIndex];
  if (!current) return null;
  const before = current.subSteps[currentStep.subStepIndex - 1];
  if (currentStep.subStepIndex > 0 && before?.status === StepStatus.Completed) {
    return { stepIndex: currentStep.stepIndex, subStepIndex: currentStep.subStepIndex - 1 };
  }
  const previous = steps[currentStep.stepIndex - 1];
  if (previous?.status === StepStatus.Completed) {
    return {
      stepIndex: currentStep.stepIndex - 1,
      subStepIndex: previous.subSteps.findIndex((s) => s.status === StepStatus.Completed),
    };
  }
  return null;
}

// A step that is left is complete unless another of its sub-steps is still open.
function leftStepStatus(step: ProcessStep, leftSubIndex: number): StepStatus {
  const open = step.subSteps.some((s, i) => i !== leftSubIndex && s.status === StepStatus.NonComplete);
  return open ? StepStatus.NonComplete : StepStatus.Completed;
}

// The navigator opens a step's panel when its mark turns on, so the step the user is on shows its tabs.
function markExpanded(step: ProcessStep): void {
  if (step.subSteps.length > 0) step.expandOptions = { ...step.expandOptions, expand: true };
}

function enter(steps: ProcessStep[], target: StepIndexes, status?: StepStatus): void {
  const step = steps[target.stepIndex];
  step.active = true;
  step.disabled = false;
  markExpanded(step);
  if (status !== undefined) step.status = status;
  const sub = step.subSteps[target.subStepIndex];
  if (sub) {
    sub.active = true;
    sub.disabled = false;
    if (status !== undefined) sub.status = status;
    // A run just started: its page lets the user on only once this run has finished, not on the
    // strength of an earlier run's finish.
    if (status === StepStatus.NonComplete) sub.validation = { ...sub.validation, status: false };
  }
}

// Reaching the conversion results completes the conversion.
function withPosition(state: StepModelState, steps: ProcessStep[], target: StepIndexes): StepModelState {
  const isConversionResults =
    target.stepIndex === StepIndex.CONVERSION && target.subStepIndex === ConversionSubStep.RESULTS;
  if (isConversionResults && !samePosition(state.currentStep, target)) {
    steps[StepIndex.CONVERSION].status = StepStatus.Completed;
    steps[StepIndex.CONVERSION].subSteps[ConversionSubStep.RESULTS].status = StepStatus.Completed;
  }
  return { ...state, steps, currentStep: { ...target } };
}

interface MoveOptions {
  isContinue: boolean;
  leftSubStatus: StepStatus;
  targetStatus?: StepStatus;
}

function move(state: StepModelState, target: StepIndexes | null, options: MoveOptions): StepModelState {
  const steps = clone(state.steps);
  const { stepIndex, subStepIndex } = state.currentStep;
  const current = steps[stepIndex];
  if (!current) return state;
  if (!target) {
    current.active = false;
    current.disabled = false;
    if (options.isContinue) current.status = StepStatus.Completed;
    return { ...state, steps };
  }
  current.active = false;
  current.disabled = false;
  current.status = leftStepStatus(current, subStepIndex);
  const leftSub = current.subSteps[subStepIndex];
  if (leftSub) {
    leftSub.active = false;
    leftSub.status = options.leftSubStatus;
    leftSub.disabled = !options.isContinue;
  }
  enter(steps, target, options.targetStatus);
  return withPosition(state, steps, target);
}

function openConversionSetup(state: StepModelState, steps: ProcessStep[]): StepModelState {
  const target = { stepIndex: StepIndex.CONVERSION, subStepIndex: ConversionSubStep.CONVERSIONCODESETUP };
  enter(steps, target);
  return withPosition({ ...state, showConversionTabs: true }, steps, target);
}

/** Resets the assessment and every step behind it, and hides the conversion steps. */
export function resetAssessmentState(state: StepModelState): StepModelState {
  const steps = clone(state.steps);
  const reset = (entry: ProcessStep | ProcessSubStep, active: boolean) => {
    entry.active = active;
    entry.disabled = true;
    entry.status = StepStatus.NonComplete;
    // A new start opens the panel again, also when it was closed by hand.
    if ('expandOptions' in entry) entry.expandOptions = { ...entry.expandOptions, expand: false };
  };
  const assessment = steps[StepIndex.ASSESSMENT];
  reset(assessment, false);
  assessment.subSteps.forEach((sub, i) => reset(sub, i === 0));
  for (const step of steps.slice(StepIndex.CONVERSION)) {
    reset(step, false);
    step.subSteps.forEach((sub) => reset(sub, false));
  }
  return { ...state, steps, showConversionTabs: false };
}

/** Continues to the next position; the start buttons pass NonComplete as the target status. */
export function continueStep(state: StepModelState, targetStatus?: StepStatus): StepModelState {
  const { stepIndex, subStepIndex } = state.currentStep;
  if (stepIndex === StepIndex.TECHNICALDISCOVERY && state.showConversionTabs) {
    return continueStep(resetAssessmentState(state), targetStatus);
  }
  if (stepIndex === StepIndex.ASSESSMENT && subStepIndex === 1) {
    const steps = clone(state.steps);
    const assessment = steps[StepIndex.ASSESSMENT];
    for (const entry of [assessment, assessment.subSteps[1]]) {
      entry.active = false;
      entry.status = StepStatus.Completed;
    }
    return openConversionSetup(state, steps);
  }
  return move(state, findNext(state), {
    isContinue: true,
    leftSubStatus: StepStatus.Completed,
    targetStatus,
  });
}

/** Goes back to the preceding completed sub-step or step. */
export function stepBack(state: StepModelState): StepModelState {
  return move(state, findPrevious(state), { isContinue: false, leftSubStatus: StepStatus.NonComplete });
}

/**
 * Opens a position chosen in the navigator. With completeNext, the step after the current one is
 * closed, and locked when the project's saved step of the given name is still open.
 */
export function openStep(
  state: StepModelState,
  target: StepIndexes,
  completeNext = false,
  stepName?: string,
  savedSteps?: StoredStep[],
): StepModelState {
  if (samePosition(target, state.currentStep) || !state.steps[target.stepIndex]) return state;
  const steps = clone(state.steps);
  const { stepIndex, subStepIndex } = state.currentStep;
  const current = steps[stepIndex];
  if (current) {
    current.active = false;
    current.status = leftStepStatus(current, subStepIndex);
    const sub = current.subSteps[subStepIndex];
    if (sub) sub.active = false;
  }
  enter(steps, target);
  const opened = steps[target.stepIndex];
  const expandable = opened.subSteps.length > 0;
  opened.expandOptions = { isExpandable: expandable, expand: expandable };
  const next = steps[stepIndex + 1];
  if (completeNext && next) {
    next.active = false;
    const saved = stepName ? savedSteps?.find((s) => s.name === stepName) : undefined;
    next.disabled = !!saved && saved.status === StepStatus.NonComplete;
    if (next.subSteps[0]) {
      next.subSteps[0].active = false;
      next.subSteps[0].disabled = false;
    }
  }
  return withPosition(state, steps, target);
}

/** Skips forward one or two steps; skipping the assessment lands on the conversion set-up. */
export function skipSteps(
  state: StepModelState,
  oneStep: boolean,
  stepName: string,
  savedSteps?: StoredStep[],
): StepModelState {
  const targetIndex = state.currentStep.stepIndex + (oneStep ? 1 : 2);
  const assessmentName = state.steps[StepIndex.ASSESSMENT]?.name;
  if (stepName === assessmentName && targetIndex === StepIndex.CONVERSION) {
    const steps = clone(state.steps);
    for (const step of steps.slice(0, StepIndex.CONVERSION)) {
      step.active = false;
      step.status = StepStatus.Completed;
    }
    return openConversionSetup(state, steps);
  }
  return openStep(state, { stepIndex: targetIndex, subStepIndex: 0 }, true, stepName, savedSteps);
}

/** Locks the navigator during a run: only the current sub-step stays as it is. */
export function disableSteps(state: StepModelState): StepModelState {
  // Locking twice keeps the first copy, so the unlock always restores the flags from before the run.
  const snapshot = state.snapshot ?? clone(state.steps);
  const steps = clone(state.steps);
  steps.forEach((step, i) => {
    step.disabled = true;
    step.subSteps.forEach((sub, j) => {
      if (!(i === state.currentStep.stepIndex && j === state.currentStep.subStepIndex)) sub.disabled = true;
    });
  });
  return { ...state, steps, snapshot };
}

/** Unlocks the navigator: each entry gets back the flag it had when the lock was taken. */
export function restoreSteps(state: StepModelState): StepModelState {
  const { snapshot } = state;
  if (!snapshot) return state;
  const steps = clone(state.steps);
  steps.forEach((step, i) => {
    const before = snapshot[i];
    if (before) step.disabled = before.disabled;
    step.subSteps.forEach((sub, j) => {
      sub.disabled = before?.subSteps[j]?.disabled ?? false;
    });
  });
  return { ...state, steps, snapshot: null };
}

/** Records a page's validation on a step and, for sub-step pages, on the sub-step. */
export function updateValidation(
  state: StepModelState,
  position: StepIndexes,
  mainStep: boolean,
  validation: StepValidation,
): StepModelState {
  const steps = clone(state.steps);
  const step = steps[position.stepIndex];
  if (!step) return state;
  step.validation = { ...validation };
  const sub = step.subSteps[position.subStepIndex];
  if (!mainStep && sub) sub.validation = { ...sub.validation, status: validation.status };
  return { ...state, steps };
}

/** The form of the list kept in the project file. */
export function toStoredSteps(steps: ProcessStep[]): StoredStep[] {
  return steps.map((s) => ({
    name: s.name,
    status: s.status,
    active: s.active,
    disabled: s.disabled,
    steps: s.subSteps.map((sub) => ({ name: sub.name, status: sub.status, disabled: sub.disabled, active: sub.active })),
  }));
}

/** The step state of a project being opened: its saved steps merged in once it exists. */
export function loadSteps(defaults: ProcessStep[], project: { steps?: unknown }, defaultProject: object) {
  const existing = isExistingProject(project, defaultProject);
  const steps = existing ? mergeSavedSteps(defaults, project.steps) : defaults;
  const currentStep = initialPosition(steps);
  if (steps[currentStep.stepIndex]) markExpanded(steps[currentStep.stepIndex]);
  return { steps, currentStep, existing };
}
