// One exam as a formal report card, with a button that makes the PDF marks report of it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import School from '@mui/icons-material/School';
import { type Exam, type Subject, subjectPercentage } from '../data/records';
import { formatDouble, percent1 } from '../data/numberFormat';
import { PageScaffold } from '../ui/PageScaffold';
import { StealthText } from '../ui/StealthText';
import { alpha } from '../ui/colors';
import { startMarksReport } from '../reports/index';
import { letterGrade, verdict } from '../domain/grades';
import { gradeBadge } from './gradeBadge';
import { IconBadge } from '../ui/IconBadge';

type Props = { exam: Exam };

/**
 * Shared by header and body cells, so that a heading starts at the same inset as the values below
 * it.
 */
const cell = { py: 1.5, px: 0.5, verticalAlign: 'middle' } as const;

/**
 * Shows the exam it is handed and reads no store of its own. The export button wraps that exam in
 * a list of one, because startMarksReport takes several.
 */
export function ReportCardPage({ exam }: Props) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // One value feeds both the total bar and the verdict, so the two always speak of the same
  // result. It weighs marks, not subjects: 45 of 50, 47.5 of 50 and 3 of 0 give 95.5 of 100, or
  // 95.5%, and not the mean of the three percentages.
  const overall = exam.overallPercentage;
  // The card centres its children, which would shrink the divider to no width at all; flexItem
  // makes it stretch across. The table and the total bar ask for the full width themselves for the
  // same reason.
  return (
    <PageScaffold title="Report Card" back>
      <Box
        tabIndex={0}
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}
      >
        <Card
          sx={{
            width: '100%',
            p: 3,
            borderRadius: '24px',
            boxShadow: '0 8px 24px rgba(0, 0, 0, 0.08)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <IconBadge size={64} bgcolor={alpha(primary, 0.1)} color={primary}>
            <School sx={{ fontSize: '2.25rem' }} />
          </IconBadge>
          <Typography
            variant="caption"
            sx={{ color: 'text.secondary', fontWeight: 700, letterSpacing: 3 }}
          >
            OFFICIAL REPORT
          </Typography>
          <Typography
            component="h2"
            variant="h5"
            sx={{ fontWeight: 800, textAlign: 'center', overflowWrap: 'break-word' }}
          >
            {exam.name}
          </Typography>
          <Divider flexItem sx={{ my: 1 }} />
          <SubjectTable subjects={exam.subjects} />
          <Box
            sx={{
              width: '100%',
              mt: 1,
              p: 2,
              borderRadius: '12px',
              bgcolor: primary,
              color: theme.palette.primary.contrastText,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 2,
            }}
          >
            <Typography sx={{ fontWeight: 700 }}>Total Percentage</Typography>
            <StealthText
              text={percent1(overall)}
              variant="h5"
              component="span"
              sx={{ fontWeight: 700 }}
            />
          </Box>
          <Typography sx={{ color: 'text.secondary', fontStyle: 'italic', textAlign: 'center' }}>
            {verdict(overall)}
          </Typography>
        </Card>
        <Button
          variant="contained"
          size="large"
          startIcon={<PictureAsPdf />}
          onClick={() => startMarksReport([exam], 'Student')}
        >
          Export PDF
        </Button>
      </Box>
    </PageScaffold>
  );
}

// The table is a grid: each column as wide as its widest cell, the subject's taking the rest,
// so a header never runs into the next and no name breaks inside a word. When the text is
// large for the card, a subject's marks go under its name, its grade beside both.
const STACKED = '@container (max-width: 16rem)';
/**
 * Each row spans the whole table and borrows its columns through subgrid. That is what lets a wide
 * mark in one row widen the column in the others too; with a grid of its own, each row would size
 * its cells alone and the columns would not line up. The stacked form needs two lines inside the
 * row, one for the name and one for the marks.
 */
