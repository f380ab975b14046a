// Asks for acceptance of the terms of use once per terms version, serves their text and records
// the acceptance in the settings store.
import { existsSync, readFileSync } from 'node:fs';
import { HostChannels } from '../../shared/HostChannels';
import type { HostChannel } from '../channel/HostChannel';

/** The terms version this build ships; a change asks every user again. */
export const LICENSE_AGREEMENT_VERSION = '4.0.0';
export const LICENSE_AGREEMENT_FILE = 'license_en.html';

const STATUS_KEY = 'license-agreement-status';
const CURRENT_VERSION_KEY = HostChannels.AppConfiguration.CurrentVersion;

export interface LicenseAgreementStatus {
  accepted: boolean;
  version: string;
}

export interface LicenseStore {
  get<T>(key: typeof STATUS_KEY | typeof CURRENT_VERSION_KEY): T | undefined;
  set(key: typeof STATUS_KEY, value: LicenseAgreementStatus): void;
}

export interface LicenseLogger {
  LogInfo(message: unknown): void;
  LogError(message: unknown): void;
}

export class LicenseAgreementHandler {
  /** Read once at construction, before this run's new-version check can write it. */
  private readonly storedCurrentVersion: string | undefined;

  constructor(
    hostChannel: HostChannel,
    private readonly storeManager: LicenseStore,
    private readonly logger: LicenseLogger,
    /** The terms file among the assets. */
    private readonly termsFilePath: string,
  ) {
    this.storedCurrentVersion = storeManager.get<string>(CURRENT_VERSION_KEY);
    const { LicenseAgreement } = HostChannels;
    hostChannel.registerHandler(LicenseAgreement.ReadLicenseAgreementAsHtml, () => this.readLicenseAgreementAsHtml());
    hostChannel.registerHandler(LicenseAgreement.AcceptLicenseAgreement, () => {
      this.storeManager.set(STATUS_KEY, { accepted: true, version: LICENSE_AGREEMENT_VERSION });
    });
  }

  /** True when the page must ask for acceptance now. A fresh installation is recorded as accepted. */
  checkLicenseAgreement(): boolean {
    this.logger.LogInfo('Checking license agreement status');
    const status = this.storeManager.get<Partial<LicenseAgreementStatus>>(STATUS_KEY);
    if (!status && !this.storedCurrentVersion) {
      this.storeManager.set(STATUS_KEY, { accepted: true, version: LICENSE_AGREEMENT_VERSION });
      this.logger.LogInfo('Fresh install, saving license agreement status.');
      return false;
    }
    if (!status || status.accepted !== true || status.version !== LICENSE_AGREEMENT_VERSION) {
      this.logger.LogInfo('License agreement needs to be accepted.');
      return true;
    }
    return false;
  }

  readLicenseAgreementAsHtml(): string {
    this.logger.LogInfo(`Starting to load license agreement HTML from ${this.termsFilePath}`);
    try {
      if (!existsSync(this.termsFilePath)) throw new Error('File was not found.');
      return readFileSync(this.termsFilePath, 'utf8').trim();
    } catch (error) {
      const message = (error as Error)?.message || 'Unknown error';
      this.logger.LogError(`An error occured while trying to load license agreement HTML. Original error message: ${message}`);
      throw error;
    }
  }
}
