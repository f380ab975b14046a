// Whole runs on small fixture folders: the report's figures against what the fixtures contain,
// the inventories, the log's execution id, progress, cancellation, crashes and conversion output.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readExecutionId, REPORT_FILE_PATTERN } from '../../src/main/handlers/ExecutionReportHandler';
import { FinalResult } from '../../src/shared/ExecutionSummaryDto';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import type { AnalysisPool } from './AnalysisPool';
import { CodeProcessorRun, INVENTORY_FILES, type RunRequest } from './CodeProcessorRun';
import { failedResult, FileWorker, type FileJob, type RunAnalysisOptions } from './fileJob';
import { ProgressStatus, type ProgressDescriptor } from '../../src/shared/ProgressDescriptor';

/**
 * Runs read the fixtures in place and write under `root`. A test that puts run folders or extra
 * folders inside the input copies the fixture first, so this folder stays as the expected figures
 * need it.
 */
const FIXTURES = join(import.meta.dirname, '__fixtures__');

/** Every Spark key the results pages know, and AppVersion for the version check. */
const SPARK_KEYS = [
  'AppVersion', 'TotalFiles', 'IsDetailedReport', 'ReadinesScore', 'PellionReadinessScoreColor', 'SqlReadinessScore',
  'SqlReadinessScoreColor', 'SqlTotalConvertedLinesOfCode', 'SqlTotalLinesOfCode', 'TotalTypesScala', 'TotalTypesPython',
  'TotalTypes', 'SparkUsages', 'ImportCallTotal', 'UsagesReadyForConversion', 'ConversionTime', 'TotalLinesOfCode',
  'FilesWithSpark', 'ThirdPartyLibrariesReadinessScore', 'ThirdPartyLibrariesReadinessScoreColor',
  'ThirdPartyLibrariesIdentifiedCalls', 'ThirdPartyLibrariesSupportedCalls', 'ParsingScore', 'LumoReadinessScore',
  'LumoReadinessScoreColor', 'LumoSupportedUsages', 'LumoIdentifiedUsages', 'IssuesSummaryNumberIssuesWarnings',
  'IssuesSummaryNumberIssuesConversionIssues', 'IssuesSummaryNumberIssuesParsingIssues',
  'IssuesSummaryNumberUniqueIssuesWarnings', 'IssuesSummaryNumberUniqueIssuesConversionIssues',
  'IssuesSummaryNumberUniqueIssuesParsingIssues', 'IssuesList', 'CorvaneVersion', 'PellionPythonLibraryVersion',
  'PellionPandasLibraryVersion', 'PellionScalaLibraryVersion',
];


/**
 * Each test gets a folder of its own, because the run folders have fixed names: a run left over
 * from another test would push the next one into a folder ending in " (2)", and the checks would
 * look in the wrong place.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'engine-run-'));
});
// The system's rm also removes trees deeper than one call may name.
afterEach(() => void spawnSync('rm', ['-rf', root]));

/**
 * The processor follows from the fixture's name: `scala-basic` gives Scala, and any name without
 * that prefix gives Python, `spark-mixed` included, which is why `mixed` below sets the processor
 * itself. The output name depends only on the mode, so two runs of one mode in the same test ask
 * for the same folder.
 */
function request(fixture: string, mode = ExecutionMode.Assessment, additionalParameters: Record<string, string> = {}): RunRequest {
  return {
    processor: fixture.startsWith('scala') ? 'Scala' : 'Python',
    executionMode: mode,
    input: join(FIXTURES, fixture),
    output: join(root, mode === ExecutionMode.Conversion ? 'Conversion-3-7-2025T9 5' : 'Assessment-3-7-2025T9 5'),
    additionalParameters,
  };
}

const readJson = (path: string): Record<string, unknown> => JSON.parse(readFileSync(path, 'utf8'));
/**
 * Splits at every comma and knows no quoting, so it suits only rows whose fields hold neither
 * commas nor quotes. `trimEnd` drops the last line break, which would otherwise add an empty row.
 * Row 0 is the header, hence the many `slice(1)` below.
 */
const csvRows = (path: string): string[][] =>
  readFileSync(path, 'utf8')
    .trimEnd()
    .split('\r\n')
    .map((line) => line.split(','));

