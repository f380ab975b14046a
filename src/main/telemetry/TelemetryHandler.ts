// The host's single point for telemetry: the gate, the session id, the Telemetry channels, menu
// clicks, and crash and issue reports with their zipped logs.
import { randomUUID } from 'node:crypto';
import { statSync } from 'node:fs';
import { basename, join } from 'node:path';
import PubSub from 'pubsub-js';
import type { RequestEvent } from '../../desktop/types';
import { HostChannels } from '../../shared/HostChannels';
import { attachmentRefusal, type IssueReport } from '../../shared/IssueReport';
import { LOGS_FOLDER } from '../../shared/runFolderLayout';
import { readStoredOnlineSettings, type OnlineSettingsStore } from '../store/storedOnlineSettings';
import { MENU_CLICK_EVENT } from '../../shared/TelemetryNames';
import type { HostChannel } from '../channel/HostChannel';
import { ApiClient, ApiKeyRequirement } from './ApiClient';
import { isFolder } from '../utility/isFolder';
import { CONVERSION_LOGS_FOLDER, GENERAL_LOGS_FOLDER, LogArchive, MAIN_LOG_ENTRY } from './logArchive';
import { TelemetryEventType, TelemetryMonitor, type TelemetryEvent } from './TelemetryMonitor';
import type { TelemetryMeasurements, TelemetryProperties, TelemetrySink } from './TelemetrySink';

export const PRODUCT_NAME = 'CorvaneDesktop';
const INSTRUMENTATION_KEY = '';
const REPORT_PATH = 'ReportCrash';

export interface TelemetryConfiguration {
  readonly telemetryApiUrl: string;
  readonly telemetryApiKey: string;
  readonly monitoringClientToken: string;
}

export interface TelemetryLogger {
  LogInfo(message: unknown): void;
  LogError(message: unknown): void;
  GetLogFilePath(): string;
}

/** Tells whether the user chose a file through the system's chooser in this session. */
export interface ChosenFiles {
  /**
   * Asked with the path exactly as the report gives it, before the file is touched in any way.
   */
  wasChosen(filePath: string): boolean;
}

export class TelemetryHandler implements TelemetrySink {
  private internalSessionId = '';
  private sessionDataDirectory = '';
  private readonly menuClickToken: string;

  constructor(
    hostChannel: HostChannel,
    private readonly configuration: TelemetryConfiguration,
    private readonly isPackaged: boolean,
    private readonly storeManager: OnlineSettingsStore,
    private readonly logger: TelemetryLogger,
    // Without it no attachment is ever read: only files the user picked may leave the machine.
    private readonly chosenFiles: ChosenFiles = { wasChosen: () => false },
  ) {
    // An unpackaged host leaves the monitor unconfigured. That is enough because isEnabled is
    // false there, so send and reportCrashIssue return before they use it.
    if (isPackaged) {
      TelemetryMonitor.ConfigureTelemetry(PRODUCT_NAME, configuration.telemetryApiUrl, INSTRUMENTATION_KEY, true, true);
    }
    const { Telemetry } = HostChannels;
    hostChannel.registerHandler(Telemetry.GetMonitoringClientToken, () => configuration.monitoringClientToken);
    hostChannel.registerHandler(Telemetry.GetSessionID, () => this.sessionId);
    // The promise is not returned, so the page is answered at once with undefined and never waits
    // for the network. The empty defaults cover a page that leaves out properties or measurements.
    hostChannel.registerHandler(Telemetry.Event, (_event, name, properties = {}, measurements = {}) => {
      void this.TrackEvent(name as string, properties as TelemetryProperties, measurements as TelemetryMeasurements);
    });
    hostChannel.registerHandler(Telemetry.Exception, (_event, error, properties = {}, measurements = {}) => {
      void this.TrackException(error, properties as TelemetryProperties, measurements as TelemetryMeasurements);
    });
    // Here the promise is returned, so the page receives the service's reply, or false when
    // nothing was sent.
    hostChannel.registerHandler(Telemetry.ReportCrashIssue, (event, report) =>
      this.reportCrashIssue(event, report as IssueReport),
    );
    this.menuClickToken = PubSub.subscribe(MENU_CLICK_EVENT, (_topic, menuAction) => {
      void this.TrackEvent(MENU_CLICK_EVENT, { menuAction: String(menuAction) });
    });
  }

  /** The same id for the whole process: the client's session when there is one. */
  get sessionId(): string {
    // Set at the first read and kept from then on. The constructor configures the monitor before
    // it registers the channels, so in a packaged host a page's request already finds the
    // monitor's session if there is one.
    if (!this.internalSessionId) this.internalSessionId = TelemetryMonitor.GetSession()?.sessionId ?? randomUUID();
    return this.internalSessionId;
  }

  /** Read at every call, so a change of the online settings counts from the next event on. */
  get isEnabled(): boolean {
    // Tested before the settings are read, because that read can write to the store after a
    // damaged file.
    if (!this.isPackaged) return false;
    const settings = readStoredOnlineSettings(this.storeManager);
    return settings.usageAnalytics && settings.onlineMode;
  }

  setSessionDataDirectory(path: string): void {
    this.sessionDataDirectory = path ?? '';
  }

  /** Stops reporting menu clicks (a root that is torn down, or a test). */
  dispose(): void {
    // Only the menu subscription ends; the channel handlers stay registered and TrackEvent still
    // sends.
    PubSub.unsubscribe(this.menuClickToken);
  }

