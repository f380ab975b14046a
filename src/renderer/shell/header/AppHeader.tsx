import { Box, Button, Chip, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PageEvents } from '../../../shared/PageEvents';
import { EditionLogo } from '../../common/EditionLogo';
import { BUILD_FEATURES } from '../../services/buildFeatures';
import { pageEventBus } from '../../services/pageEventBus';
import sparkleIcon from './sparkle.svg';

const BAR_HEIGHT = 60;
/** The room the header takes above the content, its border included. */
export const HEADER_HEIGHT = 62;

export interface AssistantPanelProps {
  isOpen: boolean;
  onClose: () => void;
}

export interface AssistantConnectProps extends AssistantPanelProps {
  setLoggedIn: (loggedIn: boolean) => void;
}

export interface AppHeaderProps {
  /** The assistant's connection dialog; the page root hands in the assistant's own, which lives above the shell. */
  renderConnectDialog: (props: AssistantConnectProps) => ReactNode;
  /** The assistant's chat, opened once it is connected. */
  renderChat: (props: AssistantPanelProps) => ReactNode;
}

/** The bar across the top: the logo, the open project's name and the assistant button. */
export function AppHeader({ renderConnectDialog, renderChat }: AppHeaderProps) {
  const { t } = useTranslation();
  const [projectName, setProjectName] = useState('');
  const [activated, setActivated] = useState(false);
  const [connectOpen, setConnectOpen] = useState(false);
  const [chatOpen, setChatOpen] = useState(false);

  useEffect(() => {
    const token = pageEventBus.subscribe(PageEvents.ProjectName, (_topic, data: { name?: string } | undefined) => setProjectName(data?.name ?? ''));
    return () => void pageEventBus.unsubscribeToken(token);
  }, []);

  return (
    <Box
      component="header"
      data-testid="app-header"
      sx={{
        height: HEADER_HEIGHT,
        px: 3,
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
        '& > *': { maxHeight: BAR_HEIGHT },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <EditionLogo place="header" />
      </Box>
      <Box sx={{ minWidth: 0, textAlign: 'center' }}>
        {projectName && (
          <Typography variant="body2" color="text.secondary" noWrap data-testid="project-name">
            {projectName}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1 }}>
        {/* A plain button: opening the assistant is not a tracked action. */}
        <Button
          disableRipple
          size="small"
          data-testid="assistant-button"
          onClick={() => (activated ? setChatOpen(true) : setConnectOpen(true))}
          startIcon={<Box component="img" src={sparkleIcon} alt="Sparkle Icon" sx={{ width: 18, height: 18 }} />}
        >
          {activated ? t('OpenAssistant') : t('ActivateAssistant')}
        </Button>
        {BUILD_FEATURES.Preview && <Chip size="small" label={t('Preview').toUpperCase()} />}
      </Box>
      {renderConnectDialog({ isOpen: connectOpen, onClose: () => setConnectOpen(false), setLoggedIn: setActivated })}
      {renderChat({ isOpen: chatOpen, onClose: () => setChatOpen(false) })}
    </Box>
  );
}
