import { Box, FormControl, InputLabel, MenuItem, Select, type SelectChangeEvent } from '@mui/material';
import { useEffect } from 'react';
import type { CodeProcessorDescriptor } from '../../../shared/CodeProcessorDescriptor';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { sqlSourcePlatforms } from '../../common/codeProcessors';
import { isSparkEdition } from '../../common/edition';
import { useProject } from '../../common/project/ProjectContext';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import { text } from '../texts';
import { RequiredMark } from './RequiredMark';
import { SqlDialectSection } from './SqlDialectSection';

export interface SourceLanguageSectionProps {
  setValidation: (valid: boolean) => void;
}

/** The engine works on the chosen platform's code processor from now on. */
function activate(descriptor: CodeProcessorDescriptor, isDemo: boolean): void {
  void serviceContainer.get(CodeProcessingService).changeActiveCodeProcessor(descriptor, ExecutionMode.Assessment, isDemo);
}

/**
 * The source platform of a project of the SQL edition, Teradata first. A project without one of
 * the offered platforms starts on the first.
 */
export function SourcePlatformSection({ setValidation }: SourceLanguageSectionProps) {
  const { project, getProject, updateProject, isDemoProject } = useProject();
  const platforms = sqlSourcePlatforms();
  const chosen = platforms.find((descriptor) => descriptor.platformId === project.platform);

  useEffect(() => {
    const current = getProject();
    const descriptor = platforms.find((candidate) => candidate.platformId === current.platform) ?? platforms[0];
    if (current.platform !== descriptor.platformId) updateProject({ ...current, platform: descriptor.platformId });
    activate(descriptor, isDemoProject);
  }, []);

  useEffect(() => setValidation(!!project.platform), [project.platform]);

  const choose = (event: SelectChangeEvent) => {
    const descriptor = platforms.find((candidate) => candidate.platformId === event.target.value);
    if (!descriptor) return;
    const current = getProject();
    if (current.platform === descriptor.platformId) return;
    // Conversion settings belong to the platform they were made for.
    updateProject({ ...current, platform: descriptor.platformId, conversionSettings: null });
    activate(descriptor, isDemoProject);
  };

  return (
    <Box data-testid="div-selection-source-platform" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <RequiredMark />
      <FormControl size="small" sx={{ width: 260 }}>
        <InputLabel id="source-platform-label">{text('SOURCEPLATFORM')}</InputLabel>
        <Select labelId="source-platform-label" label={text('SOURCEPLATFORM')} value={chosen?.platformId ?? ''} onChange={choose} data-testid="Source-Platform">
          {platforms.map((descriptor) => (
            <MenuItem key={descriptor.platformId} value={descriptor.platformId} data-testid={`Option${descriptor.codeProcessorKind}`}>
              {descriptor.friendlyName}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </Box>
  );
}

/** What the code is written in: the embedded SQL's dialect in the Spark edition, the source platform in the SQL edition. */
export function SourceLanguageSection({ setValidation }: SourceLanguageSectionProps) {
  return isSparkEdition() ? <SqlDialectSection setValidation={setValidation} /> : <SourcePlatformSection setValidation={setValidation} />;
}
