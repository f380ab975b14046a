import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { PageEvents } from '../../../shared/PageEvents';
import { EditionLogo } from '../../common/EditionLogo';
import { pageEventBus } from '../../services/pageEventBus';

export const HEADER_HEIGHT = 62;

// Stands in for the application header until it is built: the logo and the open project's name.
export function AppHeader() {
  const [projectName, setProjectName] = useState('');
  useEffect(() => {
    const token = pageEventBus.subscribe(PageEvents.ProjectName, (_topic, data: { name?: string } | undefined) =>
      setProjectName(data?.name ?? ''),
    );
    return () => void pageEventBus.unsubscribeToken(token);
  }, []);
  return (
    <Box
      component="header"
      data-testid="app-header"
      sx={{
        height: HEADER_HEIGHT,
        px: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 3,
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <EditionLogo place="header" />
      {projectName && (
        <Typography variant="subtitle1" color="text.secondary" noWrap data-testid="header-project-name">
          {projectName}
        </Typography>
      )}
    </Box>
  );
}
