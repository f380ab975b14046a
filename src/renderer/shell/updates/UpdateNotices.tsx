/*
 * Turns the update state held in the context into a stack of notices and one dialog. UpdateNotices
 * works out a show flag for each notice, and the notices answer in two ways: the context's reset
 * functions change what is shown, while UpdateService carries out the choice. Where a handler does
 * both, the reset comes first, so the notice starts to fold without waiting for the host. Hidden
 * notices stay mounted as components, so their local state and countdowns live on until the
 * updater is switched off.
 */
import SystemUpdateAltRounded from '@mui/icons-material/SystemUpdateAltRounded';
import { Box, Dialog, DialogActions, DialogContent, DialogTitle, LinearProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PageEvents } from '../../../shared/PageEvents';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { AppConfigurationService } from '../../services/AppConfigurationService';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';
import { UpdateService } from '../../services/UpdateService';
import { DOCUMENTATION_LINKS } from '../documentationLinks';
import { useAppVersion } from '../state/useAppVersion';
import { TrackedButton } from '../telemetry/TrackedButton';
import { downloadCaption } from './downloadCaption';
import { ExternalLink } from './ExternalLink';
import { UpdateError, useUpdate } from './UpdateContext';
import { UpdateNoticeFrame } from './UpdateNoticeFrame';
import { useCountdown } from './useCountdown';

/**
 * JSX drops white space around a line break, so the gap next to a link has to be written out; a
 * no-break space also keeps the words on both sides on one line.
 */
const NBSP = '\u00a0';
/**
 * Looks the service up at each call, so importing this module does not yet need a filled
 * container.
 */
const updates = () => serviceContainer.get(UpdateService);
/**
 * Some texts contain "\n"; without pre-line the browser would show it as a plain space.
 */
const lineBreaks = { whiteSpace: 'pre-line' } as const;

/** Which update notice shows, stacked in a fixed order; nothing unless update checks are on. */
export function UpdateNotices() {
  const { updateInfo, updateProgressInfo, isAppUpdating, resetShowUpdateNotifications } = useUpdate();
  const appVersion = useAppVersion();

  useEffect(() => {
    // The listener is registered even while the updater is off, because the hooks run before the
    // early return below. A menu event then only raises the counter, and the provider's check ends
    // without a request.
    const remove = updates().addCheckForUpdatesFromMenuListener(() => resetShowUpdateNotifications(true));
    return () => void remove();
  }, [resetShowUpdateNotifications]);

  // Decided once, when the notices first appear: a new version is announced for a while only
  // when no update is pending.
  const [newVersionCountsDown] = useState(() => !updateInfo.isUpdateAvailable && !isAppUpdating);

  // Null (settings not known yet) and false both hide everything. Returning here also unmounts the
  // notices, so local state such as a closed new-version notice starts afresh when the updater is
  // enabled again. Hooks must stay above this line, since React needs the same hooks on each
  // render.
  if (updateInfo.isUpdaterEnabled !== true) return null;
  const { isUpdateAvailable, isExecutingProcess, isUpToDate, error } = updateInfo;
  const { isDownloadingUpdate, isUpdateDownloaded } = updateProgressInfo;
  // An offer goes either to the notice or to the dialog: isExecutingProcess has opposite signs in
  // their two conditions, so both can never be open together.
  return (
    <Box data-testid="update-notices" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <UpdateDownloadedNotice show={isUpdateDownloaded} />
      <DownloadingUpdateNotice show={isDownloadingUpdate} />
      <UpdateAvailableNotice show={isUpdateAvailable && !isUpdateDownloaded && !isExecutingProcess} />
      <UpToDateNotice show={isUpToDate} appVersion={appVersion} />
      <NewVersionNotice show={!isUpdateAvailable && !isAppUpdating} appVersion={appVersion} countsDown={newVersionCountsDown} />
      <UpdateErrorNotice error={error} />
      <UpdateWhileExecutingDialog open={isUpdateAvailable && isExecutingProcess} />
    </Box>
  );
}

/**
 * The close icon and the end of the countdown share one close, which resets the whole update state
 * rather than just isUpToDate. The countdown is active only while the notice shows.
 */
