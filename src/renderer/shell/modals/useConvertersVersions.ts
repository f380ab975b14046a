import { useEffect, useRef, useState } from 'react';
import type { AppVersionInfo } from '../../../shared/AppVersionInfo';
import { AppConfigurationService } from '../../services/AppConfigurationService';
import { serviceContainer } from '../../services/serviceContainer';

/**
 * The versions of the application and the engine, asked for when the dialog is mounted and
 * whenever it opens or closes; `onMissing` runs when the host gives none.
 */
export function useConvertersVersions(open: boolean, onMissing?: () => void): AppVersionInfo | undefined {
  const [versions, setVersions] = useState<AppVersionInfo>();
  const missing = useRef(onMissing);
  missing.current = onMissing;
  useEffect(() => {
    let current = true;
    void serviceContainer
      .get(AppConfigurationService)
      .getConvertersVersions()
      .then((answer) => {
        if (!current) return;
        if (answer) setVersions(answer);
        else missing.current?.();
      });
    return () => {
      current = false;
    };
  }, [open]);
  return versions;
}
