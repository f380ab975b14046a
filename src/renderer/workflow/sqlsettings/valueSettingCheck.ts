/*
 * Checks the text typed for a setting and gives the error to show, or an empty text. Numbers are
 * checked against their limits and texts against the schema's pattern; other kinds pass.
 */
import { text } from '../texts';
import { SettingTextKind, settingTextKey } from './settingTextKey';
import type { SettingDescriptor } from './settingDescriptor';

/**
 * Number reads a blank text as 0, hence the trim.
 */
const isNumber = (value: string) => value.trim() !== '' && Number.isFinite(Number(value));

function matches(pattern: string, value: string): boolean {
  try {
    return new RegExp(pattern).test(value);
  } catch {
    // A pattern the schema got wrong checks nothing rather than refusing every value.
    return true;
  }
}

/** The error of a value setting's text; empty when the text may be used. */
export function valueSettingError(setting: SettingDescriptor, value: string): string {
  // Clearing a field is allowed, whatever its limits or pattern.
  if (value === '') return '';
  if (setting.kind === 'int' || setting.kind === 'float') {
    if (!isNumber(value)) return text('SettingValidNumberValidation');
    const number = Number(value);
    const { minValue, maxValue } = setting;
    // A limit that is not a number does not apply. With 1 to 10, both ends pass and 11 fails.
    const below = typeof minValue === 'number' && number < minValue;
    const above = typeof maxValue === 'number' && number > maxValue;
    if (below || above) {
      return text('SettingNumberInRangeValidation', { textValue: value, minValue: String(minValue ?? ''), maxValue: String(maxValue ?? '') });
    }
    return '';
  }
  if (setting.kind === 'text' && typeof setting.regex === 'string') {
    // The default is accepted even if it does not match the pattern.
    const defaultText = setting.optional === true && setting.defaultValue !== undefined ? String(setting.defaultValue) : '';
    if (value !== defaultText && !matches(setting.regex, value)) {
      return settingTextKey(setting.engineName, SettingTextKind.Error) || `The value '${value}' does not have a valid format.`;
    }
  }
  return '';
}
