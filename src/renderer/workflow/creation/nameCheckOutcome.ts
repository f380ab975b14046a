import type { ProjectNameValidation } from '../../../shared/ProjectNameValidation';

export interface NameCheckOutcome {
  /** The step may go on with this name. */
  stepValid: boolean;
  /** The field itself shows no error. */
  fieldValid: boolean;
  message: string;
  showReplaceWarning: boolean;
  /** The name may become the project's: checked, and not onto another project's file unasked. */
  mayApply: boolean;
}

/**
 * What the host's answer on a typed name means for the page. A project under creation may take
 * the name of an existing file (the footer asks before replacing it); an open project renamed
 * onto one waits for REPLACE.
 */
export function nameCheckOutcome(answer: ProjectNameValidation, isCreationProject: boolean): NameCheckOutcome {
  const stepValid = (answer.isOverwrite && isCreationProject) || answer.ok;
  const showReplaceWarning = !isCreationProject && answer.warning;
  return {
    stepValid,
    fieldValid: answer.ok,
    message: answer.message,
    showReplaceWarning,
    mayApply: stepValid && !showReplaceWarning,
  };
}
