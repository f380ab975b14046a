export enum FinalResult {
  Success = 0,
  Crashed = 1,
  Cancelled = 2,
  Disconnected = 3,
}

/** One code processor's part of a run, as far as the pages read it; the engine may send more. */
export interface CodeProcessorExecutionResult {
  executionStatus: {
    finalResult: FinalResult;
    exceptionReport?: { message: string };
  };
  /** `runFolder`: the folder the run wrote, which may carry a number after the name the pages gave. */
  customResultDetails?: { executionId?: string; runFolder?: string };
  [field: string]: unknown;
}

export interface ExecutionSummaryFields {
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

/** The engine's answer to a run. */
export class ExecutionSummaryDto implements ExecutionSummaryFields {
  files = '';
  units = '';
  unitsType = '';
  errors = '';
  astCoverage = '';
  executionTime = '';
  bytes = '';
  finalResult = '';
  codeProcessorExecutionsResult: CodeProcessorExecutionResult[] = [];

  constructor(fields: Partial<ExecutionSummaryFields> = {}) {
    Object.assign(this, fields);
  }

  serialize(): string {
    const { files, units, unitsType, errors, astCoverage, executionTime, bytes, finalResult } = this;
    return JSON.stringify({
      files,
      units,
      unitsType,
      errors,
      astCoverage,
      executionTime,
      bytes,
      finalResult,
      codeProcessorExecutionsResult: this.codeProcessorExecutionsResult,
    });
  }

  static deserialize(text: string): ExecutionSummaryDto {
    return new ExecutionSummaryDto(JSON.parse(text) as Partial<ExecutionSummaryFields>);
  }
}

/** The answer to a run that the engine left unanswered (lost, stopped, cancelled): no figures, one result. */
export function unansweredRunSummary(codeProcessorName: string, finalResult: FinalResult, message?: string): ExecutionSummaryFields {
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
        executionStatus: { finalResult, ...(message === undefined ? {} : { exceptionReport: { message } }) },
        customResultDetails: { executionId: '' },
      },
    ],
  };
}
