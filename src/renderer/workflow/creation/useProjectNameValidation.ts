import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { PageEvents } from '../../../shared/PageEvents';
import { pageEventBus } from '../../services/pageEventBus';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { useLatestAnswer } from '../folders/useLatestAnswer';
import { useProject } from '../../common/project/ProjectContext';
import { nameCheckOutcome } from './nameCheckOutcome';

export const NAME_CHECK_DELAY_MS = 250;

/**
 * The project-name field's state. The typed name stays in the field until the host has checked
 * it; only a name that passed becomes the project's, so typing never renames a project file.
 */
export function useProjectNameValidation(setValidation: (valid: boolean) => void, shouldDebounce: boolean) {
  const { project, getProject, updateProject, saveChanges, isCreationProject } = useProject();
  const [name, setName] = useState(project.name);
  const [message, setMessage] = useState('');
  const [isValid, setIsValid] = useState(true);
  const [showReplaceWarning, setShowReplaceWarning] = useState(false);
  const [focused, setFocused] = useState(false);
  const latest = useRef({ name, isCreationProject, focused });
  latest.current = { name, isCreationProject, focused };
  const latestAnswer = useLatestAnswer();
  const stepValid = useRef(false);
  // The last project name this field took over or applied itself.
  const applied = useRef(project.name);

  const reportStep = (valid: boolean) => {
    stepValid.current = valid;
    setValidation(valid);
  };

  const check = async () => {
    const typed = latest.current.name;
    if (!typed.trim()) return;
    const { current, answer } = await latestAnswer(serviceContainer.get(ProjectManagementService).validateProjectName(typed, getProject().inputPath));
    // A name typed on since the check was asked is checked on its own.
    if (!current || !answer || latest.current.name !== typed) return;
    const outcome = nameCheckOutcome(answer, latest.current.isCreationProject);
    reportStep(outcome.stepValid);
    setMessage(outcome.message);
    setIsValid(outcome.fieldValid);
    if (!latest.current.isCreationProject) setShowReplaceWarning(outcome.showReplaceWarning);
    if (!outcome.mayApply || getProject().name === typed) return;
    const record = { ...getProject(), name: typed };
    applied.current = typed;
    updateProject(record);
    // A name checked after the field was left is saved as leaving the field would have saved it.
    if (!latest.current.isCreationProject && !latest.current.focused) saveChanges(record);
  };

  // The project's name can change from outside (a sample's generated name, a loaded project).
  useEffect(() => {
    if (project.name === applied.current) return;
    applied.current = project.name;
    setName(project.name);
  }, [project.name]);

  useEffect(() => {
    void check();
  }, [project.inputPath]);

  // The wait that starts when the field is shown checks nothing: the check on showing has run.
  const firstWait = useRef(true);
  useEffect(() => {
    const timer = setTimeout(() => {
      const skip = firstWait.current && !shouldDebounce;
      firstWait.current = false;
      if (!skip) void check();
    }, NAME_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [name]);

  // Beside the header's own subscriber, so not through the single-subscriber bus front.
  useEffect(() => {
    const token = pageEventBus.subscribe<{ name?: string }>(PageEvents.ProjectName, (_topic, data) => {
      if (typeof data?.name === 'string') getProject().name = data.name;
    });
    return () => pageEventBus.unsubscribeToken(token);
  }, []);

  // Until its check has answered, a changed name holds the step back.
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    firstWait.current = false;
    setName(event.target.value);
    reportStep(false);
  };

  const onFocus = () => setFocused(true);
  const onBlur = () => {
    setFocused(false);
    if (stepValid.current && !latest.current.isCreationProject && !showReplaceWarning && getProject().name === name) saveChanges(getProject());
  };

  const replace = () => {
    const record = { ...getProject(), name };
    applied.current = name;
    updateProject(record);
    saveChanges(record, true);
    setShowReplaceWarning(false);
    setIsValid(true);
    setMessage('');
    reportStep(true);
  };

  return { name, message, isValid, showReplaceWarning, handleChange, onFocus, onBlur, replace };
}
