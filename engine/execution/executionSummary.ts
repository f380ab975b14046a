// The answer of "convert": the run's summary with one result for the code processor that ran.

export const enum FinalResult {
  Success = 0,
  Crashed = 1,
  Cancelled = 2,
  Disconnected = 3,
}

export interface CodeProcessorExecutionResult {
  codeProcessorName: string;
  executionStatus: {
    finalResult: FinalResult;
    exceptionReport?: { message: string; stackTrace?: string };
  };
  customResultDetails: {
    executionId: string;
    outputFolder: string;
  };
}

export interface ExecutionSummaryDto {
  files: string;
  units: string;
  unitsType: string;
  errors: string;
  astCoverage: string;
  executionTime: string;
  bytes: string;
  finalResult: string;
  codeProcessorExecutionsResult: CodeProcessorExecutionResult[];
}

export interface SummaryFigures {
  files: number;
  lines: number;
  errors: number;
  parsingScore: string;
  executionTime: string;
  bytes: number;
}

const RESULT_NAMES: Record<FinalResult, string> = {
  [FinalResult.Success]: 'Success',
  [FinalResult.Crashed]: 'Crashed',
  [FinalResult.Cancelled]: 'Cancelled',
  [FinalResult.Disconnected]: 'Disconnected',
};

export function executionSummary(
  processor: string,
  executionId: string,
  outputFolder: string,
  result: FinalResult,
  figures: SummaryFigures,
  error?: Error,
): ExecutionSummaryDto {
  const status: CodeProcessorExecutionResult['executionStatus'] = { finalResult: result };
  if (error) status.exceptionReport = { message: error.message, stackTrace: error.stack ?? '' };
  return {
    files: String(figures.files),
    units: String(figures.lines),
    unitsType: 'LinesOfCode',
    errors: String(figures.errors),
    astCoverage: figures.parsingScore,
    executionTime: figures.executionTime,
    bytes: String(figures.bytes),
    finalResult: RESULT_NAMES[result],
    codeProcessorExecutionsResult: [
      { codeProcessorName: processor, executionStatus: status, customResultDetails: { executionId, outputFolder } },
    ],
  };
}
