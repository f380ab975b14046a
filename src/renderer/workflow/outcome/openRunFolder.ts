/*
 * Joins a run folder with an optional sub-folder through the path service and has the system show
 * the result.
 */
import type { Project } from '../../../shared/Project';
import type { LOGS_FOLDER, REPORTS_FOLDER } from '../../../shared/runFolderLayout';
import { PathAPIService } from '../../services/PathAPIService';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';

export type RunSubFolder = typeof LOGS_FOLDER | typeof REPORTS_FOLDER;

/** Opens a run folder, or one of its sub-folders, in the system's file manager. */
export async function openRunFolder(project: Project | undefined, runFolder: string, subFolder?: RunSubFolder) {
  // The project serves only as a gate: without a name nothing is opened.
  if (!project?.name) return;
  const path = subFolder ? await serviceContainer.get(PathAPIService).joinPaths(runFolder, subFolder) : runFolder;
  // An empty run folder, or a join that yields no string, ends quietly here.
  if (typeof path === 'string' && path) await serviceContainer.get(UtilityService).openPathLocation(path);
}
