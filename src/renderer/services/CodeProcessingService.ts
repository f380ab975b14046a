import { HostChannels } from '../../shared/HostChannels';
import type { PushPayload } from '../../shared/channelContracts';
import type { CodeDescriptorValidationStatus } from '../../shared/CodeDescriptorValidationStatus';
import type { CodeProcessorDescriptor } from '../../shared/CodeProcessorDescriptor';
import type { ConversionSettingsSchemaMap } from '../../shared/ConversionSettingsSchemaMap';
import type { ExecutionMode } from '../../shared/ExecutionMode';
import type { AdditionalParameters, ExecutionParameters } from '../../shared/ExecutionParameters';
import { ExecutionSummaryDto } from '../../shared/ExecutionSummaryDto';
import { ENGINE_NOT_AVAILABLE_CODE, PathValidationStatus } from '../../shared/PathValidationStatus';
import type { CustomerData, TechnicalDiscovery } from '../../shared/Project';
import { isSparkScopePlatform, type ScopeValidationResult } from '../../shared/ScopeValidationResult';
import type { HostChannelClient, ListenerRemover } from './HostChannelClient';
import type { PathValidationService } from './PathValidationService';
import type { TelemetryService } from './TelemetryService';
import {
  INVALID_EXTENSIONS_ERROR_CODE,
  type ElementWithError,
  type ParameterValidationResult,
} from './records/ParameterValidationResult';

const { CodeProcessing } = HostChannels;

const EXECUTION_STARTED_EVENT = 'ExecutionStarted';
const SPARK_PROCESSOR_KINDS = ['Python', 'Scala'];
const CUSTOMER_KEYS = ['ProjectName', 'OwnerEmail', 'OwnerCompany', 'TechnicalDiscovery'] as const;

/** The engine events that tell a run's progress. */
export type ProgressChannel = typeof CodeProcessing.Progress | typeof CodeProcessing.ScopeValidationProgress;
const PROGRESS_CHANNELS: readonly ProgressChannel[] = [CodeProcessing.Progress, CodeProcessing.ScopeValidationProgress];

export const MULTIPLE_SCOPE_RESULTS_ERROR = 'More than one scope validation result is not supported.';
export const MISSING_SCOPE_RESULT_ERROR = 'The scope validation gave no answer.';

const passed = { Passed: true };
const passedWithFiles = () => ({ Passed: true, InvalidFiles: [] });

function failure(elementWithError: ElementWithError, errorCode = ''): ParameterValidationResult {
  return { ok: false, elementWithError, errorCode };
}

/** Prepares, validates, starts and cancels runs of the engine. */
export class CodeProcessingService {
  private currentActiveCodeProcesor: CodeProcessorDescriptor | undefined;
  private currentExecutionMode: ExecutionMode | undefined;
  private readonly cancelledExecutionListeners: Array<() => void> = [];
  private conversionSettingsSchemas: ConversionSettingsSchemaMap = {};
  private executionSummaryDto: ExecutionSummaryDto | undefined = new ExecutionSummaryDto();
  /** The latest record of each progress event of the run started last, and that run's mode. */
  private latestProgress: { mode?: ExecutionMode; records: Map<ProgressChannel, unknown> } = { records: new Map() };

  constructor(
    readonly hostChannelClient: HostChannelClient,
    readonly pathValidationService: PathValidationService,
    private readonly telemetryService: TelemetryService,
  ) {
    this.loadSettingsSchemas();
    // Kept from the start on: the progress page subscribes only once it is drawn, and the engine's
    // first records (or all of a short scope check) may come before that.
    for (const channel of PROGRESS_CHANNELS) {
      hostChannelClient.addEventListener(channel, (payload) => this.latestProgress.records.set(channel, payload));
    }
  }

  /** The latest record of the event for the run started last, if that run is of the mode. */
  latestProgressOf(channel: ProgressChannel, executionMode: ExecutionMode): unknown {
    return this.latestProgress.mode === executionMode ? this.latestProgress.records.get(channel) : undefined;
  }

  /** The mode last sent with an accepted change or reset of the active code processor. */
  get executionMode(): ExecutionMode | undefined {
    return this.currentExecutionMode;
  }

  private get executionParameters(): ExecutionParameters {
    return this.pathValidationService.executionParameters;
  }