describe('the report of an assessment', () => {
  it('holds the figures of the Python fixture, every scalar as text', async () => {
    const run = new CodeProcessorRun(request('python-basic'));
    const summary = await run.execute();
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).toBe(FinalResult.Success);

    const report = readJson(join(root, 'Assessment-3-7-2025T9 5', 'Reports', 'Assessment.json'));
    // Comparing the sorted key lists fails on an extra key as well as on an absent one, so a key
    // added to the report has to be added to `SPARK_KEYS` too.
    expect(Object.keys(report).sort()).toEqual([...SPARK_KEYS].sort());
    for (const [key, value] of Object.entries(report)) {
      if (key !== 'IssuesList' && key !== 'TotalTypes') expect(typeof value, key).toBe('string');
    }
    // 4 source files (README.md is not one); 12 usages in load.py, 12 in report.py, 4 in the notebook.
    expect(report).toMatchObject({
      IsDetailedReport: 'true',
      TotalFiles: '4',
      TotalTypesPython: '4',
      TotalTypesScala: '0',
      TotalLinesOfCode: '31',
      // broken.py's import is read although the file does not parse.
      FilesWithSpark: '4',
      // broken.py (3 lines) does not parse: 28 of 31 lines.
      ParsingScore: '90.32%',
      SparkUsages: '28',
      // Not ready: input_file_name, DataFrame.rdd, RDD.map, RDD.collect.
      UsagesReadyForConversion: '24',
      ReadinesScore: '85.71%',
      PellionReadinessScoreColor: '0',
      LumoIdentifiedUsages: '28',
      LumoSupportedUsages: '24',
      LumoReadinessScore: '85.71%',
      LumoReadinessScoreColor: '0',
      // pyspark.sql three times, pandas, requests_oauthlib, os, pyspark.sql.functions.
      ImportCallTotal: '7',
      // os is of the standard library, not a third-party library: pandas and requests_oauthlib.
      ThirdPartyLibrariesIdentifiedCalls: '2',
      ThirdPartyLibrariesSupportedCalls: '1',
      ThirdPartyLibrariesReadinessScore: '50%',
      ThirdPartyLibrariesReadinessScoreColor: '2',
      // Two single-line statements in report.py (CACHE TABLE does not convert), one in the notebook's SQL cell.
      SqlTotalLinesOfCode: '3',
      SqlTotalConvertedLinesOfCode: '2',
      SqlReadinessScore: '66.66%',
      SqlReadinessScoreColor: '1',
      IssuesSummaryNumberIssuesWarnings: '1',
      IssuesSummaryNumberIssuesConversionIssues: '5',
      IssuesSummaryNumberIssuesParsingIssues: '1',
      IssuesSummaryNumberUniqueIssuesConversionIssues: '5',
    });
    // The duration differs from run to run, so only its form is checked: hours, minutes, seconds
    // and hundredths, two digits each.
    expect(report.ConversionTime).toMatch(/^\d\d:\d\d:\d\d\.\d\d$/);
    for (const key of ['CorvaneVersion', 'PellionPythonLibraryVersion', 'PellionPandasLibraryVersion', 'PellionScalaLibraryVersion', 'AppVersion']) {
      expect(report[key], key).toMatch(/^\d+\.\d+\.\d+$/);
    }
    // `Instances` is text as well, although the list that holds it is one of the two values exempt
    // from the check for strings above.
    expect(report.IssuesList).toContainEqual({
      Code: 'DVT-PY-2001',
      Description: 'The library requests_oauthlib is not supported on Tarnix.',
      Instances: '1',
      uri: expect.any(String),
      Level: 'Warning',
    });
  });

  it('holds the figures of the Scala fixture', async () => {
    await new CodeProcessorRun(request('scala-basic')).execute();
    const report = readJson(join(root, 'Assessment-3-7-2025T9 5', 'Reports', 'Assessment.json'));
    // 18 of 21 usages come to 85.714…, cut to the same 85.71% as in the Python fixture. Of the six
    // imports only two count as third-party calls, and one of these is supported, which puts the
    // library score at half and its colour at 2.
    expect(report).toMatchObject({
      TotalFiles: '2',
      TotalTypesScala: '2',
      TotalTypesPython: '0',
      TotalLinesOfCode: '29',
      // Dataset.count inside the interpolated string counts too.
      SparkUsages: '21',
      // The RDD type, Dataset.rdd and RDD.map.
      UsagesReadyForConversion: '18',
      ReadinesScore: '85.71%',
      // com.acme.common is the project's own package; typesafe config is supported, kafka is not.
      ImportCallTotal: '6',
      ThirdPartyLibrariesIdentifiedCalls: '2',
      ThirdPartyLibrariesSupportedCalls: '1',
      ThirdPartyLibrariesReadinessScoreColor: '2',
      SqlTotalLinesOfCode: '1',
      SqlReadinessScore: '100%',
      IssuesSummaryNumberIssuesParsingIssues: '1',
    });
  });
});

describe('the inventories and the log', () => {
  it('list every usage, import and file, and the log names the execution id of the answer', async () => {
    const run = new CodeProcessorRun(request('python-basic'));
    const summary = await run.execute();
    const folder = join(root, 'Assessment-3-7-2025T9 5');
    const reports = join(folder, 'Reports');

    // One row per usage below the header, so the row count has to agree with the `SparkUsages`
    // figure of the report, 28.
    const usages = csvRows(join(reports, INVENTORY_FILES.usages));
    expect(usages[0]).toEqual(['Element', 'File', 'Line', 'Column', 'Status', 'PellionEquivalent', 'Category', 'LumoraCompatible', 'ReadyForConversion']);
    expect(usages).toHaveLength(1 + 28);
    // Line and column count from 1 and point at the method's name, not at the start of the
    // expression: in `df.write.mode("overwrite").saveAsTable("sales")` 27 characters stand before
    // `saveAsTable`, so the column is 28.
    expect(usages).toContainEqual([
      'pyspark.sql.readwriter.DataFrameWriter.saveAsTable', 'etl/load.py', '9', '28', 'Rename',
      'pellion.DataFrameWriter.save_as_table', 'DataFrame I/O', 'true', 'true',
    ]);
    // The usages of a notebook come in the order of its cells. Its SQL cell adds none here: that
    // statement is listed in the SQL inventory instead.
    expect(usages.filter((row) => row[1] === 'notebooks/explore.ipynb').map((row) => row[0])).toEqual([
      'pyspark.sql.session.SparkSession.read',
      'pyspark.sql.readwriter.DataFrameReader.parquet',
      'pyspark.sql.dataframe.DataFrame.printSchema',
      'pyspark.sql.dataframe.DataFrame.limit',
    ]);

    // Rows follow the order of the files, then the order within a file. The first `pyspark.sql` is
    // therefore the import of broken.py, the next two are those of etl/load.py, and the last two
    // rows belong to jobs/report.py.
    const imports = csvRows(join(reports, INVENTORY_FILES.imports));
    expect(imports.slice(1).map((row) => [row[0], row[3], row[4]])).toEqual([
      ['pyspark.sql', 'Spark', 'true'],
      ['pyspark.sql', 'Spark', 'true'],
      ['pyspark.sql', 'Spark', 'true'],
      ['pandas', 'Supported', 'true'],
      ['requests_oauthlib', 'Unsupported', 'false'],
      ['os', 'Standard', 'true'],
      ['pyspark.sql.functions', 'Spark', 'true'],
    ]);

    const files = csvRows(join(reports, INVENTORY_FILES.files));
    expect(files.slice(1).map((row) => [row[0], row[3], row[4], row[5], row[8]])).toEqual([
      ['broken.py', '3', '0', '0', 'false'],
      ['etl/load.py', '9', '9', '12', 'true'],
      ['jobs/report.py', '14', '14', '12', 'true'],
      ['notebooks/explore.ipynb', '5', '5', '4', 'true'],
    ]);
    // Three statements of which two convert, the same 3 and 2 that the report gives as its SQL
    // lines. A change to what counts as a statement has to show up in both places.
    const sql = csvRows(join(reports, INVENTORY_FILES.sql));
    expect(sql.slice(1).map((row) => [row[0], row[2], row[4]])).toEqual([
      ['jobs/report.py', 'SELECT', 'true'],
      ['jobs/report.py', 'CACHE', 'false'],
      ['notebooks/explore.ipynb', 'SELECT', 'true'],
    ]);

    // The host's report reader finds the report and reads the answer's execution id from the log.
    expect(readdirSync(reports).filter((name) => REPORT_FILE_PATTERN.test(name))).toEqual(['Assessment.json']);
    expect(readdirSync(join(folder, 'Logs'))).toEqual([expect.stringMatching(/^PythonCorvane-Log/)]);
    // `readExecutionId` returns the id with the space in front of it, so the expected text has one
    // too. Together with the next check this ties three places to one id: the log, the answer and
    // the run object.
    expect(readExecutionId(join(folder, 'Logs'), 'PythonCorvane-Log')).toBe(` ${run.executionId}`);
    expect(summary.codeProcessorExecutionsResult[0].customResultDetails?.executionId).toBe(run.executionId);
    expect(readdirSync(reports).filter((name) => name.endsWith('.partial'))).toEqual([]);
  });

  it('gives a second run of the same minute a folder of its own, and keeps both runs whole', async () => {
    const first = new CodeProcessorRun(request('python-basic'));
    await first.execute();
    // The empty second argument stands for the callbacks, so that a clock can be given as the
    // third. It runs two seconds ahead of the real time, while the request still names the same
    // output folder as the first run.
    const second = new CodeProcessorRun(request('python-basic'), {}, () => Date.now() + 2000);
    const summary = await second.execute();
    expect(readdirSync(root).sort()).toEqual(['Assessment-3-7-2025T9 5', 'Assessment-3-7-2025T9 5 (2)']);
    // Exactly one log per folder, holding the id of its own run, shows that neither run wrote into
    // the folder of the other.
    for (const [folder, run] of [['Assessment-3-7-2025T9 5', first], ['Assessment-3-7-2025T9 5 (2)', second]] as const) {
      const logsFolder = join(root, folder, 'Logs');
      expect(readdirSync(logsFolder)).toHaveLength(1);
      expect(readExecutionId(logsFolder, 'PythonCorvane-Log')).toBe(` ${run.executionId}`);
      expect(existsSync(join(root, folder, 'Reports', 'Assessment.json'))).toBe(true);
    }
    // The folder used is not the one requested, so the caller can learn it only from the answer.
    expect(summary.codeProcessorExecutionsResult[0].customResultDetails?.runFolder).toBe(join(root, 'Assessment-3-7-2025T9 5 (2)'));
  });

  it('names the Scala log SparkCorvane-Log', async () => {
    const run = new CodeProcessorRun(request('scala-basic'));
    await run.execute();
    expect(readExecutionId(join(root, 'Assessment-3-7-2025T9 5', 'Logs'), 'SparkCorvane-Log')).toBe(` ${run.executionId}`);
  });
});

