// The settings page's two backup dialogs: show a backup code to copy or save as a file, and
// paste one (or open its file) to restore.
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { copyText } from '../platform/clipboard';
import { readTextFile } from '../platform/files';
import { fileHandOver } from '../platform/printShare';
import { MAX_BACKUP_CHARS, readBackup } from '../data/backup';
import { sheetFileName } from '../domain/fileNames';
import { sheetStore, useCurrentSheet } from '../sheet/index';
import { useBackClose } from '../ui/navigation';
import { useOncePerOpening } from '../ui/oncePerOpening';
import { showSnack } from '../ui/snackbar';
import { offerUndo } from '../ui/undo';

export const COPY_FAILED_MESSAGE =
  'Copying is not allowed here. The code is selected: copy it by hand.';
export const RESTORED_MESSAGE = 'Backup restored';
export const NOT_RESTORED_MESSAGE = 'Not a valid backup. Nothing was changed.';
export const STORAGE_FULL_MESSAGE = 'Not restored: storage is full. Nothing was changed.';
export const FILE_TOO_LARGE = 'This file is too large to be a backup.';
export const FILE_UNREADABLE = 'This file could not be read.';

/** "scorvia-backup-<sheet name>-<yyyy-MM-dd>.txt" */
export function backupFileName(sheetName: string, today: Date): string {
  return sheetFileName('backup', sheetName, today, 'txt');
}

/**
 * A null text means closed, so the owner opens and closes the dialog with this one value.
 */
type BackupProps = { text: string | null; onClose: () => void };

/** Open while `text` is set. "Copy" copies that text, whatever the field was edited into. */
export function BackupDialog({ text, onClose }: BackupProps) {
  const open = text !== null;
  useBackClose(open, onClose);
  const fieldRef = useRef<HTMLTextAreaElement | HTMLInputElement>(null);
  const sheetName = useCurrentSheet()?.name ?? '';

  // The same text as the code, as a file: shared where the phone can, else downloaded.
  const saveFile = async () => {
    if (text === null) return;
    const fileName = backupFileName(sheetName, new Date());
    const file = fileHandOver({
      fileName,
      type: 'text/plain',
      bytes: () => new TextEncoder().encode(text),
    });
    if (file.canShare) {
      const outcome = await file.share();
      if (outcome === 'shared') void sheetStore.markBackedUp();
      if (outcome !== 'failed') return;
    }
    await file.save();
    void sheetStore.markBackedUp();
    showSnack(`Saved ${fileName}`);
  };

  const copy = async () => {
    if (text === null) return;
    if (await copyText(text)) {
      void sheetStore.markBackedUp();
      showSnack('Copied to Clipboard');
      return;
    }
    // The browser refused: put the whole code in the field and select it for a manual copy.
    const field = fieldRef.current;
    if (field) {
      field.value = text;
      field.focus();
      field.select();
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
        <Button onClick={() => void saveFile()}>Save file</Button>
        <Button onClick={() => void copy()}>Copy</Button>
      </DialogActions>
    </Dialog>
  );
}

type RestoreProps = { open: boolean; onClose: () => void };

export function RestoreDialog({ open, onClose }: RestoreProps) {
  useBackClose(open, onClose);
  const once = useOncePerOpening(open);
  const [value, setValue] = useState('');
  const [busy, setBusy] = useState(false);
  const fileRef = useRef<HTMLInputElement>(null);

  const openFile = async (file: File | undefined) => {
    if (!file) return;
    // A file larger than any backup is refused before it is read whole.
    const read = await readTextFile(file, MAX_BACKUP_CHARS);
    if (read.ok) setValue(read.value.trim());
    else
      showSnack(read.reason === 'tooLarge' ? FILE_TOO_LARGE : FILE_UNREADABLE, {
        variant: 'error',
      });
  };

  const close = () => {
    setValue('');
    onClose();
  };

  const doImport = async () => {
    setBusy(true);
    // Spaces or a line break picked up around a paste are not part of the code. The whole
    // backup is read and checked before anything is written.
    const read = readBackup(value.trim());
    const result = read.ok ? await sheetStore.restore(read.value) : null;
    setBusy(false);
    close();
    // "Backup restored" only once every write reached storage; otherwise nothing changed.
    if (!result) showSnack(NOT_RESTORED_MESSAGE, { variant: 'error' });
    else if (result.ok) offerUndo(RESTORED_MESSAGE, result.value, 'success');
    else showSnack(STORAGE_FULL_MESSAGE, { variant: 'error' });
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
        <input
          ref={fileRef}
          type="file"
          accept=".txt,text/plain"
          hidden
          aria-label="Backup file"
          onChange={(e) => {
            void openFile(e.target.files?.[0]);
            e.target.value = '';
          }}
        />
        <Button disabled={busy} onClick={() => fileRef.current?.click()}>
          Open file
        </Button>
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
