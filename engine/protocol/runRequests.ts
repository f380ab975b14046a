// The two run requests, "convert" and "validateScope". requests.ts makes their context once the
// run request has been validated and lets one run at a time; the work itself is CodeProcessorRun's
// and validateScope's.
import { EngineEvents, type EngineEventName } from '../../src/shared/engineProtocol';
import type { ExecutionMode } from '../../src/shared/ExecutionMode';
import type { ExecutionParametersFields } from '../../src/shared/ExecutionParameters';
import { FinalResult, type ExecutionSummaryFields } from '../../src/shared/ExecutionSummaryDto';
import type { ScopeValidationResult } from '../../src/shared/ScopeValidationResult';
import type { CodeProcessorName } from './codeProcessors';
import type { EngineLog } from './engineLog';
import { executionSummary } from '../execution/executionSummary';
import type { AnalysisThreads } from '../execution/AnalysisPool';
import { CodeProcessorRun } from '../execution/CodeProcessorRun';
import { excludedFolders } from '../execution/inputFiles';
import { validateScope } from '../execution/scopeValidation';

type EngineEventEmitter = (event: EngineEventName, payload: unknown) => void;

export interface RunContext {
  /** Those of the last successful "validateAndGetCodeDescriptor"; the run folder is not made yet. */
  readonly parameters: ExecutionParametersFields;
  readonly codeProcessor: CodeProcessorName;
  readonly executionMode: ExecutionMode;
  readonly emit: EngineEventEmitter;
  /** Aborted when "cancelCodeProcessorExecution" arrives. */
  readonly signal: AbortSignal;
  /** The engine's session log. */
  readonly log: EngineLog;
  readonly threads?: AnalysisThreads;
}

export async function runConversion(context: RunContext): Promise<ExecutionSummaryFields> {
  if (context.signal.aborted) return executionSummary(context.codeProcessor, FinalResult.Cancelled);
  const { input, output, additionalParameters } = context.parameters;
  const run = new CodeProcessorRun(
    { processor: context.codeProcessor, executionMode: context.executionMode, input, output, additionalParameters, threads: context.threads },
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
