// An SQL Server project assessed by the reference engine in the real application built as the SQL
// edition, as a user meets it: a file the platform does not read fails the scope validation, the
// warning's report folder holds the findings, the user continues, and the results page shows the
// figures the engine counted in the code. DRAVOLT_SCREENSHOT_DIR, when set, receives pictures.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SQL_PROJECT_EXTENSION } from '../src/shared/buildEdition';
import { SQLSERVER_PROCESSOR } from '../src/shared/CodeProcessorDescriptor';
import { createDefaultProject, type Project } from '../src/shared/Project';
import { storedStepsAt } from './support/resultsSteps';
import { savePicture } from './support/savePicture';
import { SQL_EDITION_APP_DIR, startApp, type RunningApp } from './support/startApp';
import { readJsonFile, until } from './support/until';

const PROJECT = join(import.meta.dirname, '..', 'engine', 'sql', '__fixtures__', 'projects', 'sqlserver');

let app: RunningApp | undefined;
let work: string;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'dravolt-sql-engine-'));
});

afterEach(async () => {
  await app?.stop();
  app = undefined;
  rmSync(work, { recursive: true, force: true });
});

/** An SQL Server project on the technical discovery, its code with a note beside the SQL. */
function writeProject(): string {
  const input = join(work, 'warehouse');
  const output = join(work, 'warehouse-output');
  cpSync(PROJECT, input, { recursive: true });
  writeFileSync(join(input, 'README.txt'), 'Load order: staging.sql.\n');
  mkdirSync(output);
  const project: Project = {
    ...createDefaultProject(),
    name: 'Warehouse',
    inputPath: input,
    outputPath: output,
    platform: SQLSERVER_PROCESSOR.platformId,
    customerData: { company: 'Example Retail', email: 'dba@example.com' },
    steps: storedStepsAt('discovery'),
  };
  const file = join(input, `Warehouse.${SQL_PROJECT_EXTENSION}`);
  writeFileSync(file, JSON.stringify(project, null, 4));
  return file;
}

describe('an SQL project assessed by the reference engine', () => {
  it('warns of the scope, runs on when told to, and shows what the engine counted', async () => {
    const projectFile = writeProject();
    app = await startApp({ appDir: SQL_EDITION_APP_DIR, args: [projectFile] });
    const { page } = app;
    const next = page.getByTestId('Next-Step');
    await next.filter({ hasText: 'START ASSESSMENT' }).click({ timeout: 60000 });

    const warning = page.getByTestId('scope-validation-warning-modal');
    await warning.waitFor({ timeout: 60000 });
    await savePicture(page, 'sql-engine-01-scope-warning', 400);
    // The scope validation made the run's folder for its report.
    const output = join(work, 'warehouse-output');
    const planned = join(output, await until('the run folder', () => readdirSync(output)[0]));
    expect(readFileSync(join(planned, 'Reports', 'SparkCorvane', 'Scope Validations', 'ScopeValidation.csv'), 'utf8')).toContain('Extension,README.txt');
    await page.getByTestId('button-continue-scope-validation-warning').click();

    await page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 90000 });
    // The run wrote its report into the folder the scope validation made: one run folder, not two.
    expect(readdirSync(output)).toHaveLength(1);
    const report = readJsonFile(join(planned, 'Reports', 'Corvane', 'Assessment.json'));
    expect(report).toMatchObject({ TotalFiles: '1', InvalidExtensions: '1', SqlProcedureTotalOccurrences: '1', SqlTableTotalOccurrences: '1', SqlViewTotalOccurrences: '1' });

    await next.filter({ hasText: 'VIEW RESULTS' }).click();
    await page.getByTestId('assessmentResultsPage').waitFor({ timeout: 60000 });
    const units = page.getByTestId('top-level-code-units-table');
    await units.waitFor();
    // Procedure, Table and View, then the T-SQL statements beside them (USE and SET).
    await expect.poll(() => units.locator('[role="row"][data-rowindex]').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('Procedure'), expect.stringContaining('Table'), expect.stringContaining('View')]),
    );
    await savePicture(page, 'sql-engine-02-results', 1200);
  });
});
