import { BIGQUERY_PROCESSOR, REDSHIFT_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { AssessmentSubStep, ConversionSubStep, StepIndex, type ProcessStep, type StepIndexes } from '../steps/ProcessStep';
import { escapeMarkup } from '../../shell/texts/textValues';
import { quotedPath, systemErrorOf } from '../outcome/plainFailureMessage';
import { text, type TextKey } from '../texts';

export const isExecutionSubStep = ({ stepIndex, subStepIndex }: StepIndexes) =>
  (stepIndex === StepIndex.ASSESSMENT && subStepIndex === AssessmentSubStep.EXECUTION) ||
  (stepIndex === StepIndex.CONVERSION && subStepIndex === ConversionSubStep.EXECUTION);

/** The text of the next-step button on a position; none on the conversion results. */
export function nextStepTextKey(position: StepIndexes, isCreationProject: boolean): TextKey | undefined {
  const { stepIndex, subStepIndex } = position;
  if (stepIndex === StepIndex.PROJECTCREATION) return isCreationProject ? 'SAVEANDCONTINUE' : 'CONTINUE';
  if (stepIndex === StepIndex.TECHNICALDISCOVERY) return 'STARTASSESSMENT';
  if (isExecutionSubStep(position)) return 'VIEWRESULTS';
  if (stepIndex === StepIndex.ASSESSMENT && subStepIndex === AssessmentSubStep.RESULTS) return 'CONTINUECONVERSION';
  if (stepIndex === StepIndex.CONVERSION) return subStepIndex === ConversionSubStep.RESULTS ? undefined : 'STARTCONVERSION';
  return 'CONTINUE';
}

export const START_BUTTON_KEYS: readonly TextKey[] = ['STARTASSESSMENT', 'SAVEANDSTARTASSESSMENT', 'STARTCONVERSION'];

/** Whether the footer lets the user move on from the position. */
export function isFooterEnabled(visible: ProcessStep[], position: StepIndexes, conversionFailed: boolean): boolean {
  if (visible.length === 0) return false;
  const step = visible[position.stepIndex];
  if (position.stepIndex === StepIndex.PROJECTCREATION || position.stepIndex === StepIndex.TECHNICALDISCOVERY) {
    return step?.validation?.status ?? false;
  }
  if (isExecutionSubStep(position) && conversionFailed) return false;
  return step?.subSteps[position.subStepIndex]?.validation?.status ?? false;
}

/** The optional SQL platforms whose conversion is not offered. */
export const isConversionBlockedPlatform = (platform: string) =>
  platform === REDSHIFT_PROCESSOR.platformId || platform === BIGQUERY_PROCESSOR.platformId;

const FILE_EXISTS_MESSAGE = 'File already exists. Received: ';

/** A project file creation that failed only because the file is already there. */
export const isFileExistsFailure = (failure: unknown) =>
  (failure instanceof Error ? failure.message : String(failure)).includes(FILE_EXISTS_MESSAGE);

/**
 * A refused save as the error notice shows it. A system error becomes a sentence naming the file (the
 * system's own words go to the console); the host's other messages are shown escaped, for the
 * notice is markdown and they hold names and paths.
 */
export function failureMessage(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure);
  const system = systemErrorOf(message);
  if (!system) return escapeMarkup(message);
  console.error('The project could not be saved.', message);
  return escapeMarkup(text('ProjectSaveFailed', { path: quotedPath(system.path, text('ProjectSaveFailedUnnamedPath')) }));
}
