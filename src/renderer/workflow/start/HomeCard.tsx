import { Box, Typography } from '@mui/material';
import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';

export interface HomeCardProps {
  title: string;
  icon: ReactNode;
  description: string;
  testId: string;
  testIdInput?: string;
  onClickEvent: (event?: ChangeEvent<HTMLInputElement>) => void;
  accept?: string;
  type?: 'Button' | 'Input';
}

// Paint-timing name of the start page's card titles, read by the start-up benchmark.
const HOME_PAINT_TIMING = { elementtiming: 'home-page' };

const CARD_SX = {
  width: 200,
  height: 184,
  p: 2.5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  justifyContent: 'flex-start',
  gap: 1,
  textAlign: 'left',
  textTransform: 'none',
  bgcolor: 'background.paper',
  color: 'text.primary',
  border: '1px solid',
  borderColor: 'divider',
  borderRadius: 3,
  boxShadow: '0 1px 3px rgba(16, 24, 40, 0.08)',
  position: 'relative',
  transition: 'border-color 120ms, box-shadow 120ms',
  '&:hover': { bgcolor: 'background.paper', borderColor: 'primary.main', boxShadow: '0 6px 18px rgba(29, 100, 216, 0.16)' },
} as const;

function CardContent({ icon, title, description }: Pick<HomeCardProps, 'icon' | 'title' | 'description'>) {
  return (
    <>
      <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: '#EAF1FD', color: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center', mb: 1 }}>
        {icon}
      </Box>
      <Typography variant="subtitle1" sx={{ fontWeight: 600, lineHeight: 1.3 }} {...HOME_PAINT_TIMING}>
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {description}
      </Typography>
    </>
  );
}

/** One choice of the start page: a button card, or a card that opens the system's file chooser. */
export function HomeCard({ title, icon, description, testId, testIdInput, onClickEvent, accept, type = 'Button' }: HomeCardProps) {
  const input = useRef<HTMLInputElement>(null);
  if (type === 'Input') {
    // The card is the keyboard's stop, not the invisible file input laid over it for the mouse:
    // Enter or Space on the card opens the chooser as a click does. The input stands beside the
    // card, not in it, so that no control holds another.
    return (
      <Box sx={{ position: 'relative', '&:hover > .MuiButton-root': CARD_SX['&:hover'] }}>
        <TrackedButton
          dataTestId="Open-Project"
          appinsightsid={TelemetryActions.OpenProject}
          sx={CARD_SX}
          onClick={() => input.current?.click()}
        >
          <CardContent icon={icon} title={title} description={description} />
        </TrackedButton>
        <Box
          component="input"
          ref={input}
          type="file"
          tabIndex={-1}
          aria-hidden="true"
          accept={accept}
          multiple
          data-testid={testIdInput}
          onClick={(event) => {
            (event.target as HTMLInputElement).value = '';
          }}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onClickEvent(event)}
          sx={{ position: 'absolute', inset: 0, opacity: 0, cursor: 'pointer', width: '100%', height: '100%' }}
        />
      </Box>
    );
  }
  return (
    <TrackedButton dataTestId={testId} appinsightsid={TelemetryActions.NewProject} onClick={() => onClickEvent()} sx={CARD_SX}>
      <CardContent icon={icon} title={title} description={description} />
    </TrackedButton>
  );
}
