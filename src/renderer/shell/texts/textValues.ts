// Placing outside values (project and folder names, report values, anything from a file, the
// engine or a person) into texts that are shown as markdown or HTML.

const MARKUP_CHARACTERS = /[!-/:-@[-`{-~]/g;

/**
 * Writes every ASCII punctuation character of the value as a numeric character reference, so that
 * neither markdown nor HTML reads structure into it: it shows as the text it is, also inside an
 * attribute value.
 */
export function escapeMarkup(value: string): string {
  return value.replace(MARKUP_CHARACTERS, (character) => `&#${character.charCodeAt(0)};`);
}

/** The named values of a text lookup, each escaped with escapeMarkup. */
export function escapedValues<T extends Record<string, unknown>>(values: T): Record<keyof T, string> {
  const escaped = {} as Record<keyof T, string>;
  for (const name of Object.keys(values) as (keyof T)[]) escaped[name] = escapeMarkup(String(values[name] ?? ''));
  return escaped;
}

/** Replaces the first occurrence of a placeholder such as "{1}" or "%s"; later ones stay. */
export function replaceOnce(text: string, placeholder: string, value: string): string {
  const at = text.indexOf(placeholder);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length);
}
