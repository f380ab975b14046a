// The marker file that the packaging script writes into a release's application folder. It tells a
// real distribution (assets and configuration among its resources, an updater that may replace the
// folder) from a development build, even one run as packaged.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PACKAGED_MARKER } from '../../desktop/appPaths';
import { BUILD_EDITION } from '../../shared/buildEdition';

export type EditionName = 'spark' | 'sql';

export interface DistributionMarker {
  edition?: EditionName;
  version?: string;
  /** The package manager that installed this copy; it, not the updater, replaces it. */
  managedBy?: string;
}

/** The edition this build is, as releases and the update feed name it. */
export const RUNNING_EDITION: EditionName = BUILD_EDITION.isSpark ? 'spark' : 'sql';

/** The marker of the application folder; undefined for a development build. */
export function readDistributionMarker(resourcesFolder: string): DistributionMarker | undefined {
  let text: string;
  try {
    text = readFileSync(join(resourcesFolder, PACKAGED_MARKER), 'utf8');
  } catch {
    return undefined;
  }
  try {
    const marker: unknown = JSON.parse(text);
    return marker && typeof marker === 'object' ? (marker as DistributionMarker) : {};
  } catch {
    // A damaged marker still marks a distribution; it only says nothing more.
    return {};
  }
}
