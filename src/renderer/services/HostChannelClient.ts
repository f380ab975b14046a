import { HostChannels } from '../../shared/HostChannels';
import type { PushPayload, RequestAnswer, RequestArgs, RequestChannel } from '../../shared/channelContracts';
import { CrashReport, CrashSeverity } from '../../shared/CrashReport';
import { ListenerKind, ListenerRequest } from '../../shared/ListenerRequest';
import { PageEvents } from '../../shared/PageEvents';
import type { PageBridge } from '../../shared/pageBridgeApi';
import { pageEventBus } from './pageEventBus';

export type ListenerRemover = () => Promise<void>;

const INVOKE_FAILURE_MESSAGE = 'Unexpected exception in host channel client when calling invoke.';
const APP_READY = HostChannels.AppConfiguration.IsAppReady;

function windowBridge(): PageBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.dravolt;
}

/** The page's only way to the host: requests, and subscriptions to what the host pushes. */
export class HostChannelClient {
  private readyMessageCame = false;

  constructor(private readonly bridge: PageBridge | undefined = windowBridge()) {
    this.listenForAppReadyEvent();
  }

  /** True once the host is ready: known from the page's own document or from the host's message. */
  get isAppReady(): boolean {
    return this.readyMessageCame || this.bridge?.hostReady === true;
  }

  /** Sends a request; a failure is published as a crash report and answers nothing. */
  async invoke<C extends RequestChannel>(channel: C, ...args: RequestArgs<C>): Promise<RequestAnswer<C> | undefined> {
    if (!this.bridge) return undefined;
    try {
      return (await this.bridge.invoke(channel, ...args)) as RequestAnswer<C>;
    } catch (error) {
      const report = new CrashReport({
        message: INVOKE_FAILURE_MESSAGE,
        severity: CrashSeverity.Critical,
        hasException: true,
        exception: error,
      });
      pageEventBus.publish(PageEvents.ReportCrash, report);
      return undefined;
    }
  }

  /** Sends a request and lets a failure reach the caller. */
  async tryInvoke<C extends RequestChannel>(channel: C, ...args: RequestArgs<C>): Promise<RequestAnswer<C> | undefined> {
    if (!this.bridge) return undefined;
    return (await this.bridge.invoke(channel, ...args)) as RequestAnswer<C>;
  }

  /**
   * Subscribes to a pushed message after announcing it to the host, which then forwards the engine
   * event of that name. The remover undoes only this subscription.
   */
  addEventListener<M extends string>(
    channel: M,
    callback: (payload: PushPayload<M>) => void,
    kind: ListenerKind = ListenerKind.Engine,
  ): ListenerRemover {
    const bridge = this.bridge;
    if (!bridge) return async () => {};
    const request = new ListenerRequest(channel, kind);
    void this.invoke(HostChannels.Events.AddListener, request);
    if (channel === APP_READY && this.isAppReady) (callback as () => void)();
    const unsubscribe = bridge.on(channel, callback as (payload: unknown) => void);
    let subscribed = true;
    return async () => {
      await this.invoke(HostChannels.Events.RemoveListener, request);
      if (subscribed) unsubscribe();
      subscribed = false;
    };
  }

  /** Makes the handler the only subscriber of a pushed command; nothing is announced. */
  addEventHandler<M extends string>(channel: M, handler: (payload: PushPayload<M>) => void): void {
    if (!this.bridge) return;
    this.bridge.removeAllListeners(channel);
    this.bridge.on(channel, handler as (payload: unknown) => void);
  }

  /** The operating system's name as the page bridge reports it; empty without a bridge. */
  get platform(): string {
    return this.bridge?.platform ?? '';
  }

  /** The absolute path of a file the user chose through the system's chooser, else undefined. */
  async pathForFile(file: File): Promise<string | undefined> {
    return this.bridge?.pathForFile(file);
  }

  private listenForAppReadyEvent(): void {
    this.bridge?.on(APP_READY, () => {
      this.readyMessageCame = true;
    });
  }
}
