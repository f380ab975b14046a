import { BUILD_EDITION, type EditionSwitches } from '../../shared/buildEdition';

export enum EditionName {
  SparkSource = 'Spark',
  SqlSource = 'SQL',
  SparkTarget = 'Pellion',
  SqlTarget = 'Tarnix',
}

/** The year of the legal line. */
const COPYRIGHT_YEAR = 2026;

/** The edition of this build and its optional SQL platforms. */
export class EditionService {
  constructor(private readonly switches: EditionSwitches = BUILD_EDITION) {}

  isSpark(): boolean {
    return this.switches.isSpark;
  }

  isRedshiftEnabled(): boolean {
    return !this.isSpark() && this.switches.redshiftEnabled;
  }

  isBigQueryEnabled(): boolean {
    return !this.isSpark() && this.switches.bigQueryEnabled;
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
