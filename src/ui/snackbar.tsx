// One snack-bar service for the whole app. Messages live at the root, so they stay
// visible while the page that showed them closes.
import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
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

  useEffect(() => {
    listener = (s) => {
      setCurrent(s);
      setOpen(true);
    };
    const pending = early.splice(0);
    const last = pending[pending.length - 1];
    if (last) listener(last);
    return () => {
      listener = null;
    };
  }, []);

  const clearance = useBottomClearance(open && current?.floating === false);
  if (!current) return null;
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
