import { Box, Paper, Portal } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

export const PANEL_WIDTH = 400;
export const SLIDE_MS = 300;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const slideOut = keyframes`from { transform: translateX(0); } to { transform: translateX(100%); }`;

/**
 * The chat's side panel at the window's right edge over a layer that takes every click, so the
 * page behind cannot be used while the chat is shown; both come in and go out in 0.3 s.
 */
export function ChatSidePanel({ isClosing, testId, children }: { isClosing: boolean; testId: string; children: ReactNode }) {
  const timing = `${SLIDE_MS}ms ease-out forwards`;
  // On the page's body, so that no box of the page it is placed in can clip or cover it.
  return (
    <Portal>
      <Box
        data-testid="assistant-chat-layer"
        sx={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          // The desktop shell's menu bar takes the top of the window.
          height: 'calc(100vh - var(--dravolt-menu-height, 0px))',
          zIndex: (theme) => theme.zIndex.modal,
          bgcolor: 'rgba(15, 23, 42, 0.12)',
          animation: `${isClosing ? fadeOut : fadeIn} ${timing}`,
        }}
      >
        <Paper
          square
          elevation={8}
          data-testid={testId}
          role="dialog"
          aria-label="Migration Assistant"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: PANEL_WIDTH,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: '#F8FAFF',
            animation: `${isClosing ? slideOut : slideIn} ${timing}`,
          }}
        >
          {children}
        </Paper>
      </Box>
    </Portal>
  );
}
