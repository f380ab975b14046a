// @vitest-environment happy-dom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef, useState } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { FinalResult } from '../../../shared/ExecutionSummaryDto';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import type { Project } from '../../../shared/Project';
import { TEST_PROJECT } from '../../results/testing/renderWithProject';
import { NotificationProvider, useNotification } from '../../common/notifications/NotificationContext';
import { pageEventBus } from '../../services/pageEventBus';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { ProjectProvider, useProject } from '../../common/project/ProjectContext';
import { createDefaultSteps } from '../steps/createDefaultSteps';
import { StepStatus } from '../steps/ProcessStep';
import { toStoredSteps } from '../steps/stepModel';
import { text } from '../texts';
import { ConversionResultProvider } from '../execution/ConversionResultContext';
import { ProcessStepsProvider, useProcessSteps } from '../steps/ProcessStepsContext';
import { MarkdownText } from '../../common/MarkdownText';
import { ProcessPage } from './ProcessPage';
import { StepFooter } from './StepFooter';

/**
 * One fake host serves the whole file. It sits on window before anything renders, and the setup
 * that runs before each test empties its request log and sets its answers again.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;

/**
 * The reply given to all three path validations, so no test here is held up by a path.
 */
const OK_PATH = { status: 0, errorCode: '', valid: true };
/**
 * Resolves the pending reply of the latest convert request. It is set only when that request
 * arrives, so a test can call it only once the run has been asked for.
 */
let convertAnswer: (summary: unknown) => void;
/**
 * Filled in on each render by the component that a test mounts. Calling it gives the project of
 * the last render, not the one the test started with.
 */
let lastProject: () => Project;
let notifications: () => string;

// A test that needs another reply sets it after this setup, so the answers below are the defaults
// for a run in which nothing fails.
beforeEach(() => {
  // Setting the length empties the array in place, so the bridge keeps logging into the same
  // array.
  bridge.requests.length = 0;
  bridge.answer({
    AddListener: undefined,
    RemoveListener: undefined,
    TelemetryEvent: undefined,
    ChangeConversionState: undefined,
    EnableOnlineSettingMenu: undefined,
    GetSettingsSchemas: {},
    changeActiveCodeProcessor: true,
    resetActiveCodeProcessor: true,
    validateInputPath: OK_PATH,
    validateOutputPath: OK_PATH,
    validatePathsOnSubmit: OK_PATH,
    validateAndGetCodeDescriptor: { validationSucceeded: true },
    validateScope: [],
    updateStatus: undefined,
    saveChanges: undefined,
    createProject: undefined,
    cancelCodeProcessorExecution: true,
  });
  bridge.handle('joinPaths', (a: string, b: string) => `${a}/${b}`);
  // The promise stays open until the test calls convertAnswer. That lets progress records arrive
  // while the run is still going, as they do with a slow engine.
  bridge.handle('convert', () => new Promise((resolve) => (convertAnswer = resolve)));
});

/**
 * Builds the stored steps of a project that has left its creation page. 'discovery' makes step 1
 * active; 'assessment-run' completes step 1 and makes step 2 active together with its first
 * sub-step. Exactly one top-level step is made active here, and the first one is switched off for
 * that reason.
 */
function stepsAt(position: 'discovery' | 'assessment-run') {
  const steps = toStoredSteps(createDefaultSteps(text));
  steps[0] = { ...steps[0], active: false, status: StepStatus.Completed };
  if (position === 'discovery') {
    steps[1] = { ...steps[1], active: true, disabled: false };
  } else {
    steps[1] = { ...steps[1], status: StepStatus.Completed, disabled: false };
    steps[2] = { ...steps[2], active: true, disabled: false };
    // The line above copies only the step itself, so its nested list is still the one that
    // toStoredSteps returned. The sub-step is replaced inside that list.
    steps[2].steps[0] = { ...steps[2].steps[0], active: true, disabled: false };
  }
  return steps;
}

/**
 * Renders the page over TEST_PROJECT with the given changes. The page is held back until the
 * context holds that project, so its first render does not see the provider's initial one.
 */
