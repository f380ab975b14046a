/*
 * Provides the buttons for resetting, closing and saving the conversion settings as thin wrappers
 * around one shared tracked button. Each wrapper fixes the label, the telemetry action and the
 * look, and leaves the work to the callback its parent passes in. The buttons hold no state.
 */
import RestartAlt from '@mui/icons-material/RestartAlt';
import type { ReactNode } from 'react';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { text, type TextKey } from '../texts';

interface SettingsActionProps {
  onClick: () => void;
  disabled: boolean;
  /** Both the test id and the telemetry action of the button. */
  action: TelemetryActions;
  /**
   * A key into the texts, not the wording itself; it is translated when the button renders.
   */
  label: TextKey;
  variant?: 'outlined' | 'contained';
  startIcon?: ReactNode;
}

/**
 * Passes one action as both test id and telemetry id, so changing an action also changes the id by
 * which tests find the button.
 */
function SettingsActionButton({ onClick, disabled, action, label, variant = 'outlined', startIcon }: SettingsActionProps) {
  return (
    <TrackedButton variant={variant} startIcon={startIcon} dataTestId={action} appinsightsid={action} disabled={disabled} onClick={onClick}>
      {text(label)}
    </TrackedButton>
  );
}

export function ResetSettingsButton({ resetConversionSettings, disabled = false }: { resetConversionSettings: () => void; disabled?: boolean }) {
  return (
    <SettingsActionButton
      onClick={resetConversionSettings}
      disabled={disabled}
      action={TelemetryActions.ResetConversionSettings}
      label="ResetSettings"
      startIcon={<RestartAlt />}
    />
  );
}

export function CloseSettingsButton({ closeConversionSettings, disabled = false }: { closeConversionSettings: () => void; disabled?: boolean }) {
  return <SettingsActionButton onClick={closeConversionSettings} disabled={disabled} action={TelemetryActions.CloseConversionSettings} label="CLOSESETTINGS" />;
}

/**
 * The one contained button of the three; the others keep the outlined default.
 */
export function SaveSettingsButton({ saveConversionSettings, disabled = false }: { saveConversionSettings: () => void; disabled?: boolean }) {
  return (
    <SettingsActionButton
      onClick={saveConversionSettings}
      disabled={disabled}
      action={TelemetryActions.SaveConversionSettings}
      label="SaveSettings"
      variant="contained"
    />
  );
}
