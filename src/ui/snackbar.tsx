// One snack-bar service for the whole app. Messages live at the root, so they stay
// visible while the page that showed them closes. The snack bar itself loads with the first
// message, so start-up carries only the queue.
import { useEffect, useState } from 'react';
import type SnackbarType from '@mui/material/Snackbar';
import type SnackbarContentType from '@mui/material/SnackbarContent';
import { useBottomClearance } from './snackbarClearance';

export type SnackVariant = 'default' | 'error' | 'success';
export type SnackOptions = { variant?: SnackVariant; floating?: boolean };
type Snack = { id: number; message: string; variant: SnackVariant; floating: boolean };

export const SNACK_DURATION_MS = 4000;
const COLOURS: Record<SnackVariant, string | undefined> = {
  default: undefined,
  error: '#F44336',
  success: '#4CAF50',
};

type Parts = { Snackbar: typeof SnackbarType; SnackbarContent: typeof SnackbarContentType };
let parts: Parts | null = null;
let loading: Promise<void> | null = null;

/** Loads the snack bar (the first message does it); a failed load is tried again next time. */
export function loadSnackbar(): Promise<void> {
  loading ??= Promise.all([
    import('@mui/material/Snackbar'),
    import('@mui/material/SnackbarContent'),
  ]).then(
    ([s, c]) => {
      parts = { Snackbar: s.default, SnackbarContent: c.default };
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

let nextId = 1;
let listener: ((s: Snack) => void) | null = null;
const early: Snack[] = [];

/** Shows a message for 4 seconds. Red messages float; the others sit at the bottom edge. */
export function showSnack(message: string, options: SnackOptions = {}): void {
  const variant = options.variant ?? 'default';
  const snack = {
    id: nextId++,
    message,
    variant,
    floating: options.floating ?? variant === 'error',
  };
  if (listener) listener(snack);
  else early.push(snack);
}

export function SnackbarHost() {
  const [current, setCurrent] = useState<Snack | null>(null);
  const [open, setOpen] = useState(false);
  const [, setLoaded] = useState(parts !== null);

  useEffect(() => {
    listener = (s) => {
      setCurrent(s);
      setOpen(true);
      if (!parts) void loadSnackbar().then(() => setLoaded(parts !== null));
    };
    const pending = early.splice(0);
    const last = pending[pending.length - 1];
    if (last) listener(last);
    return () => {
      listener = null;
    };
  }, []);

  const clearance = useBottomClearance(open && current?.floating === false);
  if (!current || !parts) return null;
  const { Snackbar, SnackbarContent } = parts;
  const bg = COLOURS[current.variant];
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={SNACK_DURATION_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        current.floating
          ? { bottom: { xs: 96 }, zIndex: 1500 }
          : { left: { xs: 0 }, right: { xs: 0 }, bottom: { xs: clearance }, zIndex: 1500 }
      }
    >
      <SnackbarContent
        role="status"
        message={current.message}
        sx={{
          width: '100%',
          ...(bg && { bgcolor: bg, color: '#FFFFFF' }),
          ...(!current.floating && { borderRadius: 0 }),
        }}
      />
    </Snackbar>
  );
}
