// A dialog whose body is a form, so Enter submits it; closing finishes after the exit fade.
// Its actions act once per opening: `onSubmit` checks what was typed and hands the action to
// `once` only when it is valid, so a refused tap leaves the next one free to act.
import type { ReactNode, SyntheticEvent } from 'react';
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
};

export function FormDialog({ open, onClose, onExited, title, onSubmit, children, actions }: Props) {
  const once = useOncePerOpening(open);
  const submit = (e: SyntheticEvent) => {
    e.preventDefault();
    onSubmit(once);
  };
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited }, paper: { component: 'form', onSubmit: submit } }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>{typeof actions === 'function' ? actions(once) : actions}</DialogActions>
    </Dialog>
  );
}