function openProject(changes: Partial<Project>) {
  const project: Project = { ...TEST_PROJECT, ...changes };
  function Seed() {
    const ctx = useProject();
    const { notification, open } = useNotification();
    lastProject = () => ctx.project;
    notifications = () => (open ? notification.message : '');
    // Remembers that the project has arrived. Later updates put other objects into the context,
    // and without this memory the identity test below would fail and unmount the page in the
    // middle of a test.
    const seeded = useRef(false);
    useEffect(() => ctx.updateProject(project), []);
    // Compares by identity, so the page appears only if the provider keeps the very object it was
    // given. A copy would leave the screen empty.
    if (ctx.project === project) seeded.current = true;
    return seeded.current ? <ProcessPage isDemo={false} resetProcessContext={false} setResetProcessContext={() => {}} resultsStep={null} /> : null;
  }
  render(
    <MemoryRouter initialEntries={['/initial-process']}>
      <NotificationProvider>
        <ProjectProvider>
          <Seed />
        </ProjectProvider>
      </NotificationProvider>
    </MemoryRouter>,
  );
}

/**
 * Reads the disabled property directly. An element that has no such property counts as enabled.
 */
const enabled = (element: HTMLElement) => !(element as HTMLButtonElement).disabled;

/**
 * One processor's entry in the convert reply. The execution id, which the page shows as the error
 * code, and the crash message sit in separate branches of the entry.
 */
const crashed = (executionId: string, message: string) => ({
  executionStatus: { finalResult: FinalResult.Crashed, exceptionReport: { message } },
  customResultDetails: { executionId },
});

/**
 * Brings the page from discovery to the progress block by a real click. The tests that answer the
 * run call convertAnswer straight after this, so they rely on convert having been requested by
 * then.
 */
async function startAssessment() {
  openProject({ steps: stepsAt('discovery') });
  const start = await screen.findByTestId('Next-Step');
  // A click on a disabled button does nothing, so the test waits for the button to become enabled
  // first.
  await waitFor(() => expect(enabled(start)).toBe(true));
  await userEvent.click(start);
  await screen.findByTestId('progress-status-block');
}

describe('starting an assessment', () => {
  it('validates, saves, checks the scope and runs, recording the run folder first', async () => {
    await startAssessment();
    const channels = bridge.channels();
    // Takes the position of each channel's first request. A channel that was not called gives -1.
    const order = ['validateAndGetCodeDescriptor', 'saveChanges', 'validateScope', 'convert'].map((c) => channels.indexOf(c));
    // Each position must exist and lie after the one before. Positions 3, 5, 6, 9 pass; 3, -1, 6,
    // 9 fail at the second, and 3, 6, 5, 9 at the third.
    expect(order.every((i, n) => i >= 0 && (n === 0 || i > order[n - 1]))).toBe(true);
    // The convert request is still unanswered here, so the folder was recorded before the run
    // ended.
    expect(lastProject().internalAssessmentOutputPath).toMatch(/^\/work\/out\/Assessment-/);
    expect(lastProject().internalProcessInputPath).toBe('/work/in');
  });

  it('shows the tasks as they progress and records a finished run', async () => {
    await startAssessment();
    // Builds one progress record. The expectations below show the meaning of the status: 0 is
    // waiting, 1 is in progress and 2 is finished.
    const task = (title: string, status: number) => ({ title, percentage: 0, status, currentAction: '', subProgressDescriptors: [] });
    // The outer record stands for the whole run and its nested records for the tasks. Statuses 2,
    // 1, 0 become task 1 finished, task 2 in progress and task 3 waiting. The page shows its own
    // wording, so 'Parsing' appears as 'Loading Source Code'.
    act(() => bridge.push('progress', { ...task('', 1), subProgressDescriptors: [task('Parsing', 2), task('Processing', 1), task('WriteResults', 0)] }));
    expect((await screen.findByTestId('task-1-finished')).textContent).toContain('Loading Source Code');
    expect(screen.getByTestId('task-2-inprogress').textContent).toContain('Analyzing Source Code');
    expect(screen.getByTestId('task-block-3-waiting').textContent).toContain('Waiting');
    expect(screen.getByTestId('progress-status-title').textContent).toContain('Analysis in progress');
    // The outer status also turns to 2. The convert reply is still pending, so the progress record
    // alone completes the run.
    act(() => bridge.push('progress', { ...task('', 2), subProgressDescriptors: [task('Parsing', 2), task('Processing', 2), task('WriteResults', 2)] }));
    await waitFor(() => expect(screen.getByTestId('progress-status-title').textContent).toContain('Analysis completed!'));
    expect(lastProject().assessmentProgress).toEqual({ isSuccessful: true });
    await waitFor(() => expect(enabled(screen.getByTestId('Next-Step'))).toBe(true));
    // The query variant returns null for a missing element, where the get variant would throw.
    expect(screen.queryByTestId('cancel-execution-btn')).toBeNull();
  });

  // Covers a record that comes before the progress block is there to receive it. It must be kept
  // until the block is drawn, or the page would wait for a record that is not sent again.
  it('shows what the run pushed before its page was drawn', async () => {
    const done = { title: '', percentage: 1, status: 2, currentAction: '', subProgressDescriptors: [{ title: 'Parsing', percentage: 1, status: 2, currentAction: '', subProgressDescriptors: [] }] };
    // The engine is quicker than the page: its last record comes as the run starts.
    bridge.handle('validateScope', () => {
      // Pushed while the scope request is being answered, which comes before convert is sent.
      bridge.push('progress', done);
      return [];
    });
    await startAssessment();
    expect((await screen.findByTestId('progress-status-title')).textContent).toContain('Analysis completed!');
    await waitFor(() => expect(enabled(screen.getByTestId('Next-Step'))).toBe(true));
  });

  // Convert is not answered in this test, so stepping back must not depend on the run's reply.
  it('steps back when the run is cancelled', async () => {
    await startAssessment();
    act(() => bridge.push('progress', { title: '', percentage: 0, status: 1, currentAction: '', subProgressDescriptors: [{ title: 'Parsing', percentage: 0, status: 1, currentAction: '', subProgressDescriptors: [] }] }));
    await userEvent.click(await screen.findByTestId('cancel-execution-btn'));
    // The button on the page and the one that confirms in the dialog share a test id, so the
    // search is limited to the dialog.
    await userEvent.click(within(screen.getByTestId('cancel-execution-dialog')).getByTestId('cancel-execution-btn'));
    await waitFor(() => expect(screen.queryByTestId('progress-status-block')).toBeNull());
    expect(screen.getByTestId('Next-Step').textContent).toContain('START ASSESSMENT');
    expect(notifications()).toBe('Execution canceled.');
    expect(bridge.requestsOn('cancelCodeProcessorExecution')).toHaveLength(1);
  });
});

