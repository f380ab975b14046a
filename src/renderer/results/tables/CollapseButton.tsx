import { Button } from '@mui/material';

export interface CollapseButtonProps {
  onClickCollapseButton: () => void;
  titleCollapsed: string;
  titleUncollapsed: string;
  /** Chooses the title: titleCollapsed while set. */
  gridIsCollapsed: boolean;
}

/** The Show All / Show Less toggle under a table or a grid. */
export function CollapseButton({ onClickCollapseButton, titleCollapsed, titleUncollapsed, gridIsCollapsed }: CollapseButtonProps) {
  return (
    <Button variant="outlined" size="small" data-testid="collapse-button" onClick={onClickCollapseButton}>
      {gridIsCollapsed ? titleCollapsed : titleUncollapsed}
    </Button>
  );
}
