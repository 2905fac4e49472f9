// The exam detail page's add and edit dialogs. Only a valid subject leaves them.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useBackClose } from '../ui/navigation';
import { formatDouble } from '../data/numberFormat';
import type { Subject } from '../data/records';
import { readSubject, type SubjectInput } from '../domain/entryRules';
import { FormDialog, type Shell } from '../ui/FormDialog';
import type { Once } from '../ui/oncePerOpening';
import { DESTRUCTIVE_TEXT } from '../ui/tones';

/**
 * A union on `mode`: the edit dialog must be given a subject with its save and delete handlers,
 * the add dialog only `onAdd`.
 */
type Props = Shell &
  (
    | { mode: 'add'; onAdd: (s: SubjectInput) => void }
    | { mode: 'edit'; subject: Subject; onSave: (s: SubjectInput) => void; onDelete: () => void }
  );

/**
 * Holds the three fields as typed text and reads them only on submit. Their initial values are
 * taken once, at mount, so showing another subject needs a new mount, which `ExamPage` gives by
 * using the opening's id as key.
 */
export function SubjectDialog(props: Props) {
  // Only the shared props are taken out. The others stay on `props`, so that testing `props.mode`
  // narrows the type to the right handlers.
  const { open, onClose, onExited } = props;
  useBackClose(open, onClose);
  // Null in add mode, which starts all three fields empty.
  const editing = props.mode === 'edit' ? props.subject : null;
  const [name, setName] = useState(editing?.name ?? '');
  const [obt, setObt] = useState(editing ? formatDouble(editing.marksObtained) : '');
  const [tot, setTot] = useState(editing ? formatDouble(editing.totalMarks) : '');

  // Serves both Add and Save, whose buttons submit the form. Delete calls `once` directly and
  // skips the field checks, so a subject can be deleted while its marks are half typed.
  const submit = (once: Once) => {
    const r = readSubject(name, obt, tot);
    // Refused input leaves the dialog open with the typed text intact; `once` is reached only with
    // a valid value.
    if (!r.ok) return;
    const value = r.value;
    if (props.mode === 'add') once(() => props.onAdd(value));
    else once(() => props.onSave(value));
  };

  // The edit dialog's marks fields have no visible labels; they keep an accessible name.
  const labelled = props.mode === 'add';
  return (
    <FormDialog
      open={open}
      onClose={onClose}
      onExited={onExited}
      title={props.mode === 'add' ? 'Add Subject' : 'Edit'}
      onSubmit={submit}
      actions={(once) =>
        props.mode === 'add' ? (
          <Button type="submit">Add</Button>
        ) : (
          <>
            <Button onClick={() => once(props.onDelete)} sx={DESTRUCTIVE_TEXT}>
              Delete
            </Button>
            <Button type="submit">Save</Button>
          </>
        )
      }
    >
      <TextField
        autoFocus={props.mode === 'add'}
        fullWidth
        variant="standard"
        label="Name"
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
        <TextField
          variant="standard"
          label={labelled ? 'Obt' : undefined}
          value={obt}
          onChange={(e) => setObt(e.target.value)}
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'aria-label': labelled ? undefined : 'Obt' },
          }}
        />
        <TextField
          variant="standard"
          label={labelled ? 'Tot' : undefined}
          value={tot}
          onChange={(e) => setTot(e.target.value)}
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'aria-label': labelled ? undefined : 'Tot' },
          }}
        />
      </Box>
    </FormDialog>
  );
}
