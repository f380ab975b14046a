// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { PageEvents } from '../../../shared/PageEvents';
import { createDefaultProject, DEFAULT_PROJECT, type Project } from '../../../shared/Project';
import { EventBusService } from '../../services/EventBusService';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { ProjectProvider, useProject, type ProjectContextValue } from '../../common/project/ProjectContext';
import { StepStatus } from './ProcessStep';
import { ProcessStepsProvider, useProcessSteps, type ProcessStepsContextValue } from './ProcessStepsContext';
import { toStoredSteps } from './stepModel';
import { createDefaultSteps } from './createDefaultSteps';
import { text } from '../texts';

/**
 * Stands in for the project service. The typed parameter of updateStatus gives the recorded calls
 * a Project argument, which lastSent relies on.
 */
const projectService = {
  saveChanges: vi.fn(async () => undefined),
  updateStatus: vi.fn(async (_p: Project) => undefined),
};
const bus = new EventBusService();

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(serviceContainer, 'get').mockImplementation(((id: unknown) => {
    if (id === ProjectManagementService) return projectService;
    if (id === EventBusService) return bus;
    throw new Error(`unexpected service ${String(id)}`);
  }) as typeof serviceContainer.get);
});

/**
 * Filled again on each render of the mounted page. Read its fields after act has finished, since a
 * value taken out earlier belongs to an older render.
 */
interface Probe {
  project: ProjectContextValue;
  steps: ProcessStepsContextValue;
  path: string;
  setForceReload: (flag: boolean) => void;
}

/**
 * Mounts the step provider under a router and the project context, and returns the probe. With an
 * initial project, the page waits until the context holds that very object, because the provider
 * computes its first state from the project it finds on mounting. Without one, it mounts at once
 * on the default project.
 */
function mount(initial?: Project, isDemo = false) {
  const probe = {} as Probe;
  function Seed() {
    const ctx = useProject();
    useEffect(() => {
      if (initial) ctx.updateProject(initial);
    }, []);
    // A ref that only goes from false to true. When a test later puts another project into the
    // context, the comparison below fails, but the page stays mounted, which the tests on
    // switching and reloading need.
    const seeded = useRef(!initial);
    if (ctx.project === initial) seeded.current = true;
    return seeded.current ? <Page /> : null;
  }
  // Owns the forceReload flag as a real parent would, since the provider switches it off itself
  // after handling it.
  function Page() {
    const [forceReload, setForceReload] = useState(false);
    probe.setForceReload = setForceReload;
    return (
      <ProcessStepsProvider forceReload={forceReload} setForceReload={setForceReload} isDemo={isDemo}>
        <Read />
      </ProcessStepsProvider>
    );
  }
  function Read() {
    probe.project = useProject();
    probe.steps = useProcessSteps();
    probe.path = useLocation().pathname;
    return null;
  }
  render(
    <MemoryRouter initialEntries={['/initial-process']}>
      <ProjectProvider>
        <Seed />
      </ProjectProvider>
    </MemoryRouter>,
  );
  return probe;
}

/**
 * A record with a name and a guid. The name matters most: without it the provider writes no steps.
 * The changes are spread last, so a test can override any of these values.
 */
function savedProject(changes: Partial<Project> = {}): Project {
  return { ...createDefaultProject(), name: 'Sales', guid: 'g-1', inputPath: '/in', outputPath: '/out', platform: 'CorvanePython', ...changes };
}

/**
 * Takes the most recent call, because the steps are sent again on every change. It is undefined
 * when nothing has been sent.
 */
const lastSent = () => projectService.updateStatus.mock.calls.at(-1)?.[0];

describe('project context', () => {
  it('gives a record without guid a new one and keeps an existing one', () => {
    const probe = mount();
    const record = createDefaultProject();
    act(() => probe.project.updateProject(record));
    // The check is on the object that was passed in: updateProject writes the new guid into that
    // record itself, so a shared constant must not be handed to it.
    expect(record.guid).toMatch(/^[0-9a-f-]{36}$/);
    const named = savedProject();
    act(() => probe.project.updateProject(named));
    expect(probe.project.project.guid).toBe('g-1');
  });

  // An omitted write flag becomes the opposite of creation mode, so creating true gives false and
  // creating false gives true. An explicit flag wins, as the last row shows.
  it.each([
    [true, undefined, false],
    [false, undefined, true],
    [true, true, true],
  ])('saves with write following creation mode (creating %s, write %s)', (creating, write, sent) => {
    const probe = mount();
    act(() => probe.project.updateIsCreationProject(creating));
    probe.project.saveChanges(probe.project.project, write);
    expect(projectService.saveChanges).toHaveBeenCalledWith(probe.project.project, true, sent);
  });

  it('sends nothing for a status update without steps', () => {
    const probe = mount();
    projectService.updateStatus.mockClear();
    probe.project.updateStatusProjectFile(undefined);
    probe.project.updateStatusProjectFileWithViewState(undefined, undefined);
    expect(projectService.updateStatus).not.toHaveBeenCalled();
  });

  // Looks at the keys and not the values, so a field present but set to undefined would fail too.
  it('leaves no run outcome or view state in a new record', () => {
    const probe = mount();
    const fields = Object.keys(probe.project.project);
    expect(fields).not.toContain('conversionProgress');
    expect(fields).not.toContain('assessmentProgress');
    expect(fields).not.toContain('lastViewState');
  });
});

