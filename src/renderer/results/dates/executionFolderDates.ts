import { ExecutionMode } from '../../../shared/ExecutionMode';
import { isRunFolderName, parseRunFolderName, runFolderSequence } from '../../../shared/runFolderName';

/** True for a run-folder name of either mode, matched as a whole. */
export function isExecutionFolderName(name: string): boolean {
  return isRunFolderName(name);
}

/** The start time of a run folder of either mode; the select offers runs by form, not by mode. */
export function parseExecutionFolderDate(name: string): Date | undefined {
  return parseRunFolderName(name, ExecutionMode.Assessment) ?? parseRunFolderName(name, ExecutionMode.Conversion);
}

/** "3/14/2025, 2:05:00 PM": the en-US form, written out so every runtime gives the same blanks. */
export function formatExecutionDate(date: Date): string {
  const hour = date.getHours() % 12 || 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const seconds = String(date.getSeconds()).padStart(2, '0');
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}, ${hour}:${minutes}:${seconds} ${half}`;
}

export interface ExecutionDateOption {
  folderName: string;
  label: string;
}

/**
 * The run folders that name a start time, newest first: a later run of the same minute before an
 * earlier one, and named with its number; otherwise equal times keep their order.
 */
export function executionDateOptions(folderNames: readonly string[]): ExecutionDateOption[] {
  return folderNames
    .map((folderName, index) => ({ folderName, index, date: parseExecutionFolderDate(folderName), sequence: runFolderSequence(folderName) }))
    .filter((entry): entry is typeof entry & { date: Date } => entry.date !== undefined)
    .sort((a, b) => b.date.getTime() - a.date.getTime() || b.sequence - a.sequence || a.index - b.index)
    .map(({ folderName, date, sequence }) => ({
      folderName,
      label: sequence > 1 ? `${formatExecutionDate(date)} (${sequence})` : formatExecutionDate(date),
    }));
}
