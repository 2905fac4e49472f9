// The home tab's dialogs and its mark-sheet bottom sheet. Loaded on first use. They check
// what was typed and hand only valid values to the home tab, which changes the sheet through
// the sheet store's commands.
import { useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import AddCircle from '@mui/icons-material/AddCircle';
import Folder from '@mui/icons-material/Folder';
import { useBackClose } from '../ui/navigation';
import { formatDouble } from '../data/numberFormat';
import type { MarkSheet } from '../data/records';
import { readSheetName, readTarget } from './dialogChecks';
import { readExamName } from '../domain/entryRules';
import { FormDialog, type Shell } from '../ui/FormDialog';
import { useOncePerOpening } from '../ui/oncePerOpening';
import { DESTRUCTIVE_TEXT } from '../ui/tones';

/**
 * Says which dialog to show, together with the data and callbacks that dialog needs. `kind`
 * decides which other fields exist, so a new dialog needs a member here and a case in
 * `DashboardDialog`.
 */
export type DashboardDialogRequest =
  | { kind: 'newExam'; onCreate: (name: string) => void }
  | { kind: 'deleteExam'; onDelete: () => void }
  | { kind: 'target'; current: number; onSave: (target: number) => void }
  | {
      kind: 'switchSheet';
      sheets: readonly MarkSheet[];
      onPick: (sheet: MarkSheet) => void;
      /**
       * Called once the bottom sheet has finished leaving, not at the moment of the tap.
       */
      onNew: () => void;
    }
  | { kind: 'newSheet'; onCreate: (name: string) => void };

type Props = Shell & { request: DashboardDialogRequest };

/**
 * Splits the request from the shell, which every dialog takes in the same way, and draws the one
 * asked for. The back handling sits here, ahead of the switch, so that it covers each kind and the
 * hook runs on every render. Each case is a component of its own, so going from one kind to
 * another mounts a new one with empty fields and no old error.
 */
export function DashboardDialog({ request, ...shell }: Props) {
  useBackClose(shell.open, shell.onClose);
  switch (request.kind) {
    case 'newExam':
      return <NewExamDialog {...shell} onCreate={request.onCreate} />;
    case 'deleteExam':
      return <DeleteExamDialog {...shell} onDelete={request.onDelete} />;
    case 'target':
      return <TargetDialog {...shell} current={request.current} onSave={request.onSave} />;
    case 'switchSheet':
      // The request's fields are the switcher's props by name, so it is spread whole. `kind` goes
      // along and is not read.
      return <SheetSwitcher {...shell} {...request} />;
    case 'newSheet':
      return <NewSheetDialog {...shell} onCreate={request.onCreate} />;
  }
}

/**
 * Creates nothing itself: a name that passes the check goes to `onCreate`, in the form
 * `readExamName` returns and not as typed.
 */
function NewExamDialog({ onCreate, ...shell }: Shell & { onCreate: (name: string) => void }) {
  const [text, setText] = useState('');
  return (
    <FormDialog
      {...shell}
      title="New Exam"
      onSubmit={(once) => {
        // A refused name does nothing: the dialog stays open with the text kept and no message.
        // `once` is reached with a valid name alone, so a refused try does not use it up.
        const r = readExamName(text);
        if (r.ok) once(() => onCreate(r.value));
      }}
      actions={
        <>
          <Button onClick={shell.onClose}>Cancel</Button>
          <Button type="submit">Create</Button>
        </>
      }
    >
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        placeholder="e.g. Unit Test 2"
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Exam name', autoCapitalize: 'sentences' } }}
      />
    </FormDialog>
  );
}

function DeleteExamDialog({ onDelete, ...shell }: Shell & { onDelete: () => void }) {
  // There is nothing to check, so submitting goes straight to `once`. Cancel does not submit the
  // form, as MUI gives a Button without a type the type "button"; Delete asks for "submit"
  // explicitly.
  return (
    <FormDialog
      {...shell}
      title="Delete Exam?"
      fromLongPress
      onSubmit={(once) => once(onDelete)}
      actions={
        <>
          <Button onClick={shell.onClose}>Cancel</Button>
          <Button type="submit" sx={DESTRUCTIVE_TEXT}>
            Delete
          </Button>
        </>
      }
    >
      <DialogContentText>You can undo this right after.</DialogContentText>
    </FormDialog>
  );
}

function TargetDialog({
  current,
  onSave,
  ...shell
}: Shell & { current: number; onSave: (target: number) => void }) {
  // The current target is read when the dialog mounts, and what is typed stands from then on: a
  // later change of `current` does not overwrite it. Showing a new value needs a new mount.
  const [text, setText] = useState(() => formatDouble(current));
  return (
    <FormDialog
      {...shell}
      title="Set Target %"
      onSubmit={(once) => {
        // The field holds free text, since `inputMode` picks a keyboard but restricts nothing.
        // Text that does not read as a target is left in place without a message, and `onSave`
        // gets the parsed number.
        const r = readTarget(text);
        if (r.ok) once(() => onSave(r.value));
      }}
      actions={<Button type="submit">Save</Button>}
    >
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Target %', inputMode: 'decimal' } }}
      />
    </FormDialog>
  );
}

/**
 * Unlike the exam name and target dialogs, this one can tell why a name was refused, under the
 * field.
 */
function NewSheetDialog({ onCreate, ...shell }: Shell & { onCreate: (name: string) => void }) {
  const [text, setText] = useState('');
  // Null means no error, which is also what decides the field's red state.
  const [error, setError] = useState<string | null>(null);
  return (
    <FormDialog
      {...shell}
      title="Sheet Name"
      onSubmit={(once) => {
        // The check runs at submit, not at each key. A refusal that brings no reason sets null, so
        // the dialog stays open with no message.
        const r = readSheetName(text);
        if (r.ok) once(() => onCreate(r.value));
        else setError(r.reason ?? null);
      }}
      actions={<Button type="submit">Create</Button>}
    >
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        placeholder="e.g., Term 2"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // The message was about the text as submitted, so the first edit clears it; the next
          // submit checks again.
          setError(null);
        }}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': 'Sheet name', autoCapitalize: 'none' } }}
      />
    </FormDialog>
  );
}

