import type { ConversionSettingsConfig } from '../../../shared/ConversionSettingsConfig';
import type { AdditionalParameters } from '../../../shared/ExecutionParameters';

/** The sample percentage as the engine's fraction: "25%" gives 0.25, "" gives 0, what is no number null. */
export function sampleFraction(sample: string): number | null {
  const number = Number(sample.replace('%', ''));
  if (!Number.isFinite(number)) return null;
  // Rounded to drop binary noise (7% / 100 = 0.07, not 0.07000000000000001).
  return Number((number / 100).toPrecision(12));
}

const SAMPLE_PATTERN = /^(\d+)%$/;

/** A whole percentage from 0% to 100%. */
export function isValidSample(sample: string): boolean {
  const match = SAMPLE_PATTERN.exec(sample);
  return !!match && Number(match[1]) <= 100;
}

/** The checkpoint settings as the engine reads them from "DvtSettings". */
export function checkpointSettingsJson(config: ConversionSettingsConfig): string {
  return JSON.stringify({
    checkpointsFeature: {
      isActive: config.isDvtCheckpointsEnabled,
      writing: {
        areCheckpointsEnabled: config.checkpointsAsActive,
        checkpointMode: config.checkpointsMode,
        dataFrameSample: sampleFraction(config.checkpointsSample),
      },
      identification: {
        collectUserDefinedMethods: config.checkpointsCollectUDFs,
        relevantCreationFunctions: config.checkpointsRelevantCreationFunctions,
        relevantTransformationFunctions: config.checkpointsRelevantTransformationFunctions,
        additionalRelevantFunctions: config.checkpointsRelevantUserFunctions,
      },
    },
  });
}

/** The engine options of the settings, laid over the other options of the next run. */
export function withConversionSettings(options: AdditionalParameters, config: ConversionSettingsConfig): AdditionalParameters {
  return {
    ...options,
    IsPandasEnabled: String(config.isPandasEnabled),
    IsEnableJupyterConversion: String(config.isJupyterConversionEnabled),
    DisableCheckpointsJsonFileGeneration: String(!config.isDvtCheckpointsEnabled),
    DvtSettings: checkpointSettingsJson(config),
  };
}
