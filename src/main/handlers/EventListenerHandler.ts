import { HostChannels } from '../../shared/HostChannels';
import { ListenerKind, type ListenerRequest } from '../../shared/ListenerRequest';
import type { HostChannel } from '../channel/HostChannel';
import type { ConnectionManager } from '../engine/ConnectionManager';

/**
 * Turns a page's announcement of a subscription into a forwarder of that engine event. Each event
 * name gets one forwarder for the life of the process, so an occurrence reaches the window once
 * however often pages announce it; "RemoveListener" leaves the forwarder in place.
 */
export class EventListenerHandler {
  private readonly forwarded = new Set<string>();

  constructor(
    private readonly connectionManager: Pick<ConnectionManager, 'on'>,
    private readonly hostChannel: HostChannel,
  ) {
    hostChannel.registerHandler(HostChannels.Events.AddListener, (_event, request) => this.addListener(request));
    hostChannel.registerHandler(HostChannels.Events.RemoveListener, () => undefined);
  }

  private addListener(request: Pick<ListenerRequest, 'requestType' | 'eventListenerKind'> | undefined): void {
    if (request?.eventListenerKind !== ListenerKind.Engine || typeof request.requestType !== 'string') return;
    const name = request.requestType;
    if (this.forwarded.has(name)) return;
    this.forwarded.add(name);
    this.connectionManager.on(name, (payload) => this.hostChannel.send(name, payload));
  }
}
