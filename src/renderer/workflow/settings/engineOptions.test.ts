/*
 * Pins down how conversion settings become engine options: which keys are written, the exact JSON
 * of the checkpoint settings, and how a sample text is checked and turned into a fraction.
 */
import { createDefaultProject } from '../../../shared/Project';
import { checkpointSettingsJson, isValidSample, sampleFraction, withConversionSettings } from './engineOptions';

/**
 * A fresh default project for each call, so the overrides of one test cannot reach another.
 */
const settings = () => ({ ...createDefaultProject() });

describe('the engine options of the conversion settings', () => {
  it('sets the four keys as texts and keeps the other options', () => {
    // IsPandasEnabled starts as 'true' to prove that it is overwritten. The checkpoints option is
    // a negated one: turning checkpoints off must give 'true'.
    const options = withConversionSettings({ SqlFlavor: 'HiveSQL', IsPandasEnabled: 'true' }, { ...settings(), isPandasEnabled: false, isDvtCheckpointsEnabled: false });
    expect(options).toMatchObject({
      SqlFlavor: 'HiveSQL',
      IsPandasEnabled: 'false',
      IsEnableJupyterConversion: 'true',
      DisableCheckpointsJsonFileGeneration: 'true',
    });
    // Key order counts here: options already present keep their place and new ones follow.
    expect(Object.keys(options)).toEqual(['SqlFlavor', 'IsPandasEnabled', 'IsEnableJupyterConversion', 'DisableCheckpointsJsonFileGeneration', 'DvtSettings']);
  });

  it('writes the checkpoint settings as compact JSON in the engine order', () => {
    const config = { ...settings(), checkpointsRelevantCreationFunctions: ['pyspark.rdd.RDD.toDF'], checkpointsRelevantTransformationFunctions: [], checkpointsRelevantUserFunctions: ['my.module.func'], checkpointsSample: '25%' };
    // Compared as text, so spacing and property order have to match too, not just the values.
    expect(checkpointSettingsJson(config)).toBe(
      '{"checkpointsFeature":{"isActive":true,"writing":{"areCheckpointsEnabled":true,"checkpointMode":"Schema","dataFrameSample":0.25},' +
        '"identification":{"collectUserDefinedMethods":false,"relevantCreationFunctions":["pyspark.rdd.RDD.toDF"],"relevantTransformationFunctions":[],"additionalRelevantFunctions":["my.module.func"]}}}',
    );
  });

  // Validity and fraction are independent: '101%' is invalid yet gives 1.01, while text that is
  // not a number gives null.
  it.each([
    ['100%', true, 1],
    ['0%', true, 0],
    ['7%', true, 0.07],
    ['50', false, 0.5],
    ['101%', false, 1.01],
    ['abc', false, null],
    ['', false, 0],
    ['5%%', false, null],
  ])('the sample %j is valid: %s, and sends %s', (sample, valid, fraction) => {
    expect(isValidSample(sample)).toBe(valid);
    expect(sampleFraction(sample)).toBe(fraction);
  });
});
