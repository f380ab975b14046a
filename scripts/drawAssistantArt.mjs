// Draws the assistant's avatar sprite sheets and header image into src/renderer/assistant/images
// (node scripts/drawAssistantArt.mjs). A sheet is one row of 160 by 160 frames. The resting avatar
// is the first frame of the start sheet and the last of the end sheet; the start sheet ends on the
// loop's first frame, and the end sheet begins on it, so the phases join without a jump.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FRAME = 160;
const out = join(import.meta.dirname, '..', 'src', 'renderer', 'assistant', 'images');

const REST = { rot: 0, star: 56, spark: 16, orbit: 30, dot: 0, dotOpacity: 0, angle: 0 };
const LOOP_STAR = 42;
const ORBIT = 62;
const DOT = 8;
const COLOURS = ['#7B5CF0', '#2F80ED', '#1FB6E0'];

const round = (n) => Math.round(n * 100) / 100;
const mix = (a, b, t) => a + (b - a) * t;
const ease = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** A four-pointed sparkle of radius r with concave sides, centred on the origin. */
function sparkle(r) {
  const k = round(r * 0.16);
  const R = round(r);
  return `M0,${-R} C${k},${-k} ${k},${-k} ${R},0 C${k},${k} ${k},${k} 0,${R} C${-k},${k} ${-k},${k} ${-R},0 C${-k},${-k} ${-k},${-k} 0,${-R}Z`;
}

function frame(i, s) {
  const x = i * FRAME;
  const parts = [`<g transform="translate(${x + 80},80)">`];
  if (s.dotOpacity > 0 && s.dot > 0) {
    COLOURS.forEach((colour, k) => {
      const a = ((s.angle + k * 120 - 90) * Math.PI) / 180;
      parts.push(
        `<circle cx="${round(Math.cos(a) * s.orbit)}" cy="${round(Math.sin(a) * s.orbit)}" r="${round(s.dot)}" fill="${colour}" opacity="${round(s.dotOpacity)}"/>`,
      );
    });
  }
  parts.push(`<path d="${sparkle(s.star)}" fill="url(#g)" transform="rotate(${round(s.rot)})"/>`);
  if (s.spark > 0.5) parts.push(`<path d="${sparkle(s.spark)}" fill="url(#g)" transform="translate(40,-42) rotate(${round(-s.rot)})"/>`);
  parts.push('</g>');
  return parts.join('');
}

function sheet(name, count, stateAt) {
  const frames = Array.from({ length: count }, (_, i) => frame(i, stateAt(i, count)));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${count * FRAME}" height="${FRAME}" viewBox="0 0 ${count * FRAME} ${FRAME}">` +
    `<defs><linearGradient id="g" x1="-60" y1="-60" x2="60" y2="60" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${COLOURS[0]}"/><stop offset="0.55" stop-color="${COLOURS[1]}"/><stop offset="1" stop-color="${COLOURS[2]}"/>` +
    `</linearGradient></defs>${frames.join('')}</svg>\n`;
  writeFileSync(join(out, name), svg);
}

const loopState = (t) => ({
  rot: 90 * t,
  star: LOOP_STAR + 3 * Math.sin(2 * Math.PI * t),
  spark: 0,
  orbit: ORBIT,
  dot: DOT,
  dotOpacity: 1,
  angle: 360 * t,
});

sheet('avatar-start.svg', 120, (i, n) => {
  const e = ease(i / (n - 1));
  return {
    rot: 180 * e,
    star: mix(REST.star, LOOP_STAR, e),
    spark: mix(REST.spark, 0, Math.min(1, e * 2)),
    orbit: mix(REST.orbit, ORBIT, e),
    dot: mix(0, DOT, e),
    dotOpacity: Math.min(1, e * 1.5),
    angle: -120 * (1 - e),
  };
});
sheet('avatar-loop.svg', 96, (i, n) => loopState(i / n));
sheet('avatar-end.svg', 108, (i, n) => {
  const e = ease(i / (n - 1));
  return {
    rot: 90 * e,
    star: mix(LOOP_STAR, REST.star, e),
    spark: mix(0, REST.spark, Math.max(0, e * 2 - 1)),
    orbit: mix(ORBIT, REST.orbit, e),
    dot: mix(DOT, 0, e),
    dotOpacity: 1 - e,
    angle: 120 * e,
  };
});

// The welcome panel's header image: the resting avatar in soft rings of its colours.
writeFileSync(
  join(out, 'assistant-header.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 160 160">` +
    `<defs><linearGradient id="g" x1="-60" y1="-60" x2="60" y2="60" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${COLOURS[0]}"/><stop offset="0.55" stop-color="${COLOURS[1]}"/><stop offset="1" stop-color="${COLOURS[2]}"/>` +
    `</linearGradient><radialGradient id="halo"><stop offset="0" stop-color="${COLOURS[1]}" stop-opacity="0.18"/>` +
    `<stop offset="1" stop-color="${COLOURS[0]}" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="80" cy="80" r="78" fill="url(#halo)"/>` +
    `<circle cx="80" cy="80" r="62" fill="none" stroke="url(#g)" stroke-opacity="0.25" stroke-width="1.5"/>` +
    `<g transform="translate(80,80) scale(0.75)">${frame(0, REST).replace(/^<g transform="translate\(80,80\)">/, '<g>')}</g></svg>\n`,
);
