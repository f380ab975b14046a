/** A well-known public site whose answer shows that the internet is reachable. */
export const INTERNET_PROBE_ADDRESS = 'https://www.wikipedia.org/';

/** Long enough for a slow link; without a limit a dropped connection would hold the update check. */
const PROBE_TIME_LIMIT_MS = 15_000;

export class UtilityManager {
  constructor(private readonly probeAddress: string = INTERNET_PROBE_ADDRESS) {}

  /** True as soon as the site's response begins, whatever its status; false when the request fails. */
  async CheckForInternetConnection(): Promise<boolean> {
    try {
      const response = await fetch(this.probeAddress, {
        method: 'GET',
        redirect: 'manual',
        signal: AbortSignal.timeout(PROBE_TIME_LIMIT_MS),
      });
      await response.body?.cancel();
      return true;
    } catch {
      return false;
    }
  }

  /** Links are opened by the window's own new-window handling; this request opens nothing. */
  openURL(_address: string): void {}
}
