import { BUILD_EDITION, type EditionSwitches } from '../../../shared/buildEdition';
import { EditionService } from '../EditionService';
import { serviceContainer } from '../serviceContainer';

export const SQL_EDITION: EditionSwitches = { isSpark: false, redshiftEnabled: false, bigQueryEnabled: false };

/** Makes the page's edition the given one; `setTestEdition(BUILD_EDITION)` puts the build's back. */
export function setTestEdition(switches: EditionSwitches = BUILD_EDITION): void {
  serviceContainer.rebind(EditionService).toConstantValue(new EditionService(switches));
}
