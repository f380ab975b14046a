import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import type { PathValidationFields } from '../../../shared/PathValidationStatus';
import { useDebouncedEffect } from '../../common/useDebouncedEffect';
import { isInvalidExtensionError } from '../../common/text/validators';
import { PathValidationService } from '../../services/PathValidationService';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';
import { useProject } from '../project/ProjectContext';
import { useLatestAnswer } from './useLatestAnswer';

export const INPUT_CHECK_DELAY_MS = 100;
const EMPTY_DIRECTORY = 'EmptyDirectory';

/** The first folder the host's folder dialog answered; none when the user cancelled. */
export async function browseFolder(): Promise<string | undefined> {
  const answer = await serviceContainer.get(UtilityService).openFolder();
  return answer?.filePaths?.[0];
}

/** The state of one input-folder field: its text, checked with the host and stored in the project. */
export function useInputPath() {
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
    return current ? answer : undefined;
  }, [latestAnswer]);

  const show = (answer: PathValidationFields) => {
    if (latest.current.isDemoPath && answer.errorCode === EMPTY_DIRECTORY) {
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
      const record = { ...getProject(), inputPath: path };
      setHere.current = true;
      updateProject(record);
      if (!latest.current.isCreationProject) saveChanges(record, false);
      void serviceContainer.get(ProjectManagementService).setFilePath(path);
    }
    show(answer);
  };

  const validateInputPath = async () => {
    const answer = await check(latest.current.inputPath);
    if (answer) show(answer);
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void validateAndApply(event.target.value);

  const handleChangeBrowse = async () => {
    const path = await browseFolder();
    if (path) await validateAndApply(path);
  };

  useDebouncedEffect(
    () => {
      if (!inputPath) return;
      setHere.current = false;
      void validateAndApply(inputPath);
    },
    [inputPath],
    INPUT_CHECK_DELAY_MS,
  );

  useEffect(() => {
    if (project.inputPath !== latest.current.inputPath && !setHere.current) setInputPath(project.inputPath);
  }, [project.inputPath]);

  const lastPlatform = useRef(project.platform);
  useEffect(() => {
    if (lastPlatform.current === project.platform) return;
    lastPlatform.current = project.platform;
    if (messageError && isInvalidExtensionError(messageError)) void validateInputPath();
  }, [project.platform]);

  const resetValidation = () => {
    if (messageError !== 'InvalidExtension') return;
    setMessageError('');
    setisValid(true);
  };

  const setCustomInputPaths = (paths: string[], executionMode: ExecutionMode) => {
    const current = getProject();
    const chosen = paths[0] ?? '';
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
