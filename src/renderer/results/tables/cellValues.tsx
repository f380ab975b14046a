import type { ReactNode } from 'react';
import { truncateMiddle } from '../../common/text/truncateMiddle';
import { CommonMetricKey } from '../keys/CommonMetricKey';
import { valueText } from '../model/reportElements';
import { CellFormat } from '../model/reportTables';
import { ConversionRateBar } from './ConversionRateBar';

export enum CellAlignment {
  Left = 'left',
  Center = 'center',
  Right = 'right',
}

const LONG_PATH_LENGTH = 30;
const SHOWN_PATH_LENGTH = 35;
const PATH_ON_ONE_LINE = /\/[^\n]/;

/** A text longer than 30 characters with a "/" followed by more on the same line. */
export function isLongPathText(value: unknown): value is string {
  return typeof value === 'string' && value.length > LONG_PATH_LENGTH && PATH_ON_ONE_LINE.test(value);
}

/** What one body cell shows for its value and its column's format. */
export function renderCellValue(value: unknown, format: CellFormat | undefined): ReactNode {
  if (value === CommonMetricKey.NotApplyElement || value === CommonMetricKey.NotFound) return value;
  if (format === CellFormat.Percentage) return `${valueText(value)}%`;
  if (format === CellFormat.ProgressBar) return <ConversionRateBar conversionRate={toNumber(value)} />;
  return isLongPathText(value) ? truncateMiddle(value, SHOWN_PATH_LENGTH) : valueText(value);
}

// The standard conversion: blanks around are ignored, anything else but a decimal number fails.
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = valueText(value).trim();
  return text === '' ? 0 : Number(text);
}
