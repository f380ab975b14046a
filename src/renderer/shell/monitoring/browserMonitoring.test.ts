// @vitest-environment happy-dom
import { MonitoringClient } from './MonitoringClient';
import { instrumentPage } from './browserMonitoring';
import { monitoringConfig } from './startMonitoring';

describe('page instrumentation', () => {
  it('names clicks by the data-testid of the element or its ancestor, and records no page text', async () => {
    const sent: string[] = [];
    const config = monitoringConfig({ applicationId: 'a', clientToken: 't', env: 'production', version: '1' }, 'http://127.0.0.1:9');
    const client = new MonitoringClient(config, {
      storage: window.localStorage,
      send: async (_url, body) => void sent.push(body),
      now: Date.now,
      // 0 is below any positive sample rate, so a new session is tracked.
      random: () => 0,
      newId: () => crypto.randomUUID(),
    });
    // The listeners sit on the window, which outlives this test, so undo() has to take them off
    // again.
    const undo = instrumentPage(client, config);
    document.body.innerHTML =
      '<button data-testid="Send-SendCrashButton"><span id="inner">Secret label</span></button><div id="plain">Private text</div>';

    // The click lands on the span, which has no data-testid; the search climbs to the button and
    // takes its name.
    document.getElementById('inner')!.click();
    // No ancestor carries the attribute, and masking leaves only the tag name, 'div'.
    document.getElementById('plain')!.click();
    // Reaches addError through the window listener, but beforeSend rejects the event before it is
    // queued.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }));
    await client.flush();
    undo();

    const events = sent.flatMap((body) => body.split('\n').map((line) => JSON.parse(line)));
    expect(events.map((event) => [event.type, event.action?.target.name])).toEqual([
      ['action', 'Send-SendCrashButton'],
      ['action', 'div'],
    ]);
    expect(sent.join()).not.toMatch(/Secret|Private|boom/);
  });
});

describe('startMonitoring', () => {
  it('starts the view a page began before the client ran, and sends all when the page goes away', async () => {
    const { startMonitoring, startMonitoringView, addMonitoringAction } = await import('./startMonitoring');
    const sent: string[] = [];
    // With no client yet, the view name is kept for the start, while the action is lost.
    startMonitoringView('loading-screen-page');
    addMonitoringAction('dropped-before-start');
    const started = startMonitoring(
      { applicationId: 'a', clientToken: 't', env: 'production', version: '1' },
      { storage: window.localStorage, send: async (_url, body) => void sent.push(body), now: Date.now, random: () => 0, newId: () => crypto.randomUUID() },
    );
    expect(started).toBe(true);
    startMonitoringView('home-page');
    addMonitoringAction('ASSESSMENT/SCANNED', { files: 3 });

    // Closes the client: the current view gets its ending event and the queue is sent without an
    // explicit flush.
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(sent).not.toEqual([]));
    const events = sent.flatMap((body) => body.split('\n').map((line) => JSON.parse(line)));
    // Both views appear twice, at their start and with their time at their end:
    // loading-screen-page ends when home-page starts, home-page at pagehide. The action falls
    // between the two home-page events.
    expect(events.map((event) => [event.type, event.view?.name, event.action?.target.name])).toEqual([
      ['view', 'loading-screen-page', undefined],
      ['view', 'loading-screen-page', undefined],
      ['view', 'home-page', undefined],
      ['action', 'home-page', 'ASSESSMENT/SCANNED'],
      ['view', 'home-page', undefined],
    ]);
  });
});
