import { isSparkEdition } from '../../common/edition';
import type { TextKey } from './UI_TEXTS';

/** The key of the product's name, which the editions word differently. */
export const productNameKey = (): TextKey => (isSparkEdition() ? 'ABOUTPRODUCTNAMESPARK' : 'ABOUTPRODUCTNAME');

/** The key of the support address, used as the text and the mail link of support contacts. */
export const supportEmailKey = (): TextKey => 'DVTSupportEmail';
