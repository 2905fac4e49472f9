// The dialog that sets the day counters by hand or clears them.
import { type SyntheticEvent, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useBackClose } from '../ui/navigation';
import { useOncePerOpening } from '../ui/oncePerOpening';
import { parseEdit } from '../domain/attendanceRules';
import { DESTRUCTIVE_TEXT } from '../ui/tones';

/**
 * The counts given here only fill the boxes when the dialog mounts; what the student types stays
 * inside until onSave hands back numbers.
 */
type Props = {
  open: boolean;
  present: number;
  total: number;
  onClose: () => void;
  onSave: (v: { total: number; present: number }) => void;
  onReset: () => void;
};

/**
 * Both texts take their first value from the props at mount and ignore later changes to them. The
 * page therefore gives the dialog a new key at each opening, which mounts it afresh with the
 * current counts.
 */
export function AttendanceEditDialog({ open, present, total, onClose, onSave, onReset }: Props) {
  const [presentText, setPresentText] = useState(String(present));
  const [totalText, setTotalText] = useState(String(total));
  const [refused, setRefused] = useState<'present' | 'total' | null>(null);
  useBackClose(open, onClose);
  // Save and Reset All share this one guard, so the two actions count together within an opening.
  const once = useOncePerOpening(open);

  function save(e: SyntheticEvent) {
    // Without this the browser would submit the form itself and load the page again.
    e.preventDefault();
    // The raw texts go in, so every refusal is decided in one place: 10 of 5, 4.5 and an empty box
    // are refused, while -3 of 5 passes.
    const result = parseEdit(presentText, totalText);
    if (result.ok) {
      const value = result.value;
      once(() => onSave(value));
      return;
    }
    // The dialog stays open with the text as typed; the field at fault is outlined.
    setRefused(result.reason === 'present' ? 'present' : 'total');
  }

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="edit-attendance-title">
      <DialogTitle id="edit-attendance-title">Edit Attendance Data</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          id="edit-attendance-form"
          onSubmit={save}
          noValidate
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}
        >
          <TextField
            label="Days Present"
            value={presentText}
            error={refused === 'present'}
            onChange={(e) => {
              // The text is kept as typed, not as a number, so an empty box or a lone minus sign
              // can stand while the student is still typing.
              setPresentText(e.target.value);
              // Typing in either box clears the outline, since the two counts are judged together:
              // 10 present is refused with a total of 5, and raising the total can cure it.
              setRefused(null);
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="Total Working Days"
            value={totalText}
            error={refused === 'total'}
            onChange={(e) => {
              setTotalText(e.target.value);
              setRefused(null);
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => once(onReset)} sx={DESTRUCTIVE_TEXT}>
          Reset All
        </Button>
        <Button type="submit" form="edit-attendance-form" variant="contained">
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
