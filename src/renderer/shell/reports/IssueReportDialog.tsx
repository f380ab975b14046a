/*
 * Lets the user describe an issue, attach one file and send both, or shows a panel when sending is
 * impossible. Online settings and the network state decide between form and panel on each render,
 * so an open dialog can switch from one to the other. The form fills itself from the user's
 * profile and from the caller's parameters. A chosen file is checked by name and size and then
 * resolved to a path before it counts as attached. Sending ends in a notification, and only a
 * successful one closes the dialog.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { Box, Dialog, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { attachmentRefusal } from '../../../shared/IssueReport';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { editionSource } from '../../common/edition';
import { NotificationSeverity, useNotification } from '../../common/notifications/NotificationContext';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { TelemetryService } from '../../services/TelemetryService';
import { UtilityService } from '../../services/UtilityService';
import { useProject } from '../../common/project/ProjectContext';
import type { HostedDialogProps } from '../modals/modalProps';
import { useConvertersVersions } from '../modals/useConvertersVersions';
import { PAGE_IDS } from '../monitoring/PAGE_IDS';
import { useMonitoringView } from '../monitoring/useMonitoringView';
import { useOnlineSettings } from '../state/OnlineSettingsContext';
import { isOnline } from '../state/isOnline';
import { TrackedButton } from '../telemetry/TrackedButton';
import { OfflinePanel } from './OfflinePanel';
import { ContactField, DescriptionField, ReportActions, ReportFormEnd } from './ReportFormParts';
import { buildIssueReport, descriptionError, isAcceptableEmail, type Attachment } from './reportRules';

export interface IssueReportDialogProps extends HostedDialogProps {
  /** May carry `msg`, the description to start with. */
  additionalParams?: unknown;
}

/**
 * Each value is also the translation key of the message under the attachment area, so a new reason
 * needs a text of the same name. The first two come from the shared check of name and size, the
 * last from a file without a path.
 */
type Refusal = 'FileSizeError' | 'ErrorFileExecutable' | 'FileNotAttached';

