/*
 * Runs the report handler against real folder trees in a temporary directory and checks which run
 * it picks, how it formats the report and when it writes applied settings. Before each test a new
 * root, output folder, store and fake window are made; the tests lay out runs with tree and ask
 * through getReport or host.request, so the answers pass through the registered channel handlers.
 * newestExecutionFolder and readExecutionId are also called directly, as they need only names or a
 * log folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ExecutionMode } from '../../shared/ExecutionMode';
import { HostChannels } from '../../shared/HostChannels';
import { StoreManager } from '../store/StoreManager';
import { newestExecutionFolder, readExecutionId } from './ExecutionReportHandler';
import { ExecutionReportHandler } from './ExecutionReportHandler';
import { fakeHostWindow, type FakeHostWindow } from './fakeHostWindow';

const { ExecutionReport } = HostChannels;
const PYTHON = 'CorvanePython';
const PREFIX = 'PythonCorvane-Log';
const GUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** Writes files (text or JSON) and empty folders (null) under root. */
function tree(root: string, entries: Record<string, unknown>): void {
  for (const [path, content] of Object.entries(entries)) {
    const full = join(root, path);
    if (content === null) {
      mkdirSync(full, { recursive: true });
      continue;
    }
    mkdirSync(dirname(full), { recursive: true });
    // Strings are written as they stand, which lets a test plant broken JSON or the bare text
    // null.
    writeFileSync(full, typeof content === 'string' ? content : JSON.stringify(content));
  }
}

