// Trial marks for the next exam and what they would do to the sheet's figures. Nothing is
// stored while trying; "Save as exam" adds the trial as an exam in one step.
import { type ReactNode, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Save from '@mui/icons-material/Save';
import { formatDouble } from '../data/numberFormat';
import type { Exam } from '../data/records';
import { readExamName } from '../domain/entryRules';
import {
  readTrialRows,
  type SubjectFigure,
  type TrialFigures,
  type TrialRowCheck,
  type TrialRowText,
  trialFigures,
} from '../domain/whatIf';
import { sheetStore, useAttendance, useExams, useTarget } from '../sheet/index';
import { FormDialog } from '../ui/FormDialog';
import { useBackClose, useNavigator } from '../ui/navigation';
import { PageScaffold } from '../ui/PageScaffold';
import { StealthText, useStealth } from '../ui/StealthText';
import { gradeBadge } from './gradeBadge';
import { offerUndo } from '../ui/undo';
import { COACH_CARD } from './coachCard';

/**
 * key is the row's identity, apart from its name and its place in the list: edits and removals
 * find a row by it, so two rows may carry the same name.
 */
type Row = TrialRowText & { key: number };

/** The last exam's subjects, each with its total and no mark yet. */
function rowsOf(exams: readonly Exam[]): Row[] {
  // Only the last exam in the list is read. With no exams, last is undefined and the page opens
  // without rows, leaving "Add subject" as the way to begin.
  const last = exams[exams.length - 1];
  // The subject's index becomes its key, so three subjects get 0, 1 and 2. named is true, which
  // later shows the name as a fixed heading instead of a text field.
  return (last?.subjects ?? []).map((s, key) => ({
    key,
    name: s.name,
    mark: '',
    total: formatDouble(s.totalMarks),
    named: true,
  }));
}

/**
 * State holds just the typed text and whether the name dialog is open; the checks and figures are
 * worked out again on each render. A keystroke in a TrialRow comes back through change, the rows
 * are read anew, and the same read result feeds the figures, the messages under the fields, the
 * Save button and the saved exam.
 */
export function WhatIfPage() {
  const exams = useExams();
  const target = useTarget();
  const attendanceTotal = useAttendance().total;
  // Taken once: later changes to the exams leave what the student typed alone.
  const [rows, setRows] = useState(() => rowsOf(exams));
  // Starts just past the keys rowsOf gave out and only goes up, so a removed row's key is not
  // handed out again. With keys 0 to 2, removing 2 and adding a row gives 3, and React builds
  // fresh fields instead of reusing the old ones.
  const nextKey = useRef(rows.length);
  const [naming, setNaming] = useState(false);
  const nav = useNavigator();

  // read.checks is matched to rows by index in the list below, so rows must go in unfiltered and
  // in display order.
  const read = readTrialRows(rows);
  // Uses the live exams, target and attendance: a change to the sheet moves these figures although
  // the typed rows stay as they were.
  const figures = trialFigures({ exams, target, attendanceTotal }, read.subjects);

  // The patch carries only the edited field and is laid over the row, so the other texts and the
  // key survive. Working from rs, not from the rendered rows, keeps updates made in quick
  // succession from overwriting one another.
  const change = (key: number, patch: Partial<TrialRowText>) =>
    setRows((rs) => rs.map((r) => (r.key === key ? { ...r, ...patch } : r)));
  const remove = (key: number) => setRows((rs) => rs.filter((r) => r.key !== key));
  const addRow = () => {
    // Taken outside the updater because React may run an updater twice; counting in there could
    // use up two keys for one added row.
    const key = nextKey.current++;
    // named: false gives the new row an editable subject field. The total is filled in ahead,
    // leaving the name and the mark to type.
    setRows((rs) => [...rs, { key, name: '', mark: '', total: '100.0', named: false }]);
  };

  // Gets the name already passed by readExamName. The subjects are those of the current render,
  // the same ones the figures on screen were worked out from.
  const save = (name: string) => {
    const added = sheetStore.addExam(name, read.subjects);
    // The trial is an exam now: left open, the page would count it twice.
    nav.pop();
    // Runs after the page has been popped, so it must not touch this component's state. Undo is
    // offered only if addExam resolves to something truthy.
    void added.then((undo) => undo && offerUndo('Exam added', undo));
  };

  return (
    <PageScaffold
      back
      title="What If"
      footer={
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <Button
            variant="contained"
            fullWidth
            size="large"
            startIcon={<Save />}
            disabled={!read.valid}
            onClick={() => setNaming(true)}
          >
            Save as exam
          </Button>
        </Box>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Type the marks you might score. Nothing is saved unless you save them as an exam.
        </Typography>
        <Figures figures={figures} />
        <Box
          component="section"
          aria-label="Trial marks"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {rows.map((row, i) => (
            <TrialRow
              key={row.key}
              row={row}
              check={read.checks[i]}
              onChange={(patch) => change(row.key, patch)}
              onRemove={() => remove(row.key)}
            />
          ))}
          <Button variant="outlined" startIcon={<Add />} onClick={addRow} sx={{ minHeight: 48 }}>
            Add subject
          </Button>
        </Box>
      </Box>
      <NameDialog
        open={naming}
        onClose={() => setNaming(false)}
        onSave={(name) => {
          setNaming(false);
          save(name);
        }}
      />
    </PageScaffold>
  );
}

type RowProps = {
  row: Row;
  /**
   * Looked up by index, hence possibly undefined; the fields then show no error.
   */
  check: TrialRowCheck | undefined;
  /**
   * Takes only the changed field; the page adds the row's key.
   */
  onChange: (patch: Partial<TrialRowText>) => void;
  onRemove: () => void;
};

/**
 * Keeps no text of its own: each field shows what the page holds and reports edits upwards, so a
 * value and its message always come from the same render.
 */
function TrialRow({ row, check, onChange, onRemove }: RowProps) {
  // Placed on the heading of a named row or on the hidden span of an added one. aria-labelledby
  // may point at hidden text, so the group has a name in both cases.
  const titleId = useId();
  // Marks and totals are figures: stealth blurs them as it does every other.
  const stealth = useStealth();
  // Shared by Mark and Out of: asks phones for a decimal keypad and puts the stealth attributes on
  // the input element itself.
  const markInput = { inputMode: 'decimal', ...stealth } as const;
  // An added row is called "New subject" until something is typed, so its group and Remove button
  // are never nameless in that state.
  const label = row.named ? row.name : row.name || 'New subject';
  return (
    <Box
      role="group"
      aria-labelledby={titleId}
      sx={{ ...COACH_CARD, flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {row.named ? (
            <Typography id={titleId} component="h3" sx={{ fontWeight: 700, pt: 1.25 }}>
              {row.name}
            </Typography>
          ) : (
            <>
              <span id={titleId} hidden>
                {label}
              </span>
              <TextField
                label="Subject"
                value={row.name}
                onChange={(e) => onChange({ name: e.target.value })}
                error={Boolean(check?.name)}
                helperText={check?.name ?? undefined}
                fullWidth
                slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
              />
            </>
          )}
        </Box>
        <IconButton aria-label={`Remove ${label}`} onClick={onRemove} sx={{ mt: 0.5 }}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        <TextField
          label="Mark"
          value={row.mark}
          onChange={(e) => onChange({ mark: e.target.value })}
          error={Boolean(check?.mark)}
          helperText={check?.mark ?? undefined}
          sx={{ flex: '1 1 8rem' }}
          slotProps={{ htmlInput: markInput }}
        />
        <TextField
          label="Out of"
          value={row.total}
          onChange={(e) => onChange({ total: e.target.value })}
          error={Boolean(check?.total)}
          helperText={check?.total ?? undefined}
          sx={{ flex: '1 1 8rem' }}
          slotProps={{ htmlInput: markInput }}
        />
      </Box>
    </Box>
  );
}

/**
 * Only the average is a live region, so a screen reader announces one line as marks are typed
 * instead of the whole card. The level number is plain text and stays readable in stealth, while
 * the XP line, goal and percentages go through StealthText.
 */
function Figures({ figures }: { figures: TrialFigures }) {
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ ...COACH_CARD, flexDirection: 'column', gap: 2 }}
    >
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
        With these marks
      </Typography>
      <Figure label="Average">
        <StealthText
          text={figures.averages}
          aria-live="polite"
          data-testid="trial-average"
          sx={{ fontWeight: 700, fontSize: '1.125rem' }}
        />
      </Figure>
      <Figure label="Level">
        <Typography sx={{ fontWeight: 700 }} data-testid="trial-level">
          {figures.level.level}
        </Typography>
        <StealthText
          text={figures.xpLine}
          data-testid="trial-xp"
          sx={{ color: 'text.secondary', fontSize: '0.875rem', whiteSpace: 'pre-wrap' }}
        />
      </Figure>
      <Figure label="Goal">
        <StealthText text={figures.goal} data-testid="trial-goal" sx={{ fontWeight: 500 }} />
      </Figure>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(9rem, 1fr))', gap: 2 }}
      >
        <Figure label="Strongest">
          <SubjectLine subject={figures.strongest} testId="trial-strongest" />
        </Figure>
        <Figure label="Weakest">
          <SubjectLine subject={figures.weakest} testId="trial-weakest" />
        </Figure>
      </Box>
      {figures.grades.length > 0 && <Grades grades={figures.grades} />}
    </Box>
  );
}

