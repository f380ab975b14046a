/*
 * Runs the page's services against a fake host bridge and checks the requests they send, the
 * topics they publish and what a caller gets when the host refuses. A test sets canned answers on
 * a bridge, wraps the bridge in a channel client, hands the client to a service and then reads the
 * bridge's record. The page bus is shared by the whole module, so its topics are cleared after
 * each test. A test must start collecting a topic before the call that publishes it, because the
 * bus keeps nothing for late subscribers.
 */
import { CrashReport, CrashSeverity } from '../../shared/CrashReport';
import { AuthenticationType } from '../../shared/DataSourceCredentials';
import { ModalKind } from '../../shared/ModalKind';
import { PageEvents } from '../../shared/PageEvents';
import { createDefaultProject } from '../../shared/Project';
import { AppConfigurationService } from './AppConfigurationService';
import { ChatbotService } from './ChatbotService';
import { DataSourceService } from './DataSourceService';
import { EventBusService } from './EventBusService';
import { ExceptionService } from './ExceptionService';
import { HostChannelClient } from './HostChannelClient';
import { MenuService } from './MenuService';
import { PathAPIService } from './PathAPIService';
import { ProjectManagementService } from './ProjectManagementService';
import { pageEventBus } from './pageEventBus';
import { ReportVersionService } from './ReportVersionService';
import { TelemetryService } from './TelemetryService';
import { UpdateService } from './UpdateService';
import { FakeHostBridge } from './testing/FakeHostBridge';

/**
 * A test that touches a further topic has to add it here, or its subscribers stay on the shared
 * bus and receive what later tests publish.
 */
const TOPICS = [PageEvents.ProjectName, PageEvents.OpenModal, PageEvents.ReportCrash];
afterEach(() => TOPICS.forEach((topic) => pageEventBus.unsubscribe(topic)));

/**
 * The array is returned empty and fills up later. Delivery happens during the publish, so a test
 * can read it right after the publishing call without waiting.
 */
function published(topic: PageEvents): unknown[] {
  const payloads: unknown[] = [];
  pageEventBus.subscribe(topic, (_topic, data) => payloads.push(data));
  return payloads;
}

/**
 * Both telemetry channels get an answer because the bridge fails a request on a channel without
 * handler. Handlers add up, so one set by the test beforehand, such as `createProject`, stays in
 * place.
 */
function withTelemetry(bridge: FakeHostBridge) {
  bridge.answer({ TelemetryEvent: undefined, TelemetryException: undefined });
  const client = new HostChannelClient(bridge);
  return { client, telemetry: new TelemetryService(client), bus: new EventBusService() };
}

describe('ProjectManagementService', () => {
  const project = { ...createDefaultProject(), name: 'Sales', guid: 'g-1', platform: 'CorvanePython' };

  it('names a created project in the header and reports it to telemetry', async () => {
    const bridge = new FakeHostBridge().answer({ createProject: project });
    const { client, telemetry, bus } = withTelemetry(bridge);
    const names = published(PageEvents.ProjectName);

    await expect(new ProjectManagementService(client, telemetry, bus).createProject(project)).resolves.toEqual(project);
    // The test passes only the project; the `true` is what the service sends when the second
    // argument is left out.
    expect(bridge.requestsOn('createProject')).toEqual([[project, true]]);
    expect(bridge.requestsOn('TelemetryEvent')).toEqual([
      ['PROJECT/CREATE', { projectName: 'Sales', projectId: 'g-1', platform: 'CorvanePython' }, {}],
    ]);
    expect(names).toEqual([project]);
  });

  it('lets a refused creation fail without telemetry and without naming it', async () => {
    // The bridge calls the handler inside its async `invoke`, so this throw reaches the client as
    // a rejected request.
    const bridge = new FakeHostBridge().handle('createProject', () => {
      throw new Error('File already exists. Received: /in/Sales.dvtprj');
    });
    const { client, telemetry, bus } = withTelemetry(bridge);
    const names = published(PageEvents.ProjectName);

    // The text only has to occur in the message, so the part after "Received:" is not pinned down.
    await expect(new ProjectManagementService(client, telemetry, bus).createProject(project, false)).rejects.toThrow(
      'File already exists',
    );
    expect(bridge.requestsOn('TelemetryEvent')).toEqual([]);
    expect(names).toEqual([]);
  });

  it('publishes the project name before a save, even one the host refuses', async () => {
    const bridge = new FakeHostBridge().handle('saveChanges', () => {
      throw new Error('refused');
    });
    const { client, telemetry, bus } = withTelemetry(bridge);
    const names = published(PageEvents.ProjectName);

    await expect(new ProjectManagementService(client, telemetry, bus).saveChanges(project, true, true)).rejects.toThrow();
    // The single entry also shows that a refused save is not followed by a second publication that
    // would put an earlier name back.
    expect(names).toEqual([project]);
    expect(bridge.requestsOn('saveChanges')).toEqual([[project, true, true]]);
  });

  it('clears the project name before a reset', async () => {
    const bridge = new FakeHostBridge();
    const { client, telemetry, bus } = withTelemetry(bridge);
    const names = published(PageEvents.ProjectName);
    // The check runs at the moment the request arrives, which is what proves the order; the same
    // check after the reset would pass with either order.
    bridge.handle('resetProject', () => expect(names).toEqual([{ name: '' }]));

    await new ProjectManagementService(client, telemetry, bus).resetProject();
    // Comparing the full channel list also proves that a reset sends no telemetry.
    expect(bridge.channels()).toEqual(['resetProject']);
  });
});

