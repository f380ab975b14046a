// The "progress" records of a run: the quick scan ("Scantrel") beside the code processor's task,
// whose own tasks are "Preparing Source Code", "Parsing", "Processing" (or "Converting") and
// "WriteResults". Percentages move as files are done; records are sent at most every quarter of a
// second unless a task changes its status, and the run is marked complete only at its end.
import { ProgressStatus, TaskTitles, type ProgressDescriptor } from '../../src/shared/ProgressDescriptor';

export type TaskName = 'scan' | 'preparing' | 'parsing' | 'processing' | 'writing';

const THROTTLE_MS = 250;

interface Task {
  title: string;
  percentage: number;
  status: ProgressStatus;
}

export class ProgressTracker {
  private readonly tasks: Record<TaskName, Task>;
  private lastSent = -Infinity;
  private currentAction = '';

  constructor(
    private readonly send: (descriptor: ProgressDescriptor) => void,
    private readonly processorTitle: string,
    converting: boolean,
    private readonly now: () => number = Date.now,
  ) {
    const task = (title: string): Task => ({ title, percentage: 0, status: ProgressStatus.NotStarted });
    this.tasks = {
      scan: task(TaskTitles.Scan),
      preparing: task(TaskTitles.Preparing),
      parsing: task(TaskTitles.Parsing),
      processing: task(converting ? TaskTitles.Converting : TaskTitles.Processing),
      writing: task(TaskTitles.WriteResults),
    };
  }

  /** Sets a task's fraction done (0 to 1) and, optionally, its status. */
  update(name: TaskName, percentage: number, status?: ProgressStatus, currentAction?: string): void {
    const task = this.tasks[name];
    const changed = status !== undefined && status !== task.status;
    task.percentage = Math.min(1, Math.max(0, percentage));
    if (status !== undefined) task.status = status;
    if (currentAction !== undefined) this.currentAction = currentAction;
    if (changed || this.now() - this.lastSent >= THROTTLE_MS) this.flush(ProgressStatus.InProgress);
  }

  complete(): void {
    for (const task of Object.values(this.tasks)) {
      task.percentage = 1;
      task.status = ProgressStatus.Completed;
    }
    this.currentAction = '';
    this.flush(ProgressStatus.Completed);
  }

  /** Marks the tasks still running as failed. */
  fail(): void {
    for (const task of Object.values(this.tasks)) if (task.status === ProgressStatus.InProgress) task.status = ProgressStatus.Failed;
    this.flush(ProgressStatus.Failed);
  }

  private flush(runStatus: ProgressStatus): void {
    this.lastSent = this.now();
    const { scan, preparing, parsing, processing, writing } = this.tasks;
    const processor = this.record(this.processorTitle, [preparing, parsing, processing, writing], runStatus);
    const scanRecord = this.record(scan.title, [], scan.status, scan.percentage);
    this.send(this.record('', [], runStatus, (processor.percentage + scanRecord.percentage) / 2, [scanRecord, processor]));
  }

  private record(title: string, tasks: Task[], status: ProgressStatus, percentage?: number, children?: ProgressDescriptor[]): ProgressDescriptor {
    const subProgressDescriptors =
      children ?? tasks.map((t) => ({ title: t.title, percentage: t.percentage, status: t.status, currentAction: '', subProgressDescriptors: [] }));
    const share = percentage ?? (tasks.length > 0 ? tasks.reduce((sum, t) => sum + t.percentage, 0) / tasks.length : 0);
    return { title, percentage: share, status, currentAction: this.currentAction, subProgressDescriptors };
  }
}
