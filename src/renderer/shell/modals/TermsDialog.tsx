/*
 * Waits for the host to ask for acceptance, then loads the terms as HTML and shows them in a
 * dialog with Agree and Quit. The host's push sets the open flag, which starts the loading, and
 * nothing is drawn until the first load has ended. Agree records the acceptance before it closes
 * the dialog, while Quit and Escape send the refusal. If the text cannot be read, the dialog
 * closes itself and the error goes to telemetry.
 */
import { Box, Dialog, Typography } from '@mui/material';
import type { Components } from 'react-markdown';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { MarkdownText } from '../../common/MarkdownText';
import { LicenseAgreementService } from '../../services/LicenseAgreementService';
import { serviceContainer } from '../../services/serviceContainer';
import { TrackedButton } from '../telemetry/TrackedButton';
import { useTelemetry } from '../telemetry/useTelemetry';

// The terms file is indented HTML: its line breaks and indentation are layout, not text.
const TERMS_COMPONENTS: Components = {
  // Drawn as a theme text with its own margins, so spacing comes from here and not from the
  // source's layout.
  p: ({ children }) => (
    <Typography variant="body2" color="text.secondary" component="p" sx={{ my: 1 }}>
      {children}
    </Typography>
  ),
};

// A new service for each request: the terms service is not shared.
const terms = () => serviceContainer.get(LicenseAgreementService);

/** Asks for the terms of use when the host says they still need acceptance; Quit ends the application. */
export function TermsDialog() {
  const { t } = useTranslation();
  const { trackException } = useTelemetry();
  const [open, setOpen] = useState(false);
  // Starts true, which keeps the dialog away until a text has been asked for and the request has
  // ended.
  const [loading, setLoading] = useState(true);
  const [html, setHtml] = useState('');

  // Registered once per mount; what the registration returns is handed to React as the effect's
  // cleanup.
  useEffect(() => terms().setShowLicenseAgreementHandler(() => setOpen(true)), []);

  useEffect(() => {
    if (!open) return;
    // Belongs to this run of the effect. An answer that arrives after closing or unmounting then
    // changes no state.
    let current = true;
    terms()
      .getLicenseAgreementHtmlAsync()
      .then(
        (text) => {
          // A missing text becomes an empty one, since the state holds a string.
          if (current) setHtml(text ?? '');
        },
        (error: unknown) => {
          // Closes before the loading flag is cleared below, so no empty dialog appears. The error
          // is recorded even when this run is no longer current.
          if (current) setOpen(false);
          trackException(error, { message: 'Error while trying to get license agreement HTML' });
        },
      )
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [open, trackException]);

  if (loading) return null;
  // Leaves the dialog open: the application is expected to end, and the terms stay in front until
  // it does.
  const decline = () => void terms().declineLicenseAgreementAsync();
  const agree = async () => {
    // Awaited so that the dialog closes only after the acceptance has gone through; if the request
    // fails, it stays open.
    await terms().acceptLicenseAgreementAsync();
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      data-testid="terms-dialog"
      onClose={(_event, reason) => {
        // Material UI also calls `onClose` for a click on the backdrop. That is ignored, so a
        // stray click does not end the application.
        if (reason === 'escapeKeyDown') decline();
      }}
      slotProps={{ paper: { 'aria-label': t('TermsOfUse'), sx: { width: '50vw', maxWidth: 1200, maxHeight: '90vh', borderRadius: 3, display: 'flex', flexDirection: 'column' } } }}
    >
      {/* The text scrolls, so it takes the keyboard too. */}
      <Box data-testid="license-agreement" tabIndex={0} role="region" aria-label={t('TermsOfUse')} sx={{ overflowY: 'auto', px: 4, py: 3, '& h1, & h2, & h3': { color: 'text.primary', fontSize: '1rem', fontWeight: 600, mt: 2, mb: 1 } }}>
        <MarkdownText components={TERMS_COMPONENTS}>{html}</MarkdownText>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5, px: 4, py: 2, borderTop: 1, borderColor: 'divider' }}>
        <TrackedButton variant="outlined" dataTestId="quit-button" appinsightsid={TelemetryActions.DeclineLicenseAgreement} onClick={decline}>
          {t('QUIT')}
        </TrackedButton>
        <TrackedButton variant="outlined" dataTestId="agree-button" appinsightsid={TelemetryActions.AcceptLicenseAgreement} onClick={() => void agree()}>
          {t('AGREE')}
        </TrackedButton>
      </Box>
    </Dialog>
  );
}
