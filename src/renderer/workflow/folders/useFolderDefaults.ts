import { useEffect, useRef } from 'react';
import type { ExecutionMode } from '../../../shared/ExecutionMode';
import { PageEvents } from '../../../shared/PageEvents';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';
import { useProject } from '../../common/project/ProjectContext';
import { defaultOutputFor } from './folderRules';
import type { InputPathState } from './useInputPath';
import type { OutputPathState } from './useOutputPath';

export interface SubfolderChoice {
  paths: string[];
  executionMode: ExecutionMode;
}

/**
 * The output folder that follows the input folder on the pages holding both fields: a new or
 * changed input folder proposes "<input>_output", a chosen subfolder "<input>_<name>_output".
 */
export function useFolderDefaults(
  input: InputPathState,
  output: OutputPathState,
  subfolderEvent: PageEvents.CustomInputChangeForAssessment | PageEvents.CustomInputChangeForConversion,
) {
  const { project, getProject } = useProject();
  const remembered = useRef(project.inputPath);
  const drawn = useRef(false);

  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    const { inputPath, outputPath } = project;
    if ((inputPath && !outputPath) || (outputPath && inputPath !== remembered.current)) {
      remembered.current = inputPath;
      void output.setValues(defaultOutputFor(inputPath));
    } else if (inputPath && outputPath) {
      input.setInputPath(inputPath);
      output.setoutputPath(outputPath);
    } else if (!outputPath) {
      input.setInputPath('');
      output.setoutputPath('');
    }
  }, [project.inputPath]);

  const onChoice = (choice: SubfolderChoice | undefined) => {
    if (!choice) return;
    input.setCustomInputPaths(choice.paths, choice.executionMode);
    const { inputPath } = getProject();
    if (choice.paths.length > 0) void output.setValues(defaultOutputFor(inputPath, choice.paths[0]));
    else if (inputPath) void output.setValues(defaultOutputFor(inputPath));
  };
  const latestOnChoice = useRef(onChoice);
  latestOnChoice.current = onChoice;

  // One subscription for the page's life: a subscription made anew at each drawing would leave a
  // gap in which a chooser drawn in the same commit publishes to nobody.
  useEffect(
    () => serviceContainer.get(EventBusService).subscribe<SubfolderChoice>(subfolderEvent, (_topic, choice) => latestOnChoice.current(choice)),
    [subfolderEvent],
  );
}
