import type { ExecutionMode } from '../../shared/ExecutionMode';
import type { ExecutionReportAnswer } from '../../shared/ExecutionReportAnswer';

/** What every report page receives from the results page. */
export interface ReportPageProps {
  executionReport: ExecutionReportAnswer;
  executionMode: ExecutionMode;
  /** Reloads the page with the report of another run folder of the mode. */
  handleSelectedExecutionChange: (runFolderName: string) => void;
  /** The platform's pinned tab titles; SQL pages only. */
  recentPinnedTabs?: string[];
  /** Toggles the title in the platform's list and saves it; with the new state, sets it. */
  handleOnPin?: (title: string, pinned?: boolean) => void;
}
