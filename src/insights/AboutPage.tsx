// The app and its maker. Static: nothing is read and nothing can be tapped. The content
// column is focusable so a keyboard can scroll the long page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Business from '@mui/icons-material/Business';
import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Web from '@mui/icons-material/Web';
import { PageScaffold } from '../ui/PageScaffold';
import { alpha } from '../ui/colors';
import { IconBadge } from '../ui/IconBadge';
import { FLAT_CARD_RADIUS } from '../ui/theme';

// Short enough for one line on a phone; on a very narrow one the text shrinks rather than wraps.
const TAGLINE = 'Your study companion by Lumavex';

/**
 * One entry per paragraph, shown in this order. The text also serves as the React key, so two
 * identical paragraphs would clash.
 */
const STORY = [
  'Hi, and thank you for using Scorvia Pro. We built it for students who want to see how their studies are really going, without handing their marks to anyone else.',
  'Everything you enter stays on this device. There is no account and no server: the app works offline, and a backup text lets you move your data whenever you choose.',
  'We keep improving it from what students tell us. We hope it helps you learn steadily, reach your targets and enjoy the way there.',
];

/**
 * Shown in this order, with the title as React key, so titles must differ. Values are plain text,
 * including the web addresses, and a \n inside one becomes a line break on the tile.
 */
const TILES: { icon: ReactNode; title: string; value: string }[] = [
  { icon: <Person />, title: 'Developer', value: 'The Lumavex team' },
  { icon: <Business />, title: 'Brand', value: 'Lumavex' },
  { icon: <Web />, title: 'Blog', value: 'lumavex.example/blog' },
  { icon: <Language />, title: 'Official Site', value: 'lumavex.example' },
  {
    icon: <LocationOn />,
    title: 'Location',
    value: 'A remote team\nworking online',
  },
];

/**
 * The wording lives in STORY and TILES, so adding a paragraph or a tile means editing those arrays
 * and not this markup. The version line is the exception: it is a literal here and has to be
 * changed by hand.
 */
export function AboutPage() {
  return (
    <PageScaffold title="About" back>
      <Box tabIndex={0} sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
        <Banner />
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mt: 3, mb: 1.5 }}>
          My Story
        </Typography>
        <Box
          sx={{
            p: 2,
            borderRadius: FLAT_CARD_RADIUS,
            bgcolor: 'background.paper',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            mb: 3,
          }}
        >
          {STORY.map((p) => (
            <Typography key={p} sx={{ lineHeight: 1.5 }}>
              {p}
            </Typography>
          ))}
        </Box>
        {TILES.map((t) => (
          <InfoTile key={t.title} {...t} />
        ))}
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', mt: 4 }}>
          Version 6.5 Pro
        </Typography>
      </Box>
    </PageScaffold>
  );
}

/**
 * The gradient and the white text are fixed colours, so the banner looks the same in light and
 * dark mode.
 */
function Banner() {
  // The tagline may not wrap, so its size is the smaller of 1rem and 4.4% of the viewport width.
  // With a 16px root the two meet near 364px; on a 320px screen the text is about 14.1px. A longer
  // TAGLINE would need a smaller vw factor to stay on one line.
  return (
    <Box
      sx={{
        p: 4,
        borderRadius: '20px',
        background: 'linear-gradient(135deg, #0D2A6B 0%, #3B0F63 100%)',
        boxShadow: '0 8px 24px rgba(106, 27, 154, 0.35)',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
      }}
    >
      <AutoAwesome sx={{ fontSize: '3.5rem' }} />
      <Typography component="p" variant="h4" sx={{ fontWeight: 700 }}>
        Scorvia Pro
      </Typography>
      <Typography
        data-testid="tagline"
        sx={{
          color: 'rgba(255, 255, 255, 0.8)',
          whiteSpace: 'nowrap',
          fontSize: 'min(1rem, 4.4vw)',
        }}
      >
        {TAGLINE}
      </Typography>
    </Box>
  );
}

/**
 * Takes one TILES entry spread into props; the title, used as the key by the caller, is displayed
 * here as well.
 */
function InfoTile({ icon, title, value }: { icon: ReactNode; title: string; value: string }) {
  // Read from the theme as an actual colour because alpha needs a value to fade; a palette path
  // such as "primary.main" is understood by sx alone.
  const primary = useTheme().palette.primary.main;
  // With pre-line the \n in the location value gives two lines, while long lines still wrap.
  // minWidth 0 lets the text column shrink so that a long address breaks inside the tile.
  return (
    <Box
      sx={{
        p: 2,
        mb: 1.5,
        borderRadius: FLAT_CARD_RADIUS,
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <IconBadge size={44} bgcolor={alpha(primary, 0.1)} color={primary}>
        {icon}
      </IconBadge>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>{value}</Typography>
      </Box>
    </Box>
  );
}
