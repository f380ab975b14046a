import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { UI_TEXTS } from './UI_TEXTS';

export const TEXT_NAMESPACE = 'common';

/**
 * Registers the text table as the namespace "common" of English. Inserted values are not escaped
 * here: plain texts are escaped by React, and values placed into markdown texts go through
 * escapeMarkup first.
 */
export function setupTexts(instance: i18n = i18next): i18n {
  void instance.use(initReactI18next).init({
    lng: 'en',
    fallbackLng: false,
    resources: { en: { [TEXT_NAMESPACE]: UI_TEXTS } },
    ns: [TEXT_NAMESPACE],
    defaultNS: TEXT_NAMESPACE,
    // Keys are plain words: "." and ":" are part of no key and must not split one.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return instance;
}
