import { UI_TEXTS } from '../shell/texts/UI_TEXTS';

export type TextKey = keyof typeof UI_TEXTS;

/**
 * A text of the page's table, with its {{name}} placeholders filled in. The result is plain text:
 * React escapes it where it is shown.
 */
export function text(key: TextKey | string, values: Record<string, string> = {}): string {
  const template = (UI_TEXTS as Record<string, string>)[key] ?? key;
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}
