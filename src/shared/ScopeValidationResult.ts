export interface ScopeCheck {
  Passed: boolean;
}

export interface ScopeCheckWithFiles extends ScopeCheck {
  /** The engine's entries; the pages only pass them along. */
  InvalidFiles: unknown[];
}

/**
 * The engine's verdict on the input before a run. A result the page makes for a Spark platform
 * holds `Platform` alone.
 */
export interface ScopeValidationResult {
  /** The engine's platform key ("python" and "scala" in the Spark edition). */
  Platform?: string;
  /** The source platform that was asked for, added by the host. */
  platform?: string;
  ExtensionValidationInfo?: ScopeCheckWithFiles;
  EncodingValidationInfo?: ScopeCheckWithFiles;
  ExtractionValidationInfo?: ScopeCheck;
  SystemObjectValidationInfo?: ScopeCheckWithFiles;
  FileFormatValidationInfo?: ScopeCheck;
}

const SPARK_SCOPE_PLATFORMS = ['scala', 'python'];

/** Whether the pass flags apply: only SQL results carry meaningful checks. */
export function isSqlScopeResult(result: ScopeValidationResult): boolean {
  return !isSparkScopePlatform(result.Platform ?? '');
}

export function isSparkScopePlatform(platformKey: string): boolean {
  return SPARK_SCOPE_PLATFORMS.includes(platformKey);
}
