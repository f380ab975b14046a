import { Box, Chip, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { editionCurrentYear } from '../../common/edition';
import { EditionLogo } from '../../common/EditionLogo';
import { NotificationSeverity, useNotification } from '../../common/notifications/NotificationContext';
import { BUILD_FEATURES } from '../../services/buildFeatures';
import { PAGE_IDS } from '../monitoring/PAGE_IDS';
import { useMonitoringView } from '../monitoring/useMonitoringView';
import { TrackedButton } from '../telemetry/TrackedButton';
import { productNameKey } from '../texts/editionTextKeys';
import type { HostedDialogProps } from './modalProps';
import { trimVersionInfo } from './trimVersionInfo';
import { useConvertersVersions } from './useConvertersVersions';

/**
 * Mounted by the host whether open or not; `open` decides what is visible.
 */
export function AboutDialog({ open, setOpen, setClose }: HostedDialogProps) {
  const { t } = useTranslation();
  const { updateNotification } = useNotification();
  // The callback runs when the versions cannot be read. It shows a notice and leaves `open` alone,
  // so the labels then stand without numbers.
  const answer = useConvertersVersions(open, () =>
    updateNotification({ title: t('VersionError'), message: t('VersionErrorMsg'), severity: NotificationSeverity.ERROR }),
  );
  const versions = answer && trimVersionInfo(answer);
  useMonitoringView(PAGE_IDS.ABOUT_MODAL, open);

  // Both calls are needed: the first makes the application menu active again, the second takes
  // this kind out of the host's open set.
  const close = () => {
    setClose();
    setOpen(false);
  };

  // There is no `onClose`, so Escape and a click on the backdrop do nothing and the button is the
  // way out.
  return (
    <Dialog open={open} data-testid="about-modal" slotProps={{ paper: { sx: { width: 460, p: 1 } } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2 }}>
        <Box data-testid="about-modal-icon">
          <EditionLogo place="about" />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <DialogTitle variant="h4" data-testid="about-modal-title" sx={{ p: 0 }}>
            {t(productNameKey())}
          </DialogTitle>
          {BUILD_FEATURES.Preview && <Chip size="small" color="primary" label={t('Preview').toUpperCase()} />}
        </Box>
        <Box data-testid="app-versions">
          <Typography variant="body2" color="text.secondary">
            {t('DESKTOPVERSION')} {versions?.appVersion ?? ''}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {t('EngineCOREVERSION')} {versions?.pythonConversionCoreVersion ?? ''}
          </Typography>
        </Box>
        <Typography variant="caption" color="text.secondary">
          {t('COPYRIGHT', { currentYear: editionCurrentYear() })}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <TrackedButton variant="outlined" dataTestId="Close-AboutButton" appinsightsid={TelemetryActions.CloseAbout} onClick={close}>
          {t('CLOSEBUTTON')}
        </TrackedButton>
      </DialogActions>
    </Dialog>
  );
}
