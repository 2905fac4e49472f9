// The home tab's fixed pieces: the header's stealth toggle and sheet button, the level banner,
// the academic goal card and the action tiles. They only show what the page hands them.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { alpha } from '../ui/colors';
import { StealthText } from '../ui/StealthText';
import { percent1, truncInt } from '../data/numberFormat';
import { goalLine } from '../domain/goal';
import { xpLine } from '../domain/levels';
import { HintTooltip } from '../ui/HintTooltip';
import { UP_TO_TWO_LINES } from '../ui/textFit';
import { bannerLook } from './tones';
import { IconBadge } from '../ui/IconBadge';
import { FLAT_CARD_RADIUS } from '../ui/theme';

type StealthToggleProps = { stealth: boolean; onToggle: () => void };

/**
 * Holds no state: the page passes the mode in and changes it in `onToggle`. The label stays the
 * same in both states and `aria-pressed` carries the difference, so a screen reader hears one
 * button switched on or off. The crossed-out eye stands for the mode being on.
 */
export function StealthToggle({ stealth, onToggle }: StealthToggleProps) {
  return (
    <HintTooltip title="Stealth Mode">
      <IconButton aria-label="Stealth Mode" aria-pressed={stealth} edge="start" onClick={onToggle}>
        {stealth ? <VisibilityOff data-icon="eye-off" /> : <Visibility data-icon="eye" />}
      </IconButton>
    </HintTooltip>
  );
}

type SheetButtonProps = { name: string; primary: string; onClick: () => void };

// The page title doubles as the way to switch mark sheets.
export function SheetButton({ name, primary, onClick }: SheetButtonProps) {
  // The heading wraps the button, so the sheet's name is the page's level 1 heading and can still
  // be pressed. The zero minimum widths, on the heading, the button and the name, let a long name
  // shrink and wrap inside the header; with the flex default it could push its neighbours out.
  return (
    <Typography component="h1" sx={{ minWidth: 0, display: 'flex' }}>
      <ButtonBase
        onClick={onClick}
        sx={{
          minWidth: 0,
          maxWidth: '100%',
          px: 1.5,
          py: 0.75,
          gap: 0.5,
          borderRadius: '20px',
          bgcolor: alpha(primary, 0.1),
          color: 'text.primary',
        }}
      >
        <Box
          component="span"
          sx={{ fontWeight: 700, fontSize: '1rem', minWidth: 0, ...UP_TO_TWO_LINES }}
        >
          {name}
        </Box>
        <KeyboardArrowDown fontSize="small" />
      </ButtonBase>
    </Typography>
  );
}

/**
 * `next` is the XP at which the bar is full, counted from zero and not from the start of the
 * level. It is a divisor, so it must be above zero.
 */
type LevelBannerProps = { xp: number; level: string; color: string; next: number };

/**
 * Shows the level's name, the XP line and a progress bar. The bar takes a percentage: 150 XP with
 * `next` at 200 gives 0.75 and so 75. XP beyond `next` is capped, so 250 of 200 gives 100 rather
 * than 125, as a determinate bar expects 0 to 100.
 */
