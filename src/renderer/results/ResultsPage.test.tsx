// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExecutionMode } from '../../shared/ExecutionMode';
import type { ExecutionReportAnswer, ReportElement } from '../../shared/ExecutionReportAnswer';
import { FileSystemItemType } from '../../shared/FolderEntry';
import { FakeHostBridge } from '../services/testing/FakeHostBridge';
import { ResultsFooter } from '../workflow/outcome/ResultsFooter';
import { ReportVersionErrorPage } from './ReportVersionErrorPage';
import { ResultsPage } from './ResultsPage';
import { renderWithProject } from './testing/renderWithProject';
import { reportElement as el } from './testing/reportElement';

/**
 * One bridge serves all the tests here. The components reach the host through `window.dravolt`, so
 * a test decides what the host answers and then reads back what was asked.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;

/**
 * A run folder's name carries the mode and the time of the run; the date select shows this one as
 * `1/2/2025, 9:00:00 AM`. `SECOND` is the later of the two.
 */
const FIRST = 'Assessment-1-2-2025T9 0';
const SECOND = 'Assessment-1-3-2025T9 0';

/**
 * The host's answer for one run, by default the later one. Both runs are listed as available
 * whichever is shown, so the date select has something to choose from.
 */
function answer(reportSummary: ReportElement[], executionFolderName = SECOND): ExecutionReportAnswer {
  return {
    reportSummary,
    executionFolderName,
    availableExecutionsFolderNames: [FIRST, SECOND],
    executionId: ' 0b7a1c2e-1111-2222-3333-444455556666',
    sourcePlatform: 'CorvanePython',
  };
}

/**
 * The string `true` selects the page with the readiness score, and the tests read that score to
 * tell which run is on screen.
 */
const detailed = (score: string) => [el('IsDetailedReport', 'true'), el('LumoReadinessScore', score), el('AppVersion', '2.1.0')];

beforeEach(() => {
  // Starts the record of requests from zero, as the tests count them and pick them by index.
  bridge.requests.length = 0;
  // Default answers for channels that many tests do not care about; a test that does sets its own
  // over them.
  bridge.answer({ TelemetryEvent: undefined, GetRecentPinnedTabs: undefined, SetRecentPinnedTabs: undefined, OpenPathLocation: undefined });
  // Joins with a plain slash, so the expected paths are the same on every operating system.
  bridge.handle('joinPaths', (a: string, b: string) => `${a}/${b}`);
});

