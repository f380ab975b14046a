import type { HostChannel } from '../channel/HostChannel';
import { HostChannels } from '../../shared/HostChannels';
import { PathValidationResult, type PathValidationFields } from '../../shared/PathValidationStatus';
import type { EngineRequester } from './engineRequester';

const { Validation } = HostChannels;

/** The engine's path checks. No reply reads as OK: the engine's failure has been reported already. */
export class ValidationHandler {
  constructor(
    private readonly connectionManager: EngineRequester,
    hostChannel: HostChannel,
  ) {
    hostChannel.registerHandler(Validation.InputPath, (_event, path) => this.validate(Validation.InputPath, path));
    hostChannel.registerHandler(Validation.ValidatePathsOnSubmit, (_event, parameters) =>
      this.validate(Validation.ValidatePathsOnSubmit, parameters),
    );
    hostChannel.registerHandler(Validation.ValidateOutputPath, (_event, parameters) =>
      this.validate(Validation.ValidateOutputPath, parameters),
    );
  }

  private async validate(request: string, payload: unknown): Promise<PathValidationFields> {
    const reply = await this.connectionManager.sendRequest(request, payload ?? {});
    return PathValidationResult.deserialize(reply).toFields();
  }
}
