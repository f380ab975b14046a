import { Dialog, DialogActions, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';

export interface ProjectOpenDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The file name of the project asked for. */
  projectName: string;
  /** Called with true when the user confirms opening the project asked for. */
  onSwitch: (confirmed: boolean) => void;
  isNewProject: boolean;
  projectMaxLength: number;
  /** The open project's name. */
  currentProject: string;
  setCurrentName: (name: string) => void;
  setIsNewProject: (flag: boolean) => void;
  setProcessReload: (flag: boolean) => void;
  processNewProject: () => void;
}

// Stands in for the dialog that guards the open project until the start pages are built.
export function ProjectOpenDialog(props: ProjectOpenDialogProps) {
  const { t } = useTranslation();
  const { open, setOpen, projectName, isNewProject, projectMaxLength, currentProject } = props;
  const shownName = !currentProject
    ? t('PRODUCTNAME')
    : currentProject.length < projectMaxLength
      ? currentProject
      : `${currentProject.slice(0, projectMaxLength)}...`;
  const title = isNewProject
    ? t('ALREADYOPENNEW', { currentProject: shownName })
    : t('ALREADYOPEN', { currentProject: shownName, projectName });

  const close = () => {
    props.setCurrentName('');
    setOpen(false);
  };
  const cancel = () => {
    close();
    props.setIsNewProject(false);
  };
  const confirm = () => {
    if (isNewProject) {
      void serviceContainer.get(ProjectManagementService).resetProject();
      props.setProcessReload(true);
      props.processNewProject();
    } else props.onSwitch(true);
    close();
  };

  return (
    <Dialog open={open} onClose={cancel} data-testid="project-open-dialog">
      <DialogTitle sx={{ fontSize: '1rem', fontWeight: 500 }}>{title}</DialogTitle>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <TrackedButton variant="outlined" dataTestId="Cancel-Modal" appinsightsid={TelemetryActions.CancelOpenProject} onClick={cancel}>
          {t('CANCEL')}
        </TrackedButton>
        <TrackedButton
          variant="outlined"
          dataTestId="OpenProject-Modal"
          appinsightsid={TelemetryActions.SaveOpenProject}
          appinsightscustomproperties={{ name: projectName }}
          onClick={confirm}
        >
          {t(isNewProject ? 'SAVEANDOPENNEW' : 'SAVEANDOPEN')}
        </TrackedButton>
      </DialogActions>
    </Dialog>
  );
}
