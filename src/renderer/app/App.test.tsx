// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { createDefaultProject, type Project } from '../../shared/Project';
import { PageEvents } from '../../shared/PageEvents';
import { FakeHostBridge } from '../services/testing/FakeHostBridge';
// Each test loads the page's modules afresh (vi.resetModules); only the first load transforms
// them, which takes seconds on a busy machine. Loaded here, that cost falls on collecting the file,
// not on the first test's time limit.
import './App';

vi.mock('../shell/monitoring/startMonitoring', async (original) => ({
  ...(await original<typeof import('../shell/monitoring/startMonitoring')>()),
  startMonitoring: vi.fn(() => true),
  setMonitoringUser: vi.fn(),
  addMonitoringAction: vi.fn(),
}));
// The process page is exercised on its own; here it only has to show that the route was taken.
vi.mock('../workflow/process/ProcessPage', () => ({
  ProcessPage: ({ isDemo }: { isDemo: boolean }) => <div data-testid="process-page">{isDemo ? 'demo' : 'project'}</div>,
}));
// So are the results. The page fetches their chunk once it is idle; the real module graph, loaded
// afresh for every test, could still be loading when the file's environment is torn down.
vi.mock('../results/ResultsStep', () => ({ ResultsStep: () => <div data-testid="results-step" /> }));

// The dialogs, notices and header are exercised on their own; here they only have to be mounted.
vi.mock('../shell/modals/ModalHost', () => ({ ModalHost: ({ children }: { children: ReactNode }) => children, HostedDialog: () => null }));
vi.mock('../shell/modals/TermsDialog', () => ({ TermsDialog: () => null }));
vi.mock('../shell/updates/UpdateNotices', () => ({ UpdateNotices: () => null }));
vi.mock('../shell/updates/UpdateProvider', () => ({ UpdateProvider: ({ children }: { children: ReactNode }) => children }));
vi.mock('../shell/header/AppHeader', () => ({ HEADER_HEIGHT: 62, AppHeader: () => <header data-testid="app-header" /> }));

const SALES: Project = { ...createDefaultProject(), name: 'Sales', guid: 'guid-sales', internalConversionOutputPath: '/out/Conversion-1' };

let bridge: FakeHostBridge;
let modules: {
  monitoring: typeof import('../shell/monitoring/startMonitoring');
  bus: typeof import('../services/pageEventBus')['pageEventBus'];
  container: typeof import('../services/serviceContainer')['serviceContainer'];
  PathValidationService: typeof import('../services/PathValidationService')['PathValidationService'];
};
let published: { topic: string; data: unknown }[];
const LOADING_SCREEN = '[data-testid="loading-screen"]';

/** A page is served ready by a host that is ready, as at a normal start; otherwise it learns it later. */
async function renderApp(options: { ready?: 'served' | 'later' } = {}) {
  const served = (options.ready ?? 'served') === 'served';
  const { App } = await import('./App');
  bridge.hostReady = served;
  render(<App />);
  if (served) await screen.findByTestId('app-shell');
}

beforeEach(async () => {
  vi.resetModules();
  bridge = new FakeHostBridge().answer({
    AddListener: undefined,
    RemoveListener: undefined,
    TelemetryEvent: undefined,
    TelemetryException: undefined,
    ForceDisableOnlineSettingMenu: undefined,
    GetOnlineSettingsConfig: { onlineMode: true, usageAnalytics: true, assessmentTelemetry: true, checkForUpdates: true },
    app_version: '1.4.2',
    GetMonitoringClientToken: 'token-7',
    GetSessionId: 'session-9',
    resetProject: undefined,
    getCurrentProject: undefined,
    getCurrentProjectPath: '',
    getFileName: 'Other',
    // Asked by the shell's dialogs and update notices when they are mounted.
    allVersions: { appVersion: '1.4.2', genericScannerVersion: '', sqlConversionCoreVersion: '', scalaConversionCoreVersion: '', pythonConversionCoreVersion: '' },
    getUserProfile: {},
    isUsingNewVersion: false,
    checkForUpdates: 2,
    updateInformation: null,
    // Asked by the conversion settings provider; none stored yet.
    GetConversionSettingsConfig: undefined,
  });
  bridge.handle('loadProject', () => SALES);
  window.dravolt = bridge;
  const { setupTexts } = await import('../shell/texts/setupTexts');
  setupTexts((await import('i18next')).default);
  modules = {
    monitoring: await import('../shell/monitoring/startMonitoring'),
    bus: (await import('../services/pageEventBus')).pageEventBus,
    container: (await import('../services/serviceContainer')).serviceContainer,
    PathValidationService: (await import('../services/PathValidationService')).PathValidationService,
  };
  modules.container.get((await import('../services/HostChannelClient')).HostChannelClient);
  published = [];
  // Recorded where they are published: the pages replace the subscribers of their topics.
  const publish = modules.bus.publish.bind(modules.bus);
  vi.spyOn(modules.bus, 'publish').mockImplementation((topic, data) => {
    published.push({ topic, data });
    publish(topic, data);
  });
});
afterEach(() => {
  cleanup();
  // The bus library is shared by every copy of the page modules.
  for (const topic of Object.values(PageEvents)) modules.bus.unsubscribe(topic);
});

