// The two run requests, "convert" and "validateScope". The protocol layer (requests.ts) checks
// that a run request has been validated, makes a RunContext and answers the host with what these
// functions return; the analysis replaces their bodies and keeps their signatures.
//
//   RunContext
//     parameters      the ExecutionParametersFields of the last successful
//                     "validateAndGetCodeDescriptor": input (folder to process), output (the run
//                     folder, not created yet), executionMode, additionalParameters (engine options)
//     codeProcessor   the active code processor, "Python" or "Scala"
//     executionMode   the active execution mode (Conversion 1, Assessment 2)
//     isDemoMode      whether the run is a sample project's
//     startup         the engine's start-up options (environment, session id, permissions)
//     emit            emit(event, payload) sends an engine event, e.g. emit("progress", descriptor)
//     signal          aborted when "cancelCodeProcessorExecution" arrives
//     log             the engine's session log
//
//   runConversion(context)      → ExecutionSummaryFields: the answer of "convert". A thrown error
//                                 is answered as a Crashed summary carrying its message.
//   runScopeValidation(context) → ScopeValidationResult[]: the answer of "validateScope". A thrown
//                                 error fails the request.
//
// Only one of them runs at a time; "convert" while one runs answers a Crashed summary.
import type { EngineStartupOptions } from '../../src/shared/engineProtocol';
import type { ExecutionMode } from '../../src/shared/ExecutionMode';
import type { ExecutionParametersFields } from '../../src/shared/ExecutionParameters';
import { FinalResult, type ExecutionSummaryFields } from '../../src/shared/ExecutionSummaryDto';
import type { ScopeValidationResult } from '../../src/shared/ScopeValidationResult';
import type { CodeProcessorName } from './codeProcessors';
import type { EngineLog } from './engineLog';
import { executionSummary } from './executionSummary';

export type EngineEventEmitter = (event: string, payload: unknown) => void;

export interface RunContext {
  readonly parameters: ExecutionParametersFields;
  readonly codeProcessor: CodeProcessorName;
  readonly executionMode: ExecutionMode;
  readonly isDemoMode: boolean;
  readonly startup: EngineStartupOptions;
  readonly emit: EngineEventEmitter;
  readonly signal: AbortSignal;
  readonly log: EngineLog;
}

export const ASSESSMENT_NOT_AVAILABLE_MESSAGE = 'Assessment and conversion are not available in this engine yet.';

export async function runConversion(context: RunContext): Promise<ExecutionSummaryFields> {
  if (context.signal.aborted) return executionSummary(context.codeProcessor, FinalResult.Cancelled);
  return executionSummary(context.codeProcessor, FinalResult.Crashed, { message: ASSESSMENT_NOT_AVAILABLE_MESSAGE });
}

/** Nothing is checked yet: no result, which the pages read as a passed scope. */
export async function runScopeValidation(_context: RunContext): Promise<ScopeValidationResult[]> {
  return [];
}
