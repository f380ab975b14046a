// A real assessment of the Python fixture, for tests of the assistant's uploads and answers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CodeProcessorRun } from '../../engine/execution/CodeProcessorRun';
import { REPORT_FILE_NAME } from '../../engine/report/assessmentReport';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { REPORTS_FOLDER } from '../../src/shared/runFolderLayout';

export const PYTHON_FIXTURE = join(import.meta.dirname, '..', '..', 'engine', 'execution', '__fixtures__', 'python-basic');

export interface AssessedRun {
  runFolder: string;
  executionId: string;
  report: Record<string, unknown>;
}

/** Assesses the fixture into a run folder under the output folder. */
export async function assessFixture(outputFolder: string, runFolderName = 'Assessment-3-7-2025T9 5'): Promise<AssessedRun> {
  const runFolder = join(outputFolder, runFolderName);
  const run = new CodeProcessorRun({
    processor: 'Python',
    executionMode: ExecutionMode.Assessment,
    input: PYTHON_FIXTURE,
    output: runFolder,
    additionalParameters: {},
  });
  await run.execute();
  const report = JSON.parse(readFileSync(join(runFolder, REPORTS_FOLDER, REPORT_FILE_NAME), 'utf8'));
  return { runFolder, executionId: run.executionId, report };
}
