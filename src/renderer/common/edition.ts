import { EditionService } from '../services/EditionService';
import { serviceContainer } from '../services/serviceContainer';
import type { TextKey } from '../shell/texts/UI_TEXTS';

const edition = () => serviceContainer.get(EditionService);

export const isSparkEdition = (): boolean => edition().isSpark();

/** "Spark" or "SQL"; the application type of telemetry properties. */
export const editionSource = (): string => edition().source();

/** The year of the legal line of the start screen and the about dialog. */
export const editionCurrentYear = (): number => edition().currentYear();

export const productNameKey = (): TextKey => (isSparkEdition() ? 'ABOUTPRODUCTNAMESPARK' : 'ABOUTPRODUCTNAME');

/** The key of the support address, used as the text and the mail link of support contacts. */
export const supportEmailKey = (): TextKey => 'DVTSupportEmail';
