/*
 * Keeps the text of an input folder field in step with the host's check and the open project. A
 * typed or browsed path goes through validateAndApply: the text changes at once, the host checks
 * it, and only a valid path is written to the project before the result is shown.
 * useFolderFieldUpkeep repeats this when the text is quiet and follows folder changes made
 * elsewhere. Answers overtaken by a newer check are discarded, and a ref gives the asynchronous
 * steps the values of the latest render.
 */
import { useCallback, useRef, useState } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import type { PathValidationFields } from '../../../shared/PathValidationStatus';
import { PathValidationService } from '../../services/PathValidationService';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { useProject } from '../../common/project/ProjectContext';
import { sampleFolderAccepts } from './folderRules';
import { useFolderFieldUpkeep } from './useFolderFieldUpkeep';
import { useLatestAnswer } from './useLatestAnswer';

export const INPUT_CHECK_DELAY_MS = 100;

export interface InputPathOptions {
  /** Check the text again once it is quiet; off where a late check could outrun what follows. */
  recheckWhenQuiet?: boolean;
}

/** The state of one input-folder field: its text, checked with the host and stored in the project. */
export function useInputPath({ recheckWhenQuiet = true }: InputPathOptions = {}) {
  const { project, getProject, updateProject, saveChanges, isCreationProject } = useProject();
  const [inputPath, setInputPath] = useState(project.inputPath);
  const [messageError, setMessageError] = useState<string | undefined>();
  const [isValid, setisValid] = useState<boolean | undefined>();
  const [isDemoPath, setIsDemoPath] = useState(false);
  const setHere = useRef(false);
  const latest = useRef({ isCreationProject, isDemoPath, inputPath });
  latest.current = { isCreationProject, isDemoPath, inputPath };
  const latestAnswer = useLatestAnswer();

  const check = useCallback(async (path: string): Promise<PathValidationFields | undefined> => {
    const { current, answer } = await latestAnswer(serviceContainer.get(PathValidationService).validateInputPath(path));
    // Undefined means the answer is no longer the current one, and callers must then change
    // nothing.
    return current ? answer : undefined;
  }, [latestAnswer]);

  const show = (answer: PathValidationFields) => {
    if (latest.current.isDemoPath && sampleFolderAccepts(answer.errorCode)) {
      setMessageError('');
      setisValid(true);
    } else {
      setMessageError(answer.errorCode);
      setisValid(answer.valid);
    }
  };

  const validateAndApply = async (path: string) => {
    setInputPath(path);
    const answer = await check(path);
    if (!answer) return;
    if (answer.valid) {
      // The record is read after the wait, so project changes made during the check aren't
      // overwritten by an older copy.
      const record = { ...getProject(), inputPath: path };
      // Raised before the project changes; otherwise the upkeep effect could see a differing
      // project path and put it over text typed since.
      setHere.current = true;
      updateProject(record);
      if (!latest.current.isCreationProject) saveChanges(record, false);
      void serviceContainer.get(ProjectManagementService).setFilePath(path);
    }
    show(answer);
  };

  // Repeats the check for the text on screen and updates only the display; the project isn't
  // written even when the folder is now valid.
  const validateInputPath = async () => {
    const answer = await check(latest.current.inputPath);
    if (answer) show(answer);
  };

  const { handleChange, handleChangeBrowse } = useFolderFieldUpkeep({
    text: inputPath,
    setText: setInputPath,
    projectPath: project.inputPath,
    setHere,
    delayMs: recheckWhenQuiet ? INPUT_CHECK_DELAY_MS : undefined,
    apply: validateAndApply,
    revalidate: validateInputPath,
    messageError,
    platform: project.platform,
  });

  const resetValidation = () => {
    if (messageError !== 'InvalidExtension') return;
    setMessageError('');
    setisValid(true);
  };

  const setCustomInputPaths = (paths: string[], executionMode: ExecutionMode) => {
    const current = getProject();
    const chosen = paths[0] ?? '';
    // An assessment choice fills both entries, a conversion choice leaves the assessment one
    // alone. From '/code/a' in both, choosing '/code/b' for conversion gives assessment '/code/a'
    // and conversion '/code/b'.
    const assessment = executionMode === ExecutionMode.Assessment ? chosen : (current.customInputPaths?.assessment ?? '');
    updateProject({ ...current, customInputPaths: { assessment, conversion: chosen } });
  };

  return {
    inputPath,
    handleChange,
    handleChangeBrowse,
    messageError,
    setMessageError,
    isValid,
    setisValid,
    validateInputPath,
    resetValidation,
    setInputPath,
    setCustomInputPaths,
    setIsDemoPath,
  };
}

export type InputPathState = ReturnType<typeof useInputPath>;