describe('progress', () => {
  it('reports the scanner and the processor tasks, and completion only at the end', async () => {
    const records: ProgressDescriptor[] = [];
    await new CodeProcessorRun(request('python-basic', ExecutionMode.Conversion), { progress: (d) => records.push(d) }).execute();
    expect(records.length).toBeGreaterThan(2);
    // Every record carries the whole tree of tasks, also those that have not begun, so a listener
    // can draw it from any single record without keeping earlier ones.
    for (const record of records) {
      expect(record.subProgressDescriptors.map((t) => t.title)).toEqual(['Scantrel', 'Python']);
      expect(record.subProgressDescriptors[1].subProgressDescriptors.map((t) => t.title)).toEqual([
        'Preparing Source Code', 'Parsing', 'Converting', 'WriteResults',
      ]);
    }
    // Exactly one record may say Completed, and it has to be the last: a listener may take that
    // status as the end of the run.
    const completed = records.filter((r) => r.status === ProgressStatus.Completed);
    expect(completed).toEqual([records[records.length - 1]]);
    // Index 3 is `WriteResults`, the last task. Were it shown as completed in an earlier record,
    // the results would look finished before the run is.
    expect(records.slice(0, -1).every((r) => r.subProgressDescriptors[1].subProgressDescriptors[3].status !== ProgressStatus.Completed)).toBe(true);
    const percentages = records.map((r) => r.percentage);
    // The percentage may stand still but never fall. The copy is needed because `sort` works in
    // place and would otherwise order both sides, and the comparator because the default order is
    // by text, which puts 100 before 20.
    expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
  });

  it('sends percentage changes at most four times a second', async () => {
    const input = join(root, 'many');
    mkdirSync(input);
    for (let k = 0; k < 200; k++) writeFileSync(join(input, `job_${k}.py`), 'df = spark.table("t").select("a")\n');
    // Time moves only when `fileDone` adds 10, since the run gets this clock in place of the real
    // one. The number of records therefore does not depend on how fast the machine is.
    let clock = 0;
    const records: ProgressDescriptor[] = [];
    const run = new CodeProcessorRun(
      { ...request('python-basic'), input },
      { progress: (d) => records.push(d), fileDone: () => (clock += 10) },
      () => clock,
    );
    // Files done 10 ms apart take 2 s: about 8 throttled records, plus one per change of a task's status.
    await run.execute();
    // The lower bound is 2000 ms divided by 250 ms. The upper bound leaves room for the changes of
    // status, yet lies far below the 200 records that one per file would make.
    expect(records.length).toBeGreaterThanOrEqual(8);
    expect(records.length).toBeLessThan(25);
  });
});

