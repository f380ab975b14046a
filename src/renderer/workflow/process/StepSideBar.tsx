/*
 * Lists the visible steps as panels and their sub-steps as vertical tabs. Positions travel as
 * strings: each tab carries its step and sub-step index as its value, the current position is
 * written in the same form to find the selected tab, and a chosen value is parsed back into a
 * position. That position is reported to telemetry and then opened through the context, whose
 * change renders the list again.
 */
import { Box, Tab, Tabs } from '@mui/material';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { useTelemetry } from '../../shell/telemetry/useTelemetry';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';
import { parseIndex, StepPanel } from './StepPanel';
import { StepStatusIcon } from './StepStatusIcon';

/**
 * Lower-cases the name and turns every space into a dash: "Project Creation" becomes
 * "project-creation".
 */
const asTestId = (name: string) => name.toLowerCase().replace(/ /g, '-');

/** The step navigator. */
export function StepSideBar() {
  const { executerProcessSteps, currentStep, openStep } = useProcessSteps();
  const { trackEvent } = useTelemetry();
  // Step 2, sub-step 1 gives "[2-1]"; a sub-step of -1 gives false, which Tabs takes as no
  // selection. Each step's Tabs gets this value only if it begins with that step's own prefix,
  // since MUI complains about a value that none of its tabs has.
  const selectedTab = currentStep.subStepIndex >= 0 ? `[${currentStep.stepIndex}-${currentStep.subStepIndex}]` : false;

  const chooseTab = (value: string) => {
    const numbers = parseIndex(value);
    // Tab values hold two numbers, so the first is the step and the last the sub-step.
    const position = { stepIndex: numbers[0], subStepIndex: numbers[numbers.length - 1] };
    trackEvent(TelemetryActions.OpenStep, { step: JSON.stringify(position) });
    openStep(position);
  };

  return (
    <Box component="nav" sx={{ gridArea: 'sidebar', borderRight: 1, borderColor: 'divider', overflowY: 'auto', pt: 2 }}>
      {executerProcessSteps.map((step, i) => (
        <StepPanel
          key={i}
          index={`[${i}]`}
          title={step.name}
          dataTestId={`${asTestId(step.name)}-collapse-panel-${i}`}
          expandOptions={step.expandOptions}
          isCompleted={step.status}
          disabled={step.disabled}
          isStandalone={step.name === text('PROJECTCREATION')}
        >
          {step.subSteps.length > 0 && (
            <Tabs
              orientation="vertical"
              value={selectedTab !== false && selectedTab.startsWith(`[${i}-`) ? selectedTab : false}
              onChange={(_event, value: string) => chooseTab(value)}
              sx={{ pl: 4 }}
            >
              {step.subSteps.map((sub, j) => (
                <Tab
                  key={j}
                  value={`[${i}-${j}]`}
                  label={sub.name}
                  icon={<StepStatusIcon stepNumber={j + 1} status={sub.status} disabled={sub.disabled} />}
                  iconPosition="start"
                  disabled={sub.disabled}
                  tabIndex={step.disabled ? -1 : undefined}
                  data-testid={`${asTestId(sub.name)}-tab`}
                  sx={{ justifyContent: 'flex-start', minHeight: 44, textTransform: 'none', opacity: sub.disabled ? 0.5 : 1 }}
                />
              ))}
            </Tabs>
          )}
        </StepPanel>
      ))}
    </Box>
  );
}
