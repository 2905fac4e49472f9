// The saved student shown as a card, with its delete button.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import Phone from '@mui/icons-material/Phone';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import type { Student } from '../data/records';
import { alpha } from '../ui/colors';

/**
 * The page's handler for onDelete only opens the confirmation dialog, so pressing the button
 * removes nothing yet.
 */
type Props = { student: Student; onDelete: () => void };

/**
 * Draws entirely from the student passed in and keeps no state, which lets the page fade out a
 * card using the last record it showed even after the store has moved on. An empty school or phone
 * gets a placeholder, but the name is shown as stored: the form accepts a name of spaces, and its
 * heading then looks blank.
 */
export function ProfileCard({ student, onDelete }: Props) {
  const theme = useTheme();
  // The theme's text color for use on primary. The avatar, the class and board panel and the
  // divider reuse it at 0.2, 0.12 and 0.35 opacity, so they follow a scheme change without colors
  // of their own.
  const on = theme.palette.primary.contrastText;
  // A scheme without a tertiary color ends the gradient on its secondary.
  const palette: { tertiary?: { main: string } } = theme.palette;
  // The 135 degree gradient runs from primary at the top left to this color at the bottom right.
  const gradientEnd = palette.tertiary?.main ?? theme.palette.secondary.main;
  // The large school icon is decoration: it hangs 12px past the corner, the card's hidden overflow
  // clips it, and the relative position anchors it there. Centered flex children can grow wider
  // than the card, so the name and school need maxWidth as well as overflowWrap for one long word
  // to break.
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
          sx={{ position: 'absolute', top: -12, right: -12, fontSize: '7.5rem', opacity: 0.12 }}
        />
        <Avatar sx={{ width: 84, height: 84, bgcolor: alpha(on, 0.2), color: on }}>
          <Person sx={{ fontSize: '3rem' }} />
        </Avatar>
        <Typography
          component="h2"
          sx={{
            fontSize: '1.625rem',
            fontWeight: 700,
            lineHeight: 1.25,
            maxWidth: '100%',
            overflowWrap: 'break-word',
          }}
        >
          {student.name}
        </Typography>
        <Typography sx={{ maxWidth: '100%', overflowWrap: 'break-word' }}>
          {student.school === '' ? 'School Name' : student.school}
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
          <InfoCol label="Class" value={student.grade} />
          <Divider orientation="vertical" flexItem sx={{ borderColor: alpha(on, 0.35) }} />
          <InfoCol label="Board" value={student.board} />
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
          <Typography sx={{ fontWeight: 600, overflowWrap: 'break-word' }}>
            {student.phone === '' ? 'Not set' : student.phone}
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
 * One half of the class and board panel. A grade of '' shows "-" above "Class", so the column
 * keeps its height.
 */
function InfoCol({ label, value }: { label: string; value: string }) {
  // An equal flex share with minWidth 0 lets a long value wrap inside its half instead of pushing
  // the divider aside.
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: 1, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
      <Typography sx={{ fontWeight: 700, overflowWrap: 'break-word' }}>
        {value === '' ? '-' : value}
      </Typography>
      <Typography variant="body2">{label}</Typography>
    </Box>
  );
}
