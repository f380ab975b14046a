import { PYTHON_PROCESSOR, SCALA_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { ENGINE_NOT_AVAILABLE_CODE, PathValidationStatus } from '../../../shared/PathValidationStatus';
import { isInvalidExtensionError } from '../../common/text/validators';
import { INVALID_EXTENSIONS_ERROR_CODE } from '../../services/records/ParameterValidationResult';
import { text } from '../texts';

const SPARK_EXTENSIONS: readonly string[] = ['.py', '.scala', '.ipynb', '.python', '.sql', '.hql', '.dbc'];
const SPARK_PLATFORMS: readonly string[] = [PYTHON_PROCESSOR.platformId, SCALA_PROCESSOR.platformId];

export const NO_SUBFOLDERS_KEY = 'NoSubfoldersFound';
export const OUTPUT_SUFFIX = '_output';
/** The code of an empty folder: an error for an input folder, the expected state of a sample's folder. */
export const EMPTY_DIRECTORY_CODE = PathValidationStatus[PathValidationStatus.EmptyDirectory];

/** Codes after which checking the same folder again may succeed. */
const RETRYABLE_CODES: readonly string[] = ['PathDoesNotExist', 'NoReadPermission', 'NoWritePermission', EMPTY_DIRECTORY_CODE, ENGINE_NOT_AVAILABLE_CODE];

/** The last segment of a path; empty when the path ends with its separator. */
export function fileNameOfPath(path: string): string {
  if (!path) return '';
  const separator = path.includes('/') ? '/' : '\\';
  return path.slice(path.lastIndexOf(separator) + 1);
}

export function supportedExtensionsFor(platformId: string): readonly string[] {
  return SPARK_PLATFORMS.includes(platformId) ? SPARK_EXTENSIONS : [];
}

/** The message of a folder code; the supported-files message names the platform's extensions. */
export function folderErrorText(code: string, platformId: string): string {
  if (!code) return '';
  if (code === INVALID_EXTENSIONS_ERROR_CODE) return text(code).replace('%s', supportedExtensionsFor(platformId).join(', '));
  return text(code);
}

/** Whether the input field offers "Try again" for a code. */
export function inputOffersTryAgain(code: string): boolean {
  return isInvalidExtensionError(code) || RETRYABLE_CODES.includes(code);
}

/** Whether the output field offers "Try again" for a code. */
export function outputOffersTryAgain(code: string): boolean {
  return code === 'InvalidExtension' || RETRYABLE_CODES.includes(code);
}

const INVALID_EXTENSION_CODE = PathValidationStatus[PathValidationStatus.InvalidExtension];

/**
 * Whether a code of the input check is no error for the folder a sample is laid out under: the
 * sample brings its own code into a folder of its own there, whatever the chosen folder holds.
 */
export function sampleFolderAccepts(code: string | undefined): boolean {
  return code === EMPTY_DIRECTORY_CODE || code === INVALID_EXTENSION_CODE;
}

/** Whether the sample folder field offers "Try again". */
export function sampleFolderOffersTryAgain(code: string): boolean {
  return inputOffersTryAgain(code) && !sampleFolderAccepts(code);
}

/** The output folder a page proposes for an input folder and its chosen subfolder. */
export function defaultOutputFor(inputPath: string, subfolder?: string): string {
  if (!inputPath) return '';
  return subfolder === undefined ? inputPath + OUTPUT_SUFFIX : `${inputPath}_${fileNameOfPath(subfolder)}${OUTPUT_SUFFIX}`;
}
