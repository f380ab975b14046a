/*
 * Checks the step model by running its operations on the default list and comparing the outcome.
 * The transition cases chain operations from a fresh start state, each taking the state the one
 * before returned, and compare the whole list as one short text. What that text leaves out, such
 * as validation and panel marks, has tests of its own. The later blocks cover which steps are
 * visible, the execution mode, and the way from a saved list back to a working one.
 */
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { createDefaultSteps } from './createDefaultSteps';
import { StepStatus, type ProcessStep, type StepIndexes, type StoredStep } from './ProcessStep';
import {
  continueStep,
  disableSteps,
  executionModeOfStep,
  initialPosition,
  isExistingProject,
  mergeSavedSteps,
  openStep,
  resetAssessmentState,
  restoreSteps,
  savedAssessmentCompleted,
  skipSteps,
  stepBack,
  toStoredSteps,
  updateValidation,
  visibleSteps,
  type StepModelState,
} from './stepModel';

/**
 * The model compares step names as text, so literals such as 'Assessment' in the cases below have
 * to agree with this table.
 */
const ENGLISH: Record<string, string> = {
  PROJECTCREATION: 'Project Creation',
  TECHNICALDISCOVERY: 'Technical Discovery',
  ASSESSMENT: 'Assessment',
  CONVERSION: 'Conversion',
  POSTCONVERSION: 'Post-Conversion',
  EXECUTION: 'Execution',
  RESULTS: 'Results',
  CONVERSIONSETUP: 'Conversion SetUp',
};
/**
 * A function rather than a constant, so that a test may write into its list without changing
 * another test's.
 */
const defaults = () => createDefaultSteps((key) => ENGLISH[key]);

/**
 * A subStepIndex of -1 means that no sub-step is current. The search for the next sub-step looks
 * for indexes above it, so -1 also lets index 0 be found.
 */
const start = (): StepModelState => ({
  steps: defaults(),
  currentStep: { stepIndex: 0, subStepIndex: -1 },
  showConversionTabs: false,
  snapshot: null,
});

// One entry per step: status letter, "a" when active, "d" or "e" for disabled/enabled, then the
// sub-steps in brackets. "Nae" is a NonComplete, active, enabled entry.
const STATUS_LETTER = ['N', 'C', 'W', 'F', 'X'];
/**
 * The numeric status is the index into STATUS_LETTER, so the letters must stay in the order of the
 * enum values. An inactive entry shows a dot, as in "N.d".
 */
const code = (e: { status: StepStatus; active: boolean; disabled: boolean }) =>
  `${STATUS_LETTER[e.status]}${e.active ? 'a' : '.'}${e.disabled ? 'd' : 'e'}`;
const summary = (steps: ProcessStep[]) =>
  steps.map((s) => code(s) + (s.subSteps.length ? `[${s.subSteps.map(code).join(' ')}]` : '')).join(' ');
const at = (stepIndex: number, subStepIndex: number): StepIndexes => ({ stepIndex, subStepIndex });

type Op = (s: StepModelState) => StepModelState;
const next: Op = (s) => continueStep(s);
/**
 * Passing NonComplete makes the entered step and sub-step open again and clears the sub-step's
 * validation status; a plain continue leaves all three as they were.
 */
const startRun: Op = (s) => continueStep(s, StepStatus.NonComplete);
const back: Op = stepBack;
/**
 * Skips two steps. From the discovery that is 1 + 2 = 3, the conversion, which together with the
 * assessment's name selects the branch that completes the skipped steps.
 */
const skipAssessment: Op = (s) => skipSteps(s, false, 'Assessment');
const open = (p: StepIndexes): Op => (s) => openStep(s, p);
/**
 * Applies the operations from left to right; without any, the result is the start state itself.
 */
const run = (...ops: Op[]) => ops.reduce((s, op) => op(s), start());

// Where the usual course of a project has got to.
const onDiscovery = [next];
const onAssessmentRun = [next, startRun];
const onAssessmentResults = [next, startRun, next];
/**
 * The fourth move does not search for a next step: the conversion is still hidden then, so leaving
 * the assessment results opens the set-up directly and turns the conversion tabs on.
 */
const onConversionSetup = [next, startRun, next, next];
const onConversionRun = [next, startRun, next, next, startRun];

