/*
 * Collects a description, a contact e-mail and a choice about logs after a crash, then ends the
 * application from either button. The form state lives in the component; the functions from
 * reportRules check it on each render and build the report, to which converter versions, project
 * and edition are added. Sending waits for the exception service to settle before quitting, so the
 * report gets its chance to leave first.
 */
import { Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { editionSource } from '../../common/edition';
import { MarkdownText } from '../../common/MarkdownText';
import { AppConfigurationService } from '../../services/AppConfigurationService';
import { ExceptionService } from '../../services/ExceptionService';
import { serviceContainer } from '../../services/serviceContainer';
import { useProject } from '../../common/project/ProjectContext';
import type { HostedDialogProps } from '../modals/modalProps';
import { useConvertersVersions } from '../modals/useConvertersVersions';
import { PAGE_IDS } from '../monitoring/PAGE_IDS';
import { useMonitoringView } from '../monitoring/useMonitoringView';
import { ContactField, DescriptionField, ReportActions, ReportFormEnd } from './ReportFormParts';
import { buildCrashReport, descriptionError, isAcceptableEmail } from './reportRules';

const quit = () => serviceContainer.get(AppConfigurationService).closeApplication();

/** After the first crash of the session: both buttons end the application, one sends a report first. */
export function CrashReportDialog({ open, setOpen, setClose }: HostedDialogProps) {
  const { t } = useTranslation();
  const { project } = useProject();
  const versions = useConvertersVersions(open);
  const [description, setDescription] = useState('');
  const [edited, setEdited] = useState(false);
  const [email, setEmail] = useState('');
  const [includeLogs, setIncludeLogs] = useState(false);
  const [sending, setSending] = useState(false);
  useMonitoringView(PAGE_IDS.REPORT_CRASH_MODAL, open);

  const problem = descriptionError(description);
  const emailOk = isAcceptableEmail(email);
  // Send needs text that was typed, so it starts disabled although the untouched field shows no
  // error. An empty e-mail is accepted, a malformed one blocks. For example, "again" without an
  // e-mail can be sent, while "Clicked $" cannot, because the description rule refuses the dollar
  // sign.
  const canSend = edited && !problem && emailOk && !sending;

  const quitWithoutReport = () => {
    quit();
    setClose();
    setOpen(false);
  };
  const sendAndQuit = async () => {
    // Disables Send while the report is on its way, so that a second click cannot send it twice.
    // Nothing enables it again, since the application ends afterwards.
    setSending(true);
    try {
      await serviceContainer.get(ExceptionService).ReportCrash(buildCrashReport({ description, email, includeLogs }, { versions, project, applicationType: editionSource() }));
    } finally {
      // Placed in finally so that it runs after a failure too: a report that cannot be sent must
      // not keep the user in an application that has crashed.
      quit();
    }
  };

  return (
    <Dialog open={open} data-testid="report-crash-modal" slotProps={{ paper: { sx: { width: 600, maxWidth: '95vw' } } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <DialogTitle variant="h4" sx={{ p: 0 }}>{t('ReportCrash')}</DialogTitle>
        <MarkdownText>{t('ReportCrashDescription1')}</MarkdownText>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
          {t('ReportCrashDescription2')}
        </Typography>
        <DescriptionField
          id="crash-report-description-text-field"
          testId="content-crash-description"
          placeholder={t('CrashDescription')}
          value={description}
          error={edited ? problem : undefined}
          onChange={(value) => {
            setDescription(value);
            setEdited(true);
          }}
        />
        <ContactField value={email} showError={!emailOk} onChange={setEmail} />
        <ReportFormEnd includeLogs={includeLogs} onIncludeLogs={setIncludeLogs} />
      </DialogContent>
      <ReportActions
        leave={{ testId: 'Quit-SendCrashButton', action: TelemetryActions.QuitSendCrash, label: t('Quit'), onClick: quitWithoutReport }}
        send={{ testId: 'Send-SendCrashButton', action: TelemetryActions.SendCrash, label: t('SendReportQuit'), disabled: !canSend, onClick: () => void sendAndQuit() }}
      />
    </Dialog>
  );
}
