import type { ConnectionManager } from '../engine/ConnectionManager';

/** What the forwarding handlers use of the connection manager. */
export type EngineRequester = Pick<ConnectionManager, 'sendRequest'>;
