/*
 * Edits the Spark conversion settings in three tabs and keeps two copies in step: a working copy
 * that drives the controls and the open project's own fields. Opening fills the working copy from
 * the project, with the stored config as fallback, and each edit then goes to both copies at once.
 * Nothing is saved until closing, which saves the project and stores the working copy. Reset runs
 * through the same two copies, so it too becomes permanent only on closing. With no onClose
 * handler on the dialog, the cross and the Close button are its ways out, and both run the same
 * steps.
 */
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  FormControlLabel,
  IconButton,
  InputLabel,
  Link,
  MenuItem,
  Select,
  Switch,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { defaultConversionSettingsConfig, type CheckpointsMode, type ConversionSettingsConfig } from '../../../shared/ConversionSettingsConfig';
import { createDefaultProject } from '../../../shared/Project';
import { DOCUMENTATION_LINKS } from '../../shell/documentationLinks';
import type { HostedDialogProps } from '../../shell/modals/modalProps';
import { PAGE_IDS } from '../../shell/monitoring/PAGE_IDS';
import { useMonitoringView } from '../../shell/monitoring/useMonitoringView';
import { useConversionSettings } from '../conversion/ConversionSettingsContext';
import { useProject } from '../../common/project/ProjectContext';
import { text } from '../texts';
import { CheckpointFunctionsSelector } from './CheckpointFunctionsSelector';
import { isValidSample } from './engineOptions';
import { CloseSettingsButton, ResetSettingsButton } from './SettingsButtons';

/**
 * The field names come from the default config, so a setting added there is picked up by both
 * reset and shownSettings without a change here.
 */
const SETTINGS_FIELDS = Object.keys(defaultConversionSettingsConfig()) as (keyof ConversionSettingsConfig)[];

/** The values Reset brings back: those of a new project. */
export function resetConversionSettingsConfig(): ConversionSettingsConfig {
  const project = createDefaultProject();
  // Copies just the settings fields, leaving out the rest of the new project. Object.fromEntries
  // loses the field types, hence the cast.
  return Object.fromEntries(SETTINGS_FIELDS.map((field) => [field, project[field]])) as unknown as ConversionSettingsConfig;
}

/** What the controls show: the open project's value where it has one, else the stored one. */
export function shownSettings(project: Partial<ConversionSettingsConfig>, stored: ConversionSettingsConfig): ConversionSettingsConfig {
  const shown = { ...stored } as Record<string, unknown>;
  // Tests for undefined rather than falsiness, so a switch turned off in the project still wins: a
  // project value of false over a stored true shows false.
  for (const field of SETTINGS_FIELDS) if (project[field] !== undefined) shown[field] = project[field];
  return shown as unknown as ConversionSettingsConfig;
}

const SAMPLE_ERROR_COLOR = '#D3132F';

function LearnMore() {
  return (
    <Link href={DOCUMENTATION_LINKS.CONVERSION_SETTINGS_SECTION} target="_blank" rel="noreferrer" variant="body2" sx={{ display: 'inline-block', mt: 1 }}>
      {text('LearnMore')}
    </Link>
  );
}

/**
 * A controlled switch: it shows what the parent passes and keeps no state. The test id sits on the
 * label text, not on the input.
 */
function SettingSwitch({ checked, onChange, label, testId }: { checked: boolean; onChange: (checked: boolean) => void; label: string; testId: string }) {
  return (
    <FormControlLabel
      sx={{ display: 'flex', ml: 0, gap: 1 }}
      control={<Switch checked={checked} onChange={(_event, value) => onChange(value)} />}
      label={
        <Typography variant="body2" data-testid={testId}>
          {label}
        </Typography>
      }
    />
  );
}

