/*
 * Puts the project state back to its defaults, leaves for the start page and asks the project
 * service to reset as well.
 */
import { useNavigate } from 'react-router-dom';
import { createDefaultProject } from '../../../shared/Project';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { PathValidationService } from '../../services/PathValidationService';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { useProject } from '../../common/project/ProjectContext';
import { text } from '../texts';
import { ROUTE_PATHS } from '../../shell/state/routePaths';

const DEFAULT_SQL_FLAVOR = 'SparkSQL';

/** Drops the project under creation and returns to the start page. */
export function CancelCreateProjectButton({ tabIndex }: { tabIndex?: number }) {
  const { updateProject, updateIsCreationProject } = useProject();
  const navigate = useNavigate();
  const cancel = () => {
    updateProject(createDefaultProject());
    // The flavor sits in the parameters held by the validation service, outside the project
    // record, so it is set back separately; otherwise the cancelled project's choice could reach
    // the next one.
    serviceContainer.get(PathValidationService).executionParameters.additionalParameters.SqlFlavor = DEFAULT_SQL_FLAVOR;
    // Creation mode is switched on again, so the next project starts as a new one.
    updateIsCreationProject(true);
    navigate(ROUTE_PATHS.start);
    // Not waited for: the start page is requested without waiting for this reset to finish.
    void serviceContainer.get(ProjectManagementService).resetProject();
  };
  return (
    <TrackedButton
      variant="outlined"
      dataTestId="cancel-create-project"
      appinsightsid={TelemetryActions.CancelCreateProject}
      tabIndex={tabIndex}
      onClick={cancel}
    >
      {text('CANCEL')}
    </TrackedButton>
  );
}
