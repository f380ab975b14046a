import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import type { HostChannelClient } from './HostChannelClient';

const { LicenseAgreement, AppConfiguration } = HostChannels;

/** Acceptance of the terms of use. */
export class LicenseAgreementService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  /** Makes the handler the only one of the host's request to ask for the terms. */
  setShowLicenseAgreementHandler(handler: () => void): void {
    this.hostChannelClient.addEventHandler(LicenseAgreement.ShowLicenseAgreementModal, () => handler());
  }

  async acceptLicenseAgreementAsync(): Promise<void> {
    await this.hostChannelClient.invoke(LicenseAgreement.AcceptLicenseAgreement);
  }

  /** Declining ends the application. */
  async declineLicenseAgreementAsync(): Promise<void> {
    await this.hostChannelClient.invoke(AppConfiguration.CloseApp);
  }

  /** The terms as HTML; a failure to read them reaches the caller. */
  getLicenseAgreementHtmlAsync(): Promise<RequestAnswer<'readLicenseAgreementAsHtml'> | undefined> {
    return this.hostChannelClient.tryInvoke(LicenseAgreement.ReadLicenseAgreementAsHtml);
  }
}
