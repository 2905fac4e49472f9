// The AI coach tab: fixed rules over the exam list, the attendance and the target, shown as
// a column of cards, drawn from the sheet store; the refresh button re-reads the store.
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
import type { Exam } from '../data/records';
import { sheetStore, useAttendance, useExams, useStudent, useTarget } from '../sheet/index';
import { PageScaffold } from '../ui/PageScaffold';
import { alpha } from '../ui/colors';
import { AnalyticsHelper } from '../domain/analytics';
import {
  attendanceCoach,
  type CoachIcon,
  goalPrediction,
  performanceTrend,
  smartTip,
  wholePercent,
} from '../domain/coachRules';
import { type Tone, toneFill, toneText } from '../ui/tones';
import { NextExamPlanner } from './NextExamPlanner';
import { IconBadge } from '../ui/IconBadge';
import { UP_TO_TWO_LINES } from '../ui/textFit';
import { COACH_CARD } from './coachCard';

/**
 * The coach rules name an icon by key and the page turns that key into an element here, so the
 * domain code stays free of React. Because the type is a full Record, a new CoachIcon name fails
 * to compile until it gets an entry, and a lookup with a valid key can't come back undefined.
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
 * Holds no state of its own: each render takes the exams, student, attendance and target from the
 * hooks and works the cards out again from them. The results go straight into the cards below, so
 * there is no cached advice to keep in step with the sheet.
 */
export function AIAssistantPage() {
  const exams = useExams();
  // The fallback applies when there is no student or the name is null or undefined. An empty
  // string passes through ?? unchanged, and the greeting then ends after the comma.
  const name = useStudent()?.name ?? 'Student';
  const { total, present } = useAttendance();
  const target = useTarget();
  // Needed just for the goal card; the trend, the two subject cards, the tip and the planner are
  // handed the exam list itself.
  const average = AnalyticsHelper.getGlobalAverage(exams);

  // The rule's result is spread into GlassCard with its icon still a key. The icon prop has to
  // stay after the spread in the JSX: placed before it, the spread would put the key string back
  // and the card would print a word instead of a picture.
  const trend = performanceTrend(exams);
  // May come back empty, unlike the trend and the goal, which are spread without a check. An empty
  // Box then holds the card's place in the column.
  const attendance = attendanceCoach(total, present);
  const goal = goalPrediction(average, target);

  // The grid fits as many 9rem columns as the width allows. With a 16px root and MUI's default
  // spacing, two columns need 144 + 144 + 16 = 304px; below that the cards stack. A larger root
  // font raises the threshold, which is how big text leads to stacking. The inner min(100%, 9rem)
  // keeps a single column from overflowing a container narrower than 9rem.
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
        <AIHeader name={name} />
        <GlassCard {...trend} icon={ICONS[trend.icon]} />
        {/* Side by side, or one above the other when the text is large for the screen. */}
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 9rem), 1fr))',
            gap: 2,
          }}
        >
          <SubjectInsight exams={exams} isStrongest />
          <SubjectInsight exams={exams} isStrongest={false} />
        </Box>
        {attendance ? <GlassCard {...attendance} icon={ICONS[attendance.icon]} /> : <Box />}
        <GlassCard {...goal} icon={ICONS[goal.icon]} />
        <SmartTip text={smartTip(exams)} />
        <NextExamPlanner exams={exams} target={target} />
      </Box>
    </PageScaffold>
  );
}

/**
 * The icon is a finished element here, not a CoachIcon key, so callers look it up in ICONS first
 * or, like the "No Data" card, pass their own.
 */
type GlassProps = { title: string; message: string; icon: ReactNode; tone: Tone };

/**
 * Shared by the trend, attendance and goal cards and by a subject slot with nothing to show. The
 * tone colours just the badge, full strength for the icon and a 10% tint behind it; the text keeps
 * the theme's colours.
 */
function GlassCard({ title, message, icon, tone }: GlassProps) {
  // The text column needs minWidth 0: a flex item otherwise refuses to shrink below its longest
  // word, and overflowWrap would never get to break a long title or message.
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

/**
 * The name is free text of any length, so the greeting wraps and may break inside a word, while
 * the badge sits beside it in the same row.
 */
function AIHeader({ name }: { name: string }) {
  // The palette mode is itself the key into the pairs, and "as const" makes each pair a
  // two-element tuple, so both gradient ends are known to be strings. White text is fixed below,
  // so any new pair must be dark at both ends.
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
 * Rendered twice by the page with the same exams; the flag picks the lookup, the tone, the icon
 * and the caption together, so the two cards can't mix their parts.
 */
function SubjectInsight({ exams, isStrongest }: { exams: readonly Exam[]; isStrongest: boolean }) {
  const isDark = useTheme().palette.mode === 'dark';
  const subject = isStrongest
    ? AnalyticsHelper.getStrongestSubject(exams)
    : AnalyticsHelper.getWeakestSubject(exams);
  // Checked per card, so when both lookups find nothing the page shows two "No Data" cards side by
  // side. Everything after this line relies on a real subject.
  if (!subject) {
    return <GlassCard title="No Data" message="-" tone="grey" icon={<HelpOutlined />} />;
  }
  // The colour follows the slot, not the score: a strongest subject at 35% is still green, and a
  // weakest one at 95% is still red.
  const tone: Tone = isStrongest ? 'green' : 'red';
  // Icon and border use the tone's fill, while the percentage uses its text shade, which depends
  // on the page mode. The title attribute repeats the whole name, so it can still be read on hover
  // if the two-line style cuts it.
  return (
    <Box
      sx={{
        p: 2,
        minWidth: 0,
        borderRadius: '16px',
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
 * Draws whatever sentence it is given; smartTip picks it from the exams in the page above.
 */
function SmartTip({ text }: { text: string }) {
  // Switches background, border and text as one set. Change them together: the dark orange text
  // belongs on the pale box, the light amber text on the dim one.
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: '16px',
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
