// A dialog whose body is a form, so Enter submits it; closing finishes after the exit fade.
import type { ReactNode, SyntheticEvent } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

export type Shell = { open: boolean; onClose: () => void; onExited: () => void };

export function FormDialog({
  open,
  onClose,
  onExited,
  title,
  onSubmit,
  children,
  actions,
}: Shell & { title: string; onSubmit: () => void; children: ReactNode; actions: ReactNode }) {
  const submit = (e: SyntheticEvent) => {
    e.preventDefault();
    onSubmit();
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
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}
