import { PageEvents } from '../../shared/PageEvents';
import { TelemetryActions } from '../../shared/TelemetryNames';
import { EventBusService } from '../services/EventBusService';
import { PathValidationService } from '../services/PathValidationService';
import { ProjectManagementService } from '../services/ProjectManagementService';
import { serviceContainer } from '../services/serviceContainer';
import { pageEventFromError, publishErrorDetail } from '../workflow/execution/pageEventFromError';
import type { Telemetry } from '../shell/telemetry/useTelemetry';

/**
 * Opens a project file: resets the open project, loads the file, takes over its last run folder
 * as the next run's output folder and lets the start page move to it. A failure is routed to
 * the page event its message names.
 */
export async function openProjectByPath(path: string, telemetry: Telemetry): Promise<void> {
  try {
    const projects = serviceContainer.get(ProjectManagementService);
    await projects.resetProject();
    const project = await projects.loadProject(path);
    if (!project) return;
    const parameters = serviceContainer.get(PathValidationService).executionParameters;
    if (project.internalConversionOutputPath) parameters.output = project.internalConversionOutputPath;
    else if (project.internalAssessmentOutputPath) parameters.output = project.internalAssessmentOutputPath;
    telemetry.trackEvent(TelemetryActions.OpenProject, { guid: project.guid });
    serviceContainer.get(EventBusService).publish(PageEvents.Navigate, project);
  } catch (failure) {
    publishErrorDetail(pageEventFromError(failure), failure);
  }
}
