// The coach tab: the coach's rules (domain/coachRules.ts) over the exam list, the attendance
// and the target, shown in their order as a column of cards, then the planner.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { amber, deepOrange, yellow } from '@mui/material/colors';
import Analytics from '@mui/icons-material/Analytics';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Bolt from '@mui/icons-material/Bolt';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Flag from '@mui/icons-material/Flag';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Refresh from '@mui/icons-material/Refresh';
import ThumbUp from '@mui/icons-material/ThumbUp';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type { Subject } from '../data/records';
import { sheetStore, useAttendance, useExams, useStudent, useTarget } from '../sheet/index';
import { PageScaffold } from '../ui/PageScaffold';
import { alpha } from '../ui/colors';
import { type CoachIcon, type CoachItem, coachItems, wholePercent } from '../domain/coachRules';
import { type Tone, toneFill, toneText } from '../ui/tones';
import { NextExamPlanner } from './NextExamPlanner';
import { IconBadge } from '../ui/IconBadge';
import { UP_TO_TWO_LINES } from '../ui/textFit';
import { COACH_CARD } from './coachCard';
import { FLAT_CARD_RADIUS } from '../ui/theme';

/**
 * Keeps the rules free of React: they name an icon and the page turns the name into an element
 * here. The Record type demands an entry for every CoachIcon, so a name added to the rules fails
 * to type-check until it has one.
 */
const ICONS: Record<CoachIcon, ReactNode> = {
  analytics: <Analytics />,
  trendingUp: <TrendingUp />,
  trendingDown: <TrendingDown />,
  calendar: <CalendarMonth />,
  trophy: <EmojiEvents />,
  bolt: <Bolt />,
  flag: <Flag />,
};

/**
 * Reads exams, name, attendance and target through the sheet's hooks and hands all but the name to
 * coachItems, which decides what is shown and in which order. Items are keyed by position, so when
 * one drops out, those after it take over the places before them; that suits cards that keep no
 * state of their own. The planner gets the same exams and target as the rules.
 */
export function CoachPage() {
  const exams = useExams();
  // The default stands in only for a missing student or a null or undefined name. A stored empty
  // name passes through the ?? operator, and the header then reads "Hello, " with nothing after
  // it.
  const name = useStudent()?.name ?? 'Student';
  const { total, present } = useAttendance();
  const target = useTarget();
  const items = coachItems({ exams, total, present, target });

  return (
    <PageScaffold
      title="AI Assistant"
      actions={
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => sheetStore.refresh()}>
            <Refresh />
          </IconButton>
        </Tooltip>
      }
    >
      <Box tabIndex={0} sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CoachHeader name={name} />
        {items.map((item, i) => (
          <Item key={i} item={item} />
        ))}
        <NextExamPlanner exams={exams} target={target} />
      </Box>
    </PageScaffold>
  );
}

function Item({ item }: { item: CoachItem }) {
  // The switch has no default, so a new kind of CoachItem needs its own case here; without one the
  // function would return undefined and nothing would be drawn for that item.
  switch (item.kind) {
    case 'card':
      // The card's own icon is a name, so the element must come after the spread to replace it;
      // the other way round the name would be drawn as text. An item whose card is null becomes an
      // empty box, which still counts as a child of the column and so keeps the gap on both sides
      // of it.
      return item.card ? <GlassCard {...item.card} icon={ICONS[item.card.icon]} /> : <Box />;
    case 'subjects':
      // A column is at least 9rem wide but no wider than the row. With a 16 px root font two
      // columns need 288 px plus the gap, so they fit side by side in 360 px; with a 32 px root
      // font they need 576 px plus the gap, and the second card moves below the first.
      return (
        // Side by side, or one above the other when the text is large for the screen.
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 9rem), 1fr))',
            gap: 2,
          }}
        >
          <SubjectInsight subject={item.strongest} isStrongest />
          <SubjectInsight subject={item.weakest} isStrongest={false} />
        </Box>
      );
    case 'tip':
      return <SmartTip text={item.text} />;
  }
}

/**
 * The icon is a finished element and not a CoachIcon name, so a caller can also pass one that
 * ICONS does not hold, as the "No Data" card does.
 */
type GlassProps = { title: string; message: string; icon: ReactNode; tone: Tone };

