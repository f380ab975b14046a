/*
 * Lets the user confirm the folders and settings of a conversion before it starts. The folder
 * fields report their validity into local state, and an effect combines that with the app's update
 * state and passes the result to the current process step. A sample project gets a notice in place
 * of the input field, so its step is judged by other conditions. The settings are edited in a
 * dialog that is requested over the event bus.
 */
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { Box, Divider } from '@mui/material';
import { useEffect, useState } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import { MarkdownText } from '../../common/MarkdownText';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';
import { PAGE_IDS } from '../../shell/monitoring/PAGE_IDS';
import { useMonitoringView } from '../../shell/monitoring/useMonitoringView';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { useUpdate } from '../../shell/updates/UpdateContext';
import { PageSection, WorkflowPage } from '../creation/WorkflowPage';
import { useStepErrorRouting } from '../creation/useStepErrorRouting';
import { ProjectInputFolder, ProjectOutputFolder } from '../folders/ProjectFolderFields';
import { useFolderDefaults } from '../folders/useFolderDefaults';
import { useInputPath } from '../folders/useInputPath';
import { useOutputPath } from '../folders/useOutputPath';
import { useProject } from '../../common/project/ProjectContext';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';
import { SampleProjectNotice } from './SampleProjectNotice';

/** Opens the Spark conversion settings dialog. */
export function openConversionSettings(): void {
  // Goes through the service container and not through a hook, so it can be called outside a
  // component too.
  serviceContainer.get(EventBusService).publish(PageEvents.OpenModal, { kind: ModalKind.ConversionSettings });
}

/** The conversion's folders and settings, confirmed before "START CONVERSION". */
export function ConversionSetupPage() {
  const { project } = useProject();
  const { currentStep, updateValidation } = useProcessSteps();
  const { isAppUpdating } = useUpdate();
  const input = useInputPath();
  const output = useOutputPath();
  // Both flags start false, so the step of an ordinary project stays blocked until each folder
  // field has reported a valid folder.
  const [inputValid, setInputValid] = useState(false);
  const [outputValid, setOutputValid] = useState(false);

  useMonitoringView(PAGE_IDS.CONVERSION_SETUP_PAGE);

  useEffect(() => {
    // A sample never mounts the input field, so inputValid would stay false and requiring it would
    // block the step for good. For a sample only a running app update holds the step back;
    // otherwise both folders must be valid as well.
    const status = project.isDemo ? !isAppUpdating : inputValid && outputValid && !isAppUpdating;
    updateValidation(currentStep, false, { status, errorCode: '' });
  }, [inputValid, outputValid, isAppUpdating]);

  // The same input and output objects go to both hooks and to the fields below, so all of them
  // work on one state per folder.
  useFolderDefaults(input, output, PageEvents.CustomInputChangeForConversion);
  useStepErrorRouting(input, output);

  return (
    <WorkflowPage testId="ConversionSetupPage" title={text('CONVERSIONSETUP')}>
      <PageSection>
        {project.isDemo ? (
          <SampleProjectNotice />
        ) : (
          <ProjectInputFolder input={input} mode={ExecutionMode.Conversion} setValidation={setInputValid} />
        )}
      </PageSection>
      <Divider />
      <PageSection>
        <ProjectOutputFolder output={output} setValidation={setOutputValid} />
      </PageSection>
      <Divider />
      <PageSection>
        <MarkdownText>{text('ConversionProcessDescription')}</MarkdownText>
        <Box sx={{ mt: 1.5 }}>
          <TrackedButton variant="text" startIcon={<SettingsOutlined />} onClick={openConversionSettings} dataTestId="change-conversion-settings">
            {text('CHANGESETTINGS')}
          </TrackedButton>
        </Box>
      </PageSection>
    </WorkflowPage>
  );
}
