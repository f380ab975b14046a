/** What the user allows the application to do online; `onlineMode` is the master switch. */
export interface OnlineSettingsConfig {
  assessmentTelemetry: boolean;
  usageAnalytics: boolean;
  checkForUpdates: boolean;
  onlineMode: boolean;
}

/** A fresh copy of the settings of a user who never saved any: everything allowed. */
export function defaultOnlineSettingsConfig(): OnlineSettingsConfig {
  return { assessmentTelemetry: true, usageAnalytics: true, checkForUpdates: true, onlineMode: true };
}