  TrackEvent(name: string, properties: TelemetryProperties = {}, measurements: TelemetryMeasurements = {}): Promise<void> {
    return this.send({ Name: name, EventType: TelemetryEventType.normal }, properties, measurements);
  }

  TrackException(error: unknown, properties: TelemetryProperties = {}, measurements: TelemetryMeasurements = {}): Promise<void> {
    return this.send({ Exception: error, EventType: TelemetryEventType.exception }, properties, measurements);
  }

  /**
   * Wraps the text in an Error so that it takes the same route as a caught exception; its stack
   * therefore starts here and not where the problem arose.
   */
  TrackCustomException(message: string, properties: TelemetryProperties = {}, measurements: TelemetryMeasurements = {}): Promise<void> {
    return this.TrackException(new Error(message), properties, measurements);
  }

  /**
   * The common end of all tracking calls. It returns silently when the gate is closed and logs a
   * failed post instead of passing it on, which matters because the channel and menu callbacks
   * drop the promise.
   */
  private async send(
    fields: Pick<TelemetryEvent, 'Name' | 'Exception' | 'EventType'>,
    properties: TelemetryProperties,
    measurements: TelemetryMeasurements,
  ): Promise<void> {
    if (!this.isEnabled) return;
    // The monitor numbers the events itself, so the 0 given here is not what counts. Measurements
    // are spread after properties and win on a shared name: { n: 'text' } with { n: 3 } gives n as
    // 3.
    const event: TelemetryEvent = {
      ...fields,
      TimeStamp: new Date(),
      SequenceNumber: 0,
      Attributes: { ...properties, ...measurements },
    };
    try {
      await TelemetryMonitor.TrackEvent(event);
    } catch (error) {
      this.logger.LogError(error);
    }
  }

  /**
   * Adds the logs and then the attachment to a copy of the report and posts it. An error at any of
   * these steps is logged and answered with false, so the caller never sees a rejection.
   */
  async reportCrashIssue(_sender: RequestEvent | undefined, report: IssueReport): Promise<unknown> {
    if (!this.isEnabled) return false;
    try {
      // Logs, file content and blanked names are written to this copy, so the caller's report
      // stays as it was.
      const posted: IssueReport = { ...report };
      // The report comes from a page and is only cast to its type, so nothing but a real true asks
      // for the logs.
      if (posted.IncludeLogs === true) posted.LogContent = await this.buildLogArchive(posted.ConversionErrorLogs);
      if (posted.FilePath) this.attachFile(posted);
      const client = new ApiClient(this.configuration.telemetryApiUrl, this.configuration.telemetryApiKey, ApiKeyRequirement.ISNEEDED);
      const reply = await client.post(REPORT_PATH, posted);
      return reply.data;
    } catch (error) {
      this.logger.LogError(error);
      return false;
    }
  }

  /**
   * The host's log is required: if it cannot be read the error reaches reportCrashIssue and no
   * report is sent. A run folder that is absent is simply skipped.
   */
  private async buildLogArchive(conversionRunFolder: string | undefined): Promise<string> {
    const archive = new LogArchive();
    archive.addFile(MAIN_LOG_ENTRY, this.logger.GetLogFilePath());
    if (conversionRunFolder && isFolder(conversionRunFolder)) {
      archive.addFlatFolder(CONVERSION_LOGS_FOLDER, join(conversionRunFolder, LOGS_FOLDER));
    }
    // Failing to collect the engine's logs is only logged, so the report still goes out with what
    // was gathered before.
    try {
      // Before a session folder is known, undefined is passed and the archive gets an empty folder
      // entry.
      archive.addFlatFolder(GENERAL_LOGS_FOLDER, this.sessionDataDirectory ? join(this.sessionDataDirectory, LOGS_FOLDER) : undefined);
    } catch {
      this.logger.LogError('Could not append general logs to crash report');
    }
    return archive.toBase64();
  }

  // A page names the path, so only a file that the user picked in this session and that the issue
  // dialog would accept is read; anything else goes without the file.
  private attachFile(report: IssueReport): void {
    const path = report.FilePath as string;
    const refusal = this.attachmentRefusal(path);
    if (refusal) {
      // The reason goes to the log alone; the page is not told that its file was left out.
      this.logger.LogError(`The attached file was not sent with the report: ${refusal}`);
      report.FileName = '';
      report.FilePath = '';
      return;
    }
    report.FileContent = LogArchive.readBase64(path);
  }

  /**
   * Answers the reason for refusing the file, or undefined when it may be read. The check for a
   * chosen file comes first, so a path the user did not pick is not even looked up on disk. A
   * chosen file that has since vanished makes statSync throw, and the whole report then fails.
   */
  private attachmentRefusal(path: string): string | undefined {
    if (!this.chosenFiles.wasChosen(path)) return 'it was not chosen by the user in this session.';
    const stats = statSync(path);
    if (!stats.isFile()) return 'it is not a file.';
    // This calls the shared function imported above, not this method, and judges by base name and
    // size before any content is read.
    const refusal = attachmentRefusal(basename(path), stats.size);
    if (refusal === 'FileSizeError') return 'the file must be smaller than 25MB.';
    if (refusal === 'ErrorFileExecutable') return 'executable files are not supported.';
    return undefined;
  }
}
