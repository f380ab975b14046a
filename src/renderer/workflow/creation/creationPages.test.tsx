// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { PageEvents } from '../../../shared/PageEvents';
import { createDefaultProject, type Project } from '../../../shared/Project';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { SQL_EDITION, setTestEdition } from '../../services/testing/editionForTests';
import { UI_TEXTS } from '../../shell/texts/UI_TEXTS';
import { ProjectProvider, useProject } from '../../common/project/ProjectContext';
import { SampleProjectPage } from '../sample/SampleProjectPage';
import type { StepValidation } from '../steps/ProcessStep';
import { ProcessStepsContext, type ProcessStepsContextValue } from '../steps/ProcessStepsContext';
import { ProjectCreationPage } from './ProjectCreationPage';

/**
 * One bridge serves all tests here, so its request log would run on from test to test if
 * beforeEach did not empty it.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;

const OK = { status: 0, errorCode: '', valid: true };
/**
 * Seeded points this at the context's getProject, so a test reads the project as it is at the
 * moment of the call and can poll it in waitFor. Call it only after renderPage.
 */
let held: () => Project;
/**
 * The last record a page reported, without the step it was meant for; undefined while nothing has
 * been reported in the current test.
 */
let stepValidation: StepValidation | undefined;

/**
 * Puts a project into the real provider before the page under test mounts. The children wait for
 * ready because components copy project fields into state on mount and would otherwise start from
 * the provider's own project.
 */
function Seeded({ project, children }: { project: Partial<Project>; children: React.ReactNode }) {
  const context = useProject();
  const [ready, setReady] = useState(false);
  held = context.getProject;
  useEffect(() => {
    // The test's fields are spread last and win over both the defaults and the fixed guid.
    context.updateProject({ ...createDefaultProject(), guid: 'g', ...project });
    setReady(true);
  }, []);
  return ready ? <>{children}</> : null;
}

/**
 * Renders a page with a stub of the steps context. The cast hides that only three members exist,
 * so a component that reads another one gets undefined. The validation given is what the page
 * finds already recorded for the current step.
 */
function renderPage(page: React.ReactNode, project: Partial<Project> = {}, validation?: StepValidation) {
  const steps = {
    executerProcessSteps: [{ validation: validation ?? { status: false, errorCode: '' } }],
    currentStep: { stepIndex: 0, subStepIndex: -1 },
    // A report is only noted for the test; it does not flow back into executerProcessSteps, so the
    // page keeps seeing the validation it started with.
    updateValidation: (_position: unknown, _main: boolean, record: StepValidation) => (stepValidation = record),
  } as unknown as ProcessStepsContextValue;
  render(
    <ProjectProvider>
      <ProcessStepsContext.Provider value={steps}>
        <Seeded project={project}>{page}</Seeded>
      </ProcessStepsContext.Provider>
    </ProjectProvider>,
  );
}

const engineOptions = () => serviceContainer.get(CodeProcessingService).loadConversionSettings().additionalParameters;

beforeEach(() => {
  bridge.requests.length = 0;
  stepValidation = undefined;
  localStorage.setItem('newFeatureModalDontShowAgain_spark', 'true');
  // By default the name is free, both folders pass and the folder dialog returns /code/sales. A
  // test that needs another answer sets it before it renders.
  bridge.answer({
    validateProjectName: { message: '', ok: true, warning: false, isOverwrite: false },
    validateInputPath: OK,
    validateOutputPath: OK,
    setFilePath: undefined,
    saveChanges: undefined,
    TelemetryEvent: undefined,
    GetSettingsSchemas: {},
    GetFolderContent: [],
    OpenFolder: { canceled: false, filePaths: ['/code/sales'] },
  });
  // Computed from its arguments, unlike the fixed answers above. The slash is fixed, so expected
  // paths are the same on each operating system.
  bridge.handle('joinPaths', (a: string, b: string) => `${a}/${b}`);
});

