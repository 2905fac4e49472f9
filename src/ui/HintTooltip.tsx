// A small tooltip for the home tab's header. The home tab is in the start-up bundle, and the
// library tooltip (with its positioning engine) costs about 10 KiB there. Shown on hover, on
// keyboard focus and on a held touch; Escape hides it. While shown, the wrapped control is
// described by it, as with any tooltip.
import { cloneElement, type ReactElement, useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';

const HOLD_MS = 700;
const LINGER_MS = 1500;

type Props = { title: string; children: ReactElement<{ 'aria-describedby'?: string }> };

export function HintTooltip({ title, children }: Props) {
  const [shown, setShown] = useState(false);
  const id = useId();
  const timer = useRef<number | null>(null);
  // Phones follow a tap with emulated mouse events; those must not pin the hint open.
  const lastTouch = useRef(-Infinity);
  const clear = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  // Escape dismisses a hint shown by hover too, where the focus is elsewhere.
  useEffect(() => {
    if (!shown) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        clear();
        setShown(false);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [shown]);

  return (
    <Box
      component="span"
      sx={{ position: 'relative', display: 'inline-flex' }}
      onMouseEnter={() => {
        if (Date.now() - lastTouch.current > 1000) setShown(true);
      }}
      onMouseLeave={() => setShown(false)}
      onFocus={(e) => {
        if (e.target.matches(':focus-visible')) setShown(true);
      }}
      onBlur={() => setShown(false)}
      onTouchStart={() => {
        lastTouch.current = Date.now();
        clear();
        timer.current = window.setTimeout(() => setShown(true), HOLD_MS);
      }}
      onTouchEnd={() => {
        lastTouch.current = Date.now();
        clear();
        timer.current = window.setTimeout(() => setShown(false), LINGER_MS);
      }}
    >
      {cloneElement(children, { 'aria-describedby': shown ? id : undefined })}
      <Box
        component="span"
        role="tooltip"
        id={id}
        data-hint={shown ? 'shown' : undefined}
        sx={{
          position: 'absolute',
          top: '100%',
          left: 0,
          mt: 0.5,
          px: 1,
          py: 0.5,
          borderRadius: '4px',
          bgcolor: 'rgba(97, 97, 97, 0.92)',
          color: '#FFFFFF',
          fontSize: '0.6875rem',
          fontWeight: 500,
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
          zIndex: 1500,
          opacity: shown ? 1 : 0,
          visibility: shown ? 'visible' : 'hidden',
          transform: shown ? 'scale(1)' : 'scale(0.9)',
          transformOrigin: 'top left',
          transition: 'opacity 150ms ease, transform 150ms ease, visibility 150ms',
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
