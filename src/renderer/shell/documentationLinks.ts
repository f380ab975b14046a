/*
 * Composes the addresses of the documentation pages when the module loads. The configured site
 * comes without trailing slashes, so each path adds its own leading slash and no double slash
 * arises.
 */
import { DOCUMENTATION_SITE } from './deployment';

/** This product's pages on the documentation site. */
export const DOCS_BASE = `${DOCUMENTATION_SITE}/en/migrations/dvt-docs`;

/** The pages of the sibling SQL converters on the same site. */
export const SIBLING_DOCS_BASE = `${DOCUMENTATION_SITE}/en/migrations/corvane-docs`;

/**
 * Only the last entry uses the sibling base, and only it ends in a slash. `DVT_ISSUES_BASE` has
 * none, so a page name appended to it must bring its own.
 */
export const DOCUMENTATION_LINKS = {
  MAIN_PAGE: `${DOCS_BASE}/README`,
  RELEASE_NOTES_PAGE: `${DOCS_BASE}/general/release-notes/README`,
  EULA_PAGE: `${DOCS_BASE}/general/conversion-software-terms-of-use/README`,
  GLOSSARY_PAGE: `${DOCS_BASE}/support/glossary`,
  TROUBLESHOOTING_PAGE: `${DOCS_BASE}/support/general-troubleshooting/README`,
  CONVERSION_SETTINGS_SECTION: `${DOCS_BASE}/user-guide/project-overview/configuration-and-settings#conversion-settings`,
  SUPPORTED_PLATFORMS_PAGE: `${DOCS_BASE}/user-guide/before-using-the-dvt/supported-platforms`,
  READINESS_SCORE_PAGE: `${DOCS_BASE}/user-guide/assessment/readiness-scores`,
  DVT_ISSUES_BASE: `${DOCS_BASE}/issue-analysis/issue-codes-by-source`,
  DVT_ISSUES_MAIN_PAGE: `${DOCS_BASE}/issue-analysis/issue-codes-by-source/README`,
  USER_GUIDE_OVERVIEW_PAGE: `${DOCS_BASE}/user-guide/overview`,
  CORVANE_ISSUE_CODE_PAGE: `${SIBLING_DOCS_BASE}/general/technical-documentation/issues-and-troubleshooting/conversion-issues/`,
} as const;
