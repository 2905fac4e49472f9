// Cross-fades between page kinds (400 ms, ease-in-out, both stacked during the fade).
// A new key fades; the same key updates in place and keeps its state.
// The kind named `keep` stays drawn, hidden, while another is shown: a return to it only shows
// it again, where drawing it afresh would cost a long frame.
import { Activity, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

export const CROSS_FADE_MS = 400;

type Shown = { kind: string; gen: number; node: ReactNode };

const PAGE = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
/**
 * The fades' keyframes, for the app's global styles: keyframes added once the app is up
 * restyle the whole document, in the frame of the first fade.
 */
export const CROSS_FADE_KEYFRAMES = {
  '@keyframes scorvia-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
  '@keyframes scorvia-fade-out': { from: { opacity: 1 }, to: { opacity: 0 } },
} as const;
const FADING_IN = {
  animation: `scorvia-fade-in ${CROSS_FADE_MS}ms ease-in-out`,
} as const;
const FADING_OUT = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  pointerEvents: 'none',
  animation: `scorvia-fade-out ${CROSS_FADE_MS}ms ease-in-out forwards`,
} as const;

export function CrossFade({
  kind,
  keep,
  children,
}: {
  kind: string;
  keep?: string;
  children: ReactNode;
}) {
  const [shown, setShown] = useState<Shown>({ kind, gen: 0, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // The page as last committed: that is what keeps showing while it fades out.
  const latest = useRef(children);
  // The kept page as last committed, drawn while another kind is shown.
  const kept = useRef<ReactNode>(kind === keep ? children : null);
  const [keptDrawn, setKeptDrawn] = useState(kind === keep);
  useLayoutEffect(() => {
    latest.current = children;
    if (kind === keep) kept.current = children;
  });

  if (kind !== shown.kind) {
    // eslint-disable-next-line react-hooks/refs -- reads the last committed page once, to freeze it
    setLeaving({ ...shown, node: latest.current });
    setShown({ kind, gen: shown.gen + 1, node: children });
  }
  if (kind === keep && !keptDrawn) setKeptDrawn(true);

  useEffect(() => {
    if (!leaving) return;
    const t = window.setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    return () => window.clearTimeout(t);
  }, [leaving]);

  const fading = leaving !== null;
  const keptShown = keep !== undefined && shown.kind === keep;
  const keptLeaving = keep !== undefined && leaving?.kind === keep;
  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {keptDrawn && (
        <Activity mode={keptShown || keptLeaving ? 'visible' : 'hidden'}>
          <Box
            data-page-kind={keptShown ? keep : undefined}
            aria-hidden={keptLeaving && !keptShown ? true : undefined}
            inert={keptLeaving && !keptShown ? true : undefined}
            sx={keptShown ? { ...PAGE, ...(fading && FADING_IN) } : keptLeaving ? FADING_OUT : PAGE}
          >
            {/* eslint-disable-next-line react-hooks/refs -- the kept page as last committed */}
            {keptShown ? children : kept.current}
          </Box>
        </Activity>
      )}
      {leaving && !keptLeaving && (
        <Box key={`${leaving.kind}-${leaving.gen}`} aria-hidden inert sx={FADING_OUT}>
          {leaving.node}
        </Box>
      )}
      {!keptShown && (
        <Box
          key={`${shown.kind}-${shown.gen}`}
          data-page-kind={shown.kind}
          sx={{ ...PAGE, ...(fading && FADING_IN) }}
        >
          {children}
        </Box>
      )}
    </Box>
  );
}
