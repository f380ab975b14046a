/*
 * Checks platform detection from the bottom up. The marker table is first compared with the key
 * enumerations, then reports built from bare keys go through reportPlatformOf, and finally
 * foreignReportPlatform weighs that answer against a project's platform. Each element gets the
 * value '1', which has no effect because detection reads only the element type.
 */
import { describe, expect, it } from 'vitest';
import { BigQueryMetricKey } from '../keys/BigQueryMetricKey';
import { CommonMetricKey } from '../keys/CommonMetricKey';
import { OracleMetricKey } from '../keys/OracleMetricKey';
import { RedshiftMetricKey } from '../keys/RedshiftMetricKey';
import { SqlServerMetricKey } from '../keys/SqlServerMetricKey';
import { TeradataMetricKey } from '../keys/TeradataMetricKey';
import { reportElement as el } from '../testing/reportElement';
import { foreignReportPlatform, PLATFORM_MARKER_KEYS, reportPlatformOf } from './reportPlatform';

/**
 * The labels must equal the platform ids that key PLATFORM_MARKER_KEYS, since the first test
 * compares the two as strings.
 */
const ENUMERATIONS: Record<string, object> = {
  'Corvane-Oracle': OracleMetricKey,
  'Corvane-SQLServer': SqlServerMetricKey,
  Corvane: TeradataMetricKey,
  'Corvane-AmazonRedshift': RedshiftMetricKey,
  'Corvane-GoogleBigQuery': BigQueryMetricKey,
};
const keysOf = (enumeration: object) => Object.values(enumeration) as string[];

describe('telling the platform of a report', () => {
  it('marks each platform by keys of its own enumeration that no other has', () => {
    // Redshift's empty marker list is left out: no enumeration could hold one of its keys, so the
    // holders would be [] and not [platform].
    for (const [platform, markers] of Object.entries(PLATFORM_MARKER_KEYS).filter(([, markers]) => markers.length > 0)) {
      // One shared key is enough to add a holder. A Teradata marker that also stood in
      // CommonMetricKey would give two names, 'Corvane' and 'common', and fail the comparison.
      const holders = Object.entries({ ...ENUMERATIONS, common: CommonMetricKey }).filter(([, keys]) => markers.some((key) => keysOf(keys).includes(key)));
      expect(holders.map(([name]) => name), platform).toEqual([platform]);
    }
  });

  // The last two rows reach undefined by different ways: no platform matches in the one, two match
  // in the other, and only exactly one match gives an answer.
  it.each([
    ['a report of every Teradata key', keysOf(TeradataMetricKey), 'Corvane'],
    ['a report of every Oracle and common key', [...keysOf(CommonMetricKey), ...keysOf(OracleMetricKey)], 'Corvane-Oracle'],
    ['a report lacking every marker', ['TotalFiles', 'SqlTableTotalOccurrences'], undefined],
    ['a report holding the markers of two platforms', ['MacroTotalOccurrences', 'FunctionScalarCount'], undefined],
  ])('%s', (_case, keys, platform) => {
    expect(reportPlatformOf(keys.map((key) => el(key, '1')))).toBe(platform);
  });

  // 'CorvanePython' has no entry in the marker table, so its row gives undefined before the Oracle
  // key is even looked at.
  it.each([
    ['Corvane-Oracle', ['SqlPackageTotalOccurrences'], undefined],
    ['Corvane', ['SqlPackageTotalOccurrences'], 'Corvane-Oracle'],
    ['Corvane-GoogleBigQuery', ['FunctionScalarCount'], 'Corvane-SQLServer'],
    ['Corvane-AmazonRedshift', ['SqlSchemaTotalOccurrences'], 'Corvane-GoogleBigQuery'],
    ['Corvane-Oracle', ['MaterializedViewTotalOccurrences', 'SqlTableTotalOccurrences'], undefined],
    ['CorvanePython', ['SqlPackageTotalOccurrences'], undefined],
  ])('a %s project shown a report of %j has another platform: %s', (projectPlatform, keys, foreign) => {
    expect(foreignReportPlatform(keys.map((key) => el(key, '1')), projectPlatform)).toBe(foreign);
  });
});
