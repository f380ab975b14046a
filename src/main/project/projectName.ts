// Project names are file names: the project file is "{name}.{extension}" in the project folder.
import { isAbsolute, join, relative, resolve } from 'node:path';

/** Characters that Windows or macOS refuse in file names, in the order the message lists them. */
export const FORBIDDEN_CHARACTERS = ['\\', '/', ':', '*', '?', '"', '<', '>', '|'] as const;

const CONTROL_CHARACTERS = /[\u0000-\u001f]/;
const RESERVED_DEVICE_NAME = /^(?:nul|prn|con|lpt\d|com\d)(?:\..*)?$/i;

export const ProjectNameMessages = {
  Empty: 'Project name cannot be empty',
  ForbiddenCharacters: `Please remove forbidden characters ${FORBIDDEN_CHARACTERS.join(' ')}`,
  LeadingDot: 'Name cannot start with dot (.)',
  DoubleDot: 'Name cannot contain two dots in a row (..)',
  ReservedName: 'Please avoid these names (nul, prn, con, lpt[with a number], com[with a number])',
} as const;

function hasForbiddenCharacter(name: string): boolean {
  return FORBIDDEN_CHARACTERS.some((character) => name.includes(character)) || CONTROL_CHARACTERS.test(name);
}

/** Why the name cannot be a project name, checked in the order the user should fix it; undefined when it can. */
export function projectNameProblem(name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return ProjectNameMessages.Empty;
  if (hasForbiddenCharacter(name)) return ProjectNameMessages.ForbiddenCharacters;
  if (name.startsWith('.')) return ProjectNameMessages.LeadingDot;
  if (name.includes('..')) return ProjectNameMessages.DoubleDot;
  if (RESERVED_DEVICE_NAME.test(name)) return ProjectNameMessages.ReservedName;
  return undefined;
}

/** A plain file name: not empty, no separator, no "..", no character a file system refuses. */
export function isProjectFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !hasForbiddenCharacter(name) && !name.includes('..');
}

/**
 * The project file of a name in a folder, or undefined when the name is not a plain file name
 * (a separator, "..", a refused character) or the file would land outside the folder.
 */
export function projectFilePath(folder: string, name: unknown, extension: string): string | undefined {
  if (!folder || !isProjectFileName(name)) return undefined;
  const path = join(folder, `${name}.${extension}`);
  const inside = relative(resolve(folder), resolve(path));
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return undefined;
  return path;
}
