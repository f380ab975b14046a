// Versions of the reference engine's components, as "allVersions" and the reports give them.
import packageJson from '../../package.json';

export const ENGINE_VERSIONS = {
  genericScannerVersion: '1.0.0',
  sqlConversionCoreVersion: '1.0.0',
  scalaConversionCoreVersion: '1.0.0',
  pythonConversionCoreVersion: '1.0.0',
  pellionPythonLibraryVersion: '1.20.0',
  pellionPandasLibraryVersion: '1.20.0',
  pellionScalaLibraryVersion: '1.14.0',
} as const;

/** The version of the application that writes the reports. */
export const APP_VERSION: string = packageJson.version;
