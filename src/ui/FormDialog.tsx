// A dialog whose body is a form, so Enter submits it; closing finishes after the exit fade.
// The form sits inside the dialog, which alone carries the dialog role.
// Its actions act once per opening: `onSubmit` checks what was typed and hands the action to
// `once` only when it is valid, so a refused tap leaves the next one free to act.
import { type ReactNode, type SyntheticEvent, useRef } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type Once, useOncePerOpening } from './oncePerOpening';

export type Shell = { open: boolean; onClose: () => void; onExited: () => void };

type Props = Shell & {
  title: string;
  onSubmit: (once: Once) => void;
  children: ReactNode;
  /** Buttons; one that acts without submitting (a delete) goes through the same `once`. */
  actions: ReactNode | ((once: Once) => ReactNode);
  /**
   * Opened by a long press: the finger is still down as it opens, and some browsers send a
   * click where it lifts, on the backdrop.
   */
  fromLongPress?: boolean;
};

/** How long after opening from a long press a tap on the backdrop is taken for the lift. */
export const LONG_PRESS_LIFT_MS = 600;

export function FormDialog({
  open,
  onClose,
  onExited,
  title,
  onSubmit,
  children,
  actions,
  fromLongPress = false,
}: Props) {
  const once = useOncePerOpening(open);
  // A tap on the backdrop closes the dialog only once it has fully opened: the second tap of a
  // quick double tap on whatever opened it must not dismiss it again at once.
  const entered = useRef(false);
  const openedAt = useRef(-Infinity);
  const submit = (e: SyntheticEvent) => {
    e.preventDefault();
    onSubmit(once);
  };
  return (
    <Dialog
      open={open}
      onClose={(_, reason) => {
        if (reason === 'backdropClick') {
          if (!entered.current) return;
          if (fromLongPress && Date.now() - openedAt.current < LONG_PRESS_LIFT_MS) return;
        }
        onClose();
      }}
      fullWidth
      maxWidth="xs"
      slotProps={{
        transition: {
          onEnter: () => (openedAt.current = Date.now()),
          onEntered: () => (entered.current = true),
          onExit: () => (entered.current = false),
          onExited,
        },
      }}
      sx={{
        // A field's input reaches 8 px past its line above and below, so it answers a touch
        // over 48 px of height as the page's fields do; its text stays where it was drawn.
        '& .MuiInput-input': { pt: '12px', pb: '13px', my: '-8px' },
      }}
    >
      <Box
        component="form"
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
      >
        {/* Room above the first field for its reach (the content clips what leaves it). */}
        <DialogTitle sx={{ pb: 1 }}>{title}</DialogTitle>
        <DialogContent sx={{ '&&': { pt: 1 } }}>{children}</DialogContent>
        <DialogActions>{typeof actions === 'function' ? actions(once) : actions}</DialogActions>
      </Box>
    </Dialog>
  );
}
