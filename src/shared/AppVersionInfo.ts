/** The engine's component versions with the application's own version added by the host. */
export interface AppVersionInfo {
  appVersion: string;
  genericScannerVersion: string;
  sqlConversionCoreVersion: string;
  scalaConversionCoreVersion: string;
  pythonConversionCoreVersion: string;
  /** Further fields of the engine's reply travel along unchanged. */
  [field: string]: unknown;
}
