/*
 * Names the refused report version inside the shared error frame, with a try-again button as the
 * way on. The version is filled into a text template, and the page passes its own id to the
 * monitoring hook.
 */
import { PAGE_IDS } from '../shell/monitoring/PAGE_IDS';
import { useMonitoringView } from '../shell/monitoring/useMonitoringView';
import { text } from '../workflow/texts';
import { fillTextTemplate } from './model/reportElements';
import { ReportErrorPage } from './ReportErrorPage';
import { TryAgainButton } from './TryAgainButton';

const ICON_SIZE = 48;

/** Shown when the version check refuses the report's version. */
export function ReportVersionErrorPage({ currentVersion }: { currentVersion: string }) {
  useMonitoringView(PAGE_IDS.REPORT_VERSION_ERROR_PAGE);
  return (
    <ReportErrorPage
      testId="report-version-error-page"
      iconSize={ICON_SIZE}
      description={fillTextTemplate(text('ReportVersionError'), [currentVersion])}
    >
      <TryAgainButton />
    </ReportErrorPage>
  );
}
