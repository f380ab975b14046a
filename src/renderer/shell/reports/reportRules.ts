/*
 * Decides whether a report form's description and contact address are acceptable, and turns an
 * accepted form into the report object to send. The builders do not run the checks themselves, so
 * a caller has to do that first. Both builders combine the form with a context of project,
 * versions and application type, and share the mapping of version fields.
 */
import type { AppVersionInfo } from '../../../shared/AppVersionInfo';
import type { IssueReport } from '../../../shared/IssueReport';
import type { Project } from '../../../shared/Project';
import { hasOnlyAllowedCharacters, isValidEmail } from '../../common/text/validators';

export type DescriptionError = 'EmptyDescription' | 'InvalidDescription';

/** Why a description is refused; white space alone is a description. */
export function descriptionError(description: string): DescriptionError | undefined {
  if (description === '') return 'EmptyDescription';
  return hasOnlyAllowedCharacters(description) ? undefined : 'InvalidDescription';
}

/** The contact address is optional. */
export function isAcceptableEmail(email: string | undefined): boolean {
  // Undefined and the empty string are both falsy, so neither reaches the address check; "a@b"
  // does and is refused.
  return !email || isValidEmail(email);
}

export interface ReportContext {
  versions?: AppVersionInfo;
  project?: Partial<Project>;
  applicationType: string;
}

function versionFields(versions: AppVersionInfo | undefined): Partial<IssueReport> {
  // Spreading an empty object adds no keys, so a report without versions lacks these fields
  // altogether instead of carrying them as undefined.
  if (!versions) return {};
  return {
    AppVersion: versions.appVersion,
    GenericScannerVersion: versions.genericScannerVersion,
    SqlConversionCoreVersion: versions.sqlConversionCoreVersion,
    ScalaConversionCoreVersion: versions.scalaConversionCoreVersion,
    PythonConversionCoreVersion: versions.pythonConversionCoreVersion,
  };
}

export const CRASH_REPORT_PREFIX = '[CRASH REPORT] ';

/**
 * Without a project, SourceLanguage and SessionId stay undefined here, whereas the issue report
 * sends empty strings for them.
 */
export function buildCrashReport(form: { description: string; email: string; includeLogs: boolean }, context: ReportContext): IssueReport {
  return {
    Description: CRASH_REPORT_PREFIX + form.description,
    Mail: form.email,
    FileName: '',
    IncludeLogs: form.includeLogs,
    ...versionFields(context.versions),
    SourceLanguage: context.project?.platform,
    ApplicationType: context.applicationType,
    SessionId: context.project?.guid,
    FailureType: 'crash',
  };
}

export interface Attachment {
  name: string;
  /** The path the system's chooser gave for the file. */
  path: string;
}

export function buildIssueReport(
  form: { description: string; email?: string; includeLogs: boolean; attachment?: Attachment },
  context: ReportContext,
): IssueReport {
  const project = context.project;
  // The folder choice uses || because an unset path may be an empty string: '' with
  // '/out/Assessment-1' gives the assessment folder, where ?? would keep ''. With neither path the
  // field is ''.
  return {
    Description: form.description,
    Mail: form.email,
    FileName: form.attachment?.name ?? '',
    FilePath: form.attachment?.path ?? '',
    IncludeLogs: form.includeLogs,
    ConversionErrorLogs: project?.internalConversionOutputPath || project?.internalAssessmentOutputPath || '',
    ...versionFields(context.versions),
    SourceLanguage: project?.platform ?? '',
    ApplicationType: context.applicationType,
    SessionId: project?.guid ?? '',
    FailureType: '',
  };
}
