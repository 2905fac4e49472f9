// Two exams side by side: the change of the overall percentage and of every subject both
// share (matched by lower-cased name). Reads only.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { green, grey, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useBackClose } from '../ui/navigation';
import { PageScaffold } from '../ui/PageScaffold';
import type { Exam } from '../data/records';
import { comparisonRows, totalChange } from './comparison';
import { toneColors } from './tones';
import { alpha } from '../ui/colors';
import { flatten } from '../ui/contrast';
import { toneFill, toneText } from '../ui/tones';
import { UP_TO_TWO_LINES } from '../ui/textFit';

// The pickers stand side by side, or one above the other when the text is large for the screen.
const STACKED = '@container (max-width: 20rem)';

type Props = { exams: readonly Exam[] };

/**
 * Card backgrounds for a light page, by the tone of the total change. On a dark page SUMMARY_HUE
 * is used instead, to name the hue the tint is made from. Both need an entry for each tone that
 * `totalChange` can return.
 */
const SUMMARY_BG = { up: '#E8F5E9', down: '#FFEBEE', same: '#FAFAFA' } as const;
const SUMMARY_HUE = { up: 'green', down: 'red', same: 'grey' } as const;

/**
 * Keeps the two choices as Exam objects, not ids, and passes them on as they are. Each picker sets
 * its own choice without regard to the other, so the same exam may be chosen on both sides; that
 * compares it with itself and gives 0.0 %. The order matters: the first picker is the "before"
 * side and the second the "after" side.
 */
export function ComparisonPage({ exams }: Props) {
  const [exam1, setExam1] = useState<Exam | null>(null);
  const [exam2, setExam2] = useState<Exam | null>(null);

  // Three states: with fewer than two exams there is a notice and no pickers; with at least two
  // but a choice still to make, a prompt stands under the pickers; with both chosen, the result
  // takes the prompt's place.
  return (
    <PageScaffold back title="Compare Exams">
      {exams.length < 2 ? (
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
        >
          <Typography sx={{ textAlign: 'center' }}>Need at least 2 exams to compare</Typography>
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ containerType: 'inline-size' }}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                [STACKED]: { flexDirection: 'column', alignItems: 'stretch' },
              }}
            >
              <Dropdown exams={exams} selected={exam1} onChanged={setExam1} hint="Exam 1" />
              <Box
                sx={{
                  // Grows with its text.
                  width: '2.25rem',
                  height: '2.25rem',
                  borderRadius: '50%',
                  flexShrink: 0,
                  alignSelf: 'center',
                  bgcolor: grey[600],
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: '0.8125rem' }}>
                  VS
                </Typography>
              </Box>
              <Dropdown exams={exams} selected={exam2} onChanged={setExam2} hint="Exam 2" />
            </Box>
          </Box>
          {exam1 && exam2 ? (
            <ComparisonResult first={exam1} second={exam2} />
          ) : (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>
              Pick two exams to compare.
            </Typography>
          )}
        </Box>
      )}
    </PageScaffold>
  );
}

/**
 * A picker over the exams whose option values are list positions as strings ("0", "1" and so on).
 * Names may repeat, so a position is what tells two exams called "Test" apart. The change handler
 * turns the position back into the Exam before handing it up.
 */