describe('the failed page', () => {
  // The failure arrives in two parts. The progress record with status 3 brings up the page with an
  // empty error code, and the convert reply fills in the code later. The recorded project and the
  // visible page must both follow.
  it('reports the execution id of the first crashed processor, also when the reply comes after the page', async () => {
    await startAssessment();
    act(() => bridge.push('progress', { title: '', percentage: 0, status: 3, currentAction: '', subProgressDescriptors: [{ title: 'Parsing', percentage: 0, status: 3, currentAction: '', subProgressDescriptors: [] }] }));
    await screen.findByTestId('conversion-failed');
    expect(lastProject().assessmentProgress).toEqual({ isSuccessful: false, errorCode: '' });
    // Two processors crash with the same message. The first one's id becomes the error code, and
    // the equal messages appear as a single issue.
    act(() =>
      convertAnswer({ codeProcessorExecutionsResult: [crashed('exec-1', 'Engine stopped'), crashed('exec-2', 'Engine stopped')] }),
    );
    await waitFor(() => expect(lastProject().assessmentProgress).toEqual({ isSuccessful: false, errorCode: 'exec-1' }));
    expect(screen.getAllByTestId(/^issue_/)).toHaveLength(1);
    expect(screen.getByTestId('error-code').textContent).toBe('Error code: exec-1');
    const published = vi.fn();
    // No modal host is mounted here, so the test listens on the bus for the request to open the
    // dialog.
    pageEventBus.subscribe(PageEvents.OpenModal, (_topic: string, data: unknown) => published(data));
    await userEvent.click(screen.getByTestId('Report-Issue'));
    await waitFor(() =>
      expect(published).toHaveBeenCalledWith({ kind: ModalKind.ReportIssue, args: { msg: 'Assessment execution failed.\nError code: exec-1' } }),
    );
    pageEventBus.unsubscribe(PageEvents.OpenModal);
  });

  // The project must point to the folder that was really written. If the run asked for a folder
  // and the reply names the same path with ' (2)' added, the recorded path changes to the second
  // one.
  it('records the run folder the engine made when it is not the one asked for', async () => {
    await startAssessment();
    const asked = lastProject().internalAssessmentOutputPath;
    act(() =>
      convertAnswer({
        codeProcessorExecutionsResult: [
          { ...crashed('exec-1', 'Disk full'), customResultDetails: { executionId: 'exec-1', runFolder: `${asked} (2)` } },
        ],
      }),
    );
    await waitFor(() => expect(lastProject().internalAssessmentOutputPath).toBe(`${asked} (2)`));
    expect(lastProject().assessmentProgress).toEqual({ isSuccessful: false, errorCode: 'exec-1' });
  });

  // Neither reply carries an exception report or an execution id. Each answer is wrapped in a
  // function because convertAnswer is not set until the run has started.
  it.each([
    ['the run answers nothing', () => act(() => convertAnswer(undefined))],
    ['a processor lost its engine', () => act(() => convertAnswer({ codeProcessorExecutionsResult: [{ executionStatus: { finalResult: FinalResult.Disconnected } }] }))],
  ])('is shown instead of waiting when %s, with a way back', async (_name, answer) => {
    await startAssessment();
    answer();
    await screen.findByTestId('conversion-failed');
    // A failed run cannot be continued from. Try-Again leads back to the discovery page and its
    // start button.
    expect(enabled(screen.getByTestId('Next-Step'))).toBe(false);
    await userEvent.click(screen.getByTestId('Try-Again'));
    await waitFor(() => expect(screen.getByTestId('Next-Step').textContent).toContain('START ASSESSMENT'));
  });

  // A scope answer with findings ends the attempt before the engine is asked to run, which the
  // empty list of convert requests proves.
  it('is shown when the scope check fails', async () => {
    bridge.answer({ validateScope: [{ Platform: 'python' }, { Platform: 'python' }] });
    await startAssessment();
    await screen.findByTestId('conversion-failed');
    expect(bridge.requestsOn('convert')).toHaveLength(0);
  });
});

