import { formatReportValue } from '../../../shared/formatReportValue';
import { text } from '../../workflow/texts';
import { isNumericText, selectElement, selectElements, valueText, type ReportElement } from './reportElements';

/** How a column's cells are drawn. */
export enum CellFormat {
  String = 0,
  Percentage = 1,
  ProgressBar = 2,
  Relation = 3,
  Number = 4,
}

export interface ReportTableRow {
  cells: unknown[];
}

export interface ReportTable {
  /** Column titles, already looked up. */
  headers: string[];
  data: ReportTableRow[];
  /** One per column from the left; a column without one is drawn as String. */
  formats: CellFormat[];
}

/** Row i holds its label and, per key group, the value of the group's i-th key. */
export function buildKeyGroupTable(
  elements: readonly ReportElement[],
  headerKeys: readonly string[],
  keyGroups: readonly (readonly string[])[],
  rowLabels: readonly string[],
  formats: readonly CellFormat[],
): ReportTable {
  const columns = keyGroups.map((group) => selectElements(elements, group));
  return {
    headers: headerKeys.map((key) => text(key)),
    formats: [...formats],
    data: rowLabels.map((label, row) => ({
      cells: [label, ...columns.map((column) => (row < column.length ? column[row].elementData : ''))],
    })),
  };
}

/**
 * One row per record of the array key, its values in the record's own key order; a single
 * "No ... found" row when the key is absent or empty.
 */
export function buildRecordListTable(
  elements: readonly ReportElement[],
  arrayKey: string,
  headerKeys: readonly string[],
  formats: readonly CellFormat[],
  keyName: string,
): ReportTable {
  // The engine writes these keys as lists; the placeholder or anything else shows as no data.
  const value = selectElement(elements, arrayKey).elementData;
  const records = Array.isArray(value) ? (value as Record<string, unknown>[]) : [];
  const data: ReportTableRow[] =
    records.length === 0
      ? [{ cells: [text('NoDataFound', { keyName: text(keyName).toLowerCase() })] }]
      : records.map((record) => ({
          cells: Object.values(record ?? {}).map((cell) => formatReportValue(valueText(cell))),
        }));
  return { headers: headerKeys.map((key) => text(key)), formats: [...formats], data };
}

/** Turns positions from..to-1 of each row into "count/total" cells against the totals in order. */
export function toRelationCells(
  from: number,
  to: number,
  totals: readonly ReportElement[],
  ...rows: ReportElement[][]
): ReportElement[][] {
  return rows.map((row) =>
    row.map((element, position) => {
      if (position < from || position >= to) return element;
      const total = totals[position - from];
      return { elementType: element.elementType, elementData: `${valueText(element.elementData)}/${valueText(total?.elementData)}` };
    }),
  );
}

/** "Views: 85.5% Identified Object Conversion Rate"; the "%" only after a number. */
export function conversionRateTitle(rate: unknown, label: string): string {
  const shown = valueText(rate) + (isNumericText(rate) ? '%' : '');
  return `${label}: ${shown} ${text('TITLEIDENTIFIEDOBJECTCONVERSIONRATE')}`;
}
