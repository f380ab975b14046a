// Whole SQL runs on small fixture folders per platform: the report's figures against what the
// fixtures hold, every key the platform's page reads, the converted output, the options that
// change it, parsing errors that do not stop the run, and cancellation.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleEngine } from '../../scripts/engineBundle.mjs';
import { AnalysisPool } from '../execution/AnalysisPool';
import { readExecutionId } from '../../src/main/handlers/ExecutionReportHandler';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { FinalResult } from '../../src/shared/ExecutionSummaryDto';
import type { SqlDialect } from './SqlDialect';
import { SqlProcessorRun } from './SqlProcessorRun';
import { SCOPE_REPORT_FILE_NAME, SCOPE_REPORT_FOLDERS, validateSqlScope } from './sqlScopeValidation';
import { COMMON_SQL_KEYS, PLATFORM_KEYS, SQL_ARRAY_KEYS } from './sqlReportKeys';

const FIXTURES = join(import.meta.dirname, '__fixtures__');
/**
 * A fixed name lets a test know the run's folder beforehand. It is also the name that the folder
 * tests below occupy on purpose to see where a run goes instead.
 */
const RUN = 'Assessment-3-7-2025T9 5';

/**
 * Each test gets a new temporary folder, so the fixed run names cannot meet what another test left
 * behind.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'sql-run-'));
});
// rm copes with paths longer than one system call may name.
afterEach(() => void spawnSync('rm', ['-rf', root]));

/**
 * Runs one processor without worker threads and reads back what it wrote. A test with sources of
 * its own passes them as input, and the fixture name is then unused. The output path depends on
 * the mode alone: a second call in the same mode within one test finds the folder taken, and the
 * run would move to a name ending in " (2)" while this function still reads the first path. Such a
 * test has to delete the first output before it calls again.
 */
async function run(dialect: SqlDialect, fixture: string, mode = ExecutionMode.Assessment, additionalParameters: Record<string, string> = {}, input = join(FIXTURES, fixture)) {
  const output = join(root, mode === ExecutionMode.Conversion ? 'Conversion-3-7-2025T9 5' : RUN);
  const processor = new SqlProcessorRun({ dialect, executionMode: mode, input, output, additionalParameters });
  const summary = await processor.execute();
  const reportPath = join(output, 'Reports', 'Corvane', 'Assessment.json');
  // A run that ends without a report gives undefined here, and the assertion in the returned
  // object only quiets the type checker. A test of such a run has to look at the summary or the
  // folder, not at the report.
  const report = existsSync(reportPath) ? (JSON.parse(readFileSync(reportPath, 'utf8')) as Record<string, unknown>) : undefined;
  const outputFile = (name: string): string => readFileSync(join(output, 'Output', name), 'utf8');
  return { summary, report: report!, output, outputFile, processor };
}

