/*
 * Lays out the first step of a sample project and opens its sections in order. The name, dialect
 * and folder fields each report a flag; the folder field unlocks after the first two, the SQL
 * settings after all three. The same flags, together with the update state, decide whether the
 * step is valid. The folder path and its check live in useInputPath and reach the field through
 * props.
 */
import { Divider } from '@mui/material';
import { useEffect, useState } from 'react';
import { PageEvents } from '../../../shared/PageEvents';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';
import { PAGE_IDS } from '../../shell/monitoring/PAGE_IDS';
import { useMonitoringView } from '../../shell/monitoring/useMonitoringView';
import { useUpdate } from '../../shell/updates/UpdateContext';
import { SampleProjectNotice } from '../conversion/SampleProjectNotice';
import { PageSection, WorkflowPage } from '../creation/WorkflowPage';
import { ProjectNameField } from '../creation/ProjectNameField';
import { SourceLanguageSection } from '../creation/SourcePlatformSection';
import { sqlPlatformContent } from '../creation/sqlPlatformContent';
import { SqlConversionSettingsBlock } from '../sqlsettings/SqlConversionSettingsBlock';
import { useStepErrorRouting } from '../creation/useStepErrorRouting';
import { useInputPath } from '../folders/useInputPath';
import { useProject } from '../../common/project/ProjectContext';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';
import { DemoFolderField } from './DemoFolderField';
import { sampleProjectName } from './sampleProjectName';

export interface SampleProjectPageProps {
  /**
   * When false, no name is generated and the project and path are not marked as demo here.
   */
  isDemo: boolean;
}

/** The first step of a sample project: a generated name, the dialect and where to lay it out. */
export function SampleProjectPage({ isDemo }: SampleProjectPageProps) {
  const { project, getProject, updateProject, setIsDemoProject } = useProject();
  const { currentStep, updateValidation } = useProcessSteps();
  const { isAppUpdating } = useUpdate();
  // The sample is laid out inside the chosen folder: a check made after that would see a folder
  // no longer empty and make it the next run's input, so the folder is checked on changes only.
  const folder = useInputPath({ recheckWhenQuiet: false });
  // The three flags start false, so the step stays invalid until each part has reported.
  const [nameValid, setNameValid] = useState(false);
  const [dialectValid, setDialectValid] = useState(false);
  const [folderValid, setFolderValid] = useState(false);

  useMonitoringView(PAGE_IDS.SAMPLE_PROJECT_CREATION_PAGE);

  // Setting the name changes project.name and runs this effect again; the guard then returns, so
  // the name is generated once. If the name is emptied later, a new one is made.
  useEffect(() => {
    if (!isDemo || getProject().name) return;
    // 5 March 2025 at 14:07:09 gives "Sample Project 3_5_2025T14_7_9".
    const name = sampleProjectName(new Date());
    updateProject({ ...getProject(), name });
    serviceContainer.get(EventBusService).publish(PageEvents.ProjectName, { name });
    setNameValid(true);
    setIsDemoProject(true);
    folder.setIsDemoPath(true);
  }, [project.name]);

  // isAppUpdating is a dependency so that an update starting on a completed page makes the step
  // invalid, and its end restores validity without any field changing.
  useEffect(() => {
    updateValidation(currentStep, true, { status: nameValid && dialectValid && folderValid && !isAppUpdating, errorCode: '' });
  }, [nameValid, dialectValid, folderValid, isAppUpdating]);

  // Drops the folder verdict whenever the dialect becomes valid or invalid, so a result from
  // before the change does not carry over. It also runs once on mount.
  useEffect(() => folder.resetValidation(), [dialectValid]);
  // Passes on only the clearing of the project's path: an emptied path empties the field, while a
  // non-empty one is not copied here.
  useEffect(() => {
    if (!project.inputPath) folder.setInputPath('');
  }, [project.inputPath]);
  useStepErrorRouting(folder);

  // Without a value for the platform, the SQL settings section and its divider are left out.
  const sql = sqlPlatformContent(project.platform);

  return (
    <WorkflowPage testId="migrationProjectFlowContainer" title={text('SAMPLEPROJECT')}>
      <PageSection>
        <ProjectNameField setValidation={setNameValid} shouldDebounce={false} disabled />
      </PageSection>
      <Divider />
      <PageSection testId="div-selection-source-language">
        <SourceLanguageSection setValidation={setDialectValid} />
      </PageSection>
      <Divider />
      <PageSection>
        <SampleProjectNotice />
      </PageSection>
      <Divider />
      <PageSection testId="div-selection-output-folder">
        <DemoFolderField
          inputPath={folder.inputPath}
          handleChange={folder.handleChange}
          handleChangeBrowse={() => void folder.handleChangeBrowse()}
          errorCode={folder.messageError}
          isValid={folder.isValid}
          setValidation={setFolderValid}
          setisValid={folder.setisValid}
          disabled={!(nameValid && dialectValid)}
          validateInputPath={() => void folder.validateInputPath()}
          platform={project.platform}
        />
      </PageSection>
      {sql && (
        <>
          <Divider />
          <PageSection>
            <SqlConversionSettingsBlock projectPlatform={sql.friendlyName} disabled={!(nameValid && dialectValid && folderValid)} />
          </PageSection>
        </>
      )}
    </WorkflowPage>
  );
}