const publishedOn = (topic: PageEvents) => published.filter((entry) => entry.topic === topic).map((entry) => entry.data);

describe('start of the page', () => {
  it('shows the loading screen of a page served before the host was ready until the host says it is', async () => {
    await renderApp({ ready: 'later' });
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('app-shell')).toBeNull();
    act(() => bridge.push('app_ready'));
    expect(await screen.findByTestId('app-shell')).toBeTruthy();
    expect(screen.getByTestId('initial-page')).toBeTruthy();

    // Told before the page subscribed: the message is not lost.
    cleanup();
    bridge.push('app_ready');
    await renderApp({ ready: 'later' });
    expect(await screen.findByTestId('app-shell')).toBeTruthy();
  });

  it('draws the start page at its first draw when the host was ready as it served the page', async () => {
    const { App } = await import('./App');
    bridge.hostReady = true;
    // Not even one frame of the window's loading screen: one drawn and replaced at once would flash.
    // (The start page's own card area has a moment of preparation of its own; not counted here.)
    const drawn = new MutationObserver(() => undefined);
    drawn.observe(document.body, { childList: true, subtree: true });
    render(<App />);
    act(() => bridge.push('app_ready'));
    const windowLoadingScreens = drawn
      .takeRecords()
      .filter((record) => !(record.target instanceof Element && record.target.closest('[data-testid="initial-page"]')))
      .flatMap((record) => [...record.addedNodes, ...record.removedNodes])
      .filter((node) => node instanceof Element && (node.matches(LOADING_SCREEN) || node.querySelector(LOADING_SCREEN)));
    drawn.disconnect();
    expect(windowLoadingScreens).toEqual([]);
    expect(screen.getByTestId('initial-page')).toBeTruthy();
  });

  it('starts monitoring with the version and token, then names the session as its user', async () => {
    await renderApp();
    await waitFor(() => expect(modules.monitoring.setMonitoringUser).toHaveBeenCalledWith('session-9'));
    expect(modules.monitoring.startMonitoring).toHaveBeenCalledWith({
      applicationId: '7a1c3e52-90bd-4f6e-8c27-d5e0b9a4f613',
      clientToken: 'token-7',
      env: 'production',
      version: '1.4.2',
    });
    const order = ['app_version', 'GetMonitoringClientToken', 'GetSessionId'].map((channel) => bridge.channels().indexOf(channel));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('pushes of the host and the engine', () => {
  it('sends telemetry for every crash report and opens the crash dialog for the first only', async () => {
    await renderApp();
    const report = { message: 'engine lost', severity: 1, hasException: false };
    act(() => bridge.push('CrashReport', report));
    act(() => bridge.push('CrashReport', { ...report, message: 'again' }));
    await waitFor(() => expect(bridge.requestsOn('TelemetryException')).toHaveLength(2));
    const [error, properties] = bridge.requestsOn('TelemetryException')[0]!;
    expect(error).toMatchObject({ message: 'APPLICATION/CRASH' });
    expect(properties).toEqual({ exception: JSON.stringify(report), os: 'linux', appVersion: '1.4.2' });
    expect(publishedOn(PageEvents.ReportCrash)).toEqual([report, { ...report, message: 'again' }]);
    expect(publishedOn(PageEvents.OpenModal)).toEqual([{ kind: 1 }]);
  });

  it('passes a folder the engine may not write to on as a page event', async () => {
    await renderApp();
    act(() => bridge.push('UnauthorizedAccess', '/data/locked'));
    expect(publishedOn(PageEvents.UnauthorizedAccess)).toEqual(['/data/locked']);
  });

  it('records an engine-triggered action on the monitoring client', async () => {
    await renderApp();
    act(() => bridge.push('triggerTelemetryEvent', { message: 'ASSESSMENT/SCANNED', properties: { files: 12 } }));
    expect(modules.monitoring.addMonitoringAction).toHaveBeenCalledWith('ASSESSMENT/SCANNED', { files: 12 });
  });
});

describe('opening a project pushed by the host', () => {
  it.each([
    ['no project is open', undefined, ''],
    ['the open project has no name', { ...createDefaultProject(), name: '' }, '/p/Other.dvtprj'],
    ['the same project is open', SALES, '/p/Sales.dvtprj'],
  ])('opens it at once when %s', async (_case, current, currentPath) => {
    bridge.answer({ getCurrentProject: current, getCurrentProjectPath: currentPath });
    await renderApp();
    act(() => bridge.push('OpenExistingProject', '/p/Sales.dvtprj'));
    expect(await screen.findByTestId('process-page')).toBeTruthy();
    expect(bridge.requestsOn('loadProject')).toEqual([['/p/Sales.dvtprj']]);
    expect(bridge.channels().indexOf('resetProject')).toBeLessThan(bridge.channels().indexOf('loadProject'));
    expect(bridge.requestsOn('TelemetryEvent')).toContainEqual(['PROJECT/OPEN_PROJECT', { guid: 'guid-sales' }, {}]);
    expect(modules.container.get(modules.PathValidationService).executionParameters.output).toBe('/out/Conversion-1');
    expect(screen.queryByTestId('project-open-dialog')).toBeNull();
  });

  it('asks before replacing another open project, and opens it when confirmed', async () => {
    bridge.answer({ getCurrentProject: SALES, getCurrentProjectPath: '/p/Sales.dvtprj' });
    await renderApp();
    act(() => bridge.push('OpenExistingProject', '/p/Other.dvtprj'));
    const dialog = await screen.findByTestId('project-open-dialog');
    expect(dialog.textContent).toContain('"Sales" is already open, would you like to open the project "Other"?');
    expect(bridge.requestsOn('loadProject')).toEqual([]);

    await userEvent.click(screen.getByTestId('OpenProject-Modal'));
    await waitFor(() => expect(bridge.requestsOn('loadProject')).toEqual([['/p/Other.dvtprj']]));
  });

  it('keeps the output folder of the next run when the project has no run folder', async () => {
    bridge.handle('loadProject', () => ({ ...SALES, internalConversionOutputPath: '', internalAssessmentOutputPath: '' }));
    await renderApp();
    modules.container.get(modules.PathValidationService).executionParameters.output = '/kept';
    act(() => bridge.push('OpenExistingProject', '/p/Sales.dvtprj'));
    await screen.findByTestId('process-page');
    expect(modules.container.get(modules.PathValidationService).executionParameters.output).toBe('/kept');
  });

  it('routes a refused file to the page event its error names', async () => {
    bridge.handle('loadProject', () => {
      throw new Error('|InvalidProjectFileError| File Corrupted. FileName: Broken.dvtprj');
    });
    await renderApp();
    act(() => bridge.push('OpenExistingProject', '/p/Broken.dvtprj'));
    await waitFor(() => expect(publishedOn(PageEvents.InvalidProjectFileError)).toEqual([' Broken.dvtprj']));
    expect(screen.queryByTestId('process-page')).toBeNull();
  });

  it('asks before a new project replaces the open one, then starts the new one', async () => {
    let current: Project | undefined = SALES;
    bridge.handle('getCurrentProject', () => current);
    bridge.handle('resetProject', () => void (current = undefined));
    await renderApp();
    act(() => bridge.push('OpenNewProject'));
    const dialog = await screen.findByTestId('project-open-dialog');
    expect(dialog.textContent).toContain('Sales is already open, would you like to create a new project?');
    await userEvent.click(screen.getByTestId('OpenProject-Modal'));
    expect(await screen.findByTestId('process-page')).toBeTruthy();

    current = SALES;
    act(() => bridge.push('OpenExistingProject', '/p/Other.dvtprj'));
    await waitFor(() => expect(screen.getByTestId('project-open-dialog').textContent).toContain('would you like to open the project "Other"?'));
  });
});
