// The project record: the content of a project file. The host writes and reads the file; the
// pages own what the fields mean. Field order here is the order the file lists them in.
import { defaultConversionSettingsConfig, type ConversionSettingsConfig } from './ConversionSettingsConfig';

/** A sub-step as saved in the project file. */
export interface StoredSubStep {
  name: string;
  status: number;
  disabled: boolean;
  active: boolean;
}

/** A workflow step as saved in the project file; names are the steps' English display texts. */
export interface StoredStep {
  name: string;
  status: number;
  active: boolean;
  disabled: boolean;
  steps: StoredSubStep[];
}

/** SQL-edition conversion settings of a project: the platform key and its structured options. */
export interface ProjectSqlConversionSettings {
  sourcePlatform: string;
  conversionOptions: Record<string, unknown>;
}

export interface CustomerData {
  email: string;
  company: string;
}

export interface StoredProgress {
  isSuccessful: boolean;
  /** The execution id or code shown on the failed page. */
  errorCode?: string;
}

/** The subfolder of the input folder chosen per execution mode; empty means the whole folder. */
export interface CustomInputPaths {
  assessment: string;
  conversion: string;
}

export interface TechnicalDiscovery {
  dataSource: string;
  moveData: string;
  cloudPlatform: string;
  cloudRegion: string;
  sparkVersion: string;
  pythonVersion: string;
  scalaVersion: string;
  governanceTool: string;
  unitTests: string;
}

export interface LastViewState {
  currentStep: { stepIndex: number; subStepIndex: number };
  currentResultTab: string;
  showConversionTabs: boolean;
  /** ISO 8601 in UTC with milliseconds. */
  lastViewedAt: string;
}

/** The Spark conversion settings are fields of the record too; `PROJECT_FIELDS` gives the file order. */
export interface Project extends ConversionSettingsConfig {
  name: string;
  guid: string;
  inputPath: string;
  outputPath: string;
  platform: string;
  isDemo: boolean;
  steps: StoredStep[];
  conversionSettings: ProjectSqlConversionSettings | null;
  internalProcessInputPath: string;
  internalAssessmentOutputPath: string;
  internalConversionOutputPath: string;
  customerData: CustomerData | null;
  conversionProgress?: StoredProgress;
  assessmentProgress?: StoredProgress;
  customInputPaths: CustomInputPaths;
  sqlFlavor: string;
  technicalDiscovery: TechnicalDiscovery;
  lastViewState?: LastViewState;
}

/** Every field of the record, in file order. */
export const PROJECT_FIELDS = Object.freeze([
  'name',
  'guid',
  'inputPath',
  'outputPath',
  'platform',
  'isDemo',
  'steps',
  'conversionSettings',
  'internalProcessInputPath',
  'internalAssessmentOutputPath',
  'internalConversionOutputPath',
  'customerData',
  'conversionProgress',
  'assessmentProgress',
  'customInputPaths',
  'sqlFlavor',
  'isPandasEnabled',
  'isJupyterConversionEnabled',
  'isDvtCheckpointsEnabled',
  'checkpointsAsActive',
  'checkpointsCollectUDFs',
  'checkpointsMode',
  'checkpointsSample',
  'checkpointsRelevantCreationFunctions',
  'checkpointsRelevantTransformationFunctions',
  'checkpointsRelevantUserFunctions',
  'technicalDiscovery',
  'lastViewState',
] as const satisfies readonly (keyof Project)[]);

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const field of Object.values(value)) deepFreeze(field);
    Object.freeze(value);
  }
  return value;
}

/** Never held or changed itself: every new project starts from `createDefaultProject()`. */
export const DEFAULT_PROJECT: Readonly<Project> = deepFreeze<Project>(inRecordOrder({
  name: '',
  guid: '',
  inputPath: '',
  outputPath: '',
  platform: '',
  isDemo: false,
  steps: [],
  conversionSettings: null,
  internalProcessInputPath: '',
  internalAssessmentOutputPath: '',
  internalConversionOutputPath: '',
  customerData: null,
  customInputPaths: { assessment: '', conversion: '' },
  sqlFlavor: '',
  ...defaultConversionSettingsConfig(),
  // Unlike the user's stored default, a new project converts pandas usage only when asked to.
  isPandasEnabled: false,
  technicalDiscovery: {
    dataSource: '',
    moveData: '',
    cloudPlatform: '',
    cloudRegion: '',
    sparkVersion: '',
    pythonVersion: '',
    scalaVersion: '',
    governanceTool: '',
    unitTests: '',
  },
}));

/** A fresh, changeable copy of `DEFAULT_PROJECT`. */
export function createDefaultProject(): Project {
  return structuredClone(DEFAULT_PROJECT) as Project;
}

/**
 * The record's fields in file order. Fields the record does not know follow in their own order,
 * so that a file written by a newer version keeps what this one does not read.
 */
export function inRecordOrder<T extends object>(record: T): T {
  const source = record as Record<string, unknown>;
  const ordered: Record<string, unknown> = {};
  for (const field of PROJECT_FIELDS) if (field in source) ordered[field] = source[field];
  for (const [field, value] of Object.entries(source)) if (!(field in ordered)) ordered[field] = value;
  return ordered as T;
}
