/*
 * Reduces the report's elements to what the summary page shows: a set of cards and a yes-or-no
 * verdict, each derived from the full list.
 */
import { toReportCards, type ReportCard } from '../cards/toReportCards';
import { SparkMetricKey } from '../keys/SparkMetricKey';
import { selectElements, type ReportElement } from '../model/reportElements';
import { isConversionCandidate } from './sparkScores';

export interface SparkCardSet {
  overallConversionSummaryCards: ReportCard[];
  isConversionCandidate: boolean;
}

/**
 * A metric missing from the report still gets a card, with "-" as its value.
 */
const OVERALL_SUMMARY_KEYS = [SparkMetricKey.TotalFiles, SparkMetricKey.ConversionTime, SparkMetricKey.SparkUsages];

export function buildSparkCards(elements: readonly ReportElement[]): SparkCardSet {
  return {
    overallConversionSummaryCards: toReportCards(selectElements(elements, OVERALL_SUMMARY_KEYS)),
    isConversionCandidate: isConversionCandidate(elements),
  };
}
