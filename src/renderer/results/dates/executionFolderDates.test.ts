/*
 * Checks how run-folder names become the options of the date select: which names are accepted, how
 * their time is written and in what order they stand. Names go in as plain strings and come out of
 * executionDateOptions as folder name and label, so parsing, sorting and formatting are mostly
 * tested together.
 */
import { describe, expect, it } from 'vitest';
import { executionDateOptions, formatExecutionDate, isExecutionFolderName, parseExecutionFolderDate } from './executionFolderDates';

describe('run-folder dates of the execution date select', () => {
  it('offers the runs newest first, in the en-US form', () => {
    // As plain text, "T9 0" would sort above "T10 0" and month 12 above month 1; only comparing
    // real times gives the expected order.
    const options = executionDateOptions(['Assessment-1-2-2025T9 0', 'Assessment-12-31-2023T23 59', 'Assessment-1-2-2025T10 0']);
    expect(options.map((option) => option.label)).toEqual(['1/2/2025, 10:00:00 AM', '1/2/2025, 9:00:00 AM', '12/31/2023, 11:59:00 PM']);
    expect(options[0].folderName).toBe('Assessment-1-2-2025T10 0');
  });

  it.each([
    ['Assessment-3-14-2025T14 5', '3/14/2025, 2:05:00 PM'],
    ['Assessment-3-14-2025T0 0', '3/14/2025, 12:00:00 AM'],
    ['Assessment-3-14-2025T12 30', '3/14/2025, 12:30:00 PM'],
    ['Conversion-03-04-2025T09 07', '3/4/2025, 9:07:00 AM'],
  ])('%s is shown as %s', (name, label) => {
    // Hours 0 and 12 both leave 0 modulo 12 and must be shown as 12, while 14 becomes 2 PM.
    expect(formatExecutionDate(parseExecutionFolderDate(name)!)).toBe(label);
  });

  it.each([
    'Assessment-3-14-24T14 5',
    'Assessment-3-14-2025T14:05',
    'Assessment-3-14-2025T14  5',
    'assessment-3-14-2025T14 5',
    'Assessment-3-14-2025T14 5 (copy)',
  ])('does not offer %j', (name) => {
    expect(isExecutionFolderName(name)).toBe(false);
    // The valid neighbour shows that a bad name is dropped without affecting the rest.
    expect(executionDateOptions([name, 'Assessment-3-14-2025T14 5']).map((option) => option.folderName)).toEqual(['Assessment-3-14-2025T14 5']);
  });

  it('offers later runs of a minute first, each named with its number', () => {
    // Numbers compare as numbers, so 10 precedes 2, and the name without a number comes last.
    const names = ['Assessment-1-2-2025T9 0', 'Assessment-1-2-2025T9 0 (10)', 'Assessment-1-2-2025T9 0 (2)'];
    expect(executionDateOptions(names)).toEqual([
      { folderName: 'Assessment-1-2-2025T9 0 (10)', label: '1/2/2025, 9:00:00 AM (10)' },
      { folderName: 'Assessment-1-2-2025T9 0 (2)', label: '1/2/2025, 9:00:00 AM (2)' },
      { folderName: 'Assessment-1-2-2025T9 0', label: '1/2/2025, 9:00:00 AM' },
    ]);
  });

  it('offers a run whose date carries over, at the time the host reads for it', () => {
    // Month 13 of 2025 rolls over to January 2026, which puts it ahead of December 31.
    const options = executionDateOptions(['Assessment-12-31-2025T9 0', 'Assessment-13-1-2025T9 0']);
    expect(options).toEqual([
      { folderName: 'Assessment-13-1-2025T9 0', label: '1/1/2026, 9:00:00 AM' },
      { folderName: 'Assessment-12-31-2025T9 0', label: '12/31/2025, 9:00:00 AM' },
    ]);
  });

  it('keeps the listing order of equal times and offers a conversion among assessments', () => {
    // "T9 0" and "T09 00" are the same time, so only the input position decides.
    const names = ['Assessment-1-2-2025T9 0', 'Conversion-1-2-2025T9 0', 'Assessment-01-02-2025T09 00'];
    expect(executionDateOptions(names).map((option) => option.folderName)).toEqual(names);
    expect(names.every(isExecutionFolderName)).toBe(true);
    expect(executionDateOptions([])).toEqual([]);
  });
});
