import { HostChannels } from '../../shared/HostChannels';
import { AuthenticationType, type DataSourceCredentials, type DataSourceReply } from '../../shared/DataSourceCredentials';
import type { HostChannelClient } from './HostChannelClient';

const { DataSource } = HostChannels;

export interface IDataSourceService {
  connectToDataSource(credentials: DataSourceCredentials): Promise<DataSourceReply | undefined>;
}

/** The container's symbolic identifier of the data-source service. */
export const IDataSourceService = Symbol.for('IDataSourceService');

export class DataSourceService implements IDataSourceService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  /** Single sign-on goes on the engine's asynchronous connect request, the other kinds on the plain one. */
  connectToDataSource(credentials: DataSourceCredentials): Promise<DataSourceReply | undefined> {
    const channel =
      credentials.authenticationType === AuthenticationType.sso
        ? DataSource.ConnectAsyncToDataSource
        : DataSource.ConnectToDataSource;
    return this.hostChannelClient.invoke(channel, credentials);
  }
}
