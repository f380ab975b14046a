/*
 * Builds a form from a table of free-text questions and stores the answers in the project on each
 * change. The inputs are bound to a local copy of the answers, filled from the project on mount;
 * an edit makes a new set from that copy and writes it to the copy and to the project. The step is
 * reported valid on mount and again on each edit, whatever the answers hold.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { DEFAULT_PROJECT, type TechnicalDiscovery } from '../../../shared/Project';
import { PAGE_IDS } from '../../shell/monitoring/PAGE_IDS';
import { useMonitoringView } from '../../shell/monitoring/useMonitoringView';
import { useProject } from '../../common/project/ProjectContext';
import { FolderProblemNotice } from '../folders/FolderProblemNotice';
import { StepIndex } from '../steps/ProcessStep';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text, type TextKey } from '../texts';

/**
 * This is the same object as in DEFAULT_PROJECT, not a copy, and Readonly guards it at compile
 * time only. Spread it into a new object before filling in answers, as the page does.
 */
export const EMPTY_TECHNICAL_DISCOVERY: Readonly<TechnicalDiscovery> = DEFAULT_PROJECT.technicalDiscovery;

/**
 * An HTML limit on typing: longer text that is already stored in the project is shown whole, not
 * cut.
 */
const ANSWER_MAX_LENGTH = 100;
const POSITION = { stepIndex: StepIndex.TECHNICALDISCOVERY, subStepIndex: -1 };

/**
 * The order here is the order on the page. Each field name is the key into the answers and also
 * forms the input's id and test id. The PLACEHOLDER texts are shown as labels above the inputs,
 * the DESCRIPTION texts as helper text below them.
 */
const QUESTIONS: ReadonlyArray<{ field: keyof TechnicalDiscovery; question: TextKey; hint: TextKey }> = [
  { field: 'dataSource', question: 'DATA_SOURCE_PLACEHOLDER', hint: 'DATA_SOURCE_DESCRIPTION' },
  { field: 'moveData', question: 'MOVE_DATA_PLACEHOLDER', hint: 'MOVE_DATA_DESCRIPTION' },
  { field: 'cloudPlatform', question: 'CLOUD_PLATFORM_PLACEHOLDER', hint: 'CLOUD_PLATFORM_DESCRIPTION' },
  { field: 'cloudRegion', question: 'CLOUD_REGION_PLACEHOLDER', hint: 'CLOUD_REGION_DESCRIPTION' },
  { field: 'sparkVersion', question: 'SPARK_VERSION_PLACEHOLDER', hint: 'SPARK_VERSION_DESCRIPTION' },
  { field: 'pythonVersion', question: 'PYTHON_VERSION_PLACEHOLDER', hint: 'PYTHON_VERSION_DESCRIPTION' },
  { field: 'scalaVersion', question: 'SCALA_VERSION_PLACEHOLDER', hint: 'SCALA_VERSION_DESCRIPTION' },
  { field: 'governanceTool', question: 'GOVERNANCE_TOOL_PLACEHOLDER', hint: 'GOVERNANCE_TOOL_DESCRIPTION' },
  { field: 'unitTests', question: 'UNIT_TESTS_PLACEHOLDER', hint: 'UNIT_TESTS_DESCRIPTION' },
];

/** Optional questions about the customer's environment; the step is complete without answers. */
export function TechnicalDiscoveryPage() {
  const { project, getProject, updateProject } = useProject();
  const { updateValidation } = useProcessSteps();
  // Stored answers are laid over the defaults, so a record that holds only cloudRegion still takes
  // the other fields from the defaults.
  const [answers, setAnswers] = useState<TechnicalDiscovery>(() => ({ ...EMPTY_TECHNICAL_DISCOVERY, ...project.technicalDiscovery }));

  useMonitoringView(PAGE_IDS.TECHNICAL_DISCOVERY_PAGE);
  const reportValid = () => updateValidation(POSITION, true, { status: true, errorCode: '' });
  useEffect(reportValid, []);

  const answer = (field: keyof TechnicalDiscovery, value: string) => {
    // Only the edited field is replaced: with cloudRegion "west" held, answering unitTests with
    // "yes" stores both. The text is kept as typed, and clearing an input stores an empty string.
    const next = { ...answers, [field]: value };
    setAnswers(next);
    reportValid();
    updateProject({ ...getProject(), technicalDiscovery: next });
  };

  return (
    <Box data-testid="technical-discovery-page" sx={{ px: 6, py: 4, maxWidth: 980 }}>
      <Typography variant="h5" sx={{ fontWeight: 600 }}>
        {text('TECHNICALDISCOVERY')}{' '}
        <Typography component="span" variant="body1" color="text.secondary">
          {text('Optional')}
        </Typography>
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1, mb: 3 }}>
        {text('TECHNICALDISCOVERY_DESCRIPTION')}
      </Typography>
      <FolderProblemNotice />
      <Box sx={{ display: 'grid', gap: 2.5, maxWidth: 720 }}>
        {QUESTIONS.map(({ field, question, hint }) => (
          <Box key={field}>
            <Typography component="label" htmlFor={`technical-discovery-${field}`} variant="body2" sx={{ display: 'block', fontWeight: 500, mb: 0.75 }}>
              {text(question)}
            </Typography>
            <TextField
              id={`technical-discovery-${field}`}
              fullWidth
              helperText={text(hint)}
              value={answers[field]}
              onChange={(event) => answer(field, event.target.value)}
              multiline
              minRows={1}
              size="small"
              slotProps={{ htmlInput: { maxLength: ANSWER_MAX_LENGTH, 'data-testid': `technical-discovery-${field}` } }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
