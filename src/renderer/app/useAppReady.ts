import { useEffect, useState } from 'react';
import { AppConfigurationService } from '../services/AppConfigurationService';
import { serviceContainer } from '../services/serviceContainer';

/** False until the host's app-ready message has reached the page, then true for good. */
export function useAppReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The channel client remembers an app-ready message that came before this listener.
    const remove = serviceContainer.get(AppConfigurationService).setAppReadyListener(() => setReady(true));
    return () => void remove();
  }, []);
  return ready;
}
