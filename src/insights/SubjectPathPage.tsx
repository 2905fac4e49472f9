// One subject over time: its percentage in each exam it appears in, oldest first, as a small
// line chart (from two exams on) and a list, with the change from the first to the last. The
// first rows come with the page; the rest of a long list is drawn right after it is painted,
// so opening the page costs about the same for 200 exams as for 10.
import { startTransition, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Exam } from '../data/records';
import { PageScaffold } from '../ui/PageScaffold';
import { StealthText } from '../ui/StealthText';
import { alpha } from '../ui/colors';
import { toneFill, toneText } from '../ui/tones';
import { type PathChange, pathChange, pathLine, subjectPath } from '../domain/planners';
import { PercentChart } from './TimelineChart';
import { FLAT_CARD_RADIUS } from '../ui/theme';
import { afterNextPaint } from '../platform/idle';

/**
 * The key is expected in its grouped form: "maths" finds a subject entered as " Maths ". It is
 * upper-cased for display only.
 */
type Props = { exams: readonly Exam[]; subjectKey: string };

const CHART_HEIGHT = 160;
// More than a tall phone shows under the chart at once.
const FIRST_ROWS = 16;

export function SubjectPathPage({ exams, subjectKey }: Props) {
  const points = subjectPath(exams, subjectKey);
  const change = pathChange(points);
  const [allRows, setAllRows] = useState(false);
  useEffect(() => {
    if (allRows || points.length <= FIRST_ROWS) return;
    return afterNextPaint(() => startTransition(() => setAllRows(true)));
  }, [allRows, points.length]);
  const rows = allRows ? points : points.slice(0, FIRST_ROWS);
  const title = subjectKey.toUpperCase();
  return (
    <PageScaffold back title={title}>
      <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {points.length >= 2 && (
          <Card variant="outlined" sx={{ p: 2, pb: 2.5, overflow: 'visible' }}>
            <PathChart
              percentages={points.map((p) => p.percentage)}
              label={`${title} percentages in ${points.length} exams, oldest first`}
            />
          </Card>
        )}
        {change && <ChangeRow change={change} />}
        <Card
          component="ul"
          aria-label="Percentage per exam"
          sx={{ listStyle: 'none', m: 0, p: 0, borderRadius: FLAT_CARD_RADIUS }}
        >
          {rows.map((point, i) => {
            const line = pathLine(point);
            return (
              <Box
                component="li"
                key={i}
                sx={{
                  px: 2,
                  py: 1.5,
                  borderTop: i === 0 ? 0 : 1,
                  borderColor: 'divider',
                }}
              >
                {/* pre-wrap keeps the two spaces either side of the dash. */}
                <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
                  {line.label}
                  <StealthText text={line.value} component="span" sx={{ fontWeight: 700 }} />
                </Typography>
              </Box>
            );
          })}
        </Card>
      </Box>
    </PageScaffold>
  );
}

/**
 * Reads the primary colour from the theme, since PercentChart takes a finished colour and knows
 * nothing of themes. The label gives the number of exams, not the figures.
 */
function PathChart({ percentages, label }: { percentages: number[]; label: string }) {
  const color = useTheme().palette.primary.main;
  return (
    <PercentChart percentages={percentages} color={color} height={CHART_HEIGHT} label={label} />
  );
}

/**
 * Sign, figure and tone arrive ready from pathChange, so this row decides nothing itself: 80% to
 * 90% shows "+10.0%" in green, 95% to 90% shows "-5.0%" in red. The tone is also put in data-tone,
 * which lets tests read it without comparing colours.
 */
function ChangeRow({ change }: { change: PathChange }) {
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ fontWeight: 600 }}>Change from first to last exam</Typography>
      <StealthText
        text={change.text}
        component="span"
        data-tone={change.tone}
        sx={{
          flexShrink: 0,
          px: 1,
          py: 0.25,
          borderRadius: '6px',
          fontSize: '0.875rem',
          fontWeight: 700,
          color: toneText(change.tone, isDark),
          bgcolor: alpha(toneFill(change.tone), 0.1),
        }}
      />
    </Box>
  );
}
