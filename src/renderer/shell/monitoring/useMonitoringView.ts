import { useEffect } from 'react';
import { startMonitoringView } from './startMonitoring';

/** Starts the view of a page when it is shown, or of a dialog each time `shown` turns true. */
export function useMonitoringView(name: string, shown = true): void {
  useEffect(() => {
    if (shown) startMonitoringView(name);
  }, [name, shown]);
}
