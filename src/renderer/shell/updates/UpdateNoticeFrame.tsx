import CloseRounded from '@mui/icons-material/CloseRounded';
import { Alert, AlertTitle, Box, Collapse, IconButton, LinearProgress, type AlertColor } from '@mui/material';
import type { ReactNode } from 'react';

export interface UpdateNoticeFrameProps {
  show: boolean;
  severity: AlertColor;
  testId: string;
  title: ReactNode;
  titleTestId?: string;
  children?: ReactNode;
  /** The buttons at the bottom of the notice. */
  actions?: ReactNode;
  /** A close icon at the top right, with this data-testid. */
  closeTestId?: string;
  onClose?: () => void;
  /** A determinate bar under the text, 0 to 100. */
  progress?: number;
}

/** The common look of the update notices: an alert that folds away when hidden. */
export function UpdateNoticeFrame({ show, severity, testId, title, titleTestId, children, actions, closeTestId, onClose, progress }: UpdateNoticeFrameProps) {
  return (
    <Collapse in={show} data-testid={testId} unmountOnExit>
      <Alert
        severity={severity}
        sx={{ width: 420, boxShadow: 3, '& .MuiAlert-message': { flex: 1, minWidth: 0 } }}
        action={
          closeTestId ? (
            <IconButton size="small" aria-label="close" data-testid={closeTestId} onClick={onClose}>
              <CloseRounded fontSize="small" />
            </IconButton>
          ) : undefined
        }
      >
        <AlertTitle data-testid={titleTestId}>{title}</AlertTitle>
        {children}
        {/* The countdown before the notice closes itself: seen, not read out. */}
        {progress !== undefined && <LinearProgress aria-hidden variant="determinate" value={progress} color={severity} sx={{ mt: 1.5, borderRadius: 1 }} />}
        {actions && <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>{actions}</Box>}
      </Alert>
    </Collapse>
  );
}
