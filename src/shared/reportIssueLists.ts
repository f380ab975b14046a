// The issue lists of a report are by far its largest values (a report may list 100,000 issues).
// The host sends a list to the page only when the page asks for it, and a results page asks only
// for the lists it shows.
import { SPARK_PLATFORM_IDS } from './CodeProcessorDescriptor';

const SQL_ISSUE_LISTS = ['otherIssues', 'parsingIssuesDetails', 'functionalDifferenceMessagesDetails', 'performanceReviewsDetails'];

export const ISSUE_LIST_KEYS: readonly string[] = ['IssuesList', ...SQL_ISSUE_LISTS];

/** The issue lists the results pages of a platform show: none on the Spark pages, the SQL lists on the SQL pages. */
export function issueListsShownFor(platformId: string): string[] {
  return SPARK_PLATFORM_IDS.includes(platformId) ? [] : [...SQL_ISSUE_LISTS];
}
