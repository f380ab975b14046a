// The engine's answers to every request of the engine channel.
import type { MessageConnection } from 'vscode-jsonrpc/node';
import {
  CodeDescriptorErrorKind,
  type CodeDescriptorValidationReply,
} from '../../src/shared/CodeDescriptorValidationStatus';
import { ENGINE_ACCOUNT_SERVICE_ENV, type EnginePayload, type EngineReply, type EngineRequestName } from '../../src/shared/engineProtocol';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import type { ExecutionParametersFields } from '../../src/shared/ExecutionParameters';
import { FinalResult } from '../../src/shared/ExecutionSummaryDto';
import { MessageSeverity } from '../../src/shared/MessageSeverity';
import { PathValidationStatus } from '../../src/shared/PathValidationStatus';
import { accountRequestHandlers, type AccountRequestName } from './accountRequests';
import { PROCESSOR_EXTENSIONS, SOURCE_EXTENSIONS, isEngineProcessorName } from './codeProcessors';
import { isSqlDialect } from '../sql/SqlDialect';
import { SQL_YOUNG_GENERATION_MB } from '../sql/SqlProcessorRun';
import type { EngineLog } from './engineLog';
import type { EngineState } from './EngineState';
import { executionSummary } from '../execution/executionSummary';
import {
  systemPathChecks,
  validateInputFolder,
  validateOutputFolder,
  validatePathsOnSubmit,
  type PathChecks,
} from './pathValidation';
import { runConversion, runScopeValidation, type RunContext } from './runRequests';
import { engineVersions } from './versions';

/**
 * A handler may answer directly or with a promise. The payload is undefined when the request came
 * without params, so handlers must allow for that.
 */
type Handler<R extends EngineRequestName> = (
  payload: EnginePayload<R> | undefined,
) => EngineReply<R> | Promise<EngineReply<R>>;

function isExecutionMode(mode: unknown): mode is ExecutionMode {
  return mode === ExecutionMode.Conversion || mode === ExecutionMode.Assessment;
}

/**
 * Anything can be thrown in JavaScript, so a value that isn't an Error is turned into text instead
 * of being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The run request in the form the engine keeps, or the reason it cannot be one. */
function readRunRequest(parameters: unknown): ExecutionParametersFields | string {
  // A returned string is the reason for refusal and an object is the accepted request; the caller
  // tells them apart with typeof. The params come from the channel, so their declared type proves
  // nothing at run time and each field is tested.
  if (!parameters || typeof parameters !== 'object') return 'The run request has no parameters.';
  const { input, output, executionMode, additionalParameters } = parameters as Partial<ExecutionParametersFields>;
  if (typeof input !== 'string' || typeof output !== 'string') return 'The run request names no input or output folder.';
  if (!isExecutionMode(executionMode)) return `The run request has an unknown execution mode: ${String(executionMode)}.`;
  // Missing or null options become an empty map, so later code can rely on a map being there. The
  // first value that isn't a string refuses the whole request.
  const options: Record<string, string> = {};
  if (additionalParameters !== undefined && additionalParameters !== null) {
    if (typeof additionalParameters !== 'object') return 'The engine options of the run request are not a map.';
    for (const [key, value] of Object.entries(additionalParameters)) {
      if (typeof value !== 'string') return `The engine option ${key} is not a text.`;
      options[key] = value;
    }
  }
  // Only these four fields are kept; anything else the sender added is dropped here.
  return { input, output, executionMode, additionalParameters: options };
}

function validationFailure(kind: CodeDescriptorErrorKind, message: string): CodeDescriptorValidationReply {
  return { validationSucceeded: false, error: { kind, severity: MessageSeverity.Error, message } };
}

/**
 * The handlers share `state`, which gives the requests an order: a processor is made active, the
 * run request is validated, the scope may be validated, and then the run starts. Changing the
 * processor or mode discards the validated request, so validation has to be repeated before a run.
 */
