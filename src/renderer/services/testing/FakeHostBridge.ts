import type { PageBridge, Unsubscribe } from '../../../shared/pageBridgeApi';

export interface RecordedRequest {
  channel: string;
  args: unknown[];
}

type Handler = (...args: any[]) => unknown;

/**
 * A stand-in for the page bridge in tests: answers requests from handlers set per channel,
 * records every request in order and pushes messages to the page's subscribers. Arguments and
 * answers are copied as they cross, like on the real channel, so records lose their classes.
 */
export class FakeHostBridge implements PageBridge {
  readonly platform = 'linux';
  /** Whether the host was ready when it served the page; a test sets it before the page starts. */
  hostReady = false;
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  /** Answers the channel with the handler; a channel without handler fails like the host's. */
  handle(channel: string, handler: Handler): this {
    this.handlers.set(channel, handler);
    return this;
  }

  /** Answers each channel of the record with its constant value. */
  answer(answers: Record<string, unknown>): this {
    for (const [channel, value] of Object.entries(answers)) this.handle(channel, () => value);
    return this;
  }

  channels(): string[] {
    return this.requests.map((request) => request.channel);
  }

  requestsOn(channel: string): unknown[][] {
    return this.requests.filter((request) => request.channel === channel).map((request) => request.args);
  }

  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    this.requests.push({ channel, args: structuredClone(args) });
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return structuredClone(await handler(...args));
  }

  on(channel: string, listener: (payload: unknown) => void): Unsubscribe {
    const subscribers = this.listeners.get(channel) ?? new Set();
    // Wrapped so that one listener added twice counts as two subscriptions.
    const subscription = (payload: unknown) => listener(payload);
    subscribers.add(subscription);
    this.listeners.set(channel, subscribers);
    return () => subscribers.delete(subscription);
  }

  removeAllListeners(channel: string): void {
    this.listeners.delete(channel);
  }

  push(channel: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(structuredClone(payload));
  }

  subscriberCount(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  async pathForFile(): Promise<string | undefined> {
    return undefined;
  }
}
