// The profile tab: the student's own details, one record shared by every mark sheet.
import { type ReactNode, type SyntheticEvent, useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Edit from '@mui/icons-material/Edit';
import Close from '@mui/icons-material/Close';
import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import Class from '@mui/icons-material/Class';
import MenuBook from '@mui/icons-material/MenuBook';
import Phone from '@mui/icons-material/Phone';
import Save from '@mui/icons-material/Save';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { DataRepository } from '../data/DataRepository';
import { StudentProfile } from '../data/records';
import { PageScaffold } from '../app/PageScaffold';
import { useBackClose } from '../app/navigation';
import { showSnack } from '../app/snackbar';
import { alpha } from '../app/colors';

/**
 * Used both by the CSS animations and by the timer that removes the leaving copy, so the two end
 * together. A shorter timer would cut the fade off, and a longer one would keep an invisible copy
 * mounted.
 */
export const PROFILE_FADE_MS = 300;

type Fields = { name: string; school: string; grade: string; board: string; phone: string };
/**
 * One shared object stands for the blank form. Edits build a new object by spreading, so this one
 * is not altered by typing.
 */
const EMPTY_FIELDS: Fields = { name: '', school: '', grade: '', board: '', phone: '' };

function fieldsOf(p: StudentProfile | null): Fields {
  if (!p) return EMPTY_FIELDS;
  return { name: p.name, school: p.school, grade: p.grade, board: p.board, phone: p.phone };
}

type Mode = 'card' | 'form';
/**
 * Snapshot of what is on screen. gen rises by one at each switch between card and form and is part
 * of the React keys, so each switch mounts new elements and their CSS animations start from the
 * beginning.
 */
type Shown = { mode: Mode; profile: StudentProfile | null; gen: number };

/**
 * Chooses between a read-only card and an edit form. The form shows while editing or when no
 * profile exists; the typed text lives here in fields, so it is independent of the form copy that
 * displays it.
 */
export function ProfilePage() {
  const [profile, setProfile] = useState(() => DataRepository.loadStudentProfile());
  // With nothing stored there is no card to show, so the page starts in the form.
  const [editing, setEditing] = useState(() => profile === null);
  const [fields, setFields] = useState<Fields>(() => fieldsOf(profile));
  const [confirming, setConfirming] = useState(false);

  // The card and the form cross-fade; the one leaving is drawn from what it last showed.
  const mode: Mode = editing || !profile ? 'form' : 'card';
  const [shown, setShown] = useState<Shown>({ mode, profile, gen: 0 });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // State is set during rendering on purpose: React renders again before painting, so no frame
  // appears with the new mode but no leaving copy. The condition is false on that second pass,
  // which prevents a loop. Pressing Edit on a first card moves { card, gen 0 } into leaving and
  // makes shown { form, gen 1 }.
  if (mode !== shown.mode) {
    setLeaving(shown);
    setShown({ mode, profile, gen: shown.gen + 1 });
  } else if (profile !== shown.profile) {
    // Same mode but another record: gen stays as it is, so nothing remounts or fades. The snapshot
    // must follow the record, because it is what the card is drawn from when it later fades out,
    // even after the profile itself has become null.
    setShown({ ...shown, profile });
  }
  // Drops the faded copy once its time is up. If the mode switches again before 300 ms have
  // passed, the cleanup cancels the old timer, so the newer copy gets its full fade instead of
  // being removed early.
  useEffect(() => {
    if (!leaving) return;
    const t = window.setTimeout(() => setLeaving(null), PROFILE_FADE_MS);
    return () => window.clearTimeout(t);
  }, [leaving]);

  // Reads the stored record again and overwrites the typed fields with it, which is how closing
  // the form discards unsaved text. If the store has no record, the form is opened instead.
  function loadProfile() {
    const p = DataRepository.loadStudentProfile();
    setProfile(p);
    if (p) setFields(fieldsOf(p));
    else setEditing(true);
  }

  function saveProfile() {
    // Only a name with no characters at all is refused; the texts are kept as typed.
    if (fields.name === '') {
      showSnack('Name is required');
      return;
    }
    // A new object is built on each save, so the reference comparison against shown.profile above
    // notices the change even when the texts are equal.
    const p = new StudentProfile(
      fields.name,
      fields.school,
      fields.grade,
      fields.board,
      fields.phone,
    );
    void DataRepository.saveStudentProfile(p);
    setProfile(p);
    setEditing(false);
    showSnack('Profile Saved Successfully!', { variant: 'success' });
  }

  // Clears the stored record and returns the page to its starting state for a student without a
  // profile: an open, blank form and no confirmation dialog.
  function deleteProfile() {
    void DataRepository.removeStudentProfile();
    setProfile(null);
    setEditing(true);
    // Without this the form would open still filled with the details that were just deleted.
    setFields(EMPTY_FIELDS);
    setConfirming(false);
  }

  // Draws either copy. A card uses the profile inside its snapshot, so it can still be shown while
  // fading after a deletion; a form reads the shared fields. The leaving form gets no change
  // handler, so it cannot write into those fields.
  const build = (s: Shown, live: boolean): ReactNode =>
    s.mode === 'card' && s.profile ? (
      <ViewCard profile={s.profile} onDelete={() => setConfirming(true)} />
    ) : (
      <EditForm fields={fields} onChange={live ? setFields : undefined} onSave={saveProfile} />
    );

  // Three cases: the card offers Edit, a form opened over a saved profile offers Close, and a form
  // without a saved profile offers neither, as there is no card to go back to.
  let actions: ReactNode = null;
  if (profile && !editing) {
    actions = (
      <Tooltip title="Edit Profile">
        <IconButton onClick={() => setEditing(true)}>
          <Edit />
        </IconButton>
      </Tooltip>
    );
  } else if (profile) {
    actions = (
      <Tooltip title="Close">
        <IconButton
          onClick={() => {
            // The order matters. loadProfile sets editing back to true when no record is found,
            // and the last update wins, so calling it first would let this line undo that.
            setEditing(false);
            loadProfile();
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
          {build({ mode, profile, gen: shown.gen }, true)}
        </Box>
      </Box>
      <DeleteDialog
        open={confirming}
        onCancel={() => setConfirming(false)}
        onDelete={deleteProfile}
      />
    </PageScaffold>
  );
}

/**
 * Read-only view of the details. The parent keeps the confirmation state, so the delete button
 * here merely asks for the dialog to open.
 */
function ViewCard({ profile, onDelete }: { profile: StudentProfile; onDelete: () => void }) {
  const theme = useTheme();
  // The theme's text colour for primary surfaces. It is also used at low opacity for the avatar,
  // panel and divider, so those layers follow the theme along with the text.
  const on = theme.palette.primary.contrastText;
  // A scheme without a tertiary colour ends the gradient on its secondary.
  const palette: { tertiary?: { main: string } } = theme.palette;
  const gradientEnd = palette.tertiary?.main ?? theme.palette.secondary.main;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card
        sx={{
          position: 'relative',
          overflow: 'hidden',
          p: 3,
          color: on,
          background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${gradientEnd})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
        }}
      >
        <School
          aria-hidden
          sx={{ position: 'absolute', top: -12, right: -12, fontSize: 120, opacity: 0.12 }}
        />
        <Avatar sx={{ width: 84, height: 84, bgcolor: alpha(on, 0.2), color: on }}>
          <Person sx={{ fontSize: 48 }} />
        </Avatar>
        <Typography
          component="h2"
          sx={{
            fontSize: 26,
            fontWeight: 700,
            lineHeight: 1.25,
            maxWidth: '100%',
            overflowWrap: 'anywhere',
          }}
        >
          {profile.name}
        </Typography>
        <Typography sx={{ maxWidth: '100%', overflowWrap: 'anywhere' }}>
          {profile.school === '' ? 'School Name' : profile.school}
        </Typography>
        <Box
          sx={{
            mt: 1.5,
            width: '100%',
            display: 'flex',
            alignItems: 'stretch',
            justifyContent: 'space-evenly',
            borderRadius: 3,
            py: 1.5,
            bgcolor: alpha(on, 0.12),
          }}
        >
          <InfoCol label="Class" value={profile.grade} />
          <Divider orientation="vertical" flexItem sx={{ borderColor: alpha(on, 0.35) }} />
          <InfoCol label="Board" value={profile.board} />
        </Box>
      </Card>

      <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Avatar sx={{ bgcolor: alpha(theme.palette.primary.main, 0.12), color: 'primary.main' }}>
          <Phone />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Phone Number
          </Typography>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {profile.phone === '' ? 'Not set' : profile.phone}
          </Typography>
        </Box>
      </Card>

      <Button
        variant="outlined"
        color="error"
        startIcon={<DeleteOutline />}
        onClick={onDelete}
        sx={{ py: 1.25 }}
      >
        Delete Profile
      </Button>
    </Box>
  );
}

/**
 * An empty value becomes a dash so that the column keeps its line and the two columns stay level.
 */
function InfoCol({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: 1, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value === '' ? '-' : value}
      </Typography>
      <Typography variant="body2">{label}</Typography>
    </Box>
  );
}

type EditFormProps = {
  fields: Fields;
  /** Absent on the copy that is fading out. */
  onChange?: (f: Fields) => void;
  onSave: () => void;
};

/**
 * A controlled form without state of its own: each change sends a whole new Fields object upwards,
 * and the text shown comes back through the props.
 */
function EditForm({ fields, onChange, onSave }: EditFormProps) {
  function submit(e: SyntheticEvent) {
    e.preventDefault();
    onSave();
  }
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on every render, so React would remount the input and the cursor would be lost at
  // each keystroke. The computed key replaces one entry and leaves the other four as they are.
  const field = (key: keyof Fields, label: string, icon: ReactNode, isNumber = false) => (
    <TextField
      label={label}
      value={fields[key]}
      onChange={(e) => onChange?.({ ...fields, [key]: e.target.value })}
      fullWidth
      type={isNumber ? 'tel' : 'text'}
      slotProps={{
        htmlInput: { inputMode: isNumber ? 'tel' : 'text' },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    />
  );
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography variant="h5" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
        Edit Profile
      </Typography>
      {field('name', 'Full Name', <Person />)}
      {field('school', 'School Name', <School />)}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 2 }}>
        {field('grade', 'Class/Grade', <Class />)}
        {field('board', 'Board (CBSE..)', <MenuBook />)}
      </Box>
      {field('phone', 'Phone Number', <Phone />, true)}
      <Button type="submit" variant="contained" size="large" startIcon={<Save />} sx={{ py: 1.5 }}>
        Save Profile
      </Button>
    </Box>
  );
}

type DeleteDialogProps = { open: boolean; onCancel: () => void; onDelete: () => void };

/**
 * Stays mounted and is driven by the open flag. Escape and a click outside count as cancelling, so
 * deletion takes a press of the Delete button.
 */
function DeleteDialog({ open, onCancel, onDelete }: DeleteDialogProps) {
  useBackClose(open, onCancel);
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
        <Button onClick={onDelete} color="error">
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
