import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useProject } from '../../common/project/ProjectContext';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { StepFooter } from './StepFooter';
import { StepPageRouter } from './StepPageRouter';
import { StepSideBar } from './StepSideBar';

/** The navigator on the left, the current step's page on the right, the footer beneath it. */
export function ProcessLayout({ isDemo, resultsStep }: { isDemo: boolean; resultsStep: ReactNode }) {
  const { executerProcessSteps, currentStep } = useProcessSteps();
  const { project } = useProject();
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '300px 1fr',
        gridTemplateRows: '1fr 72px',
        gridTemplateAreas: '"sidebar page" "sidebar footer"',
        height: '100%',
      }}
    >
      <Box sx={{ gridArea: 'page', overflowY: 'auto' }}>
        {executerProcessSteps.map((_step, i) =>
          i === currentStep.stepIndex ? (
            <Box key={i} role="tabpanel" sx={{ height: '100%' }}>
              {/* Drawn anew for another project, so that a page's set-up on showing applies to that project. */}
              <StepPageRouter key={project.guid} isDemo={isDemo} resultsStep={resultsStep} />
            </Box>
          ) : null,
        )}
      </Box>
      <StepSideBar />
      <StepFooter />
    </Box>
  );
}