describe('ExceptionService', () => {
  function setUp() {
    const bridge = new FakeHostBridge();
    const { client, telemetry, bus } = withTelemetry(bridge);
    new ExceptionService(client, telemetry, bus).setup();
    // Collecting starts after `setup` but before a crash is published, which is early enough.
    return { bridge, modals: published(PageEvents.OpenModal) };
  }

  it('opens the crash dialog for the first crash report only, with telemetry of the page’s own report', () => {
    const { bridge, modals } = setUp();
    const failure = new Error('handler threw');
    const report = new CrashReport({ message: 'm', severity: CrashSeverity.Critical, hasException: true, exception: failure });

    pageEventBus.publish(PageEvents.ReportCrash, report);
    // This second report must leave no trace, neither another dialog nor another telemetry
    // request.
    pageEventBus.publish(PageEvents.ReportCrash, new CrashReport({ message: 'later' }));

    expect(modals).toEqual([{ kind: ModalKind.ReportCrash }]);
    expect(bridge.requestsOn('TelemetryException')).toEqual([
      [
        { name: 'Error', message: 'handler threw', stack: failure.stack },
        { details: JSON.stringify(report) },
        {},
      ],
    ]);
  });

  it('opens the dialog for a host crash report without sending telemetry again', () => {
    const { bridge, modals } = setUp();
    // A plain record instead of a `CrashReport`, the form a report has once it was copied across
    // the channel and lost its class.
    pageEventBus.publish(PageEvents.ReportCrash, { message: 'engine lost', severity: 1, hasException: false });
    expect(modals).toEqual([{ kind: ModalKind.ReportCrash }]);
    expect(bridge.requestsOn('TelemetryException')).toEqual([]);
  });

  it('sends a message-only crash report as an error made from its message', () => {
    const { bridge } = setUp();
    pageEventBus.publish(PageEvents.ReportCrash, new CrashReport({ message: 'no exception' }));
    // Takes the first argument of the first request. With no request recorded the destructuring
    // throws, so the test still fails.
    const [[error]] = bridge.requestsOn('TelemetryException') as [[{ message: string }]];
    expect(error.message).toBe('no exception');
  });
});

