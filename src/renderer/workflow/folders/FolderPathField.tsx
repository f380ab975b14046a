/*
 * Shows a folder path in a text field with a Browse button and, when there is a message, the error
 * lines below. The path itself belongs to the caller; the only state here is whether the field has
 * focus, which decides between the whole path and the shortened one.
 */
import { Box, TextField } from '@mui/material';
import { useState, type ChangeEvent, type ReactNode } from 'react';
import { ThemedTooltip, tooltipTheme } from '../../common/ThemedTooltip';
import { truncateMiddle } from '../../common/text/truncateMiddle';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { text } from '../texts';
import { ErrorLines } from './ErrorLines';

/**
 * The limit handed to truncateMiddle for a field without focus.
 */
export const SHOWN_PATH_LENGTH = 45;

export interface FolderPathFieldProps {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onBrowse: () => void;
  disabled?: boolean;
  /**
   * Overrides the state derived from errorMessage, so a field can be marked as wrong without a
   * line of text below it.
   */
  error?: boolean;
  fieldTestId: string;
  buttonTestId: string;
  buttonAction: string;
  icon: ReactNode;
  /** The error shown under the field; none shows no error. */
  errorMessage?: string;
  showTryAgain?: boolean;
  onTryAgain?: () => void;
}

/** A folder's text field and its Browse button: the whole path while focused, cut in the middle otherwise. */
export function FolderPathField(props: FolderPathFieldProps) {
  const { label, value, onChange, onBrowse, disabled, fieldTestId, buttonTestId, buttonAction, icon, errorMessage } = props;
  // Only a missing error falls back to the message; an explicit false keeps the field unmarked
  // even when a message is shown.
  const error = props.error ?? !!errorMessage;
  // Editing needs the full value in the field: typing into the shortened text would hand the cut
  // path to onChange as if it were the real one. The tooltip works the other way round and offers
  // the full path only while the field is not focused.
  const [focused, setFocused] = useState(false);
  const field = (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={focused ? value : truncateMiddle(value, SHOWN_PATH_LENGTH)}
      onChange={onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      disabled={disabled}
      error={error}
      slotProps={{ htmlInput: { 'data-testid': fieldTestId, spellCheck: false } }}
    />
  );
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box component="span" aria-hidden sx={{ color: 'error.main', fontWeight: 600, width: 8 }}>
          *
        </Box>
        <Box sx={{ color: disabled ? 'text.disabled' : 'primary.main', display: 'flex' }}>{icon}</Box>
        <Box sx={{ flex: 1, maxWidth: 560 }}>
          {/* One tree whether focused or not, so that focusing never remounts the field. */}
          <ThemedTooltip title={!focused && value ? value : ''} theme={tooltipTheme} placement="top-start">
            <Box>{field}</Box>
          </ThemedTooltip>
        </Box>
        <TrackedButton variant="contained" dataTestId={buttonTestId} appinsightsid={buttonAction} disabled={disabled} onClick={onBrowse} sx={{ minWidth: 96 }}>
          {text('BROWSE')}
        </TrackedButton>
      </Box>
      {errorMessage && (
        <Box sx={{ pl: 6.5 }}>
          <ErrorLines message={errorMessage} showTryAgain={props.showTryAgain} validationFunc={props.onTryAgain} />
        </Box>
      )}
    </Box>
  );
}
