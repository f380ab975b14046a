import { PREPARING_TASK_TITLE, ProgressStatus, SCANNER_TASK_TITLE, type ProgressDescriptor } from './ProgressDescriptor';

/** The status of a task that stands for two. */
export function combineStatuses(a: ProgressStatus, b: ProgressStatus): ProgressStatus {
  if (a === ProgressStatus.Failed || b === ProgressStatus.Failed) return ProgressStatus.Failed;
  if (a === ProgressStatus.Completed && b === ProgressStatus.Completed) return ProgressStatus.Completed;
  if (a === ProgressStatus.NotStarted && b === ProgressStatus.NotStarted) return ProgressStatus.NotStarted;
  return ProgressStatus.InProgress;
}

const tasksOf = (d: ProgressDescriptor) => (Array.isArray(d.subProgressDescriptors) ? d.subProgressDescriptors : []);

/**
 * Turns a pushed progress record into the one the page shows: a quick scan running beside a
 * single processor is folded into that processor's first visible task, the preparation task is
 * hidden, and a run whose remaining tasks are all finished counts as finished.
 */
export function normalizeProgressDescriptor(pushed: ProgressDescriptor): ProgressDescriptor {
  let top = pushed;
  const tasks = tasksOf(pushed);
  const scans = tasks.filter((t) => t.title === SCANNER_TASK_TITLE);
  const others = tasks.filter((t) => t.title !== SCANNER_TASK_TITLE);
  if (scans.length > 0 && others.length === 1) {
    const [scan] = scans;
    const processor = others[0];
    const foldInto = tasksOf(processor).findIndex((t) => t.title !== PREPARING_TASK_TITLE);
    top = { ...processor, subProgressDescriptors: [...tasksOf(processor)] };
    if (foldInto >= 0) {
      const task = top.subProgressDescriptors[foldInto];
      top.subProgressDescriptors[foldInto] = {
        ...task,
        percentage: (task.percentage + scan.percentage) / 2,
        status: combineStatuses(task.status, scan.status),
      };
    }
  }
  const shown: ProgressDescriptor = {
    ...top,
    subProgressDescriptors: tasksOf(top).filter((t) => t.title !== PREPARING_TASK_TITLE),
  };
  if (shown.subProgressDescriptors.every((t) => t.status === ProgressStatus.Completed)) {
    shown.percentage = 1;
    shown.status = ProgressStatus.Completed;
  }
  return shown;
}
