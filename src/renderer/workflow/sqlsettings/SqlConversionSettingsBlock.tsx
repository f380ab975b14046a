/*
 * Opens the settings dialog of an SQL project and carries its values between the project, the form
 * and the engine. Opening fills the working values from the saved settings; the form's renderers
 * change them through `setValue`, and nothing leaves the dialog until `save` turns them into
 * engine options and project settings. A reset puts the defaults in, saves at once and has the
 * renderers built anew. Closing by the arrow saves nothing.
 */
import { Box, Dialog, DialogTitle } from '@mui/material';
import { useRef, useState } from 'react';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { useProject } from '../../common/project/ProjectContext';
import { text } from '../texts';
import { CollapseArrowButton } from './SettingControls';
import { SqlSettingsForm } from './SqlSettingsForm';
import { SqlSettingsPlatformContext } from './SqlSettingsPlatform';
import type { SettingValue, WorkingValues } from './settingDescriptor';
import { savedSettingsOf, sqlEngineOptions } from './sqlProjectSettings';
import { defaultSettingValues, settingsOfPlatform, sqlPlatformKey } from './sqlPlatforms';

export interface SqlConversionSettingsBlockProps {
  /** The friendly name of the project's platform. */
  projectPlatform: string;
  /** The dialog is open at first. */
  expandedDialog?: boolean;
  disabled?: boolean;
}

/** The "Change Conversion Settings" button of an SQL project and the settings dialog behind it. */
export function SqlConversionSettingsBlock({ projectPlatform, expandedDialog = false, disabled = false }: SqlConversionSettingsBlockProps) {
  const { project, getProject, updateProject, saveChanges } = useProject();
  const [open, setOpen] = useState(expandedDialog);
  const [reset, setReset] = useState(0);
  const platformKey = sqlPlatformKey(projectPlatform);
  const settings = settingsOfPlatform(projectPlatform);
  // The working values start from the saved settings each time the dialog opens.
  const working = useRef<WorkingValues>(expandedDialog ? savedSettingsOf(getProject(), projectPlatform, settings) : {});

  // Changes left from a dialog closed by the arrow are overwritten here. The form is mounted only
  // while the dialog is open, so its renderers then start from these values.
  const openDialog = () => {
    working.current = savedSettingsOf(getProject(), projectPlatform, settings);
    setOpen(true);
  };

  // Writing to the ref draws nothing again; the renderers show their changes from their own state.
  const setValue = (engineName: string, value: SettingValue) => {
    working.current[engineName] = value;
  };

  const save = () => {
    // A platform without a key saves nothing, neither to the engine options nor to the project.
    if (!platformKey) return;
    const { engineOptions, conversionSettings } = sqlEngineOptions(projectPlatform, working.current, settings);
    serviceContainer.get(CodeProcessingService).setConversionSettings(engineOptions);
    // The new project is passed to `saveChanges` directly, so saving does not depend on the
    // context having been updated yet.
    const updated = { ...getProject(), conversionSettings };
    updateProject(updated);
    saveChanges(updated, true);
  };

  const resetSettings = () => {
    // The defaults go in first, because `save` reads the working values, and so do the renderers
    // once the counter gives them a new key.
    working.current = defaultSettingValues(projectPlatform);
    save();
    setReset((counter) => counter + 1);
  };

  return (
    <Box data-testid="default-conversion-settings-block">
      <TrackedButton
        variant="outlined"
        dataTestId="change-settings-button"
        appinsightsid={TelemetryActions.ChangeConversionSettings}
        disabled={disabled}
        onClick={openDialog}
      >
        {text('CHANGESETTINGS')}
      </TrackedButton>
      <Dialog
        open={open}
        maxWidth={false}
        data-testid="conversion-options-form"
        slotProps={{ paper: { sx: { minWidth: 1000, minHeight: 570, maxHeight: 'calc(100% - 64px)', borderRadius: 3, display: 'flex', flexDirection: 'column' } } }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 2 }}>
          <DialogTitle sx={{ fontWeight: 600 }}>{text('CONVSETTINGSAPPLIED')}</DialogTitle>
          <CollapseArrowButton expanded={open} setExpanded={setOpen} dataTestId="expand-conversion-settings-button" />
        </Box>
        <SqlSettingsPlatformContext.Provider value={project.conversionSettings?.sourcePlatform || platformKey || ''}>
          {open && (
            <SqlSettingsForm
              settingSchema={settings}
              handleOnclick={setValue}
              saveConversionOptions={save}
              conversionSettingsTempRef={working}
              resetConversionSettings={resetSettings}
              updateStatusModal={setOpen}
              reset={reset}
            />
          )}
        </SqlSettingsPlatformContext.Provider>
      </Dialog>
    </Box>
  );
}
