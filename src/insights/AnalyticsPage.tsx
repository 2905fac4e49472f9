// The analytics tab: a timeline of exam percentages with coaching messages, and a strength
// list per subject. Two tabs; a horizontal swipe on the body switches between them.
import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ShowChart from '@mui/icons-material/ShowChart';
import type { Exam } from '../data/records';
import { useExams, useTarget } from '../sheet/index';
import { percent1 } from '../data/numberFormat';
import { PageScaffold } from '../ui/PageScaffold';
import { useNavigator } from '../ui/navigation';
import { StealthText } from '../ui/StealthText';
import { alpha } from '../ui/colors';
import { AnalyticsHelper } from '../domain/analytics';
import { badgeLetter, strengthBand } from '../domain/strengthBands';
import { TimelineChart } from './TimelineChart';
import { SubjectPathPage } from './SubjectPathPage';
import { toneFill, toneText } from '../ui/tones';
import { IconBadge } from '../ui/IconBadge';

const TAB_NAMES = ['Timeline', 'Subjects'] as const;
/** The list is narrow for its text (a large text size). */
const NARROW = '@container (max-width: 20rem)';
const CHART_HEIGHT = 220;
/** How far a finger must travel sideways before a swipe switches tabs. */
const SWIPE_DISTANCE = 56;

export function AnalyticsPage() {
  const exams = useExams();
  const [tab, setTab] = useState(0);
  const nav = useNavigator();
  const strength = AnalyticsHelper.getSubjectStrengths(exams);
  const target = useTarget();
  const recommendations = AnalyticsHelper.getRecommendations(exams, target);

  return (
    <PageScaffold
      title="Smart Analytics"
      scroll={false}
      bottom={
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          aria-label="Analytics views"
        >
          {TAB_NAMES.map((name, i) => (
            <Tab
              key={name}
              label={name}
              id={`analytics-tab-${i}`}
              aria-controls={`analytics-panel-${i}`}
              sx={{ fontWeight: 600 }}
            />
          ))}
        </Tabs>
      }
    >
      <SwipeTabs index={tab} onIndex={setTab}>
        <TimelineTab exams={exams} recommendations={recommendations} />
        <SubjectsTab
          strength={strength}
          onOpen={(key) => void nav.push(<LiveSubjectPath subjectKey={key} />)}
        />
      </SwipeTabs>
    </PageScaffold>
  );
}

/** The path page over the sheet as it is now, so a change made in another tab shows. */
function LiveSubjectPath({ subjectKey }: { subjectKey: string }) {
  return <SubjectPathPage exams={useExams()} subjectKey={subjectKey} />;
}

type SwipeProps = { index: number; onIndex: (i: number) => void; children: [ReactNode, ReactNode] };

type Drag = { id: number; x: number; y: number; horizontal: boolean | null; dx: number };

/**
 * Both panels side by side; the track follows a sideways finger and settles on a tab when
 * it is let go. touch-action leaves vertical scrolling to the browser and sideways moves
 * to us.
 */
function SwipeTabs({ index, onIndex, children }: SwipeProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const count = children.length;

  const place = (dx: number, animate: boolean) => {
    const el = trackRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 300ms cubic-bezier(0.2, 0, 0, 1)' : 'none';
    el.style.transform = `translateX(calc(${-index * 100}% + ${dx}px))`;
  };

  useLayoutEffect(() => {
    const el = trackRef.current;
    if (!el) return;
    el.style.transition = 'transform 300ms cubic-bezier(0.2, 0, 0, 1)';
    el.style.transform = `translateX(${-index * 100}%)`;
  }, [index]);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null, dx: 0 };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      // Keep the release even when a mouse leaves the body mid-drag.
      if (d.horizontal) e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (!d.horizontal) return;
    // Past the first or last tab the track only gives a little.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    d.dx = atEdge ? dx / 4 : dx;
    place(d.dx, false);
  };
  const end = (e: PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const dx = e.clientX - d.x;
    let next = index;
    if (!cancelled && dx <= -SWIPE_DISTANCE) next = Math.min(count - 1, index + 1);
    if (!cancelled && dx >= SWIPE_DISTANCE) next = Math.max(0, index - 1);
    if (next !== index) onIndex(next);
    else place(0, true);
  };

  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
    >
      <Box ref={trackRef} sx={{ display: 'flex', height: '100%' }}>
        {children.map((panel, i) => (
          <Box
            key={i}
            role="tabpanel"
            id={`analytics-panel-${i}`}
            aria-labelledby={`analytics-tab-${i}`}
            // Focusable so the panel can be scrolled from a keyboard.
            tabIndex={i === index ? 0 : -1}
            inert={i !== index}
            aria-hidden={i !== index || undefined}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              overflowY: 'auto',
              // Set on the scroll containers themselves: touch-action stops at the nearest one.
              touchAction: 'pan-y',
            }}
          >
            {panel}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function TimelineTab({
  exams,
  recommendations,
}: {
  exams: readonly Exam[];
  recommendations: string[];
}) {
  const theme = useTheme();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card
        elevation={0}
        sx={{
          p: 2,
          boxShadow: 'none',
          borderRadius: '16px',
          border: 1,
          borderColor: 'divider',
          overflow: 'visible',
        }}
      >
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 2 }}>
          Performance Trend
        </Typography>
        {exams.length >= 2 ? (
          <TimelineChart exams={exams} color={theme.palette.primary.main} height={CHART_HEIGHT} />
        ) : (
          <Box
            sx={{
              height: CHART_HEIGHT,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              color: 'text.secondary',
            }}
          >
            <ShowChart sx={{ fontSize: '3rem' }} />
            <Typography>Add more exams to see graph</Typography>
          </Box>
        )}
      </Card>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        AI Recommendations
      </Typography>
      {recommendations.map((text, i) => (
        <Card
          key={i}
          elevation={0}
          sx={{
            p: 2,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            boxShadow: 'none',
            borderRadius: '16px',
            border: 1,
            borderColor: 'divider',
          }}
        >
          <Box
            sx={{
              flexShrink: 0,
              width: 40,
              height: 40,
              borderRadius: '10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: alpha(toneFill('orange'), 0.1),
              color: toneFill('orange'),
            }}
          >
            <AutoAwesome />
          </Box>
          <Typography sx={{ minWidth: 0, overflowWrap: 'break-word' }}>{text}</Typography>
        </Card>
      ))}
    </Box>
  );
}

function SubjectsTab({
  strength,
  onOpen,
}: {
  strength: Map<string, number>;
  onOpen: (key: string) => void;
}) {
  const isDark = useTheme().palette.mode === 'dark';
  if (strength.size === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: 'text.secondary' }}>No subjects data yet</Typography>
      </Box>
    );
  }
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
        const band = strengthBand(v);
        const text = toneText(band.tone, isDark);
        return (
          <Card
            key={key}
            component="li"
            sx={{
              p: 2,
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              borderRadius: '16px',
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
