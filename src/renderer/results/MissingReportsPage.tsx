import { PAGE_IDS } from '../shell/monitoring/PAGE_IDS';
import { useMonitoringView } from '../shell/monitoring/useMonitoringView';
import { text } from '../workflow/texts';
import { ReportErrorPage, SupportContact } from './ReportErrorPage';

const ICON_SIZE = 70;

/** Shown when no run folder of the mode holds a report. */
export function MissingReportsPage() {
  useMonitoringView(PAGE_IDS.MISSING_REPORTS_ERROR_PAGE);
  return (
    <ReportErrorPage testId="missing-reports-error-page" iconSize={ICON_SIZE} description={text('REPORTSERRORDESC')}>
      <SupportContact />
    </ReportErrorPage>
  );
}