describe('loading the report of the results step', () => {
  it('asks for the newest run of the mode and records its folder in the project', async () => {
    bridge.handle('GetExecutionReport', () => answer(detailed('80%')));
    // The conversion path is set beforehand to show that loading an assessment changes only the
    // path of its own mode.
    const page = renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />, { internalConversionOutputPath: '/kept' });
    // Checked before anything is awaited, while the report request is still open.
    expect(screen.getByTestId('Conversion-Loader')).toBeTruthy();
    await screen.findByTestId('assessmentResultsPage');
    // The fourth argument is the run folder; `undefined` stands for the newest run.
    expect(bridge.requestsOn('GetExecutionReport')).toEqual([['CorvanePython', ExecutionMode.Assessment, '/work/out', undefined, 'PythonCorvane-Log', []]]);
    expect(bridge.requestsOn('GetRecentPinnedTabs')).toHaveLength(1);
    expect(page.project().internalAssessmentOutputPath).toBe(`/work/out/${SECOND}`);
    expect(page.project().internalConversionOutputPath).toBe('/kept');
  });

  it('shows the missing-report page when no run holds a report', async () => {
    // `null` means that no report was found, which leads to another page than a request that
    // fails.
    bridge.handle('GetExecutionReport', () => null);
    const page = renderWithProject(<ResultsPage executionMode={ExecutionMode.Conversion} />, { platform: 'CorvaneScala' });
    const missing = await screen.findByTestId('missing-reports-error-page');
    expect(missing.textContent).toContain("We're sorry! The report cannot be displayed");
    expect(missing.textContent).toContain('The report file is not available in the output folder.');
    expect(missing.textContent).toContain('Need help? Email us at:');
    const mail = screen.getByTestId('CorvaneEmail');
    expect(mail.getAttribute('href')).toBe(`mailto:${mail.textContent}`);
    // The fifth argument follows the platform: `SparkCorvane-Log` here, `PythonCorvane-Log` for
    // the Python project above.
    expect(bridge.requestsOn('GetExecutionReport')[0][4]).toBe('SparkCorvane-Log');
    expect(page.project().internalConversionOutputPath).toBe('');
  });

  // A rejected request has a message to show. An answer of `undefined` has none and, unlike
  // `null`, does not count as a missing report.
  it.each([
    ['a failed request names the problem', () => Promise.reject(new Error('The report file "/work/out/x/Reports/Assessment.json" is not valid JSON')), 'is not valid JSON'],
    ['an unanswered request says so', () => undefined, 'gave no answer'],
  ])('%s instead of loading forever', async (_case, handler, problem) => {
    bridge.handle('GetExecutionReport', handler);
    renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />);
    expect((await screen.findByTestId('report-load-error-problem')).textContent).toContain(problem);
    // The loader must be gone too, since a failure ends the loading just as an answer does.
    expect(screen.queryByTestId('Conversion-Loader')).toBeNull();
  });

  // Only the exact string `true` gives the detailed page. The capitalised form, a real boolean and
  // a missing key all fall back to the plain summary.
  it.each([
    ['"true"', 'true', 'lumo-summary-section'],
    ['"false"', 'false', 'overall-execution-summary'],
    ['"True"', 'True', 'overall-execution-summary'],
    ['a boolean', true, 'overall-execution-summary'],
    ['an absent key', undefined, 'overall-execution-summary'],
  ])('chooses the page by IsDetailedReport %s', async (_case, value, shown) => {
    const summary = value === undefined ? [] : [el('IsDetailedReport', value)];
    bridge.handle('GetExecutionReport', () => answer(summary));
    renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />);
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it('leaves the container empty for a platform without a page', async () => {
    bridge.handle('GetExecutionReport', () => answer(detailed('80%')));
    renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />, { platform: 'Corvane-Unknown' });
    // The report itself loads, so the container is drawn; only the choice of a page by platform
    // finds nothing to put in it.
    expect((await screen.findByTestId('assessmentResultsPage')).childElementCount).toBe(0);
  });

  it('reloads with the run chosen in the date select', async () => {
    // Answers by the run asked for, 41% for `FIRST` and 80% otherwise, so the score tells which
    // report was loaded.
    bridge.handle('GetExecutionReport', (_p, _m, _o, run?: string) => answer(detailed(run === FIRST ? '41%' : '80%'), run ?? SECOND));
    const page = renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />);
    await screen.findByTestId('assessmentResultsPage');
    expect(screen.getByTestId('readiness-score-value').textContent).toBe('80%');

    await userEvent.click(within(screen.getByTestId('execution-select')).getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: '1/2/2025, 9:00:00 AM' }));
    // A score was on screen before the click as well, so the wait is for the new value and not for
    // the element.
    await waitFor(() => expect(screen.getByTestId('readiness-score-value').textContent).toBe('41%'));
    expect(bridge.requestsOn('GetExecutionReport')[1][3]).toBe(FIRST);
    expect(page.project().internalAssessmentOutputPath).toBe(`/work/out/${FIRST}`);
    // The pinned tabs do not depend on the run, so a change of run does not ask for them again.
    expect(bridge.requestsOn('GetRecentPinnedTabs')).toHaveLength(1);
  });
});

describe('a report the page cannot show', () => {
  // In both cases the host answers normally and the content is at fault: keys that belong to
  // another platform, or numbers where records are expected.
  it.each([
    ['a Teradata report opened as an Oracle project', 'Corvane-Oracle', [el('MacroTotalOccurrences', '2'), el('TableTotalOccurrences', '3')], 'is about Teradata code, but the project\'s source platform is Oracle'],
    ['a record list holding numbers', 'Corvane-SQLServer', [el('otherIssues', [5])], 'holds a value the page cannot show'],
  ])('shows the load error page with a way back for %s', async (_case, platform, report, problem) => {
    // The answer names the same platform as the project, so in the first case only the report's
    // keys can give the mismatch away.
    bridge.handle('GetExecutionReport', () => ({ ...answer(report), sourcePlatform: platform }));
    // React writes errors caught by a boundary to `console.error`, so that output is muted until
    // the error page has appeared.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />, { platform });
    expect((await screen.findByTestId('report-load-error-problem')).textContent).toContain(problem);
    silenced.mockRestore();
    await userEvent.click(screen.getByTestId('try-again-btn'));
    // Step 0 with the sub-step -1 is project creation.
    expect(page.openedSteps).toEqual([{ stepIndex: 0, subStepIndex: -1 }]);
  });

  it('opens a report that lacks the keys of every platform', async () => {
    // `TotalFiles` points to no platform, and the lack of platform keys must not be taken for a
    // report of the wrong platform.
    bridge.handle('GetExecutionReport', () => ({ ...answer([el('TotalFiles', '4')]), sourcePlatform: 'Corvane' }));
    renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />, { platform: 'Corvane' });
    expect(await screen.findByTestId('general-tabs-second-half')).toBeTruthy();
  });
});

