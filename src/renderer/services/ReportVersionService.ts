const REQUIRED_REPORT_VERSION = '0.39.0.0';

export class ReportVersionService {
  private readonly reportVersion = REQUIRED_REPORT_VERSION;

  getRequiredReportVersion(): string {
    return this.reportVersion;
  }

  /** Every report version is accepted; the required version is not compared. */
  isValidReportVersion(_version: string): boolean {
    return true;
  }
}