describe('cancellation', () => {
  it('stops between files, answers Cancelled and leaves no report or inventory', async () => {
    const input = join(root, 'many');
    mkdirSync(input);
    for (let k = 0; k < 20; k++) writeFileSync(join(input, `job_${k}.py`), 'from pyspark.sql import functions as F\ndf = spark.range(3)\n');
    let done = 0;
    // The callback may name `run` although it is still being constructed here, because it is first
    // called during `execute`, when the constant has its value.
    const run = new CodeProcessorRun(
      { ...request('python-basic', ExecutionMode.Conversion), input },
      { fileDone: (count) => { done = count; if (count === 5) run.cancel(); } },
    );
    const summary = await run.execute();
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).toBe(FinalResult.Cancelled);
    // The count stays at the file that asked for the stop: the other 15 of the 20 are not reported
    // as done any more.
    expect(done).toBe(5);
    const folder = join(root, 'Conversion-3-7-2025T9 5');
    // The `Reports` folder itself stays, but empty. The next check shows that a cancelled
    // conversion also keeps no `Output` folder, so half of a converted tree is not taken for a
    // whole one. The log remains to say what happened.
    expect(readdirSync(join(folder, 'Reports'))).toEqual([]);
    expect(readdirSync(folder).sort()).toEqual(['Logs', 'Reports']);
    const log = readFileSync(join(folder, 'Logs', readdirSync(join(folder, 'Logs'))[0]), 'utf8');
    expect(log).toContain('The run was cancelled');
  });

  it('keeps the report of an earlier run of the same minute', async () => {
    await new CodeProcessorRun(request('python-basic')).execute();
    const report = join(root, 'Assessment-3-7-2025T9 5', 'Reports', 'Assessment.json');
    const before = readFileSync(report, 'utf8');
    const run = new CodeProcessorRun(request('python-basic'), { fileDone: () => run.cancel() });
    // The answer holds its result twice: at the top, compared with plain text here, and inside the
    // processor's execution status, compared with a member of `FinalResult` in other tests.
    expect((await run.execute()).finalResult).toBe('Cancelled');
    // The cancelled run empties only the `Reports` of its own folder, the one ending in " (2)". If
    // it shared the folder of the first run, its cleaning up would take the finished report along.
    expect(readFileSync(report, 'utf8')).toBe(before);
    expect(readdirSync(join(root, 'Assessment-3-7-2025T9 5 (2)', 'Reports'))).toEqual([]);
  });
});

describe('a run that cannot be done', () => {
  it('answers Crashed with the reason and writes no report', async () => {
    // `execute` does not reject when the input folder does not exist: it resolves with an answer
    // that carries the error, so a caller has to look at the result and cannot rely on a `catch`.
    const summary = await new CodeProcessorRun({ ...request('python-basic'), input: join(root, 'missing') }).execute();
    const status = summary.codeProcessorExecutionsResult[0].executionStatus;
    expect(status.finalResult).toBe(FinalResult.Crashed);
    expect(status.exceptionReport?.message).toMatch(/ENOENT/);
    expect(existsSync(join(root, 'Assessment-3-7-2025T9 5', 'Reports', 'Assessment.json'))).toBe(false);
    // The log folder is made even though the input cannot be listed, so the reason can be read on
    // disk as well as in the answer.
    const logs = join(root, 'Assessment-3-7-2025T9 5', 'Logs');
    expect(readFileSync(join(logs, readdirSync(logs)[0]), 'utf8')).toContain('[Error] The run failed');
  });

  // Root may write regardless of permission bits, so the run would succeed there. On a platform
  // without `getuid` the optional call gives undefined, which is not 0, and the test is run.
  it.skipIf(process.getuid?.() === 0)('names a run folder it may not write', async () => {
    const locked = join(root, 'locked');
    // Mode 0o500 lets the owner list and enter the folder but create nothing in it, so it is the
    // making of the run folder that fails.
    mkdirSync(locked, { mode: 0o500 });
    const folders: string[] = [];
    const summary = await new CodeProcessorRun(
      { ...request('python-basic'), output: join(locked, 'Assessment-3-7-2025T9 5') },
      { unauthorizedAccess: (folder) => folders.push(folder) },
    ).execute();
    expect(summary.finalResult).toBe('Crashed');
    // The callback is told the run folder that could not be made, not the locked parent, and is
    // told once.
    expect(folders).toEqual([join(locked, 'Assessment-3-7-2025T9 5')]);
  });

  it('does not analyse run folders that lie inside the input folder', async () => {
    const input = join(root, 'project');
    cpSync(join(FIXTURES, 'python-basic'), input, { recursive: true });
    // The second conversion finds the first one's folder in its own input. Its `Output` holds
    // converted copies of the four source files, so reading it would raise `TotalFiles` from 4 to
    // 8, and further with each later run.
    await new CodeProcessorRun({ ...request('python-basic', ExecutionMode.Conversion), input, output: join(input, 'Conversion-3-7-2025T9 5') }).execute();
    await new CodeProcessorRun({ ...request('python-basic', ExecutionMode.Conversion), input, output: join(input, 'Conversion-3-7-2025T9 6') }).execute();
    const report = readJson(join(input, 'Conversion-3-7-2025T9 6', 'Reports', 'Assessment.json'));
    expect(report.TotalFiles).toBe('4');
  });
});

