import { CommonMetricKey } from '../keys/CommonMetricKey';
import { SparkMetricKey } from '../keys/SparkMetricKey';
import { selectElement, valueText, type ReportElement } from '../model/reportElements';

/** The whole number a text starts with (after blanks and a sign); undefined when it starts otherwise. */
export function leadingInteger(value: string): number | undefined {
  const number = Number.parseInt(value, 10);
  return Number.isNaN(number) ? undefined : number;
}

/** The decimal number a text starts with, so "85.5%" gives 85.5; undefined when there is none. */
export function leadingDecimal(value: string | undefined): number | undefined {
  const number = Number.parseFloat(value ?? '');
  return Number.isFinite(number) ? number : undefined;
}

const CANDIDATE_THRESHOLD = 60;

/** A workload is a conversion candidate when the whole part of its Pellion API score is above 60. */
export function isConversionCandidate(elements: readonly ReportElement[]): boolean {
  const score = valueText(selectElement(elements, SparkMetricKey.ReadinesScore).elementData).replace('%', '');
  const whole = leadingInteger(score);
  return whole !== undefined && whole > CANDIDATE_THRESHOLD;
}

/** The level of a score, as the report's colour keys give it. */
export enum ReadinessColor {
  Green = 0,
  Yellow = 1,
  Red = 2,
}

export const READINESS_TRACK_COLOR = '#dee3ea';

export const READINESS_COLORS: Record<ReadinessColor, string> = {
  [ReadinessColor.Green]: '#0e9c73',
  [ReadinessColor.Yellow]: '#f3be0f',
  [ReadinessColor.Red]: '#d3132f',
};

/** The level of a colour value; any other number, or none, is no level. */
export function readinessLevel(color: number | undefined): ReadinessColor | undefined {
  return color === ReadinessColor.Green || color === ReadinessColor.Yellow || color === ReadinessColor.Red ? color : undefined;
}

export interface ReadinessScoreValues {
  /** The score text, such as 85.5%; absent when the report lacks it. */
  readinessScoreValue?: string;
  /** The colour key read as a whole number; absent when it holds none. */
  readinessScoreColor?: number;
}

export interface LumoReadinessScoreData extends ReadinessScoreValues {
  supportedUsages?: string;
  identifiedUsages?: string;
}

export interface SparkApiReadinessScoreData extends ReadinessScoreValues {
  usagesReadyForConversion?: string;
  identifiedUsages?: string;
}

export interface ThirdPartyLibReadinessScoreData extends ReadinessScoreValues {
  supportedLibraryCalls?: string;
  identifiedLibraryCalls?: string;
}

export interface SqlReadinessScoreData extends ReadinessScoreValues {
  totalConvertedLinesOfCode?: string;
  totalLinesOfCode?: string;
}

export interface SparkReportData {
  lumoReadinessScoreData: LumoReadinessScoreData;
  sparkApiReadinessScoreData: SparkApiReadinessScoreData;
  thirdPartyLibReadinessScoreData: ThirdPartyLibReadinessScoreData;
  sqlReadinessScoreData: SqlReadinessScoreData;
  parsingScore: string;
  corvaneVersion: string;
  pythonVelkSparkVersion: string;
  pandasVelkSparkVersion: string;
  scalaVelkSparkVersion: string;
}

/** The readiness page's view model; scores read by key, absent ones left empty. */
export function buildSparkReportData(elements: readonly ReportElement[]): SparkReportData {
  const values = new Map<string, string>();
  for (const element of elements) if (!values.has(element.elementType)) values.set(element.elementType, valueText(element.elementData));
  const value = (key: SparkMetricKey) => values.get(key);
  const color = (key: SparkMetricKey) => {
    const level = value(key);
    return level === undefined ? undefined : leadingInteger(level);
  };
  const selected = (key: SparkMetricKey) => valueText(selectElement(elements, key).elementData);

  return {
    lumoReadinessScoreData: {
      readinessScoreValue: value(SparkMetricKey.LumoReadinessScore),
      readinessScoreColor: color(SparkMetricKey.LumoReadinessScoreColor),
      supportedUsages: value(SparkMetricKey.LumoSupportedUsages),
      identifiedUsages: value(SparkMetricKey.LumoIdentifiedUsages),
    },
    sparkApiReadinessScoreData: {
      readinessScoreValue: value(SparkMetricKey.ReadinesScore),
      readinessScoreColor: color(SparkMetricKey.PellionReadinessScoreColor),
      usagesReadyForConversion: value(SparkMetricKey.UsagesReadyForConversion),
      identifiedUsages: value(SparkMetricKey.SparkUsages),
    },
    thirdPartyLibReadinessScoreData: {
      readinessScoreValue: value(SparkMetricKey.ThirdPartyLibrariesReadinessScore),
      readinessScoreColor: color(SparkMetricKey.ThirdPartyLibrariesReadinessScoreColor),
      supportedLibraryCalls: value(SparkMetricKey.ThirdPartyLibrariesSupportedCalls),
      identifiedLibraryCalls: value(SparkMetricKey.ThirdPartyLibrariesIdentifiedCalls),
    },
    sqlReadinessScoreData: {
      readinessScoreValue: value(SparkMetricKey.SqlReadinessScore),
      readinessScoreColor: color(SparkMetricKey.SqlReadinessScoreColor),
      totalConvertedLinesOfCode: value(SparkMetricKey.SqlTotalConvertedLinesOfCode),
      totalLinesOfCode: value(SparkMetricKey.SqlTotalLinesOfCode),
    },
    parsingScore: value(SparkMetricKey.ParsingScore) ?? CommonMetricKey.NotFound,
    corvaneVersion: selected(SparkMetricKey.CorvaneVersion),
    pythonVelkSparkVersion: selected(SparkMetricKey.PellionPythonLibraryVersion),
    pandasVelkSparkVersion: selected(SparkMetricKey.PellionPandasLibraryVersion),
    scalaVelkSparkVersion: selected(SparkMetricKey.PellionScalaLibraryVersion),
  };
}
