import type { ConnectionManager } from '../engine/ConnectionManager';

/** What the forwarding handlers use of the connection manager. */
export type EngineRequester = Pick<ConnectionManager, 'sendRequest'>;

/** What a handler whose engine state must survive a restart of the engine uses. */
export type EngineSession = EngineRequester & Pick<ConnectionManager, 'onRestart' | 'lossMessage'>;
