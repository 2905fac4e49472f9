// One snack-bar service for the whole app. Messages live at the root, so they stay
// visible while the page that showed them closes. The snack bar itself loads with the first
// message, so start-up carries only the queue.
import { useEffect, useState } from 'react';
import type ButtonType from '@mui/material/Button';
import type SnackbarType from '@mui/material/Snackbar';
import type SnackbarContentType from '@mui/material/SnackbarContent';
import { useBottomClearance } from './snackbarClearance';
import { readableInk } from './contrast';
import { green, red } from '@mui/material/colors';

export type SnackVariant = 'default' | 'error' | 'success';
export type SnackAction = { label: string; onClick: () => void };
export type SnackOptions = {
  variant?: SnackVariant;
  floating?: boolean;
  /** One button beside the message; tapping it closes the snack bar and runs onClick. */
  action?: SnackAction;
  /** How long the message stays (4 s unless given; up to 10 s suits a message with an action). */
  durationMs?: number;
};
type Snack = {
  id: number;
  message: string;
  variant: SnackVariant;
  floating: boolean;
  action?: SnackAction;
  durationMs: number;
};

export const SNACK_DURATION_MS = 4000;
/** The longer time for a message the student may want to act on. */
export const SNACK_ACTION_DURATION_MS = 10000;
const COLORS: Record<SnackVariant, string | undefined> = {
  default: undefined,
  error: red[500],
  success: green[500],
};

type Parts = {
  Snackbar: typeof SnackbarType;
  SnackbarContent: typeof SnackbarContentType;
  Button: typeof ButtonType;
};
let parts: Parts | null = null;
let loading: Promise<void> | null = null;

/** Loads the snack bar (the first message does it); a failed load is tried again next time. */
export function loadSnackbar(): Promise<void> {
  loading ??= Promise.all([
    import('@mui/material/Snackbar'),
    import('@mui/material/SnackbarContent'),
    import('@mui/material/Button'),
  ]).then(
    ([s, c, b]) => {
      parts = { Snackbar: s.default, SnackbarContent: c.default, Button: b.default };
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
  const snack: Snack = {
    id: nextId++,
    message,
    variant,
    floating: options.floating ?? variant === 'error',
    action: options.action,
    durationMs: options.durationMs ?? SNACK_DURATION_MS,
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
  const { Snackbar, SnackbarContent, Button } = parts;
  const bg = COLORS[current.variant];
  const { action } = current;
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs}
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
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              sx={{ fontWeight: 700 }}
              onClick={() => {
                setOpen(false);
                action.onClick();
              }}
            >
              {action.label}
            </Button>
          )
        }
        sx={{
          width: '100%',
          // The red and green keep their hue; the text takes whichever of white or near-black
          // reads on it (white on this green is 2.8:1).
          ...(bg && { bgcolor: bg, color: readableInk([bg], ['#FFFFFF', 'rgba(0, 0, 0, 0.87)']) }),
          ...(!current.floating && { borderRadius: 0 }),
        }}
      />
    </Snackbar>
  );
}
