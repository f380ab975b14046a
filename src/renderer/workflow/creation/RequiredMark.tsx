import { Box } from '@mui/material';

/** The mark before a field that must be filled in. */
export function RequiredMark() {
  return (
    <Box component="span" aria-hidden sx={{ color: 'error.main', fontWeight: 600, width: 8, flexShrink: 0 }}>
      *
    </Box>
  );
}
