import { Box, Typography } from '@mui/material';
import { useProject } from '../project/ProjectContext';
import { text } from '../texts';

/** The project creation step: shows the project being worked on. */
export function ProjectCreationPage() {
  const { project } = useProject();
  return (
    <Box data-testid="project-creation-page" sx={{ p: 4 }}>
      <Typography variant="h5">{text('PROJECTCREATION')}</Typography>
      <Typography sx={{ mt: 2 }}>{project.name}</Typography>
    </Box>
  );
}
