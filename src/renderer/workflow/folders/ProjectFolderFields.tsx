/*
 * Connects the open project and the state objects of the path hooks to the two folder selectors.
 * Field text, validity and error codes come from the hook state the caller passes in, while the
 * project supplies the platform, the saved subfolder and the input path that the output field
 * depends on.
 */
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { useProject } from '../../common/project/ProjectContext';
import { InputFolderSelector } from './InputFolderSelector';
import { OutputFolderSelector } from './OutputFolderSelector';
import type { InputPathState } from './useInputPath';
import type { OutputPathState } from './useOutputPath';

export interface ProjectFolderFieldProps {
  setValidation: (valid: boolean) => void;
  disabled?: boolean;
}

/**
 * Spread into the input selector as props, so the inner key names must match its prop names, and a
 * mode needs an entry here to get its texts.
 */
const SUBFOLDER_KEYS = {
  [ExecutionMode.Assessment]: { checkboxTextKey: 'ANALIZESPECIFICFILES', fileExplorerTitleKey: 'ANALIZETHEFOLLOWING' },
  [ExecutionMode.Conversion]: { checkboxTextKey: 'CONVERTSPECIFICFILES', fileExplorerTitleKey: 'CONVERTTHEFOLLOWING' },
} as const;

/** The open project's input folder for a mode, with the subfolder saved for that mode. */
export function ProjectInputFolder({ input, mode, setValidation, disabled = false }: ProjectFolderFieldProps & { input: InputPathState; mode: ExecutionMode }) {
  const { project } = useProject();
  // With assessment '' and conversion '/code/etl', conversion mode shows the explorer with
  // ['/code/etl'], while assessment mode passes an empty list and showFileExplorer false.
  const subfolder = (mode === ExecutionMode.Conversion ? project.customInputPaths?.conversion : project.customInputPaths?.assessment) ?? '';
  return (
    <InputFolderSelector
      {...SUBFOLDER_KEYS[mode]}
      inputPath={input.inputPath}
      handleChange={input.handleChange}
      handleChangeBrowse={() => void input.handleChangeBrowse()}
      errorCode={input.messageError}
      isValid={input.isValid}
      setValidation={setValidation}
      disabled={disabled}
      validateInputPath={() => void input.validateInputPath()}
      showFileExplorer={!!subfolder}
      projectPlatform={project.platform}
      inputSelectedPaths={subfolder ? [subfolder] : []}
      currentExecutionMode={mode}
    />
  );
}

/** The open project's output folder. */
export function ProjectOutputFolder({ output, setValidation, disabled = false }: ProjectFolderFieldProps & { output: OutputPathState }) {
  const { project } = useProject();
  // The input path is the project's stored one, not the text being typed, so the output folder
  // reports invalid until the project has an input folder.
  return (
    <OutputFolderSelector
      inputPath={project.inputPath}
      outputPath={output.outputPath}
      handleChange={output.handleChange}
      handleChangeBrowse={() => void output.handleChangeBrowse()}
      errorCode={output.messageError}
      isValid={output.isValid}
      setValidation={setValidation}
      disabled={disabled}
      validateOutputPath={() => void output.validateOutputPath()}
    />
  );
}
