/*
 * Forwards events, exceptions and crash reports to the host through `invoke`, keeping nothing in
 * the page. Errors are first flattened into plain objects. Because `invoke` catches failures, a
 * request the host refuses still resolves here, and the failure is published as a crash report.
 */
import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import type { IssueReport } from '../../shared/IssueReport';
import type { HostChannelClient } from './HostChannelClient';

export type TelemetryProperties = Record<string, string>;
export type TelemetryMeasurements = Record<string, number>;

const { Telemetry } = HostChannels;

// An error's fields are not its own enumerable properties, so it would cross the channel as {}.
function plainError(error: unknown): unknown {
  // A thrown string or other value that is not an Error goes on unchanged.
  if (!(error instanceof Error)) return error;
  // Other fields an error may carry, such as `cause`, are left behind.
  return { name: error.name, message: error.message, stack: error.stack };
}

export class TelemetryService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  getMonitoringClientToken(): Promise<RequestAnswer<'GetMonitoringClientToken'> | undefined> {
    return this.hostChannelClient.invoke(Telemetry.GetMonitoringClientToken);
  }

  getSessionId(): Promise<RequestAnswer<'GetSessionId'> | undefined> {
    return this.hostChannelClient.invoke(Telemetry.GetSessionID);
  }

  async TrackEvent(name: string, properties: TelemetryProperties = {}, measurements: TelemetryMeasurements = {}): Promise<void> {
    await this.hostChannelClient.invoke(Telemetry.Event, name, properties, measurements);
  }

  async TrackException(error: unknown, properties: TelemetryProperties = {}, measurements: TelemetryMeasurements = {}): Promise<void> {
    await this.hostChannelClient.invoke(Telemetry.Exception, plainError(error), properties, measurements);
  }

  /** Sends an exception made from a message; does not wait. */
  TrackCustomException(message: string, properties: TelemetryProperties = {}, measurements: TelemetryMeasurements = {}): void {
    // Building an Error gives the message a name and a stack for `plainError` to copy; the promise
    // can be dropped because `invoke` catches a failed request.
    void this.TrackException(new Error(message), properties, measurements);
  }

  ReportCrashIssue(report: IssueReport): Promise<RequestAnswer<'ReportCrashIssue'> | undefined> {
    return this.hostChannelClient.invoke(Telemetry.ReportCrashIssue, report);
  }
}
