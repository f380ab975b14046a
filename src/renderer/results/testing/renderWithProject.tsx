/*
 * Mounts a results page in a test under the application theme, a project context and a step
 * context, and hands back a handle on what the page did. When the page calls updateProject, it is
 * drawn again with the new record, and the same record can be read through the handle's project().
 * Requests to open a step are merely collected in a list: the current step stays where the test
 * put it.
 */
import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { createDefaultProject, type Project } from '../../../shared/Project';
import { appTheme } from '../../shell/theme/appTheme';
import { ProjectContext, type ProjectContextValue } from '../../common/project/ProjectContext';
import type { StepIndexes } from '../../workflow/steps/ProcessStep';
import { ProcessStepsContext, type ProcessStepsContextValue } from '../../workflow/steps/ProcessStepsContext';

export const TEST_PROJECT: Project = {
  ...createDefaultProject(),
  name: 'Sales',
  guid: 'g-1',
  inputPath: '/work/in',
  outputPath: '/work/out',
  platform: 'CorvanePython',
};

export interface RenderedPage {
  /** The open project as the page last made it. */
  project: () => Project;
  openStep: (position: StepIndexes) => void;
  openedSteps: StepIndexes[];
}

/** Renders a results page inside a project and a step position of its own, as the process page does. */
export function renderWithProject(page: ReactNode, changes: Partial<Project> = {}, position: StepIndexes = { stepIndex: 2, subStepIndex: 1 }): RenderedPage {
  // Held outside the component so that the returned handle can read it; the state inside Providers
  // serves the redraw.
  let current: Project = { ...TEST_PROJECT, ...changes };
  const openedSteps: StepIndexes[] = [];
  const openStep = (target: StepIndexes) => openedSteps.push(target);
  function Providers({ children }: { children: ReactNode }) {
    const [project, setProject] = useState(current);
    const projectValue = {
      project,
      updateProject: (record: Project) => {
        current = record;
        setProject(record);
      },
    } as unknown as ProjectContextValue;
    // The cast hides that just these two members exist at run time.
    const steps = { currentStep: position, openStep } as unknown as ProcessStepsContextValue;
    return (
      <ThemeProvider theme={appTheme}>
        <ProjectContext.Provider value={projectValue}>
          <ProcessStepsContext.Provider value={steps}>{children}</ProcessStepsContext.Provider>
        </ProjectContext.Provider>
      </ThemeProvider>
    );
  }
  render(<Providers>{page}</Providers>);
  return { project: () => current, openStep, openedSteps };
}