describe('a reopened project on the assessment run', () => {
  // No progress is pushed in this test. The three finished tasks come from the stored
  // assessmentProgress alone.
  it('shows a recorded success as finished, with a valid sub-step', async () => {
    openProject({ steps: stepsAt('assessment-run'), assessmentProgress: { isSuccessful: true } });
    expect((await screen.findByTestId('progress-status-title')).textContent).toContain('Analysis completed!');
    expect(screen.getAllByTestId(/^task-\d-finished$/)).toHaveLength(3);
    await waitFor(() => expect(enabled(screen.getByTestId('Next-Step'))).toBe(true));
  });

  // The stored conversion succeeded and has the code 'c-1', yet the report ends with an empty
  // code. The assessment page must not borrow the conversion's record.
  it('shows the failed page without a recorded assessment, whatever the conversion recorded', async () => {
    openProject({ steps: stepsAt('assessment-run'), conversionProgress: { isSuccessful: true, errorCode: 'c-1' } });
    await screen.findByTestId('conversion-failed');
    const published = vi.fn();
    pageEventBus.subscribe(PageEvents.OpenModal, (_t: string, data: unknown) => published(data));
    await userEvent.click(screen.getByTestId('Report-Issue'));
    // Until the first publish, calls[0] is undefined and reading it throws. The wait takes that as
    // not yet ready and tries again.
    await waitFor(() => expect(published.mock.calls[0][0].args.msg).toBe('Assessment execution failed.\nError code: '));
    pageEventBus.unsubscribe(PageEvents.OpenModal);
  });
});

