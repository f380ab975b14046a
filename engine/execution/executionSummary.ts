// The answer of "convert" for a finished run: its figures and one result for the code processor.
import { FinalResult, type ExecutionSummaryFields } from '../../src/shared/ExecutionSummaryDto';

export interface SummaryFigures {
  files: number;
  lines: number;
  errors: number;
  parsingScore: string;
  executionTime: string;
  bytes: number;
}

export function executionSummary(
  processor: string,
  executionId: string,
  result: FinalResult,
  figures: SummaryFigures,
  error?: Error,
): ExecutionSummaryFields {
  return {
    files: String(figures.files),
    units: String(figures.lines),
    unitsType: 'LinesOfCode',
    errors: String(figures.errors),
    astCoverage: figures.parsingScore,
    executionTime: figures.executionTime,
    bytes: String(figures.bytes),
    finalResult: FinalResult[result],
    codeProcessorExecutionsResult: [
      {
        codeProcessorName: processor,
        executionStatus: { finalResult: result, ...(error ? { exceptionReport: { message: error.message } } : {}) },
        customResultDetails: { executionId },
      },
    ],
  };
}
