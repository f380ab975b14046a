import type { RequestForward } from '../../desktop/types';
import { DEFAULT_MONITORING_SITE, monitoringIntakeAddress } from '../../shared/monitoringIntake';

// The site the pages post to is fixed when they are built; the build gives the host the same value.
const PAGE_MONITORING_SITE = process.env.VITE_DRAVOLT_MONITORING_SITE?.trim() || DEFAULT_MONITORING_SITE;

/** The main window's pages may post to their monitoring intake; the shell sends that to the configured one. */
export function monitoringForward(configuredSite: string, pageSite: string = PAGE_MONITORING_SITE): RequestForward {
  return { from: monitoringIntakeAddress(pageSite), to: monitoringIntakeAddress(configuredSite || DEFAULT_MONITORING_SITE) };
}