  /** Runs the pre-run checks in order; the first failure names the element to mark and stops. */
  async validateCodeProcessingParameters(
    descriptor: CodeProcessorDescriptor,
    executionMode: ExecutionMode,
    projectName: string | undefined,
    customerData: CustomerData | null | undefined,
    technicalDiscovery: TechnicalDiscovery | undefined,
    isDemo: boolean,
  ): Promise<ParameterValidationResult> {
    const paths = this.pathValidationService;
    this.executionParameters.executionMode = executionMode;

    const folderElement: ElementWithError = isDemo ? 'outputPath' : 'inputPath';
    const activated = await this.prepareActiveCodeProcessor(descriptor, executionMode, isDemo);
    // No answer means no engine runs: said at the folder fields, whose "Try again" asks a new engine.
    if (activated === undefined) return failure(folderElement, ENGINE_NOT_AVAILABLE_CODE);
    if (!activated) return failure('selectLanguage');

    const input = await paths.validateInputPath(this.executionParameters.input);
    if (input?.status !== PathValidationStatus.OK) return failure('inputPath', input?.errorCode);

    const output = await paths.validateOutputPath(this.executionParameters, false);
    if (!output?.valid) return failure('outputPath', output?.errorCode);

    const submitted = await paths.validatePathsOnSubmit();
    if (submitted?.status === PathValidationStatus.InvalidExtension) {
      return this.createErrorMessageForInvalidCodeDescriptor(descriptor);
    }
    if (submitted?.status !== PathValidationStatus.OK) return failure('outputPath', submitted?.errorCode);

    this.appendCustomerDataToExecutionParameters(projectName, customerData, technicalDiscovery);

    const codeDescriptor = await this.validateAndGetCodeDescriptor();
    if (!codeDescriptor?.validationSucceeded) {
      return failure(folderElement, codeDescriptor?.error?.errorCode);
    }
    return { ok: true };
  }

  /** True when the engine accepted the code processor for the mode; undefined when no engine answered. */
  async prepareActiveCodeProcessor(
    descriptor: CodeProcessorDescriptor,
    executionMode: ExecutionMode,
    isDemo = false,
  ): Promise<boolean | undefined> {
    const accepted =
      descriptor === this.currentActiveCodeProcesor
        ? await this.resetActiveCodeProcessor(executionMode, isDemo)
        : await this.changeActiveCodeProcessor(descriptor, executionMode, isDemo);
    return accepted === undefined || accepted === null ? undefined : Boolean(accepted);
  }

  async changeActiveCodeProcessor(
    descriptor: CodeProcessorDescriptor,
    executionMode: ExecutionMode,
    isDemo: boolean,
  ): Promise<boolean | undefined> {
    const answer = await this.hostChannelClient.invoke(
      CodeProcessing.ChangeActiveCodeProcessor,
      descriptor,
      executionMode,
      isDemo,
    );
    if (answer) {
      this.currentActiveCodeProcesor = descriptor;
      this.currentExecutionMode = executionMode;
    }
    return answer;
  }

  async resetActiveCodeProcessor(executionMode: ExecutionMode, isDemo: boolean): Promise<boolean | undefined> {
    const answer = await this.hostChannelClient.invoke(CodeProcessing.ResetActiveCodeProcessor, executionMode, isDemo);
    if (answer) this.currentExecutionMode = executionMode;
    return answer;
  }

  /** The engine keeps the parameters of this request for the run. */
  validateAndGetCodeDescriptor(): Promise<CodeDescriptorValidationStatus | undefined> {
    return this.hostChannelClient.invoke(CodeProcessing.ValidateAndGetCodeDescriptor, this.executionParameters);
  }

  /**
   * The engine's verdict on the input of the active code processor. An empty answer passes: Spark
   * results carry no checks, others pass every check.
   */
  async validateScope(resetProgress: () => void, resetResult: () => void): Promise<ScopeValidationResult> {
    resetProgress();
    resetResult();
    this.latestProgress = { mode: this.executionParameters.executionMode, records: new Map() };
    const platformKey = this.currentActiveCodeProcesor?.sourcePlatform ?? '';
    const results = await this.hostChannelClient.invoke(CodeProcessing.ValidateScope, platformKey);
    if (!Array.isArray(results)) throw new Error(MISSING_SCOPE_RESULT_ERROR);
    if (results.length > 1) throw new Error(MULTIPLE_SCOPE_RESULTS_ERROR);
    if (results.length === 1) return results[0];
    if (isSparkScopePlatform(platformKey)) return { Platform: platformKey };
    return {
      Platform: platformKey,
      ExtensionValidationInfo: passedWithFiles(),
      EncodingValidationInfo: passedWithFiles(),
      ExtractionValidationInfo: { ...passed },
      SystemObjectValidationInfo: passedWithFiles(),
      FileFormatValidationInfo: { ...passed },
    };
  }