const ROW = {
  display: 'grid',
  gridColumn: '1 / -1',
  gridTemplateColumns: 'subgrid',
  alignItems: 'center',
  [STACKED]: { gridTemplateRows: 'auto auto' },
} as const;
/**
 * When stacked, the cells are placed by hand, as the marks would otherwise flow into the second
 * column. The name gives up its bottom padding to sit close to its marks.
 */
const SUBJECT = { [STACKED]: { gridColumn: 1, gridRow: 1, pb: 0 } } as const;
const MARKS = { [STACKED]: { gridColumn: 1, gridRow: 2, pt: 0.25 } } as const;
/**
 * Must be spread after the header style, whose left alignment it replaces with centring. When
 * stacked, the grade spans both lines, and the row's alignment centres it beside them.
 */
const GRADE = { textAlign: 'center', [STACKED]: { gridColumn: 2, gridRow: '1 / span 2' } } as const;

/**
 * Builds the table from boxes, so the ARIA roles are what makes it a table to a screen reader and
 * to the tests. An exam without subjects leaves the header row alone.
 */
function SubjectTable({ subjects }: { subjects: readonly Subject[] }) {
  const isDark = useTheme().palette.mode === 'dark';
  const line = isDark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.08)';
  const head = {
    ...cell,
    fontSize: '0.75rem',
    fontWeight: 700,
    color: 'text.secondary',
    textAlign: 'left',
  } as const;
  // The outer box is the container that STACKED measures. It has to be a separate element, because
  // a container query cannot restyle the container itself. Its 16rem follow the root font size:
  // 256 px at 16 px, 512 px at 32 px, so a table 300 px wide stacks only with the larger text.
  return (
    <Box sx={{ width: '100%', containerType: 'inline-size' }}>
      <Box
        role="table"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) max-content max-content',
          columnGap: 1,
          [STACKED]: { gridTemplateColumns: 'minmax(0, 1fr) max-content' },
        }}
      >
        <Box role="row" sx={ROW}>
          <Box role="columnheader" sx={{ ...head, ...SUBJECT }}>
            SUBJECT
          </Box>
          <Box role="columnheader" sx={{ ...head, ...MARKS }}>
            MARKS
          </Box>
          <Box role="columnheader" sx={{ ...head, ...GRADE }}>
            GRADE
          </Box>
        </Box>
        {subjects.map((s) => {
          // The grade comes from the subject's own percentage, whatever the exam's total: 45 of 50
          // is 90% and an A+. The badge takes its tone from the same result, so letter and colour
          // agree.
          const g = letterGrade(subjectPercentage(s));
          return (
            // A line above every subject row, the first included; none above the header.
            <Box role="row" key={s.id} sx={{ ...ROW, borderTop: `1px solid ${line}` }}>
              <Box
                role="cell"
                sx={{ ...cell, ...SUBJECT, fontWeight: 600, overflowWrap: 'break-word' }}
              >
                {s.name}
              </Box>
              <Box role="cell" sx={{ ...cell, ...MARKS }}>
                <StealthText
                  text={<Marks obtained={s.marksObtained} total={s.totalMarks} />}
                  variant="body2"
                  component="span"
                />
              </Box>
              <Box role="cell" sx={{ ...cell, ...GRADE }}>
                <Box
                  component="span"
                  sx={{ display: 'inline-block', ...gradeBadge(g.tone, isDark) }}
                >
                  {g.grade}
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** "47.5/50.0", which may wrap after the slash but never inside a number. */
function Marks({ obtained, total }: { obtained: number; total: number }) {
  // The slash belongs to the first span, so a break leaves "47.5/" on one line and "50.0" on the
  // next. The wbr adds no character, and the text content still reads "47.5/50.0".
  return (
    <>
      <span style={{ whiteSpace: 'nowrap' }}>{`${formatDouble(obtained)}/`}</span>
      <wbr />
      <span style={{ whiteSpace: 'nowrap' }}>{formatDouble(total)}</span>
    </>
  );
}
