import { HostChannels } from '../../shared/HostChannels';
import type { PushPayload, RequestAnswer } from '../../shared/channelContracts';
import { CrashReport } from '../../shared/CrashReport';
import type { IssueReport } from '../../shared/IssueReport';
import { ModalKind } from '../../shared/ModalKind';
import { PageEvents } from '../../shared/PageEvents';
import type { EventBusService } from './EventBusService';
import type { HostChannelClient, ListenerRemover } from './HostChannelClient';
import type { TelemetryService } from './TelemetryService';

const { General, Telemetry } = HostChannels;

export class ExceptionService {
  /** Only the first crash report of a page's life opens the crash dialog. */
  private isCrashed = false;

  constructor(
    readonly hostChannelClient: HostChannelClient,
    private readonly telemetryService: TelemetryService,
    private readonly eventBus: EventBusService,
  ) {}

  /** Takes over the page's crash reports; called once by the page root. */
  setup(): void {
    this.eventBus.subscribe(PageEvents.ReportCrash, (_topic, report: unknown) => this.onReportCrash(report));
  }

  addExceptionListener(callback: (report: PushPayload<'CrashReport'>) => void): ListenerRemover {
    return this.hostChannelClient.addEventListener(General.CrashReport, callback);
  }

  /** The engine names a folder it may not enter. */
  addUnauthorizedAccessListener(callback: (folderPath: PushPayload<'UnauthorizedAccess'>) => void): ListenerRemover {
    return this.hostChannelClient.addEventListener(General.UnauthorizedAccess, callback);
  }

  addTelemetryTriggerListener(callback: (trigger: PushPayload<'triggerTelemetryEvent'>) => void): ListenerRemover {
    return this.hostChannelClient.addEventListener(Telemetry.TriggerTelemetryEvent, callback);
  }

  /** Sends a crash report; true when it was sent. */
  ReportCrash(report: IssueReport): Promise<RequestAnswer<'CrashReport'> | undefined> {
    return this.hostChannelClient.invoke(General.CrashReport, report);
  }

  private onReportCrash(report: unknown): void {
    if (this.isCrashed) return;
    this.isCrashed = true;
    // A report pushed by the host arrives as plain data; the root has already sent telemetry for it.
    if (report instanceof CrashReport) {
      const properties = { details: JSON.stringify(report) };
      if (report.hasException) void this.telemetryService.TrackException(report.exception, properties);
      else this.telemetryService.TrackCustomException(report.message, properties);
    }
    this.eventBus.publish(PageEvents.OpenModal, { kind: ModalKind.ReportCrash });
  }
}
