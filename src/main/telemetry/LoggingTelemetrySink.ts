/*
 * Turns events and exceptions into information lines in the host's log and sends nothing. Each
 * tracking method formats its own text and lets one shared helper append the properties as JSON.
 * The session id is made once per instance, and the session folder is merely remembered for
 * whoever reads it back.
 */
import { randomUUID } from 'node:crypto';
import type { RequestEvent } from '../../desktop/types';
import type { Logger } from '../logging/Logger';
import type { TelemetryProperties, TelemetrySink } from './TelemetrySink';

/** Stands in for the telemetry handler where nothing may leave the machine: it only logs. */
export class LoggingTelemetrySink implements TelemetrySink {
  readonly sessionId = randomUUID();
  readonly isEnabled = false;
  private sessionDataDirectory = '';

  constructor(private readonly logger: Logger) {}

  async TrackEvent(name: string, properties?: TelemetryProperties): Promise<void> {
    this.logger.LogInfo(`Telemetry event: ${name}${describe(properties)}`);
  }

  async TrackException(error: unknown, properties?: TelemetryProperties): Promise<void> {
    const text = error instanceof Error ? error.message : String(error);
    this.logger.LogInfo(`Telemetry exception: ${text}${describe(properties)}`);
  }

  async TrackCustomException(message: string, properties?: TelemetryProperties): Promise<void> {
    this.logger.LogInfo(`Telemetry exception: ${message}${describe(properties)}`);
  }

  setSessionDataDirectory(path: string): void {
    this.sessionDataDirectory = path;
  }

  get engineSessionDataDirectory(): string {
    return this.sessionDataDirectory;
  }

  /**
   * Resolves to false, the same answer TelemetryHandler gives for a report it did not send.
   */
  async reportCrashIssue(_sender: RequestEvent | undefined, _report: unknown): Promise<unknown> {
    return false;
  }
}

function describe(properties: TelemetryProperties | undefined): string {
  // Missing and empty properties both add nothing, so the line has no trailing {}.
  return properties && Object.keys(properties).length ? ` ${JSON.stringify(properties)}` : '';
}