describe('step provider', () => {
  it('stores nothing while the project has no name', () => {
    mount();
    expect(projectService.updateStatus).not.toHaveBeenCalled();
  });

  // One step forward from the start leaves step 0 completed and inactive and the position at step
  // 1, with -1 for no sub-step. The provider passes no lastViewedAt, so the timestamp checked at
  // the end is added on the way to the service.
  it('stores the steps with the view state after every move of a named project', () => {
    const probe = mount(savedProject({ steps: toStoredSteps(createDefaultSteps(text)) }));
    act(() => probe.steps.onContinue());
    const sent = lastSent()!;
    expect(sent.steps[0]).toMatchObject({ name: 'Project Creation', status: StepStatus.Completed, active: false });
    expect(sent.lastViewState).toMatchObject({ currentStep: { stepIndex: 1, subStepIndex: -1 }, currentResultTab: 'results' });
    expect(sent.lastViewState!.lastViewedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // The isDemo field of the record decides this, not the isDemo argument of mount, which stays
  // false here.
  it('stores a sample project\'s steps without a view state', () => {
    const probe = mount(savedProject({ isDemo: true, steps: toStoredSteps(createDefaultSteps(text)) }));
    act(() => probe.steps.onContinue());
    expect(lastSent()!.lastViewState).toBeUndefined();
    expect(lastSent()!.steps[1].active).toBe(true);
  });

  // The saved view state says showConversionTabs false, yet Conversion must be listed, because a
  // completed assessment at index 2 turns the tabs on. The compare tab must also survive the
  // effects that run on mounting.
  it('opens a saved project where it was left, with the conversion steps once assessed', () => {
    const steps = toStoredSteps(createDefaultSteps(text));
    steps[2] = { ...steps[2], status: StepStatus.Completed };
    const probe = mount(
      savedProject({
        steps,
        lastViewState: { currentStep: { stepIndex: 2, subStepIndex: 1 }, currentResultTab: 'compare', showConversionTabs: false, lastViewedAt: '' },
      }),
    );
    expect(probe.project.isCreationProject).toBe(false);
    expect(probe.steps.executerProcessSteps.map((s) => s.name)).toContain('Conversion');
    expect(probe.steps.currentResultTab).toBe('compare');
  });

  it('reloads the steps on the LoadSteps event', () => {
    const steps = toStoredSteps(createDefaultSteps(text));
    const probe = mount(savedProject({ steps }));
    act(() => probe.steps.onContinue());
    expect(probe.steps.currentStep).toEqual({ stepIndex: 1, subStepIndex: -1 });
    // Changes the record in place, which triggers no render. Only the LoadSteps event can
    // therefore bring the position back from step 1 to step 0.
    probe.project.project.steps = steps;
    act(() => bus.publish(PageEvents.LoadSteps));
    expect(probe.steps.currentStep).toEqual({ stepIndex: 0, subStepIndex: -1 });
  });

  it('starts a new project on a forced reload', () => {
    const probe = mount(savedProject({ steps: toStoredSteps(createDefaultSteps(text)) }));
    act(() => probe.steps.onContinue());
    // Sets the sample flag first, so that finding it false after the reload proves it was reset.
    act(() => probe.project.setIsDemoProject(true));
    act(() => probe.setForceReload(true));
    expect(probe.steps.currentStep).toEqual({ stepIndex: 0, subStepIndex: -1 });
    expect(probe.steps.executerProcessSteps.map((s) => s.name)).toEqual(['Project Creation', 'Technical Discovery', 'Assessment']);
    expect(probe.project.isCreationProject).toBe(true);
    expect(probe.project.isDemoProject).toBe(false);
    expect(probe.project.project).toMatchObject({ name: '', steps: [] });
    expect(probe.project.project.guid).not.toBe('g-1');
    // The new project must come from a fresh record. Had the shared default been passed to
    // updateProject, it would have received the new guid.
    expect(DEFAULT_PROJECT.guid).toBe('');
    expect(probe.path).toBe('/initial-process');
  });

  it('takes the steps of another project opened under the mounted page', () => {
    const first = savedProject({ steps: toStoredSteps(createDefaultSteps(text)) });
    const probe = mount(first);
    act(() => probe.steps.onContinue());
    act(() => probe.project.setIsDemoProject(true));
    const otherSteps = toStoredSteps(createDefaultSteps(text));
    // Moves the active mark from step 0 to step 2, leaving one active step to be found. This
    // project has no view state, so the position comes from that mark: step 2 with its first
    // sub-step, 0.
    otherSteps[0] = { ...otherSteps[0], active: false, status: StepStatus.Completed };
    otherSteps[2] = { ...otherSteps[2], active: true, disabled: false };
    act(() => probe.project.updateProject(savedProject({ guid: 'g-2', name: 'Other', steps: otherSteps })));
    expect(probe.steps.currentStep).toEqual({ stepIndex: 2, subStepIndex: 0 });
    expect(probe.project.isDemoProject).toBe(false);
  });
});
