// Run folders are named by mode and local start time: "Assessment-3-7-2025T9 5" is an assessment
// started on 7 March 2025 at 09:05. A second run of the same minute into the same output folder
// gets a folder of its own, "Assessment-3-7-2025T9 5 (2)", and so on. The pages name the folder of
// the coming run, the engine makes it (with the sequence number it needs) and the host finds the
// newest run by the same form, so all use these functions. Every mode but conversion names an
// assessment run.
import { ExecutionMode } from './ExecutionMode';

export const ASSESSMENT_FOLDER_PREFIX = 'Assessment-';
export const CONVERSION_FOLDER_PREFIX = 'Conversion-';

const DATE_FORM = '(\\d{1,2})-(\\d{1,2})-(\\d{4})T(\\d{1,2}) (\\d{1,2})';
/** The second and later runs of a minute: a blank and the sequence number in brackets. */
const SEQUENCE_FORM = '(?: \\(([2-9]|[1-9]\\d+)\\))?';
export const ASSESSMENT_FOLDER_PATTERN = new RegExp(`^${ASSESSMENT_FOLDER_PREFIX}${DATE_FORM}${SEQUENCE_FORM}$`);
export const CONVERSION_FOLDER_PATTERN = new RegExp(`^${CONVERSION_FOLDER_PREFIX}${DATE_FORM}${SEQUENCE_FORM}$`);

export function isRunFolderName(name: string): boolean {
  return ASSESSMENT_FOLDER_PATTERN.test(name) || CONVERSION_FOLDER_PATTERN.test(name);
}

/** Which run of its minute a run folder holds: 1 for the first, whose name has no number. */
export function runFolderSequence(name: string): number {
  const match = ASSESSMENT_FOLDER_PATTERN.exec(name) ?? CONVERSION_FOLDER_PATTERN.exec(name);
  return match?.[6] ? Number(match[6]) : 1;
}

/** The name of the sequence-th run of the minute that `name` names. */
export function withRunSequence(name: string, sequence: number): string {
  const first = runFolderSequence(name) > 1 ? name.slice(0, name.lastIndexOf(' (')) : name;
  return sequence <= 1 ? first : `${first} (${sequence})`;
}

/** The time part of a run-folder name: month-day-yearThour minute, without leading zeros. */
export function dateToString(date: Date): string {
  return `${date.getMonth() + 1}-${date.getDate()}-${date.getFullYear()}T${date.getHours()} ${date.getMinutes()}`;
}

export function runFolderName(executionMode: number, date: Date): string {
  const prefix = executionMode === ExecutionMode.Conversion ? CONVERSION_FOLDER_PREFIX : ASSESSMENT_FOLDER_PREFIX;
  return prefix + dateToString(date);
}

export function runFolderPattern(executionMode: number): RegExp {
  return executionMode === ExecutionMode.Conversion ? CONVERSION_FOLDER_PATTERN : ASSESSMENT_FOLDER_PATTERN;
}

/**
 * The local start time named by a run folder of the mode, or undefined when the name is not one.
 * Out-of-range parts carry over as on a calendar ("13-1-2025" is January 2026), as the host reads
 * them when it looks for the newest run, so that every run the host lists has a time.
 */
export function parseRunFolderName(name: string, executionMode: number): Date | undefined {
  const match = runFolderPattern(executionMode).exec(name);
  if (!match) return undefined;
  const [month, day, year, hour, minute] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hour, minute);
}