describe('step transitions', () => {
  // Columns are the case name, the operations, the expected position, the list summary and the
  // conversion tabs flag. Stepping back from the assessment run, for example, leaves (2, 0) for
  // (1, -1): the left sub-step is locked again and the assessment falls back to "N.e", because its
  // results are still open. With no completed predecessor the position stays and the step only
  // loses its active flag.
  it.each<[string, Op[], StepIndexes, string, boolean]>([
    ['defaults', [], at(0, -1), 'Nae N.d N.d[Nad N.d] N.d[N.d N.d N.d] N.d', false],
    ['continue from project creation', onDiscovery, at(1, -1), 'C.e Nae N.d[Nad N.d] N.d[N.d N.d N.d] N.d', false],
    ['start the assessment', onAssessmentRun, at(2, 0), 'C.e C.e Nae[Nae N.d] N.d[N.d N.d N.d] N.d', false],
    // the step stays open while its results are not seen yet
    ['continue to the assessment results', onAssessmentResults, at(2, 1), 'C.e C.e Nae[C.e Nae] N.d[N.d N.d N.d] N.d', false],
    ['convert from the assessment results', onConversionSetup, at(3, 0), 'C.e C.e C.e[C.e C.e] Nae[Nae N.d N.d] N.d', true],
    ['start the conversion', onConversionRun, at(3, 1), 'C.e C.e C.e[C.e C.e] Nae[C.e Nae N.d] N.d', true],
    ['reach the conversion results', [...onConversionRun, next], at(3, 2), 'C.e C.e C.e[C.e C.e] Cae[C.e C.e Cae] N.d', true],
    ['step back from the conversion run', [...onConversionRun, back], at(3, 0), 'C.e C.e C.e[C.e C.e] Nae[Cae N.d N.d] N.d', true],
    ['step back from the assessment run', [...onAssessmentRun, back], at(1, -1), 'C.e Cae N.e[N.d N.d] N.d[N.d N.d N.d] N.d', false],
    ['step back without a completed predecessor', [back], at(0, -1), 'N.e N.d N.d[Nad N.d] N.d[N.d N.d N.d] N.d', false],
    ['skip the assessment', [...onDiscovery, skipAssessment], at(3, 0), 'C.e C.e C.d[Nad N.d] Nae[Nae N.d N.d] N.d', true],
    [
      'start the assessment again after a skip',
      [...onDiscovery, skipAssessment, open(at(1, -1)), startRun],
      at(2, 0),
      'C.e C.e Nae[Nae N.d] N.d[N.d N.d N.d] N.d',
      false,
    ],
    ['open project creation from the results', [...onAssessmentResults, open(at(0, -1))], at(0, -1), 'Cae C.e C.e[C.e N.e] N.d[N.d N.d N.d] N.d', false],
    ['open the current position', [...onDiscovery, open(at(1, -1))], at(1, -1), 'C.e Nae N.d[Nad N.d] N.d[N.d N.d N.d] N.d', false],
    ['lock during a run', [...onAssessmentRun, disableSteps], at(2, 0), 'C.d C.d Nad[Nae N.d] N.d[N.d N.d N.d] N.d', false],
    ['unlock after a run', [...onAssessmentRun, disableSteps, restoreSteps], at(2, 0), 'C.e C.e Nae[Nae N.d] N.d[N.d N.d N.d] N.d', false],
    ['lock twice, unlock once', [...onAssessmentRun, disableSteps, disableSteps, restoreSteps], at(2, 0), 'C.e C.e Nae[Nae N.d] N.d[N.d N.d N.d] N.d', false],
    ['unlock without a lock', [...onDiscovery, restoreSteps], at(1, -1), 'C.e Nae N.d[Nad N.d] N.d[N.d N.d N.d] N.d', false],
    ['reset the assessment', [...onConversionSetup, resetAssessmentState], at(3, 0), 'C.e C.e N.d[Nad N.d] N.d[N.d N.d N.d] N.d', false],
  ])('%s', (_name, ops, position, expected, conversionTabs) => {
    const state = run(...ops);
    // The position needs its own check because the summary cannot show it: after the assessment
    // reset no step is active, yet the position is still (3, 0).
    expect(state.currentStep).toEqual(position);
    expect(summary(state.steps)).toBe(expected);
    expect(state.showConversionTabs).toBe(conversionTabs);
  });

  it('keeps what changed while locked and only restores the flags', () => {
    let state = run(...onAssessmentRun, disableSteps);
    state = updateValidation(state, at(2, 0), false, { status: true, errorCode: '' });
    // The second restore finds no snapshot and returns the state unchanged. The first copies only
    // the disabled flags back, so the validation set during the lock survives.
    state = restoreSteps(restoreSteps(state));
    expect(state.steps[2].subSteps[0].validation.status).toBe(true);
    expect(state.snapshot).toBeNull();
  });

  // The footer's "View Results" stands on the run sub-step's validation: a new start must not
  // inherit the finish of the run before it.
  const finishRun: Op = (s) => updateValidation(s, s.currentStep, false, { status: true, errorCode: '' });
  // Both cases finish a run, move on to its results, go back and start again. The run sub-step
  // then still holds status true from the first run until entering it with NonComplete sets it to
  // false.
  it.each<[string, Op[]]>([
    ['the assessment started again from the discovery', [...onAssessmentRun, finishRun, next, open(at(1, -1)), startRun]],
    ['the conversion started again from its set-up', [...onConversionRun, finishRun, next, open(at(3, 0)), startRun]],
  ])('does not let the user on from %s before it finishes', (_name, ops) => {
    const state = run(...ops);
    const { stepIndex, subStepIndex } = state.currentStep;
    expect(state.steps[stepIndex].subSteps[subStepIndex].validation.status).toBe(false);
  });

  it('opens a step with sub-steps expanded and one without collapsed', () => {
    const state = run(...onAssessmentResults, open(at(1, -1)));
    // Opening writes both options, so expand is an explicit false here, although the default step
    // has no such value.
    expect(state.steps[1].expandOptions).toEqual({ isExpandable: false, expand: false });
    expect(run(...onDiscovery, open(at(2, 1))).steps[2].expandOptions).toEqual({ isExpandable: true, expand: true });
  });

  // Entering a step that has sub-steps sets its mark, whether by a start, a continue or a skip.
  // The reset clears it, so that the next start turns it on again.
  it.each<[string, Op[], number, boolean]>([
    ['a started assessment', onAssessmentRun, 2, true],
    ['a conversion set-up reached from the results', onConversionSetup, 3, true],
    ['a skipped assessment', [...onDiscovery, skipAssessment], 3, true],
    ['an assessment reset for a new start', [...onAssessmentRun, resetAssessmentState], 2, false],
  ])('marks the panel of %s to be opened', (_name, ops, stepIndex, expand) => {
    expect(run(...ops).steps[stepIndex].expandOptions.expand).toBe(expand);
  });

  // The step affected is the one after the position being left, not after the one opened: moving
  // from 0 to 2 changes step 1. It is locked only if the saved entry of the given name is
  // NonComplete.
  it.each([
    ['still open', StepStatus.NonComplete, true],
    ['completed', StepStatus.Completed, false],
  ])('locks the next step on a complete-next opening when its saved step is %s', (_n, savedStatus, disabled) => {
    const saved: StoredStep[] = [{ name: 'Technical Discovery', status: savedStatus, active: false, disabled: false, steps: [] }];
    const state = openStep(start(), at(2, 0), true, 'Technical Discovery', saved);
    expect(state.steps[1]).toMatchObject({ active: false, disabled });
    expect(state.currentStep).toEqual(at(2, 0));
  });

  it('records a validation on the step, and its status on the sub-step for sub-step pages', () => {
    const validation = { status: false, errorCode: 'INVALID', elementWithError: 'inputPath' };
    const onStep = updateValidation(run(...onAssessmentRun), at(2, 0), true, validation);
    expect(onStep.steps[2].validation).toEqual(validation);
    // A main-step validation leaves the sub-step alone. The second half passes false for mainStep,
    // and then the status reaches both, while an error code would stay on the step.
    expect(onStep.steps[2].subSteps[0].validation.status).toBe(false);
    const onSub = updateValidation(run(...onAssessmentRun), at(2, 0), false, { status: true, errorCode: '' });
    expect(onSub.steps[2].validation.status).toBe(true);
    expect(onSub.steps[2].subSteps[0].validation).toEqual({ status: true, errorCode: '' });
  });
});