describe('ExecutionReportHandler', () => {
  let root: string;
  let output: string;
  let host: FakeHostWindow;
  // Leaving out the run asks for the newest one. No issue lists are passed, so any the report
  // holds are left out of the answer.
  const getReport = (mode: ExecutionMode, run?: string | null, platform = PYTHON, folder = output) =>
    host.request(ExecutionReport.GetExecutionReport, platform, mode, folder, run, PREFIX) as Promise<any>;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'reports-'));
    output = join(root, 'output');
    mkdirSync(output);
    host = fakeHostWindow();
    // The final true is isSpark: logs are read straight from a run's Logs folder whatever platform
    // a request names, while the report folder follows the platform id.
    new ExecutionReportHandler(host.hostChannel, new StoreManager(join(root, 'userData')), true);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  describe('choosing the run', () => {
    // The newest assessment, 31 January, has an empty Reports folder and is passed over. The two
    // February entries look later but never become candidates: one name does not fit the
    // run-folder pattern and the other entry is a file. That leaves 30 January 23:59 as the newest
    // readable run.
    beforeEach(() =>
      tree(output, {
        'Assessment-1-31-2025T9 5/Reports': null,
        'Assessment-1-30-2025T23 59/Reports/Assessment.json': { Run: 'older' },
        'Assessment-1-29-2025T8 0/Reports/Assessment.json': { Run: 'oldest' },
        'Assessment-2-1-2025T9-5/Reports/Assessment.json': { Run: 'malformed name' },
        'Assessment-2-2-2025T1 1': 'a file, not a run folder',
        'Conversion-3-1-2025T10 0/Reports/Assessment.json': { Run: 'conversion' },
        'Conversion-2-1-2025T10 0/Reports/Assessment.json': { Run: 'older conversion' },
      }),
    );

    it('reads the newest run of the mode that holds a report, listing only what was not passed over', async () => {
      const answer = await getReport(ExecutionMode.Assessment);
      expect(answer.executionFolderName).toBe('Assessment-1-30-2025T23 59');
      expect(answer.reportSummary).toEqual([{ elementType: 'Run', elementData: 'older' }]);
      // The empty 31 January run was spliced out of the candidates before the next one was read,
      // and the answer copies that shortened list.
      expect(answer.availableExecutionsFolderNames).toEqual(['Assessment-1-29-2025T8 0', 'Assessment-1-30-2025T23 59']);
      expect(answer.sourcePlatform).toBe(PYTHON);
    });

    it('reads the later of two runs of one minute, offers both, and reads the earlier when asked', async () => {
      // Both names parse to 3 February 9:05, so the dates tie and the sequence given by "(2)"
      // decides.
      tree(output, {
        'Assessment-2-3-2025T9 5/Reports/Assessment.json': { Run: 'first of the minute' },
        'Assessment-2-3-2025T9 5 (2)/Reports/Assessment.json': { Run: 'second of the minute' },
      });
      const newest = await getReport(ExecutionMode.Assessment);
      expect(newest.reportSummary).toEqual([{ elementType: 'Run', elementData: 'second of the minute' }]);
      // The newest run is read at the first try, so nothing is spliced and the January runs are
      // listed too, even the one without a report.
      expect(newest.availableExecutionsFolderNames).toEqual(expect.arrayContaining(['Assessment-2-3-2025T9 5', 'Assessment-2-3-2025T9 5 (2)']));
      const earlier = await getReport(ExecutionMode.Assessment, 'Assessment-2-3-2025T9 5');
      expect(earlier.reportSummary).toEqual([{ elementType: 'Run', elementData: 'first of the minute' }]);
    });

    it('takes only conversion runs in conversion mode', async () => {
      const answer = await getReport(ExecutionMode.Conversion);
      expect(answer.executionFolderName).toBe('Conversion-3-1-2025T10 0');
      expect(answer.availableExecutionsFolderNames).toEqual(['Conversion-2-1-2025T10 0', 'Conversion-3-1-2025T10 0']);
    });

    it.each([
      ['a listed run', 'Assessment-1-29-2025T8 0', 'oldest'],
      ['a run without a report', 'Assessment-1-31-2025T9 5', undefined],
      ['a folder whose name is no run-folder name', 'Assessment-2-1-2025T9-5', undefined],
      ['a file named like a run', 'Assessment-2-2-2025T1 1', undefined],
      ['a path leading out of the output folder', '../output/Assessment-1-29-2025T8 0', undefined],
      ['a run of the other mode', 'Conversion-3-1-2025T10 0', undefined],
    ])('reads an asked run only when it is %s', async (_case, run, expected) => {
      const answer = await getReport(ExecutionMode.Assessment, run);
      expect(answer?.reportSummary[0].elementData).toBe(expected);
      // An asked run bypasses the loop that drops runs without a report, so 31 January is still
      // listed: three names here, against two when the newest is searched for.
      if (answer) expect(answer.availableExecutionsFolderNames).toHaveLength(3);
    });
  });

  // In the first row both names mean 5 January 9:05 with equal sequences, and the strict
  // comparisons keep the earlier entry. Month 13 of 2024 becomes month index 12, which is January
  // 2025, and so beats 31 December 2024. Sequences compare as numbers: 10 beats 9, though as text
  // it would lose.
  it.each([
    ['two names of the same minute: the one listed first', ['Assessment-01-05-2025T09 05', 'Assessment-1-5-2025T9 5'], 'Assessment-01-05-2025T09 05'],
    ['month 13 carries over into the next year', ['Assessment-12-31-2024T23 59', 'Assessment-13-1-2024T0 0'], 'Assessment-13-1-2024T0 0'],
    ['names without a date are never the newest', ['Assessment-x', 'Conversion-1-1-2030T0 0'], undefined],
    [
      'a later run of the same minute, whatever the listing order',
      ['Assessment-1-5-2025T9 5 (10)', 'Assessment-1-5-2025T9 5', 'Assessment-1-5-2025T9 5 (9)'],
      'Assessment-1-5-2025T9 5 (10)',
    ],
    ['a later minute over a later run of an earlier minute', ['Assessment-1-5-2025T9 5 (3)', 'Assessment-1-5-2025T9 6'], 'Assessment-1-5-2025T9 6'],
  ])('newest run folder: %s', (_case, names, newest) => {
    expect(newestExecutionFolder(names, ExecutionMode.Assessment)).toBe(newest);
  });

  it('answers null for a missing output folder and for runs without reports', async () => {
    expect(await getReport(ExecutionMode.Assessment, null, PYTHON, join(root, 'missing'))).toBeNull();
    // The newer run holds the JSON text null, which parses but counts as no report; the older has
    // only a file name that REPORT_FILE_PATTERN rejects. Both are dropped until no candidate is
    // left.
    tree(output, { 'Assessment-1-1-2025T1 1/Reports/Other.json': {}, 'Assessment-1-2-2025T1 1/Reports/Assessment.json': 'null' });
    expect(await getReport(ExecutionMode.Assessment)).toBeNull();
  });

  it('reads the last report file in name order and formats only text values, in the report key order', async () => {
    tree(output, {
      'Assessment-1-1-2025T1 1/Reports/Assessment.json': { Which: 'plain' },
      'Assessment-1-1-2025T1 1/Reports/AssessmentReport.json': {
        Which: 'report',
        Count: 5,
        CountText: '5',
        Lines: '1234',
        Score: '85,5%',
        Flag: true,
        Rows: [{ Value: '1234' }],
      },
    });
    const answer = await getReport(ExecutionMode.Assessment);
    // Only top-level strings go through formatReportValue: '1234' gains a comma and '85,5%'
    // becomes '85.5'. The '1234' inside Rows stays as it is, because the array is passed on whole.
    expect(answer.reportSummary).toEqual([
      { elementType: 'Which', elementData: 'report' },
      { elementType: 'Count', elementData: 5 },
      { elementType: 'CountText', elementData: '5' },
      { elementType: 'Lines', elementData: '1,234' },
      { elementType: 'Score', elementData: '85.5' },
      { elementType: 'Flag', elementData: true },
      { elementType: 'Rows', elementData: [{ Value: '1234' }] },
    ]);
    expect(answer).not.toHaveProperty('conversionSettingsApplied');
  });

  it.each([
    ['no issue list when none is asked for', undefined, ['TotalFiles', 'ReadinessScore']],
    ['only the issue lists asked for, in the report key order', ['otherIssues', 'IssuesList'], ['TotalFiles', 'IssuesList', 'otherIssues', 'ReadinessScore']],
  ])('answers %s', async (_case, issueLists, keys) => {
    // The answer follows the key order of this file, not the order of the request.
    // parsingIssuesDetails is missing from both expected lists because neither row asks for it.
    tree(output, {
      'Assessment-1-30-2025T9 0/Reports/Assessment.json': {
        TotalFiles: '3',
        IssuesList: [{ Code: 'SPRKPY1001' }],
        otherIssues: [{ Code: 'SSC-EWI-0001' }],
        parsingIssuesDetails: [],
        ReadinessScore: '90',
      },
    });
    const answer = await host.request(ExecutionReport.GetExecutionReport, PYTHON, ExecutionMode.Assessment, output, null, PREFIX, issueLists) as any;
    expect(answer.reportSummary.map((element: { elementType: string }) => element.elementType)).toEqual(keys);
  });

  // Root reads every folder, so an unreadable entry is made as a link to nothing.
  it.each([
    ['the output folder', ''],
    ['the Reports folder', 'Assessment-1-30-2025T9 0/Reports'],
    ['the Logs folder', 'Assessment-1-30-2025T9 0/Logs'],
  ])('passes over a dangling link in %s', async (_where, folder) => {
    tree(output, {
      'Assessment-1-30-2025T9 0/Reports/Assessment.json': { Run: 'read' },
      [`Assessment-1-30-2025T9 0/Logs/${PREFIX}.txt`]: `Execution Id: ${GUID}\n`,
    });
    // The target is never created. In the output folder the link's name is dated a day after the
    // real run, so it would be chosen first if it counted as a folder.
    symlinkSync(join(root, 'gone'), join(output, folder, 'Assessment-1-31-2025T9 0'));
    const answer = await getReport(ExecutionMode.Assessment);
    expect(answer).toMatchObject({ executionFolderName: 'Assessment-1-30-2025T9 0', executionId: ` ${GUID}` });
    expect(answer.reportSummary).toEqual([{ elementType: 'Run', elementData: 'read' }]);
  });

  it('reads SQL platforms from their own report subfolder', async () => {
    tree(output, {
      'Assessment-1-1-2025T1 1/Reports/Assessment.json': { Which: 'spark' },
      'Assessment-1-1-2025T1 1/Reports/Corvane/Assessment.json': { Which: 'sql' },
    });
    expect((await getReport(ExecutionMode.Assessment, null, 'Corvane-Oracle')).reportSummary[0].elementData).toBe('sql');
    expect((await getReport(ExecutionMode.Assessment, null, 'AnyOther')).reportSummary[0].elementData).toBe('sql');
  });

  it('fails with the report file named when the report is not JSON', async () => {
    // The text breaks off inside a string, so parsing throws a SyntaxError, which readJsonFile
    // rethrows with the path. The failure reaches the caller; the search does not move on to
    // another run.
    tree(output, { 'Assessment-1-1-2025T1 1/Reports/Assessment.json': '{"Score": "8' });
    await expect(getReport(ExecutionMode.Assessment)).rejects.toThrow(
      `The report file "${join(output, 'Assessment-1-1-2025T1 1', 'Reports', 'Assessment.json')}" is not valid JSON`,
    );
  });

  // In the second row the link's target gets a real Reports folder, so only the check on the run
  // folder itself can stop the write.
  it.each([
    ['a Reports folder', (run: string, elsewhere: string) => (mkdirSync(run), symlinkSync(elsewhere, join(run, 'Reports')))],
    ['a run folder', (run: string, elsewhere: string) => (mkdirSync(join(elsewhere, 'Reports')), symlinkSync(elsewhere, run))],
  ])('writes no applied settings through %s that is a link', async (_case, plant) => {
    const elsewhere = join(root, 'elsewhere');
    mkdirSync(elsewhere);
    const run = join(output, 'Conversion-1-1-2025T1 1');
    plant(run, elsewhere);
    // Taken after plant, which in the second row creates a folder in there itself.
    const before = readdirSync(elsewhere, { recursive: true });
    await host.request(ExecutionReport.SaveConversionSettingsApplied, { a: 1 }, run);
    expect(readdirSync(elsewhere, { recursive: true })).toEqual(before);
  });

  it('writes the applied settings once and answers them with the run', async () => {
    const run = join(output, 'Conversion-1-1-2025T1 1');
    tree(run, { 'Reports/Assessment.json': { A: 'b' } });
    await host.request(ExecutionReport.SaveConversionSettingsApplied, { sourcePlatform: 'oracle', conversionOptions: { a: 1 } }, run);
    // This save finds the file already present and returns, so the first settings must survive.
    await host.request(ExecutionReport.SaveConversionSettingsApplied, { sourcePlatform: 'teradata' }, run);
    expect(readFileSync(join(run, 'Reports', 'ConversionSettingsApplied.json'), 'utf8')).toBe(
      '{"sourcePlatform":"oracle","conversionOptions":{"a":1}}',
    );
    expect((await getReport(ExecutionMode.Conversion)).conversionSettingsApplied).toEqual({
      sourcePlatform: 'oracle',
      conversionOptions: { a: 1 },
    });
    const withoutReports = join(output, 'Conversion-1-2-2025T1 1');
    mkdirSync(withoutReports);
    // With no Reports folder, isOwnFolder answers false and none is created.
    await host.request(ExecutionReport.SaveConversionSettingsApplied, { a: 1 }, withoutReports);
    expect(() => readFileSync(join(withoutReports, 'Reports', 'ConversionSettingsApplied.json'))).toThrow();
  });

  it('keeps the pinned report tabs in the store', async () => {
    expect(await host.request(ExecutionReport.GetRecentPinnedTabs)).toBeUndefined();
    await host.request(ExecutionReport.SetRecentPinnedTabs, { python: ['Summary'] });
    expect(await host.request(ExecutionReport.GetRecentPinnedTabs)).toEqual({ python: ['Summary'] });
  });

  describe('execution id of a run', () => {
    // The id is cut just behind the colon, so it starts with the blank. The GUID must end its
    // line, a carriage return aside, which is why trailing text gives an empty id.
    it.each([
      ['the label at the end of a line', `start\nExecution Id: ${GUID}\nend`, ` ${GUID}`],
      ['a Windows line end', `Execution id: ${GUID}\r\nend`, ` ${GUID}`],
      ['a GUID without dashes, in capitals', `ExecutionId: ${GUID.replace(/-/g, '').toUpperCase()}`, ` ${GUID.replace(/-/g, '').toUpperCase()}`],
      ['the first of two', `ExecutionId: ${GUID}\nExecution Id: ${'1'.repeat(32)}`, ` ${GUID}`],
      ['text after the GUID', `Execution Id: ${GUID} done`, ''],
      ['no blank after the colon', `Execution Id:${GUID}`, ''],
      ['no label', GUID, ''],
    ])('is read from %s', (_case, log, id) => {
      const logs = join(root, 'Logs');
      // Both prefixed logs could match, but only the first listed is read. The rows expecting an
      // empty id also show that the second log is not tried when the first names none.
      tree(logs, { [`${PREFIX}-2025.txt`]: log, [`${PREFIX}-2026.txt`]: `Execution Id: ${'2'.repeat(32)}`, 'Other.log': `Execution Id: ${'3'.repeat(32)}` });
      expect(readExecutionId(logs, PREFIX)).toBe(id);
    });

    it('is empty when the log folder is missing or holds no log of the prefix', () => {
      expect(readExecutionId(join(root, 'missing'), PREFIX)).toBe('');
      tree(root, { 'Logs/Other.log': `Execution Id: ${GUID}` });
      expect(readExecutionId(join(root, 'Logs'), PREFIX)).toBe('');
    });

    it('reaches the answer from the run log folder', async () => {
      tree(output, {
        'Assessment-1-1-2025T1 1/Reports/Assessment.json': { A: 'b' },
        [`Assessment-1-1-2025T1 1/Logs/${PREFIX}.log`]: `Execution Id: ${GUID}\n`,
      });
      expect((await getReport(ExecutionMode.Assessment)).executionId).toBe(` ${GUID}`);
    });
  });
});
