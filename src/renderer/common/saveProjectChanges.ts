import type { Project } from '../../shared/Project';
import type { ProjectManagementService } from '../services/ProjectManagementService';

/**
 * Saves the project through the host. With `write` false the host keeps the change in memory and
 * writes it with the next step-status save. A refused save reaches the caller.
 */
export async function saveProjectChanges(
  projectService: ProjectManagementService,
  project: Project,
  replace = true,
  write = false,
): Promise<void> {
  await projectService.saveChanges(project, replace, write);
}