describe('paths the run cannot use', () => {
  // 250 characters stay below the usual limit of 255 for one name, so only the length of the whole
  // path is at stake. Seventeen of them with the slashes between make 17 × 250 + 16 = 4266
  // characters, beyond the 4096 bytes that Linux allows for a path.
  const NAME = 'd'.repeat(250);
  /** A copy of the Python fixture with a chain of `levels` long folder names holding deep.py. */
  function inputWithDeepFolders(levels: number): string {
    const input = join(root, 'project');
    cpSync(join(FIXTURES, 'python-basic'), input, { recursive: true });
    // Relative steps: the whole path may be longer than any one call to the system may name.
    const made = spawnSync('bash', ['-c', `for i in $(seq ${levels}); do mkdir ${NAME} && cd ${NAME} || exit 1; done; echo 'import os' > deep.py`], { cwd: input });
    // The loop exits with 1 as soon as a folder cannot be made or entered. Without this check the
    // test would go on with a shallower tree and prove nothing about deep paths.
    expect(made.status).toBe(0);
    return input;
  }
  const logOf = (folder: string) => readFileSync(join(folder, 'Logs', readdirSync(join(folder, 'Logs'))[0]), 'utf8');

  // Each row holds the case's name, a function that builds the input, the path expected to be
  // skipped and the reason. The input is built by a function because `root` has no value yet while
  // this table is filled: it is set before each test. The skipped path has 17 names, so the
  // sixteenth folder could still be listed.
  const unreadable: Array<[string, () => string, string, string]> = [
    ['a folder too deep to be listed', () => inputWithDeepFolders(17), `${NAME}/`.repeat(16) + NAME, 'ENAMETOOLONG: name too long'],
  ];
  // Permissions do not stop root.
  if (process.getuid?.() !== 0) {
    // This row has to be added before `it.each` below reads the table. The folder has mode 0o000,
    // so listing it fails, while the fixture's files beside it stay readable.
    unreadable.push(['a folder without read permission', () => {
      const input = join(root, 'project');
      cpSync(join(FIXTURES, 'python-basic'), input, { recursive: true });
      mkdirSync(join(input, 'secret'), { mode: 0o000 });
      return input;
    }, 'secret', 'EACCES: permission denied']);
  }

  it.each(unreadable)('skips %s, lists it in the issues and the log, and reports the rest', async (_case, arrange, skipped, reason) => {
    const input = arrange();
    const summary = await new CodeProcessorRun({ ...request('python-basic'), input }).execute();
    // A folder that cannot be read does not fail the run. The four files counted below are those
    // of the fixture: deep.py, which lies in the skipped chain, is not among them.
    expect(summary.finalResult).toBe('Success');
    const folder = join(root, 'Assessment-3-7-2025T9 5');
    expect(readJson(join(folder, 'Reports', 'Assessment.json')).TotalFiles).toBe('4');
    expect(csvRows(join(folder, 'Reports', INVENTORY_FILES.issues))).toContainEqual([
      'DVT-PY-0001', 'ParsingError', `The folder could not be read so nothing in it was analysed: ${reason}.`, skipped, '0',
    ]);
    expect(logOf(folder)).toContain(`[Warning] ${skipped} could not be read and was skipped: ${reason}`);
  });

  it('converts every file but one whose output path is too long for the system, and names that one', async () => {
    // With 16 levels the input can still be read. The output path is 23 characters longer than the
    // input path, because `Conversion-3-7-2025T9 5/Output` stands where the input has `project`.
    const input = inputWithDeepFolders(16);
    const deep = `${NAME}/`.repeat(16) + 'deep.py';
    const summary = await new CodeProcessorRun({ ...request('python-basic', ExecutionMode.Conversion), input }).execute();
    expect(summary.finalResult).toBe('Success');
    const folder = join(root, 'Conversion-3-7-2025T9 5');
    // Four files of the fixture and deep.py: the file is analysed and counted although its
    // converted text could not be written.
    expect(readJson(join(folder, 'Reports', 'Assessment.json')).TotalFiles).toBe('5');
    expect(existsSync(join(folder, 'Output', 'etl', 'load.py'))).toBe(true);
    expect(logOf(folder)).toContain(`[Warning] ${deep} was not written into the output: its path is too long for the system.`);
  });
});

