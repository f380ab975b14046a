/*
 * Collects what a new project needs before its first step may proceed. Each section reports its
 * validity into a flag of its own, and an effect joins the flags with the app's update state into
 * the status of the current step. The same flags also open the sections one after another. The
 * guide and the conversion settings appear only for platforms that have SQL content.
 */
import { Box, Divider } from '@mui/material';
import { useEffect, useState } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { PageEvents } from '../../../shared/PageEvents';
import { PAGE_IDS } from '../../shell/monitoring/PAGE_IDS';
import { useMonitoringView } from '../../shell/monitoring/useMonitoringView';
import { useUpdate } from '../../shell/updates/UpdateContext';
import { ProjectInputFolder, ProjectOutputFolder } from '../folders/ProjectFolderFields';
import { useFolderDefaults } from '../folders/useFolderDefaults';
import { useInputPath } from '../folders/useInputPath';
import { useOutputPath } from '../folders/useOutputPath';
import { useProject } from '../../common/project/ProjectContext';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';
import { CustomerCompanyField, CustomerEmailField } from './CustomerDataField';
import { ProjectNameField } from './ProjectNameField';
import { SqlConversionSettingsBlock } from '../sqlsettings/SqlConversionSettingsBlock';
import { CodePreparationGuide } from './CodePreparationGuide';
import { SourceLanguageSection } from './SourcePlatformSection';
import { sqlPlatformContent } from './sqlPlatformContent';
import { useStepErrorRouting } from './useStepErrorRouting';
import { PageSection, WorkflowPage } from './WorkflowPage';

/** The first step of a project: its name, folders, SQL dialect and the customer's contact. */
export function ProjectCreationPage() {
  const { project, setIsDemoProject } = useProject();
  const { currentStep, updateValidation } = useProcessSteps();
  const { isAppUpdating } = useUpdate();
  const input = useInputPath();
  const output = useOutputPath();
  // All six flags start false, so the step is blocked until every section has reported valid at
  // least once.
  const [nameValid, setNameValid] = useState(false);
  const [dialectValid, setDialectValid] = useState(false);
  const [inputValid, setInputValid] = useState(false);
  const [outputValid, setOutputValid] = useState(false);
  const [emailValid, setEmailValid] = useState(false);
  const [companyValid, setCompanyValid] = useState(false);

  useMonitoringView(PAGE_IDS.PROJECT_CREATION_PAGE);
  // Clears the sample mark once when the page mounts, since a project created here is the user's
  // own.
  useEffect(() => setIsDemoProject(false), []);

  useEffect(() => {
    // One false flag is enough to block the step. Even with all six true, a running app update
    // keeps it blocked until the update state changes and this effect runs again.
    const status = nameValid && dialectValid && inputValid && outputValid && emailValid && companyValid && !isAppUpdating;
    updateValidation(currentStep, true, { status, errorCode: '' });
  }, [nameValid, dialectValid, inputValid, outputValid, emailValid, companyValid, isAppUpdating]);

  // Depends on whether the dialect is valid, not on which one is chosen. It runs on mount and
  // whenever that flag flips, so a result obtained for the input folder under the earlier
  // condition is dropped.
  useEffect(() => input.resetValidation(), [dialectValid]);
  // The event differs from the one the conversion page passes, which keeps input changes on the
  // two pages apart.
  useFolderDefaults(input, output, PageEvents.CustomInputChangeForAssessment);
  useStepErrorRouting(input, output);

  // The dialect is chosen further down the page but must be valid before the input folder opens.
  // The name and dialect sections are given no disabled flag here, so the chain can always be
  // started.
  const inputEnabled = nameValid && dialectValid;
  // Opens the output folder and the contact fields; the SQL settings wait for a valid output
  // folder as well. With a valid name and dialect but no valid input, only the input folder is
  // open. If the name becomes invalid again, everything that depends on it closes too.
  const restEnabled = inputEnabled && inputValid;
  // Without content for the platform, the guide and the settings block are left out together with
  // their dividers.
  const sql = sqlPlatformContent(project.platform);

  return (
    <WorkflowPage testId="migrationProjectFlowContainer" title={text('PROJECTCREATION')}>
      <PageSection>
        <ProjectNameField setValidation={setNameValid} shouldDebounce={false} />
      </PageSection>
      <Divider />
      {sql && (
        <>
          <PageSection>
            <CodePreparationGuide title={text('PREPAREYOURCODE')} link={sql.guideAddress} link_title={text('GUIDE')} />
          </PageSection>
          <Divider />
        </>
      )}
      <PageSection testId="div-selection-input-folder">
        <ProjectInputFolder input={input} mode={ExecutionMode.Assessment} setValidation={setInputValid} disabled={!inputEnabled} />
      </PageSection>
      <Divider />
      <PageSection testId="div-selection-output-folder">
        <ProjectOutputFolder output={output} setValidation={setOutputValid} disabled={!restEnabled} />
      </PageSection>
      <Divider />
      <PageSection testId="div-selection-source-language">
        <SourceLanguageSection setValidation={setDialectValid} />
      </PageSection>
      <Divider />
      {sql && (
        <>
          <PageSection>
            <SqlConversionSettingsBlock projectPlatform={sql.friendlyName} disabled={!(restEnabled && outputValid)} />
          </PageSection>
          <Divider />
        </>
      )}
      <PageSection testId="div-input-customerData">
        <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap' }}>
          <CustomerEmailField project={project} setValidation={setEmailValid} disabled={!restEnabled} />
          <CustomerCompanyField setValidation={setCompanyValid} disabled={!restEnabled} />
        </Box>
      </PageSection>
    </WorkflowPage>
  );
}
