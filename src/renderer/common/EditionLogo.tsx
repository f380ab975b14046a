/*
 * Draws the logo of the running edition as an inline SVG mark followed by the name as text. The
 * place picks the sizes, while the edition picks the gradient, the shape on the mark and the name.
 * The edition is read from the service on each render and not kept as state, so a change of it
 * does not cause a redraw by itself.
 */
import { Box } from '@mui/material';
import { useId } from 'react';
import { isSparkEdition } from './edition';

export type EditionLogoPlace = 'start' | 'header' | 'about';

export interface EditionLogoProps {
  /** Where the logo stands: the start and loading screens, the header or the about dialog. */
  place: EditionLogoPlace;
  /** Light text for dark backgrounds. */
  inverse?: boolean;
}

/**
 * Pixel sizes: the mark's side, the name's font size and the space between them. The gap is
 * written with its px unit when used, because sx multiplies a bare number by the theme's spacing;
 * with the default step of 8, a gap of 14 would become 112 px.
 */
const SIZES: Record<EditionLogoPlace, { mark: number; word: number; gap: number }> = {
  start: { mark: 44, word: 30, gap: 14 },
  header: { mark: 28, word: 18, gap: 10 },
  about: { mark: 56, word: 34, gap: 16 },
};

/** The edition's logo: its mark and its name. Drawn inline so the name uses the page's typeface. */
export function EditionLogo({ place, inverse = false }: EditionLogoProps) {
  // The url(#id) reference is resolved in the whole document, so two logos shown together need
  // different ids or both would use the first one's gradient.
  const gradient = useId();
  const spark = isSparkEdition();
  const { mark, word, gap } = SIZES[place];
  const [from, to] = spark ? ['#1D64D8', '#0E9384'] : ['#2E3A8C', '#1D64D8'];
  return (
    <Box
      data-testid={`edition-logo-${place}`}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: `${gap}px`, userSelect: 'none' }}
    >
      <svg width={mark} height={mark} viewBox="0 0 48 48" role="img" aria-label={spark ? 'Dravolt' : 'Corvane'}>
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={from} />
            <stop offset="1" stopColor={to} />
          </linearGradient>
        </defs>
        <rect width="48" height="48" rx="12" fill={`url(#${gradient})`} />
        {spark ? (
          <>
            <path d="M14 14 L24 24 L14 34" fill="none" stroke="#FFFFFF" strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
            <path d="M25 14 L35 24 L25 34" fill="none" stroke="#FFFFFF" strokeOpacity="0.6" strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
          </>
        ) : (
          <path d="M32 15.5 A11 11 0 1 0 32 32.5" fill="none" stroke="#FFFFFF" strokeWidth="4.5" strokeLinecap="round" />
        )}
      </svg>
      <Box
        component="span"
        sx={{
          fontSize: word,
          fontWeight: 700,
          letterSpacing: '-0.02em',
          lineHeight: 1,
          color: inverse ? '#FFFFFF' : 'text.primary',
        }}
      >
        {spark ? 'Dravolt' : 'Corvane'}
      </Box>
    </Box>
  );
}
