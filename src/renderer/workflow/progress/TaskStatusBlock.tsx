/*
 * Draws one row of the task list, with a separate layout and test id for each known status. The
 * engine's title goes through taskTitleText, which swaps known titles for page texts, and the
 * result serves both as the visible name and as the label of the progress bar. The row number
 * appears in test ids only.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { Box, LinearProgress, Typography } from '@mui/material';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { text, type TextKey } from '../texts';
import { ProgressStatus, TaskTitles } from './ProgressDescriptor';

export interface TaskStatusBlockProps {
  /** The row's number, from 1. */
  index: number;
  conversionTaskStatus: ProgressStatus;
  taskName: string;
  /**
   * Decides the wording of the processing task; the other titles read the same in each mode.
   */
  processType: ExecutionMode;
}

/** The text a task title is shown with; unknown titles show as they came. */
export function taskTitleText(title: string, mode: ExecutionMode): string {
  // The declared type promises a key for every string, but a title not listed here yields
  // undefined at run time. The last line of the function relies on that to return the title
  // unchanged.
  const keys: Record<string, TextKey> = {
    [TaskTitles.Parsing]: 'LOADINGSOURCECODE',
    [TaskTitles.WriteResults]: 'WRITINGRESULTS',
  };
  // Both titles share one wording chosen by mode: Processing in an Assessment run gives the
  // ANALYZINGSOURCECODE text, in any other mode the CONVERTINGSOURCECODE text.
  if (title === TaskTitles.Processing || title === TaskTitles.Converting) {
    return text(mode === ExecutionMode.Assessment ? 'ANALYZINGSOURCECODE' : 'CONVERTINGSOURCECODE');
  }
  return keys[title] ? text(keys[title]) : title;
}

/** One engine task: waiting, in progress, finished or failed. */
export function TaskStatusBlock({ index, conversionTaskStatus, taskName, processType }: TaskStatusBlockProps) {
  const title = (
    <Typography data-testid={`task-name-${index}`} sx={{ fontWeight: 500 }}>
      {taskTitleText(taskName, processType)}
    </Typography>
  );
  const message = (key: TextKey, color: string) => (
    <Typography data-testid={`task-message-${index}`} sx={{ color, fontSize: 14 }}>
      {text(key)}
    </Typography>
  );
  const row = { display: 'flex', alignItems: 'center', gap: 1, py: 1 };

  switch (conversionTaskStatus) {
    case ProgressStatus.NotStarted:
      return (
        // Waiting tasks are told apart by a quieter colour that stays readable, not by fading.
        <Box data-testid={`task-block-${index}-waiting`} sx={{ ...row, justifyContent: 'space-between', color: 'text.secondary' }}>
          {title}
          {message('EXECUTIONWAITING', 'text.secondary')}
        </Box>
      );
    // The bar gets no value, so it runs as an indeterminate animation and the task's percentage is
    // not shown. It has no text of its own, hence the aria-label.
    case ProgressStatus.InProgress:
      return (
        <Box data-testid={`task-${index}-inprogress`} sx={{ py: 1 }}>
          {title}
          <LinearProgress aria-label={taskTitleText(taskName, processType)} sx={{ mt: 1 }} />
        </Box>
      );
    case ProgressStatus.Completed:
      return (
        <Box data-testid={`task-${index}-finished`} sx={{ ...row, justifyContent: 'space-between' }}>
          <Box sx={row}>
            <CheckCircleIcon color="success" fontSize="small" />
            {title}
          </Box>
          {message('EXECUTIONFINISHED', 'success.dark')}
        </Box>
      );
    case ProgressStatus.Failed:
      return (
        <Box data-testid={`task-${index}-failed`} sx={{ ...row, justifyContent: 'space-between' }}>
          <Box sx={row}>
            <ErrorIcon color="error" fontSize="small" />
            {title}
          </Box>
          {message('EXECUTIONFAILED', 'error.dark')}
        </Box>
      );
    // A status outside the four above draws no row.
    default:
      return null;
  }
}
