import { ExecutionMode } from '../../shared/ExecutionMode';
import { PAGE_IDS } from '../shell/monitoring/PAGE_IDS';

/** The monitoring view of the progress and outcome pages of a mode. */
export function progressPageId(mode?: ExecutionMode): string {
  if (mode === ExecutionMode.Assessment) return PAGE_IDS.ASSESSMENT_PROGRESS_PAGE;
  if (mode === ExecutionMode.Conversion) return PAGE_IDS.CONVERSION_PROGRESS_PAGE;
  return PAGE_IDS.UNKNOWN_PROGRESS_PAGE;
}
