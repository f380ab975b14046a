// Where the pages' monitoring client posts its events. The pages post to the site they were built
// with; the desktop shell sends those posts on to the site named in the host's configuration.

export const DEFAULT_MONITORING_SITE = 'https://rum.tarnix.com';
export const MONITORING_INTAKE_PATH = '/v1/rum/events';

/** The intake address under a monitoring site, without query. */
export function monitoringIntakeAddress(site: string): string {
  return `${site.trim().replace(/\/+$/, '')}${MONITORING_INTAKE_PATH}`;
}
