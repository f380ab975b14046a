/** Severity of an engine message, such as the error of a code-descriptor validation. */
export enum MessageSeverity {
  Info = 0,
  Warning = 1,
  Error = 2,
}