export function registerEngineRequests(
  connection: MessageConnection,
  state: EngineState,
  log: EngineLog,
  checks: PathChecks = systemPathChecks,
  accountServiceAddress: string | undefined = process.env[ENGINE_ACCOUNT_SERVICE_ENV],
): void {
  const handle = <R extends EngineRequestName>(name: R, handler: Handler<R>) => {
    // The connection hands over the params and then a cancellation token; without params only the token.
    connection.onRequest(name, (...args: unknown[]) => {
      log.info(`Request ${name}`);
      // With a single argument that argument is the cancellation token, and passing it on would
      // let a handler take it for its payload.
      return handler(args.length >= 2 ? (args[0] as EnginePayload<R>) : undefined);
    });
  };
  const emit = (event: string, payload: unknown) => {
    // Events are sent without waiting. A failed send is logged here, so it neither stops the run
    // nor ends as an unhandled rejection.
    connection.sendNotification(event, payload).catch((error) => log.error(`Event ${event} not sent: ${errorText(error)}`));
  };

  handle('allVersions', () => engineVersions());
  handle('getSessionDataDirectory', () => state.sessionDataDirectory);
  handle('modifyPrivacySettings', (settings) => {
    // Comparing with true makes a missing payload or field count as refusal of permission.
    state.hasPermissionToReportAssessmentData = settings?.assessmentTelemetry === true;
    state.hasPermissionToReportTelemetryData = settings?.usageAnalytics === true;
    return null;
  });

  handle('changeActiveCodeProcessor', (request) => {
    const name = request?.newCodeProcessorName;
    // Both values are tested before anything is assigned, so a refused change leaves the earlier
    // processor, mode and validated request in place.
    if (!isEngineProcessorName(name) || !isExecutionMode(request?.newExecutionMode)) {
      log.info(`Code processor ${String(name)} in mode ${String(request?.newExecutionMode)} is not available.`);
      return false;
    }
    state.activeCodeProcessor = name;
    state.executionMode = request.newExecutionMode;
    // The stored request was checked against the previous processor's extensions and mode, so it
    // may not be run with the new ones.
    state.lastParameters = undefined;
    state.analysisPool?.prepare(isSqlDialect(name) ? SQL_YOUNG_GENERATION_MB : undefined);
    return true;
  });
  handle('resetActiveCodeProcessor', (request) => {
    // This changes the mode of the processor already active, so without one there is nothing to
    // reset and the answer is false.
    if (!state.activeCodeProcessor || !isExecutionMode(request?.executionMode)) return false;
    state.executionMode = request.executionMode;
    state.lastParameters = undefined;
    return true;
  });

  // The input check runs while the user picks folders, before a Spark project's language is
  // settled, so it accepts the files of either Spark processor; an SQL platform is chosen with the
  // project, so its own files are asked for. The check on submit asks for the active processor's.
  handle('validateInputPath', (path) =>
    validateInputFolder(path, isSqlDialect(state.activeCodeProcessor) ? PROCESSOR_EXTENSIONS[state.activeCodeProcessor] : SOURCE_EXTENSIONS, checks),
  );
  handle('validateOutputPath', (parameters) => validateOutputFolder(parameters, { reportNotEmpty: true }, checks));
  // A function and not a constant: the active processor can change between requests, so the
  // extensions are looked up on each submit.
  const activeExtensions = () =>
    state.activeCodeProcessor ? PROCESSOR_EXTENSIONS[state.activeCodeProcessor] : SOURCE_EXTENSIONS;
  handle('validatePathsOnSubmit', (parameters) => validatePathsOnSubmit(parameters, activeExtensions(), checks));

  handle('validateAndGetCodeDescriptor', async (parameters) => {
    // Cleared before the first check, so a validation that fails at any later step leaves no older
    // request that "convert" could run. The folder prepared by an earlier scope validation is
    // dropped with it, since it belonged to the earlier request.
    state.lastParameters = undefined;
    state.preparedRunFolder.folder = undefined;
    const processor = state.activeCodeProcessor;
    if (!processor || state.executionMode === undefined) {
      return validationFailure(
        CodeDescriptorErrorKind.NoActiveCodeProcessor,
        'No code processor is active: choose the source language before the run is validated.',
      );
    }
    const request = readRunRequest(parameters);
    if (typeof request === 'string') return validationFailure(CodeDescriptorErrorKind.InvalidExecutionParameters, request);
    // The mode arrives twice, once when the processor is prepared and once in the run request; a
    // run needs both to agree.
    if (request.executionMode !== state.executionMode) {
      return validationFailure(
        CodeDescriptorErrorKind.InvalidExecutionParameters,
        `The run request is for ${ExecutionMode[request.executionMode]} but the code processor was prepared for ${ExecutionMode[state.executionMode]}.`,
      );
    }
    const inputStatus = await validateInputFolder(request.input, PROCESSOR_EXTENSIONS[processor], checks);
    if (inputStatus !== PathValidationStatus.OK) {
      return validationFailure(
        CodeDescriptorErrorKind.InvalidInputFolder,
        `The input folder cannot be processed: ${PathValidationStatus[inputStatus]}.`,
      );
    }
    // An output folder that already holds files is accepted here, because the option leaves
    // DirectoryIsNotEmpty out of the answers.
    const outputStatus = await validateOutputFolder(request, { reportNotEmpty: false }, checks);
    if (outputStatus !== PathValidationStatus.OK) {
      return validationFailure(
        CodeDescriptorErrorKind.InvalidOutputFolder,
        `The output folder cannot be written: ${PathValidationStatus[outputStatus]}.`,
      );
    }
    // Reached only after every check has passed, so a stored request is a validated one. It stays
    // after a run, and a further "convert" can use it again.
    state.lastParameters = request;
    return { validationSucceeded: true };
  });

  /** The context of a run of the last validated request, or nothing when there is none. */
  const runContext = (signal: AbortSignal): RunContext | undefined => {
    const { activeCodeProcessor, executionMode, lastParameters } = state;
    if (!activeCodeProcessor || executionMode === undefined || !lastParameters) return undefined;
    // The parameters are cloned so that a run can't alter the stored request. `preparedRunFolder`
    // is passed as the same object on purpose: what a scope validation writes into it is seen by
    // the next run.
    return {
      parameters: structuredClone(lastParameters),
      codeProcessor: activeCodeProcessor,
      executionMode,
      emit,
      signal,
      log,
      preparedRunFolder: state.preparedRunFolder,
      pool: state.analysisPool,
    };
  };

  /** Runs one piece of work at a time; a cancellation aborts the one that runs. */
  const exclusive = async <T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> => {
    const controller = new AbortController();
    // Set before the first await. The callers test `currentWork` and come here without awaiting in
    // between, so two requests can't both find it free; this function itself doesn't test it.
    state.currentWork = controller;
    try {
      return await work(controller.signal);
    } finally {
      // Runs after failure as well as success, otherwise one failed run would block all later
      // ones. The comparison avoids clearing a controller that belongs to other work.
      if (state.currentWork === controller) state.currentWork = undefined;
    }
  };

  handle('convert', async () => {
    const processorName = state.activeCodeProcessor ?? '';
    // A second run is answered with a Crashed summary instead of an error reply, so the caller
    // gets the same shape for every outcome.
    if (state.currentWork) {
      return executionSummary(processorName, FinalResult.Crashed, { message: 'Another run is in progress.' });
    }
    return exclusive(async (signal) => {
      const context = runContext(signal);
      if (!context) {
        return executionSummary(processorName, FinalResult.Crashed, {
          message: 'There is no validated run request: validate the run request before the run starts.',
        });
      }
      try {
        // The await matters: returning the bare promise would let a rejection pass this try block,
        // and no Crashed summary would be made.
        return await runConversion(context);
      } catch (error) {
        // The log gets the stack where there is one, while the summary carries just the message.
        log.error(`The run failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        return executionSummary(processorName, FinalResult.Crashed, { message: errorText(error) });
      }
    });
  });

  handle('validateScope', async () => {
    // Throwing in an async handler rejects its promise, so the caller receives an error reply
    // here, unlike the summary "convert" gives.
    if (state.currentWork) throw new Error('The scope cannot be validated while a run is in progress.');
    return exclusive(async (signal) => {
      const context = runContext(signal);
      return context ? runScopeValidation(context) : [];
    });
  });

  handle('cancelCodeProcessorExecution', () => {
    // Does nothing when no work is running. The reply doesn't wait for the aborted work to end, so
    // `currentWork` can still be set when it arrives.
    state.currentWork?.abort();
    return null;
  });

  // Object.entries loses the link between a name and its handler's type, hence the casts. Going
  // through `handle` gives these requests the same logging and token handling as the others.
  for (const [name, handler] of Object.entries(accountRequestHandlers(accountServiceAddress))) {
    handle(name as AccountRequestName, handler as Handler<AccountRequestName>);
  }
}
