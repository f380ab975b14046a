import type { CrashReportFields } from '../../shared/CrashReport';
import { PageEvents } from '../../shared/PageEvents';
import { TelemetryActions } from '../../shared/TelemetryNames';
import { AppConfigurationService } from '../services/AppConfigurationService';
import { EventBusService } from '../services/EventBusService';
import { ExceptionService } from '../services/ExceptionService';
import { HostChannelClient } from '../services/HostChannelClient';
import { TelemetryService } from '../services/TelemetryService';
import { serviceContainer } from '../services/serviceContainer';
import { addMonitoringAction, MONITORING_APPLICATION_ID, setMonitoringUser, startMonitoring } from '../shell/monitoring/startMonitoring';
import type { Telemetry } from '../shell/telemetry/useTelemetry';
import type { TelemetryTrigger } from './TelemetryTrigger';

const MONITORING_ENVIRONMENT = 'production';

const textOf = (answer: unknown): string | undefined => (typeof answer === 'string' ? answer : undefined);

/** Starts monitoring with the application version and the configured client token. */
export async function startPageMonitoring(): Promise<void> {
  try {
    const telemetry = serviceContainer.get(TelemetryService);
    const version = await serviceContainer.get(AppConfigurationService).getAppVersion();
    const clientToken = textOf(await telemetry.getMonitoringClientToken());
    startMonitoring({ applicationId: MONITORING_APPLICATION_ID, clientToken, env: MONITORING_ENVIRONMENT, version });
    const sessionId = textOf(await telemetry.getSessionId());
    if (sessionId) setMonitoringUser(sessionId);
  } catch (error) {
    console.error('Monitoring could not be started.', error);
  }
}

/** Sends telemetry for a crash report the host pushed, then hands it to the crash dialog's path. */
async function onPushedCrashReport(report: CrashReportFields, telemetry: Telemetry): Promise<void> {
  const appVersion = (await serviceContainer.get(AppConfigurationService).getAppVersion()) ?? '';
  telemetry.trackCustomException(TelemetryActions.ApplicationCrash, {
    exception: JSON.stringify(report),
    os: serviceContainer.get(HostChannelClient).platform,
    appVersion,
  });
  serviceContainer.get(EventBusService).publish(PageEvents.ReportCrash, report);
}

/**
 * The page root's one-time start work: monitoring, the crash dialog's path, and the listeners of
 * what the host and the engine push. The listeners stay for the page's life.
 */
export function startUp(telemetry: Telemetry): void {
  void startPageMonitoring();
  const exceptions = serviceContainer.get(ExceptionService);
  exceptions.setup();
  exceptions.addExceptionListener((report) => void onPushedCrashReport(report, telemetry));
  exceptions.addUnauthorizedAccessListener((folderPath) =>
    serviceContainer.get(EventBusService).publish(PageEvents.UnauthorizedAccess, folderPath),
  );
  exceptions.addTelemetryTriggerListener((payload) => {
    const trigger = payload as TelemetryTrigger | undefined;
    if (trigger?.message) addMonitoringAction(trigger.message, { ...trigger.properties });
  });
}
