// The analytics tab's Subjects view: each subject's strength, a card that opens its path.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { percent1 } from '../data/numberFormat';
import { badgeLetter, strengthBand } from '../domain/strengthBands';
import { alpha } from '../ui/colors';
import { IconBadge } from '../ui/IconBadge';
import { StealthText } from '../ui/StealthText';
import { toneFill, toneText } from '../ui/tones';
import { FLAT_CARD_RADIUS } from '../ui/theme';

/** The list is narrow for its text (a large text size). */
const NARROW = '@container (max-width: 20rem)';

/**
 * The keys are grouped subject names, already merged by the caller, and the values are
 * percentages. Cards appear in the map's own order; nothing is sorted here.
 */
export function SubjectsTab({
  strength,
  onOpen,
}: {
  strength: Map<string, number>;
  /**
   * Receives the map key unchanged, not the upper-cased heading, because the path page looks the
   * subject up by that key.
   */
  onOpen: (key: string) => void;
}) {
  const isDark = useTheme().palette.mode === 'dark';
  // Returns before the list is built, so an empty ul is never put on the page.
  if (strength.size === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: 'text.secondary' }}>No subjects data yet</Typography>
      </Box>
    );
  }
  // containerType makes this list the container that the NARROW query measures; without it the
  // narrow rules would not respond to the list's width.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        containerType: 'inline-size',
      }}
    >
      {[...strength].map(([key, v], i) => {
        // Label and tone both come from the percentage: 30 gives "Weak ❌", 70 "Good 🙂" and 85
        // "Strong 💪".
        const band = strengthBand(v);
        const text = toneText(band.tone, isDark);
        // The button is an empty layer stretched over the card, which must stay position: relative
        // to hold it, and it takes its accessible name from the heading and band. Those ids use
        // the index because a subject name may contain spaces, which aria-labelledby reads as
        // separators. The 60px in the narrow layout is the 44px badge plus a 16px gap: the name
        // fills the rest of the first row, and the percentage below lines up with it. Change the
        // badge size or gap and both 60px values must follow.
        return (
          <Card
            key={key}
            component="li"
            sx={{
              p: 2,
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              borderRadius: FLAT_CARD_RADIUS,
              position: 'relative',
              // Large text: the percentage goes under the name, which keeps the whole width.
              [NARROW]: { flexWrap: 'wrap', rowGap: 0.5 },
            }}
          >
            {/* The whole card opens the subject's path; the heading stays outside the button. */}
            <ButtonBase
              aria-labelledby={`subject-${i}-name subject-${i}-band`}
              onClick={() => onOpen(key)}
              sx={{
                position: 'absolute',
                inset: 0,
                borderRadius: 'inherit',
                '&.Mui-focusVisible': { bgcolor: 'action.focus' },
                '&:hover': { bgcolor: 'action.hover' },
              }}
            />
            <IconBadge
              aria-hidden
              size={44}
              bgcolor={alpha(toneFill(band.tone), 0.1)}
              color={text}
              sx={{ fontWeight: 700, fontSize: '1.25rem' }}
            >
              {badgeLetter(key)}
            </IconBadge>
            <Box sx={{ flex: 1, minWidth: 0, [NARROW]: { flexBasis: 'calc(100% - 60px)' } }}>
              <Typography
                id={`subject-${i}-name`}
                component="h2"
                sx={{ fontWeight: 700, overflowWrap: 'break-word' }}
              >
                {key.toUpperCase()}
              </Typography>
              <Typography
                id={`subject-${i}-band`}
                variant="body2"
                sx={{ fontWeight: 700, color: text }}
              >
                {band.label}
              </Typography>
            </Box>
            <StealthText
              text={percent1(v)}
              variant="h6"
              component="span"
              sx={{ flexShrink: 0, fontWeight: 700, color: text, [NARROW]: { ml: '60px' } }}
            />
          </Card>
        );
      })}
    </Box>
  );
}
