// Asks before the student is removed.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackClose } from '../ui/navigation';
import { useOncePerOpening } from '../ui/oncePerOpening';
import { DESTRUCTIVE_TEXT } from '../ui/tones';

type Props = { open: boolean; onCancel: () => void; onDelete: () => void };

/**
 * Holds no open state: cancelling and deleting both rely on the page to turn open false.
 */
export function ProfileDeleteDialog({ open, onCancel, onDelete }: Props) {
  // Takes the same onCancel as the Cancel button and the dialog's onClose, so these ways out share
  // one handler and leave the record alone.
  useBackClose(open, onCancel);
  // The dialog stays on screen while its closing transition plays, so Delete can be tapped again;
  // onDelete therefore goes through this wrapper and is not called directly.
  const once = useOncePerOpening(open);
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby="delete-profile-title"
      aria-describedby="delete-profile-text"
    >
      <DialogTitle id="delete-profile-title">Delete Profile?</DialogTitle>
      <DialogContent>
        <DialogContentText id="delete-profile-text">
          This will remove your personal details.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={() => once(onDelete)} sx={DESTRUCTIVE_TEXT}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
