import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { editionCurrentYear } from '../../common/edition';
import { EditionLogo } from '../../common/EditionLogo';
import { PAGE_IDS } from '../monitoring/PAGE_IDS';
import { useMonitoringView } from '../monitoring/useMonitoringView';
import { LoadingArrows } from './LoadingArrows';
import { StartIllustration } from './StartIllustration';

/** Fills the window until the host is ready, and the start page's card area while it prepares. */
export function LoadingScreen() {
  const { t } = useTranslation();
  // No open flag is passed, unlike in the dialogs, because this screen is shown for as long as it
  // is mounted.
  useMonitoringView(PAGE_IDS.LOADING_SCREEN_PAGE);
  // `minHeight: 0` lets the column and its upper row shrink below their content's height in a low
  // window.
  return (
    <Box
      data-testid="loading-screen"
      role="status"
      aria-live="polite"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}
    >
      <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, px: { xs: 4, md: 10 } }}>
          <EditionLogo place="start" />
          <Typography variant="body2" color="text.secondary" data-testid="copyright">
            {t('COPYRIGHT', { currentYear: editionCurrentYear() })}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
          <StartIllustration />
        </Box>
      </Box>
      <Box sx={{ px: { xs: 4, md: 10 }, pb: 5 }}>
        <LoadingArrows />
      </Box>
    </Box>
  );
}
