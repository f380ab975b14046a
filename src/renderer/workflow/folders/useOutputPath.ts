/*
 * Holds the text, verdict and error of an output-folder field, and copies a path into the project
 * only once the check accepts it. The upkeep hook receives setValues to apply a path and
 * validateOutputPath to check the present text again, and gives back the change handlers. Both go
 * through check, which drops answers that a later request has overtaken.
 */
import { useRef, useState } from 'react';
import { ExecutionParameters } from '../../../shared/ExecutionParameters';
import type { PathValidationFields } from '../../../shared/PathValidationStatus';
import { PathValidationService } from '../../services/PathValidationService';
import { serviceContainer } from '../../services/serviceContainer';
import { useProject } from '../../common/project/ProjectContext';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { executionModeOfStep } from '../steps/stepModel';
import { useFolderFieldUpkeep } from './useFolderFieldUpkeep';
import { useLatestAnswer } from './useLatestAnswer';

export const OUTPUT_CHECK_DELAY_MS = 1000;

/**
 * The state of one output-folder field. Its check also names the next run's folder; it is made
 * against the project's input folder, which holds only a folder that passed its own check.
 */
export function useOutputPath() {
  const { project, getProject, updateProject, saveChanges, isCreationProject } = useProject();
  const { currentStep } = useProcessSteps();
  const executionMode = executionModeOfStep(currentStep);
  const [outputPath, setoutputPath] = useState(project.outputPath);
  const [messageError, setMessageError] = useState<string | undefined>();
  const [isValid, setisValid] = useState<boolean | undefined>();
  const setHere = useRef(false);
  const latest = useRef({ isCreationProject, executionMode, outputPath });
  // Refilled on every render, so code that resumes after an await reads the present mode, text and
  // creation flag rather than those of its own render.
  latest.current = { isCreationProject, executionMode, outputPath };
  const latestAnswer = useLatestAnswer();

  const check = async (path: string): Promise<PathValidationFields | undefined> => {
    const parameters = new ExecutionParameters({ output: path, input: getProject().inputPath, executionMode: latest.current.executionMode });
    const { current, answer } = await latestAnswer(serviceContainer.get(PathValidationService).validateOutputPath(parameters));
    // Undefined means a newer check is under way; callers then leave the field as it is.
    return current ? answer : undefined;
  };

  const show = (answer: PathValidationFields) => {
    setMessageError(answer.valid ? '' : answer.errorCode);
    setisValid(answer.valid);
  };

  const setValues = async (path: string) => {
    setoutputPath(path);
    // Without an input folder the text is still shown, but nothing is checked or recorded.
    if (!getProject().inputPath) return;
    const answer = await check(path);
    if (!answer) return;
    if (answer.valid) {
      // The project is read again after the await, so changes made during the check are kept.
      const record = { ...getProject(), outputPath: path };
      setHere.current = true;
      updateProject(record);
      // A project still being created is only updated in memory here.
      if (!latest.current.isCreationProject) saveChanges(record, false);
    }
    show(answer);
  };

  const validateOutputPath = async () => {
    const answer = await check(latest.current.outputPath);
    if (answer) show(answer);
  };

  const { handleChange, handleChangeBrowse } = useFolderFieldUpkeep({
    text: outputPath,
    setText: setoutputPath,
    projectPath: project.outputPath,
    setHere,
    delayMs: OUTPUT_CHECK_DELAY_MS,
    apply: setValues,
    revalidate: validateOutputPath,
    messageError,
    platform: project.platform,
  });

  return {
    outputPath,
    handleChange,
    handleChangeBrowse,
    messageError,
    setMessageError,
    isValid,
    setisValid,
    validateOutputPath,
    setValues,
    setoutputPath,
  };
}

export type OutputPathState = ReturnType<typeof useOutputPath>;
