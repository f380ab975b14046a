// What the SQL settings of a project give: the working values of the form and, when saved, the
// engine options of the next run with the structured record kept in the project file.
import type { AdditionalParameters } from '../../../shared/ExecutionParameters';
import type { Project } from '../../../shared/Project';
import { toEngineOptions, toFlatOptions, toStructuredOptions, type SqlConversionSettings } from './sqlOptionConversions';
import { defaultSettingValues, settingsOfPlatform, sqlPlatformKey } from './sqlPlatforms';
import type { SettingDescriptor, WorkingValues } from './settingDescriptor';

/** Whatever the form showed, the conversion rate is measured in lines of code. */
const CONVERSION_RATE_MODE = { ConversionRateMode: 'LoC' } as const;

/**
 * The working values of the project's saved settings; none when they were saved for another
 * platform, so that settings of a platform the project no longer has are not carried over.
 */
export function savedSettingsOf(project: Project, projectPlatform: string, settings: readonly SettingDescriptor[]): WorkingValues {
  const saved = project.conversionSettings;
  if (!saved || saved.sourcePlatform !== sqlPlatformKey(projectPlatform)) return {};
  return toFlatOptions(saved, settings);
}

/** The defaults of the platform overlaid by the working values, as engine options and as the saved record. */
export function sqlEngineOptions(
  projectPlatform: string,
  working: WorkingValues,
  settings: readonly SettingDescriptor[] = settingsOfPlatform(projectPlatform),
): { engineOptions: AdditionalParameters; conversionSettings: SqlConversionSettings } {
  const key = sqlPlatformKey(projectPlatform) ?? '';
  const flat = { ...defaultSettingValues(projectPlatform), ...working, ...CONVERSION_RATE_MODE };
  return {
    engineOptions: toEngineOptions(flat, key),
    conversionSettings: { sourcePlatform: key, conversionOptions: toStructuredOptions(flat, key, settings) ?? {} },
  };
}
