// One exam of the current mark sheet on the home tab: its ring, name, subject count, average
// and the change from the exam before. Tap opens it, a long press asks to delete it.
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCovered } from '../ui/navigation';
import { StealthText } from '../ui/StealthText';
import { percent1 } from '../data/numberFormat';
import type { Exam } from '../data/records';
import { ProgressRing } from './ProgressRing';
import { type Badge, badgeAfter, examTransitionName } from './marksLogic';
import { toneColours } from './tones';
import { useLongPress } from './useLongPress';

type Props = {
  exam: Exam;
  /** The exam before it in the list, for the trend badge. */
  previous: Exam | undefined;
  primary: string;
  /** Whether this card carries the name shared with the exam page's score card. */
  shared: boolean;
  onOpen: (exam: Exam) => void;
  onDelete: (exam: Exam) => void;
};

export function ExamCard({ exam, previous, primary, shared, onOpen, onDelete }: Props) {
  // While the exam page lies over the home tab, its score card owns the name.
  const covered = useCovered();
  const press = useLongPress(
    () => onOpen(exam),
    () => onDelete(exam),
  );
  const pct = exam.overallPercentage;
  const badge = badgeAfter(previous, exam);
  // Only the card being opened or closed is named: many named elements make every view
  // transition slow.
  const style: CSSProperties | undefined =
    shared && !covered ? { viewTransitionName: examTransitionName(exam.id) } : undefined;
  return (
    <Card style={style} data-exam-card={exam.id}>
      <CardActionArea
        {...press}
        sx={{
          p: 2,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 2,
          justifyContent: 'flex-start',
        }}
      >
        <Box sx={{ width: 60, height: 60, flexShrink: 0, p: '2.5px' }}>
          <ProgressRing percentage={pct} color={primary} size={55} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: '1.0625rem' }} noWrap>
            {exam.name}
          </Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: '0.875rem' }}>
            {`${exam.subjects.length} Subjects`}
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
            flexShrink: 0,
          }}
        >
          <StealthText
            text={percent1(pct)}
            data-testid="exam-percentage"
            sx={{ fontWeight: 700, fontSize: '1.125rem', color: primary }}
          />
          {badge && <TrendBadge badge={badge} />}
        </Box>
      </CardActionArea>
    </Card>
  );
}

type TrendBadgeProps = { badge: Badge };

function TrendBadge({ badge }: TrendBadgeProps) {
  const tone = toneColours(badge.tone, useTheme().palette.mode === 'dark');
  return (
    <Box
      component="span"
      data-tone={badge.tone}
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        fontSize: '0.75rem',
        fontWeight: 700,
        color: tone.fg,
        bgcolor: tone.bg,
      }}
    >
      {badge.text}
    </Box>
  );
}
