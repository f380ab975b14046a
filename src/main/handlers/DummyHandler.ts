import { HostChannels } from '../../shared/HostChannels';
import type { HostChannel } from '../channel/HostChannel';

export const USING_SERVICE = 'Using service';

/** Answers "UseService"; it shows that the channel of a window is up. */
export class DummyHandler {
  constructor(hostChannel: HostChannel) {
    hostChannel.registerHandler(HostChannels.Dummy.UseService, () => USING_SERVICE);
  }
}
