// The answer of "convert": the run's figures and one result for the code processor. A run that
// never started (refused, cancelled before it began) answers without figures.
import { FinalResult, type ExecutionSummaryFields } from '../../src/shared/ExecutionSummaryDto';

export interface SummaryFigures {
  files: number;
  lines: number;
  errors: number;
  parsingScore: string;
  executionTime: string;
  bytes: number;
}

export interface RunOutcome {
  /** Shown by the failed page when the run crashed. */
  message?: string;
  /** The run's GUID, also written to its log. */
  executionId?: string;
  /** The folder the run wrote, once it was made. */
  runFolder?: string;
}

export function executionSummary(
  codeProcessorName: string,
  finalResult: FinalResult,
  outcome: RunOutcome = {},
  figures?: SummaryFigures,
): ExecutionSummaryFields {
  return {
    files: figures ? String(figures.files) : '',
    units: figures ? String(figures.lines) : '',
    unitsType: figures ? 'LinesOfCode' : '',
    errors: figures ? String(figures.errors) : '',
    astCoverage: figures?.parsingScore ?? '',
    executionTime: figures?.executionTime ?? '',
    bytes: figures ? String(figures.bytes) : '',
    finalResult: FinalResult[finalResult],
    codeProcessorExecutionsResult: [
      {
        codeProcessorName,
        executionStatus: {
          finalResult,
          ...(outcome.message === undefined ? {} : { exceptionReport: { message: outcome.message } }),
        },
        customResultDetails: {
          executionId: outcome.executionId ?? '',
          ...(outcome.runFolder === undefined ? {} : { runFolder: outcome.runFolder }),
        },
      },
    ],
  };
}