function UpToDateNotice({ show, appVersion }: { show: boolean; appVersion: string }) {
  const { t } = useTranslation();
  const { resetShowUpdateNotifications } = useUpdate();
  const close = () => resetShowUpdateNotifications(false);
  const countdown = useCountdown(show, 100, close);
  return (
    <UpdateNoticeFrame show={show} severity="success" testId="update-collapse" title={t('UpToDateTitle')} closeTestId="close-uptodate" onClose={close} progress={countdown}>
      <Typography variant="body2" data-testid="version-detail">
        {t('Version')} {appVersion}
      </Typography>
    </UpdateNoticeFrame>
  );
}

function UpdateAvailableNotice({ show }: { show: boolean }) {
  const { t } = useTranslation();
  const { updateVersion, resetShowUpdateNotifications } = useUpdate();
  // Hides the offer first and then tells the service; also used when a CloseAlert event arrives.
  const later = () => {
    resetShowUpdateNotifications(false);
    updates().updateLater();
  };
  // The reset empties updateInfo but leaves updateVersion, which the provider keeps separately, so
  // the downloading notice can still name the version.
  const now = () => {
    resetShowUpdateNotifications(false);
    void updates().downloadUpdate();
  };
  // An execution that starts puts the update off.
  const laterRef = useRef(later);
  // A new later function is made on each render. Going through the ref, the subscription can
  // depend on show alone and still call the latest one, instead of being renewed with each render.
  laterRef.current = later;
  useEffect(() => {
    // Without this check a CloseAlert event with no offer on screen, for example during a
    // download, would reset the update state and call updateLater.
    if (!show) return;
    // The value returned by subscribe becomes the effect's cleanup, which runs when the notice
    // hides or unmounts.
    return serviceContainer.get(EventBusService).subscribe(PageEvents.CloseAlert, () => laterRef.current());
  }, [show]);
  return (
    <UpdateNoticeFrame
      show={show}
      severity="info"
      testId="update-available-collapse"
      title={t('PendingUpdates')}
      actions={
        <>
          <TrackedButton size="small" dataTestId="update-later" appinsightsid={TelemetryActions.UpdateLater} onClick={later}>
            {t('UpdateLater')}
          </TrackedButton>
          <TrackedButton size="small" variant="outlined" dataTestId="update-now" appinsightsid={TelemetryActions.UpdateNow} onClick={now}>
            {t('UpdateNow')}
          </TrackedButton>
        </>
      }
    >
      <Typography variant="body2" data-testid="update-available-description">
        {t('UPDATEVERSIONNONAME')} {updateVersion}.{NBSP}
        <ExternalLink href={DOCUMENTATION_LINKS.RELEASE_NOTES_PAGE}>{t('ReleaseNotes1')}</ExternalLink>
      </Typography>
    </UpdateNoticeFrame>
  );
}

/**
 * Appears with the first progress push, not with the click on "update now", because that push is
 * what sets isDownloadingUpdate. It draws its own bar instead of using the frame's progress, as
 * the frame's bar is hidden from screen readers.
 */
function DownloadingUpdateNotice({ show }: { show: boolean }) {
  const { t } = useTranslation();
  const { updateVersion, updateProgressInfo, resetDownloadUpdate } = useUpdate();
  // Null until figures have arrived; the bar then stands at 0 and the caption shows the
  // "Calculating" text.
  const progress = updateProgressInfo.downloadProgressInfo;
  // resetDownloadUpdate clears only the flag and keeps the figures, so bar and caption do not jump
  // while the notice folds.
  const cancel = () => {
    resetDownloadUpdate();
    void updates().cancelDownload();
  };
  return (
    <UpdateNoticeFrame
      show={show}
      severity="info"
      testId="downloading-update-collapse"
      title={t('DownloadingUpdate')}
      actions={
        <TrackedButton size="small" variant="outlined" dataTestId="cancel-download" appinsightsid={TelemetryActions.CancelDownload} onClick={cancel}>
          {t('Cancel')}
        </TrackedButton>
      }
    >
      <Typography variant="body2" data-testid="download-version">
        {t('DownloadingVersion')} {updateVersion}
      </Typography>
      <LinearProgress
        aria-label={t('DownloadingUpdate')}
        variant="determinate"
        value={progress?.percent ?? 0}
        sx={{ my: 1, borderRadius: 1 }}
        data-testid="download-progress-bar"
      />
      <Typography variant="caption" data-testid="downloadind-details">
        {progress ? downloadCaption(progress) : ` ${t('Calculating')}`}
      </Typography>
    </UpdateNoticeFrame>
  );
}

