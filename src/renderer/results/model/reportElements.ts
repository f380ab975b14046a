import type { ReportElement } from '../../../shared/ExecutionReportAnswer';
import { CommonMetricKey } from '../keys/CommonMetricKey';

export type { ReportElement };

/** The first card of the SQL file cards: the file kind itself. */
export const SQL_FILE_TYPE_ELEMENT: Readonly<ReportElement> = Object.freeze({ elementType: 'File', elementData: 'SQL' });

/** The stand-in of a key the report lacks: "N/A" for the filler key, "-" for any other. */
export function missingElement(key: string): ReportElement {
  const elementData = key === CommonMetricKey.NotApplyElement ? CommonMetricKey.NotApplyElement : CommonMetricKey.NotFound;
  return { elementType: key, elementData };
}

/** The first element of the key (compared exactly), or its placeholder; the filler key is never looked up. */
export function selectElement(elements: readonly ReportElement[] | undefined, key: string): ReportElement {
  if (key === CommonMetricKey.NotApplyElement) return missingElement(key);
  return elements?.find((element) => element.elementType === key) ?? missingElement(key);
}

/** One element per key, in the keys' order, whatever the report holds. */
export function selectElements(elements: readonly ReportElement[] | undefined, keys: readonly string[] | undefined): ReportElement[] {
  return (keys ?? []).map((key) => selectElement(elements, key));
}

/** A report value as the text a page shows or reads a number from. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** True when the value's text converts to a number; blanks around it are ignored and "" counts as 0. */
export function isNumericText(value: unknown): boolean {
  const text = valueText(value);
  return text.trim() === '' || NUMBER_TEXT.test(text);
}

/**
 * Fills "{n}" with the n-th value, written by encode; a "%" right after a placeholder stays only
 * when the value is a number. One pass, so a value that itself holds "{1}" is shown as it is.
 */
export function fillTextTemplate(template: string, values: readonly unknown[], encode: (value: string) => string = (value) => value): string {
  return template.replace(/\{(\d+)\}(%?)/g, (whole, position: string, percent: string) => {
    const index = Number(position);
    if (index >= values.length) return whole;
    const value = values[index];
    return encode(valueText(value)) + (percent && isNumericText(value) ? '%' : '');
  });
}

/** Fills "{n}" with the value of the n-th element, written by encode. */
export function fillTemplate(template: string, elements: readonly ReportElement[], encode?: (value: string) => string): string {
  return fillTextTemplate(
    template,
    elements.map((element) => element.elementData),
    encode,
  );
}
