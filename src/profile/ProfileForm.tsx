// The profile's edit form; the page owns the texts and the save.
import type { ReactNode, SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import Class from '@mui/icons-material/Class';
import MenuBook from '@mui/icons-material/MenuBook';
import Phone from '@mui/icons-material/Phone';
import Save from '@mui/icons-material/Save';
import type { Fields } from './profileFields';

/**
 * Draws the five texts as controlled inputs and keeps none of them: a keystroke goes up through
 * onChange as a whole new Fields object and comes back as the fields prop. Submitting passes no
 * texts either, since the page saves from its own state and refuses an empty name there.
 */
type Props = {
  fields: Fields;
  /** Absent on the copy that is fading out. */
  onChange?: (f: Fields) => void;
  onSave: () => void;
};

export function ProfileForm({ fields, onChange, onSave }: Props) {
  function submit(e: SyntheticEvent) {
    e.preventDefault();
    onSave();
  }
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
      {/* A section of the page, so smaller than the page's own title. */}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
        Edit Profile
      </Typography>
      {field('name', 'Full Name', <Person />)}
      {field('school', 'School Name', <School />)}
      {/* Two side by side, or one above the other when the text is large for the screen. */}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 9rem), 1fr))',
          gap: 2,
        }}
      >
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