/**
 * Folds as soon as the installation is requested, although show stays true, because installing is
 * part of its visibility condition.
 */
function UpdateDownloadedNotice({ show }: { show: boolean }) {
  const { t } = useTranslation();
  const [installing, setInstalling] = useState(false);
  // Each change of show makes the button usable again, so a later download can be installed after
  // an earlier attempt ended in an error.
  useEffect(() => setInstalling(false), [show]);
  const install = () => {
    // React renders the state change of one click before it handles the next, so a second click on
    // the still folding notice finds installing true and sends no second request.
    if (installing) return;
    setInstalling(true);
    void updates().installUpdate();
  };
  return (
    <UpdateNoticeFrame
      show={show && !installing}
      severity="success"
      testId="update-downloaded-collapse"
      title={t('UpdateDownloadedTitle')}
      actions={
        <TrackedButton
          size="small"
          variant="outlined"
          color="success"
          sx={{ color: 'success.dark' }}
          dataTestId="close-install"
          appinsightsid={TelemetryActions.CloseInstallUpdate}
          disabled={installing}
          onClick={install}
        >
          {t('CloseInstallButton')}
        </TrackedButton>
      }
    >
      <Typography variant="body2">{t('UpdateDownloadedText')}</Typography>
    </UpdateNoticeFrame>
  );
}

/**
 * Visible only when three things agree: no update is pending or running (show), the host confirmed
 * a new version, and the notice has not been closed. The closed flag is local, so closing it
 * leaves the update state alone.
 */
function NewVersionNotice({ show, appVersion, countsDown }: { show: boolean; appVersion: string; countsDown: boolean }) {
  const { t } = useTranslation();
  const [isNewVersion, setIsNewVersion] = useState(false);
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    // The cleanup sets this to false, so an answer that arrives after unmounting is dropped.
    let current = true;
    void serviceContainer
      .get(AppConfigurationService)
      .checkIsUsingNewVersion()
      .then((answer) => {
        // The strict comparison makes a missing answer count as "no new version".
        if (current) setIsNewVersion(answer === true);
      });
    return () => {
      current = false;
    };
  }, []);
  const close = () => setClosed(true);
  // Runs from the notices' first appearance, whether the notice is visible yet or not.
  const countdown = useCountdown(countsDown && !closed, 200, close);
  // Without countsDown there is no bar and no timed closing; the notice then stays until the user
  // closes it or show turns false.
  return (
    <UpdateNoticeFrame
      show={show && isNewVersion && !closed}
      severity="success"
      testId="new-version-collapse"
      title={`${t('Version')} ${appVersion}`}
      titleTestId="new-version-title"
      closeTestId="close-new-version"
      onClose={close}
      progress={countsDown ? countdown : undefined}
    >
      <Typography variant="body2" data-testid="new-version-desc">
        {t('UsingProductVersionNoName')} {appVersion}. {t('PleaseCheck')}
        {NBSP}
        <ExternalLink href={DOCUMENTATION_LINKS.RELEASE_NOTES_PAGE}>{t('ReleaseNotes2')}</ExternalLink>
        {NBSP}
        {t('AndThe')}
        {NBSP}
        <ExternalLink href={DOCUMENTATION_LINKS.USER_GUIDE_OVERVIEW_PAGE}>{t('UserGuide')}</ExternalLink>
        {NBSP}
        {t('ForMoreInfo')}
      </Typography>
    </UpdateNoticeFrame>
  );
}

/**
 * Each entry holds the translation keys of title and text, in that order. The const assertion
 * keeps them as fixed pairs, which the destructuring in UpdateErrorNotice relies on.
 */
