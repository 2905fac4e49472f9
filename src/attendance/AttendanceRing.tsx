// The animated percentage ring at the top of the attendance tab.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '../ui/colors';
import { ratioText } from '../domain/attendanceRules';
import { prefersReducedMotion } from '../platform/motion';

/**
 * Milliseconds for a whole run, however short or long the way to the target.
 */
const RING_MS = 1000;
const RING_SIZE = 200;
const RING_STROKE = 16;

/** Eases from where it stands to each new target over a second (from 0 at first). */
function useAnimatedValue(target: number): number {
  const [value, setValue] = useState(0);
  // Where the ring stands now, kept outside state so the effect can read it without depending on
  // it; as a dependency, `value` would restart the run at every frame.
  const current = useRef(0);
  // Read at each render, not watched: a changed system setting counts from the next render on.
  const reduced = prefersReducedMotion();

  useEffect(() => {
    // Taken once per run, so a marking made while the ring still moves carries on from the drawn
    // value without a jump.
    const from = current.current;
    if (reduced || from === target) {
      current.current = target;
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      // The first frame's own timestamp is the start, so the run begins at t = 0 even if that
      // frame comes late.
      start ??= now;
      // Capped at 1 for a late last frame. The easing is fast first: at 500 ms t is 0.5 and 1 -
      // 0.5³ = 0.875 of the way is done, so a run from 0 to 0.75 stands at about 0.656.
      const t = Math.min(1, (now - start) / RING_MS);
      // Ends exactly on the target, so the last frame shows its exact text.
      const v = t >= 1 ? target : from + (target - from) * (1 - (1 - t) ** 3);
      current.current = v;
      setValue(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old run on a new target or on unmount; otherwise two runs would write the same
    // value in turn.
    return () => cancelAnimationFrame(frame);
  }, [target, reduced]);

  // With reduced motion the target is drawn in the same render, with no first frame at 0.
  return reduced ? target : value;
}

type Props = { ratio: number; color: string; textColor: string; label: string };

/**
 * The arc and the visible text follow the moving value, while the ARIA values take the final
 * `ratio` at once. A ratio of -0.6 is reported as 0 in `aria-valuenow` but keeps its true figure
 * in the text.
 */
export function AttendanceRing({ ratio, color, textColor, label }: Props) {
  const value = useAnimatedValue(ratio);
  // A stroke lies half on each side of its path: radius 92 plus 8 reaches the edge at 100.
  const r = (RING_SIZE - RING_STROKE) / 2;
  // The arc is one dash as long as the circle, shifted back by the part not drawn: about 578
  // round, so 0.75 shifts it by about 144.5.
  const circumference = 2 * Math.PI * r;
  // Counts outside 0..1 (a negative count typed in the dialog) still draw a sane arc.
  const drawn = Math.min(1, Math.max(0, value));
  // A circle's path starts at three o'clock, so the drawing is turned by -90 degrees to let the
  // arc grow from the top. At 0 the arc is left out, because its round cap could still show as a
  // dot.
  return (
    <Box
      role="progressbar"
      aria-label="Attendance percentage"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, ratio)) * 100)}
      aria-valuetext={`${ratioText(ratio)} ${label}`}
      sx={{
        position: 'relative',
        width: RING_SIZE,
        height: RING_SIZE,
        alignSelf: 'center',
        mt: 1,
      }}
    >
      <svg
        width={RING_SIZE}
        height={RING_SIZE}
        viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
        aria-hidden
        style={{ transform: 'rotate(-90deg)' }}
      >
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={r}
          fill="none"
          stroke={alpha('#9E9E9E', 0.2)}
          strokeWidth={RING_STROKE}
        />
        {drawn > 0 && (
          <circle
            data-testid="attendance-arc"
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - drawn)}
          />
        )}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          component="p"
          sx={{ fontSize: '2.25rem', fontWeight: 700, lineHeight: 1.2, color: textColor }}
        >
          {ratioText(value)}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{label}</Typography>
      </Box>
    </Box>
  );
}
