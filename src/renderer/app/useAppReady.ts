import { useEffect, useState } from 'react';
import { AppConfigurationService } from '../services/AppConfigurationService';
import { serviceContainer } from '../services/serviceContainer';

/**
 * True from the first draw when the host was ready as it served the page; otherwise false until
 * the host's app-ready message has reached the page, then true for good.
 */
export function useAppReady(): boolean {
  const [ready, setReady] = useState(() => serviceContainer.get(AppConfigurationService).isAppReady());
  useEffect(() => {
    // The channel client remembers an app-ready message that came before this listener.
    const remove = serviceContainer.get(AppConfigurationService).setAppReadyListener(() => setReady(true));
    return () => void remove();
  }, []);
  return ready;
}