/**
 * Draws the rules' cards and the "No Data" card alike. One tone gives both the icon's colour and,
 * at a tenth of its strength, the badge behind it. The text column has minWidth 0 because a flex
 * child would otherwise refuse to shrink below its longest word and push past the card's edge.
 */
function GlassCard({ title, message, icon, tone }: GlassProps) {
  return (
    <Box sx={{ ...COACH_CARD, alignItems: 'center' }}>
      <IconBadge
        size={44}
        bgcolor={alpha(toneFill(tone), 0.1)}
        color={toneFill(tone)}
        sx={{ borderRadius: '12px' }}
      >
        {icon}
      </IconBadge>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 700, overflowWrap: 'break-word' }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'break-word' }}>
          {message}
        </Typography>
      </Box>
    </Box>
  );
}

// Near-black on the light page; on the dark page a near-black card would hardly show, so
// there it is a lighter surface, the text still white on it.
const COACH_HEADER_ENDS = {
  light: ['#0A0A0A', '#2B2B2B'],
  dark: ['#363445', '#4A4759'],
} as const;

function CoachHeader({ name }: { name: string }) {
  // The theme's mode is the key into the gradient ends, so the two keys must stay spelled as the
  // palette spells its modes.
  const [from, to] = COACH_HEADER_ENDS[useTheme().palette.mode];
  return (
    <Box
      data-testid="coach-header"
      sx={{
        p: 2.5,
        mb: 1,
        borderRadius: '20px',
        background: `linear-gradient(135deg, ${from} 0%, ${to} 100%)`,
        boxShadow: '0 6px 16px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <IconBadge size={48} bgcolor={yellow[600]} color="#000000">
        <AutoAwesome />
      </IconBadge>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: '1.25rem',
            overflowWrap: 'break-word',
          }}
        >
          {`Hello, ${name}`}
        </Typography>
        <Typography variant="body2" sx={{ color: 'rgba(255, 255, 255, 0.75)' }}>
          I&apos;ve analyzed your performance data.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A null subject means there is none to show in this place.
 */
type InsightProps = { subject: Subject | null; isStrongest: boolean };

function SubjectInsight({ subject, isStrongest }: InsightProps) {
  // Read before the early return below, since hooks must run in the same order on each render,
  // with a subject or without.
  const isDark = useTheme().palette.mode === 'dark';
  if (!subject) {
    return <GlassCard title="No Data" message="-" tone="grey" icon={<HelpOutlined />} />;
  }
  // The tone tells the place, not the mark: a strongest subject at 40% is still green, and a
  // weakest one at 95% is still red.
  const tone: Tone = isStrongest ? 'green' : 'red';
  return (
    <Box
      sx={{
        p: 2,
        minWidth: 0,
        borderRadius: FLAT_CARD_RADIUS,
        bgcolor: 'background.paper',
        border: 1,
        borderColor: alpha(toneFill(tone), 0.3),
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Box sx={{ color: toneFill(tone), display: 'flex' }}>
        {isStrongest ? <ThumbUp /> : <WarningAmber />}
      </Box>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {isStrongest ? 'Strongest' : 'Weakest'}
      </Typography>
      <Typography title={subject.name} sx={{ fontWeight: 700, ...UP_TO_TWO_LINES }}>
        {subject.name}
      </Typography>
      <Typography
        variant="h6"
        component="p"
        sx={{ fontWeight: 700, color: toneText(tone, isDark) }}
      >
        {wholePercent(subject)}
      </Typography>
    </Box>
  );
}

/**
 * Takes no tone, unlike the other cards: a tip has one yellow look, with a separate set of colours
 * for the dark page.
 */
function SmartTip({ text }: { text: string }) {
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: FLAT_CARD_RADIUS,
        border: 1,
        // A pale yellow box would glare on a dark page; there it is a dim yellow instead.
        bgcolor: isDark ? alpha(amber[500], 0.12) : yellow[50],
        borderColor: isDark ? alpha(amber[500], 0.5) : amber[400],
        color: isDark ? amber[200] : deepOrange[900],
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Lightbulb sx={{ flexShrink: 0 }} />
      <Typography sx={{ fontWeight: 600, overflowWrap: 'break-word' }}>{text}</Typography>
    </Box>
  );
}
