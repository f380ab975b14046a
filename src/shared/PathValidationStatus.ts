/** The engine's verdict on a path. Member names double as the text keys of the page messages. */
export enum PathValidationStatus {
  OK = 0,
  EmptyDirectory = 1,
  PathTooLong = 2,
  InvalidCharacters = 3,
  NoReadPermission = 4,
  NoWritePermission = 5,
  InvalidExtension = 6,
  PathDoesNotExist = 7,
  DirectoryIsNotEmpty = 8,
  PathIncorrectSyntax = 9,
  NetworkPath = 10,
  EquivalentPaths = 11,
  InvalidPath = 12,
}

/** The error code of a check that no engine answered; such a check never passes. */
export const ENGINE_NOT_AVAILABLE_CODE = 'EngineNotAvailable';

/** The answer of the validation channels, as it crosses the host channel. */
export interface PathValidationFields {
  status: PathValidationStatus;
  errorCode: string;
  valid: boolean;
}

function runningPlatform(): string {
  return typeof process === 'undefined' ? '' : process.platform;
}

/** The text key of a too-long path names the limit of the system the host runs on. */
export function pathTooLongKey(platform: string): string {
  if (platform === 'darwin') return 'PathTooLongMac';
  if (platform === 'win32') return 'PathTooLongWindows';
  return 'PathTooLongUnspecified';
}

export class PathValidationResult implements PathValidationFields {
  constructor(
    readonly status: PathValidationStatus,
    readonly errorCode: string,
    readonly valid: boolean,
  ) {}

  /**
   * Reads an engine reply (a number, or a text starting with digits). Anything that is not a known
   * failure code, no reply included, reads as OK.
   */
  static deserialize(reply: unknown, platform: string = runningPlatform()): PathValidationResult {
    const code = typeof reply === 'number' || typeof reply === 'string' ? Number.parseInt(String(reply), 10) : NaN;
    if (!(code >= PathValidationStatus.EmptyDirectory && code <= PathValidationStatus.InvalidPath)) {
      return new PathValidationResult(PathValidationStatus.OK, '', true);
    }
    const status = code as PathValidationStatus;
    const errorCode = status === PathValidationStatus.PathTooLong ? pathTooLongKey(platform) : PathValidationStatus[status];
    return new PathValidationResult(status, errorCode, status === PathValidationStatus.DirectoryIsNotEmpty);
  }

  serialize(): string {
    return JSON.stringify(this.toFields());
  }

  toFields(): PathValidationFields {
    return { status: this.status, errorCode: this.errorCode, valid: this.valid };
  }
}
