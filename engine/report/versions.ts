// Versions written into the reports: the engine's own (as "allVersions" answers them) and those
// of the Pellion libraries the converted code targets.
import { ENGINE_VERSION } from '../protocol/versions';

export const PELLION_LIBRARY_VERSIONS = {
  python: '1.20.0',
  pandas: '1.20.0',
  scala: '1.14.0',
} as const;

/** The version of the application that writes the reports; the engine ships with it. */
export const APP_VERSION = ENGINE_VERSION;

/** The conversion core of either processor carries the engine's version, as "allVersions" says. */
export const CONVERSION_CORE_VERSION = ENGINE_VERSION;
