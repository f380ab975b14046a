/*
 * Explains why an issue cannot be sent, and offers a support address instead. One panel covers a
 * missing network, the other a disabled online mode with a link that opens the online settings;
 * both share a frame with a picture and an OK button. The exported chooser picks between them from
 * the mode it is given and the network state at the time of drawing. It listens to no network
 * events itself, so it relies on its parent being redrawn when the network changes.
 */
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { Box, Link, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';
import { isOnline } from '../state/isOnline';
import { TrackedButton } from '../telemetry/TrackedButton';
import { supportEmailKey } from '../texts/editionTextKeys';

interface PanelProps {
  closeHandler: () => void;
}

/**
 * The address is both the link target and the visible text, so callers pass the translated address
 * itself and not its key.
 */
function MailLink({ address }: { address: string }) {
  return (
    <Link href={`mailto:${address}`} sx={{ whiteSpace: 'nowrap' }}>
      {address}
    </Link>
  );
}

/**
 * The common frame of both panels. Its OK button and the handler behind it are the same in each,
 * while the test id tells the panels apart.
 */
function Panel({ testId, picture, children, closeHandler }: PanelProps & { testId: string; picture: ReactNode; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, py: 3 }}>
      <Box sx={{ color: 'text.disabled', display: 'flex' }}>{picture}</Box>
      {children}
      <TrackedButton variant="outlined" dataTestId="Ok-Button" onClick={closeHandler}>
        {t('OK')}
      </TrackedButton>
    </Box>
  );
}

export function NoInternetPanel({ closeHandler }: PanelProps) {
  const { t } = useTranslation();
  return (
    <Panel testId="not-internet-connection" picture={<WifiOffRounded sx={{ fontSize: 56 }} />} closeHandler={closeHandler}>
      <Typography variant="h5">{t('CannotInquireWithoutInternet')}</Typography>
      <Typography variant="body2" color="text.secondary">
        {t('CheckInternetConnectionContact')}
        <MailLink address={t(supportEmailKey())} />.
      </Typography>
    </Panel>
  );
}

export function OnlineModeOffPanel({ closeHandler }: PanelProps) {
  const { t } = useTranslation();
  const turnOn = () => {
    // The issue dialog is closed before the settings are requested, so the one makes way for the
    // other. The request goes over the event bus, which spares this panel any knowledge of how
    // dialogs are hosted.
    closeHandler();
    serviceContainer.get(EventBusService).publish(PageEvents.OpenModal, { kind: ModalKind.OnlineSettings });
  };
  return (
    <Panel testId="not-online-services" picture={<CloudOffRounded sx={{ fontSize: 56 }} />} closeHandler={closeHandler}>
      <Typography variant="h5" sx={{ fontWeight: 700 }} data-testid="not-online-services-subtitle">
        {t('NotOnlineServicesTitle')}
      </Typography>
      <Typography variant="body2" color="text.secondary" data-testid="not-online-services-description">
        <Link component="button" variant="body2" data-testid="open-online-setting-modal" onClick={turnOn} sx={{ verticalAlign: 'baseline' }}>
          {t('TurnOn')}
        </Link>
        {t('TurnOnOnlineSettingsContact')}
        <MailLink address={t('CorvaneEmail')} />.
      </Typography>
    </Panel>
  );
}

/** What the issue dialog shows instead of its form when it cannot send. */
export function OfflinePanel({ closeHandler, isOnlineMode }: PanelProps & { isOnlineMode: boolean }) {
  // The mode is tested first, so with online mode off and no network the user is sent to the
  // settings. With both in order nothing is drawn, which is the case where the dialog shows its
  // form.
  if (!isOnlineMode) return <OnlineModeOffPanel closeHandler={closeHandler} />;
  if (!isOnline()) return <NoInternetPanel closeHandler={closeHandler} />;
  return null;
}
