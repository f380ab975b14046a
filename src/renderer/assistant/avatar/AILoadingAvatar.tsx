/*
 * Draws an animated avatar from three sprite sheets and steps it through four phases as
 * `isLoading` changes. An effect keyed on that flag schedules the phase changes with timers; the
 * phase then selects the sheet and the CSS animation during render. The durations are shared by
 * the timers and the animations, so both end together. A change of the flag cancels whatever was
 * scheduled and decides anew from the current phase.
 */
import { Box, type BoxProps } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { forwardRef, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import endSheet from '../images/avatar-end.svg';
import loopSheet from '../images/avatar-loop.svg';
import startSheet from '../images/avatar-start.svg';

/**
 * The full round is initial, starting, looping, stopping, initial; a wait that ends during the
 * start skips looping. The value is also exposed as `data-phase`, which the tests read.
 */
export type AvatarPhase = 'initial' | 'starting' | 'looping' | 'stopping';

export const START_MS = 2500;
export const LOOP_MS = 1000;
export const STOP_MS = 2500;
const DOTS_CYCLE_S = 1.5;

interface Sheet {
  image: string;
  frames: number;
}

/**
 * `frames` must equal the number of frames in the image: it sets both the background width and the
 * number of steps, and a wrong count would make the picture drift.
 */
const SHEETS = {
  start: { image: startSheet, frames: 120 },
  loop: { image: loopSheet, frames: 96 },
  end: { image: endSheet, frames: 108 },
} satisfies Record<string, Sheet>;

const VIEWPORT = { small: 16, regular: 20 } as const;

export interface AILoadingAvatarProps extends Omit<BoxProps, 'children'> {
  className?: string;
  style?: CSSProperties;
  isLoading?: boolean;
  size?: 'small' | 'regular';
  label?: string;
  /** Shown before the avatar. */
  children?: ReactNode;
}

/** Slides a sheet across the viewport: once to its last frame, or round and round. */
function play(sheet: Sheet, side: number, once: boolean, durationMs: number) {
  // A single run stops on the last frame, a loop travels the full width so that its end meets its
  // beginning. With 120 frames at 20 px, one run takes 119 steps to -2380px and holds there; 96
  // looping frames take 96 steps to -1920px, where the jump back to 0 shows the next frame in
  // turn.
  const last = once ? sheet.frames - 1 : sheet.frames;
  const run = keyframes`from { background-position-x: 0; } to { background-position-x: ${-last * side}px; }`;
  return `${run} ${durationMs}ms steps(${last}, end) ${once ? '1 forwards' : 'infinite'}`;
}

/**
 * The 0.01% gap makes a dot snap on instead of fading in. In a 1.5 s cycle the starts at 25, 50
 * and 75% fall at 0.375, 0.75 and 1.125 s, and the dots vanish together when the cycle restarts.
 */
const dotKeyframes = (from: number) => keyframes`
  0%, ${from - 0.01}% { opacity: 0; }
  ${from}%, 100% { opacity: 1; }
`;
const DOT_STARTS = [25, 50, 75].map(dotKeyframes);

/** The assistant's avatar: still when idle, playing its start, loop and end sheets around a wait. */
export const AILoadingAvatar = forwardRef<HTMLDivElement, AILoadingAvatarProps>(function AILoadingAvatar(
  { className, style, isLoading = false, size = 'small', label, children, sx, ...rest },
  ref,
) {
  const [phase, setPhase] = useState<AvatarPhase>('initial');
  // Mirrors the phase for the effect, which must not depend on `phase` itself: a phase change
  // would then run the cleanup and cancel the timer of the next step.
  const phaseNow = useRef<AvatarPhase>('initial');
  const loopStart = useRef<number | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const enter = (next: AvatarPhase) => {
      phaseNow.current = next;
      setPhase(next);
    };
    const later = (ms: number, step: () => void) => timers.current.push(setTimeout(step, ms));
    const stopThenRest = () => {
      enter('stopping');
      later(STOP_MS, () => enter('initial'));
    };
    // Drops steps left from the previous flag value, so a wait that resumes while the avatar is
    // stopping goes to the start sheet and is not pulled back to rest.
    timers.current.forEach(clearTimeout);
    timers.current = [];
    if (isLoading) {
      enter('starting');
      later(START_MS, () => {
        loopStart.current = Date.now();
        enter('looping');
      });
    } else if (phaseNow.current === 'starting') {
      stopThenRest();
    } else if (phaseNow.current === 'looping') {
      // The running cycle plays to its end first.
      const elapsed = Date.now() - (loopStart.current ?? Date.now());
      // Stopped 1300 ms into the loop, 1300 % 1000 = 300, so the end sheet waits 700 ms. Exactly
      // on a cycle boundary the remainder is 0 and one more full cycle plays.
      later(LOOP_MS - (elapsed % LOOP_MS), stopThenRest);
    }
    return () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, [isLoading]);

  const side = VIEWPORT[size];
  // At rest the start sheet is shown without animation at position 0, so its first frame is the
  // idle picture and the start continues from it without a jump.
  const sheet = phase === 'looping' ? SHEETS.loop : phase === 'stopping' ? SHEETS.end : SHEETS.start;
  // The sheet's box is keyed by phase, so a phase change mounts a new element and its animation
  // begins at the first frame, in step with the timer set for that phase.
  const animation =
    phase === 'starting'
      ? play(SHEETS.start, side, true, START_MS)
      : phase === 'looping'
        ? play(SHEETS.loop, side, false, LOOP_MS)
        : phase === 'stopping'
          ? play(SHEETS.end, side, true, STOP_MS)
          : 'none';

  return (
    <Box ref={ref} className={className} style={style} data-phase={phase} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, ...sx }} {...rest}>
      {children}
      <Box
        key={phase}
        aria-hidden
        sx={{
          width: side,
          height: side,
          flex: 'none',
          backgroundImage: `url(${sheet.image})`,
          backgroundRepeat: 'no-repeat',
          backgroundSize: `${sheet.frames * side}px ${side}px`,
          backgroundPositionX: 0,
          animation,
        }}
      />
      {label && (
        <Box component="span" sx={{ fontVariant: 'small-caps', textTransform: 'lowercase', fontSize: 12, fontWeight: 500, letterSpacing: '0.04em', color: 'text.secondary' }}>
          {label}
          {isLoading &&
            DOT_STARTS.map((dot, k) => (
              <Box key={k} component="span" sx={{ animation: `${dot} ${DOTS_CYCLE_S}s linear infinite` }}>
                .
              </Box>
            ))}
        </Box>
      )}
    </Box>
  );
});
AILoadingAvatar.displayName = 'AILoadingAvatar';

/** The avatar while an answer is awaited. */
export function ThinkingAvatar() {
  return <AILoadingAvatar isLoading size="regular" />;
}
