// The engine options of a run (additionalParameters) that change what the analysis and the
// conversion do. Absent options take the engine's defaults.
import {
  DEFAULT_CHECKPOINT_CREATION_FUNCTIONS,
  DEFAULT_CHECKPOINT_TRANSFORMATION_FUNCTIONS,
} from '../../src/shared/ConversionSettingsConfig';
import type { CheckpointRules } from '../analysis/SourceAnalysis';


export interface CheckpointOptions {
  /** Identify and collect checkpoints at all. */
  enabled: boolean;
  /** Write checkpoints.json into the converted output. */
  writeFile: boolean;
  active: boolean;
  mode: string;
  /** Share of rows to sample, 1 for all; null when the setting could not be read as a number. */
  sample: number | null;
  rules: CheckpointRules;
}

export interface ConversionOptions {
  convertPandas: boolean;
  convertNotebooks: boolean;
  sqlFlavor: string;
  /** The Python version the technical discovery names, as answered. */
  pythonVersion: string | undefined;
  checkpoints: CheckpointOptions;
  /** Options that could not be read, for the run's log. */
  warnings: string[];
}

export function readConversionOptions(parameters: Readonly<Record<string, string>> | undefined): ConversionOptions {
  const options = parameters ?? {};
  const warnings: string[] = [];
  const flag = (key: string, fallback: boolean): boolean => {
    const value = options[key];
    if (value === undefined || value === '') return fallback;
    if (value === 'true' || value === 'false') return value === 'true';
    warnings.push(`The option ${key} has the value "${value}", which is neither "true" nor "false"; ${fallback} is used.`);
    return fallback;
  };
  const checkpoints: CheckpointOptions = {
    enabled: true,
    writeFile: !flag('DisableCheckpointsJsonFileGeneration', false),
    active: true,
    mode: 'Schema',
    sample: 1,
    rules: {
      functions: new Set([...DEFAULT_CHECKPOINT_CREATION_FUNCTIONS, ...DEFAULT_CHECKPOINT_TRANSFORMATION_FUNCTIONS]),
      collectUserDefinedMethods: false,
    },
  };
  const settings = options.DvtSettings;
  if (settings) {
    try {
      const feature = (JSON.parse(settings) as { checkpointsFeature?: DvtCheckpointSettings }).checkpointsFeature ?? {};
      checkpoints.enabled = feature.isActive ?? true;
      checkpoints.active = feature.writing?.areCheckpointsEnabled ?? true;
      checkpoints.mode = feature.writing?.checkpointMode ?? 'Schema';
      const sample = feature.writing?.dataFrameSample;
      checkpoints.sample = sample === undefined ? 1 : typeof sample === 'number' ? sample : null;
      const identification = feature.identification ?? {};
      checkpoints.rules = {
        functions: new Set([
          ...(identification.relevantCreationFunctions ?? DEFAULT_CHECKPOINT_CREATION_FUNCTIONS),
          ...(identification.relevantTransformationFunctions ?? DEFAULT_CHECKPOINT_TRANSFORMATION_FUNCTIONS),
          ...(identification.additionalRelevantFunctions ?? []),
        ]),
        collectUserDefinedMethods: identification.collectUserDefinedMethods ?? false,
      };
    } catch (e) {
      warnings.push(`The checkpoint settings could not be read (${(e as Error).message}); the defaults are used.`);
    }
  }
  return {
    convertPandas: flag('IsPandasEnabled', false),
    convertNotebooks: flag('IsEnableJupyterConversion', true),
    sqlFlavor: options.SqlFlavor || 'SparkSQL',
    pythonVersion: technicalDiscoveryAnswer(options.TechnicalDiscovery, 'pythonVersion'),
    checkpoints,
    warnings,
  };
}

interface DvtCheckpointSettings {
  isActive?: boolean;
  writing?: { areCheckpointsEnabled?: boolean; checkpointMode?: string; dataFrameSample?: number | null };
  identification?: {
    collectUserDefinedMethods?: boolean;
    relevantCreationFunctions?: string[];
    relevantTransformationFunctions?: string[];
    additionalRelevantFunctions?: string[];
  };
}

/** One answer of the technical discovery (a JSON record of texts), when it can be read. */
function technicalDiscoveryAnswer(json: string | undefined, field: string): string | undefined {
  if (!json) return undefined;
  try {
    const value = (JSON.parse(json) as Record<string, unknown> | null)?.[field];
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
