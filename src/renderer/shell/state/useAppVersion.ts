/*
 * Reads the application version once per mounted component and keeps it in that component's state;
 * a failed request is only logged.
 */
import { useEffect, useState } from 'react';
import { AppConfigurationService } from '../../services/AppConfigurationService';
import { serviceContainer } from '../../services/serviceContainer';

/** The application's version, "" until the host has answered. */
export function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let current = true;
    serviceContainer
      .get(AppConfigurationService)
      .getAppVersion()
      .then((answer) => {
        // An empty answer or one arriving after unmounting leaves the state alone, so the version
        // remains "".
        if (current && answer) setVersion(answer);
      })
      .catch((error: unknown) => console.error('The application version could not be read.', error));
    return () => {
      current = false;
    };
  }, []);
  return version;
}