describe('the report of each platform', () => {
  // One fixture folder per platform is enough, as the figures themselves are checked further down.
  // Here only the presence and the type of the values count.
  it.each<[SqlDialect, string]>([
    ['Oracle', 'oracle'],
    ['SqlServer', 'sqlserver'],
    ['Teradata', 'teradata'],
    ['Redshift', 'redshift'],
    ['BigQuery', 'bigquery'],
  ])('%s holds every key its page reads, scalars as texts', async (dialect, fixture) => {
    const { summary, report } = await run(dialect, fixture);
    // Checked first, so that a failed run shows as such and not as a long list of absent keys.
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).toBe(FinalResult.Success);
    // The key is passed in an array because a plain string would be read as a path and split at
    // its dots. The second argument of expect names the key in the failure message.
    for (const key of ['AppVersion', ...COMMON_SQL_KEYS, ...PLATFORM_KEYS[dialect], ...SQL_ARRAY_KEYS]) expect(report, key).toHaveProperty([key]);
    // This goes the other way, from the report to the key lists: a value under any key outside
    // SQL_ARRAY_KEYS has to be a text, even if no list names that key. A figure written as a
    // number would fail here.
    for (const [key, value] of Object.entries(report)) if (!SQL_ARRAY_KEYS.includes(key)) expect(typeof value, key).toBe('string');
  });

  it('counts the Oracle objects, lines, parsing errors, patterns and remarks of the fixture', async () => {
    const { report } = await run('Oracle', 'oracle');
    // Only the keys named here are compared; the report may hold more. The percentage out of scope
    // is one excluded file of three, 33.33. The broken table still counts among the 4 tables and
    // with its 5 lines among the 17, although its columns add nothing to the figures on types.
    expect(report).toMatchObject({
      // hr_schema.sql and broken.sql; readme.txt is excluded.
      TotalFiles: '2',
      InvalidExtensions: '1',
      OutOfScopePercentage: '33.33',
      SqlTableTotalOccurrences: '4',
      SqlViewTotalOccurrences: '4',
      SqlSequenceTotalOccurrences: '1',
      SqlProcedureTotalOccurrences: '1',
      SqlFunctionTotalOccurrences: '1',
      SqlPackageTotalOccurrences: '1',
      SqlPBodyTotalOccurrences: '1',
      SqlProcedureInsidePackageTotalOccurrences: '1',
      SqlSynonymTotalOccurrences: '1',
      Triggers: '1',
      GrantStatements: '1',
      // employees 10, departments 1, tmp_ids 1, the broken table 5.
      SqlTableTotalLinesOfCode: '17',
      // The list with an empty item in broken.sql.
      SqlTableTotalParsingErrors: '1',
      TotalParsingErrors: '1',
      ParsingIssues: '1',
      // The IN subquery of emp_v, the correlated scalar subquery of ranked.
      Subqueries: '2',
      ViewsWithSubqueries: '2',
      CorrelatedSubqueries: '1',
      ViewsWithCorrelatedSubqueries: '1',
      SubqueriesOutsideWhereClause: '1',
      ViewsWithSelectAsteriskOnly: '1',
      RowNumFunctionInViews: '1',
      CursorForUpdate: '1',
      ProceduresWithCursorForUpdate: '1',
      CursorForLoop: '1',
      DynamicExecuteStatements: '1',
      BuiltInCursor: '1',
      DATETypesInTables: '1',
      // salary; the broken table is not analysed further.
      NUMBERTypesWithoutPrecisionInTables: '1',
      CLOBorNCLOBTypesInTables: '1',
      BLOBTypesInTables: '1',
      CheckConstraintInTables: '1',
      GlobalTemporaryTables: '1',
      Schemas: '1',
      // audit_log is referenced but not defined.
      UniqueMissingObjectReferences: '1',
      TotalPRFs: '1',
    });
    // Other remarks may stand beside this one, so the list is only searched for it. The two lists
    // below are compared whole: a second performance remark or a second excluded file would fail.
    expect(report.otherIssues).toContainEqual(expect.objectContaining({ Code: 'TRV-EWI-0073', Level: 'High' }));
    expect(report.performanceReviewsDetails).toEqual([expect.objectContaining({ Code: 'TRV-PRF-0004', Instances: '1' })]);
    expect(report.unassessedScopeFiles).toEqual([{ FilePath: 'readme.txt', FileSize: '9 bytes', Reason: expect.any(String) }]);
  });

  // Each row gives a platform, a fixture folder and the figures expected of it, as texts. The keys
  // are matched letter by letter, so CursorForLoopOccurences and ActivityCountOcurrences have to
  // be spelled as the report writes them. Platforms differ in their keys as well: Teradata has
  // TableTotalOccurrences where the others have SqlTableTotalOccurrences. A figure of nothing is
  // expected as "0", not as an absent key.
  it.each<[SqlDialect, string, Record<string, string>]>([
    ['SqlServer', 'sqlserver', { SqlTableTotalOccurrences: '1', SqlViewTotalOccurrences: '1', SqlProcedureTotalOccurrences: '1', SqlFunctionTotalOccurrences: '1', BasicCursor: '1', ProceduresWithBasicCursor: '1', FetchStatement: '2', FetchInLoop: '1', ProceduresWithFetchInLoop: '1', DynamicExecuteStatements: '1', DynamicInsertStatements: '1', NestedTransactionsInTransactions: '1', TransactionsWithNestedTransactions: '1', CaseInsensitiveCollationColumns: '1', FunctionScalarCount: '1', Subqueries: '1' }],
    ['Teradata', 'teradata', { TableTotalOccurrences: '2', ViewTotalOccurrences: '1', MacroTotalOccurrences: '1', ProcedureTotalOccurrences: '1', SetOption: '1', TablesWithSetOption: '1', UniquePrimaryIndexColumns: '1', ColumnsWithFormatSpecified: '1', ColumnsWithUppercaseOption: '1', ColumnsOfTypePeriod: '1', IdentityDefaultValueColumns: '1', TimeTypeColumnsWithDefaultValue: '0', TablesWithColumnsOfTypePeriodConversionRate: '50', CursorForLoopOccurences: '1', ProceduresWithCursorForLoopOccurences: '1', ActivityCountOcurrences: '1', ProceduresWithOutOrInOutParameters: '1', NumberOfDatabasesThatContainObjects: '1', TotalFiles: '2' }],
    ['Redshift', 'redshift', { SqlTableTotalOccurrences: '1', SqlViewTotalOccurrences: '1', MaterializedViewTotalOccurrences: '1', SqlProcedureTotalOccurrences: '1', MaterializedViewsReferencingMultipleObjects: '1', DynamicExecuteStatements: '1' }],
    ['BigQuery', 'bigquery', { SqlTableTotalOccurrences: '1', SqlViewTotalOccurrences: '1', SqlSchemaTotalOccurrences: '1', SqlFunctionTotalOccurrences: '1', SqlProcedureTotalOccurrences: '1', Subqueries: '1', DynamicExecuteStatements: '1', CodeCompletenessScore: '100' }],
    // Types, packages, function calls and dynamic SQL of a PL/SQL project.
    ['Oracle', 'oracle-plsql', {
      // address_t and person_t; employee_t extends person_t.
      ObjectTypeBodies: '2',
      SubtypeTypeBodies: '1',
      ArrayTypeBodies: '1',
      NestedTypeBodies: '1',
      // person_t and employee_t have no body, project_t is only declared.
      TypesWithoutBody: '3',
      // person_t.home, UNDER person_t, TABLE OF address_t, the offices columns location and phones, v_office.
      TypeReferencesFound: '6',
      // The offices column manager.
      TypeReferencesNotFound: '1',
      EmbeddedRecordTypes: '1',
      EmbeddedAssociativeArrayTypes: '1',
      EmbeddedNestedTableTypes: '1',
      EmbeddedVarrayTypes: '1',
      EmbeddedCursorTypes: '1',
      StatefulPackages: '1',
      // tax_rate and payroll.net_pay in the view, net_pay in the SELECT ... INTO; net_pay in an assignment.
      FunctionCallsInsideQueries: '3',
      FunctionCallsOutsideQueries: '1',
      DynamicExecuteStatements: '4',
      // pay_archive; pay_stage and pay_history are only changed or read.
      DynamicTotalTables: '1',
      DynamicTotalViews: '1',
      FunctionsTransformedToProcedures: '0',
      FunctionsTransformedToJavascriptFunctions: '0',
    }],
    // Calls of a T-SQL function in queries and outside them.
    ['SqlServer', 'sqlserver-udf', {
      // The view and the UPDATE.
      UdfCallsInDMLCount: '2',
      // The computed column, the SET and the IF.
      UdfCallsInDDLCount: '3',
      FunctionScalarCount: '1',
    }],
  ])('counts the %s objects and patterns of the fixture', async (dialect, fixture, expected) => {
    const { report } = await run(dialect, fixture);
    expect(report).toMatchObject(expected);
  });
});

