import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface ConnectAssistantDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called with true once the assistant has been activated. */
  setLoggedIn: (loggedIn: boolean) => void;
}

// Stands in for the assistant's connection form until the assistant is built: it only closes.
export function ConnectAssistantDialog({ isOpen, onClose }: ConnectAssistantDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={isOpen} onClose={onClose} keepMounted data-testid="connect-assistant-dialog">
      <DialogTitle>{t('ActivateAssistant')}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" color="text.secondary">
          {t('AssistantNotAvailable')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} data-testid="connect-assistant-cancel">
          {t('CANCEL')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
