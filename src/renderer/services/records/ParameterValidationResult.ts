/** The page element a failed pre-run validation marks. */
export type ElementWithError = 'selectLanguage' | 'inputPath' | 'outputPath';

/** Error code of an input folder without files the Spark processors support. */
export const INVALID_EXTENSIONS_ERROR_CODE = 'INVALID_EXTENSIONS_DVT';

/**
 * The answer of the pre-run validation. When `ok` is false, `errorCode` is a path error code, a
 * code-descriptor error code, `INVALID_EXTENSIONS_ERROR_CODE` or the empty text.
 */
export interface ParameterValidationResult {
  ok: boolean;
  elementWithError?: ElementWithError;
  errorCode?: string;
}
