/*
 * Relays the page's code-processing requests to the engine and adds what the host itself has to
 * know or decide. The settings schemas are read from disk once, during construction, and served
 * from memory afterwards. The requests are tied together by shared fields: a cancel sets a flag
 * that a conversion still waiting for its reply looks at, and the last processor setup the engine
 * accepted is kept so that it can be sent again after a restart and named in the summary of an
 * unanswered run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { lstat, unlink } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import type { HostChannel } from '../channel/HostChannel';
import type { Logger } from '../logging/Logger';
import { resolveSearchPaths } from '../engine/hostFolder';
import { HostChannels } from '../../shared/HostChannels';
import {
  codeDescriptorValidationStatus,
  type CodeDescriptorValidationStatus,
} from '../../shared/CodeDescriptorValidationStatus';
import type { CodeProcessorDescriptor } from '../../shared/CodeProcessorDescriptor';
import {
  settingsSchemaFileNames,
  type ConversionSettingsSchemaMap,
} from '../../shared/ConversionSettingsSchemaMap';
import type { ExecutionMode } from '../../shared/ExecutionMode';
import type { ExecutionParametersFields } from '../../shared/ExecutionParameters';
import { ENGINE_NOT_AVAILABLE_CODE } from '../../shared/PathValidationStatus';
import { FinalResult, unansweredRunSummary, type ExecutionSummaryFields } from '../../shared/ExecutionSummaryDto';
import type { ScopeValidationResult } from '../../shared/ScopeValidationResult';
import type { EngineSession } from './engineRequester';

const { CodeProcessing } = HostChannels;

/** The engine's workspace file in the input folder, removed when a run is cancelled. */
export const WORKSPACE_FILE_NAME = 'input.wsp';

export const UNANSWERED_RUN_MESSAGE = 'The engine gave no answer to the run.';

/** The active code processor as last set; an engine started again is set up the same way. */
interface ActiveCodeProcessor {
  newCodeProcessorName: string | undefined;
  newExecutionMode: ExecutionMode;
  isDemoMode: boolean | undefined;
}

export interface SchemaConfiguration {
  readonly conversionSettingsPaths: readonly string[];
}

/**
 * Reads the schemas of every folder that exists, in order; a later folder's file replaces an
 * earlier one. A file that cannot be read or parsed is skipped with a log line.
 */
function readSettingsSchemas(folders: readonly string[], logger: Pick<Logger, 'LogError'>): ConversionSettingsSchemaMap {
  const schemas: ConversionSettingsSchemaMap = {};
  for (const folder of folders) {
    if (!existsSync(folder)) continue;
    for (const name of settingsSchemaFileNames) {
      const file = join(folder, `${name}.json`);
      if (!existsSync(file)) continue;
      try {
        // Assigned only after parsing succeeds, so a broken file in a later folder leaves the
        // schema from an earlier folder in place. With folders A and B both holding the same name,
        // B's content wins if it parses, otherwise A's stays.
        schemas[name] = JSON.parse(readFileSync(file, 'utf8'));
      } catch (error) {
        logger.LogError(`The conversion settings schema ${file} could not be read and is skipped: ${String(error)}`);
      }
    }
  }
  return schemas;
}

/** Removes the workspace file, only when it is a regular file directly inside the input folder. */
async function removeWorkspaceFile(input: unknown, logger: Pick<Logger, 'LogError'>): Promise<void> {
  // The path comes from the page's parameters. A relative one would be resolved against the
  // process's working directory and could hit a file elsewhere, so it is ignored.
  if (typeof input !== 'string' || !isAbsolute(input)) return;
  const file = join(input, WORKSPACE_FILE_NAME);
  try {
    // lstat does not follow links, so a symbolic link or a folder of this name is left alone.
    if ((await lstat(file)).isFile()) await unlink(file);
  } catch (error) {
    // A missing workspace file is an ordinary outcome and stays quiet; other failures are logged
    // and not thrown, so the cancel that called this goes on to the engine.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      logger.LogError(`The file ${file} could not be deleted: ${String(error)}`);
    }
  }
}

/** The code-processing group: active code processor, run-request validation, runs, schemas. */
export class ConversionHandler {
  private isExecutingProcess = false;
  private cancelRequested = false;
  private active: ActiveCodeProcessor | undefined;
  readonly conversionSettingsSchemasMap: ConversionSettingsSchemaMap;

