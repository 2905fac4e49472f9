// Study techniques and two sayings. Nothing here reads data or can be tapped.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { purple } from '@mui/material/colors';
import FormatQuote from '@mui/icons-material/FormatQuote';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Timer from '@mui/icons-material/Timer';
import { PageScaffold } from '../ui/PageScaffold';
import { alpha } from '../ui/colors';
import { type Tone, toneFill, toneText } from '../ui/tones';
import { FLAT_CARD_RADIUS } from '../ui/theme';

/**
 * Shown in this order. The title also serves as the React key, so it has to be unique, and the
 * field names must match the props of TipCard, into which each entry is spread. The color is a
 * tone's name, not a CSS colour; the card looks up the real shades.
 */
const TIPS: { title: string; description: string; color: Tone }[] = [
  {
    title: 'Pomodoro Technique',
    description: 'Study for 25 mins, break for 5 mins. Repeat 4 times then take a long break.',
    color: 'red',
  },
  {
    title: 'Active Recall',
    description: 'Close the book and recite what you learned. It strengthens memory.',
    color: 'blue',
  },
  {
    title: 'Feynman Technique',
    description:
      "Teach a concept to a child. If you can't explain simply, you don't understand it.",
    color: 'green',
  },
];

/**
 * Lays out the cards from TIPS, then the sayings, which are fixed text in the markup and do not
 * change from day to day. The body holds no control that could take focus, so tabIndex 0 gives
 * keyboard users a place to land in it.
 */
export function StudyHubPage() {
  return (
    <PageScaffold title="Study Hub" back>
      <Box tabIndex={0} sx={{ p: 2, pb: 4 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {TIPS.map((t) => (
            <TipCard key={t.title} {...t} />
          ))}
        </Box>
        <Divider sx={{ my: 4 }} />
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Daily Wisdom
        </Typography>
        <List>
          <ListItem disableGutters>
            <ListItemIcon sx={{ color: purple[500] }}>
              <FormatQuote />
            </ListItemIcon>
            <ListItemText
              primary="Motivation"
              secondary="Success is the sum of small efforts, repeated day in and day out."
            />
          </ListItem>
          <ListItem disableGutters>
            <ListItemIcon sx={{ color: purple[500] }}>
              <Timer />
            </ListItemIcon>
            <ListItemText
              primary="Focus"
              secondary="Don't watch the clock; do what it does. Keep going."
            />
          </ListItem>
        </List>
      </Box>
    </PageScaffold>
  );
}

/**
 * Draws one technique in shades of a single tone. Background and border use the tone's fill at 5%
 * and 20% strength, so the page shows through and the same values serve the light and the dark
 * theme.
 */
function TipCard({
  title,
  description,
  color,
}: {
  title: string;
  description: string;
  color: Tone;
}) {
  const isDark = useTheme().palette.mode === 'dark';
  // The text shade, unlike the fill, depends on the theme, as it must stay readable on the page
  // behind it. It is set on the title row, where the icon inherits it; the description keeps the
  // normal text colour.
  const text = toneText(color, isDark);
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: FLAT_CARD_RADIUS,
        bgcolor: alpha(toneFill(color), 0.05),
        border: 1,
        borderColor: alpha(toneFill(color), 0.2),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: text }}>
        <Lightbulb />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ lineHeight: 1.5 }}>{description}</Typography>
    </Box>
  );
}
