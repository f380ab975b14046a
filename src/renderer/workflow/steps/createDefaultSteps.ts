/*
 * Builds the step list a new project starts from. One helper makes a step and another a sub-step;
 * both fill in the fixed starting values, so the list itself states only what differs. Names are
 * looked up while the list is built, so each entry carries the text the lookup returned, not its
 * key.
 */
import { StepStatus, type ProcessStep, type ProcessSubStep } from './ProcessStep';

/** Looks a text key up in the page's text table. */
export type TextLookup = (key: string) => string;

/** Text keys of the step names, which double as the names stored in the project file. */
export const STEP_NAME_KEYS = {
  PROJECTCREATION: 'PROJECTCREATION',
  TECHNICALDISCOVERY: 'TECHNICALDISCOVERY',
  ASSESSMENT: 'ASSESSMENT',
  CONVERSION: 'CONVERSION',
  POSTCONVERSION: 'POSTCONVERSION',
  EXECUTION: 'EXECUTION',
  RESULTS: 'RESULTS',
  CONVERSIONSETUP: 'CONVERSIONSETUP',
} as const;

const emptyValidation = (status: boolean) => ({ status, errorCode: '' });

/**
 * A sub-step starts locked even when it is flagged active; entering it through the step model
 * clears the lock.
 */
function subStep(
  name: string,
  order: number,
  flags: { active: boolean; optional: boolean; isLast: boolean; valid: boolean },
): ProcessSubStep {
  return {
    name,
    status: StepStatus.NonComplete,
    disabled: true,
    active: flags.active,
    validation: emptyValidation(flags.valid),
    order,
    optional: flags.optional,
    isLast: flags.isLast,
  };
}

function step(
  name: string,
  flags: { active: boolean; disabled: boolean; optional: boolean },
  subSteps: ProcessSubStep[] = [],
): ProcessStep {
  // Assessment, with two sub-steps, gets isExpandable true and starts closed; Project Creation,
  // with none, gets isExpandable false and no expand value.
  return {
    name,
    status: StepStatus.NonComplete,
    active: flags.active,
    disabled: flags.disabled,
    optional: flags.optional,
    expandOptions: subSteps.length > 0 ? { isExpandable: true, expand: false } : { isExpandable: false },
    validation: emptyValidation(false),
    subSteps,
  };
}

/** The five workflow steps of a project that has not been run yet. */
export function createDefaultSteps(t: TextLookup): ProcessStep[] {
  const k = STEP_NAME_KEYS;
  // The order matters: the step model finds steps by index, so moving an entry would apply its
  // assessment and conversion rules to the wrong step.
  return [
    step(t(k.PROJECTCREATION), { active: true, disabled: false, optional: true }),
    step(t(k.TECHNICALDISCOVERY), { active: false, disabled: true, optional: true }),
    step(t(k.ASSESSMENT), { active: false, disabled: true, optional: true }, [
      subStep(t(k.EXECUTION), 1, { active: true, optional: true, isLast: false, valid: false }),
      subStep(t(k.RESULTS), 2, { active: false, optional: true, isLast: true, valid: true }),
    ]),
    step(t(k.CONVERSION), { active: false, disabled: true, optional: false }, [
      subStep(t(k.CONVERSIONSETUP), 1, { active: false, optional: false, isLast: false, valid: true }),
      subStep(t(k.EXECUTION), 2, { active: false, optional: false, isLast: false, valid: false }),
      subStep(t(k.RESULTS), 3, { active: false, optional: true, isLast: true, valid: true }),
    ]),
    step(t(k.POSTCONVERSION), { active: false, disabled: true, optional: false }),
  ];
}
