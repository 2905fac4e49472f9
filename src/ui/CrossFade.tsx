// Cross-fades between page kinds (400 ms, ease-in-out, both stacked during the fade).
// A new key fades; the same key updates in place and keeps its state.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

export const CROSS_FADE_MS = 400;

type Shown = { kind: string; gen: number; node: ReactNode };

export function CrossFade({ kind, children }: { kind: string; children: ReactNode }) {
  const [shown, setShown] = useState<Shown>({ kind, gen: 0, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // The page as last committed: that is what keeps showing while it fades out.
  const latest = useRef(children);
  useLayoutEffect(() => {
    latest.current = children;
  });

  if (kind !== shown.kind) {
    // eslint-disable-next-line react-hooks/refs -- reads the last committed page once, to freeze it
    setLeaving({ ...shown, node: latest.current });
    setShown({ kind, gen: shown.gen + 1, node: children });
  }

  useEffect(() => {
    if (!leaving) return;
    const t = window.setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    return () => window.clearTimeout(t);
  }, [leaving]);

  const fading = leaving !== null;
  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {leaving && (
        <Box
          key={`${leaving.kind}-${leaving.gen}`}
          aria-hidden
          inert
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
            animation: `scorvia-fade-out ${CROSS_FADE_MS}ms ease-in-out forwards`,
            '@keyframes scorvia-fade-out': { from: { opacity: 1 }, to: { opacity: 0 } },
          }}
        >
          {leaving.node}
        </Box>
      )}
      <Box
        key={`${shown.kind}-${shown.gen}`}
        data-page-kind={shown.kind}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          ...(fading && {
            animation: `scorvia-fade-in ${CROSS_FADE_MS}ms ease-in-out`,
            '@keyframes scorvia-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          }),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
