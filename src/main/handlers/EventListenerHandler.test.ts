/*
 * Checks which announcements by a page make the handler subscribe to the engine, and what then
 * reaches the window. setUp gives each test a fresh fake window and fake engine; the tests
 * announce events with "AddListener" requests, then either fire them through emit and read
 * host.pushes, or look at engine.subscriptions directly.
 */
import { describe, expect, it } from 'vitest';
import { ListenerKind } from '../../shared/ListenerRequest';
import { EventListenerHandler } from './EventListenerHandler';
import { fakeHostWindow } from './fakeHostWindow';

/** An engine link whose events the test fires by hand, as the engine channel delivers them. */
function fakeEngine() {
  const subscriptions = new Map<string, Array<(payload: unknown) => void>>();
  return {
    subscriptions,
    // Appends instead of replacing, so a second subscription to one name would stay visible and
    // make emit deliver twice.
    on(type: string, callback: (payload: unknown) => void) {
      subscriptions.set(type, [...(subscriptions.get(type) ?? []), callback]);
    },
    emit(type: string, payload: unknown) {
      for (const callback of subscriptions.get(type) ?? []) callback(payload);
    },
  };
}

function setUp() {
  const host = fakeHostWindow();
  const engine = fakeEngine();
  // The instance is not kept: its constructor registers the handlers on the channel, and the tests
  // reach them through host.request.
  new EventListenerHandler(engine, host.hostChannel);
  return { host, engine };
}

describe('EventListenerHandler', () => {
  it('forwards an announced engine event to the window unchanged, once however often it is announced', async () => {
    const { host, engine } = setUp();
    const request = { requestType: 'progress', eventListenerKind: ListenerKind.Engine };
    expect(await host.request('AddListener', request)).toBeUndefined();
    await host.request('AddListener', request);
    const payload = { title: 'Scanning', fraction: 0.5, tasks: [{ name: 'a' }] };
    engine.emit('progress', payload);
    expect(engine.subscriptions.get('progress')).toHaveLength(1);
    expect(host.pushes).toEqual([{ channel: 'progress', payload }]);
  });

  it('keeps forwarding after "RemoveListener": only the page decides who still listens', async () => {
    const { host, engine } = setUp();
    const request = { requestType: 'scopeValidationProgress', eventListenerKind: ListenerKind.Engine };
    await host.request('AddListener', request);
    expect(await host.request('RemoveListener', request)).toBeUndefined();
    // The request before this was answered without touching the engine, so the callback from
    // "AddListener" is still in place and pushes the 3.
    engine.emit('scopeValidationProgress', 3);
    expect(host.pushes).toEqual([{ channel: 'scopeValidationProgress', payload: 3 }]);
  });

  it('sets up nothing for a message the host pushes itself', async () => {
    const { host, engine } = setUp();
    // The Host kind makes addListener return before it calls on, which leaves the map empty.
    expect(await host.request('AddListener', { requestType: 'OpenModal', eventListenerKind: ListenerKind.Host })).toBeUndefined();
    expect(engine.subscriptions.size).toBe(0);
  });

  it('subscribes the engine to "app_ready" when a page announces it as an engine event', async () => {
    const { host, engine } = setUp();
    await host.request('AddListener', { requestType: 'app_ready', eventListenerKind: ListenerKind.Engine });
    expect([...engine.subscriptions.keys()]).toEqual(['app_ready']);
  });
});
