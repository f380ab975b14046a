import { PathValidationStatus } from '../../../shared/PathValidationStatus';
import { INVALID_EXTENSIONS_ERROR_CODE } from '../../services/records/ParameterValidationResult';

// Letters and digits of English, any white space, and : , . / [ ] ( ) - ' " ? ! @ % # &
const ALLOWED_FREE_TEXT = /^[A-Za-z0-9\s:,./[\]()\-'"?!@%#&]+$/;
const EMAIL = /^[^@\s]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]+$/;
const INVALID_EXTENSION_CODES: readonly string[] = [INVALID_EXTENSIONS_ERROR_CODE, PathValidationStatus[PathValidationStatus.InvalidExtension]];

/** True for a non-empty text made only of the characters that free-text fields accept. */
export function hasOnlyAllowedCharacters(text: string): boolean {
  return ALLOWED_FREE_TEXT.test(text);
}

/** True for an address with a local part, one at sign and a dotted domain ending in letters. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Keeps the first three dot-separated parts of a version. */
export function toThreePartVersion(version: string): string {
  const parts = version.split('.');
  return parts.length <= 3 ? version : parts.slice(0, 3).join('.');
}

export function isInvalidExtensionError(errorCode: string): boolean {
  return INVALID_EXTENSION_CODES.includes(errorCode);
}
