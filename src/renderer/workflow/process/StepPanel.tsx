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
  isCompleted: StepStatus;
  disabled: boolean;
  isStandalone: boolean;
  updateExpanded?: (expanded: boolean) => void;
  children?: ReactNode;
}

export const parseIndex = (value: string) => (value.match(/-?\d+/g) ?? []).map(Number);

/** One step of the navigator, with its sub-step tabs while it is expanded. */
export function StepPanel(props: StepPanelProps) {
  const { index, title, dataTestId, expandOptions, isCompleted, disabled, isStandalone, updateExpanded, children } = props;
  const { currentStep, openStep } = useProcessSteps();
  const [expanded, setExpanded] = useState(false);
  const [stepIndex] = parseIndex(index);
  const selected = isStandalone && currentStep.stepIndex === StepIndex.PROJECTCREATION;

  useEffect(() => {
    if (expandOptions.expand) setExpanded(true);
  }, [expandOptions.expand]);

  const toggle = () => {
    setExpanded(!expanded);
    updateExpanded?.(!expanded);
  };

  const onHead = () => {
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
      aria-disabled={disabled}
    >
      <TrackedButton
        dataTestId={dataTestId}
        appinsightsid={TelemetryActions.CollapsePanel}
        onClick={onHead}
        tabIndex={disabled ? -1 : 0}
        sx={{ width: '100%', justifyContent: 'space-between', textTransform: 'none', px: 2, py: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ width: 20, display: 'inline-flex' }}>
            {isCompleted === StepStatus.Completed && <CheckCircleIcon color="success" sx={{ fontSize: 20 }} />}
          </Box>
          <Typography sx={{ fontWeight: 600, color: selected ? 'primary.main' : 'text.primary' }}>{title}</Typography>
        </Box>
        {expandOptions.isExpandable ? (
          <IconButton
            data-testid="show-more"
            aria-label="show more"
            size="small"
            tabIndex={disabled ? -1 : 0}
            onClick={(event) => {
              event.stopPropagation();
              toggle();
            }}
          >
            {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          </IconButton>
        ) : (
          <Box sx={{ width: 34 }} />
        )}
      </TrackedButton>
      <Collapse in={expanded}>{children}</Collapse>
    </Box>
  );
}