function Dropdown({
  exams,
  selected,
  onChanged,
  hint,
}: {
  exams: readonly Exam[];
  selected: Exam | null;
  onChanged: (c: Exam) => void;
  /**
   * Shown in place of a name while nothing is chosen, and also the picker's accessible name, which
   * stays the same after a choice.
   */
  hint: string;
}) {
  // The open state is held here, not inside Select, so that `useBackClose` can be told of it and
  // can close the menu. `onOpen` and `onClose` must both keep it up to date.
  const [open, setOpen] = useState(false);
  useBackClose(open, () => setOpen(false));
  const box = useRef<HTMLDivElement>(null);
  // `indexOf` compares by identity, so the chosen object has to be one of those in `exams`. For no
  // choice, or an object not in the list, the index is -1, the value becomes the empty string and
  // the hint shows.
  const index = selected ? exams.indexOf(selected) : -1;
  return (
    <Box
      ref={box}
      sx={{
        flex: 1,
        minWidth: 0,
        border: 1,
        borderColor: 'divider',
        borderRadius: '12px',
        px: 1.5,
        bgcolor: 'background.paper',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          // The value is the position as text: "2" gives `exams[2]`. A position outside the list
          // gives undefined, and then nothing is reported.
          const c = exams[Number(e.target.value)];
          if (c) onChanged(c);
        }}
        renderValue={(v) => {
          // The empty value needs its own test: `Number('')` is 0, so without it the first exam's
          // name would show before anything was chosen. `displayEmpty` is what makes Select call
          // this for the empty value at all.
          const c = v === '' ? undefined : exams[Number(v)];
          return (
            <Box
              component="span"
              sx={{
                color: c ? 'text.primary' : 'text.secondary',
                whiteSpace: 'normal',
                ...UP_TO_TWO_LINES,
              }}
            >
              {c ? c.name : hint}
            </Box>
          );
        }}
        inputProps={{ 'aria-label': hint }}
        // The menu opens inside the page's main landmark, not at the end of the body.
        MenuProps={{ container: () => box.current?.closest('main') ?? null }}
        sx={{
          py: 1,
          // Room for the arrow at any text size: it is drawn 1.5 rem wide at the right.
          '& .MuiSelect-select.MuiSelect-select.MuiInputBase-input': { pr: '2rem' },
          '& .MuiSelect-icon': { right: 0 },
        }}
      >
        {exams.map((c, i) => (
          <MenuItem key={`${i}:${c.id}`} value={String(i)}>
            {c.name}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Works out everything from the two exams at each render and keeps no state, so a new choice in
 * either picker shows at once. Swapping the exams turns the direction of the change round.
 */
function ComparisonResult({ first, second }: { first: Exam; second: Exam }) {
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  const total = totalChange(first, second);
  // Only a rise is green. The tone `same` falls in with `down` here, so an unchanged total has red
  // text, while its card stays grey because the background is looked up by the tone itself.
  const hue = total.tone === 'up' ? 'green' : 'red';
  // The pale cards would glare on a dark page: there the card takes a dim tint of the hue.
  const summaryBg = isDark
    ? flatten(alpha(toneFill(SUMMARY_HUE[total.tone]), 0.16), theme.palette.background.paper)
    : SUMMARY_BG[total.tone];
  // Dark pages take the text colour from the shared tones; light pages use the 800 shades, dark
  // enough to stand out on the pale card.
  const totalColor = isDark ? toneText(hue, true) : hue === 'green' ? green[800] : red[800];
  // One row for each subject the exams share, so the list may be empty while the total above still
  // shows. The total and the rows are computed apart: marks of unshared subjects count in the
  // first but have no row.
  const rows = comparisonRows(first, second);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card sx={{ bgcolor: summaryBg, p: 3, textAlign: 'center' }} data-tone={total.tone}>
        <Typography sx={{ color: totalColor, fontWeight: 600 }}>Total Change</Typography>
        <Typography
          data-testid="total-change"
          sx={{ color: totalColor, fontSize: '2.75rem', fontWeight: 900, lineHeight: 1.2 }}
        >
          {total.text}
        </Typography>
      </Card>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem', mt: 1 }}>
        Subject Breakdown
      </Typography>
      {rows.map((row, i) => {
        // Each row takes its colours from its own badge, not from the total: a subject can be red
        // under a green total.
        const tone = toneColors(row.badge.tone, isDark);
        return (
          <Card
            key={`${i}:${row.subject.id}`}
            sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}
            data-testid="subject-row"
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                component="h3"
                sx={{ fontWeight: 700, fontSize: '1rem', ...UP_TO_TWO_LINES }}
              >
                {row.subject.name}
              </Typography>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  color: 'text.secondary',
                  fontSize: '0.875rem',
                }}
              >
                <span>{row.before}</span>
                <ArrowForward sx={{ fontSize: '1rem', color: grey[500] }} />
                <span>{row.after}</span>
              </Box>
            </Box>
            <Box
              component="span"
              data-tone={row.badge.tone}
              sx={{
                px: 1.25,
                py: 0.5,
                borderRadius: '8px',
                fontWeight: 700,
                fontSize: '0.875rem',
                color: tone.fg,
                bgcolor: tone.bg,
                flexShrink: 0,
              }}
            >
              {row.badge.text}
            </Box>
          </Card>
        );
      })}
    </Box>
  );
}
