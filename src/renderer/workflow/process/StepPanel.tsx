/*
 * Draws one collapsible entry of the navigator: a head button, an optional arrow and the children
 * below them. The expanded state lives here and has two sources, the step's expand flag, which can
 * only open the panel, and clicks, which flip it. The head has two roles: on an expandable step it
 * folds the panel, on another step it moves the process to that step.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Collapse, IconButton, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { StepIndex, StepStatus, type ExpandOptions } from '../steps/ProcessStep';
import { useProcessSteps } from '../steps/ProcessStepsContext';

export interface StepPanelProps {
  /** The step's visible index in the form [i]. */
  index: string;
  title: string;
  dataTestId: string;
  expandOptions: ExpandOptions;
  /**
   * A StepStatus despite its name; only Completed draws the check mark, so a warning or failure
   * leaves the 20-pixel slot empty and the titles stay aligned.
   */
  isCompleted: StepStatus;
  disabled: boolean;
  isStandalone: boolean;
  /**
   * Called on a toggle by hand only, not when the expand flag opens the panel.
   */
  updateExpanded?: (expanded: boolean) => void;
  children?: ReactNode;
}

// Values read [i] and [i-j]: the dash joins the two indexes and is no minus sign.
export const parseIndex = (value: string) => (value.match(/\d+/g) ?? []).map(Number);

/** One step of the navigator, with its sub-step tabs while it is expanded. */
export function StepPanel(props: StepPanelProps) {
  const { index, title, dataTestId, expandOptions, isCompleted, disabled, isStandalone, updateExpanded, children } = props;
  const { currentStep, openStep } = useProcessSteps();
  const [expanded, setExpanded] = useState(false);
  // The first number is the step: "[2]" parses to [2] and gives 2.
  const [stepIndex] = parseIndex(index);
  // Only a standalone panel can be highlighted, and only while project creation is the current
  // step.
  const selected = isStandalone && currentStep.stepIndex === StepIndex.PROJECTCREATION;

  // Runs on mount and when the flag changes, not on other renders. A panel closed by hand
  // therefore stays closed while the flag stays true, and a flag that turns false does not
  // collapse it.
  useEffect(() => {
    if (expandOptions.expand) setExpanded(true);
  }, [expandOptions.expand]);

  const toggle = () => {
    setExpanded(!expanded);
    updateExpanded?.(!expanded);
  };

  const onHead = () => {
    // An expandable step is never opened from its head; its position is reached through the tabs
    // among the children. For other steps, -1 stands for no sub-step.
    if (expandOptions.isExpandable) toggle();
    else openStep({ stepIndex, subStepIndex: -1 });
  };

  return (
    <Box
      sx={{
        opacity: disabled ? 0.4 : 1,
        pointerEvents: disabled ? 'none' : 'auto',
        borderRight: selected ? '3px solid' : '3px solid transparent',
        borderColor: selected ? 'primary.main' : 'transparent',
      }}
      role="group"
      aria-label={title}
      aria-disabled={disabled}
    >
      {/* The arrow sits beside the head, not inside it: a button may not hold another button. */}
      <Box sx={{ display: 'flex', alignItems: 'center', pr: expandOptions.isExpandable ? 1 : 0 }}>
        <TrackedButton
          dataTestId={dataTestId}
          appinsightsid={TelemetryActions.CollapsePanel}
          onClick={onHead}
          tabIndex={disabled ? -1 : 0}
          sx={{ flex: 1, justifyContent: 'flex-start', textTransform: 'none', px: 2, py: 1.5 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ width: 20, display: 'inline-flex' }}>
              {isCompleted === StepStatus.Completed && <CheckCircleIcon color="success" sx={{ fontSize: 20 }} />}
            </Box>
            <Typography sx={{ fontWeight: 600, color: selected ? 'primary.main' : 'text.primary' }}>{title}</Typography>
          </Box>
        </TrackedButton>
        {expandOptions.isExpandable && (
          <IconButton data-testid="show-more" aria-label="show more" aria-expanded={expanded} size="small" tabIndex={disabled ? -1 : 0} onClick={toggle}>
            {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          </IconButton>
        )}
      </Box>
      <Collapse in={expanded}>{children}</Collapse>
    </Box>
  );
}
