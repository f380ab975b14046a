import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getPlatformFriendlyName, PLATFORM_PROCESSORS } from '../../shared/CodeProcessorDescriptor';
import { ExecutionMode } from '../../shared/ExecutionMode';
import type { ExecutionReportAnswer } from '../../shared/ExecutionReportAnswer';
import { FileSystemItemType } from '../../shared/FolderEntry';
import { issueListsShownFor } from '../../shared/reportIssueLists';
import { runFolderPattern } from '../../shared/runFolderName';
import { ConversionLoader } from '../common/ConversionLoader';
import { ExecutionReportService } from '../services/ExecutionReportService';
import { PathAPIService } from '../services/PathAPIService';
import { ReportVersionService } from '../services/ReportVersionService';
import { serviceContainer } from '../services/serviceContainer';
import { PAGE_IDS } from '../shell/monitoring/PAGE_IDS';
import { useMonitoringView } from '../shell/monitoring/useMonitoringView';
import { useProject } from '../common/project/ProjectContext';
import { text } from '../workflow/texts';
import { ExecutionDateSelect } from './dates/ExecutionDateSelect';
import { CommonMetricKey } from './keys/CommonMetricKey';
import { MissingReportsPage } from './MissingReportsPage';
import { selectElement, valueText } from './model/reportElements';
import { togglePinnedTab, type RecentPinnedTabs } from './RecentPinnedTabs';
import { renderReportPage } from './renderReportPage';
import { foreignReportPlatform } from './sql/reportPlatform';
import { ReportLoadErrorPage } from './ReportLoadErrorPage';
import { ReportPageBoundary } from './ReportPageBoundary';
import { ReportVersionErrorPage } from './ReportVersionErrorPage';

function monitoringViewOf(executionMode: ExecutionMode): string {
  if (executionMode === ExecutionMode.Assessment) return PAGE_IDS.ASSESSMENT_RESULTS_PAGE;
  if (executionMode === ExecutionMode.Conversion) return PAGE_IDS.CONVERSION_RESULTS_PAGE;
  return PAGE_IDS.UNKNOWN_RESULTS_PAGE;
}

/** The log-file prefix of the project's platform; the host finds the run's execution id by it. */
function logFilePrefixOf(platformId: string): string {
  return PLATFORM_PROCESSORS.find((descriptor) => descriptor.platformId === platformId)?.logFileName ?? '';
}

function problemOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || text('REPORTNOANSWER');
}

function platformMismatchProblem(reportPlatform: string, projectPlatform: string): string {
  const name = (platformId: string) => getPlatformFriendlyName(platformId) ?? platformId;
  return text('REPORTOFOTHERPLATFORM', { reportPlatform: name(reportPlatform), projectPlatform: name(projectPlatform) });
}

interface LoadedReport {
  report: ExecutionReportAnswer;
  version: string;
  versionAccepted: boolean;
}

/** The runs the page can offer instead of one it cannot show, and the one it was asked for. */
interface OtherRuns {
  runs: readonly string[];
  asked?: string;
}

type PageState =
  | { kind: 'loading' }
  | ({ kind: 'failed'; problem: string } & OtherRuns)
  | ({ kind: 'missing' } & OtherRuns)
  | ({ kind: 'loaded' } & LoadedReport);

/** The run folders of the mode under the output folder, as the host lists them for a report. */
async function listRuns(outputPath: string, executionMode: ExecutionMode): Promise<string[]> {
  const entries = await serviceContainer.get(PathAPIService).tryGetFolderContent(outputPath).catch(() => undefined);
  const pattern = runFolderPattern(executionMode);
  return (Array.isArray(entries) ? entries : [])
    .filter((entry) => entry.type === FileSystemItemType.FOLDER && pattern.test(entry.relativePath))
    .map((entry) => entry.relativePath);
}

