/*
 * Declares, as types only, the contract through which callers send telemetry: the Track methods
 * resolve without a value, so no service answer reaches the caller, whereas reportCrashIssue
 * resolves to an unknown that must be narrowed before use.
 */
import type { RequestEvent } from '../../desktop/types';

export type TelemetryProperties = Record<string, string>;
export type TelemetryMeasurements = Record<string, number>;

/** What the host's parts use of the telemetry handler. */
export interface TelemetrySink {
  readonly sessionId: string;
  readonly isEnabled: boolean;
  TrackEvent(name: string, properties?: TelemetryProperties, measurements?: TelemetryMeasurements): Promise<void>;
  TrackException(error: unknown, properties?: TelemetryProperties, measurements?: TelemetryMeasurements): Promise<void>;
  TrackCustomException(message: string, properties?: TelemetryProperties, measurements?: TelemetryMeasurements): Promise<void>;
  setSessionDataDirectory(path: string): void;
  reportCrashIssue(sender: RequestEvent | undefined, report: unknown): Promise<unknown>;
}
