import type { AppWindow, RequestEvent } from '../../desktop/types';
import type { RequestAnswer, RequestArgs, PushPayload, RequestChannel } from '../../shared/channelContracts';

/** The host end of the host channel: request handlers of one window's pages and pushes to it. */
export class HostChannel {
  constructor(private readonly window: AppWindow | undefined) {}

  /** Installs the one handler of a channel for the life of the process. */
  registerHandler<C extends RequestChannel>(
    channel: C,
    handler: (event: RequestEvent, ...args: RequestArgs<C>) => RequestAnswer<C> | Promise<RequestAnswer<C>>,
  ): void {
    this.window?.handle(channel, handler as (event: RequestEvent, ...args: any[]) => unknown);
  }

  send<M extends string>(channel: M, data?: PushPayload<M>): void {
    if (!this.window || this.window.isDestroyed()) return;
    this.window.send(channel, data);
  }
}
