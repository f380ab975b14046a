/*
 * Checks the page's request and subscription client against a fake host bridge, and the event bus
 * front against the real page bus. Each client test scripts the bridge's answers first, then
 * builds a client on it, then either makes requests or pushes messages as the host would. Crash
 * reports travel over the page bus, which all the tests share, so a test that counts them
 * subscribes before it acts and the topics are cleared after each test.
 */
import { CrashReport, CrashSeverity } from '../../shared/CrashReport';
import { ListenerKind } from '../../shared/ListenerRequest';
import { PageEvents } from '../../shared/PageEvents';
import { EventBusService } from './EventBusService';
import { HostChannelClient } from './HostChannelClient';
import { pageEventBus } from './pageEventBus';
import { FakeHostBridge } from './testing/FakeHostBridge';

/**
 * The returned array is live: reports published after this call are added to it. It therefore has
 * to be called before the request under test, or an early report would be missed.
 */
function collectCrashReports(): unknown[] {
  const reports: unknown[] = [];
  pageEventBus.subscribe(PageEvents.ReportCrash, (_topic, report) => reports.push(report));
  return reports;
}

// Unsubscribing by topic drops every subscriber at once, so the tests need not keep their tokens.
// Without it, collectors and handlers of earlier tests would stay on the shared bus.
afterEach(() => {
  pageEventBus.unsubscribe(PageEvents.ReportCrash);
  pageEventBus.unsubscribe(PageEvents.ProjectName);
});

describe('HostChannelClient requests', () => {
  it('answers the host handler’s value', async () => {
    const bridge = new FakeHostBridge().answer({ app_version: '1.2.3' });
    await expect(new HostChannelClient(bridge).invoke('app_version')).resolves.toBe('1.2.3');
  });

  it('turns a failing invoke into one critical crash report and answers nothing', async () => {
    const failure = new Error('handler threw');
    const bridge = new FakeHostBridge().handle('app_version', () => {
      throw failure;
    });
    const reports = collectCrashReports();

    await expect(new HostChannelClient(bridge).invoke('app_version')).resolves.toBeUndefined();

    // The count matters as much as the content: one failed request must not be reported twice.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(CrashReport);
    // Only the listed fields are compared, and the original error has to be carried along as the
    // exception.
    expect(reports[0]).toMatchObject({
      message: 'Unexpected exception in host channel client when calling invoke.',
      severity: CrashSeverity.Critical,
      hasException: true,
      exception: failure,
    });
  });

  it('lets a failing tryInvoke reach the caller without a crash report', async () => {
    const bridge = new FakeHostBridge().handle('loadProject', () => {
      throw new Error('|InvalidProjectFileError| File Corrupted. FileName: a.dvtprj');
    });
    // Collecting starts before the call, so the empty list at the end shows that the rejection was
    // the only sign of the failure.
    const reports = collectCrashReports();

    await expect(new HostChannelClient(bridge).tryInvoke('loadProject', '/p/a.dvtprj')).rejects.toThrow(
      'File Corrupted',
    );
    expect(reports).toEqual([]);
  });

  it('answers nothing and reports nothing without a bridge', async () => {
    const reports = collectCrashReports();
    const client = new HostChannelClient(undefined);
    await expect(client.invoke('app_version')).resolves.toBeUndefined();
    await expect(client.tryInvoke('loadProject', 'x')).resolves.toBeUndefined();
    const remover = client.addEventListener('progress', () => {});
    // Even without a bridge the caller gets a remover it can await, so cleanup code needs no
    // special case.
    await remover();
    expect(reports).toEqual([]);
  });
});

