import { EditionService } from '../services/EditionService';
import { serviceContainer } from '../services/serviceContainer';

const edition = () => serviceContainer.get(EditionService);

export const isSparkEdition = (): boolean => edition().isSpark();

/** "Spark" or "SQL"; the application type of telemetry properties. */
export const editionSource = (): string => edition().source();

/** The year of the legal line of the start screen and the about dialog. */
export const editionCurrentYear = (): number => edition().currentYear();