describe('creating the project file', () => {
  // The provider is mounted for a new project that the creation page then fills in.
  function CreationFooter() {
    // Mounts the footer without the page around it, so these tests reach the create request
    // without filling in the form.
    const ctx = useProject();
    const { notification, open } = useNotification();
    notifications = () => (open ? notification.message : '');
    lastProject = () => ctx.project;
    return (
      <ConversionResultProvider>
        <ProcessStepsProvider isDemo={false} forceReload={false} setForceReload={() => {}}>
          <ValidCreation />
          <StepFooter />
          <Position />
        </ProcessStepsProvider>
      </ConversionResultProvider>
    );
  }
  // Takes the place of the creation form: it fills in the project and marks the current step
  // valid, which the footer needs before it enables its button.
  function ValidCreation() {
    const { currentStep, updateValidation } = useProcessSteps();
    const { project, updateProject } = useProject();
    useEffect(() => {
      updateProject({ ...project, name: 'Sales', inputPath: '/work/in', outputPath: '/work/out', platform: 'CorvanePython' });
      updateValidation(currentStep, true, { status: true, errorCode: '' });
    }, []);
    return null;
  }
  // Puts the position into the page as JSON, so a test can check where the workflow stands by
  // comparing text.
  function Position() {
    const { currentStep } = useProcessSteps();
    return <span data-testid="position">{JSON.stringify(currentStep)}</span>;
  }
  const mountFooter = () =>
    render(
      <MemoryRouter>
        <NotificationProvider>
          <ProjectProvider>
            <CreationFooter />
          </ProjectProvider>
        </NotificationProvider>
      </MemoryRouter>,
    );

  it('asks to replace a file that exists, and continues once replaced', async () => {
    let creations = 0;
    // Fails for as long as the replace flag is false, as a host does when the file is already
    // there.
    bridge.handle('createProject', (_p: Project, replace: boolean) => {
      creations += 1;
      if (!replace) throw new Error("Error invoking 'createProject': File already exists. Received: /work/in/Sales.dvtprj");
    });
    mountFooter();
    const next = await screen.findByTestId('Next-Step');
    await waitFor(() => expect(enabled(next)).toBe(true));
    await userEvent.click(next);
    await userEvent.click(await screen.findByTestId('replace-btn'));
    await waitFor(() => expect(screen.getByTestId('position').textContent).toBe('{"stepIndex":1,"subStepIndex":-1}'));
    // The second argument is the replace flag: false from the first click, true after the user
    // agrees to replace.
    expect(bridge.requestsOn('createProject').map((args) => args[1])).toEqual([false, true]);
    expect(creations).toBe(2);
  });

  // A failure other than an existing file must not offer to replace anything. The position stays
  // at step 0 and the button stays enabled, so the user can try again.
  it('shows any other failure in plain words and stays where it was', async () => {
    bridge.handle('createProject', () => {
      throw new Error("Error invoking 'createProject': EACCES: permission denied, open '/work/in/Sales.dvtprj'");
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mountFooter();
    const next = await screen.findByTestId('Next-Step');
    await waitFor(() => expect(enabled(next)).toBe(true));
    await userEvent.click(next);
    await waitFor(() => expect(notifications()).toContain('The project file could not be written'));
    // The message is compared as it reads once rendered as markdown, because that is the text a
    // user sees.
    render(<MarkdownText data-testid="shown">{notifications()}</MarkdownText>);
    expect(screen.getByTestId('shown').textContent).toBe(
      'The project file could not be written: "/work/in/Sales.dvtprj". Check that its folder exists and can be written, then try again.',
    );
    expect(screen.queryByTestId('replace-btn')).toBeNull();
    expect(screen.getByTestId('position').textContent).toBe('{"stepIndex":0,"subStepIndex":-1}');
    expect(enabled(next)).toBe(true);
  });
});

describe('the footer of a new project', () => {
  // Another project is open on its creation page when the user starts a new one.
  function NewProjectOverOpenOne() {
    // Seeds an open project at discovery and turns creation mode off. The button then raises the
    // reload flag, which starts a new project within the same providers.
    const ctx = useProject();
    const [reload, setReload] = useState(false);
    useEffect(() => {
      ctx.updateProject({ ...TEST_PROJECT, steps: stepsAt('discovery') });
      ctx.updateIsCreationProject(false);
    }, []);
    return (
      <ConversionResultProvider>
        <ProcessStepsProvider isDemo={false} forceReload={reload} setForceReload={setReload}>
          <StepFooter />
          <BackToCreation />
          <button type="button" data-testid="new-project" onClick={() => setReload(true)} />
        </ProcessStepsProvider>
      </ConversionResultProvider>
    );
  }
  // The side bar's first step.
  function BackToCreation() {
    const { openStep } = useProcessSteps();
    return <button type="button" data-testid="to-creation" onClick={() => openStep({ stepIndex: 0, subStepIndex: -1 })} />;
  }

  // The label goes from start to continue to save and continue. The last change happens while the
  // step index stays 0, so a label chosen from the position alone would still say continue.
  it('offers to save the new project, though the position stays on the creation page', async () => {
    render(
      <MemoryRouter>
        <NotificationProvider>
          <ProjectProvider>
            <NewProjectOverOpenOne />
          </ProjectProvider>
        </NotificationProvider>
      </MemoryRouter>,
    );
    await waitFor(() => expect(screen.getByTestId('Next-Step').textContent).toBe(text('STARTASSESSMENT')));
    await userEvent.click(screen.getByTestId('to-creation'));
    await waitFor(() => expect(screen.getByTestId('Next-Step').textContent).toBe(text('CONTINUE')));
    await userEvent.click(screen.getByTestId('new-project'));
    await waitFor(() => expect(screen.getByTestId('Next-Step').textContent).toBe(text('SAVEANDCONTINUE')));
  });
});