/** The Spark conversion settings; closing stores them, writes the project and applies them to later runs. */
export function ConversionSettingsDialog({ open, setOpen, setClose }: HostedDialogProps) {
  const { conversionSettingsConfig, saveConversionSettingsConfig } = useConversionSettings();
  const { getProject, updateProject, saveChanges } = useProject();
  const [tab, setTab] = useState(0);
  // Undefined until the stored config has loaded; until then the dialog shows its title and
  // buttons but no tabs.
  const [working, setWorking] = useState<ConversionSettingsConfig | undefined>();
  const [sampleError, setSampleError] = useState(false);
  // Serves as the key of the functions selector. Raising it remounts the selector, which reads its
  // lists only on mount and would otherwise go on showing the old selection.
  const [selectorBuild, setSelectorBuild] = useState(0);

  useMonitoringView(PAGE_IDS.CONVERSION_SETTINGS_MODAL, open);

  useEffect(() => {
    // Runs again when the dialog opens or the stored config changes, and does nothing while closed
    // or before the config has arrived.
    if (!open || !conversionSettingsConfig) return;
    // The project is read at this moment and is not a dependency: each edit updates the project,
    // and depending on it would rebuild the selector while the user is working in it.
    const shown = shownSettings(getProject(), conversionSettingsConfig);
    setWorking(shown);
    // A sample that was saved in an invalid form is flagged as soon as the dialog opens, not just
    // after the next edit.
    setSampleError(!isValidSample(shown.checkpointsSample));
    setSelectorBuild((build) => build + 1);
  }, [open, conversionSettingsConfig]);

  // Takes only the changed fields and merges them over both copies, so a control cannot overwrite
  // a setting it does not show.
  const change = (fields: Partial<ConversionSettingsConfig>) => {
    // The updater form builds on the latest working copy, so several changes in one render pass
    // are not lost; before loading there is nothing to change.
    setWorking((current) => (current ? { ...current, ...fields } : current));
    updateProject({ ...getProject(), ...fields });
  };

  const close = () => {
    // The edits are already in the project through change and reset, so it is saved as it stands.
    // This happens even when nothing was edited.
    saveChanges(getProject(), true);
    // Skipped if the settings never loaded, so closing early cannot store an empty config. The
    // save is not awaited, and the dialog closes without waiting for its outcome.
    if (working) void saveConversionSettingsConfig(working);
    setClose();
    setOpen(false);
  };

  const reset = () => {
    const defaults = resetConversionSettingsConfig();
    setWorking(defaults);
    // The flag is separate state and would otherwise keep marking the sample typed before the
    // reset.
    setSampleError(false);
    // Spreading the defaults last replaces the settings fields and leaves the rest of the project
    // alone.
    updateProject({ ...getProject(), ...defaults });
    setSelectorBuild((build) => build + 1);
  };

  return (
    <Dialog open={open} data-testid="conversion-settings-modal" maxWidth="md" fullWidth slotProps={{ paper: { sx: { borderRadius: 3 } } }}>
      <Box data-testid="conversion-settings-popup">
        <DialogTitle data-testid="modal-title" sx={{ fontWeight: 600, pr: 7 }}>
          {text('CONVERSIONSETTINGSTITLE')}
        </DialogTitle>
        <IconButton aria-label={text('CLOSESETTINGS')} data-testid="close-modal-button" onClick={close} sx={{ position: 'absolute', right: 12, top: 12 }}>
          <CloseIcon />
        </IconButton>
        {working && (
          <DialogContent dividers sx={{ display: 'flex', gap: 3, minHeight: 360, p: 0 }}>
            <Tabs
              orientation="vertical"
              value={tab}
              onChange={(_event, value: number) => setTab(value)}
              sx={{ borderRight: 1, borderColor: 'divider', minWidth: 170, pt: 1 }}
            >
              <Tab label={text('PandasSettingsTab')} data-testid="pandas-tab" sx={{ alignItems: 'flex-start' }} />
              <Tab label={text('DbxSettingsTab')} data-testid="dbx-tab" sx={{ alignItems: 'flex-start' }} />
              <Tab label={text('CheckpointsSettingsTab')} data-testid="checkpoints-tab" sx={{ alignItems: 'flex-start' }} />
            </Tabs>
            <Box sx={{ flex: 1, py: 2.5, pr: 3 }}>
              {tab === 0 && (
                <>
                  <SettingSwitch
                    checked={working.isPandasEnabled}
                    onChange={(isPandasEnabled) => change({ isPandasEnabled })}
                    label={text('PandasConversionSettingsDescription')}
                    testId="checkpoint-enabled-tab"
                  />
                  <LearnMore />
                </>
              )}
              {tab === 1 && (
                <>
                  <SettingSwitch
                    checked={working.isJupyterConversionEnabled}
                    onChange={(isJupyterConversionEnabled) => change({ isJupyterConversionEnabled })}
                    label={text('DbxConversionSettingsDecription')}
                    testId="checkpoint-enabled-tab"
                  />
                  <LearnMore />
                </>
              )}
              {tab === 2 && (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                  <SettingSwitch
                    checked={working.isDvtCheckpointsEnabled}
                    onChange={(isDvtCheckpointsEnabled) => change({ isDvtCheckpointsEnabled })}
                    label={text('DvtCheckpointsConversionSettingsDescription')}
                    testId="checkpoint-enabled-tab"
                  />
                  <SettingSwitch
                    checked={working.checkpointsAsActive}
                    onChange={(checkpointsAsActive) => change({ checkpointsAsActive })}
                    label={text('CollectCheckpointsAsActiveSetting')}
                    testId="checkpoint-active-tab"
                  />
                  <SettingSwitch
                    checked={working.checkpointsCollectUDFs}
                    onChange={(checkpointsCollectUDFs) => change({ checkpointsCollectUDFs })}
                    label={text('CollectUserDefinedFunctionsSetting')}
                    testId="checkpoint-udf-tab"
                  />
                  <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
                    <FormControl size="small" sx={{ width: 200 }}>
                      <InputLabel id="mode-selector-label">{text('CheckpointsMode')}</InputLabel>
                      <Select
                        id="mode-selector"
                        labelId="mode-selector-label"
                        label={text('CheckpointsMode')}
                        value={working.checkpointsMode}
                        onChange={(event) => change({ checkpointsMode: event.target.value as CheckpointsMode })}
                      >
                        <MenuItem value="Schema">Schema</MenuItem>
                        <MenuItem value="DataFrame">DataFrame</MenuItem>
                      </Select>
                    </FormControl>
                    <TextField
                      size="small"
                      label={text('CheckpointsSample')}
                      value={working.checkpointsSample}
                      onChange={(event) => {
                        // An invalid sample is marked but not held back: typing 50 shows the error
                        // and still puts "50" into the working copy and the project, so closing
                        // stores it as typed.
                        setSampleError(!isValidSample(event.target.value));
                        change({ checkpointsSample: event.target.value });
                      }}
                      error={sampleError}
                      helperText={sampleError ? text('SampleRangeError') : ' '}
                      sx={{ width: 200, '& .MuiFormHelperText-root.Mui-error': { color: SAMPLE_ERROR_COLOR } }}
                      slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '^(100|[1-9]?[0-9])%$', 'data-testid': 'checkpoints-sample' } }}
                    />
                  </Box>
                  <CheckpointFunctionsSelector
                    key={selectorBuild}
                    creationFunctions={working.checkpointsRelevantCreationFunctions}
                    transformationFunctions={working.checkpointsRelevantTransformationFunctions}
                    functionsAddedByUser={working.checkpointsRelevantUserFunctions}
                    onChange={(creation, transformation, user) =>
                      change({
                        checkpointsRelevantCreationFunctions: creation,
                        checkpointsRelevantTransformationFunctions: transformation,
                        checkpointsRelevantUserFunctions: user,
                      })
                    }
                  />
                  <LearnMore />
                </Box>
              )}
            </Box>
          </DialogContent>
        )}
        <DialogActions sx={{ px: 3, py: 2, gap: 1 }}>
          <ResetSettingsButton resetConversionSettings={reset} />
          <CloseSettingsButton closeConversionSettings={close} />
        </DialogActions>
      </Box>
    </Dialog>
  );
}
