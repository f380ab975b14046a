/*
 * Turns the JSON start-up argument into options whose fields have the right types, without
 * throwing on bad input. An argument that is unusable as a whole gives the fallback options and a
 * problem text. A single field of the wrong type is replaced on its own, and no problem is
 * returned.
 */
import { randomUUID } from 'node:crypto';
import type { EngineStartupOptions } from '../../src/shared/engineProtocol';

/**
 * Reads the start-up argument. A missing or malformed one gives a fresh session without any
 * permission to report, so that a faulty start never reports more than the user allowed.
 */
export function parseStartupOptions(argument: string | undefined): { options: EngineStartupOptions; problem?: string } {
  // Built before parsing because its random session id also serves a readable record whose
  // sessionId is missing, empty or not a string.
  const fallback: EngineStartupOptions = {
    environment: '',
    sessionId: randomUUID(),
    instrumentationKey: '',
    hasPermissionToReportAssessmentData: false,
    hasPermissionToReportTelemetryData: false,
  };
  if (argument === undefined) return { options: fallback, problem: 'The engine was started without its start-up argument.' };
  let parsed: Partial<Record<keyof EngineStartupOptions, unknown>>;
  try {
    parsed = JSON.parse(argument);
  } catch {
    return { options: fallback, problem: 'The start-up argument of the engine is not JSON.' };
  }
  // JSON.parse also accepts null, and typeof null is 'object', so the falsy test is needed before
  // the fields are read.
  if (!parsed || typeof parsed !== 'object') return { options: fallback, problem: 'The start-up argument of the engine is not a record.' };
  return {
    options: {
      environment: typeof parsed.environment === 'string' ? parsed.environment : '',
      sessionId: typeof parsed.sessionId === 'string' && parsed.sessionId ? parsed.sessionId : fallback.sessionId,
      instrumentationKey: typeof parsed.instrumentationKey === 'string' ? parsed.instrumentationKey : '',
      hasPermissionToReportAssessmentData: parsed.hasPermissionToReportAssessmentData === true,
      hasPermissionToReportTelemetryData: parsed.hasPermissionToReportTelemetryData === true,
    },
  };
}
