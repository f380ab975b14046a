import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import type { HostChannelClient, ListenerRemover } from './HostChannelClient';

const { AppConfiguration } = HostChannels;

type AppVersionInfo = NonNullable<RequestAnswer<'allVersions'>>;

export class AppConfigurationService {
  private appVersionInfo: AppVersionInfo | undefined;

  constructor(readonly hostChannelClient: HostChannelClient) {}

  /** Whether the host is ready now, so that the page's first draw need not wait for its message. */
  isAppReady(): boolean {
    return this.hostChannelClient.isAppReady;
  }

  /** Calls the operation with true once the host is ready, at once if it already is. */
  setAppReadyListener(onReady: (ready: boolean) => void): ListenerRemover {
    return this.hostChannelClient.addEventListener(AppConfiguration.IsAppReady, () => onReady(true));
  }

  /** True the first time it is asked after the application's version changed. */
  checkIsUsingNewVersion(): Promise<RequestAnswer<'isUsingNewVersion'> | undefined> {
    return this.hostChannelClient.invoke(AppConfiguration.IsUsingNewVersion);
  }

  /** The versions record, fetched once per page; a failed request is asked again next time. */
  async getConvertersVersions(): Promise<AppVersionInfo | undefined> {
    if (this.appVersionInfo) return this.appVersionInfo;
    const answer = await this.hostChannelClient.invoke(AppConfiguration.AllVersions);
    if (answer !== undefined && answer !== null) this.appVersionInfo = answer as AppVersionInfo;
    return this.appVersionInfo;
  }

  getAppVersion(): Promise<RequestAnswer<'app_version'> | undefined> {
    return this.hostChannelClient.invoke(AppConfiguration.AppVersion);
  }

  restartApplication(): void {
    void this.hostChannelClient.invoke(AppConfiguration.RestartApp);
  }

  closeApplication(): void {
    void this.hostChannelClient.invoke(AppConfiguration.CloseApp);
  }

  getConfigValue(key: string): Promise<RequestAnswer<'setSessionId'> | undefined> {
    return this.hostChannelClient.invoke(AppConfiguration.GetConfigValue, key);
  }

  getParentFolder(path: string): Promise<RequestAnswer<'getPathParentName'> | undefined> {
    return this.hostChannelClient.invoke(AppConfiguration.GetPathParentName, path);
  }

  preventCloseEvent(): void {
    void this.hostChannelClient.invoke(AppConfiguration.PreventDefaultClose);
  }

  dontPreventCloseEvent(): void {
    void this.hostChannelClient.invoke(AppConfiguration.AllowDefaultClose);
  }
}
