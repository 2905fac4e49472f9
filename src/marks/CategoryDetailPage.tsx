// One exam: its overall score and its subjects, which are added, changed and removed here.
// Every change edits the exam in place, redraws, then hands the exam to `onSave`.
import { type CSSProperties, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Assignment from '@mui/icons-material/Assignment';
import { useCovered, useNavigator } from '../ui/navigation';
import { PageScaffold } from '../ui/PageScaffold';
import { StealthText } from '../ui/StealthText';
import { SNACKBAR_CLEAR } from '../ui/snackbarClearance';
import { newRecordId } from '../data/ids';
import { formatDouble, percent1 } from '../data/numberFormat';
import { type Category, Subject, subjectPercentage } from '../data/records';
import { openReportCard } from '../insights/index';
import { examTransitionName, type SubjectInput } from './marksLogic';
import { SubjectDialog } from './SubjectDialogs';

/**
 * `onSave` gets back the same object that came in as `category`, already changed, so the caller
 * must not expect the old values to still be there to compare with.
 */
type Props = { category: Category; onSave: (category: Category) => void };

/**
 * One dialog that is showing or on its way out. `open` false keeps the layer mounted until its
 * exit has finished; `subject` is null when a subject is being added, otherwise it is the object
 * being edited.
 */
type DialogLayer = { id: number; open: boolean; subject: Subject | null };

/**
 * Two kinds of state meet here: the exam itself, changed in place, and the stack of dialogs,
 * replaced by a new array on each step. The exam is taken from the first render only, so a later
 * `category` prop does not swap the exam shown while the page stays mounted.
 */
export function CategoryDetailPage({ category, onSave }: Props) {
  const nav = useNavigator();
  const m3 = useTheme().palette.m3;
  // Decides below whether the score card may carry its transition name.
  const covered = useCovered();
  // The very exam object of the home tab's list: edits go into it, never into a copy.
  const [cat] = useState(category);
  // Edits leave `cat` the same object, so setting it as state again would not make React render.
  // Counting up gives a new state value each time, and the render then reads the changed fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A list rather than a single dialog, so that one still leaving can overlap with one just
  // opened: after a quick close and reopen it may hold layer 1 with `open` false and layer 2 with
  // `open` true.
  const [dialogs, setDialogs] = useState<DialogLayer[]>([]);
  // Ids are not reused while the page is mounted. As React keys they give each opening a fresh
  // dialog, so nothing typed in an earlier one carries over.
  const nextId = useRef(1);
  // The id is taken before the state update, not inside the updater: StrictMode runs updaters
  // twice in development, which would count twice for one opening.
  const open = (subject: Subject | null) => {
    const id = nextId.current++;
    setDialogs((ds) => [...ds, { id, open: true, subject }]);
  };
  // Only marks the layer as closed. Removing it at once would cut off its exit; `drop` does that
  // when the dialog reports it has gone.
  const close = (id: number) =>
    setDialogs((ds) => ds.map((d) => (d.id === id ? { ...d, open: false } : d)));
  // Filtering by id leaves other layers alone, and a second call for the same id changes nothing.
  const drop = (id: number) => setDialogs((ds) => ds.filter((d) => d.id !== id));

  // To be called after the exam has been edited. The redraw is only queued, so `onSave` runs first
  // and the render that follows shows the exam as it stands by then.
  const changed = () => {
    redraw();
    onSave(cat);
  };

  // The new subject goes to the end of the list and so appears as the last card, with an id of its
  // own.
  const addSubject = (s: SubjectInput) => {
    cat.subjects.push(new Subject(newRecordId(), s.name, s.marksObtained, s.totalMarks));
    changed();
  };

  // Writes into the object already in the list, so the subject keeps its id and its place, and its
  // card keeps its key.
  const updateSubject = (subject: Subject, s: SubjectInput) => {
    subject.name = s.name;
    subject.marksObtained = s.marksObtained;
    subject.totalMarks = s.totalMarks;
    changed();
  };

  // Finds the subject by identity, not by id or name, so a twin with the same values is never
  // taken instead.
  const deleteSubject = (subject: Subject) => {
    const index = cat.subjects.indexOf(subject);
    // Without the check, a subject no longer in the list would give -1, and `splice(-1, 1)` would
    // remove the last subject instead.
    if (index >= 0) cat.subjects.splice(index, 1);
    changed();
  };

  // A view transition needs each name to be unique among the elements drawn; with a duplicate the
  // browser skips the transition. A covered page therefore gives the name up.
  const shared: CSSProperties = {
    viewTransitionName: covered ? 'none' : examTransitionName(cat.id),
  };

  return (
    <PageScaffold
      back
      title={cat.name}
      actions={
        <Tooltip title="Report Card">
          <IconButton
            aria-label="Report Card"
            edge="end"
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
            sx={{ fontWeight: 800, fontSize: 48, lineHeight: 1.15 }}
          />
          <Typography sx={{ fontSize: 15, fontWeight: 500 }}>Overall Score</Typography>
        </Card>
        {cat.subjects.map((s, i) => (
          <Card key={`${s.id}-${i}`}>
            <CardActionArea
              onClick={() => open(s)}
              sx={{
                p: 2,
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                justifyContent: 'space-between',
              }}
            >
              <Box sx={{ minWidth: 0, flex: 1 }}>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }} noWrap>
                  {s.name}
                </Typography>
                <StealthText
                  text={`${formatDouble(s.marksObtained)} / ${formatDouble(s.totalMarks)}`}
                  sx={{ color: 'text.secondary', fontSize: 14 }}
                  noWrap
                />
              </Box>
              <StealthText
                text={percent1(subjectPercentage(s))}
                sx={{ fontWeight: 700, fontSize: 18, flexShrink: 0 }}
              />
            </CardActionArea>
          </Card>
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
        // Closing takes two steps: `onClose` sets `open` to false, and `onExited` later takes the
        // layer out of the list.
        const shell = { open: d.open, onClose: () => close(d.id), onExited: () => drop(d.id) };
        const subject = d.subject;
        // The local constant keeps its non-null type inside the callbacks further down, which a
        // check on `d.subject` would not.
        if (!subject) {
          return (
            <SubjectDialog
              key={d.id}
              {...shell}
              mode="add"
              onAdd={(s) => {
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
              // The layer still holds the subject after it has left the exam, so the dialog has
              // something to show while it closes.
              deleteSubject(subject);
              close(d.id);
            }}
          />
        );
      })}
    </PageScaffold>
  );
}
