/*
 * Pins down how report texts become levels, numbers and display values, mostly through tables of
 * input and expected result. The inputs include missing elements, placeholders such as "N/A" and
 * real numbers in place of text.
 */
import { describe, expect, it } from 'vitest';
import { SparkMetricKey } from '../keys/SparkMetricKey';
import { buildSparkReportData, isConversionCandidate, leadingDecimal, leadingInteger, readinessLevel, ReadinessColor } from './sparkScores';
import { reportElement as el } from '../testing/reportElement';

describe('readiness levels', () => {
  it.each([
    ['0', ReadinessColor.Green],
    ['1', ReadinessColor.Yellow],
    ['2', ReadinessColor.Red],
    ['2.0', ReadinessColor.Red],
    [' 1', ReadinessColor.Yellow],
    ['3', undefined],
    ['-', undefined],
    ['', undefined],
  ])('level text %j reads as %s', (textValue, level) => {
    // Goes through the whole report builder, so the parsing of the text and the mapping to a level
    // are tested as one path.
    const data = buildSparkReportData([el(SparkMetricKey.LumoReadinessScoreColor, textValue)]);
    expect(readinessLevel(data.lumoReadinessScoreData.readinessScoreColor)).toBe(level);
  });

  it('has no level when the colour key is missing', () => {
    expect(buildSparkReportData([]).lumoReadinessScoreData.readinessScoreColor).toBeUndefined();
  });
});

describe('the conversion-candidate threshold', () => {
  // The value 60.9 falls short because it is not rounded up to 61. The last row passes a number
  // instead of text, which must work as well.
  it.each([
    ['61%', true],
    ['61.0%', true],
    ['100%', true],
    ['60.9%', false],
    ['60%', false],
    ['60', false],
    ['0%', false],
    ['N/A', false],
    [61, true],
  ])('a Pellion API score of %j is a candidate: %s', (score, expected) => {
    expect(isConversionCandidate([el(SparkMetricKey.ReadinesScore, score)])).toBe(expected);
  });

  it('is no candidate without a score', () => expect(isConversionCandidate([])).toBe(false));
});

describe('numbers read from report texts', () => {
  // Leading spaces and trailing text are ignored; a text that does not begin with a number gives
  // undefined, not 0 or NaN.
  it.each([
    ['85.5%', 85.5],
    ['  7 files', 7],
    ['N/A', undefined],
    ['-', undefined],
  ])('%j starts with %s', (value, number) => expect(leadingDecimal(value)).toBe(number));

  it('cuts a fraction off a whole number', () => expect(leadingInteger('60.9')).toBe(60));
});

describe('buildSparkReportData', () => {
  it('reads each score with its two counts and leaves missing ones empty', () => {
    const data = buildSparkReportData([
      el(SparkMetricKey.ReadinesScore, '85.5%'),
      el(SparkMetricKey.PellionReadinessScoreColor, '0'),
      el(SparkMetricKey.UsagesReadyForConversion, '171'),
      el(SparkMetricKey.SparkUsages, '200'),
      el(SparkMetricKey.ThirdPartyLibrariesIdentifiedCalls, 12),
    ]);
    // The colour becomes a number, while the score and counts stay text as reported.
    expect(data.sparkApiReadinessScoreData).toEqual({
      readinessScoreValue: '85.5%',
      readinessScoreColor: 0,
      usagesReadyForConversion: '171',
      identifiedUsages: '200',
    });
    // The count given as the number 12 comes out as the text "12".
    expect(data.thirdPartyLibReadinessScoreData).toMatchObject({ readinessScoreValue: undefined, identifiedLibraryCalls: '12' });
  });

  it('shows "-" for a missing code-analysed share and missing versions', () => {
    const data = buildSparkReportData([el(SparkMetricKey.PellionPythonLibraryVersion, '1.4.0')]);
    // Only the Python library version is supplied, so the others must fall back to "-" rather than
    // stay undefined.
    expect([data.parsingScore, data.corvaneVersion, data.pythonVelkSparkVersion, data.scalaVelkSparkVersion]).toEqual(['-', '-', '1.4.0', '-']);
  });
});