const ERROR_TEXTS = {
  [UpdateError.NonInternet]: ['CouldNotCheckUpdates', 'CouldNotCheckUpdatesDetailInternet'],
  [UpdateError.UnableToCheckUpdates]: ['CouldNotCheckUpdates', 'CouldNotCheckUpdatesDetailGeneral'],
  [UpdateError.FailedDownload]: ['ErrorDownloadingUpdateTitle', 'ErrorDownloadingUpdateDescription'],
} as const;

function UpdateErrorNotice({ error }: { error: UpdateError | null }) {
  const { t } = useTranslation();
  const { resetShowUpdateNotifications } = useUpdate();
  // The texts stay while the notice folds away.
  const [shown, setShown] = useState<UpdateError>(UpdateError.UnableToCheckUpdates);
  useEffect(() => {
    // The comparison with null matters because UnableToCheckUpdates is 0: a plain truth test would
    // take it for "no error". The same holds for the use of ?? below.
    if (error !== null) setShown(error);
  }, [error]);
  // A new error is used at once, before the effect has stored it. For NonInternet (1) the index is
  // 1 while the error stands, and still 1 after closing, when error is null and shown supplies it.
  const [title, text] = ERROR_TEXTS[error ?? shown];
  return (
    <UpdateNoticeFrame
      show={error !== null}
      // Being offline is the machine's state, not a fault of the application.
      severity={(error ?? shown) === UpdateError.NonInternet ? 'warning' : 'error'}
      testId="error-update-collapse"
      title={t(title)}
      titleTestId="update-error-title"
      closeTestId="close-update-error"
      onClose={() => resetShowUpdateNotifications(false)}
    >
      <Typography variant="body2" data-testid="update-error-description" sx={lineBreaks}>
        {t(text)}
      </Typography>
    </UpdateNoticeFrame>
  );
}

/**
 * The dialog has no onClose handler, so Escape or a click beside it does nothing and the user has
 * to pick one of the two buttons.
 */
function UpdateWhileExecutingDialog({ open }: { open: boolean }) {
  const { t } = useTranslation();
  const { resetShowUpdateNotifications } = useUpdate();
  // The reset sets isUpdateAvailable and isExecutingProcess to false in one step, so the available
  // notice does not take the dialog's place.
  const later = () => {
    resetShowUpdateNotifications(false);
    updates().updateLater();
  };
  // Awaiting the cancellation keeps the order: the download is requested only after the execution
  // has been cancelled, and not at all if the cancellation rejects. The dialog closes before
  // either.
  const cancelAndUpdate = async () => {
    resetShowUpdateNotifications(false);
    await serviceContainer.get(CodeProcessingService).cancelCodeProcessorsExecution();
    await updates().downloadUpdate();
  };
  return (
    <Dialog open={open} data-testid="update-while-executing-dialog" slotProps={{ paper: { sx: { width: 620, maxWidth: '95vw', p: 1 } } }}>
      <DialogContent sx={{ textAlign: 'center' }}>
        <SystemUpdateAltRounded color="primary" sx={{ fontSize: 48, mb: 1 }} />
        <DialogTitle variant="h5" sx={{ p: 0, ...lineBreaks, mb: 1.5 }}>
          {t('UPDATEWHENEXECUTINGQUESTIONNONAME')}
        </DialogTitle>
        <Typography variant="body2" color="text.secondary" sx={lineBreaks}>
          {t('UPDATEWHENEXECUTINGDESCRIPTIONNONAME')}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
        <TrackedButton variant="contained" dataTestId="update-later-btn" appinsightsid={TelemetryActions.UpdateLaterContinueExecution} onClick={later}>
          {t('NOUPDATELATER')}
        </TrackedButton>
        <TrackedButton variant="outlined" dataTestId="cancel-and-update-btn" appinsightsid={TelemetryActions.CancelExecutionForUpdate} onClick={() => void cancelAndUpdate()}>
          {t('YESCANCELUPDATE')}
        </TrackedButton>
      </DialogActions>
    </Dialog>
  );
}
