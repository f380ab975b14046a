/*
 * Forwards three path checks of the pages to the engine and turns each reply into the plain fields
 * a page can read. All of them go through validate, which also decides what is answered when no
 * engine replied.
 */
import type { HostChannel } from '../channel/HostChannel';
import { HostChannels } from '../../shared/HostChannels';
import { ENGINE_NOT_AVAILABLE_CODE, PathValidationResult, PathValidationStatus, type PathValidationFields } from '../../shared/PathValidationStatus';
import type { EngineRequester } from './engineRequester';

const { Validation } = HostChannels;

/** A check no engine answered: never OK, so that no run starts on folders nobody checked. */
export const ENGINE_NOT_AVAILABLE: PathValidationFields = {
  status: PathValidationStatus.InvalidPath,
  errorCode: ENGINE_NOT_AVAILABLE_CODE,
  valid: false,
};

/** The engine's path checks. */
export class ValidationHandler {
  constructor(
    private readonly connectionManager: EngineRequester,
    hostChannel: HostChannel,
  ) {
    // The channel name doubles as the engine's request type, so both sides must keep the same
    // text.
    hostChannel.registerHandler(Validation.InputPath, (_event, path) => this.validate(Validation.InputPath, path));
    hostChannel.registerHandler(Validation.ValidatePathsOnSubmit, (_event, parameters) =>
      this.validate(Validation.ValidatePathsOnSubmit, parameters),
    );
    hostChannel.registerHandler(Validation.ValidateOutputPath, (_event, parameters) =>
      this.validate(Validation.ValidateOutputPath, parameters),
    );
  }

  private async validate(request: string, payload: unknown): Promise<PathValidationFields> {
    // A request without an argument is sent as an empty record, never as null or undefined.
    const reply = await this.connectionManager.sendRequest(request, payload ?? {});
    // Only undefined means that nobody answered. The copy keeps a change to one answer from
    // altering the shared constant.
    if (reply === undefined) return { ...ENGINE_NOT_AVAILABLE };
    return PathValidationResult.deserialize(reply).toFields();
  }
}
