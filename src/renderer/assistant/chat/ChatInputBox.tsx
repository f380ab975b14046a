/*
 * Draws a controlled text field with a row of controls and a send button under it. The text lives
 * with the caller: an edit goes out through setMessage and comes back as message. Sending is only
 * signalled through onSend, which carries no text, and the box does not clear the field
 * afterwards. Enter and the button both depend on canSend, so the caller alone decides when a send
 * is possible.
 */
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { Box, IconButton, InputBase } from '@mui/material';
import type { KeyboardEvent, ReactNode } from 'react';

/**
 * Spaces and line breaks alone count as blank: " \n " gives true, " a " gives false.
 */
export const isBlank = (text: string): boolean => text.trim() === '';

export interface ChatInputBoxProps {
  message: string;
  setMessage: (message: string) => void;
  /**
   * Also read out as the field's accessible name, so it should make sense as a label.
   */
  placeholder: string;
  /** Whether the text may be sent now. */
  canSend: boolean;
  onSend: () => void;
  /**
   * The send button's test id is derived from it by appending "-send".
   */
  testId: string;
  /** Controls shown under the text, left of the send button. */
  toolbar?: ReactNode;
}

/** The multi-line box of a question: Enter sends when a send is allowed, Shift with Enter starts a new line. */
export function ChatInputBox({ message, setMessage, placeholder, canSend, onSend, testId, toolbar }: ChatInputBoxProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    // While canSend is false Enter is not intercepted, so it starts a new line like Shift with
    // Enter.
    if (event.key === 'Enter' && !event.shiftKey && canSend) {
      // Without this the field would also insert a line break for the Enter that sends.
      event.preventDefault();
      onSend();
    }
  };
  return (
    <Box
      sx={{
        border: '1px solid',
        borderColor: 'divider',
        borderRadius: 3,
        bgcolor: 'common.white',
        px: 1.5,
        pt: 1.25,
        pb: 1,
        boxShadow: '0 2px 8px rgba(15, 23, 42, 0.06)',
        '&:focus-within': { borderColor: 'primary.main' },
      }}
    >
      <InputBase
        multiline
        fullWidth
        minRows={2}
        maxRows={8}
        value={message}
        placeholder={placeholder}
        onChange={(event) => setMessage(event.target.value)}
        onKeyDown={onKeyDown}
        inputProps={{ 'data-testid': testId, 'aria-label': placeholder }}
        sx={{ fontSize: 14 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flex: 1, minWidth: 0 }}>{toolbar}</Box>
        <IconButton
          size="small"
          disabled={!canSend}
          onClick={onSend}
          data-testid={`${testId}-send`}
          sx={{
            bgcolor: 'primary.main',
            color: 'common.white',
            '&:hover': { bgcolor: 'primary.dark' },
            '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'action.disabled' },
          }}
        >
          <ArrowUpward fontSize="small" titleAccess="Send" />
        </IconButton>
      </Box>
    </Box>
  );
}