describe('the dialect section', () => {
  // HiveSQL passes through unchanged, while the empty string is falsy and falls back to the
  // default. Project and engine option are both checked, since they are written by separate calls.
  it.each([
    ['HiveSQL', 'HiveSQL'],
    ['', 'SparkSQL'],
  ])('keeps a project dialect of %j as %j, in the project and the engine option', async (dialect, kept) => {
    renderPage(<ProjectCreationPage />, { sqlFlavor: dialect });
    await waitFor(() => expect(held().sqlFlavor).toBe(kept));
    expect(held().platform).toBe('CorvanePython');
    expect(engineOptions().SqlFlavor).toBe(kept);
  });

  it('starts the chooser on the project dialect and applies a choice', async () => {
    renderPage(<ProjectCreationPage />, { sqlFlavor: 'HiveSQL' });
    // The combobox does not exist until this link has opened the chooser.
    await userEvent.click(await screen.findByText('Want to change this?'));
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByTestId('OptionDatabricks'));
    expect(held().sqlFlavor).toBe('Databricks');
    expect(engineOptions().SqlFlavor).toBe('Databricks');
  });
});

describe('the folders of the creation page', () => {
  it('proposes the output folder of a browsed input folder, and of a chosen subfolder', async () => {
    renderPage(<ProjectCreationPage />, { name: 'Sales' });
    const browse = await screen.findByTestId('Input-Folder');
    // A click on a disabled button would do nothing, so the test waits for it to be enabled.
    await waitFor(() => expect((browse as HTMLButtonElement).disabled).toBe(false));
    await userEvent.click(browse);
    await waitFor(() => expect(held().outputPath).toBe('/code/sales_output'));
    expect(held().inputPath).toBe('/code/sales');

    // Published straight on the bus in place of a pick in the page. It changes React state outside
    // user-event, hence act.
    act(() =>
      serviceContainer
        .get(EventBusService)
        .publish(PageEvents.CustomInputChangeForAssessment, { paths: ['/code/sales/etl'], executionMode: ExecutionMode.Assessment }),
    );
    // The subfolder's name joins the input folder's: /code/sales with etl gives
    // /code/sales_etl_output, beside the input folder and not inside it.
    await waitFor(() => expect(held().outputPath).toBe('/code/sales_etl_output'));
    // The event names the assessment mode only, yet the path is expected for conversion too.
    expect(held().customInputPaths).toEqual({ assessment: '/code/sales/etl', conversion: '/code/sales/etl' });

    // An empty list takes the subfolder back, and the proposal returns to the one made from the
    // input folder alone.
    act(() => serviceContainer.get(EventBusService).publish(PageEvents.CustomInputChangeForAssessment, { paths: [], executionMode: ExecutionMode.Assessment }));
    await waitFor(() => expect(held().outputPath).toBe('/code/sales_output'));
  });

  it('shows a refused run on the folder it names', async () => {
    // The live check gives the same refusal as the recorded validation below, so checking the
    // folder again on mount does not clear the error.
    bridge.handle('validateOutputPath', () => ({ status: 5, errorCode: 'NoWritePermission', valid: false }));
    renderPage(<ProjectCreationPage />, { name: 'Sales', inputPath: '/code', outputPath: '/out' }, {
      status: false,
      errorCode: 'NoWritePermission',
      elementWithError: 'outputPath',
    });
    expect(await screen.findByText('You do not have permission to write to this folder.')).toBeTruthy();
    expect(stepValidation?.status).toBe(false);
  });
});

describe('the sample project page', () => {
  it('shows a refused start on its folder field whatever field it names', async () => {
    // The bridge's default answers accept each folder, so the message has to come from this
    // recorded validation.
    renderPage(<SampleProjectPage isDemo />, {}, { status: false, errorCode: 'NoWritePermission', elementWithError: 'outputPath' });
    expect(await screen.findByText('You do not have permission to write to this folder.')).toBeTruthy();
  });

  it('names a new sample, accepts an empty folder and becomes valid', async () => {
    // The answer is a refusal, yet the step is expected to end up valid: for a sample,
    // EmptyDirectory does not count as an error.
    bridge.answer({ validateInputPath: { status: 1, errorCode: 'EmptyDirectory', valid: false } });
    renderPage(<SampleProjectPage isDemo />);
    // Only the shape of the name is compared, as its digits differ from run to run.
    await waitFor(() => expect(held().name).toMatch(/^Sample Project \d+_\d+_\d{4}T\d+_\d+_\d+$/));
    const browse = screen.getByTestId('Demo-Folder');
    await waitFor(() => expect((browse as HTMLButtonElement).disabled).toBe(false));
    await userEvent.click(browse);
    await waitFor(() => expect(stepValidation?.status).toBe(true));
    expect(screen.queryByTestId('Error-Message')).toBeNull();
  });
});

