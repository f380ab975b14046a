import { Box, Typography } from '@mui/material';
import type { ChangeEvent, ReactNode } from 'react';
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
  if (type === 'Input') {
    return (
      <TrackedButton dataTestId="Open-Project" appinsightsid={TelemetryActions.OpenProject} tabIndex={-1} component="label" sx={CARD_SX}>
        <CardContent icon={icon} title={title} description={description} />
        <Box
          component="input"
          type="file"
          accept={accept}
          multiple
          data-testid={testIdInput}
          aria-label={title}
          onClick={(event) => {
            (event.target as HTMLInputElement).value = '';
          }}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onClickEvent(event)}
          sx={{ position: 'absolute', inset: 0, opacity: 0, cursor: 'pointer', width: '100%', height: '100%' }}
        />
      </TrackedButton>
    );
  }
  return (
    <TrackedButton dataTestId={testId} appinsightsid={TelemetryActions.NewProject} onClick={() => onClickEvent()} sx={CARD_SX}>
      <CardContent icon={icon} title={title} description={description} />
    </TrackedButton>
  );
}
