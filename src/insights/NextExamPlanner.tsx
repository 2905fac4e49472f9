// The coach's look ahead: what the next exam needs for the target, for a total the student
// can change, and the way to the What If page to try marks.
import { Suspense, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditCalendar from '@mui/icons-material/EditCalendar';
import Science from '@mui/icons-material/Science';
import type { Exam } from '../data/records';
import { formatDouble } from '../data/numberFormat';
import { StealthText } from '../ui/StealthText';
import { alpha } from '../ui/colors';
import { useScorviaApp } from '../ui/rootState';
import { toneFill } from '../ui/tones';
import { defaultNextTotal, planNextExam, readNextTotal } from '../domain/planners';
import { IconBadge } from '../ui/IconBadge';
import { COACH_CARD } from './coachCard';
import { lazyWithRetry } from '../ui/lazyWithRetry';
import { useNavigator } from '../ui/navigation';
import { PageScaffold } from '../ui/PageScaffold';

/**
 * Loads the What If page on demand. React's lazy components expect the module's default export, so
 * the named export is put under that key.
 */
const WhatIfPage = lazyWithRetry(() =>
  import('./WhatIfPage').then((m) => ({ default: m.WhatIfPage })),
);

type Props = { exams: readonly Exam[]; target: number };

/**
 * Exported so that the test can compare with the very text shown under the field.
 */
export const NEXT_TOTAL_INVALID = 'Enter a total above 0';

/**
 * The typed text is the one piece of state; the parsed total and the plan are worked out from it
 * on each render, so they cannot fall out of step with the field or with new exams and a new
 * target. Keeping the raw text also lets the field hold a half-typed or invalid entry.
 */
export function NextExamPlanner({ exams, target }: Props) {
  // Filled once: later changes to the exams leave what the student typed alone.
  const [text, setText] = useState(() => formatDouble(defaultNextTotal(exams)));
  // With no app state around it, the planner counts as not in stealth.
  const stealth = useScorviaApp()?.isStealthMode ?? false;
  // A generated id ties the section to its heading without clashing with another id on the page.
  const titleId = useId();
  const read = readNextTotal(text);
  // An unreadable total gives no plan, so the error under the field and a sentence about marks are
  // never on screen together. With 80 of 100 so far, a target of 90 and a total of 100, the plan
  // asks for 0.9 × 200 − 80 = 100 marks.
  const plan = read.ok ? planNextExam(exams, target, read.value) : null;
  const nav = useNavigator();
  // While the page's code loads, the fallback shows the same title and a way back. The button
  // below already starts the prefetch on pointer down, so part of the wait is over when the click
  // arrives.
  const tryMarks = () =>
    void nav.push(
      <Suspense fallback={<PageScaffold title="What If" back />}>
        <WhatIfPage />
      </Suspense>,
    );

  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ ...COACH_CARD, flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <IconBadge
          size={44}
          bgcolor={alpha(toneFill('blue'), 0.1)}
          color={toneFill('blue')}
          sx={{ borderRadius: '12px' }}
        >
          <EditCalendar />
        </IconBadge>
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
        // Small to the eye, yet 48 px tall to a finger.
        sx={{ '& .MuiInputBase-input': { py: '12.5px' } }}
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
            sx={{ fontWeight: 500, overflowWrap: 'break-word' }}
          />
        ))}
      <Button
        variant="outlined"
        startIcon={<Science />}
        onPointerDown={() => void WhatIfPage.prefetch()}
        onClick={tryMarks}
        sx={{ alignSelf: 'flex-start', minHeight: 48 }}
      >
        Try marks
      </Button>
    </Box>
  );
}
