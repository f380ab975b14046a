// Argument and answer types of the request channels, and payload types of the pushed messages.
// Each group's section is filled in by the code that answers it; a channel that is not listed
// yet takes any arguments and answers unknown.
import type { ChannelName } from './HostChannels';

export interface RequestContracts {
  // Dummy
  UseService: { args: []; answer: string };
}

export interface PushContracts {
  app_ready: undefined;
  OpenExistingProject: string;
  OpenNewProject: undefined;
  showLicenseAgreementModal: undefined;
}

export type RequestArgs<C extends string> = C extends keyof RequestContracts
  ? RequestContracts[C]['args']
  : unknown[];

export type RequestAnswer<C extends string> = C extends keyof RequestContracts
  ? RequestContracts[C]['answer']
  : unknown;

export type PushPayload<M extends string> = M extends keyof PushContracts ? PushContracts[M] : unknown;

/** Channels that the pages may send requests on. */
export type RequestChannel = ChannelName;
