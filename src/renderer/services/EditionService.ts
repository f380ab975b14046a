export enum EditionName {
  SparkSource = 'Spark',
  SqlSource = 'SQL',
  SparkTarget = 'Pellion',
  SqlTarget = 'Tarnix',
}

/** The edition switch: this build is the Spark edition. */
const IS_SPARK_EDITION = true;
/** The year of the legal line. */
const COPYRIGHT_YEAR = 2026;

export class EditionService {
  isSpark(): boolean {
    return IS_SPARK_EDITION;
  }

  currentYear(): number {
    return COPYRIGHT_YEAR;
  }

  target(): EditionName {
    return this.isSpark() ? EditionName.SparkTarget : EditionName.SqlTarget;
  }

  /** Also the application type of crash and issue reports. */
  source(): EditionName {
    return this.isSpark() ? EditionName.SparkSource : EditionName.SqlSource;
  }
}