describe('figures of code inside routines', () => {
  // The sources stand in the rows so that each figure can be counted by eye. In the first, the
  // procedure has 8 lines, its empty line and the line closing the $$ body included, and the
  // function has 4, which makes 12. In the second, #top and #t are the 2 temporary tables and ##g
  // the global one. Of these three, 2 / 3 gives 66.66 and 1 / 3 gives 33.33: rates are cut, as
  // rounding would give 66.67.
  it.each<[string, SqlDialect, string, Record<string, string>]>([
    [
      'a procedure and a function with $$ bodies count every line of their bodies',
      'Redshift',
      'CREATE OR REPLACE PROCEDURE public.p1()\nAS $$\nBEGIN\n  DELETE FROM public.events;\n\n  DELETE FROM public.users;\nEND;\n$$ LANGUAGE plpgsql;\n' +
        'CREATE FUNCTION public.f(a int) RETURNS int\nAS $$\n  SELECT $1 + 1\n$$ LANGUAGE sql;\n',
      { TotalLinesOfCode: '12', SqlProcedureTotalLinesOfCode: '8', SqlFunctionTotalLinesOfCode: '4' },
    ],
    [
      'temporary tables a procedure creates count as those created at the top level',
      'SqlServer',
      'CREATE TABLE #top (id INT);\nGO\nCREATE PROCEDURE dbo.p AS\nBEGIN\n  CREATE TABLE #t (id INT);\n  CREATE TABLE ##g (id INT);\n  INSERT INTO #t SELECT 1;\nEND\nGO\n',
      { TemporaryTables: '2', GlobalTemporaryTables: '1', TemporaryTablesOccurrenceRate: '66.66', GlobalTemporaryTablesOccurrenceRate: '33.33', TotalMissingObjectReferences: '0' },
    ],
    [
      'the cursor a FOR loop declares is a cursor of the procedure',
      'Teradata',
      'CREATE TABLE db.t (id INTEGER);\nREPLACE PROCEDURE db.p()\nBEGIN\n  FOR r AS c CURSOR FOR SELECT id FROM db.t DO\n    DELETE FROM db.t WHERE id = r.id;\n  END FOR;\nEND;\n',
      { ProcedureCursorOccurrences: '1', BasicCursor: '1', CursorForLoopOccurences: '1' },
    ],
    [
      'the cursor FETCH reads from is no missing object',
      'SqlServer',
      'CREATE TABLE dbo.orders (id INT);\nGO\nCREATE PROCEDURE dbo.p AS\nBEGIN\n  DECLARE @id INT;\n  DECLARE c_old CURSOR FOR SELECT id FROM dbo.orders;\n  OPEN c_old;\n' +
        '  FETCH NEXT FROM c_old INTO @id;\n  FETCH ABSOLUTE 2 FROM c_old INTO @id;\n  FETCH FROM c_old INTO @id;\n  CLOSE c_old;\n  DELETE FROM dbo.lost;\nEND\nGO\n',
      { TotalMissingObjectReferences: '1', UniqueMissingObjectReferences: '1', CodeCompletenessScore: '50' },
    ],
    [
      'dynamic texts count the tables they create, not those they read or change',
      'SqlServer',
      "CREATE TABLE dbo.orders (id INT);\nGO\nCREATE PROCEDURE dbo.p AS\nBEGIN\n  EXEC('DELETE FROM dbo.orders WHERE id = 1');\n" +
        "  EXEC('SELECT id INTO dbo.orders_copy FROM dbo.orders');\n  EXEC('CREATE TABLE dbo.stage (id INT)');\n  EXEC('CREATE OR ALTER VIEW dbo.v AS SELECT id FROM dbo.orders');\nEND\nGO\n",
      { DynamicExecuteStatements: '4', DynamicTotalTables: '2', DynamicTotalViews: '1' },
    ],
  ])('%s', async (_, dialect, code, expected) => {
    // The source becomes the only file of a folder of its own, so totals over the whole run are
    // the figures of this one text.
    const input = join(root, 'input');
    mkdirSync(input);
    writeFileSync(join(input, 'code.sql'), code);
    const { report } = await run(dialect, '', ExecutionMode.Assessment, {}, input);
    // In the FETCH case the references that count are dbo.orders, which is defined, and dbo.lost,
    // which is not: one of two gives a completeness of 50, and a cursor name taken for a table
    // would lower it. In the dynamic case the four EXEC texts create orders_copy (by SELECT INTO)
    // and stage, hence 2 tables, and one view; the DELETE adds to the statements only.
    expect(report).toMatchObject(expected);
  });
});

