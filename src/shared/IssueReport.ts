/** A crash or issue report as the pages send it and the host posts it; the host fills the two contents. */
export interface IssueReport {
  Description: string;
  Mail?: string;
  FileName: string;
  FilePath?: string;
  FileContent?: string;
  IncludeLogs: boolean;
  LogContent?: string;
  ConversionErrorLogs?: string;
  AppVersion?: string;
  GenericScannerVersion?: string;
  SqlConversionCoreVersion?: string;
  ScalaConversionCoreVersion?: string;
  PythonConversionCoreVersion?: string;
  SourceLanguage?: string;
  ApplicationType?: string;
  SessionId?: string;
  FailureType?: string;
}

/** The largest attachment the issue dialog accepts (25 MiB, inclusive). */
export const MAX_ATTACHMENT_BYTES = 26214400;

/** Why an attachment of that name and size is refused, or undefined when the issue dialog accepts it. */
export function attachmentRefusal(fileName: string, size: number): 'FileSizeError' | 'ErrorFileExecutable' | undefined {
  if (size > MAX_ATTACHMENT_BYTES) return 'FileSizeError';
  // Compared as written: the dialog refuses only the lower-case endings.
  if (fileName.endsWith('.exe') || fileName.endsWith('.dmg')) return 'ErrorFileExecutable';
  return undefined;
}