describe('a run the page cannot show', () => {
  // Picks a run by its label. It works on a report and on an error page alike, because the select
  // has the same test id on both.
  const choose = async (label: string) => {
    await userEvent.click(within(screen.getByTestId('execution-select')).getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: label }));
  };

  it.each([
    ['holds no report', () => null, 'missing-reports-error-page'],
    ['holds a broken report', () => Promise.reject(new Error('not valid JSON')), 'report-load-error-page'],
  ])('offers the other runs when the chosen one %s', async (_case, chosen, shownPage) => {
    // Only `FIRST` fails. The opening request names no run and gets the later one, so the list of
    // runs is known before the chosen run turns out to be unusable.
    bridge.handle('GetExecutionReport', (_p, _m, _o, run?: string) => (run === FIRST ? chosen() : answer(detailed('80%'), SECOND)));
    renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />);
    await screen.findByTestId('assessmentResultsPage');
    await choose('1/2/2025, 9:00:00 AM');
    await screen.findByTestId(shownPage);
    // The select goes on naming the run that failed, so the page and the select agree on what was
    // chosen.
    expect(within(screen.getByTestId('other-runs')).getByRole('combobox').textContent).toBe('1/2/2025, 9:00:00 AM');
    await choose('1/3/2025, 9:00:00 AM');
    expect((await screen.findByTestId('readiness-score-value')).textContent).toBe('80%');
  });

  it('offers the runs the output folder holds when not even the newest report can be read', async () => {
    // The opening request names no run and is rejected, so no answer brings a list of runs and the
    // folder listing has to supply it.
    bridge.handle('GetExecutionReport', (_p, _m, _o, run?: string) => (run === FIRST ? answer(detailed('41%'), FIRST) : Promise.reject(new Error('not valid JSON'))));
    // Two of the five entries are runs to offer. The conversion folder is of another mode, the
    // `Assessment-1-5` entry is a file although its name fits, and `notes` is not named like a
    // run.
    bridge.answer({
      GetFolderContent: [
        { fullPath: `/work/out/${SECOND}`, relativePath: SECOND, type: FileSystemItemType.FOLDER },
        { fullPath: `/work/out/${FIRST}`, relativePath: FIRST, type: FileSystemItemType.FOLDER },
        { fullPath: '/work/out/Conversion-1-4-2025T9 0', relativePath: 'Conversion-1-4-2025T9 0', type: FileSystemItemType.FOLDER },
        { fullPath: '/work/out/Assessment-1-5-2025T9 0', relativePath: 'Assessment-1-5-2025T9 0', type: FileSystemItemType.FILE },
        { fullPath: '/work/out/notes', relativePath: 'notes', type: FileSystemItemType.FOLDER },
      ],
    });
    renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />);
    await screen.findByTestId('report-load-error-page');
    expect(bridge.requestsOn('GetFolderContent')).toEqual([['/work/out']]);
    await userEvent.click(within(screen.getByTestId('execution-select')).getByRole('combobox'));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['1/3/2025, 9:00:00 AM', '1/2/2025, 9:00:00 AM']);
    // This run can be read, so choosing it must lead from the error page to a normal report.
    await userEvent.click(screen.getByRole('option', { name: '1/2/2025, 9:00:00 AM' }));
    expect((await screen.findByTestId('readiness-score-value')).textContent).toBe('41%');
  });

  it('offers nothing when the project has no run', async () => {
    bridge.handle('GetExecutionReport', () => null);
    // An empty output folder leaves no run to choose, so the whole `other-runs` part is absent
    // rather than shown empty.
    bridge.answer({ GetFolderContent: [] });
    renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />);
    await screen.findByTestId('missing-reports-error-page');
    expect(screen.queryByTestId('other-runs')).toBeNull();
  });
});

describe('the results footer', () => {
  it.each([
    ['View-Reports-Footer', `/work/out/${SECOND}/Reports`],
    ['View-Output-Footer', `/work/out/${SECOND}`],
  ])('%s opens the folder of the run shown', async (button, folder) => {
    bridge.handle('GetExecutionReport', () => answer(detailed('80%')));
    // The footer takes no props, so the run folder has to reach it through the project it shares
    // with the page.
    renderWithProject(
      <>
        <ResultsPage executionMode={ExecutionMode.Conversion} />
        <ResultsFooter />
      </>,
      {},
      { stepIndex: 3, subStepIndex: 2 },
    );
    // The run folder is known only once the report has been answered, so the click must wait for
    // the page.
    await screen.findByTestId('conversionResultsPage');
    await userEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(bridge.requestsOn('OpenPathLocation')).toEqual([[folder]]));
  });
});