  constructor(
    private readonly logger: Logger,
    private readonly connectionManager: EngineSession,
    hostChannel: HostChannel,
    configuration: SchemaConfiguration,
    schemaBaseFolder?: string,
  ) {
    this.conversionSettingsSchemasMap = readSettingsSchemas(
      resolveSearchPaths(configuration.conversionSettingsPaths, schemaBaseFolder),
      logger,
    );
    hostChannel.registerHandler(CodeProcessing.ValidateAndGetCodeDescriptor, (_event, parameters) =>
      this.validateAndGetCodeDescriptor(parameters),
    );
    hostChannel.registerHandler(CodeProcessing.Convert, () => this.convert());
    hostChannel.registerHandler(CodeProcessing.CancelCodeProcessorExecution, (_event, parameters) =>
      this.cancel(parameters),
    );
    hostChannel.registerHandler(CodeProcessing.ChangeActiveCodeProcessor, (_event, descriptor, executionMode, isDemoMode) =>
      this.changeActiveCodeProcessor(descriptor, executionMode, isDemoMode),
    );
    hostChannel.registerHandler(CodeProcessing.ResetActiveCodeProcessor, (_event, executionMode, isDemoMode) =>
      this.resetActiveCodeProcessor(executionMode, isDemoMode),
    );
    hostChannel.registerHandler(CodeProcessing.IsExecutingProcess, () => this.isExecutingProcess);
    hostChannel.registerHandler(CodeProcessing.GetSettingsSchemas, () => this.conversionSettingsSchemasMap);
    hostChannel.registerHandler(CodeProcessing.ValidateScope, (_event, platform) => this.validateScope(platform));
    // Uses the send function handed in by the restart, and sends nothing when no processor has
    // been accepted yet.
    connectionManager.onRestart(async (send) => {
      if (this.active) await send(CodeProcessing.ChangeActiveCodeProcessor, this.active);
    });
  }

  private async validateAndGetCodeDescriptor(parameters: ExecutionParametersFields | undefined): Promise<CodeDescriptorValidationStatus> {
    const reply = await this.connectionManager.sendRequest(CodeProcessing.ValidateAndGetCodeDescriptor, parameters ?? {});
    // Without an engine the code was never checked, and the page says so instead of failing silently.
    if (reply === undefined) return { validationSucceeded: false, error: { errorCode: ENGINE_NOT_AVAILABLE_CODE } };
    return codeDescriptorValidationStatus(reply);
  }

  /** A run the engine leaves unanswered (lost, stopped for not answering) is answered by the host, with the reason. */
  private async convert(): Promise<ExecutionSummaryFields> {
    this.isExecutingProcess = true;
    // Clears a cancel left from an earlier run, which would otherwise label this run as cancelled
    // if it went unanswered.
    this.cancelRequested = false;
    try {
      const summary = await this.connectionManager.sendRequest<ExecutionSummaryFields>(CodeProcessing.Convert, {});
      if (summary) return summary;
      const processor = this.active?.newCodeProcessorName ?? '';
      // Checked before the loss: a run that was cancelled and then lost its engine is reported as
      // Cancelled, without a loss message, and not as Disconnected.
      if (this.cancelRequested) return unansweredRunSummary(processor, FinalResult.Cancelled);
      return unansweredRunSummary(processor, FinalResult.Disconnected, this.connectionManager.lossMessage ?? UNANSWERED_RUN_MESSAGE);
    } finally {
      // Also runs when the request rejects, so the page is not told of a run that has ended.
      this.isExecutingProcess = false;
    }
  }

  private async cancel(parameters: ExecutionParametersFields | undefined): Promise<void> {
    // Set before the first await, so that a conversion left without a reply while the cancel is
    // under way already sees it.
    this.cancelRequested = true;
    // The page is told at once that nothing runs, even while the conversion's own request is still
    // pending.
    this.isExecutingProcess = false;
    await removeWorkspaceFile(parameters?.input, this.logger);
    await this.connectionManager.sendRequest(CodeProcessing.CancelCodeProcessorExecution, {});
  }

  private async changeActiveCodeProcessor(
    descriptor: CodeProcessorDescriptor | undefined,
    executionMode: ExecutionMode,
    isDemoMode: boolean | undefined,
  ): Promise<boolean | undefined> {
    const active = { newCodeProcessorName: descriptor?.codeProcessorKind, newExecutionMode: executionMode, isDemoMode };
    const accepted = await this.connectionManager.sendRequest<boolean>(CodeProcessing.ChangeActiveCodeProcessor, active);
    // A refusal or a missing answer keeps the previous setup, so a restart replays only what the
    // engine agreed to.
    if (accepted) this.active = active;
    return accepted;
  }

  private async resetActiveCodeProcessor(executionMode: ExecutionMode, isDemoMode: boolean | undefined): Promise<boolean | undefined> {
    const accepted = await this.connectionManager.sendRequest<boolean>(CodeProcessing.ResetActiveCodeProcessor, { executionMode, isDemoMode });
    // Keeps the processor's name and replaces only the mode and the demo flag; with no accepted
    // processor there is nothing to update.
    if (accepted && this.active) this.active = { ...this.active, newExecutionMode: executionMode, isDemoMode };
    return accepted;
  }

  /** The engine checks its active code processor's input; the page's platform is added to each result. */
  private async validateScope(platform: string): Promise<ScopeValidationResult[]> {
    const reply = await this.connectionManager.sendRequest<ScopeValidationResult[]>(CodeProcessing.ValidateScope, {});
    // An empty array passes and gives an empty result; undefined, as from an engine that did not
    // answer, throws.
    if (!Array.isArray(reply)) throw new Error('The engine gave no scope validation result.');
    return reply.map((result) => ({ ...result, platform }));
  }
}