// Redrawn when the network comes or goes, so an open dialog shows its form or panel accordingly.
function subscribeToNetwork(onChange: () => void): () => void {
  // Declared outside the component so that React receives the same function on each render; a new
  // one each time would make it unsubscribe and subscribe again.
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

function prefilledDescription(params: unknown): string | undefined {
  // The parameters come in untyped, so a missing object and a message that is not a string both
  // end as undefined, which leaves the description alone.
  const msg = (params as { msg?: unknown } | undefined)?.msg;
  return typeof msg === 'string' ? msg : undefined;
}

/** A report of an issue with an optional attached file; it needs online mode and a network. */
export function IssueReportDialog({ open, additionalParams, setOpen, setClose }: IssueReportDialogProps) {
  const { t } = useTranslation();
  const { project } = useProject();
  const { onlineSettingsConfig } = useOnlineSettings();
  const { updateNotification } = useNotification();
  const versions = useConvertersVersions(open);
  const [description, setDescription] = useState('');
  const [edited, setEdited] = useState(false);
  const [email, setEmail] = useState<string | undefined>('');
  const [includeLogs, setIncludeLogs] = useState(false);
  const [attachment, setAttachment] = useState<Attachment>();
  const [refusal, setRefusal] = useState<Refusal>();
  const [sending, setSending] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  useMonitoringView(PAGE_IDS.REPORT_ISSUE_MODAL, open);

  useEffect(() => {
    // Guards against a late answer: once the dialog has opened, closed or unmounted in the
    // meantime, the cleanup clears this flag and the old profile no longer writes into the field.
    // A profile without an e-mail leaves the field as it is.
    let current = true;
    void serviceContainer
      .get(ProjectManagementService)
      .getUserProfile()
      .then((profile) => {
        if (current && profile?.email) setEmail(profile.email);
      });
    return () => {
      current = false;
    };
  }, [open]);

  useEffect(() => {
    // Runs when the parameters object changes, not on each opening. It leaves the edited flag
    // untouched, because a description passed in was not typed by the user.
    const msg = prefilledDescription(additionalParams);
    if (msg !== undefined) setDescription(msg);
  }, [additionalParams]);

  // The isOnline function is the snapshot: React calls it again on each network event and redraws
  // only if the result differs from the previous one.
  const online = useSyncExternalStore(subscribeToNetwork, isOnline);
  // Compared with true because the settings may not have arrived yet; until they do, the form
  // stays hidden and the panel is shown.
  const formAvailable = onlineSettingsConfig?.onlineMode === true && online;
  const problem = descriptionError(description);
  const emailOk = isAcceptableEmail(email);
  // Unlike the crash dialog, this does not ask whether the user has typed, so a description passed
  // in can be sent at once. A refused file blocks sending even while an earlier attachment is
  // still held, so the user has to choose another file or clear the area first.
  const canSend = description !== '' && !problem && emailOk && !refusal && !sending;

  // The next opening starts with an empty description that nobody has typed in yet, so it shows no error.
  const close = () => {
    setDescription('');
    setEdited(false);
    // The profile's e-mail comes back by itself: when the open flag changes, the profile effect
    // runs again and fills the field.
    setEmail('');
    setClose();
    setOpen(false);
  };

  const chooseFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const file = input.files?.[0];
    // Emptied so that choosing the same file again is a change too.
    input.value = '';
    // Cancelling the chooser can give an empty list; the earlier attachment and any refusal then
    // stay as they were.
    if (!file) return;
    // Checked before the path is asked for, so a refused file never gets that far. The size limit
    // is inclusive: 25 MiB, or 26,214,400 bytes, passes and one byte more is refused. The
    // attachment is not touched here, so an earlier file stays listed beside the error.
    const refused = attachmentRefusal(file.name, file.size);
    if (refused) {
      setRefusal(refused);
      return;
    }
    // Only the chooser knows where the file lives; a file it did not hand over is not attached.
    const path = await serviceContainer.get(UtilityService).pathForFile(file);
    if (!path) {
      setRefusal('FileNotAttached');
      return;
    }
    // Name and path are stored together, and only now is the refusal lifted, which allows sending
    // again.
    setAttachment({ name: file.name, path });
    setRefusal(undefined);
  };

  const clearFile = () => {
    // Clears both states, since the delete button also appears when there is a refusal but no
    // attachment.
    setAttachment(undefined);
    setRefusal(undefined);
  };

  const send = async () => {
    // Keeps Send disabled until the answer is in, so one report is not sent twice by a double
    // click.
    setSending(true);
    const report = buildIssueReport({ description, email, includeLogs, attachment }, { versions, project, applicationType: editionSource() });
    const sent = await serviceContainer.get(TelemetryService).ReportCrashIssue(report);
    // Enabled again before the result is looked at, because a report that was not sent leaves the
    // dialog open for another try.
    setSending(false);
    if (sent) {
      // The title and message are shown by the window's banner, not by the dialog, so they outlive
      // the closing on the next line.
      updateNotification({ title: t('IssueReported'), message: t('IssueReportedMsg'), severity: NotificationSeverity.SUCCESS });
      close();
      return;
    }
    // A report that did not go out stays in the dialog, so that it can be sent again later.
    updateNotification({ title: t('IssueNotSend'), message: t('PleaseTryLater'), severity: NotificationSeverity.ERROR });
  };

  return (
    <Dialog open={open} data-testid="report-issue-modal" slotProps={{ paper: { sx: { width: 600, maxWidth: '95vw' } } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 3, pt: 2 }}>
        <DialogTitle variant="h4" sx={{ p: 0 }}>{t('REPORTISSUE')}</DialogTitle>
        <IconButton aria-label="close" data-testid="close-uptodate" onClick={close}>
          <CloseRounded />
        </IconButton>
      </Box>
      {formAvailable ? (
        <>
          <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <DescriptionField
              id="outlined-multiline-flexible"
              testId="issue-description-text-field"
              placeholder={t('IssueDescription')}
              value={description}
              error={edited ? problem : undefined}
              onChange={(value) => {
                setDescription(value);
                setEdited(true);
              }}
            />
            <ContactField value={email ?? ''} showError={!emailOk} onChange={setEmail} />
            <Typography variant="subtitle2" sx={{ mt: 2 }}>
              {t('AttachFile')}
            </Typography>
            <Box data-testid="attachment-area" sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              {attachment && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
                  <InsertDriveFileOutlined fontSize="small" color="action" />
                  <Typography variant="body2" noWrap data-testid="attached-file-name" sx={{ maxWidth: 300 }}>
                    {attachment.name}
                  </Typography>
                </Box>
              )}
              {(attachment || refusal) && (
                <IconButton size="small" aria-label="delete" data-testid="clear-file" onClick={clearFile}>
                  <DeleteOutlineRounded fontSize="small" />
                </IconButton>
              )}
              <TrackedButton
                size="small"
                variant="outlined"
                dataTestId="Attach-SendIssueButton"
                appinsightsid={TelemetryActions.ReplaceChooseFile}
                appinsightscustomproperties={{ IsReplaceFile: String(attachment !== undefined) }}
                onClick={() => fileInput.current?.click()}
              >
                {attachment ? t('ReplaceFile') : t('ChooseFile')}
              </TrackedButton>
              <input ref={fileInput} type="file" hidden data-testid="upload-source-code-input" onChange={(event) => void chooseFile(event)} />
            </Box>
            {refusal && (
              <Typography variant="caption" color="error" data-testid="file-error">
                {t(refusal)}
              </Typography>
            )}
            <Typography variant="caption" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
              {t('SentFileAlert')}
            </Typography>
            <ReportFormEnd includeLogs={includeLogs} onIncludeLogs={setIncludeLogs} />
          </DialogContent>
          <ReportActions
            leave={{ testId: 'Cancel-SendIssueButton', action: TelemetryActions.CancelSendIssue, label: t('Cancel'), onClick: close }}
            send={{ testId: 'Send-SendIssueButton', action: TelemetryActions.SendIssue, label: t('Send'), disabled: !canSend, onClick: () => void send() }}
          />
        </>
      ) : (
        <DialogContent>
          <OfflinePanel closeHandler={close} isOnlineMode={onlineSettingsConfig?.onlineMode ?? false} />
        </DialogContent>
      )}
    </Dialog>
  );
}
