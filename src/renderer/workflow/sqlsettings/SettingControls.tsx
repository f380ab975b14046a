/*
 * Draws a documentation link and an arrow button for the settings dialog; neither keeps any state
 * of its own.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { IconButton, Link } from '@mui/material';
import { text } from '../texts';

/** A link to the documentation of a setting, opened outside the application. */
export function SettingDocLink({ link }: { link: string }) {
  return (
    <Link href={link} target="_blank" rel="noreferrer" variant="body2" data-testid="setting-doc-link">
      {text('LearnMore')}
    </Link>
  );
}

export interface CollapseArrowButtonProps {
  expanded: boolean;
  setExpanded: (expanded: boolean) => void;
  dataTestId: string;
}

export function CollapseArrowButton({ expanded, setExpanded, dataTestId }: CollapseArrowButtonProps) {
  // Each click hands the opposite of the current `expanded` to the owner, which must pass it back
  // in for the arrow to turn.
  return (
    <IconButton aria-label={text('CLOSEBUTTON')} aria-expanded={expanded} data-testid={dataTestId} onClick={() => setExpanded(!expanded)}>
      {expanded ? <ExpandLess /> : <ExpandMore />}
    </IconButton>
  );
}
