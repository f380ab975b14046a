// Reads what the pages' monitoring client posted to a stand-in intake.
import type { LoopbackService } from '../../src/main/testing/loopbackService';

export interface IntakeEvent {
  type: string;
  service?: string;
  env?: string;
  view?: { name: string };
  action?: { type: string; target: { name: string } };
  usr?: { id: string };
  context?: Record<string, unknown>;
}

/** Every event the intake received so far (a post holds one JSON event a line). */
export function intakeEvents(intake: LoopbackService): IntakeEvent[] {
  return intake.requests.flatMap((request) =>
    request.body
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as IntakeEvent),
  );
}

/** The intake's events once one of them matches, or all of them after the time allowed. */
export async function monitoringEvents(intake: LoopbackService, wanted: (event: IntakeEvent) => boolean, timeoutMs = 15000): Promise<IntakeEvent[]> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const events = intakeEvents(intake);
    if (events.some(wanted) || Date.now() > end) return events;
    await new Promise((resolveWait) => setTimeout(resolveWait, 100));
  }
}
