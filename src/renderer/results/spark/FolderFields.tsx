/*
 * Shows the input and output folders of a run side by side as read-only fields that look like
 * links. The variant picks label, icon and test id, while the path feeds the shortened text, the
 * tooltip and the open call. Each field keeps its own busy state, so opening one folder does not
 * disable the other.
 */
import { Box, TextField } from '@mui/material';
import { useState } from 'react';
import { ThemedTooltip, tooltipTheme } from '../../common/ThemedTooltip';
import { truncateMiddle } from '../../common/text/truncateMiddle';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';
import { text } from '../../workflow/texts';
import inputFolderIcon from '../icons/inputFolder.svg';
import outputFolderIcon from '../icons/outputFolder.svg';

/**
 * Limits the displayed text only; the tooltip and the click use the full path.
 */
const SHOWN_PATH_LENGTH = 52;

const VARIANTS = {
  input: { label: 'SELECTEDPLACEHOLDERINPUT', icon: inputFolderIcon, alt: 'input-folder', testId: 'TxtField-InputFolder' },
  output: { label: 'SELECTEDPLACEHOLDEROUTPUT', icon: outputFolderIcon, alt: 'output-folder', testId: 'TxtField-OutputFolder' },
} as const;

export interface FolderFieldProps {
  path: string;
  /**
   * Tied to the keys of VARIANTS, so a new entry there is accepted here without further change.
   */
  variant: keyof typeof VARIANTS;
}

/** A folder shown as a link-like field; a click opens it in the file manager. */
export function FolderField({ path, variant }: FolderFieldProps) {
  const { label, icon, alt, testId } = VARIANTS[variant];
  const [opening, setOpening] = useState(false);
  const open = async () => {
    // Ignores a click while an earlier request is still pending.
    if (opening) return;
    setOpening(true);
    try {
      await serviceContainer.get(UtilityService).openPathLocation(path);
    } finally {
      // Runs on failure too; otherwise a folder that can't be opened would leave the field
      // disabled.
      setOpening(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '12px', flex: 1, minWidth: 0 }}>
      <img src={icon} alt={alt} width={24} height={24} style={{ marginBottom: 8 }} />
      <ThemedTooltip theme={tooltipTheme} title={path} placement="top-start">
        <TextField
          size="small"
          variant="outlined"
          fullWidth
          label={text(label)}
          value={truncateMiddle(path, SHOWN_PATH_LENGTH)}
          disabled={opening}
          onClick={() => void open()}
          slotProps={{ htmlInput: { readOnly: true, 'data-testid': testId }, inputLabel: { shrink: true } }}
          sx={{
            backgroundColor: 'background.paper',
            '& input': { color: 'primary.main', textDecoration: 'underline', cursor: 'pointer' },
          }}
        />
      </ThemedTooltip>
    </Box>
  );
}

export function FolderFields({ inputPath, outputPath }: { inputPath: string; outputPath: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px', width: '100%' }}>
      <FolderField path={inputPath} variant="input" />
      <FolderField path={outputPath} variant="output" />
    </Box>
  );
}
