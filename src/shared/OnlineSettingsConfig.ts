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

/** The settings of a user whose choice is not known: nothing allowed. */
export function noOnlineSettingsConfig(): OnlineSettingsConfig {
  return { assessmentTelemetry: false, usageAnalytics: false, checkForUpdates: false, onlineMode: false };
}

/** A stored record read strictly: only `true` allows; a damaged or partial record allows nothing more. */
export function strictOnlineSettingsConfig(stored: unknown): OnlineSettingsConfig {
  const fields = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as Partial<Record<keyof OnlineSettingsConfig, unknown>>) : {};
  return {
    assessmentTelemetry: fields.assessmentTelemetry === true,
    usageAnalytics: fields.usageAnalytics === true,
    checkForUpdates: fields.checkForUpdates === true,
    onlineMode: fields.onlineMode === true,
  };
}
