import { isFirstOccurrence } from '../../common/project/recordHelpers';
import type { SettingDescriptor } from './settingDescriptor';

/** A group's settings: one list, or one list per sub-group when any of them has a sub-group. */
export type SettingGroup = SettingDescriptor[] | Map<string, SettingDescriptor[]>;

/** The key, among a group's sub-groups, of its settings that have no sub-group; it comes last. */
export const NO_SUBGROUP = '';

/**
 * Group name to the group's settings, groups and sub-groups in order of first appearance.
 * Settings without a group are left out.
 */
export function settingGroupTree(settings: readonly SettingDescriptor[]): Map<string, SettingGroup> {
  const tree = new Map<string, SettingGroup>();
  for (const group of distinctNames(settings.map((setting) => setting.group))) {
    const members = settings.filter((setting) => setting.group === group);
    const subgroups = distinctNames(members.map((setting) => setting.subgroup));
    if (subgroups.length === 0) {
      tree.set(group, members);
      continue;
    }
    const lists = new Map<string, SettingDescriptor[]>();
    for (const subgroup of subgroups) lists.set(subgroup, members.filter((setting) => setting.subgroup === subgroup));
    const withoutSubgroup = members.filter((setting) => !setting.subgroup);
    if (withoutSubgroup.length > 0) lists.set(NO_SUBGROUP, withoutSubgroup);
    tree.set(group, lists);
  }
  return tree;
}

/** The distinct non-empty names, in order of first appearance. */
export function distinctNames(names: readonly (string | undefined)[]): string[] {
  return names.filter((name): name is string => typeof name === 'string' && name !== '').filter(isFirstOccurrence);
}
