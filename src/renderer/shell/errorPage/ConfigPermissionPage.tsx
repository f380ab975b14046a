/*
 * Shows a blocking error dialog over the loading screen, naming the configuration folder. The path
 * is requested from the host once after mounting, so the first render has an empty folder name and
 * the answer triggers a second one.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';
import { LoadingScreen } from '../loading/LoadingScreen';
import { CriticalErrorModal, type CriticalMessageInfo } from '../modals/CriticalErrorModal';
import { escapeMarkup, replaceOnce } from '../texts/textValues';

/** Where the configuration folder usually is, shown when the host names none. */
function fallbackFolder(): string {
  // Without a bridge on the window the platform is undefined, which gives `.config`.
  return window.dravolt?.platform === 'win32' ? 'AppData\\Roaming' : '.config';
}

/**
 * Passed as both dialog setters, so the dialog cannot be dismissed while the page is shown.
 */
const nothing = () => {};

/** Explains that the configuration folder cannot be used; its only button quits. */
export function ConfigPermissionPage() {
  const { t } = useTranslation();
  const [folder, setFolder] = useState('');

  useEffect(() => {
    let current = true;
    void serviceContainer
      .get(UtilityService)
      .getConfigFolderPath()
      .then((path) => {
        // An empty path falls back as well, and an answer arriving after unmounting is dropped.
        if (current) setFolder(path || fallbackFolder());
      });
    return () => {
      current = false;
    };
  }, []);

  // The folder is escaped so that characters such as `<` in a path appear as text.
  const messageInfo: CriticalMessageInfo = {
    title: t('UNAUTHORIZED_ACCESS'),
    mainMessage: replaceOnce(t('UNAUTHORIZED_ACCESS_MESSAGE'), '{1}', escapeMarkup(folder)),
    secondaryMessage: replaceOnce(t('UNAUTHORIZED_ACCESS_MESSAGE_COMPLEMENT'), '{1}', t('FAQ_CONFIG_FOLDER_URL')),
    telemetryActionName: TelemetryActions.CloseUnauthorizedAccessModal,
  };
  return (
    <Box data-testid="config-permission-denied" sx={{ height: '100vh' }}>
      <LoadingScreen />
      <CriticalErrorModal open setOpen={nothing} setClose={nothing} messageInfo={messageInfo} />
    </Box>
  );
}
