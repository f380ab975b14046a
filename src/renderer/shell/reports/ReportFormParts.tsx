import { Box, Checkbox, FormControlLabel, Link, TextField, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DOCUMENTATION_LINKS } from '../documentationLinks';
import type { DescriptionError } from './reportRules';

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

export function IncludeLogsBox({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <FormControlLabel
      control={<Checkbox size="small" checked={checked} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'data-testid': 'sendCrashedReports' } as Record<string, string> }} />}
      label={<Typography variant="body2">{t('SendErrorReportLogs')}</Typography>}
    />
  );
}

export function ReportDisclaimer() {
  const { t } = useTranslation();
  return (
    <Typography variant="caption" color="text.secondary" component="p">
      {t('IssuesDisclaimer')}
      <Link href={DOCUMENTATION_LINKS.EULA_PAGE} target="_blank" rel="noreferrer">
        {t('EULA')}
      </Link>
    </Typography>
  );
}
