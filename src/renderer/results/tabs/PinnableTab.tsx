import PushPin from '@mui/icons-material/PushPin';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import { Box } from '@mui/material';
import { useState, type KeyboardEvent, type MouseEvent, type SyntheticEvent } from 'react';
import { displayTitle } from './ReportTabTitle';

export const TAB_HEIGHT = 40;

export interface PinButtonProps {
  pinned: boolean;
  /** Shown faintly on an unpinned tab while the pointer or the focus is on it. */
  visible: boolean;
  onPin: (event: MouseEvent) => void;
  dataTestId: string;
}

// Read by whoever inspects a strip: "pined" or "unpined", and whether an unpinned tab shows its pin.
const pinAttributes = (pinned: boolean, visible: boolean): Record<string, string> => ({
  status: pinned ? 'pined' : 'unpined',
  visibility: visible ? 'visible' : 'hidden',
});

/** The key that pins or unpins the focused tab. */
export const PIN_KEY = 'p';

/**
 * The pin of a tab, for the pointer; a click on it never reaches the tab. A tab may hold no control
 * of its own, so the keyboard pins with the tab's key and the tab tells its state in its description.
 */
export function PinButton({ pinned, visible, onPin, dataTestId }: PinButtonProps) {
  const Icon = pinned ? PushPin : PushPinOutlined;
  return (
    <Box
      component="span"
      aria-hidden
      data-testid={`pin-icon-button-${dataTestId}`}
      {...pinAttributes(pinned, visible)}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onPin(event);
      }}
      sx={{
        display: 'inline-flex',
        color: 'primary.main',
        p: '4px',
        borderRadius: '50%',
        cursor: 'pointer',
        opacity: pinned ? 1 : visible ? 0.4 : 0,
        transition: 'opacity 120ms',
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      <Icon sx={{ fontSize: 16, transform: pinned ? 'none' : 'rotate(45deg)' }} />
    </Box>
  );
}

export interface PinnableTabProps {
  label: string;
  index: number;
  selected: boolean;
  pinned: boolean;
  panelId: string;
  onSelected: (index: number, event: SyntheticEvent) => void;
  onPin: (index: number, pinned: boolean, event: SyntheticEvent) => void;
  tabRef: (element: HTMLDivElement | null) => void;
  /** The id of the element that tells the tab's pin state and key. */
  descriptionId: string;
}

/** One tab: its title and its pin; Enter or a click selects it, P pins or unpins it. */
export function PinnableTab({ label, index, selected, pinned, panelId, onSelected, onPin, tabRef, descriptionId }: PinnableTabProps) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onSelected(index, event);
    } else if (event.key.toLowerCase() === PIN_KEY && !event.ctrlKey && !event.metaKey && !event.altKey) {
      event.preventDefault();
      onPin(index, !pinned, event);
    }
  };
  return (
    <Box
      ref={tabRef}
      id={`tab-${index}`}
      data-testid={`tab-${index}`}
      role="tab"
      tabIndex={0}
      aria-selected={selected}
      aria-controls={panelId}
      aria-describedby={descriptionId}
      aria-keyshortcuts={PIN_KEY.toUpperCase()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={(event) => onSelected(index, event)}
      onKeyDown={onKey}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        flexShrink: 0,
        height: TAB_HEIGHT,
        boxSizing: 'border-box',
        pl: 2,
        pr: 1,
        cursor: 'pointer',
        borderRadius: '8px 8px 0 0',
        bgcolor: selected ? '#FFFFFF' : '#EEF2F8',
        userSelect: 'none',
        '&:hover': { bgcolor: selected ? '#FFFFFF' : '#E3EAF5' },
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.light', outlineOffset: -2 },
      }}
    >
      <Box component="span" sx={{ pointerEvents: 'none', fontSize: 16, fontWeight: 500, color: 'primary.main', whiteSpace: 'nowrap' }}>
        {displayTitle(label)}
      </Box>
      <PinButton
        pinned={pinned}
        visible={hovered || focused}
        onPin={(event) => {
          setHovered(false);
          onPin(index, !pinned, event);
        }}
        dataTestId={label}
      />
    </Box>
  );
}
