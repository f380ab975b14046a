// The remarks an SQL run reports: parsing errors, conversion issues by severity, functional
// differences and performance reviews, each with its code.

export type IssueGroup = 'parsing' | 'other' | 'functionalDifference' | 'performanceReview';
/**
 * In SQL_ISSUES only the parsing and other groups use a level above None; functional differences
 * and performance reviews are all None.
 */
export type IssueLevel = 'None' | 'Low' | 'Medium' | 'High' | 'Critical';

/**
 * The fixed part of a remark, shared by all remarks of the same kind; what differs from one place
 * to another is kept in SqlIssue.
 */
export interface IssueKind {
  code: string;
  group: IssueGroup;
  level: IssueLevel;
}

/**
 * The middle part of a code follows the group: EWI for parsing and other, FDM for
 * functionalDifference, PRF for performanceReview. The number alone is not unique, since 0001
 * occurs under all three, so compare whole codes. "satisfies" makes a misspelled group or level a
 * compile error, while "as const" keeps the literal values. The tests spell out TRV-EWI-0073, so
 * changing that code means changing them too.
 */
export const SQL_ISSUES = {
  parsing: { code: 'TRV-EWI-0001', group: 'parsing', level: 'Critical' },
  unrecognized: { code: 'TRV-EWI-0002', group: 'parsing', level: 'Critical' },
  unreadable: { code: 'TRV-EWI-0003', group: 'parsing', level: 'Critical' },
  manualWork: { code: 'TRV-EWI-0073', group: 'other', level: 'High' },
  unsupportedType: { code: 'TRV-EWI-0036', group: 'other', level: 'Medium' },
  unsupportedFunction: { code: 'TRV-EWI-0040', group: 'other', level: 'Medium' },
  unsupportedSyntax: { code: 'TRV-EWI-0021', group: 'other', level: 'High' },
  checkConstraint: { code: 'TRV-EWI-0035', group: 'other', level: 'Low' },
  outOfScope: { code: 'TRV-EWI-0058', group: 'other', level: 'Low' },
  unsupportedLanguage: { code: 'TRV-EWI-0055', group: 'other', level: 'High' },
  dateAsTimestamp: { code: 'TRV-FDM-0001', group: 'functionalDifference', level: 'None' },
  caseSpecific: { code: 'TRV-FDM-0002', group: 'functionalDifference', level: 'None' },
  droppedOption: { code: 'TRV-FDM-0003', group: 'functionalDifference', level: 'None' },
  numberPrecision: { code: 'TRV-FDM-0006', group: 'functionalDifference', level: 'None' },
  userDefinedType: { code: 'TRV-FDM-0007', group: 'functionalDifference', level: 'None' },
  fetchBulk: { code: 'TRV-PRF-0001', group: 'performanceReview', level: 'None' },
  fetchInLoop: { code: 'TRV-PRF-0003', group: 'performanceReview', level: 'None' },
  cursorForLoop: { code: 'TRV-PRF-0004', group: 'performanceReview', level: 'None' },
  nestedCursors: { code: 'TRV-PRF-0005', group: 'performanceReview', level: 'None' },
  cursorInsideQuery: { code: 'TRV-PRF-0006', group: 'performanceReview', level: 'None' },
} as const satisfies Record<string, IssueKind>;

/**
 * Taken from the keys of the table, so a new entry extends it by itself, and a row of
 * PERFORMANCE_PATTERNS that names a removed entry no longer compiles.
 */
export type SqlIssueName = keyof typeof SQL_ISSUES;

/** One remark raised in a file. */
export interface SqlIssue {
  /**
   * Holds the whole entry rather than its name, so code, group and level can be read without
   * another lookup in SQL_ISSUES.
   */
  kind: IssueKind;
  description: string;
  line: number;
}

/** The performance reviews that follow from the pattern counts of a routine. */
export const PERFORMANCE_PATTERNS: readonly [string, SqlIssueName, string][] = [
  ['FetchBulk', 'fetchBulk', 'A BULK COLLECT fetch loads rows one batch at a time; a set-based statement performs better.'],
  ['FetchInLoop', 'fetchInLoop', 'A FETCH inside a loop processes rows one at a time; a set-based statement performs better.'],
  ['CursorForLoop', 'cursorForLoop', 'A cursor FOR loop processes rows one at a time; a set-based statement performs better.'],
  ['NestedCursors', 'nestedCursors', 'A cursor walked inside the loop of another cursor repeats its query for every outer row.'],
  ['CursorInsideQuery', 'cursorInsideQuery', 'A CURSOR expression inside a query has no set-based equivalent and runs row by row.'],
];

/** Documentation path of a remark's code, below the documentation site's address. */
export function issueDocumentationPath(code: string): string {
  // Only the code is lower-cased: TRV-EWI-0073 ends the path as trv-ewi-0073. The code is not
  // looked up in SQL_ISSUES, so an unknown one still gives a path.
  return `/issue-analysis/issue-codes-by-source/sql/${code.toLowerCase()}`;
}
