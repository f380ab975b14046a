/*
 * Draws a controlled switch with a clickable label, and a variant that can be hidden by a feature
 * flag. A change goes to the caller's callback first and then, if tracking is on, to telemetry;
 * the switch moves only when the caller passes a new value.
 */
import { Box, Switch, Typography, type SxProps, type Theme } from '@mui/material';
import type { ChangeEvent, ReactNode } from 'react';
import { TelemetryEvents } from '../../../shared/TelemetryNames';
import { useTelemetry } from './useTelemetry';

export interface LabelledSwitchProps {
  fieldName: string;
  value: boolean;
  cbOnChange: (fieldName: string, checked: boolean) => void;
  label: ReactNode;
  disabled?: boolean;
  stylesWrapper?: SxProps<Theme>;
  stylesLabel?: SxProps<Theme>;
  /** Reports each change as a toggle event. */
  trackUsage?: boolean;
}

export function LabelledSwitch({
  fieldName,
  value,
  cbOnChange,
  label,
  disabled = false,
  stylesWrapper,
  stylesLabel,
  trackUsage = false,
}: LabelledSwitchProps) {
  const { trackEvent } = useTelemetry();
  // Ties the label to the input: "onlineMode" gives "switch-input-onlineMode". Field names must be
  // unique on a page, or a label click would reach the first input with that id.
  const inputId = `switch-input-${fieldName}`;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const checked = event.target.checked;
    cbOnChange(fieldName, checked);
    // The state is sent as text, "true" or "false".
    if (trackUsage) trackEvent(TelemetryEvents.ClickToggle, { toggleName: fieldName, checked: String(checked) });
  };

  return (
    <Box data-testid={`label-${fieldName}`} sx={[{ display: 'flex', alignItems: 'center', gap: 1 }, ...toArray(stylesWrapper)]}>
      <Switch
        data-testid={`switch-${fieldName}`}
        checked={value}
        disabled={disabled}
        onChange={onChange}
        slotProps={{ input: { id: inputId, 'data-testid': fieldName } as Record<string, string> }}
      />
      <Typography variant="body2" component="label" htmlFor={inputId} sx={[{ color: 'text.primary' }, ...toArray(stylesLabel)]}>
        {label}
      </Typography>
    </Box>
  );
}

export interface FeatureFlaggedSwitchProps extends LabelledSwitchProps {
  /** The flag of the feature behind the switch; the switch is drawn unless it is false. */
  featureFlags?: boolean;
}

/**
 * The flag is taken out of the props here so that it is not passed on to the inner switch.
 */
export function FeatureFlaggedSwitch({ featureFlags, ...switchProps }: FeatureFlaggedSwitchProps) {
  return featureFlags === undefined || featureFlags ? <LabelledSwitch {...switchProps} /> : null;
}

/**
 * An sx array may not contain another array, so callers' styles are normalised for spreading:
 * undefined gives no entries, a single style gives one. They follow the built-in entry and
 * therefore override it.
 */
function toArray(sx: SxProps<Theme> | undefined): readonly (Exclude<SxProps<Theme>, readonly unknown[]>)[] {
  if (sx === undefined) return [];
  return (Array.isArray(sx) ? sx : [sx]) as readonly Exclude<SxProps<Theme>, readonly unknown[]>[];
}
