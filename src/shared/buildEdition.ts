// The edition of this build and its optional SQL platforms. They are build-time switches: the
// build writes the values of DRAVOLT_EDITION, DRAVOLT_REDSHIFT_ENABLED and DRAVOLT_BIGQUERY_ENABLED
// into the code (scripts/build.mjs). Code that is not built (the unit tests) is the Spark edition.

export interface EditionSwitches {
  /** The Spark edition; false makes the SQL edition. */
  readonly isSpark: boolean;
  /** Amazon Redshift sources, in the SQL edition. */
  readonly redshiftEnabled: boolean;
  /** Google BigQuery sources, in the SQL edition. */
  readonly bigQueryEnabled: boolean;
}

export const BUILD_EDITION: EditionSwitches = Object.freeze({
  isSpark: process.env.DRAVOLT_EDITION !== 'sql',
  redshiftEnabled: process.env.DRAVOLT_REDSHIFT_ENABLED === '1',
  bigQueryEnabled: process.env.DRAVOLT_BIGQUERY_ENABLED === '1',
});

export const SPARK_PROJECT_EXTENSION = 'dvtprj';
export const SQL_PROJECT_EXTENSION = 'corprj';

/** The extension of the edition's project files, without the point. */
export function projectFileExtension(isSpark: boolean): string {
  return isSpark ? SPARK_PROJECT_EXTENSION : SQL_PROJECT_EXTENSION;
}
