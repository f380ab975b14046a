import { Box, Divider, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { PageEvents } from '../../../shared/PageEvents';
import { useMonitoringView } from '../../shell/monitoring/useMonitoringView';
import { useUpdate } from '../../shell/updates/UpdateContext';
import { InputFolderSelector } from '../folders/InputFolderSelector';
import { OutputFolderSelector } from '../folders/OutputFolderSelector';
import { useFolderDefaults } from '../folders/useFolderDefaults';
import { useInputPath } from '../folders/useInputPath';
import { useOutputPath } from '../folders/useOutputPath';
import { useProject } from '../project/ProjectContext';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';
import { CustomerCompanyField, CustomerEmailField } from './CustomerDataField';
import { ProjectNameField } from './ProjectNameField';
import { SqlDialectSection } from './SqlDialectSection';
import { useStepErrorRouting } from './useStepErrorRouting';

export const CREATION_PAGE_VIEW = 'migration-project-creation-page';

/** A titled block of a workflow page. */
export function PageSection({ testId, children }: { testId?: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ py: 3 }}>
      {children}
    </Box>
  );
}

/** The workflow page frame: a heading and sections divided by rules. */
export function WorkflowPage({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ px: 6, py: 4, maxWidth: 980 }}>
      <Typography variant="h5" sx={{ fontWeight: 600, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** The first step of a project: its name, folders, SQL dialect and the customer's contact. */
export function ProjectCreationPage() {
  const { project, setIsDemoProject } = useProject();
  const { currentStep, updateValidation } = useProcessSteps();
  const { isAppUpdating } = useUpdate();
  const input = useInputPath();
  const output = useOutputPath();
  const [nameValid, setNameValid] = useState(false);
  const [dialectValid, setDialectValid] = useState(false);
  const [inputValid, setInputValid] = useState(false);
  const [outputValid, setOutputValid] = useState(false);
  const [emailValid, setEmailValid] = useState(false);
  const [companyValid, setCompanyValid] = useState(false);

  useMonitoringView(CREATION_PAGE_VIEW);
  useEffect(() => setIsDemoProject(false), []);

  useEffect(() => {
    const status = nameValid && dialectValid && inputValid && outputValid && emailValid && companyValid && !isAppUpdating;
    updateValidation(currentStep, true, { status, errorCode: '' });
  }, [nameValid, dialectValid, inputValid, outputValid, emailValid, companyValid, isAppUpdating]);

  useEffect(() => input.resetValidation(), [dialectValid]);
  useFolderDefaults(input, output, PageEvents.CustomInputChangeForAssessment);
  useStepErrorRouting(input, output);

  const inputEnabled = nameValid && dialectValid;
  const restEnabled = inputEnabled && inputValid;
  const subfolder = project.customInputPaths?.assessment ?? '';

  return (
    <WorkflowPage testId="migrationProjectFlowContainer" title={text('PROJECTCREATION')}>
      <PageSection>
        <ProjectNameField setValidation={setNameValid} shouldDebounce={false} />
      </PageSection>
      <Divider />
      <PageSection testId="div-selection-input-folder">
        <InputFolderSelector
          inputPath={input.inputPath}
          handleChange={input.handleChange}
          handleChangeBrowse={() => void input.handleChangeBrowse()}
          errorCode={input.messageError}
          isValid={input.isValid}
          setValidation={setInputValid}
          disabled={!inputEnabled}
          validateInputPath={() => void input.validateInputPath()}
          showFileExplorer={!!subfolder}
          projectPlatform={project.platform}
          inputSelectedPaths={subfolder ? [subfolder] : []}
          checkboxTextKey="ANALIZESPECIFICFILES"
          fileExplorerTitleKey="ANALIZETHEFOLLOWING"
          currentExecutionMode={ExecutionMode.Assessment}
        />
      </PageSection>
      <Divider />
      <PageSection testId="div-selection-output-folder">
        <OutputFolderSelector
          inputPath={project.inputPath}
          outputPath={output.outputPath}
          handleChange={output.handleChange}
          handleChangeBrowse={() => void output.handleChangeBrowse()}
          errorCode={output.messageError}
          isValid={output.isValid}
          setValidation={setOutputValid}
          disabled={!restEnabled}
          validateOutputPath={() => void output.validateOutputPath()}
        />
      </PageSection>
      <Divider />
      <PageSection testId="div-selection-source-language">
        <SqlDialectSection setValidation={setDialectValid} />
      </PageSection>
      <Divider />
      <PageSection testId="div-input-customerData">
        <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap' }}>
          <CustomerEmailField project={project} setValidation={setEmailValid} disabled={!restEnabled} />
          <CustomerCompanyField setValidation={setCompanyValid} disabled={!restEnabled} />
        </Box>
      </PageSection>
    </WorkflowPage>
  );
}
