/*
 * Checks how run summaries and scope results are reduced to a verdict, an execution id and a list
 * of messages. Small builders make partial objects holding just the fields the functions read, and
 * tables of cases feed them through.
 */
import { FinalResult, type CodeProcessorExecutionResult, type ExecutionSummaryDto } from '../../../shared/ExecutionSummaryDto';
import { scopeStatusOf } from './ConversionResultContext';
import { crashedExecutionId, failureMessages, hasCrashedResult } from './isCrashedResult';

/**
 * Without a message the exceptionReport key is left out altogether, so those cases also cover the
 * optional read in failureMessages.
 */
const entry = (finalResult: FinalResult, executionId = '', message?: string): CodeProcessorExecutionResult => ({
  executionStatus: { finalResult, ...(message ? { exceptionReport: { message } } : {}) },
  customResultDetails: { executionId },
});
const summary = (...entries: CodeProcessorExecutionResult[]) => ({ codeProcessorExecutionsResult: entries }) as unknown as ExecutionSummaryDto;

describe('run outcomes', () => {
  // Each row gives the summary, whether it counts as crashed, the id expected and the messages
  // expected. The first row has 'boom' twice and expects it once; the third shows that a cancelled
  // processor adds its message but neither a crash nor an id.
  it.each([
    ['two crashed processors', summary(entry(FinalResult.Crashed, 'a', 'boom'), entry(FinalResult.Crashed, 'b', 'boom')), true, 'a', ['boom']],
    ['a disconnected one after a success', summary(entry(FinalResult.Success, 's'), entry(FinalResult.Disconnected, 'd')), true, 'd', []],
    ['success and a cancelled one with a message', summary(entry(FinalResult.Success), entry(FinalResult.Cancelled, 'c', 'stopped')), false, '', ['stopped']],
    ['success and a cancelled one without a message', summary(entry(FinalResult.Success), entry(FinalResult.Cancelled)), false, '', []],
    ['no summary yet', undefined, false, '', []],
  ])('%s', (_name, result, crashed, code, messages) => {
    expect(hasCrashedResult(result)).toBe(crashed);
    expect(crashedExecutionId(result)).toBe(code);
    expect(failureMessages(result)).toEqual(messages);
  });
});

describe('scope verdicts', () => {
  const check = (Passed: boolean) => ({ Passed, InvalidFiles: [] });
  // Names the one check that shall fail; without a name they all pass.
  const sql = (failing?: string) => ({
    Platform: 'oracle',
    ExtensionValidationInfo: check(failing !== 'extension'),
    EncodingValidationInfo: check(failing !== 'encoding'),
    ExtractionValidationInfo: { Passed: failing !== 'extraction' },
    SystemObjectValidationInfo: check(failing !== 'system'),
    FileFormatValidationInfo: { Passed: failing !== 'format' },
  });
  // The capitalised 'Python' is taken for an SQL result, and as it carries no checks it fails.
  it.each([
    ['a Spark result', { Platform: 'python' }, 'successful'],
    ['an SQL result that passes', sql(), 'successful'],
    ['an SQL result whose file format fails', sql('format'), 'successful'],
    ['an SQL result whose encoding fails', sql('encoding'), 'failed'],
    ['an SQL result whose system objects fail', sql('system'), 'failed'],
    ['a result with a capitalised platform', { Platform: 'Python' }, 'failed'],
  ])('%s', (_name, result, status) => {
    expect(scopeStatusOf(result)).toBe(status);
  });
});
