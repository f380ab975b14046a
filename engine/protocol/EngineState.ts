import type { EngineStartupOptions } from '../../src/shared/engineProtocol';
import type { ExecutionMode } from '../../src/shared/ExecutionMode';
import type { ExecutionParametersFields } from '../../src/shared/ExecutionParameters';
import type { AnalysisPool } from '../execution/AnalysisPool';
import type { RunFolder } from '../execution/runFolder';
import type { EngineProcessorName } from './codeProcessors';

/** What the engine remembers between requests of one session. */
export class EngineState {
  activeCodeProcessor: EngineProcessorName | undefined;
  executionMode: ExecutionMode | undefined;
  /** The run request of the last successful "validateAndGetCodeDescriptor"; "convert" runs it. */
  lastParameters: ExecutionParametersFields | undefined;
  hasPermissionToReportAssessmentData: boolean;
  hasPermissionToReportTelemetryData: boolean;
  /** The run folder an SQL scope validation made for the validated run request, which that run takes over. */
  preparedRunFolder: { folder?: RunFolder } = {};
  /** The running assessment, conversion or scope validation; a cancellation aborts it. */
  currentWork: AbortController | undefined;

  constructor(
    startup: EngineStartupOptions,
    readonly sessionDataDirectory: string,
    /** The worker threads a run analyses its files on, kept for the session; none analyses them on the run's thread. */
    readonly analysisPool?: AnalysisPool,
  ) {
    this.hasPermissionToReportAssessmentData = startup.hasPermissionToReportAssessmentData;
    this.hasPermissionToReportTelemetryData = startup.hasPermissionToReportTelemetryData;
  }
}