  /** Starts the run on the parameters of the last code-descriptor validation. */
  async convert(): Promise<ExecutionSummaryDto | undefined> {
    void this.telemetryService.TrackEvent(EXECUTION_STARTED_EVENT);
    const answer = await this.hostChannelClient.invoke(CodeProcessing.Convert);
    this.executionSummaryDto = answer ? new ExecutionSummaryDto(answer) : undefined;
    return this.executionSummaryDto;
  }

  /** Cancels the run; the cancel listeners run afterwards, also when the request failed. */
  async cancelCodeProcessorsExecution(): Promise<void> {
    await this.hostChannelClient.invoke(CodeProcessing.CancelCodeProcessorExecution, this.executionParameters);
    this.invokeCancelledExecutionListeners();
  }

  checkIsExecutingProcess(): Promise<boolean | undefined> {
    return this.hostChannelClient.invoke(CodeProcessing.IsExecutingProcess);
  }

  addProgressStatusListener(callback: (progress: PushPayload<'progress'>) => void): ListenerRemover {
    return this.hostChannelClient.addEventListener(CodeProcessing.Progress, callback);
  }

  addScopeValidationProgressStatusListener(
    callback: (progress: PushPayload<'scopeValidationProgress'>) => void,
  ): ListenerRemover {
    return this.hostChannelClient.addEventListener(CodeProcessing.ScopeValidationProgress, callback);
  }

  /** The remover takes out the first occurrence of the listener, if it is still there. */
  addCancelledExecutionListener(listener: () => void): () => void {
    this.cancelledExecutionListeners.push(listener);
    return () => {
      const index = this.cancelledExecutionListeners.indexOf(listener);
      if (index >= 0) this.cancelledExecutionListeners.splice(index, 1);
    };
  }

  /** The next run's record itself: callers change its options in place and hand them back. */
  loadConversionSettings(): ExecutionParameters {
    return this.executionParameters;
  }

  setConversionSettings(additionalParameters: AdditionalParameters): void {
    this.executionParameters.additionalParameters = additionalParameters;
  }

  /** Empty until the host's answer has arrived. */
  getSettingsSchemas(): ConversionSettingsSchemaMap {
    return this.conversionSettingsSchemas;
  }

  /** The summary of the last run. */
  getExecutionSummary(): ExecutionSummaryDto | undefined {
    return this.executionSummaryDto;
  }

  private invokeCancelledExecutionListeners(): void {
    for (const listener of [...this.cancelledExecutionListeners]) listener();
  }

  private createErrorMessageForInvalidCodeDescriptor(descriptor: CodeProcessorDescriptor): ParameterValidationResult {
    const isSpark = SPARK_PROCESSOR_KINDS.includes(descriptor.codeProcessorKind ?? '');
    return failure('inputPath', isSpark ? INVALID_EXTENSIONS_ERROR_CODE : '');
  }

  // Without customer data the customer keys are dropped, so that a run never carries another
  // project's customer data or answers.
  private appendCustomerDataToExecutionParameters(
    projectName: string | undefined,
    customerData: CustomerData | null | undefined,
    technicalDiscovery: TechnicalDiscovery | undefined,
  ): void {
    const options = this.executionParameters.additionalParameters;
    for (const key of CUSTOMER_KEYS) delete options[key];
    if (!customerData) return;
    options.ProjectName = projectName ?? '';
    options.OwnerEmail = customerData.email;
    options.OwnerCompany = customerData.company;
    if (technicalDiscovery) options.TechnicalDiscovery = JSON.stringify(technicalDiscovery);
  }

  private loadSettingsSchemas(): void {
    void this.hostChannelClient.invoke(CodeProcessing.GetSettingsSchemas).then((schemas) => {
      if (schemas && typeof schemas === 'object') this.conversionSettingsSchemas = schemas;
    });
  }
}
