import { TelemetryService, type TelemetryMeasurements, type TelemetryProperties } from '../../services/TelemetryService';
import { serviceContainer } from '../../services/serviceContainer';

export interface Telemetry {
  trackEvent: (name: string, properties?: TelemetryProperties, measurements?: TelemetryMeasurements) => void;
  trackException: (error: unknown, properties?: TelemetryProperties, measurements?: TelemetryMeasurements) => void;
  /** Sends the message as an exception. */
  trackCustomException: (message: string, properties?: TelemetryProperties, measurements?: TelemetryMeasurements) => void;
}

// Nobody waits for telemetry: a failed request is reported by the channel client itself.
const telemetry: Telemetry = {
  trackEvent: (name, properties = {}, measurements = {}) =>
    void serviceContainer.get(TelemetryService).TrackEvent(name, properties, measurements),
  trackException: (error, properties = {}, measurements = {}) =>
    void serviceContainer.get(TelemetryService).TrackException(error, properties, measurements),
  trackCustomException: (message, properties = {}, measurements = {}) =>
    serviceContainer.get(TelemetryService).TrackCustomException(message, properties, measurements),
};

/** Telemetry through the host: events and exceptions, none awaited. */
export function useTelemetry(): Telemetry {
  return telemetry;
}
