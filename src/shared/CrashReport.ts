export enum CrashSeverity {
  Critical = 1,
  Error = 2,
  Warning = 3,
  Informational = 4,
}

/** The fields of a crash report as they cross the host channel. */
export interface CrashReportFields {
  message: string;
  severity: CrashSeverity;
  hasException: boolean;
  exception?: unknown;
}

/**
 * A crash report. Reports made in the page are instances of this class; those pushed by the host
 * arrive as plain data, which is how the page tells the two apart.
 */
export class CrashReport implements CrashReportFields {
  message = '';
  severity = CrashSeverity.Informational;
  hasException = false;
  exception?: unknown;

  constructor(fields: Partial<CrashReportFields> = {}) {
    Object.assign(this, fields);
  }
}
