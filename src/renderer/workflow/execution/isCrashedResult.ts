import { FinalResult, type CodeProcessorExecutionResult, type ExecutionSummaryDto } from '../../../shared/ExecutionSummaryDto';

/** A code processor that crashed or lost its engine. */
export function isCrashedResult(result: CodeProcessorExecutionResult): boolean {
  const final = result?.executionStatus?.finalResult;
  return final === FinalResult.Crashed || final === FinalResult.Disconnected;
}

const entriesOf = (summary?: ExecutionSummaryDto) =>
  Array.isArray(summary?.codeProcessorExecutionsResult) ? summary.codeProcessorExecutionsResult : [];

export const hasCrashedResult = (summary?: ExecutionSummaryDto) => entriesOf(summary).some(isCrashedResult);

/** The execution id that support needs: that of the first processor that crashed or was disconnected. */
export function crashedExecutionId(summary?: ExecutionSummaryDto): string {
  return entriesOf(summary).find(isCrashedResult)?.customResultDetails?.executionId ?? '';
}

/** The distinct messages of the processors that did not succeed, in the run's order. */
export function failureMessages(summary?: ExecutionSummaryDto): string[] {
  const messages = entriesOf(summary)
    .filter((r) => r?.executionStatus?.finalResult !== FinalResult.Success)
    .map((r) => r.executionStatus.exceptionReport?.message)
    .filter((m): m is string => typeof m === 'string');
  return [...new Set(messages)];
}

/** The folder the run wrote, as the engine names it in its answer (it may differ from the one asked). */
export function summaryRunFolder(summary?: ExecutionSummaryDto): string | undefined {
  return entriesOf(summary).find((result) => typeof result?.customResultDetails?.runFolder === 'string')?.customResultDetails?.runFolder;
}
