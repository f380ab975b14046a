import type { PageEvents } from '../../shared/PageEvents';
import { pageEventBus, type PageEventHandler } from './pageEventBus';

/** The front of the page bus that leaves each topic with one subscriber: the latest. */
export class EventBusService {
  /** Replaces every subscriber of the topic with the handler; answers the handler's undo. */
  subscribe<T = unknown>(topic: PageEvents, handler: PageEventHandler<T>): () => void {
    pageEventBus.unsubscribe(topic);
    const token = pageEventBus.subscribe(topic, handler);
    return () => pageEventBus.unsubscribeToken(token);
  }

  publish(topic: PageEvents, data?: unknown): void {
    pageEventBus.publish(topic, data);
  }
}
