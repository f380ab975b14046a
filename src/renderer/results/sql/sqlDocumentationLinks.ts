import { SIBLING_DOCS_BASE } from '../../shell/documentationLinks';

/** Pages of the sibling SQL converters' documentation that the SQL report sections open. */
export const SQL_REPORT_LINKS = {
  SUBMITTED_SCOPE: `${SIBLING_DOCS_BASE}/cv/general/getting-started/running-corvane/review-results/corvane-scopes#submitted-scope`,
  VALIDATION: `${SIBLING_DOCS_BASE}/cv/general/getting-started/running-corvane/validation`,
  MISSING_OBJECTS_REPORT: `${SIBLING_DOCS_BASE}/cv/general/getting-started/running-corvane/review-results/reports/missing-objects-report`,
  GLOSSARY: `${SIBLING_DOCS_BASE}/cv/general/technical-documentation/glossary`,
  ISSUES_AND_TROUBLESHOOTING: `${SIBLING_DOCS_BASE}/cv/general/technical-documentation/issues-and-troubleshooting`,
} as const;