const ignore = () => undefined;

/** The sheet switcher drawn closed into a detached element, to warm it up. */
export function SheetSwitcherWarmUp({ sheets }: { sheets: readonly MarkSheet[] }) {
  // It stays closed, so the callbacks have nothing to report and can do nothing. The real sheets
  // are passed so that the rows are drawn too.
  return (
    <SheetSwitcher
      open={false}
      onClose={ignore}
      onExited={ignore}
      sheets={sheets}
      onPick={ignore}
      onNew={ignore}
      warm
    />
  );
}

/**
 * Lists the sheets with an entry for a new one below. A pick is only reported through `onPick`;
 * closing afterwards is up to the caller. The new-sheet entry works the other way round: it closes
 * first and reports once the sheet has left.
 */
function SheetSwitcher({
  open,
  onClose,
  onExited,
  sheets,
  onPick,
  onNew,
  warm,
}: Shell & {
  sheets: readonly MarkSheet[];
  onPick: (p: MarkSheet) => void;
  onNew: () => void;
  /** Kept mounted, closed, where it is drawn: not in a portal, whose content would be drawn
   * in one piece after the rest. */
  warm?: boolean;
}) {
  // The sheet rows and "New Mark Sheet" share this guard, so a quick second tap on another row is
  // held back by the same guard as a repeat on the first.
  const once = useOncePerOpening(open);
  // The new-sheet dialog opens once the sheet has gone, so a quick second tap on
  // "New Mark Sheet" lands on the leaving sheet, not on the new dialog's backdrop.
  const wantsNew = useRef(false);
  // Runs when the closing transition ends, however the sheet was closed. Only the new-sheet entry
  // sets the flag, so a tap on the backdrop leads to `onExited` alone. When both are called,
  // `onNew` comes first.
  const exited = () => {
    if (wantsNew.current) onNew();
    onExited();
  };
  // A closed Drawer normally renders nothing, so the warm-up needs `keepMounted` for its content
  // to be drawn. In normal use `warm` is undefined and spreading it adds no props.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      {...(warm && { keepMounted: true, disablePortal: true })}
      slotProps={{
        transition: { onExited: exited },
        paper: {
          'aria-labelledby': 'sheet-switcher-title',
          sx: { maxHeight: '80dvh' },
        },
      }}
    >
      <List component="div" sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <Typography
          id="sheet-switcher-title"
          component="h2"
          sx={{ fontWeight: 700, fontSize: '1.125rem', px: 2, py: 1.5 }}
        >
          Select Mark Sheet
        </Typography>
        {sheets.map((p, i) => (
          <ListItemButton key={`${p.id}-${i}`} onClick={() => once(() => onPick(p))}>
            <ListItemAvatar>
              <Avatar>
                <Folder />
              </Avatar>
            </ListItemAvatar>
            <ListItemText primary={p.name} slotProps={{ primary: { noWrap: true } }} />
          </ListItemButton>
        ))}
        <Divider />
        <ListItemButton
          onClick={() =>
            once(() => {
              // Set before `onClose`, so that the flag is already there whenever the transition
              // ends. A ref is enough: nothing drawn depends on it, and `exited` reads its value
              // at the time it runs.
              wantsNew.current = true;
              onClose();
            })
          }
        >
          {/* In the avatars' column, centred under them, so both kinds of row start their text
              at one line. */}
          <ListItemIcon sx={{ minWidth: 56, pl: 1 }}>
            <AddCircle sx={{ color: blue[500] }} />
          </ListItemIcon>
          <ListItemText primary="New Mark Sheet" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
