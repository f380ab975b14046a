/** Who emits a pushed message: the engine (the host forwards it) or the host itself. */
export enum ListenerKind {
  Engine = '0',
  Host = '1',
}

/** The announcement a page sends before it subscribes to a pushed message. */
export class ListenerRequest {
  constructor(
    readonly requestType: string,
    readonly eventListenerKind: ListenerKind = ListenerKind.Engine,
  ) {}

  serialize(): string {
    return JSON.stringify({ requestType: this.requestType, eventListenerKind: this.eventListenerKind });
  }

  static deserialize(text: string): ListenerRequest {
    const { requestType, eventListenerKind } = JSON.parse(text) as ListenerRequest;
    return new ListenerRequest(requestType, eventListenerKind);
  }
}
