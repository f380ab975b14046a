import { FinalResult, type ExecutionSummaryFields } from '../../src/shared/ExecutionSummaryDto';

export interface RunOutcome {
  /** Shown by the failed page when the run crashed. */
  message?: string;
  /** The run's GUID, also written to its log. */
  executionId?: string;
}

/** The answer of "convert" for one code processor's run; the count fields stay empty. */
export function executionSummary(
  codeProcessorName: string,
  finalResult: FinalResult,
  outcome: RunOutcome = {},
): ExecutionSummaryFields {
  return {
    files: '',
    units: '',
    unitsType: '',
    errors: '',
    astCoverage: '',
    executionTime: '',
    bytes: '',
    finalResult: FinalResult[finalResult],
    codeProcessorExecutionsResult: [
      {
        codeProcessorName,
        executionStatus: {
          finalResult,
          ...(outcome.message === undefined ? {} : { exceptionReport: { message: outcome.message } }),
        },
        customResultDetails: { executionId: outcome.executionId ?? '' },
      },
    ],
  };
}
