import { ThemeProvider } from '@mui/material';
import { cleanup, render } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { OnlineSettingsConfig } from '../../../shared/OnlineSettingsConfig';
import { PageEvents } from '../../../shared/PageEvents';
import { NotificationProvider } from '../../common/notifications/NotificationContext';
import { pageEventBus } from '../../services/pageEventBus';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { ModalHost } from '../modals/ModalHost';
import { NotificationBanner } from '../notifications/NotificationBanner';
import { OnlineSettingsProvider } from '../state/OnlineSettingsContext';
import { setupTexts } from '../texts/setupTexts';
import { appTheme } from '../theme/appTheme';

export const ONLINE: OnlineSettingsConfig = { onlineMode: true, assessmentTelemetry: true, usageAnalytics: true, checkForUpdates: true };

/** The channels every shell component sends in passing (listeners, telemetry, menu state). */
export const PASSING_ANSWERS = {
  AddListener: undefined,
  RemoveListener: undefined,
  TelemetryEvent: undefined,
  TelemetryException: undefined,
  enableMenuBar: undefined,
  SetOnlineSettingsConfig: undefined,
};

/** Puts a fake host behind the page; call before the first service is taken from the container. */
export function installFakeHost(): FakeHostBridge {
  const bridge = new FakeHostBridge();
  window.dravolt = bridge;
  setupTexts(i18next);
  return bridge;
}

export function ShellProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={appTheme}>
      <I18nextProvider i18n={i18next}>
        <OnlineSettingsProvider>
          <NotificationProvider>{children}</NotificationProvider>
        </OnlineSettingsProvider>
      </I18nextProvider>
    </ThemeProvider>
  );
}

/** The modal host with the banner its dialogs report to. */
export function renderModalHost(): void {
  render(
    <ShellProviders>
      <ModalHost />
      <NotificationBanner />
    </ShellProviders>,
  );
}

/** Unmounts, and removes the modal host's bus subscription, which outlives the component's module. */
export function cleanupModalHost(): void {
  cleanup();
  pageEventBus.unsubscribe(PageEvents.OpenModal);
}