describe('conversion output', () => {
  it('mirrors the input tree with rewritten imports and calls and comments above manual work', async () => {
    const summary = await new CodeProcessorRun(request('python-basic', ExecutionMode.Conversion)).execute();
    expect(summary.finalResult).toBe('Success');
    const output = join(root, 'Conversion-3-7-2025T9 5', 'Output');
    // The recursive listing names folders as well as files, hence both `etl` and `etl/load.py`.
    // README.md is not carried over, whereas broken.py is, although it does not parse.
    // checkpoints.json is added by the run and has no counterpart in the input.
    expect(readdirSync(output, { recursive: true }).map(String).sort()).toEqual([
      'broken.py', 'checkpoints.json', 'etl', 'etl/load.py', 'jobs', 'jobs/report.py', 'notebooks', 'notebooks/explore.ipynb',
    ]);
    // The whole text is compared, so a change to spacing, aliases or unrelated lines fails too.
    // The pandas import stays because its conversion is an option that is not set here, and the
    // unsupported `requests_oauthlib` import stays without a comment above it.
    expect(readFileSync(join(output, 'etl', 'load.py'), 'utf8')).toBe(
      [
        'from pellion import Session',
        'from pellion import functions as F',
        'import pandas as pd',
        'import requests_oauthlib',
        '',
        'spark = Session.builder.appName("load").getOrCreate()',
        'df = spark.read.option("header", "true").csv("data/input.csv")',
        'df = df.withColumn("total", F.col("price") * F.col("qty"))',
        'df.write.mode("overwrite").save_as_table("sales")',
        '',
      ].join('\n'),
    );
    const report = readFileSync(join(output, 'jobs', 'report.py'), 'utf8');
    // One import statement becomes two: the names with an equivalent move to `pellion`, renamed
    // where needed, and `input_file_name` stays with pyspark, since the code below still calls it.
    expect(report).toContain('from pellion.functions import col, count_distinct\nfrom pyspark.sql.functions import input_file_name\n');
    expect(report).toContain('.agg(count_distinct(col("customer")))');
    // The comment takes the indentation of the statement it stands above, so that it reads as part
    // of the same block. The call itself is left as it was for someone to rework.
    expect(report).toContain(
      '    # DVT-PY-1001: pyspark.sql.functions.input_file_name is not supported in Pellion.\n    tagged = orders.withColumn("source", input_file_name())',
    );
    expect(report).toContain('    # DVT-PY-3001: the embedded SQL uses table caching, which does not convert.\n    spark.sql("""');
    // A file that does not parse gets only the comment at its top. Its pyspark import is not
    // rewritten, so the file is not left half converted.
    expect(readFileSync(join(output, 'broken.py'), 'utf8')).toMatch(/^# DVT-PY-0001: the file could not be parsed .*\nfrom pyspark.sql import SparkSession\n/);

    const notebook = readJson(join(output, 'notebooks', 'explore.ipynb')) as { cells: { source: string[] }[] };
    // Each cell keeps its source as a list of lines, with the line breaks at the same places. Only
    // `printSchema` changes: the text cell, the SQL cell and the last cell come out as they went
    // in.
    expect(notebook.cells.map((cell) => cell.source)).toEqual([
      ['df = spark.read.parquet("/data/events")\n', 'df.print_schema()'],
      ['# Events'],
      ['%sql\n', 'SELECT * FROM events LIMIT 10'],
      ['display(df.limit(5))'],
    ]);
    const checkpoints = readJson(join(output, 'checkpoints.json')) as { checkpoints: { file: string; function: string; dataframe: string }[] };
    // Without settings both the csv and the parquet read are collected, each with the name of the
    // variable that receives the data. The next but one test narrows this choice.
    expect(checkpoints.checkpoints.map((c) => [c.file, c.function, c.dataframe])).toEqual([
      ['etl/load.py', 'pyspark.sql.readwriter.DataFrameReader.csv', 'df'],
      ['notebooks/explore.ipynb', 'pyspark.sql.readwriter.DataFrameReader.parquet', 'df'],
    ]);
  });

  // Each row brings its own check. Both values differ from what a run does without them, as the
  // test above shows: there the pandas import stays and the notebook is converted. With the second
  // option the notebook has to come out exactly as it is in the fixture.
  it.each([
    ['IsPandasEnabled', 'true', 'etl/load.py', (text: string) => expect(text).toContain('import pellion.pandas as pd\n')],
    ['IsEnableJupyterConversion', 'false', 'notebooks/explore.ipynb', (text: string) => expect(text).toBe(readFileSync(join(FIXTURES, 'python-basic', 'notebooks', 'explore.ipynb'), 'utf8'))],
  ])('follows the option %s=%s', async (key, value, file, check) => {
    await new CodeProcessorRun(request('python-basic', ExecutionMode.Conversion, { [key]: value })).execute();
    check(readFileSync(join(root, 'Conversion-3-7-2025T9 5', 'Output', file), 'utf8'));
  });

  it('collects the chosen checkpoint functions, or none when the file is turned off', async () => {
    // Additional parameters are text, so the settings travel as JSON within one of them. Only the
    // parquet reader is named, which drops the csv read of etl/load.py, and the three `writing`
    // values reappear in the entry as `enabled`, `mode` and `sample`.
    const settings = JSON.stringify({
      checkpointsFeature: {
        isActive: true,
        writing: { areCheckpointsEnabled: false, checkpointMode: 'DataFrame', dataFrameSample: 0.25 },
        identification: {
          collectUserDefinedMethods: false,
          relevantCreationFunctions: ['pyspark.sql.readwriter.DataFrameReader.parquet'],
          relevantTransformationFunctions: [],
          additionalRelevantFunctions: [],
        },
      },
    });
    await new CodeProcessorRun(request('python-basic', ExecutionMode.Conversion, { DvtSettings: settings, DisableCheckpointsJsonFileGeneration: 'false' })).execute();
    const checkpoints = readJson(join(root, 'Conversion-3-7-2025T9 5', 'Output', 'checkpoints.json')) as { checkpoints: Record<string, unknown>[] };
    expect(checkpoints.checkpoints).toEqual([
      expect.objectContaining({ file: 'notebooks/explore.ipynb', function: 'pyspark.sql.readwriter.DataFrameReader.parquet', enabled: false, mode: 'DataFrame', sample: 0.25 }),
    ]);

    // The first folder has to go. Otherwise the second run would take a folder ending in " (2)"
    // and the last check would find the checkpoints.json of the first run.
    rmSync(join(root, 'Conversion-3-7-2025T9 5'), { recursive: true });
    await new CodeProcessorRun(request('python-basic', ExecutionMode.Conversion, { DisableCheckpointsJsonFileGeneration: 'true' })).execute();
    expect(existsSync(join(root, 'Conversion-3-7-2025T9 5', 'Output', 'checkpoints.json'))).toBe(false);
  });

  it('rewrites Scala imports and renamed calls', async () => {
    await new CodeProcessorRun(request('scala-basic', ExecutionMode.Conversion)).execute();
    const job = readFileSync(join(root, 'Conversion-3-7-2025T9 5', 'Output', 'src', 'etl', 'SalesJob.scala'), 'utf8');
    expect(job).toContain('import com.tarnix.pellion.{DataFrame, Session}\nimport com.tarnix.pellion.functions._\n');
    // The Scala session ends in `create()`, whereas the Python conversion keeps `getOrCreate()`:
    // the renames belong to the language and cannot be shared between the two.
    expect(job).toContain('val spark = Session.builder().appName("sales").create()');
    expect(job).toContain('    // DVT-SC-1001: org.apache.spark.sql.Dataset.rdd is not supported in Pellion.\n');
    // An import of a library that is not supported stays as it is, as in the Python conversion.
    expect(job).toContain('import org.apache.kafka.clients.producer.KafkaProducer\n');
  });
});

describe('notebooks and scores of real projects', () => {
  const notebook4 = JSON.stringify({
    cells: [{ cell_type: 'code', source: ['from pyspark.sql import functions as F\n', 'df = spark.table("t").select(F.col("a"))'], metadata: {}, outputs: [] }],
    metadata: { kernelspec: { language: 'python' } },
    nbformat: 4,
    nbformat_minor: 5,
  });
  // Format 3 keeps its cells inside worksheets, the code under `input` instead of `source`, and
  // the language on the cell. The code is the same two lines as in `notebook4`, so both formats
  // have to give the same figures. The heading cell adds no line to them.
  const notebook3 = JSON.stringify({
    metadata: { name: 'old' },
    nbformat: 3,
    nbformat_minor: 0,
    worksheets: [
      {
        cells: [
          { cell_type: 'heading', level: 1, source: ['Old notebook'] },
          { cell_type: 'code', language: 'python', input: ['from pyspark.sql import functions as F\n', 'df = spark.table("t").select(F.col("a"))'], outputs: [] },
        ],
      },
    ],
  });

  function project(files: Record<string, string>): string {
    const input = join(root, 'project');
    for (const [name, text] of Object.entries(files)) {
      // Joining with `..` gives the parent of the file, so `tool/email.py` makes `project/tool`.
      // The recursive option also makes `project` itself and accepts a folder that an earlier name
      // has already made.
      mkdirSync(join(input, name, '..'), { recursive: true });
      writeFileSync(join(input, name), text);
    }
    return input;
  }

  it.each([
    ['format 4', notebook4],
    ['format 3', notebook3],
  ])('reads a notebook of %s: its code, not its JSON lines, and converts it in place', async (_format, text) => {
    const input = project({ 'explore.ipynb': text });
    await new CodeProcessorRun({ ...request('python-basic', ExecutionMode.Conversion), input }).execute();
    const folder = join(root, 'Conversion-3-7-2025T9 5');
    // The three usages are `spark.table`, `select` and `F.col`. Two lines of code show that
    // neither the JSON around the cells nor the heading of format 3 is counted.
    expect(readJson(join(folder, 'Reports', 'Assessment.json'))).toMatchObject({ TotalLinesOfCode: '2', SparkUsages: '3', ParsingScore: '100%', ReadinesScore: '100%' });
    const converted = readFileSync(join(folder, 'Output', 'explore.ipynb'), 'utf8');
    expect(converted).toContain('from pellion import functions as F');
    expect(converted).not.toContain('pyspark');
  });

  it('does not count a Python notebook as a file of a Scala run, and does not call such a run ready', async () => {
    // The string in Job.scala is never closed, so the only Scala file does not parse and no usage
    // is found.
    const input = project({ 'explore.ipynb': notebook4, 'Job.scala': 'object Job {\n  val s = "never closed\n}\n' });
    await new CodeProcessorRun({ ...request('scala-basic'), input }).execute();
    const report = readJson(join(root, 'Assessment-3-7-2025T9 5', 'Reports', 'Assessment.json'));
    expect(report).toMatchObject({ TotalFiles: '1', TotalTypesScala: '1', SparkUsages: '0', ParsingScore: '0%' });
    // With nothing found there is nothing to divide by. The scores then say N/A, since 100% would
    // call a project ready that could not be read, and 0% would claim that something unsupported
    // was found.
    expect(report).toMatchObject({ ReadinesScore: 'N/A', PellionReadinessScoreColor: 'N/A', LumoReadinessScore: 'N/A', ThirdPartyLibrariesReadinessScore: 'N/A', SqlReadinessScore: 'N/A' });
  });

  // Python 3.12 removed `asynchat` from the standard library, so its class depends on the version.
  // The last row shows that the version may stand within a longer text with a patch number. The
  // count of third-party calls follows: pandas alone gives 1, and pandas with `asynchat` gives 2.
  it.each([
    ['none: the newest', '', 'Unsupported', '2'],
    ['3.12', '3.12', 'Unsupported', '2'],
    ['3.11', 'Python 3.11.4', 'Standard', '1'],
  ])('knows the standard library of the Python version named (%s): asynchat is %s there', async (_case, pythonVersion, asynchat, thirdPartyCalls) => {
    // The project has files named like standard modules, `tool/email.py` and `tool/__main__.py`.
    // The imports of `email.mime.text` and `__main__` still have to count as Standard and not as
    // the project's own.
    const input = project({
      'mail.py': 'import smtplib\nimport asynchat\nfrom email.mime.text import MIMEText\nimport __main__\nimport pandas\n',
      'tool/__main__.py': 'print(1)\n',
      'tool/email.py': 'print(2)\n',
    });
    const options: Record<string, string> = pythonVersion ? { TechnicalDiscovery: JSON.stringify({ pythonVersion }) } : {};
    await new CodeProcessorRun({ ...request('python-basic', ExecutionMode.Assessment, options), input }).execute();
    const reports = join(root, 'Assessment-3-7-2025T9 5', 'Reports');
    expect(csvRows(join(reports, INVENTORY_FILES.imports)).slice(1).map((row) => [row[0], row[3]])).toEqual([
      ['smtplib', 'Standard'],
      ['asynchat', asynchat],
      ['email.mime.text', 'Standard'],
      ['__main__', 'Standard'],
      ['pandas', 'Supported'],
    ]);
    // The standard library is no third-party library.
    expect(readJson(join(reports, 'Assessment.json')).ThirdPartyLibrariesIdentifiedCalls).toBe(thirdPartyCalls);
  });
});

describe('a Spark project in both languages', () => {
  const MIXED = join(FIXTURES, 'spark-mixed');
  // The order is that of the inventory, and the tests pick files by index: 0 has no Spark in it, 1
  // has the RDD calls that do not convert, and 2 converts.
  const SCALA_FILES = ['src/main/scala/com/acme/common/Text.scala', 'src/main/scala/com/acme/jobs/Events.scala', 'src/main/scala/com/acme/jobs/Sales.scala'];
  const mixed = (processor: RunRequest['processor'], mode = ExecutionMode.Assessment): RunRequest => ({ ...request('spark-mixed', mode), processor, input: MIXED });
  const reports = (mode = ExecutionMode.Assessment) => join(root, mode === ExecutionMode.Conversion ? 'Conversion-3-7-2025T9 5' : 'Assessment-3-7-2025T9 5', 'Reports');
  /** The elements of the usage inventory, per file. */
  const usedElements = () => {
    const elements: Record<string, string[]> = {};
    // A file without usages gets no key at all rather than an empty list, so looking it up gives
    // undefined.
    for (const [element, file] of csvRows(join(reports(), INVENTORY_FILES.usages)).slice(1)) (elements[file] ??= []).push(element);
    return elements;
  };

  it('reads every file of either language with its own analyser under the Python processor, and counts both', async () => {
    await new CodeProcessorRun(mixed('Python')).execute();
    const files = csvRows(join(reports(), INVENTORY_FILES.files)).slice(1);
    // File, usages, imports, parsed.
    expect(files.map((row) => [row[0], row[5], row[6], row[8]])).toEqual([
      ['jobs/orders.py', '12', '3', 'true'],
      ['notebooks/explore.ipynb', '3', '0', 'true'],
      // A notebook of Scala cells is read as Scala.
      ['notebooks/sessions.ipynb', '3', '0', 'true'],
      [SCALA_FILES[0], '0', '1', 'true'],
      [SCALA_FILES[1], '5', '2', 'true'],
      [SCALA_FILES[2], '14', '4', 'true'],
    ]);
    const elements = usedElements();
    expect(elements['jobs/orders.py'].every((name) => name.startsWith('pyspark.'))).toBe(true);
    // The first Scala file is left out because it has no usages and therefore no entry in
    // `elements`.
    for (const file of ['notebooks/sessions.ipynb', ...SCALA_FILES.slice(1)]) expect(elements[file].every((name) => name.startsWith('org.apache.spark.')), file).toBe(true);

    const report = readJson(join(reports(), 'Assessment.json'));
    // The rows above add up to these figures: the usages 12 + 3 + 3 + 0 + 5 + 14 make 37 and the
    // imports 3 + 0 + 0 + 1 + 2 + 4 make 10. 34 of 37 is 91.891…, cut to 91.89%. One of the six
    // files has no Spark, which leaves 5.
    expect(report).toMatchObject({
      TotalFiles: '6',
      TotalTypesPython: '2',
      TotalTypesScala: '4',
      TotalLinesOfCode: '50',
      FilesWithSpark: '5',
      ParsingScore: '100%',
      SparkUsages: '37',
      // Dataset.rdd, RDD.map and RDD.count of Events.scala are not ready.
      UsagesReadyForConversion: '34',
      ReadinesScore: '91.89%',
      ImportCallTotal: '10',
      // pandas and typesafe config are supported, kafka is not; Spark, scala.* and the project's own package are no libraries.
      ThirdPartyLibrariesIdentifiedCalls: '3',
      ThirdPartyLibrariesSupportedCalls: '2',
    });
    // Each import is classified by the rules of its file's language, each issue has its language's code.
    expect(csvRows(join(reports(), INVENTORY_FILES.imports)).slice(1).map((row) => [row[0], row[3]])).toEqual([
      ['pyspark.sql', 'Spark'],
      ['pyspark.sql', 'Spark'],
      ['pandas', 'Supported'],
      ['scala.collection.mutable', 'Standard'],
      ['org.apache.spark.sql.SparkSession', 'Spark'],
      ['org.apache.kafka.clients.producer.KafkaProducer', 'Unsupported'],
      ['org.apache.spark.sql', 'Spark'],
      ['org.apache.spark.sql.functions', 'Spark'],
      ['com.acme.common.Text', 'Local'],
      ['com.typesafe.config.ConfigFactory', 'Supported'],
    ]);
    // Three rows of one code stand for the three RDD usages that are not ready, one row each, and
    // the last is the kafka import. The Python files add no issue.
    expect(csvRows(join(reports(), INVENTORY_FILES.issues)).slice(1).map((row) => [row[0], row[3]])).toEqual([
      ...Array(3).fill(['DVT-SC-1001', SCALA_FILES[1]]),
      ['DVT-SC-2001', SCALA_FILES[1]],
    ]);
  });

  it('converts the files of each language with its own converter, and copies the file without Spark as it was', async () => {
    await new CodeProcessorRun(mixed('Python', ExecutionMode.Conversion)).execute();
    const output = join(root, 'Conversion-3-7-2025T9 5', 'Output');
    const converted = (name: string) => readFileSync(join(output, name), 'utf8');
    expect(converted('jobs/orders.py')).toContain('from pellion import Session\n');
    // The notebook is read as raw JSON text, so the quotes within a cell carry their backslashes.
    expect(converted('notebooks/explore.ipynb')).toContain('events.select(\\"id\\").show()');
    expect(converted('src/main/scala/com/acme/jobs/Sales.scala')).toContain('import com.tarnix.pellion.{DataFrame, Session}\n');
    expect(converted('src/main/scala/com/acme/jobs/Sales.scala')).toContain('val spark = Session.builder().appName("sales").create()');
    expect(converted('src/main/scala/com/acme/jobs/Events.scala')).toContain('// DVT-SC-1001: org.apache.spark.sql.Dataset.rdd is not supported in Pellion.\n');
    expect(converted(SCALA_FILES[0])).toBe(readFileSync(join(MIXED, SCALA_FILES[0]), 'utf8'));
  });

  it('counts a Scala file whose analysis thread died as an unparsed Scala file', async () => {
    // A pool whose thread dies on each Scala file, as a pool answers for the files a lost thread held.
    let worker: FileWorker;
    // The double cast is needed because the object lacks the private members of the class. `start`
    // has to come before `analyze`, since it makes the worker that `analyze` uses.
    const pool = {
      width: 1,
      start: async (options: RunAnalysisOptions) => void (worker = new FileWorker(options)),
      finish: async () => undefined,
      // The failure names Python, the processor of the run, because the real pool also knows only
      // that and not the language of the file. The run therefore has to tell from the file itself
      // that it is Scala.
      analyze: async (job: FileJob) => (job.extension === '.scala' ? failedResult('the analysis thread stopped', 'Python') : worker.run(job)),
    } as unknown as AnalysisPool;
    await new CodeProcessorRun({ ...mixed('Python'), pool }).execute();
    // The Scala notebook has another extension and is still analysed, so three files fail while
    // four count as Scala.
    expect(readJson(join(reports(), 'Assessment.json'))).toMatchObject({ TotalFiles: '6', TotalTypesScala: '4', IssuesSummaryNumberIssuesParsingIssues: '3' });
    // The three failures share one entry in the list, under the Scala code for a file that could
    // not be parsed. No RDD or kafka issue appears, because Events.scala was among the files lost.
    expect((readJson(join(reports(), 'Assessment.json')).IssuesList as { Code: string }[]).map((issue) => issue.Code)).toEqual(['DVT-SC-0001']);
  });

  it('leaves the Scala processor reading Scala only: the Python files are other files, the Python notebook is not one of its files', async () => {
    await new CodeProcessorRun(mixed('Scala')).execute();
    // The 22 usages are those of the Scala files and the Scala notebook in the mixed run: 3 + 0 +
    // 5 + 14.
    expect(readJson(join(reports(), 'Assessment.json'))).toMatchObject({ TotalFiles: '4', TotalTypesPython: '0', TotalTypesScala: '4', SparkUsages: '22' });
    expect(csvRows(join(reports(), INVENTORY_FILES.files)).slice(1).map((row) => row[0])).toEqual(['notebooks/sessions.ipynb', ...SCALA_FILES]);
  });
});
