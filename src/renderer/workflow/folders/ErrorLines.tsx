/*
 * Renders an error text line by line and leaves the retry itself to the caller.
 */
import { Box, Link, Typography } from '@mui/material';
import { text } from '../texts';

export interface ErrorLinesProps {
  /**
   * Split at each newline: 'a\nb' gives two paragraphs, and an empty text still gives one empty
   * paragraph.
   */
  message: string;
  /**
   * When absent, a click on the link does nothing.
   */
  validationFunc?: () => void;
  showTryAgain?: boolean;
}

/** A field's error message, one paragraph per line, each optionally ending in "Try again". */
export function ErrorLines({ message, validationFunc, showTryAgain = false }: ErrorLinesProps) {
  return (
    <Box sx={{ mt: 0.5 }}>
      {message.split('\n').map((line, index) => (
        <Typography key={index} data-testid="Error-Message" variant="body2" color="error" sx={{ fontSize: 13 }}>
          {line}
          {showTryAgain && (
            <>
              {' '}
              <Link component="button" type="button" data-testid="Try-Again" onClick={() => validationFunc?.()} sx={{ fontSize: 13, verticalAlign: 'baseline' }}>
                {text('TryAgain')}
              </Link>
            </>
          )}
        </Typography>
      ))}
    </Box>
  );
}
