/**
 * Types the build's edition choice: editionSwitches derives one BuildSwitches, which the other
 * functions turn into a folder and defines.
 */
export interface BuildSwitches {
  edition: 'spark' | 'sql';
  redshift: '0' | '1';
  bigQuery: '0' | '1';
}
export function editionSwitches(env?: Record<string, string | undefined>): BuildSwitches;
export function defaultOutputFolder(switches: BuildSwitches): string;
export function editionDefines(switches: BuildSwitches): Record<string, string>;
