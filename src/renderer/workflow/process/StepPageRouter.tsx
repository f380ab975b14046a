/*
 * Chooses the page for the position held by the process steps context: the step index picks a
 * branch, and inside assessment, conversion and post-conversion the sub-step index picks the page.
 * It holds no state of its own, so a change of position in the context is what swaps the page. A
 * position that matches no branch renders nothing.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ConversionSetupPage } from '../conversion/ConversionSetupPage';
import { ProjectCreationPage } from '../creation/ProjectCreationPage';
import { TechnicalDiscoveryPage } from '../creation/TechnicalDiscoveryPage';
import { ProgressStatusBlock } from '../progress/ProgressStatusBlock';
import { useProject } from '../../common/project/ProjectContext';
import { SampleProjectPage } from '../sample/SampleProjectPage';
import { AssessmentSubStep, ConversionSubStep, PostConversionSubStep, StepIndex } from '../steps/ProcessStep';
import { useProcessSteps } from '../steps/ProcessStepsContext';

export interface StepPageRouterProps {
  isDemo: boolean;
  /** The results sub-step's page, from the results room above this one. */
  resultsStep: ReactNode;
}

/** The page of the current step or sub-step. */
export function StepPageRouter({ isDemo, resultsStep }: StepPageRouterProps) {
  const { currentStep } = useProcessSteps();
  const { project } = useProject();
  const { stepIndex, subStepIndex } = currentStep;

  switch (stepIndex) {
    case StepIndex.PROJECTCREATION:
      // Either flag leads to the sample page, but only the prop is handed on: a demo project with
      // the prop false opens SampleProjectPage with isDemo false.
      return isDemo || project.isDemo ? <SampleProjectPage isDemo={isDemo} /> : <ProjectCreationPage />;
    case StepIndex.TECHNICALDISCOVERY:
      return <TechnicalDiscoveryPage />;
    case StepIndex.ASSESSMENT:
      // Assessment and conversion runs share one progress block, which takes no props here and so
      // is not told which of the two it shows.
      if (subStepIndex === AssessmentSubStep.EXECUTION) return <ProgressStatusBlock />;
      return subStepIndex === AssessmentSubStep.RESULTS ? resultsStep : null;
    case StepIndex.CONVERSION:
      if (subStepIndex === ConversionSubStep.CONVERSIONCODESETUP) return <ConversionSetupPage />;
      if (subStepIndex === ConversionSubStep.EXECUTION) return <ProgressStatusBlock />;
      return subStepIndex === ConversionSubStep.RESULTS ? resultsStep : null;
    case StepIndex.POSTCONVERSION:
      if (subStepIndex === PostConversionSubStep.TROUBLESHOOT) {
        return <Box data-testid="conversionTroubleshootPage">Troubleshoot Page</Box>;
      }
      return subStepIndex === PostConversionSubStep.SUPPORT ? <Box data-testid="conversionSupportPage">Support Page</Box> : null;
    default:
      return null;
  }
}
