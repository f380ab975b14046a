// The two run requests, "convert" and "validateScope". requests.ts makes their context once the
// run request has been validated and lets one run at a time; the work itself is CodeProcessorRun's
// and validateScope's.
import { EngineEvents, type EngineEventName } from '../../src/shared/engineProtocol';
import type { ExecutionMode } from '../../src/shared/ExecutionMode';
import type { ExecutionParametersFields } from '../../src/shared/ExecutionParameters';
import { FinalResult, type ExecutionSummaryFields } from '../../src/shared/ExecutionSummaryDto';
import type { ProgressDescriptor } from '../../src/shared/ProgressDescriptor';
import type { RunFolder } from '../execution/runFolder';
import type { ScopeValidationResult } from '../../src/shared/ScopeValidationResult';
import type { EngineProcessorName } from './codeProcessors';
import { isSqlDialect } from '../sql/SqlDialect';
import { SqlProcessorRun } from '../sql/SqlProcessorRun';
import { validateSqlScope } from '../sql/sqlScopeValidation';
import type { EngineLog } from './engineLog';
import { executionSummary } from '../execution/executionSummary';
import type { AnalysisPool } from '../execution/AnalysisPool';
import { CodeProcessorRun } from '../execution/CodeProcessorRun';
import { excludedFolders } from '../execution/inputFiles';
import { validateScope } from '../execution/scopeValidation';

type EngineEventEmitter = (event: EngineEventName, payload: unknown) => void;

/**
 * Everything one run or scope validation needs, gathered when it starts. The fields are readonly,
 * but the object in `preparedRunFolder` is shared and its folder is replaced by both functions
 * below.
 */
export interface RunContext {
  /** Those of the last successful "validateAndGetCodeDescriptor"; the run folder is not made yet. */
  readonly parameters: ExecutionParametersFields;
  readonly codeProcessor: EngineProcessorName;
  readonly executionMode: ExecutionMode;
  readonly emit: EngineEventEmitter;
  /** Aborted when "cancelCodeProcessorExecution" arrives. */
  readonly signal: AbortSignal;
  /** The engine's session log. */
  readonly log: EngineLog;
  /** Where an SQL scope validation leaves the run folder it made for the run that follows. */
  readonly preparedRunFolder: { folder?: RunFolder };
  /**
   * Optional: without a pool the runs are created with undefined in its place.
   */
  readonly pool?: AnalysisPool;
}

export async function runConversion(context: RunContext): Promise<ExecutionSummaryFields> {
  // A listener added to a signal that has already been aborted is not called, so that case has to
  // be answered here. Nothing is awaited between this test and adding the listener, so no abort
  // can slip in between.
  if (context.signal.aborted) return executionSummary(context.codeProcessor, FinalResult.Cancelled);
  const { input, output, additionalParameters } = context.parameters;
  const hooks = {
    progress: (descriptor: ProgressDescriptor) => context.emit(EngineEvents.Progress, descriptor),
    unauthorizedAccess: (folder: string) => context.emit(EngineEvents.UnauthorizedAccess, folder),
  };
  const processor = context.codeProcessor;
  const preparedFolder = context.preparedRunFolder.folder;
  // The folder is taken out of the shared slot before the run starts, so at most one run uses it.
  // It is emptied for the other processors too, although only the SQL run receives the folder.
  context.preparedRunFolder.folder = undefined;
  const run = isSqlDialect(processor)
    ? new SqlProcessorRun({ dialect: processor, executionMode: context.executionMode, input, output, additionalParameters, preparedFolder, pool: context.pool }, hooks)
    : new CodeProcessorRun({ processor, executionMode: context.executionMode, input, output, additionalParameters, pool: context.pool }, hooks);
  // The runs don't get the signal itself; an abort reaches them as a call to cancel, and `execute`
  // still has to settle before the summary is returned.
  context.signal.addEventListener('abort', () => run.cancel(), { once: true });
  context.log.info(`Run ${run.executionId} of ${input} into ${output}.`);
  const summary = await run.execute();
  // Logged only when `execute` resolves. A rejection passes through to the "convert" handler,
  // which logs it and builds the Crashed summary.
  context.log.info(`Run ${run.executionId} ended: ${summary.finalResult}.`);
  return summary;
}

export async function runScopeValidation(context: RunContext): Promise<ScopeValidationResult[]> {
  const { input, output, additionalParameters } = context.parameters;
  const processor = context.codeProcessor;
  if (isSqlDialect(processor)) {
    // Scope validation reports under its own event name, so its progress can be told apart from
    // that of a run.
    const progress = (descriptor: ProgressDescriptor) => context.emit(EngineEvents.ScopeValidationProgress, descriptor);
    const outcome = await validateSqlScope({ dialect: processor, input, output, additionalParameters, excluded: excludedFolders(input, output) }, progress, context.signal);
    // Stored for the next run to pick up, replacing whatever the slot held. If the validation
    // rejects, this line isn't reached and the slot stays as it was.
    context.preparedRunFolder.folder = outcome.folder;
    return outcome.results;
  }
  // This branch returns results alone and leaves the prepared folder slot untouched. The folders
  // to skip are worked out from both input and output.
  return validateScope(
    processor,
    input,
    (descriptor) => context.emit(EngineEvents.ScopeValidationProgress, descriptor),
    excludedFolders(input, output),
  );
}
