import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';
import { PageEvents } from '../../../shared/PageEvents';
import { createDefaultProject, type Project } from '../../../shared/Project';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { EditionLogo } from '../../common/EditionLogo';
import { EventBusService } from '../../services/EventBusService';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { useProject } from '../project/ProjectContext';
import { StartIllustration } from './StartIllustration';

export interface InitialPageProps {
  /** Opens a project file by its path. */
  setupProject: (path: string) => Promise<void>;
  processReload: boolean;
  setProcessReload: (flag: boolean) => void;
}

// Stands in for the start page until it is built: it moves to a project that was opened and
// starts a new project; the cards of the finished page come with it.
export function InitialPage({ processReload, setProcessReload }: InitialPageProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { updateProject, updateIsCreationProject } = useProject();
  const bus = serviceContainer.get(EventBusService);

  useEffect(() => {
    bus.publish(PageEvents.ProjectName, { name: '' });
    bus.subscribe(PageEvents.Navigate, (_topic, project: Project) => {
      updateProject(createDefaultProject());
      updateProject({ ...project });
      updateIsCreationProject(false);
      navigate(project.isDemo ? '/initial-demo' : '/initial-process');
      bus.publish(PageEvents.ProjectName, project);
    });
  });

  useEffect(() => {
    if (!processReload) return;
    navigate('/initial-process');
    updateIsCreationProject(true);
    setProcessReload(false);
  }, [processReload, navigate, updateIsCreationProject, setProcessReload]);

  const createProject = () => {
    void serviceContainer.get(ProjectManagementService).resetProject();
    setProcessReload(true);
  };

  return (
    <Box data-testid="initial-page" sx={{ display: 'flex', height: '100%' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4, px: { xs: 4, md: 10 } }}>
        <EditionLogo place="start" />
        <Typography variant="h3" data-testid="Initial-Page-Title" />
        <TrackedButton
          dataTestId="New-Project"
          appinsightsid={TelemetryActions.NewProject}
          variant="contained"
          size="large"
          onClick={createProject}
          sx={{ alignSelf: 'flex-start' }}
        >
          {t('NEWPROJECT')}
        </TrackedButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <StartIllustration />
      </Box>
    </Box>
  );
}
