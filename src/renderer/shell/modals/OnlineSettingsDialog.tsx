/*
 * Lets the user change one main switch and three dependent ones on a local copy of the settings
 * kept in the context. The switches write to the copy, Save hands it to the context, and closing
 * by any route puts the copy back to the context's value. An effect also replaces the copy when
 * the context's value changes. The copy's online mode decides whether the dependent switches are
 * enabled and whether their group is unfolded.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { Box, Collapse, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OnlineSettingsConfig } from '../../../shared/OnlineSettingsConfig';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { useOnlineSettings } from '../state/OnlineSettingsContext';
import { LabelledSwitch } from '../telemetry/LabelledSwitch';
import { TrackedButton } from '../telemetry/TrackedButton';
import { useTelemetry } from '../telemetry/useTelemetry';
import type { HostedDialogProps } from './modalProps';

/**
 * Leaves out the main switch, since changing that one must set the others as well and cannot go
 * through the single-field handler.
 */
type SubSetting = Exclude<keyof OnlineSettingsConfig, 'onlineMode'>;

/**
 * `fieldName` identifies the switch and `setting` the stored property. They can differ: the switch
 * `useAnalytics` edits `usageAnalytics`. The labels are translation keys and must keep their exact
 * spelling.
 */
const SUB_SWITCHES: readonly { fieldName: string; setting: SubSetting; label: string }[] = [
  { fieldName: 'assessmentTelemetry', setting: 'assessmentTelemetry', label: 'ASSESSMENTTELEMETRYWICTHBUTTON' },
  { fieldName: 'useAnalytics', setting: 'usageAnalytics', label: 'USAGEANALYTICSSWICTHBUTTON' },
  { fieldName: 'checkForUpdates', setting: 'checkForUpdates', label: 'CHECKUPDATESSWICTHBUTTON' },
];

/** Edits a working copy of the online settings; only Save stores it. */
export function OnlineSettingsDialog({ open, setOpen, setClose }: HostedDialogProps) {
  const { t } = useTranslation();
  const { trackEvent } = useTelemetry();
  const { onlineSettingsConfig, saveOnlineSettingsConfig } = useOnlineSettings();
  // Takes the context's value at the first render; while that is still missing the dialog draws
  // nothing.
  const [copy, setCopy] = useState(onlineSettingsConfig);
  const [unfolded, setUnfolded] = useState(false);

  // A new value from the context replaces the copy, along with any edits not yet saved.
  useEffect(() => setCopy(onlineSettingsConfig), [onlineSettingsConfig]);
  // Sets the fold again on each edit and each opening. With online mode on, a group folded by hand
  // unfolds when a dependent switch changes; turning online mode off folds it.
  useEffect(() => setUnfolded(copy?.onlineMode ?? false), [copy, open]);
  useEffect(() => {
    // The effect also runs when the dialog closes and at the first mount, so the check keeps those
    // from counting as an opening.
    if (open) trackEvent(TelemetryActions.OpenOnlineSettings);
  }, [open, trackEvent]);

  // Must stay below the hooks, because React needs the same hooks to run in each render.
  if (!copy) return null;

  const close = () => {
    setClose();
    setOpen(false);
    // Drops unsaved edits. The component stays mounted, so without this they would show again at
    // the next opening.
    setCopy(onlineSettingsConfig);
    trackEvent(TelemetryActions.CloseOnlineSettings);
  };
  // The copy is handed over before `close` resets it. The save is not awaited, so the dialog
  // closes at once.
  const save = () => {
    void saveOnlineSettingsConfig(copy);
    // Telemetry gets texts instead of booleans: `usageAnalytics: false` becomes `usageAnalytics:
    // 'false'`.
    const properties = Object.fromEntries(Object.entries(copy).map(([name, value]) => [name, String(value)]));
    trackEvent(TelemetryActions.SaveOnlineSettings, properties);
    // Saving thus reports the save first and then the closing, just as the close icon reports its
    // closing.
    close();
  };
  // Sets all four values together, so earlier single choices are not remembered: with analytics
  // off, turning online mode off and on again leaves analytics on.
  const setOnlineMode = (_field: string, on: boolean) =>
    setCopy({ onlineMode: on, assessmentTelemetry: on, usageAnalytics: on, checkForUpdates: on });

  // No `onClose` is given, so Escape and backdrop clicks leave the dialog and its edits as they
  // are.
  return (
    <Dialog open={open} data-testid="online-settings-modal" slotProps={{ paper: { sx: { width: 520 } } }}>
      <Box data-testid="online-settings-popup" sx={{ p: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1.5 }}>
          <DialogTitle variant="h4" data-testid="modal-title" sx={{ p: 0 }}>
            {t('ONLINESETTINGS')}
          </DialogTitle>
          <IconButton aria-label="close" data-testid="close-modal-button" onClick={close}>
            <CloseRounded />
          </IconButton>
        </Box>
        <DialogContent sx={{ pt: 1 }}>
          <Typography variant="body2" color="text.secondary" data-testid="modal-description" sx={{ mb: 2 }}>
            {t('ONLINESETTINGSDESCRIPTION')}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <LabelledSwitch fieldName="onlineMode" value={copy.onlineMode} cbOnChange={setOnlineMode} label={t('ONLINEMODESWICTHBUTTON')} trackUsage />
            <IconButton size="small" data-testid="collapse-button-online-settings" aria-label="toggle" onClick={() => setUnfolded((value) => !value)}>
              {unfolded ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
            </IconButton>
          </Box>
          <Collapse in={unfolded} data-testid="collapse-component-online-settings">
            <Box sx={{ pl: 4, display: 'flex', flexDirection: 'column' }}>
              {SUB_SWITCHES.map(({ fieldName, setting, label }) => (
                <LabelledSwitch
                  key={fieldName}
                  fieldName={fieldName}
                  value={copy[setting]}
                  disabled={!copy.onlineMode}
                  cbOnChange={(_field, on) => setCopy({ ...copy, [setting]: on })}
                  label={t(label)}
                  trackUsage
                />
              ))}
            </Box>
          </Collapse>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <TrackedButton variant="contained" dataTestId="save-settings-button" appinsightsid={TelemetryActions.SaveOnlineSettings} onClick={save}>
            {t('SAVESETTINGSBUTTON')}
          </TrackedButton>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