describe('visible steps', () => {
  // Without the tabs the list is cut before the conversion. With them the post-conversion step is
  // still left out, because it has no sub-steps, so four of five remain.
  it.each([
    [false, ['Project Creation', 'Technical Discovery', 'Assessment']],
    [true, ['Project Creation', 'Technical Discovery', 'Assessment', 'Conversion']],
  ])('with the conversion tabs %s', (tabs, names) => {
    expect(visibleSteps(defaults(), tabs).map((s) => s.name)).toEqual(names);
  });
});

describe('execution mode of a step', () => {
  it('runs in the conversion mode from the conversion step only', () => {
    expect(executionModeOfStep({ stepIndex: 3, subStepIndex: 0 })).toBe(ExecutionMode.Conversion);
    expect(executionModeOfStep({ stepIndex: 1, subStepIndex: -1 })).toBe(ExecutionMode.Assessment);
  });
});

describe('loading saved steps', () => {
  // Without subs the steps key is missing altogether, which is what the case about keeping the
  // default sub-steps relies on. The active flag is false here, so a matched entry also loses a
  // default active flag.
  const stored = (name: string, status: StepStatus, disabled: boolean, subs?: Partial<StoredStep>['steps']) => ({
    name,
    status,
    active: false,
    disabled,
    ...(subs ? { steps: subs } : {}),
  });

  // An unmatched discovery step is unlocked, hence "N.e" at index 1 when nothing is saved.
  // Completed entries are unlocked even if saved as disabled. Sub-steps are paired by position, so
  // a single saved one changes the first and leaves the second at its default.
  it.each<[string, unknown, string]>([
    ['nothing saved', [], 'Nae N.e N.d[Nad N.d] N.d[N.d N.d N.d] N.d'],
    ['names that match nothing', [stored('Other', StepStatus.Completed, true)], 'Nae N.e N.d[Nad N.d] N.d[N.d N.d N.d] N.d'],
    [
      'names differing in case, completed entries saved disabled',
      [
        stored('PROJECT CREATION', StepStatus.Completed, true),
        stored('technical discovery', StepStatus.Completed, true),
        stored('assessment', StepStatus.NonComplete, true, [
          { name: 'Execution', status: StepStatus.Completed, disabled: true, active: false },
        ]),
      ],
      'C.e C.e N.d[C.e N.d] N.d[N.d N.d N.d] N.d',
    ],
    [
      'a saved step without a sub-step list keeps the default sub-steps',
      [stored('Assessment', StepStatus.Warning, false)],
      'Nae N.e W.e[Nad N.d] N.d[N.d N.d N.d] N.d',
    ],
    [
      'foreign values are ignored',
      [{ name: 'Assessment', status: 'broken', active: 'yes', subSteps: 7, steps: ['x', null] }],
      'Nae N.e N.d[Nad N.d] N.d[N.d N.d N.d] N.d',
    ],
    ['a list that is not a list', { name: 'Assessment' }, 'Nae N.e N.d[Nad N.d] N.d[N.d N.d N.d] N.d'],
  ])('%s', (_name, saved, expected) => {
    const merged = mergeSavedSteps(defaults(), saved);
    expect(summary(merged)).toBe(expected);
    // Pages read a validation on steps and sub-steps alike, so both levels are checked for a
    // complete record after the merge.
    for (const entry of merged.flatMap((s) => [s, ...s.subSteps])) {
      expect(entry.validation).toMatchObject({ status: expect.any(Boolean), errorCode: expect.any(String) });
    }
  });

  it('completes partial validation records', () => {
    const [step] = mergeSavedSteps(defaults(), [{ name: 'Project Creation', validation: { status: true } }]);
    // The missing errorCode becomes an empty text, and no elementWithError key is added.
    expect(step.validation).toEqual({ status: true, errorCode: '' });
  });

  it.each([
    ['the first active step and sub-step', [false, false, true], at(2, 0)],
    ['a step without sub-steps', [false, true, false], at(1, -1)],
    ['no active step', [false, false, false], at(-1, -1)],
  ])('positions on %s', (_name, actives, position) => {
    const steps = defaults();
    // Overwrites the flags of the first three steps, including the default active one at index 0;
    // the last two are inactive already. The assessment's first sub-step is active by default,
    // which gives (2, 0).
    actives.forEach((active, i) => (steps[i].active = active));
    expect(initialPosition(steps)).toEqual(position);
  });

  it.each([
    ['only name, input folder and guid differ', { name: 'p', inputPath: '/in', guid: 'g' }, false],
    ['the output folder differs', { outputPath: '/out' }, true],
  ])('an existing project when %s', (_name, changes, existing) => {
    const base = { name: '', guid: '', inputPath: '', outputPath: '', steps: [] };
    // The changes replace keys that base already has, so the key order stays the same and the text
    // comparison sees only the values.
    expect(isExistingProject({ ...base, ...changes }, base)).toBe(existing);
  });

  // The last case keeps just two entries, assessment and conversion. The assessment among them is
  // completed, but a list shorter than three is refused before its status is looked at.
  it.each([
    ['a completed assessment with sub-steps', toStoredSteps(run(...onConversionSetup).steps), true],
    ['an open assessment', toStoredSteps(run(...onAssessmentResults).steps), false],
    ['fewer than three steps', toStoredSteps(run(...onConversionSetup).steps).slice(2, 4), false],
  ])('shows the conversion steps for %s', (_name, saved, shown) => {
    expect(savedAssessmentCompleted(saved, 'Assessment')).toBe(shown);
  });

  it('round-trips through the stored form', () => {
    const state = run(...onConversionSetup);
    // The stored form has no validation, panel options or order, so these come from the defaults
    // again. Status, active and disabled are what must survive the JSON text, and they are what
    // the summary shows.
    const reloaded = mergeSavedSteps(defaults(), JSON.parse(JSON.stringify(toStoredSteps(state.steps))));
    expect(summary(reloaded)).toBe(summary(state.steps));
    expect(initialPosition(reloaded)).toEqual(at(3, 0));
  });
});
