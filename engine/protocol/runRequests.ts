// The two run requests, "convert" and "validateScope". The protocol layer (requests.ts) checks
// that a run request has been validated, makes a RunContext and answers the host with what these
// functions return; the work itself is engine/execution's (CodeProcessorRun, validateScope).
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
import { EngineEvents, type EngineEventName, type EngineStartupOptions } from '../../src/shared/engineProtocol';
import type { ExecutionMode } from '../../src/shared/ExecutionMode';
import type { ExecutionParametersFields } from '../../src/shared/ExecutionParameters';
import { FinalResult, type ExecutionSummaryFields } from '../../src/shared/ExecutionSummaryDto';
import type { ScopeValidationResult } from '../../src/shared/ScopeValidationResult';
import type { CodeProcessorName } from './codeProcessors';
import type { EngineLog } from './engineLog';
import { executionSummary } from '../execution/executionSummary';
import { CodeProcessorRun } from '../execution/CodeProcessorRun';
import { excludedFolders } from '../execution/inputFiles';
import { validateScope } from '../execution/scopeValidation';

type EngineEventEmitter = (event: EngineEventName, payload: unknown) => void;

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

export async function runConversion(context: RunContext): Promise<ExecutionSummaryFields> {
  if (context.signal.aborted) return executionSummary(context.codeProcessor, FinalResult.Cancelled);
  const { input, output, additionalParameters } = context.parameters;
  const run = new CodeProcessorRun(
    { processor: context.codeProcessor, executionMode: context.executionMode, input, output, additionalParameters },
    {
      progress: (descriptor) => context.emit(EngineEvents.Progress, descriptor),
      unauthorizedAccess: (folder) => context.emit(EngineEvents.UnauthorizedAccess, folder),
    },
  );
  context.signal.addEventListener('abort', () => run.cancel(), { once: true });
  context.log.info(`Run ${run.executionId} of ${input} into ${output}.`);
  const summary = await run.execute();
  context.log.info(`Run ${run.executionId} ended: ${summary.finalResult}.`);
  return summary;
}

export async function runScopeValidation(context: RunContext): Promise<ScopeValidationResult[]> {
  const { input, output } = context.parameters;
  return validateScope(
    context.codeProcessor,
    input,
    (descriptor) => context.emit(EngineEvents.ScopeValidationProgress, descriptor),
    excludedFolders(input, output),
  );
}