describe('the report-version error page', () => {
  // The target depends on where the user stands: step 2 leads back to project creation, step 3
  // only to the start of the conversion.
  it.each([
    ['an assessment opens project creation', { stepIndex: 2, subStepIndex: 1 }, { stepIndex: 0, subStepIndex: -1 }],
    ['a conversion opens conversion set-up', { stepIndex: 3, subStepIndex: 2 }, { stepIndex: 3, subStepIndex: 0 }],
  ])('Try again after %s', async (_case, position, target) => {
    const page = renderWithProject(<ReportVersionErrorPage currentVersion="0.1.2" />, {}, position);
    expect(screen.getByTestId('report-version-error-page').textContent).toContain('an old version of Dravolt (0.1.2).');
    await userEvent.click(screen.getByTestId('try-again-btn'));
    expect(page.openedSteps).toEqual([target]);
    // The second argument of the telemetry request carries the name of the button.
    expect(bridge.requestsOn('TelemetryEvent')[0][1]).toMatchObject({ buttonName: 'EXECUTION/TRY_AGAIN' });
  });
});

describe('pinned tabs of a SQL report', () => {
  const oracle = (): ExecutionReportAnswer => ({ ...answer([el('AppVersion', '9.1.0')]), sourcePlatform: 'Corvane-Oracle' });
  // Several buttons may carry the same title, so the first one is taken.
  const pin = (title: string) => userEvent.click(screen.getAllByTestId(`pin-icon-button-${title}`)[0]);
  // The tab labels as displayed from left to right, read afresh at each call.
  const order = () => within(screen.getByTestId('oracle-tabs-first-half')).getAllByRole('tab').map((tab) => tab.textContent);

  beforeEach(() => {
    bridge.handle('GetExecutionReport', oracle);
    bridge.answer({ allVersions: { appVersion: '1.2.3.4', sqlConversionCoreVersion: '2.11.1.1234' } });
  });

  it('saves the whole record on each pin and unpin', async () => {
    // The stored record holds a list of another platform. Each save sends the whole record, so a
    // save without `sqlTabs` would lose those pins.
    bridge.handle('GetRecentPinnedTabs', () => ({ sqlTabs: ['Views'] }));
    renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />, { platform: 'Corvane-Oracle' });
    await screen.findByTestId('oracle-tabs-first-half');
    await pin('Complex code patterns');
    // The second click on the same title undoes the first, and the list is then saved as empty
    // rather than left out.
    await pin('Complex code patterns');
    await waitFor(() => expect(bridge.requestsOn('SetRecentPinnedTabs')).toHaveLength(2));
    expect(bridge.requestsOn('SetRecentPinnedTabs')).toEqual([
      [{ sqlTabs: ['Views'], oracleTabs: ['Complex code patterns'] }],
      [{ sqlTabs: ['Views'], oracleTabs: [] }],
    ]);
  });

  it('applies a pin made while the stored record loads to that record, not to an empty one', async () => {
    // Takes the promise's resolver once the page asks for the record, so the test decides when the
    // loading ends; the empty function only fills the time until then.
    let release: (record: unknown) => void = () => undefined;
    bridge.handle('GetRecentPinnedTabs', () => new Promise((resolve) => (release = resolve)));
    renderWithProject(<ResultsPage executionMode={ExecutionMode.Assessment} />, { platform: 'Corvane-Oracle' });
    await screen.findByTestId('oracle-tabs-first-half');
    await pin('Complex code patterns');
    // Nothing is saved yet: a record made without the stored one would overwrite the pins of the
    // other platforms.
    expect(bridge.requestsOn('SetRecentPinnedTabs')).toEqual([]);
    // The stored list already holds the title just clicked. The user saw it unpinned and pinned
    // it, so it must end up pinned; a plain toggle would remove it and leave only `Code units
    // summary`.
    release({ oracleTabs: ['Code units summary', 'Complex code patterns'], teradataTabs: ['Macros'] });
    await waitFor(() => expect(bridge.requestsOn('SetRecentPinnedTabs')).toHaveLength(1));
    expect(bridge.requestsOn('SetRecentPinnedTabs')[0]).toEqual([{ oracleTabs: ['Code units summary', 'Complex code patterns'], teradataTabs: ['Macros'] }]);
    // Stored titles and tab labels differ in their capitals. The two pinned tabs lead in the order
    // of the stored list, and the unpinned one follows.
    await waitFor(() => expect(order()).toEqual(['Code Units Summary', 'Complex Code Patterns', 'Conversion Remarks Detail']));
  });
});
