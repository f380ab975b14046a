// The issue lists of a report are by far its largest values (a report may list 100,000 issues).
// The host sends a list to the page only when the page asks for it, and a results page asks only
// for the lists it shows.
import { BIGQUERY_PROCESSOR, REDSHIFT_PROCESSOR, SPARK_PLATFORM_IDS } from './CodeProcessorDescriptor';

export const ISSUE_LIST_KEYS: readonly string[] = [
  'IssuesList',
  'otherIssues',
  'parsingIssuesDetails',
  'functionalDifferenceMessagesDetails',
  'performanceReviewsDetails',
];

/** The issue lists the results page of a platform shows: none on the Spark pages. */
export function issueListsShownFor(platformId: string): string[] {
  if (SPARK_PLATFORM_IDS.includes(platformId)) return [];
  if (platformId === REDSHIFT_PROCESSOR.platformId || platformId === BIGQUERY_PROCESSOR.platformId) return ['otherIssues'];
  return ['otherIssues', 'parsingIssuesDetails', 'functionalDifferenceMessagesDetails', 'performanceReviewsDetails'];
}
