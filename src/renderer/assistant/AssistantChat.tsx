import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, Drawer, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface AssistantChatProps {
  isOpen: boolean;
  onClose: () => void;
}

// Stands in for the assistant's chat until the assistant is built.
export function AssistantChat({ isOpen, onClose }: AssistantChatProps) {
  const { t } = useTranslation();
  return (
    <Drawer anchor="right" open={isOpen} keepMounted data-testid="assistant-chat">
      <Box sx={{ width: 380, p: 2, display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
          {t('AssistantNotAvailable')}
        </Typography>
        <IconButton aria-label="close" onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
    </Drawer>
  );
}
