/*
 * Draws a small close icon button that only reports the click; what closing means is up to the
 * caller.
 */
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import { IconButton } from '@mui/material';

export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton size="small" onClick={onClick} data-testid="assistant-chat-close" sx={{ color: 'text.secondary' }}>
      <CloseOutlined fontSize="small" titleAccess="Close" />
    </IconButton>
  );
}
