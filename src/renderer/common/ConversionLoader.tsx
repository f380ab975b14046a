import { Box, CircularProgress } from '@mui/material';

/** A centred progress indicator over the full width and most of the height of its area. */
export function ConversionLoader() {
  return (
    <Box
      data-testid="Conversion-Loader"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '80%' }}
    >
      <CircularProgress />
    </Box>
  );
}
