/*
 * Shows a fatal error with texts taken from the open request and ends the application when its
 * button is pressed. Missing texts are replaced by translated fallbacks, so a request without
 * arguments still gives a readable dialog. Closing restores the menu, hides the dialog and then
 * asks for the quit, in that order.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { MarkdownText } from '../../common/MarkdownText';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';
import { TrackedButton } from '../telemetry/TrackedButton';
import type { HostedDialogProps } from './modalProps';

/** The texts of the critical-error dialog; the messages may hold inline HTML and markdown. */
export interface CriticalMessageInfo {
  /**
   * An empty title counts as missing and is replaced by the `NO_TITLE` text.
   */
  title: string;
  mainMessage: string;
  /**
   * When left out or empty, the second paragraph is not drawn at all; it has no fallback.
   */
  secondaryMessage?: string;
  /**
   * The name the close button reports; without one the general `CriticalModalClose` is used.
   */
  telemetryActionName?: string;
}

export interface CriticalErrorModalProps extends HostedDialogProps {
  /**
   * Optional because an open request may come without arguments.
   */
  messageInfo?: CriticalMessageInfo;
}

/** An error the application cannot go on from: its only way out quits. */
export function CriticalErrorModal({ open, setOpen, setClose, messageInfo }: CriticalErrorModalProps) {
  const { t } = useTranslation();
  // The quit request leaves before the button reports its click.
  const close = () => {
    // The menu is switched on here as in the other dialogs, so it does not stay off if the
    // application is still running after the quit request.
    setClose();
    setOpen(false);
    // The quit is not awaited: the dialog is already told to close, and nothing here depends on
    // the answer.
    void serviceContainer.get(UtilityService).quitApp();
  };
  // Without an `onClose`, Escape and backdrop clicks cannot dismiss the error and skip the quit.
  return (
    <Dialog open={open} data-testid="critical-error-modal" slotProps={{ paper: { sx: { maxWidth: 560, p: 1 } } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5 }}>
        <Box data-testid="modal_image" sx={{ color: 'warning.main', display: 'flex' }}>
          <WarningAmberRounded sx={{ fontSize: 56 }} />
        </Box>
        <DialogTitle variant="h4" data-testid="modal_title" sx={{ p: 0 }}>
          {messageInfo?.title || t('NO_TITLE')}
        </DialogTitle>
        <MarkdownText data-testid="modal_message">{messageInfo?.mainMessage || t('NO_MESSAGE')}</MarkdownText>
        {messageInfo?.secondaryMessage && <MarkdownText data-testid="modal_message_complement">{messageInfo.secondaryMessage}</MarkdownText>}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <TrackedButton
          variant="outlined"
          dataTestId="close_modal_button"
          appinsightsid={messageInfo?.telemetryActionName || TelemetryActions.CriticalModalClose}
          onClick={close}
        >
          {t('CLOSEBUTTON')}
        </TrackedButton>
      </DialogActions>
    </Dialog>
  );
}
