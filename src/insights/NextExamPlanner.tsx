// The coach's look ahead: what the next exam needs for the target, for a total the student
// can change.
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditCalendar from '@mui/icons-material/EditCalendar';
import type { Exam } from '../data/records';
import { formatDouble } from '../data/numberFormat';
import { StealthText } from '../ui/StealthText';
import { alpha } from '../ui/colors';
import { useScorviaApp } from '../ui/rootState';
import { toneFill } from '../ui/tones';
import { defaultNextTotal, planNextExam, readNextTotal } from '../domain/planners';

type Props = { exams: readonly Exam[]; target: number };

export const NEXT_TOTAL_INVALID = 'Enter a total above 0';

export function NextExamPlanner({ exams, target }: Props) {
  // Filled once: later changes to the exams leave what the student typed alone.
  const [text, setText] = useState(() => formatDouble(defaultNextTotal(exams)));
  const stealth = useScorviaApp()?.isStealthMode ?? false;
  const titleId = useId();
  const read = readNextTotal(text);
  const plan = read.ok ? planNextExam(exams, target, read.value) : null;

  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        p: 2,
        borderRadius: '16px',
        bgcolor: 'background.paper',
        boxShadow: '0 4px 12px rgba(128, 128, 128, 0.15)',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            flexShrink: 0,
            width: 44,
            height: 44,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(toneFill('blue'), 0.1),
            color: toneFill('blue'),
          }}
        >
          <EditCalendar />
        </Box>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700 }}>
          Plan Your Next Exam
        </Typography>
      </Box>
      <TextField
        label="Next exam out of"
        value={text}
        onChange={(e) => setText(e.target.value)}
        error={!read.ok}
        helperText={read.ok ? undefined : NEXT_TOTAL_INVALID}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            // The total is a mark: stealth blurs it like every other.
            style: stealth ? { filter: 'blur(5px)' } : undefined,
            'data-stealth': stealth ? 'on' : undefined,
          },
        }}
      />
      {plan &&
        (plan.kind === 'noExams' ? (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {plan.text}
          </Typography>
        ) : (
          <StealthText
            text={plan.text}
            variant="body2"
            aria-live="polite"
            sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}
          />
        ))}
    </Box>
  );
}
