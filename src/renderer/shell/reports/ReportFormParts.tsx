/*
 * Provides the fields and buttons shared by the crash and the issue dialog. The parts keep no
 * state: values and error flags come in as props, and each change goes back through a callback, so
 * the dialogs alone decide what is valid and when an error may be seen. Error values and labels
 * differ in kind, since an error is a translation key resolved here, while the labels arrive
 * already translated.
 */
import { Box, Checkbox, DialogActions, FormControlLabel, Link, TextField, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DOCUMENTATION_LINKS } from '../documentationLinks';
import { TrackedButton } from '../telemetry/TrackedButton';
import type { DescriptionError } from './reportRules';

/**
 * The error drives both the red frame and the helper text. The test id is put on the text area
 * itself and not on its wrapper, so that tests can type into it and read its value.
 */
export function DescriptionField(props: {
  id: string;
  testId: string;
  placeholder: string;
  value: string;
  /** The error shows only once the user has typed. */
  error?: DescriptionError;
  onChange: (value: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <TextField
      id={props.id}
      multiline
      rows={4}
      fullWidth
      placeholder={props.placeholder}
      value={props.value}
      error={props.error !== undefined}
      helperText={props.error ? t(props.error) : undefined}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': props.testId } }}
    />
  );
}

/**
 * The parent decides on validity, and the field only shows the result. It carries two test ids:
 * one on the wrapper and one on the input that holds the value.
 */
export function ContactField({ value, showError, onChange }: { value: string; showError: boolean; onChange: (value: string) => void }) {
  const { t } = useTranslation();
  return (
    <Box>
      <Typography variant="subtitle2" sx={{ mt: 2 }}>
        {t('AdditionalInformation')}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        {t('AllowTQContact')}
      </Typography>
      <TextField
        data-testid="input-email"
        label="Email"
        size="small"
        fullWidth
        value={value}
        error={showError}
        helperText={showError ? t('InvalidEmail') : undefined}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'content-email-input' } }}
      />
    </Box>
  );
}

/** The end of a report form: the include-logs box and the terms the report is sent under. */
export function ReportFormEnd({ includeLogs, onIncludeLogs }: { includeLogs: boolean; onIncludeLogs: (checked: boolean) => void }) {
  // The cast on the checkbox's input slot is there for the type checker alone; the test id still
  // reaches the input element. The licence link opens in a new window without passing on a
  // referrer.
  const { t } = useTranslation();
  return (
    <>
      <Box>
        <FormControlLabel
          control={
            <Checkbox
              size="small"
              checked={includeLogs}
              onChange={(event) => onIncludeLogs(event.target.checked)}
              slotProps={{ input: { 'data-testid': 'sendCrashedReports' } as Record<string, string> }}
            />
          }
          label={<Typography variant="body2">{t('SendErrorReportLogs')}</Typography>}
        />
      </Box>
      <Typography variant="caption" color="text.secondary" component="p">
        {t('IssuesDisclaimer')}
        <Link href={DOCUMENTATION_LINKS.EULA_PAGE} target="_blank" rel="noreferrer">
          {t('EULA')}
        </Link>
      </Typography>
    </>
  );
}

export interface ReportButton {
  testId: string;
  /**
   * The telemetry id under which a click on the button is tracked.
   */
  action: string;
  label: string;
  onClick: () => void;
  /**
   * Read for the sending button only. Left out, it counts as enabled.
   */
  disabled?: boolean;
}

/** The leaving button and the sending button of a report dialog. */
export function ReportActions({ leave, send }: { leave: ReportButton; send: ReportButton }) {
  // The leaving button is drawn without a disabled state, so the user can get out of the dialog
  // even while the form is invalid or a report is being sent.
  return (
    <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
      <TrackedButton variant="outlined" dataTestId={leave.testId} appinsightsid={leave.action} onClick={leave.onClick}>
        {leave.label}
      </TrackedButton>
      <TrackedButton variant="contained" dataTestId={send.testId} appinsightsid={send.action} disabled={send.disabled} onClick={send.onClick}>
        {send.label}
      </TrackedButton>
    </DialogActions>
  );
}
