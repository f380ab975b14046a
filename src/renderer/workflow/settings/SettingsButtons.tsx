import RestartAlt from '@mui/icons-material/RestartAlt';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { text } from '../texts';

export function ResetSettingsButton({ resetConversionSettings, disabled = false }: { resetConversionSettings: () => void; disabled?: boolean }) {
  return (
    <TrackedButton
      variant="outlined"
      startIcon={<RestartAlt />}
      dataTestId="reset-conversion-settings-button"
      appinsightsid={TelemetryActions.ResetConversionSettings}
      disabled={disabled}
      onClick={resetConversionSettings}
    >
      {text('ResetSettings')}
    </TrackedButton>
  );
}

export function CloseSettingsButton({ closeConversionSettings, disabled = false }: { closeConversionSettings: () => void; disabled?: boolean }) {
  return (
    <TrackedButton
      variant="outlined"
      dataTestId="close-conversion-settings-button"
      appinsightsid={TelemetryActions.CloseConversionSettings}
      disabled={disabled}
      onClick={closeConversionSettings}
    >
      {text('CLOSESETTINGS')}
    </TrackedButton>
  );
}
