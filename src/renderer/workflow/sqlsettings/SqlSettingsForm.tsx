/*
 * Sorts the settings of a platform under group and sub-group tabs and draws the chosen ones with
 * `renderSetting`. The form holds just the two open tabs as state; the values live in the ref it
 * is given, so they survive when a change of tab unmounts their renderers. Save and reset are
 * handed on to the owner of the dialog.
 */
import { Box, DialogActions, Tab, Tabs } from '@mui/material';
import { useState, type RefObject } from 'react';
import { ResetSettingsButton, SaveSettingsButton } from '../settings/SettingsButtons';
import { distinctNames } from './settingGroupTree';
import { renderSetting, type SettingValueSetter } from './SettingRenderers';
import type { SettingDescriptor, WorkingValues } from './settingDescriptor';

export interface SqlSettingsFormProps {
  settingSchema: SettingDescriptor[];
  handleOnclick: SettingValueSetter;
  saveConversionOptions: () => void;
  conversionSettingsTempRef: RefObject<WorkingValues>;
  resetConversionSettings: () => void;
  updateStatusModal: (open: boolean) => void;
  /**
   * Goes into the keys of the renderers; a changed number makes them read the working values anew.
   */
  reset: number;
}

const subgroupsOf = (settings: readonly SettingDescriptor[], group: string) =>
  distinctNames(settings.filter((setting) => setting.group === group).map((setting) => setting.subgroup));

/** The settings of a platform in tabs: a vertical tab per group, a horizontal tab per sub-group. */
export function SqlSettingsForm({
  settingSchema,
  handleOnclick,
  saveConversionOptions,
  conversionSettingsTempRef,
  resetConversionSettings,
  updateStatusModal,
  reset,
}: SqlSettingsFormProps) {
  const groups = distinctNames(settingSchema.map((setting) => setting.group));
  const [group, setGroup] = useState(groups[0] ?? '');
  const subgroups = subgroupsOf(settingSchema, group);
  const [subgroup, setSubgroup] = useState(subgroups[0] ?? '');

  // Both tabs move together: keeping the old sub-group would leave the inner tabs on a name the
  // new group may not have, with none of its sub-group settings shown.
  const chooseGroup = (next: string) => {
    setGroup(next);
    setSubgroup(subgroupsOf(settingSchema, next)[0] ?? '');
  };

  // A setting with a sub-group but no group appears under each group that has a sub-group of that
  // name. Without a chosen sub-group the list is empty.
  const inSubgroup = subgroup
    ? settingSchema.filter((setting) => setting.subgroup === subgroup && (setting.group === group || !setting.group))
    : [];
  // Settings without a sub-group are drawn below the others and stay visible whichever sub-group
  // tab is open.
  const inGroup = settingSchema.filter((setting) => setting.group === group && !setting.subgroup);
  const draw = (setting: SettingDescriptor) => renderSetting(reset, setting, handleOnclick, conversionSettingsTempRef);

  const save = () => {
    // Saving comes before closing, and the dialog closes without waiting for a result.
    saveConversionOptions();
    updateStatusModal(false);
  };

  return (
    <Box data-testid="sql-settings-form" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', flex: 1, minHeight: 0, borderTop: 1, borderColor: 'divider' }}>
        {groups.length > 0 && (
          <Tabs
            orientation="vertical"
            value={group}
            onChange={(_event, value: string) => chooseGroup(value)}
            sx={{ borderRight: 1, borderColor: 'divider', minWidth: 200, pt: 1 }}
          >
            {groups.map((name) => (
              <Tab key={name} value={name} label={name} data-testid={`group-tab-${name.replace(/\s+/g, '')}`} sx={{ alignItems: 'flex-start', textAlign: 'left' }} />
            ))}
          </Tabs>
        )}
        <Box sx={{ flex: 1, overflowY: 'auto', px: 3, py: 2 }}>
          {subgroups.length > 0 && (
            <Tabs value={subgroup} onChange={(_event, value: string) => setSubgroup(value)} sx={{ mb: 2, borderBottom: 1, borderColor: 'divider' }}>
              {subgroups.map((name) => (
                <Tab key={name} value={name} label={name} data-testid={name.replace(/\s+/g, '')} />
              ))}
            </Tabs>
          )}
          {inSubgroup.map(draw)}
          {inGroup.map(draw)}
        </Box>
      </Box>
      <DialogActions sx={{ px: 3, py: 2, gap: 1, borderTop: 1, borderColor: 'divider' }}>
        <ResetSettingsButton resetConversionSettings={resetConversionSettings} />
        <SaveSettingsButton saveConversionSettings={save} />
      </DialogActions>
    </Box>
  );
}
