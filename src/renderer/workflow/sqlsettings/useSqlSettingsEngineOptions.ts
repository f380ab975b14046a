import { useEffect } from 'react';
import { getPlatformFriendlyName } from '../../../shared/CodeProcessorDescriptor';
import { isSparkEdition } from '../../common/edition';
import { useProject } from '../../common/project/ProjectContext';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import { savedSettingsOf, sqlEngineOptions } from './sqlProjectSettings';
import { settingsOfPlatform, sqlPlatformKey } from './sqlPlatforms';

/**
 * Makes the open SQL project's saved settings, over its platform's defaults, the engine options of
 * the next run: a reopened project runs with the settings it shows, and never with those of the
 * project opened before it.
 */
export function useSqlSettingsEngineOptions(): void {
  const { project } = useProject();
  useEffect(() => {
    if (isSparkEdition()) return;
    const platform = getPlatformFriendlyName(project.platform) ?? '';
    if (!sqlPlatformKey(platform)) return;
    const settings = settingsOfPlatform(platform);
    const { engineOptions } = sqlEngineOptions(platform, savedSettingsOf(project, platform, settings), settings);
    serviceContainer.get(CodeProcessingService).setConversionSettings(engineOptions);
  }, [project.guid, project.platform, project.conversionSettings]);
}
