import { MONITORING_SITE } from '../deployment';
import { MonitoringClient, type MonitoringConfig, type MonitoringEnvironment } from './MonitoringClient';
import { browserEnvironment, instrumentPage } from './browserMonitoring';

/** The application id under which the monitoring service files this application's sessions. */
export const MONITORING_APPLICATION_ID = '7a1c3e52-90bd-4f6e-8c27-d5e0b9a4f613';

export interface MonitoringSettings {
  applicationId?: string;
  clientToken?: string;
  env?: string;
  version?: string;
}

// One client per page load; it runs until the page closes.
let client: MonitoringClient | undefined;
// The view a page started before the client was running; it becomes the client's first view.
let pendingView: string | undefined;

/** The settings the client is started with; error events never leave the page. */
export function monitoringConfig(settings: Required<MonitoringSettings>, site = MONITORING_SITE): MonitoringConfig {
  return {
    applicationId: settings.applicationId,
    clientToken: settings.clientToken,
    site,
    service: 'dravolt',
    env: settings.env,
    version: settings.version,
    sessionSampleRate: 100,
    traceSampleRate: 15,
    defaultPrivacyLevel: 'mask',
    trackResources: false,
    trackLongTasks: true,
    trackUserInteractions: true,
    sessionPersistence: 'local-storage',
    actionNameAttribute: 'data-testid',
    trackViewsManually: true,
    enableFeatureFlags: true,
    beforeSend: (event) => event.type !== 'error',
  };
}

/** Starts the monitoring client once; answers false, starting nothing, when a setting is missing. */
export function startMonitoring(
  settings: MonitoringSettings,
  environment?: MonitoringEnvironment,
): boolean {
  const { applicationId, clientToken, env, version } = settings;
  if (!applicationId || !clientToken || !env || !version) return false;
  if (client) return true;
  const config = monitoringConfig({ applicationId, clientToken, env, version });
  client = new MonitoringClient(config, environment ?? browserEnvironment());
  instrumentPage(client, config);
  if (pendingView !== undefined) client.startView(pendingView);
  pendingView = undefined;
  return true;
}

// Before the client has started a user or an action is dropped: monitoring stays off silently.

export function setMonitoringUser(id: string): void {
  client?.setUser(id);
}

export function startMonitoringView(name: string): void {
  if (client) client.startView(name);
  else pendingView = name;
}

export function addMonitoringAction(name: string, attributes?: Record<string, unknown>): void {
  client?.addAction(name, attributes);
}
