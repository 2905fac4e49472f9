// One exam: its overall score and its subjects, which are added, changed and removed here.
// Every change goes through the sheet store, which stores the exam and redraws this page.
import { type CSSProperties, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Assignment from '@mui/icons-material/Assignment';
import { useNavigator, useSharedName } from '../ui/navigation';
import { PageScaffold } from '../ui/PageScaffold';
import { StealthText } from '../ui/StealthText';
import { SNACKBAR_CLEAR } from '../ui/snackbarClearance';
import { percent1 } from '../data/numberFormat';
import type { Exam, Subject } from '../data/records';
import { sheetStore, useSheet } from '../sheet/index';
import { showSnack } from '../ui/snackbar';
import { offerUndo } from '../ui/undo';
import { openReportCard, prefetchReportCard } from '../insights/index';
import { examTransitionName } from './marksLogic';
import type { SubjectInput } from '../domain/entryRules';
import { SubjectDialog } from './SubjectDialogs';
import { SubjectRow } from './SubjectRow';

type Props = { exam: Exam };

export const EXAM_GONE = 'This exam was deleted elsewhere, so the change was not saved.';
export const SUBJECT_DELETED = 'Subject deleted';

/**
 * One opening of a dialog. `open` turns false when closing starts, but the layer stays in the list
 * until the exit has finished. A null `subject` means the add dialog, otherwise it is the subject
 * being edited.
 */
type DialogLayer = { id: number; open: boolean; subject: Subject | null };

/**
 * The handlers pass the exam to the store and change no local copy; the new version arrives
 * through `useSheet` and redraws the score and the rows. Local state holds only the last version
 * found and the dialogs.
 */
export function ExamPage({ exam }: Props) {
  const nav = useNavigator();
  const m3 = useTheme().palette.m3;
  // The exam as now stored: each change replaces it. Once it is gone (deleted in another tab)
  // the page keeps showing what it showed.
  const [shown, setShown] = useState(exam);
  const stored = useSheet(() => sheetStore.findExam(shown));
  // State is set during render, so React runs the component again before drawing its children.
  // Without the inequality check, every render that finds the exam would set state again and never
  // settle.
  if (stored && stored !== shown) setShown(stored);
  // This render already uses the stored version; `shown` fills in only when the lookup finds
  // nothing.
  const cat = stored ?? shown;
  // Derived from the id just as `ExamList` does for its card: the two names must match for the
  // browser to pair them in a view transition.
  const sharedName = useSharedName(examTransitionName(cat.id));

  // A list rather than one slot, because a closing dialog may still be on its way out when the
  // next one opens: closing 1 and opening 2 gives 1 with `open: false` beside 2 with `open: true`,
  // and `drop(1)` then leaves 2.
  const [dialogs, setDialogs] = useState<DialogLayer[]>([]);
  // Kept in a ref, since a new id alone needs no redraw. An id is not reused while the page is
  // mounted, so as a key it gives each opening a freshly mounted dialog with its own field state.
  const nextId = useRef(1);
  const open = (subject: Subject | null) => {
    const id = nextId.current++;
    setDialogs((ds) => [...ds, { id, open: true, subject }]);
  };
  const close = (id: number) =>
    setDialogs((ds) => ds.map((d) => (d.id === id ? { ...d, open: false } : d)));
  // Called from `onExited`; removing the layer in `close` instead would unmount the dialog before
  // it could animate out.
  const drop = (id: number) => setDialogs((ds) => ds.filter((d) => d.id !== id));

  // An exam deleted in another tab is not brought back by a change made here.
  // (A change that could not be stored is told by the store.)
  const saved = (result: Promise<{ ok: boolean; reason?: string }>) =>
    void result.then((done) => {
      if (!done.ok && done.reason === 'gone') showSnack(EXAM_GONE, { variant: 'error' });
    });

  const addSubject = (s: SubjectInput) => saved(sheetStore.addSubject(cat, s));
  const updateSubject = (subject: Subject, s: SubjectInput) =>
    saved(sheetStore.updateSubject(cat, subject, s));
  // Does not go through `saved`, because a success here carries the `undo` that `offerUndo` needs.
  const deleteSubject = (subject: Subject) =>
    void sheetStore.deleteSubject(cat, subject).then((done) => {
      if (done.ok) offerUndo(SUBJECT_DELETED, done.value.undo);
      else if (done.reason === 'gone') showSnack(EXAM_GONE, { variant: 'error' });
    });

  const shared: CSSProperties = { viewTransitionName: sharedName };

  return (
    <PageScaffold
      back
      title={cat.name}
      actions={
        <Tooltip title="Report Card">
          <IconButton
            aria-label="Report Card"
            edge="end"
            onPointerDown={prefetchReportCard}
            onClick={() => void openReportCard(nav, cat)}
          >
            <Assignment />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Card
          style={shared}
          sx={{
            bgcolor: m3.primaryContainer,
            color: m3.onPrimaryContainer,
            p: 3,
            textAlign: 'center',
          }}
        >
          <StealthText
            text={percent1(cat.overallPercentage)}
            data-testid="overall-score"
            sx={{ fontWeight: 800, fontSize: '3rem', lineHeight: 1.15 }}
          />
          <Typography sx={{ fontSize: '0.9375rem', fontWeight: 500 }}>Overall Score</Typography>
        </Card>
        {cat.subjects.map((s, i) => (
          <SubjectRow key={`${s.id}-${i}`} subject={s} onOpen={open} />
        ))}
      </Box>
      <Fab
        color="primary"
        aria-label="Add Subject"
        {...SNACKBAR_CLEAR}
        onClick={() => open(null)}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Add />
      </Fab>
      {dialogs.map((d) => {
        // Bound to this layer's id, so a late exit of one dialog cannot remove another.
        const shell = { open: d.open, onClose: () => close(d.id), onExited: () => drop(d.id) };
        const subject = d.subject;
        if (!subject) {
          return (
            <SubjectDialog
              key={d.id}
              {...shell}
              mode="add"
              onAdd={(s) => {
                // The store's answer is not awaited: the dialog closes at once, and an exam that
                // is gone is reported afterwards by a snackbar.
                addSubject(s);
                close(d.id);
              }}
            />
          );
        }
        return (
          <SubjectDialog
            key={d.id}
            {...shell}
            mode="edit"
            subject={subject}
            onSave={(s) => {
              updateSubject(subject, s);
              close(d.id);
            }}
            onDelete={() => {
              deleteSubject(subject);
              close(d.id);
            }}
          />
        );
      })}
    </PageScaffold>
  );
}