describe('the run folder', () => {
  it('holds the log with the execution id the host reads, and no output in an assessment', async () => {
    const { summary, output } = await run('SqlServer', 'sqlserver');
    const logs = join(output, 'Logs', 'Corvane');
    expect(readdirSync(logs)[0]).toMatch(/^Corvane-Log-/);
    // The expected text starts with a space because the host's reader returns the id with the
    // space before it. Reading it through that handler ties the log's layout to what the
    // application parses.
    expect(readExecutionId(logs, 'Corvane-Log')).toBe(` ${summary.codeProcessorExecutionsResult[0].customResultDetails?.executionId}`);
    expect(existsSync(join(output, 'Output'))).toBe(false);
    // The listing is compared whole, so a further file written beside the report and the issues
    // has to be added here.
    expect(readdirSync(join(output, 'Reports', 'Corvane')).sort()).toEqual(['Assessment.json', 'Issues.csv']);
  });

  it('is cancelled mid-run without a report', async () => {
    const input = join(root, 'input');
    mkdirSync(input);
    // Five files leave three undone when the run is cancelled after the second.
    for (let k = 0; k < 5; k++) writeFileSync(join(input, `t${k}.sql`), `CREATE TABLE t${k} (id INT);\n`);
    const output = join(root, RUN);
    // The callback may name processor although the constant is still being assigned: it is called
    // only while execute runs, and by then the assignment is complete.
    const processor = new SqlProcessorRun({ dialect: 'SqlServer', executionMode: ExecutionMode.Assessment, input, output }, { fileDone: (done) => done === 2 && processor.cancel() });
    const summary = await processor.execute();
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).toBe(FinalResult.Cancelled);
    // Listing a folder that does not exist would throw, so this also demands that the reports
    // folder was made. It has to be empty: neither the report nor the issues inventory may remain
    // of a cancelled run.
    expect(readdirSync(join(output, 'Reports', 'Corvane'))).toEqual([]);
  });

  it('skips a folder it cannot list, with a remark and an excluded-scope row, and reports the rest', async () => {
    const input = join(root, 'input');
    // The deep folders are made inside a copy, so the fixture itself stays as it is.
    cpSync(join(FIXTURES, 'sqlserver'), input, { recursive: true });
    // A name of 250 characters is within the usual limit of 255 for one name. It is the nesting
    // that breaks the limit of 4096 for a path on Linux: 17 names and 16 slashes make 4266
    // characters.
    const name = 'd'.repeat(250);
    // Relative steps: the whole path may be longer than any one call to the system may name.
    const made = spawnSync('bash', ['-c', `for i in $(seq 17); do mkdir ${name} && cd ${name} || exit 1; done`], { cwd: input });
    // If the shell could not make the folders there would be nothing to skip, and the failures
    // below would mislead.
    expect(made.status).toBe(0);
    // Sixteen names with a slash and one without are the 17 levels, so the row expected is the
    // deepest folder. Its parent, 4015 characters below the input, can still be listed as long as
    // the temporary folder's own path is short. A long one would move the failure up a level and
    // change this path.
    const skipped = `${name}/`.repeat(16) + name;
    const { summary, report } = await run('SqlServer', '', ExecutionMode.Assessment, {}, input);
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).toBe(FinalResult.Success);
    expect(report.TotalFiles).toBe('1');
    // The folder appears among the excluded entries but is no file with a wrong extension, so this
    // count stays at 0.
    expect(report.InvalidExtensions).toBe('0');
    expect(report.unassessedScopeFiles).toEqual([{ FilePath: skipped, FileSize: '0 bytes', Reason: 'The folder could not be read (ENAMETOOLONG: name too long)' }]);
    expect(report.parsingIssuesDetails).toContainEqual(expect.objectContaining({ Code: 'TRV-EWI-0003', Description: 'The folder could not be read so nothing in it was analysed: ENAMETOOLONG: name too long.' }));
  });

  it('writes into a folder of its own when the named one exists, and takes over the folder of its failed scope validation', async () => {
    const output = join(root, RUN);
    // The folder exists and is empty, yet the run must not use it: an existing folder may belong
    // to another run.
    mkdirSync(output);
    const input = join(FIXTURES, 'oracle');
    const own = await new SqlProcessorRun({ dialect: 'Oracle', executionMode: ExecutionMode.Assessment, input, output }).execute();
    expect(own.codeProcessorExecutionsResult[0].customResultDetails?.runFolder).toBe(`${output} (2)`);
    // The folder that was there first is still empty, so nothing was written to it before the run
    // chose the other name.
    expect(readdirSync(output)).toEqual([]);

    // A name not used so far, so that the validation can make exactly the planned folder.
    const planned = join(root, 'Assessment-3-7-2025T9 6');
    // readme.txt fails the extension check.
    const scope = await validateSqlScope({ dialect: 'Oracle', input, output: planned });
    expect(scope.folder?.path).toBe(planned);
    expect(existsSync(join(planned, ...SCOPE_REPORT_FOLDERS, SCOPE_REPORT_FILE_NAME))).toBe(true);
    // The folder exists by now, as it did in the first case. Only preparedFolder tells the run
    // that it may write there; without it the run would turn to a name ending in " (2)".
    const taken = await new SqlProcessorRun({ dialect: 'Oracle', executionMode: ExecutionMode.Assessment, input, output: planned, preparedFolder: scope.folder }).execute();
    expect(taken.codeProcessorExecutionsResult[0].customResultDetails?.runFolder).toBe(planned);
    expect(existsSync(join(planned, 'Reports', 'Corvane', 'Assessment.json'))).toBe(true);

    // A scope validation whose folder name was taken made the next one; its run writes there too.
    const again = await validateSqlScope({ dialect: 'Oracle', input, output });
    // This builds on the first part of the test: the plain name and " (2)" are both taken by now,
    // so the next free one is " (3)". Moving or removing the first run changes the number.
    expect(again.folder?.path).toBe(`${output} (3)`);
    const next = await new SqlProcessorRun({ dialect: 'Oracle', executionMode: ExecutionMode.Assessment, input, output, preparedFolder: again.folder }).execute();
    // The planned output is still the plain name, but the prepared folder decides. A run that
    // searched again would have ended in " (4)".
    expect(next.codeProcessorExecutionsResult[0].customResultDetails?.runFolder).toBe(`${output} (3)`);
  });

  it('writes the same report, issues and output, byte for byte, with worker threads as without', async () => {
    const input = join(root, 'input');
    // Two fixtures side by side give the threads several files to share, so results can arrive out
    // of input order and the merging is put to use.
    for (const fixture of ['oracle', 'oracle-plsql']) cpSync(join(FIXTURES, fixture), join(input, fixture), { recursive: true });
    const script = join(root, 'engine', 'engine.cjs');
    // The pool starts its threads from a script file, so the engine is bundled from its present
    // sources first.
    await bundleEngine(join(import.meta.dirname, '..', 'main.ts'), script);
    const outputs: string[] = [];
    const threads = new AnalysisPool({ script, count: 3 });
    try {
      // The run without a pool comes first, and the destructuring after the loop relies on that
      // order.
      for (const pool of [undefined, threads]) {
        // The two runs differ in the parent folder only. The run folder has the same name in both,
        // so a text made from that name cannot cause a difference.
        const output = join(root, pool ? 'threaded' : 'single', 'Conversion-3-7-2025T9 5');
        await new SqlProcessorRun({ dialect: 'Oracle', executionMode: ExecutionMode.Conversion, input, output, pool }).execute();
        outputs.push(output);
      }
    } finally {
      // Closed in any case, since threads left open after a failed run could keep the test process
      // alive.
      await threads.close();
    }
    const [single, threaded] = outputs;
    // Paths are relative to the run folder and thus comparable. The logs are left out of the
    // comparison.
    const listed = (folder: string) => (readdirSync(folder, { recursive: true }) as string[]).filter((name) => !name.startsWith('Logs')).sort();
    expect(listed(threaded)).toEqual(listed(single));
    // The recursive listing holds folders too, which cannot be read as files. A dot in the path is
    // what tells a file here, so this relies on the folders of a run having no dot in their names.
    for (const name of listed(single).filter((n) => n.includes('.'))) {
      // Elapsed time and speed depend on the clock and differ between any two runs, so their
      // values are removed from both texts first. Another timed figure in the report would have to
      // be added to this pattern.
      const read = (folder: string) => readFileSync(join(folder, name), 'utf8').replace(/"(ElapsedTime|ConversionSpeed)": "[^"]*"/g, '');
      expect(read(threaded), name).toBe(read(single));
    }
  });

  it('analyses a file that is not valid UTF-8 with a warning in the log', async () => {
    const input = join(root, 'input');
    mkdirSync(input);
    // The byte 0xE9 is an e with an acute accent in Latin-1. In UTF-8 it opens a sequence of three
    // bytes, and the quote after it cannot continue one, so the file is invalid at this place. It
    // goes in as a raw byte because a string written as UTF-8 would be valid.
    writeFileSync(join(input, 'latin.sql'), Buffer.concat([Buffer.from("CREATE VIEW v AS SELECT 'caf"), Buffer.from([0xe9]), Buffer.from("' AS x FROM t;\n")]));
    const { summary, report, output } = await run('Oracle', '', ExecutionMode.Assessment, {}, input);
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).toBe(FinalResult.Success);
    // The view is still counted: the bad byte costs a warning, not the file.
    expect(report.SqlViewTotalOccurrences).toBe('1');
    const log = readFileSync(join(output, 'Logs', 'Corvane', readdirSync(join(output, 'Logs', 'Corvane'))[0]), 'utf8');
    expect(log).toContain('latin.sql is not valid UTF-8');
  });
});

