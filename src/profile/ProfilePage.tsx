// The profile tab: the student's own details, one record shared by every mark sheet.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Edit from '@mui/icons-material/Edit';
import Close from '@mui/icons-material/Close';
import { sheetStore, useStudent } from '../sheet/index';
import type { Student } from '../data/records';
import { PageScaffold } from '../ui/PageScaffold';
import { showSnack } from '../ui/snackbar';
import { EMPTY_FIELDS, FIELD_KEYS, type Fields, fieldsOf } from './profileFields';
import { ProfileCard } from './ProfileCard';
import { ProfileForm } from './ProfileForm';
import { ProfileDeleteDialog } from './ProfileDeleteDialog';
import { offerUndo } from '../ui/undo';

export const PROFILE_FADE_MS = 300;
export const DELETED_ELSEWHERE =
  'This profile was deleted in another window. Tap Save again to keep these details.';

const sameFields = (a: Fields, b: Fields) => FIELD_KEYS.every((k) => a[k] === b[k]);

type Mode = 'card' | 'form';
type Shown = { mode: Mode; student: Student | null; gen: number };

export function ProfilePage() {
  const student = useStudent();
  const [editing, setEditing] = useState(() => student === null);
  const [fields, setFields] = useState<Fields>(() => fieldsOf(student));
  const [confirming, setConfirming] = useState(false);
  const saving = useRef(false);
  // The stored record the form's texts started from. When another tab changes it, the page
  // follows in every field not typed here; typed texts are never thrown away.
  const [base, setBase] = useState(student);
  if (student !== base) {
    const was = fieldsOf(base);
    if (sameFields(fields, was)) {
      setBase(student);
      setFields(fieldsOf(student));
      // A form shown only because nothing was stored gives way to the card of the new record.
      if (student === null) setEditing(true);
      else if (base === null) setEditing(false);
    } else if (student !== null) {
      const now = fieldsOf(student);
      const merged = { ...fields };
      for (const k of FIELD_KEYS) if (fields[k] === was[k]) merged[k] = now[k];
      setBase(student);
      setFields(merged);
    }
  }

  // The card and the form cross-fade; the one leaving is drawn from what it last showed.
  const mode: Mode = editing || !student ? 'form' : 'card';
  const [shown, setShown] = useState<Shown>({ mode, student, gen: 0 });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if (mode !== shown.mode) {
    setLeaving(shown);
    setShown({ mode, student, gen: shown.gen + 1 });
  } else if (student !== shown.student) {
    setShown({ ...shown, student });
  }
  useEffect(() => {
    if (!leaving) return;
    const t = window.setTimeout(() => setLeaving(null), PROFILE_FADE_MS);
    return () => window.clearTimeout(t);
  }, [leaving]);

  function loadStudent() {
    const p = sheetStore.getSnapshot().student;
    setBase(p);
    if (p) setFields(fieldsOf(p));
    else setEditing(true);
  }

  async function saveStudent() {
    // Only a name with no characters at all is refused; the texts are kept as typed.
    if (fields.name === '') {
      showSnack('Name is required');
      return;
    }
    if (base !== null && student === null) {
      // Saving would bring back what another tab just deleted: say so, keep the texts.
      setBase(null);
      showSnack(DELETED_ELSEWHERE, { variant: 'error' });
      return;
    }
    // Only what was typed here is saved: a field another tab saved meanwhile is kept.
    const was = fieldsOf(base);
    const changes: Partial<Fields> = {};
    for (const k of FIELD_KEYS) if (base === null || fields[k] !== was[k]) changes[k] = fields[k];
    if (saving.current) return;
    saving.current = true;
    const saved = await sheetStore.saveStudent(changes);
    saving.current = false;
    // A failure is told by the store; the form keeps the texts for another try.
    if (!saved) return;
    const stored = sheetStore.getSnapshot().student;
    setBase(stored);
    setFields(fieldsOf(stored));
    setEditing(false);
    showSnack('Profile Saved Successfully!', { variant: 'success' });
  }

  function deleteStudent() {
    void sheetStore.removeStudent().then((undo) => undo && offerUndo('Profile deleted', undo));
    setBase(null);
    setEditing(true);
    setFields(EMPTY_FIELDS);
    setConfirming(false);
  }

  const build = (s: Shown, live: boolean): ReactNode =>
    s.mode === 'card' && s.student ? (
      <ProfileCard student={s.student} onDelete={() => setConfirming(true)} />
    ) : (
      <ProfileForm
        fields={fields}
        onChange={live ? setFields : undefined}
        onSave={() => void saveStudent()}
      />
    );

  let actions: ReactNode = null;
  if (student && !editing) {
    actions = (
      <Tooltip title="Edit Profile">
        <IconButton onClick={() => setEditing(true)}>
          <Edit />
        </IconButton>
      </Tooltip>
    );
  } else if (student) {
    actions = (
      <Tooltip title="Close">
        <IconButton
          onClick={() => {
            setEditing(false);
            loadStudent();
          }}
        >
          <Close />
        </IconButton>
      </Tooltip>
    );
  }

  return (
    <PageScaffold title="Student Profile" actions={actions}>
      <Box sx={{ position: 'relative', p: 2 }}>
        {leaving && (
          <Box
            key={`leaving-${leaving.gen}`}
            aria-hidden
            inert
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              p: 2,
              pointerEvents: 'none',
              animation: `profile-fade-out ${PROFILE_FADE_MS}ms ease-in-out forwards`,
              '@keyframes profile-fade-out': { from: { opacity: 1 }, to: { opacity: 0 } },
            }}
          >
            {build(leaving, false)}
          </Box>
        )}
        <Box
          key={`shown-${shown.gen}`}
          data-profile-mode={shown.mode}
          sx={
            leaving
              ? {
                  animation: `profile-fade-in ${PROFILE_FADE_MS}ms ease-in-out`,
                  '@keyframes profile-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
                }
              : undefined
          }
        >
          {build({ mode, student, gen: shown.gen }, true)}
        </Box>
      </Box>
      <ProfileDeleteDialog
        open={confirming}
        onCancel={() => setConfirming(false)}
        onDelete={deleteStudent}
      />
    </PageScaffold>
  );
}
