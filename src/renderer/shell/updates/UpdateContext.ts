import { createContext, useContext } from 'react';
import type { DownloadProgressInfo, UpdateInformation } from '../../../shared/UpdateRecords';

/** The error an update notice shows. */
export enum UpdateError {
  UnableToCheckUpdates = 0,
  NonInternet = 1,
  FailedDownload = 2,
}

export interface UpdateInfo {
  isUpdateAvailable: boolean;
  /** A run was in progress when the update was found. */
  isExecutingProcess: boolean;
  isUpToDate: boolean;
  error: UpdateError | null;
  updateInfo: UpdateInformation | null;
  /** Null while not yet known. */
  isUpdaterEnabled: boolean | null;
}

export const DEFAULT_UPDATE_INFO: UpdateInfo = Object.freeze({
  isUpdateAvailable: false,
  isExecutingProcess: false,
  isUpToDate: false,
  error: null,
  updateInfo: null,
  isUpdaterEnabled: null,
});

export interface UpdateProgressInfo {
  isDownloadingUpdate: boolean;
  isUpdateDownloaded: boolean;
  downloadProgressInfo: DownloadProgressInfo | null;
}

export const DEFAULT_UPDATE_PROGRESS_INFO: UpdateProgressInfo = Object.freeze({
  isDownloadingUpdate: false,
  isUpdateDownloaded: false,
  downloadProgressInfo: null,
});

export interface UpdateContextValue {
  updateInfo: UpdateInfo;
  updateProgressInfo: UpdateProgressInfo;
  isAppUpdating: boolean;
  updateVersion: string;
  /** Clears the downloading flag. */
  resetDownloadUpdate: () => void;
  /** True checks for updates again; false clears the update state. */
  resetShowUpdateNotifications: (checkAgain: boolean) => void;
}

export const DEFAULT_UPDATE_CONTEXT: UpdateContextValue = {
  updateInfo: DEFAULT_UPDATE_INFO,
  updateProgressInfo: DEFAULT_UPDATE_PROGRESS_INFO,
  isAppUpdating: false,
  updateVersion: '',
  resetDownloadUpdate: () => {},
  resetShowUpdateNotifications: () => {},
};

export const UpdateContext = createContext<UpdateContextValue>(DEFAULT_UPDATE_CONTEXT);

export const useUpdate = () => useContext(UpdateContext);