describe('the conversion', () => {
  // The expected text is a part of the file, compared with its spaces and line ends, so a change
  // of layout fails as a change of meaning does. Teradata has two rows for one file because the
  // table and the view are checked as separate pieces, and what stands between them is left open.
  it.each<[SqlDialect, string, string, string]>([
    [
      'Oracle', 'oracle', 'hr_schema.sql',
      'CREATE OR REPLACE TABLE hr.departments (dept_id NUMBER(4) PRIMARY KEY, name VARCHAR(30) NOT NULL);\n\n' +
        '-- ** TRV-FDM-0003 - A GLOBAL TEMPORARY TABLE BECOMES A TEMPORARY TABLE OF THE SESSION **\n' +
        '-- ** TRV-FDM-0003 - TABLE OPTIONS ON COMMIT DELETE ROWS HAVE NO TARNIX EQUIVALENT AND WERE REMOVED **\n' +
        'CREATE OR REPLACE TEMPORARY TABLE hr.tmp_ids (id NUMBER(10));\n\n' +
        'CREATE OR REPLACE VIEW hr.emp_v AS\n' +
        '  SELECT e.employee_id, e.first_name, NVL(e.salary, 0) AS salary, CURRENT_TIMESTAMP() AS seen\n' +
        '  FROM hr.employees e\n' +
        "  WHERE e.dept_id IN (SELECT d.dept_id FROM hr.departments d WHERE d.name LIKE 'S%');",
    ],
    [
      'SqlServer', 'sqlserver', 'sales.sql',
      'CREATE OR REPLACE TABLE dbo.Orders (\n  OrderId INT IDENTITY(1,1) NOT NULL,\n  Customer VARCHAR(100) NOT NULL,\n' +
        '  Placed TIMESTAMP_NTZ(3) DEFAULT CURRENT_TIMESTAMP(),\n  Paid BOOLEAN,\n  Total NUMBER(19, 4),\n' +
        '  CONSTRAINT PK_Orders PRIMARY KEY (OrderId)\n);\n\n' +
        "CREATE OR REPLACE VIEW dbo.BigOrders AS\nSELECT o.OrderId, NVL(o.Customer, 'n/a') AS Customer, CAST(o.Placed AS VARCHAR(10)) AS Day\n" +
        'FROM dbo.Orders o\nWHERE o.Total > (SELECT AVG(x.Total) FROM dbo.Orders x);',
    ],
    [
      'Teradata', 'teradata', 'warehouse.sql',
      'CREATE OR REPLACE TABLE sales_db.customer\n(\n  customer_id INTEGER NOT NULL,\n  name VARCHAR(100),\n' +
        '  joined DATE DEFAULT CURRENT_DATE,\n  score DECIMAL(10,2),\n  code CHAR(3)\n);',
    ],
    [
      'Teradata', 'teradata', 'warehouse.sql',
      "CREATE OR REPLACE VIEW sales_db.active_customers AS\nSELECT c.customer_id, c.name, TO_DATE('2024/01/31', 'YYYY/MM/DD') AS cutoff\n" +
        'FROM sales_db.customer c\nWHERE c.score > 0;',
    ],
    [
      'Redshift', 'redshift', 'events.sql',
      'CREATE OR REPLACE TABLE analytics.events (\n  event_id BIGINT IDENTITY(1,1),\n  user_id INTEGER,\n  happened TIMESTAMP_NTZ,\n' +
        '  payload VARIANT,\n  kind VARCHAR(20)\n);\n\nCREATE OR REPLACE VIEW analytics.recent AS\n' +
        'SELECT e.user_id, COUNT(*) AS n, CURRENT_TIMESTAMP() AS seen FROM analytics.events e WHERE e.happened > DATEADD(day, -7, CURRENT_TIMESTAMP()) GROUP BY e.user_id;',
    ],
    [
      'BigQuery', 'bigquery', 'marts.sql',
      'CREATE OR REPLACE TABLE proj.mart.orders (\n  order_id INT NOT NULL,\n  customer VARCHAR,\n  placed TIMESTAMP_TZ,\n' +
        '  amount NUMBER(38, 9),\n  tags ARRAY\n);\n\nCREATE OR REPLACE VIEW proj.mart.big_orders AS\n' +
        'SELECT o.order_id, TRY_CAST(o.amount AS FLOAT) AS amount\nFROM proj.mart.orders o\nWHERE o.amount > (SELECT AVG(amount) FROM proj.mart.orders);',
    ],
  ])('writes Tarnix SQL for the %s table and view', async (dialect, fixture, file, expected) => {
    const { outputFile } = await run(dialect, fixture, ExecutionMode.Conversion);
    expect(outputFile(file)).toContain(expected);
  });

  it('carries what it cannot convert over unchanged below a manual-work remark, and the rates follow', async () => {
    const { outputFile, report } = await run('SqlServer', 'sqlserver', ExecutionMode.Conversion);
    // The procedure keeps its plain CREATE, where a converted object gets CREATE OR REPLACE. The
    // remark has to stand on the line directly above it.
    expect(outputFile('sales.sql')).toContain('-- ** TRV-EWI-0073 - MANUAL WORK NEEDED: A DECLARATION OF SEVERAL VARIABLES, A TABLE VARIABLE OR A CURSOR **\nCREATE PROCEDURE dbo.CloseDay\nAS\nBEGIN\n  DECLARE @id INT');
    // Table, view and function convert, the procedure does not.
    expect(report).toMatchObject({ SqlProcedureObjectConversionRate: '0', SqlTableObjectConversionRate: '100', SqlFunctionObjectConversionRate: '100', ObjectConversionRate: '75' });
  });

  // Rates count whole objects: one of two procedures or macros gives 50. The function inside the
  // package counts among the 3 SQL functions along with the two outside it. The zeros make sure
  // that no function was turned into a procedure or a JavaScript function instead.
  it.each<[SqlDialect, string, Record<string, string>]>([
    // raise_salaries converts, log_cursor does not; annual_pay, dept_headcount and the package's fiscal_year become SQL functions.
    ['Oracle', 'oracle-routines', { SqlProcedureObjectConversionRate: '50', SqlFunctionObjectConversionRate: '100', SqlPackageObjectConversionRate: '100', SqlPBodyObjectConversionRate: '100', SqlProcedureInsidePackageObjectConversionRate: '100', FunctionsTransformedToSQLFunctions: '3', FunctionsTransformedToProcedures: '0', FunctionsTransformedToJavascriptFunctions: '0' }],
    // close_orders converts; of the macros, purge_day does and orders_of_day does not.
    ['Teradata', 'teradata-routines', { ProcedureObjectConversionRate: '100', MacroObjectConversionRate: '50', FunctionObjectConversionRate: '100' }],
  ])('converts the %s routines it handles whole and counts them', async (dialect, fixture, expected) => {
    const { report } = await run(dialect, fixture, ExecutionMode.Conversion);
    expect(report).toMatchObject(expected);
  });

  it('follows the settings: remarks off, custom database, date format, rates in characters', async () => {
    const plain = await run('Teradata', 'teradata', ExecutionMode.Conversion);
    // The second run needs the same folder name, and with the first folder still there it would
    // write elsewhere. The first report was parsed into memory, so it can still be compared below.
    rmSync(plain.output, { recursive: true });
    const { outputFile, report } = await run('Teradata', 'teradata', ExecutionMode.Conversion, {
      DisableEWIsGeneration: 'true',
      Database: 'STAGE',
      DefaultDateFormat: 'YYYY-MM-DD',
      ConversionRateMode: 'Character',
    });
    const text = outputFile('warehouse.sql');
    // The prefix is common to the remark codes these tests expect, so its absence shows that no
    // such remark was written into the code.
    expect(text).not.toContain('TRV-');
    // The Teradata database becomes a schema of the chosen database.
    expect(text).toContain('CREATE OR REPLACE TABLE STAGE.sales_db.customer');
    // With the default settings the same view gets 'YYYY/MM/DD', as in the table of conversions
    // above. The setting changes the format argument only; the date text itself is carried over.
    expect(text).toContain("TO_DATE('2024/01/31', 'YYYY-MM-DD')");
    // In character mode the line rate takes the value of the character rate. The next check makes
    // sure that this differs from the rate of the default run, as the equality alone could also
    // hold by chance.
    expect(report.TotalLoCConversionRate).toBe(report.TotalCharacterConversionRate);
    expect(report.TotalLoCConversionRate).not.toBe(plain.report.TotalLoCConversionRate);
    expect(report.UseCharactersConversionRate).toBe('true');
  });

  it('keeps a file with an unparseable statement: the statement counts as an error, the rest converts', async () => {
    const { summary, outputFile, report } = await run('Oracle', 'oracle', ExecutionMode.Conversion);
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).toBe(FinalResult.Success);
    const text = outputFile('broken.sql');
    expect(text).toContain('MANUAL WORK NEEDED: THE CODE COULD NOT BE PARSED');
    // This view stands in the same file as the broken statement, so it shows that the parser finds
    // its way back to the next statement.
    expect(text).toContain('CREATE OR REPLACE VIEW hr.ok_view AS SELECT 1 AS one FROM dual;');
    // Exactly one critical remark is expected: a parser that lost its place would raise more.
    expect(report.parsingIssuesDetails).toEqual([expect.objectContaining({ Code: 'TRV-EWI-0001', Level: 'Critical' })]);
  });
});
