/*
 * Holds the workflow's step list, current position and result tab for the open project, and offers
 * the moves on them through a React context. A move passes the state through a stepModel function,
 * and an effect then writes the result back to the project, adding a view state unless it is a
 * sample. In the other direction, the state is built from the project record on mounting and again
 * on a LoadSteps event, a changed guid or a forced reload. The provider needs the project context
 * and a router above it; components outside it get an empty list and moves that do nothing.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { PageEvents } from '../../../shared/PageEvents';
import { createDefaultProject, DEFAULT_PROJECT, type Project } from '../../../shared/Project';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';
import { useProject } from '../../common/project/ProjectContext';
import { text } from '../texts';
import { createDefaultSteps } from './createDefaultSteps';
import {
  ResultTab,
  type ProcessStep,
  type StepIndexes,
  type StepStatus,
  type StepValidation,
} from './ProcessStep';
import * as model from './stepModel';
import { processRoute } from '../../shell/state/routePaths';

export interface ProcessStepsContextValue {
  executerProcessSteps: ProcessStep[];
  currentStep: StepIndexes;
  currentResultTab: ResultTab;
  setCurrentResultTab: (tab: ResultTab) => void;
  /** The run on the execution sub-step was started by a start button during this stay. */
  isCodeProcessorExecutedFromButton: boolean;
  updateIsCodeProcessorExecutedFromButton: (flag: boolean) => void;
  onContinue: (status?: StepStatus) => void;
  stepBack: () => Promise<void>;
  openStep: (position: StepIndexes, completeNext?: boolean, stepName?: string) => void;
  onSkip: (oneStep: boolean, stepName: string) => void;
  disableStepsStatus: () => void;
  restoreStepsStatus: () => void;
  updateValidation: (position: StepIndexes, mainStep: boolean, validation: StepValidation) => void;
  resetAssessmentState: () => void;
  onFinish: () => void;
  warnStep: (step?: number) => void;
  failStep: (step?: number) => void;
  resetStep: (step?: number) => void;
}

const nothing = () => {};

export const ProcessStepsContext = createContext<ProcessStepsContextValue>({
  executerProcessSteps: [],
  currentStep: { stepIndex: 0, subStepIndex: 0 },
  currentResultTab: ResultTab.RESULTS,
  setCurrentResultTab: nothing,
  isCodeProcessorExecutedFromButton: false,
  updateIsCodeProcessorExecutedFromButton: nothing,
  onContinue: nothing,
  stepBack: async () => {},
  openStep: nothing,
  onSkip: nothing,
  disableStepsStatus: nothing,
  restoreStepsStatus: nothing,
  updateValidation: nothing,
  resetAssessmentState: nothing,
  onFinish: nothing,
  warnStep: nothing,
  failStep: nothing,
  resetStep: nothing,
});

export const useProcessSteps = () => useContext(ProcessStepsContext);

/**
 * Decides whether a saved view state may be applied: the project must have one, have a name and
 * not be a sample.
 */
const hasNamedViewState = (p: Project) => !!p.lastViewState && !!p.name && !p.isDemo;

function initialState(project: Project): model.StepModelState {
  const { steps, currentStep } = model.loadSteps(createDefaultSteps(text), project, DEFAULT_PROJECT);
  return {
    steps,
    currentStep,
    showConversionTabs: hasNamedViewState(project) && !!project.lastViewState?.showConversionTabs,
    snapshot: null,
  };
}

export interface ProcessStepsProviderProps {
  forceReload: boolean;
  setForceReload: (flag: boolean) => void;
  /** Mounted for the sample route. */
  isDemo: boolean;
  children: ReactNode;
}

