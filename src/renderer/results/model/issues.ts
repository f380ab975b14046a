/*
 * Turns the issue lists held in a report into numbered rows with a category label and style. A
 * selector passes one metric key to selectElements, which yields exactly one element, found or
 * placeholder, and toIssueRows maps that element's array to rows. Data that is not an array gives
 * no rows. On the way each record is normalised: the first filled spelling of code and link wins,
 * and the level is looked up in a fixed table. Nothing is stored between calls, so the selectors
 * can run in any order.
 */
import { CommonMetricKey } from '../keys/CommonMetricKey';
import { selectElements, type ReportElement } from './reportElements';

/** One record of an issue list, with the keys the engine writes. */
export interface IssueRecord {
  Code?: string;
  ErrorCode?: string;
  Description?: string;
  Instances?: unknown;
  uri?: string;
  Uri?: string;
  Level?: string;
}

export type IssueCategoryStyle = 'noneCat' | 'lowCat' | 'medCat' | 'hghCat' | 'crtCat' | '';

export interface IssueCategory {
  label: string;
  description: string;
  style: IssueCategoryStyle;
}

export interface IssueRow {
  /**
   * Position in the list plus one, so it is unique only within one result.
   */
  id: number;
  action: string;
  description: string | undefined;
  /**
   * Converted with Number(): '4' gives 4, while an absent or non-numeric value such as 'many'
   * gives NaN.
   */
  instances: number;
  uri: string;
  level: string;
  /** false when the record has no Level key. */
  category: IssueCategory | false;
}

/**
 * The satisfies clause checks each entry's shape and style, while as const keeps the literal
 * types.
 */
export const ISSUE_CATEGORIES = {
  None: {
    label: 'None',
    style: 'noneCat',
    description: 'Informative notes for the user about successful conversion scenarios. No further action is needed.',
  },
  Low: {
    label: 'Low',
    style: 'lowCat',
    description:
      'Warnings for source code that there was no direct conversion to Tarnix. The code has been converted to a functionally equivalent output but should still be reviewed.',
  },
  Medium: {
    label: 'Medium',
    style: 'medCat',
    description:
      'Errors that produce a functional or runtime difference. The user may have to invest a low amount of manual effort to complete the conversion.',
  },
  High: {
    label: 'High',
    style: 'hghCat',
    description:
      'Errors that produce a functional or runtime difference. The user may have to invest a high amount of manual effort to complete the conversion.',
  },
  Critical: {
    label: 'Critical',
    style: 'crtCat',
    description:
      'Parsing errors or errors that cause significant conversion exceptions in Corvane. If the source code is correct, a significant intervention will be required.',
  },
  Warnings: { label: 'Warning', style: 'lowCat', description: 'Code that is recognized and converted, but needs review.' },
  ConversionIssues: { label: 'Conversion Error', style: 'medCat', description: 'Code that is recognized, but not converted.' },
  ParsingIssues: { label: 'Parsing Error', style: 'hghCat', description: 'Code that is not recognized and not converted.' },
  Empty: { label: '', style: '', description: '' },
} as const satisfies Record<string, IssueCategory>;

/**
 * Keyed by the level text found in records, which can differ from the ISSUE_CATEGORIES key:
 * 'Warning' maps to Warnings.
 */
const CATEGORY_OF_LEVEL: Record<string, IssueCategory> = {
  None: ISSUE_CATEGORIES.None,
  Low: ISSUE_CATEGORIES.Low,
  Medium: ISSUE_CATEGORIES.Medium,
  High: ISSUE_CATEGORIES.High,
  Critical: ISSUE_CATEGORIES.Critical,
  Warning: ISSUE_CATEGORIES.Warnings,
  ConversionError: ISSUE_CATEGORIES.ConversionIssues,
  ParsingError: ISSUE_CATEGORIES.ParsingIssues,
};

export function issueCategoryOfLevel(level: string): IssueCategory {
  // The own-property test keeps a level such as 'constructor' from returning something inherited
  // from Object.prototype. Matching is case-sensitive, so 'warning' gets Empty.
  return Object.hasOwn(CATEGORY_OF_LEVEL, level) ? CATEGORY_OF_LEVEL[level] : ISSUE_CATEGORIES.Empty;
}

function firstFilled(...values: unknown[]): string {
  // Non-string values are skipped like empty ones, but text made only of blanks counts as filled.
  const filled = values.find((value) => typeof value === 'string' && value !== '');
  return (filled as string | undefined) ?? '';
}

/**
 * The category depends on whether the Level key is present, not on its value: a null Level gives
 * Empty, and a record without the key gives false.
 */
function toIssueRow(record: IssueRecord, index: number): IssueRow {
  return {
    id: index + 1,
    action: firstFilled(record.Code, record.ErrorCode),
    description: record.Description,
    instances: Number(record.Instances),
    uri: firstFilled(record.uri, record.Uri),
    level: firstFilled(record.Level),
    category: 'Level' in record ? issueCategoryOfLevel(String(record.Level ?? '')) : false,
  };
}

/** The issue rows of the first element; none when its value is the placeholder. */
export function toIssueRows(elements: readonly ReportElement[]): IssueRow[] {
  const value = elements[0]?.elementData;
  if (value === CommonMetricKey.NotFound || !Array.isArray(value)) return [];
  // A null entry still becomes a blank row, which keeps ids in step with list positions; the 'in'
  // test in toIssueRow would throw on null.
  return (value as IssueRecord[]).map((record, index) => toIssueRow(record ?? {}, index));
}

const rowsOf = (elements: readonly ReportElement[], key: string) => toIssueRows(selectElements(elements, [key]));

export function selectIssueRows(elements: readonly ReportElement[], fromIssuesList = false): IssueRow[] {
  return rowsOf(elements, fromIssuesList ? CommonMetricKey.IssuesList : CommonMetricKey.otherIssues);
}

export const selectParsingIssueRows = (elements: readonly ReportElement[]) => rowsOf(elements, CommonMetricKey.parsingIssuesDetails);

export const selectFunctionalDifferenceRows = (elements: readonly ReportElement[]) =>
  rowsOf(elements, CommonMetricKey.FunctionalDifferenceMessages);

export const selectPerformanceReviewRows = (elements: readonly ReportElement[]) => rowsOf(elements, CommonMetricKey.PerformanceReviewsTable);
