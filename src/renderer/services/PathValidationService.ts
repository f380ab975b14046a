import { HostChannels } from '../../shared/HostChannels';
import { ExecutionParameters } from '../../shared/ExecutionParameters';
import { PathValidationStatus, type PathValidationFields } from '../../shared/PathValidationStatus';
import { dateToString, runFolderName } from '../../shared/runFolderName';
import type { HostChannelClient } from './HostChannelClient';
import type { PathAPIService } from './PathAPIService';

const { Validation } = HostChannels;

/** The text key of the refusal of a whole disk or file system as the folder to process. */
export const ROOT_FOLDER_CODE = 'RootFolderInput';

/** "/", "C:\\", "C:" or "\\": the top of a disk, whose scan would walk the whole system. */
export function isFileSystemRoot(path: string): boolean {
  const trimmed = path.trim().replace(/[\\/]+$/, '');
  return path.trim() !== '' && (trimmed === '' || /^[A-Za-z]:$/.test(trimmed));
}

/** Holds the page's one record of the next run and checks its folders with the host. */
export class PathValidationService {
  /** Never replaced, only changed: every component that reads or writes the next run uses it. */
  readonly executionParameters = new ExecutionParameters();

  constructor(
    readonly hostChannelClient: HostChannelClient,
    readonly pathAPIService: PathAPIService,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Makes the path the input of the next run and checks it. */
  async validateInputPath(path: string): Promise<PathValidationFields | undefined> {
    this.executionParameters.input = path;
    if (isFileSystemRoot(path)) return { status: PathValidationStatus.InvalidPath, errorCode: ROOT_FOLDER_CODE, valid: false };
    return this.hostChannelClient.invoke(Validation.InputPath, path);
  }

  /**
   * Checks the output folder of `parameters`. With `appendRunFolder` the next run's folder is named
   * now, from the mode and the local time, under that output folder; with `applyMode` the record's
   * mode becomes the next run's.
   */
  async validateOutputPath(
    parameters: ExecutionParameters,
    appendRunFolder = true,
    applyMode = true,
  ): Promise<PathValidationFields | undefined> {
    const next = this.executionParameters;
    if (!next.input && parameters.input) next.input = parameters.input;
    if (appendRunFolder) {
      const runFolder = runFolderName(parameters.executionMode, this.now());
      // A failed join leaves no run folder rather than a stale one.
      next.output = (await this.pathAPIService.joinPaths(parameters.output, runFolder)) ?? '';
    }
    if (applyMode) next.executionMode = parameters.executionMode;
    return this.hostChannelClient.invoke(Validation.ValidateOutputPath, next);
  }

  validatePathsOnSubmit(): Promise<PathValidationFields | undefined> {
    return this.hostChannelClient.invoke(Validation.ValidatePathsOnSubmit, this.executionParameters);
  }

  /** The time part of a run-folder name. */
  dateToString(date: Date): string {
    return dateToString(date);
  }
}
