/*
 * Prompts for confirmation when a project is already open and another one, or a new one, is asked
 * for. Cancelling only clears the request. Confirming waits for the open project to be saved, then
 * either resets the project and starts the new-project flow or hands over to the caller through
 * onSwitch. Visibility, the requested name and the new-project flag are held by the parent, so the
 * handlers report back through the setters in the props.
 */
import { Dialog, DialogActions, DialogTitle } from '@mui/material';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { useProject } from '../../common/project/ProjectContext';
import { text } from '../texts';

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

/** Asks before the open project gives way to another one or to a new one, and saves it first. */
export function ProjectOpenDialog(props: ProjectOpenDialogProps) {
  const { getProject, isCreationProject } = useProject();
  const { open, setOpen, projectName, isNewProject, projectMaxLength, currentProject } = props;
  // With no project name the product name stands in. With a limit of 30, "Sales" is shown whole
  // and a 40-character name becomes its first 30 characters plus "...".
  const shownName = !currentProject
    ? text('PRODUCTNAME')
    : currentProject.length < projectMaxLength
      ? currentProject
      : `${currentProject.slice(0, projectMaxLength)}...`;
  const title = isNewProject
    ? text('ALREADYOPENNEW', { currentProject: shownName })
    : text('ALREADYOPEN', { currentProject: shownName, projectName });

  const close = () => {
    props.setCurrentName('');
    setOpen(false);
  };
  // Also serves as the dialog's onClose, so Escape and a click on the backdrop count as
  // cancelling. Dropping the new-project flag keeps it from leaking into the next request.
  const cancel = () => {
    close();
    props.setIsNewProject(false);
  };
  // The open project's file is written before anything replaces the project the host holds.
  const saveOpenProject = async () => {
    // In creation mode there is nothing to write back, so confirming goes straight on to the
    // switch.
    if (isCreationProject) return;
    try {
      await serviceContainer.get(ProjectManagementService).saveChanges(getProject(), true, true);
    } catch (failure) {
      console.error('The open project could not be saved before switching.', failure);
    }
  };

  const confirm = async () => {
    // The await fixes the order: both branches below replace the open project, and a save started
    // later could read or overwrite the wrong one.
    await saveOpenProject();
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
          {text('CANCEL')}
        </TrackedButton>
        <TrackedButton
          variant="outlined"
          dataTestId="OpenProject-Modal"
          appinsightsid={TelemetryActions.SaveOpenProject}
          appinsightscustomproperties={{ name: projectName }}
          onClick={() => void confirm()}
        >
          {text(isNewProject ? 'SAVEANDOPENNEW' : 'SAVEANDOPEN')}
        </TrackedButton>
      </DialogActions>
    </Dialog>
  );
}
