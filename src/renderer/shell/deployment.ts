// Deployment values of the pages. They are fixed when the pages are built, from the environment
// variables VITE_DRAVOLT_DOCUMENTATION_SITE and VITE_DRAVOLT_MONITORING_SITE.
import { DEFAULT_MONITORING_SITE } from '../../shared/monitoringIntake';

function siteAddress(configured: string | undefined, fallback: string): string {
  return (configured?.trim() || fallback).replace(/\/+$/, '');
}

/** The documentation site, without a trailing slash. */
export const DOCUMENTATION_SITE = siteAddress(import.meta.env.VITE_DRAVOLT_DOCUMENTATION_SITE, 'https://docs.tarnix.com');

/** The site of the real-user-monitoring service whose intake receives the page's events. */
export const MONITORING_SITE = siteAddress(import.meta.env.VITE_DRAVOLT_MONITORING_SITE, DEFAULT_MONITORING_SITE);

/** The support mailbox named by the support texts. */
export const SUPPORT_EMAIL = 'dravolt-support@tarnix.com';