/**
 * minWidth 0 lets the block shrink below its content's width inside the grid, so a long subject
 * name wraps instead of pushing the column wider.
 */
function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A null subject is drawn as a dash. Both branches carry the same test id, so a lookup works with
 * or without a subject.
 */
function SubjectLine({ subject, testId }: { subject: SubjectFigure | null; testId: string }) {
  if (!subject) return <Typography data-testid={testId}>-</Typography>;
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{subject.name}</Typography>
      <StealthText text={subject.percent} sx={{ fontWeight: 700 }} />
    </Box>
  );
}

/**
 * Index keys are enough here because the items hold no state, and they don't depend on names being
 * unique. The caption doubles as the list's accessible name.
 */
function Grades({ grades }: { grades: TrialFigures['grades'] }) {
  const isDark = useTheme().palette.mode === 'dark';
  const titleId = useId();
  return (
    <Box>
      <Typography
        id={titleId}
        variant="caption"
        component="p"
        sx={{ color: 'text.secondary', mb: 0.5 }}
      >
        Grades
      </Typography>
      <Box
        component="ul"
        aria-labelledby={titleId}
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {grades.map((g, i) => (
          <Box
            component="li"
            key={i}
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
          >
            <Typography sx={{ fontWeight: 600, minWidth: 0 }}>{g.name}</Typography>
            <StealthText
              text={g.grade}
              component="span"
              sx={{ flexShrink: 0, ...gradeBadge(g.tone, isDark) }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

type NameProps = { open: boolean; onClose: () => void; onSave: (name: string) => void };

/** The exam's name, by the New Exam dialog's rule. */
function NameDialog({ open, onClose, onSave }: NameProps) {
  // Ties Back to the same onClose as Cancel while the dialog is open.
  useBackClose(open, onClose);
  // The dialog component stays mounted while closed, so the text would linger until the next
  // opening. It is cleared in onExited, not in onClose, to keep the field from going blank while
  // the dialog is still fading out.
  const [text, setText] = useState('');
  return (
    <FormDialog
      open={open}
      onClose={onClose}
      onExited={() => setText('')}
      title="Save as exam"
      onSubmit={(once) => {
        // A refused name does nothing: the dialog stays open with its text, and once is not
        // reached, so the next submit can still go through. On success the value from the rule is
        // saved, not the raw text.
        const r = readExamName(text);
        if (r.ok) once(() => onSave(r.value));
      }}
      actions={
        <>
          <Button onClick={onClose}>Cancel</Button>
          <Button type="submit">Save</Button>
        </>
      }
    >
      <TextField
        autoFocus
        fullWidth
        label="Exam name"
        placeholder="e.g. Unit Test 2"
        value={text}
        onChange={(e) => setText(e.target.value)}
        sx={{ mt: 1 }}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
    </FormDialog>
  );
}
