/*
 * Fetches the converters' versions through the configuration service and holds the last answer,
 * which stays in place while a newer request runs.
 */
import { useEffect, useState } from 'react';
import type { AppVersionInfo } from '../../../shared/AppVersionInfo';
import { AppConfigurationService } from '../../services/AppConfigurationService';
import { serviceContainer } from '../../services/serviceContainer';

/** The versions a report carries, asked for whenever the dialog opens or closes. */
export function useReportVersions(open: boolean): AppVersionInfo | undefined {
  const [versions, setVersions] = useState<AppVersionInfo>();
  useEffect(() => {
    let current = true;
    void serviceContainer
      .get(AppConfigurationService)
      .getConvertersVersions()
      .then((answer) => {
        // The flag belongs to one effect run, so an answer arriving after a change of open or an
        // unmount is dropped.
        if (current && answer) setVersions(answer);
      });
    return () => {
      current = false;
    };
  }, [open]);
  return versions;
}
