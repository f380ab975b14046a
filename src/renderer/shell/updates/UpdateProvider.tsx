/*
 * Holds the update state that the notices read and keeps it in step with the online settings, the
 * host's pushes and the user's choices. Checks start from two effects, one watching the re-check
 * counter and one watching the settings, and both lead to runCheck, which replaces updateInfo as a
 * whole. Download pushes fill updateProgressInfo separately, so clearing an offer leaves a
 * download's progress alone. Refs give runCheck and the settings effect current values without
 * making them depend on each render.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { UpdateCheckResult } from '../../../shared/UpdateRecords';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import { UpdateService } from '../../services/UpdateService';
import { useOnlineSettings } from '../state/OnlineSettingsContext';
import { takeNoInternetNotice } from './noInternetNotice';
import {
  DEFAULT_UPDATE_INFO,
  DEFAULT_UPDATE_PROGRESS_INFO,
  UpdateContext,
  UpdateError,
  type UpdateContextValue,
  type UpdateInfo,
  type UpdateProgressInfo,
} from './UpdateContext';

const updates = () => serviceContainer.get(UpdateService);

/**
 * Checks for updates while the online settings allow it, and follows the download pushed by the
 * host. A check the user asked for (re-check counter above 0) reports "up to date" only for a
 * clear "not available"; an answer that is missing or unknown reports that the check failed.
 */
export function UpdateProvider({ children }: { children: ReactNode }) {
  const { onlineSettingsConfig } = useOnlineSettings();
  // Null means the settings have not arrived; after that both switches must be on, so onlineMode
  // true with checkForUpdates false gives false.
  const enabled = onlineSettingsConfig ? onlineSettingsConfig.onlineMode && onlineSettingsConfig.checkForUpdates : null;

  const [recheck, setRecheck] = useState(0);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo>(DEFAULT_UPDATE_INFO);
  const [updateProgressInfo, setUpdateProgressInfo] = useState<UpdateProgressInfo>(DEFAULT_UPDATE_PROGRESS_INFO);
  // Kept outside updateInfo so that it survives the reset that hides an offer.
  const [updateVersion, setUpdateVersion] = useState('');
  const [isAppUpdating, setIsAppUpdating] = useState(false);

  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const recheckRef = useRef(recheck);
  recheckRef.current = recheck;
  const updaterEnabledRef = useRef<boolean | null>(null);

  const runCheck = useCallback(async (counter: number) => {
    // While the settings are unknown or off, the check ends without a request; the settings effect
    // below starts it once they allow it.
    if (enabledRef.current !== true) return;
    const service = updates();
    const result = await service.checkForUpdates();
    const information = (await service.getUpdateInformation()) ?? null;
    let error: UpdateError | null = null;
    let isExecutingProcess = false;
    const userAsked = counter > 0;
    switch (result) {
      case UpdateCheckResult.Available:
        // A missing answer counts as no execution running, so the offer appears as a notice rather
        // than the dialog.
        isExecutingProcess = (await serviceContainer.get(CodeProcessingService).checkIsExecutingProcess()) ?? false;
        setUpdateVersion(information?.version ?? '');
        break;
      // A menu check never calls takeNoInternetNotice, because || stops at userAsked.
      case UpdateCheckResult.NoInternet:
        // Asked for from the menu it is always told; found by the check at start-up, once a day.
        if (userAsked || takeNoInternetNotice()) error = UpdateError.NonInternet;
        break;
      // Unlike a missing or unknown answer, a clear failure is reported at start-up too.
      case UpdateCheckResult.Failed:
        error = UpdateError.UnableToCheckUpdates;
        break;
      case UpdateCheckResult.NotAvailable:
        break;
      default:
        if (userAsked) error = UpdateError.UnableToCheckUpdates;
    }
    // Replacing the whole object also removes an earlier error. The enabled flag is read from the
    // ref again, as the settings may have changed during the awaits.
    setUpdateInfo({
      error,
      isUpdateAvailable: result === UpdateCheckResult.Available,
      isExecutingProcess,
      isUpToDate: result === UpdateCheckResult.NotAvailable && userAsked,
      updateInfo: information,
      isUpdaterEnabled: enabledRef.current,
    });
  }, []);

  useEffect(() => {
    void runCheck(recheck);
  }, [recheck, runCheck]);

  useEffect(() => {
    const previous = updaterEnabledRef.current;
    updaterEnabledRef.current = enabled;
    setUpdateInfo((info) => ({ ...info, isUpdaterEnabled: enabled }));
    if (enabled !== true) return;
    // Settings arriving for the first time start a check with the present counter, normally 0 and
    // therefore quiet. Switching from off to on raises the counter instead, so that check reports
    // its result like one from the menu.
    if (previous === null) void runCheck(recheckRef.current);
    else if (previous === false) setRecheck((count) => count + 1);
  }, [enabled, runCheck]);

  useEffect(() => {
    const service = updates();
    const removers = [
      service.addUpdateInfoProgressListener((progress) =>
        setUpdateProgressInfo({ isDownloadingUpdate: true, isUpdateDownloaded: false, downloadProgressInfo: progress }),
      ),
      service.addUpdateDownloadedListener(() =>
        setUpdateProgressInfo({ isDownloadingUpdate: false, isUpdateDownloaded: true, downloadProgressInfo: null }),
      ),
      service.addErrorUpdateListener(() => {
        // A failed download is over: the start buttons that wait for it are enabled again.
        service.updateLater();
        // updateLater has to come first: the render caused by these setters reads the flag back
        // from the service, and a flag still true there would undo this false.
        setIsAppUpdating(false);
        setUpdateInfo((info) => ({
          ...info,
          error: UpdateError.FailedDownload,
          isUpdateAvailable: false,
          isUpToDate: false,
          updateInfo: null,
        }));
        setUpdateProgressInfo(DEFAULT_UPDATE_PROGRESS_INFO);
      }),
    ];
    return () => removers.forEach((remove) => void remove());
  }, []);

  // The service's flag changes without a render of its own; every render takes it over.
  useEffect(() => {
    // React ignores a set to the same boolean, so this effect settles instead of looping although
    // it has no dependency list.
    setIsAppUpdating(updates().getIsAppUpdating());
  });

  const resetDownloadUpdate = useCallback(() => {
    setUpdateProgressInfo((progress) => ({ ...progress, isDownloadingUpdate: false }));
  }, []);

  const resetShowUpdateNotifications = useCallback((checkAgain: boolean) => {
    // Asking again leaves the current state in place until the answer arrives. Clearing keeps
    // isUpdaterEnabled, since the default null would hide the notices altogether.
    if (checkAgain) setRecheck((count) => count + 1);
    else setUpdateInfo((info) => ({ ...DEFAULT_UPDATE_INFO, isUpdaterEnabled: info.isUpdaterEnabled }));
  }, []);

  const value = useMemo<UpdateContextValue>(
    () => ({ updateInfo, updateProgressInfo, isAppUpdating, updateVersion, resetDownloadUpdate, resetShowUpdateNotifications }),
    [updateInfo, updateProgressInfo, isAppUpdating, updateVersion, resetDownloadUpdate, resetShowUpdateNotifications],
  );
  return <UpdateContext.Provider value={value}>{children}</UpdateContext.Provider>;
}
