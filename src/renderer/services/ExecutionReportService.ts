import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import type { ExecutionMode } from '../../shared/ExecutionMode';
import type { HostChannelClient } from './HostChannelClient';

const { ExecutionReport } = HostChannels;

export class ExecutionReportService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  /**
   * The newest run of the mode when no run-folder name is given; null when there is none. Only the
   * issue lists named are answered with it.
   */
  getExecutionReport(
    platformId: string,
    executionMode: ExecutionMode,
    outputPath: string,
    runFolderName: string | undefined,
    logFilePrefix: string,
    issueLists: readonly string[] = [],
  ): Promise<RequestAnswer<'GetExecutionReport'> | undefined> {
    return this.hostChannelClient.invoke(
      ExecutionReport.GetExecutionReport,
      platformId,
      executionMode,
      outputPath,
      runFolderName,
      logFilePrefix,
      issueLists,
    );
  }

  /** The same request, letting a failure (a report file that is not valid JSON) reach the caller. */
  tryGetExecutionReport(
    ...request: Parameters<ExecutionReportService['getExecutionReport']>
  ): Promise<RequestAnswer<'GetExecutionReport'> | undefined> {
    return this.hostChannelClient.tryInvoke(ExecutionReport.GetExecutionReport, ...request);
  }

  saveConversionSettingsApplied(
    settings: unknown,
    runFolderPath: string,
  ): Promise<RequestAnswer<'SaveConversionSettingsApplied'> | undefined> {
    return this.hostChannelClient.invoke(ExecutionReport.SaveConversionSettingsApplied, settings, runFolderPath);
  }

  setRecentPinnedTabs(tabs: unknown): Promise<RequestAnswer<'SetRecentPinnedTabs'> | undefined> {
    return this.hostChannelClient.invoke(ExecutionReport.SetRecentPinnedTabs, tabs);
  }

  getRecentPinnedTabs(): Promise<RequestAnswer<'GetRecentPinnedTabs'> | undefined> {
    return this.hostChannelClient.invoke(ExecutionReport.GetRecentPinnedTabs);
  }
}
