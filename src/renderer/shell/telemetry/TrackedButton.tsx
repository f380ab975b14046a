import { Box, Button, Tooltip, type ButtonProps } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { TelemetryEvents } from '../../../shared/TelemetryNames';
import type { TelemetryProperties } from '../../services/TelemetryService';
import { useTelemetry } from './useTelemetry';

export interface TrackedButtonProps extends ButtonProps {
  dataTestId?: string;
  /** Style classes used when no className is given. */
  customStyles?: string;
  tooltip?: ReactNode;
  /** The telemetry action name of the button, such as "ABOUT/CLOSE". */
  appinsightsid?: string;
  /** Further telemetry properties; one named buttonName replaces the action name. */
  appinsightscustomproperties?: TelemetryProperties;
}

/** The button of every page: a click runs its handler and then reports the button's action. */
export function TrackedButton({
  dataTestId,
  customStyles,
  tooltip,
  appinsightsid,
  appinsightscustomproperties,
  className,
  onClick,
  ...buttonProps
}: TrackedButtonProps) {
  const { trackEvent } = useTelemetry();

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    onClick?.(event);
    trackEvent(TelemetryEvents.ClickButton, {
      ...(appinsightsid === undefined ? {} : { buttonName: appinsightsid }),
      ...appinsightscustomproperties,
    });
  };

  const button = (
    <Button
      disableRipple
      data-testid={dataTestId}
      className={className ?? customStyles}
      onClick={handleClick}
      {...buttonProps}
    />
  );
  if (!tooltip) return button;
  // A disabled button fires no events, so the tooltip listens on a plain element around it.
  return (
    <Tooltip title={tooltip} arrow>
      <Box component="span" sx={{ display: 'inline-flex' }}>
        {button}
      </Box>
    </Tooltip>
  );
}
