import { text } from '../texts';

/** The kinds of setting texts; each member's value is its own name. */
export enum SettingTextKind {
  Title = 'Title',
  Description = 'Description',
  DocumentationLink = 'DocumentationLink',
  SettingDocumentationLink = 'SettingDocumentationLink',
  Placeholder = 'Placeholder',
  GroupTitle = 'GroupTitle',
  GroupDescription = 'GroupDescription',
  Choice = 'Choice',
  Error = 'Error',
}

function keyOf(name: string, kind: SettingTextKind, suffix: string, prefix: string): string {
  if (kind === SettingTextKind.SettingDocumentationLink) return `SettingDocumentationLink${name}`;
  if (kind === SettingTextKind.Choice) return `${prefix}${name}`;
  return `Setting${name}${kind}${suffix}`;
}

/** A setting's text of the given kind; the empty text when the table has none, so it is not drawn. */
export function settingTextKey(name: string, kind: SettingTextKind, suffix = '', prefix = ''): string {
  const key = keyOf(name, kind, suffix, prefix);
  const found = text(key);
  return found === key ? '' : found;
}

/**
 * A text that may have a platform's own variant: that variant when the table has one, else the
 * common text, so that no title or link vanishes on a platform without a variant of its own.
 */
export function platformSettingText(name: string, kind: SettingTextKind, platformSuffix: string): string {
  return (platformSuffix && settingTextKey(name, kind, platformSuffix)) || settingTextKey(name, kind);
}
