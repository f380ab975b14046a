/*
 * Pins how a pushed progress record becomes the shown one and how two task statuses combine into
 * one. Each table row pairs a pushed record, built by the small factories below, with the expected
 * title, percentage and status of the result and of its tasks. Comparing these triples keeps the
 * rows short and leaves currentAction and deeper nesting out of the check.
 */
import { combineStatuses, normalizeProgressDescriptor } from './normalizeProgressDescriptor';
import { ProgressStatus as S, SCANNER_TASK_TITLE, type ProgressDescriptor } from './ProgressDescriptor';

const task = (title: string, percentage: number, status: S, tasks: ProgressDescriptor[] = []): ProgressDescriptor => ({
  title,
  percentage,
  status,
  currentAction: '',
  subProgressDescriptors: tasks,
});
/**
 * The empty title tells the two outcomes apart: '' in a result means the pushed record stayed on
 * top, 'Python' means the processor took its place.
 */
const run = (status: S, percentage: number, tasks: ProgressDescriptor[]) => task('', percentage, status, tasks);

// [title, percentage, status] of the shown record and of each shown task
const shape = (d: ProgressDescriptor) => [
  [d.title, d.percentage, d.status],
  d.subProgressDescriptors.map((t) => [t.title, t.percentage, t.status]),
];

/**
 * Its 0.2 differs from the percentages of the runs around it, so a result also shows whose numbers
 * were kept.
 */
const processor = (tasks: ProgressDescriptor[]) => task('Python', 0.2, S.InProgress, tasks);

describe('progress normalisation', () => {
  // In the first row Parsing at 0.1 and the scan at 0.5 average to (0.1 + 0.5) / 2 = 0.3, and
  // NotStarted with InProgress gives InProgress. The preparation task stands first in the list but
  // is passed over, so the scan lands on Parsing. In the second row both percentages are 1 and the
  // average stays 1, yet the scan's Failed outweighs Completed.
  it.each<[string, ProgressDescriptor, unknown]>([
    [
      'a quick scan beside one processor is folded into its first visible task',
      run(S.InProgress, 0.1, [
        task(SCANNER_TASK_TITLE, 0.5, S.InProgress),
        processor([
          task('Preparing Source Code', 1, S.Completed),
          task('Parsing', 0.1, S.NotStarted),
          task('Processing', 0, S.NotStarted),
          task('WriteResults', 0, S.NotStarted),
        ]),
      ]),
      [
        ['Python', 0.2, S.InProgress],
        [
          ['Parsing', 0.3, S.InProgress],
          ['Processing', 0, S.NotStarted],
          ['WriteResults', 0, S.NotStarted],
        ],
      ],
    ],
    [
      'a failed quick scan fails the task it is folded into',
      run(S.InProgress, 0.1, [task(SCANNER_TASK_TITLE, 1, S.Failed), processor([task('Parsing', 1, S.Completed), task('Processing', 0, S.NotStarted)])]),
      [['Python', 0.2, S.InProgress], [['Parsing', 1, S.Failed], ['Processing', 0, S.NotStarted]]],
    ],
    [
      'a processor without a visible task becomes the top record unfolded',
      run(S.InProgress, 0.1, [task(SCANNER_TASK_TITLE, 0.5, S.InProgress), processor([task('Preparing Source Code', 0.5, S.InProgress)])]),
      // nothing remains to be shown, so the record counts as finished
      [['Python', 1, S.Completed], []],
    ],
    [
      'a quick scan beside two tasks stays an ordinary task',
      run(S.InProgress, 0.4, [task(SCANNER_TASK_TITLE, 0.5, S.InProgress), task('Parsing', 1, S.Completed), task('Processing', 0.2, S.InProgress)]),
      [['', 0.4, S.InProgress], [[SCANNER_TASK_TITLE, 0.5, S.InProgress], ['Parsing', 1, S.Completed], ['Processing', 0.2, S.InProgress]]],
    ],
    [
      'the preparation task is hidden at the top level only',
      run(S.InProgress, 0.3, [task('Preparing Source Code', 1, S.Completed), task('Parsing', 0.3, S.InProgress, [task('Preparing Source Code', 0, S.NotStarted)])]),
      [['', 0.3, S.InProgress], [['Parsing', 0.3, S.InProgress]]],
    ],
    [
      'all tasks completed finishes the run whatever it said',
      run(S.InProgress, 0.9, [task('Parsing', 1, S.Completed), task('Processing', 1, S.Completed), task('WriteResults', 1, S.Completed)]),
      [['', 1, S.Completed], [['Parsing', 1, S.Completed], ['Processing', 1, S.Completed], ['WriteResults', 1, S.Completed]]],
    ],
    ['a record without tasks counts as finished', run(S.NotStarted, 0, []), [['', 1, S.Completed], []]],
    ['a failed run stays failed while a task is open', run(S.Failed, 0.5, [task('Parsing', 0.5, S.Failed)]), [['', 0.5, S.Failed], [['Parsing', 0.5, S.Failed]]]],
  ])('%s', (_name, pushed, expected) => {
    // Folding replaces an entry in a copied task list. Writing into the pushed list instead would
    // change this string and fail the last expectation.
    const before = JSON.stringify(pushed);
    expect(shape(normalizeProgressDescriptor(pushed))).toEqual(expected);
    expect(JSON.stringify(pushed)).toBe(before);
  });

  // The cast lets the record omit its task list. The empty list used in its place satisfies the
  // check that all tasks are completed, so 0 and InProgress become 1 and Completed.
  it('treats a record whose task list is missing as one without tasks', () => {
    const pushed = { title: 'x', percentage: 0, status: S.InProgress, currentAction: '' } as unknown as ProgressDescriptor;
    expect(normalizeProgressDescriptor(pushed)).toMatchObject({ percentage: 1, status: S.Completed, subProgressDescriptors: [] });
  });
});

describe('status combination', () => {
  // Failed wins from either side and equal statuses stay as they are. Any other mix is InProgress,
  // even NotStarted with Completed, where neither task is running.
  it.each([
    [S.Failed, S.Completed, S.Failed],
    [S.InProgress, S.Failed, S.Failed],
    [S.Completed, S.Completed, S.Completed],
    [S.NotStarted, S.NotStarted, S.NotStarted],
    [S.NotStarted, S.Completed, S.InProgress],
    [S.NotStarted, S.InProgress, S.InProgress],
  ])('%s with %s is %s', (a, b, combined) => {
    expect(combineStatuses(a, b)).toBe(combined);
  });
});
