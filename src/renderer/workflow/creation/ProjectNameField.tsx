/*
 * Draws the project name input with its error text and the question about replacing an existing
 * file. It keeps no state: value, validity, handlers and the replace action all come from the
 * validation hook, which also reports to the parent through setValidation.
 */
import { Box, TextField } from '@mui/material';
import { ErrorLines } from '../folders/ErrorLines';
import { text } from '../texts';
import { ReplaceProjectWarning } from './ReplaceProjectWarning';
import { RequiredMark } from './RequiredMark';
import { useProjectNameValidation } from './useProjectNameValidation';

/**
 * The browser applies this limit to typed and pasted text, not to a value set by code.
 */
export const PROJECT_NAME_MAX_LENGTH = 120;

export interface ProjectNameFieldProps {
  setValidation: (valid: boolean) => void;
  shouldDebounce: boolean;
  disabled?: boolean;
}

/**
 * The input is marked as wrong only when there is a message to explain it. A taken name with an
 * empty message therefore shows the replace question alone.
 */
export function ProjectNameField({ setValidation, shouldDebounce, disabled = false }: ProjectNameFieldProps) {
  const { name, message, isValid, showReplaceWarning, handleChange, onFocus, onBlur, replace } = useProjectNameValidation(setValidation, shouldDebounce);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <RequiredMark />
        <TextField
          size="small"
          label={text('PROJECTNAME')}
          value={name}
          onChange={handleChange}
          onFocus={onFocus}
          onBlur={onBlur}
          disabled={disabled}
          error={!isValid && !!message}
          sx={{ flex: 1, maxWidth: 560 }}
          slotProps={{ htmlInput: { maxLength: PROJECT_NAME_MAX_LENGTH, 'data-testid': 'TxtField-ProjectName', spellCheck: false } }}
        />
      </Box>
      <Box sx={{ pl: 2.5 }}>
        {message && <ErrorLines message={message} />}
        {showReplaceWarning && (
          <ReplaceProjectWarning
            title={text('CancelCreateProjectQuestion', { projectName: name })}
            message={text('CancelCreateProjectDescription')}
            actionText={text('Replace')}
            action={replace}
          />
        )}
      </Box>
    </Box>
  );
}