describe('HostChannelClient subscriptions', () => {
  it('announces an engine subscription with AddListener before it subscribes', () => {
    const bridge = new FakeHostBridge().answer({ AddListener: undefined });
    const client = new HostChannelClient(bridge);
    // The spies are set after the client is built, so the first recorded call of each comes from
    // addEventListener and not from the constructor.
    const invoke = vi.spyOn(bridge, 'invoke');
    const on = vi.spyOn(bridge, 'on');

    client.addEventListener('progress', () => {});

    expect(invoke).toHaveBeenCalledWith('AddListener', expect.objectContaining({
      requestType: 'progress',
      eventListenerKind: ListenerKind.Engine,
    }));
    expect(on).toHaveBeenCalledWith('progress', expect.any(Function));
    // Vitest numbers the calls of all mocks in one sequence, so the lower number proves that
    // AddListener went out before the subscription was made.
    expect(invoke.mock.invocationCallOrder[0]).toBeLessThan(on.mock.invocationCallOrder[0]);
  });

  it('delivers pushes until its remover, which sends RemoveListener and removes only its own subscription', async () => {
    const bridge = new FakeHostBridge().answer({ AddListener: undefined, RemoveListener: undefined });
    const client = new HostChannelClient(bridge);
    const first: unknown[] = [];
    const second: unknown[] = [];
    const removeFirst = client.addEventListener('progress', (payload) => first.push(payload));
    client.addEventListener('progress', (payload) => second.push(payload));

    bridge.push('progress', { title: 'a' });
    await removeFirst();
    // The repeated call shows that a remover used twice leaves the other subscription alone,
    // although both listen on the same channel.
    await removeFirst();
    bridge.push('progress', { title: 'b' });

    expect(first).toEqual([{ title: 'a' }]);
    expect(second).toEqual([{ title: 'a' }, { title: 'b' }]);
    expect(bridge.requestsOn('AddListener')).toHaveLength(2);
    // Both requests come from the one remover: each call sends RemoveListener again, even when its
    // subscription is already gone.
    expect(bridge.requestsOn('RemoveListener')).toHaveLength(2);
  });

  it('subscribes even when the announcement fails, and reports the failure', async () => {
    // No answer is set for AddListener here, which is what makes the announcement fail.
    const bridge = new FakeHostBridge();
    const reports = collectCrashReports();
    const received: unknown[] = [];
    new HostChannelClient(bridge).addEventListener('progress', (payload) => received.push(payload));
    // The failure surfaces asynchronously, after addEventListener has returned, so the test waits
    // for the report before it pushes.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    bridge.push('progress', 1);
    expect(received).toEqual([1]);
  });

  it('calls an app-ready listener at once when the host was ready before', () => {
    const bridge = new FakeHostBridge().answer({ AddListener: undefined });
    const client = new HostChannelClient(bridge);
    const early = vi.fn();
    client.addEventListener('app_ready', early);
    expect(early).not.toHaveBeenCalled();

    bridge.push('app_ready');
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    client.addEventListener('app_ready', late);
    // No push happens between subscribing and this check, so the call comes from the client
    // remembering the earlier message.
    expect(late).toHaveBeenCalledTimes(1);
    bridge.push('app_ready');
    // The immediate call does not use up the subscription: a further push raises the count from 1
    // to 2.
    expect(late).toHaveBeenCalledTimes(2);
  });

  it('knows the host is ready from a page served ready, before and without its message', () => {
    const bridge = new FakeHostBridge().answer({ AddListener: undefined });
    // Set before the client is built; no app_ready message is pushed in this test, so the flag
    // alone has to make the client ready.
    bridge.hostReady = true;
    const client = new HostChannelClient(bridge);
    expect(client.isAppReady).toBe(true);
    const listener = vi.fn();
    client.addEventListener('app_ready', listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps one handler per pushed command: a second addEventHandler replaces the first and any listener', () => {
    const bridge = new FakeHostBridge().answer({ AddListener: undefined });
    const client = new HostChannelClient(bridge);
    const listener = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    client.addEventListener('OpenModal', listener);
    client.addEventHandler('OpenModal', first);
    client.addEventHandler('OpenModal', second);

    bridge.push('OpenModal', { kind: 0 });

    expect(listener).not.toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ kind: 0 });
    // Three registrations lead to one request: the listener is announced to the host, the two
    // handlers are not.
    expect(bridge.requestsOn('AddListener')).toHaveLength(1);
  });
});

describe('EventBusService', () => {
  it('leaves the latest handler as the topic’s only subscriber, also over direct bus subscribers', () => {
    const bus = new EventBusService();
    const direct = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    // This subscriber goes round the service, yet the service's next subscribe removes it too,
    // because the whole topic is cleared first.
    pageEventBus.subscribe(PageEvents.ProjectName, direct);
    bus.subscribe(PageEvents.ProjectName, first);
    bus.subscribe(PageEvents.ProjectName, second);

    bus.publish(PageEvents.ProjectName, { name: 'p' });

    expect(direct).not.toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(PageEvents.ProjectName, { name: 'p' });
  });

  it('never touches another topic whose name starts the same way', () => {
    const bus = new EventBusService();
    const other = vi.fn();
    // The name begins with the other topic's name, so clearing by prefix instead of by exact topic
    // would remove this subscriber and leave the count at 0.
    pageEventBus.subscribe('ProjectNameChanged' as PageEvents, other);
    bus.subscribe(PageEvents.ProjectName, () => {});
    pageEventBus.publish('ProjectNameChanged' as PageEvents, 1);
    expect(other).toHaveBeenCalledTimes(1);
    // The shared cleanup does not cover this topic, so the test removes its own subscriber.
    pageEventBus.unsubscribe('ProjectNameChanged' as PageEvents);
  });
});