describe('the first step in the SQL edition', () => {
  // Runs after the outer beforeEach and adds to its answers. The edition has to be set before
  // rendering, because the page picks between dialects and platforms as it renders. Both flags are
  // on since the list below expects Redshift and BigQuery.
  beforeEach(() => {
    setTestEdition({ ...SQL_EDITION, redshiftEnabled: true, bigQueryEnabled: true });
    bridge.answer({ changeActiveCodeProcessor: true });
  });
  // Without an argument this ends the SQL edition, so it does not leak into tests that expect the
  // dialect section.
  afterEach(() => setTestEdition());

  // The kinds of the processors activated so far, in call order; the descriptor is the first
  // argument of each request.
  const activated = () => bridge.requestsOn('changeActiveCodeProcessor').map(([descriptor]) => (descriptor as { codeProcessorKind: string }).codeProcessorKind);
  // Gives undefined when the link is absent, so a missing guide can be compared in the same way as
  // an address.
  const guideLink = () => screen.queryByTestId('code-preparation-guide-link')?.getAttribute('href');
  // Options are found by processor kind, not by platform id: SqlServer here, Corvane-SQLServer in
  // the project.
  const choosePlatform = async (kind: string) => {
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByTestId(`Option${kind}`));
  };

  it('offers the source platforms, Teradata first, in place of the dialects', async () => {
    renderPage(<ProjectCreationPage />, { name: 'Sales' });
    await waitFor(() => expect(held().platform).toBe('Corvane'));
    // Comparing the whole list also shows that mounting activates one processor, once.
    expect(activated()).toEqual(['Teradata']);
    expect(screen.queryByText('Want to change this?')).toBeNull();
    await userEvent.click(screen.getByRole('combobox'));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['Teradata', 'Oracle', 'SQL Server', 'Amazon Redshift', 'Google BigQuery']);
  });

  // Each row holds the kind, the platform id, the guide expected and whether the settings block is
  // shown. Redshift has no entry among the guide keys, so it gets neither guide nor settings.
  it.each([
    ['Oracle', 'Corvane-Oracle', UI_TEXTS.ORACLEGUIDE, true],
    ['SqlServer', 'Corvane-SQLServer', UI_TEXTS.SQLGUIDE, true],
    ['Redshift', 'Corvane-AmazonRedshift', undefined, false],
  ])('shows the guide and the settings of the platform chosen: %s', async (kind, platformId, guide, settings) => {
    // Settings are seeded so that the null expected after the choice proves they were dropped with
    // the old platform.
    renderPage(<ProjectCreationPage />, { name: 'Sales', conversionSettings: { sourcePlatform: 'teradata', conversionOptions: { encoding: '1200' } } });
    await waitFor(() => expect(guideLink()).toBe(UI_TEXTS.TERADATAGUIDE));
    expect(screen.getByText('In order to get the best output from Corvane for SQL, we recommend following this')).toBeTruthy();
    await choosePlatform(kind);
    expect(held().platform).toBe(platformId);
    expect(held().conversionSettings).toBeNull();
    // Only the last activation counts here, as mounting has already activated Teradata.
    expect(activated().at(-1)).toBe(kind);
    expect(guideLink()).toBe(guide);
    expect(screen.queryByTestId('change-settings-button') !== null).toBe(settings);
  });

  it('keeps the settings block closed until the name and both folders are valid', async () => {
    renderPage(<ProjectCreationPage />, { name: 'Sales', platform: 'Corvane-Oracle' });
    const block = await screen.findByTestId('change-settings-button');
    expect((block as HTMLButtonElement).disabled).toBe(true);
    // One click fills both folders: the dialog's answer becomes the input folder, and the output
    // folder is proposed from it.
    await userEvent.click(screen.getByTestId('Input-Folder'));
    await waitFor(() => expect((block as HTMLButtonElement).disabled).toBe(false));
  });

  it('shows the settings block on the sample page of an SQL platform only', async () => {
    renderPage(<SampleProjectPage isDemo />, { platform: 'Corvane-SQLServer' });
    expect(await screen.findByTestId('change-settings-button')).toBeTruthy();
    await choosePlatform('BigQuery');
    expect(screen.queryByTestId('change-settings-button')).toBeNull();
  });
});
