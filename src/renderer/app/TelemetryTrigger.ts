/** Payload of the engine's "triggerTelemetryEvent": a user action to record on the monitoring client. */
export interface TelemetryTrigger {
  /** The name of the action. */
  message: string;
  /** Flat extra attributes; may be absent. */
  properties?: Record<string, unknown>;
}
