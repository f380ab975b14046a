/*
 * Draws a fixed, decorative SVG: two cards of code-like bars, dotted lines leading from them to a
 * cloud with a check mark, and a small panel of bars below it. All shapes use the coordinates of
 * one 420 by 320 view box, and later shapes paint over earlier ones, so their order matters. The
 * three gradients are defined first and referred to by ids made for this instance.
 */
import { useId } from 'react';

/** The picture of the start and loading screens: source files flowing into the cloud platform. */
export function StartIllustration({ width = 420 }: { width?: number }) {
  // Gradient ids count for the whole document. With fixed names, two illustrations on one page
  // would share ids, and one could lose its fill when the other is removed.
  const id = useId();
  const glow = `${id}-glow`;
  // Both code cards fill from this one gradient, so a change to it shows in the two of them.
  const card = `${id}-card`;
  const cloud = `${id}-cloud`;
  // Only the width is set; the height follows from the view box. A width of 210 halves the drawing
  // to 210 by 160. In the lower panel each strong bar must end where its pale one does: 236 + 14,
  // 228 + 22 and 224 + 26 all give 250, as 220 + 30 does.
  return (
    <svg width={width} viewBox="0 0 420 320" aria-hidden="true" data-testid="start-illustration">
      <defs>
        <radialGradient id={glow} cx="50%" cy="45%" r="60%">
          <stop offset="0" stopColor="#DCE8FB" />
          <stop offset="1" stopColor="#F5F7FB" stopOpacity="0" />
        </radialGradient>
        <linearGradient id={card} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFFFFF" />
          <stop offset="1" stopColor="#F2F5FA" />
        </linearGradient>
        <linearGradient id={cloud} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#1D64D8" />
          <stop offset="1" stopColor="#0E9384" />
        </linearGradient>
      </defs>
      <circle cx="240" cy="165" r="160" fill={`url(#${glow})`} />
      <g>
        <rect x="40" y="70" width="150" height="104" rx="12" fill={`url(#${card})`} stroke="#D0D9E8" />
        <circle cx="58" cy="86" r="4" fill="#F97066" />
        <circle cx="72" cy="86" r="4" fill="#FDB022" />
        <circle cx="86" cy="86" r="4" fill="#32D583" />
        <rect x="56" y="104" width="72" height="7" rx="3.5" fill="#1D64D8" opacity="0.85" />
        <rect x="56" y="120" width="108" height="7" rx="3.5" fill="#98A2B3" opacity="0.6" />
        <rect x="70" y="136" width="82" height="7" rx="3.5" fill="#0E9384" opacity="0.7" />
        <rect x="70" y="152" width="54" height="7" rx="3.5" fill="#98A2B3" opacity="0.6" />
      </g>
      <g>
        <rect x="64" y="190" width="126" height="76" rx="12" fill={`url(#${card})`} stroke="#D0D9E8" />
        <rect x="80" y="208" width="60" height="7" rx="3.5" fill="#7A5AF8" opacity="0.7" />
        <rect x="80" y="224" width="90" height="7" rx="3.5" fill="#98A2B3" opacity="0.6" />
        <rect x="80" y="240" width="70" height="7" rx="3.5" fill="#1D64D8" opacity="0.55" />
      </g>
      <path d="M200 150 C 235 150, 240 130, 262 130" fill="none" stroke="#1D64D8" strokeWidth="3" strokeDasharray="2 8" strokeLinecap="round" />
      <path d="M200 226 C 240 226, 238 170, 262 168" fill="none" stroke="#0E9384" strokeWidth="3" strokeDasharray="2 8" strokeLinecap="round" />
      <g>
        <path
          d="M292 188 h78 a30 30 0 0 0 2 -60 a42 42 0 0 0 -80 -6 a32 32 0 0 0 0 66 z"
          fill={`url(#${cloud})`}
        />
        <path d="M316 152 l12 12 l24 -26" fill="none" stroke="#FFFFFF" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
      </g>
      <g opacity="0.9">
        <rect x="282" y="206" width="104" height="58" rx="10" fill="#FFFFFF" stroke="#D0D9E8" />
        <rect x="296" y="220" width="20" height="30" rx="3" fill="#1D64D8" opacity="0.25" />
        <rect x="296" y="236" width="20" height="14" rx="3" fill="#1D64D8" />
        <rect x="324" y="220" width="20" height="30" rx="3" fill="#0E9384" opacity="0.25" />
        <rect x="324" y="228" width="20" height="22" rx="3" fill="#0E9384" />
        <rect x="352" y="220" width="20" height="30" rx="3" fill="#7A5AF8" opacity="0.25" />
        <rect x="352" y="224" width="20" height="26" rx="3" fill="#7A5AF8" />
      </g>
    </svg>
  );
}
