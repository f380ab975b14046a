import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { createDefaultProject, type LastViewState, type Project, type StoredStep } from '../../../shared/Project';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { newGuid } from './newGuid';

/** What a page passes as the view state; the moment of saving is added when it is stored. */
export type ViewStateInput = Omit<LastViewState, 'lastViewedAt'> & { lastViewedAt?: string };

export interface ProjectContextValue {
  project: Project;
  /** The held project as of now, also between a change and the next drawing. */
  getProject: () => Project;
  /** The project is being created and its file has not been written yet. */
  isCreationProject: boolean;
  /** The process page is laying out a sample project. */
  isDemoProject: boolean;
  updateProject: (project: Project) => void;
  updateIsCreationProject: (flag: boolean) => void;
  setIsDemoProject: (flag: boolean) => void;
  saveChanges: (project: Project, write?: boolean) => void;
  updateStatusProjectFile: (steps?: StoredStep[]) => void;
  updateStatusProjectFileWithViewState: (steps?: StoredStep[], viewState?: ViewStateInput) => void;
}

const nothing = () => {};

export const ProjectContext = createContext<ProjectContextValue>({
  project: createDefaultProject(),
  getProject: createDefaultProject,
  isCreationProject: true,
  isDemoProject: false,
  updateProject: nothing,
  updateIsCreationProject: nothing,
  setIsDemoProject: nothing,
  saveChanges: nothing,
  updateStatusProjectFile: nothing,
  updateStatusProjectFileWithViewState: nothing,
});

export const useProject = () => useContext(ProjectContext);

// Saves are not awaited by their callers; a refusal is already reported by the host.
function logRefusal(error: unknown): void {
  console.error('The project could not be saved.', error);
}

/** Holds the open project of the page and sends it to the host. */
export function ProjectProvider({ children }: { children: ReactNode }) {
  const [project, setProject] = useState<Project>(() => ({ ...createDefaultProject(), guid: newGuid() }));
  const [isCreationProject, setIsCreationProject] = useState(true);
  const [isDemoProject, setIsDemoProject] = useState(false);
  // The operations read the latest values, also when called from an older render's closure.
  const held = useRef(project);
  const creation = useRef(isCreationProject);

  const service = () => serviceContainer.get(ProjectManagementService);

  const updateProject = useCallback((record: Project) => {
    if (!record.guid) record.guid = newGuid();
    held.current = record;
    setProject(record);
  }, []);

  const getProject = useCallback(() => held.current, []);

  const updateIsCreationProject = useCallback((flag: boolean) => {
    creation.current = flag;
    setIsCreationProject(flag);
  }, []);

  const saveChanges = useCallback((record: Project, write?: boolean) => {
    service()
      .saveChanges(record, true, write ?? !creation.current)
      .catch(logRefusal);
  }, []);

  const sendStatus = () => void service().updateStatus(held.current);

  const updateStatusProjectFile = useCallback((steps?: StoredStep[]) => {
    if (!steps) return;
    held.current.steps = steps;
    sendStatus();
  }, []);

  const updateStatusProjectFileWithViewState = useCallback((steps?: StoredStep[], viewState?: ViewStateInput) => {
    if (!steps) return;
    held.current.steps = steps;
    if (viewState) {
      held.current.lastViewState = {
        currentStep: { stepIndex: viewState.currentStep.stepIndex, subStepIndex: viewState.currentStep.subStepIndex },
        currentResultTab: viewState.currentResultTab,
        showConversionTabs: viewState.showConversionTabs,
        lastViewedAt: new Date().toISOString(),
      };
    }
    sendStatus();
  }, []);

  const value = useMemo<ProjectContextValue>(
    () => ({
      project,
      getProject,
      isCreationProject,
      isDemoProject,
      updateProject,
      updateIsCreationProject,
      setIsDemoProject,
      saveChanges,
      updateStatusProjectFile,
      updateStatusProjectFileWithViewState,
    }),
    [project, isCreationProject, isDemoProject],
  );
  return <ProjectContext.Provider value={value}>{children}</ProjectContext.Provider>;
}
