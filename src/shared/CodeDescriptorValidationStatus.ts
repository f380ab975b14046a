import type { MessageSeverity } from './MessageSeverity';

/**
 * The failure kinds of a run-request validation and the names the pages use as error codes.
 * The engine reports the kind; the host derives the name.
 */
export enum CodeDescriptorErrorKind {
  NoActiveCodeProcessor = 1,
  InvalidExecutionParameters = 2,
  InvalidInputFolder = 3,
  InvalidOutputFolder = 4,
  /** The engine failed to analyse the input code. */
  InvalidCodeDescriptor = 17,
}

/** The engine's error as it arrives in the reply of "validateAndGetCodeDescriptor". */
export interface CodeDescriptorErrorReply {
  kind?: number;
  severity?: MessageSeverity;
  message?: string;
}

export interface CodeDescriptorValidationReply {
  validationSucceeded?: boolean;
  error?: CodeDescriptorErrorReply | null;
}

export interface CodeDescriptorValidationError {
  kind?: number;
  severity?: MessageSeverity;
  message?: string;
  errorCode?: string;
}

/** The answer of "validateAndGetCodeDescriptor" on the host channel. */
export interface CodeDescriptorValidationStatus {
  validationSucceeded: boolean;
  error: CodeDescriptorValidationError;
}

export function errorCodeOfKind(kind: number | undefined): string | undefined {
  if (kind === undefined || kind === null) return undefined;
  return CodeDescriptorErrorKind[kind];
}

/** Builds the host's answer; no reply means a failed validation with an empty error. */
export function codeDescriptorValidationStatus(reply: unknown): CodeDescriptorValidationStatus {
  const status: CodeDescriptorValidationStatus = { validationSucceeded: false, error: {} };
  if (!reply || typeof reply !== 'object') return status;
  const { validationSucceeded, error } = reply as CodeDescriptorValidationReply;
  status.validationSucceeded = validationSucceeded === true;
  if (error && typeof error === 'object') {
    const { kind, severity, message } = error;
    status.error = { kind, severity, message };
    const errorCode = errorCodeOfKind(kind);
    if (errorCode !== undefined) status.error.errorCode = errorCode;
  }
  return status;
}
