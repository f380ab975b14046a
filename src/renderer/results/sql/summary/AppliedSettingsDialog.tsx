import { PLATFORM_PROCESSORS } from '../../../../shared/CodeProcessorDescriptor';
import { useFeatureFlags } from '../../../shell/state/FeatureFlagsContext';
import { buildAppliedSettingsSummary } from '../../../workflow/sqlsettings/buildAppliedSettingsSummary';
import { SettingsGroupRows, SettingsSummaryDialog } from './SettingsSummaryDialog';

export interface AppliedSettingsDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  conversionSettings: Record<string, unknown> | undefined;
  /** The lower-case platform key saved with the settings ("oracle"). */
  platform: string;
}

/** The processor kind of a saved platform key; empty for a key no descriptor has. */
export function processorKindOf(platform: string): string {
  return PLATFORM_PROCESSORS.find((descriptor) => descriptor.sourcePlatform === platform)?.codeProcessorKind ?? '';
}

/** The settings a run was made with, grouped as the settings form groups them. */
export function AppliedSettingsDialog({ open, setOpen, conversionSettings, platform }: AppliedSettingsDialogProps) {
  const { flags } = useFeatureFlags();
  const groups = open ? buildAppliedSettingsSummary(processorKindOf(platform), conversionSettings, { ...flags }) : [];
  return (
    <SettingsSummaryDialog open={open} setOpen={setOpen}>
      {groups.map(([name, rows], index) => (
        <SettingsGroupRows key={`${name}-${index}`} title={name} items={rows} />
      ))}
    </SettingsSummaryDialog>
  );
}