/** Loads the newest (or the chosen) report of the mode and shows the page of the project's platform. */
export function ResultsPage({ executionMode }: { executionMode: ExecutionMode }) {
  useMonitoringView(monitoringViewOf(executionMode));
  const { project, updateProject } = useProject();
  const [state, setState] = useState<PageState>({ kind: 'loading' });
  const [pinnedTabs, setPinnedTabs] = useState<RecentPinnedTabs | undefined>(undefined);
  // Pins made before the stored record was read wait for it, so a save never replaces what is
  // stored with a record that lacks it.
  const storedTabs = useRef<{ read: boolean; record?: RecentPinnedTabs; waiting: ((record?: RecentPinnedTabs) => RecentPinnedTabs)[] }>({
    read: false,
    waiting: [],
  });
  // Answers arrive after renders; they must change the project as it is then, not as it was.
  const latestProject = useRef(project);
  latestProject.current = project;
  const update = useRef(updateProject);
  update.current = updateProject;
  const shown = useRef(true);
  // Only the latest load may change the page: an earlier answer that arrives late is dropped.
  const latestLoad = useRef(0);
  // The runs of the last report shown, offered again when a chosen run cannot be shown.
  const knownRuns = useRef<readonly string[]>([]);

  const load = useCallback(
    async (runFolderName?: string) => {
      const loadNumber = ++latestLoad.current;
      const current = () => shown.current && loadNumber === latestLoad.current;
      setState({ kind: 'loading' });
      const { platform, outputPath } = latestProject.current;
      // What the page offers instead: the runs it knows, else those the output folder holds.
      const otherRuns = async (): Promise<OtherRuns> => ({
        runs: knownRuns.current.length > 0 ? knownRuns.current : await listRuns(outputPath, executionMode),
        asked: runFolderName,
      });
      let report: ExecutionReportAnswer | null | undefined;
      try {
        report = await serviceContainer
          .get(ExecutionReportService)
          .tryGetExecutionReport(platform, executionMode, outputPath, runFolderName, logFilePrefixOf(platform), issueListsShownFor(platform));
      } catch (error) {
        const runs = await otherRuns();
        if (current()) setState({ kind: 'failed', problem: problemOf(error), ...runs });
        return;
      }
      if (!current()) return;
      if (report === undefined || (report !== null && !Array.isArray(report.reportSummary))) {
        const runs = await otherRuns();
        if (current()) setState({ kind: 'failed', problem: text('REPORTNOANSWER'), ...runs });
        return;
      }
      if (report === null) {
        const runs = await otherRuns();
        if (current()) setState({ kind: 'missing', ...runs });
        return;
      }
      if (Array.isArray(report.availableExecutionsFolderNames)) knownRuns.current = report.availableExecutionsFolderNames;
      if (report.executionFolderName) {
        const runFolder = await serviceContainer.get(PathAPIService).joinPaths(outputPath, report.executionFolderName);
        if (!current()) return;
        if (runFolder) {
          const field = executionMode === ExecutionMode.Assessment ? 'internalAssessmentOutputPath' : 'internalConversionOutputPath';
          update.current({ ...latestProject.current, [field]: runFolder });
        }
      }
      const version = valueText(selectElement(report.reportSummary, CommonMetricKey.AppVersion).elementData);
      const versionAccepted = serviceContainer.get(ReportVersionService).isValidReportVersion(version);
      // A report page drawn anew starts from the record as the user's pins have made it.
      if (storedTabs.current.read) setPinnedTabs(storedTabs.current.record);
      setState({ kind: 'loaded', report, version, versionAccepted });
    },
    [executionMode],
  );

  useEffect(() => {
    shown.current = true;
    void load();
    const reports = serviceContainer.get(ExecutionReportService);
    void reports.getRecentPinnedTabs().then((stored) => {
      const tabs = storedTabs.current;
      if (tabs.read) return;
      const { waiting } = tabs;
      const record = waiting.reduce<RecentPinnedTabs | undefined>((current, change) => change(current), (stored as RecentPinnedTabs) ?? undefined);
      Object.assign(tabs, { read: true, record, waiting: [] });
      if (waiting.length > 0) void reports.setRecentPinnedTabs(record);
      if (shown.current) setPinnedTabs(record);
    });
    return () => {
      shown.current = false;
    };
  }, [load]);

  const onPin = (title: string, pinned?: boolean) => {
    const change = (record?: RecentPinnedTabs) => togglePinnedTab(record, latestProject.current.platform, title, pinned);
    const tabs = storedTabs.current;
    if (!tabs.read) {
      tabs.waiting.push(change);
      return;
    }
    // The strip shows the pin itself: drawing the whole report page again for it would cost a
    // moment per click on a large report.
    tabs.record = change(tabs.record);
    void serviceContainer.get(ExecutionReportService).setRecentPinnedTabs(tabs.record);
  };

  if (state.kind === 'loading') return <ConversionLoader />;
  if (state.kind === 'failed' || state.kind === 'missing') {
    return (
      <Box sx={{ width: '100%', boxSizing: 'border-box', px: 4, py: 3 }}>
        {state.runs.length > 0 && (
          <Box data-testid="other-runs" sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <ExecutionDateSelect availableExecutionsNames={state.runs} currentExecutionName={state.asked ?? ''} handleSelectedExecutionChange={(name) => void load(name)} />
          </Box>
        )}
        {state.kind === 'failed' ? <ReportLoadErrorPage problem={state.problem} /> : <MissingReportsPage />}
      </Box>
    );
  }
  if (!state.versionAccepted) return <ReportVersionErrorPage currentVersion={state.version} />;
  const foreignPlatform = foreignReportPlatform(state.report.reportSummary, project.platform);
  if (foreignPlatform !== undefined) return <ReportLoadErrorPage problem={platformMismatchProblem(foreignPlatform, project.platform)} />;
  return (
    <Box data-testid={executionMode === ExecutionMode.Assessment ? 'assessmentResultsPage' : 'conversionResultsPage'} sx={{ width: '100%', boxSizing: 'border-box', px: 4, py: 3 }}>
      <ReportPageBoundary key={state.report.executionFolderName}>
        {renderReportPage(state.report, project.platform, executionMode, (name) => void load(name), pinnedTabs ?? {}, onPin)}
      </ReportPageBoundary>
    </Box>
  );
}