export function LevelBanner({ xp, level, color, next }: LevelBannerProps) {
  const theme = useTheme();
  // Text, badge, track and gradient colours come from one call that knows the level colour, the
  // page background and the mode, so they are chosen together. Only the shadow uses the level
  // colour directly. Take a new element's colour from `look` too, or it may not suit the gradient
  // in both modes.
  const look = bannerLook(color, theme.palette.background.default, theme.palette.mode === 'dark');
  return (
    <Box
      data-testid="level-banner"
      sx={{
        borderRadius: '20px',
        p: 2.5,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        color: look.ink,
        background: `linear-gradient(135deg, ${look.stops[0]}, ${look.stops[1]})`,
        boxShadow: `0 6px 16px ${alpha(color, 0.3)}`,
        transition: 'background 300ms ease',
      }}
    >
      <IconBadge size={52} bgcolor={look.badge}>
        <EmojiEvents data-testid="level-trophy" sx={{ color: look.ink, fontSize: '1.875rem' }} />
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="p" sx={{ color: look.name, fontWeight: 700, fontSize: '1.25rem' }}>
          {level}
        </Typography>
        <Typography
          sx={{ color: look.xp, fontSize: '0.875rem', whiteSpace: 'pre-wrap' }}
          data-testid="xp-text"
        >
          {xpLine(xp, next)}
        </Typography>
        <LinearProgress
          variant="determinate"
          aria-label="Level progress"
          value={Math.min(xp / next, 1) * 100}
          sx={{
            mt: 1,
            height: 6,
            borderRadius: '3px',
            bgcolor: look.track,
            '& .MuiLinearProgress-bar': { bgcolor: look.ink, borderRadius: '3px' },
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * `average` and `target` are percentages on the same scale, such as 72 and 90. `onPrimary` is the
 * text colour for the button filled with `primary`, so the two have to be passed as a pair.
 */
type TargetCardProps = {
  primary: string;
  onPrimary: string;
  average: number;
  target: number;
  onEditTarget: () => void;
};

/**
 * Shows the average, the goal line and the bar, all from the same two numbers. The target button
 * both displays the goal and opens its editing through `onEditTarget`; nothing is changed here.
 */
export function TargetCard({ primary, onPrimary, average, target, onEditTarget }: TargetCardProps) {
  // The share of the goal reached, kept between 0 and 1: 72 of 90 gives 0.8 and a bar at 80, while
  // 95 of 90 stops at 1. A target of 0 counts as reached; it is tested first because 0 / 0 would
  // be NaN, which the clamping would let through.
  const ratio = target === 0 ? 1 : Math.min(Math.max(average / target, 0), 1);
  return (
    <Card sx={{ p: 2.5 }}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.0625rem' }}>
          Academic Goal
        </Typography>
        <ButtonBase
          onClick={onEditTarget}
          sx={{
            bgcolor: primary,
            color: onPrimary,
            fontWeight: 700,
            fontSize: '0.8125rem',
            px: 1.25,
            py: 0.5,
            borderRadius: '16px',
            flexShrink: 0,
            '&:hover, &.Mui-focusVisible': { bgcolor: alpha(primary, 0.85) },
          }}
        >
          {`Target: ${truncInt(target)}%`}
        </ButtonBase>
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1, mt: 1.5 }}
      >
        <StealthText
          text={percent1(average)}
          data-testid="current-average"
          sx={{ fontWeight: 700, fontSize: '2.125rem', color: primary, lineHeight: 1.2 }}
        />
        <Typography sx={{ color: 'text.secondary', fontSize: '0.875rem' }}>Current Avg</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Goal progress"
        value={ratio * 100}
        sx={{
          mt: 1.5,
          height: 8,
          borderRadius: '4px',
          bgcolor: alpha(primary, 0.15),
          '& .MuiLinearProgress-bar': { bgcolor: primary, borderRadius: '4px' },
        }}
      />
      <Typography sx={{ mt: 1.5, fontSize: '0.875rem', fontWeight: 500 }}>
        {goalLine(average, target)}
      </Typography>
    </Card>
  );
}

/** The tiles' row is narrow for its text: the tiles become a list. */
export const TILES_AS_LIST = '@container (max-width: 20rem)';

type ActionTileProps = {
  label: string;
  icon: ReactNode;
  /**
   * Used at full strength for the icon and at a tenth for the badge behind it, so it must be a
   * colour that `alpha` can read.
   */
  color: string;
  onTap: () => void;
  /** A finger (or button) went down on the tile: a tap may follow. */
  onPress?: () => void;
};

/**
 * A tile that is a column, icon over label, and turns into a row when its container is narrow. The
 * nearest ancestor set up as a size container answers that query; without one the tile stays a
 * column. `onPress` runs at pointer down, before any click. It may come without a tap, as when the
 * finger slides off, and a keyboard activation brings a tap without it. So it suits getting ready,
 * while the action itself belongs in `onTap`.
 */
export function ActionTile({ label, icon, color, onTap, onPress }: ActionTileProps) {
  // Equal flex with a zero minimum width shares the row evenly among the tiles, whatever the
  // length of their labels; a long word then breaks inside its tile instead of widening it.
  return (
    <Card
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: FLAT_CARD_RADIUS,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
      }}
    >
      <CardActionArea
        onClick={onTap}
        onPointerDown={onPress}
        sx={{
          py: 1.75,
          px: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          [TILES_AS_LIST]: {
            flexDirection: 'row',
            justifyContent: 'flex-start',
            py: 1,
            px: 2,
            gap: 2,
          },
        }}
      >
        <IconBadge size={44} bgcolor={alpha(color, 0.1)} color={color}>
          {icon}
        </IconBadge>
        <Typography
          component="span"
          sx={{
            fontSize: '0.8125rem',
            fontWeight: 700,
            textAlign: 'center',
            maxWidth: '100%',
            overflowWrap: 'break-word',
            [TILES_AS_LIST]: { textAlign: 'left' },
          }}
        >
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
