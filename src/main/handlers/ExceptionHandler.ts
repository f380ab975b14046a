/*
 * Carries crash reports both ways over one channel name: a page's report goes to telemetry and the
 * reply comes back, while notifyErrorToRenderer pushes a message of the host to the window.
 */
import { CrashSeverity } from '../../shared/CrashReport';
import { HostChannels } from '../../shared/HostChannels';
import type { HostChannel } from '../channel/HostChannel';
import type { Logger } from '../logging/Logger';
import type { TelemetrySink } from '../telemetry/TelemetrySink';

const { General } = HostChannels;

/** Answers the crash dialog's report and pushes the host's own crash reports to the window. */
export class ExceptionHandler {
  constructor(
    private readonly hostChannel: HostChannel,
    private readonly logger: Logger,
    private readonly telemetryHandler: Pick<TelemetrySink, 'reportCrashIssue'>,
  ) {
    hostChannel.registerHandler(General.CrashReport, async (event, report) => {
      try {
        // The await keeps a rejection inside this try; a bare returned promise would bypass the
        // catch and reject the page's request.
        return await this.telemetryHandler.reportCrashIssue(event, report);
      } catch (error) {
        this.logger.LogError(error);
        return false;
      }
    });
  }

  notifyErrorToRenderer(message: string): void {
    this.hostChannel.send(General.CrashReport, { message, severity: CrashSeverity.Critical, hasException: false });
  }
}