/** Holds the workflow steps of the open project and writes them back after every change. */
export function ProcessStepsProvider({ forceReload, setForceReload, isDemo, children }: ProcessStepsProviderProps) {
  const {
    project,
    isCreationProject,
    updateProject,
    updateIsCreationProject,
    setIsDemoProject,
    updateStatusProjectFile,
    updateStatusProjectFileWithViewState,
  } = useProject();
  const navigate = useNavigate();
  // The initialiser runs on the first render only. Later changes of the project reach this state
  // through reload and the effects below.
  const [state, setState] = useState(() => initialState(project));
  const [currentResultTab, setCurrentResultTab] = useState<ResultTab>(() =>
    hasNamedViewState(project) && project.lastViewState?.currentResultTab === ResultTab.COMPARE
      ? ResultTab.COMPARE
      : ResultTab.RESULTS,
  );
  const [executedFromButton, setExecutedFromButton] = useState(false);
  // Updated on every render, so the callbacks and the event subscription made once on mounting
  // read the current project and not the one they were created with.
  const projectRef = useRef(project);
  projectRef.current = project;

  // Rebuilds steps and position from the current record and drops the snapshot, but leaves
  // showConversionTabs as it was; the caller settles that. The loaded result is returned so the
  // guid effect can tell an existing project from a new one.
  const reload = useCallback(() => {
    const loaded = model.loadSteps(createDefaultSteps(text), projectRef.current, DEFAULT_PROJECT);
    if (loaded.existing) updateIsCreationProject(false);
    setState((s) => ({ ...s, steps: loaded.steps, currentStep: loaded.currentStep, snapshot: null }));
    return loaded;
  }, [updateIsCreationProject]);

  // Mount: an existing project leaves creation mode; the merged list is already in the state.
  useEffect(() => {
    if (model.isExistingProject(projectRef.current, DEFAULT_PROJECT)) updateIsCreationProject(false);
    // The value subscribe returns becomes the effect's cleanup. With the empty dependency list
    // there is one subscription for the life of the provider.
    return serviceContainer.get(EventBusService).subscribe(PageEvents.LoadSteps, () => void reload());
  }, []);

  // Another project opened or created under the mounted page: its own steps and view state.
  const lastGuid = useRef(project.guid);
  useEffect(() => {
    // On the first run the guids are equal, and initialState has already loaded that project, so
    // there is nothing to do.
    if (lastGuid.current === project.guid) return;
    lastGuid.current = project.guid;
    // During a forced reload the effect further down sets the whole state itself. The guid has
    // already been noted above, so the same change is not handled again afterwards.
    if (forceReload) return;
    const loaded = reload();
    if (loaded.existing) setIsDemoProject(false);
    const view = project.lastViewState;
    if (hasNamedViewState(project) && view) {
      // Queued after the update made by reload, so the saved position replaces the one derived
      // from the steps. A view state without a boolean showConversionTabs keeps the current value.
      setState((s) => ({
        ...s,
        currentStep: { ...view.currentStep },
        showConversionTabs: typeof view.showConversionTabs === 'boolean' ? view.showConversionTabs : s.showConversionTabs,
      }));
      if (view.currentResultTab) setCurrentResultTab(view.currentResultTab as ResultTab);
    } else {
      // Without a usable view state, the tabs and the result tab of the previous project must not
      // carry over.
      setState((s) => ({ ...s, showConversionTabs: false }));
      setCurrentResultTab(ResultTab.RESULTS);
    }
  }, [project.guid]);

  // A project whose saved assessment is done shows the conversion steps.
  useEffect(() => {
    if (model.savedAssessmentCompleted(project.steps, text('ASSESSMENT'))) {
      setState((s) => (s.showConversionTabs ? s : { ...s, showConversionTabs: true }));
    }
  }, [project]);

  // Runs on mounting and on each new position. A sample, or a project without a view state, falls
  // back to the results tab at every move, while other projects keep the chosen tab.
  useEffect(() => {
    const p = projectRef.current;
    if (!p.lastViewState || p.isDemo) setCurrentResultTab(ResultTab.RESULTS);
  }, [state.currentStep]);

  useEffect(() => {
    if (!forceReload) return;
    // Takes a fresh record, since updateProject writes a guid into the object it is given.
    updateProject(createDefaultProject());
    const steps = createDefaultSteps(text);
    setState({ steps, currentStep: model.initialPosition(steps), showConversionTabs: false, snapshot: null });
    updateIsCreationProject(true);
    // A sample started earlier must not make the new project a sample; the sample page sets its own flag.
    if (!isDemo) setIsDemoProject(false);
    navigate(processRoute(isDemo));
    // Switching the flag off lets the next request count as a change and run this effect again.
    setForceReload(false);
  }, [forceReload]);

  // Nothing is written for a project under creation: the host may still hold another project (or
  // a refused creation), whose file would receive these steps.
  useEffect(() => {
    const p = projectRef.current;
    if (state.steps.length === 0 || !p.name || isCreationProject) return;
    const stored = model.toStoredSteps(state.steps);
    if (p.isDemo) {
      updateStatusProjectFile(stored);
    } else {
      updateStatusProjectFileWithViewState(stored, {
        currentStep: state.currentStep,
        currentResultTab,
        showConversionTabs: state.showConversionTabs,
      });
    }
  }, [state.steps, state.currentStep, currentResultTab, state.showConversionTabs, project.name, project.isDemo, isCreationProject]);

  // Read when a move is applied, so openStep and skipSteps compare against the steps saved in the
  // current project.
  const savedSteps = () => projectRef.current.steps;

  // Consumers see the filtered list: until showConversionTabs is set, the default list ends with
  // Assessment. The moves use the updater form of setState, so two moves in one batch build on
  // each other instead of both starting from the rendered state.
  const value = useMemo<ProcessStepsContextValue>(
    () => ({
      executerProcessSteps: model.visibleSteps(state.steps, state.showConversionTabs),
      currentStep: state.currentStep,
      currentResultTab,
      setCurrentResultTab,
      isCodeProcessorExecutedFromButton: executedFromButton,
      updateIsCodeProcessorExecutedFromButton: setExecutedFromButton,
      onContinue: (status) => setState((s) => model.continueStep(s, status)),
      stepBack: async () => setState(model.stepBack),
      openStep: (position, completeNext = false, stepName) =>
        setState((s) => model.openStep(s, position, completeNext, stepName, savedSteps())),
      onSkip: (oneStep, stepName) => setState((s) => model.skipSteps(s, oneStep, stepName, savedSteps())),
      disableStepsStatus: () => setState(model.disableSteps),
      restoreStepsStatus: () => setState(model.restoreSteps),
      updateValidation: (position, mainStep, validation) =>
        setState((s) => model.updateValidation(s, position, mainStep, validation)),
      resetAssessmentState: () => setState(model.resetAssessmentState),
      onFinish: nothing,
      warnStep: nothing,
      failStep: nothing,
      resetStep: nothing,
    }),
    [state, currentResultTab, executedFromButton],
  );
  return <ProcessStepsContext.Provider value={value}>{children}</ProcessStepsContext.Provider>;
}

