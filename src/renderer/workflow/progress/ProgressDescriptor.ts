import { ProgressStatus, TaskTitles, type ProgressDescriptor } from '../../../shared/ProgressDescriptor';

export { ProgressStatus, TaskTitles, type ProgressDescriptor };

/** Title of the quick-scan task, which the page folds into the first visible task. */
export const SCANNER_TASK_TITLE = TaskTitles.Scan;
export const PREPARING_TASK_TITLE = TaskTitles.Preparing;
export const SCOPE_VALIDATION_TASK_TITLE = TaskTitles.ScopeValidation;

function record(status: ProgressStatus, tasks: ProgressDescriptor[] = []): ProgressDescriptor {
  return { title: '', percentage: 0, status, currentAction: '', subProgressDescriptors: tasks };
}

function threeTasks(status: ProgressStatus): ProgressDescriptor {
  const tasks = [TaskTitles.Parsing, TaskTitles.Processing, TaskTitles.WriteResults].map((title) => ({
    ...record(status),
    title,
  }));
  return record(status, tasks);
}

/** What a finished run looks like when its outcome is read back from the project. */
export const createSuccessfulProgressDescriptor = () => threeTasks(ProgressStatus.Completed);
export const createEmptyProgressDescriptor = () => threeTasks(ProgressStatus.NotStarted);
