// The settings page's two backup dialogs: show a backup code to copy, and paste one to restore.
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { copyText } from '../platform/clipboard';
import { sheetStore } from '../sheet/index';
import { useBackClose } from '../ui/navigation';
import { useOncePerOpening } from '../ui/oncePerOpening';
import { showSnack } from '../ui/snackbar';

export const COPY_FAILED_MESSAGE =
  'Copying is not allowed here. The code is selected: copy it by hand.';
export const RESTORED_MESSAGE = 'Backup restored';
export const NOT_RESTORED_MESSAGE = 'Not a valid backup. Nothing was changed.';
export const STORAGE_FULL_MESSAGE = 'Not restored: storage is full. Nothing was changed.';

/**
 * A null text means closed, so the owner opens and closes the dialog with this one value.
 */
type BackupProps = { text: string | null; onClose: () => void };

/** Open while `text` is set. "Copy" copies that text, whatever the field was edited into. */
export function BackupDialog({ text, onClose }: BackupProps) {
  const open = text !== null;
  useBackClose(open, onClose);
  // The field is uncontrolled: typing changes only the DOM element, and this ref is the way to
  // reach it. Its default value is read only on mount, which is why the field is keyed by the text
  // and mounts anew when a different code arrives.
  const fieldRef = useRef<HTMLTextAreaElement | HTMLInputElement>(null);

  const copy = async () => {
    if (text === null) return;
    if (await copyText(text)) {
      // Recorded only after the copy succeeded, so a refused copy never counts as a backup. It is
      // not awaited, so the message does not wait for it.
      void sheetStore.markBackedUp();
      showSnack('Copied to Clipboard');
      return;
    }
    // The browser refused: put the whole code in the field and select it for a manual copy.
    const field = fieldRef.current;
    if (field) {
      // Undoes any edits first, so that what gets selected is the real code. Writing to the
      // element directly works because no React state holds the value.
      field.value = text;
      field.focus();
      field.select();
      // States the range outright, from the first character to the last: a code of 200 characters
      // gives 0 to 200.
      field.setSelectionRange(0, text.length);
    }
    showSnack(COPY_FAILED_MESSAGE);
  };

  return (
    <Dialog open={open} onClose={onClose} fullWidth aria-labelledby="backup-title">
      <DialogTitle id="backup-title">Backup Data</DialogTitle>
      <DialogContent>
        <TextField
          key={text ?? ''}
          defaultValue={text ?? ''}
          inputRef={fieldRef}
          multiline
          maxRows={5}
          fullWidth
          placeholder="Copy this code"
          slotProps={{
            htmlInput: { 'aria-label': 'Backup code', spellCheck: false, autoCapitalize: 'off' },
          }}
          sx={{
            mt: 1,
            '& textarea': {
              fontFamily: 'monospace',
              fontSize: '0.8125rem',
              wordBreak: 'break-all',
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void copy()}>Copy</Button>
      </DialogActions>
    </Dialog>
  );
}

type RestoreProps = { open: boolean; onClose: () => void };

/**
 * The pasted text and the busy flag live here, while the owner holds open. An import runs in a
 * fixed order: busy on, restore, busy off, close, then one message chosen by the result.
 */
export function RestoreDialog({ open, onClose }: RestoreProps) {
  useBackClose(open, onClose);
  const once = useOncePerOpening(open);
  const [value, setValue] = useState('');
  const [busy, setBusy] = useState(false);

  // Clears the text before closing, because this state outlives a closed Dialog for as long as the
  // component stays mounted. Otherwise the old code could still be in the field at the next
  // opening.
  const close = () => {
    setValue('');
    onClose();
  };

  const doImport = async () => {
    // Disables the field and the button and shows the spinner. That takes effect only with the
    // next render, so the button's click also goes through once.
    setBusy(true);
    // Spaces or a line break picked up around a paste are not part of the code.
    const result = await sheetStore.restore(value.trim());
    setBusy(false);
    // Closes whatever the result was, so a refused code is cleared as well and has to be pasted
    // again. The snackbar then carries the outcome.
    close();
    // "Backup restored" only once every write reached storage; otherwise all was put back.
    if (result.ok) showSnack(RESTORED_MESSAGE, { variant: 'success' });
    else if (result.reason === 'storage') showSnack(STORAGE_FULL_MESSAGE, { variant: 'error' });
    else showSnack(NOT_RESTORED_MESSAGE, { variant: 'error' });
  };

  return (
    <Dialog open={open} onClose={close} fullWidth aria-labelledby="restore-title">
      <DialogTitle id="restore-title">Restore Data</DialogTitle>
      <DialogContent>
        <TextField
          value={value}
          onChange={(e) => setValue(e.target.value)}
          fullWidth
          placeholder="Paste backup string here"
          disabled={busy}
          slotProps={{
            htmlInput: { 'aria-label': 'Backup code', spellCheck: false, autoCapitalize: 'off' },
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => once(() => void doImport())}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          Import
        </Button>
      </DialogActions>
    </Dialog>
  );
}