describe('request shapes of the small services', () => {
  it('fetches the versions once the first request has answered', async () => {
    const bridge = new FakeHostBridge().answer({ allVersions: { appVersion: '1.0.0' } });
    const service = new AppConfigurationService(new HostChannelClient(bridge));
    // Awaited so that the answer is there before the second call; two overlapping calls are not
    // covered here.
    await service.getConvertersVersions();
    await expect(service.getConvertersVersions()).resolves.toEqual({ appVersion: '1.0.0' });
    expect(bridge.requestsOn('allVersions')).toHaveLength(1);
  });

  // Parts are joined from the left, two at a time: a and b give a/b, which is joined with c, then
  // a/b/c with d. Four parts cost three requests, and none or one part costs no request.
  it.each([
    [[], '', []],
    [['a'], 'a', []],
    [['a', 'b', 'c', 'd'], 'a/b/c/d', [['a', 'b'], ['a/b', 'c'], ['a/b/c', 'd']]],
  ])('joins %j into %s with the requests %j', async (parts, joined, requests) => {
    const bridge = new FakeHostBridge().handle('joinPaths', (first: string, second: string) => `${first}/${second}`);
    await expect(new PathAPIService(new HostChannelClient(bridge)).joinPaths(...parts)).resolves.toBe(joined);
    expect(bridge.requestsOn('joinPaths')).toEqual(requests);
  });

  it('answers nothing for a join whose request failed', async () => {
    // No handler is set, so joining a and b fails. The one recorded request shows that c is no
    // longer tried.
    const bridge = new FakeHostBridge();
    await expect(new PathAPIService(new HostChannelClient(bridge)).joinPaths('a', 'b', 'c')).resolves.toBeUndefined();
    expect(bridge.requestsOn('joinPaths')).toHaveLength(1);
  });

  it.each([
    [AuthenticationType.sso, 'dataSource::connectAsyncToDataSource'],
    [AuthenticationType.pat, 'dataSource::connectToDataSource'],
    [AuthenticationType.password, 'dataSource::connectToDataSource'],
    [AuthenticationType.keypair, 'dataSource::connectToDataSource'],
  ])('connects with %s on %s', async (authenticationType, channel) => {
    // Only the expected channel is answered, so a request on the other one would be rejected.
    const bridge = new FakeHostBridge().answer({ [channel]: { status: 'Connected', message: '' } });
    const credentials = { authenticationType, user: 'ana' };
    await expect(new DataSourceService(new HostChannelClient(bridge)).connectToDataSource(credentials)).resolves.toEqual({
      status: 'Connected',
      message: '',
    });
    expect(bridge.requests).toEqual([{ channel, args: [credentials] }]);
  });

  it('sends the assistant’s connection id as a record for the setup and as itself for the models', async () => {
    const bridge = new FakeHostBridge().answer({
      'chatbot::initialSetup': { status: 'Success' },
      'chatbot::getAccountSupportedModels': { status: 'Success' },
    });
    const service = new ChatbotService(new HostChannelClient(bridge));
    await service.initialSetup('X');
    await service.getAccountSupportedModels('X');
    expect(bridge.requests.map(({ args }) => args)).toEqual([[{ connectionId: 'X' }], ['X']]);
  });

  // The first argument sent is the opposite of `force` and the second is `force` itself, so false
  // becomes true, false.
  it.each([
    [false, [true, false]],
    [true, [false, true]],
  ])('forces the online-settings item with %s as shown and force %j', async (force, args) => {
    const bridge = new FakeHostBridge().answer({ ForceDisableOnlineSettingMenu: undefined });
    await new MenuService(new HostChannelClient(bridge)).forceDisableOnlineSettings(force);
    expect(bridge.requestsOn('ForceDisableOnlineSettingMenu')).toEqual([args]);
  });

  it('marks the application as updating from the download until a cancel or a later', async () => {
    const bridge = new FakeHostBridge().answer({ downloadUpdate: undefined });
    // Stays undefined if the cancel request is never sent, and then the check for false fails too.
    let updatingWhenCancelSent: boolean | undefined;
    const service = new UpdateService(new HostChannelClient(bridge));
    bridge.handle('cancelDownlaod', () => {
      updatingWhenCancelSent = service.getIsAppUpdating();
    });

    await service.downloadUpdate();
    expect(service.getIsAppUpdating()).toBe(true);
    await service.cancelDownload();
    expect(updatingWhenCancelSent).toBe(false);
    // The cancel has cleared the mark, so a new download must set it again; otherwise the check
    // after `updateLater` would prove nothing.
    await service.downloadUpdate();
    service.updateLater();
    expect(service.getIsAppUpdating()).toBe(false);
  });

  it('accepts every report version', () => {
    const service = new ReportVersionService();
    expect(['', '-', '0.1', service.getRequiredReportVersion()].every((v) => service.isValidReportVersion(v))).toBe(true);
  });
});
