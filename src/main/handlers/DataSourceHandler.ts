/*
 * Relays two data-source requests from a page to the engine under the same channel names and
 * returns the engine's reply as the handler's result. Nothing is kept between calls, and a request
 * without credentials goes out with an empty object.
 */
import type { HostChannel } from '../channel/HostChannel';
import { HostChannels } from '../../shared/HostChannels';
import type { DataSourceReply } from '../../shared/DataSourceCredentials';
import type { EngineRequester } from './engineRequester';

const { DataSource } = HostChannels;

/** The assistant's account connection, passed to the engine and back unchanged. */
export class DataSourceHandler {
  constructor(hostChannel: HostChannel, connectionManager: EngineRequester) {
    hostChannel.registerHandler(DataSource.ConnectToDataSource, (_event, credentials) =>
      connectionManager.sendRequest<DataSourceReply>(DataSource.ConnectToDataSource, credentials ?? {}),
    );
    hostChannel.registerHandler(DataSource.ConnectAsyncToDataSource, (_event, credentials) =>
      connectionManager.sendRequest<DataSourceReply>(DataSource.ConnectAsyncToDataSource, credentials ?? {}),
    );
  }
}
