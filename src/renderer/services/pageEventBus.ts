import PubSub from 'pubsub-js';
import type { PageEvents } from '../../shared/PageEvents';

export type PageEventHandler<T = unknown> = (topic: string, data: T) => void;

// pubsub-js clears topics by prefix; the tokens are kept per topic so that clearing one topic
// never touches another whose name starts the same way.
const tokensByTopic = new Map<string, Set<string>>();

/**
 * The page's one publish/subscribe bus. Its subscribe keeps earlier subscribers; components that
 * need a single subscriber per topic go through `EventBusService`. Delivery happens during
 * `publish`; an exception of a subscriber is rethrown later and does not reach the publisher.
 */
export const pageEventBus = {
  subscribe<T = unknown>(topic: PageEvents, handler: PageEventHandler<T>): string {
    const token = PubSub.subscribe(topic, handler as PageEventHandler);
    const tokens = tokensByTopic.get(topic) ?? new Set<string>();
    tokens.add(token);
    tokensByTopic.set(topic, tokens);
    return token;
  },

  publish(topic: PageEvents, data?: unknown): void {
    PubSub.publishSync(topic, data);
  },

  /** Removes every subscriber of the topic. */
  unsubscribe(topic: PageEvents): void {
    for (const token of tokensByTopic.get(topic) ?? []) PubSub.unsubscribe(token);
    tokensByTopic.delete(topic);
  },

  /** Removes one subscription, given the token its subscribe answered. */
  unsubscribeToken(token: string): void {
    PubSub.unsubscribe(token);
    for (const tokens of tokensByTopic.values()) tokens.delete(token);
  },
};
